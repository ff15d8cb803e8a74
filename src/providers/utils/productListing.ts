import type { ProductsRepository } from "../../data/products/products.data";
import { Dev } from "../../developer/dev";
import type { ChangeNotifier } from "../../platform/notifier/changeNotifier";
import type { SortOption } from "../../services/woocommerce/enums/sortOption";
import { KalmoraFilters } from "../../services/woocommerce/models/kalmoraFilters";
import type { CategoryTree } from "../../services/woocommerce/utils/wooUtils";
import { failureText } from "../failureText";
import type { WooProductCategory } from "../../woocommerce/models/category";
import type { WooProductTag } from "../../woocommerce/models/tag";
import { BaseProvider } from "./baseProvider";
import type { FetchActionResponse } from "./fetchActionResponse";
import {
  type FirstPageOutcome,
  PagedProductList,
  type ProductListQuery,
  type ProductPageSource,
  SUPERSEDED,
} from "./pagedProductList";
import { ViewState } from "./viewState";

/** A listing's price range before its filter sheet narrows it. */
export const DEFAULT_MIN_PRICE = 0;
export const DEFAULT_MAX_PRICE = 100000000;

/** What every listing is made with. */
export interface ProductListingDeps {
  pages: ProductPageSource;
  productsRepository: () => ProductsRepository;
}

/** The choices a filter sheet edits and hands over on Apply. */
export interface ListingFilterChoice {
  readonly filters: KalmoraFilters;
  readonly minPrice: number;
  readonly maxPrice: number;
  /** Whether the choices were changed since the last "Clear filters"; absent counts as changed. */
  readonly isFiltered?: boolean;
  /** The category to list (category listings). */
  readonly searchCategory?: WooProductCategory | null;
}

/** The shop's categories and tags as the shared caches hold them, for a listing's filter sheet. */
export interface FilterTermSources {
  categoriesMap(): CategoryTree;
  tags(): readonly WooProductTag[];
}

/** The id of a term as a request sends it; a term without an id is no term. */
export function termId(term: WooProductCategory | WooProductTag | null | undefined): string | null {
  return typeof term?.id === "number" ? String(term.id) : null;
}

/** A price bound as the listings send it: always with a fraction ("0.0", "1500.0", "12.5"). */
export function priceParam(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Whether a load-more is on its way; notifies when that changes. */
export type LoadingMore = ChangeNotifier & { readonly value: boolean };

/** How a first page ended for the listing: shown, shown as its error, dropped for a newer one, or not sent. */
export type FirstPageResult = "listed" | "failed" | "superseded" | "unsent";

/**
 * A product listing: one paged list of product ids, the filter set and price range its sheets choose, and
 * the view state its screen shows. Page 1 goes through one step, `fetchFirstPage`, with the request the
 * listing makes of its choices; a reply, or a request built off the UI thread, that comes back after a
 * newer first page was asked for is dropped, and a failed first page is always the error view: the ids
 * of an earlier request are never shown as the answer to a newer one. Load-mores keep the request of
 * the first page they follow, one at a time, with `loadingMore` raised while one is on its way; a new
 * first page, a reset or disposal ends it at once.
 */
export abstract class ProductListing extends BaseProvider {
  filters: KalmoraFilters = KalmoraFilters.defaults;
  minPrice = DEFAULT_MIN_PRICE;
  maxPrice = DEFAULT_MAX_PRICE;
  /** Raised by the sort and filter choices; while raised, a listing with a plain request sends the filtered one. */
  isFiltered = false;

  protected readonly list: PagedProductList;
  private _request = 0;

  constructor(deps: ProductListingDeps) {
    super();
    this.list = new PagedProductList(deps.pages, deps.productsRepository);
    this.state = this.restingState;
  }

  /** The view state the listing shows before its first page and after a reset. */
  protected get restingState(): ViewState {
    return ViewState.LOADING;
  }

  /**
   * The request of page 1 for the current choices, `filtered` when the filter set narrows it (a listing
   * without a plain request always narrows it); null when there is nothing to list.
   */
  protected abstract firstPageQuery(filtered: boolean): Promise<ProductListQuery | null>;

  get productIds(): readonly string[] {
    return this.list.ids;
  }

  /** The page the next load-more asks for. */
  get page(): number {
    return this.list.page;
  }

  get isDone(): boolean {
    return this.list.isDone;
  }

  /** Whether a load-more is on its way: the loader at the end of the grid. */
  get loadingMore(): LoadingMore {
    return this.list.loadingMore;
  }

  // The flags the listing page reads, by the view state.
  get isLoading(): boolean {
    return this.state === ViewState.LOADING;
  }

  get hasError(): boolean {
    return this.state === ViewState.ERROR;
  }

  get isLoaded(): boolean {
    return this.state === ViewState.DATA_AVAILABLE || this.state === ViewState.NO_DATA_AVAILABLE;
  }

  get isDataPresent(): boolean {
    return this.state === ViewState.DATA_AVAILABLE;
  }

  get errorMessage(): string {
    return this.message ?? "";
  }

  /** Page 1 of the current choices (filtered while they are); the list and the view state follow the reply. */
  protected async fetchFirstPage(filtered = this.isFiltered): Promise<FirstPageResult> {
    const mine = ++this._request;
    const current = () => mine === this._request;
    // The load-more of the list on show ends now, not once the new request is built.
    this.list.dropMore();
    this.notifyLoading();
    try {
      const outcome = await this.loadFirstPage(current, filtered);
      if (!current() || outcome.kind === "superseded") return "superseded";
      if (outcome.kind === "failed") throw outcome.error;
      this.notifyState(outcome.kind === "data" ? ViewState.DATA_AVAILABLE : ViewState.NO_DATA_AVAILABLE);
      return "listed";
    } catch (error) {
      if (!current()) return "superseded";
      if (error !== null) Dev.error(`${this.constructor.name}: the first page failed`, { error });
      this.notifyError({ message: failureText(error) });
      return "failed";
    }
  }

  /** Fills the list with page 1 of the request; nothing to list is a failure without a text. */
  protected async loadFirstPage(current: () => boolean, filtered: boolean): Promise<FirstPageOutcome> {
    const query = await this.firstPageQuery(filtered);
    if (!current()) return { kind: "superseded" };
    if (query === null) return { kind: "failed", error: null };
    return this.list.first(query);
  }

  /**
   * The next page, appended; resolves to what the customer is told of it, or null when there is nothing
   * to tell: a load-more was on its way already (nothing is sent; that one tells), or a new first page or
   * a reset dropped this one. A failure changes nothing, so the next call asks for the same page.
   */
  async fetchMoreData(): Promise<FetchActionResponse | null> {
    if (this.list.loadingMore.value) return null;
    const before = this.list.ids;
    const result = await this.list.more();
    // The list it belonged to has been replaced (or reset); what replaced it tells the screen itself.
    if (result === SUPERSEDED) return null;
    if (this.list.ids !== before) this.notifyListeners();
    return result;
  }

  /** Whether a filter narrows the listing (the order aside): what its filter button marks. */
  get hasFilterInForce(): boolean {
    return this.narrowsBeyond(null);
  }

  /** Whether the filter set or the price range narrows the listing; `own` (its own category) does not count. */
  protected narrowsBeyond(own: WooProductCategory | null): boolean {
    const f = this.filters;
    return (
      f.onSale ||
      f.inStock ||
      f.featured ||
      (f.parentCategory !== undefined && termId(f.parentCategory) !== termId(own)) ||
      f.childCategory !== undefined ||
      f.tag !== undefined ||
      f.taxonomyQueryList.length > 0 ||
      this.minPrice !== DEFAULT_MIN_PRICE ||
      this.maxPrice !== DEFAULT_MAX_PRICE
    );
  }

  /** Whether an order other than the default is in force: what its sort button marks. */
  get hasSortInForce(): boolean {
    return this.filters.sortOption !== KalmoraFilters.defaults.sortOption;
  }

  /** The sort sheet's choice: the new order, and page 1 again in it. */
  async sortBy(option: SortOption): Promise<void> {
    this.filters = this.filters.copyWith({ sortOption: option });
    this.isFiltered = true;
    this.notifyListeners();
    await this.fetchFirstPage();
  }

  /**
   * A filter sheet's Apply: its choices become the listing's, and page 1 again narrowed by them, even
   * when they were cleared; the first pages after it narrow theirs only while the choices stay changed.
   */
  async applyFilters(choice: ListingFilterChoice): Promise<void> {
    this.filters = choice.filters;
    this.minPrice = choice.minPrice;
    this.maxPrice = choice.maxPrice;
    this.isFiltered = choice.isFiltered ?? true;
    this.notifyListeners();
    await this.fetchFirstPage(true);
  }

  /** Filters and price range back to the defaults; fetches nothing. */
  clearFilters(): void {
    this._clearChoices();
    this.notifyListeners();
  }

  /**
   * Back to how the listing was made: the list emptied, every reply still on its way dropped, the
   * choices at their defaults and the resting view state; nobody is told.
   */
  reset(): void {
    this._request++;
    this.list.reset();
    this._clearChoices();
    this.message = "";
    this.state = this.restingState;
  }

  override dispose(): void {
    this.reset();
    super.dispose();
  }

  /** The filter set's part of a request: price range, flags, order and attribute terms. */
  protected async filterQuery(): Promise<ProductListQuery> {
    return {
      minPrice: priceParam(this.minPrice),
      maxPrice: priceParam(this.maxPrice),
      ...(await this.filters.toProductParams()),
    };
  }

  /**
   * The filtered request of a listing that also has a plain one: the chosen sub-category, else the
   * chosen parent, else `own`'s category; the chosen tag, else `own`'s; published products only.
   */
  protected async filteredQuery(
    own: { category?: WooProductCategory | null; tag?: WooProductTag | null } = {},
  ): Promise<ProductListQuery> {
    const { childCategory, parentCategory, tag } = this.filters;
    return {
      category: termId(childCategory) ?? termId(parentCategory) ?? termId(own.category) ?? "",
      tag: termId(tag) ?? termId(own.tag) ?? "",
      status: "publish",
      ...(await this.filterQuery()),
    };
  }

  private _clearChoices(): void {
    this.filters = KalmoraFilters.defaults;
    this.minPrice = DEFAULT_MIN_PRICE;
    this.maxPrice = DEFAULT_MAX_PRICE;
    this.isFiltered = false;
  }
}
