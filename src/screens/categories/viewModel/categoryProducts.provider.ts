import type { ProductListQuery } from "../../../providers/utils/pagedProductList";
import {
  type FirstPageResult,
  type ListingFilterChoice,
  type ProductListingDeps,
  ProductListing,
  termId,
} from "../../../providers/utils/productListing";
import type { WooProductCategory } from "../../../woocommerce/models/category";

/**
 * One category listing: the opened category, its children as chips, and the products of the chosen one.
 * Each open listing has its own, so listings stacked on each other keep their own state.
 * Categories are compared by identity, as the chips hand back the very objects they were given.
 */
export class CategoryProductsProvider extends ProductListing {
  /** The search category when the last first page came back. */
  lastFetchedCategory: WooProductCategory | null = null;
  initialCategory: WooProductCategory | null = null;
  currentCategory: WooProductCategory | null = null;
  childrenCategories: readonly WooProductCategory[] = [];
  searchCategory: WooProductCategory | null = null;
  // The category whose first page is on its way, so a second tap on its chip sends nothing.
  private _pendingCategory: WooProductCategory | null = null;

  constructor(deps: ProductListingDeps) {
    super(deps);
  }

  protected async firstPageQuery(): Promise<ProductListQuery | null> {
    const category = termId(this.searchCategory);
    return category === null ? null : { category, ...(await this.filterQuery()) };
  }

  /** The category the listing is opened for, with its children; no notification. */
  setCurrentCategory(category: WooProductCategory, children: readonly WooProductCategory[]): void {
    this.initialCategory = category;
    this.currentCategory = category;
    this.searchCategory = category;
    this.childrenCategories = children;
  }

  /** Lists another category (a chip); the next `fetchData` asks for its page 1. */
  setSearchCategory(category: WooProductCategory | null): void {
    if (category === this.searchCategory) return;
    this.searchCategory = category;
    this.notifyListeners();
  }

  /** Page 1 of the search category, unless that is what the listing shows or is fetching already. */
  async fetchData(): Promise<void> {
    const category = this.searchCategory;
    if (termId(category) !== null) {
      if (this.isLoading) {
        if (this._pendingCategory === category) return;
      } else if (this.lastFetchedCategory === category && this.isLoaded) {
        return;
      }
    }
    await this.fetchFirstPage();
  }

  /** Apply: the draft's category (a sub-category, or the opened one after Clear) with its choices. */
  override applyFilters(choice: ListingFilterChoice): Promise<void> {
    if (choice.searchCategory !== undefined) this.searchCategory = choice.searchCategory;
    return super.applyFilters(choice);
  }

  /** The opened category, offered as the sheet's parent, is no filter; a sub-category chosen in the sheet is. */
  override get hasFilterInForce(): boolean {
    return this.narrowsBeyond(this.initialCategory) || termId(this.searchCategory) !== termId(this.initialCategory);
  }

  /** Filters and prices back to the defaults, and the category to the one the listing was opened for. */
  override clearFilters(): void {
    this.searchCategory = this.initialCategory;
    super.clearFilters();
  }

  override reset(): void {
    super.reset();
    this.childrenCategories = [];
    this.initialCategory = null;
    this.currentCategory = null;
    this.searchCategory = null;
    this.lastFetchedCategory = null;
    this._pendingCategory = null;
  }

  protected override async fetchFirstPage(filtered?: boolean): Promise<FirstPageResult> {
    const category = this.searchCategory;
    this._pendingCategory = category;
    const result = await super.fetchFirstPage(filtered);
    if (this._pendingCategory === category) this._pendingCategory = null;
    if (result === "listed") this.lastFetchedCategory = category;
    return result;
  }
}
