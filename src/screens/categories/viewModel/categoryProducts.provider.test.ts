/*
 * Tests a category listing from opening to disposal: first page, chips, further pages, filters and
 * late replies. Most tests open a listing over a fake shop, act on it, and compare its flags and
 * product ids with the queries recorded in `shop.asked`. Replies can be held to put two actions in
 * a chosen order. The last group runs the same view model through the store client to see the
 * parameters actually sent.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ProductsRepository } from "../../../data/products/products.data";
import { FetchActionResponse } from "../../../providers/utils/fetchActionResponse";
import { FakeListingShop, ids } from "../../../providers/utils/testing/fakeListingShop";
import { storeListings } from "../../../providers/utils/testing/storeListings";
import { SortOption } from "../../../services/woocommerce/enums/sortOption";
import { KalmoraFilters } from "../../../services/woocommerce/models/kalmoraFilters";
import { WooProductCategory } from "../../../woocommerce/models/category";
import { draftOf } from "../../filters/listingSheets";
import { CategoryProductsProvider } from "./categoryProducts.provider";

let shop: FakeListingShop;
let repository: ProductsRepository;

const category = (id: number | undefined, name = `C${id}`) => new WooProductCategory({ id, name, parent: 0 });
const clothing = category(15, "Clothing");
const shirts = category(16, "Shirts");
const shoes = category(17, "Shoes");

/**
 * Listings made in one test share the shop and the product repository but nothing else passed in
 * here, which lets a test open one above another.
 */
function listing(): CategoryProductsProvider {
  return new CategoryProductsProvider({ pages: shop.source, productsRepository: () => repository });
}

/**
 * Returns once the first page is in, so a test starts with one recorded request and the next page
 * number at 2.
 */
async function opened(parent = clothing, children = [shirts, shoes]): Promise<CategoryProductsProvider> {
  const vm = listing();
  vm.setCurrentCategory(parent, children);
  await vm.fetchData();
  return vm;
}

/** The query is built off the thread before the request leaves: wait for it. */
const heldRequests = (n: number) => vi.waitFor(() => expect(shop.held).toHaveLength(n));

/**
 * Gathers the four flags so that a test compares them together and a contradictory pair cannot
 * slip through.
 */
const flags = (vm: CategoryProductsProvider) => ({
  isLoading: vm.isLoading,
  isLoaded: vm.isLoaded,
  hasError: vm.hasError,
  isDataPresent: vm.isDataPresent,
});

beforeEach(() => {
  // With pages of 10, category 15 has 25 products and gives pages of 10, 10 and 5; category 16
  // fits on one page with 4, and 17 is empty. The first ids, 1500 and 1600, tell which category a
  // list came from.
  shop = new FakeListingShop()
    .stock("category=15", ids(25, 1500))
    .stock("category=16", ids(4, 1600))
    .stock("category=17", []);
  repository = new ProductsRepository();
});

describe("the first page", () => {
  it("asks for the opened category with the default filters and prices written with a fraction", async () => {
    const vm = await opened();
    expect(shop.asked).toEqual([
      {
        category: "15",
        page: 1,
        perPage: 10,
        minPrice: "0.0",
        maxPrice: "100000000.0",
        orderBy: "date",
        order: "desc",
        taxonomyQuery: "[]",
      },
    ]);
    expect(flags(vm)).toEqual({ isLoading: false, isLoaded: true, hasError: false, isDataPresent: true });
    expect(vm.productIds).toHaveLength(10);
  });

  it("raises the loading flag at once", async () => {
    const vm = await opened();
    expect(vm.isLoading).toBe(false);
    vm.setSearchCategory(shirts);
    // Not awaited on purpose: the flag must be up when the call returns, before any reply.
    void vm.fetchData();
    expect(vm.isLoading).toBe(true);
  });

  it("Apply sends the chosen filters, price range and order", async () => {
    const vm = await opened();
    // Sorting sends a request of its own, so the request made by Apply is looked up below as the
    // last one.
    await vm.sortBy(SortOption.lowToHigh);
    // The draft collects the choices apart from the listing; they reach a request only through
    // `applyFilters`.
    const draft = draftOf(vm);
    draft.setPriceRange(1500, 5000);
    draft.toggleInStockFlag(true);
    draft.toggleOnSaleFlag(true);
    draft.toggleFeaturedFlag(true);
    await vm.applyFilters(draft);
    expect(shop.asked.at(-1)).toMatchObject({
      category: "15",
      page: 1,
      minPrice: "1500.0",
      maxPrice: "5000.0",
      stockStatus: "instock",
      onSale: true,
      featured: true,
      orderBy: "price",
      order: "asc",
    });
  });

  it("a category without products shows no data, and keeps its name", async () => {
    const vm = await opened(shoes, []);
    // Loaded without data is a state of its own: no error, but nothing to list.
    expect(flags(vm)).toEqual({ isLoading: false, isLoaded: true, hasError: false, isDataPresent: false });
    expect(vm.currentCategory?.name).toBe("Shoes");
  });

  // Both cases lack an id to ask for, so the fetch fails before any request, and loading more
  // fails too.
  it.each([
    ["no category", null],
    ["a category without an id", category(undefined, "Nameless")],
  ])("opened with %s, it shows the error view and sends nothing", async (_, opening) => {
    const vm = listing();
    if (opening) vm.setCurrentCategory(opening, []);
    await vm.fetchData();
    expect(flags(vm)).toEqual({ isLoading: false, isLoaded: false, hasError: true, isDataPresent: false });
    expect(shop.asked).toEqual([]);
    expect(await vm.fetchMoreData()).toBe(FetchActionResponse.Failed);
  });

  it("a failed request shows the error with its text, and the retry lists the products", async () => {
    // The condition accepts whichever request comes first; it works once, so the retry gets
    // through.
    shop.failOnce(() => true);
    const vm = await opened();
    expect(flags(vm)).toMatchObject({ isLoaded: false, hasError: true });
    expect(vm.errorMessage).toBe("No Internet connection.");
    await vm.fetchData();
    expect(flags(vm)).toEqual({ isLoading: false, isLoaded: true, hasError: false, isDataPresent: true });
  });
});

describe("child chips", () => {
  it("a chip lists its category from page 1; the same chip again sends nothing", async () => {
    const vm = await opened();
    await vm.fetchMoreData();
    // `page` is the next page to ask for: 2 after opening, 3 after one more page. The chip starts
    // again at page 1 and so leaves it at 2.
    expect(vm.page).toBe(3);
    vm.setSearchCategory(shirts);
    await vm.fetchData();
    expect(vm.page).toBe(2);
    expect(shop.asked.at(-1)).toMatchObject({ category: "16", page: 1 });
    expect(vm.productIds).toEqual(ids(4, 1600).map(String));
    const listener = vi.fn();
    vm.addListener(listener);
    vm.setSearchCategory(shirts);
    await vm.fetchData();
    // Two pages of category 15 and one of 16; the repeated chip added none.
    expect(shop.asked).toHaveLength(3);
    expect(listener).not.toHaveBeenCalled();
  });

  it("a second tap while the first page is on its way sends nothing more", async () => {
    const vm = await opened();
    // Set after opening, so only the chip's request is held.
    shop.holdWhen = () => true;
    vm.setSearchCategory(shirts);
    const first = vm.fetchData();
    // This await ends while the first request is still held, which shows that the second call does
    // not wait for it.
    await vm.fetchData();
    await heldRequests(1);
    // One request from opening and one from the chip.
    expect(shop.asked).toHaveLength(2);
    shop.held[0].release();
    await first;
    expect(vm.productIds).toHaveLength(4);
  });

  it("whichever chip was tapped last decides the list", async () => {
    const vm = await opened();
    shop.holdWhen = (p) => p.category === "16";
    // The reply for 16 stays on its way while the user returns to 15, whose reply arrives first.
    vm.setSearchCategory(shirts);
    const slow = vm.fetchData();
    await heldRequests(1);
    shop.holdWhen = null;
    vm.setSearchCategory(clothing);
    await vm.fetchData();
    // The late reply is let go last. Had it been accepted, the list would start at 1600 instead of
    // 1500.
    shop.held[0].release();
    await slow;
    expect(vm.productIds[0]).toBe("1500");
    expect(vm.lastFetchedCategory).toBe(clothing);
  });
});

describe("load-more", () => {
  it("pages to the end: full pages step on, the short one ends the list", async () => {
    const vm = await opened();
    // Page 2 brings 10 products and is full, page 3 brings 5 and ends the list. The third call
    // answers without a request, so the shop sees pages 1, 2 and 3 only.
    const answers = [await vm.fetchMoreData(), await vm.fetchMoreData(), await vm.fetchMoreData()];
    expect(answers).toEqual([
      FetchActionResponse.Successful,
      FetchActionResponse.LastData,
      FetchActionResponse.LastData,
    ]);
    expect(shop.pages).toEqual([1, 2, 3]);
    expect([vm.productIds.length, vm.isDone]).toEqual([25, true]);
  });

  it("keeps the choices of its first page while a sheet's draft changes them without Apply", async () => {
    const vm = await opened();
    // Changing the draft must leave the listing alone, or page 2 would come from another query
    // than page 1 and the list would mix both.
    const draft = draftOf(vm);
    draft.toggleOnSaleFlag(true);
    draft.setSearchCategory(shirts);
    await vm.fetchMoreData();
    expect(shop.asked[1]).toMatchObject({ category: "15", page: 2, orderBy: "date" });
    expect(shop.asked[1].onSale).toBeUndefined();
    // Sorting starts from page 1 and still asks for category 15: the draft's sub-category was
    // never applied.
    await vm.sortBy(SortOption.popularity);
    expect(shop.asked[2]).toMatchObject({ category: "15", orderBy: "popularity", page: 1 });
  });

  it("notifies once when a page is appended", async () => {
    const vm = await opened();
    const listener = vi.fn();
    // Added after the first page, so the count covers the append alone.
    vm.addListener(listener);
    await vm.fetchMoreData();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("each listing keeps its own state", () => {
  it("a listing opened above another leaves the lower one's category, chips, products and paging", async () => {
    const lower = await opened();
    const draft = draftOf(lower);
    draft.setPriceRange(1000, 5000);
    await lower.applyFilters(draft);
    const upper = listing();
    // The new listing starts at the default price range although the lower one was just set to
    // 1000 to 5000.
    expect([upper.minPrice, upper.maxPrice]).toEqual([0, 100000000]);
    upper.setCurrentCategory(shoes, []);
    await upper.fetchData();
    // Closing the upper listing must not dispose or reset anything the lower one still uses.
    upper.dispose();
    expect(lower.currentCategory).toBe(clothing);
    expect(lower.childrenCategories).toEqual([shirts, shoes]);
    expect(lower.productIds).toHaveLength(10);
    expect(await lower.fetchMoreData()).toBe(FetchActionResponse.Successful);
    // Apply had fetched page 1 of the lower listing again, so its next page is 2, whatever the
    // upper one did.
    expect(shop.asked.at(-1)).toMatchObject({ category: "15", page: 2 });
  });

  it("a reply that comes after the screen closed changes nothing and tells nobody", async () => {
    shop.holdWhen = () => true;
    const vm = listing();
    vm.setCurrentCategory(clothing, []);
    const pending = vm.fetchData();
    await heldRequests(1);
    const listener = vi.fn();
    // Added after the fetch began, so the loading notification is not counted and a call could
    // only come from the late reply.
    vm.addListener(listener);
    // Disposal comes before the release; the awaited fetch must still finish, but without touching
    // the list.
    vm.dispose();
    shop.held[0].release();
    await pending;
    expect(vm.productIds).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("clear filters", () => {
  it("returns filters, prices and the search category to the start, fetching nothing", async () => {
    const vm = await opened();
    const draft = draftOf(vm);
    draft.setSearchCategory(shirts);
    draft.setPriceRange(1000, 5000);
    draft.toggleOnSaleFlag(true);
    await vm.applyFilters(draft);
    // Confirms that the values really differ from the defaults first, since the check after
    // clearing would otherwise prove nothing.
    expect([vm.searchCategory, vm.filters.onSale, vm.minPrice]).toEqual([shirts, true, 1000]);
    vm.clearFilters();
    // The search category goes back to the opened category, not to nothing, so the next fetch
    // still has an id to ask for.
    expect([vm.filters, vm.minPrice, vm.maxPrice, vm.searchCategory]).toEqual([
      KalmoraFilters.defaults,
      0,
      100000000,
      clothing,
    ]);
    // Opening and Apply account for both requests; clearing sent none.
    expect(shop.asked).toHaveLength(2);
  });
});

describe("the category listing's filter sheet, as the store client sends its requests", () => {
  it("Apply lists the chosen sub-category; Apply after Clear, the category it was opened with", async () => {
    const store = storeListings();
    const vm = new CategoryProductsProvider(store.deps);
    vm.setCurrentCategory(clothing, [shirts]);
    await vm.fetchData();
    // Reading the sent requests also empties the record, so this drops the opening fetch and the
    // next read holds only what Apply sent.
    store.sent();
    const draft = draftOf(vm);
    draft.setSearchCategory(shirts);
    await vm.applyFilters(draft);
    expect(store.sent().map((q) => q.category)).toEqual(["16"]);
    expect(vm.searchCategory).toBe(shirts);

    const again = draftOf(vm);
    // Clearing acts on the draft alone: the listing stays on Shirts until Apply, which then asks
    // for 15 with the default order and no taxonomy terms.
    again.clearFilters();
    expect(vm.searchCategory).toBe(shirts);
    await vm.applyFilters(again);
    expect(store.sent().map((q) => [q.category, q.orderby, q.taxonomy_query])).toEqual([["15", "date", "[]"]]);
  });
});
