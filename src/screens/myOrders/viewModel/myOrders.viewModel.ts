import { Dev } from "../../../developer/dev";
import { Order, OrderStatus } from "../../../models/order";
import { BaseProvider } from "../../../providers/utils/baseProvider";
import { ViewState } from "../../../providers/utils/viewState";
import { Utils } from "../../../utils/utils";
import type { WooOrder } from "../../../woocommerce/models/order";

export interface MyOrdersDeps {
  /** The store client's orders call. */
  getOrders: (
    customerId: number,
    paging: { page?: number; perPage?: number },
  ) => Promise<WooOrder[] | null | undefined>;
  /** The signed-in user's id as the session holds it ("" or none for a guest). */
  customerId: () => string | null | undefined;
}

type OrderMap = Map<number, Order>;

/** The signed-in user's id as a whole number; none when it is blank or not one. */
function customerNumber(id: string | null | undefined): number | null {
  const text = (id ?? "").trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The signed-in customer's orders (one request of up to 100), all of them and one map per status. */
export class MyOrdersViewModel extends BaseProvider {
  orders: OrderMap = new Map();
  completedOrders: OrderMap = new Map();
  pendingOrders: OrderMap = new Map();
  processingOrders: OrderMap = new Map();
  cancelledOrders: OrderMap = new Map();
  refundedOrders: OrderMap = new Map();
  failedOrders: OrderMap = new Map();
  /** Whose orders the maps hold. */
  ordersCustomerId: number | null = null;
  // Each fetch takes a number; a reply to an older one is dropped, so the last asked wins.
  private request = 0;

  constructor(private readonly deps: MyOrdersDeps) {
    super();
  }

  get ordersList(): Order[] {
    return [...this.orders.values()];
  }
  get completedOrdersList(): Order[] {
    return [...this.completedOrders.values()];
  }
  get pendingOrdersList(): Order[] {
    return [...this.pendingOrders.values()];
  }
  get processingOrdersList(): Order[] {
    return [...this.processingOrders.values()];
  }
  get cancelledOrdersList(): Order[] {
    return [...this.cancelledOrders.values()];
  }
  get refundedOrdersList(): Order[] {
    return [...this.refundedOrders.values()];
  }
  get failedOrdersList(): Order[] {
    return [...this.failedOrders.values()];
  }

  /** The list a status tab shows (`all`: every order). */
  listOf(status: OrderStatus): Order[] {
    switch (status) {
      case OrderStatus.completed:
        return this.completedOrdersList;
      case OrderStatus.pending:
        return this.pendingOrdersList;
      case OrderStatus.processing:
        return this.processingOrdersList;
      case OrderStatus.cancelled:
        return this.cancelledOrdersList;
      case OrderStatus.refunded:
        return this.refundedOrdersList;
      case OrderStatus.failed:
        return this.failedOrdersList;
      default:
        return this.ordersList;
    }
  }

  /**
   * Called as the orders screen is built: orders held for another customer are dropped and the state
   * goes back to loading, without a notification, so the screen fetches the signed-in customer's.
   */
  forgetOtherCustomer(): void {
    if (this.ordersCustomerId === null) return;
    if (this.ordersCustomerId === customerNumber(this.deps.customerId())) return;
    this.replaceMaps(emptyMaps());
    this.ordersCustomerId = null;
    this.request++;
    this.state = ViewState.LOADING;
  }

  async fetchData({ page = 1, perPage = 100 }: { page?: number; perPage?: number } = {}): Promise<void> {
    const customerId = customerNumber(this.deps.customerId());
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
      this.replaceMaps(sortOrders(reply));
      this.ordersCustomerId = customerId;
      this.notifyState(ViewState.DATA_AVAILABLE);
    } catch (error) {
      if (!this.stillWanted(mine, customerId)) return;
      Dev.error("Fetch data My Orders View Model", { error });
      // A reply the client could not read says nothing to the customer: the view's own text shows.
      this.notifyError({ message: Utils.renderException(error) });
    }
  }

  private stillWanted(request: number, customerId: number): boolean {
    return request === this.request && customerNumber(this.deps.customerId()) === customerId;
  }

  private replaceMaps(maps: Record<MapName, OrderMap>): void {
    this.orders = maps.orders;
    this.completedOrders = maps.completedOrders;
    this.pendingOrders = maps.pendingOrders;
    this.processingOrders = maps.processingOrders;
    this.cancelledOrders = maps.cancelledOrders;
    this.refundedOrders = maps.refundedOrders;
    this.failedOrders = maps.failedOrders;
  }
}

type MapName =
  | "orders"
  | "completedOrders"
  | "pendingOrders"
  | "processingOrders"
  | "cancelledOrders"
  | "refundedOrders"
  | "failedOrders";

const STATUS_MAP: Readonly<Record<string, MapName>> = {
  completed: "completedOrders",
  pending: "pendingOrders",
  processing: "processingOrders",
  cancelled: "cancelledOrders",
  refunded: "refundedOrders",
  failed: "failedOrders",
};

function emptyMaps(): Record<MapName, OrderMap> {
  return {
    orders: new Map(),
    completedOrders: new Map(),
    pendingOrders: new Map(),
    processingOrders: new Map(),
    cancelledOrders: new Map(),
    refundedOrders: new Map(),
    failedOrders: new Map(),
  };
}

/** The reply in its order, each id once (the first wins), and each order under its status. */
function sortOrders(reply: readonly WooOrder[]): Record<MapName, OrderMap> {
  const maps = emptyMaps();
  for (const wire of reply) {
    const id = wire.id ?? 0;
    const order = new Order(id, wire);
    const byStatus = STATUS_MAP[(wire.status ?? "").toLowerCase()];
    if (byStatus && !maps[byStatus].has(id)) maps[byStatus].set(id, order);
    if (!maps.orders.has(id)) maps.orders.set(id, order);
  }
  return maps;
}
