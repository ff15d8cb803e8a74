import { Dev } from "../../../developer/dev";
import type { Order } from "../../../models/order";
import type { Product } from "../../../models/product";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import type { LineLoader } from "../../../providers/lineLoader";
import type { LineItems } from "../../../woocommerce/models/order";
import type { WooProductVariation } from "../../../woocommerce/models/variation";

/** The line's product id when it names one; 0 is a product the shop has deleted since. */
export function lineProductId(line: LineItems): number | null {
  const id = line.productId ?? 0;
  return id > 0 ? id : null;
}

export function lineVariationId(line: LineItems): number | null {
  const id = line.variationId ?? 0;
  return id > 0 ? id : null;
}

/**
 * One order line's product and variation: what the order or the product cache holds at once, the rest
 * through the line loader once the line is shown, and stored into the order for its later views. A reply
 * that comes after the line is gone is dropped.
 */
export class OrderLineViewModel extends ChangeNotifier {
  readonly productId: number | null;
  readonly variationId: number | null;
  product: Product | null;
  variation: WooProductVariation | null;
  /** A load failed (the shop was not reached or refused), as against the shop having no such record. */
  failed = false;
  private loads = 0;
  private started = false;

  constructor(
    private readonly order: Order,
    line: LineItems,
    private readonly loader: LineLoader,
  ) {
    super();
    this.productId = lineProductId(line);
    this.variationId = lineVariationId(line);
    this.variation = this.variationId === null ? null : (order.variations.get(this.variationId) ?? null);
    this.product =
      this.productId === null
        ? null
        : (order.products.get(String(this.productId)) ?? loader.held(this.productId) ?? null);
  }

  get isLoading(): boolean {
    return this.loads > 0;
  }

  /** Starts the loads the line needs, side by side; runs once. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const productId = this.productId;
    const variationId = this.variationId;
    // A deleted product has nothing to load.
    if (productId === null) return;
    if (variationId !== null && this.variation === null) {
      void this.track(this.loader.variation(productId, variationId), "_fetchVariation error", (v) => {
        this.order.updateVariations(v);
        this.variation = v;
      });
    }
    if (this.product === null) {
      void this.track(this.loader.product(productId), "_fetchProduct error", (p) => {
        this.order.updateProducts(p);
        this.product = p;
      });
    }
  }

  private async track<T>(load: Promise<T | null>, what: string, keep: (found: T) => void): Promise<void> {
    this.loads++;
    this.notifyListeners();
    try {
      const found = await load;
      if (found !== null && !this.disposed) keep(found);
    } catch (error) {
      Dev.error(what, { error });
      if (!this.disposed) this.failed = true;
    } finally {
      // Also for a dropped reply, so nothing is left loading; notifying a disposed line does nothing.
      this.loads--;
      this.notifyListeners();
    }
  }
}
