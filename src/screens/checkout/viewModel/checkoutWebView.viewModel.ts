import { Dev } from "../../../developer/dev";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import type {
  WebCookie,
  WebCookieManager,
  WebResourceError,
  WebViewController,
  WebViewPlatform,
} from "../../../platform/webview/webView";

const PLUGIN_CHECKOUT = "/wp-json/kalmora_pro_api/flutter_user/checkout?k=yes";
const GUEST_CHECKOUT = "/checkout?k=0";

/** What the checkout needs of the cart client, the REST client, the session and the cart. */
export interface CheckoutDeps {
  /** The shop's base URL (the REST client's setting). */
  baseUrl: () => string;
  getCartCookie: () => Promise<WebCookie | null>;
  getCartKey: () => Promise<string | null>;
  /** The stored JWT; "0" when none is stored. */
  getAuthToken: () => Promise<string>;
  /** The session customer's id, none for a guest. */
  customerId: () => number | null;
  /** Reloads the app's cart once the order is placed. */
  reloadCart: () => void;
  /** True when the shop holds the order under that key (the store API's order read). */
  orderExists: (orderId: number, key: string) => Promise<boolean>;
  webViews: () => WebViewPlatform;
  /** The texts of failures this view model reports itself. */
  texts: () => { somethingWentWrong: string };
}

/** The order a page names as placed: the shop's order-received page with the order's key. */
export interface ReceivedOrder {
  orderId: number;
  key: string;
}

const ORDER_KEY = /^wc_order_[A-Za-z0-9]+$/;

/**
 * The order a finished page says was placed, or null: only the shop's own
 * "<base>/checkout/order-received/<id>/?key=wc_order_…" counts, never a page of another origin nor an
 * address that merely holds the words. Nothing here decodes the address, so a malformed escape in it
 * cannot throw.
 */
export function receivedOrderOf(address: string, shopBaseUrl: string): ReceivedOrder | null {
  let page: URL;
  let shop: URL;
  try {
    page = new URL(address);
    shop = new URL(shopBaseUrl);
  } catch {
    return null;
  }
  if (page.origin !== shop.origin) return null;
  const base = shop.pathname.replace(/\/+$/, "");
  if (!page.pathname.startsWith(`${base}/`)) return null;
  const match = /^\/checkout\/order-received\/([1-9][0-9]{0,15})\/?$/.exec(page.pathname.slice(base.length));
  const key = page.searchParams.get("key");
  if (!match || key === null || !ORDER_KEY.test(key)) return null;
  const orderId = Number(match[1]);
  return Number.isSafeInteger(orderId) ? { orderId, key } : null;
}

/** The address with `name`=`value` added to its query, the value encoded so it cannot break the address. */
function withParam(url: string, name: string, value: string): string {
  return `${url}&${name}=${encodeURIComponent(value)}`;
}

/**
 * The state of the checkout page: hands the cart (and the signed-in customer) over to the shop's web
 * checkout, follows its pages and recognises the placed order.
 */
export class CheckoutWebViewModel extends ChangeNotifier {
  cookieManager: WebCookieManager | null = null;
  /** Completes with the web view's controller once it exists. */
  controller: Promise<WebViewController>;
  /** Set once `controller` has completed (the bottom bar is enabled from then on). */
  hasController = false;
  url = "";
  cartCookie: WebCookie | null = null;
  orderReceived = false;
  isLoading = true;
  isReady = false;
  hasError = false;
  errorDescription = "";
  /** The platform's own window of the web view was closed by the user. */
  closed = false;

  private readonly deps: CheckoutDeps;
  private resolveController!: (controller: WebViewController) => void;
  private current: WebViewController | null = null;
  /** The order and key being confirmed, so repeated finishes of one page ask the shop once. */
  private confirming: string | null = null;

  constructor(deps: CheckoutDeps) {
    super();
    this.deps = deps;
    this.controller = this.newControllerFuture();
    void this._init();
  }

  get webViews(): WebViewPlatform {
    return this.deps.webViews();
  }

  /** The controller of the web view shown now, null before it exists. */
  get activeController(): WebViewController | null {
    return this.current;
  }

  private newControllerFuture(): Promise<WebViewController> {
    return new Promise((resolve) => {
      this.resolveController = resolve;
    });
  }

  private async _init(): Promise<void> {
    try {
      this.cookieManager = this.deps.webViews().createCookieManager();
      this.cartCookie = await this.deps.getCartCookie();
      if (this.disposed) return;
      this.url = this.deps.baseUrl() + PLUGIN_CHECKOUT;
      this.isLoading = false;
      this.isReady = true;
      this.hasError = false;
      this.errorDescription = "";
      this.notifyListeners();
    } catch (error) {
      // Stays in the set-up look: nothing to show, the page can still be left.
      Dev.error("Checkout set-up failed", { error });
    }
  }

  updateLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  updateError(text: string): void {
    this.isLoading = false;
    this.isReady = false;
    this.hasError = true;
    this.errorDescription = text;
    this.notifyListeners();
  }

  /**
   * The web view exists: the address gets the customer's token (or becomes the guest checkout), the cart
   * cookie goes into the view's store, the cart key is added, and the page is loaded. A missing part only
   * shortens the address.
   */
  async onWebViewCreated(controller: WebViewController): Promise<void> {
    if (this.disposed) return;
    this.current = controller;
    this.resolveController(controller);
    this.hasController = true;
    this.notifyListeners();
    const base = this.deps.baseUrl();
    let url = base + PLUGIN_CHECKOUT;
    try {
      if (this.deps.customerId() !== null) {
        const token = await this.deps.getAuthToken();
        if (token !== "") url = withParam(url, "jwt", token);
      } else {
        url = base + GUEST_CHECKOUT;
      }
    } catch (error) {
      Dev.error("Checkout: the sign-in token could not be read", { error });
    }
    try {
      if (this.cartCookie && this.cookieManager) await this.cookieManager.setCookies([this.cartCookie]);
    } catch (error) {
      Dev.error("Checkout: the cart cookie could not be set", { error });
    }
    try {
      const key = await this.deps.getCartKey();
      if (key) url = withParam(url, "cart_key", key);
    } catch (error) {
      Dev.error("Checkout: the cart key could not be read", { error });
    }
    if (this.disposed || this.current !== controller) return;
    this.url = url;
    try {
      await controller.loadUrl(url);
    } catch (error) {
      Dev.error("Checkout: the page could not be loaded", { error });
      if (!this.disposed && this.current === controller) this.updateError(this.deps.texts().somethingWentWrong);
    }
  }

  onPageStarted(): void {
    if (this.disposed || this.orderReceived) return;
    this.updateLoading();
  }

  onPageFinished(address: string): void {
    if (this.disposed) return;
    this.checkStatus(address);
  }

  /** Only the page itself failing stops the checkout; a picture or script of the page does not. */
  onWebResourceError(error: WebResourceError): void {
    if (this.disposed) return;
    if (!error.isForMainFrame) {
      Dev.warn("Checkout: a part of the page failed to load");
      return;
    }
    this.updateError(error.description);
  }

  onClosed(): void {
    if (this.disposed) return;
    this.closed = true;
    this.notifyListeners();
  }

  /**
   * A finished page: the loading flag falls at once; an order-received page of the shop counts as the
   * placed order only once the shop confirms that order and key (a page can claim anything).
   */
  checkStatus(address: string): void {
    let order: ReceivedOrder | null = null;
    try {
      order = this.orderReceived ? null : receivedOrderOf(address, this.deps.baseUrl());
    } catch (error) {
      Dev.error("Checkout: a page address could not be read", { error });
    }
    this.isLoading = false;
    this.notifyListeners();
    if (order) void this.confirmOrder(order);
  }

  private async confirmOrder({ orderId, key }: ReceivedOrder): Promise<void> {
    const which = `${orderId}/${key}`;
    if (this.confirming === which) return;
    this.confirming = which;
    let placed = false;
    try {
      placed = await this.deps.orderExists(orderId, key);
    } catch (error) {
      Dev.error("Checkout: the placed order could not be confirmed", { error });
    } finally {
      if (this.confirming === which) this.confirming = null;
    }
    if (!placed) {
      Dev.warn("Checkout: an order-received page named no order of the shop");
      return;
    }
    if (this.disposed || this.orderReceived) return;
    this.orderReceived = true;
    this.notifyListeners();
    this.deps.reloadCart();
  }

  override dispose(): void {
    this.cartCookie = null;
    this.cookieManager = null;
    this.url = "";
    this.current = null;
    this.orderReceived = false;
    super.dispose();
  }
}
