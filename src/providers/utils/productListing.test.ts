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
  tag: string | null = "3";
  protected async firstPageQuery(filtered: boolean): Promise<ProductListQuery | null> {
    if (this.tag === null) return null;
    return filtered ? this.filteredQuery({ tag: new WooProductTag({ id: 3 }) }) : { tag: this.tag };
  }
  load(): Promise<unknown> {
    return this.fetchFirstPage();
  }
}

let shop: FakeListingShop;
let vm: TagListing;

beforeEach(() => {
  Dev.setLogger(new ConsoleLogger({ write: () => {} }, true));
  shop = new FakeListingShop().stock("tag=3", ids(25));
  const repository = new ProductsRepository();
  vm = new TagListing({ pages: shop.source, productsRepository: () => repository });
});
afterEach(() => Dev.setLogger(null));

const flags = () => [vm.state, vm.isLoading, vm.isLoaded, vm.isDataPresent, vm.hasError];

describe("the first page", () => {
  it("sets the view state and the flags the listing page reads", async () => {
    const pending = vm.load();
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
    expect([vm.state, vm.errorMessage, shop.asked]).toEqual([ViewState.ERROR, "", []]);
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
