// The cart client against the local test shop, over real HTTP.
import { installPlatform } from "../../../platform/platform";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FetchTransport } from "../../../platform/http";
import { CoCart } from "./coCart";
import { CoCartException } from "./coCartException";
import { Session } from "../../../woocommerce/session";

/**
 * Resolved from this module's own location, so the result does not depend on the directory the
 * tests are started in.
 */
const serverFile = fileURLToPath(new URL("../../../../testshop/server.ts", import.meta.url));
const CART = "/wp-json/cocart/v1";

/**
 * Declares just what these tests use of the server, which is loaded at run time through a computed
 * path and so brings no types with it.
 */
interface TestShop {
  url: string;
  close(): Promise<void>;
  reset(): void;
  requests(): { method: string; path: string; rawQuery: string; headers: Record<string, string> }[];
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// Without the server file the whole suite is skipped instead of failing, and its hooks do not run
// either.
describe.skipIf(!existsSync(serverFile))("the cart against the test shop", () => {
  let shop: TestShop;

  beforeAll(async () => {
    // Loaded here and not by a static import, which would break the module before the skip above
    // could apply.
    const { startTestShop } = (await import(/* @vite-ignore */ serverFile)) as {
      startTestShop(options: { port: number; distDir: null }): Promise<TestShop>;
    };
    // Port 0 lets the system pick a free port, so the address is known only from shop.url.
    shop = await startTestShop({ port: 0, distDir: null });
  });

  afterAll(async () => {
    // The optional call covers a server that failed to start, so that the first error is not
    // hidden by a second one.
    await shop?.close();
  });

  beforeEach(() => {
    // The shop runs for the whole suite, so its state is reset for each test. The installed
    // platform gets the real fetch transport, which sends the requests over HTTP.
    shop.reset();
    installPlatform({ transport: new FetchTransport() });
  });

  async function fault(body: Record<string, unknown>): Promise<void> {
    const r = await fetch(`${shop.url}/__test/fault`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    // Checked at once, so that a fault the shop did not accept fails here and not later as a
    // puzzling cart result.
    expect(r.status).toBe(200);
  }

  async function signIn(): Promise<{ jwt: string; id: string }> {
    const r = await fetch(`${shop.url}/wp-json/kalmora_pro_api/flutter_user/authenticate/`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ email: "demo@example.com", password: "demo-pass-123" }),
    });
    const body = (await r.json()) as { jwt_token: string; user: { id: number } };
    // The id arrives as a number and is turned into text, the form in which the cart key is
    // compared and sent.
    return { jwt: body.jwt_token, id: String(body.user.id) };
  }

  it("a guest cart is created and found again by a new client after a restart", async () => {
    const first = new CoCart({ session: new Session(), baseUrl: shop.url });
    await first.addItem("100", 1);
    const key = await first.getCartKey();
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect((await first.getCartCookie())?.name).toMatch(/^wp_cocart_session_/);
    // Gives writes that the first client did not wait for time to land before a second client
    // looks for the cart.
    await settle();

    // Client and session are both new and no key is passed in, so the cart can be found again only
    // through what the installed platform kept.
    const second = new CoCart({ session: new Session(), baseUrl: shop.url });
    const cart = await second.getCart();
    expect(cart.items.map((l) => [l.productId, l.quantity])).toEqual([[100, 1]]);
    expect(await second.getCartKey()).toBe(key);
    expect((await second.getCartCookie())?.domain).toBe("127.0.0.1");
  });

  it("lines are added, changed and removed", async () => {
    const cart = new CoCart({ session: new Session(), baseUrl: shop.url });
    const simple = await cart.addItem("100", 1);
    const variation = await cart.addItem("131", 2);
    expect([simple.id, variation.id, variation.isVariation]).toEqual([100, 131, true]);
    expect(Object.keys(variation.variationData)).toHaveLength(2);

    expect(await cart.updateItem(131, 3)).toBe(true);
    // Looks at the client's own list, which must already show the new quantity; the read at the
    // end then confirms both changes with the shop.
    expect(cart.items.get(131)?.quantity).toBe(3);
    expect(await cart.removeItem(100)).toBe(true);

    const after = await cart.getCart();
    expect(after.items.map((l) => [l.id, l.quantity])).toEqual([[131, 3]]);
  });

  it("a signed-in cart sends the bearer token and belongs to the customer", async () => {
    const { jwt, id } = await signIn();
    const cart = new CoCart({ session: new Session(), baseUrl: shop.url });
    cart.setAuthHeader(jwt);
    await cart.addItem("100", 2);
    // A signed-in cart has the customer's id as its key, not the 32 hexadecimal digits of a guest
    // cart.
    expect(await cart.getCartKey()).toBe(id);
    const read = await cart.getCart(id);
    expect(read.items.map((l) => l.quantity)).toEqual([2]);
    // The sign-in is recorded by the shop too, so only cart requests are kept. Exactly two remain,
    // the add and the read, which also shows that asking for the key sent no cart request.
    const sent = shop.requests().filter((r) => r.path.startsWith(CART));
    expect(sent.map((r) => r.headers.authorization)).toEqual([`Bearer ${jwt}`, `Bearer ${jwt}`]);
    expect(sent[1].rawQuery).toBe(`cart_key=${id}`);

    await cart.reset();
    await expect(cart.getCart()).resolves.toMatchObject({ items: [] });
    // After the reset the read goes out without a token, and the shop answers with an empty cart
    // instead of the customer's two items.
    expect(shop.requests().at(-1)?.headers.authorization).toBeUndefined();
  });

  it("a signed-in cart without its token is refused with the shop's error", async () => {
    const { id } = await signIn();
    // The catch turns the rejection into a value, so its class and its fields can both be checked.
    // A call that wrongly succeeded would fail on the class check.
    const error = await new CoCart({ session: new Session(), baseUrl: shop.url }).getCart(id).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CoCartException);
    expect(error).toMatchObject({ code: 401, status: "cocart_authentication_error" });
  });

  it("the shop's error object becomes CoCartException with its code and message", async () => {
    const error = await new CoCart({ session: new Session(), baseUrl: shop.url })
      .addItem("999999", 1)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CoCartException);
    expect(error).toMatchObject({
      code: 404,
      status: "cocart_product_does_not_exist",
      message: "This product does not exist!",
    });
  });

  // A reply with a bad status keeps that status as the code, here 502. A dropped connection has no
  // status at all, so the code is 0 and the status text tells the cause.
  it.each([
    ["a non-2xx without body", { kind: "status", status: 502, body: "" }, 502, "failure", ""],
    ["a dropped connection", { kind: "drop" }, 0, "no_connection", ""],
  ])("%s becomes CoCartException", async (_, injected, code, status, message) => {
    // The fault applies to a single request on this route; the fields of the table row are spread
    // in last.
    await fault({ route: `${CART}/get-cart`, times: 1, ...injected });
    const error = await new CoCart({ session: new Session(), baseUrl: shop.url }).getCart().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CoCartException);
    expect(error).toMatchObject({ code, status, message });
  });

  it("a reply that never comes becomes the connect time-out", async () => {
    await fault({ route: `${CART}/get-cart`, kind: "hang", times: 1 });
    // A short time-out keeps the test quick; the app's client waits 10 s.
    const error = await new CoCart({ session: new Session(), baseUrl: shop.url, connectTimeoutMs: 300 })
      .getCart()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CoCartException);
    expect(error).toMatchObject({ code: 0, status: "connect_time_out" });
  });

  // Text that cannot be parsed surfaces as the plain SyntaxError, so code that catches only
  // CoCartException does not catch this case.
  it("a malformed body passes unmapped", async () => {
    await fault({ route: `${CART}/get-cart`, kind: "malformed", times: 1 });
    await expect(new CoCart({ session: new Session(), baseUrl: shop.url }).getCart()).rejects.toBeInstanceOf(
      SyntaxError,
    );
  });
});
