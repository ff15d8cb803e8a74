// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { TabIndex } from "../../controllers/tabbarController";
import { UiController } from "../../controllers/uiController";
import { ConsoleLogger, Dev } from "../../developer/dev";
import { FakeWebViewPlatform } from "../../platform/webview/fakeWebView";
import { ProductScreenRoute } from "../../routes/router.gr";
import { cartHarness, restoreCartServices } from "../cart/testing/cartHarness";
import { CheckoutWebView } from "./checkoutWebView";
import { LocatorService } from "../../locator";
import { type CheckoutDeps, CheckoutWebViewModel } from "./viewModel/checkoutWebView.viewModel";

const SHOP = "https://shop.test";
/**
 * Made afresh before each test, so the recorded calls, web views and routes of one test can't
 * satisfy the next.
 */
let h: ReturnType<typeof cartHarness>;
let errorBar: MockInstance<typeof UiController.showErrorNotification>;
let platform: FakeWebViewPlatform;
let reloadCart: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  // The write function drops its text, so nothing logged through it shows in the test output.
  Dev.setLogger(new ConsoleLogger({ write: () => {} }, false));
  h = cartHarness();
  // Stubbed so that no notification is shown; the tests read the recorded arguments, the message
  // first and the title second.
  errorBar = vi.spyOn(UiController, "showErrorNotification").mockImplementation(() => {});
  platform = new FakeWebViewPlatform();
  reloadCart = vi.fn<() => void>();
});

afterEach(() => {
  cleanup();
  restoreCartServices();
  vi.restoreAllMocks();
  Dev.setLogger(null);
});

/**
 * The null customer id gives the guest address, so the token "0" takes no part in it. Only order
 * 801 with key wc_order_1 is confirmed.
 */
function deps(): CheckoutDeps {
  return {
    baseUrl: () => SHOP,
    getCartCookie: async () => null,
    getCartKey: async () => "k1",
    getAuthToken: async () => "0",
    customerId: () => null,
    orderExists: async (id, key) => id === 801 && key === "wc_order_1",
    reloadCart,
    webViews: () => platform,
    texts: () => ({ somethingWentWrong: "Something went wrong" }),
  };
}

/**
 * Returns once the page has settled: the web view appears only after the view model's asynchronous
 * set-up, and the address is loaded in a further step, so each is waited for on its own.
 */
async function openCheckout() {
  const close = vi.fn();
  // The root's maker hands the page a view model over this test's links.
  vi.spyOn(LocatorService.screens, "checkout").mockImplementation(() => new CheckoutWebViewModel(deps()));
  render(<CheckoutWebView close={close} />);
  await waitFor(() => expect(platform.views).toHaveLength(1));
  await waitFor(() => expect(platform.last.loaded).toEqual([`${SHOP}/checkout?k=0&cart_key=k1`]));
  return { close, view: platform.last };
}

/**
 * The toolbar's button, which leaves the checkout; checkout-history-back in the footer moves
 * within the web view instead.
 */
const back = () => fireEvent.click(screen.getByTestId("checkout-back"));

describe("the checkout page", () => {
  it("refuses to close while a page loads and closes once it has finished", async () => {
    const { close, view } = await openCheckout();
    // act applies the re-render before the next line looks for the progress bar.
    act(() => view.start(`${SHOP}/checkout?k=0&cart_key=k1`));
    expect(screen.getByTestId("checkout-progress")).toBeTruthy();
    back();
    expect(errorBar).toHaveBeenCalledWith("Cannot leave while processing", "Processing");
    expect(close).not.toHaveBeenCalled();
    act(() => view.finish(`${SHOP}/checkout?k=0&cart_key=k1`));
    expect(screen.queryByTestId("checkout-progress")).toBeNull();
    back();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("back and forward without history say so", async () => {
    const { view } = await openCheckout();
    act(() => view.visit(`${SHOP}/checkout?k=0`));
    fireEvent.click(screen.getByTestId("checkout-history-back"));
    fireEvent.click(screen.getByTestId("checkout-history-forward"));
    // Both click handlers await the controller's answer before they notify, so the two calls
    // arrive after the clicks have returned.
    await waitFor(() => expect(errorBar).toHaveBeenCalledTimes(2));
    expect(errorBar.mock.calls.map((c) => c[1])).toEqual(["Nothing in history", "Nothing in forward history"]);
  });

  it("a main-page failure replaces the web view by its description; a failed picture does not", async () => {
    const { view } = await openCheckout();
    // The false marks a failure outside the main page, such as a picture; left out, as in the next
    // call, the failure counts as the page's own.
    act(() => view.error("a picture failed", false));
    expect(document.querySelector("[data-webview]")).not.toBeNull();
    act(() => view.error("net::ERR_INTERNET_DISCONNECTED"));
    expect(document.querySelector("[data-webview]")).toBeNull();
    expect(screen.getByTestId("checkout-error-description").textContent).toBe("net::ERR_INTERNET_DISCONNECTED");
    expect(screen.getByRole("alert").textContent).toContain("Something went wrong");
  });

  it("the placed order shows the success view, reloads the cart, and Continue Shopping returns Home", async () => {
    // A route on top and the cart tab selected, so the last two checks can tell that Continue
    // Shopping both pops to the root and switches the tab.
    void h.router.push(new ProductScreenRoute({ productId: "100" }));
    h.tabbar.jumpToCart();
    const { view } = await openCheckout();
    act(() => view.visit(`${SHOP}/checkout/order-received/801/?key=wc_order_1`));
    // Found asynchronously because the success view waits for orderExists to confirm the order.
    expect((await screen.findByTestId("payment-successful")).textContent).toContain("Payment Successful !!");
    expect(screen.queryByTestId("checkout-controls")).toBeNull();
    expect(reloadCart).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText("Continue Shopping"));
    expect(h.router.routeNames).toEqual(["TabbarNavigationRoute"]);
    expect(h.tabbar.index).toBe(TabIndex.home);
  });
});
