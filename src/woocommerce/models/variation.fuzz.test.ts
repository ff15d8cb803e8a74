/*
 * Hands variation replies, published and from the test shop, to the fuzz helper. What can be read
 * is then selected on a product and turned into a string, so values that pass the reader are also
 * tried in later use.
 */
import { beforeAll, describe, it } from "vitest";
import { Product } from "../../models/product";
import { each, fuzzWireRecord, type Json, published, testShopReplies } from "../../test/wireFuzz";
import { WooProduct } from "./product";
import { WooProductVariation } from "./variation";
import { readObjectReply } from "../utilities/json";

let samples: Json[] = [];

beforeAll(async () => {
  // The two requests run one after the other, and their records are flattened into one list.
  const fromShop = await testShopReplies(async (shop) => [
    ...each(await shop.store("/wp-json/wc/v3/products/130/variations", { per_page: 20 })),
    ...each(await shop.store("/wp-json/wc/v3/products/170/variations", { per_page: 20 })),
  ]);
  samples = [...published("wc-variation", "wc-variations-list"), ...fromShop];
});

describe("WooProductVariation under fuzzed replies", () => {
  it("reads a record or fails with a wire error; choosing it on a product never throws", () => {
    // Built once and shared by the runs, so each selection acts on a product that may still hold
    // the previous variation.
    const product = new Product("130", false, WooProduct.fromJson({ id: 130, name: "Shirt", images: [] }));
    fuzzWireRecord({
      record: "WooProductVariation",
      samples,
      numRuns: 500,
      read: (json) => readObjectReply(json, WooProductVariation.fromJson),
      check: (variation) => {
        // What the product page and the cart line do with a variation that was read.
        product.setSelectedProductVariation(variation);
        String(variation);
      },
    });
  });
});
