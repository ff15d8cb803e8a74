import { Dev } from "../../../developer/dev";
import { type AttributeChoice, Product } from "../../../models/product";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import { Utils } from "../../../utils/utils";
import { failureText } from "../../../providers/failureText";
import type { WooProduct } from "../../../woocommerce/models/product";
import type { WooProductVariation } from "../../../woocommerce/models/variation";
import { wholeNumberId } from "../../../woocommerce/utilities/ids";

/** Set while the current choice matches no variation; only its presence matters. */
export class NoVariationFoundError extends Error {
  constructor(message?: string) {
    super(message ?? "");
    this.name = "NoVariationFoundError";
  }
}

const NO_VARIATION = new NoVariationFoundError();

/** The product's details (its descriptions): in its record, on their way, or failed to come. */
export type DetailsState = "shown" | "loading" | "failed";

/** What the view model needs of the shop, the product cache and the notification bars. */
export interface ProductViewModelDeps {
  shop: {
    getProductVariations(productId: number): Promise<WooProductVariation[]>;
    getProductById(productId: number): Promise<WooProduct>;
  };
  /** Caches the product and returns the record now cached (`ProductsProvider.addToMap`). */
  addToMap(product: Product): Product;
  /** True when the cached product came in a reply moments ago, so opening its page asks for nothing again. */
  isFresh?(productId: string): boolean;
  /** The red bar at the top (`UiController.showErrorNotification`). */
  showError(message: string, title: string): void;
  texts(): { error: string; somethingWentWrong: string; noVariationFound: string; noVariationFoundMessage: string };
}

/** The product id as the store API takes it; a non-numeric id cannot be fetched. */
function numericId(id: string): number {
  const n = wholeNumberId(id);
  if (n === null) throw new TypeError(`Product id ${JSON.stringify(id)} is not a number`);
  return n;
}

// A variation that leaves an attribute open ("any colour") carries no entry for it, or a blank option.
const ANY = Symbol("any");

/**
 * How well a variation fits a choice: the number of attributes it fixes when every one of them matches
 * the choice, null when one does not. Names and options compare without letter case; an attribute the
 * variation leaves open matches any choice, as does an attribute of the choice the variation does not name
 * (a product attribute that is not used for variations).
 */
export function variationFit(choice: AttributeChoice, variation: WooProductVariation): number | null {
  const chosen = new Map<string, string>();
  for (const [name, option] of choice) chosen.set(Product.attributeValue(name), Product.attributeValue(option));
  let fixed = 0;
  for (const attribute of variation.attributes ?? []) {
    const option = Utils.isBlank(attribute.option) ? ANY : Product.attributeValue(attribute.option);
    if (option === ANY) continue;
    if (chosen.get(Product.attributeValue(attribute.name)) !== option) return null;
    fixed++;
  }
  return fixed;
}

/**
 * The variation that fits the choice best: the one fixing the most attributes; among equals the later
 * one in the shop's list. Null when none fits.
 */
export function matchVariation(
  choice: AttributeChoice,
  variations: readonly WooProductVariation[],
): WooProductVariation | null {
  let best: WooProductVariation | null = null;
  let bestFit = -1;
  for (const variation of variations) {
    const fit = variationFit(choice, variation);
    if (fit !== null && fit >= bestFit) {
      best = variation;
      bestFit = fit;
    }
  }
  return best;
}

/**
 * The state behind one open product page: loads what the cached product lacks (its variations, or a
 * fresh copy of a simple product) and turns the attribute choice into one selected variation.
 */
export class ProductViewModel extends ChangeNotifier {
  product: Product;
  noVariationFoundError: NoVariationFoundError | null = null;
  /** Bars are shown only while the page is open. */
  private _attached = true;
  private _variationsLoaded = false;
  /** Set while the match writes the first variation's options as the choice, so the listener stays out. */
  private _choosing = false;
  private readonly deps: ProductViewModelDeps;
  private readonly _listenedProduct: Product | null = null;
  /** The last details load failed with this text (null: none failed). */
  private _detailsError: string | null = null;

  /**
   * Starts the first fetch at once unless `start` is false: a page starts it once it is mounted, so a
   * render React throws away leaves nothing running.
   */
  constructor(product: Product, deps: ProductViewModelDeps, { start = true }: { start?: boolean } = {}) {
    super();
    this.product = product;
    this.deps = deps;
    if (this.isVariable) this._listenedProduct = product;
    if (start) this.initialize();
  }

  /** The cached product holds the variations and the last variation chosen; the page reads them there. */
  get productVariations(): WooProductVariation[] {
    return [...this.product.productVariations];
  }

  /** None while the choice fits no variation (the product keeps its last one for the next visit). */
  get selectedVariation(): WooProductVariation | null {
    return this.noVariationFoundError ? null : this.product.selectedVariation;
  }

  private get isVariable(): boolean {
    const variations = this.product.wooProduct.variations;
    return Array.isArray(variations) && variations.length > 0;
  }

  private _started = false;

  /** A listing's record comes without the details; they are loaded beside what the page loads anyway. */
  get details(): DetailsState {
    if (!this.product.wooProduct.lacksDetails) return "shown";
    return this._detailsError === null ? "loading" : "failed";
  }

  get detailsError(): string | null {
    return this._detailsError;
  }

  /**
   * Chooses and starts the first fetch; runs once. A fresh record of a simple product is not fetched again;
   * one without its details (from a listing) costs one request for them, beside the variations of a
   * variable product.
   */
  initialize(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    if (this._listenedProduct) {
      this._listenedProduct.selectedAttributes.addListener(this._sizeOrColorChangeListener);
      void this.fetchProductVariations();
      void this.loadDetails();
    } else if (this.deps.isFresh?.(this.product.id)) {
      void this.loadDetails();
      void this.fetchPointsForSimpleProduct(Number(this.product.id));
    } else {
      void this.fetchProductDetails();
    }
  }

  /**
   * The details of a record that lacks them, put into that record in place: the cached product keeps its
   * choice, variations and listeners. A failure is shown where the details go, with a retry.
   */
  async loadDetails(): Promise<void> {
    const woo = this.product.wooProduct;
    if (!woo.lacksDetails) return;
    if (this._detailsError !== null) {
      this._detailsError = null;
      this.notifyListeners();
    }
    try {
      const full = await this.deps.shop.getProductById(numericId(this.product.id));
      // Filled also when the page has closed meanwhile: the cache keeps them for the next visit.
      woo.fillDetails(full);
    } catch (error) {
      Dev.error("Fetch product details error", { error });
      if (woo.lacksDetails) this._detailsError = failureText(error);
    }
    this.notifyListeners();
  }

  /**
   * A choice made before the variations arrived is only recorded: the match runs once they are here,
   * rather than reporting "not available" for a list that is still loading.
   */
  private readonly _sizeOrColorChangeListener = (): void => {
    if (!this._variationsLoaded || this._choosing) return;
    try {
      this.setVariation();
    } catch (error) {
      Dev.error("Variation match error", { error });
    }
  };

  async fetchProductVariations(): Promise<void> {
    try {
      const id = numericId(this.product.id);
      const variations = await this.deps.shop.getProductVariations(id);
      this.product.productVariations.clear();
      for (const v of variations) this.product.productVariations.add(v);
      this._variationsLoaded = true;
      this.setVariation();
    } catch (error) {
      Dev.error("Fetch product variation error", { error });
      this._showFailure(error);
    }
  }

  async fetchProductDetails(): Promise<void> {
    try {
      const id = numericId(this.product.id);
      const woo = await this.deps.shop.getProductById(id);
      this.product = this.deps.addToMap(this.product.copyWithWooProduct(woo));
      this.notifyListeners();
      await this.fetchPointsForSimpleProduct(woo.id ?? id);
    } catch (error) {
      Dev.error("Fetch Product Details Error", { error });
      if (this.product.wooProduct.lacksDetails) {
        this._detailsError = failureText(error);
        this.notifyListeners();
      }
      this._showFailure(error);
    }
  }

  /**
   * The variation that fits the current choice. With nothing chosen yet the first variation's options
   * become the choice and the first variation is taken; a first variation that fixes no attribute (every
   * one "any") gives no choice, so nothing is chosen.
   */
  findVariation(): WooProductVariation | null | undefined {
    const selection = this.product.selectedAttributes.value;
    if (selection.size === 0) {
      const first = this.productVariations[0];
      if (!first) throw new TypeError("No variations to choose from");
      const attributes = first.attributes ?? [];
      if (attributes.every((a) => Utils.isBlank(a.option))) return undefined;
      const choice = new Map<string, string>();
      for (const a of attributes) choice.set(a.name ?? "", a.option ?? "");
      this._choosing = true;
      try {
        this.product.updateSelectedAttributes(choice);
      } finally {
        this._choosing = false;
      }
      return first;
    }
    return matchVariation(selection, this.productVariations);
  }

  /** Matches the choice to a variation and notifies once; `undefined` from the match means nothing is chosen yet. */
  setVariation(): void {
    const variation = this.findVariation();
    if (variation === undefined) {
      this.noVariationFoundError = null;
      this.notifyListeners();
      return;
    }
    if (!variation) {
      this.noVariationFoundError = NO_VARIATION;
      this.notifyListeners();
      if (this._attached) {
        const t = this.deps.texts();
        this.deps.showError(t.noVariationFoundMessage, t.noVariationFound);
      }
      return;
    }
    this.product.setSelectedProductVariation(variation);
    this.noVariationFoundError = null;
    this.notifyListeners();
    void this.fetchPointsForVariation(variation.id ?? 0);
  }

  /** Pull-to-refresh: fetches again what the page was built from. Always completes normally. */
  async refresh(): Promise<void> {
    try {
      if (this.product.productVariations.size > 0 || this._listenedProduct) {
        await Promise.all([this.fetchProductVariations(), this.loadDetails()]);
      } else await this.fetchProductDetails();
    } catch (error) {
      Dev.error("Product screen Refresh", { error });
    }
  }

  async fetchPointsForVariation(_variationId: number): Promise<void> {
    Dev.debug("Points functionality is disabled, returning");
  }

  async fetchPointsForSimpleProduct(_productId: number): Promise<void> {
    Dev.debug("Points functionality is disabled, returning");
  }

  override dispose(): void {
    this._attached = false;
    this._listenedProduct?.selectedAttributes.removeListener(this._sizeOrColorChangeListener);
    super.dispose();
  }

  private _showFailure(error: unknown): void {
    if (!this._attached) return;
    const t = this.deps.texts();
    const text = failureText(error);
    this.deps.showError(Utils.isBlank(text) ? t.somethingWentWrong : text, t.error);
  }
}
