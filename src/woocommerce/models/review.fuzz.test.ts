/*
 * Hands published and test-shop review replies to the fuzz helper, with a read step from JSON to
 * record and a check that writes the record back out.
 */
import { beforeAll, describe, it } from "vitest";
import { each, fuzzWireRecord, type Json, published, testShopReplies } from "../../test/wireFuzz";
import { WooProductReview } from "./review";
import { readObjectReply } from "../utilities/json";

/**
 * Filled in beforeAll, so it must be read inside the test body; the describe body runs earlier and
 * would see the empty list.
 */
let samples: Json[] = [];

beforeAll(async () => {
  const fromShop = await testShopReplies((shop) => shop.store("/wp-json/wc/v3/products/reviews", { per_page: 20 }));
  samples = [...published("wc-review", "wc-reviews-list"), ...each(fromShop).slice(0, 10)];
});

describe("WooProductReview under fuzzed replies", () => {
  it("reads a record or fails with a wire error", () => {
    fuzzWireRecord({
      record: "WooProductReview",
      samples,
      numRuns: 300,
      read: (json) => readObjectReply(json, WooProductReview.fromJson),
      check: (review) => void JSON.stringify(review.toJson()),
    });
  });
});
