/*
 * Checks the order record and its nested lines from wire JSON to fields and back. Published
 * replies, where present, serve for the full round trip; hand-made orders and lines cover absent
 * lists, nulls and wrong types. The last group reads single line records directly, to pin the text
 * forms, the name decoding and the key order.
 */
import { describe, expect, it } from "vitest";
import { hasShopReplies, shopReplyList, shopReplyObject } from "../testing/shopReplies";
import { type JsonObject, WireTypeError } from "../utilities/json";
import { FeeLineTax, LineItems, MetaData, WooOrder } from "./order";

/**
 * A line that reads without error: "taxes" and "meta_data" are there because a line fails without
 * them, even if empty. `extra` comes last and so overrides any key.
 */
function line(extra: JsonObject = {}): JsonObject {
  return { id: 1, name: "Shirt", product_id: 9, quantity: 1, taxes: [], meta_data: [], price: 21.5, ...extra };
}

/**
 * The smallest useful order: "meta_data" is the one list an order must have. `extra` can replace
 * it, as the null case below does.
 */
function order(extra: JsonObject = {}): JsonObject {
  return { id: 723, parent_id: 0, number: "723", status: "processing", meta_data: [], ...extra };
}

describe.skipIf(!hasShopReplies)("WooOrder and the shop's published replies", () => {
  it("reads the single order and writes it back as published", () => {
    const reply = shopReplyObject("wc-order");
    // The differences: "price" is a number on the wire and a text in the record; names are decoded.
    const lines = (reply.line_items as JsonObject[]).map((l) => ({
      ...l,
      name: String(l.name).replace("&ndash;", "–"),
      price: String(l.price),
    }));
    // Apart from the two line keys adjusted above, the whole reply must come back equal, so a
    // published key the record failed to read or write would show up here.
    expect(WooOrder.fromJson(reply).toJson()).toEqual({ ...reply, line_items: lines });
  });

  it("reads the orders listing, every status", () => {
    // map also passes an index and the array, which is harmless because `fromJson` takes a single
    // parameter.
    const orders = shopReplyList("wc-orders-list").map(WooOrder.fromJson);
    expect(orders.map((o) => o.status)).toEqual(["processing", "completed"]);
    expect(orders.every((o) => (o.lineItems?.length ?? 0) > 0)).toBe(true);
  });

  it("decodes the character references of line names", () => {
    const o = WooOrder.fromJson(shopReplyObject("wc-order"));
    expect(o.lineItems![1]!.name).toBe("Ship Your Idea – Color: Black, Size: M Test");
  });
});

describe("WooOrder", () => {
  // An optional list has two outcomes: missing and null both read as undefined and are left out
  // when written, while an empty list stays an empty list.
  it("an order without lines writes no line list; one with [] writes []", () => {
    expect(WooOrder.fromJson(order()).toJson()).not.toHaveProperty("line_items");
    expect(WooOrder.fromJson(order({ line_items: null })).lineItems).toBeUndefined();
    expect(WooOrder.fromJson(order({ line_items: [] })).toJson().line_items).toEqual([]);
  });

  // Plain fields differ from lists here: the null is read as no value, yet the key is written
  // again as null.
  it("writes a null payment date back as null", () => {
    const json = WooOrder.fromJson(order({ date_paid: null })).toJson();
    expect(json).toHaveProperty("date_paid", null);
  });

  it("has the text form of its JSON, beginning with id, parent id and number", () => {
    // The parent id 0 must appear as 0 and not as null, so zero counts as a value; the missing
    // order key does appear as null.
    expect(WooOrder.fromJson(order()).toString()).toMatch(/^\{id: 723, parent_id: 0, number: 723, order_key: null, /);
  });

  // Each row breaks one rule, at the top level or inside a nested line. The two rate ids go
  // opposite ways: a tax line refuses the text "75", while a fee-line tax refuses the number 4.
  it.each([
    ["a text id", order({ id: "723" })],
    ["no meta data", { id: 1 }],
    ["null meta data", order({ meta_data: null })],
    ["a line without taxes", order({ line_items: [line({ taxes: null })] })],
    ["a line without meta data", order({ line_items: [line({ meta_data: undefined })] })],
    ["a tax line whose rate id is a text", order({ tax_lines: [{ id: 1, rate_id: "75", meta_data: [] }] })],
    ["a tax line without meta data", order({ tax_lines: [{ id: 1, rate_id: 75 }] })],
    ["a shipping line without taxes", order({ shipping_lines: [{ id: 1, meta_data: [] }] })],
    ["a fee line without taxes", order({ fee_lines: [{ id: 1, meta_data: [] }] })],
    [
      "a fee-line tax whose rate id is a number",
      order({ fee_lines: [{ id: 1, taxes: [{ rate_id: 4 }], meta_data: [] }] }),
    ],
    ["a coupon line without meta data", order({ coupon_lines: [{ id: 1, code: "x" }] })],
    ["a list element that is not an object", order({ refunds: ["r"] })],
    ["billing as a list", order({ billing: [] })],
    ["a number for a text key", order({ total: 29.35 })],
  ])("fails as a whole for %s", (_, json) => {
    // The error of a nested line reaches the caller of the order's `fromJson`; no order with the
    // bad line left out is returned.
    expect(() => WooOrder.fromJson(json)).toThrow(WireTypeError);
  });
});

describe("order lines and meta data", () => {
  // The text form is not JSON: keys and texts stand without quotes, so the list [1, "b"] reads
  // "[1, b]". An absent value gives the four-letter text "null".
  it.each([
    ["a number", 5, "5"],
    ["an object", { a: 1 }, "{a: 1}"],
    ["a flag", true, "true"],
    ["a list", [1, "b"], "[1, b]"],
    ["nothing", undefined, "null"],
  ])("a meta value that is %s is kept as the text %s", (_, value, text) => {
    expect(MetaData.fromJson({ id: 1, key: "k", value }).value).toBe(text);
  });

  // The price arrives as a number and must print without padding: 20 gives "20", not "20.00".
  it.each([
    [20, "20"],
    [21.5, "21.5"],
    [undefined, "null"],
  ])("a line price of %s reads the text %s", (price, text) => {
    expect(LineItems.fromJson(line({ price })).price).toBe(text);
  });

  // Blank and null names both end as "", so a line's name can be used without a null check.
  it.each([
    ["T-shirt &eacute; &amp; co", "T-shirt é & co"],
    ["   ", ""],
    [null, ""],
  ])("a line name %j reads %j", (name, text) => {
    expect(LineItems.fromJson(line({ name })).name).toBe(text);
  });

  // "total" and "subtotal" are keys of the other tax record, `Taxes`. This one does not read them,
  // so they vanish and its own eight keys are written, with null for all but the id.
  it("a fee-line tax with only id, total and subtotal writes eight keys, rate id before rate code", () => {
    const tax = FeeLineTax.fromJson({ id: 3, total: "1", subtotal: "1" });
    expect(tax.id).toBe(3);
    expect(tax.toJson()).toEqual({
      id: 3,
      rate_id: null,
      rate_code: null,
      label: null,
      compound: null,
      tax_total: null,
      shipping_tax_total: null,
      meta_data: null,
    });
    // toEqual ignores key order, so the order needs this separate check.
    expect(Object.keys(tax.toJson())).toEqual([
      "id",
      "rate_id",
      "rate_code",
      "label",
      "compound",
      "tax_total",
      "shipping_tax_total",
      "meta_data",
    ]);
  });

  // The price 21.5 is held as text but prints like a number, since the text form has no quotes.
  // "sku" and "price" come after the two lists.
  it("a line item has the text form of its JSON", () => {
    expect(LineItems.fromJson(line()).toString()).toBe(
      "{id: 1, name: Shirt, product_id: 9, variation_id: null, quantity: 1, tax_class: null, subtotal: null, " +
        "subtotal_tax: null, total: null, total_tax: null, taxes: [], meta_data: [], sku: null, price: 21.5}",
    );
  });
});
