import type { AdvancedShipmentTracking } from "../services/woocommerce/shipmentTracking/advancedShipmentTracking";
import type { WooProduct } from "../woocommerce/models/product";
import type { WooProductVariation } from "../woocommerce/models/variation";
import type { WooOrder } from "../woocommerce/models/order";

/** The app's order: the shop's record with its products, variations and shipment. */
export class Order {
  products: WooProduct[] = [];
  variations: WooProductVariation[] = [];
  shipmentTracking: AdvancedShipmentTracking | null = null;

  constructor(
    readonly id: number,
    readonly wooOrder: WooOrder,
  ) {}

  get status(): string | undefined {
    return this.wooOrder.status;
  }
}
