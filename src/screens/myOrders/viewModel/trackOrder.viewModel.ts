import { Dev } from "../../../developer/dev";
import type { Order } from "../../../models/order";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import type { AdvancedShipmentTracking } from "../../../services/woocommerce/shipmentTracking/advancedShipmentTracking";
import { failureText } from "../../../providers/failureText";

/** The shipment-tracking client's call (`ShipmentTracking` has it). */
export interface TrackingSource {
  getTrackingInfo(orderId: string): Promise<AdvancedShipmentTracking | null>;
}

/**
 * One order's shipment for the tracking screen: the record the order holds at once, else fetched (and
 * again on reload) and stored into the order. A reply to a superseded fetch, or one that comes after the
 * screen is gone, is dropped.
 */
export class TrackOrderViewModel extends ChangeNotifier {
  isLoading: boolean;
  /** None without a failure; blank for a failure the user is told nothing particular about. */
  errorText: string | null = null;
  /** The shop has no shipment for the order yet. */
  noData = false;
  info: AdvancedShipmentTracking | null;
  private request = 0;

  constructor(
    private readonly order: Order,
    private readonly source: TrackingSource,
  ) {
    super();
    this.info = order.shipmentTracking;
    this.isLoading = this.info === null;
  }

  /** The first fetch, unless the order holds its record. */
  start(): void {
    if (this.info === null && this.request === 0) void this.fetchInfo();
  }

  async fetchInfo(): Promise<void> {
    const mine = ++this.request;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const info = await this.source.getTrackingInfo(String(this.order.id));
      if (!this.stillWanted(mine)) return;
      if (info) this.order.updateShipmentTracking(info);
      this.info = info;
      this.noData = info === null;
      this.errorText = null;
    } catch (error) {
      if (!this.stillWanted(mine)) return;
      Dev.error("Fetch tracking information", { error });
      this.noData = false;
      this.errorText = failureText(error);
    } finally {
      // A superseded fetch leaves the loading to the newer one; a dropped reply on a gone screen ends it.
      if (mine === this.request) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  private stillWanted(request: number): boolean {
    return request === this.request && !this.disposed;
  }
}
