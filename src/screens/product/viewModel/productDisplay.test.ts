/*
 * Pins down what the product page shows for price, stock and sale state, given a product and
 * perhaps a chosen variation. The functions under test are pure, so each row builds a plain state
 * with `state` and compares the whole result. The rule running through the three groups is that a
 * chosen variation replaces the product as the source of the values, with no mixing of the two.
 */
import { describe, expect, it } from "vitest";
import { Product } from "../../../models/product";
import type { WooProduct } from "../../../woocommerce/models/product";
import type { WooProductVariation } from "../../../woocommerce/models/variation";
import { variation, wooProduct } from "../testing/fixtures";
import { NoVariationFoundError } from "./product.viewModel";
import { isOnSale, priceLine, stockLine } from "./productDisplay";

/**
 * Only null, or leaving the argument out, means no variation is chosen: an empty object is truthy
 * and still builds one. `noMatch` sets the error independently, so a row can hold both a variation
 * and the error.
 */
function state(product: Partial<WooProduct>, selected: Partial<WooProductVariation> | null = null, noMatch = false) {
  return {
    product: new Product("1", false, wooProduct(product)),
    selectedVariation: selected ? variation(2, {}, selected) : null,
    noVariationFoundError: noMatch ? new NoVariationFoundError() : null,
  };
}

// The sale price counts only when `onSale` is true, so 150 is ignored in the second row. The
// discount is the cut as a share of the regular price: (200 - 150) / 200 and (120 - 90) / 120 both
// give 25 %. The last row sets a priced variation as well, to show that the error is tested first.
describe("priceLine", () => {
  it.each([
    [
      "a product on sale",
      state({ onSale: true, regularPrice: "200", salePrice: "150" }),
      { kind: "sale", shown: "150", regular: "200", discount: "25 %" },
    ],
    ["a product not on sale", state({ regularPrice: "200", salePrice: "150" }), { kind: "plain", shown: "200" }],
    [
      "on sale without a regular price",
      state({ onSale: true, regularPrice: "", salePrice: "150" }),
      { kind: "sale", shown: "150", regular: "", discount: null },
    ],
    ["a variable product's own empty prices", state({ regularPrice: "", salePrice: "" }), { kind: "pending" }],
    [
      "the chosen variation's prices, not the product's",
      state({ onSale: true, regularPrice: "", salePrice: "" }, { onSale: true, regularPrice: "120", salePrice: "90" }),
      { kind: "sale", shown: "90", regular: "120", discount: "25 %" },
    ],
    [
      "a variation not on sale under a product on sale",
      state({ onSale: true, regularPrice: "200", salePrice: "150" }, { onSale: false, regularPrice: "120" }),
      { kind: "plain", shown: "120" },
    ],
    [
      "no variation for the choice",
      state({ regularPrice: "200" }, { regularPrice: "120" }, true),
      { kind: "noVariation" },
    ],
  ])("%s", (_, s, expected) => {
    expect(priceLine(s)).toEqual(expected);
  });
});

// A count of 0 reads differently by source. For a product, anything below 1 becomes null, so no
// number is given. For a variation, 0 is kept only when `manageStock` is true. A variation whose
// status is missing counts as out of stock, because only "instock" passes.
describe("stockLine", () => {
  it.each([
    ["a product out of stock", state({ stockStatus: "outofstock" }), { kind: "outOfStock" }],
    ["a product in stock with a count", state({ stockQuantity: 4 }), { kind: "inStock", count: 4 }],
    ["a product in stock with 0", state({ stockQuantity: 0 }), { kind: "inStock", count: null }],
    ["a product in stock without a count", state({ stockQuantity: undefined }), { kind: "inStock", count: null }],
    ["a chosen variation out of stock", state({}, { stockStatus: "outofstock" }), { kind: "variationOutOfStock" }],
    ["a chosen variation without a status", state({}, { stockStatus: undefined }), { kind: "variationOutOfStock" }],
    ["a chosen variation with its count", state({}, { stockQuantity: 7 }), { kind: "inStock", count: 7 }],
    ["a managed variation's 0", state({}, { stockQuantity: 0, manageStock: true }), { kind: "inStock", count: 0 }],
    [
      "an unmanaged variation's missing count",
      state({}, { stockQuantity: 0, manageStock: false }),
      { kind: "inStock", count: null },
    ],
  ])("%s", (_, s, expected) => {
    expect(stockLine(s)).toEqual(expected);
  });
});

describe("isOnSale", () => {
  it("follows the chosen variation over the product", () => {
    expect(isOnSale(state({ onSale: true }))).toBe(true);
    // The variation's false wins over the product's true: the fallback to the product depends on
    // whether a variation exists, not on its value.
    expect(isOnSale(state({ onSale: true }, { onSale: false }))).toBe(false);
    expect(isOnSale(state({ onSale: false }, { onSale: true }))).toBe(true);
    expect(isOnSale(state({ onSale: undefined }))).toBe(false);
  });
});
