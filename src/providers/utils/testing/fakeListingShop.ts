// A catalogue behind the listings' page source for their tests: products by category, tag or search term,
// paged as the store API pages them (with its page count when asked to), with every request recorded and
// any request held back or failed on demand.
import { WooProduct } from "../../../woocommerce/models/product";
import { WooCommerceError, WooCommerceHttpError } from "../../../woocommerce/utilities/wooCommerceError";
import type { GetProductsParams } from "../../../woocommerce/woocommerce";
import type { ProductPage, ProductPageSource } from "../pagedProductList";

export const wooProduct = (id: number) =>
  WooProduct.fromJson({ id, name: `P${id}`, type: "simple", price: "10", images: [] });

/** Ids `base`, `base + 1`, ... */
export const ids = (count: number, base = 1000) => Array.from({ length: count }, (_, i) => base + i);

type Answer = (params: GetProductsParams) => Promise<WooProduct[] | ProductPage> | WooProduct[] | ProductPage;

interface Held {
  params: GetProductsParams;
  release: () => void;
}

export class FakeListingShop {
  readonly asked: GetProductsParams[] = [];
  readonly held: Held[] = [];
  /** Product ids by "search=…", "category=…" or "tag=…" (an empty category counts as none). */
  private readonly catalogue = new Map<string, number[]>();
  private readonly once: { when: (p: GetProductsParams) => boolean; answer: Answer }[] = [];
  /** Requests matching this wait until released. */
  holdWhen: ((p: GetProductsParams) => boolean) | null = null;
  /** Past the last page: [] (the test shop) or the 400 of the store API. */
  pastTheEnd: "empty" | "400" = "empty";
  /** Whether a reply carries the page count, as the store API's X-WP-TotalPages does. */
  countsPages = false;

  stock(key: string, productIds: number[]): this {
    this.catalogue.set(key, productIds);
    return this;
  }

  /** The next request matching `when` gets `answer` instead. */
  answerOnce(when: (p: GetProductsParams) => boolean, answer: Answer): this {
    this.once.push({ when, answer });
    return this;
  }

  failOnce(when: (p: GetProductsParams) => boolean, error: Error = new Error("No Internet connection.")): this {
    return this.answerOnce(when, () => Promise.reject(error));
  }

  /** The listings' page source (`WooCommerce.getProductPage`). */
  readonly source: ProductPageSource = (params) => this.getProductPage(params);

  async getProductPage(params: GetProductsParams): Promise<ProductPage> {
    this.asked.push(params);
    if (this.holdWhen?.(params)) {
      await new Promise<void>((release) => this.held.push({ params, release }));
    }
    const at = this.once.findIndex((o) => o.when(params));
    if (at >= 0) {
      const [{ answer }] = this.once.splice(at, 1);
      const reply = await answer(params);
      return Array.isArray(reply) ? { products: reply } : reply;
    }
    const key =
      params.search !== undefined
        ? `search=${params.search}`
        : params.category
          ? `category=${params.category}`
          : `tag=${params.tag}`;
    const all = this.catalogue.get(key) ?? [];
    const page = params.page ?? 1;
    const perPage = params.perPage ?? 10;
    const slice = all.slice((page - 1) * perPage, page * perPage);
    if (slice.length === 0 && page > 1 && this.pastTheEnd === "400") {
      const error = WooCommerceError.fromJson({
        code: "rest_post_invalid_page_number",
        message: "The page number requested is larger than the number of pages available.",
        data: { status: 400 },
      });
      throw new WooCommerceHttpError(400, error.toString(400), error);
    }
    const products = slice.map(wooProduct);
    return this.countsPages ? { products, totalPages: Math.ceil(all.length / perPage) } : { products };
  }

  /** Pages asked for, in order. */
  get pages(): (number | undefined)[] {
    return this.asked.map((p) => p.page);
  }
}
