// @vitest-environment jsdom
// Product records that read (after fields were removed, nulled, retyped or made huge) must give a page:
// the product page and its tile draw them, never a blank screen or a thrown render.
import { act, cleanup } from "@testing-library/react";
import { render } from "../../test/tiles";
import fc from "fast-check";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { UiController } from "../../controllers/uiController";
import { ConsoleLogger, Dev } from "../../developer/dev";
import { Product } from "../../models/product";
import { ItemCard } from "../../shared/itemCard";
import { each, fuzzedReplies, isWireError, type Json, testShopReplies, fuzzRuns } from "../../test/wireFuzz";
import { WooProduct } from "../../woocommerce/models/product";
import { WooProductVariation } from "../../woocommerce/models/variation";
import { readListReply, readObjectReply } from "../../woocommerce/utilities/json";
import { harness, restoreServices } from "./testing/pageHarness";

let products: Json[] = [];
let variations: Json[] = [];

beforeAll(async () => {
  ({ products, variations } = await testShopReplies(async (shop) => ({
    products: each(await shop.store("/wp-json/wc/v3/products", { include: "100,110,130,150,170,210", per_page: 10 })),
    variations: [await shop.store("/wp-json/wc/v3/products/130/variations", { per_page: 20 })],
  })));
}, 30_000);

let h: ReturnType<typeof harness>;

beforeEach(() => {
  Dev.setLogger(new ConsoleLogger({ write: () => {} }, false));
  vi.spyOn(UiController, "showErrorNotification").mockImplementation(() => {});
  h = harness();
});

afterEach(() => {
  cleanup();
  restoreServices();
  vi.restoreAllMocks();
  Dev.setLogger(null);
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** The record as the app reads it, or null when the read refuses it (as the listings then do). */
function readProduct(json: unknown): Product | null {
  let woo: WooProduct;
  try {
    woo = readObjectReply(json, WooProduct.fromJson);
  } catch (error) {
    if (isWireError(error)) return null;
    throw error;
  }
  try {
    return Product.fromWooProduct(woo);
  } catch {
    return new Product(String(woo.id), false, woo);
  }
}

describe("fuzzed products on screen", () => {
  it("the product page and the tile draw every product that reads, with whatever its variations reply is", async () => {
    const cases = fc.record({ product: fuzzedReplies(products), variations: fuzzedReplies(variations) });
    await fc.assert(
      fc.asyncProperty(cases, async ({ product: { json }, variations: reply }) => {
        cleanup();
        const product = readProduct(json);
        if (!product) return;
        const id = product.id;
        h.cache(product);
        let list: WooProductVariation[] | Error;
        try {
          list = readListReply(reply.json, WooProductVariation.fromJson);
        } catch (error) {
          list = error as Error;
        }
        h.woo.wooCommerce.getProductVariations.mockImplementation(async () => {
          if (list instanceof Error) throw list;
          return list;
        });
        await h.open(id);
        await settle();
        const page = document.querySelector(".ps-page, .ps-not-found");
        expect(page).not.toBeNull();
        expect(page?.textContent?.trim()).not.toBe("");
        cleanup();
        render(<ItemCard productId={id} />);
        // A record without an id has no tile (nothing could open it); any other draws one.
        if (product.wooProduct.id !== undefined) expect(document.querySelector("article.item-card")).not.toBeNull();
      }),
      { numRuns: fuzzRuns(150) },
    );
  }, 120_000);
});
