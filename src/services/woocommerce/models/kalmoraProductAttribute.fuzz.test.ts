/*
 * Feeds altered attribute replies to the attribute reader, singly and as a list, and accepts
 * either a readable record or a wire error. The samples combine published replies with those of a
 * test shop.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { each, fuzzWireRecord, type Json, published, testShopReplies } from "../../../test/wireFuzz";
import { readListReply, readObjectReply } from "../../../woocommerce/utilities/json";
import { KalmoraProductAttribute } from "./kalmoraProductAttribute";

/**
 * Filled by `beforeAll`, so it may be read inside the test bodies but is still empty while the
 * tests are being declared.
 */
let samples: Json[] = [];

beforeAll(async () => {
  const fromShop = await testShopReplies((shop) => shop.store("/wp-json/wc/v3/products/attributes"));
  samples = [...published("wc-attribute", "wc-attributes-list"), ...each(fromShop)];
});

describe("KalmoraProductAttribute under fuzzed replies", () => {
  it("an attribute with its terms reads or fails with a wire error", () => {
    fuzzWireRecord({
      record: "KalmoraProductAttribute",
      samples,
      numRuns: 400,
      read: (json) => readObjectReply(json, KalmoraProductAttribute.fromJson),
      check: (attribute) => {
        // A plain listing has no terms, so a missing list is valid here.
        for (const term of attribute.terms ?? []) expect(term.termId).toBeTypeOf("number");
      },
    });
  });

  it("the attribute listing reads or fails with a wire error", () => {
    // All collected attributes together form one sample, since this reader takes a whole list.
    fuzzWireRecord({
      record: "KalmoraProductAttribute list",
      samples: [samples as Json],
      numRuns: 150,
      read: (json) => readListReply(json, KalmoraProductAttribute.fromJson),
    });
  });
});
