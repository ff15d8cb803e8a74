// @vitest-environment jsdom
import { resetTestLocator } from "../../test/locator";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProductsRepository } from "../../data/products/products.data";
import { HomeSectionDataHolder } from "../../models/homeSectionDataHolder";
import { WooProductCategory } from "../../woocommerce/models/category";
import { WooProductTag } from "../../woocommerce/models/tag";
import { CategoriesProvider } from "../categories/viewModel/categories.provider";
import { FilterSheet } from "../filters/filterSheet";
import { expandPanel, installSheetServices, panelChips } from "../filters/testing/sheetServices";
import { HomeSectionViewModel } from "../home/viewModel/homeSection.viewModel";
import { TagsViewModel } from "../tags/viewModel/tags.viewModel";
import { allProductsSheets } from "./allProducts";
import { AllProductsViewModel } from "./viewModel/allProducts.viewModel";

/**
 * Phones hangs under Digital through parent 20, which is what lets one pair of fixtures serve both
 * the parent case and the sub-category case below.
 */
const digital = new WooProductCategory({ id: 20, name: "Digital", parent: 0 });
const phones = new WooProductCategory({ id: 21, name: "Phones", parent: 20 });
const sale = new WooProductTag({ id: 41, name: "Sale" });

/**
 * Held outside the tests because the sheet's services and the listing's terms must read the same
 * provider: categories the sheet loads then turn up in the listing's categoriesMap.
 */
let categories: CategoriesProvider;
let tagsAsked: number;

beforeEach(() => {
  categories = new CategoriesProvider(() => ({ getCategories: async () => [digital, phones] }));
  tagsAsked = 0;
  const tags = new TagsViewModel(() => ({
    getTags: async () => {
      // Counts requests for the shop's tags, so a test can show that a section bound to a tag
      // needs none.
      tagsAsked++;
      return [sale];
    },
  }));
  installSheetServices({ categories: () => categories, tags: () => tags });
});

afterEach(() => {
  cleanup();
  resetTestLocator();
});

/** The filter sheet of the all-products listing of a home section of `terms`. */
function openSection(terms: { category?: WooProductCategory; tag?: WooProductTag }): AllProductsViewModel {
  // One deps object serves the section and the listing. Its page source would answer with no
  // products, and no first page is fetched here, since the sheet works from the terms and the
  // section alone.
  const deps = {
    pages: async () => ({ products: [] }),
    productsRepository: () => new ProductsRepository(),
    terms: { categoriesMap: () => categories.categoriesMap, tags: () => [] },
  };
  const vm = new AllProductsViewModel(new HomeSectionViewModel(HomeSectionDataHolder.of(terms), deps), deps);
  render(<FilterSheet sheets={allProductsSheets(vm)} close={() => {}} />);
  return vm;
}

const expand = expandPanel;
const chips = panelChips;

describe("the all-products listing's filter sheet", () => {
  it("a listing bound to a tag shows it alone, chosen, and asks the shop for none", async () => {
    openSection({ tag: sale });
    expand("tags-panel");
    expect(chips("filter-tags")).toEqual([["Sale", "true"]]);
    // Tapping the fixed tag must leave it chosen, because the listing keeps its section's tag
    // whatever the sheet does.
    fireEvent.click(screen.getByText("Sale"));
    expect(chips("filter-tags")).toEqual([["Sale", "true"]]);
    expect(tagsAsked).toBe(0);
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
  ])("a listing of %s", async (_, category, shown) => {
    const vm = openSection({ category });
    expand("categories-panel");
    // The categories arrive from an async getCategories, so the chips can be read only once their
    // row has appeared.
    await screen.findByTestId("filter-parents");
    // For Digital (20) the row holds the parent and then Phones, unchosen. For Phones (21) it
    // holds that one chip, as the category is offered with no children.
    expect(chips("filter-parents")).toEqual(shown);
    // The preset is the sheet's own until Apply.
    expect(vm.filters.parentCategory).toBeUndefined();
  });
});
