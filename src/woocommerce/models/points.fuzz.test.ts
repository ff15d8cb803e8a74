/*
 * Reads the test shop's two get_points replies once before the tests, then lets the shared fuzz
 * helper read records from them through WooPoints.fromJson.
 */
import { beforeAll, describe, it } from "vitest";
import { fuzzWireRecord, type Json, testShopReplies } from "../../test/wireFuzz";
import { WooPoints } from "./points";
import { readObjectReply } from "../utilities/json";

let samples: Json[] = [];

beforeAll(async () => {
  // No published example: the plug-in's replies as the test shop gives them (with events, and without).
  samples = await testShopReplies(async (shop) => [
    await shop.call("/wp-json/kalmora_pro_api/flutter_user/get_points?user_id=5"),
    await shop.call("/wp-json/kalmora_pro_api/flutter_user/get_points?user_id=6"),
  ]);
});

describe("WooPoints under fuzzed replies", () => {
  it("reads a record or fails with a wire error", () => {
    fuzzWireRecord({
      record: "WooPoints",
      samples,
      numRuns: 300,
      read: (json) => readObjectReply(json, WooPoints.fromJson),
      // A record that was read must also survive toJson and JSON.stringify; the text itself is
      // dropped, since only a throw matters.
      check: (points) => void JSON.stringify(points.toJson()),
    });
  });
});
