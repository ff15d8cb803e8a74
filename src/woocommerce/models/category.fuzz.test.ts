/*
 * Feeds fuzzed replies to the category reader, one record at a time and as a listing, and accepts
 * either a result or a wire error. Both tests start from the same samples, which are gathered once
 * from published replies and the test shop.
 */
import { beforeAll, describe, it } from "vitest";
import { each, fuzzWireRecord, type Json, published, testShopReplies } from "../../test/wireFuzz";
import { readListReply, readObjectReply } from "../utilities/json";
import { WooProductCategory } from "./category";

let samples: Json[] = [];

beforeAll(async () => {
  const fromShop = await testShopReplies((shop) => shop.store("/wp-json/wc/v3/products/categories", { per_page: 100 }));
  samples = [...published("wc-category", "wc-categories-list"), ...each(fromShop)];
});

describe("WooProductCategory under fuzzed replies", () => {
  it("reads a record or fails with a wire error", () => {
    fuzzWireRecord({
      record: "WooProductCategory",
      samples,
      numRuns: 400,
      read: (json) => readObjectReply(json, WooProductCategory.fromJson),
      // A category that could be read must also be writable, so a throw here fails the run; the
      // text itself is dropped.
      check: (category) => void JSON.stringify(category.toJson()),
    });
  });

  it("a listing reply gives records or a wire error", () => {
    fuzzWireRecord({
      record: "WooProductCategory list",
      samples: [samples.slice(0, 8) as Json],
      numRuns: 150,
      read: (json) => readListReply(json, WooProductCategory.fromJson),
    });
  });
});
