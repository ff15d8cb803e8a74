// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { FakeWebViewPlatform } from "../../../platform/webview/fakeWebView";
import type { WebCookie } from "../../../platform/webview/webView";
import { type CheckoutDeps, CheckoutWebViewModel, isOrderReceivedAddress } from "./checkoutWebView.viewModel";

const SHOP = "https://shop.test";
const COOKIE: WebCookie = { name: "wp_cocart_session_ab", value: "v1", domain: "shop.test", path: "/", httpOnly: true };

function checkout(over: Partial<CheckoutDeps> = {}) {
  const platform = new FakeWebViewPlatform();
  const reloadCart = vi.fn();
  const deps: CheckoutDeps = {
    baseUrl: () => SHOP,
    getCartCookie: async () => COOKIE,
    getCartKey: async () => "guest-key",
    getAuthToken: async () => "jwt.token",
    customerId: () => "",
    reloadCart,
    webViews: () => platform,
    texts: () => ({ somethingWentWrong: "Something went wrong" }),
    ...over,
  };
  const vm = new CheckoutWebViewModel(deps);
  return { vm, platform, reloadCart };
}

/** Set-up done, the web view made and its first address loaded. */
async function opened(over: Partial<CheckoutDeps> = {}) {
  const c = checkout(over);
  await vi.waitFor(() => expect(c.vm.isReady).toBe(true));
  const view = c.platform.attach(document.createElement("div"), {}, {} as never).controller;
  await c.vm.onWebViewCreated(view);
  return { ...c, view: c.platform.last };
}

describe("the checkout address", () => {
  it.each<[string, Partial<CheckoutDeps>, string]>([
    ["a guest", {}, `${SHOP}/checkout?k=0&cart_key=guest-key`],
    [
      "a customer",
      { customerId: () => "5" },
      `${SHOP}/wp-json/kalmora_pro_api/flutter_user/checkout?k=yes&jwt=jwt.token&cart_key=guest-key`,
    ],
    [
      "a customer whose stored token is empty",
      { customerId: () => "5", getAuthToken: async () => "" },
      `${SHOP}/wp-json/kalmora_pro_api/flutter_user/checkout?k=yes&cart_key=guest-key`,
    ],
    [
      "a customer with no stored token",
      { customerId: () => "5", getAuthToken: async () => "0" },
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
    const cookiesAtLoad: WebCookie[][] = [];
    const load = view.loadUrl.bind(view);
    view.loadUrl = async (u) => {
      cookiesAtLoad.push([...manager.cookies]);
      return load(u);
    };
    await c.vm.onWebViewCreated(view as never);
    expect(cookiesAtLoad).toEqual([[COOKIE]]);
  });

  it("without a cart cookie the page is loaded all the same", async () => {
    const { view, platform } = await opened({ getCartCookie: async () => null });
    expect(platform.cookieManagers[0].cookies).toEqual([]);
    expect(view.loaded).toHaveLength(1);
  });

  it("a failure to load the address shows Something went wrong", async () => {
    const c = checkout();
    await vi.waitFor(() => expect(c.vm.isReady).toBe(true));
    const view = c.platform.attach(document.createElement("div"), {}, {} as never).controller;
    c.platform.last.failLoad = true;
    await c.vm.onWebViewCreated(view);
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

  it("the shop's order-received page, also a later one, switches to success and reloads the cart once", async () => {
    const { vm, reloadCart } = await opened();
    vm.onPageFinished(`${SHOP}/checkout?k=0`);
    vm.onPageFinished(`${SHOP}/checkout/order-received/801/?key=wc_order_x`);
    vm.onPageFinished(`${SHOP}/checkout/order-received/801/?key=wc_order_x`);
    expect(vm.orderReceived).toBe(true);
    expect(reloadCart).toHaveBeenCalledTimes(1);
  });

  it("only a main-page failure stops the checkout", async () => {
    const { vm } = await opened();
    vm.onWebResourceError({ description: "image failed", url: `${SHOP}/x.png`, isForMainFrame: false });
    expect(vm.hasError).toBe(false);
    expect(vm.isReady).toBe(true);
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

describe("isOrderReceivedAddress", () => {
  it.each([
    [`${SHOP}/checkout/order-received/801/?key=k`, true],
    [`${SHOP}/?page_id=7&order-received=801&key=k`, true],
    [`${SHOP}/checkout/?k=0`, false],
    [`${SHOP}/checkout/order-pay/801/?pay_for_order=true`, false],
    ["https://pay.example/return?next=order-received", false],
    ["https://pay.example/checkout/order-received/801/", false],
    [`${SHOP}/blog/why-order-received-matters`, false],
    ["not an address", false],
  ])("%s: %s", (address, expected) => {
    expect(isOrderReceivedAddress(address, SHOP)).toBe(expected);
  });
});
