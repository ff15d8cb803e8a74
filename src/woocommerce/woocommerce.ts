import { config } from "../config";
import { Dev } from "../developer/dev";
import { HttpClient, type HttpResponse, HttpTransportError } from "../platform/http";
import { platform } from "../platform/platform";
import { WooProductCategory } from "./models/category";
import { WooCustomer } from "./models/customer";
import { WooCustomerDownload } from "./models/customerDownload";
import { WooOrder } from "./models/order";
import { WooPoints } from "./models/points";
import { WooProduct } from "./models/product";
import { WooProductReview } from "./models/review";
import { WooProductTag } from "./models/tag";
import { WooProductVariation } from "./models/variation";
import { isJsonObject, type JsonObject, readListReply, readObject, readObjectReply, textForm } from "./utilities/json";
import { KalmoraPluginError } from "./utilities/kalmoraPluginError";
import { LocalDatabaseService, NO_TOKEN } from "./utilities/localDatabaseService";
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

/** The REST client of the shop's store API and of its companion plug-in (sign-in, reviews, profile, points). */
export class WooCommerce {
  static pluginTimeoutMs = 30_000;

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

  /** The plug-in's calls give up after a while, so a reply that never comes ends in an error the form can show. */
  private get pluginHttp(): HttpClient {
    return new HttpClient(platform.transport, { timeoutMs: WooCommerce.pluginTimeoutMs });
  }

  // ---- credentials kept for the companion plug-in ----

  // Loads run without anybody waiting for them; one that started before a sign-in, password change or
  // sign-out wrote the credentials must not put the old value back, so each write bumps its counter and
  // a load only lands when no write came in between.
  private _tokenWrites = 0;
  private _cookieWrites = 0;

  /** Reads the stored JWT ("0" when none) into `jwtToken` and returns it. */
  async getAuthTokenFromDb(): Promise<string> {
    const writes = this._tokenWrites;
    const token = await this.localDbService.getSecurityToken();
    if (writes !== this._tokenWrites) return this.jwtToken ?? token;
    this.jwtToken = token;
    return token;
  }

  async _loadAuthTokenFromDatabase(): Promise<void> {
    await this.getAuthTokenFromDb();
  }

  async _loadCookieFromDatabase(): Promise<void> {
    const writes = this._cookieWrites;
    const cookie = await this.localDbService.getUserCookie();
    if (writes === this._cookieWrites) this.cookie = cookie;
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

  // ---- customer, orders, downloads, points ----

  async getCustomerById(id: number): Promise<WooCustomer> {
    const reply = await this.get(this._setApiResourceUrl(`customers/${pathId(id, "customer id")}`));
    return readObjectReply(reply, WooCustomer.fromJson);
  }

  /** A customer's orders, newest first as the shop sends them; without paging the shop's default page. */
  async getOrders(
    customerId: number,
    { page, perPage }: { page?: number; perPage?: number } = {},
  ): Promise<WooOrder[]> {
    const payload = withoutNone({
      page,
      per_page: perPage,
      search: undefined,
      after: undefined,
      before: undefined,
      exclude: undefined,
      include: undefined,
      offset: undefined,
      order: undefined,
      orderby: undefined,
      parent: undefined,
      parent_exclude: undefined,
      status: undefined,
      customer: customerId,
      product: undefined,
      dp: undefined,
      lang: undefined,
    });
    this._printToLog(`Getting Order With Payload : ${textForm(payload)}`);
    const reply = await this.get(this._setApiResourceUrl("orders", { queryParameters: payload }));
    const orders = readListReply(reply, WooOrder.fromJson);
    if (this.isDebug) for (const o of orders) this._printToLog(`order gotten here : ${o.toString()}`);
    return orders;
  }

  /** One order by its id (the checkout confirms a placed order's key with it). */
  async getOrderById(id: number): Promise<WooOrder> {
    const reply = await this.get(this._setApiResourceUrl(`orders/${pathId(id, "order id")}`));
    return readObjectReply(reply, WooOrder.fromJson);
  }

  async getCustomerDownloads(customerId: number): Promise<WooCustomerDownload[]> {
    const path = `customers/${pathId(customerId, "customer id")}/downloads`;
    const reply = await this.get(this._setApiResourceUrl(path));
    // Download addresses carry the file's access key, so the log names the files only.
    const downloads = readListReply(reply, WooCustomerDownload.fromJson);
    if (this.isDebug) {
      this._printToLog(`getting customer downloads : ${downloads.length}`);
      for (const d of downloads) this._printToLog(`download gotten here : ${d.downloadName ?? ""}`);
    }
    return downloads;
  }

  /** The customer's reward points from the companion plug-in; an error reply that is an object reads as points. */
  async getPointsById(customerId: number | null | undefined): Promise<WooPoints> {
    if (customerId === null || customerId === undefined) throw new KalmoraPluginError("Customer Id cannot be null");
    const url = `${this._pluginUrl("get_points")}?user_id=${pathId(customerId, "customer id")}`;
    const response = await this.pluginHttp.get(url);
    return readObjectReply(JSON.parse(response.body), WooPoints.fromJson);
  }

  // ---- companion plug-in: sign-in, reviews, profile, password, sign-out ----

  private _pluginUrl(endpoint: string): string {
    return `${this.baseUrl}/wp-json/kalmora_pro_api/flutter_user/${endpoint}`;
  }

  /** A JWT or a cookie is held in memory. */
  private _holdsCredentials(): boolean {
    const jwt = this.jwtToken;
    return (jwt !== undefined && jwt !== "" && jwt !== "0") || (this.cookie !== undefined && this.cookie !== "");
  }

  // Memory follows the store: a write is stored first and lands in memory only once stored.
  private async _writeCookie(cookie: string): Promise<void> {
    this._cookieWrites++;
    await this.localDbService.updateUserCookie(cookie);
    this._cookieWrites++;
    this.cookie = cookie;
  }

  private async _writeJwtToken(token: string): Promise<void> {
    this._tokenWrites++;
    await this.localDbService.updateSecurityToken(token);
    this._tokenWrites++;
    this.jwtToken = token;
  }

  /** The plug-in's fresh credentials: the cookie first, then the JWT when it is a text. */
  private async _keepCredentials(cookie: string, jwt: unknown): Promise<void> {
    await this._writeCookie(cookie);
    if (typeof jwt === "string") await this._writeJwtToken(jwt);
  }

  private async _cookieForRequest(): Promise<string> {
    if (this.cookie === undefined) await this._loadCookieFromDatabase();
    return this.cookie ?? "";
  }

  /** Sign-in with e-mail or phone number; none when the reply holds no customer. */
  loginCustomer(username: string, password: string): Promise<WooCustomer | undefined> {
    return this._authenticate(username, password);
  }

  async _authenticate(username: string, password: string): Promise<WooCustomer | undefined> {
    const response = await this.pluginHttp.post(this._pluginUrl("authenticate/"), {
      kind: "json",
      value: { email: username, password },
    });
    const reply = asReplyObject(JSON.parse(response.body));
    if (response.status === 200 && isNonEmptyText(reply.cookie) && present(reply.jwt_token)) {
      // The customer is read before anything is stored, so an unreadable reply leaves the device signed out.
      const customer = readObject(reply, "user", WooCustomer.fromJson);
      await this._keepCredentials(reply.cookie, reply.jwt_token);
      return customer;
    }
    throw new KalmoraPluginError(
      messageOf(reply) ?? "Could not authenticate please try again.",
      response.status,
      codeOf(reply),
    );
  }

  /** Sign-in with a Google access token; the reply's status is not looked at. */
  async loginGoogle(accessToken: string): Promise<WooCustomer> {
    const url = `${this._pluginUrl("google_login/")}?access_token=${encodeURIComponent(accessToken)}`;
    const response = await this.pluginHttp.get(url);
    const reply = asReplyObject(JSON.parse(response.body));
    if (present(reply.user) && isNonEmptyText(reply.cookie)) {
      const customer = readObjectReply(reply.user, WooCustomer.fromJson);
      await this._keepCredentials(reply.cookie, reply.jwt_token);
      return customer;
    }
    throw new KalmoraPluginError(messageOf(reply) ?? "", response.status, codeOf(reply));
  }

  /** Posts a review as the signed-in customer (the plug-in checks the user cookie). */
  async createProductReviewWithApi(
    productId: number,
    rating: number,
    review: string,
    reviewerName: string,
    reviewerEmail: string,
  ): Promise<WooProductReview> {
    const url = `${this._pluginUrl("post_comment")}?cookie=${encodeURIComponent(this.cookie ?? "")}`;
    const response = await this.pluginHttp.post(
      url,
      {
        kind: "json",
        value: {
          product_id: productId,
          status: "approved",
          reviewer: reviewerName,
          reviewer_email: reviewerEmail,
          review,
          rating,
          verified: false,
        },
      },
      { headers: { "Content-Type": "application/json" } },
    );
    const reply: unknown = JSON.parse(response.body);
    Dev.debug(`post_comment status: ${response.status}`);
    if (response.status === 200 || response.status === 201) return readObjectReply(reply, WooProductReview.fromJson);
    const code = codeOf(asReplyObject(reply));
    const message =
      code === "invalid_auth_token"
        ? "You must be logged in to add a review"
        : code === "invalid_login"
          ? "Cannot verify user, please login again to add a review!"
          : "Something went wrong";
    throw new KalmoraPluginError(message, response.status, code);
  }

  /** Sends profile fields (names, e-mail, addresses, "deviceToken") with the user cookie; gives the updated customer. */
  async updateCustomerWithApi(data: Readonly<Record<string, unknown>> | null | undefined): Promise<WooCustomer> {
    if (data === null || data === undefined) throw new KalmoraPluginError("Customer data cannot be null");
    const cookie = await this._cookieForRequest();
    const response = await this.pluginHttp.post(this._pluginUrl("update_user_data/"), {
      kind: "json",
      value: { ...data, cookie },
    });
    if (response.status === 200) return readObjectReply(JSON.parse(response.body), WooCustomer.fromJson);
    let message: string | undefined;
    try {
      message = messageOf(asReplyObject(JSON.parse(response.body)));
    } catch {
      message = undefined;
    }
    throw new KalmoraPluginError(message ?? "Could not update the data", response.status);
  }

  /** Changes the password (the caller gives "password"); the plug-in answers with fresh credentials. */
  async updatePasswordWithApi(data: Readonly<Record<string, unknown>>): Promise<boolean> {
    const cookie = await this._cookieForRequest();
    const response = await this.pluginHttp.post(this._pluginUrl("change_password/"), {
      kind: "json",
      value: { ...data, cookie },
    });
    const reply = asReplyObject(JSON.parse(response.body));
    if (
      response.status === 200 &&
      !present(reply.message) &&
      isNonEmptyText(reply.cookie) &&
      present(reply.jwt_token)
    ) {
      await this._keepCredentials(reply.cookie, reply.jwt_token);
      return true;
    }
    throw new KalmoraPluginError(messageOf(reply) ?? "Could not update the data", response.status, codeOf(reply));
  }

  /**
   * Forgets the credentials: in memory at once, then in the store. Both stored entries are deleted even
   * when the first delete fails; that failure is passed on afterwards. Nothing is sent to the shop.
   */
  async logUserOut(): Promise<void> {
    this._tokenWrites++;
    this._cookieWrites++;
    this.jwtToken = NO_TOKEN;
    this.cookie = "";
    let failure: unknown = null;
    try {
      await this.localDbService.deleteSecurityToken();
    } catch (error) {
      failure = error;
    }
    try {
      await this.localDbService.deleteUserCookie();
    } catch (error) {
      failure ??= error;
    }
    if (failure !== null) throw failure;
  }

  /** True when a JWT or a user cookie is held, in memory or else in the store. */
  async isCustomerLoggedIn(): Promise<boolean> {
    if (this._holdsCredentials()) return true;
    await this._loadAuthTokenFromDatabase();
    await this._loadCookieFromDatabase();
    return this._holdsCredentials();
  }
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** The plug-in answers with objects; anything else is read as an object without keys. */
function asReplyObject(reply: unknown): JsonObject {
  return isJsonObject(reply) ? reply : {};
}

function messageOf(reply: JsonObject): string | undefined {
  const m = reply.message;
  return m === null || m === undefined ? undefined : textForm(m);
}

function codeOf(reply: JsonObject): string | undefined {
  return typeof reply.code === "string" ? reply.code : undefined;
}
