import { BaseProvider } from "../../../providers/utils/baseProvider";
import { ViewState } from "../../../providers/utils/viewState";
import type { Order } from "../../../models/order";

/** The customer's orders: all of them and one group per status. */
export class MyOrdersViewModel extends BaseProvider {
  allOrders = new Map<number, Order>();
  pendingOrders = new Map<number, Order>();
  processingOrders = new Map<number, Order>();
  onHoldOrders = new Map<number, Order>();
  completedOrders = new Map<number, Order>();
  cancelledOrders = new Map<number, Order>();
  refundedOrders = new Map<number, Order>();

  constructor() {
    super();
    this.state = ViewState.LOADING;
  }
}
