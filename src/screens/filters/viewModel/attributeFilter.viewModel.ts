import { Dev } from "../../../developer/dev";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import type { KalmoraProductAttribute } from "../../../services/woocommerce/models/kalmoraProductAttribute";

export interface AttributesSource {
  /** The list kept for the run (`WooService.productAttributes`). */
  readonly productAttributes: readonly KalmoraProductAttribute[];
  /** Fetches and keeps the list; throws on failure (`WooService.loadProductAttributes`). */
  loadProductAttributes(): Promise<readonly KalmoraProductAttribute[]>;
}

export type AttributesState = "loading" | "loaded" | "empty" | "error";

/**
 * The attribute panels' load state for one open sheet. The list itself is the shop-wide one, so a reply
 * that comes after the sheet closed is kept there and shown by the next sheet without a request.
 */
export class AttributeFilterViewModel extends ChangeNotifier {
  state: AttributesState;
  /** A retry is out while the error still shows. */
  retrying = false;

  constructor(private readonly source: AttributesSource) {
    super();
    this.state = source.productAttributes.length > 0 ? "loaded" : "loading";
  }

  get attributes(): readonly KalmoraProductAttribute[] {
    return this.source.productAttributes;
  }

  /** Asks the shop unless the list is held already; also the error view's retry. */
  async start(): Promise<void> {
    if (this.state === "loaded") return;
    this.retrying = this.state === "error";
    this.notifyListeners();
    let next: AttributesState;
    try {
      next = (await this.source.loadProductAttributes()).length > 0 ? "loaded" : "empty";
    } catch (error) {
      Dev.error("Fetch product attributes error", { error });
      next = "error";
    }
    this.retrying = false;
    this.state = next;
    this.notifyListeners();
  }

  /** The attributes that have terms; the others are left out with a warning. */
  shownAttributes(): readonly KalmoraProductAttribute[] {
    return this.attributes.filter((attribute) => {
      if ((attribute.terms ?? []).length > 0) return true;
      Dev.warn(`Attribute ${attribute.name} does not have any terms, it will be hidden`);
      return false;
    });
  }
}
