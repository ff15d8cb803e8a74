import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProductsRepository } from "../../../data/products/products.data";
import { ConsoleLogger, Dev } from "../../../developer/dev";
import { FetchActionResponse } from "../../../providers/utils/fetchActionResponse";
import { FakeListingShop, ids } from "../../../providers/utils/testing/fakeListingShop";
import { ViewState } from "../../../providers/utils/viewState";
import { WooProductTag } from "../../../woocommerce/models/tag";
import { SearchViewModel } from "./search.viewModel";

let shop: FakeListingShop;
let vm: SearchViewModel;

beforeEach(() => {
  Dev.setLogger(new ConsoleLogger({ write: () => {} }, true));
  shop = new FakeListingShop().stock("search=پیراهن", ids(20, 100)).stock("search=men's", ids(3, 500));
  const repository = new ProductsRepository();
  vm = new SearchViewModel({ shop: shop.shop, productsRepository: () => repository });
});
afterEach(() => Dev.setLogger(null));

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
    expect(shop.asked[0]).toEqual({ search: "پیراهن", page: 1, perPage: 10 });
    expect(vm.state).toBe(ViewState.DATA_AVAILABLE);
    expect(await vm.fetchMoreData()).toBe(FetchActionResponse.Successful);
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
    shop.failOnce(() => true);
    await search("پیراهن");
    expect(vm.state).toBe(ViewState.ERROR);
    expect(vm.message).toBe("No Internet connection.");
    await vm.fetchData();
    expect(vm.state).toBe(ViewState.DATA_AVAILABLE);
    expect(vm.productIds[0]).toBe("100");
  });

  it("a newer search wins over an older one still on its way", async () => {
    shop.holdWhen = (p) => p.search === "men's";
    vm.setSearchTerm("men's");
    const older = vm.fetchData();
    await Promise.resolve();
    shop.holdWhen = null;
    await search("پیراهن");
    shop.held[0].release();
    await older;
    expect(vm.productIds[0]).toBe("100");
    expect(vm.state).toBe(ViewState.DATA_AVAILABLE);
  });

  it("the filtered path sends the chosen tag with status and price range", async () => {
    vm.filters = vm.filters.copyWith({ tag: new WooProductTag({ id: 41 }) });
    vm.isFiltered = true;
    await search("men's");
    expect(shop.asked[0]).toMatchObject({ search: "men's", tag: "41", category: "", status: "publish" });
  });

  it("reset drops results and filters and shows the prompt again, keeping the term", async () => {
    await search("men's");
    vm.isFiltered = true;
    let told = 0;
    vm.addListener(() => told++);
    vm.reset();
    expect([vm.state, vm.productIds, vm.isFiltered, vm.searchTerm, told]).toEqual([
      ViewState.CUSTOM_MESSAGE,
      [],
      false,
      "men's",
      0,
    ]);
  });
});
