import type { HttpResponse } from "../platform/http";
import { platform } from "../platform/platform";
import { WooCredentials } from "./credentials";
import type { WooProductCategory } from "./models/category";
import type { WooCustomer } from "./models/customer";
import type { WooCustomerDownload } from "./models/customerDownload";
import type { WooOrder } from "./models/order";
import type { WooPoints } from "./models/points";
import type { WooProduct } from "./models/product";
import type { WooProductReview } from "./models/review";
import type { WooShopCountry } from "./models/shopCountry";
import type { WooProductTag } from "./models/tag";
import type { WooProductVariation } from "./models/variation";
import { CompanionPlugin } from "./plugin/companionPlugin";
import type { CustomerChange } from "./plugin/customerChange";
import { Session, type SignedIn } from "./session";
import { StoreAccount } from "./store/account";
import { type GetProductsParams, type ProductId, StoreCatalogue, type WooProductPage } from "./store/catalogue";
import { STORE_API_PATH, StoreClient } from "./store/storeClient";
import { LocalDatabaseService, NO_TOKEN } from "./utilities/localDatabaseService";
import { isHttpsUrl } from "./utilities/oauth";
import { buildQueryString, type QueryParams } from "./utilities/queryString";

export type { GetProductsParams, ProductId, WooProductPage };

export interface WooCommerceSettings {
  baseUrl: string;
  consumerKey: string;
  consumerSecret: string;
  isDebug?: boolean;
  /** The store gateway's address; none or empty for the direct mode. */
  storeGatewayUrl?: string;
  /** The plug-in's calls give up after this long, so a reply that never comes ends in an error the form can show. */
  pluginTimeoutMs?: number;
}

const PLUGIN_TIMEOUT_MS = 30_000;

/**
 * The REST client of the shop's store API and of its companion plug-in (sign-in, reviews, profile, points).
 * One face over three parts: the store API (`store/`), the plug-in (`plugin/`) and the credentials it keeps.
 */
export class WooCommerce {
  readonly baseUrl: string;
  readonly consumerKey: string;
  readonly consumerSecret: string;
  readonly isHttps: boolean;
  readonly isDebug: boolean;
  readonly apiPath = STORE_API_PATH;
  readonly localDbService: LocalDatabaseService;
  /** Who the session is: what a reply writes (credentials, the session user, the cart key) is checked against it. */
  readonly session = new Session();
  private readonly credentials: WooCredentials;
  private readonly store: StoreClient;
  private readonly catalogue: StoreCatalogue;
  private readonly account: StoreAccount;
  private readonly plugin: CompanionPlugin;

  constructor(settings: Readonly<WooCommerceSettings>) {
    this.baseUrl = settings.baseUrl.replace(/\/+$/, "");
    this.consumerKey = settings.consumerKey;
    this.consumerSecret = settings.consumerSecret;
    this.isDebug = settings.isDebug ?? false;
    this.isHttps = isHttpsUrl(this.baseUrl);
    this.localDbService = new LocalDatabaseService(platform.secure);
    const credentials = new WooCredentials(this.localDbService, this.session);
    this.credentials = credentials;
    this.store = new StoreClient({
      baseUrl: this.baseUrl,
      consumerKey: this.consumerKey,
      consumerSecret: this.consumerSecret,
      isHttps: this.isHttps,
      isDebug: this.isDebug,
      // Each store request refreshes the JWT from the store in the background.
      onRequest: () => credentials.inBackground(credentials.loadToken()),
      gatewayUrl: (settings.storeGatewayUrl ?? "").replace(/\/+$/, ""),
      customerToken: async () => {
        const token = credentials.jwtToken ?? (await credentials.loadToken());
        return token && token !== NO_TOKEN ? token : undefined;
      },
    });
    this.catalogue = new StoreCatalogue(this.store);
    this.account = new StoreAccount(this.store);
    this.plugin = new CompanionPlugin(this.baseUrl, credentials, settings.pluginTimeoutMs ?? PLUGIN_TIMEOUT_MS);
    credentials.inBackground(credentials.loadCookie());
    credentials.inBackground(credentials.loadToken());
  }

  // ---- credentials kept for the companion plug-in ----

  /** The companion plug-in's user cookie; "" once loaded from a store that holds none. */
  get cookie(): string | undefined {
    return this.credentials.cookie;
  }

  set cookie(cookie: string | undefined) {
    this.credentials.cookie = cookie;
  }

  /** The companion plug-in's JWT; "0" once loaded from a store that holds none. */
  get jwtToken(): string | undefined {
    return this.credentials.jwtToken;
  }

  set jwtToken(token: string | undefined) {
    this.credentials.jwtToken = token;
  }

  /** Reads the stored JWT ("0" when none) into `jwtToken` and returns it. */
  getAuthTokenFromDb(): Promise<string> {
    return this.credentials.loadToken();
  }

  async _loadAuthTokenFromDatabase(): Promise<void> {
    await this.credentials.loadToken();
  }

  _loadCookieFromDatabase(): Promise<void> {
    return this.credentials.loadCookie();
  }

  // ---- requests ----

  getQueryString(params: QueryParams): string {
    return buildQueryString(params);
  }

  /** Builds the resource URL: the path, "?" and the query (the "?" stands even when empty). */
  _setApiResourceUrl(path: string, { queryParameters }: { queryParameters?: QueryParams } = {}): string {
    return this.store.resourceUrl(path, queryParameters);
  }

  /** The absolute URL with credentials: the key pair over HTTPS, an OAuth 1.0a signature otherwise. Never log it. */
  _getOAuthURL(endpoint: string): string {
    return this.store.oauthUrl(endpoint);
  }

  /** GET on the store API; resolves with the decoded JSON of a 200 reply. */
  get(endpoint: string): Promise<unknown> {
    return this.store.get(endpoint);
  }

  _handleHttpError(response: HttpResponse): never {
    return this.store.handleHttpError(response);
  }

  _printToLog(message: string): void {
    this.store.log(message);
  }

  // ---- catalogue ----

  getProducts(params: GetProductsParams = {}): Promise<WooProduct[]> {
    return this.catalogue.getProducts(params);
  }

  /** A page of products with the shop's page count, for the paged listings. */
  getProductPage(params: GetProductsParams = {}): Promise<WooProductPage> {
    return this.catalogue.getProductPage(params);
  }

  getProductById(id: ProductId): Promise<WooProduct> {
    return this.catalogue.getProductById(id);
  }

  /** The first 100 variations of a product (the store API's page limit). */
  getProductVariations(productId: ProductId): Promise<WooProductVariation[]> {
    return this.catalogue.getProductVariations(productId);
  }

  getProductVariationById(productId: ProductId, variationId: ProductId): Promise<WooProductVariation> {
    return this.catalogue.getProductVariationById(productId, variationId);
  }

  getProductCategories(
    options: { include?: readonly ProductId[]; perPage?: number; orderBy?: string } = {},
  ): Promise<WooProductCategory[]> {
    return this.catalogue.getProductCategories(options);
  }

  getProductTags(): Promise<WooProductTag[]> {
    return this.catalogue.getProductTags();
  }

  /** Reviews of the given products; an empty list asks for the latest reviews of any product. */
  getProductReviews(productIds: readonly ProductId[]): Promise<WooProductReview[]> {
    return this.catalogue.getProductReviews(productIds);
  }

  // ---- customer, orders, downloads, points ----

  getCustomerById(id: number): Promise<WooCustomer> {
    return this.account.getCustomerById(id);
  }

  /** A customer's orders, newest first as the shop sends them; without paging the shop's default page. */
  getOrders(customerId: number, paging: { page?: number; perPage?: number } = {}): Promise<WooOrder[]> {
    return this.account.getOrders(customerId, paging);
  }

  /** One order by its id (the checkout confirms a placed order's key with it). */
  getOrderById(id: number, options: { orderKey?: string } = {}): Promise<WooOrder> {
    return this.account.getOrderById(id, options);
  }

  getCustomerDownloads(customerId: number): Promise<WooCustomerDownload[]> {
    return this.account.getCustomerDownloads(customerId);
  }

  /** The shop's countries with its own state codes. */
  getShopCountries(): Promise<WooShopCountry[]> {
    return this.account.getCountries();
  }

  /** The customer's reward points from the companion plug-in; an error reply that is an object reads as points. */
  getPointsById(customerId: number | null | undefined): Promise<WooPoints> {
    return this.plugin.getPointsById(customerId);
  }

  // ---- companion plug-in: sign-in, reviews, profile, password, sign-out ----

  /**
   * Sign-in with e-mail or phone number, with the session it started (see `Session`); the customer is none
   * when the reply holds none. A reply that lands after the session changed keeps nothing (`SessionChangedError`).
   */
  signIn(username: string, password: string): Promise<SignedIn<WooCustomer | undefined>> {
    return this.plugin.authenticate(username, password);
  }

  /** Sign-in with e-mail or phone number; none when the reply holds no customer. */
  async loginCustomer(username: string, password: string): Promise<WooCustomer | undefined> {
    return (await this.plugin.authenticate(username, password)).customer;
  }

  _authenticate(username: string, password: string): Promise<WooCustomer | undefined> {
    return this.loginCustomer(username, password);
  }

  /** Sign-in with a Google access token, with the session it started; the reply's status is not looked at. */
  signInWithGoogle(accessToken: string): Promise<SignedIn<WooCustomer>> {
    return this.plugin.loginGoogle(accessToken);
  }

  /** Sign-in with a Google access token; the reply's status is not looked at. */
  async loginGoogle(accessToken: string): Promise<WooCustomer> {
    return (await this.plugin.loginGoogle(accessToken)).customer;
  }

  /** Posts a review as the signed-in customer (the plug-in checks the user cookie). */
  createProductReviewWithApi(...review: Parameters<CompanionPlugin["createProductReview"]>): Promise<WooProductReview> {
    return this.plugin.createProductReview(...review);
  }

  /** Sends a change of the profile (names, e-mail, addresses, device token) with the user cookie; gives the updated customer. */
  updateCustomerWithApi(change: CustomerChange | null | undefined): Promise<WooCustomer> {
    return this.plugin.updateCustomer(change);
  }

  /**
   * Changes the password (the caller gives "password"); the plug-in answers with fresh credentials, kept only
   * while the session that asked is still the session (else `SessionChangedError`).
   */
  updatePasswordWithApi(data: Readonly<Record<string, unknown>>): Promise<boolean> {
    return this.plugin.updatePassword(data);
  }

  /**
   * Forgets the credentials and ends the session: in memory at once, then in the store. Both stored entries
   * are deleted even when the first delete fails; that failure is passed on afterwards. Nothing is sent to the shop.
   */
  logUserOut(): Promise<void> {
    return this.credentials.forget();
  }

  /** True when a JWT or a user cookie is held, in memory or else in the store. */
  isCustomerLoggedIn(): Promise<boolean> {
    return this.credentials.isLoggedIn();
  }
}
