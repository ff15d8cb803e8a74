// Store API credential checks, as the shop platform performs them.
import { createHmac, timingSafeEqual } from "node:crypto";

/** RFC 3986 percent-encoding (unreserved: ALPHA DIGIT - . _ ~). */
export function rfc3986(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase());
}

export const OAUTH_WINDOW_SECONDS = 15 * 60;

/** Nonces seen in the last 15 minutes; a nonce may be used once. */
export class NonceStore {
  private readonly seen = new Map<string, number>();

  /** True when the nonce is new (and records it); false when it was used within the window. */
  use(nonce: string, nowSeconds: number): boolean {
    this.prune(nowSeconds);
    if (this.seen.has(nonce)) return false;
    this.seen.set(nonce, nowSeconds);
    return true;
  }

  private prune(nowSeconds: number): void {
    for (const [nonce, at] of this.seen) {
      if (at < nowSeconds - OAUTH_WINDOW_SECONDS) this.seen.delete(nonce);
    }
  }
}

export type Pair = [name: string, value: string];

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Parameter strings a client may have signed. RFC 5849 sorts encoded names (then values) and keeps
 * repeats; the platform itself keeps the last value of a repeated name and sorts the raw names.
 * Both are accepted, since they differ only for unusual names.
 */
export function parameterStrings(pairs: Pair[]): string[] {
  const rfc = pairs
    .map(([n, v]) => [rfc3986(n), rfc3986(v)] as Pair)
    .sort((x, y) => compare(x[0], y[0]) || compare(x[1], y[1]))
    .map(([n, v]) => `${n}=${v}`)
    .join("&");
  const last = new Map<string, string>();
  for (const [n, v] of pairs) last.set(n, v);
  const platform = [...last.entries()]
    .sort((x, y) => compare(x[0], y[0]))
    .map(([n, v]) => `${rfc3986(n)}=${rfc3986(v)}`)
    .join("&");
  return rfc === platform ? [rfc] : [rfc, platform];
}

export function baseString(method: string, baseUrl: string, paramString: string): string {
  return `${method.toUpperCase()}&${rfc3986(baseUrl)}&${rfc3986(paramString)}`;
}

export function hmacBase64(algorithm: "sha1" | "sha256", key: string, text: string): string {
  return createHmac(algorithm, key).update(text, "utf8").digest("base64");
}

export function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a, "utf8");
  const y = Buffer.from(b, "utf8");
  return x.length === y.length && timingSafeEqual(x, y);
}

export interface OAuthCheck {
  method: string;
  /** Absolute URLs (scheme, host, path; no query) the client may have signed. */
  baseUrls: string[];
  /** Every query (and form) parameter, decoded, in arrival order. */
  pairs: Pair[];
  consumerKey: string;
  consumerSecret: string;
  nonces: NonceStore;
  nowSeconds: number;
}

/** Null when the request is authentic, else the platform's message for the refusal. */
export function checkOAuth(c: OAuthCheck): string | null {
  const get = (name: string): string | undefined => {
    let found: string | undefined;
    for (const [n, v] of c.pairs) if (n === name) found = v;
    return found;
  };
  const required = [
    "oauth_consumer_key",
    "oauth_timestamp",
    "oauth_nonce",
    "oauth_signature",
    "oauth_signature_method",
  ];
  const missing = required.filter((n) => !get(n));
  if (missing.length > 0) return `Missing OAuth parameter ${missing.join(", ")}`;
  if (!safeEqual(get("oauth_consumer_key")!, c.consumerKey)) return "Consumer key is invalid.";

  const method = get("oauth_signature_method")!;
  if (method !== "HMAC-SHA1" && method !== "HMAC-SHA256") return "Invalid signature - signature method is invalid.";
  const algorithm = method === "HMAC-SHA1" ? "sha1" : "sha256";
  // A "+" that arrived unencoded was read as a blank; the platform puts it back.
  const given = get("oauth_signature")!.replace(/ /g, "+");
  const rest = c.pairs.filter(([n]) => n !== "oauth_signature");
  const key = `${c.consumerSecret}&`;
  let match = false;
  for (const url of c.baseUrls) {
    for (const params of parameterStrings(rest)) {
      if (safeEqual(hmacBase64(algorithm, key, baseString(c.method, url, params)), given)) match = true;
    }
  }
  if (!match) return "Invalid signature - provided signature does not match.";

  const timestamp = Number(get("oauth_timestamp"));
  if (
    !Number.isFinite(timestamp) ||
    timestamp < c.nowSeconds - OAUTH_WINDOW_SECONDS ||
    timestamp > c.nowSeconds + OAUTH_WINDOW_SECONDS
  ) {
    return "Invalid timestamp.";
  }
  if (!c.nonces.use(get("oauth_nonce")!, c.nowSeconds)) return "Invalid nonce - nonce has already been used.";
  return null;
}
