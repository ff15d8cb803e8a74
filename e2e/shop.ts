// The test shop as the browser tests reach it beside the app: its `/__test/` hooks and request log, its own
// answers (signed as a store client signs them), and the carts and sign-ins of its seeded customers.
// Each call goes to the test file's own shop unless `url` names another (a shop a test started itself).
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { startTestShop, type TestShop } from "../testshop/server";
import { signedUrl } from "../testshop/testing";
import { closeBrowser, closePhones, resetShop, shopUrl } from "./browser";

const ROOT = resolve(import.meta.dirname, "..");
/** The browser tests' build of the app (npm run build:e2e), the only one with test handles. */
export const APP_DIST = join(ROOT, "dist-e2e");

/** A test shop of the caller's own on a free port, serving the app built into `distDir`. */
export const startShop = (distDir = APP_DIST): Promise<TestShop> => startTestShop({ port: 0, distDir });

/** Builds the app into `outDir`: the release build unless `mode` names another; `env` adds to the environment. */
export function buildApp(outDir: string, { mode, env }: { mode?: string; env?: Record<string, string> } = {}): void {
  const args = ["vite", "build", ...(mode ? ["--mode", mode] : []), "--outDir", outDir, "--emptyOutDir"];
  execFileSync("npx", [...args, "--logLevel", "error"], {
    cwd: ROOT,
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
}

/** An app built into a folder of its own (see `buildApp`), served by a test shop of its own. */
export async function buildAndServe(
  opts: Parameters<typeof buildApp>[1] = {},
): Promise<{ dist: string; shop: TestShop; close: () => Promise<void> }> {
  const dist = mkdtempSync(join(tmpdir(), `app-${opts.mode ?? "release"}-`));
  try {
    buildApp(dist, opts);
  } catch (error) {
    rmSync(dist, { recursive: true, force: true });
    throw error;
  }
  const shop = await startShop(dist);
  return {
    dist,
    shop,
    close: async () => {
      await shop.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

/** The seeded customers. */
export const DEMO = { id: 5, phone: "09120000000", email: "demo@example.com", password: "demo-pass-123" };
export const SECOND = { id: 6, phone: "09350000000", email: "ali@example.com", password: "second-pass-456" };
/** The one-time code of the shop's phone sign-up. */
export const ONE_TIME_CODE = "123456";

export const PRODUCTS = "/wp-json/wc/v3/products";
export const PLUGIN = "/wp-json/kalmora_pro_api/flutter_user";
export const CART_API = "/wp-json/cocart/v1";

/** One request as the shop's log holds it. */
export interface LoggedRequest {
  method: string;
  path: string;
  rawQuery: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  time: number;
}

/** A rule of the shop's fault hook: the matching requests get this answer, or none. */
export interface Fault {
  /** "/prefix" matches by path prefix; any other text is a regular expression over the path and query. */
  route: string;
  method?: string;
  kind?: "status" | "malformed" | "hang" | "drop" | "latency";
  status?: number;
  body?: string;
  /** How many requests it answers; every one when not given. */
  times?: number;
}

/** Calls a `/__test/` hook; its JSON reply, if any. A hook the shop refuses fails the test. */
export async function hook(
  method: "GET" | "POST" | "DELETE",
  path: string,
  body?: unknown,
  url = shopUrl(),
): Promise<unknown> {
  const reply = await fetch(`${url}/__test/${path}`, {
    method,
    headers: body === undefined ? undefined : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`test shop hook ${method} ${path}: ${reply.status}`);
  return reply.headers.get("content-type")?.includes("json") ? reply.json() : null;
}

export const fault = (rule: Fault, url?: string) => hook("POST", "fault", rule, url);
export const clearFaults = (url?: string) => hook("POST", "clear-faults", undefined, url);
/** Every request whose path starts with `route` waits `ms` first. */
export const addLatency = (ms: number, route: string) => hook("POST", "latency", { ms, route });
export const clearRequests = () => hook("DELETE", "requests");
/** The site's JWT secret changes: every token handed out so far is refused. */
export const rotateJwtKey = () => hook("POST", "rotate-jwt-key");

/**
 * For a describe block whose tests read the request log: the shop reset once, each test started without
 * faults or logged requests and its phones closed after it, the browser closed at the end.
 */
export function cleanShopForEachTest(): void {
  beforeAll(resetShop);
  beforeEach(async () => {
    await clearFaults();
    await clearRequests();
  });
  afterEach(closePhones);
  afterAll(closeBrowser);
}

/** The logged requests whose path starts with `prefix`, oldest first. */
export async function requests(prefix: string): Promise<LoggedRequest[]> {
  return (await hook("GET", `requests?path=${encodeURIComponent(prefix)}`)) as LoggedRequest[];
}

/** The logged requests to exactly `path`. */
export async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await requests(path)).filter((r) => r.path === path);
}

/** The shop's own answer to a signed store API GET, asked without the app; `total` is its X-WP-Total. */
export async function askShop<T = unknown>(
  path: string,
  query: Record<string, string | number> = {},
  headers?: Record<string, string>,
): Promise<{ body: T; total: number }> {
  const reply = await fetch(signedUrl(shopUrl(), path, query), { headers });
  return { body: (await reply.json()) as T, total: Number(reply.headers.get("x-wp-total")) };
}

/** The ids of the products the shop lists for `query`, and how many it has in all. */
export async function shopProductIds(
  query: Record<string, string | number>,
  headers?: Record<string, string>,
): Promise<{ ids: string[]; total: number }> {
  const { body, total } = await askShop<{ id: number }[]>(PRODUCTS, query, headers);
  return { ids: body.map((p) => String(p.id)), total };
}

/** Signs `who` in on the shop itself, as another device of theirs would: the plug-in's reply. */
export async function shopSignIn(
  who: { email: string; password: string } = DEMO,
  url = shopUrl(),
): Promise<{ jwt_token: string; cookie: string; user: any }> {
  const reply = await fetch(`${url}${PLUGIN}/authenticate/`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: who.email, password: who.password }),
  });
  if (reply.status !== 200) throw new Error(`sign-in of ${who.email}: ${reply.status}`);
  return reply.json();
}

/**
 * Adds one of a product to a cart on the shop: with `jwt` the customer's own, else the guest cart of
 * `cartKey` or a new one. Answers the cart key of the reply.
 */
export async function addToShopCart(
  productId: string,
  opts: { jwt?: string; cartKey?: string; url?: string } = {},
): Promise<string | null> {
  const query = opts.cartKey ? `?cart_key=${opts.cartKey}` : "";
  const reply = await fetch(`${opts.url ?? shopUrl()}${CART_API}/add-item${query}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(opts.jwt ? { authorization: `Bearer ${opts.jwt}` } : {}) },
    body: JSON.stringify({ product_id: productId, quantity: 1 }),
  });
  if (reply.status !== 200) throw new Error(`add ${productId} to a cart: ${reply.status}`);
  return reply.headers.get("x-cocart-api");
}

/** Puts product 100 into the demo customer's own cart on the shop, as another device of theirs would. */
export async function seedCustomerCart(): Promise<{ jwt: string; cookie: string }> {
  const { jwt_token: jwt, cookie } = await shopSignIn(DEMO);
  await addToShopCart("100", { jwt });
  return { jwt, cookie };
}
