import type { ProductListQuery } from "../../../providers/utils/pagedProductList";
import { type ProductListingDeps, ProductListing, termId } from "../../../providers/utils/productListing";
import type { WooProductTag } from "../../../woocommerce/models/tag";

/** The products of one tag, page by page; made for its screen and disposed with it. */
export class TagProductsViewModel extends ProductListing {
  constructor(
    readonly tag: WooProductTag | null | undefined,
    deps: ProductListingDeps,
  ) {
    super(deps);
  }

  protected async firstPageQuery(): Promise<ProductListQuery | null> {
    const tag = termId(this.tag);
    return tag === null ? null : { tag, ...(await this.filterQuery()) };
  }

  /** Page 1 with the current choices (the screen's start, its retry). */
  async fetchData(): Promise<void> {
    await this.fetchFirstPage();
  }
}
