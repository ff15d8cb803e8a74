import { Dev } from "../../developer/dev";
import type { SortOption } from "../../services/woocommerce/enums/sortOption";
import type { CategoryTree } from "../../services/woocommerce/utils/wooUtils";
import { KalmoraFilters } from "../../services/woocommerce/models/kalmoraFilters";
import { Utils } from "../../utils/utils";
import type { WooProductCategory } from "../../woocommerce/models/category";
import type { WooProductTag } from "../../woocommerce/models/tag";
import { PagedListingProvider } from "./pagedListing";
import type { ListingFilterChoice } from "./productListing";
import { DEFAULT_MAX_PRICE, DEFAULT_MIN_PRICE, filteredQuery, type ProductListQuery } from "./pagedProductList";
import { ViewState } from "./viewState";

/** The shop's categories and tags as the shared caches hold them, for a listing's filter sheet. */
export interface FilterTermSources {
  categoriesMap(): CategoryTree;
  tags(): readonly WooProductTag[];
}

export const NO_TERMS: FilterTermSources = { categoriesMap: () => new Map(), tags: () => [] };

/** The id of a term as a request sends it; a term without an id is no term. */
export function termId(term: WooProductCategory | WooProductTag | null | undefined): string | null {
  return typeof term?.id === "number" ? String(term.id) : null;
}

/**
 * A product listing shown through its view state (loader, grid, empty picture, error with retry) over one
 * paged list of ids, with the filter set and price range its sheets choose. A failed first page is always
 * the error view: the ids of an earlier query are never shown as the answer to a newer one.
 */
export abstract class ViewStateProductListing extends PagedListingProvider {
  filters: KalmoraFilters = KalmoraFilters.defaults;
  /** Raised by the sort and filter choices; while raised every first page takes the filtered path. */
  isFiltered = false;
  minPrice = DEFAULT_MIN_PRICE;
  maxPrice = DEFAULT_MAX_PRICE;

  // Bumped by every first page: a reply, or a query built off the UI thread, that comes back after a
  // newer first page was asked for is dropped.
  private _request = 0;

  /** Starts a first page: older ones in flight no longer count. */
  protected beginFirstPage(): () => boolean {
    const mine = ++this._request;
    this.notifyLoading();
    return () => mine === this._request;
  }

  /** Page 1 of the query `build` makes; the view state follows what came back. */
  protected async showFirstPage(build: () => Promise<ProductListQuery> | ProductListQuery): Promise<void> {
    const current = this.beginFirstPage();
    try {
      const query = await build();
      if (!current()) return;
      const outcome = await this.list.first(query);
      if (!current() || outcome.kind === "superseded") return;
      if (outcome.kind === "failed") throw outcome.error;
      this.notifyState(outcome.kind === "data" ? ViewState.DATA_AVAILABLE : ViewState.NO_DATA_AVAILABLE);
    } catch (error) {
      if (!current()) return;
      Dev.error(`${this.constructor.name}: the first page failed`, { error });
      this.notifyError({ message: Utils.renderException(error) });
    }
  }

  /** The filter set's part of a filtered request: status, price range, flags, order and attribute terms. */
  protected async filteredPart(): Promise<ProductListQuery> {
    return { status: "publish", ...(await filteredQuery(this.filters, this.minPrice, this.maxPrice)) };
  }

  /** A new order; raises the filtered flag, so the next first page takes the filtered path. Fetches nothing. */
  setSortOption(option: SortOption): void {
    this.isFiltered = true;
    this.filters = this.filters.copyWith({ sortOption: option });
    this.notifyListeners();
  }

  /** A filter sheet's Apply: its choices become the listing's at once; fetches nothing. */
  applyFilters(choice: ListingFilterChoice): void {
    this.filters = choice.filters;
    this.minPrice = choice.minPrice;
    this.maxPrice = choice.maxPrice;
    this.isFiltered = choice.isFiltered ?? true;
    this.notifyListeners();
  }

  /** Filters and price range back to the defaults; the next first page takes the plain path again. */
  clearFilters(): void {
    this.filters = KalmoraFilters.defaults;
    this.isFiltered = false;
    this.minPrice = DEFAULT_MIN_PRICE;
    this.maxPrice = DEFAULT_MAX_PRICE;
    this.notifyListeners();
  }

  /** Drops the ids and every reply still on its way; nobody is told. */
  protected closeList(): void {
    this._request++;
    this.list.close();
  }

  override dispose(): void {
    this.closeList();
    super.dispose();
  }
}
