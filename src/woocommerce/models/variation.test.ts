/*
 * Pins which parts of a variation reply are mandatory, which odd values are tolerated and which
 * error a bad one raises. Most cases start from one complete hand-made reply and alter a single
 * key; published replies are checked too where they are there. The value equality of the taxonomy
 * filter entry is tested at the end.
 */
import { describe, expect, it } from "vitest";
import { hasShopReplies, shopReplyList, shopReplyObject } from "../testing/shopReplies";
import { type JsonObject, WireFormatError, WireTypeError } from "../utilities/json";
import { WooProductTaxonomyQuery } from "./taxonomyQuery";
import { WooProductVariation } from "./variation";

/**
 * Holds the four dates the image reader insists on; the failure cases below remove or spoil one of
 * them.
 */
const image = {
  id: 423,
  date_created: "2016-10-19T12:21:14",
  date_created_gmt: "2016-10-19T16:21:14",
  date_modified: "2016-10-19T12:21:14",
  date_modified_gmt: "2016-10-19T16:21:14",
  src: "https://shop.example/black.jpg",
  name: "",
  alt: "",
};

/**
 * The changes come last and win over the defaults. Passing undefined, as in `{ image: undefined
 * }`, overwrites the default and so acts like a missing key.
 */
function variationJson(changes: JsonObject = {}): JsonObject {
  return {
    id: 732,
    permalink: "https://shop.example/product/shirt/?attribute_pa_color=black",
    status: "publish",
    description: "",
    sku: "",
    price: "9.00",
    regular_price: "9.00",
    sale_price: "",
    on_sale: false,
    image,
    purchasable: true,
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    tax_status: "taxable",
    tax_class: "",
    manage_stock: false,
    stock_quantity: 5,
    stock_status: "instock",
    backorders: "no",
    backorders_allowed: false,
    backordered: false,
    weight: "",
    dimensions: { length: "", width: "", height: "" },
    shipping_class: "",
    shipping_class_id: 0,
    menu_order: 0,
    attributes: [{ id: 6, name: "Color &amp; Tone", option: "Black" }],
    meta_data: [{ id: 1, key: "k", value: null }],
    ...changes,
  };
}

describe.skipIf(!hasShopReplies)("WooProductVariation reads the shop's published replies", () => {
  it("reads one variation", () => {
    const v = WooProductVariation.fromJson(shopReplyObject("wc-variation"));
    // toMatchObject compares only the listed fields. The empty sale price stays "" and is not
    // turned into 0 or undefined.
    expect(v).toMatchObject({ id: 732, price: "9.00", salePrice: "", stockQuantity: 0, stockStatus: "instock" });
    expect(v.image?.src).toBe("https://example.com/wp-content/uploads/2016/10/T_4_front-12.jpg");
    expect(v.attributes?.map((a) => [a.name, a.option])).toEqual([["Color", "Black"]]);
  });

  it("reads the variations listing in order", () => {
    expect(shopReplyList("wc-variations-list").map((j) => WooProductVariation.fromJson(j).id)).toEqual([733, 732]);
  });
});

describe("WooProductVariation.fromJson", () => {
  it("reads a full variation", () => {
    const v = WooProductVariation.fromJson(variationJson());
    expect(v.attributes?.[0].name).toBe("Color & Tone");
    // The meta value is kept as text, so a JSON null arrives as the four letters "null".
    expect(v.metaData?.[0].value).toBe("null");
    // The reply has no multi-currency key, and the result is still a map, just an empty one.
    expect(v.amMultiCurrencyPrices?.size).toBe(0);
  });

  // These fields accept what a strict reader would refuse. The third column names the member to
  // look at and the last gives the value it must hold.
  it.each([
    ["manage_stock as a text reads false", { manage_stock: "yes" }, "manageStock", false],
    ["manage_stock true reads true", { manage_stock: true }, "manageStock", true],
    ["a null stock quantity reads 0", { stock_quantity: null }, "stockQuantity", 0],
    ["a numeric price reads as a text", { price: 12 }, "price", "12"],
    ["a null sale price reads empty", { sale_price: null }, "salePrice", ""],
  ])("%s", (_, changes, member, expected) => {
    expect(WooProductVariation.fromJson(variationJson(changes))[member as keyof WooProductVariation]).toEqual(expected);
  });

  // The number 3 comes out as the text "3". A list where the USD entry should be an object empties
  // the map, yet the variation itself is still read.
  it("reads multi-currency prices like the product, and absorbs their failure", () => {
    const ok = WooProductVariation.fromJson(variationJson({ am_multi_currency_prices: { USD: { price: 3 } } }));
    expect(ok.amMultiCurrencyPrices?.get("USD")?.price).toBe("3");
    const bad = WooProductVariation.fromJson(variationJson({ am_multi_currency_prices: { USD: [] } }));
    expect(bad.amMultiCurrencyPrices?.size).toBe(0);
  });

  // A missing or wrongly typed value must raise a type error, while a date that is a text but
  // cannot be parsed raises a format error. A null list counts as missing, unlike the empty
  // downloads list of the default reply, which is accepted.
  it.each([
    ["no image", { image: undefined }, WireTypeError],
    ["an image without date_modified_gmt", { image: { ...image, date_modified_gmt: undefined } }, WireTypeError],
    ["an image with a date that is not one", { image: { ...image, date_created: "soon" } }, WireFormatError],
    ["no downloads", { downloads: null }, WireTypeError],
    ["no dimensions", { dimensions: undefined }, WireTypeError],
    ["no attributes", { attributes: undefined }, WireTypeError],
    ["no meta data", { meta_data: undefined }, WireTypeError],
    ["a null attribute", { attributes: [null] }, WireTypeError],
    ["an id as a text", { id: "732" }, WireTypeError],
    ["on_sale as a text", { on_sale: "no" }, WireTypeError],
  ])("fails for %s", (_, changes, error) => {
    expect(() => WooProductVariation.fromJson(variationJson(changes))).toThrow(error);
  });

  // The cast gets null past the compiler; the reader must still answer with a wire error and not a
  // plain TypeError from property access.
  it("fails for a null variation object", () => {
    expect(() => WooProductVariation.fromJson(null as unknown as JsonObject)).toThrow(WireTypeError);
  });
});

describe("WooProductTaxonomyQuery", () => {
  // Two separate instances with the same slug and term id must count as one, and equal values must
  // give equal hashes for use as a key.
  it("is equal by value and hashes alike", () => {
    const a = new WooProductTaxonomyQuery("pa_color", 12);
    const b = new WooProductTaxonomyQuery("pa_color", 12);
    const c = new WooProductTaxonomyQuery("pa_color", 13);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    // Same fields but a plain object: equality also demands the class.
    expect(a.equals({ taxonomy: "pa_color", termId: 12 })).toBe(false);
  });
});
