// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProductsRepository } from "../../data/products/products.data";
import { locator } from "../../locator";
import { FakeImageCache, installImageCache } from "../../platform/images/imageCache";
import { installFakePlatform } from "../../platform/platform";
import type { FakeTransport } from "../../platform/http";
import { CoCart } from "../../services/woocommerce/coCart/coCart";
import { WooService } from "../../services/woocommerce/wooService";
import { WooProductCategory } from "../../woocommerce/models/category";
import { WooProductTag } from "../../woocommerce/models/tag";
import { WooCommerce } from "../../woocommerce/woocommerce";
import { HomeSectionDataHolder } from "../../models/homeSectionDataHolder";
import { AllProductsViewModel } from "../allProducts/viewModel/allProducts.viewModel";
import { CategoriesProvider } from "../categories/viewModel/categories.provider";
import { HomeSectionViewModel } from "../home/viewModel/homeSection.viewModel";
import { SearchViewModel } from "../search/viewModel/search.viewModel";
import { TagProductsViewModel } from "../tags/viewModel/tagProducts.viewModel";
import { TagsViewModel } from "../tags/viewModel/tags.viewModel";
import { FilterSheet } from "./filterSheet";
import {
  bindSheets,
  type ListingSheets,
  type SheetListing,
  allProductsSheets,
  searchSheets,
  tagSheets,
} from "./listingSheets";

const SHOP = "https://shop.example";
const digital = new WooProductCategory({ id: 20, name: "Digital", parent: 0 });
const phones = new WooProductCategory({ id: 21, name: "Phones", parent: 20 });
const sale = new WooProductTag({ id: 41, name: "Sale" });

let transport: FakeTransport;
let categories: CategoriesProvider;
let tags: TagsViewModel;
let categoriesAnswers: (WooProductCategory[] | Error)[];

beforeEach(() => {
  transport = installFakePlatform().transport;
  transport.on("GET", "products/attributes", { body: [] });
  categoriesAnswers = [[digital, phones]];
  categories = new CategoriesProvider(() => ({
    getCategories: async () => {
      const answer = categoriesAnswers.shift() ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    },
  }));
  tags = new TagsViewModel(() => ({ getTags: async () => [sale] }));
  const wooCommerce = new WooCommerce({ baseUrl: SHOP, consumerKey: "ck", consumerSecret: "cs" });
  locator.reset();
  locator.registerLazySingleton(
    WooService,
    () => new WooService({ wooCommerce, cart: new CoCart({ baseUrl: SHOP, session: wooCommerce.session }) }),
  );
  locator.registerLazySingleton(CategoriesProvider, () => categories);
  locator.registerLazySingleton(TagsViewModel, () => tags);
  installImageCache(new FakeImageCache());
});

afterEach(() => {
  cleanup();
  locator.reset();
});

const listingDeps = () => ({
  shop: () => ({ getProducts: async () => [] }),
  productsRepository: () => new ProductsRepository(),
  terms: { categoriesMap: () => categories.categoriesMap, tags: () => tags.tags },
});

function open<VM extends SheetListing>(vm: VM, sheets: ListingSheets<VM>): VM {
  render(<FilterSheet binding={bindSheets(vm, sheets)} close={() => {}} />);
  return vm;
}

const openSearch = (sheets = searchSheets) => open(new SearchViewModel(listingDeps()), sheets);

/** The all-products listing of a home section of `terms`. */
function openSection(terms: { category?: WooProductCategory; tag?: WooProductTag }) {
  const deps = listingDeps();
  return open(
    new AllProductsViewModel(new HomeSectionViewModel(HomeSectionDataHolder.of(terms), deps), deps),
    allProductsSheets,
  );
}

const expand = (testId: string) => fireEvent.click(screen.getByTestId(testId).querySelector(".filter-panel__header")!);
const chips = (testId: string) =>
  [...screen.getByTestId(testId).parentElement!.querySelectorAll(".text-chip")].map((c) => [
    c.textContent,
    c.getAttribute("aria-pressed"),
  ]);

describe("the category and tag panels", () => {
  it("offer the shop's parents, then the chosen parent's sub-categories, and the tags; the listing sees none until Apply", async () => {
    const vm = openSearch();
    expand("categories-panel");
    expand("tags-panel");
    await screen.findByTestId("filter-parents");
    fireEvent.click(screen.getByText("Digital"));
    fireEvent.click(await screen.findByText("Phones"));
    fireEvent.click(await screen.findByText("Sale"));
    expect(chips("filter-parents")).toEqual([
      ["Digital", "true"],
      ["Phones", "true"],
    ]);
    expect(chips("filter-tags")).toEqual([["Sale", "true"]]);
    expect([vm.filters.parentCategory, vm.filters.tag]).toEqual([undefined, undefined]);
  });

  it.each([
    ["category", "categories-panel", "filter-parents"],
    ["tag", "tags-panel", "filter-tags"],
  ])("a failed %s load shows an error whose retry brings the chips", async (_, panel, row) => {
    categoriesAnswers = [new Error("offline"), [digital, phones]];
    let tagAnswers: (WooProductTag[] | Error)[] = [new Error("offline"), [sale]];
    tags = new TagsViewModel(() => ({
      getTags: async () => {
        const answer = tagAnswers.shift() ?? [];
        if (answer instanceof Error) throw answer;
        return answer;
      },
    }));
    if (panel === "categories-panel") tagAnswers = [[sale]];
    openSearch();
    expand(panel);
    await waitFor(() => expect(screen.getByTestId(panel).querySelector('[role="alert"]')).toBeTruthy());
    await act(async () => fireEvent.click(screen.getByText("Reload")));
    await waitFor(() => expect(screen.getByTestId(row)).toBeTruthy());
  });

  it("a listing bound to a tag shows it alone, chosen, and asks the shop for none", async () => {
    let asked = 0;
    tags = new TagsViewModel(() => ({
      getTags: async () => {
        asked++;
        return [sale];
      },
    }));
    openSection({ tag: sale });
    expand("tags-panel");
    expect(chips("filter-tags")).toEqual([["Sale", "true"]]);
    fireEvent.click(screen.getByText("Sale"));
    expect(chips("filter-tags")).toEqual([["Sale", "true"]]);
    expect(asked).toBe(0);
  });

  it.each([
    [
      "a parent category offers that parent, chosen, with its sub-categories",
      digital,
      [
        ["Digital", "true"],
        ["Phones", "false"],
      ],
    ],
    ["a sub-category offers that category alone, chosen", phones, [["Phones", "true"]]],
  ])("an all-products listing of %s", async (_, category, shown) => {
    const vm = openSection({ category });
    expand("categories-panel");
    await screen.findByTestId("filter-parents");
    expect(chips("filter-parents")).toEqual(shown);
    // The preset is the sheet's own until Apply.
    expect(vm.filters.parentCategory).toBeUndefined();
  });

  it("the tag listing's sheet has neither panel", () => {
    open(new TagProductsViewModel(sale, listingDeps()), tagSheets);
    expect(screen.queryByTestId("categories-panel")).toBeNull();
    expect(screen.queryByTestId("tags-panel")).toBeNull();
  });
});
