/*
 * Drives a small concrete `ProductListing` against a fake shop and checks both what it tells its
 * listeners and what requests it sends. Each test starts from a new shop, repository and listing,
 * so the recorded requests and held replies belong to that test alone. Replies can be held back
 * and released later, which lets a test overlap a load-more with a new first page, a reset or
 * disposal. The last table checks how price bounds are written into a request.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProductsRepository } from "../../data/products/products.data";
import { ConsoleLogger, Dev } from "../../developer/dev";
import { SortOption } from "../../services/woocommerce/enums/sortOption";
import { KalmoraFilters } from "../../services/woocommerce/models/kalmoraFilters";
import { WooProductCategory } from "../../woocommerce/models/category";
import { WooProductTag } from "../../woocommerce/models/tag";
import { FetchActionResponse } from "./fetchActionResponse";
import type { ProductListQuery } from "./pagedProductList";
import { priceParam, ProductListing } from "./productListing";
import { FakeListingShop, ids } from "./testing/fakeListingShop";
import { ViewState } from "./viewState";

/** A listing of one tag: the filtered request once a choice was made, else the plain one. */
class TagListing extends ProductListing {
  /**
   * Null stands for nothing to list. Only the plain request follows this field: the filtered one
   * falls back to tag 3, so a test that changes it must leave the listing unfiltered.
   */
  tag: string | null = "3";
  protected async firstPageQuery(filtered: boolean): Promise<ProductListQuery | null> {
    if (this.tag === null) return null;
    return filtered ? this.filteredQuery({ tag: new WooProductTag({ id: 3 }) }) : { tag: this.tag };
  }
  /**
   * Opens the protected `fetchFirstPage` to the tests; with no argument it follows `isFiltered`,
   * so a listing without choices sends the plain request.
   */
  load(): Promise<unknown> {
    return this.fetchFirstPage();
  }
}

let shop: FakeListingShop;
let vm: TagListing;

beforeEach(() => {
  Dev.setLogger(new ConsoleLogger({ write: () => {} }, true));
  // At ten per page, 25 products give two full pages and a short third one, so page 2 can be
  // appended without reaching the end.
  shop = new FakeListingShop().stock("tag=3", ids(25));
  const repository = new ProductsRepository();
  // The function hands back the same repository at every call, so products cached from one page
  // are still there for the next.
  vm = new TagListing({ pages: shop.source, productsRepository: () => repository });
});
afterEach(() => Dev.setLogger(null));

const flags = () => [vm.state, vm.isLoading, vm.isLoaded, vm.isDataPresent, vm.hasError];

describe("the first page", () => {
  it("sets the view state and the flags the listing page reads", async () => {
    const pending = vm.load();
    // Checked before awaiting: `fetchFirstPage` sets the loading state ahead of its first await,
    // so the flags have already changed when `load` returns.
    expect(flags()).toEqual([ViewState.LOADING, true, false, false, false]);
    await pending;
    expect(flags()).toEqual([ViewState.DATA_AVAILABLE, false, true, true, false]);
    shop.stock("tag=3", []);
    await vm.load();
    expect(flags()).toEqual([ViewState.NO_DATA_AVAILABLE, false, true, false, false]);
    shop.failOnce(() => true);
    await vm.load();
    expect(flags()).toEqual([ViewState.ERROR, false, false, false, true]);
    expect(vm.errorMessage).toBe("No Internet connection.");
  });

  it("with nothing to list it is the error view without a text, and sends nothing", async () => {
    vm.tag = null;
    await vm.load();
    // A null query ends as a failure whose error is null, which gives the error view an empty
    // message and reaches the shop with nothing.
    expect([vm.state, vm.errorMessage, shop.asked]).toEqual([ViewState.ERROR, "", []]);
    // No first page ever gave the list a query, so the load-more fails before it sends a request.
    expect(await vm.fetchMoreData()).toBe(FetchActionResponse.Failed);
  });
});

describe("the choices", () => {
  const shirts = new WooProductCategory({ id: 16, name: "Shirts", parent: 15 });
  const clothing = new WooProductCategory({ id: 15, name: "Clothing", parent: 0 });

  it("a new order and Apply each ask page 1 again; the sub-category goes before its parent", async () => {
    await vm.load();
    await vm.sortBy(SortOption.lowToHigh);
    await vm.applyFilters({
      filters: new KalmoraFilters({ parentCategory: clothing, childCategory: shirts, sortOption: SortOption.rating }),
      minPrice: 1500,
      maxPrice: 12.5,
    });
    // The plain request carries the tag alone. Once filtered, an unchosen category is sent as an
    // empty string and the tag falls back to the listing's own; in the last row child 16 wins over
    // parent 15.
    expect(shop.asked.map((p) => [p.page, p.category, p.tag, p.orderBy, p.minPrice, p.maxPrice])).toEqual([
      [1, undefined, "3", undefined, undefined, undefined],
      [1, "", "3", "price", "0.0", "100000000.0"],
      [1, "16", "3", "rating", "1500.0", "12.5"],
    ]);
    expect(vm.isFiltered).toBe(true);
  });

  it("Apply of choices cleared in the sheet asks once with the cleared filter set, then the plain request", async () => {
    await vm.sortBy(SortOption.rating);
    await vm.applyFilters({ filters: KalmoraFilters.defaults, minPrice: 0, maxPrice: 100000000, isFiltered: false });
    // Apply passes `true` to `fetchFirstPage` itself, so this request is filtered although
    // `isFiltered` is already false; the load after it reads the flag and goes back to the plain
    // request.
    expect(shop.asked.at(-1)).toMatchObject({ tag: "3", status: "publish", orderBy: "date", minPrice: "0.0" });
    await vm.load();
    expect(shop.asked.at(-1)).toEqual({ tag: "3", page: 1, perPage: 10 });
  });
});

describe("reset", () => {
  it("puts the listing back as it was made, drops a reply on its way and tells nobody", async () => {
    await vm.load();
    await vm.sortBy(SortOption.rating);
    shop.holdWhen = () => true;
    const late = vm.fetchMoreData();
    let told = 0;
    // Added after the load-more has started, so the count covers just the reset and the late
    // reply.
    vm.addListener(() => told++);
    vm.reset();
    shop.held[0].release();
    await late;
    expect([vm.productIds, vm.filters, vm.isFiltered, vm.minPrice, vm.maxPrice, vm.state, told]).toEqual([
      [],
      KalmoraFilters.defaults,
      false,
      0,
      100000000,
      ViewState.LOADING,
      0,
    ]);
  });
});

describe("loading more", () => {
  /** Lets a released reply run its course. */
  const flush = () => new Promise((r) => setTimeout(r, 0));

  /** What the listing's load-more flag has told, in order. */
  function watchLoadingMore(): boolean[] {
    const told: boolean[] = [];
    // The flag has its own notifier, apart from the listing's, so its changes are recorded even
    // when the listing itself stays silent.
    vm.loadingMore.addListener(() => told.push(vm.loadingMore.value));
    return told;
  }

  /** A listing on show with its page 2 hanging until released. */
  async function hangingLoadMore() {
    await vm.load();
    shop.holdWhen = (p) => p.page === 2;
    const told = watchLoadingMore();
    const more = vm.fetchMoreData();
    // Page 2 was requested before `fetchMoreData` returned, so lifting the hold now leaves that
    // reply hanging and lets later requests through.
    shop.holdWhen = null;
    return { told, more };
  }

  // The rows wrap their actions in functions because the table is built before `beforeEach` has
  // assigned `vm`.
  it.each([
    ["a new order", () => vm.sortBy(SortOption.rating), ids(10).map(String), { tag: "3", orderBy: "rating" }],
    [
      "Apply",
      () => vm.applyFilters({ filters: new KalmoraFilters({ onSale: true }), minPrice: 0, maxPrice: 100000000 }),
      ids(10).map(String),
      { tag: "3", onSale: true },
    ],
    [
      "another tag",
      () => {
        vm.tag = "4";
        return vm.load();
      },
      ids(10, 4000).map(String),
      { tag: "4" },
    ],
    ["a reset", () => vm.reset(), [], null],
    ["disposal", () => vm.dispose(), [], null],
  ] as const)(
    "%s ends a load-more on its way at once; its late reply is dropped and tells nothing",
    async (_, supersede, listed, nextAsks) => {
      shop.stock("tag=4", ids(25, 4000));
      const { told, more } = await hangingLoadMore();
      expect(vm.loadingMore.value).toBe(true);
      const done = supersede();
      // Checked before `done` is awaited: the old load-more has to end in the synchronous part of
      // the call, not once the new request is built or answered.
      expect([vm.loadingMore.value, told]).toEqual([false, [true, false]]);
      await done;
      // Released after the replacement is in place, when a reply that was not dropped would append
      // its ids to the wrong list.
      shop.held[0].release();
      await flush();
      expect(await more).toBeNull();
      expect([vm.productIds, vm.page]).toEqual([listed, 2]);
      if (nextAsks === null) return;
      expect(await vm.fetchMoreData()).toBe(FetchActionResponse.Successful);
      expect(shop.asked.at(-1)).toMatchObject({ ...nextAsks, page: 2 });
      // The second pair comes from the load-more just made; the late reply added no change of its
      // own.
      expect(told).toEqual([true, false, true, false]);
    },
  );

  // Just the full page moves on to page 3. After a failure page 2 can be asked again, and with the
  // stock cut to ten page 2 has nothing to add, so the ten listed ids stay and the answer is the
  // last data.
  it.each([
    ["a page", () => {}, FetchActionResponse.Successful, 20, 3],
    ["a failure", () => shop.failOnce((p) => p.page === 2), FetchActionResponse.Failed, 10, 2],
    ["the end", () => shop.stock("tag=3", ids(10)), FetchActionResponse.LastData, 10, 2],
  ] as const)("%s ends the loading before the listing tells of it", async (_, arrange, answer, listed, page) => {
    await vm.load();
    arrange();
    const told = watchLoadingMore();
    const seen: boolean[] = [];
    vm.addListener(() => seen.push(vm.loadingMore.value));
    expect(await vm.fetchMoreData()).toBe(answer);
    expect([vm.loadingMore.value, told, vm.productIds.length, vm.page]).toEqual([false, [true, false], listed, page]);
    // The listing tells only of appended products, and by then the loader is gone.
    expect(seen).toEqual(listed > 10 ? [false] : []);
  });

  it("asks while one is on its way send nothing and have nothing to tell; that one tells", async () => {
    const { told, more } = await hangingLoadMore();
    // Both calls see the raised flag and return null, so a single reply is reported once, by the
    // call that sent the request.
    expect(await Promise.all([vm.fetchMoreData(), vm.fetchMoreData()])).toEqual([null, null]);
    expect(shop.pages).toEqual([1, 2]);
    shop.held[0].release();
    expect(await more).toBe(FetchActionResponse.Successful);
    expect([vm.loadingMore.value, told, vm.productIds.length]).toEqual([false, [true, false], 20]);
    await vm.fetchMoreData();
    expect(shop.pages).toEqual([1, 2, 3]);
  });
});

// Whole numbers get one decimal, as 1500 becomes "1500.0"; a value that already has a fraction is
// written as it is.
describe("priceParam", () => {
  it.each([
    [0, "0.0"],
    [100000000, "100000000.0"],
    [1500, "1500.0"],
    [12.5, "12.5"],
  ])("%d is sent as %s", (value, text) => {
    expect(priceParam(value)).toBe(text);
  });
});
