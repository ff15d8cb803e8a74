// The store client in gateway mode against the gateway and the local test shop: no key pair in the app,
// the customer's JWT on each request once signed in, and the gateway's refusals reaching the caller.
import { installPlatform } from "../platform/platform";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Gateway } from "../../gateway/server";
import { startShopAndGateway } from "../../gateway/testing";
import type { TestShop } from "../../testshop/server";
import { FetchTransport, type HttpRequest } from "../platform/http";
import { WooCommerce } from "./woocommerce";

const DEMO = { id: 5, email: "demo@example.com", password: "demo-pass-123" };

let shop: TestShop;
let gateway: Gateway;
let sent: HttpRequest[];

/**
 * Callable only once the hooks have set the shop and the gateway. The gateway address ends in a
 * slash here, yet requests must start with the address and a single slash.
 */
function newClient(): WooCommerce {
  return new WooCommerce({
    baseUrl: shop.url,
    consumerKey: "",
    consumerSecret: "",
    storeGatewayUrl: `${gateway.url}/`,
  });
}

/**
 * Does nothing until start-up succeeds, so the closing hook can run even when start-up failed.
 */
let close: () => Promise<void> = async () => {};

beforeAll(async () => {
  ({ shop, gateway, close } = await startShopAndGateway());
});

// The arrow reads the variable when the hook runs; passing it directly would register the empty
// placeholder.
afterAll(() => close());

beforeEach(() => {
  shop.reset();
  sent = [];
  const transport = new FetchTransport();
  installPlatform({
    transport: {
      send: (request) => {
        // Recorded before sending, so a request the gateway refuses is still in the list.
        sent.push(request);
        return transport.send(request);
      },
    },
  });
});

/**
 * Leaves out requests outside the store API, such as the plug-in's sign-in, so that counts and
 * positions refer to store calls alone.
 */
const storeRequests = () => sent.filter((r) => r.url.includes("/wp-json/wc/v3/"));

describe("gateway mode", () => {
  it("reads the catalogue signed out: unsigned requests to the gateway, with no token", async () => {
    const woo = newClient();
    const products = await woo.getProducts({ perPage: 5 });
    expect(products).toHaveLength(5);
    expect((await woo.getProductVariations(130)).length).toBeGreaterThan(0);
    const requests = storeRequests();
    // One request for the listing and one for the variations.
    expect(requests.length).toBe(2);
    for (const r of requests) {
      expect(r.url.startsWith(`${gateway.url}/wp-json/wc/v3/`)).toBe(true);
      expect(r.url).not.toMatch(/oauth_|consumer_/);
      expect(r.headers).not.toHaveProperty("Authorization");
    }
  });

  it("signed in, reads the customer's own records with the JWT, and is refused another's", async () => {
    const woo = newClient();
    await woo.loginCustomer(DEMO.email, DEMO.password);
    expect((await woo.getCustomerById(DEMO.id)).id).toBe(DEMO.id);
    expect((await woo.getCustomerDownloads(DEMO.id)).length).toBeGreaterThan(0);
    // Takes the header of the first store request after sign-in, the customer lookup.
    const [auth] = storeRequests().map((r) => r.headers?.Authorization);
    expect(auth).toBe(`Bearer ${woo.jwtToken}`);

    await expect(woo.getCustomerById(6)).rejects.toThrow("An error occurred, status code: 403");
    await expect(woo.getCustomerDownloads(6)).rejects.toThrow("An error occurred, status code: 403");
    // Asked for another customer's orders, the gateway answers the signed-in customer's own.
    const orders = await woo.getOrders(6);
    // Needed beside the next check, because every() is true for an empty list.
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.every((o) => o.customerId === DEMO.id)).toBe(true);
  });

  it("signed out again, the customer's records are refused", async () => {
    const woo = newClient();
    await woo.loginCustomer(DEMO.email, DEMO.password);
    await woo.logUserOut();
    // A 401 with a JSON error object is worded with a closing status line, unlike the 403 text
    // above, so a fragment of the message is matched.
    await expect(woo.getCustomerById(DEMO.id)).rejects.toThrow("status: 401");
    // The refused request is the last one sent, and it must have gone out without the old JWT.
    expect(storeRequests().at(-1)?.headers).not.toHaveProperty("Authorization");
  });
});
