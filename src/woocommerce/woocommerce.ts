import { config } from "../config";
import { Dev } from "../developer/dev";
import { HttpClient, type HttpResponse, HttpTransportError } from "../platform/http";
import { platform } from "../platform/platform";
import { WooProductCategory } from "./models/category";
import { WooProduct } from "./models/product";
import { WooProductReview } from "./models/review";
import { WooProductTag } from "./models/tag";
import { WooProductVariation } from "./models/variation";
import { isJsonObject, readListReply, readObjectReply, textForm } from "./utilities/json";
import { LocalDatabaseService } from "./utilities/localDatabaseService";
import { credentialQueryUrl, isHttpsUrl, signOAuthUrl } from "./utilities/oauth";
import { buildQueryString, type QueryParams, type QueryParamValue } from "./utilities/queryString";
import {
  NoInternetConnectionError,
  pathId,
  WooCommerceError,
  WooCommerceHttpError,
} from "./utilities/wooCommerceError";

export interface WooCommerceSettings {
  baseUrl: string;
  consumerKey: string;
  consumerSecret: string;
  isDebug?: boolean;
}

export type ProductId = number | string;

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
  extraParams?: QueryParams;
}

// Statuses whose body is the store API's error object; others get the plain status text.
const ERROR_OBJECT_STATUSES = new Set([400, 401, 404, 500]);

type ParamMap = Record<string, QueryParamValue>;

function withoutNone(params: ParamMap, dropNullText = false): ParamMap {
  const out: ParamMap = {};
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    if (dropNullText && value === "null") continue;
    out[name] = value;
  }
  return out;
}

/** The REST client of the shop's store API (and, in other modules, of its companion plug-in). */
export class WooCommerce {
  readonly baseUrl: string;
  readonly consumerKey: string;
  readonly consumerSecret: string;
  readonly isHttps: boolean;
  readonly isDebug: boolean;
  apiPath = "/wp-json/wc/v3/";
  /** The companion plug-in's user cookie; "" once loaded from a store that holds none. */
  cookie?: string;
  /** The companion plug-in's JWT; "0" once loaded from a store that holds none. */
  jwtToken?: string;
  /** The resource URL built last: path and query, no host and no credentials. */
  apiResourceUrl?: string;
  readonly localDbService: LocalDatabaseService;

  constructor(settings: Partial<WooCommerceSettings> = {}) {
    this.baseUrl = (settings.baseUrl ?? config.baseUrl).replace(/\/+$/, "");
    this.consumerKey = settings.consumerKey ?? config.consumerKey;
    this.consumerSecret = settings.consumerSecret ?? config.consumerSecret;
    this.isDebug = settings.isDebug ?? false;
    this.isHttps = isHttpsUrl(this.baseUrl);
    this.localDbService = new LocalDatabaseService(platform.secure);
    this._inBackground(this._loadCookieFromDatabase());
    this._inBackground(this._loadAuthTokenFromDatabase());
  }

  /** Loads nobody waits for: a refusal of the secure store is logged (never the value) and dropped. */
  private _inBackground(load: Promise<void>): void {
    load.catch((error: unknown) => {
      Dev.warn(`WooCommerce: could not read the stored credentials (${error instanceof Error ? error.name : "error"})`);
    });
  }

  private get http(): HttpClient {
    return new HttpClient(platform.transport);
  }

  // ---- credentials kept for the companion plug-in ----

  /** Reads the stored JWT ("0" when none) into `jwtToken` and returns it. */
  async getAuthTokenFromDb(): Promise<string> {
    const token = await this.localDbService.getSecurityToken();
    this.jwtToken = token;
    return token;
  }

  async _loadAuthTokenFromDatabase(): Promise<void> {
    this.jwtToken = await this.localDbService.getSecurityToken();
  }

  async _loadCookieFromDatabase(): Promise<void> {
    this.cookie = await this.localDbService.getUserCookie();
  }

  // ---- requests ----

  getQueryString(params: QueryParams): string {
    return buildQueryString(params);
  }

  /** Builds and remembers the resource URL: the path, "?" and the query (the "?" stands even when empty). */
  _setApiResourceUrl(path: string, { queryParameters }: { queryParameters?: QueryParams } = {}): string {
    this.apiPath = "/wp-json/wc/v3/";
    this._inBackground(this._loadAuthTokenFromDatabase());
    const query = queryParameters ? this.getQueryString(queryParameters) : "";
    this.apiResourceUrl = `${path}?${query}`;
    this._printToLog(`Query : ${this.apiResourceUrl}`);
    return this.apiResourceUrl;
  }

  /** The absolute URL with credentials: the key pair over HTTPS, an OAuth 1.0a signature otherwise. Never log it. */
  _getOAuthURL(endpoint: string): string {
    const url = this.baseUrl + this.apiPath + endpoint;
    if (this.isHttps) return credentialQueryUrl(url, this.consumerKey, this.consumerSecret);
    return signOAuthUrl(url, this.consumerKey, this.consumerSecret);
  }

  /** GET on the store API; resolves with the decoded JSON of a 200 reply. */
  async get(endpoint: string): Promise<unknown> {
    const url = this._getOAuthURL(endpoint);
    let response: HttpResponse;
    try {
      response = await this.http.get(url);
    } catch (error) {
      // The transport's own message may hold the credentialed URL, so it is not passed on.
      if (error instanceof HttpTransportError) throw new NoInternetConnectionError();
      throw error;
    }
    if (response.status === 200) return JSON.parse(response.body);
    return this._handleHttpError(response);
  }

  _handleHttpError(response: HttpResponse): never {
    const { status } = response;
    if (ERROR_OBJECT_STATUSES.has(status)) {
      let body: unknown;
      try {
        body = JSON.parse(response.body);
      } catch {
        body = undefined;
      }
      if (isJsonObject(body)) {
        const error = WooCommerceError.fromJson(body);
        throw new WooCommerceHttpError(status, error.toString(status), error);
      }
    }
    throw new WooCommerceHttpError(status, `An error occurred, status code: ${status}`);
  }

  _printToLog(message: string): void {
    if (this.isDebug) Dev.debug(`WooCommerce Log : ${message}`);
  }

  // ---- catalogue ----

  async getProducts(params: GetProductsParams = {}): Promise<WooProduct[]> {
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
    };
    for (const [name, value] of Object.entries(params.extraParams ?? {})) map[name] = value;
    const payload = withoutNone(map, true);
    this._printToLog(`Parameters: ${textForm(payload)}`);
    const reply = await this.get(this._setApiResourceUrl("products", { queryParameters: payload }));
    if (this.isDebug) {
      this._printToLog(`response gotten : ${textForm(reply)}`);
      this._printToLog(`this is the queri uri : ${this.apiResourceUrl}`);
    }
    const products = readListReply(reply, WooProduct.fromJson);
    if (this.isDebug) for (const p of products) this._printToLog(`product gotten here : ${p.name}`);
    return products;
  }

  async getProductById(id: ProductId): Promise<WooProduct> {
    const reply = await this.get(this._setApiResourceUrl(`products/${pathId(id, "product id")}`));
    return readObjectReply(reply, WooProduct.fromJson);
  }

  /** The first 100 variations of a product (the store API's page limit). */
  async getProductVariations(productId: ProductId): Promise<WooProductVariation[]> {
    const payload = withoutNone({ page: undefined, per_page: 100 });
    const path = `products/${pathId(productId, "product id")}/variations`;
    this._printToLog(`this is the curent path : ${this.apiPath}`);
    const reply = await this.get(this._setApiResourceUrl(path, { queryParameters: payload }));
    const variations = readListReply(reply, WooProductVariation.fromJson);
    if (this.isDebug) for (const v of variations) this._printToLog(`prod gotten here : ${String(v)}`);
    return variations;
  }

  async getProductVariationById(productId: ProductId, variationId: ProductId): Promise<WooProductVariation> {
    const path = `products/${pathId(productId, "product id")}/variations/${pathId(variationId, "variation id")}`;
    const reply = await this.get(this._setApiResourceUrl(path));
    if (this.isDebug) this._printToLog(`response gotten : ${textForm(reply)}`);
    return readObjectReply(reply, WooProductVariation.fromJson);
  }

  async getProductCategories({
    include,
    perPage,
  }: {
    include?: readonly ProductId[];
    perPage?: number;
  } = {}): Promise<WooProductCategory[]> {
    const payload = withoutNone({ page: undefined, per_page: perPage, search: undefined, include });
    this._printToLog(`payload : ${textForm(payload)}`);
    this._printToLog(`this is the path : ${this.apiPath}`);
    const reply = await this.get(this._setApiResourceUrl("products/categories", { queryParameters: payload }));
    const categories = readListReply(reply, WooProductCategory.fromJson);
    if (this.isDebug) for (const c of categories) this._printToLog(`category gotten here : ${textForm(c.toJson())}`);
    return categories;
  }

  async getProductTags(): Promise<WooProductTag[]> {
    const payload = withoutNone({ page: undefined, per_page: 100 });
    this._printToLog(`making request with payload : ${textForm(payload)}`);
    const reply = await this.get(this._setApiResourceUrl("products/tags", { queryParameters: payload }));
    if (this.isDebug) this._printToLog(`response gotten : ${textForm(reply)}`);
    const tags = readListReply(reply, WooProductTag.fromJson);
    if (this.isDebug) for (const t of tags) this._printToLog(`prod gotten here : ${t.toString()}`);
    return tags;
  }

  /** Reviews of the given products; an empty list asks for the latest reviews of any product. */
  async getProductReviews(productIds: readonly ProductId[]): Promise<WooProductReview[]> {
    const payload = withoutNone({ page: undefined, per_page: undefined, product: productIds, status: undefined });
    const reply = await this.get(`products/reviews?${this.getQueryString(payload)}`);
    if (this.isDebug) this._printToLog(`response gotten : ${textForm(reply)}`);
    const reviews = readListReply(reply, WooProductReview.fromJson);
    if (this.isDebug) for (const r of reviews) this._printToLog(`reviews gotten here : ${r.toString()}`);
    return reviews;
  }
}
