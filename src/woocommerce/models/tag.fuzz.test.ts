/*
 * Hands published and test-shop tag replies to the fuzz helper, which reads each into a tag; the
 * check then writes that tag out as JSON.
 */
import { beforeAll, describe, it } from "vitest";
import { each, fuzzWireRecord, type Json, published, testShopReplies } from "../../test/wireFuzz";
import { WooProductTag } from "./tag";
import { readObjectReply } from "../utilities/json";

/**
 * Stays empty until beforeAll has run, so only the test body may read it.
 */
let samples: Json[] = [];

beforeAll(async () => {
  const fromShop = await testShopReplies((shop) => shop.store("/wp-json/wc/v3/products/tags", { per_page: 100 }));
  samples = [...published("wc-tag", "wc-tags-list"), ...each(fromShop)];
});

describe("WooProductTag under fuzzed replies", () => {
  it("reads a record or fails with a wire error", () => {
    fuzzWireRecord({
      record: "WooProductTag",
      samples,
      numRuns: 300,
      read: (json) => readObjectReply(json, WooProductTag.fromJson),
      check: (tag) => void JSON.stringify(tag.toJson()),
    });
  });
});
