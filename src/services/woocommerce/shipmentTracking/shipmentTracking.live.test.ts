// Shipment tracking against the local test shop, which checks the OAuth 1.0a signature of every request.
import { installPlatform } from "../../../platform/platform";
import { config } from "../../../config";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FetchTransport } from "../../../platform/http";
import { ShipmentTracking, ShipmentTrackingStatusError } from "./shipmentTracking";

/** The test shop's key pair, the settings' defaults when no shop is configured. */
const keyPair = { consumerKey: config.consumerKey, consumerSecret: config.consumerSecret };
const serverFile = fileURLToPath(new URL("../../../../testshop/server.ts", import.meta.url));
const helperFile = fileURLToPath(new URL("../../../../testshop/testing.ts", import.meta.url));

/**
 * The server module is imported through a path computed at run time, so the compiler has no types
 * for it; these are the members the tests use.
 */
interface TestShop {
  url: string;
  close(): Promise<void>;
  reset(): void;
}

// Evaluated while the tests are collected: if either file is absent the whole group is skipped,
// and beforeAll does not try to import it.
describe.skipIf(!existsSync(serverFile) || !existsSync(helperFile))("tracking against the test shop", () => {
  let shop: TestShop;
  let shippedOrderId: string;

  beforeAll(async () => {
    const { startTestShop } = (await import(/* @vite-ignore */ serverFile)) as {
      startTestShop(options: { port: number; distDir: null }): Promise<TestShop>;
    };
    const { getSigned } = (await import(/* @vite-ignore */ helperFile)) as {
      getSigned(url: string, path: string, query: Record<string, string | number>): Promise<{ body: any }>;
    };
    // Port 0 conventionally asks the system for a free port, so the tests take the address from
    // shop.url.
    shop = await startTestShop({ port: 0, distDir: null });
    const orders = (await getSigned(shop.url, "/wp-json/wc/v3/orders", { per_page: 50 })).body as {
      id: number;
      status: string;
    }[];
    // Takes the first completed order among at most 50. Without one, find gives undefined and
    // reading its id throws, which fails the setup.
    shippedOrderId = String(orders.find((o) => o.status === "completed")!.id);
  });

  afterAll(async () => {
    // shop is still undefined here when the setup failed before assigning it.
    await shop?.close();
  });

  beforeEach(() => {
    shop.reset();
    // Has to come before a ShipmentTracking is built, since its HttpClient takes
    // platform.transport at construction.
    installPlatform({ transport: new FetchTransport() });
  });

  it("reads a shipment with a signed request", async () => {
    const tracking = await new ShipmentTracking({ baseUrl: shop.url, ...keyPair }).getTrackingInfo(shippedOrderId);
    expect(tracking?.trackingNumber).toMatch(/^\d+$/);
    expect(tracking?.trackingProvider).toBeTruthy();
    // The "up" link names the order, which ties the reply to the id that was asked for.
    expect(tracking?.links?.up?.[0].href).toContain(`/orders/${shippedOrderId}`);
  });

  it("an unknown order fails with the shop's status", async () => {
    // The catch turns the rejection into a value, so class and status can both be checked. If the
    // call succeeded, error would hold its result and the class check would fail.
    const error = await new ShipmentTracking({ baseUrl: shop.url, ...keyPair })
      .getTrackingInfo("999999")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ShipmentTrackingStatusError);
    expect(error).toMatchObject({ status: 404 });
  });

  it("a wrong secret is refused by the shop", async () => {
    // consumerSecret stands after the spread and so replaces the configured one, while the
    // consumer key stays the same.
    const error = await new ShipmentTracking({ baseUrl: shop.url, ...keyPair, consumerSecret: "cs_wrong" })
      .getTrackingInfo(shippedOrderId)
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 401 });
  });
});
