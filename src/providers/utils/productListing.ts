import type { SortOption } from "../../services/woocommerce/enums/sortOption";
import { KalmoraFilters } from "../../services/woocommerce/models/kalmoraFilters";
import { Utils } from "../../utils/utils";
import type { WooProductTaxonomyQuery } from "../../woocommerce/models/taxonomyQuery";
import { PagedListingProvider } from "./pagedListing";
import { FetchActionResponse } from "./fetchActionResponse";
import { DEFAULT_MAX_PRICE, DEFAULT_MIN_PRICE, filteredQuery, type ProductListQuery } from "./pagedProductList";

export { DEFAULT_MAX_PRICE, DEFAULT_MIN_PRICE } from "./pagedProductList";

/** The choices a filter sheet edits and hands over on Apply. */
export interface ListingFilterChoice {
  readonly filters: KalmoraFilters;
  readonly minPrice: number;
  readonly maxPrice: number;
  /** Whether the choices were changed since the last "Clear filters" (listings with a filtered path). */
  readonly isFiltered?: boolean;
}

/** The filter set with the term chosen, or taken back when it is chosen already. */
export function withTermToggled(filters: KalmoraFilters, query: WooProductTaxonomyQuery): KalmoraFilters {
  const list = filters.taxonomyQueryList;
  const chosen = list.some((q) => q.equals(query));
  return filters.copyWith({ taxonomyQueryList: chosen ? list.filter((q) => !q.equals(query)) : [...list, query] });
}

export type { ProductListingDeps } from "./pagedListing";

/**
 * A product listing driven by flags (loading, loaded, error, data present) over one paged list of ids,
 * with the filter set and price range its sheets change. The base view state is never used.
 */
export abstract class ProductListingProvider extends PagedListingProvider {
  errorMessage = "";
  minPrice = DEFAULT_MIN_PRICE;
  maxPrice = DEFAULT_MAX_PRICE;
  filters: KalmoraFilters = KalmoraFilters.defaults;
  isLoading = false;
  isLoaded = false;
  hasError = false;
  isDataPresent = false;

  // Bumped by every first-page fetch: the query is built off the UI thread, and an older fetch whose
  // query comes back late must not overtake a newer one.
  private _request = 0;

  /** The listing's own part of every request (its category or tag); null when there is nothing to list. */
  protected abstract ownQuery(): ProductListQuery | null;

  /** Paging back to page 2, for the same query. */
  reset(): void {
    this.list.resetPaging();
  }

  /** Page 1 of the current choices; every flag and the list follow its outcome. */
  protected async fetchFirstPage(): Promise<"listed" | "failed" | "superseded"> {
    const mine = ++this._request;
    const own = this.ownQuery();
    if (own === null) {
      // Nothing to ask for: say so rather than wait for an answer that never comes.
      this._onError("");
      return "failed";
    }
    this.isLoading = true;
    this.notifyListeners();
    try {
      const query = { ...own, ...(await filteredQuery(this.filters, this.minPrice, this.maxPrice)) };
      if (mine !== this._request) return "superseded";
      const outcome = await this.list.first(query);
      if (mine !== this._request || outcome.kind === "superseded") return "superseded";
      if (outcome.kind === "failed") throw outcome.error;
      this._onSuccessful(outcome.kind === "data");
      return "listed";
    } catch (error) {
      if (mine !== this._request) return "superseded";
      this._onError(Utils.renderException(error));
      return "failed";
    }
  }

  /** The next page, appended. A failure changes nothing, so the next call asks for the same page. */
  override async fetchMoreData(): Promise<FetchActionResponse> {
    if (this.ownQuery() === null) return FetchActionResponse.Failed;
    return super.fetchMoreData();
  }

  toggleOnSaleFlag(value: boolean | null | undefined): void {
    if (value === null || value === undefined) return;
    this._setFilters(this.filters.copyWith({ onSale: value }));
  }

  toggleInStockFlag(value: boolean | null | undefined): void {
    if (value === null || value === undefined) return;
    this._setFilters(this.filters.copyWith({ inStock: value }));
  }

  toggleFeaturedFlag(value: boolean | null | undefined): void {
    if (value === null || value === undefined) return;
    this._setFilters(this.filters.copyWith({ featured: value }));
  }

  setPriceRange(minimum: number, maximum: number): void {
    this.minPrice = minimum;
    this.maxPrice = maximum;
    this.notifyListeners();
  }

  setSortOption(option: SortOption): void {
    this._setFilters(this.filters.copyWith({ sortOption: option }));
  }

  /** Chooses the term, or takes it back when it is chosen already. */
  setTaxonomyQuery(query: WooProductTaxonomyQuery): void {
    this._setFilters(withTermToggled(this.filters, query));
  }

  /** A filter sheet's Apply: its choices become the listing's at once; fetches nothing. */
  applyFilters(choice: ListingFilterChoice): void {
    this.filters = choice.filters;
    this.minPrice = choice.minPrice;
    this.maxPrice = choice.maxPrice;
    this.notifyListeners();
  }

  /** Filters and price range back to the defaults; fetches nothing. */
  clearFilters(): void {
    this.filters = KalmoraFilters.defaults;
    this.minPrice = DEFAULT_MIN_PRICE;
    this.maxPrice = DEFAULT_MAX_PRICE;
    this.notifyListeners();
  }

  /** The screen closed: the list is emptied and replies still on their way are dropped; nobody is told. */
  cleanUp(): void {
    this._request++;
    this.list.close();
    this.errorMessage = "";
    this.filters = KalmoraFilters.defaults;
  }

  override dispose(): void {
    this.cleanUp();
    super.dispose();
  }

  private _setFilters(filters: KalmoraFilters): void {
    this.filters = filters;
    this.notifyListeners();
  }

  private _onSuccessful(isDataPresent: boolean): void {
    this.isLoading = false;
    this.isLoaded = true;
    this.hasError = false;
    this.isDataPresent = isDataPresent;
    this.notifyListeners();
  }

  private _onError(message: string): void {
    this.isLoading = false;
    this.isLoaded = false;
    this.hasError = true;
    this.errorMessage = message;
    this.notifyListeners();
  }
}
