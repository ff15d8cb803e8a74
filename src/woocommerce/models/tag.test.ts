/*
 * Pins how a product tag is read, written and turned into text. Published replies must survive a
 * full round trip, and hand-made records cover name decoding, unset fields and refused types.
 */
import { describe, expect, it } from "vitest";
import { hasShopReplies, shopReplyList, shopReplyObject } from "../testing/shopReplies";
import { WireTypeError } from "../utilities/json";
import { WooProductTag } from "./tag";

describe.skipIf(!hasShopReplies)("WooProductTag and the shop's published replies", () => {
  it("reads one tag and writes it back as published", () => {
    expect(WooProductTag.fromJson(shopReplyObject("wc-tag")).toJson()).toEqual(shopReplyObject("wc-tag"));
  });

  it("reads the tags listing in order", () => {
    expect(shopReplyList("wc-tags-list").map((j) => WooProductTag.fromJson(j).id)).toEqual([34, 35]);
  });
});

describe("WooProductTag", () => {
  // Names take a different path from other texts: null becomes "" on reading, so writing gives ""
  // back, where an unset name would give null.
  it("decodes the name; a null name reads and writes the empty text", () => {
    expect(WooProductTag.fromJson({ id: 1, name: "Black &amp; White" }).name).toBe("Black & White");
    expect(WooProductTag.fromJson({ id: 1, name: null }).toJson().name).toBe("");
  });

  it("a tag built by the app from id, name and slug writes null description and count and no links", () => {
    expect(new WooProductTag({ id: 4, name: "Sale", slug: "sale" }).toJson()).toEqual({
      id: 4,
      name: "Sale",
      slug: "sale",
      description: null,
      count: null,
    });
  });

  it("has the braces text form of its JSON", () => {
    const tag = WooProductTag.fromJson({
      id: 4,
      name: "Sale",
      slug: "sale",
      description: "",
      count: 2,
      _links: { self: [{ href: "h" }] },
    });
    // The empty description leaves nothing between its colon and the comma, so in this form it
    // looks different from null, which prints as a word.
    expect(tag.toString()).toBe(
      "{id: 4, name: Sale, slug: sale, description: , count: 2, _links: {self: [{href: h}]}}",
    );
  });

  // The rows carry a single key each; missing keys are tolerated, so the error must come from the
  // wrong type.
  it.each([
    ["a text count", { count: "2" }],
    ["a number as name", { name: 5 }],
    ["links as a list", { _links: [] }],
  ])("fails for %s", (_, json) => {
    expect(() => WooProductTag.fromJson(json)).toThrow(WireTypeError);
  });
});
