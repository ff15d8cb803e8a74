import { Dev } from "../../../developer/dev";
import { HttpClient, type HttpResponse, HttpTransportError } from "../../../platform/http";
import { platform } from "../../../platform/platform";
import type { Session } from "../../../woocommerce/session";
import { asJsonObject, readInt, required } from "../../../woocommerce/utilities/json";
import { JwtRefusedError } from "../../../woocommerce/utilities/jwtRefusedError";
import { CoCartEnhanced } from "./coCartEnhanced";
import { CoCartException, CoCartNullResponseException } from "./coCartException";
import { CoCartProductItem } from "./coCartProductItem";
import { CoCartUtils } from "./coCartUtils";
import { Cookie } from "./cookie";

const CLASS = "CoCart";
const FILE = "coCart";
const JSON_TYPE = "application/json; charset=utf-8";
const SESSION_COOKIE = "wp_cocart_session";

/** The parts of a reply the cart session is taken from. */
export interface CartReplyHeaders {
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The Set-Cookie lines, empty where the runtime keeps them to itself (a browser). */
  setCookies: string[];
}

export interface CoCartOptions {
  /** The store client's session (`WooCommerce.session`): a reply adopts the cart key and lines only within it. */
  session: Session;
  baseUrl: string;
  connectTimeoutMs?: number;
  /** Told of each refusal of the bearer token a request sent, before the request fails with it. */
  onTokenRefused?: (refusal: JwtRefusedError) => void;
}

type CartCall = "getCart" | "addItem" | "updateItem" | "removeItem";

/** The host name a cookie for this base address belongs to; the whole text when it is no URL. */
export function createCookieDomain(url: string | null | undefined): string | null {
  if (url === null || url === undefined) return null;
  try {
    return new URL(url).hostname;
  } catch {
    const at = url.lastIndexOf("://");
    const rest = at < 0 ? url : url.slice(at + 3);
    return rest.split(/[/:?#]/)[0].toLowerCase();
  }
}

function firstHeaderValue(headers: Record<string, string>, name: string): string | null {
  for (const [k, v] of Object.entries(headers)) {
    if (k.toLowerCase() === name) return v.split(",")[0]?.trim() ?? null;
  }
  return null;
}

function isSet(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== "";
}

/**
 * Client of the cart plug-in (CoCart v1). Keeps the cart key (reply header "x-cocart-api") and the
 * session cookie in memory and in the key-value store so a guest's cart survives a restart; sends the
 * signed-in customer's JWT as a bearer token. One per run, built by the composition root.
 */
export class CoCart {
  /** Cart lines by line id, as the last get-cart and add-item replies left them. */
  readonly items = new Map<number, CoCartProductItem>();
  readonly baseUrl: string;
  readonly baseApiPath: string;
  private key: string | null = null;
  private cookie: Cookie | null = null;
  /** The JWT sent as the bearer token, null when none is sent. */
  private bearer: string | null = null;
  private readonly onTokenRefused: ((refusal: JwtRefusedError) => void) | undefined;
  private readonly httpClient: HttpClient;
  // Cart calls wait for the stored key, so a key a reply brings is never overwritten by the stored one.
  private readonly ready: Promise<void>;
  // Replies to requests sent before a sign-out or a sign-in must not bring the old cart back.
  readonly session: Session;

  constructor(options: CoCartOptions) {
    this.session = options.session;
    this.baseUrl = options.baseUrl;
    this.baseApiPath = `${this.baseUrl}/wp-json/cocart/v1`;
    this.httpClient = new HttpClient(platform.transport, {
      baseUrl: this.baseApiPath,
      timeoutMs: options.connectTimeoutMs ?? 10000,
      withCredentials: true,
    });
    this.onTokenRefused = options.onTokenRefused;
    this.ready = this._init();
  }

  private async _init(): Promise<void> {
    Dev.debugFunction(CLASS, FILE, "_init", true);
    const key = await CoCartUtils.getCartKeyFromDB();
    if (this.key === null && isSet(key)) this.key = key;
    const cookie = await CoCartUtils.getCartCookieFromDB();
    if (this.cookie === null && cookie) this.cookie = cookie;
    Dev.debugFunction(CLASS, FILE, "_init", false);
  }

  async getCart(customerId?: string | null): Promise<CoCartEnhanced> {
    await this.ready;
    const active = this._getActiveCartKey(customerId);
    // The parameter always goes out; bare when there is no key yet.
    const url = isSet(active) ? `/get-cart?cart_key=${encodeURIComponent(active)}` : "/get-cart?cart_key";
    return this.call(
      "getCart",
      () => this.httpClient.get(url),
      (body, fresh) => {
        const cart = CoCartEnhanced.fromMap(body);
        if (fresh) for (const line of cart.items) this.putLine(line);
        return cart;
      },
    );
  }

  async addItem(productId: string, quantity: number): Promise<CoCartProductItem> {
    Dev.debugFunction(CLASS, FILE, "addItem", true);
    await this.ready;
    const body = { product_id: productId, quantity };
    Dev.debug(body);
    const item = await this.call(
      "addItem",
      () => this.httpClient.post(this.withKey("/add-item"), { kind: "json", value: body }, { headers: jsonHeaders() }),
      (reply, fresh) => {
        const line = CoCartProductItem.fromMap(asJsonObject(unwrapKeyedLine(reply), "add-item reply"));
        Dev.debug(line.toString());
        if (fresh) this.putLine(line);
        return line;
      },
    );
    Dev.debugFunction(CLASS, FILE, "addItem", false);
    return item;
  }

  async updateItem(lineId: number, quantity: number): Promise<boolean> {
    Dev.debugFunction(CLASS, FILE, "updateItem", true);
    const line = this.lineOf(lineId);
    await this.ready;
    const body = { cart_item_key: line.key, quantity };
    Dev.debug(body);
    await this.call(
      "updateItem",
      () => this.httpClient.post(this.withKey("/item"), { kind: "json", value: body }, { headers: jsonHeaders() }),
      (reply, fresh) => {
        const newQuantity = required("quantity", readInt(asJsonObject(reply, "item reply"), "quantity"));
        if (fresh) this.putLine(line.withQuantity(newQuantity));
      },
    );
    Dev.debugFunction(CLASS, FILE, "updateItem", false);
    return true;
  }

  async removeItem(lineId: number): Promise<boolean> {
    const line = this.lineOf(lineId);
    await this.ready;
    const body = { cart_item_key: line.key, return_cart: false };
    await this.call(
      "removeItem",
      () => this.httpClient.delete(this.withKey("/item"), { kind: "json", value: body }, { headers: jsonHeaders() }),
      (_reply, fresh) => {
        if (fresh) this.items.delete(lineId);
      },
      false,
    );
    return true;
  }

  async getCartKey(): Promise<string | null> {
    await this.ready;
    if (isSet(this.key)) return this.key;
    const stored = await CoCartUtils.getCartKeyFromDB();
    if (isSet(stored)) this.key = stored;
    return stored;
  }

  async getCartCookie(): Promise<Cookie | null> {
    await this.ready;
    if (this.cookie && this.cookie.value !== "") return this.cookie;
    const stored = await CoCartUtils.getCartCookieFromDB();
    if (stored) this.cookie = stored;
    return stored;
  }

  /** Sends `Bearer <jwt>` from now on. "0" and "" are the stores' marks for "no JWT" and change nothing. */
  setAuthHeader(jwt: string | null | undefined): void {
    if (jwt === null || jwt === undefined || jwt.trim() === "" || jwt === "0") return;
    Dev.debug("xxxxxxxxxxxxxx Setting auth header xxxxxxxxxxxxxx");
    this.bearer = jwt;
    this.httpClient.setHeader("Authorization", `Bearer ${jwt}`);
  }

  removeAuthHeader(): void {
    Dev.debug("xxxxxxxxxxxxxx Removing auth header xxxxxxxxxxxxxx");
    this.bearer = null;
    for (const name of Object.keys(this.httpClient.options.defaultHeaders ?? {})) this.httpClient.setHeader(name, null);
  }

  /**
   * Sign-out: the session ends, and the bearer token, the cart key and cookie and the previous customer's
   * lines are forgotten.
   */
  async reset(): Promise<void> {
    this.session.end();
    await this.ready;
    this.removeAuthHeader();
    this.key = null;
    this.cookie = null;
    this.items.clear();
    await CoCartUtils.removeCartKeyFromDB();
    await CoCartUtils.removeCartCookieFromDB();
  }

  /** Adopts the cart key of a reply; completes when it is stored. */
  async setCartKey(reply: CartReplyHeaders): Promise<void> {
    Dev.debugFunction(CLASS, FILE, "setCartKey", true);
    try {
      const value = firstHeaderValue(reply.headers, "x-cocart-api");
      if (!isSet(value)) return;
      if (value === this.key) {
        Dev.debug("Both keys are same, returning");
        return;
      }
      Dev.debug("Headers are not null, setting cart key from headers");
      this.key = value;
      await CoCartUtils.saveCartKeyToDB(value);
    } finally {
      Dev.debugFunction(CLASS, FILE, "setCartKey", false);
    }
  }

  /** Adopts the cart session cookie of a reply (compared by value only); completes when it is stored. */
  async setCartCookie(reply: CartReplyHeaders): Promise<void> {
    Dev.debugFunction(CLASS, FILE, "setCartCookie", true);
    try {
      if (!reply.setCookies?.length) return;
      Dev.debug("set-cookie header list value is not null, processing...");
      const raw = reply.setCookies.find((line) => line.trimStart().startsWith(SESSION_COOKIE));
      if (raw === undefined) {
        Dev.debug("Headers' set-cookie for coCart is null, returning");
        return;
      }
      Dev.debug("Setting cookie value from headers");
      let cookie: Cookie;
      try {
        cookie = Cookie.fromSetCookieValue(raw);
      } catch {
        Dev.warn("The cart session cookie of a reply could not be read; the previous one is kept");
        return;
      }
      if (this.cookie && this.cookie.value === cookie.value) {
        Dev.debug("Both new and old cookie values are equal, returning");
        return;
      }
      cookie.domain = createCookieDomain(this.baseUrl);
      this.cookie = cookie;
      await CoCartUtils.saveCartCookieToDB(cookie);
      Dev.debug("Saved cookie to DB from headers");
    } finally {
      Dev.debugFunction(CLASS, FILE, "setCartCookie", false);
    }
  }

  private _getActiveCartKey(customerId: string | null | undefined): string | null {
    return isSet(customerId) ? customerId : this.key;
  }

  private withKey(path: string): string {
    return isSet(this.key) ? `${path}?cart_key=${encodeURIComponent(this.key)}` : path;
  }

  private lineOf(lineId: number): CoCartProductItem {
    const line = this.items.get(lineId);
    // A fault of the caller, worded for a developer: the cart shows its own text for it.
    if (!line) throw new RangeError(`The cart has no line with id ${lineId}`);
    return line;
  }

  private putLine(line: CoCartProductItem): void {
    if (line.id !== undefined) this.items.set(line.id, line);
  }

  /**
   * Sends one cart request. Transport failures and statuses outside 200-299 become CoCartException, except
   * the shop's refusal of the bearer token sent, which is reported and fails as JwtRefusedError. The
   * session headers of a good reply are adopted before its body is read, so a malformed body still keeps them.
   * `read` is told whether the reply belongs to the current session (no sign-out or sign-in since it was sent).
   */
  private async call<T>(
    name: CartCall,
    send: () => Promise<HttpResponse>,
    read: (body: unknown, fresh: boolean) => T,
    parseBody = true,
  ): Promise<T> {
    const asked = this.session.ticket();
    const bearer = this.bearer;
    let reply: HttpResponse | null | undefined;
    try {
      reply = await send();
    } catch (error) {
      if (error instanceof HttpTransportError) throw CoCartException.fromTransportError(error);
      throw error;
    }
    if (!reply) throw nullResponse(name);
    if (reply.status < 200 || reply.status > 299) {
      const refusal = bearer === null ? null : JwtRefusedError.fromReply(bearer, reply.status, reply.body);
      if (refusal === null) throw CoCartException.fromTransportError(reply);
      this.onTokenRefused?.(refusal);
      throw refusal;
    }
    const fresh = asked.current;
    if (fresh) {
      void this.setCartKey(reply);
      void this.setCartCookie(reply);
    }
    return read(parseBody ? JSON.parse(reply.body) : undefined, fresh);
  }
}

function jsonHeaders(): Record<string, string> {
  return { "content-type": JSON_TYPE };
}

function nullResponse(name: CartCall): CoCartNullResponseException {
  switch (name) {
    case "getCart":
      return CoCartNullResponseException.getCart();
    case "addItem":
      return CoCartNullResponseException.addItem();
    case "updateItem":
      return CoCartNullResponseException.updateItem();
    case "removeItem":
      return CoCartNullResponseException.removeItem();
  }
}

// Some plug-in versions answer add-item with {"<cart item key>": line} rather than the line itself.
function unwrapKeyedLine(reply: unknown): unknown {
  if (reply === null || typeof reply !== "object" || Array.isArray(reply)) return reply;
  const entries = Object.entries(reply);
  if ("key" in reply || "product_id" in reply || entries.length !== 1) return reply;
  const [key, line] = entries[0];
  return line !== null && typeof line === "object" && (line as { key?: unknown }).key === key ? line : reply;
}
