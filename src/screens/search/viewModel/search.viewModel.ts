import type { ProductListingDeps } from "../../../providers/utils/productListing";
import { DEFAULT_MAX_PRICE, DEFAULT_MIN_PRICE } from "../../../providers/utils/pagedProductList";
import {
  type FilterTermSources,
  NO_TERMS,
  termId,
  ViewStateProductListing,
} from "../../../providers/utils/viewStateListing";
import { ViewState } from "../../../providers/utils/viewState";
import { KalmoraFilters } from "../../../services/woocommerce/models/kalmoraFilters";
import { Utils } from "../../../utils/utils";
import type { WooProductCategory } from "../../../woocommerce/models/category";
import type { WooProductTag } from "../../../woocommerce/models/tag";

/** The Search tab: the term, the found product ids page by page, and the filters. Lives for the whole run. */
export class SearchViewModel extends ViewStateProductListing {
  searchTerm = "";
  private readonly _terms: FilterTermSources;

  constructor(deps: ProductListingDeps & { terms?: FilterTermSources }) {
    super(deps);
    this._terms = deps.terms ?? NO_TERMS;
    // The prompt shows until the first search; nothing is fetched on opening.
    this.state = ViewState.CUSTOM_MESSAGE;
  }

  /** The shop's tags as `TagsViewModel` holds them. */
  get tags(): readonly WooProductTag[] {
    return this._terms.tags();
  }

  /** The shop's parent categories with their sub-categories, as `CategoriesProvider` holds them. */
  get categoriesMap(): ReadonlyMap<WooProductCategory, readonly WooProductCategory[]> {
    return this._terms.categoriesMap();
  }

  setSearchTerm(term: string): void {
    this.searchTerm = term;
  }

  /** A term of white space only is no term: nothing is sent for it. */
  get hasTerm(): boolean {
    return !Utils.isBlank(this.searchTerm);
  }

  private get _term(): string {
    return this.searchTerm.trim();
  }

  /** Page 1 for the term (the filtered path once a filter or sort was chosen). */
  async fetchData(): Promise<void> {
    if (!this.hasTerm) return;
    if (this.isFiltered) return this.fetchDataWithFilter();
    const search = this._term;
    await this.showFirstPage(() => ({ search }));
  }

  fetchDataWithFilter(): Promise<void> {
    if (!this.hasTerm) return Promise.resolve();
    const search = this._term;
    return this.showFirstPage(async () => {
      const { filters } = this;
      const category = termId(filters.childCategory) ?? termId(filters.parentCategory) ?? "";
      return { search, category, tag: termId(filters.tag) ?? "", ...(await this.filteredPart()) };
    });
  }

  /** Results and filters go and the prompt returns, without a notification; the term stays. */
  reset(): void {
    this.closeList();
    this.filters = KalmoraFilters.defaults;
    this.isFiltered = false;
    this.minPrice = DEFAULT_MIN_PRICE;
    this.maxPrice = DEFAULT_MAX_PRICE;
    this.state = ViewState.CUSTOM_MESSAGE;
  }
}
