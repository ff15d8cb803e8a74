import type { ShipmentTracking } from "../shipmentTracking/shipmentTracking";
import type { WooServiceCoreConstructor } from "./wooServiceCore";

export function ShipmentTrackingMixin<TBase extends WooServiceCoreConstructor>(Base: TBase) {
  abstract class ShipmentTrackingGroup extends Base {
    /** The shipment-tracking client (one per run, built by the composition root). */
    get shipmentTracking(): ShipmentTracking {
      return this.trackingClient;
    }
  }
  return ShipmentTrackingGroup;
}
