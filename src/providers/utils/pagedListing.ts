import type { ProductsRepository } from "../../data/products/products.data";
import type { WooProduct } from "../../woocommerce/models/product";
import type { GetProductsParams } from "../../woocommerce/woocommerce";
import { BaseProvider } from "./baseProvider";
import { FetchActionResponse } from "./fetchActionResponse";
import { PagedProductList, SUPERSEDED, storeProductPages } from "./pagedProductList";

export interface ProductListingDeps {
  /** The store REST client (`WooService.wooCommerce`). */
  shop: () => { getProducts(params: GetProductsParams): Promise<WooProduct[]> };
  productsRepository: () => ProductsRepository;
}

/** A fetching view model over one paged list of product ids, with its load-more. */
export abstract class PagedListingProvider extends BaseProvider {
  protected readonly list: PagedProductList;

  constructor(deps: ProductListingDeps) {
    super();
    this.list = new PagedProductList(storeProductPages(deps.shop), deps.productsRepository);
  }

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

  /** The next page, appended. A failure changes nothing, so the next call asks for the same page. */
  async fetchMoreData(): Promise<FetchActionResponse> {
    const before = this.list.ids;
    const result = await this.list.more();
    if (this.list.ids !== before) this.notifyListeners();
    // The list it belonged to has been replaced; the new first page is what the screen shows.
    if (result === SUPERSEDED) return FetchActionResponse.Successful;
    return result;
  }
}
