/*
 * Checks how the tag listing pages, filters, sorts and fails. The first group runs the view model
 * against a fake shop that records the queries it is asked; the second goes through the store
 * client and looks at the request parameters, which are strings there. Comparing the whole list of
 * recorded requests also catches an extra or a missing one. Shop and repository are rebuilt before
 * each test, so no stock, failure or setting carries over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ProductsRepository } from "../../../data/products/products.data";
import { FetchActionResponse } from "../../../providers/utils/fetchActionResponse";
import { FakeListingShop, ids } from "../../../providers/utils/testing/fakeListingShop";
import { storeListings } from "../../../providers/utils/testing/storeListings";
import { SortOption } from "../../../services/woocommerce/enums/sortOption";
import { WooProductTag } from "../../../woocommerce/models/tag";
import { WooProductTaxonomyQuery } from "../../../woocommerce/models/taxonomyQuery";
import { draftOf } from "../../filters/listingSheets";
import { FilterDraft } from "../../filters/viewModel/filterDraft";
import { TagProductsViewModel } from "./tagProducts.viewModel";

let shop: FakeListingShop;
let repository: ProductsRepository;

/**
 * The repository is read through a function, so a listing gets the one made for the running test.
 */
const tagListing = (tag: WooProductTag | undefined) =>
  new TagProductsViewModel(tag, { pages: shop.source, productsRepository: () => repository });

beforeEach(() => {
  // With 10 products a page, 25 make two full pages and a short third one, while 10 fill exactly
  // one page and leave open whether another follows.
  shop = new FakeListingShop().stock("tag=40", ids(25)).stock("tag=41", ids(10, 2000));
  repository = new ProductsRepository();
});

describe("TagProductsViewModel", () => {
  // A short page ends the listing: 25 products come as 10, 10 and 5, so page 3 answers LastData.
  // Exactly 10 fill page 1, so an empty page 2 has to be asked before the end is known. When the
  // shop counts its pages, that request is spared and load-more answers LastData at once.
  it.each([
    ["25 products", 40, false, [FetchActionResponse.Successful, FetchActionResponse.LastData], [1, 2, 3], 25],
    ["exactly 10", 41, false, [FetchActionResponse.LastData], [1, 2], 10],
    ["exactly 10, with the shop's page count", 41, true, [FetchActionResponse.LastData], [1], 10],
  ])("%s: pages to the end and then sends nothing", async (_, tag, countsPages, answers, pages, listed) => {
    shop.countsPages = countsPages;
    const vm = tagListing(new WooProductTag({ id: tag, name: "T" }));
    await vm.fetchData();
    // The tag id goes out as text, and an unfiltered listing still sends its full price range,
    // newest-first order and an empty attribute list.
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
    const got: (FetchActionResponse | null)[] = [];
    // The load-mores run one after another, because each must finish before the next page number
    // is known.
    for (const _ of answers) got.push(await vm.fetchMoreData());
    expect(got).toEqual(answers);
    expect(vm.isDone).toBe(true);
    // One more call past the end must add no page to the list compared below.
    await vm.fetchMoreData();
    expect(shop.pages).toEqual(pages);
    expect(vm.productIds).toHaveLength(listed);
  });

  // Two pages are loaded before Apply, so a page counter that was not reset would ask for page 3
  // here instead of page 1.
  it("Apply starts again from page 1, and the next load-more asks for page 2", async () => {
    const vm = tagListing(new WooProductTag({ id: 40 }));
    await vm.fetchData();
    await vm.fetchMoreData();
    const draft = new FilterDraft(vm);
    draft.toggleOnSaleFlag(true);
    await vm.applyFilters(draft);
    await vm.fetchMoreData();
    // The flag appears on both requests after Apply, which shows that load-more repeats the
    // applied query and not the first one.
    expect(shop.asked.map((p) => [p.page, p.onSale])).toEqual([
      [1, undefined],
      [2, undefined],
      [1, true],
      [2, true],
    ]);
  });

  // Both cases leave the first-page query null, so the listing ends in its error state without a
  // request and does not stay loading.
  it.each([
    ["no tag", undefined],
    ["a tag without an id", new WooProductTag({ name: "x" })],
  ])("with %s it shows the error view and sends nothing", async (_, tag) => {
    const vm = tagListing(tag);
    await vm.fetchData();
    expect([vm.isLoading, vm.hasError, shop.asked.length]).toEqual([false, true, 0]);
  });

  it("a failed first page is an error, not an empty listing", async () => {
    // The predicate matches whatever request comes next, and only that one fails.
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
    // The page is the next one to ask for. It stays 2 after the failure, so the retry skips no
    // products and the listing is not taken as finished.
    expect([vm.isDone, vm.page]).toEqual([false, 2]);
    expect(await vm.fetchMoreData()).toBe(FetchActionResponse.Successful);
    // The failed request is recorded too, hence page 2 twice.
    expect(shop.pages).toEqual([1, 2, 2]);
  });
});

describe("the tag listing's sheets, as the store client sends their requests", () => {
  const red = new WooProductTaxonomyQuery("pa_color", 50);
  const blue = new WooProductTaxonomyQuery("pa_color", 51);
  const xl = new WooProductTaxonomyQuery("pa_size", 60);
  let store: ReturnType<typeof storeListings>;

  // Opens a listing with page 1 loaded. Reading the sent requests also empties the record, so a
  // test sees only those it causes itself.
  async function summer() {
    store = storeListings();
    const vm = new TagProductsViewModel(new WooProductTag({ id: 7, name: "Summer" }), store.deps);
    await vm.fetchData();
    store.sent();
    return vm;
  }

  it("a draft changes nothing in the listing until Apply: closing, or Clear then closing, sends nothing", async () => {
    const vm = await summer();
    // A choice other than the default is applied first, so that a cleared draft leaking into the
    // listing would show.
    await vm.sortBy(SortOption.rating);
    store.sent();
    const before = { filters: vm.filters, minPrice: vm.minPrice, maxPrice: vm.maxPrice };
    for (const edit of [
      (d: FilterDraft) => d.toggleOnSaleFlag(true),
      (d: FilterDraft) => d.setPriceRange(10000000, 50000000),
      (d: FilterDraft) => d.setTaxonomyQuery(red),
      (d: FilterDraft) => d.clearFilters(),
    ]) {
      // Every edit gets a new draft made from the listing, as if the sheet were opened again.
      edit(draftOf(vm));
      // The sheet closes here without Apply.
      expect({ filters: vm.filters, minPrice: vm.minPrice, maxPrice: vm.maxPrice }).toEqual(before);
    }
    expect(vm.filters.sortOption).toBe(SortOption.rating);
    expect(store.sent()).toEqual([]);
    // A later page keeps the query the list was built with.
    await vm.fetchMoreData();
    // Page 2 still sorts by rating and has no sale flag, so neither the edits nor the clearing
    // reached the query in use.
    expect(store.sent().map((q) => [q.page, q.orderby, q.on_sale])).toEqual([["2", "rating", undefined]]);
  });

  it("Apply asks page 1 with the flags, the price range and the attribute query", async () => {
    const vm = await summer();
    await vm.fetchMoreData();
    store.sent();
    const draft = draftOf(vm);
    draft.toggleOnSaleFlag(true);
    draft.toggleInStockFlag(true);
    draft.toggleFeaturedFlag(true);
    draft.setPriceRange(10000000, 40000000);
    draft.setTaxonomyQuery(red);
    draft.setTaxonomyQuery(xl);
    // Blue is added after the size on purpose: terms are grouped by taxonomy, so 51 joins 50 under
    // pa_color and does not form a third entry.
    draft.setTaxonomyQuery(blue);
    await vm.applyFilters(draft);
    expect(store.sent()).toEqual([
      {
        tag: "7",
        page: "1",
        per_page: "10",
        min_price: "10000000.0",
        max_price: "40000000.0",
        stock_status: "instock",
        on_sale: "true",
        featured: "true",
        orderby: "date",
        order: "desc",
        taxonomy_query:
          '[{"taxonomy":"pa_color","terms":[50,51],"field":"term_id"},{"taxonomy":"pa_size","terms":[60],"field":"term_id"}]',
      },
    ]);
    // The listing takes over the draft's own filters object, not an equal copy.
    expect(vm.filters).toBe(draft.filters);
    // Two pages were loaded before Apply, yet the next page is 2, since only the new page 1
    // counts.
    expect(vm.page).toBe(2);
  });

  // Both price options send the same orderby and differ only in the direction.
  it.each([
    [SortOption.latest, "date", "desc"],
    [SortOption.popularity, "popularity", "desc"],
    [SortOption.rating, "rating", "desc"],
    [SortOption.lowToHigh, "price", "asc"],
    [SortOption.highToLow, "price", "desc"],
  ])("the sort sheet's %s asks page 1 in that order", async (option, orderby, order) => {
    const vm = await summer();
    await vm.sortBy(option);
    expect(store.sent().map((q) => [q.page, q.orderby, q.order])).toEqual([["1", orderby, order]]);
  });
});
