import { beforeEach, describe, expect, it } from "vitest";
import { ProductsRepository } from "../../../data/products/products.data";
import { FetchActionResponse } from "../../../providers/utils/fetchActionResponse";
import { FakeListingShop, ids } from "../../../providers/utils/testing/fakeListingShop";
import { WooProductTag } from "../../../woocommerce/models/tag";
import { TagProductsViewModel } from "./tagProducts.viewModel";

let shop: FakeListingShop;
let repository: ProductsRepository;

const tagListing = (tag: WooProductTag | undefined) =>
  new TagProductsViewModel(tag, { shop: shop.shop, productsRepository: () => repository });

beforeEach(() => {
  shop = new FakeListingShop().stock("tag=40", ids(25)).stock("tag=41", ids(10, 2000));
  repository = new ProductsRepository();
});

describe("TagProductsViewModel", () => {
  it.each([
    ["25 products", 40, [FetchActionResponse.Successful, FetchActionResponse.LastData], [1, 2, 3], 25],
    ["exactly 10", 41, [FetchActionResponse.LastData], [1, 2], 10],
  ])("%s: pages to the end and then sends nothing", async (_, tag, answers, pages, listed) => {
    const vm = tagListing(new WooProductTag({ id: tag, name: "T" }));
    await vm.fetchData();
    expect(shop.asked[0]).toEqual({
      tag: String(tag),
      page: 1,
      perPage: 10,
      minPrice: "0.0",
      maxPrice: "100000000.0",
      orderBy: "date",
      order: "desc",
      taxonomyQuery: "[]",
    });
    const got: FetchActionResponse[] = [];
    for (const _ of answers) got.push(await vm.fetchMoreData());
    expect(got).toEqual(answers);
    expect(vm.isDone).toBe(true);
    await vm.fetchMoreData();
    expect(shop.pages).toEqual(pages);
    expect(vm.productIds).toHaveLength(listed);
  });

  it("Apply starts again from page 1, and the next load-more asks for page 2", async () => {
    const vm = tagListing(new WooProductTag({ id: 40 }));
    await vm.fetchData();
    await vm.fetchMoreData();
    vm.toggleOnSaleFlag(true);
    await vm.fetchData();
    await vm.fetchMoreData();
    expect(shop.asked.map((p) => [p.page, p.onSale])).toEqual([
      [1, undefined],
      [2, undefined],
      [1, true],
      [2, true],
    ]);
  });

  it.each([
    ["no tag", undefined],
    ["a tag without an id", new WooProductTag({ name: "x" })],
  ])("with %s it shows the error view and sends nothing", async (_, tag) => {
    const vm = tagListing(tag);
    await vm.fetchData();
    expect([vm.isLoading, vm.hasError, shop.asked.length]).toEqual([false, true, 0]);
  });

  it("a failed first page is an error, not an empty listing", async () => {
    shop.failOnce(() => true);
    const vm = tagListing(new WooProductTag({ id: 40 }));
    await vm.fetchData();
    expect([vm.hasError, vm.isLoaded, vm.errorMessage]).toEqual([true, false, "No Internet connection."]);
  });

  it("a failed load-more is Failed, and the next one asks for the same page", async () => {
    const vm = tagListing(new WooProductTag({ id: 40 }));
    await vm.fetchData();
    shop.failOnce(() => true);
    expect(await vm.fetchMoreData()).toBe(FetchActionResponse.Failed);
    expect([vm.isDone, vm.page]).toEqual([false, 2]);
    expect(await vm.fetchMoreData()).toBe(FetchActionResponse.Successful);
    expect(shop.pages).toEqual([1, 2, 2]);
  });
});
