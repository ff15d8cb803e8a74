/*
 * Checks the plain functions behind an order line: price text, picture, attributes and the review
 * condition. Small builders supply a line, an order and a product with harmless defaults, so a
 * case names just the fields it is about.
 */
import { describe, expect, it } from "vitest";
import { Order } from "../../models/order";
import { Product } from "../../models/product";
import { LineItems, WooOrder } from "../../woocommerce/models/order";
import { WooProductVariationImage } from "../../woocommerce/models/variation";
import { images, variation, wooProduct } from "../product/testing/fixtures";
import { canReview, lineAttributes, linePicture, linePriceText } from "./lineItemView";

const line = (fields: Partial<LineItems>) => new LineItems({ name: "Shirt", ...fields });
const orderOf = (status: string) => new Order(700, new WooOrder({ id: 700, status }));
/**
 * The given fields come after the picture, so a case can replace it as well.
 */
const product = (fields = {}) => Product.fromWooProduct(wooProduct({ images: images("https://p/130.svg"), ...fields }));

describe("line price", () => {
  it.each([
    ["total plus tax", { total: "100", totalTax: "8" }, "108.0"],
    ["decimals added exactly", { total: "10.1", totalTax: "0.2" }, "10.3"],
    ["a total that is no number", { total: "free", totalTax: "0" }, "free"],
    ["no tax", { total: "120" }, "120"],
    ["no total", {}, "NA"],
  ])("%s", (_, fields, text) => {
    // The sum works on decimal texts: 10.1 + 0.2 as floating point numbers would give
    // 10.299999999999999. When total or tax cannot be read as a number, the total is returned
    // untouched, which is why "120" without tax gains no ".0" while 100 + 8 gives "108.0".
    expect(linePriceText(line(fields))).toBe(text);
  });
});

describe("line picture and attributes", () => {
  it("shows the variation's picture and attributes, else the product's picture", () => {
    const v = variation(131, { Color: "Red", Size: "M" });
    expect(linePicture(v, product())).toBe("https://shop.example/v/131.svg");
    expect([...lineAttributes(v)]).toEqual([
      ["Color", "Red"],
      ["Size", "M"],
    ]);
    // This variation has an image object but no usable source in it; the fallback depends on the
    // source, not on the object.
    const bare = variation(132, {}, { image: new WooProductVariationImage({ src: "" }) });
    expect(linePicture(bare, product())).toBe("https://p/130.svg");
    // With neither picture the result is null, not undefined.
    expect(linePicture(undefined, undefined)).toBeNull();
    expect(lineAttributes(undefined).size).toBe(0);
  });
});

describe("review button", () => {
  it.each([
    ["a completed order's product", "completed", {}, true],
    ["an order under way", "processing", {}, false],
    ["a product closed to reviews", "completed", { reviewsAllowed: false }, false],
    ["a product with no word on reviews", "completed", { reviewsAllowed: undefined }, true],
  ])("%s", (_, status, fields, shown) => {
    // Just an explicit false closes reviews; an undefined flag leaves them open.
    expect(canReview(orderOf(status), product(fields))).toBe(shown);
  });

  it("is missing while the product is not loaded", () => {
    // The status alone would allow a review here, so the missing product is what refuses it.
    expect(canReview(orderOf("completed"), undefined)).toBe(false);
  });
});
