import { ShipmentTracking } from "../shipmentTracking/shipmentTracking";
import type { WooServiceCoreConstructor } from "./wooServiceCore";

export function ShipmentTrackingMixin<TBase extends WooServiceCoreConstructor>(Base: TBase) {
  abstract class ShipmentTrackingGroup extends Base {
    /** The shipment-tracking client (one per run). */
    get shipmentTracking(): ShipmentTracking {
      return ShipmentTracking.instance();
    }
  }
  return ShipmentTrackingGroup;
}
