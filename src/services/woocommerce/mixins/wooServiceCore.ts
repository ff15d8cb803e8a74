import type { WooCommerce } from "../../../woocommerce/woocommerce";
import type { CoCart } from "../coCart/coCart";
import type { KalmoraProductAttribute } from "../models/kalmoraProductAttribute";
import type { ShipmentTracking } from "../shipmentTracking/shipmentTracking";

/** What every operation group of `WooService` builds on. */
export interface WooServiceCore {
  readonly wooCommerce: WooCommerce;
  readonly cart: CoCart;
  /** The shipment-tracking client, handed out by `ShipmentTrackingMixin`. */
  readonly trackingClient: ShipmentTracking;
  productAttributes: KalmoraProductAttribute[];
}

export type WooServiceCoreConstructor = abstract new (...args: any[]) => WooServiceCore;
