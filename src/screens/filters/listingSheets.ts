import type { ChangeNotifier } from "../../platform/notifier/changeNotifier";
import type { ListingFilterChoice } from "../../providers/utils/productListing";
import type { SortOption } from "../../services/woocommerce/enums/sortOption";
import type { WooProductCategory } from "../../woocommerce/models/category";
import type { WooProductTag } from "../../woocommerce/models/tag";
import { FilterDraft } from "./viewModel/filterDraft";

/** What a listing hands its sort and filter sheets: the choices they read, and the two ways to change them. */
export interface SheetListing extends ChangeNotifier, ListingFilterChoice {
  /** The sort sheet's choice: the new order, and page 1 again in it. */
  sortBy(option: SortOption): Promise<void>;
  /** Apply: the draft's choices become the listing's, and page 1 again with them. */
  applyFilters(choice: ListingFilterChoice): Promise<void>;
  /** A filter narrows the listing (marked on its filter button). */
  readonly hasFilterInForce: boolean;
  /** An order other than the default is in force (marked on its sort button). */
  readonly hasSortInForce: boolean;
  /** The category "Clear filters" goes back to (category listings). */
  readonly initialCategory?: WooProductCategory | null;
}

/** The categories a filter sheet offers, and the parent it starts with chosen (none: the user picks). */
export interface OfferedCategories {
  readonly map: ReadonlyMap<WooProductCategory, readonly WooProductCategory[]>;
  readonly preset: WooProductCategory | null;
}

/** A listing with its sheets: which kind it is and what its filter sheet shows beside the common rows. */
export interface ListingSheets {
  /** Names the sheets in tests and screenshots. */
  readonly kind: "category" | "tag" | "allProducts" | "search";
  readonly listing: SheetListing;
  /** The grid of sub-categories to pick one to list (category listings); none when empty. */
  subCategories?(): readonly WooProductCategory[];
  /** The "Categories" panel of parent and sub-category chips (all-products, search). */
  readonly categoryPanel?: {
    /** The parents to offer, each with its sub-categories, in map order. */
    offered(): OfferedCategories;
    /** A tap on the chosen parent clears it (search). */
    readonly parentTapClears: boolean;
  };
  /** The "Tags" panel of tag chips (all-products, search). */
  readonly tagPanel?: {
    tags(): readonly WooProductTag[];
    /** The one tag the listing is bound to: shown chosen, and a tap changes nothing. */
    fixedTag?(): WooProductTag | null;
    /** The shop's tags once fetched, for a listing that keeps its own copy. */
    tagsLoaded?(tags: readonly WooProductTag[]): void;
  };
  /** Room above "Apply". */
  readonly gapBeforeApply: number;
}

/** The draft a filter sheet opens with: the listing's choices as they stand. */
export function draftOf(listing: SheetListing): FilterDraft {
  return new FilterDraft({
    filters: listing.filters,
    minPrice: listing.minPrice,
    maxPrice: listing.maxPrice,
    isFiltered: listing.isFiltered,
    searchCategory: listing.searchCategory,
    initialCategory: listing.initialCategory,
  });
}
