// @vitest-environment jsdom
import { resetTestLocator, testLocator } from "../../test/locator";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppRouter } from "../../platform/router/appRouter";
import { RouterView } from "../../platform/router/routerView";
import { MyOrdersRoute, routeTable } from "../../routes/router.gr";
import { WooOrder } from "../../woocommerce/models/order";
import { MyOrders } from "./myOrders";
import { MyOrdersViewModel } from "./viewModel/myOrders.viewModel";

/** The orders screen over a shop that holds one order per customer (id 700 + customer id). */
function ordersScreen() {
  // A mutable object, so that a test can switch the customer by assigning the id while the view
  // model stays the same.
  const session = { id: 5 };
  // Logs the customer id of each request, which shows both how often the shop was asked and for
  // whom.
  const asked: number[] = [];
  const vm = new MyOrdersViewModel({
    getOrders: async (customerId) => {
      asked.push(customerId);
      return [new WooOrder({ id: 700 + customerId, status: "pending", total: "10" })];
    },
    customerId: () => session.id,
  });
  resetTestLocator();
  // The same view model is handed out at each mount, so orders loaded by one visit are still held
  // at the next.
  testLocator.registerLazySingleton(MyOrdersViewModel, () => vm);
  return { session, asked };
}

/** The screen as the app shows it: a page of its own router. */
async function open() {
  const router = new AppRouter(routeTable({ canNavigate: () => true }));
  await router.replaceAll([new MyOrdersRoute()]);
  return render(<RouterView router={router} build={() => <MyOrders />} />);
}

/**
 * Reads the "All" page alone, as a pending order can also have a card on the page of its own
 * status.
 */
const cardIds = () =>
  [...document.querySelectorAll("#orders-page-all .order-card")].map((c) => c.getAttribute("data-order-id"));

// Unmounts first, while the view model the screen uses is still registered.
afterEach(() => {
  cleanup();
  resetTestLocator();
});

describe("opening the orders screen", () => {
  it("shows the held orders again without asking, and never draws them for another customer", async () => {
    const { session, asked } = ordersScreen();
    const first = await open();
    await waitFor(() => expect(cardIds()).toEqual(["705"]));
    first.unmount();

    await open();
    // Deliberately without a wait: the held card has to be there as soon as the screen opens.
    expect(cardIds()).toEqual(["705"]);
    expect(asked).toEqual([5]);
    cleanup();

    session.id = 6;
    // Collects the ids seen at any change of the document. A check of the final cards alone would
    // miss a card of customer 5 that was drawn briefly and then replaced.
    const drawn = new Set<string | null>();
    const watch = new MutationObserver(() => {
      for (const id of cardIds()) drawn.add(id);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await act(open);
    await waitFor(() => expect(cardIds()).toEqual(["706"]));
    watch.disconnect();
    expect(drawn.has("705")).toBe(false);
    // One request per customer: the second visit of customer 5 added none, and the switch to 6
    // forced a new one.
    expect(asked).toEqual([5, 6]);
    expect(screen.queryAllByRole("tab")).toHaveLength(6);
  });
});
