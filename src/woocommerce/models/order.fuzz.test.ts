/*
 * Reads fuzzed forms of an order, seeded with the published single order and listing and with up
 * to 20 orders of customer 5 from a test shop. A reply may end in a record or in a wire error.
 */
import { beforeAll, describe, it } from "vitest";
import { each, fuzzWireRecord, type Json, published, testShopReplies } from "../../test/wireFuzz";
import { WooOrder } from "./order";
import { readObjectReply } from "../utilities/json";

let samples: Json[] = [];

beforeAll(async () => {
  const fromShop = await testShopReplies((shop) => shop.store("/wp-json/wc/v3/orders", { customer: 5, per_page: 20 }));
  samples = [...published("wc-order", "wc-orders-list"), ...each(fromShop)];
});

describe("WooOrder under fuzzed replies", () => {
  it("reads a record or fails with a wire error", () => {
    fuzzWireRecord({
      record: "WooOrder",
      samples,
      numRuns: 400,
      read: (json) => readObjectReply(json, WooOrder.fromJson),
      // Writes the order out too, so the writers of its nested lines run on the fuzzed values and
      // not just the readers.
      check: (order) => void JSON.stringify(order.toJson()),
    });
  });
});
