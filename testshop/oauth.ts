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

/** Byte order of the UTF-8 texts, as PHP's strcmp compares. */
function strcmp(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a, "utf8"), Buffer.from(b, "utf8"));
}

/** A query value as PHP reads it: a text, or (for names with brackets) a map kept in arrival order. */
type PhpValue = string | PhpMap;
type PhpMap = Map<string, PhpValue>;

/** "include[0]" gives ["include", "0"]; "a[]" gives ["a", ""]; a name without brackets is one segment. */
function nameSegments(name: string): string[] {
  const open = name.indexOf("[");
  if (open <= 0) return [name];
  const segments = [name.slice(0, open)];
  let rest = name.slice(open);
  for (let m = /^\[([^\]]*)\]/.exec(rest); m; m = /^\[([^\]]*)\]/.exec(rest)) {
    segments.push(m[1]!);
    rest = rest.slice(m[0].length);
  }
  return segments;
}

function nextIndex(map: PhpMap): string {
  let next = 0;
  for (const key of map.keys()) if (/^\d+$/.test(key)) next = Math.max(next, Number(key) + 1);
  return String(next);
}

/**
 * The query as PHP's $_GET holds it: a repeated name keeps its last value, "name[i]" builds a list whose
 * elements stay in the order they arrived, "name[]" appends.
 */
export function phpQuery(pairs: Pair[]): PhpMap {
  const root: PhpMap = new Map();
  for (const [name, value] of pairs) {
    const segments = nameSegments(name);
    let map = root;
    for (let i = 0; i < segments.length; i++) {
      const key = segments[i] === "" && i > 0 ? nextIndex(map) : segments[i]!;
      if (i === segments.length - 1) {
        map.set(key, value);
        break;
      }
      let child = map.get(key);
      if (!(child instanceof Map)) {
        child = new Map();
        map.set(key, child);
      }
      map = child;
    }
  }
  return root;
}

/**
 * The parameter string the platform signs: top-level names sorted (byte order, on the names as sent),
 * a list's elements in arrival order as "name%5Bkey%5D", names and values RFC 3986 encoded.
 */
export function platformParameterString(pairs: Pair[]): string {
  const parts: string[] = [];
  const walk = (value: PhpValue, name: string) => {
    if (typeof value === "string") {
      parts.push(`${name}=${rfc3986(value)}`);
      return;
    }
    for (const [key, inner] of value) walk(inner, `${name}%5B${key}%5D`);
  };
  const query = phpQuery(pairs);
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
  /** Every query (and form) parameter, decoded, in arrival order. */
  pairs: Pair[];
  consumerKey: string;
  consumerSecret: string;
  nonces: NonceStore;
  nowSeconds: number;
}

// PHP compares a numeric text as a number; anything else (a hexadecimal "0x...") fails the window check.
const PHP_NUMERIC = /^[ \t\n\r\v\f]*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?[ \t\n\r\v\f]*$/;

/** Null when the request is authentic, else the platform's message for the refusal. */
export function checkOAuth(c: OAuthCheck): string | null {
  const query = phpQuery(c.pairs);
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
  const params = platformParameterString(c.pairs.filter(([n]) => n !== "oauth_signature"));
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
