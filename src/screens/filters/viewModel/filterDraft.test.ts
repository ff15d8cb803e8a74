import { beforeEach, describe, expect, it } from "vitest";
import { ProductsRepository } from "../../../data/products/products.data";
import type { FakeTransport } from "../../../platform/http";
import { installFakePlatform } from "../../../platform/platform";
import { SortOption } from "../../../services/woocommerce/enums/sortOption";
import { KalmoraFilters } from "../../../services/woocommerce/models/kalmoraFilters";
import { WooProductCategory } from "../../../woocommerce/models/category";
import { WooProductTag } from "../../../woocommerce/models/tag";
import { WooProductTaxonomyQuery } from "../../../woocommerce/models/taxonomyQuery";
import { WooCommerce } from "../../../woocommerce/woocommerce";
import { CategoryProductsProvider } from "../../categories/viewModel/categoryProducts.provider";
import { TagProductsViewModel } from "../../tags/viewModel/tagProducts.viewModel";
import { HomeSectionDataHolder } from "../../../models/homeSectionDataHolder";
import { AllProductsViewModel } from "../../allProducts/viewModel/allProducts.viewModel";
import { HomeSectionViewModel } from "../../home/viewModel/homeSection.viewModel";
import { SearchViewModel } from "../../search/viewModel/search.viewModel";
import { allProductsSheets, categorySheets, searchSheets, tagSheets } from "../listingSheets";
import { FilterDraft } from "./filterDraft";

const BASE = "https://shop.example";
const clothing = new WooProductCategory({ id: 15, name: "Clothing", parent: 0 });
const shirts = new WooProductCategory({ id: 16, name: "Shirts", parent: 15 });
const red = new WooProductTaxonomyQuery("pa_color", 50);
const blue = new WooProductTaxonomyQuery("pa_color", 51);
const xl = new WooProductTaxonomyQuery("pa_size", 60);

let transport: FakeTransport;
let deps: ConstructorParameters<typeof TagProductsViewModel>[1];

const product = (id: number) => ({ id, name: `P${id}`, type: "simple", price: "10", images: [] });

beforeEach(() => {
  transport = installFakePlatform().transport;
  // A full page, so a load-more still asks.
  transport.on("GET", "products", { body: Array.from({ length: 10 }, (_, i) => product(i + 1)) });
  const woo = new WooCommerce({ baseUrl: BASE, consumerKey: "ck", consumerSecret: "cs" });
  const repository = new ProductsRepository();
  deps = { shop: () => woo, productsRepository: () => repository };
});

/** The query of each products request sent since the last call. */
function sent(): Record<string, string>[] {
  const list = transport.requests
    .filter((r) => new URL(r.fullUrl).pathname.endsWith("/products"))
    .map((r) => Object.fromEntries(new URL(r.fullUrl).searchParams));
  transport.requests.length = 0;
  for (const q of list) {
    delete q.consumer_key;
    delete q.consumer_secret;
  }
  return list;
}

async function tagListing() {
  const vm = new TagProductsViewModel(new WooProductTag({ id: 7, name: "Summer" }), deps);
  await vm.fetchData();
  sent();
  return vm;
}

describe("a filter sheet's draft", () => {
  it("changes nothing in the listing until Apply: closing, or Clear then closing, sends nothing", async () => {
    const vm = await tagListing();
    vm.setSortOption(SortOption.rating);
    const before = { filters: vm.filters, minPrice: vm.minPrice, maxPrice: vm.maxPrice };
    for (const edit of [
      (d: ReturnType<typeof tagSheets.draft>) => d.toggleOnSaleFlag(true),
      (d: ReturnType<typeof tagSheets.draft>) => d.setPriceRange(10000000, 50000000),
      (d: ReturnType<typeof tagSheets.draft>) => d.setTaxonomyQuery(red),
      (d: ReturnType<typeof tagSheets.draft>) => d.clearFilters(),
    ]) {
      const draft = tagSheets.draft(vm);
      edit(draft);
      // The sheet closes here without Apply.
      expect({ filters: vm.filters, minPrice: vm.minPrice, maxPrice: vm.maxPrice }).toEqual(before);
    }
    expect(vm.filters.sortOption).toBe(SortOption.rating);
    expect(sent()).toEqual([]);
    // A later page keeps the query the list was built with.
    await vm.fetchMoreData();
    expect(sent().map((q) => [q.page, q.orderby, q.on_sale])).toEqual([["2", "date", undefined]]);
  });

  it("opens on the listing's choices and Clear puts the defaults back, the sort order included", async () => {
    const vm = await tagListing();
    vm.applyFilters({
      filters: new KalmoraFilters({ inStock: true, sortOption: SortOption.popularity }),
      minPrice: 5,
      maxPrice: 9,
    });
    const draft = tagSheets.draft(vm);
    expect([draft.filters.inStock, draft.minPrice, draft.maxPrice]).toEqual([true, 5, 9]);
    draft.clearFilters();
    expect([draft.filters, draft.minPrice, draft.maxPrice]).toEqual([KalmoraFilters.defaults, 0, 100000000]);
  });

  it.each([
    ["a term twice", [red, red], []],
    ["terms of two attributes, in the order tapped", [xl, red], [xl, red]],
    ["a term taken back between two others", [red, blue, red], [blue]],
  ])("holds %s", (_, taps, expected) => {
    const draft = new FilterDraft({ filters: KalmoraFilters.defaults, minPrice: 0, maxPrice: 100000000 });
    for (const t of taps) draft.setTaxonomyQuery(t);
    expect(draft.filters.taxonomyQueryList).toEqual(expected);
  });

  it("floors the slider's bounds and keeps equal bounds", () => {
    const draft = new FilterDraft({ filters: KalmoraFilters.defaults, minPrice: 0, maxPrice: 100000000 });
    draft.setPriceRange(30000000.7, 30000000.2);
    expect([draft.minPrice, draft.maxPrice]).toEqual([30000000, 30000000]);
  });
});

describe("the category and tag chips", () => {
  const digital = new WooProductCategory({ id: 20, name: "Digital", parent: 0 });
  const phones = new WooProductCategory({ id: 21, name: "Phones", parent: 20 });
  const sale = new WooProductTag({ id: 41, name: "Sale" });
  type Tap = (d: FilterDraft) => void;
  const parent =
    (c: WooProductCategory, tapClears = false): Tap =>
    (d) =>
      d.setParentCategory(c, { tapClears });
  const child =
    (c: WooProductCategory): Tap =>
    (d) =>
      d.setChildCategory(c);
  const tag: Tap = (d) => d.setTag(sale);
  it.each([
    [
      "a parent, then another parent, clears the sub-category",
      [parent(digital), child(phones), parent(clothing)],
      [15, undefined, undefined],
    ],
    [
      "the chosen parent again keeps it (all-products)",
      [parent(digital), child(phones), parent(digital)],
      [20, undefined, undefined],
    ],
    [
      "the chosen parent again clears both (search)",
      [parent(digital, true), child(phones), parent(digital, true)],
      [undefined, undefined, undefined],
    ],
    ["a sub-category twice clears it", [parent(digital), child(phones), child(phones)], [20, undefined, undefined]],
    ["a tag twice clears it", [tag, tag], [undefined, undefined, undefined]],
    ["a tag beside a category", [parent(digital), tag], [20, undefined, 41]],
  ] as const)("%s", (_, taps, [parentId, childId, tagId]) => {
    const draft = new FilterDraft({ filters: new KalmoraFilters({ onSale: true }), minPrice: 0, maxPrice: 100000000 });
    for (const tap of taps) tap(draft);
    const f = draft.filters;
    expect([f.parentCategory?.id, f.childCategory?.id, f.tag?.id]).toEqual([parentId, childId, tagId]);
    expect(f.onSale).toBe(true);
  });
});

describe("Apply", () => {
  it("asks the tag listing's page 1 with the flags, the price range and the attribute query", async () => {
    const vm = await tagListing();
    await vm.fetchMoreData();
    sent();
    const draft = tagSheets.draft(vm);
    draft.toggleOnSaleFlag(true);
    draft.toggleInStockFlag(true);
    draft.toggleFeaturedFlag(true);
    draft.setPriceRange(10000000, 40000000);
    draft.setTaxonomyQuery(red);
    draft.setTaxonomyQuery(xl);
    draft.setTaxonomyQuery(blue);
    await tagSheets.apply(vm, draft);
    expect(sent()).toEqual([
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
    expect(vm.filters).toBe(draft.filters);
    expect(vm.page).toBe(2);
  });

  it("lists the category's chosen sub-category; after Clear, the category it was opened with", async () => {
    const vm = new CategoryProductsProvider(deps);
    vm.setCurrentCategory(clothing, [shirts]);
    await vm.fetchData();
    sent();
    const draft = categorySheets.draft(vm);
    draft.setSearchCategory(shirts);
    await categorySheets.apply(vm, draft);
    expect(sent().map((q) => q.category)).toEqual(["16"]);
    expect(vm.searchCategory).toBe(shirts);

    const again = categorySheets.draft(vm);
    again.clearFilters();
    expect(vm.searchCategory).toBe(shirts);
    await categorySheets.apply(vm, again);
    expect(sent().map((q) => [q.category, q.orderby, q.taxonomy_query])).toEqual([["15", "date", "[]"]]);
  });
});

describe("the sort sheet's fetch", () => {
  it.each([
    [SortOption.latest, "date", "desc"],
    [SortOption.popularity, "popularity", "desc"],
    [SortOption.rating, "rating", "desc"],
    [SortOption.lowToHigh, "price", "asc"],
    [SortOption.highToLow, "price", "desc"],
  ])("asks page 1 in the order %s", async (option, orderby, order) => {
    const vm = await tagListing();
    vm.setSortOption(option);
    await tagSheets.fetchAfterSort(vm);
    expect(sent().map((q) => [q.page, q.orderby, q.order])).toEqual([["1", orderby, order]]);
  });
});

describe("the listings with a filtered path (search, all-products)", () => {
  const sale = new WooProductTag({ id: 41, name: "Sale" });

  async function search() {
    const vm = new SearchViewModel(deps);
    vm.setSearchTerm(" shirt ");
    await vm.fetchData();
    return vm;
  }

  it("search: a new order raises the filtered flag, so the sort's fetch takes the filtered path", async () => {
    const vm = await search();
    expect(sent()).toEqual([{ search: "shirt", page: "1", per_page: "10" }]);
    vm.setSortOption(SortOption.highToLow);
    await searchSheets.fetchAfterSort(vm);
    expect(sent().map((q) => [q.search, q.status, q.orderby, q.order])).toEqual([
      ["shirt", "publish", "price", "desc"],
    ]);
  });

  it("search: Apply sends the chosen sub-category and tag; Apply after Clear lists once filtered, then the plain path", async () => {
    const vm = await search();
    sent();
    const draft = searchSheets.draft(vm);
    draft.setParentCategory(clothing, { tapClears: true });
    draft.setChildCategory(shirts);
    draft.setTag(sale);
    await searchSheets.apply(vm, draft);
    expect(sent().map((q) => [q.search, q.category, q.tag, q.status])).toEqual([["shirt", "16", "41", "publish"]]);
    expect(vm.isFiltered).toBe(true);

    const cleared = searchSheets.draft(vm);
    expect(cleared.isFiltered).toBe(true);
    cleared.clearFilters();
    await searchSheets.apply(vm, cleared);
    expect(sent().map((q) => [q.category, q.tag, q.status])).toEqual([["", "", "publish"]]);
    expect(vm.isFiltered).toBe(false);
    await vm.fetchData();
    expect(sent()).toEqual([{ search: "shirt", page: "1", per_page: "10" }]);
  });

  it("all-products: the sort's fetch and Apply keep the section's tag and narrow it by the chosen category", async () => {
    const row = new HomeSectionViewModel(HomeSectionDataHolder.of({ tag: sale }), deps);
    const vm = new AllProductsViewModel(row, deps);
    vm.setSortOption(SortOption.lowToHigh);
    await allProductsSheets.fetchAfterSort(vm);
    expect(sent().map((q) => [q.tag, q.category, q.orderby, q.order])).toEqual([["41", "", "price", "asc"]]);
    const draft = allProductsSheets.draft(vm);
    draft.setParentCategory(clothing);
    draft.toggleInStockFlag(true);
    await allProductsSheets.apply(vm, draft);
    expect(sent().map((q) => [q.tag, q.category, q.stock_status, q.orderby])).toEqual([
      ["41", "15", "instock", "price"],
    ]);
  });
});
