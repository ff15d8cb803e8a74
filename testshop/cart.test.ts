import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestShop, type TestShop } from "./server";

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop({ port: 0, distDir: null });
});
afterAll(() => shop.close());
beforeEach(() => shop.reset());

const CART = "/wp-json/cocart/v1";

interface Reply {
  status: number;
  headers: Headers;
  body: any;
}

async function call(
  method: string,
  path: string,
  opts: { body?: unknown; jwt?: string; cookie?: string } = {},
): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (opts.body !== undefined) headers["content-type"] = "application/json; charset=utf-8";
  if (opts.jwt) headers.authorization = `Bearer ${opts.jwt}`;
  if (opts.cookie) headers.cookie = opts.cookie;
  const res = await fetch(`${shop.url}${path}`, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { status: res.status, headers: res.headers, body: await res.json() };
}

const addItem = (productId: string, quantity: number, key?: string, jwt?: string) =>
  call("POST", `${CART}/add-item${key ? `?cart_key=${key}` : ""}`, { body: { product_id: productId, quantity }, jwt });

async function signIn(email = "demo@example.com", password = "demo-pass-123"): Promise<string> {
  const r = await call("POST", "/wp-json/kalmora_pro_api/flutter_user/authenticate/", { body: { email, password } });
  expect(r.status).toBe(200);
  return r.body.jwt_token;
}

describe("guest cart", () => {
  it("is kept by its key across requests", async () => {
    const added = await addItem("100", 1);
    expect(added.status).toBe(200);
    const key = added.headers.get("x-cocart-api")!;
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(added.headers.get("access-control-expose-headers")).toContain("X-CoCart-API");
    expect(added.headers.getSetCookie().some((c) => c.startsWith("wp_cocart_session_"))).toBe(true);
    expect(added.body).toMatchObject({
      product_id: 100,
      variation_id: 0,
      quantity: 1,
      product_price: expect.any(String),
    });

    await addItem("131", 2, key);
    const cart = await call("GET", `${CART}/get-cart?cart_key=${key}`);
    expect(cart.headers.get("x-cocart-api")).toBe(key);
    expect(cart.body.items.map((i: any) => [i.product_id, i.variation_id, i.quantity])).toEqual([
      [100, 0, 1],
      [130, 131, 2],
    ]);
    expect(Object.keys(cart.body.items[1].variation_data)).toHaveLength(2);

    const line = cart.body.items[1].key;
    const updated = await call("POST", `${CART}/item?cart_key=${key}`, { body: { cart_item_key: line, quantity: 3 } });
    expect(updated.body).toMatchObject({ quantity: 3, message: expect.stringContaining("increased") });
    const removed = await call("DELETE", `${CART}/item?cart_key=${key}`, {
      body: { cart_item_key: line, return_cart: false },
    });
    expect(removed.body).toBe("Item has been removed from cart.");
    const after = await call("GET", `${CART}/get-cart?cart_key=${key}`);
    expect(after.body.items).toHaveLength(1);
  });

  it("is found by its session cookie alone, and a fresh guest gets an empty cart", async () => {
    const added = await addItem("100", 1);
    const cookie = added.headers.getSetCookie()[0]!.split(";")[0]!;
    const byCookie = await call("GET", `${CART}/get-cart?cart_key`, { cookie });
    expect(byCookie.body.items).toHaveLength(1);
    const fresh = await call("GET", `${CART}/get-cart?cart_key`);
    expect(fresh.body.items).toEqual([]);
  });

  it.each([
    ["an unknown product", "999999", 1, 404, "cocart_product_does_not_exist"],
    ["a variable product without its variation", "130", 1, 400, "cocart_missing_variation_data"],
    ["an out-of-stock product", "120", 1, 400, "cocart_product_out_of_stock"],
    ["an external product", "210", 1, 400, "cocart_cannot_be_purchased"],
    ["a text id", "abc", 1, 400, "cocart_product_id_not_numeric"],
  ])("refuses %s with the plug-in's error object", async (_name, id, quantity, status, code) => {
    const r = await addItem(id, quantity);
    expect(r.status).toBe(status);
    expect(r.body).toEqual({ code, message: expect.any(String), data: { status } });
  });

  it("refuses to change a line that is not in the cart", async () => {
    const key = (await addItem("100", 1)).headers.get("x-cocart-api");
    const r = await call("POST", `${CART}/item?cart_key=${key}`, { body: { cart_item_key: "nope", quantity: 2 } });
    expect(r.status).toBe(404);
    expect(r.body.code).toBe("cocart_item_not_in_cart");
  });
});

describe("signed-in cart", () => {
  it("belongs to the customer of the bearer token", async () => {
    const jwt = await signIn();
    const added = await addItem("100", 2, undefined, jwt);
    expect(added.headers.get("x-cocart-api")).toBe("5");
    const cart = await call("GET", `${CART}/get-cart?cart_key=5`, { jwt });
    expect(cart.body.items).toHaveLength(1);
    expect(cart.body.item_count).toBe(2);
  });

  it.each([
    ["without a token", undefined, 401, "cocart_authentication_error"],
    // A token the JWT plug-in refuses never reaches the cart plug-in.
    ["with a forged token", "a.b.c", 403, "jwt_auth_invalid_token"],
  ])("is refused %s", async (_name, jwt, status, code) => {
    const r = await call("GET", `${CART}/get-cart?cart_key=5`, { jwt });
    expect(r.status).toBe(status);
    expect(r.body.code).toBe(code);
  });

  it("refuses every token signed before the signing key is rotated, with the JWT plug-in's error", async () => {
    const before = await signIn();
    expect((await call("GET", `${CART}/get-cart?cart_key=5`, { jwt: before })).status).toBe(200);
    expect((await fetch(`${shop.url}/__test/rotate-jwt-key`, { method: "POST" })).status).toBe(200);
    for (const send of [
      () => call("GET", `${CART}/get-cart?cart_key=5`, { jwt: before }),
      () => addItem("100", 1, undefined, before),
    ]) {
      const r = await send();
      expect(r.status).toBe(403);
      expect(r.body).toEqual({
        code: "jwt_auth_invalid_token",
        message: "Signature verification failed",
        data: { status: 403 },
      });
    }
    expect((await addItem("100", 1, undefined, await signIn())).status).toBe(200);
  });

  it("is not readable with another customer's token", async () => {
    const other = await signIn("ali@example.com", "second-pass-456");
    const r = await call("GET", `${CART}/get-cart?cart_key=5`, { jwt: other });
    expect(r.status).toBe(403);
  });

  it.each([
    ["get-cart", (key: string, jwt: string) => call("GET", `${CART}/get-cart?cart_key=${key}`, { jwt }), [100]],
    ["add-item", (key: string, jwt: string) => addItem("110", 1, key, jwt), [100, 110]],
  ])("takes over the guest cart named on the first signed-in request (%s)", async (_name, first, want) => {
    const guestKey = (await addItem("100", 1)).headers.get("x-cocart-api")!;
    const jwt = await signIn();
    const reply = await first(guestKey, jwt);
    expect(reply.headers.get("x-cocart-api")).toBe("5");
    const cart = await call("GET", `${CART}/get-cart?cart_key=5`, { jwt });
    expect(cart.body.items.map((i: any) => i.product_id).sort()).toEqual(want);
    expect((await call("GET", `${CART}/get-cart?cart_key=${guestKey}`)).body.items).toEqual([]);
  });
});
