import { beforeAll, describe, expect, it } from "vitest";
import { Product, ProductSelectedData } from "../../models/product";
import { each, fuzzWireRecord, type Json, published, testShopReplies } from "../../test/wireFuzz";
import { Utils } from "../../utils/utils";
import { readListReply } from "../utilities/json";
import { WooProduct } from "./product";

// A vendor, brands and multi-currency prices, so their guarded readers are fuzzed too.
const extras: Json = {
  brands: [{ id: 3, name: "Acme", slug: "acme" }],
  am_multi_currency_prices: { USD: { price: "10", regular_price: "12", sale_price: "10" } },
  ruzer: {
    id: 4,
    ruzer_name: "Store",
    address: { city: "Tehran", street_1: "1" },
    rating: { avg: 4.5, count: 2, rating: 9 },
    social: { instagram: "x" },
    enabled: true,
  },
};

let samples: Json[] = [];

beforeAll(async () => {
  const fromShop = await testShopReplies((shop) => shop.store("/wp-json/wc/v3/products", { per_page: 100 }));
  samples = [
    ...published("wc-product-simple", "wc-product-variable", "wc-products-list"),
    // Every kind of the test shop: simple, on sale, variable by colour and by pattern, e-book, external, out of stock.
    ...each(fromShop).filter((p) => [100, 110, 130, 150, 170, 200, 210, 220].includes((p as { id: number }).id)),
  ];
  samples.push({ ...(samples[0] as Record<string, Json>), ...(extras as Record<string, Json>) });
});

describe("WooProduct under fuzzed replies", () => {
  it("reads a record or fails with a wire error; the app's product is then always built", () => {
    fuzzWireRecord({
      record: "WooProduct",
      samples,
      numRuns: 500,
      read: (json) => WooProduct.fromJson(json as never),
      check: (woo) => {
        // What the listings and the product page do next with a record that was read.
        let product: Product;
        try {
          product = Product.fromWooProduct(woo);
        } catch (error) {
          // Unreadable images: the listings skip the product; the page's constructor path still works.
          expect(error).toBeInstanceOf(TypeError);
          product = new Product(String(woo.id), false, woo);
        }
        expect(product.imageList.every((src) => typeof src === "string")).toBe(true);
        const selected = ProductSelectedData.fromProduct(product);
        expect(typeof selected.price).toBe("string");
        Utils.formatPrice(selected.price);
        Utils.calculateDiscount(woo.regularPrice, woo.salePrice);
        String(woo);
      },
    });
  });

  it("a listing reply fails as a whole with a wire error, never with anything else", () => {
    fuzzWireRecord({
      record: "WooProduct list",
      samples: [samples.slice(0, 6) as Json],
      numRuns: 200,
      read: (json) => readListReply(json, WooProduct.fromJson),
    });
  });
});
