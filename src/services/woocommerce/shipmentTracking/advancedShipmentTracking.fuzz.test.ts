/*
 * Feeds altered shipment-tracking replies to the reader and to the whole tracking call, to show
 * that a bad reply ends in a known kind of error. The starting samples are published examples plus
 * replies of the test shop, gathered once before the tests. The first test reads single entries
 * directly; the second sends each reply through a fake transport and ShipmentTracking.
 */
import { installFakePlatform } from "../../../platform/fakePlatform";
import fc from "fast-check";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ConsoleLogger, Dev } from "../../../developer/dev";
import {
  fuzzedReplies,
  fuzzWireRecord,
  isWireError,
  type Json,
  published,
  testShopReplies,
  fuzzRuns,
} from "../../../test/wireFuzz";
import { AdvancedShipmentTracking } from "./advancedShipmentTracking";
import { ShipmentTracking } from "./shipmentTracking";
import { readObjectReply } from "../../../woocommerce/utilities/json";

/**
 * Filled in beforeAll, so it is still empty while the describe callback runs; read it only inside
 * a test.
 */
let samples: Json[] = [];

beforeAll(async () => {
  const fromShop = await testShopReplies(async (shop) => [
    await shop.store("/wp-json/wc-ast/v3/orders/701/shipment-trackings"),
    await shop.store("/wp-json/wc-ast/v3/orders/703/shipment-trackings"),
  ]);
  samples = [...published("ast-shipment-tracking", "ast-shipment-trackings"), ...fromShop.flat()];
});

afterEach(() => Dev.setLogger(null));

describe("AdvancedShipmentTracking under fuzzed replies", () => {
  it("an entry reads or fails with a wire error", () => {
    fuzzWireRecord({
      record: "AdvancedShipmentTracking",
      samples,
      numRuns: 300,
      read: (json) => readObjectReply(json, AdvancedShipmentTracking.fromJson),
      check: (entry) => {
        // The results are dropped: both calls only have to finish without throwing for whatever
        // entry was read.
        JSON.stringify(entry.toJson());
        entry.toString();
      },
    });
  });

  it("the tracking call gives an entry, none, or a wire error or the JSON reader's error", async () => {
    Dev.setLogger(new ConsoleLogger({ write() {} }, true));
    await fc.assert(
      fc.asyncProperty(fuzzedReplies([samples as Json, ...samples]), async ({ json }) => {
        // Installed anew in each run, and before ShipmentTracking is built, because its HttpClient
        // takes platform.transport at construction.
        const fakes = installFakePlatform();
        fakes.transport.on("GET", "/shipment-trackings", { body: JSON.stringify(json) });
        const tracking = new ShipmentTracking({
          baseUrl: "https://shop.example",
          consumerKey: "ck",
          consumerSecret: "cs",
        });
        try {
          const entry = await tracking.getTrackingInfo("701");
          expect(entry === null || entry instanceof AdvancedShipmentTracking).toBe(true);
        } catch (error) {
          // A SyntaxError can come from JSON.parse in getTrackingInfo. Other errors are thrown on,
          // so the property fails for that reply.
          if (!isWireError(error) && !(error instanceof SyntaxError)) throw error;
        }
      }),
      { numRuns: fuzzRuns(200) },
    );
  });
});
