import type { ProductListQuery } from "../../../providers/utils/pagedProductList";
import type { SortOption } from "../../../services/woocommerce/enums/sortOption";
import {
  type FilterTermSources,
  type ListingFilterChoice,
  type FirstPageResult,
  type ProductListingDeps,
  ProductListing,
} from "../../../providers/utils/productListing";
import { ViewState } from "../../../providers/utils/viewState";
import { Utils } from "../../../utils/utils";
import type { WooProductCategory } from "../../../woocommerce/models/category";
import type { WooProductTag } from "../../../woocommerce/models/tag";

/** The Search tab: the term, the found product ids page by page, and the filters. Lives for the whole run. */
export class SearchViewModel extends ProductListing {
  searchTerm = "";
  private readonly _terms: FilterTermSources;

  constructor(deps: ProductListingDeps & { terms: FilterTermSources }) {
    super(deps);
    this._terms = deps.terms;
  }

  /** The prompt shows until the first search (and again after a reset); nothing is fetched on opening. */
  protected override get restingState(): ViewState {
    return ViewState.CUSTOM_MESSAGE;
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

  /** Bumped by `leave`, so the search field starts empty again. */
  resets = 0;

  /**
   * Leaving the search (the tab screen is never disposed): the prompt again, with no term, no filter and
   * no order in force, and every reply still on its way dropped.
   */
  leave(): void {
    this.reset();
    this.searchTerm = "";
    this.resets++;
    this.notifyListeners();
  }

  /**
   * A new order without a term is kept for the next search. The results on show were found without it,
   * so they go (and with them the paging of their query): the prompt shows under the choice it marks.
   */
  override async sortBy(option: SortOption): Promise<void> {
    const termless = !this.hasTerm;
    await super.sortBy(option);
    if (termless) this._showPrompt();
  }

  /** Apply without a term: as a new order without one. */
  override async applyFilters(choice: ListingFilterChoice): Promise<void> {
    const termless = !this.hasTerm;
    await super.applyFilters(choice);
    if (termless) this._showPrompt();
  }

  private _showPrompt(): void {
    this.list.reset();
    this.message = "";
    this.notifyState(ViewState.CUSTOM_MESSAGE);
  }

  /** Page 1 for the term (the filtered request once a filter or an order was chosen). */
  async fetchData(): Promise<void> {
    await this.fetchFirstPage();
  }

  protected async firstPageQuery(filtered: boolean): Promise<ProductListQuery> {
    const search = this.searchTerm.trim();
    return filtered ? { search, ...(await this.filteredQuery()) } : { search };
  }

  /** Without a term nothing is sent, and what is shown stays. */
  protected override async fetchFirstPage(filtered?: boolean): Promise<FirstPageResult> {
    if (!this.hasTerm) return "unsent";
    return super.fetchFirstPage(filtered);
  }
}
