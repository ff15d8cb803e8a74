/*
 * Checks the listing of one home section against a fake shop that records what it is asked. The
 * tests build a section, put an AllProductsViewModel over it with the same shop, and then compare
 * the listing's state, ids and recorded requests. The plain path goes through the section's own
 * fetch, while a sort or chosen filters go to the shop as a filtered query. Later groups cover
 * what the filter sheet is offered and the query parameters the store client finally sends. Shop
 * and repository are replaced before each test, so request counts start from zero.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NO_TERMS } from "../../../providers/utils/testing/noTerms";
import { ProductsRepository } from "../../../data/products/products.data";
import { ConsoleLogger, Dev } from "../../../developer/dev";
import { HomeSectionDataHolder } from "../../../models/homeSectionDataHolder";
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
import { HomeSectionViewModel } from "../../home/viewModel/homeSection.viewModel";
import { AllProductsViewModel } from "./allProducts.viewModel";

let shop: FakeListingShop;
let repository: ProductsRepository;

/**
 * A function rather than a constant, because shop is replaced before each test and its source has
 * to be read afterwards. Section and listing get separate objects from it but share one shop, so
 * shop.asked holds the requests of both.
 */
const deps = () => ({ pages: shop.source, productsRepository: () => repository, terms: NO_TERMS });

/**
 * Gives a section that has fetched nothing yet. Tests that need a loaded row call fetchProducts on
 * it before building the listing.
 */
function section(terms: { tag?: WooProductTag; category?: WooProductCategory }): HomeSectionViewModel {
  return new HomeSectionViewModel(HomeSectionDataHolder.of(terms), deps());
}

const tag40 = new WooProductTag({ id: 40, name: "new arrivals" });

beforeEach(() => {
  // The logger's write does nothing, so the failures provoked below leave no output.
  Dev.setLogger(new ConsoleLogger({ write: () => {} }, true));
  // 25 products at 10 a page make pages of 10, 10 and 5, enough for one full further page and a
  // short last one.
  shop = new FakeListingShop().stock("tag=40", ids(25));
  repository = new ProductsRepository();
});
afterEach(() => Dev.setLogger(null));

describe("AllProductsViewModel over a loaded section", () => {
  it("shows the section's ids without a request and pages on from page 2 of the same query", async () => {
    const row = section({ tag: tag40 });
    // The row must load before the listing is built: the constructor copies the section's state
    // once and takes over its list only when data is already there.
    await row.fetchProducts();
    const vm = new AllProductsViewModel(row, deps());
    expect(vm.state).toBe(ViewState.DATA_AVAILABLE);
    expect(vm.productIds).toEqual(ids(10).map(String));
    expect(vm.page).toBe(2);
    // The single request is the row's own, so opening the listing added none.
    expect(shop.asked).toHaveLength(1);
    // Page 2 brings 10 more ids and reports success. Page 3 brings the remaining 5, fewer than a
    // full page, and so reports the last data.
    expect(await vm.fetchMoreData()).toBe(FetchActionResponse.Successful);
    expect(await vm.fetchMoreData()).toBe(FetchActionResponse.LastData);
    expect(shop.asked.slice(1)).toEqual([
      { tag: "40", category: "", page: 2, perPage: 10 },
      { tag: "40", category: "", page: 3, perPage: 10 },
    ]);
    expect(vm.productIds).toEqual(ids(25).map(String));
    expect(vm.getTitle()).toBe("New arrivals");
  });

  it.each([
    ["a section of fewer than ten", 4, false],
    ["a section of exactly ten, by the shop's page count", 10, true],
  ])("%s ends at once: the next load-more sends nothing", async (_, count, countsPages) => {
    // With 4 products the short page itself marks the end. With exactly 10 the page is full, so
    // only the shop's page count can tell that nothing follows.
    shop.stock("tag=41", ids(count, 500));
    shop.countsPages = countsPages;
    const row = section({ tag: new WooProductTag({ id: 41 }) });
    await row.fetchProducts();
    const vm = new AllProductsViewModel(row, deps());
    // The end was found by the section's fetch and came over with its list, so load-more answers
    // without a second request.
    expect(await vm.fetchMoreData()).toBe(FetchActionResponse.LastData);
    expect(shop.asked).toHaveLength(1);
    // This tag has no name and the section has no category to fall back on, so the title is null
    // and the screen uses its general one.
    expect(vm.getTitle()).toBeNull();
  });
});

describe("AllProductsViewModel first page", () => {
  it("runs the section's fetch, so the home row shares the result", async () => {
    const row = section({ tag: tag40 });
    // The row has not been fetched, so the listing starts from the section's loading state with no
    // ids taken over.
    const vm = new AllProductsViewModel(row, deps());
    expect(vm.state).toBe(ViewState.LOADING);
    await vm.fetchData();
    expect(vm.state).toBe(ViewState.DATA_AVAILABLE);
    // The listing fetched through the section, so the home row has changed state as well, without
    // a fetch of its own.
    expect(row.state).toBe(ViewState.DATA_AVAILABLE);
    expect(vm.productIds).toEqual([...row.productIds]);
  });

  it.each([
    ["a failed reply", () => shop.failOnce(() => true)],
    ["a failure with the store's own text", () => shop.failOnce(() => true, new Error("WooCommerce Error!"))],
  ])("%s after a loaded list shows the error with retry, not the earlier ids", async (_, fail) => {
    const row = section({ tag: tag40 });
    const vm = new AllProductsViewModel(row, deps());
    await vm.fetchData();
    // Set up after the first successful fetch, so it hits the second one, when ids are already on
    // show.
    fail();
    await vm.fetchData();
    // The section may still hold its earlier ids, but a failed result returns before they are
    // copied again, so the error takes precedence over the old list.
    expect(vm.state).toBe(ViewState.ERROR);
    expect(vm.message).toBeTruthy();
    // Retry brings the list back.
    await vm.fetchData();
    expect(vm.state).toBe(ViewState.DATA_AVAILABLE);
    expect(vm.productIds).toHaveLength(10);
  });

  it("opened over a section whose row failed, it shows the error until a retry succeeds", async () => {
    shop.failOnce(() => true);
    const row = section({ tag: tag40 });
    // A failing row settles its promise and keeps the failure in its state, so this await does not
    // throw. The listing then copies that state in its constructor.
    await row.fetchProducts();
    const vm = new AllProductsViewModel(row, deps());
    expect(vm.state).toBe(ViewState.ERROR);
    await vm.fetchData();
    expect(vm.state).toBe(ViewState.DATA_AVAILABLE);
  });

  it("an empty section shows the empty picture and pages nothing", async () => {
    // Nothing is stocked for tag 99, so the first page succeeds with no products, which is a
    // different outcome from a failure.
    const vm = new AllProductsViewModel(section({ tag: new WooProductTag({ id: 99 }) }), deps());
    await vm.fetchData();
    expect(vm.state).toBe(ViewState.NO_DATA_AVAILABLE);
    // Load-more on an empty listing returns at once, so the request count stays at the one made
    // for the first page.
    expect(await vm.fetchMoreData()).toBe(FetchActionResponse.NoDataAvailable);
    expect(shop.asked).toHaveLength(1);
  });

  it("a section without tag or category shows the error and asks nothing", async () => {
    // With neither term there is no query to send, so the fetch ends in the error state before the
    // shop is reached.
    const vm = new AllProductsViewModel(section({}), deps());
    await vm.fetchData();
    expect(vm.state).toBe(ViewState.ERROR);
    expect(shop.asked).toEqual([]);
  });
});

describe("AllProductsViewModel filtered path", () => {
  it.each([
    ["a category section keeps its category", { category: new WooProductCategory({ id: 20 }) }, {}, "20", ""],
    [
      "a tag section always sends its tag",
      { tag: tag40 },
      { category: new WooProductCategory({ id: 21 }) },
      "21",
      "40",
    ],
    [
      "a chosen child wins over the section's category",
      { category: new WooProductCategory({ id: 20 }) },
      { parent: new WooProductCategory({ id: 20 }), child: new WooProductCategory({ id: 22 }) },
      "22",
      "",
    ],
  ])("%s", async (_, terms, chosen, category, tag) => {
    // The section is never loaded here: a filtered request takes only its category and tag and
    // does not need its products.
    const vm = new AllProductsViewModel(section(terms), deps());
    // Sorting sends a filtered request of its own. It comes before the draft is made, so that the
    // draft starts from a listing that already has the new order.
    await vm.sortBy(SortOption.lowToHigh);
    const draft = new FilterDraft(vm);
    // The cases choose different terms, so each is applied only where present. The parent goes in
    // before the child, which belongs under it.
    if ("parent" in chosen) draft.setParentCategory(chosen.parent);
    if ("category" in chosen) draft.setParentCategory(chosen.category);
    if ("child" in chosen) draft.setChildCategory(chosen.child);
    await vm.applyFilters(draft);
    // Only the last request counts, being the one Apply sent. In the third case child 22 replaces
    // category 20, and in the second category 21 is sent together with the section's tag 40. The
    // price order shows that the earlier sort survives Apply.
    expect(shop.asked.at(-1)).toMatchObject({ category, tag, status: "publish", orderBy: "price", order: "asc" });
    // No price was chosen in these cases, yet a filtered request still carries both bounds, and it
    // starts again from page 1.
    expect(shop.asked.at(-1)).toMatchObject({ page: 1, perPage: 10, minPrice: "0.0", maxPrice: "100000000.0" });
  });

  it("a failed filtered page is the error view; clearing the filters takes the plain path again", async () => {
    const row = section({ tag: tag40 });
    const vm = new AllProductsViewModel(row, deps());
    shop.failOnce(() => true);
    await vm.sortBy(SortOption.rating);
    expect(vm.state).toBe(ViewState.ERROR);
    // The failed request does not undo the chosen order, so a retry at this point would still be a
    // filtered one.
    expect(vm.isFiltered).toBe(true);
    vm.clearFilters();
    await vm.fetchData();
    // The exact match matters: the plain query has no order, status or price fields, so any
    // leftover filter would fail it.
    expect(shop.asked.at(-1)).toEqual({ tag: "40", category: "", page: 1, perPage: 10 });
    expect(vm.state).toBe(ViewState.DATA_AVAILABLE);
  });
});

describe("AllProductsViewModel for its filter sheet", () => {
  const digital = new WooProductCategory({ id: 20, name: "Digital" });
  const phones = new WooProductCategory({ id: 21, name: "Phones", parent: 20 });
  const books = new WooProductCategory({ id: 30, name: "Books" });
  // Only parents are keys. Phones (21) appears in Digital's list alone, so looking it up among the
  // keys finds nothing and it is offered by itself.
  const tree = new Map([
    [digital, [phones]],
    [books, []],
  ]);
  const terms = { categoriesMap: () => tree, tags: () => [tag40] };
  // The terms come after the spread so that they replace the empty ones from deps().
  const withTerms = (row: HomeSectionViewModel) => new AllProductsViewModel(row, { ...deps(), terms });

  it.each([
    ["a parent category's section offers that parent with its sub-categories", { id: 20 }, [[20, [21]]], 20],
    ["a sub-category's section offers that category alone", { id: 21 }, [[21, []]], 21],
    [
      "a section without a category offers the whole tree",
      undefined,
      [
        [20, [21]],
        [30, []],
      ],
      undefined,
    ],
  ] as const)("%s", (_, own, offered, preset) => {
    // The section gets a fresh category object with the same id, so the match has to go by id and
    // not by identity. Id 20 finds Digital and brings [21] along, while id 21 gives [[21, []]].
    const vm = withTerms(section(own ? { category: new WooProductCategory(own) } : { tag: tag40 }));
    let told = 0;
    // Counts notifications, to show that asking for the offered categories tells the listeners
    // nothing.
    vm.addListener(() => told++);
    const { map, preset: chosen } = vm.offeredCategories();
    expect([...map].map(([parent, children]) => [parent.id, children.map((c) => c.id)])).toEqual(offered);
    expect(chosen?.id).toBe(preset);
    // Reading what is offered changes nothing: the sheet's draft starts with the preset, not the listing.
    expect([vm.filters, told, vm.isFiltered]).toEqual([KalmoraFilters.defaults, 0, false]);
  });

  it("takes the shop's tags held when it opens, and the ones its sheet loads later", () => {
    const vm = withTerms(section({ tag: tag40 }));
    // The tags are read in the constructor, so the list is there before any sheet opens.
    expect(vm.tagsList).toEqual([tag40]);
    expect(vm.sectionTag).toBe(tag40);
    const later = new WooProductTag({ id: 41, name: "Sale" });
    // The new list replaces the held one and is not merged with it. The section's own tag is read
    // from the section, so it does not depend on this list.
    vm.setTagsList([later]);
    expect(vm.tagsList).toEqual([later]);
  });
});

describe("AllProductsViewModel's sheets, as the store client sends their requests", () => {
  it("a new order and Apply keep the section's tag and narrow it by the chosen category", async () => {
    // Here the requests are seen as query parameters, with names such as orderby and stock_status,
    // and not as the fake shop's fields.
    const store = storeListings();
    const sale = new WooProductTag({ id: 41, name: "Sale" });
    const clothing = new WooProductCategory({ id: 15, name: "Clothing", parent: 0 });
    const vm = new AllProductsViewModel(new HomeSectionViewModel(HomeSectionDataHolder.of({ tag: sale }), store.deps), {
      ...store.deps,
      terms: NO_TERMS,
    });
    await vm.sortBy(SortOption.lowToHigh);
    // Read before Apply, this holds the sort's request alone: the tag is kept and the category is
    // empty.
    expect(store.sent().map((q) => [q.tag, q.category, q.orderby, q.order])).toEqual([["41", "", "price", "asc"]]);
    const draft = draftOf(vm);
    draft.setParentCategory(clothing);
    draft.toggleInStockFlag(true);
    await vm.applyFilters(draft);
    // Only Apply's request is listed at this point. It keeps tag 41 and the price order, and adds
    // category 15 and the stock filter.
    expect(store.sent().map((q) => [q.tag, q.category, q.stock_status, q.orderby])).toEqual([
      ["41", "15", "instock", "price"],
    ]);
  });
});
