/*
 * Runs the search view model against a fake shop that records each request, so the tests can check
 * both what was sent and which state and ids are left on show. The shop and the view model are
 * built afresh before every test. Two routes recur: a plain query with the term and page, and a
 * filtered one, recognised by its `status`, which is taken once a filter or an order was chosen.
 * The last group puts a store client in the fake shop's place and checks the query values it
 * sends.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NO_TERMS } from "../../../providers/utils/testing/noTerms";
import { ProductsRepository } from "../../../data/products/products.data";
import { ConsoleLogger, Dev } from "../../../developer/dev";
import { FetchActionResponse } from "../../../providers/utils/fetchActionResponse";
import { FakeListingShop, ids } from "../../../providers/utils/testing/fakeListingShop";
import { storeListings } from "../../../providers/utils/testing/storeListings";
import { ViewState } from "../../../providers/utils/viewState";
import { SortOption } from "../../../services/woocommerce/enums/sortOption";
import { KalmoraFilters } from "../../../services/woocommerce/models/kalmoraFilters";
import { WooProductCategory } from "../../../woocommerce/models/category";
import { WooProductTag } from "../../../woocommerce/models/tag";
import { draftOf } from "../../filters/listingSheets";
import { FilterDraft } from "../../filters/viewModel/filterDraft";
import { SearchViewModel } from "./search.viewModel";

let shop: FakeListingShop;
let vm: SearchViewModel;

beforeEach(() => {
  Dev.setLogger(new ConsoleLogger({ write: () => {} }, true));
  // Twenty ids from 100 for the Persian term make two full pages of ten; the three from 500 fit on
  // one page and cannot be mistaken for them.
  shop = new FakeListingShop().stock("search=پیراهن", ids(20, 100)).stock("search=men's", ids(3, 500));
  const repository = new ProductsRepository();
  vm = new SearchViewModel({ pages: shop.source, productsRepository: () => repository, terms: NO_TERMS });
});
afterEach(() => Dev.setLogger(null));

/**
 * Must run inside a test: it reads `vm`, which `beforeEach` has not yet assigned while the tables
 * of cases are being built.
 */
function onSaleDraft(): FilterDraft {
  const draft = new FilterDraft(vm);
  draft.toggleOnSaleFlag(true);
  return draft;
}

async function search(term: string): Promise<void> {
  vm.setSearchTerm(term);
  await vm.fetchData();
}

describe("SearchViewModel", () => {
  it("starts on the prompt and asks nothing", () => {
    expect(vm.state).toBe(ViewState.CUSTOM_MESSAGE);
    expect(shop.asked).toEqual([]);
  });

  it.each(["", "   ", "\t \n"])("a term of %j sends nothing", async (term) => {
    await search(term);
    expect(shop.asked).toEqual([]);
    expect(vm.state).toBe(ViewState.CUSTOM_MESSAGE);
  });

  it("finds the term's first page, then pages on with the same term to the end", async () => {
    await search(" پیراهن ");
    // The spaces are trimmed for the query, and the exact match also shows that no filter field
    // rides along on the plain path.
    expect(shop.asked[0]).toEqual({ search: "پیراهن", page: 1, perPage: 10 });
    expect(vm.state).toBe(ViewState.DATA_AVAILABLE);
    expect(await vm.fetchMoreData()).toBe(FetchActionResponse.Successful);
    // Twenty ids fill pages 1 and 2, so page 3 is asked for, adds nothing and answers `LastData`.
    expect(await vm.fetchMoreData()).toBe(FetchActionResponse.LastData);
    expect(shop.asked.map((p) => [p.search, p.page])).toEqual([
      ["پیراهن", 1],
      ["پیراهن", 2],
      ["پیراهن", 3],
    ]);
    expect(vm.productIds).toEqual(ids(20, 100).map(String));
  });

  it.each([
    ["nothing found", "nothing", ViewState.NO_DATA_AVAILABLE],
    ["a few found", "men's", ViewState.DATA_AVAILABLE],
  ])("%s", async (_, term, state) => {
    await search(term);
    expect(vm.state).toBe(state);
  });

  it("a failed search shows the error, never the earlier results as its answer; retry finds them", async () => {
    await search("men's");
    // The predicate accepts whichever request comes next; being good for one failure, it lets the
    // retry through.
    shop.failOnce(() => true);
    await search("پیراهن");
    expect(vm.state).toBe(ViewState.ERROR);
    expect(vm.message).toBe("No Internet connection.");
    // No term is set again: the failed one is still stored, and the retry sends it.
    await vm.fetchData();
    expect(vm.state).toBe(ViewState.DATA_AVAILABLE);
    expect(vm.productIds[0]).toBe("100");
  });

  it("a newer search wins over an older one still on its way", async () => {
    shop.holdWhen = (p) => p.search === "men's";
    vm.setSearchTerm("men's");
    const older = vm.fetchData();
    // Gives the older call a turn to reach the shop while the hold is set. Were the hold lifted
    // first, that request would not be held and `held[0]` would be missing.
    await Promise.resolve();
    shop.holdWhen = null;
    await search("پیراهن");
    // Released after the newer search has finished, so the older reply comes last; if it were
    // taken, the list would start at 500.
    shop.held[0].release();
    await older;
    expect(vm.productIds[0]).toBe("100");
    expect(vm.state).toBe(ViewState.DATA_AVAILABLE);
  });

  it("the filtered path sends the chosen tag with status and price range", async () => {
    const draft = new FilterDraft(vm);
    draft.setTag(new WooProductTag({ id: 41 }));
    await vm.applyFilters(draft);
    // The tag is kept without a request, as there is no term yet; the search below then picks it
    // up.
    expect(shop.asked).toEqual([]);
    await search("men's");
    expect(shop.asked[0]).toMatchObject({ search: "men's", tag: "41", category: "", status: "publish" });
    expect(shop.asked[0]).toMatchObject({ minPrice: "0.0", maxPrice: "100000000.0" });
  });

  it("Apply or a new order without a term sends nothing and keeps the prompt", async () => {
    await vm.applyFilters(new FilterDraft(vm));
    await vm.sortBy(SortOption.rating);
    expect([shop.asked, vm.state]).toEqual([[], ViewState.CUSTOM_MESSAGE]);
  });

  it.each([
    ["a new order", () => vm.sortBy(SortOption.rating), { sorted: true, filtered: false }],
    ["Apply", () => vm.applyFilters(onSaleDraft()), { sorted: false, filtered: true }],
  ])(
    "with the field emptied, %s is kept and marked for the next search; the old results go and are not paged",
    async (_, choose, marks) => {
      await search("پیراهن");
      // The results stay listed at this point; it is the choice made without a term that clears
      // them.
      vm.setSearchTerm("");
      await choose();
      expect({ sorted: vm.hasSortInForce, filtered: vm.hasFilterInForce }).toEqual(marks);
      expect([vm.state, vm.productIds]).toEqual([ViewState.CUSTOM_MESSAGE, []]);
      await vm.fetchMoreData();
      // Still the one request of the first search: the cleared list has no query left to page.
      expect(shop.asked).toHaveLength(1);
      await search("men's");
      expect(shop.asked[1]).toMatchObject({ search: "men's", status: "publish", page: 1 });
    },
  );

  it("leaving drops the term, the results, the filters and the order: the prompt, and the next search is plain", async () => {
    await search("men's");
    const onSale = new FilterDraft(vm);
    onSale.toggleOnSaleFlag(true);
    await vm.applyFilters(onSale);
    await vm.sortBy(SortOption.rating);
    expect([vm.hasFilterInForce, vm.hasSortInForce]).toEqual([true, true]);
    // Listening starts after Apply and the new order, so their own notifications are not counted.
    // `reset` is silent, and the one call comes from `leave` itself.
    let told = 0;
    vm.addListener(() => told++);
    vm.leave();
    expect([vm.state, vm.productIds, vm.searchTerm, vm.hasFilterInForce, vm.hasSortInForce]).toEqual([
      ViewState.CUSTOM_MESSAGE,
      [],
      "",
      false,
      false,
    ]);
    expect(told).toBe(1);
    await search("پیراهن");
    expect(shop.asked.at(-1)).toEqual({ search: "پیراهن", page: 1, perPage: 10 });
  });

  it("reset drops results and filters and shows the prompt again, keeping the term", async () => {
    await search("men's");
    await vm.sortBy(SortOption.rating);
    let told = 0;
    vm.addListener(() => told++);
    vm.reset();
    // The zero is the listener's count: `reset` tells nobody, so a caller that needs a redraw must
    // notify, as `leave` does.
    expect([vm.state, vm.productIds, vm.isFiltered, vm.filters, vm.searchTerm, told]).toEqual([
      ViewState.CUSTOM_MESSAGE,
      [],
      false,
      KalmoraFilters.defaults,
      "men's",
      0,
    ]);
  });
});

describe("the search's sheets, as the store client sends their requests", () => {
  const clothing = new WooProductCategory({ id: 15, name: "Clothing", parent: 0 });
  const shirts = new WooProductCategory({ id: 16, name: "Shirts", parent: 15 });
  const sale = new WooProductTag({ id: 41, name: "Sale" });
  let store: ReturnType<typeof storeListings>;

  async function shirt() {
    store = storeListings();
    const listing = new SearchViewModel({ ...store.deps, terms: NO_TERMS });
    listing.setSearchTerm(" shirt ");
    await listing.fetchData();
    return listing;
  }

  it("a new order takes the filtered path", async () => {
    const listing = await shirt();
    // `sent()` hands over the requests made since it was last called, so each check sees just the
    // new ones.
    expect(store.sent()).toEqual([{ search: "shirt", page: "1", per_page: "10" }]);
    await listing.sortBy(SortOption.highToLow);
    expect(store.sent().map((q) => [q.search, q.status, q.orderby, q.order])).toEqual([
      ["shirt", "publish", "price", "desc"],
    ]);
  });

  it("Apply sends the chosen sub-category and tag; Apply after Clear lists once filtered, then the plain path", async () => {
    const listing = await shirt();
    store.sent();
    const draft = draftOf(listing);
    draft.setParentCategory(clothing, { tapClears: true });
    draft.setChildCategory(shirts);
    draft.setTag(sale);
    await listing.applyFilters(draft);
    expect(store.sent().map((q) => [q.search, q.category, q.tag, q.status])).toEqual([
      ["shirt", "16", "41", "publish"],
    ]);
    expect(listing.isFiltered).toBe(true);

    const cleared = draftOf(listing);
    expect(cleared.isFiltered).toBe(true);
    cleared.clearFilters();
    await listing.applyFilters(cleared);
    // Applying a cleared draft still goes down the filtered path, with empty category and tag;
    // `isFiltered` then turns false and the next fetch is plain.
    expect(store.sent().map((q) => [q.category, q.tag, q.status])).toEqual([["", "", "publish"]]);
    expect(listing.isFiltered).toBe(false);
    await listing.fetchData();
    expect(store.sent()).toEqual([{ search: "shirt", page: "1", per_page: "10" }]);
  });
});
