import { hmac } from "@noble/hashes/hmac.js";
import { sha1 } from "@noble/hashes/legacy.js";
import { encodeComponent, percentEncode3986 } from "./percentEncoding";
import { parseQueryString } from "./queryString";

export { encodeComponent, percentEncode3986 };

const utf8 = new TextEncoder();

export function isHttpsUrl(baseUrl: string): boolean {
  return /^https:/i.test(baseUrl.trim());
}

/** HTTPS form: appends consumer_key / consumer_secret. */
export function credentialQueryUrl(url: string, consumerKey: string, consumerSecret: string): string {
  const joiner = url.includes("?") ? "&" : "?";
  return `${url}${joiner}consumer_key=${encodeComponent(consumerKey)}&consumer_secret=${encodeComponent(consumerSecret)}`;
}

const NONCE_LETTERS = "abcdefghijklmnopqrstuvwxyz";

/** Ten lower-case letters drawn from the platform's cryptographic generator. */
export function makeNonce(length = 10): string {
  let out = "";
  const buf = new Uint8Array(length * 2);
  while (out.length < length) {
    crypto.getRandomValues(buf);
    for (const byte of buf) {
      // 234 = 9 * 26: bytes above it are dropped so every letter is equally likely.
      if (byte >= 234) continue;
      out += NONCE_LETTERS[byte % 26];
      if (out.length === length) break;
    }
  }
  return out;
}

function base64(bytes: Uint8Array): string {
  let bin = "";
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/**
 * Returns the absolute signed URL for a GET of `url` (which may hold a query) with OAuth 1.0a
 * HMAC-SHA1, empty token. `now` (ms) and `nonce` injectable for tests.
 */
export function signOAuthUrl(
  url: string,
  consumerKey: string,
  consumerSecret: string,
  opts: { now?: number; nonce?: string; method?: string } = {},
): string {
  const method = (opts.method ?? "GET").toUpperCase();
  const nonce = opts.nonce ?? makeNonce();
  const timestamp = Math.floor((opts.now ?? Date.now()) / 1000);
  const queryAt = url.indexOf("?");
  const hasQuery = queryAt >= 0;
  const plainUrl = hasQuery ? url.slice(0, queryAt) : url;

  let p = `oauth_consumer_key=${consumerKey}&oauth_signature_method=HMAC-SHA1&oauth_timestamp=${timestamp}&oauth_nonce=${nonce}&oauth_token=&oauth_version=1.0&`;
  if (hasQuery) {
    const rest = url.slice(queryAt + 1);
    const next = rest.indexOf("?");
    p += next >= 0 ? rest.slice(0, next) : rest;
  } else {
    p = p.slice(0, -1);
  }

  // Sorted by encoded name (byte order) and sent in that order: the shop sorts only the top-level names
  // and signs a list's elements (include[0], include[1], include[10], ...) in the order they arrive.
  const pairs = [...parseQueryString(p)].map(([name, value]) => [percentEncode3986(name), percentEncode3986(value)]);
  pairs.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const paramString = pairs.map(([name, value]) => `${name}=${value}`).join("&");

  const baseString = `${method}&${percentEncode3986(plainUrl)}&${percentEncode3986(paramString)}`;
  const signature = base64(hmac(sha1, utf8.encode(`${consumerSecret}&`), utf8.encode(baseString)));
  return `${plainUrl}?${paramString}&oauth_signature=${percentEncode3986(signature)}`;
}
