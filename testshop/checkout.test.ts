/*
 * Drives the web checkout over HTTP against one shared test shop and checks what each purchase
 * leaves behind. A test fills a cart through the cart API, carries the returned key into a
 * Browser, and posts the billing form there. It then judges the outcome by the redirect address,
 * by the stored order read through the signed API, or by what is left in the cart. The shop must
 * be started before any helper runs, because they all build their addresses from it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestShop, type TestShop } from "./server";
import { getSigned } from "./testing";

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop({ port: 0, distDir: null });
});
afterAll(() => shop.close());
// Tests place orders, lower stock and fill carts on the same server, so without a reset one test's
// leftovers would reach the next.
beforeEach(() => shop.reset());

const PLUGIN = "/wp-json/kalmora_pro_api/flutter_user";
/**
 * The keys carry the billing_ prefix that the POST handler reads, and every required field is
 * filled, so a test only adds the cart key and payment method.
 */
const BILLING = {
  billing_first_name: "Sara",
  billing_last_name: "Test",
  billing_address_1: "Valiasr 1",
  billing_city: "Tehran",
  billing_state: "THR",
  billing_postcode: "1234567890",
  billing_phone: "09120000000",
  billing_email: "sara@example.com",
};

/** A tiny cookie jar: the web view keeps the cookies the pages set. */
class Browser {
  /**
   * Keyed by cookie name, so a later value replaces an earlier one. Attributes such as path and
   * expiry are not kept.
   */
  private readonly jar = new Map<string, string>();

  async go(path: string, init: { method?: string; form?: Record<string, string> } = {}): Promise<Response> {
    const headers: Record<string, string> = { cookie: [...this.jar].map(([k, v]) => `${k}=${v}`).join("; ") };
    let body: string | undefined;
    if (init.form) {
      headers["content-type"] = "application/x-www-form-urlencoded";
      body = new URLSearchParams(init.form).toString();
    }
    // With automatic redirects, fetch would hide the 302 or 303, its Location and the cookies set
    // on that response. Callers therefore follow a redirect with a second go call.
    const res = await fetch(`${shop.url}${path}`, { method: init.method ?? "GET", headers, body, redirect: "manual" });
    for (const c of res.headers.getSetCookie()) {
      const [pair] = c.split(";");
      // Splits at the first equals sign only, so "a=b=c" is stored as name "a" with value "b=c".
      const eq = pair!.indexOf("=");
      this.jar.set(pair!.slice(0, eq), pair!.slice(eq + 1));
    }
    return res;
  }
}

/**
 * Returns the cart key from the response header. Without a token the item lands in a guest cart.
 */
async function addItem(productId: string, quantity: number, jwt?: string): Promise<string> {
  const res = await fetch(`${shop.url}/wp-json/cocart/v1/add-item`, {
    method: "POST",
    headers: jwt ? { authorization: `Bearer ${jwt}` } : {},
    body: JSON.stringify({ product_id: productId, quantity }),
  });
  expect(res.status).toBe(200);
  return res.headers.get("x-cocart-api")!;
}

async function signIn(): Promise<string> {
  const res = await fetch(`${shop.url}${PLUGIN}/authenticate/`, {
    method: "POST",
    body: JSON.stringify({ email: "demo@example.com", password: "demo-pass-123" }),
  });
  return (await res.json()).jwt_token;
}

async function cartItems(key: string, jwt?: string): Promise<unknown[]> {
  const res = await fetch(`${shop.url}/wp-json/cocart/v1/get-cart?cart_key=${key}`, {
    headers: jwt ? { authorization: `Bearer ${jwt}` } : {},
  });
  return (await res.json()).items;
}

describe("web checkout", () => {
  it("records a guest's order, empties the cart and redirects to order-received", async () => {
    const key = await addItem("100", 2);
    const web = new Browser();
    const page = await web.go(`/checkout?k=0&cart_key=${key}`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain("Place order");
    expect(html).toContain("&times;&nbsp;2");

    // The route pattern ends at /checkout, so this address relies on the trailing slash being
    // dropped before matching.
    const placed = await web.go("/checkout/", {
      method: "POST",
      form: { ...BILLING, cart_key: key, payment_method: "cod" },
    });
    expect(placed.status).toBe(303);
    const location = placed.headers.get("location")!;
    // Captures the order id and the order key, which are both compared with the stored order
    // below.
    const m = /^\/checkout\/order-received\/(\d+)\/\?key=(wc_order_[0-9a-z]+)$/.exec(location);
    expect(m).not.toBeNull();
    expect(await cartItems(key)).toEqual([]);

    const order = await getSigned(shop.url, `/wp-json/wc/v3/orders/${m![1]}`);
    expect(order.body).toMatchObject({
      status: "processing",
      customer_id: 0,
      order_key: m![2],
      billing: { email: "sara@example.com" },
      line_items: [{ product_id: 100, quantity: 2 }],
    });
    const thanks = await web.go(location);
    expect(await thanks.text()).toContain("Thank you. Your order has been received.");
  });

  it("binds a signed-in customer's cart through the plug-in's checkout address", async () => {
    const jwt = await signIn();
    // Product 110 goes into the customer's own cart and 100 into a guest cart, so an order holding
    // both proves that the hand-over merged them.
    await addItem("110", 1, jwt);
    const guestKey = await addItem("100", 1);
    const web = new Browser();
    const handOver = await web.go(`${PLUGIN}/checkout?k=yes&jwt=${jwt}&cart_key=${guestKey}`);
    expect(handOver.status).toBe(302);
    // This request sends the login cookie set by the hand-over, which is how the page knows the
    // customer.
    const page = await web.go(handOver.headers.get("location")!);
    const html = await page.text();
    expect(html).toContain('name="cart_key" value="5"');
    expect(html).toContain('value="demo@example.com"');

    const placed = await web.go("/checkout/", {
      method: "POST",
      form: { ...BILLING, cart_key: "5", payment_method: "cod" },
    });
    expect(placed.headers.get("location")).toContain("order-received");
    const orders = await getSigned(shop.url, "/wp-json/wc/v3/orders", { customer: 5, per_page: 100 });
    const newest = orders.body[0];
    // The default sort compares as text, which gives numeric order here because both ids have
    // three digits.
    expect(newest.line_items.map((l: any) => l.product_id).sort()).toEqual([100, 110]);
    expect(await cartItems("5", jwt)).toEqual([]);
  });

  it("refuses an invalid token and another customer's cart", async () => {
    const web = new Browser();
    expect((await web.go(`${PLUGIN}/checkout?k=yes&jwt=not.a.token&cart_key=5`)).status).toBe(401);
    // Key 5 is a customer's id, and this browser holds no login cookie after the refused
    // hand-over.
    expect((await web.go("/checkout?k=0&cart_key=5")).status).toBe(403);
  });

  it("shows missing billing fields and keeps the cart", async () => {
    const key = await addItem("100", 1);
    const web = new Browser();
    const r = await web.go("/checkout/", { method: "POST", form: { cart_key: key, payment_method: "cod" } });
    expect(await r.text()).toContain("Billing First name is a required field.");
    expect(await cartItems(key)).toHaveLength(1);
  });

  it("sends a declined payment to the failed-payment page with a failed order", async () => {
    const key = await addItem("100", 1);
    const web = new Browser();
    const placed = await web.go("/checkout/", {
      method: "POST",
      form: { ...BILLING, cart_key: key, payment_method: "decline" },
    });
    const location = placed.headers.get("location")!;
    expect(location).toMatch(/^\/checkout\/order-pay\/\d+\/\?pay_for_order=true&key=wc_order_/);
    expect(location).not.toContain("order-received");
    expect(await (await web.go(location)).text()).toContain("declined your transaction");
    // A declined payment stores an order but leaves the cart filled for another try.
    expect(await cartItems(key)).toHaveLength(1);
  });
});
