/*
 * Turns catalogue queries into GET requests on the store API and their JSON replies into model
 * records. A call builds a parameter map under the API's own names, drops the entries without a
 * value, and hands path and query to the shared `StoreClient`, which adds host and credentials.
 * The decoded body then goes through `readListReply` or `readObjectReply` with the model's own
 * reader, so a reply of the wrong shape rejects instead of giving partial records. The class keeps
 * nothing but the client, so calls may overlap and need no order.
 */
import { WooProductCategory } from "../models/category";
import { WooProduct } from "../models/product";
import { WooProductReview } from "../models/review";
import { WooProductTag } from "../models/tag";
import { WooProductVariation } from "../models/variation";
import { readListReply, readObjectReply, textForm } from "../utilities/json";
import { buildQueryString, type QueryParams } from "../utilities/queryString";
import { pathId } from "../utilities/wooCommerceError";
import { type ParamMap, type StoreClient, STORE_API_PATH, withoutNone } from "./storeClient";

/**
 * Ids may come as numbers or text; one that becomes part of a path goes through `pathId` first,
 * while id lists travel as query values.
 */
export type ProductId = number | string;

/**
 * Filters of a product listing. A member left out sends no parameter, but `false`, 0 and the empty
 * text count as values, so `featured: false` is not the same as leaving `featured` out.
 */
export interface GetProductsParams {
  page?: number;
  perPage?: number;
  search?: string;
  include?: readonly ProductId[];
  order?: string;
  orderBy?: string;
  status?: string;
  featured?: boolean;
  category?: string;
  tag?: string;
  onSale?: boolean;
  minPrice?: string;
  maxPrice?: string;
  stockStatus?: string;
  taxonomyQuery?: string;
  /**
   * Only these keys of each product (WordPress's `_fields`); a product sent without its details is marked
   * as lacking them (`WooProduct.lacksDetails`).
   */
  fields?: readonly string[];
  extraParams?: QueryParams;
}

/** One page of products, with the page count when the shop sends it (X-WP-TotalPages). */
export interface WooProductPage {
  products: WooProduct[];
  /**
   * Null means the count is unknown, while 0 is a real count, so compare with null rather than
   * testing for truth.
   */
  totalPages: number | null;
}

/** A page count header as a whole number of at least 0; anything else is none. */
function pageCount(header: string | undefined): number | null {
  // The whole header must be digits, with blanks allowed at the ends: " 12 " gives 12, while "",
  // "-1" and "1.5" give null. `parseInt` alone would read "12abc" as 12.
  if (header === undefined || !/^\s*\d+\s*$/.test(header)) return null;
  return Number.parseInt(header, 10);
}

/** The store API's catalogue: products, variations, categories, tags and reviews. */
export class StoreCatalogue {
  constructor(private readonly store: StoreClient) {}

  /**
   * Sends the same request as `getProductPage` and discards the page count.
   */
  async getProducts(params: GetProductsParams = {}): Promise<WooProduct[]> {
    return (await this.getProductPage(params)).products;
  }

  /** The products of `params` with the shop's page count, which tells a listing where it ends. */
  async getProductPage(params: GetProductsParams = {}): Promise<WooProductPage> {
    const { store } = this;
    // Keys are the API's parameter names. Those set to undefined send nothing unless `extraParams`
    // fills them, and a filled one keeps its place in this order because its key already exists.
    const map: ParamMap = {
      page: params.page,
      per_page: params.perPage,
      search: params.search,
      after: undefined,
      before: undefined,
      exclude: undefined,
      include: params.include,
      offset: undefined,
      order: params.order,
      orderby: params.orderBy,
      parent: undefined,
      parent_exclude: undefined,
      slug: undefined,
      status: params.status,
      type: undefined,
      sku: undefined,
      featured: params.featured,
      category: params.category,
      tag: params.tag,
      shipping_class: undefined,
      attribute: undefined,
      attribute_term: undefined,
      tax_class: undefined,
      on_sale: params.onSale,
      min_price: params.minPrice,
      max_price: params.maxPrice,
      stock_status: params.stockStatus,
      taxonomy_query: params.taxonomyQuery,
      lang: undefined,
      _fields: params.fields?.join(","),
    };
    // Copied last, so an extra entry wins over a named one: `perPage: 10` with `extraParams: {
    // per_page: 50 }` leaves 50. An extra set to undefined removes the parameter.
    for (const [name, value] of Object.entries(params.extraParams ?? {})) map[name] = value;
    // The `true` also drops the text "null", so `search: "null"` sends no search at all.
    const payload = withoutNone(map, true);
    store.log(`Parameters: ${textForm(payload)}`);
    const resource = store.resourceUrl("products", payload);
    // `get` would return the body alone; the page count is in the headers.
    const { body: reply, headers } = await store.getWithHeaders(resource);
    // `log` checks the debug flag itself, but its argument is built before the call. The check
    // here spares the walk over the whole reply in `textForm`.
    if (store.isDebug) {
      store.log(`response gotten : ${textForm(reply)}`);
      store.log(`this is the queri uri : ${resource}`);
    }
    // The presence of `fields` picks the reader, not the content of the reply; even an empty list
    // selects `fromListingJson`, since an array is truthy.
    const products = readListReply(reply, params.fields ? WooProduct.fromListingJson : WooProduct.fromJson);
    if (store.isDebug) for (const p of products) store.log(`product gotten here : ${p.name}`);
    // The client hands over header names in lower case, so the lookup must use that spelling.
    return { products, totalPages: pageCount(headers["x-wp-totalpages"]) };
  }

  /**
   * The reply must be one JSON object; a list or null rejects with `WireTypeError`, and a status
   * other than 200 rejects before the reader runs.
   */
  async getProductById(id: ProductId): Promise<WooProduct> {
    const reply = await this.store.get(this.store.resourceUrl(`products/${pathId(id, "product id")}`));
    return readObjectReply(reply, WooProduct.fromJson);
  }

  /** The first 100 variations of a product (the store API's page limit). */
  async getProductVariations(productId: ProductId): Promise<WooProductVariation[]> {
    const { store } = this;
    const payload = withoutNone({ page: undefined, per_page: 100 });
    const path = `products/${pathId(productId, "product id")}/variations`;
    store.log(`this is the curent path : ${STORE_API_PATH}`);
    const reply = await store.get(store.resourceUrl(path, payload));
    const variations = readListReply(reply, WooProductVariation.fromJson);
    if (store.isDebug) for (const v of variations) store.log(`prod gotten here : ${String(v)}`);
    return variations;
  }

  async getProductVariationById(productId: ProductId, variationId: ProductId): Promise<WooProductVariation> {
    const { store } = this;
    const path = `products/${pathId(productId, "product id")}/variations/${pathId(variationId, "variation id")}`;
    const reply = await store.get(store.resourceUrl(path));
    if (store.isDebug) store.log(`response gotten : ${textForm(reply)}`);
    return readObjectReply(reply, WooProductVariation.fromJson);
  }

  /**
   * Sends one request and follows no further pages. Called without an argument, it sends no
   * parameters, leaving page size and order to the shop.
   */
  async getProductCategories({
    include,
    perPage,
    orderBy,
  }: {
    include?: readonly ProductId[];
    perPage?: number;
    orderBy?: string;
  } = {}): Promise<WooProductCategory[]> {
    const { store } = this;
    const payload = withoutNone({ page: undefined, per_page: perPage, search: undefined, include, orderby: orderBy });
    store.log(`payload : ${textForm(payload)}`);
    store.log(`this is the path : ${STORE_API_PATH}`);
    const reply = await store.get(store.resourceUrl("products/categories", payload));
    const categories = readListReply(reply, WooProductCategory.fromJson);
    if (store.isDebug) for (const c of categories) store.log(`category gotten here : ${textForm(c.toJson())}`);
    return categories;
  }

  async getProductTags(): Promise<WooProductTag[]> {
    const { store } = this;
    const payload = withoutNone({ page: undefined, per_page: 100 });
    store.log(`making request with payload : ${textForm(payload)}`);
    const reply = await store.get(store.resourceUrl("products/tags", payload));
    if (store.isDebug) store.log(`response gotten : ${textForm(reply)}`);
    const tags = readListReply(reply, WooProductTag.fromJson);
    if (store.isDebug) for (const t of tags) store.log(`prod gotten here : ${t.toString()}`);
    return tags;
  }

  /** Reviews of the given products; an empty list asks for the latest reviews of any product. */
  async getProductReviews(productIds: readonly ProductId[]): Promise<WooProductReview[]> {
    const { store } = this;
    // `withoutNone` drops only null and undefined here, so an empty `productIds` list stays in the
    // payload and reaches the query builder.
    const payload = withoutNone({ page: undefined, per_page: undefined, product: productIds, status: undefined });
    // Built here rather than through `resourceUrl`: this listing logs no query and starts no credential load.
    const reply = await store.get(`products/reviews?${buildQueryString(payload)}`);
    if (store.isDebug) store.log(`response gotten : ${textForm(reply)}`);
    const reviews = readListReply(reply, WooProductReview.fromJson);
    if (store.isDebug) for (const r of reviews) store.log(`reviews gotten here : ${r.toString()}`);
    return reviews;
  }
}
