/*
 * Reads fuzzed forms of a customer download, seeded with published replies and with what a test
 * shop answers for customer 5. A reply may end in a record or in a wire error.
 */
import { beforeAll, describe, it } from "vitest";
import { each, fuzzWireRecord, type Json, published, testShopReplies } from "../../test/wireFuzz";
import { WooCustomerDownload } from "./customerDownload";
import { readObjectReply } from "../utilities/json";

/**
 * Filled by the hook below, so it is still empty while the tests are being collected; use it only
 * inside a test body.
 */
let samples: Json[] = [];

beforeAll(async () => {
  const fromShop = await testShopReplies((shop) => shop.store("/wp-json/wc/v3/customers/5/downloads"));
  samples = [...published("wc-customer-downloads"), ...each(fromShop)];
});

describe("WooCustomerDownload under fuzzed replies", () => {
  it("reads a record or fails with a wire error", () => {
    fuzzWireRecord({
      record: "WooCustomerDownload",
      samples,
      numRuns: 300,
      read: (json) => readObjectReply(json, WooCustomerDownload.fromJson),
      check: (download) => void String(download),
    });
  });
});
