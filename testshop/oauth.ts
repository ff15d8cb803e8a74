// Store API credential checks, as the shop platform performs them.
import { createHmac, timingSafeEqual } from "node:crypto";
import type { Pair, PhpArray, PhpValue } from "../gateway/phpQuery";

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

export type { Pair };

/** Byte order of the UTF-8 texts, as PHP's strcmp compares. */
function strcmp(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a, "utf8"), Buffer.from(b, "utf8"));
}

/**
 * The parameter string the platform signs, built from $_GET: top-level names sorted (byte order, on the
 * names as PHP filed them), a list's elements in arrival order as "name%5Bkey%5D", names and values
 * RFC 3986 encoded.
 */
export function platformParameterString(query: PhpArray): string {
  const parts: string[] = [];
  const walk = (value: PhpValue, name: string) => {
    if (typeof value === "string") {
      parts.push(`${name}=${rfc3986(value)}`);
      return;
    }
    for (const [key, inner] of value) walk(inner, `${name}%5B${key}%5D`);
  };
  for (const name of [...query.keys()].sort(strcmp)) walk(query.get(name)!, rfc3986(name));
  return parts.join("&");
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
  /** The query as PHP's $_GET holds it. */
  query: PhpArray;
  consumerKey: string;
  consumerSecret: string;
  nonces: NonceStore;
  nowSeconds: number;
}

// PHP compares a numeric text as a number; anything else (a hexadecimal "0x...") fails the window check.
const PHP_NUMERIC = /^[ \t\n\r\v\f]*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?[ \t\n\r\v\f]*$/;

/** Null when the request is authentic, else the platform's message for the refusal. */
export function checkOAuth(c: OAuthCheck): string | null {
  const { query } = c;
  const get = (name: string): string | undefined => {
    const v = query.get(name);
    return typeof v === "string" ? v : undefined;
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
  const signed = new Map(query);
  signed.delete("oauth_signature");
  const params = platformParameterString(signed);
  const key = `${c.consumerSecret}&`;
  const match = c.baseUrls.some((url) =>
    safeEqual(hmacBase64(algorithm, key, baseString(c.method, url, params)), given),
  );
  if (!match) return "Invalid signature - provided signature does not match.";

  const text = get("oauth_timestamp")!;
  const timestamp = PHP_NUMERIC.test(text) ? Number(text) : Number.NaN;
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
