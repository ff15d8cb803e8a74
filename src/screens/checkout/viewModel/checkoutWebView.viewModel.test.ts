// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { FakeWebViewPlatform } from "../../../platform/webview/fakeWebView";
import type { WebCookie } from "../../../platform/webview/webView";
import { type CheckoutDeps, CheckoutWebViewModel, receivedOrderOf } from "./checkoutWebView.viewModel";

const SHOP = "https://shop.test";
/**
 * Scoped to the shop's own domain and the root path, so it applies to the checkout address under
 * either path used below.
 */
const COOKIE: WebCookie = { name: "wp_cocart_session_ab", value: "v1", domain: "shop.test", path: "/", httpOnly: true };

/**
 * `over` is spread last, so a test replaces single links and keeps the rest. The returned spies
 * are the default ones: if a test passes its own orderExists, the returned spy records nothing.
 */
function checkout(over: Partial<CheckoutDeps> = {}) {
  const platform = new FakeWebViewPlatform();
  const reloadCart = vi.fn();
  // The shop's orders: id to order key.
  const orders = new Map([[801, "wc_order_x"]]);
  // An unknown id gives undefined, which equals no key, so order 999 is refused just as a wrong
  // key for 801 is.
  const orderExists = vi.fn(async (id: number, key: string) => orders.get(id) === key);
  const deps: CheckoutDeps = {
    baseUrl: () => SHOP,
    getCartCookie: async () => COOKIE,
    getCartKey: async () => "guest-key",
    getAuthToken: async () => "jwt.token",
    customerId: () => null,
    reloadCart,
    orderExists,
    webViews: () => platform,
    texts: () => ({ somethingWentWrong: "Something went wrong" }),
    ...over,
  };
  const vm = new CheckoutWebViewModel(deps);
  return { vm, platform, reloadCart, orderExists };
}

/** Set-up done, the web view made and its first address loaded. */
async function opened(over: Partial<CheckoutDeps> = {}) {
  const c = checkout(over);
  // The constructor starts asynchronous set-up, and the web view may be attached only once isReady
  // says it is over.
  await vi.waitFor(() => expect(c.vm.isReady).toBe(true));
  // Attaching here does the page component's part. The callbacks can stay empty, as the tests call
  // the view model's methods themselves.
  const view = c.platform.attach(document.createElement("div"), {}, {} as never).controller;
  // Awaited so that the cookie is stored and the address loaded before a test goes on.
  await c.vm.onWebViewCreated(view);
  return { ...c, view: c.platform.last };
}

describe("the checkout address", () => {
  // The customer id decides the path, and k is "yes" for a customer and "0" for a guest. An empty
  // token leaves jwt out, while the stored "0" is passed on as it is. The cart key is
  // percent-encoded: "a&jwt=x" becomes a%26jwt%3Dx and can't add a parameter of its own. A missing
  // key and a failing read both drop cart_key, and the page still loads.
  it.each<[string, Partial<CheckoutDeps>, string]>([
    ["a guest", {}, `${SHOP}/checkout?k=0&cart_key=guest-key`],
    [
      "a customer",
      { customerId: () => 5 },
      `${SHOP}/wp-json/kalmora_pro_api/flutter_user/checkout?k=yes&jwt=jwt.token&cart_key=guest-key`,
    ],
    [
      "a customer whose stored token is empty",
      { customerId: () => 5, getAuthToken: async () => "" },
      `${SHOP}/wp-json/kalmora_pro_api/flutter_user/checkout?k=yes&cart_key=guest-key`,
    ],
    [
      "a customer with no stored token",
      { customerId: () => 5, getAuthToken: async () => "0" },
      `${SHOP}/wp-json/kalmora_pro_api/flutter_user/checkout?k=yes&jwt=0&cart_key=guest-key`,
    ],
    ["a guest without a cart key", { getCartKey: async () => null }, `${SHOP}/checkout?k=0`],
    [
      "a key that would break the address",
      { getCartKey: async () => "a&jwt=x" },
      `${SHOP}/checkout?k=0&cart_key=a%26jwt%3Dx`,
    ],
    ["a failing key read", { getCartKey: () => Promise.reject(new Error("store")) }, `${SHOP}/checkout?k=0`],
  ])("%s", async (_, over, expected) => {
    const { view } = await opened(over);
    expect(view.loaded).toEqual([expected]);
  });

  it("the cart cookie is in the web view's store before the page loads", async () => {
    const c = checkout();
    await vi.waitFor(() => expect(c.vm.isReady).toBe(true));
    const manager = c.platform.cookieManagers[0];
    const view = c.platform.attach(document.createElement("div"), {}, {} as never).controller as never as {
      loadUrl: (u: string) => Promise<void>;
    };
    // Filled at the moment of loading: a look at the store afterwards would also pass if the
    // cookie came too late.
    const cookiesAtLoad: WebCookie[][] = [];
    // Bound to the view, because the wrapper put in its place calls it as a bare function.
    const load = view.loadUrl.bind(view);
    view.loadUrl = async (u) => {
      // A copy, so cookies added later can't change what was recorded.
      cookiesAtLoad.push([...manager.cookies]);
      return load(u);
    };
    await c.vm.onWebViewCreated(view as never);
    expect(cookiesAtLoad).toEqual([[COOKIE]]);
  });

  it("without a cart cookie the page is loaded all the same", async () => {
    const { view, platform } = await opened({ getCartCookie: async () => null });
    // A null cookie is skipped, not stored as an entry.
    expect(platform.cookieManagers[0].cookies).toEqual([]);
    expect(view.loaded).toHaveLength(1);
  });

  it("a failure to load the address shows Something went wrong", async () => {
    const c = checkout();
    await vi.waitFor(() => expect(c.vm.isReady).toBe(true));
    const view = c.platform.attach(document.createElement("div"), {}, {} as never).controller;
    // Set after attaching, when the view exists, and before onWebViewCreated, which does the
    // loading.
    c.platform.last.failLoad = true;
    await c.vm.onWebViewCreated(view);
    // The description is the text from the links, not the load's own error, and isReady falls so
    // that the error can take the web view's place.
    expect(c.vm).toMatchObject({
      hasError: true,
      isReady: false,
      isLoading: false,
      errorDescription: "Something went wrong",
    });
  });
});

describe("following the pages", () => {
  it("a page start raises the loading flag, its finish lowers it", async () => {
    const { vm } = await opened();
    vm.onPageStarted();
    expect(vm.isLoading).toBe(true);
    vm.onPageFinished(`${SHOP}/checkout?k=0`);
    expect(vm.isLoading).toBe(false);
    expect(vm.orderReceived).toBe(false);
  });

  // The same address is reported twice while the confirmation is under way and once more after it.
  // One lookup and one reload in total show that neither a pending nor a finished order is handled
  // again.
  it("the shop's order-received page, once the shop confirms the order, switches to success and reloads the cart once", async () => {
    const { vm, reloadCart, orderExists } = await opened();
    vm.onPageFinished(`${SHOP}/checkout?k=0`);
    vm.onPageFinished(`${SHOP}/checkout/order-received/801/?key=wc_order_x`);
    vm.onPageFinished(`${SHOP}/checkout/order-received/801/?key=wc_order_x`);
    // Checked before the confirmation is awaited: the loading flag falls with the page, not with
    // the shop's answer.
    expect(vm.isLoading).toBe(false);
    await vi.waitFor(() => expect(vm.orderReceived).toBe(true));
    vm.onPageFinished(`${SHOP}/checkout/order-received/801/?key=wc_order_x`);
    expect(reloadCart).toHaveBeenCalledTimes(1);
    expect(orderExists).toHaveBeenCalledTimes(1);
    expect(orderExists).toHaveBeenCalledWith(801, "wc_order_x");
  });

  // The first address has no order in its path. Order 999 and the forged key are well formed, so
  // it is the shop's answer that turns them down. The last holds a broken percent escape, which
  // must not throw out of the callback.
  it.each([
    ["a page of the shop with an order-received query key", `${SHOP}/?order-received=1`],
    ["an order the shop does not hold", `${SHOP}/checkout/order-received/999/?key=wc_order_x`],
    ["an order under another key", `${SHOP}/checkout/order-received/801/?key=wc_order_forged`],
    ["an address with a malformed escape", `${SHOP}/checkout/%E0%A4%A/order-received/801/?key=wc_order_x`],
  ])("%s is no placed order: the page stays, the cart is kept", async (_, address) => {
    const { vm, reloadCart, orderExists } = await opened();
    vm.onPageStarted();
    expect(() => vm.onPageFinished(address)).not.toThrow();
    expect(vm.isLoading).toBe(false);
    // Waits for each lookup the address started, or for nothing if there was none. Without it the
    // checks below could pass merely because the answer had not come yet.
    await Promise.all(orderExists.mock.results.map((r) => r.value));
    expect(vm.orderReceived).toBe(false);
    expect(reloadCart).not.toHaveBeenCalled();
  });

  it("a failing confirmation shows no success", async () => {
    const { vm, reloadCart } = await opened({ orderExists: async () => Promise.reject(new Error("offline")) });
    vm.onPageFinished(`${SHOP}/checkout/order-received/801/?key=wc_order_x`);
    // A zero timer runs after the pending promise callbacks, so the rejection has been dealt with
    // before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.orderReceived).toBe(false);
    expect(reloadCart).not.toHaveBeenCalled();
  });

  it("only a main-page failure stops the checkout", async () => {
    const { vm } = await opened();
    vm.onWebResourceError({ description: "image failed", url: `${SHOP}/x.png`, isForMainFrame: false });
    expect(vm.hasError).toBe(false);
    expect(vm.isReady).toBe(true);
    // The url is null here, so isForMainFrame alone must decide that the checkout stops.
    vm.onWebResourceError({ description: "net::ERR_CONNECTION_REFUSED", url: null, isForMainFrame: true });
    expect(vm).toMatchObject({ hasError: true, isReady: false, errorDescription: "net::ERR_CONNECTION_REFUSED" });
  });

  it("nothing reaches a disposed view model", async () => {
    const { vm, reloadCart } = await opened();
    vm.dispose();
    vm.onPageFinished(`${SHOP}/checkout/order-received/1/`);
    expect(reloadCart).not.toHaveBeenCalled();
  });
});

describe("receivedOrderOf", () => {
  const placed = { orderId: 801, key: "wc_order_x" };
  // An address counts only under the shop's own origin and base path: with the shop at /store,
  // /store/checkout/order-received/801/ gives order 801, while the same path without /store gives
  // null. The id must be the last path segment and not 0, and the key can't be missing or just
  // "k". A trailing slash is optional and further query parameters are ignored. Broken escapes and
  // text that is no address give null instead of throwing.
  it.each([
    [`${SHOP}/checkout/order-received/801/?key=wc_order_x`, SHOP, placed],
    [`${SHOP}/checkout/order-received/801?key=wc_order_x&utm=1`, SHOP, placed],
    [`${SHOP}/store/checkout/order-received/801/?key=wc_order_x`, `${SHOP}/store`, placed],
    [`${SHOP}/checkout/order-received/801/?key=wc_order_x`, `${SHOP}/store`, null],
    [`${SHOP}/?page_id=7&order-received=801&key=wc_order_x`, SHOP, null],
    [`${SHOP}/shop/?order-received=1`, SHOP, null],
    [`${SHOP}/checkout/order-received/801/`, SHOP, null],
    [`${SHOP}/checkout/order-received/801/?key=k`, SHOP, null],
    [`${SHOP}/checkout/order-received/801/extra/?key=wc_order_x`, SHOP, null],
    [`${SHOP}/checkout/order-received/0/?key=wc_order_x`, SHOP, null],
    [`${SHOP}/checkout/order-pay/801/?pay_for_order=true&key=wc_order_x`, SHOP, null],
    ["https://pay.example/checkout/order-received/801/?key=wc_order_x", SHOP, null],
    [`${SHOP}/blog/why-order-received-matters`, SHOP, null],
    [`${SHOP}/%E0%A4%A/checkout/order-received/801/?key=wc_order_x%E0%A4%A`, SHOP, null],
    ["not an address", SHOP, null],
  ])("%s (shop %s): %j", (address, shop, expected) => {
    expect(receivedOrderOf(address, shop)).toEqual(expected);
  });
});
