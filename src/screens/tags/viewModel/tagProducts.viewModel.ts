import type { ProductListQuery } from "../../../providers/utils/pagedProductList";
import { type ProductListingDeps, ProductListingProvider } from "../../../providers/utils/productListing";
import type { WooProductTag } from "../../../woocommerce/models/tag";

/** The products of one tag, page by page; made by its screen and disposed with it. */
export class TagProductsViewModel extends ProductListingProvider {
  constructor(
    readonly tag: WooProductTag | null | undefined,
    deps: ProductListingDeps,
  ) {
    super(deps);
  }

  protected ownQuery(): ProductListQuery | null {
    return typeof this.tag?.id === "number" ? { tag: String(this.tag.id) } : null;
  }

  /** Page 1 with paging reset (the screen's start, the filter sheet's Apply). */
  async fetchData(): Promise<void> {
    this.reset();
    await this.fetchFirstPage();
  }

  /** The sort sheet: the same steps. */
  fetchWithSortOption(): Promise<void> {
    return this.fetchData();
  }
}
