import { createHmac, randomBytes } from "node:crypto";
import { get as httpGet } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { config } from "../src/config";
import { signOAuthUrl } from "../src/woocommerce/utilities/oauth";
import { type Pair, rfc3986 } from "./oauth";
import { startTestShop, type TestShop } from "./server";
import { oauthClient, queryText, signedUrl } from "./testing";

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop({ port: 0, distDir: null });
});
afterAll(() => shop.close());

const PRODUCTS = "/wp-json/wc/v3/products";

async function status(url: string, init?: RequestInit): Promise<{ status: number; body: any }> {
  const res = await fetch(url, init);
  return { status: res.status, body: await res.json() };
}

describe("store API credentials over plain HTTP (OAuth 1.0a)", () => {
  it.each([
    ["a plain listing", "/wp-json/wc/v3/products", {}],
    ["reserved characters in values", "/wp-json/wc/v3/products", { search: "a b&c=d!*'()", per_page: 5 }],
    ["indexed list names", "/wp-json/wc/v3/products", { "include[0]": 100, "include[1]": 110 }],
    ["a non-ASCII value", "/wp-json/wc/v3/products", { search: "تی‌شرت" }],
    ["shipment tracking", "/wp-json/wc-ast/v3/orders/701/shipment-trackings", {}],
  ])("accepts a request signed by oauth-1.0a: %s", async (_name, path, query) => {
    const r = await status(signedUrl(shop.url, path, query));
    expect(r.status).toBe(200);
    expect(Array.isArray(r.body)).toBe(true);
  });

  it("accepts the empty oauth_token the app sends", async () => {
    const r = await status(
      signedUrl(shop.url, "/wp-json/wc/v3/products/100", {}, oauthClient(), { key: "", secret: "" }),
    );
    expect(r.status).toBe(200);
    expect(r.body.id).toBe(100);
  });

  it("refuses a tampered request", async () => {
    const url = signedUrl(shop.url, "/wp-json/wc/v3/products", { per_page: 5 }).replace("per_page=5", "per_page=6");
    const r = await status(url);
    expect(r.status).toBe(401);
    expect(r.body).toEqual({
      code: "woocommerce_rest_authentication_error",
      message: "Invalid signature - provided signature does not match.",
      data: { status: 401 },
    });
  });

  it("refuses a replayed request (nonce already used)", async () => {
    const url = signedUrl(shop.url, "/wp-json/wc/v3/products/categories");
    expect((await status(url)).status).toBe(200);
    const again = await status(url);
    expect(again.status).toBe(401);
    expect(again.body.message).toBe("Invalid nonce - nonce has already been used.");
  });

  it.each([
    ["16 minutes old", -16 * 60],
    ["16 minutes ahead", 16 * 60],
  ])("refuses a stale timestamp (%s)", async (_name, offset) => {
    const client = oauthClient();
    client.getTimeStamp = () => Math.floor(Date.now() / 1000) + offset;
    const r = await status(signedUrl(shop.url, "/wp-json/wc/v3/products", {}, client));
    expect(r.status).toBe(401);
    expect(r.body.code).toBe("woocommerce_rest_authentication_error");
    expect(r.body.message).toBe("Invalid timestamp.");
  });

  it.each([
    [
      "a wrong secret",
      () => signedUrl(shop.url, "/wp-json/wc/v3/products", {}, oauthClient(config.consumerKey, "cs_wrong")),
    ],
    [
      "a wrong key",
      () => signedUrl(shop.url, "/wp-json/wc/v3/products", {}, oauthClient("ck_wrong", config.consumerSecret)),
    ],
    ["no credentials", () => `${shop.url}/wp-json/wc/v3/products`],
    [
      "the key pair over plain HTTP",
      () =>
        `${shop.url}/wp-json/wc/v3/products?${queryText({ consumer_key: config.consumerKey, consumer_secret: config.consumerSecret })}`,
    ],
  ])("refuses %s with 401 woocommerce_rest_authentication_error", async (_name, url) => {
    const r = await status(url());
    expect(r.status).toBe(401);
    expect(r.body.code).toBe("woocommerce_rest_authentication_error");
    expect(r.body.data).toEqual({ status: 401 });
  });
});

/**
 * A request signed the RFC 5849 way (every pair, sorted by encoded name then value) and sent with its
 * pairs in the given order: what a lax check accepts and the platform may not.
 */
function rfcSigned(
  path: string,
  query: Pair[],
  { timestamp = String(Math.floor(Date.now() / 1000)), signedFor = shop.url } = {},
): string {
  const oauth: Pair[] = [
    ["oauth_consumer_key", config.consumerKey],
    ["oauth_nonce", randomBytes(8).toString("hex")],
    ["oauth_signature_method", "HMAC-SHA1"],
    ["oauth_timestamp", timestamp],
    ["oauth_version", "1.0"],
  ];
  const encoded = (pairs: Pair[]) => pairs.map(([n, v]) => [rfc3986(n), rfc3986(v)] as Pair);
  const params = encoded([...query, ...oauth])
    .sort(([a, x], [b, y]) => (a < b ? -1 : a > b ? 1 : x < y ? -1 : x > y ? 1 : 0))
    .map(([n, v]) => `${n}=${v}`)
    .join("&");
  const base = `GET&${rfc3986(signedFor + path)}&${rfc3986(params)}`;
  const signature = createHmac("sha1", `${config.consumerSecret}&`).update(base).digest("base64");
  const sent = encoded([...query, ...oauth, ["oauth_signature", signature]]).map(([n, v]) => `${n}=${v}`);
  return `${shop.url}${path}?${sent.join("&")}`;
}

describe("the OAuth check is as strict as the platform's", () => {
  const twelve: Pair[] = Array.from({ length: 12 }, (_, i) => [`include[${i}]`, String(100 + 10 * i)]);
  const localhost = () => `localhost:${new URL(shop.url).port}`;

  it.each([
    ["a list signed re-sorted (include[10] before include[2]) but sent in order", () => rfcSigned(PRODUCTS, twelve)],
    [
      "a repeated name signed with both of its values",
      () =>
        rfcSigned(PRODUCTS, [
          ["search", "a"],
          ["search", "b"],
        ]),
    ],
    [
      "a hexadecimal timestamp",
      () => rfcSigned(PRODUCTS, [], { timestamp: `0x${Math.floor(Date.now() / 1000).toString(16)}` }),
    ],
  ])("refuses %s", async (_, url) => {
    const r = await status(url());
    expect(r.status).toBe(401);
    expect(r.body.code).toBe("woocommerce_rest_authentication_error");
  });

  it.each([
    ["only in the Host header: refused", { host: localhost }, 401],
    ["by a dev-server proxy in X-Forwarded-Host: accepted", { "x-forwarded-host": localhost }, 200],
  ])("a signature for another host named %s", async (_, headers, expected) => {
    const sent = Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, value()]));
    const url = rfcSigned(PRODUCTS, [], { signedFor: `http://${localhost()}` });
    // fetch sets Host itself; a plain request sends the one given.
    const code = await new Promise<number | undefined>((done, fail) =>
      httpGet(url, { headers: sent }, (res) => {
        res.resume();
        done(res.statusCode);
      }).on("error", fail),
    );
    expect(code).toBe(expected);
  });

  it.each([
    ["twelve list elements, sent in the order signed", "per_page=20", twelve, 12],
    ["a repeated name, signed with its last value", "per_page=50", [["per_page", "3"]] as Pair[], 3],
  ])("accepts the app's own signature: %s", async (_, first, query, count) => {
    const q = [first, ...query.map(([n, v]) => `${n}=${encodeURIComponent(v)}`)].join("&");
    const r = await status(signOAuthUrl(`${shop.url}${PRODUCTS}?${q}`, config.consumerKey, config.consumerSecret));
    expect(r.status).toBe(200);
    expect(r.body).toHaveLength(count);
  });
});

describe("store API credentials behind HTTPS (x-forwarded-proto)", () => {
  const pair = (secret: string) =>
    `${shop.url}/wp-json/wc/v3/products?${queryText({ consumer_key: config.consumerKey, consumer_secret: secret })}`;

  it("accepts the consumer key and secret in the query", async () => {
    const r = await status(pair(config.consumerSecret), { headers: { "x-forwarded-proto": "https" } });
    expect(r.status).toBe(200);
  });

  it("refuses a wrong secret", async () => {
    const r = await status(pair("cs_nope"), { headers: { "x-forwarded-proto": "https" } });
    expect(r.status).toBe(401);
    expect(r.body.message).toBe("Consumer secret is invalid.");
  });
});

describe("routes outside the store API", () => {
  it("answer unknown REST routes with rest_no_route", async () => {
    const r = await status(`${shop.url}/wp-json/wc/v3/nothing-here`);
    expect(r).toEqual({
      status: 404,
      body: {
        code: "rest_no_route",
        message: "No route was found matching the URL and request method.",
        data: { status: 404 },
      },
    });
  });

  it("need no credentials for the home sections", async () => {
    expect((await status(`${shop.url}/wp-json/wp/v2/section?per_page=10`)).status).toBe(200);
  });
});

describe("WordPress's users/me with the sign-in JWT", () => {
  const me = (authorization?: string) =>
    status(`${shop.url}/wp-json/wp/v2/users/me`, authorization ? { headers: { authorization } } : undefined);
  const signIn = async (email: string, password: string): Promise<string> => {
    const r = await status(`${shop.url}/wp-json/kalmora_pro_api/flutter_user/authenticate/`, {
      method: "POST",
      body: JSON.stringify({ email, password }),
    });
    return r.body.jwt_token;
  };

  it("answers the token's own user, whoever signed in", async () => {
    for (const [email, password, id] of [
      ["demo@example.com", "demo-pass-123", 5],
      ["ali@example.com", "second-pass-456", 6],
    ] as const) {
      const r = await me(`Bearer ${await signIn(email, password)}`);
      expect(r.status).toBe(200);
      expect(r.body).toMatchObject({ id, slug: expect.any(String) });
    }
  });

  it.each([
    ["no token", undefined, 401, "rest_not_logged_in"],
    [
      "a token of another issuer",
      "Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI1In0.c2lnbmF0dXJl",
      403,
      "jwt_auth_invalid_token",
    ],
    ["a token that is no bearer", "Basic ZGVtbzpkZW1v", 401, "rest_not_logged_in"],
  ])("refuses %s", async (_name, authorization, code, errorCode) => {
    const r = await me(authorization);
    expect(r.status).toBe(code);
    expect(r.body).toMatchObject({ code: errorCode, data: { status: code } });
  });

  it("refuses a token that a password change has ended", async () => {
    const jwt = await signIn("ali@example.com", "second-pass-456");
    const login = await fetch(`${shop.url}/wp-json/kalmora_pro_api/flutter_user/authenticate/`, {
      method: "POST",
      body: JSON.stringify({ email: "ali@example.com", password: "second-pass-456" }),
    });
    const { cookie } = await login.json();
    const change = await fetch(`${shop.url}/wp-json/kalmora_pro_api/flutter_user/change_password/`, {
      method: "POST",
      body: JSON.stringify({ cookie, password: "second-pass-789" }),
    });
    expect(change.status).toBe(200);
    expect((await me(`Bearer ${jwt}`)).status).toBe(403);
    shop.reset();
  });
});
