import { Dev } from "../../../developer/dev";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import type { KalmoraProductAttribute } from "../../../services/woocommerce/models/kalmoraProductAttribute";

/** What the attribute section draws: a loader, the plain chips, or the swatches over the shop's attributes. */
export type AttributesShown =
  | { readonly kind: "loading" }
  | { readonly kind: "plain" }
  | { readonly kind: "swatches"; readonly attributes: readonly KalmoraProductAttribute[] };

export interface ShopAttributes {
  /** The shop's attributes as fetched before (empty when they never were). */
  held(): readonly KalmoraProductAttribute[];
  fetch(): Promise<readonly KalmoraProductAttribute[]>;
}

const PLAIN: AttributesShown = { kind: "plain" };

/**
 * The shop's global attributes for a product page's attribute section: the ones fetched before at once,
 * else fetched once the section is shown. A reply for a page no longer shown is dropped.
 */
export class ProductAttributesViewModel extends ChangeNotifier {
  shown: AttributesShown;
  private started = false;

  constructor(private readonly shop: ShopAttributes) {
    super();
    const held = shop.held();
    this.shown = held.length > 0 ? { kind: "swatches", attributes: held } : { kind: "loading" };
  }

  /** Fetches the attributes unless they were held; runs once. */
  start(): void {
    if (this.started || this.disposed || this.shown.kind !== "loading") return;
    this.started = true;
    void this.load();
  }

  private async load(): Promise<void> {
    let next = PLAIN;
    try {
      const attributes = await this.shop.fetch();
      if (attributes.length > 0) next = { kind: "swatches", attributes };
    } catch (error) {
      Dev.error("Fetch product attributes error", { error });
    }
    if (this.disposed) return;
    this.shown = next;
    this.notifyListeners();
  }
}
