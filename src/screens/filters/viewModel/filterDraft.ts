import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import {
  DEFAULT_MAX_PRICE,
  DEFAULT_MIN_PRICE,
  type ListingFilterChoice,
} from "../../../providers/utils/productListing";
import { KalmoraFilters, type KalmoraFiltersFields } from "../../../services/woocommerce/models/kalmoraFilters";
import type { WooProductCategory } from "../../../woocommerce/models/category";
import type { WooProductTag } from "../../../woocommerce/models/tag";
import type { WooProductTaxonomyQuery } from "../../../woocommerce/models/taxonomyQuery";

/** The filter set with the term chosen, or taken back when it is chosen already. */
function withTermToggled(filters: KalmoraFilters, query: WooProductTaxonomyQuery): KalmoraFilters {
  const list = filters.taxonomyQueryList;
  const chosen = list.some((q) => q.equals(query));
  return filters.copyWith({ taxonomyQueryList: chosen ? list.filter((q) => !q.equals(query)) : [...list, query] });
}

type TermChanges = Partial<Pick<KalmoraFiltersFields, "parentCategory" | "childCategory" | "tag">>;

export interface FilterDraftStart extends ListingFilterChoice {
  /** The category "Clear filters" goes back to (category listings only). */
  readonly initialCategory?: WooProductCategory | null;
}

/**
 * What a filter sheet edits: a copy of its listing's choices. The listing sees none of it until Apply,
 * so closing the sheet (also after "Clear filters") leaves the listing and its next pages as they were.
 */
export class FilterDraft extends ChangeNotifier implements ListingFilterChoice {
  filters: KalmoraFilters;
  minPrice: number;
  maxPrice: number;
  searchCategory: WooProductCategory | null;
  /** Raised by every change, lowered by "Clear filters": whether Apply hands over a filtered listing. */
  isFiltered: boolean;
  private readonly _initialCategory: WooProductCategory | null;

  constructor(start: FilterDraftStart) {
    super();
    this.filters = start.filters;
    this.minPrice = start.minPrice;
    this.maxPrice = start.maxPrice;
    this.searchCategory = start.searchCategory ?? null;
    this.isFiltered = start.isFiltered ?? false;
    this._initialCategory = start.initialCategory ?? null;
  }

  // Each switch sets its flag to the value given, whatever its name says.
  toggleOnSaleFlag(value: boolean): void {
    this._setFilters(this.filters.copyWith({ onSale: value }));
  }

  toggleInStockFlag(value: boolean): void {
    this._setFilters(this.filters.copyWith({ inStock: value }));
  }

  toggleFeaturedFlag(value: boolean): void {
    this._setFilters(this.filters.copyWith({ featured: value }));
  }

  /** The slider's whole-number bounds; equal bounds are kept as they are. */
  setPriceRange(minimum: number, maximum: number): void {
    const min = Math.floor(Math.min(minimum, maximum));
    const max = Math.floor(Math.max(minimum, maximum));
    if (min === this.minPrice && max === this.maxPrice) return;
    this.minPrice = min;
    this.maxPrice = max;
    this.isFiltered = true;
    this.notifyListeners();
  }

  setTaxonomyQuery(query: WooProductTaxonomyQuery): void {
    this._setFilters(withTermToggled(this.filters, query));
  }

  /** A sub-category of the category listing; the one chosen already changes nothing. */
  setSearchCategory(category: WooProductCategory): void {
    if (category === this.searchCategory) return;
    this.searchCategory = category;
    this.notifyListeners();
  }

  /** The parent a listing offers as its only one, chosen without a notification or the filtered flag. */
  presetParentCategory(category: WooProductCategory): void {
    if (this.filters.parentCategory?.id === category.id) return;
    this.filters = this._with({ parentCategory: category, childCategory: undefined });
  }

  /**
   * A parent category chip: it becomes the parent and the sub-category goes. With `tapClears` (search),
   * a tap on the parent chosen already clears both.
   */
  setParentCategory(category: WooProductCategory, { tapClears = false }: { tapClears?: boolean } = {}): void {
    const same = this.filters.parentCategory?.id === category.id;
    if (same && tapClears) this._replace({ parentCategory: undefined, childCategory: undefined });
    else this._replace({ parentCategory: category, childCategory: undefined });
  }

  /** A sub-category chip: chosen, or cleared when it is the one chosen. */
  setChildCategory(category: WooProductCategory): void {
    const same = this.filters.childCategory?.id === category.id;
    this._replace({ childCategory: same ? undefined : category });
  }

  /** A tag chip: chosen, or cleared when it is the one chosen. */
  setTag(tag: WooProductTag): void {
    this._replace({ tag: this.filters.tag?.id === tag.id ? undefined : tag });
  }

  /** Everything back to the defaults (the category listing to the category it was opened with). */
  clearFilters(): void {
    this.filters = KalmoraFilters.defaults;
    this.minPrice = DEFAULT_MIN_PRICE;
    this.maxPrice = DEFAULT_MAX_PRICE;
    this.searchCategory = this._initialCategory;
    this.isFiltered = false;
    this.notifyListeners();
  }

  private _replace(changes: TermChanges): void {
    const f = this.filters;
    const next = this._with(changes);
    if (next.parentCategory === f.parentCategory && next.childCategory === f.childCategory && next.tag === f.tag)
      return;
    this._setFilters(next);
  }

  // `copyWith` cannot clear a member, so a category or tag taken back builds the set anew.
  private _with(changes: TermChanges): KalmoraFilters {
    const f = this.filters;
    return new KalmoraFilters({
      parentCategory: f.parentCategory,
      childCategory: f.childCategory,
      tag: f.tag,
      ...changes,
      onSale: f.onSale,
      inStock: f.inStock,
      featured: f.featured,
      sortOption: f.sortOption,
      taxonomyQueryList: f.taxonomyQueryList,
    });
  }

  private _setFilters(filters: KalmoraFilters): void {
    if (filters === this.filters) return;
    this.filters = filters;
    this.isFiltered = true;
    this.notifyListeners();
  }
}
