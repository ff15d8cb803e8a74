/*
 * Feeds damaged variants of the test shop's section posts to `CustomSectionData.fromMap`. A
 * variant may give a record, hidden or shown, or fail with a wire error. Shown product rows must
 * also yield a text id from `HomeSectionDataHolder`, since the record alone would not prove its
 * terms usable.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { each, fuzzWireRecord, type Json, testShopReplies } from "../../../test/wireFuzz";
import { HomeSectionDataHolder } from "../../../models/homeSectionDataHolder";
import { CustomSectionData, RegularSectionData } from "./customSectionData";

/**
 * Filled by `beforeAll`, so it must be read inside the test body; while the tests are being
 * collected it is still empty.
 */
let samples: Json[] = [];

beforeAll(async () => {
  // The test shop's posts hold every kind of section.
  samples = await testShopReplies(async (shop) => [
    ...each(await shop.call("/wp-json/wp/v2/section?per_page=10")),
    ...each(await shop.call("/wp-json/wp/v2/section?per_page=10&page=2")),
  ]);
});

describe("home section posts under fuzzed replies", () => {
  it("give a section record (hidden when unreadable) or fail with a wire error", () => {
    fuzzWireRecord({
      record: "CustomSectionData",
      samples,
      numRuns: 600,
      read: (json) => CustomSectionData.fromMap(json),
      check: (section) => {
        expect(section).toBeInstanceOf(CustomSectionData);
        expect(typeof section.show).toBe("boolean");
        // A product row's key is made from its tag and category ids.
        if (section instanceof RegularSectionData && section.show) {
          expect(typeof HomeSectionDataHolder.of(section).id).toBe("string");
        }
      },
    });
  });
});
