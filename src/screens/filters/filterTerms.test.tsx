// @vitest-environment jsdom
import { resetTestLocator } from "../../test/locator";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChangeNotifier } from "../../platform/notifier/changeNotifier";
import type { ListingFilterChoice } from "../../providers/utils/productListing";
import { KalmoraFilters } from "../../services/woocommerce/models/kalmoraFilters";
import { WooProductCategory } from "../../woocommerce/models/category";
import { WooProductTag } from "../../woocommerce/models/tag";
import { CategoriesProvider } from "../categories/viewModel/categories.provider";
import { TagsViewModel } from "../tags/viewModel/tags.viewModel";
import { expandPanel, installSheetServices, panelChips } from "./testing/sheetServices";
import { FilterSheet } from "./filterSheet";
import type { ListingSheets } from "./listingSheets";

const digital = new WooProductCategory({ id: 20, name: "Digital", parent: 0 });
/**
 * The parent 20 is the id of Digital, so the provider files Phones under Digital, and its chip
 * appears after Digital is tapped.
 */
const phones = new WooProductCategory({ id: 21, name: "Phones", parent: 20 });
const sale = new WooProductTag({ id: 41, name: "Sale" });

/**
 * Both are reached through functions, so a test can put another instance here after the set-up and
 * the sheet will use that one.
 */
let categories: CategoriesProvider;
let tags: TagsViewModel;
/**
 * The answers of successive category requests, in order: each call takes the first one off, an
 * Error is thrown, and an empty queue answers with no categories.
 */
let categoriesAnswers: (WooProductCategory[] | Error)[];

beforeEach(() => {
  categoriesAnswers = [[digital, phones]];
  // A new provider for each test, because categories held from an earlier one would make the sheet
  // skip its request.
  categories = new CategoriesProvider(() => ({
    getCategories: async () => {
      const answer = categoriesAnswers.shift() ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    },
  }));
  tags = new TagsViewModel(() => ({ getTags: async () => [sale] }));
  installSheetServices({ categories: () => categories, tags: () => tags });
});

// The sheet is unmounted first, so no component is left using the locator when it is reset.
afterEach(() => {
  cleanup();
  resetTestLocator();
});

/** A listing as the sheets see it: its choices, and what Apply handed over. */
class SheetListingStub extends ChangeNotifier {
  /**
   * These values stay as they are: applyFilters only records the choice, so a test can tell what
   * the listing holds from what it was handed.
   */
  filters = KalmoraFilters.defaults;
  minPrice = 0;
  maxPrice = 100000000;
  isFiltered = false;
  hasFilterInForce = false;
  hasSortInForce = false;
  readonly applied: ListingFilterChoice[] = [];
  async sortBy(): Promise<void> {}
  async applyFilters(choice: ListingFilterChoice): Promise<void> {
    this.applied.push(choice);
  }
}

/** The sheet of a search-like listing: the shop's categories and tags as chips. */
function openSearchLike(): SheetListingStub {
  const listing = new SheetListingStub();
  // The map and the tags are read through functions at each call, so data that arrives after the
  // sheet has opened is seen. The null preset leaves every parent unchosen at the start, and
  // without a fixedTag the shop's tags are offered.
  const sheets: ListingSheets = {
    kind: "search",
    listing,
    categoryPanel: { offered: () => ({ map: categories.categoriesMap, preset: null }), parentTapClears: true },
    tagPanel: { tags: () => tags.tags },
    gapBeforeApply: 40,
  };
  render(<FilterSheet sheets={sheets} close={() => {}} />);
  return listing;
}

const expand = expandPanel;
const chips = panelChips;

describe("the category and tag panels", () => {
  it("offer the shop's parents, then the chosen parent's sub-categories, and the tags; the listing sees none until Apply", async () => {
    const listing = openSearchLike();
    // The panels start folded and a folded panel has no body in the page, so both are opened
    // before any chip is looked for.
    expand("categories-panel");
    expand("tags-panel");
    await screen.findByTestId("filter-parents");
    fireEvent.click(screen.getByText("Digital"));
    // The chip is awaited, since the row of sub-categories stays empty until the tap on Digital
    // has been drawn.
    fireEvent.click(await screen.findByText("Phones"));
    fireEvent.click(await screen.findByText("Sale"));
    // The pairs hold a chip's text and whether it is marked. The answer takes in the sub-category
    // row too, although the test id belongs to the row of parents.
    expect(chips("filter-parents")).toEqual([
      ["Digital", "true"],
      ["Phones", "true"],
    ]);
    expect(chips("filter-tags")).toEqual([["Sale", "true"]]);
    // Three taps have changed the draft, yet the listing still has its default filters and has
    // been handed nothing.
    expect([listing.filters.parentCategory, listing.filters.tag, listing.applied]).toEqual([undefined, undefined, []]);
    fireEvent.click(screen.getByTestId("filter-apply"));
    const [choice] = listing.applied;
    expect([choice.filters.parentCategory, choice.filters.childCategory, choice.filters.tag]).toEqual([
      digital,
      phones,
      sale,
    ]);
    expect(choice.isFiltered).toBe(true);
  });

  // The first column goes into the test's name; the others are the test ids of the panel and of
  // the row expected after the retry.
  it.each([
    ["category", "categories-panel", "filter-parents"],
    ["tag", "tags-panel", "filter-tags"],
  ])("a failed %s load shows an error whose retry brings the chips", async (_, panel, row) => {
    // The first request fails and the retry takes the second answer. In the tag case the category
    // panel stays folded, so an error there is not in the page and the search for "Reload" meets
    // the tag panel's button.
    categoriesAnswers = [new Error("offline"), [digital, phones]];
    let tagAnswers: (WooProductTag[] | Error)[] = [new Error("offline"), [sale]];
    tags = new TagsViewModel(() => ({
      getTags: async () => {
        const answer = tagAnswers.shift() ?? [];
        if (answer instanceof Error) throw answer;
        return answer;
      },
    }));
    // In the category case the tags load at the first attempt, which leaves one failure to look
    // at.
    if (panel === "categories-panel") tagAnswers = [[sale]];
    openSearchLike();
    expand(panel);
    // The alert is looked for inside the panel under test, so an error elsewhere in the sheet
    // cannot satisfy the wait.
    await waitFor(() => expect(screen.getByTestId(panel).querySelector('[role="alert"]')).toBeTruthy());
    await act(async () => fireEvent.click(screen.getByText("Reload")));
    await waitFor(() => expect(screen.getByTestId(row)).toBeTruthy());
  });

  it("a listing that offers neither has neither panel", () => {
    // Both descriptions are left out, and their absence alone keeps the panels away.
    const sheets: ListingSheets = { kind: "tag", listing: new SheetListingStub(), gapBeforeApply: 20 };
    render(<FilterSheet sheets={sheets} close={() => {}} />);
    expect(screen.queryByTestId("categories-panel")).toBeNull();
    expect(screen.queryByTestId("tags-panel")).toBeNull();
  });
});
