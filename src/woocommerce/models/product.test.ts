/*
 * Pins which faults in a product reply cost the whole product and which cost only one field. Cases
 * start from one valid record and change a key or two, then look at the member read or expect a
 * WireTypeError. A separate group reads stored shop replies and is skipped when there are none.
 * The last group covers products listed without their long texts: the key lists must match what
 * the reader touches, and the texts are filled in later from a full record.
 */
import { describe, expect, it } from "vitest";
import { hasShopReplies, shopReplyList, shopReplyObject } from "../testing/shopReplies";
import { captureLog } from "../../test/captureLog";
import { type JsonObject, WireTypeError } from "../utilities/json";
import { WooMultiCurrencyPriceItem } from "./multiCurrency";
import { PRODUCT_DETAIL_FIELDS, PRODUCT_LISTING_FIELDS, WooProduct, WooProductItemTag } from "./product";

/** A product with every key the reader checks, of the right type; `changes` override or add keys. */
function productJson(changes: JsonObject = {}): JsonObject {
  // A change set to undefined leaves the key in place without a value, which the cases below use
  // for a missing key. Brands, vendor and multi-currency prices are not in this base; tests that
  // need them add them.
  return {
    id: 10,
    name: "Shirt",
    slug: "shirt",
    permalink: "https://shop.example/product/shirt/",
    type: "simple",
    status: "publish",
    featured: false,
    catalog_visibility: "visible",
    description: "<p>Soft</p>",
    short_description: "<p>S</p>",
    sku: "SH-1",
    price: "25",
    regular_price: "30",
    sale_price: "25",
    price_html: "<span>25</span>",
    on_sale: true,
    purchasable: true,
    total_sales: 3,
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    external_url: "",
    button_text: "",
    tax_status: "taxable",
    tax_class: "",
    manage_stock: true,
    stock_quantity: 4,
    stock_status: "instock",
    backorders: "no",
    backorders_allowed: false,
    backordered: false,
    sold_individually: false,
    weight: "",
    dimensions: { length: "", width: "", height: "" },
    shipping_required: true,
    shipping_taxable: true,
    shipping_class: "",
    shipping_class_id: 0,
    reviews_allowed: true,
    average_rating: "4.50",
    rating_count: 2,
    related_ids: [1, 2],
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: 0,
    purchase_note: "",
    categories: [{ id: 9, name: "Clothing", slug: "clothing" }],
    tags: [{ id: 3, name: "Summer &amp; Sun", slug: "summer" }],
    images: [{ id: 1, src: "https://shop.example/a.jpg", name: "", alt: "", date_created: "2017-03-23T14:03:08" }],
    attributes: [{ id: 6, name: "Color", position: 0, visible: true, variation: true, options: ["Black", "Green"] }],
    default_attributes: [{ id: 6, name: "Color", option: "black" }],
    variations: [],
    grouped_products: [],
    menu_order: 0,
    meta_data: [{ id: 1, key: "k", value: 5 }],
    ...changes,
  };
}

// Skipped as a group, not failed, where the stored replies are not available.
describe.skipIf(!hasShopReplies)("WooProduct reads the shop's published replies", () => {
  it("reads the simple product", () => {
    const p = WooProduct.fromJson(shopReplyObject("wc-product-simple"));
    expect(p.id).toBe(794);
    expect(p.type).toBe("simple");
    expect(p.price).toBe("21.99");
    expect(p.stockQuantity).toBe(0);
    expect(p.images?.length).toBeGreaterThan(0);
    expect(p.images?.[0].src).toMatch(/^https:\/\//);
    expect(p.categories?.map((c) => c.id)).toEqual([9, 14]);
    // Nothing takes a different form for each of these: no vendor is undefined, no brands is an
    // empty list, and no currency prices is an empty map.
    expect(p.ruzer).toBeUndefined();
    expect(p.brands).toEqual([]);
    expect(p.amMultiCurrencyPrices?.size).toBe(0);
  });

  it("reads the variable product with its attributes and default choice", () => {
    const p = WooProduct.fromJson(shopReplyObject("wc-product-variable"));
    expect(p.id).toBe(799);
    // The variable product has an empty price text of its own, so code that needs a number must
    // expect the empty text.
    expect(p.price).toBe("");
    expect(p.attributes?.map((a) => [a.name, a.options])).toEqual([
      ["Color", ["Black", "Green"]],
      ["Size", ["S", "M"]],
    ]);
    // The default is black while the attribute offers Black. Both are kept as sent, so matching a
    // default to an option cannot rely on equal case.
    expect(p.defaultAttributes?.map((a) => a.option)).toEqual(["black", "S"]);
    expect(p.relatedIds).toEqual([472, 387, 19, 53, 396]);
    expect(p.images).toHaveLength(4);
  });

  it("reads every product of the listing", () => {
    const products = shopReplyList("wc-products-list").map((j) => WooProduct.fromJson(j));
    // The listing's order is kept, with 799 before 794.
    expect(products.map((p) => p.id)).toEqual([799, 794]);
  });
});

describe("WooProduct.fromJson", () => {
  it("reads a full product", () => {
    const p = WooProduct.fromJson(productJson());
    expect(p).toMatchObject({
      id: 10,
      name: "Shirt",
      price: "25",
      onSale: true,
      stockQuantity: 4,
      ratingCount: 2,
      soldIndividually: false,
      relatedIds: [1, 2],
    });
    // The name arrives with an escaped ampersand and is decoded once on reading, so the text form
    // shows the plain character too.
    expect(p.tags?.[0].name).toBe("Summer & Sun");
    expect(p.tags?.[0].toString()).toBe("Tag: Summer & Sun");
    // The meta value was the number 5 on the wire; it is kept in its text form.
    expect(p.metaData?.[0].value).toBe("5");
    expect(p.images?.[0].dateCreated).toBe("2017-03-23T14:03:08");
  });

  // Shops may send a price as a number or a text, and both end as the same text. Null and a
  // missing key give the empty text, so a price that was read is never undefined.
  it.each([
    ["the number 25", 25, "25"],
    ["the text 25", "25", "25"],
    ["a real number", 9.75, "9.75"],
    ["null", null, ""],
    ["no key", undefined, ""],
  ])("reads a price given as %s", (_, value, expected) => {
    // The three price keys are set alike, as they must follow the same rule.
    const p = WooProduct.fromJson(productJson({ price: value, regular_price: value, sale_price: value }));
    expect([p.price, p.regularPrice, p.salePrice]).toEqual([expected, expected, expected]);
  });

  // Defaults differ by key: stock and rating count fall back to 0 and sold-individually to false,
  // while on-sale stays undefined. The name is decoded and a blank one becomes empty, but the
  // description keeps its markup and its references untouched.
  it.each([
    ["a null stock quantity reads 0", { stock_quantity: null }, "stockQuantity", 0],
    ["a missing rating count reads 0", { rating_count: undefined }, "ratingCount", 0],
    ["a missing sold-individually reads false", { sold_individually: undefined }, "soldIndividually", false],
    ["a missing on-sale has no value", { on_sale: undefined }, "onSale", undefined],
    ["a name of white space reads empty", { name: "   " }, "name", ""],
    ["a missing name reads empty", { name: undefined }, "name", ""],
    ["a name with a reference is decoded", { name: "Tea &amp; Coffee" }, "name", "Tea & Coffee"],
    ["the description keeps its markup", { description: "<b>&amp;</b>" }, "description", "<b>&amp;</b>"],
  ])("%s", (_, changes, member, expected) => {
    expect(WooProduct.fromJson(productJson(changes))[member as keyof WooProduct]).toEqual(expected);
  });

  // Keys outside the guarded ones are strict: the text 4 is refused as a stock quantity although
  // null is accepted there as 0. A wrong element inside an id list or inside the dimensions counts
  // as much as a wrong value at the top.
  it.each([
    ["id as a text", { id: "10" }],
    ["on_sale as a text", { on_sale: "true" }],
    ["stock_quantity as a text", { stock_quantity: "4" }],
    ["status as a number", { status: 1 }],
    ["dimensions as a list", { dimensions: [] }],
    ["dimensions as a text", { dimensions: "10x10" }],
    ["a dimension as a number", { dimensions: { length: 10, width: "", height: "" } }],
    ["related_ids holding a text", { related_ids: ["1"] }],
    ["variations as a list of objects", { variations: [{ id: 1 }] }],
  ])("fails the whole product for %s", (_, changes) => {
    expect(() => WooProduct.fromJson(productJson(changes))).toThrow(WireTypeError);
  });

  // Null is allowed where an empty list is not: the block is then present with three members that
  // have no value, written as null.
  it("reads a null dimensions block as an empty one", () => {
    expect(WooProduct.fromJson(productJson({ dimensions: null })).dimensions?.toJson()).toEqual({
      length: null,
      width: null,
      height: null,
    });
  });

  describe("guarded lists cost only themselves", () => {
    it("a category with a text id empties the category list and nothing else", () => {
      const p = WooProduct.fromJson(
        productJson({
          categories: [
            { id: 1, name: "A" },
            { id: "2", name: "B" },
          ],
        }),
      );
      // The first category was valid, yet it is dropped as well: a guarded list is kept whole or
      // not at all.
      expect(p.categories).toEqual([]);
      expect(p.id).toBe(10);
      expect(p.tags).toHaveLength(1);
    });

    // The two lists treat a null element differently. The image reader accepts null and returns a
    // blank image, so the list keeps its length of 1; the category reader needs an object, so the
    // list falls back to empty.
    it("a null category fails the list; a null image is an image without values", () => {
      const p = WooProduct.fromJson(productJson({ categories: [null], images: [null] }));
      expect(p.categories).toEqual([]);
      expect(p.images).toHaveLength(1);
      expect(p.images?.[0].src).toBeUndefined();
    });

    // Dates are checked while reading, so the second image's bad date throws inside the guard and
    // takes the good first image with it.
    it("one image whose date is not a date empties the image list", () => {
      const images = [
        { id: 1, src: "a", date_created: "2017-03-23T14:03:08" },
        { id: 2, src: "b", date_created: "not a date" },
      ];
      expect(WooProduct.fromJson(productJson({ images })).images).toEqual([]);
    });

    // The last row is no fault but a null list, which ends as the same empty list. In the other
    // rows an error is caught, and the untouched name shows that the rest of the product was still
    // read.
    it.each([
      ["tags", { tags: [{ id: "x" }] }, "tags"],
      ["attributes", { attributes: [{ options: [1] }] }, "attributes"],
      ["default attributes", { default_attributes: "none" }, "defaultAttributes"],
      ["downloads with an integer id", { downloads: [{ id: 7, name: "f", file: "u" }] }, "downloads"],
      ["meta data", { meta_data: [{ id: "1" }] }, "metaData"],
      ["a null list", { tags: null }, "tags"],
    ])("%s", (_, changes, member) => {
      const p = WooProduct.fromJson(productJson(changes));
      // The fallback is an empty list, not undefined, so callers can loop over it either way.
      expect(p[member as keyof WooProduct]).toEqual([]);
      expect(p.name).toBe("Shirt");
    });
  });

  describe("multi-currency prices", () => {
    // Only a map of currency to price object yields entries. A text in place of the object, as in
    // EUR to 10, does not fail the product; it leaves the map empty.
    it.each([
      ["absent", undefined, []],
      ["an empty object", {}, []],
      ["a currency that maps to a text", { EUR: "10" }, []],
      ["a list", [], []],
    ])("%s reads an empty map", (_, value, expected) => {
      const p = WooProduct.fromJson(productJson({ am_multi_currency_prices: value }));
      expect([...(p.amMultiCurrencyPrices ?? new Map())]).toEqual(expected);
    });

    it("reads numbers as texts and a null currency as the empty item", () => {
      const p = WooProduct.fromJson(
        productJson({ am_multi_currency_prices: { USD: { rate: 1, price: 10 }, EUR: null } }),
      );
      const usd = p.amMultiCurrencyPrices?.get("USD");
      // The numbers 1 and 10 become texts, while prices the shop did not send stay undefined,
      // unlike the product's own prices, which become empty texts.
      expect([usd?.rate, usd?.price, usd?.regularPrice, usd?.salePrice]).toEqual(["1", "10", undefined, undefined]);
      // Compared by identity: a null currency gives the one shared empty item, so that item must
      // not be changed by whoever gets it.
      expect(p.amMultiCurrencyPrices?.get("EUR")).toBe(WooMultiCurrencyPriceItem.empty);
      expect(String(usd)).toBe("WooMultiCurrencyPriceItem{rate: 1, price: 10, regularPrice: null, salePrice: null}");
    });
  });

  describe("brands and vendor", () => {
    // Null, empty and unreadable brands cannot be told apart after reading.
    it.each([
      ["null brands", null, []],
      ["empty brands", [], []],
      ["a brand with a text id", [{ id: "3" }], []],
    ])("%s read an empty list", (_, brands, expected) => {
      expect(WooProduct.fromJson(productJson({ brands })).brands).toEqual(expected);
    });

    // An empty brand object is not an error: it reads as id 0 with empty texts and keeps its place
    // in the list.
    it("reads brands in order", () => {
      const p = WooProduct.fromJson(productJson({ brands: [{ id: 5, name: "Acme", slug: "acme" }, {}] }));
      expect(p.brands?.map(String)).toEqual([
        "PerfectWooCommerceBrand{ id: 5, name: Acme, slug: acme,}",
        "PerfectWooCommerceBrand{ id: 0, name: , slug: ,}",
      ]);
    });

    // A list in place of the vendor object counts as no vendor, while an empty object is a vendor,
    // with enabled defaulting to true.
    it("a vendor that is a list leaves no vendor; an empty object is read", () => {
      expect(WooProduct.fromJson(productJson({ ruzer: [] })).ruzer).toBeUndefined();
      expect(WooProduct.fromJson(productJson({ ruzer: {} })).ruzer?.enabled).toBe(true);
    });

    // The number 1 is no flag, so the vendor reader throws. The product survives with a blank
    // vendor whose enabled is written as null, which differs from the true that an empty object
    // gives.
    it("an unreadable vendor gives the empty vendor and logs the error", () => {
      const logged = captureLog();
      const p = WooProduct.fromJson(productJson({ ruzer: { enabled: 1 } }));
      expect(p.ruzer?.toJson().enabled).toBeNull();
      expect(p.id).toBe(10);
      // The log is the only trace of the failure, as the caller gets a normal product.
      const errors = logged.filter((l) => l.level === "error").map((l) => l.line);
      expect(errors.join("\n")).toContain("WireTypeError");
    });
  });

  // Not even the defaults apply here: the id is undefined, and the text form shows null for each
  // member without a value.
  it("a null product has no values and shows null in its text form", () => {
    const p = WooProduct.fromJson(null);
    expect(p.id).toBeUndefined();
    expect(p.toString()).toBe("{id: null}, {name: null}, {price: null}, {status: null}");
  });

  it("shows id, name, price and status in its text form", () => {
    expect(WooProduct.fromJson(productJson()).toString()).toBe(
      "{id: 10}, {name: Shirt}, {price: 25}, {status: publish}",
    );
  });

  // An empty list is an object to JavaScript, so it takes an explicit check to refuse it; the cast
  // is there only to get past the compiler.
  it("refuses a value that is not an object", () => {
    expect(() => WooProduct.fromJson([] as unknown as JsonObject)).toThrow(WireTypeError);
  });

  it("writes the nested records it can write in reading order", () => {
    const p = WooProduct.fromJson(productJson());
    expect(p.attributes?.[0].toJson()).toEqual({
      id: 6,
      name: "Color",
      position: 0,
      visible: true,
      variation: true,
      options: ["Black", "Green"],
    });
    // The key order is part of the check; the fallback to an empty object only satisfies the
    // optional type.
    expect(Object.keys(p.defaultAttributes?.[0].toJson() ?? {})).toEqual(["id", "name", "option"]);
    expect(new WooProductItemTag({ id: 1, name: "A", slug: "a" }).toJson()).toEqual({ id: 1, name: "A", slug: "a" });
  });
});

describe("a listing's product without its details", () => {
  // Guards against a key that is read but not asked for: a listing would then come without it and
  // the member would quietly stay at its default. Adding a read to WooProduct.fromJson therefore
  // means adding the key to one of the two lists.
  it("asks for every key the reader reads but the details", () => {
    const read = new Set<string>();
    const json = productJson();
    // The proxy notes each text key the reader gets, also keys the base record lacks, such as
    // brands. Symbols are ignored, and the real value is passed on so that reading runs as usual.
    const watched = new Proxy(json, {
      get(target, key) {
        if (typeof key === "string") read.add(key);
        return Reflect.get(target, key);
      },
    });
    WooProduct.fromJson(watched);
    // Both sides are sorted because only the set of keys matters; a key named in both lists would
    // still show up as a duplicate and fail.
    expect([...PRODUCT_LISTING_FIELDS, ...PRODUCT_DETAIL_FIELDS].sort()).toEqual([...read].sort());
  });

  // The mark is set only when both details are absent. One of them being sent is enough to leave
  // it undefined.
  it.each([
    ["the details left out, as asked", PRODUCT_DETAIL_FIELDS, true],
    ["the details sent all the same (a shop that ignores the list)", [], undefined],
    ["only the description sent", ["short_description"], undefined],
  ] as const)("read with %s: lacks details is %s", (_, leftOut, lacks) => {
    const json = productJson();
    // The key has to be deleted: one set to undefined would still be present and count as sent.
    for (const key of leftOut) delete json[key];
    expect(WooProduct.fromListingJson(json).lacksDetails).toBe(lacks);
  });

  it("takes the details of its own full record once they are loaded, and refuses another product's", () => {
    const listed = productJson();
    for (const key of PRODUCT_DETAIL_FIELDS) delete listed[key];
    const woo = WooProduct.fromListingJson(listed);
    // The listed product has id 10 and the offered record id 11. The refusal must come before
    // anything is copied, so the mark is still set afterwards and the right record can be taken
    // next.
    expect(() => woo.fillDetails(WooProduct.fromJson(productJson({ id: 11 })))).toThrow(TypeError);
    expect(woo.lacksDetails).toBe(true);
    woo.fillDetails(WooProduct.fromJson(productJson()));
    expect([woo.description, woo.shortDescription, woo.lacksDetails]).toEqual(["<p>Soft</p>", "<p>S</p>", undefined]);
  });
});
