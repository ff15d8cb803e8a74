// Helpers for tests that talk to a running test shop: requests signed by an independent OAuth 1.0a library.
import { createHmac } from "node:crypto";
import OAuth from "oauth-1.0a";
import { config } from "../src/config";

export function oauthClient(
  key = process.env.TESTSHOP_CONSUMER_KEY || config.consumerKey,
  secret = process.env.TESTSHOP_CONSUMER_SECRET || config.consumerSecret,
): OAuth {
  return new OAuth({
    consumer: { key, secret },
    signature_method: "HMAC-SHA1",
    hash_function: (base, k) => createHmac("sha1", k).update(base).digest("base64"),
  });
}

/** A query string; brackets of PHP-style list names stay as they are (include[0]=...). */
export function queryText(query: Record<string, string | number> = {}): string {
  return Object.entries(query)
    .map(
      ([k, v]) => `${encodeURIComponent(k).replace(/%5B/g, "[").replace(/%5D/g, "]")}=${encodeURIComponent(String(v))}`,
    )
    .join("&");
}

/** An absolute store API URL signed with OAuth 1.0a (HMAC-SHA1). */
export function signedUrl(
  shopUrl: string,
  path: string,
  query: Record<string, string | number> = {},
  client: OAuth = oauthClient(),
  token?: OAuth.Token,
): string {
  const q = queryText(query);
  const url = `${shopUrl}${path}${q ? `?${q}` : ""}`;
  const auth = client.authorize({ url, method: "GET" }, token) as unknown as Record<string, string>;
  // authorize() also returns the request's own parameters; only the OAuth ones are added.
  const extra = new URLSearchParams(Object.entries(auth).filter(([k]) => k.startsWith("oauth_"))).toString();
  return `${url}${q ? "&" : "?"}${extra}`;
}

export async function getSigned(
  shopUrl: string,
  path: string,
  query: Record<string, string | number> = {},
): Promise<{ status: number; headers: Headers; body: any }> {
  const res = await fetch(signedUrl(shopUrl, path, query));
  return { status: res.status, headers: res.headers, body: await res.json() };
}
