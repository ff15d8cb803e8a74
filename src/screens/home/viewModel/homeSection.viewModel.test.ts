/*
 * Runs HomeSectionViewModel against a fake page source and a real ProductsRepository, so the row's
 * ids, its state and the product cache are checked together. A test sets `reply`, builds a section
 * with `sectionOf` and fetches; the fake source notes each request in `asked` and then answers
 * with whatever `reply` holds at that moment. These variables are shared by the tests and set anew
 * before each one, so a test changes `reply` only for itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProductsRepository } from "../../../data/products/products.data";
import { ConsoleLogger, Dev } from "../../../developer/dev";
import { FetchActionResponse } from "../../../providers/utils/fetchActionResponse";
import { ViewState } from "../../../providers/utils/viewState";
import { WooProductCategory } from "../../../woocommerce/models/category";
import { WooProduct } from "../../../woocommerce/models/product";
import { WooProductTag } from "../../../woocommerce/models/tag";
import type { GetProductsParams } from "../../../woocommerce/woocommerce";
import { HomeSectionDataHolder } from "../../../models/homeSectionDataHolder";
import { HomeSectionViewModel } from "./homeSection.viewModel";

const woo = (id: number) => WooProduct.fromJson({ id, name: `P${id}`, type: "simple", price: "10", images: [] });

let asked: GetProductsParams[];
let reply: () => Promise<WooProduct[]>;
let repository: ProductsRepository;

/**
 * A filter left out stays undefined in the holder, which lets the tests reach the view model's
 * empty-term handling and, with `{}`, its guard against having neither term.
 */
function sectionOf(filters: { tag?: number; category?: number }): HomeSectionViewModel {
  const holder = HomeSectionDataHolder.of({
    tag: filters.tag === undefined ? undefined : new WooProductTag({ id: filters.tag }),
    category: filters.category === undefined ? undefined : new WooProductCategory({ id: filters.category }),
  });
  return new HomeSectionViewModel(holder, {
    pages: async (params) => {
      asked.push(params);
      // `reply` is looked up per request, not when the section is built, so a test can change the
      // answer between two fetches of one section.
      return { products: await reply() };
    },
    productsRepository: () => repository,
  });
}

beforeEach(() => {
  // The logger writes nowhere, which keeps the errors that the failure tests provoke out of the
  // test output.
  Dev.setLogger(new ConsoleLogger({ write: () => {} }, true));
  asked = [];
  // A new cache each time, or products stored by one test would count as already held in the next.
  repository = new ProductsRepository();
  reply = async () => [woo(100), woo(110)];
});
afterEach(() => Dev.setLogger(null));

describe("HomeSectionViewModel.fetchProducts", () => {
  it.each([
    ["tag and category together", { tag: 42, category: 20 }, { tag: "42", category: "20" }],
    ["a tag alone (an empty category)", { tag: 40 }, { tag: "40", category: "" }],
    ["a category alone (an empty tag)", { category: 15 }, { tag: "", category: "15" }],
  ])("asks page 1 of 10 by %s", async (_, filters, query) => {
    await sectionOf(filters).fetchProducts();
    // Comparing the whole array also proves that one fetch sends exactly one request. The numeric
    // ids arrive as strings, 42 as "42", and an absent term as "".
    expect(asked).toEqual([{ ...query, page: 1, perPage: 10 }]);
  });

  it("keeps every id of the reply and the first ten for the row, and caches the products", async () => {
    // Twelve products with ids 100, 110 and so on up to 210. The row ends at the tenth, 190, so
    // 210 is found only in `productIds` and the cache.
    reply = async () => Array.from({ length: 12 }, (_, i) => woo(100 + i * 10));
    const section = sectionOf({ tag: 40 });
    expect(await section.fetchProducts()).toBe(FetchActionResponse.Successful);
    expect(section.state).toBe(ViewState.DATA_AVAILABLE);
    expect(section.productIds.size).toBe(12);
    expect(section.smallProductsList).toEqual(["100", "110", "120", "130", "140", "150", "160", "170", "180", "190"]);
    expect(repository.allProducts.get("210")?.wooProduct.name).toBe("P210");
  });

  it("a reply of products it already held stores nothing again and keeps the ids", async () => {
    const section = sectionOf({ tag: 40 });
    await section.fetchProducts();
    const held = repository.allProducts.get("100");
    await section.fetchProducts();
    // `toBe` compares identity: the second reply builds new WooProduct objects with the same ids,
    // yet the cache must still hold the first entry.
    expect(repository.allProducts.get("100")).toBe(held);
    expect(section.smallProductsList).toEqual(["100", "110"]);
  });

  it("skips a product without an id and shows the rest", async () => {
    reply = async () => [woo(100), WooProduct.fromJson({ name: "nameless", type: "simple" }), woo(110)];
    const section = sectionOf({ tag: 40 });
    expect(await section.fetchProducts()).toBe(FetchActionResponse.Successful);
    expect(section.smallProductsList).toEqual(["100", "110"]);
  });

  it("of two fetches side by side, the one asked for later decides the row, and both report its outcome", async () => {
    const section = sectionOf({ tag: 40 });
    let release = () => {};
    reply = () => new Promise((resolve) => (release = () => resolve([woo(100)])));
    const older = section.fetchProducts();
    // Taken before `reply` changes. This relies on the first fetch having called `reply`
    // synchronously, since that call is what puts the real resolver in `release`; otherwise this
    // would be the empty function and the older fetch would never finish.
    const releaseOlder = release;
    reply = async () => [woo(120), woo(130)];
    const newer = section.fetchProducts();
    expect(await newer).toBe(FetchActionResponse.Successful);
    releaseOlder();
    // The older reply, product 100, arrives last and is dropped. Its fetch is superseded, so it
    // returns the newer fetch's promise and reports Successful too.
    expect(await older).toBe(FetchActionResponse.Successful);
    expect(section.smallProductsList).toEqual(["120", "130"]);
  });

  it("an empty reply: no data, ids unchanged", async () => {
    const section = sectionOf({ tag: 40 });
    await section.fetchProducts();
    reply = async () => [];
    expect(await section.fetchProducts()).toBe(FetchActionResponse.NoDataAvailable);
    expect(section.state).toBe(ViewState.NO_DATA_AVAILABLE);
    expect(section.smallProductsList).toEqual(["100", "110"]);
  });

  it("a failure: error state with the failure's text, ids unchanged, then a retry recovers", async () => {
    const section = sectionOf({ tag: 40 });
    await section.fetchProducts();
    reply = async () => {
      throw new Error("No Internet connection.");
    };
    // The failure comes back as a result, not a rejection. A plain fetch goes through loading even
    // with products on show, so it ends in ERROR, whereas a failed refresh would leave the row as
    // it was.
    expect(await section.fetchProducts()).toBe(FetchActionResponse.Failed);
    expect(section.state).toBe(ViewState.ERROR);
    expect(section.message).toBe("No Internet connection.");
    expect(section.smallProductsList).toEqual(["100", "110"]);
    reply = async () => [woo(120)];
    expect(await section.fetchProducts()).toBe(FetchActionResponse.Successful);
    expect(section.smallProductsList).toEqual(["120"]);
  });

  it("without tag and category asks nothing, shows the error without message and fails", async () => {
    const section = sectionOf({});
    // The guard runs before any request, and because it throws inside an async method the caller
    // gets a rejected promise, unlike the Failed result of a request that goes wrong.
    await expect(section.fetchProducts()).rejects.toThrow("Both Product category and Product Tag cannot be null!");
    expect(asked).toEqual([]);
    expect(section.state).toBe(ViewState.ERROR);
    expect(section.message).toBeNull();
  });
});
