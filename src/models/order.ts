import type { AdvancedShipmentTracking } from "../services/woocommerce/shipmentTracking/advancedShipmentTracking";
import type { WooOrder } from "../woocommerce/models/order";
import type { WooProductVariation } from "../woocommerce/models/variation";
import type { Product } from "./product";

/** An order's status; `all` only names the first tab of the orders screen. */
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

const KNOWN: ReadonlySet<string> = new Set([
  OrderStatus.completed,
  OrderStatus.pending,
  OrderStatus.processing,
  OrderStatus.cancelled,
  OrderStatus.refunded,
  OrderStatus.failed,
]);

/** The status of a wire status text, in any case; anything unknown (on-hold, a plug-in's own) is `undefined`. */
export function orderStatusOf(text: string | null | undefined): OrderStatus {
  const lower = (text ?? "").toLowerCase();
  return KNOWN.has(lower) ? (lower as OrderStatus) : OrderStatus.undefined;
}

/**
 * The app's order: the shop's record plus what its views load for it (the lines' products and
 * variations, the shipment), kept so a later view of the same order needs no request.
 */
export class Order {
  readonly products = new Map<string, Product>();
  readonly variations = new Map<number, WooProductVariation>();
  readonly status: OrderStatus;
  shipmentTracking: AdvancedShipmentTracking | null = null;

  constructor(
    readonly id: number,
    readonly wooOrder: WooOrder,
  ) {
    this.status = orderStatusOf(wooOrder.status);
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
