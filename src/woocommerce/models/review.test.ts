/*
 * Pins how a review is read from shop JSON and written back. One group runs against published
 * replies and is skipped where those are not there; the other builds small records by hand and
 * covers key order, the text form of the avatar map, nulls for unset fields and the wrongly typed
 * values that must be refused.
 */
import { describe, expect, it } from "vitest";
import { hasShopReplies, shopReplyList, shopReplyObject } from "../testing/shopReplies";
import { type JsonObject, WireTypeError } from "../utilities/json";
import { WooProductReview } from "./review";

/**
 * Spreads the changes last, so a test overrides one key of an otherwise valid review, and a
 * failure can only come from that key.
 */
function reviewJson(changes: JsonObject = {}): JsonObject {
  return {
    id: 22,
    date_created: "2018-10-18T17:59:17",
    date_created_gmt: "2018-10-18T20:59:17",
    product_id: 22,
    status: "approved",
    reviewer: "John Doe",
    reviewer_email: "john.doe@example.com",
    review: "<p>Nice &amp; warm</p>",
    rating: 5,
    verified: false,
    ...changes,
  };
}

describe.skipIf(!hasShopReplies)("WooProductReview and the shop's published replies", () => {
  it("reads one review with its avatars and links", () => {
    const r = WooProductReview.fromJson(shopReplyObject("wc-review"));
    expect(r).toMatchObject({ id: 22, productId: 22, rating: 5, verified: false, reviewer: "John Doe" });
    expect(r.links?.up?.[0].href).toBe("https://example.com/wp-json/wc/v3/products/22");
    // JavaScript lists integer-like keys in ascending order whatever order they were added in, so
    // this proves which sizes are present, not the order the shop sent them in.
    expect(Object.keys(r.reviewerAvatarUrls ?? {})).toEqual(["24", "48", "96"]);
  });

  it("reads the reviews listing in order", () => {
    expect(shopReplyList("wc-reviews-list").map((j) => WooProductReview.fromJson(j).id)).toEqual([22, 20]);
  });
});

describe("WooProductReview", () => {
  it("keeps the review text as sent and writes the keys in order", () => {
    const json = WooProductReview.fromJson(reviewJson()).toJson();
    // The entity stays `&amp;`: review text is read without decoding, unlike names of tags or
    // variations.
    expect(json.review).toBe("<p>Nice &amp; warm</p>");
    // Object.keys follows insertion order, so moving a line in toJson breaks this. The avatar map
    // and links are absent here because the input has neither.
    expect(Object.keys(json)).toEqual([
      "id",
      "date_created",
      "date_created_gmt",
      "product_id",
      "status",
      "reviewer",
      "reviewer_email",
      "review",
      "rating",
      "verified",
    ]);
  });

  it("writes the avatar map as one text", () => {
    const json = WooProductReview.fromJson(reviewJson({ reviewer_avatar_urls: { a: "x", b: "y" } })).toJson();
    expect(json.reviewer_avatar_urls).toBe("{a: x, b: y}");
  });

  it("writes only the links it has", () => {
    const json = WooProductReview.fromJson(reviewJson({ _links: { up: [{ href: "u" }] } })).toJson();
    // The collection and self relations were never set, and they must be left out rather than
    // written as null.
    expect(json._links).toEqual({ up: [{ href: "u" }] });
  });

  it("a review built by the review form writes null for the dates, status and verified flag", () => {
    const r = new WooProductReview({
      id: 0,
      productId: 5,
      reviewer: "A",
      reviewerEmail: "a@b.c",
      review: "ok",
      rating: 4,
    });
    // toEqual treats an undefined key as missing but tells null from undefined, so the unset
    // fields must really be written as null. The id of 0 must survive as 0 and not turn into null.
    expect(r.toJson()).toEqual({
      id: 0,
      date_created: null,
      date_created_gmt: null,
      product_id: 5,
      status: null,
      reviewer: "A",
      reviewer_email: "a@b.c",
      review: "ok",
      rating: 4,
      verified: null,
    });
  });

  it("has the braces text form of its JSON", () => {
    const r = new WooProductReview({ id: 1, rating: 5, reviewerAvatarUrls: { "24": "u" } });
    expect(r.toString()).toBe(
      "{id: 1, date_created: null, date_created_gmt: null, product_id: null, status: null, reviewer: null, reviewer_email: null, review: null, rating: 5, verified: null, reviewer_avatar_urls: {24: u}}",
    );
  });

  // Each row breaks one field by its type alone. A rating of "5" is refused although it looks like
  // a number, and 4.5 is refused because ratings are read as integers.
  it.each([
    ["a text rating", { rating: "5" }],
    ["a real rating", { rating: 4.5 }],
    ["a text product id", { product_id: "22" }],
    ["a text verified flag", { verified: "no" }],
    ["a number as reviewer", { reviewer: 1 }],
    ["avatars as a list", { reviewer_avatar_urls: [] }],
    ["links as a list", { _links: [] }],
    ["a link entry that is not an object", { _links: { self: [1] } }],
  ])("fails for %s", (_, changes) => {
    expect(() => WooProductReview.fromJson(reviewJson(changes))).toThrow(WireTypeError);
  });
});
