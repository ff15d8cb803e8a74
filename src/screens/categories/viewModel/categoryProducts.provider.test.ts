import { beforeEach, describe, expect, it, vi } from "vitest";
import { ProductsRepository } from "../../../data/products/products.data";
import { FetchActionResponse } from "../../../providers/utils/fetchActionResponse";
import { FakeListingShop, ids } from "../../../providers/utils/testing/fakeListingShop";
import { SortOption } from "../../../services/woocommerce/enums/sortOption";
import { KalmoraFilters } from "../../../services/woocommerce/models/kalmoraFilters";
import { WooProductCategory } from "../../../woocommerce/models/category";
import { WooProductTaxonomyQuery } from "../../../woocommerce/models/taxonomyQuery";
import { CategoryProductsProvider } from "./categoryProducts.provider";

let shop: FakeListingShop;
let repository: ProductsRepository;

const category = (id: number | undefined, name = `C${id}`) => new WooProductCategory({ id, name, parent: 0 });
const clothing = category(15, "Clothing");
const shirts = category(16, "Shirts");
const shoes = category(17, "Shoes");

function listing(): CategoryProductsProvider {
  return new CategoryProductsProvider({ shop: shop.shop, productsRepository: () => repository });
}

async function opened(parent = clothing, children = [shirts, shoes]): Promise<CategoryProductsProvider> {
  const vm = listing();
  vm.setCurrentCategory(parent, children);
  await vm.fetchData();
  return vm;
}

/** The query is built off the thread before the request leaves: wait for it. */
const heldRequests = (n: number) => vi.waitFor(() => expect(shop.held).toHaveLength(n));

const flags = (vm: CategoryProductsProvider) => ({
  isLoading: vm.isLoading,
  isLoaded: vm.isLoaded,
  hasError: vm.hasError,
  isDataPresent: vm.isDataPresent,
});

beforeEach(() => {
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

  it("raises the loading flag at once", () => {
    const vm = listing();
    vm.setCurrentCategory(clothing, []);
    void vm.fetchData();
    expect(vm.isLoading).toBe(true);
  });

  it("sends the chosen filters and price range", async () => {
    const vm = listing();
    vm.setCurrentCategory(clothing, []);
    vm.setPriceRange(1500, 5000);
    vm.toggleInStockFlag(true);
    vm.toggleOnSaleFlag(true);
    vm.toggleFeaturedFlag(true);
    vm.setSortOption(SortOption.lowToHigh);
    await vm.fetchData();
    expect(shop.asked[0]).toMatchObject({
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
    expect(flags(vm)).toEqual({ isLoading: false, isLoaded: true, hasError: false, isDataPresent: false });
    expect(vm.currentCategory?.name).toBe("Shoes");
  });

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
    expect(vm.page).toBe(3);
    vm.setSearchCategory(shirts);
    expect(vm.page).toBe(2);
    await vm.fetchData();
    expect(shop.asked.at(-1)).toMatchObject({ category: "16", page: 1 });
    expect(vm.productIds).toEqual(ids(4, 1600).map(String));
    const listener = vi.fn();
    vm.addListener(listener);
    vm.setSearchCategory(shirts);
    await vm.fetchData();
    expect(shop.asked).toHaveLength(3);
    expect(listener).not.toHaveBeenCalled();
  });

  it("a second tap while the first page is on its way sends nothing more", async () => {
    const vm = await opened();
    shop.holdWhen = () => true;
    vm.setSearchCategory(shirts);
    const first = vm.fetchData();
    await vm.fetchData();
    await heldRequests(1);
    expect(shop.asked).toHaveLength(2);
    shop.held[0].release();
    await first;
    expect(vm.productIds).toHaveLength(4);
  });

  it("whichever chip was tapped last decides the list", async () => {
    const vm = await opened();
    shop.holdWhen = (p) => p.category === "16";
    vm.setSearchCategory(shirts);
    const slow = vm.fetchData();
    await heldRequests(1);
    shop.holdWhen = null;
    vm.setSearchCategory(clothing);
    await vm.fetchData();
    shop.held[0].release();
    await slow;
    expect(vm.productIds[0]).toBe("1500");
    expect(vm.lastFetchedCategory).toBe(clothing);
  });
});

describe("load-more", () => {
  it("pages to the end: full pages step on, the short one ends the list", async () => {
    const vm = await opened();
    const answers = [await vm.fetchMoreData(), await vm.fetchMoreData(), await vm.fetchMoreData()];
    expect(answers).toEqual([
      FetchActionResponse.Successful,
      FetchActionResponse.LastData,
      FetchActionResponse.LastData,
    ]);
    expect(shop.pages).toEqual([1, 2, 3]);
    expect([vm.productIds.length, vm.isDone]).toEqual([25, true]);
  });

  it("keeps the choices of its first page when the sheet changes them without Apply", async () => {
    const vm = await opened();
    vm.setSortOption(SortOption.popularity);
    await vm.fetchMoreData();
    expect(shop.asked[1]).toMatchObject({ orderBy: "date", page: 2 });
    await vm.fetchWithSortOption();
    expect(shop.asked[2]).toMatchObject({ orderBy: "popularity", page: 1 });
  });

  it("notifies once when a page is appended", async () => {
    const vm = await opened();
    const listener = vi.fn();
    vm.addListener(listener);
    await vm.fetchMoreData();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("each listing keeps its own state", () => {
  it("a listing opened above another leaves the lower one's category, chips, products and paging", async () => {
    const lower = await opened();
    lower.setPriceRange(1000, 5000);
    const upper = listing();
    expect([upper.minPrice, upper.maxPrice]).toEqual([0, 100000000]);
    upper.setCurrentCategory(shoes, []);
    await upper.fetchData();
    upper.dispose();
    expect(lower.currentCategory).toBe(clothing);
    expect(lower.childrenCategories).toEqual([shirts, shoes]);
    expect(lower.productIds).toHaveLength(10);
    expect(await lower.fetchMoreData()).toBe(FetchActionResponse.Successful);
    expect(shop.asked.at(-1)).toMatchObject({ category: "15", page: 2 });
  });

  it("a reply that comes after the screen closed changes nothing and tells nobody", async () => {
    shop.holdWhen = () => true;
    const vm = listing();
    vm.setCurrentCategory(clothing, []);
    const pending = vm.fetchData();
    await heldRequests(1);
    const listener = vi.fn();
    vm.addListener(listener);
    vm.dispose();
    shop.held[0].release();
    await pending;
    expect(vm.productIds).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("filter setters", () => {
  it("toggles ignore null and keep the same filter set when nothing changes", () => {
    const vm = listing();
    vm.toggleOnSaleFlag(null);
    vm.toggleInStockFlag(undefined);
    vm.toggleFeaturedFlag(false);
    expect(vm.filters).toBe(KalmoraFilters.defaults);
  });

  it("a term chosen twice is taken back", () => {
    const vm = listing();
    vm.setTaxonomyQuery(new WooProductTaxonomyQuery("pa_color", 50));
    vm.setTaxonomyQuery(new WooProductTaxonomyQuery("pa_size", 60));
    vm.setTaxonomyQuery(new WooProductTaxonomyQuery("pa_color", 50));
    expect(vm.filters.taxonomyQueryList).toEqual([new WooProductTaxonomyQuery("pa_size", 60)]);
  });

  it("clear filters returns filters, prices and the search category to the start, fetching nothing", async () => {
    const vm = await opened();
    vm.setSearchCategory(shirts);
    vm.setPriceRange(1000, 5000);
    vm.toggleOnSaleFlag(true);
    vm.clearFilters();
    expect([vm.filters, vm.minPrice, vm.maxPrice, vm.searchCategory]).toEqual([
      KalmoraFilters.defaults,
      0,
      100000000,
      clothing,
    ]);
    expect(shop.asked).toHaveLength(1);
  });
});
