// Mutable state of one running test shop: data, sessions, carts and credential checks.
import { createHmac, randomBytes } from "node:crypto";
import { errors as joseErrors, jwtVerify, SignJWT } from "jose";
import { type CustomerRec, generate, md5, type ShopData } from "./data";
import { ApiError, type Ctx, queryText } from "./http";
import { checkOAuth, NonceStore, safeEqual } from "./oauth";

export interface ShopConfig {
  consumerKey: string;
  consumerSecret: string;
  products: number;
  seed: number;
  jwtTtlSeconds: number;
  /** Each product's description padded to about this many bytes of HTML; 0 keeps the short one. */
  descriptionBytes?: number;
}

export interface CartLine {
  key: string;
  productId: number;
  variationId: number;
  quantity: number;
}

export interface Cart {
  key: string;
  lines: CartLine[];
}

export const OTP_CODE = "123456";
const USER_COOKIE_TTL_SECONDS = 14 * 24 * 3600;

export function normalizePhone(text: string): string {
  let d = text.replace(/\D/g, "");
  if (d.startsWith("0098")) d = d.slice(4);
  else if (d.startsWith("98") && d.length === 12) d = d.slice(2);
  if (d.startsWith("0")) d = d.slice(1);
  return d;
}

export class ShopState {
  data!: ShopData;
  readonly carts = new Map<string, Cart>();
  /** Issued user cookies (value → owner and expiry, seconds). */
  readonly userCookies = new Map<string, { userId: number; exp: number }>();
  readonly otps = new Map<string, { expires: number }>();
  readonly nonces = new NonceStore();
  // Replaced by `rotateJwtKey`: every JWT signed before is refused from then on.
  private jwtKey = randomBytes(32);
  private readonly cookieSecret = randomBytes(32).toString("hex");
  readonly cartCookieName: string;
  readonly loggedInCookieName: string;

  constructor(
    readonly config: ShopConfig,
    readonly origin: string,
  ) {
    const hash = md5(origin);
    this.cartCookieName = `wp_cocart_session_${hash}`;
    this.loggedInCookieName = `wordpress_logged_in_${hash}`;
  }

  reset(): void {
    this.data = generate({
      origin: this.origin,
      products: this.config.products,
      seed: this.config.seed,
      now: Date.now(),
      descriptionBytes: this.config.descriptionBytes ?? 0,
    });
    this.carts.clear();
    this.userCookies.clear();
    this.otps.clear();
  }

  customer(id: number): CustomerRec | undefined {
    return this.data.customers.find((c) => c.id === id);
  }

  /** Finds a customer by e-mail, user name or phone number (with or without leading 0 or +98). */
  customerByLogin(login: string): CustomerRec | undefined {
    const text = login.trim();
    if (text === "") return undefined;
    const lower = text.toLowerCase();
    const byName = this.data.customers.find(
      (c) => String(c.json.email).toLowerCase() === lower || String(c.json.username).toLowerCase() === lower,
    );
    if (byName) return byName;
    const phone = normalizePhone(text);
    if (phone.length < 6) return undefined;
    return this.data.customers.find((c) => normalizePhone(c.phone) === phone);
  }

  // ---- JWT (companion plug-in) ----

  async issueJwt(c: CustomerRec): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ data: { user: { id: String(c.id) } }, ver: c.tokenVersion })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setIssuer(this.origin)
      .setSubject(String(c.id))
      .setIssuedAt(now)
      .setNotBefore(now)
      .setExpirationTime(now + this.config.jwtTtlSeconds)
      .sign(this.jwtKey);
  }

  async verifyJwt(token: string): Promise<CustomerRec | null> {
    const checked = await this.checkJwt(token);
    return "customer" in checked ? checked.customer : null;
  }

  /** The token's customer, or why the JWT plug-in refuses it (its own messages). */
  async checkJwt(token: string): Promise<{ customer: CustomerRec } | { refused: string }> {
    try {
      const { payload } = await jwtVerify(token, this.jwtKey, { issuer: this.origin, algorithms: ["HS256"] });
      const c = this.customer(Number(payload.sub));
      return c && payload.ver === c.tokenVersion ? { customer: c } : { refused: "Invalid token" };
    } catch (error) {
      if (error instanceof joseErrors.JWTExpired) return { refused: "Expired token" };
      if (error instanceof joseErrors.JWSSignatureVerificationFailed)
        return { refused: "Signature verification failed" };
      return { refused: "Invalid token" };
    }
  }

  /** A new signing key, as when the site's JWT secret is changed: every JWT issued so far is refused. */
  rotateJwtKey(): void {
    this.jwtKey = randomBytes(32);
  }

  // ---- User cookie (WordPress logged-in cookie form: login|expiration|token|hmac) ----

  issueUserCookie(c: CustomerRec): string {
    const exp = Math.floor(Date.now() / 1000) + USER_COOKIE_TTL_SECONDS;
    const token = randomBytes(16).toString("hex");
    const login = String(c.json.username);
    const mac = createHmac("sha256", this.cookieSecret).update(`${login}|${exp}|${token}`).digest("hex");
    const value = `${login}|${exp}|${token}|${mac}`;
    this.userCookies.set(value, { userId: c.id, exp });
    return value;
  }

  verifyUserCookie(value: string | undefined): CustomerRec | null {
    if (!value) return null;
    const v = this.userCookies.get(value) ?? this.userCookies.get(safeDecode(value));
    if (!v || v.exp < Date.now() / 1000) return null;
    return this.customer(v.userId) ?? null;
  }

  dropUserCookies(userId: number): void {
    for (const [value, v] of this.userCookies) if (v.userId === userId) this.userCookies.delete(value);
  }

  // ---- Cart session cookie ----

  cartCookie(key: string): string {
    const exp = Math.floor(Date.now() / 1000) + 2 * 24 * 3600;
    const mac = createHmac("sha256", this.cookieSecret).update(`cart|${key}|${exp}`).digest("hex").slice(0, 32);
    const value = encodeURIComponent(`${key}||${exp}||${exp - 3600}||${mac}`);
    return `${this.cartCookieName}=${value}; Expires=${new Date(exp * 1000).toUTCString()}; Max-Age=${2 * 24 * 3600}; Path=/; HttpOnly; SameSite=Lax`;
  }

  /** The cart key of a valid session cookie, if the request carries one. */
  cartKeyFromCookie(ctx: Ctx): string | null {
    for (const [name, raw] of Object.entries(ctx.cookies)) {
      if (!name.startsWith("wp_cocart_session")) continue;
      const [key, exp, , mac] = safeDecode(raw).split("||");
      if (!key || !exp || !mac) continue;
      const want = createHmac("sha256", this.cookieSecret).update(`cart|${key}|${exp}`).digest("hex").slice(0, 32);
      if (safeEqual(want, mac) && Number(exp) > Date.now() / 1000) return key;
    }
    return null;
  }

  loggedInCookie(value: string): string {
    return `${this.loggedInCookieName}=${encodeURIComponent(value)}; Path=/; Max-Age=${USER_COOKIE_TTL_SECONDS}; HttpOnly; SameSite=Lax`;
  }

  /** The customer signed in to the web checkout through its logged-in cookie. */
  webUser(ctx: Ctx): CustomerRec | null {
    return this.verifyUserCookie(ctx.cookies[this.loggedInCookieName]);
  }

  // ---- Store API credentials ----

  /** Throws the platform's 401 unless the request carries valid store API credentials. */
  checkStoreAuth(ctx: Ctx, rawPath: string): void {
    const fail = (message: string) => new ApiError(401, "woocommerce_rest_authentication_error", message);
    const get = (name: string) => queryText(ctx, name);
    if (ctx.isHttps) {
      let key = get("consumer_key");
      let secret = get("consumer_secret");
      const basic = /^Basic\s+(.+)$/i.exec(ctx.headers.authorization ?? "");
      if (!key && basic) {
        const [k, s] = Buffer.from(basic[1]!, "base64").toString("utf8").split(":");
        key = k;
        secret = s;
      }
      if (!key || !secret) throw fail("Consumer key is missing.");
      if (!safeEqual(key, this.config.consumerKey)) throw fail("Consumer key is invalid.");
      if (!safeEqual(secret, this.config.consumerSecret)) throw fail("Consumer secret is invalid.");
      return;
    }
    // The platform signs with its own home address. A dev-server proxy in front says which host the
    // client signed for in X-Forwarded-Host; the Host header alone never counts.
    const hosts = new Set<string>([this.origin]);
    const forwarded = ctx.headers["x-forwarded-host"];
    if (forwarded) hosts.add(`http://${forwarded.split(",")[0]!.trim()}`);
    const problem = checkOAuth({
      method: ctx.method,
      baseUrls: [...hosts].map((h) => h + rawPath),
      query: ctx.query,
      consumerKey: this.config.consumerKey,
      consumerSecret: this.config.consumerSecret,
      nonces: this.nonces,
      nowSeconds: Math.floor(Date.now() / 1000),
    });
    if (problem) throw fail(problem);
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
