/*
 * Runs the cart client against a fake platform and checks what it sends, what it remembers and how
 * its failures surface. A test scripts replies on the fake transport, calls the client, then
 * inspects the recorded requests, the client's memory and the fake key-value store. The fakes are
 * replaced before each test, and a client must be built after that because its constructor takes
 * the platform's transport and starts loading the stored key and cookie at once. Store writes
 * caused by a reply are not awaited by the client, so tests let them settle before they look at
 * the store.
 */
import { installFakePlatform, type FakePlatform } from "../../../platform/fakePlatform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConsoleLogger, Dev } from "../../../developer/dev";
import type { FakeReply } from "../../../platform/http";
import { JwtRefusedError } from "../../../woocommerce/utilities/jwtRefusedError";
import { CoCart, createCookieDomain } from "./coCart";
import { CoCartException } from "./coCartException";
import { Cookie } from "./cookie";
import { Session } from "../../../woocommerce/session";

/**
 * Has both a port and a path on purpose: request addresses must keep them, while the cookie domain
 * must drop them.
 */
const BASE = "https://shop.example:8443/store";
const API = `${BASE}/wp-json/cocart/v1`;
/**
 * The name starts with the prefix that setCartCookie looks for. The value is percent-encoded and
 * is expected to stay so after reading.
 */
const SESSION =
  "wp_cocart_session_9f8e=guest%7C%7C1999999999%7C%7Chash; expires=Sat, 22-Jun-2030 10:00:00 GMT; path=/; secure; HttpOnly";

let fakes: FakePlatform;
let logLines: string[];
beforeEach(() => {
  fakes = installFakePlatform();
  logLines = [];
  Dev.setLogger(new ConsoleLogger({ write: (_, lines) => logLines.push(...lines) }, true));
});
afterEach(() => Dev.setLogger(null));

/**
 * A timer callback runs after the promise callbacks already queued, so the key and cookie writes
 * that call() starts without awaiting get their turn first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A line without a variation is filed in the cart under its product id, one with a variation under
 * the variation id: line("k45", 40, 45, 2) is found under 45, not 40.
 */
function line(key: string, productId: number, variationId = 0, quantity = 1) {
  return {
    key,
    product_id: productId,
    variation_id: variationId,
    quantity,
    product_title: `P${productId}`,
    price: "10",
  };
}

/**
 * The header is spelled in mixed case although the client looks for "x-cocart-api", so the lookup
 * must not depend on case. With the defaults a client adopts guest-key-1 and the session cookie,
 * and its later POST and DELETE requests carry that key.
 */
function withSession(body: unknown, key = "guest-key-1", setCookies: string[] = [SESSION]): FakeReply {
  return { body, headers: { "X-CoCart-API": key }, setCookies };
}

/** A cart with two lines (a simple product 12 and a variation 45 of product 40) already read. */
async function cartWithLines(): Promise<CoCart> {
  fakes.transport.on("GET", "/get-cart", withSession({ items: [line("k12", 12), line("k45", 40, 45, 2)] }));
  const cart = new CoCart({ session: new Session(), baseUrl: BASE });
  // updateItem and removeItem look their line up in cart.items, so the lines must be read before
  // either can be called. This also makes get-cart the first recorded request.
  await cart.getCart();
  return cart;
}

function sent(path: string) {
  return fakes.transport.requests.filter((r) => r.fullUrl.startsWith(API + path));
}

describe("requests", () => {
  it("a guest without a key sends a bare cart_key to get-cart and none elsewhere", async () => {
    // None of these replies carries a key header, so the client has no key through all four calls.
    // The DELETE reply is plain text rather than JSON, which works because removeItem tells call()
    // not to parse the body.
    fakes.transport
      .on("GET", "/get-cart", { body: { items: [line("k12", 12)] } })
      .on("POST", "/add-item", { body: line("k13", 13) })
      .on("POST", "/item", { body: { quantity: 3 } })
      .on("DELETE", "/item", { body: "Item has been removed from cart." });
    const cart = new CoCart({ session: new Session(), baseUrl: BASE });
    await cart.getCart();
    await cart.addItem("13", 1);
    await cart.updateItem(12, 3);
    await cart.removeItem(12);
    expect(fakes.transport.requests.map((r) => `${r.method} ${r.fullUrl}`)).toEqual([
      `GET ${API}/get-cart?cart_key`,
      `POST ${API}/add-item`,
      `POST ${API}/item`,
      `DELETE ${API}/item`,
    ]);
  });

  it("sends the JSON bodies, the content type, the 10 s time-out and credentials", async () => {
    const cart = await cartWithLines();
    fakes.transport
      .on("POST", "/add-item", withSession(line("k99", 99)))
      .on("POST", "/item", withSession({ quantity: 3 }))
      .on("DELETE", "/item", withSession("Item has been removed from cart."));
    await cart.addItem("99", 2);
    await cart.updateItem(45, 3);
    await cart.removeItem(12);
    // Skips the get-cart request that cartWithLines sent.
    const [add, update, remove] = fakes.transport.requests.slice(1);
    // Comparing the text pins types and field order too: the product id stays the string "99"
    // while the quantity is a number.
    expect(JSON.stringify(add.body)).toBe('{"kind":"json","value":{"product_id":"99","quantity":2}}');
    // The caller passes line id 45; the request must name the line by its cart item key, k45.
    expect(JSON.stringify(update.body)).toBe('{"kind":"json","value":{"cart_item_key":"k45","quantity":3}}');
    expect(JSON.stringify(remove.body)).toBe('{"kind":"json","value":{"cart_item_key":"k12","return_cart":false}}');
    for (const r of [add, update, remove]) expect(r.headers?.["content-type"]).toBe("application/json; charset=utf-8");
    for (const r of fakes.transport.requests) expect(r).toMatchObject({ timeoutMs: 10000, withCredentials: true });
  });

  it("a signed-in customer's get-cart sends the customer id; the others send the last key", async () => {
    fakes.transport
      .on("GET", "/get-cart", withSession({ items: [line("k12", 12)] }, "reply-key"))
      .on("POST", "/add-item", withSession(line("k13", 13), "reply-key"));
    const cart = new CoCart({ session: new Session(), baseUrl: BASE });
    await cart.getCart("42");
    // The key of the get-cart reply is usable right away: setCartKey assigns it before its first
    // await, and only the store write is left for later.
    await cart.addItem("13", 1);
    // The customer id takes the place of the key for this one request and is not remembered, so
    // add-item below falls back to the key from the reply.
    expect(sent("/get-cart")[0].fullUrl).toBe(`${API}/get-cart?cart_key=42`);
    expect(sent("/add-item")[0].fullUrl).toBe(`${API}/add-item?cart_key=reply-key`);
  });

  it("encodes a key so it stays one query value", async () => {
    // Seeded before the client is built, since the constructor starts reading the store.
    await fakes.keyValue.setString("wpCartKey", "a&b=c #d");
    fakes.transport.on("GET", "/get-cart", { body: [] });
    await new CoCart({ session: new Session(), baseUrl: BASE }).getCart();
    // Unencoded, the "&" would begin another parameter and the "#" would cut off the rest as a
    // fragment.
    expect(fakes.transport.last().fullUrl).toBe(`${API}/get-cart?cart_key=a%26b%3Dc%20%23d`);
  });
});

describe("the cart key", () => {
  it("is adopted from x-cocart-api, stored, and found again by a new client after a restart", async () => {
    fakes.transport.on("GET", "/get-cart", withSession([], "fresh-key"));
    const first = new CoCart({ session: new Session(), baseUrl: BASE });
    await first.getCart();
    expect(await first.getCartKey()).toBe("fresh-key");
    // The key above came from memory; the stored copy is written without being awaited.
    await settle();
    expect(await fakes.keyValue.getString("wpCartKey")).toBe("fresh-key");

    // A second client over the same key-value store plays the part of a restart: its memory starts
    // empty and only the store is shared.
    const second = new CoCart({ session: new Session(), baseUrl: BASE });
    await second.getCart();
    expect(fakes.transport.last().fullUrl).toBe(`${API}/get-cart?cart_key=fresh-key`);
  });

  it("loaded from the store never overwrites a key a reply brought", async () => {
    await fakes.keyValue.setString("wpCartKey", "stale");
    fakes.transport.on("GET", "/get-cart", withSession([], "fresh"));
    const cart = new CoCart({ session: new Session(), baseUrl: BASE });
    await cart.getCart();
    await settle();
    // Sending the stale key proves that getCart waited for the stored one to load. The reply's key
    // replaces it only afterwards.
    expect(fakes.transport.last().fullUrl).toBe(`${API}/get-cart?cart_key=stale`);
    expect(await cart.getCartKey()).toBe("fresh");
    expect(await fakes.keyValue.getString("wpCartKey")).toBe("fresh");
  });

  it("a key adopted while the stored one is still loading is kept", async () => {
    await fakes.keyValue.setString("wpCartKey", "stale");
    const cart = new CoCart({ session: new Session(), baseUrl: BASE });
    // setCartKey does not wait for the initial load, so it sets "fresh" while the load is still
    // under way. The load then finds a key in memory and leaves it alone, as it fills in only a
    // missing one.
    await cart.setCartKey({ headers: { "x-cocart-api": "fresh" }, setCookies: [] });
    expect(await cart.getCartKey()).toBe("fresh");
    expect(await fakes.keyValue.getString("wpCartKey")).toBe("fresh");
  });

  // The first two cases stop because there is no usable value, the third because the value equals
  // the key in memory.
  it.each([
    ["no header", {}],
    ["an empty value", { "x-cocart-api": "" }],
    ["the same key", { "x-cocart-api": "kept" }],
  ])("a reply with %s changes nothing and writes nothing", async (_, headers) => {
    await fakes.keyValue.setString("wpCartKey", "kept");
    fakes.transport.on("GET", "/get-cart", { body: [], headers });
    const cart = new CoCart({ session: new Session(), baseUrl: BASE });
    await cart.getCartKey();
    // Spying starts after the seeding write above, so only writes caused by the reply would count.
    const write = vi.spyOn(fakes.keyValue, "setString");
    await cart.getCart();
    await settle();
    expect(write).not.toHaveBeenCalled();
    expect(await cart.getCartKey()).toBe("kept");
  });

  it("is read from the store while memory holds none", async () => {
    const cart = new CoCart({ session: new Session(), baseUrl: BASE });
    expect(await cart.getCartKey()).toBeNull();
    // The earlier null is not remembered as an answer: while memory has no key, getCartKey asks
    // the store again on each call.
    await fakes.keyValue.setString("wpCartKey", "later");
    expect(await cart.getCartKey()).toBe("later");
  });
});

describe("the session cookie", () => {
  it("is adopted with the base address's host name as its domain and stored", async () => {
    fakes.transport.on("GET", "/get-cart", withSession([]));
    const cart = new CoCart({ session: new Session(), baseUrl: BASE });
    await cart.getCart();
    const cookie = await cart.getCartCookie();
    expect(cookie).toMatchObject({ name: "wp_cocart_session_9f8e", value: "guest%7C%7C1999999999%7C%7Chash" });
    expect(cookie?.domain).toBe("shop.example");
    await settle();
    // The stored text must read back through the same parser as a Set-Cookie line and keep the
    // domain, which was not in the reply but was added by the client.
    expect(Cookie.fromSetCookieValue((await fakes.keyValue.getString("wpCookie"))!)).toEqual(cookie);
    expect(await new CoCart({ session: new Session(), baseUrl: BASE }).getCartCookie()).toEqual(cookie);
  });

  // In order: no line has the expected prefix; cookies are compared by value only, so a new expiry
  // alone counts as no change; and a line without "=" makes the parser throw, which setCartCookie
  // catches to keep the previous cookie.
  it.each([
    ["no session cookie", ["other=1; path=/"]],
    ["the same value with another expiry", [SESSION.replace("2030", "2031")]],
    ["an unreadable session cookie", ["wp_cocart_session_9f8e"]],
  ])("a reply with %s leaves it as it was", async (_, setCookies) => {
    // Both replies use the key "k", so the second causes no key write that would trip the spy
    // below.
    fakes.transport.on("GET", "/get-cart", withSession([], "k", [SESSION]));
    const cart = new CoCart({ session: new Session(), baseUrl: BASE });
    await cart.getCart();
    const before = await cart.getCartCookie();
    // Lets the first reply's writes finish before the spy is set.
    await settle();
    fakes.transport.on("GET", "/get-cart", withSession([], "k", setCookies));
    const write = vi.spyOn(fakes.keyValue, "setString");
    await cart.getCart();
    await settle();
    expect(write).not.toHaveBeenCalled();
    expect(await cart.getCartCookie()).toBe(before);
  });

  it("picks the cart's cookie among others", async () => {
    // The first line with the prefix wins: "a=1" is passed over and the "_zz" cookie is never
    // reached.
    fakes.transport.on("GET", "/get-cart", withSession([], "k", ["a=1", SESSION, "wp_cocart_session_zz=second"]));
    const cart = new CoCart({ session: new Session(), baseUrl: BASE });
    await cart.getCart();
    expect((await cart.getCartCookie())?.name).toBe("wp_cocart_session_9f8e");
  });
});

describe("createCookieDomain", () => {
  // The fourth address has no scheme and is no valid URL, so the fallback cuts the text at the
  // first "/", ":", "?" or "#". The others are parsed as URLs, which also lower-cases the host.
  it.each([
    ["https://shop.example:8443/store", "shop.example"],
    ["http://127.0.0.1:8787", "127.0.0.1"],
    ["HTTPS://Shop.Example/", "shop.example"],
    ["shop.example/store", "shop.example"],
    [null, null],
  ])("%s gives %s", (url, domain) => {
    expect(createCookieDomain(url)).toBe(domain);
  });
});

describe("lines", () => {
  it("get-cart and add-item fill the line map by line id; update and remove follow it", async () => {
    const cart = await cartWithLines();
    expect([...cart.items.keys()]).toEqual([12, 45]);
    fakes.transport
      .on("POST", "/add-item", withSession(line("k7", 7)))
      .on("POST", "/item", withSession({ message: "The quantity has increased to '5'.", quantity: 5 }))
      .on("DELETE", "/item", withSession("Item has been removed from cart."));
    const added = await cart.addItem("7", 1);
    expect(added.key).toBe("k7");
    expect(await cart.updateItem(45, 5)).toBe(true);
    // The new quantity is taken from the reply, not from the argument.
    expect(cart.items.get(45)?.quantity).toBe(5);
    expect(await cart.removeItem(12)).toBe(true);
    // Map order tells the story: 12 was deleted, 45 kept its place because setting an existing key
    // does not move it, and 7 was appended.
    expect([...cart.items.keys()]).toEqual([45, 7]);
  });

  it("keeps a line that left the cart on the shop", async () => {
    const cart = await cartWithLines();
    fakes.transport.on("GET", "/get-cart", withSession({ items: [line("k45", 40, 45, 2)] }));
    // getCart adds and replaces lines but never clears the map, so 12 stays although this reply
    // lists only 45.
    await cart.getCart();
    expect([...cart.items.keys()]).toEqual([12, 45]);
  });

  it("reads the flat add-item reply and the keyed one", async () => {
    // The line is wrapped under its own cart item key. It is unwrapped only because the object has
    // a single entry whose name, "abc", equals the key inside the line.
    fakes.transport.on("POST", "/add-item", withSession({ abc: line("abc", 32) }));
    const cart = new CoCart({ session: new Session(), baseUrl: BASE });
    expect((await cart.addItem("32", 1)).key).toBe("abc");
    expect(cart.items.get(32)?.key).toBe("abc");
  });

  it.each([
    ["updateItem", (cart: CoCart) => cart.updateItem(999, 2)],
    ["removeItem", (cart: CoCart) => cart.removeItem(999)],
  ])("%s of an unknown line fails without a request", async (_, op) => {
    const cart = await cartWithLines();
    const before = fakes.transport.requests.length;
    // The lookup throws inside an async method, so the failure arrives as a rejection and catch
    // sees it.
    const error = await op(cart).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // An unknown line id is the caller's mistake, not a failure of the shop, and must stay
    // distinguishable from one.
    expect(error).not.toBeInstanceOf(CoCartException);
    expect(fakes.transport.requests).toHaveLength(before);
  });
});

describe("the bearer token", () => {
  it.each([
    ["a JWT", "eyJ.abc.def", "Bearer eyJ.abc.def"],
    ["the empty text", "", undefined],
    ["the no-JWT mark 0", "0", undefined],
    ["null", null, undefined],
  ])("set from %s", async (_, jwt, header) => {
    fakes.transport.on("GET", "/get-cart", { body: [] });
    const cart = new CoCart({ session: new Session(), baseUrl: BASE });
    cart.setAuthHeader(jwt);
    await cart.getCart();
    expect(fakes.transport.last().headers?.Authorization).toBe(header);
  });

  // Only removeAuthHeader, which reset also calls, takes a token away; the "no JWT" marks are
  // ignored rather than treated as a removal.
  it("an empty JWT leaves an earlier token in place", async () => {
    fakes.transport.on("GET", "/get-cart", { body: [] });
    const cart = new CoCart({ session: new Session(), baseUrl: BASE });
    cart.setAuthHeader("first");
    cart.setAuthHeader("");
    cart.setAuthHeader("0");
    await cart.getCart();
    expect(fakes.transport.last().headers?.Authorization).toBe("Bearer first");
  });

  it("is gone after removeAuthHeader, while POSTs keep their content type", async () => {
    const cart = await cartWithLines();
    fakes.transport.on("POST", "/item", withSession({ quantity: 1 }));
    cart.setAuthHeader("jwt");
    cart.removeAuthHeader();
    await cart.updateItem(12, 1);
    // removeAuthHeader clears every default header of the HTTP client. The content type survives
    // because each POST and DELETE passes it with the request.
    expect(fakes.transport.last().headers).toEqual({ "content-type": "application/json; charset=utf-8" });
  });
});

describe("a refusal of the bearer token", () => {
  const TOKEN = "eyJ.old.token";
  const refusedToken: FakeReply = {
    status: 403,
    body: { code: "jwt_auth_invalid_token", message: "Expired token", data: { status: 403 } },
  };
  const calls: [string, "GET" | "POST" | "DELETE", string, (cart: CoCart) => Promise<unknown>][] = [
    ["get-cart", "GET", "/get-cart", (cart) => cart.getCart("5")],
    ["add-item", "POST", "/add-item", (cart) => cart.addItem("12", 1)],
    ["update", "POST", "/item", (cart) => cart.updateItem(12, 3)],
    ["remove", "DELETE", "/item", (cart) => cart.removeItem(12)],
  ];

  // The order matters: the lines are read while get-cart still succeeds, then the token is set,
  // and only then is the reply under test scripted, which for get-cart takes over from the good
  // one. An empty token leaves the client a guest.
  async function armedCart(reply: FakeReply, method: "GET" | "POST" | "DELETE", path: string, token = TOKEN) {
    const refusals: JwtRefusedError[] = [];
    fakes.transport.on("GET", "/get-cart", withSession({ items: [line("k12", 12)] }));
    const cart = new CoCart({ session: new Session(), baseUrl: BASE, onTokenRefused: (r) => refusals.push(r) });
    await cart.getCart();
    if (token !== "") cart.setAuthHeader(token);
    fakes.transport.on(method, path, reply);
    return { cart, refusals };
  }

  it.each(calls)("on %s fails as JwtRefusedError for that token and is reported once", async (_, method, path, run) => {
    const { cart, refusals } = await armedCart(refusedToken, method, path);
    const error = await run(cart).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JwtRefusedError);
    expect(error).not.toBeInstanceOf(CoCartException);
    expect(error).toMatchObject({ status: 403, message: "Expired token" });
    expect((error as JwtRefusedError).isFor(TOKEN)).toBe(true);
    expect((error as JwtRefusedError).isFor("eyJ.new.token")).toBe(false);
    // The callback must get exactly one report, matching the error the call fails with.
    expect(refusals).toEqual([error]);
    // The token stays out of every text form of the error.
    expect(`${String(error)} ${JSON.stringify(error)} ${(error as Error).stack}`).not.toContain(TOKEN);
  });

  // A refusal needs a sent token, a fitting status and a fitting code together. The 500 shows that
  // the code alone is not enough, the 403 of the cart plug-in that the status alone is not, and
  // the guest case that without a token the reply is not even examined for one.
  it.each([
    ["the same reply to a guest's request", refusedToken, ""],
    ["a 401 of the cart plug-in", { status: 401, body: { code: "cocart_authentication_error", message: "No" } }, TOKEN],
    ["a 403 of another customer's cart", { status: 403, body: { code: "cocart_authentication_error" } }, TOKEN],
    ["a server failure", { status: 500, body: { code: "jwt_auth_invalid_token", message: "Down" } }, TOKEN],
    ["an error page", { status: 403, body: "<html>Forbidden</html>" }, TOKEN],
  ] as const)("not %s: a CoCartException, not reported", async (_, reply, token) => {
    const { cart, refusals } = await armedCart(reply as FakeReply, "GET", "/get-cart", token);
    const error = await cart.getCart("5").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CoCartException);
    expect(refusals).toEqual([]);
  });

  it("not a transport failure", async () => {
    const { cart, refusals } = await armedCart(refusedToken, "GET", "/get-cart");
    // The request now fails before there is any reply, so there is nothing to judge the token by.
    fakes.transport.fail("/get-cart", "offline");
    await expect(cart.getCart("5")).rejects.toBeInstanceOf(CoCartException);
    expect(refusals).toEqual([]);
  });
});

describe("reset", () => {
  it("forgets token, key, cookie and the previous customer's lines, in memory and in the store", async () => {
    const cart = await cartWithLines();
    cart.setAuthHeader("jwt");
    // Lets the key and cookie reach the store first, so that the empty store below proves a
    // removal and not merely a write that had not happened yet.
    await settle();
    await cart.reset();
    expect(cart.items.size).toBe(0);
    expect(await cart.getCartKey()).toBeNull();
    expect(await cart.getCartCookie()).toBeNull();
    expect(await fakes.keyValue.keys()).toEqual([]);
    fakes.transport.on("GET", "/get-cart", { body: [] });
    await cart.getCart();
    expect(fakes.transport.last().headers?.Authorization).toBeUndefined();
    expect(fakes.transport.last().fullUrl).toBe(`${API}/get-cart?cart_key`);
  });

  it("a reply to a request sent before the reset brings nothing back", async () => {
    let answer: (reply: FakeReply) => void = () => {};
    // Holds the reply back: the request stays open until the test calls answer.
    fakes.transport.on("GET", "/get-cart", () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const cart = new CoCart({ session: new Session(), baseUrl: BASE });
    const pending = cart.getCart("42");
    // getCart first waits for the stored key, so without this pause the request would not have
    // been sent and answer would still be the empty function.
    await settle();
    await cart.reset();
    answer(withSession({ items: [line("k12", 12)] }, "customer-42"));
    // The caller still receives the cart it asked for. Because reset ended the session the request
    // was sent in, its line, key and cookie are not kept.
    expect((await pending).items).toHaveLength(1);
    await settle();
    expect(cart.items.size).toBe(0);
    expect(await cart.getCartKey()).toBeNull();
    expect(await cart.getCartCookie()).toBeNull();
  });
});

describe("failures", () => {
  it.each([
    ["offline", "no_connection"],
    ["timeout", "connect_time_out"],
    ["aborted", "request_cancelled"],
  ] as const)("a %s transport failure becomes CoCartException %s", async (kind, status) => {
    fakes.transport.fail("/get-cart", kind);
    const error = await new CoCart({ session: new Session(), baseUrl: BASE }).getCart().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CoCartException);
    // Code 0 stands where an HTTP status would be, as no reply arrived.
    expect(error).toMatchObject({ code: 0, status });
  });

  // The exception's code is the HTTP status, while its status is the code text from the body.
  // call() throws before the adoption step, so the key in the error's header is ignored.
  it("an error reply becomes CoCartException with its status, code and message and adopts nothing", async () => {
    fakes.transport.on("POST", "/add-item", {
      status: 400,
      body: { code: "cocart_cannot_add_to_cart", message: "You cannot add that amount.", data: { status: 400 } },
      headers: { "x-cocart-api": "from-error" },
    });
    const cart = new CoCart({ session: new Session(), baseUrl: BASE });
    const error = await cart.addItem("12", 1).catch((e: unknown) => e);
    expect(error).toMatchObject({
      code: 400,
      status: "cocart_cannot_add_to_cart",
      message: "You cannot add that amount.",
    });
    expect(await cart.getCartKey()).toBeNull();
  });

  it("a get-cart body of the wrong shape fails unmapped, after its key and cookie are adopted", async () => {
    // An array that holds a line is not a cart object. An empty array, as other tests send, is
    // accepted as an empty cart.
    fakes.transport.on("GET", "/get-cart", withSession([line("k1", 1)], "shape-key"));
    const cart = new CoCart({ session: new Session(), baseUrl: BASE });
    const error = await cart.getCart().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(CoCartException);
    // call() adopts the key and cookie before it parses and reads the body, so they outlast the
    // failure.
    expect(await cart.getCartKey()).toBe("shape-key");
    expect(await cart.getCartCookie()).not.toBeNull();
  });

  it("a body that is not JSON fails with the JSON reader's error", async () => {
    fakes.transport.on("GET", "/get-cart", { body: "<html>" });
    await expect(new CoCart({ session: new Session(), baseUrl: BASE }).getCart()).rejects.toBeInstanceOf(SyntaxError);
  });

  it("a failing store neither throws nor stops the cart", async () => {
    // Set before the client is built, so it strikes while the stored key is loading. Each cart
    // call awaits that load; if it rejected, they would all fail. Instead the client carries on
    // without a key, hence the bare parameter below.
    fakes.keyValue.memory.failNext = new Error("store down");
    fakes.transport.on("GET", "/get-cart", withSession([], "k1"));
    const cart = new CoCart({ session: new Session(), baseUrl: BASE });
    await expect(cart.getCart()).resolves.toBeDefined();
    expect(fakes.transport.last().fullUrl).toBe(`${API}/get-cart?cart_key`);
  });
});

it("no log line carries the cart key, the cookie or the JWT", async () => {
  fakes.transport
    .on("GET", "/get-cart", withSession({ items: [line("k12", 12)] }, "secret-cart-key"))
    .on("POST", "/add-item", withSession(line("k13", 13), "secret-cart-key-2"))
    .on("POST", "/item", withSession({ quantity: 2 }, "secret-cart-key-2"));
  const cart = new CoCart({ session: new Session(), baseUrl: BASE });
  cart.setAuthHeader("secret.jwt.token");
  await cart.getCart();
  await cart.addItem("13", 1);
  await cart.updateItem(12, 2);
  await settle();
  await cart.reset();
  // Guards the check below, which would pass trivially if nothing had been logged.
  expect(logLines.length).toBeGreaterThan(5);
  // Covers both cart keys through their common start, and the cookie by value and by name. Cart
  // item keys such as k12 are not among them; updateItem hands those to the log in its request
  // body.
  for (const secret of ["secret-cart-key", "secret.jwt.token", "guest%7C%7C", "wp_cocart_session_9f8e"]) {
    expect(logLines.filter((l) => l.includes(secret))).toEqual([]);
  }
});
