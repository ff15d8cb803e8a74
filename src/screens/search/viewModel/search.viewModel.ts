import type { ProductListQuery } from "../../../providers/utils/pagedProductList";
import {
  type FilterTermSources,
  type FirstPageResult,
  NO_TERMS,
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

  constructor(deps: ProductListingDeps & { terms?: FilterTermSources }) {
    super(deps);
    this._terms = deps.terms ?? NO_TERMS;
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
