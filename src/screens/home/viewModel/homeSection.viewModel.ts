import type { ProductsRepository } from "../../../data/products/products.data";
import { Dev } from "../../../developer/dev";
import type { ProductsSource } from "../../../providers/products.provider";
import { BaseProvider } from "../../../providers/utils/baseProvider";
import { FetchActionResponse } from "../../../providers/utils/fetchActionResponse";
import { ViewState } from "../../../providers/utils/viewState";
import { Utils } from "../../../utils/utils";
import type { WooProductCategory } from "../../../woocommerce/models/category";
import type { WooProductTag } from "../../../woocommerce/models/tag";
import type { HomeSectionDataHolder } from "../../../models/homeSectionDataHolder";
import { HomeUtils } from "../utils/homeUtils";

export interface HomeSectionDeps {
  /** The store REST client (`WooService.getInstance().wooCommerce`). */
  shop: () => Pick<ProductsSource, "getProducts">;
  productsRepository: () => ProductsRepository;
}

/** The row shows this many of a section's products. */
const SMALL_LIST_SIZE = 10;

/** The products of one home section key, shared by its home row and its all-products listing. */
export class HomeSectionViewModel extends BaseProvider {
  readonly tag: WooProductTag | undefined;
  readonly category: WooProductCategory | undefined;
  productIds: Set<string> = new Set();
  smallProductIds: Set<string> = new Set();

  constructor(
    holder: HomeSectionDataHolder,
    private readonly deps: HomeSectionDeps,
  ) {
    super();
    this.tag = holder.tag;
    this.category = holder.category;
  }

  /** The fetch in flight, which a first load joins rather than asking twice. */
  private _pending: Promise<FetchActionResponse> | null = null;

  get smallProductsList(): string[] {
    return [...this.smallProductIds];
  }

  /** The first load: joins the fetch already running (Home starts it when the sections arrive), else fetches. */
  loadProducts(): Promise<FetchActionResponse> {
    return this._pending ?? this.fetchProducts();
  }

  /** The first page (10) of the section's products. Two fetches may overlap; the later reply wins. */
  fetchProducts(): Promise<FetchActionResponse> {
    const pending = this._fetchProducts();
    this._pending = pending;
    const settle = () => {
      if (this._pending === pending) this._pending = null;
    };
    pending.then(settle, settle);
    return pending;
  }

  private async _fetchProducts(): Promise<FetchActionResponse> {
    if (!this.tag && !this.category) {
      this.notifyError();
      throw new Error("Both Product category and Product Tag cannot be null!");
    }
    this.notifyLoading();
    try {
      const reply = await this.deps.shop().getProducts({
        tag: this.tag?.id === undefined ? "" : String(this.tag.id),
        category: this.category?.id === undefined ? "" : String(this.category.id),
        page: 1,
        perPage: 10,
      });
      if (!reply) {
        this.notifyError();
        return FetchActionResponse.Failed;
      }
      if (reply.length === 0) {
        this.notifyState(ViewState.NO_DATA_AVAILABLE);
        return FetchActionResponse.NoDataAvailable;
      }
      this.productIds = HomeUtils.processProductsData(this.productIds, reply, this.deps.productsRepository());
      this.smallProductIds = new Set([...this.productIds].slice(0, SMALL_LIST_SIZE));
      this.notifyState(ViewState.DATA_AVAILABLE);
      return FetchActionResponse.Successful;
    } catch (error) {
      Dev.error("Could not get PopularProducts", { error });
      this.notifyError({ message: Utils.renderException(error) });
      return FetchActionResponse.Failed;
    }
  }

  override dispose(): void {
    Dev.info("Disposing HomeSectionViewModel");
    super.dispose();
  }
}
