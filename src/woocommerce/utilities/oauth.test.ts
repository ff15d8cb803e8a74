/*
 * Checks request signing and its helpers in three ways: against signatures computed by hand with
 * node's HMAC, against a second OAuth library, and by parsing the signed URL back. Clock and nonce
 * are fixed for the signature comparisons, since either one changes the result. Tests that replace
 * a global (the clock or the random generator) restore it in a finally block, so a failed
 * expectation does not disturb the tests after it.
 */
import { createHmac } from "node:crypto";
import OAuth from "oauth-1.0a";
import { describe, expect, it, vi } from "vitest";
import { credentialQueryUrl, encodeComponent, isHttpsUrl, makeNonce, percentEncode3986, signOAuthUrl } from "./oauth";
import { buildQueryString } from "./queryString";

const KEY = "ck_0123456789abcdef0123456789abcdef01234567";
const SECRET = "cs_fedcba9876543210fedcba9876543210fedcba98";
/**
 * The odd 123 milliseconds show the rounding: divided by 1000 and floored, this gives the
 * timestamp 1700000000.
 */
const NOW = 1_700_000_000_123;
const NONCE = "abcdefghij";
const BASE = "http://127.0.0.1:8787/wp-json/wc/v3/";

function sign(url: string): string {
  return signOAuthUrl(url, KEY, SECRET, { now: NOW, nonce: NONCE });
}

/** The same request signed by an independent OAuth 1.0a implementation (empty token, same nonce and time). */
function oracleSignature(url: string): string {
  const oauth = new OAuth({
    consumer: { key: KEY, secret: SECRET },
    signature_method: "HMAC-SHA1",
    // The library hands over the finished base string and key; only the hashing is done here, with
    // node's HMAC rather than the one the code under test uses.
    hash_function: (base, key) => createHmac("sha1", key).update(base).digest("base64"),
  });
  // Both methods are replaced on the instance, as the library would otherwise pick its own nonce
  // and time and the signatures could not match. The timestamp is in seconds.
  oauth.getNonce = () => NONCE;
  oauth.getTimeStamp = () => Math.floor(NOW / 1000);
  return oauth.authorize({ url, method: "GET" }, { key: "", secret: "" }).oauth_signature;
}

function signatureOf(signed: string): string {
  // searchParams has already undone the percent-encoding. Base64 text holds no percent sign, so
  // the second decoding leaves it unchanged.
  return decodeURIComponent(new URL(signed).searchParams.get("oauth_signature") ?? "");
}

describe("percent-encoding", () => {
  // Columns are the text, its component form and its RFC 3986 form. The two forms differ only for
  // the marks ! * ' ( ), which the component rule leaves as they are.
  it.each([
    ["plain", "abcXYZ019-_.~", "abcXYZ019-_.~", "abcXYZ019-_.~"],
    ["space", "a b", "a%20b", "a%20b"],
    ["reserved marks", "!*'()", "!*'()", "%21%2A%27%28%29"],
    ["separators", "a&b=c+d/e?f", "a%26b%3Dc%2Bd%2Fe%3Ff", "a%26b%3Dc%2Bd%2Fe%3Ff"],
    ["brackets", "include[0]", "include%5B0%5D", "include%5B0%5D"],
    ["Persian", "پیراهن", "%D9%BE%DB%8C%D8%B1%D8%A7%D9%87%D9%86", "%D9%BE%DB%8C%D8%B1%D8%A7%D9%87%D9%86"],
    ["emoji", "👕", "%F0%9F%91%95", "%F0%9F%91%95"],
  ])("%s", (_, text, component, rfc3986) => {
    expect(encodeComponent(text)).toBe(component);
    expect(percentEncode3986(text)).toBe(rfc3986);
  });
});

describe("signOAuthUrl", () => {
  it("builds the base string from the sorted, RFC 3986 encoded parameters and signs it with secret&", () => {
    const signed = sign(`${BASE}products?search=men's%20shirts&page=2`);
    // The parameters as they must be sent: sorted by name, so the oauth_ names come before page
    // and search. The apostrophe that arrived bare leaves as %27, because values are decoded and
    // then encoded again by the stricter rule.
    const params =
      "oauth_consumer_key=" +
      KEY +
      "&oauth_nonce=abcdefghij&oauth_signature_method=HMAC-SHA1&oauth_timestamp=1700000000" +
      "&oauth_token=&oauth_version=1.0&page=2&search=men%27s%20shirts";
    // The parameter string is encoded a second time inside the base string, so %27 becomes %2527.
    // The built-in encodeURIComponent is enough here because neither text holds a bare ! * ' ( or
    // ).
    const base = `GET&${encodeURIComponent(`${BASE}products`)}&${encodeURIComponent(params)}`;
    // The key ends in & because the token secret after it is empty.
    const expected = createHmac("sha1", `${SECRET}&`).update(base).digest("base64");
    expect(signed).toBe(`${BASE}products?${params}&oauth_signature=${encodeURIComponent(expected)}`);
  });

  it("signs a URL without a query using the OAuth parameters alone", () => {
    const signed = sign(`${BASE}products/attributes`);
    // Without a query the parameter text is cut before its trailing &, and the signed URL still
    // gains its own question mark.
    expect(signed.startsWith(`${BASE}products/attributes?oauth_consumer_key=${KEY}&oauth_nonce=`)).toBe(true);
    expect(signatureOf(signed)).toBe(oracleSignature(`${BASE}products/attributes`));
  });

  it.each([
    ["spaces", { search: "blue shirt" }],
    ["an apostrophe", { search: "men's" }],
    ["parentheses and marks", { search: "tee (large) *new*!" }],
    ["Persian text", { search: "پیراهن مردانه" }],
    ["separators inside a value", { search: "a&b=c+d" }],
    ["more than ten ids", { include: Array.from({ length: 12 }, (_, i) => 100 + i) }],
    ["a price range and a taxonomy query", { min_price: "0.0", max_price: "100000000.0", taxonomy_query: "[]" }],
  ])("agrees with an independent signer for %s", (_, params) => {
    // That signer does not decode parameter names, so the brackets are written out for it.
    const url = `${BASE}products?${buildQueryString(params).replace(/%5B/g, "[").replace(/%5D/g, "]")}`;
    // Both signers get the same URL with bare brackets. signOAuthUrl decodes names before encoding
    // them, so bare and escaped brackets sign alike.
    expect(signatureOf(sign(url))).toBe(oracleSignature(url));
  });

  // Encoded, the character after include%5B1 is % for index 1 and 0 for index 10, and % sorts
  // before 0. Decoded, it would be ] against 0, and ] sorts after 0, putting include[10] first.
  it("sorts by encoded name, so include[1] comes before include[10] (by decoded name it would not)", () => {
    const url = `${BASE}products?${buildQueryString({ include: Array.from({ length: 12 }, (_, i) => i) })}`;
    const names = [...new URL(sign(url)).searchParams.keys()].filter((n) => n.startsWith("include"));
    expect(names.slice(0, 4)).toEqual(["include[0]", "include[1]", "include[10]", "include[11]"]);
  });

  it("keeps a repeated or OAuth-named request parameter once, with its last value", () => {
    // The request's query is joined behind the OAuth parameters and parsed into a map, where a
    // later value replaces an earlier one: page=1 then page=3 leaves 3.
    const signed = new URL(sign(`${BASE}products?page=1&page=3&oauth_version=1.0`));
    expect(signed.searchParams.getAll("page")).toEqual(["3"]);
    expect(signed.searchParams.getAll("oauth_version")).toEqual(["1.0"]);
  });

  it("ignores a second question mark and what follows it", () => {
    // The query is cut at its next question mark, so page=1?x=2 is signed and sent as page=1.
    const signed = new URL(sign(`${BASE}products?page=1?x=2`));
    expect(signed.searchParams.get("page")).toBe("1");
    expect(signed.searchParams.has("x")).toBe(false);
  });

  it("fails on a malformed escape in the query", () => {
    // The last escape has one hex digit instead of two; the URIError from decoding is not caught
    // on the way out.
    expect(() => sign(`${BASE}products?search=%E0%A4%A`)).toThrow(URIError);
  });

  it("uses the clock and a fresh nonce when none are given", () => {
    // Fixes Date.now() at NOW but leaves the random generator alone, so the two URLs share a
    // timestamp and still differ in nonce.
    vi.useFakeTimers({ now: NOW });
    try {
      const a = new URL(signOAuthUrl(`${BASE}products`, KEY, SECRET));
      const b = new URL(signOAuthUrl(`${BASE}products`, KEY, SECRET));
      expect(a.searchParams.get("oauth_timestamp")).toBe("1700000000");
      expect(a.searchParams.get("oauth_nonce")).toMatch(/^[a-z]{10}$/);
      expect(a.searchParams.get("oauth_nonce")).not.toBe(b.searchParams.get("oauth_nonce"));
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("makeNonce", () => {
  it("draws from the cryptographic generator", () => {
    // A spy without an implementation calls through, so the nonce is still made from real random
    // bytes.
    const spy = vi.spyOn(crypto, "getRandomValues");
    try {
      expect(makeNonce()).toMatch(/^[a-z]{10}$/);
      expect(spy).toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });

  it("drops bytes that would favour the first letters", () => {
    const spy = vi.spyOn(crypto, "getRandomValues").mockImplementation((buf) => {
      const bytes = buf as Uint8Array;
      bytes.fill(255);
      // For two letters the buffer holds four bytes. 0 gives a, 27 % 26 = 1 gives b, and the loop
      // stops there.
      bytes[0] = 0;
      bytes[1] = 27;
      return buf;
    });
    try {
      expect(makeNonce(2)).toBe("ab");
    } finally {
      spy.mockRestore();
    }
  });
});

describe("isHttpsUrl", () => {
  // The scheme is matched in any letter case but needs its colon: httpshop.example begins with the
  // letters https and is still refused.
  it.each([
    ["https://shop.example", true],
    ["HTTPS://shop.example", true],
    ["Https://shop.example", true],
    ["http://shop.example", false],
    ["httpshop.example", false],
    ["", false],
  ])("%s gives %s", (url, expected) => {
    expect(isHttpsUrl(url)).toBe(expected);
  });
});

describe("credentialQueryUrl", () => {
  // The joiner depends only on whether a question mark is present, so an empty query gives ?&
  // rather than a bare ?. The test keys hold only letters, digits and underscores, which encoding
  // leaves as they are.
  it.each([
    ["a URL with a query", "https://s/wp-json/wc/v3/products?page=1", "https://s/wp-json/wc/v3/products?page=1&"],
    ["an empty query", "https://s/wp-json/wc/v3/products/5?", "https://s/wp-json/wc/v3/products/5?&"],
    ["no query", "https://s/wp-json/wc/v3/products/attributes", "https://s/wp-json/wc/v3/products/attributes?"],
  ])("appends the key pair to %s", (_, url, prefix) => {
    expect(credentialQueryUrl(url, KEY, SECRET)).toBe(`${prefix}consumer_key=${KEY}&consumer_secret=${SECRET}`);
  });
});
