/*
 * Pins down how a category is read from a shop reply and written back. The first group works on
 * published replies and runs only where they are available; the second builds its input from one
 * complete sample, changing a single part per case. Together they fix the key order, which absent
 * parts are written as null or left out, and which wrong types refuse the whole record.
 */
import { describe, expect, it } from "vitest";
import { hasShopReplies, shopReplyList, shopReplyObject } from "../testing/shopReplies";
import { type JsonObject, WireTypeError } from "../utilities/json";
import { WooProductCategory } from "./category";

/**
 * A fresh, complete category on each call. The changes are spread last and replace whole top-level
 * keys, so a changed image or _links must be given in full.
 */
function categoryJson(changes: JsonObject = {}): JsonObject {
  return {
    id: 9,
    name: "Clothing &amp; Shoes",
    slug: "clothing",
    parent: 0,
    description: "",
    display: "default",
    image: {
      id: 730,
      date_created: "2017-03-23T00:01:07",
      date_created_gmt: "2017-03-23T03:01:07",
      date_modified: "2017-03-23T00:01:07",
      date_modified_gmt: "2017-03-23T03:01:07",
      src: "https://shop.example/c.jpg",
      name: "",
      alt: "",
    },
    menu_order: 0,
    count: 36,
    _links: { self: [{ href: "https://shop.example/c/9" }], collection: [{ href: "https://shop.example/c" }] },
    ...changes,
  };
}

describe.skipIf(!hasShopReplies)("WooProductCategory and the shop's published replies", () => {
  it("reads one category and writes it back in key order", () => {
    const c = WooProductCategory.fromJson(shopReplyObject("wc-category"));
    expect(c.toJson()).toEqual(shopReplyObject("wc-category"));
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(c.toJson())).toEqual(Object.keys(shopReplyObject("wc-category")));
  });

  // The published listing gives "image": [] for a category without a picture; the image must be an object,
  // so that listing is refused as a whole.
  it("refuses the published listing, whose categories without a picture carry an empty list as image", () => {
    const list = shopReplyList("wc-categories-list");
    // One refused category throws out of map, so none of the others is returned either.
    expect(() => list.map((j) => WooProductCategory.fromJson(j))).toThrow(WireTypeError);
    const withImage = list.filter((j) => !Array.isArray(j.image));
    // Once the entries with a list as image are removed, a single category remains, the one with
    // id 9.
    expect(withImage.map((j) => WooProductCategory.fromJson(j).id)).toEqual([9]);
  });
});

describe("WooProductCategory", () => {
  it("decodes the name and description", () => {
    const c = WooProductCategory.fromJson(categoryJson({ description: "A &lt;b&gt;" }));
    expect(c.name).toBe("Clothing & Shoes");
    expect(c.description).toBe("A <b>");
    // A null description reads as the empty text, not as undefined, so it is also written back as
    // "".
    expect(WooProductCategory.fromJson(categoryJson({ description: null })).description).toBe("");
  });

  it("writes no image for a null image and only the links it has", () => {
    const json = WooProductCategory.fromJson(
      categoryJson({ image: null, _links: { collection: [{ href: "h" }] } }),
    ).toJson();
    // No "image" stands between "display" and "menu_order": a null image is dropped, not written
    // as null.
    expect(Object.keys(json)).toEqual([
      "id",
      "name",
      "slug",
      "parent",
      "description",
      "display",
      "menu_order",
      "count",
      "_links",
    ]);
    expect(json._links).toEqual({ collection: [{ href: "h" }] });
  });

  it.each([
    ["null", null],
    ["a number", 12],
  ])("an image src that is %s reads and writes the empty text", (_, src) => {
    // Only src changes; the other image fields are spread from a second sample, so the outcome can
    // come from src alone.
    const c = WooProductCategory.fromJson(categoryJson({ image: { ...(categoryJson().image as JsonObject), src } }));
    expect(c.image?.src).toBe("");
    expect(c.image?.toJson().src).toBe("");
  });

  // Unlike the image's src, which turns a number into the empty text, these fields are strict: the
  // slug 1 is an error. An empty list is no substitute for an image object.
  it.each([
    ["a text id", { id: "9" }],
    ["a list as image", { image: [] }],
    ["a null link entry", { _links: { self: [null] } }],
    ["a link entry that is a text", { _links: { self: ["h"] } }],
    ["a number as slug", { slug: 1 }],
  ])("fails for %s", (_, changes) => {
    expect(() => WooProductCategory.fromJson(categoryJson(changes))).toThrow(WireTypeError);
  });

  // The two kinds of absence side by side: display and menu_order appear as null, while image and
  // _links do not appear at all.
  it("a category built by the app writes null for what it was not given", () => {
    const c = new WooProductCategory({ id: 3, name: "Home", slug: "home", parent: 0, description: "", count: 4 });
    expect(c.toJson()).toEqual({
      id: 3,
      name: "Home",
      slug: "home",
      parent: 0,
      description: "",
      display: null,
      menu_order: null,
      count: 4,
    });
  });

  // The empty description leaves nothing between its colon and the comma, and texts carry no
  // quotes, so this form cannot be parsed back as JSON.
  it("has the braces text form of its JSON", () => {
    const c = WooProductCategory.fromJson(categoryJson({ image: null, _links: { self: [{ href: "h" }] } }));
    expect(c.toString()).toBe(
      "{id: 9, name: Clothing & Shoes, slug: clothing, parent: 0, description: , display: default, menu_order: 0, count: 36, _links: {self: [{href: h}]}}",
    );
  });
});
