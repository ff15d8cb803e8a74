/*
 * Drives `MyOrdersViewModel` against a shop whose replies are settled by hand, which lets a test
 * put a change of customer or a second fetch between a request and its reply. `fetchData` reaches
 * `getOrders` before its first await, so `pending[0]` exists as soon as the call returns; a test
 * settles that entry and then awaits the fetch's promise. The cases cover grouping by status,
 * dropped replies, change of customer and errors.
 */
import { describe, expect, it } from "vitest";
import { OrderStatus } from "../../../models/order";
import { ViewState } from "../../../providers/utils/viewState";
import { WooOrder } from "../../../woocommerce/models/order";
import { MyOrdersViewModel } from "./myOrders.viewModel";

const order = (id: number, status: string) => new WooOrder({ id, status, total: "100" });

/** A shop whose replies the test hands out one by one, in any order. */
function shop() {
  // Entries stay here after they are settled, so the index is the order of asking: `pending[1]` is
  // the second fetch.
  const pending: { customerId: number; resolve: (o: WooOrder[]) => void; reject: (e: unknown) => void }[] = [];
  return {
    pending,
    getOrders: (customerId: number) =>
      new Promise<WooOrder[]>((resolve, reject) => pending.push({ customerId, resolve, reject })),
  };
}

function viewModel(customerId: number | null = 5) {
  const s = shop();
  // An object rather than a plain value, so a test can change `session.id` and the view model
  // reads the new customer on its next check.
  const session = { id: customerId };
  const vm = new MyOrdersViewModel({ getOrders: s.getOrders, customerId: () => session.id });
  return { vm, shop: s, session };
}

const ids = (list: { id: number }[]) => list.map((o) => o.id);

describe("sorting a reply by status", () => {
  it("puts each order under its status, once, in reply order; refunded and unknown ones only under all", async () => {
    const { vm, shop } = viewModel();
    const done = vm.fetchData();
    shop.pending[0].resolve([
      order(1, "pending"),
      order(2, "Completed"),
      order(3, "refunded"),
      order(4, "on-hold"),
      order(1, "completed"),
      order(5, "processing"),
    ]);
    await done;
    expect(vm.state).toBe(ViewState.DATA_AVAILABLE);
    expect(ids(vm.listOf(OrderStatus.all))).toEqual([1, 2, 3, 4, 5]);
    // Id 1 came twice. Each group keeps the first record of an id, so `all` holds the pending one,
    // while completed takes order 2 and then the later record of 1.
    expect(ids(vm.listOf(OrderStatus.completed))).toEqual([2, 1]);
    expect(ids(vm.listOf(OrderStatus.pending))).toEqual([1]);
    expect(ids(vm.refundedOrdersList)).toEqual([3]);
    expect(vm.ordersList.find((o) => o.id === 4)?.status).toBe(OrderStatus.undefined);
    expect(vm.ordersCustomerId).toBe(5);
  });

  it("moves an order from pending to completed on the next refresh", async () => {
    const { vm, shop } = viewModel();
    const first = vm.fetchData();
    shop.pending[0].resolve([order(9, "pending")]);
    await first;
    const second = vm.fetchData();
    shop.pending[1].resolve([order(9, "completed")]);
    await second;
    // A reply replaces the groups rather than merging into them; merged, order 9 would stay under
    // pending as well.
    expect(ids(vm.pendingOrdersList)).toEqual([]);
    expect(ids(vm.completedOrdersList)).toEqual([9]);
  });

  it("asks for the first 100 orders of the signed-in customer and shows an empty reply as data", async () => {
    const { vm, shop } = viewModel(5);
    const done = vm.fetchData();
    expect(shop.pending[0].customerId).toBe(5);
    shop.pending[0].resolve([]);
    await done;
    // An empty array is truthy and passes the `!reply` check; a null or undefined reply would end
    // in NO_DATA_AVAILABLE.
    expect(vm.state).toBe(ViewState.DATA_AVAILABLE);
  });
});

describe("who may see the orders", () => {
  it("a guest sees the no-user view and nothing is asked", async () => {
    const { vm, shop } = viewModel(null);
    await vm.fetchData();
    expect(vm.state).toBe(ViewState.CUSTOM_MESSAGE);
    expect(shop.pending).toHaveLength(0);
  });

  it("drops a slow reply that arrives after its customer signed out or another signed in", async () => {
    const { vm, shop, session } = viewModel(5);
    const done = vm.fetchData();
    // No second fetch is made, so the request number still matches and it is the customer check
    // that drops the reply.
    session.id = 6;
    shop.pending[0].resolve([order(700, "pending")]);
    await done;
    expect(vm.ordersList).toEqual([]);
    expect(vm.ordersCustomerId).toBeNull();
  });

  it("drops a superseded refresh, whichever reply comes last", async () => {
    const { vm, shop } = viewModel(5);
    const older = vm.fetchData();
    const newer = vm.fetchData();
    shop.pending[1].resolve([order(2, "completed")]);
    await newer;
    // The older fetch holds request number 1 while the view model is at 2; the customer is the
    // same, so the number alone rejects it.
    shop.pending[0].resolve([order(1, "pending")]);
    await older;
    expect(ids(vm.ordersList)).toEqual([2]);
  });

  it("keeps a superseded failure from replacing the newer orders with an error", async () => {
    const { vm, shop } = viewModel(5);
    const older = vm.fetchData();
    const newer = vm.fetchData();
    shop.pending[1].resolve([order(2, "completed")]);
    await newer;
    shop.pending[0].reject(new Error("late failure"));
    await older;
    expect(vm.state).toBe(ViewState.DATA_AVAILABLE);
  });

  it("forgets another customer's orders when the screen is built for a new customer, without notifying", async () => {
    const { vm, shop, session } = viewModel(5);
    const done = vm.fetchData();
    shop.pending[0].resolve([order(700, "pending")]);
    await done;
    let notified = 0;
    vm.addListener(() => notified++);
    // Customer 5 still owns the orders, so this first call changes nothing.
    vm.forgetOtherCustomer();
    expect(ids(vm.ordersList)).toEqual([700]);
    session.id = 6;
    vm.forgetOtherCustomer();
    expect(vm.ordersList).toEqual([]);
    expect(vm.state).toBe(ViewState.LOADING);
    expect(vm.ordersCustomerId).toBeNull();
    expect(notified).toBe(0);
  });
});

describe("failures", () => {
  it("shows the error's text and keeps what it held", async () => {
    const { vm, shop } = viewModel();
    const first = vm.fetchData();
    shop.pending[0].resolve([order(1, "pending")]);
    await first;
    const second = vm.fetchData();
    shop.pending[1].reject(new Error("Internal Server Error"));
    await second;
    expect(vm.state).toBe(ViewState.ERROR);
    expect(vm.message).toBe("Internal Server Error");
    // The catch block leaves the groups alone: the state is ERROR, yet the earlier orders can
    // still be read.
    expect(ids(vm.ordersList)).toEqual([1]);
  });

  it("a reply that is not JSON shows no parser message", async () => {
    const { vm, shop } = viewModel();
    const fetching = vm.fetchData();
    shop.pending[0].reject(new SyntaxError("Unexpected end of JSON input"));
    await fetching;
    expect([vm.state, vm.message]).toEqual([ViewState.ERROR, ""]);
  });
});
