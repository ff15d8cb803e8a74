// The account calls against the local test shop over plain HTTP: store API reads are signed by OAuth 1.0a
// and checked by the shop; the plug-in calls meet its real credential checks.
import { installPlatform } from "../platform/platform";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestShop, type TestShop } from "../../testshop/server";
import { config } from "../config";
import { FetchTransport } from "../platform/http";
import { WooCustomer } from "./models/customer";
import { WooCustomerDownload } from "./models/customerDownload";
import { WooOrder } from "./models/order";
import { WooPoints } from "./models/points";
import { KalmoraPluginError } from "./utilities/kalmoraPluginError";
import { WooCommerce } from "./woocommerce";

/**
 * Replies are compared with these values, so they have to agree with the customer the test shop
 * serves.
 */
const DEMO = { id: 5, email: "demo@example.com", phone: "09120000000", password: "demo-pass-123" };

let shop: TestShop;
let woo: WooCommerce;

/**
 * Reads shop.url when called, so the server must be running by then. The client starts with no
 * credentials in memory and can learn of an earlier sign-in only from the secure store.
 */
function newClient(): WooCommerce {
  return new WooCommerce({ baseUrl: shop.url, consumerKey: config.consumerKey, consumerSecret: config.consumerSecret });
}

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only afterwards, from
  // shop.url.
  shop = await startTestShop({ port: 0, distDir: null });
});

afterAll(async () => {
  // shop is still undefined when the server failed to start; the optional call keeps a second
  // error from covering the first.
  await shop?.close();
});

beforeEach(() => {
  // Tests below change the password and the profile, so the shop's data has to go back to its
  // start before the next one signs in.
  shop.reset();
  // The secure store stays the in-memory fake the test setup installed.
  installPlatform({ transport: new FetchTransport() });
  woo = newClient();
});

describe("sign-in", () => {
  it.each([
    ["e-mail", DEMO.email],
    ["phone number", DEMO.phone],
  ])("with the demo customer's %s gives the customer and keeps both credentials", async (_, login) => {
    const customer = await woo.loginCustomer(login, DEMO.password);
    expect(customer).toBeInstanceOf(WooCustomer);
    expect([customer?.id, customer?.email]).toEqual([DEMO.id, DEMO.email]);
    // Three runs of URL-safe characters joined by dots, the compact form of a JWT.
    expect(woo.jwtToken).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(woo.cookie).not.toBe("");
    // A new client (a restart) finds the customer signed in.
    expect(await newClient().isCustomerLoggedIn()).toBe(true);
  });

  it("with a wrong password fails with the shop's message and stays signed out", async () => {
    // The promise is kept and awaited twice, so one sign-in is sent and both checks look at the
    // same error.
    const failure = woo.loginCustomer(DEMO.email, "wrong-password");
    await expect(failure).rejects.toBeInstanceOf(KalmoraPluginError);
    await expect(failure).rejects.toHaveProperty("status", 401);
    expect(await woo.isCustomerLoggedIn()).toBe(false);
  });

  it("with Google gives the customer; an unknown token is refused", async () => {
    expect((await woo.loginGoogle("demo-google-token")).id).toBe(DEMO.id);
    await expect(newClient().loginGoogle("not-a-token")).rejects.toBeInstanceOf(KalmoraPluginError);
  });

  it("sign-out leaves nothing behind", async () => {
    await woo.loginCustomer(DEMO.email, DEMO.password);
    await woo.logUserOut();
    expect(await woo.isCustomerLoggedIn()).toBe(false);
    // This client holds nothing in memory, so its answer shows that the stored credentials are
    // gone too.
    expect(await newClient().isCustomerLoggedIn()).toBe(false);
  });
});

describe("account records", () => {
  it("reads the demo customer", async () => {
    const c = await woo.getCustomerById(DEMO.id);
    expect(c.billing?.phone).toBe(DEMO.phone);
    // Writing to JSON text and reading back must give an equal customer; a key that toJson and
    // fromJson spell differently would show up here.
    expect(WooCustomer.fromJson(JSON.parse(JSON.stringify(c.toJson())))).toEqual(c);
  });

  it("reads the orders of every status", async () => {
    const orders = await woo.getOrders(DEMO.id);
    // every is also true for an empty list; the comparison of statuses that follows is what rules
    // out an empty reply.
    expect(orders.every((o) => o instanceof WooOrder && o.customerId === DEMO.id)).toBe(true);
    // Sets ignore order and repeats, so several orders may share a status, but a missing or
    // additional status fails.
    expect(new Set(orders.map((o) => o.status))).toEqual(
      new Set(["pending", "processing", "on-hold", "completed", "cancelled", "refunded", "failed"]),
    );
    expect(orders.every((o) => (o.lineItems?.length ?? 0) > 0 && o.lineItems!.every((l) => l.name !== ""))).toBe(true);
  });

  it("pages the orders", async () => {
    const first = await woo.getOrders(DEMO.id, { page: 1, perPage: 3 });
    const second = await woo.getOrders(DEMO.id, { page: 2, perPage: 3 });
    expect(first).toHaveLength(3);
    expect(second.map((o) => o.id)).not.toContain(first[0]!.id);
    // The last request is the one for page two. Query values arrive as texts, hence "2" and
    // String(DEMO.id), and toMatchObject tolerates further parameters.
    expect(shop.requests().at(-1)?.query).toMatchObject({ page: "2", per_page: "3", customer: String(DEMO.id) });
  });

  it("reads the downloads", async () => {
    const downloads = await woo.getCustomerDownloads(DEMO.id);
    expect(downloads.length).toBeGreaterThan(0);
    expect(downloads[0]).toBeInstanceOf(WooCustomerDownload);
    expect(downloads[0]!.file?.name).not.toBe("");
    // A customer without downloads gives an empty list, not an error.
    expect(await woo.getCustomerDownloads(6)).toEqual([]);
  });

  it("reads the reward points with their events", async () => {
    const points = await woo.getPointsById(DEMO.id);
    expect(points).toBeInstanceOf(WooPoints);
    expect(points.pointsBalance).toBe(1250);
    expect(points.events).toHaveLength(3);
    expect((await woo.getPointsById(6)).events).toEqual([]);
  });
});

describe("the customer's own writes", () => {
  // Runs after the outer hook, so it signs in the client just made for this test.
  beforeEach(async () => {
    await woo.loginCustomer(DEMO.email, DEMO.password);
  });

  it("changes the profile and the shop keeps it", async () => {
    const updated = await woo.updateCustomerWithApi({ firstName: "Sahar", billing: { city: "Shiraz" } });
    expect(updated.firstName).toBe("Sahar");
    // Read again through the store API, because the update's own reply could repeat the change
    // without the shop having saved it.
    const fresh = await woo.getCustomerById(DEMO.id);
    expect([fresh.firstName, fresh.billing?.city]).toEqual(["Sahar", "Shiraz"]);
  });

  it("changes the password: fresh credentials, the old password refused, the new one accepted", async () => {
    // Taken before the call, which replaces the cookie on woo itself.
    const oldCookie = woo.cookie;
    expect(await woo.updatePasswordWithApi({ password: "new-pass-456" })).toBe(true);
    expect(woo.cookie).not.toBe(oldCookie);
    // New clients do the sign-ins, so the credentials woo already holds have no part in the
    // result.
    await expect(newClient().loginCustomer(DEMO.email, DEMO.password)).rejects.toBeInstanceOf(KalmoraPluginError);
    expect((await newClient().loginCustomer(DEMO.email, "new-pass-456"))?.id).toBe(DEMO.id);
  });

  it("refuses a weak password and keeps the credentials", async () => {
    // Copies of two strings, so they keep the earlier values whatever the call does to woo.
    const { jwtToken, cookie } = woo;
    await expect(woo.updatePasswordWithApi({ password: "123" })).rejects.toBeInstanceOf(KalmoraPluginError);
    expect([woo.jwtToken, woo.cookie]).toEqual([jwtToken, cookie]);
  });

  it("posts a review as the signed-in customer; signed out it is refused", async () => {
    const review = await woo.createProductReviewWithApi(100, 5, "Very good", "Sara", DEMO.email);
    expect([review.productId, review.rating]).toEqual([100, 5]);
    await woo.logUserOut();
    await expect(woo.createProductReviewWithApi(100, 4, "x", "Sara", DEMO.email)).rejects.toMatchObject({
      kind: "reviewNeedsSignIn",
    });
  });
});
