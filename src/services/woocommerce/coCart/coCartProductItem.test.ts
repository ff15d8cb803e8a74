/*
 * Checks how one cart line and a whole cart are read from reply bodies. A wrong type in an id,
 * key, title or quantity fails the read, while a bad price only costs the line its price and
 * writes one error to the log. For that reason the tests capture logged errors in a shared list
 * that is emptied before each test. The cart tests cover both reply forms, an "items" list and an
 * object keyed by cart item key.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConsoleLogger, Dev } from "../../../developer/dev";
import { CoCartEnhanced } from "./coCartEnhanced";
import { CoCartProductItem } from "./coCartProductItem";

// Reply bodies as the cart plug-in documents them (CoCart API v1 reference).
const ADD_VARIATION_REPLY = {
  key: "2c698d686c6cd8872e825fd9b05bd322",
  product_id: 1722,
  variation_id: 1820,
  variation: { attribute_colours: "Red", attribute_pa_size: "2x-large" },
  quantity: 1,
  data: {},
  data_hash: "89f41c195ac99955ca64fafcc1225796",
  line_tax_data: { subtotal: [], total: [] },
  line_subtotal: 12,
  line_subtotal_tax: 0,
  line_total: 12,
  line_tax: 0,
  product_name: "T-shirt - Red",
  product_title: "T-shirt",
  product_price: "£12.00",
};

/**
 * There is no "items" member, so fromMap takes the entries of the object as lines. With
 * variation_id 0 the line id falls back to product_id, 36.
 */
const GET_CART_REPLY = {
  "19ca14e7ea6328a42e0eb13d585e4c22": {
    key: "19ca14e7ea6328a42e0eb13d585e4c22",
    product_id: 36,
    variation_id: 0,
    variation: [],
    quantity: 1,
    data_hash: "b5c1d5ca8bae6d4896cf1807cdf763f0",
    line_tax_data: { subtotal: { "12": 8.4 }, total: { "12": 8.4 } },
    line_subtotal: 18,
    line_subtotal_tax: 8.4,
    line_total: 14.4,
    line_tax: 8.4,
    data: {},
    product_name: "Vneck Tshirt",
    product_title: "Vneck Tshirt",
    product_price: "£18",
  },
};

/**
 * extra is spread last, so it overrides the defaults, and a member given as undefined reads as
 * missing. No price is set here, so the price cases start from none.
 */
function line(extra: Record<string, unknown> = {}) {
  return { key: "k1", product_id: 12, variation_id: 0, product_title: "Shirt", quantity: 2, ...extra };
}

let errors: string[];
beforeEach(() => {
  errors = [];
  // Keeps the first line of each error-level write only, so the length of errors is the number of
  // errors logged.
  Dev.setLogger(new ConsoleLogger({ write: (level, lines) => level === "error" && errors.push(lines[0]) }, true));
});
afterEach(() => Dev.setLogger(null));

describe("CoCartProductItem.fromMap", () => {
  it("reads the plug-in's add-item reply for a variation", () => {
    const item = CoCartProductItem.fromMap(ADD_VARIATION_REPLY);
    // variation_id 1820 is above 0, so it becomes the id in place of 1722. The price comes from
    // product_price and the attributes from "variation", as the reply has neither "price" nor
    // "variation_data".
    expect(item).toMatchObject({
      id: 1820,
      key: "2c698d686c6cd8872e825fd9b05bd322",
      productTitle: "T-shirt",
      productId: 1722,
      variationId: 1820,
      isVariation: true,
      quantity: 1,
      price: "£12.00",
      variationData: { attribute_colours: "Red", attribute_pa_size: "2x-large" },
    });
    // Falling back to product_price is a normal path and must not log an error.
    expect(errors).toEqual([]);
  });

  // The last column is the number of errors logged. A missing price is silent, but an empty
  // product_price or a price of 12 as a number throws inside readPrice, which catches it, logs it
  // once and returns undefined.
  it.each([
    ["price wins over product_price", { price: "12.5", product_price: "15" }, "12.5", 0],
    ["product_price alone", { product_price: "15" }, "15", 0],
    ["neither", {}, undefined, 0],
    ["an empty product_price", { product_price: "" }, undefined, 1],
    ["a number as price", { price: 12 }, undefined, 1],
  ])("price: %s", (_, extra, price, errorLines) => {
    expect(CoCartProductItem.fromMap(line(extra)).price).toBe(price);
    expect(errors).toHaveLength(errorLines);
    if (errorLines) expect(errors[0]).toContain("Cannot find price for CoCartProductItem.fromMap");
  });

  it.each([
    ["variation_id 0", { product_id: 12, variation_id: 0 }, false, 12],
    ["no variation_id", { product_id: 12, variation_id: undefined }, false, 12],
    ["variation_id 45", { product_id: 12, variation_id: 45 }, true, 45],
  ])("line id with %s", (_, extra, isVariation, id) => {
    const item = CoCartProductItem.fromMap(line(extra));
    expect(item.isVariation).toBe(isVariation);
    expect(item.id).toBe(id);
  });

  // "variation_data" decides as soon as it is neither null nor undefined: the list ["x"] gives {}
  // without a look at "variation". An empty "variation" list gives {} as well.
  it.each([
    ["variation_data as an array", { variation_data: ["x"] }, {}],
    ["variation_data as an object", { variation_data: { size: "L" }, variation: { size: "S" } }, { size: "L" }],
    ["the v1 'variation' list of a simple product", { variation: [] }, {}],
    ["neither", {}, {}],
  ])("variationData from %s", (_, extra, data) => {
    expect(CoCartProductItem.fromMap(line(extra)).variationData).toEqual(data);
  });

  it.each([
    ["product_id", { product_id: "12" }],
    ["variation_id", { variation_id: 1.5 }],
    ["key", { key: 7 }],
    ["product_title", { product_title: false }],
    ["quantity", { quantity: "2" }],
  ])("fails on a wrong type in %s", (_, extra) => {
    // toThrow with a class accepts subclasses too, so these cases pin the error family and not the
    // exact class or text.
    expect(() => CoCartProductItem.fromMap(line(extra))).toThrow(TypeError);
  });

  it("has the text form with every member", () => {
    const item = CoCartProductItem.fromMap(line({ price: "9", variation_data: { size: "L", extra: { a: 1 } } }));
    expect(item.toString()).toBe(
      "CoCartProductItem{id: 12, key: k1, productId: 12, variationId: 0, quantity: 2, price: 9, variationData: {size: L, extra: {a: 1}}}",
    );
    // An empty map is a valid line: absent members are left undefined and print as null, and
    // variationData defaults to {}.
    expect(CoCartProductItem.fromMap({}).toString()).toBe(
      "CoCartProductItem{id: null, key: null, productId: null, variationId: null, quantity: null, price: null, variationData: {}}",
    );
  });
});

describe("CoCartEnhanced.fromMap", () => {
  it("reads the plug-in's get-cart reply, lines keyed by cart item key", () => {
    const cart = CoCartEnhanced.fromMap(GET_CART_REPLY);
    expect(cart.items).toHaveLength(1);
    expect(cart.items[0]).toMatchObject({ id: 36, key: "19ca14e7ea6328a42e0eb13d585e4c22", price: "£18", quantity: 1 });
  });

  it("reads an items list in reply order", () => {
    // "total" is ignored, because once "items" is present nothing else in the reply is read.
    const cart = CoCartEnhanced.fromMap({ items: [line({ key: "a" }), line({ key: "b", product_id: 13 })], total: 3 });
    expect(cart.items.map((i) => i.key)).toEqual(["a", "b"]);
  });

  // The two rows take different paths: [] is caught before the object check, while {} passes it
  // and simply has no entries.
  it.each([
    ["the plug-in's empty cart []", []],
    ["an empty object", {}],
  ])("reads %s as an empty cart", (_, reply) => {
    expect(CoCartEnhanced.fromMap(reply).items).toEqual([]);
  });

  // One unreadable line fails the whole cart, even next to a good one. A non-empty array is not
  // taken as a list of lines: only the empty array is let through.
  it.each([
    ["a non-empty array", [line()]],
    ["a text", "Cart is empty"],
    ["null", null],
    ["items that is not a list", { items: {} }],
    ["items null", { items: null }],
    ["an item that is not an object", { items: [line(), 5] }],
    ["a keyed line that is not an object", { abc: "x" }],
  ])("fails on %s", (_, reply) => {
    expect(() => CoCartEnhanced.fromMap(reply)).toThrow(TypeError);
  });
});
