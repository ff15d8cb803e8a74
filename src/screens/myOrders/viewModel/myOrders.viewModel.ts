import { Dev } from "../../../developer/dev";
import { Order, OrderStatus } from "../../../models/order";
import { BaseProvider } from "../../../providers/utils/baseProvider";
import { ViewState } from "../../../providers/utils/viewState";
import { failureText } from "../../../providers/failureText";
import type { WooOrder } from "../../../woocommerce/models/order";

export interface MyOrdersDeps {
  /** The store client's orders call. */
  getOrders: (
    customerId: number,
    paging: { page?: number; perPage?: number },
  ) => Promise<WooOrder[] | null | undefined>;
  /** The session customer's id (`UserProvider.customerId`), none for a guest. */
  customerId: () => number | null;
}

type OrderMap = Map<number, Order>;

/** The signed-in customer's orders (one request of up to 100): all of them and the orders of each status. */
export class MyOrdersViewModel extends BaseProvider {
  /** Every order under `all`, and each under its own status (unknown ones under `undefined`, which no tab shows). */
  private groups: OrderGroups = emptyGroups();
  /** Whose orders the maps hold. */
  ordersCustomerId: number | null = null;
  // Each fetch takes a number; a reply to an older one is dropped, so the last asked wins.
  private request = 0;

  constructor(private readonly deps: MyOrdersDeps) {
    super();
  }

  get ordersList(): Order[] {
    return this.listOf(OrderStatus.all);
  }
  get completedOrdersList(): Order[] {
    return this.listOf(OrderStatus.completed);
  }
  get pendingOrdersList(): Order[] {
    return this.listOf(OrderStatus.pending);
  }
  get processingOrdersList(): Order[] {
    return this.listOf(OrderStatus.processing);
  }
  get cancelledOrdersList(): Order[] {
    return this.listOf(OrderStatus.cancelled);
  }
  get refundedOrdersList(): Order[] {
    return this.listOf(OrderStatus.refunded);
  }
  get failedOrdersList(): Order[] {
    return this.listOf(OrderStatus.failed);
  }

  /** The orders a status tab shows (`all`: every order), in reply order. */
  listOf(status: OrderStatus): Order[] {
    return [...this.groups[status].values()];
  }

  /**
   * Called as the orders screen opens, before its view-state wrapper looks: orders held for another
   * customer are dropped and the state goes back to loading, without a notification, so the wrapper
   * fetches the signed-in customer's.
   */
  forgetOtherCustomer(): void {
    if (this.ordersCustomerId === null) return;
    if (this.ordersCustomerId === this.deps.customerId()) return;
    this.groups = emptyGroups();
    this.ordersCustomerId = null;
    this.request++;
    this.state = ViewState.LOADING;
  }

  async fetchData({ page = 1, perPage = 100 }: { page?: number; perPage?: number } = {}): Promise<void> {
    const customerId = this.deps.customerId();
    const mine = ++this.request;
    if (customerId === null) {
      this.notifyCustomMessage("");
      return;
    }
    this.notifyLoading();
    try {
      const reply = await this.deps.getOrders(customerId, { page, perPage });
      // A newer fetch, or a change of signed-in customer, makes this reply someone else's news.
      if (!this.stillWanted(mine, customerId)) return;
      if (!reply) {
        this.notifyState(ViewState.NO_DATA_AVAILABLE);
        return;
      }
      this.groups = groupOrders(reply);
      this.ordersCustomerId = customerId;
      this.notifyState(ViewState.DATA_AVAILABLE);
    } catch (error) {
      if (!this.stillWanted(mine, customerId)) return;
      Dev.error("Fetch data My Orders View Model", { error });
      // A reply the client could not read says nothing to the customer: the view's own text shows.
      this.notifyError({ message: failureText(error) });
    }
  }

  private stillWanted(request: number, customerId: number): boolean {
    return request === this.request && this.deps.customerId() === customerId;
  }
}

type OrderGroups = Record<OrderStatus, OrderMap>;

function emptyGroups(): OrderGroups {
  const groups = {} as OrderGroups;
  for (const status of Object.values(OrderStatus)) groups[status] = new Map();
  return groups;
}

/** The reply in its order, each id once per group (the first wins), each order under `all` and its status. */
function groupOrders(reply: readonly WooOrder[]): OrderGroups {
  const groups = emptyGroups();
  for (const wire of reply) {
    const id = wire.id ?? 0;
    const order = new Order(id, wire);
    for (const group of [OrderStatus.all, order.status]) {
      if (!groups[group].has(id)) groups[group].set(id, order);
    }
  }
  return groups;
}
