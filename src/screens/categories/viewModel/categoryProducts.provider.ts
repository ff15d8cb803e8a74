import { type ProductListingDeps, ProductListingProvider } from "../../../providers/utils/productListing";
import type { ProductListQuery } from "../../../providers/utils/pagedProductList";
import type { WooProductCategory } from "../../../woocommerce/models/category";

function hasId(category: WooProductCategory | null): category is WooProductCategory & { id: number } {
  return typeof category?.id === "number";
}

/**
 * One category listing: the opened category, its children as chips, and the products of the chosen one.
 * Each open listing has its own, so listings stacked on each other keep their own state.
 * Categories are compared by identity, as the chips hand back the very objects they were given.
 */
export class CategoryProductsProvider extends ProductListingProvider {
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

  protected ownQuery(): ProductListQuery | null {
    return hasId(this.searchCategory) ? { category: String(this.searchCategory.id) } : null;
  }

  /** The category the listing is opened for, with its children; no notification. */
  setCurrentCategory(category: WooProductCategory, children: readonly WooProductCategory[]): void {
    this.initialCategory = category;
    this.currentCategory = category;
    this.searchCategory = category;
    this.childrenCategories = children;
  }

  /** Lists another category (a chip, the filter sheet): paging starts again. */
  setSearchCategory(category: WooProductCategory | null): void {
    if (category === this.searchCategory) return;
    this.searchCategory = category;
    this.reset();
    this.notifyListeners();
  }

  /** Page 1 of the search category, unless that is what the listing shows or is fetching already. */
  async fetchData(): Promise<void> {
    const category = this.searchCategory;
    if (hasId(category)) {
      if (this.isLoading) {
        if (this._pendingCategory === category) return;
      } else if (this.lastFetchedCategory === category && this.isLoaded && !this.hasError) {
        return;
      }
    }
    await this._fetch();
  }

  /** The filter sheet's Apply: page 1 again with the new choices. */
  async fetchDataWithNewPrice(): Promise<void> {
    this.reset();
    await this._fetch();
  }

  /** The sort sheet: page 1 again in the new order. */
  async fetchWithSortOption(): Promise<void> {
    this.reset();
    await this._fetch();
  }

  override clearFilters(): void {
    this.searchCategory = this.initialCategory;
    super.clearFilters();
  }

  override cleanUp(): void {
    super.cleanUp();
    this.childrenCategories = [];
    this.initialCategory = null;
    this.currentCategory = null;
    this.searchCategory = null;
  }

  private async _fetch(): Promise<void> {
    const category = this.searchCategory;
    this._pendingCategory = category;
    const outcome = await this.fetchFirstPage();
    if (this._pendingCategory === category) this._pendingCategory = null;
    if (outcome === "listed") this.lastFetchedCategory = category;
  }
}
