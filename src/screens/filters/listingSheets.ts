import type { ChangeNotifier } from "../../platform/notifier/changeNotifier";
import type { ListingFilterChoice } from "../../providers/utils/productListing";
import type { SortOption } from "../../services/woocommerce/enums/sortOption";
import type { WooProductCategory } from "../../woocommerce/models/category";
import type { WooProductTag } from "../../woocommerce/models/tag";
import type { AllProductsViewModel } from "../allProducts/viewModel/allProducts.viewModel";
import type { CategoryProductsProvider } from "../categories/viewModel/categoryProducts.provider";
import type { SearchViewModel } from "../search/viewModel/search.viewModel";
import type { TagProductsViewModel } from "../tags/viewModel/tagProducts.viewModel";
import { FilterDraft } from "./viewModel/filterDraft";

/** What every listing with sheets has: its choices, which the sheets read, and a sort setter. */
export interface SheetListing extends ChangeNotifier, ListingFilterChoice {
  setSortOption(option: SortOption): void;
}

/** How one kind of listing drives its sort and filter sheets. */
export interface ListingSheets<VM extends SheetListing> {
  /** Names the sheets in tests and screenshots. */
  readonly kind: "category" | "tag" | "allProducts" | "search";
  /** Page 1 again after the sort sheet stored a new order. */
  fetchAfterSort(vm: VM): Promise<void>;
  /** The draft a filter sheet opens with: the listing's choices as they stand. */
  draft(vm: VM): FilterDraft;
  /** Apply: the draft becomes the listing's choices and page 1 is asked for again. */
  apply(vm: VM, draft: FilterDraft): Promise<void>;
  /** The grid of sub-categories to pick one to list (category listings); none when empty. */
  subCategories?(vm: VM): readonly WooProductCategory[];
  /** The "Categories" panel of parent and sub-category chips (all-products, search). */
  categoryPanel?: {
    /** The parents to offer, each with its sub-categories, in map order; may preset the draft's parent. */
    categoriesMap(vm: VM, draft: FilterDraft): ReadonlyMap<WooProductCategory, readonly WooProductCategory[]>;
    /** A tap on the chosen parent clears it (search). */
    readonly parentTapClears: boolean;
  };
  /** The "Tags" panel of tag chips (all-products, search). */
  tagPanel?: {
    tags(vm: VM): readonly WooProductTag[];
    /** The one tag the listing is bound to: shown chosen, and a tap changes nothing. */
    fixedTag?(vm: VM): WooProductTag | null;
    /** The shop's tags once fetched, for a listing that keeps its own copy. */
    tagsLoaded?(vm: VM, tags: readonly WooProductTag[]): void;
  };
  /** Room above "Apply". */
  readonly gapBeforeApply: number;
}

/** A listing with the sheets of its kind, as the listing page takes it. */
export interface ListingSheetsBinding<VM extends SheetListing = SheetListing> {
  readonly vm: VM;
  readonly sheets: ListingSheets<VM>;
}

export function bindSheets<VM extends SheetListing>(vm: VM, sheets: ListingSheets<VM>): ListingSheetsBinding {
  return { vm, sheets } as unknown as ListingSheetsBinding;
}

/** The draft of a listing without a category of its own to choose. */
export const listingDraft = (vm: SheetListing) =>
  new FilterDraft({ filters: vm.filters, minPrice: vm.minPrice, maxPrice: vm.maxPrice, isFiltered: vm.isFiltered });

export const categorySheets: ListingSheets<CategoryProductsProvider> = {
  kind: "category",
  fetchAfterSort: (vm) => vm.fetchWithSortOption(),
  draft: (vm) =>
    new FilterDraft({
      filters: vm.filters,
      minPrice: vm.minPrice,
      maxPrice: vm.maxPrice,
      searchCategory: vm.searchCategory,
      initialCategory: vm.initialCategory,
    }),
  apply: (vm, draft) => {
    vm.setSearchCategory(draft.searchCategory);
    vm.applyFilters(draft);
    return vm.fetchDataWithNewPrice();
  },
  subCategories: (vm) => vm.childrenCategories,
  gapBeforeApply: 0,
};

export const tagSheets: ListingSheets<TagProductsViewModel> = {
  kind: "tag",
  fetchAfterSort: (vm) => vm.fetchWithSortOption(),
  draft: listingDraft,
  apply: (vm, draft) => {
    vm.applyFilters(draft);
    return vm.fetchData();
  },
  gapBeforeApply: 20,
};

export const allProductsSheets: ListingSheets<AllProductsViewModel> = {
  kind: "allProducts",
  fetchAfterSort: (vm) => vm.fetchDataWithFilter(),
  draft: listingDraft,
  apply: (vm, draft) => {
    vm.applyFilters(draft);
    return vm.fetchDataWithFilter();
  },
  categoryPanel: {
    categoriesMap: (vm, draft) => {
      const { map, preset } = vm.offeredCategories();
      if (preset) draft.presetParentCategory(preset);
      return map;
    },
    parentTapClears: false,
  },
  tagPanel: {
    tags: (vm) => vm.tagsList,
    fixedTag: (vm) => vm.sectionTag,
    tagsLoaded: (vm, tags) => vm.setTagsList(tags),
  },
  gapBeforeApply: 20,
};

export const searchSheets: ListingSheets<SearchViewModel> = {
  kind: "search",
  // The sort setter raised the filtered flag, so this takes the filtered path.
  fetchAfterSort: (vm) => vm.fetchData(),
  draft: listingDraft,
  apply: (vm, draft) => {
    vm.applyFilters(draft);
    return vm.fetchDataWithFilter();
  },
  categoryPanel: { categoriesMap: (vm) => vm.categoriesMap, parentTapClears: true },
  tagPanel: { tags: (vm) => vm.tags },
  gapBeforeApply: 40,
};
