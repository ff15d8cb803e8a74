/*
 * Checks the account side of the WooCommerce client against a fake transport and a fake secure
 * store: customer reads, points, sign-in, reviews, profile and password changes, and sign-out. A
 * test typically puts entries in the store, registers a reply, builds a client and makes one call,
 * then compares the request sent, the result, and the credentials in memory and in the store.
 * Entries must be stored before the client loads them. The last group swaps in a store whose reads
 * can be held back, to test a token reload that overlaps a sign-in or sign-out.
 */
import { installPlatform } from "../platform/platform";
import { installFakePlatform, type FakePlatform } from "../platform/fakePlatform";
import { beforeEach, describe, expect, it } from "vitest";
import { type FakeReply, type FakeTransport, HttpTransportError } from "../platform/http";
import type { SecureStore } from "../platform/storage/secureStore";
import { WooCustomer } from "./models/customer";
import { type JsonObject, WireTypeError } from "./utilities/json";
import { KalmoraPluginError } from "./utilities/kalmoraPluginError";
import { InvalidIdError, WooCommerceHttpError } from "./utilities/wooCommerceError";
import { WooCommerce } from "./woocommerce";

const KEY = "ck_0123456789abcdef0123456789abcdef01234567";
const SECRET = "cs_fedcba9876543210fedcba9876543210fedcba98";
const BASE = "https://shop.example";
const API = `${BASE}/wp-json/wc/v3/`;
const PLUGIN = `${BASE}/wp-json/kalmora_pro_api/flutter_user/`;
/**
 * The end of a store API URL. Expected URLs are compared as whole texts, so the order of the two
 * parameters counts.
 */
const CREDENTIALS = `consumer_key=${KEY}&consumer_secret=${SECRET}`;

let fakes: FakePlatform;
let transport: FakeTransport;

/**
 * extra is spread last, so it adds keys or replaces a default: { first_name: "Sahar" } takes the
 * place of "Sara".
 */
function customerJson(extra: JsonObject = {}): JsonObject {
  return { id: 7, email: "demo@example.com", first_name: "Sara", meta_data: [], ...extra };
}

function orderJson(id: number, status: string): JsonObject {
  return { id, status, meta_data: [], line_items: [] };
}

/** A client whose stored credentials have been loaded. */
async function client(): Promise<WooCommerce> {
  const woo = new WooCommerce({ baseUrl: BASE, consumerKey: KEY, consumerSecret: SECRET });
  // Called for its side effect, the loading of the stored credentials; the answer is not used.
  // Entries a test wants loaded must be in the store before client() runs.
  await woo.isCustomerLoggedIn();
  return woo;
}

/**
 * Looks up transport when called. The arrange functions in the it.each rows are created before
 * beforeEach has assigned it, so they could not capture the transport itself.
 */
function reply(method: string, endpoint: string, answer: FakeReply): void {
  transport.on(method, endpoint, answer);
}

/**
 * Reads the fake store past the client, so a test can tell what was persisted from what the client
 * merely holds in memory. An entry that is not there gives undefined.
 */
function stored() {
  return { token: fakes.secure.data.get("token"), cookie: fakes.secure.data.get("woo_user_cookie") };
}

/**
 * Throws when the last request had no JSON body, so the test stops with that reason rather than
 * comparing undefined. The check also narrows the type, which makes value readable.
 */
function bodyOfLast(): unknown {
  const body = transport.last().body;
  if (body?.kind !== "json") throw new Error("not a JSON body");
  return body.value;
}

beforeEach(() => {
  // New fakes for each test, so requests, replies and stored entries do not carry over.
  fakes = installFakePlatform();
  transport = fakes.transport;
});

describe("store API account reads", () => {
  it("reads a customer from customers/<id>", async () => {
    reply("GET", "customers/7", { body: customerJson() });
    const customer = await (await client()).getCustomerById(7);
    expect(customer).toBeInstanceOf(WooCustomer);
    expect(customer.email).toBe("demo@example.com");
    // Without parameters of its own the resource still ends in "?", and the credentials follow
    // after "&".
    expect(transport.last().fullUrl).toBe(`${API}customers/7?&${CREDENTIALS}`);
  });

  // Paging comes before the customer, and a parameter is left out when not given: { page: 2 }
  // sends no per_page.
  it.each([
    ["no paging", {}, "orders?customer=7"],
    ["a page", { page: 2 }, "orders?page=2&customer=7"],
    ["a page and its size", { page: 1, perPage: 10 }, "orders?page=1&per_page=10&customer=7"],
  ])("asks for orders with %s", async (_, paging, resource) => {
    reply("GET", "orders", { body: [orderJson(2, "processing"), orderJson(1, "completed")] });
    const orders = await (await client()).getOrders(7, paging);
    // The reply's order is kept; 2 stays before 1.
    expect(orders.map((o) => o.id)).toEqual([2, 1]);
    expect(transport.last().fullUrl).toBe(`${API}${resource}&${CREDENTIALS}`);
  });

  it("reads an empty downloads list", async () => {
    reply("GET", "customers/7/downloads", { body: [] });
    expect(await (await client()).getCustomerDownloads(7)).toEqual([]);
    expect(transport.last().fullUrl).toBe(`${API}customers/7/downloads?&${CREDENTIALS}`);
  });

  it.each([
    ["an object for the orders list", () => reply("GET", "orders", { body: {} })],
    ["an order that fails its reading", () => reply("GET", "orders", { body: [{ id: "1", meta_data: [] }] })],
  ])("fails with a type error on %s", async (_, arrange) => {
    arrange();
    // An object in place of the list is an error, so a malformed reply cannot pass for a customer
    // without orders.
    await expect((await client()).getOrders(7)).rejects.toBeInstanceOf(WireTypeError);
  });

  it("maps the store API's error statuses", async () => {
    reply("GET", "customers/9", {
      status: 404,
      body: { code: "woocommerce_rest_invalid_id", message: "Invalid ID.", data: { status: 404 } },
    });
    const failure = (await client()).getCustomerById(9);
    await expect(failure).rejects.toBeInstanceOf(WooCommerceHttpError);
    // toThrow with a text looks for it inside the message, here the code line that
    // WooCommerceError.toString writes.
    await expect(failure).rejects.toThrow("code: woocommerce_rest_invalid_id");
  });

  it("refuses an id that is not a whole number before sending anything", async () => {
    const woo = await client();
    await expect(woo.getCustomerById(1.5)).rejects.toBeInstanceOf(InvalidIdError);
    await expect(woo.getCustomerDownloads(-1)).rejects.toBeInstanceOf(InvalidIdError);
    // The id becomes part of the request path, so it is checked first: 1.5 and -1 both end in the
    // error with no request recorded.
    expect(transport.requests).toHaveLength(0);
  });
});

describe("reward points", () => {
  const points = { count: 0, events: [], page: 1, points_balance: 1250, points_label: "Points" };

  it("asks the plug-in without credentials or headers of its own", async () => {
    reply("GET", "get_points", { body: points });
    const p = await (await client()).getPointsById(7);
    expect(p.pointsBalance).toBe(1250);
    expect(transport.last().fullUrl).toBe(`${PLUGIN}get_points?user_id=7`);
    expect(transport.last().headers).toEqual({});
  });

  // The body decides here, not the status: points sent with a 500 are read, while a WordPress
  // error object fails even with a 200, as the next test shows.
  it("reads an error status whose body is an object as points", async () => {
    reply("GET", "get_points", { status: 500, body: points });
    expect((await (await client()).getPointsById(7)).pointsLabel).toBe("Points");
  });

  it.each([
    ["an error status", 500],
    ["a success status", 200],
  ])("fails on a WordPress error object with %s instead of showing 0 points", async (_, status) => {
    reply("GET", "get_points", {
      status,
      body: { code: "invalid_user_id", message: "A numeric user_id is required.", data: { status: 400 } },
    });
    await expect((await client()).getPointsById(7)).rejects.toMatchObject({
      kind: "points",
      message: "A numeric user_id is required.",
    });
  });

  it("fails at once without an id", async () => {
    // No shop text exists for a missing argument, so the message is empty and the kind alone tells
    // what went wrong.
    await expect((await client()).getPointsById(null)).rejects.toMatchObject({ kind: "missingArgument", message: "" });
    expect(transport.requests).toHaveLength(0);
  });

  it.each([
    ["not JSON", "<html>", SyntaxError],
    ["a list", "[]", WireTypeError],
  ])("fails when the reply is %s", async (_, body, type) => {
    // A body given as a string is delivered as it stands. "[]" therefore parses to a list and
    // fails the type check, while the HTML text already fails in the JSON parser.
    reply("GET", "get_points", { body });
    await expect((await client()).getPointsById(7)).rejects.toBeInstanceOf(type);
  });
});

describe("sign-in", () => {
  // A complete sign-in reply; tests below spoil or replace single parts of it.
  const ok = { cookie: "demo|123|abc", jwt_token: "jwt-1", user: customerJson() };

  it("posts e-mail and password, keeps both credentials and gives the customer", async () => {
    reply("POST", "authenticate/", { body: ok });
    const woo = await client();
    const customer = await woo.loginCustomer("demo@example.com", "demo-pass-123");
    expect(customer?.id).toBe(7);
    expect(transport.last().fullUrl).toBe(`${PLUGIN}authenticate/`);
    // Compared as text, which fixes the order of the keys as well; toEqual would not notice a
    // change there.
    expect(JSON.stringify(bodyOfLast())).toBe('{"email":"demo@example.com","password":"demo-pass-123"}');
    expect(stored()).toEqual({ token: "jwt-1", cookie: "demo|123|abc" });
    // Memory and store have to agree, since a client built later knows only the stored values.
    expect([woo.jwtToken, woo.cookie]).toEqual(["jwt-1", "demo|123|abc"]);
  });

  it("keeps both credentials and gives none when the reply holds no customer", async () => {
    reply("POST", "authenticate/", { body: { cookie: "c", jwt_token: "j" } });
    // Undefined rather than a failure: the cookie and the JWT are enough for this sign-in to
    // count. The Google sign-in below does require a customer.
    expect(await (await client()).loginCustomer("a", "b")).toBeUndefined();
    expect(stored()).toEqual({ token: "j", cookie: "c" });
  });

  it("renews only the cookie when the JWT is not a text", async () => {
    // Stored before client() so that the client already holds the old JWT. A jwt_token of 5 leaves
    // it in place, whereas a reply with no jwt_token at all is refused in the rows below.
    fakes.secure.data.set("token", "old-jwt");
    reply("POST", "authenticate/", { body: { ...ok, jwt_token: 5 } });
    const woo = await client();
    expect((await woo.loginCustomer("a", "b"))?.id).toBe(7);
    expect(stored()).toEqual({ token: "old-jwt", cookie: "demo|123|abc" });
    expect(woo.jwtToken).toBe("old-jwt");
  });

  // A 200 alone is no sign-in: the reply needs a JWT and a cookie that is not empty. The error
  // carries the shop's message where one was sent, else an empty text.
  it.each([
    ["a wrong password", { status: 403, body: { code: "invalid_login", message: "Wrong password" } }, "Wrong password"],
    ["a 200 without a JWT", { body: { cookie: "c", message: "No token" } }, "No token"],
    // No message of the shop's: the view shows the app's text for a refused sign-in.
    ["a 200 without a cookie", { body: { jwt_token: "j", user: customerJson() } }, ""],
    ["an empty cookie", { body: { ...ok, cookie: "" } }, ""],
    ["a refusal without a message", { status: 401, body: {} }, ""],
  ])("fails on %s and changes no credential", async (_, answer, message) => {
    // With an earlier token in place, a sign-in that cleared or overwrote credentials before
    // checking the reply would show up in the comparison below.
    fakes.secure.data.set("token", "earlier");
    reply("POST", "authenticate/", answer);
    const woo = await client();
    const failure = woo.loginCustomer("a", "b");
    await expect(failure).rejects.toBeInstanceOf(KalmoraPluginError);
    await expect(failure).rejects.toMatchObject({ kind: "signIn", message });
    expect(stored()).toEqual({ token: "earlier", cookie: undefined });
    expect(woo.jwtToken).toBe("earlier");
  });

  it("stores nothing when the reply's customer cannot be read", async () => {
    // The id is a text, so reading the customer throws. That has to happen before anything is
    // stored; otherwise the failed call would leave the client signed in.
    reply("POST", "authenticate/", { body: { ...ok, user: { id: "7" } } });
    const woo = await client();
    await expect(woo.loginCustomer("a", "b")).rejects.toBeInstanceOf(WireTypeError);
    expect(stored()).toEqual({ token: undefined, cookie: undefined });
    expect(await woo.isCustomerLoggedIn()).toBe(false);
  });

  // Neither case is a refusal by the shop, so neither becomes a KalmoraPluginError; a lost
  // connection must not look like a wrong password.
  it.each([
    ["a body that is not JSON", () => reply("POST", "authenticate/", { status: 502, body: "<html>" }), SyntaxError],
    ["a dropped connection", () => transport.fail("authenticate/"), HttpTransportError],
  ])("passes on %s unchanged", async (_, arrange, type) => {
    arrange();
    await expect((await client()).loginCustomer("a", "b")).rejects.toBeInstanceOf(type);
  });
});

describe("Google sign-in", () => {
  it("sends the access token URL-encoded and counts any status with user and cookie as success", async () => {
    reply("GET", "google_login/", { status: 500, body: { cookie: "gc", jwt_token: "gj", user: customerJson() } });
    const woo = await client();
    expect((await woo.loginGoogle("ya29.a+b/c=&x=1"))?.id).toBe(7);
    // Unencoded, the "&" would end the token at "c=" and turn "x=1" into a parameter of its own,
    // and the "+" could be read as a blank.
    expect(transport.last().fullUrl).toBe(`${PLUGIN}google_login/?access_token=ya29.a%2Bb%2Fc%3D%26x%3D1`);
    expect(stored()).toEqual({ token: "gj", cookie: "gc" });
  });

  // Each row lacks or spoils one part the sign-in needs. The list given as user is present but no
  // object, so it ends in a type error and not in a refusal.
  it.each([
    ["without a customer", { body: { cookie: "gc", message: "Token expired" } }, KalmoraPluginError, "Token expired"],
    ["without a cookie", { body: { user: customerJson() } }, KalmoraPluginError, ""],
    ["with an unreadable customer", { body: { cookie: "gc", jwt_token: "gj", user: [] } }, WireTypeError, undefined],
  ])("fails %s and stores nothing", async (_, answer, type, message) => {
    reply("GET", "google_login/", answer);
    const failure = (await client()).loginGoogle("t");
    await expect(failure).rejects.toBeInstanceOf(type);
    // The row with the type error gives undefined, which leaves its wording unchecked.
    if (message !== undefined) await expect(failure).rejects.toHaveProperty("message", message);
    expect(stored()).toEqual({ token: undefined, cookie: undefined });
  });
});

describe("review post", () => {
  const review = { id: 22, product_id: 5, review: "Nice", rating: 4, reviewer: "Sara", verified: false };

  it("posts the review with the encoded user cookie and a JSON content type", async () => {
    fakes.secure.data.set("woo_user_cookie", "demo|1|a b");
    reply("POST", "post_comment", { status: 201, body: review });
    const r = await (await client()).createProductReviewWithApi(5, 4, "Nice", "Sara", "demo@example.com");
    expect(r.id).toBe(22);
    // The cookie travels in the query, so "|" becomes %7C and the blank %20.
    expect(transport.last().fullUrl).toBe(`${PLUGIN}post_comment?cookie=demo%7C1%7Ca%20b`);
    expect(transport.last().headers).toEqual({ "Content-Type": "application/json" });
    // status and verified are not arguments of the call, yet the body carries them. The text
    // comparison also fixes the order of the keys.
    expect(JSON.stringify(bodyOfLast())).toBe(
      '{"product_id":5,"status":"approved","reviewer":"Sara","reviewer_email":"demo@example.com","review":"Nice","rating":4,"verified":false}',
    );
  });

  it("posts the stored cookie when the review is sent before the client has read it", async () => {
    fakes.secure.data.set("woo_user_cookie", "stored|1|c");
    reply("POST", "post_comment", { status: 201, body: review });
    // Built without client(), so no credentials are loaded yet. The review call has to read the
    // store before it builds the URL, or the cookie parameter would be empty.
    const woo = new WooCommerce({ baseUrl: BASE, consumerKey: KEY, consumerSecret: SECRET });
    await woo.createProductReviewWithApi(5, 4, "Nice", "Sara", "demo@example.com");
    expect(transport.last().fullUrl).toBe(`${PLUGIN}post_comment?cookie=stored%7C1%7Cc`);
  });

  it.each([
    // The two sign-in refusals carry the plug-in's technical words, which the customer never reads.
    ["invalid_auth_token", "Not signed in", { kind: "reviewNeedsSignIn", message: "" }],
    ["invalid_login", "Bad cookie", { kind: "reviewSignInAgain", message: "" }],
    ["anything_else", "Reviews are closed", { kind: "review", message: "Reviews are closed" }],
  ])("reports the plug-in's code %s as its kind", async (code, message, failure) => {
    reply("POST", "post_comment", { status: 403, body: { code, message } });
    const woo = await client();
    // The plug-in's code stays on the error beside the kind, even where its message is replaced by
    // an empty text.
    await expect(woo.createProductReviewWithApi(5, 4, "x", "y", "z")).rejects.toMatchObject({ ...failure, code });
    // With nothing stored the request still goes out with an empty cookie; the refusal comes from
    // the reply, not from a check made beforehand.
    expect(transport.last().fullUrl).toBe(`${PLUGIN}post_comment?cookie=`);
  });
});

describe("profile update", () => {
  it("sends the change in the plug-in's keys followed by the stored cookie, loading it first", async () => {
    fakes.secure.data.set("woo_user_cookie", "c1");
    reply("POST", "update_user_data/", { body: customerJson({ first_name: "Sahar" }) });
    const woo = new WooCommerce({ baseUrl: BASE, consumerKey: KEY, consumerSecret: SECRET });
    const customer = await woo.updateCustomerWithApi({ firstName: "Sahar", billing: { city: "X" } });
    expect(customer.firstName).toBe("Sahar");
    // The one first name is written three times, at the top and on both addresses, while the city
    // goes to billing alone. The cookie comes last.
    expect(JSON.stringify(bodyOfLast())).toBe(
      '{"first_name":"Sahar","shipping":{"first_name":"Sahar"},"billing":{"first_name":"Sahar","city":"X"},"cookie":"c1"}',
    );
  });

  // Keys in the app's spelling; addressKeys below holds the same values as the plug-in expects
  // them, so postCode turns into postcode and address1 into address_1.
  const tehran = { city: "Tehran", state: "THR", postCode: "1315693111", country: "IR", company: "" };
  const street = { address1: "Enghelab St. 34", address2: "Unit 4" };
  const addressKeys = {
    city: "Tehran",
    state: "THR",
    postcode: "1315693111",
    country: "IR",
    company: "",
    address_1: "Enghelab St. 34",
    address_2: "Unit 4",
  };

  // The account's e-mail is written as user_email, at the top and on billing but not on shipping.
  // An e-mail given inside the billing address keeps the key email.
  it.each([
    [
      "the e-mail alone: as the account's and on billing",
      { email: "x@y.z" },
      { user_email: "x@y.z", billing: { user_email: "x@y.z" } },
    ],
    [
      "the names: at the top and on both addresses",
      { firstName: "A", lastName: "B", email: "x@y.z" },
      {
        first_name: "A",
        last_name: "B",
        user_email: "x@y.z",
        shipping: { first_name: "A", last_name: "B" },
        billing: { first_name: "A", last_name: "B", user_email: "x@y.z" },
      },
    ],
    ["a shipping address: its seven keys", { shipping: { ...tehran, ...street } }, { shipping: addressKeys }],
    [
      "a billing address: its keys with e-mail and phone",
      { billing: { ...tehran, ...street, email: "b@y.z", phone: "0912" } },
      { billing: { ...addressKeys, email: "b@y.z", phone: "0912" } },
    ],
    [
      "a shipping address never carries a contact",
      { shipping: { city: "Qom", email: "b@y.z", phone: "0912" } },
      { shipping: { city: "Qom" } },
    ],
    ["the device token", { deviceToken: "tok" }, { deviceToken: "tok" }],
  ])("writes %s", async (_, change, body) => {
    reply("POST", "update_user_data/", { body: customerJson() });
    await (await client()).updateCustomerWithApi(change);
    // Nothing is stored in these tests, so the cookie is sent as an empty text. toEqual also fails
    // on an unexpected key, which is how a contact on a shipping address would be caught.
    expect(bodyOfLast()).toEqual({ ...body, cookie: "" });
  });

  it("sends the cookie alone for an empty map", async () => {
    reply("POST", "update_user_data/", { body: customerJson() });
    await (await client()).updateCustomerWithApi({});
    expect(bodyOfLast()).toEqual({ cookie: "" });
  });

  it("fails at once without data", async () => {
    // null differs from the empty map above: {} is sent with just the cookie, while null fails
    // before any request.
    await expect((await client()).updateCustomerWithApi(null)).rejects.toMatchObject({
      kind: "missingArgument",
      message: "",
    });
    expect(transport.requests).toHaveLength(0);
  });

  // An HTML body ends as an update failure with an empty message here, unlike the sign-in, which
  // passes the SyntaxError on.
  it.each([
    ["with the plug-in's message", { status: 400, body: { message: "Invalid e-mail" } }, "Invalid e-mail"],
    ["without a message", { status: 400, body: {} }, ""],
    ["with a body that is not JSON", { status: 500, body: "<html>" }, ""],
  ])("fails %s", async (_, answer, message) => {
    reply("POST", "update_user_data/", answer);
    await expect((await client()).updateCustomerWithApi({ firstName: "x" })).rejects.toMatchObject({
      kind: "update",
      message,
    });
  });
});

describe("password change", () => {
  it("keeps the credentials the plug-in issues again", async () => {
    fakes.secure.data.set("woo_user_cookie", "c1");
    fakes.secure.data.set("token", "j1");
    reply("POST", "change_password/", { body: { cookie: "c2", jwt_token: "j2" } });
    const woo = await client();
    expect(await woo.updatePasswordWithApi({ password: "new-pass" })).toBe(true);
    // The request carries the old cookie c1; c2 is known only once the reply has arrived.
    expect(bodyOfLast()).toEqual({ password: "new-pass", cookie: "c1" });
    expect(stored()).toEqual({ token: "j2", cookie: "c2" });
    expect([woo.jwtToken, woo.cookie]).toEqual(["j2", "c2"]);
  });

  // A message makes even a 200 a failure. In the first row complete new credentials come with it,
  // and c2 and j2 are still dropped.
  it.each([
    ["a 200 carrying a message", { body: { cookie: "c2", jwt_token: "j2", message: "Too short" } }, "Too short"],
    ["a reply without a JWT", { body: { cookie: "c2" } }, ""],
    ["an error status", { status: 403, body: { message: "Bad cookie" } }, "Bad cookie"],
  ])("fails on %s and keeps the old credentials", async (_, answer, message) => {
    fakes.secure.data.set("woo_user_cookie", "c1");
    fakes.secure.data.set("token", "j1");
    reply("POST", "change_password/", answer);
    await expect((await client()).updatePasswordWithApi({ password: "p" })).rejects.toMatchObject({
      kind: "update",
      message,
    });
    expect(stored()).toEqual({ token: "j1", cookie: "c1" });
  });
});

describe("signed-in state and sign-out", () => {
  // The text "0" marks the absence of a JWT, the same value sign-out leaves in memory, so finding
  // it in the store must not count as signed in. Either credential is enough on its own.
  it.each([
    ["nothing stored", {}, false],
    ["a stored JWT of 0 and no cookie", { token: "0" }, false],
    ["a stored cookie only", { woo_user_cookie: "c" }, true],
    ["a stored JWT only", { token: "j" }, true],
  ])("with %s (%o) the signed-in test answers %s", async (_, entries, expected) => {
    for (const [k, v] of Object.entries(entries)) fakes.secure.data.set(k, v);
    const woo = new WooCommerce({ baseUrl: BASE, consumerKey: KEY, consumerSecret: SECRET });
    expect(await woo.isCustomerLoggedIn()).toBe(expected);
  });

  it("answers from memory without reading the store when a JWT is held", async () => {
    const woo = await client();
    woo.jwtToken = "held";
    // Set after client() has finished loading; set earlier, the error would hit that load instead
    // of the call under test.
    fakes.secure.failNext = new Error("store must not be read");
    expect(await woo.isCustomerLoggedIn()).toBe(true);
  });

  it("sign-out forgets both credentials in memory and in the store", async () => {
    fakes.secure.data.set("woo_user_cookie", "c");
    fakes.secure.data.set("token", "j");
    const woo = await client();
    await woo.logUserOut();
    expect([woo.jwtToken, woo.cookie]).toEqual(["0", ""]);
    expect(stored()).toEqual({ token: undefined, cookie: undefined });
    expect(await woo.isCustomerLoggedIn()).toBe(false);
  });

  it("sign-out deletes the cookie even when deleting the JWT fails, then reports the failure", async () => {
    fakes.secure.data.set("woo_user_cookie", "c");
    fakes.secure.data.set("token", "j");
    const woo = await client();
    // Just the next store operation fails. Deleting the JWT meets the error, and the cookie's
    // deletion must still be carried out before the error is reported.
    fakes.secure.failNext = new Error("keystore locked");
    await expect(woo.logUserOut()).rejects.toThrow("keystore locked");
    expect(stored().cookie).toBeUndefined();
    expect([woo.jwtToken, woo.cookie]).toEqual(["0", ""]);
  });
});

/** A secure store whose reads wait until released, to put a background load in flight. */
class GatedSecureStore implements SecureStore {
  /**
   * Open to the tests, which place and inspect entries here without passing the gate.
   */
  readonly data = new Map<string, string>();
  /**
   * The resolve functions of the reads now waiting, one for each.
   */
  private gates: (() => void)[] = [];
  /**
   * Looked at when a read starts. Setting it back to false does not free reads that already wait;
   * release() does that.
   */
  gated = false;

  async read(key: string) {
    // Taken before the wait, so a held read later returns what was stored when it began, even if
    // the entry has since been deleted or replaced. Looking it up after the wait would give the
    // current value, and the tests below could not produce a stale reload.
    const value = this.data.get(key) ?? null;
    if (this.gated) await new Promise<void>((release) => this.gates.push(release));
    return value;
  }
  /**
   * Writes and deletes do not wait at the gate, so a sign-in or sign-out can change the store
   * while a read is held.
   */
  async write(key: string, value: string) {
    this.data.set(key, value);
  }
  async delete(key: string) {
    this.data.delete(key);
  }
  release(): void {
    // splice(0) empties the list before the first gate opens, so a gate is opened once and a read
    // that starts later waits for the next release.
    for (const g of this.gates.splice(0)) g();
  }
}

describe("the JWT has one source of truth", () => {
  let store: GatedSecureStore;

  beforeEach(() => {
    // Runs after the outer hook and replaces the secure store while the fake transport stays in
    // use. In this group stored() would look at the wrong store, so the tests use store directly.
    store = new GatedSecureStore();
    installPlatform({ secure: store });
  });

  it("a reload in flight at sign-out does not bring the old token back", async () => {
    store.data.set("token", "old-jwt");
    const woo = await client();
    // Raised only after client() has loaded old-jwt; raised earlier, that load would wait with
    // nobody to release it.
    store.gated = true;
    woo._setApiResourceUrl("products"); // starts the background reload of the JWT
    await woo.logUserOut();
    store.release();
    // A zero timer fires after the promise callbacks already queued, so the released reload has
    // had its chance to write the old token. Checking at once could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(woo.jwtToken).toBe("0");
    // The signed-in test below may read the store again, and a gated read would then wait forever.
    store.gated = false;
    expect(await woo.isCustomerLoggedIn()).toBe(false);
  });

  it("a reload in flight at sign-in does not put back the empty marker", async () => {
    transport.on("POST", "authenticate/", { body: { cookie: "c", jwt_token: "new-jwt", user: customerJson() } });
    const woo = await client();
    store.gated = true;
    woo._setApiResourceUrl("products");
    // Lowered at once so that reads made during the sign-in pass. The reload already in flight
    // stays held, with the null it found because no token was stored yet.
    store.gated = false;
    await woo.loginCustomer("a", "b");
    store.release();
    await new Promise((r) => setTimeout(r, 0));
    expect(woo.jwtToken).toBe("new-jwt");
    expect(await woo.getAuthTokenFromDb()).toBe("new-jwt");
  });
});
