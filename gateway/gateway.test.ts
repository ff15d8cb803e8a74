// The gateway against the local test shop, both in-process: who may read what, and what reaches the shop.
import { connect } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { config as appConfig } from "../src/config";
import { startTestShop, type TestShop } from "../testshop/server";
import { signedUrl } from "../testshop/testing";
import { DEFAULTS, type GatewayConfig } from "./config";
import { type Gateway, startGateway } from "./server";
import { testGatewayConfig } from "./testing";

const DEMO = { id: 5, email: "demo@example.com", password: "demo-pass-123" };
const SECOND = { id: 6, email: "ali@example.com", password: "second-pass-456" };
const WC = "/wp-json/wc/v3";
const AST = "/wp-json/wc-ast/v3";
const ORIGIN = "http://127.0.0.1:4999";

let shop: TestShop;
let gateway: Gateway;
const logLines: string[] = [];
const tokens: string[] = [];

function gatewayConfig(overrides: Partial<GatewayConfig> = {}): GatewayConfig {
  return testGatewayConfig(shop.url, { allowedOrigins: [ORIGIN], log: (line) => logLines.push(line), ...overrides });
}

async function signIn(who: { email: string; password: string }): Promise<string> {
  const r = await fetch(`${shop.url}/wp-json/kalmora_pro_api/flutter_user/authenticate/`, {
    method: "POST",
    body: JSON.stringify({ email: who.email, password: who.password }),
  });
  const { jwt_token: jwt } = (await r.json()) as { jwt_token: string };
  tokens.push(jwt);
  return jwt;
}

async function call(
  path: string,
  {
    token,
    method = "GET",
    body,
    headers = {},
  }: { token?: string; method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; headers: Headers; body: any }> {
  const r = await fetch(`${gateway.url}${path}`, {
    method,
    body,
    headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  const text = await r.text();
  let json: unknown = text;
  try {
    json = JSON.parse(text);
  } catch {
    /* not JSON */
  }
  return { status: r.status, headers: r.headers, body: json };
}

/** The store API requests the shop received on that path, with their queries. */
const received = (path: string) => shop.requests().filter((r) => r.path === path);

let demoToken: string;

beforeAll(async () => {
  shop = await startTestShop({ port: 0, distDir: null });
  gateway = await startGateway(gatewayConfig());
});

afterAll(async () => {
  await gateway?.close();
  await shop?.close();
});

beforeEach(async () => {
  shop.reset();
  demoToken = await signIn(DEMO);
});

describe("the catalogue", () => {
  it.each([
    [`${WC}/products?per_page=5&page=2`],
    [`${WC}/products/100`],
    [`${WC}/products/130/variations?per_page=100`],
    [`${WC}/products/130/variations/131`],
    [`${WC}/products/categories?per_page=100`],
    [`${WC}/products/tags?per_page=100`],
    [`${WC}/products/attributes`],
    [`${WC}/products/attributes/1/terms`],
    [`${WC}/data/countries`],
  ])("is read by anyone, as the shop answers it: %s", async (path) => {
    const [p, q = ""] = path.split("?");
    const query = Object.fromEntries(new URLSearchParams(q));
    const direct = await (await fetch(signedUrl(shop.url, p!, query))).json();
    const r = await call(path);
    expect(r.status).toBe(200);
    expect(r.body).toEqual(direct);
  });

  it("shows approved reviews without their reviewers' e-mails, and takes no e-mail to search by", async () => {
    const direct = await (await fetch(signedUrl(shop.url, `${WC}/products/reviews`, { "product[0]": 100 }))).json();
    expect(direct.length).toBeGreaterThan(0);
    const r = await call(`${WC}/products/reviews?product[0]=100&reviewer_email=demo@example.com`);
    expect(r.status).toBe(200);
    expect(r.body).toEqual(direct.map(({ reviewer_email: _, ...rest }: Record<string, unknown>) => rest));
    expect(received(`${WC}/products/reviews`).at(-1)!.query).toMatchObject({ status: "approved" });
    expect(received(`${WC}/products/reviews`).at(-1)!.query).not.toHaveProperty("reviewer_email");
    const one = await call(`${WC}/products/reviews/${direct[0].id}`);
    expect([one.status, one.body.id, one.body.reviewer_email]).toEqual([200, direct[0].id, undefined]);
  });

  it("passes the paging headers and WordPress's error objects through", async () => {
    const list = await call(`${WC}/products?per_page=7`);
    expect(list.headers.get("x-wp-total")).toBe("60");
    expect(list.headers.get("x-wp-totalpages")).toBe("9");
    const missing = await call(`${WC}/products/99999`);
    expect(missing.status).toBe(404);
    expect(missing.body).toMatchObject({ code: "woocommerce_rest_product_invalid_id", data: { status: 404 } });
  });

  it("never hands the shop credentials, a method override or a status of the client's choosing", async () => {
    const r = await call(
      `${WC}/products?per_page=3&consumer_key=ck_x&oauth_signature=x&_method=DELETE&_method[]=PUT&context=edit&status=draft`,
    );
    expect(r.status).toBe(200);
    const [sent] = received(`${WC}/products`);
    expect(sent!.method).toBe("GET");
    expect(sent!.query).toMatchObject({ per_page: "3", status: "publish", oauth_consumer_key: appConfig.consumerKey });
    expect(sent!.query).not.toHaveProperty("consumer_key");
    for (const name of ["_method", "_method[]", "context"]) expect(sent!.query).not.toHaveProperty(name);
    expect(sent!.headers).not.toHaveProperty("authorization");
  });
});

describe("a request without a JWT", () => {
  it.each([
    ["GET", `${WC}/customers/5`],
    ["GET", `${WC}/customers/5/downloads`],
    ["GET", `${WC}/orders`],
    ["GET", `${WC}/orders?customer=5`],
    ["GET", `${WC}/orders/700`],
    ["GET", `${AST}/orders/701/shipment-trackings`],
  ])("gets 401 on %s %s, and the shop is not asked for the record", async (method, path) => {
    const r = await call(path, { method });
    expect(r.status).toBe(401);
    expect(r.body).toMatchObject({ code: "rest_not_logged_in", data: { status: 401 } });
    expect(shop.requests().filter((q) => q.path.startsWith("/wp-json/wc"))).toEqual([]);
  });

  it.each([
    ["a forged token", "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI1In0.c2lnbmF0dXJl"],
    ["something that is no token", "a b"],
  ])("with %s is refused the same way", async (_name, token) => {
    expect((await call(`${WC}/customers/5`, { token })).status).toBe(401);
  });

  it("with a token that a password change ended is refused", async () => {
    const login = await fetch(`${shop.url}/wp-json/kalmora_pro_api/flutter_user/authenticate/`, {
      method: "POST",
      body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
    });
    const { cookie } = await login.json();
    await fetch(`${shop.url}/wp-json/kalmora_pro_api/flutter_user/change_password/`, {
      method: "POST",
      body: JSON.stringify({ cookie, password: "a-new-pass-1" }),
    });
    expect((await call(`${WC}/customers/5`, { token: demoToken })).status).toBe(401);
  });
});

describe("with one customer's JWT", () => {
  it("reads that customer's record, downloads, orders, one order and its shipment", async () => {
    const me = await call(`${WC}/customers/5`, { token: demoToken });
    expect([me.status, me.body.id, me.headers.get("cache-control")]).toEqual([200, 5, "no-store"]);
    const downloads = await call(`${WC}/customers/5/downloads`, { token: demoToken });
    expect([downloads.status, downloads.body.length]).toEqual([200, 1]);
    const order = await call(`${WC}/orders/701`, { token: demoToken });
    expect([order.status, order.body.customer_id]).toEqual([200, 5]);
    const tracking = await call(`${AST}/orders/701/shipment-trackings`, { token: demoToken });
    expect(tracking.status).toBe(200);
    expect(tracking.body.length).toBeGreaterThan(0);
  });

  it.each([
    ["another customer's record", "GET", `${WC}/customers/6`],
    ["another customer's downloads", "GET", `${WC}/customers/6/downloads`],
    ["another customer's order", "GET", `${WC}/orders/707`],
    ["another customer's shipment", "GET", `${AST}/orders/707/shipment-trackings`],
  ])("refuses %s with 403", async (_name, method, path) => {
    const r = await call(path, { token: demoToken, method });
    expect(r.status).toBe(403);
    expect(r.body.data).toEqual({ status: 403 });
    expect(JSON.stringify(r.body)).not.toContain("ali@example.com");
  });

  it("lets a guest read an order with that order's own key, and nothing else with it", async () => {
    const key = (await call(`${WC}/orders/701`, { token: demoToken })).body.order_key as string;
    expect(key).toMatch(/^wc_order_/);
    const own = await call(`${WC}/orders/701?order_key=${encodeURIComponent(key)}`);
    expect([own.status, own.body.id]).toEqual([200, 701]);
    for (const path of [
      `${WC}/orders/701?order_key=${encodeURIComponent(`${key}x`)}`,
      `${WC}/orders/701?order_key=`,
      `${WC}/orders/701?order_key[]=${encodeURIComponent(key)}`,
      `${WC}/orders/707?order_key=${encodeURIComponent(key)}`,
    ]) {
      expect((await call(path)).status).toBe(404);
    }
    expect((await call(`${WC}/orders/701`)).status).toBe(401);
    expect((await call(`${WC}/orders?order_key=${encodeURIComponent(key)}`)).status).toBe(401);
  });

  it("is refused the first customer's records by the second customer's JWT too", async () => {
    const secondToken = await signIn(SECOND);
    expect((await call(`${WC}/customers/5`, { token: secondToken })).status).toBe(403);
    expect((await call(`${WC}/orders/701`, { token: secondToken })).status).toBe(403);
    expect((await call(`${WC}/customers/6`, { token: secondToken })).status).toBe(200);
  });

  it.each([
    ["no customer named", "status=any"],
    ["another customer named", "customer=6&status=any"],
    ["the name twice", "customer=5&customer=6&status=any"],
    ["the list form", "customer[]=6&customer[0]=6&status=any"],
    ["an encoded name", "%63ustomer=6&status=any"],
  ])("narrows an order list to that customer: %s", async (_name, query) => {
    const r = await call(`${WC}/orders?${query}`, { token: demoToken });
    expect(r.status).toBe(200);
    expect(r.body.length).toBe(7);
    expect(new Set(r.body.map((o: { customer_id: number }) => o.customer_id))).toEqual(new Set([DEMO.id]));
    const [sent] = received(`${WC}/orders`);
    expect(sent!.query.customer).toBe("5");
    expect(Object.keys(sent!.query).filter((n) => n.startsWith("customer"))).toEqual(["customer"]);
  });

  it.each([
    ["their own record", 5],
    ["another customer's record", 6],
  ])("cannot change %s: the gateway has no write route, whatever the query or body", async (_name, id) => {
    const r = await call(`${WC}/customers/${id}?password=x-new-pass&role=administrator`, {
      token: demoToken,
      method: "PUT",
      body: '{"first_name":"Sara"}',
    });
    expect([r.status, r.body.code]).toEqual([404, "rest_no_route"]);
    expect(shop.requests().filter((q) => q.path.startsWith(`${WC}/customers`))).toEqual([]);
    const preflight = await fetch(`${gateway.url}${WC}/customers/${id}`, {
      method: "OPTIONS",
      headers: { origin: ORIGIN, "access-control-request-method": "PUT" },
    });
    expect(preflight.headers.get("access-control-allow-methods")).not.toContain("PUT");
  });
});

/** The store API requests the shop received from `from` on (an index into its log) on that path. */
const receivedSince = (from: number, path: string) =>
  shop
    .requests()
    .slice(from)
    .filter((r) => r.path === path);

describe("query names as the shop's PHP reads them", () => {
  // As sent on the wire, the value, and the $_GET name PHP files it under.
  const spellings: [string, string, string][] = [
    [".method", "DELETE", "_method"],
    ["%20_method", "DELETE", "_method"],
    ["_method%00x", "DELETE", "_method"],
    ["_method", "DELETE", "_method"],
    ["%20.method", "DELETE", "_method"],
    [".envelope", "envelope-forged", "_envelope"],
    ["_envelope", "envelope-forged", "_envelope"],
    [".jsonp", "jsonp_forged", "_jsonp"],
    ["_jsonp", "jsonp_forged", "_jsonp"],
    ["%20context", "edit", "context"],
    ["context", "edit", "context"],
    ["%20consumer_key", "ck_forged", "consumer_key"],
    ["consumer_key", "ck_forged", "consumer_key"],
    ["consumer.secret", "cs_forged", "consumer_secret"],
    ["oauth.signature", "forged-signature", "oauth_signature"],
    ["reviewer.email", "demo@example.com", "reviewer_email"],
    ["reviewer%20email", "demo@example.com", "reviewer_email"],
  ];

  describe.each([
    ["a product", `${WC}/products/100`, "", false],
    ["the customer's record", `${WC}/customers/5`, "", true],
    ["the customer's orders", `${WC}/orders`, "", true],
    ["a product's reviews", `${WC}/products/reviews`, "product[0]=100&", false],
  ])("on %s", (_name, path, query, signedIn) => {
    it.each(spellings)("%s reaches the shop as %s no more", async (spelling, value, phpName) => {
      const attack = `${query}${spelling}=${encodeURIComponent(value)}`;
      // Sent to the shop itself, the spelling is read as the name WordPress acts on.
      const from = shop.requests().length;
      await fetch(`${shop.url}${path}?${attack}`);
      expect(receivedSince(from, path)[0]!.get[phpName]).toBe(value);

      const sentFrom = shop.requests().length;
      const r = await call(`${path}?${attack}`, { token: signedIn ? demoToken : undefined });
      expect(r.status).toBe(200);
      const sent = receivedSince(sentFrom, path);
      expect(sent.length).toBe(1);
      expect(sent[0]!.method).toBe("GET");
      expect(JSON.stringify(sent[0]!.get)).not.toContain(value);
      if (phpName !== "oauth_signature") expect(sent[0]!.get).not.toHaveProperty(phpName);
    });
  });

  it.each([
    ["an unknown filter", "per_page=2&foo=1"],
    ["an embed of linked records", "per_page=2&_embed=1&.embed=1"],
    ["a status by another spelling", "per_page=2&status[]=draft&%20status=private"],
    ["a name PHP drops", "per_page=2&[status]=draft&=x"],
  ])("drops %s and answers the rest", async (_name, query) => {
    const r = await call(`${WC}/products?${query}`);
    expect([r.status, r.body.length]).toEqual([200, 2]);
    const [sent] = received(`${WC}/products`);
    expect(
      Object.keys(sent!.get)
        .filter((n) => !n.startsWith("oauth_"))
        .sort(),
    ).toEqual(["per_page", "status"]);
    expect(sent!.get).toMatchObject({ per_page: "2", status: "publish" });
  });

  it.each([
    ["a list for a single value", "per_page[]=5", "per_page"],
    ["a list that is named, not indexed", "include[a]=100", "include"],
    ["a list of lists", "include[0][0]=100", "include"],
    ["a field list as an array", "_fields[]=id", "_fields"],
    ["a field list by another spelling, as an array", ".fields[0]=id", "_fields"],
    ["a field list with a name that is no field name", "_fields=id,name%26status%3Ddraft", "_fields"],
    ["a field list with blanks", "_fields=id,%20name", "_fields"],
    ["a field list with an empty name", "_fields=id,,name", "_fields"],
    ["an empty field list", "_fields=", "_fields"],
  ])("refuses %s, as WordPress does, without asking the shop", async (_name, query, param) => {
    const r = await call(`${WC}/products?${query}`);
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({
      code: "rest_invalid_param",
      data: { status: 400, params: { [param]: expect.any(String) } },
    });
    expect(received(`${WC}/products`)).toEqual([]);
  });
});

describe("field lists", () => {
  const keys = (body: Record<string, unknown>[]) => [...new Set(body.flatMap((x) => Object.keys(x)))].sort();

  it.each([
    ["top-level names", "_fields=id,name", ["id", "name"]],
    ["a dotted name", "_fields=id,dimensions.width", ["dimensions", "id"]],
    ["by another spelling", ".fields=id,slug", ["id", "slug"]],
  ])("cut the product list down to the fields named: %s", async (_name, query, want) => {
    const r = await call(`${WC}/products?per_page=3&${query}`);
    expect([r.status, r.body.length, keys(r.body)]).toEqual([200, 3, want]);
    expect(received(`${WC}/products`).at(-1)!.query).toMatchObject({ status: "publish" });
  });

  it.each([
    ["a product", `${WC}/products/100`],
    ["the categories", `${WC}/products/categories?per_page=5`],
    ["a product's reviews", `${WC}/products/reviews?product[0]=100`],
  ])("are dropped where the route takes none: %s", async (_name, path) => {
    const r = await call(`${path}${path.includes("?") ? "&" : "?"}_fields=id`);
    expect(r.status).toBe(200);
    const [sent] = received(path.split("?")[0]!);
    expect(sent!.get).not.toHaveProperty("_fields");
    expect(Object.keys(Array.isArray(r.body) ? r.body[0] : r.body).length).toBeGreaterThan(1);
  });
});

describe("lists", () => {
  const ids = (body: { id: number }[]) => body.map((x) => x.id).sort((a, b) => a - b);
  const twelve = Array.from({ length: 12 }, (_, i) => 100 + 10 * i);

  it.each([
    ["appended", `${WC}/products`, "include[]=100&include[]=110", [100, 110]],
    ["indexed", `${WC}/products`, "include[0]=100&include[1]=110", [100, 110]],
    ["with an index, then appended", `${WC}/products`, "include[5]=100&include[]=110", [100, 110]],
    ["as a comma text", `${WC}/products`, "include=100,110", [100, 110]],
    ["of twelve, appended", `${WC}/products`, `per_page=12&${twelve.map((id) => `include[]=${id}`).join("&")}`, twelve],
    ["of categories", `${WC}/products/categories`, "include[]=15&include[]=20", [15, 20]],
  ])("are taken %s, as the shop reads them", async (_name, path, query, want) => {
    const r = await call(`${path}?${query}`);
    expect(r.status).toBe(200);
    expect(ids(r.body)).toEqual(want);
  });

  it("of reviews by product are taken appended", async () => {
    const r = await call(`${WC}/products/reviews?product[]=100`);
    expect(r.status).toBe(200);
    expect(r.body.length).toBeGreaterThan(0);
    expect(new Set(r.body.map((x: { product_id: number }) => x.product_id))).toEqual(new Set([100]));
    expect(received(`${WC}/products/reviews`)[0]!.get.product).toEqual({ 0: "100" });
  });
});

describe("slow clients", () => {
  const HEADERS_MS = 300;
  const REQUEST_MS = 900;
  // Node looks for overdue requests every 30 s unless told otherwise, the first time 30 s after the server
  // starts; each case starts its own gateway, so a cut-off before this is the gateway's own doing.
  const LATEST_MS = 10_000;

  /** Sends the pieces one by one, a few ms apart; resolves when the gateway closes the connection. */
  function drip(impatient: Gateway, pieces: string[]): Promise<{ ms: number; statusLine: string }> {
    return new Promise((resolve, reject) => {
      const started = Date.now();
      const socket = connect(impatient.port, "127.0.0.1");
      let answer = "";
      let next = 0;
      const timer = setInterval(() => {
        if (next < pieces.length) socket.write(pieces[next++]!);
      }, 40);
      socket.on("data", (d) => {
        answer += d.toString("latin1");
      });
      socket.on("error", () => {});
      socket.on("close", () => {
        clearInterval(timer);
        if (pieces.length > 0 && next >= pieces.length) reject(new Error("the client finished before it was cut off"));
        resolve({ ms: Date.now() - started, statusLine: answer.split("\r\n")[0]! });
      });
    });
  }

  it.each([
    [
      "sends its headers slowly",
      HEADERS_MS,
      [`GET ${WC}/products HTTP/1.1\r\n`, ...Array.from({ length: 500 }, (_, i) => `x-slow-${i}: 1\r\n`)],
    ],
    [
      "sends its body slowly",
      REQUEST_MS,
      [`GET ${WC}/products HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\n`, ...Array(1000).fill("a")],
    ],
    ["sends nothing", HEADERS_MS, []],
  ])(
    "is cut off with 408 once the set time is up, when it %s",
    async (_name, limit, pieces) => {
      const impatient = await startGateway(
        gatewayConfig({ headersTimeoutMs: HEADERS_MS, clientTimeoutMs: REQUEST_MS }),
      );
      try {
        const [cut, meanwhile] = await Promise.all([
          drip(impatient, pieces),
          fetch(`${impatient.url}${WC}/products/100`).then((r) => r.status),
        ]);
        expect(cut.statusLine).toBe("HTTP/1.1 408 Request Timeout");
        expect(cut.ms).toBeGreaterThanOrEqual(limit - 20);
        expect(cut.ms).toBeLessThan(LATEST_MS);
        expect(meanwhile).toBe(200);
      } finally {
        await impatient.close();
      }
    },
    20_000,
  );
});

describe("the edges", () => {
  it.each([
    ["GET", `${WC}/customers`],
    ["GET", `${WC}/orders/700/notes`],
    ["GET", `${WC}/customers/5%2F..%2F6`],
    ["DELETE", `${WC}/orders/700`],
    ["POST", `${WC}/products`],
    ["GET", "/wp-json/wp/v2/users"],
    ["GET", "/wp-json/wc/v3/system_status"],
    ["GET", "/"],
  ])("answers %s %s with 404", async (method, path) => {
    const r = await call(path, { token: demoToken, method });
    expect(r.status).toBe(404);
    expect(r.body).toMatchObject({ code: "rest_no_route" });
  });

  it("refuses a body over the cap with 413", async () => {
    const body = JSON.stringify({ first_name: "x".repeat(DEFAULTS.maxBodyBytes) });
    const r = await call(`${WC}/customers/5`, { token: demoToken, method: "PUT", body });
    expect(r.status).toBe(413);
  });

  it("answers 504 when the shop does not answer in time, and 502 when it is gone", async () => {
    const impatient = await startGateway(gatewayConfig({ upstreamTimeoutMs: 200 }));
    try {
      await fetch(`${shop.url}/__test/fault`, {
        method: "POST",
        body: JSON.stringify({ route: `${WC}/products/categories`, kind: "hang" }),
      });
      const slow = await fetch(`${impatient.url}${WC}/products/categories`);
      expect([slow.status, (await slow.json()).code]).toEqual([504, "gateway_upstream_timeout"]);
    } finally {
      await impatient.close();
    }
    const orphan = await startGateway(gatewayConfig({ shopUrl: "http://127.0.0.1:9" }));
    try {
      const gone = await fetch(`${orphan.url}${WC}/products`);
      expect(gone.status).toBe(502);
    } finally {
      await orphan.close();
    }
  });

  it("lets only the allowed origins read its replies", async () => {
    const pre = (origin: string) =>
      fetch(`${gateway.url}${WC}/orders`, {
        method: "OPTIONS",
        headers: { origin, "access-control-request-headers": "authorization" },
      });
    const ok = await pre(ORIGIN);
    expect(ok.headers.get("access-control-allow-origin")).toBe(ORIGIN);
    expect(ok.headers.get("access-control-allow-headers")).toContain("Authorization");
    const other = await pre("https://evil.example");
    expect(other.headers.get("access-control-allow-origin")).toBeNull();
    const list = await call(`${WC}/products`, { headers: { origin: ORIGIN } });
    expect(list.headers.get("access-control-expose-headers")).toContain("X-WP-TotalPages");
  });

  it("logged no token, key, secret or query in any of the above", () => {
    expect(logLines.length).toBeGreaterThan(20);
    const text = logLines.join("\n");
    for (const secret of [...tokens, appConfig.consumerKey, appConfig.consumerSecret]) {
      expect(text).not.toContain(secret);
    }
    expect(text).not.toMatch(/[?&](oauth_|per_page|customer=)/);
  });
});
