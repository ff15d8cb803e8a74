/*
 * Runs the test shop as a real HTTP server and checks the account calls of the companion plug-in
 * and the Digits phone sign-up through fetch. One server serves the whole file and its state is
 * reset before each test, so a test that needs credentials signs in first and passes the returned
 * cookie or JWT on. Changes are confirmed from outside: a JWT by asking for the cart, a profile by
 * reading the customer through the signed store API.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestShop, type TestShop } from "./server";
import { getSigned } from "./testing";

let shop: TestShop;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from shop.url.
  shop = await startTestShop({ port: 0, distDir: null });
});
afterAll(() => shop.close());
// Tests change the demo customer's password, e-mail and addresses; without the reset later
// sign-ins with "demo-pass-123" would fail.
beforeEach(() => shop.reset());

const PLUGIN = "/wp-json/kalmora_pro_api/flutter_user";

/**
 * Sends the body as JSON text and parses the reply as JSON whatever its status, so refusals can be
 * checked like successes.
 */
async function post(path: string, body: unknown): Promise<{ status: number; body: any }> {
  // The app posts JSON text without a content type of its own.
  const res = await fetch(`${shop.url}${path}`, { method: "POST", body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

/**
 * Posts the fields as a multipart form. The 200 is asserted here because the sign-up calls report
 * refusals in the body, not in the status; callers then look at code or success.
 */
async function digits(call: string, fields: Record<string, string>): Promise<any> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await fetch(`${shop.url}/wp-json/digits/v1/${call}`, { method: "POST", body: form });
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Tells whether a JWT is accepted by using it on the cart: 200 when it is, 403 when it is expired
 * or was ended by a password change.
 */
async function cartStatus(jwt: string): Promise<number> {
  const res = await fetch(`${shop.url}/wp-json/cocart/v1/get-cart?cart_key=5`, {
    headers: { authorization: `Bearer ${jwt}` },
  });
  return res.status;
}

describe("companion plug-in sign-in", () => {
  // All three logins must reach customer 5, so the shop has to treat a phone number with and
  // without its leading 0 as the same.
  it.each([
    ["e-mail", "demo@example.com"],
    ["phone number", "09120000000"],
    ["phone number without its leading 0", "9120000000"],
  ])("signs the demo customer in by %s with cookie, JWT and customer record", async (_name, login) => {
    const r = await post(`${PLUGIN}/authenticate/`, { email: login, password: "demo-pass-123" });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ cookie: expect.any(String), jwt_token: expect.stringMatching(/^ey/) });
    expect(r.body.user).toMatchObject({ id: 5, email: "demo@example.com", billing: { city: "تهران" } });
  });

  it("refuses a wrong password with a message", async () => {
    const r = await post(`${PLUGIN}/authenticate/`, { email: "demo@example.com", password: "nope" });
    expect(r.status).toBe(401);
    expect(r.body.message).toEqual(expect.any(String));
    expect(r.body.cookie).toBeUndefined();
  });

  // Puts the real clock back even when the expiry test fails halfway; a Date left 8 days ahead
  // would upset the tests after it.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("issues JWTs that expire", async () => {
    const r = await post(`${PLUGIN}/authenticate/`, { email: "demo@example.com", password: "demo-pass-123" });
    expect(await cartStatus(r.body.jwt_token)).toBe(200);
    // Fakes Date alone. The server shares this process and fetch needs working timers, so faking
    // those as well could hang the request.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Eight days on, the JWT that gave 200 just before must be refused as expired.
    vi.setSystemTime(Date.now() + 8 * 24 * 3600 * 1000);
    const res = await fetch(`${shop.url}/wp-json/cocart/v1/get-cart`, {
      headers: { authorization: `Bearer ${r.body.jwt_token}` },
    });
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ code: "jwt_auth_invalid_token", message: "Expired token" });
  });

  it("signs in with the fixed Google token", async () => {
    const res = await fetch(`${shop.url}${PLUGIN}/google_login/?access_token=demo-google-token`);
    expect((await res.json()).user.id).toBe(5);
  });
});

describe("calls that need the user cookie", () => {
  const signIn = async () =>
    (await post(`${PLUGIN}/authenticate/`, { email: "demo@example.com", password: "demo-pass-123" })).body;

  it("updates the profile and the addresses", async () => {
    const { cookie } = await signIn();
    const r = await post(`${PLUGIN}/update_user_data/`, { first_name: "Sara", shipping: { city: "Karaj" }, cookie });
    expect(r.status).toBe(200);
    // Only the city was sent for shipping, so the country "IR" shows that the address is merged
    // key by key and not replaced.
    expect(r.body).toMatchObject({ id: 5, first_name: "Sara", shipping: { city: "Karaj", country: "IR" } });
  });

  it("posts a review and refuses one without a valid cookie", async () => {
    const { cookie } = await signIn();
    const review = {
      product_id: 130,
      status: "approved",
      reviewer: "Sara",
      reviewer_email: "demo@example.com",
      review: "Good",
      rating: 4,
      verified: false,
    };
    const ok = await post(`${PLUGIN}/post_comment?cookie=${encodeURIComponent(cookie)}`, review);
    expect(ok.status).toBe(201);
    expect(ok.body).toMatchObject({ product_id: 130, rating: 4, review: "Good", id: expect.any(Number) });
    // An empty cookie and a forged one are told apart: the first counts as not logged in, the
    // second as an invalid login.
    expect((await post(`${PLUGIN}/post_comment?cookie=`, review)).body.code).toBe("invalid_auth_token");
    expect((await post(`${PLUGIN}/post_comment?cookie=forged`, review)).body.code).toBe("invalid_login");
  });

  // Holds both sides of the change: the old cookie and JWT stop working, while the new JWT and the
  // new password work at once.
  it("re-issues both credentials on a password change and ends the old session", async () => {
    const old = await signIn();
    const r = await post(`${PLUGIN}/change_password/`, { password: "new-pass-789", cookie: old.cookie });
    expect(r.status).toBe(200);
    // A success carries no message field; the refusals do.
    expect(r.body.message).toBeUndefined();
    expect(r.body.cookie).not.toBe(old.cookie);
    expect(await cartStatus(old.jwt_token)).toBe(403);
    expect(await cartStatus(r.body.jwt_token)).toBe(200);
    // The body holds just the old cookie, so the 401 comes from the cookie check and not from any
    // profile field.
    expect((await post(`${PLUGIN}/update_user_data/`, { cookie: old.cookie })).status).toBe(401);
    const again = await post(`${PLUGIN}/authenticate/`, { email: "demo@example.com", password: "new-pass-789" });
    expect(again.status).toBe(200);
  });

  it('takes the account e-mail as "user_email" and keeps both address blocks, readable by the store API', async () => {
    const { cookie } = await signIn();
    const sent = {
      user_email: "sara.new@example.com",
      billing: { city: "Isfahan", state: "ESF", country: "IR", phone: "09121112233" },
      shipping: { address_1: "Street 9", state: "QHM" },
      cookie,
    };
    expect((await post(`${PLUGIN}/update_user_data/`, sent)).status).toBe(200);
    // Reads the customer back through the store API, which shows that the plug-in and the store
    // API share one record.
    const stored = (await getSigned(shop.url, "/wp-json/wc/v3/customers/5")).body;
    expect(stored).toMatchObject({
      email: "sara.new@example.com",
      billing: { city: "Isfahan", state: "ESF", phone: "09121112233" },
      shipping: { address_1: "Street 9", state: "QHM", city: "تهران" },
    });
  });

  it("lists the countries with the shop's own state codes", async () => {
    const countries = (await getSigned(shop.url, "/wp-json/wc/v3/data/countries")).body;
    const iran = countries.find((c: any) => c.code === "IR");
    expect(iran.states).toContainEqual({ code: "THR", name: "Tehran (تهران)" });
    // A country without states must give an empty list, not a missing field.
    expect(countries.find((c: any) => c.code === "GB").states).toEqual([]);
  });

  it("answers the points of the demo customer with text events", async () => {
    const res = await fetch(`${shop.url}${PLUGIN}/get_points?user_id=5`);
    const points = await res.json();
    expect(points).toMatchObject({ points_balance: 1250, count: 3, page: 1 });
    // Inside an event the id, points and user id are text, although the balance and count above
    // are numbers.
    expect(points.events[0]).toMatchObject({ id: "1", points: "500", user_id: "5" });
  });
});

describe("phone sign-up (multipart posts)", () => {
  const phone = { countrycode: "+98", mobileNo: "09123334455" };

  // Follows the order the sign-up needs: a code is requested, checked and then sent again with the
  // account data. The wrong code in between must not spoil the request, since the right one still
  // passes after it.
  it("sends a code, verifies it, creates the account, which can then sign in", async () => {
    expect(await digits("send_otp", { ...phone, type: "register" })).toMatchObject({ code: "1" });
    expect(await digits("verify_otp", { ...phone, otp: "000000" })).toMatchObject({
      code: "0",
      message: "Invalid OTP!",
    });
    expect(await digits("verify_otp", { ...phone, otp: "123456" })).toMatchObject({ code: "1" });
    const created = await digits("create_user", {
      digits_reg_name: "New",
      digits_reg_countrycode: "+98",
      digits_reg_mobile: "09123334455",
      digits_reg_password: "secret-1",
      digits_reg_username: "09123334455",
      digits_reg_email: "",
      otp: "123456",
    });
    expect(created.success).toBe(true);
    // Signs in without the leading 0 although the account was created with it, so the stored phone
    // must be compared in normalized form.
    const signIn = await post(`${PLUGIN}/authenticate/`, { email: "9123334455", password: "secret-1" });
    expect(signIn.status).toBe(200);
    expect(signIn.body.user.first_name).toBe("New");
  });

  it("answers code -1 for a registered number and a message for a wrong code at creation", async () => {
    // The code here is the number -1, whereas a sent code answers with the text "1".
    expect(await digits("send_otp", { countrycode: "+98", mobileNo: "09120000000", type: "register" })).toMatchObject({
      code: -1,
    });
    // The code itself is the accepted one, but none was requested for this number, so creation
    // must still refuse it.
    const r = await digits("create_user", {
      digits_reg_countrycode: "+98",
      digits_reg_mobile: "09125556677",
      digits_reg_password: "secret-1",
      otp: "123456",
    });
    expect(r).toEqual({ success: false, data: { msg: "Invalid OTP!" } });
  });
});
