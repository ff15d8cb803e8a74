import type { ProductsRepository } from "../../data/products/products.data";
import { Dev } from "../../developer/dev";
import { Product } from "../../models/product";
import { ValueNotifier } from "../../platform/notifier/changeNotifier";
import type { WooProduct } from "../../woocommerce/models/product";
import { WooCommerceHttpError } from "../../woocommerce/utilities/wooCommerceError";
import type { GetProductsParams } from "../../woocommerce/woocommerce";
import { FetchActionResponse } from "./fetchActionResponse";

/** Every product listing asks for pages of this many. */
export const LISTING_PAGE_SIZE = 10;

/** What a listing asks the shop for, apart from the page. */
export type ProductListQuery = Omit<GetProductsParams, "page" | "perPage">;

/** One page of products; `totalPages` when the shop said how many there are (X-WP-TotalPages). */
export interface ProductPage {
  products: readonly WooProduct[];
  totalPages?: number | null;
}

/** Pages of the shop's products (`WooCommerce.getProductPage`). */
export type ProductPageSource = (params: GetProductsParams) => Promise<ProductPage>;

/** The outcome of a first page. */
export type FirstPageOutcome =
  | { kind: "data" }
  | { kind: "empty" }
  | { kind: "failed"; error: unknown }
  /** A newer first page was asked for (or the list was reset) before this one came back. */
  | { kind: "superseded" };

/** A load-more whose reply belonged to a list that has since been replaced: nothing to report. */
export const SUPERSEDED = "superseded";

/** A load-more on its way: what it resolves to, and how a new first page or a reset ends it early. */
interface MoreRun {
  done: Promise<FetchActionResponse | typeof SUPERSEDED>;
  drop: () => void;
}

// The store API answers a page past the last one with this error (the test shop and some versions send []).
const PAST_THE_END = "rest_post_invalid_page_number";

function isPastTheEnd(error: unknown): boolean {
  return error instanceof WooCommerceHttpError && error.status === 400 && error.error?.code === PAST_THE_END;
}

/**
 * The ids of one listing's products, page by page. A first page sets the query that every load-more
 * keeps; a reply to a request that a newer first page superseded is dropped; a failed page leaves the
 * list and its paging as they were, so the same page can be asked again. Products new to the list go
 * to the product cache (a product the list held before its new first page keeps the record it has);
 * each id is listed once. The end is known from the shop's page count when it sends one, else from a
 * short page, an empty one or the store API's past-the-end error.
 */
export class PagedProductList {
  ids: readonly string[] = [];
  /** The page the next load-more asks for. */
  page = 2;
  /** The end has been reported by a load-more; no more requests until the next first page. */
  isDone = false;
  /** Whether a load-more is on its way; false again as soon as it ends or is dropped. */
  readonly loadingMore = new ValueNotifier(false);

  private _held = new Set<string>();
  private _query: ProductListQuery | null = null;
  /** Known from the replies so far (a short page, the page count): the next load-more sends nothing. */
  private _endKnown = false;
  private _generation = 0;
  /** The one load-more at a time; only its own reply may change the list. */
  private _more: MoreRun | null = null;

  constructor(
    private readonly source: ProductPageSource,
    private readonly repository: () => ProductsRepository,
    readonly perPage = LISTING_PAGE_SIZE,
  ) {}

  /**
   * Page 1 of `query`, replacing the list once it arrives. With `fresh` (a refresh) every product of the
   * reply goes to the cache, also those the list held before.
   */
  async first(query: ProductListQuery, { fresh = false }: { fresh?: boolean } = {}): Promise<FirstPageOutcome> {
    const mine = ++this._generation;
    this.dropMore();
    let reply: ProductPage;
    try {
      reply = await this.source({ ...query, page: 1, perPage: this.perPage });
    } catch (error) {
      if (mine !== this._generation) return { kind: "superseded" };
      if (!isPastTheEnd(error)) return { kind: "failed", error };
      reply = { products: [] };
    }
    if (mine !== this._generation) return { kind: "superseded" };
    const heldBefore = this._held;
    this._replace(query, new Set());
    this.ids = this._take(reply.products, fresh ? new Set() : heldBefore);
    this._endKnown = this._isLastPage(reply, 1);
    return { kind: this.ids.length > 0 ? "data" : "empty" };
  }

  /**
   * Takes over the first page `other` holds (fetched for another holder; its products are cached) with
   * its query and what it knows of the end: load-mores go on from page 2, and replies still on their way
   * are dropped.
   */
  seedFrom(other: PagedProductList): void {
    this._replace(other._query, new Set(other.ids));
    this.ids = [...this._held];
    this._endKnown = other._endKnown || this.ids.length < this.perPage;
  }

  /**
   * The next page of the query the list was built with; one request at a time, and `loadingMore` raised
   * while it is on its way. A new first page or a reset ends the one in flight as superseded at once (its
   * reply, whenever it comes, is dropped).
   */
  more(): Promise<FetchActionResponse | typeof SUPERSEDED> {
    if (this._more) return this._more.done;
    let drop = () => {};
    const dropped = new Promise<typeof SUPERSEDED>((resolve) => {
      drop = () => resolve(SUPERSEDED);
    });
    const run: MoreRun = { done: dropped, drop };
    this._more = run;
    run.done = Promise.race([this._fetchMore(() => this._more === run), dropped]).finally(() => {
      if (this._more !== run) return;
      this._more = null;
      this.loadingMore.value = false;
    });
    this.loadingMore.value = true;
    return run.done;
  }

  /**
   * Ends the load-more on its way as superseded at once (its reply, whenever it comes, is dropped); the
   * list stays as it is.
   */
  dropMore(): void {
    const run = this._more;
    if (!run) return;
    this._more = null;
    this.loadingMore.value = false;
    run.drop();
  }

  /** Back to how it was made: empty, without a query, and every reply still on its way dropped. */
  reset(): void {
    this._replace(null, new Set());
    this.ids = [];
  }

  /** A new list of `query` from page 2 on; replies to requests of the list it replaces are dropped. */
  private _replace(query: ProductListQuery | null, held: Set<string>): void {
    this._generation++;
    this.dropMore();
    this._query = query;
    this._held = held;
    this.page = 2;
    this.isDone = false;
    this._endKnown = false;
  }

  /** `current` tells whether this is still the list's load-more (no first page or reset came since). */
  private async _fetchMore(current: () => boolean): Promise<FetchActionResponse | typeof SUPERSEDED> {
    const query = this._query;
    if (query === null) return FetchActionResponse.Failed;
    if (this.isDone || this._endKnown) return this._end();
    const page = this.page;
    let reply: ProductPage;
    try {
      reply = await this.source({ ...query, page, perPage: this.perPage });
    } catch (error) {
      if (!current()) return SUPERSEDED;
      if (isPastTheEnd(error)) return this._end();
      Dev.error(`Page ${page} of the listing failed`, { error });
      return FetchActionResponse.Failed;
    }
    if (!current()) return SUPERSEDED;
    if (reply.products.length === 0) return this._end();
    const fresh = this._take(reply.products, this._held);
    if (fresh.length > 0) this.ids = [...this.ids, ...fresh];
    if (reply.products.length >= this.perPage && !this._isLastPage(reply, page)) {
      this.page = page + 1;
      return FetchActionResponse.Successful;
    }
    this.isDone = true;
    return FetchActionResponse.LastData;
  }

  private _end(): FetchActionResponse {
    this.isDone = true;
    return this.ids.length > 0 ? FetchActionResponse.LastData : FetchActionResponse.NoDataAvailable;
  }

  private _isLastPage(reply: ProductPage, page: number): boolean {
    if (reply.products.length < this.perPage) return true;
    return typeof reply.totalPages === "number" && page >= reply.totalPages;
  }

  /**
   * The ids of the reply the list does not hold yet, which it holds from now on; their products are
   * cached, but for those in `known`, which keep the record the cache has.
   */
  private _take(products: readonly WooProduct[], known: ReadonlySet<string>): string[] {
    const fresh: string[] = [];
    for (const woo of products) {
      if (typeof woo.id !== "number") {
        Dev.error("A listed product without an id skipped");
        continue;
      }
      const id = String(woo.id);
      if (this._held.has(id)) continue;
      if (!known.has(id)) {
        try {
          this.repository().addToAllProducts(Product.fromWooProduct(woo));
        } catch (error) {
          // One record the app cannot use must not hide the rest of the page.
          Dev.error(`Product ${id} skipped`, { error });
          continue;
        }
      }
      this._held.add(id);
      fresh.push(id);
    }
    return fresh;
  }
}
