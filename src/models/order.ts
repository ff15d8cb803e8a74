import type { AdvancedShipmentTracking } from "../services/woocommerce/shipmentTracking/advancedShipmentTracking";
import type { WooOrder } from "../woocommerce/models/order";
import type { WooProductVariation } from "../woocommerce/models/variation";
import type { Product } from "./product";

/** The shop's order statuses the app knows, `undefined` for any other; `all` only names the first tab. */
export enum OrderStatus {
  all = "all",
  completed = "completed",
  pending = "pending",
  processing = "processing",
  cancelled = "cancelled",
  refunded = "refunded",
  failed = "failed",
  undefined = "undefined",
}

/** What an order holds: a known status or `undefined`, never the tab's `all`. */
export type ShopOrderStatus = Exclude<OrderStatus, OrderStatus.all>;

const KNOWN: ReadonlySet<string> = new Set([
  OrderStatus.completed,
  OrderStatus.pending,
  OrderStatus.processing,
  OrderStatus.cancelled,
  OrderStatus.refunded,
  OrderStatus.failed,
]);

/** The shop is done with these: there is no parcel left to follow. */
const FINISHED: ReadonlySet<ShopOrderStatus> = new Set([
  OrderStatus.completed,
  OrderStatus.failed,
  OrderStatus.cancelled,
]);

/** The status of a wire status text, in any case; anything unknown (on-hold, a plug-in's own) is `undefined`. */
export function orderStatusOf(text: string | null | undefined): ShopOrderStatus {
  const lower = (text ?? "").toLowerCase();
  return KNOWN.has(lower) ? (lower as ShopOrderStatus) : OrderStatus.undefined;
}

/**
 * The app's order: the shop's record plus what its views load for it (the lines' products and
 * variations, the shipment), kept so a later view of the same order needs no request.
 */
export class Order {
  readonly products = new Map<string, Product>();
  readonly variations = new Map<number, WooProductVariation>();
  /** Read once from the wire status; everything else asks this. */
  readonly status: ShopOrderStatus;
  shipmentTracking: AdvancedShipmentTracking | null = null;

  constructor(
    readonly id: number,
    readonly wooOrder: WooOrder,
  ) {
    this.status = orderStatusOf(wooOrder.status);
  }

  /** Every status but the finished ones, so refunded and unknown orders keep their Track button. */
  get canBeTracked(): boolean {
    return !FINISHED.has(this.status);
  }

  updateProducts(product: Product): void {
    this.products.set(product.id, product);
  }

  updateVariations(variation: WooProductVariation): void {
    if (variation.id !== undefined) this.variations.set(variation.id, variation);
  }

  updateShipmentTracking(info: AdvancedShipmentTracking): void {
    this.shipmentTracking = info;
  }
}
