import { Dev } from "../../../developer/dev";
import { BaseProvider } from "../../../providers/utils/baseProvider";
import { FetchActionResponse } from "../../../providers/utils/fetchActionResponse";
import { PagedProductList } from "../../../providers/utils/pagedProductList";
import { type ProductListingDeps, termId } from "../../../providers/utils/productListing";
import { ViewState } from "../../../providers/utils/viewState";
import { failureText } from "../../../providers/failureText";
import type { WooProductCategory } from "../../../woocommerce/models/category";
import type { WooProductTag } from "../../../woocommerce/models/tag";
import type { HomeSectionDataHolder } from "../../../models/homeSectionDataHolder";

/** What a section's products are fetched with: the listings' page source and the product cache. */
export type HomeSectionDeps = ProductListingDeps;

/** The row shows this many of a section's products. */
const SMALL_LIST_SIZE = 10;

/** The products of one home section key, shared by its home row and its all-products listing. */
export class HomeSectionViewModel extends BaseProvider {
  readonly tag: WooProductTag | undefined;
  readonly category: WooProductCategory | undefined;
  /** The ids of the last page 1 that listed products. */
  productIds: Set<string> = new Set();
  smallProductIds: Set<string> = new Set();
  /** Counts the refreshes that brought fresh records, so the row draws its tiles again. */
  recordsRevision = 0;
  /** The section's first page as a paged list, which its all-products listing pages on from. */
  readonly list: PagedProductList;

  constructor(holder: HomeSectionDataHolder, deps: HomeSectionDeps) {
    super();
    this.tag = holder.tag;
    this.category = holder.category;
    this.list = new PagedProductList(deps.pages, deps.productsRepository);
  }

  /** The fetch in flight, which a first load joins rather than asking twice. */
  private _pending: Promise<FetchActionResponse> | null = null;
  /** The fetch asked for last, and how many have been asked for. */
  private _latest: Promise<FetchActionResponse> | null = null;
  private _asked = 0;

  get smallProductsList(): string[] {
    return [...this.smallProductIds];
  }

  /** The first load: joins the fetch already running (Home starts it when the sections arrive), else fetches. */
  loadProducts(): Promise<FetchActionResponse> {
    return this._pending ?? this.fetchProducts();
  }

  /** The first page (10) of the section's products. A fetch asked for later wins over one still on its way. */
  fetchProducts(): Promise<FetchActionResponse> {
    return this._ask(false);
  }

  /**
   * A refresh: the first page again with fresh records for the cache. A row on show stays on show while it
   * loads, and keeps its products when the refresh fails (the caller reports it).
   */
  refreshProducts(): Promise<FetchActionResponse> {
    return this._ask(true);
  }

  private _ask(fresh: boolean): Promise<FetchActionResponse> {
    const pending = this._fetchProducts(++this._asked, fresh);
    this._pending = pending;
    this._latest = pending;
    const settle = () => {
      if (this._pending === pending) this._pending = null;
    };
    pending.then(settle, settle);
    return pending;
  }

  private async _fetchProducts(asked: number, fresh = false): Promise<FetchActionResponse> {
    if (!this.tag && !this.category) {
      this.notifyError();
      throw new Error("Both Product category and Product Tag cannot be null!");
    }
    const onShow = fresh && this.state === ViewState.DATA_AVAILABLE;
    if (!onShow) this.notifyLoading();
    // An absent term is sent empty.
    const query = { tag: termId(this.tag) ?? "", category: termId(this.category) ?? "" };
    const outcome = await this.list.first(query, { fresh });
    switch (outcome.kind) {
      case "superseded":
        // A newer fetch replaced this one: its outcome is this one's too. Else the section was disposed.
        return asked !== this._asked && this._latest ? this._latest : FetchActionResponse.Failed;
      case "failed":
        Dev.error("Could not get the section's products", { error: outcome.error });
        if (onShow) return FetchActionResponse.Failed;
        this.notifyError({ message: failureText(outcome.error) });
        return FetchActionResponse.Failed;
      case "empty":
        // The row keeps the ids it showed.
        this.notifyState(ViewState.NO_DATA_AVAILABLE);
        return FetchActionResponse.NoDataAvailable;
      case "data":
        this.productIds = new Set(this.list.ids);
        this.smallProductIds = new Set(this.list.ids.slice(0, SMALL_LIST_SIZE));
        if (fresh) this.recordsRevision++;
        this.notifyState(ViewState.DATA_AVAILABLE);
        return FetchActionResponse.Successful;
    }
  }

  override dispose(): void {
    Dev.info("Disposing HomeSectionViewModel");
    this.list.reset();
    super.dispose();
  }
}
