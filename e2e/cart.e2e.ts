/*
 * Buys through the app in a real browser and checks each screen against what the shop itself
 * reports over its store API. The first test runs the whole purchase twice, from the product page
 * through cart and web-view checkout to the empty cart, and ends by finding the new order in the
 * shop. The second makes the checkout page fail to load and checks that the cart survives. The
 * steps build on each other within a test, while the shop's reset before each one keeps the tests
 * independent.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { config } from "../src/config";
import {
  addFromProductPage,
  CART,
  CHECKOUT,
  chooseInStockVariation,
  fillCheckoutForm,
  openApp,
  openCartTab,
  openVariableProduct,
  PRODUCT,
  phone,
  priced,
  route,
  signIn,
  TABBAR,
} from "./app";
import { atRest, closeBrowser, resetShop, screenshot, shopUrl } from "./browser";
import { clearFaults, DEMO, fault } from "./shop";

type Json = Record<string, any>;

/** Reads the store API as an HTTPS client would, with the app's key pair. */
async function storeApi(path: string): Promise<any> {
  // The shop's address is asked for on each call, so a shop set later by `setFileShop` is
  // honoured.
  const url = new URL(`${shopUrl()}/wp-json/wc/v3/${path}`);
  url.searchParams.set("consumer_key", config.consumerKey);
  url.searchParams.set("consumer_secret", config.consumerSecret);
  // WooCommerce takes a plain key pair in the query over HTTPS only; this header is how a proxy
  // reports that the client came by HTTPS.
  const reply = await fetch(url, { headers: { "x-forwarded-proto": "https" } });
  // The message names the bare path, so the key pair added to the address stays out of the test
  // output.
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
  return reply.json();
}

/**
 * Reads a single page of at most 100 orders in any status, so comparing counts before and after a
 * purchase holds while the shop has fewer orders than that.
 */
async function ordersFromCheckout(): Promise<Json[]> {
  const orders: Json[] = await storeApi("orders?per_page=100&status=any");
  return orders.filter((o) => o.created_via === "checkout");
}

/** Picks the second colour and first size (an in-stock variation); answers its id. */
async function chooseOptions(page: Page): Promise<number> {
  await priced(page);
  await chooseInStockVariation(page);
  // The shown variation is known by its picture's file name: "/images/v/131.svg" gives 131. A
  // missing attribute becomes "" and ends in the error below.
  const image = (await page.locator(`${PRODUCT} .ps-carousel__page`).first().getAttribute("data-image")) ?? "";
  const id = /\/images\/v\/(\d+)\.svg$/.exec(image)?.[1];
  if (!id) throw new Error(`no variation picture: ${image}`);
  return Number(id);
}

/** Leaves the product page for the Cart tab. */
async function productToCart(page: Page): Promise<void> {
  await page.locator(`${route("ProductScreenRoute")} .ps-float--start button`).click();
  await page.locator(route("ProductScreenRoute")).waitFor({ state: "detached" });
  await openCartTab(page);
}

/**
 * Waits for the element to exist but not for a certain value; where a text is still changing, wait
 * for the wanted value first.
 */
const cartText = async (page: Page, testId: string) =>
  (await page.locator(`${CART} [data-testid="${testId}"]`).first().textContent()) ?? "";

describe("cart and checkout", () => {
  // Each run buys from the seeded stock.
  beforeEach(resetShop);
  afterAll(closeBrowser);

  // Two rows cover both kinds of buyer and both colour schemes; the title's %s takes only the
  // first column.
  it.each([
    ["as a guest", true, false],
    ["signed in", false, true],
  ])("the whole purchase %s", async (who, guest, dark) => {
    const theme = dark ? "dark" : "light";
    const tag = `${guest ? "guest" : "customer"}-${theme}`;
    // Counted before buying, so the final check doesn't depend on how many checkout orders the
    // seed holds.
    const before = (await ordersFromCheckout()).length;
    const p = await phone({ guest, dark, once: true });
    if (guest) await p.page.goto("/");
    else await signIn(p.page, DEMO, { open: "/" });

    const { id: productId, how } = await openVariableProduct(p.page);
    console.info(`${who}: product ${productId} opened from ${how === "home" ? "a Home tile" : "its start link"}`);
    const variationId = await chooseOptions(p.page);
    // The expected options and price come from the shop, so the test holds whichever product was
    // opened.
    const variation: Json = await storeApi(`products/${productId}/variations/${variationId}`);
    await addFromProductPage(p.page);
    await screenshot(p.page, `cart-added-${tag}`);
    await p.page.getByTestId("cart-badge").waitFor({ state: "attached" });
    expect(await p.page.getByTestId("cart-badge").textContent()).toBe("1");

    await productToCart(p.page);
    const line = p.page.locator(`${CART} [data-testid="cart-item"]`);
    expect(await line.count()).toBe(1);
    expect(await line.getAttribute("data-line-id")).toBe(String(variationId));
    const lineText = (await line.textContent()) ?? "";
    for (const a of variation.attributes as Json[]) expect(lineText).toContain(a.option);
    expect(await cartText(p.page, "cart-item-quantity")).toBe("Quantity:\u00a0\u00a01");
    // The API sends the price as a string. As a number it can be doubled: "250000" must show as
    // 250000, then as 500000 after the plus button.
    const unit = Number(variation.price);
    expect(await cartText(p.page, "cart-total")).toBe(`${unit} تومان`);

    await line.locator(".quantity-button--plus").click();
    await p.page.waitForFunction(
      (sel) => document.querySelector(`${sel} [data-testid="cart-item-quantity"]`)?.textContent?.endsWith("2"),
      CART,
    );
    await p.page.waitForFunction(
      ([sel, want]) => document.querySelector(`${sel} [data-testid="cart-total"]`)?.textContent === want,
      [CART, `${unit * 2} تومان`] as const,
    );
    // The bar must be gone before checkout, or the shop's page could open while the quantity
    // change is still under way.
    await p.page.locator(`${CART} ion-progress-bar`).waitFor({ state: "detached" });
    await screenshot(p.page, `cart-${tag}`);

    await p.page.locator(`${CART} [data-testid="cart-checkout-button"]`).click();
    await p.page.locator(CHECKOUT).waitFor();
    const frame = p.page.frameLocator(`${CHECKOUT} iframe`);
    await frame.locator("#place_order").waitFor({ timeout: 20000 });
    // A frame locator has no address to read, so the frame is looked up in the page's list; if
    // none matches, "" fails the patterns below.
    const frameUrl =
      p.page
        .frames()
        .find((f) => f.url().includes("/checkout"))
        ?.url() ?? "";
    // A guest's address carries the cart key, 32 hex digits; a signed-in customer's must end
    // without one.
    if (guest) expect(frameUrl).toMatch(/\/checkout\?k=0&cart_key=[0-9a-f]{32}$/);
    else expect(frameUrl).toMatch(/\/checkout\/\?k=yes$/);
    // This page is the shop's own, so the 2 shows that the shop took the change, not just the app.
    expect(await frame.locator(".product-quantity").textContent()).toContain("2");
    await fillCheckoutForm(frame);
    await screenshot(p.page, `checkout-form-${tag}`);
    await frame.locator("#place_order").click();

    await p.page.getByTestId("payment-successful").waitFor({ timeout: 20000 });
    await screenshot(p.page, `checkout-success-${tag}`);
    await p.page.getByText("Continue Shopping").click();
    await p.page.locator(CHECKOUT).waitFor({ state: "detached" });
    expect(await p.page.locator('.tabbar__item[aria-selected="true"]').getAttribute("data-tab")).toBe("Home");
    await p.page.getByTestId("cart-badge").waitFor({ state: "detached", timeout: 10000 });
    await p.page.locator(`${TABBAR} .tabbar__item[data-tab="Cart"]`).click();
    await p.page.locator(`${CART} [data-testid="cart-empty"]`).waitFor();
    expect(await p.page.locator(`${CART} [data-testid="cart-checkout"]`).count()).toBe(0);
    await screenshot(p.page, `cart-empty-${tag}`);

    const orders = await ordersFromCheckout();
    expect(orders).toHaveLength(before + 1);
    // The highest id is the newest order; the count check above guarantees there is one.
    const order = [...orders].sort((a, b) => b.id - a.id)[0];
    // WooCommerce records a guest's order under customer 0; 5 is the demo customer.
    expect(order.customer_id).toBe(guest ? 0 : 5);
    expect(order.line_items).toHaveLength(1);
    expect(order.line_items[0]).toMatchObject({ product_id: productId, variation_id: variationId, quantity: 2 });
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it("a checkout page that cannot be loaded shows the failure, and Back returns to the cart", async () => {
    const p = await phone({ guest: true, dark: false, once: true });
    await openApp(p.page, "/?product_id=100", PRODUCT);
    await addFromProductPage(p.page);
    await productToCart(p.page);
    // Every try fails: the browser itself retries a dropped connection once.
    await fault({ route: "^/checkout$", kind: "drop" });
    // The fault is set only now, with the cart already filled, so the checkout page is the first
    // thing to meet it.
    await p.page.locator(`${CART} [data-testid="cart-checkout-button"]`).click();
    const failure = p.page.locator(`${CHECKOUT} .checkout-page__error`);
    await failure.waitFor({ timeout: 20000 });
    expect(await failure.textContent()).toContain("The page could not be loaded");
    // What the web view would try again has been sent and has failed: the failure stays.
    await atRest(p.page);
    // The error must replace the web view, not lie over it.
    expect(await p.page.locator(`${CHECKOUT} iframe`).count()).toBe(0);
    await screenshot(p.page, "checkout-failed-guest-light");
    await p.page.getByTestId("checkout-back").click();
    await p.page.locator(CHECKOUT).waitFor({ state: "detached" });
    // The failed checkout must leave the cart line in place.
    expect(await p.page.locator(`${CART} [data-testid="cart-item"]`).count()).toBe(1);
    await clearFaults();
    expect(p.errors).toEqual([]);
    await p.context.close();
  });
});
