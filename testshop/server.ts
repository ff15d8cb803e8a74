// The local test shop: one HTTP server on 127.0.0.1 playing the shop and serving the built app.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { config } from "../src/config";
import { accountRoutes } from "./account";
import { cartRoutes } from "./cart";
import { catalogueRoutes } from "./catalogue";
import { checkoutRoutes } from "./checkout";
import { phpQuery } from "../gateway/phpQuery";
import { customerDownloads } from "./data";
import {
  ApiError,
  bodyFields,
  type Ctx,
  fieldText,
  parseCookies,
  parsePairs,
  queryJson,
  queryRecord,
  queryText,
  type Route,
  sendError,
  sendJson,
  sendText,
} from "./http";
import { ShopState } from "./state";

export interface TestShopOptions {
  /** 0 = a random free port; default 8787. */
  port?: number;
  /** Catalogue size, default 60. */
  products?: number;
  /** Serve the built app from here at "/"; default <repo>/dist when it exists; null = none. */
  distDir?: string | null;
  seed?: number;
  /** Lifetime of issued JWTs, default 7 days. */
  jwtTtlSeconds?: number;
  /** Product descriptions of about this many bytes of HTML, as a real shop writes them; default short ones. */
  descriptionBytes?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** The pairs by name as sent (a repeated name: its values in order). */
  query: Record<string, string | string[]>;
  /** $_GET: what the shop's PHP makes of the query (`.method` arrives as `_method`). */
  get: Record<string, unknown>;
  /**
   * Everything after the first "?", still encoded as it was sent.
   */
  rawQuery: string;
  headers: Record<string, string>;
  body: string;
  time: number;
}

export interface TestShop {
  url: string;
  port: number;
  close(): Promise<void>;
  reset(): void;
  requests(): RecordedRequest[];
}

/**
 * "status" answers with an error, "malformed" with broken JSON, "hang" leaves the request open,
 * "drop" cuts the connection, and "latency" only delays a request that is then served normally.
 */
type FaultKind = "status" | "malformed" | "hang" | "drop" | "latency";

interface Fault {
  id: number;
  route: string;
  method?: string;
  kind: FaultKind;
  status?: number;
  body?: string;
  latencyMs: number;
  /**
   * How many matching requests the fault applies to before it is removed; null keeps it until the
   * faults are cleared or the shop is reset.
   */
  times: number | null;
  hits: number;
}

/**
 * A rule without a route slows each request that reaches applyFaults; the /__test/ calls and
 * OPTIONS requests are answered before that.
 */
interface LatencyRule {
  route?: string;
  ms: number;
}

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const MAX_BODY = 10 * 1024 * 1024;
const MAX_LOG = 5000;
const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=UTF-8",
  ".js": "text/javascript; charset=UTF-8",
  ".mjs": "text/javascript; charset=UTF-8",
  ".css": "text/css; charset=UTF-8",
  ".json": "application/json; charset=UTF-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=UTF-8",
  ".map": "application/json; charset=UTF-8",
  ".wasm": "application/wasm",
};
const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** A route given as "/prefix" matches by path prefix; any other text is a regular expression. */
function routeMatches(route: string | undefined, path: string, rawQuery: string): boolean {
  if (route === undefined || route === "") return true;
  if (route.startsWith("/")) return path.startsWith(route);
  try {
    const re = new RegExp(route);
    // The expression is tried on the path alone first, so one ending in "$" still matches when a
    // query follows, then on path and query together, so it can also pick out a parameter.
    return re.test(path) || re.test(rawQuery ? `${path}?${rawQuery}` : path);
  } catch {
    // An expression that doesn't compile matches nothing, instead of failing each request it is
    // tried on.
    return false;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new ApiError(413, "rest_request_too_large", "Request body too large."));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    // The chunks are joined before decoding, because a character of several bytes may be split
    // between two of them.
    req.on("end", () => resolveBody(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

export async function startTestShop(opts: TestShopOptions = {}): Promise<TestShop> {
  const distDir = opts.distDir === null ? null : resolve(opts.distDir ?? join(REPO, "dist"));
  // Decided once at start: a build that first appears while the shop runs is served only after a
  // restart.
  const serveDist = distDir !== null && existsSync(join(distDir, "index.html"));
  const log: RecordedRequest[] = [];
  let faults: Fault[] = [];
  let latency: LatencyRule[] = [];
  let nextFaultId = 1;
  // Responses left open by "hang" faults, kept so that close() can end them.
  const hung = new Set<ServerResponse>();
  // Empty until the server listens, because ShopState needs the URL with the real port.
  let state: ShopState | null = null;
  let routes: Route[] = [];
  let closed = false;

  const resetAll = () => {
    state?.reset();
    // Emptied in place, since the hooks, the request handler and requests() all share this one
    // array.
    log.length = 0;
    faults = [];
    latency = [];
  };

  const hooks = async (ctx: Ctx): Promise<void> => {
    const p = ctx.path;
    if (ctx.method === "POST" && p === "/__test/reset") {
      resetAll();
      return sendJson(ctx, 200, { ok: true });
    }
    if (ctx.method === "GET" && p === "/__test/requests") {
      const prefix = queryText(ctx, "path");
      return sendJson(ctx, 200, prefix ? log.filter((r) => r.path.startsWith(prefix)) : log);
    }
    if (ctx.method === "DELETE" && p === "/__test/requests") {
      log.length = 0;
      return sendJson(ctx, 200, { ok: true });
    }
    if (ctx.method === "POST" && p === "/__test/fault") {
      const f = bodyFields(ctx);
      const route = fieldText(f, "route");
      if (!route) throw new ApiError(400, "test_bad_fault", "A fault needs a route.");
      const status = f.status === undefined ? undefined : Number(f.status);
      const kindText = fieldText(f, "kind");
      const latencyMs = Number(f.latencyMs ?? 0) || 0;
      // Without a kind, a status or a body means "status", and a latencyMs alone means "latency":
      // a route with latencyMs 200 only delays. A route with nothing else answers 500.
      const kind: FaultKind =
        (kindText as FaultKind | undefined) ??
        (status !== undefined || f.body !== undefined ? "status" : latencyMs > 0 ? "latency" : "status");
      if (!["status", "malformed", "hang", "drop", "latency"].includes(kind)) {
        throw new ApiError(400, "test_bad_fault", `Unknown fault kind ${kind}.`);
      }
      const times = f.times === undefined || f.times === null ? null : Number(f.times);
      const fault: Fault = {
        id: nextFaultId++,
        route,
        method: fieldText(f, "method")?.toUpperCase(),
        kind,
        status,
        body: fieldText(f, "body"),
        latencyMs,
        times,
        hits: 0,
      };
      faults.push(fault);
      return sendJson(ctx, 200, fault);
    }
    if (ctx.method === "GET" && p === "/__test/faults") return sendJson(ctx, 200, { faults, latency });
    if (ctx.method === "POST" && p === "/__test/latency") {
      const f = bodyFields(ctx);
      const ms = Number(f.ms);
      if (!Number.isFinite(ms) || ms < 0) throw new ApiError(400, "test_bad_latency", "latency needs ms >= 0.");
      latency.push({ route: fieldText(f, "route"), ms });
      return sendJson(ctx, 200, { latency });
    }
    if (ctx.method === "POST" && p === "/__test/rotate-jwt-key") {
      state?.rotateJwtKey();
      return sendJson(ctx, 200, { ok: true });
    }
    if (ctx.method === "POST" && p === "/__test/clear-faults") {
      faults = [];
      latency = [];
      return sendJson(ctx, 200, { ok: true });
    }
    throw new ApiError(404, "rest_no_route", "No route was found matching the URL and request method.");
  };

  /** Applies injected latency and faults; true when the fault has answered (or will never answer). */
  const applyFaults = async (ctx: Ctx): Promise<boolean> => {
    // The newest matching latency rule wins, so a later rule can override a broad earlier one;
    // reversing a copy keeps the stored order. Among faults the first one added wins.
    const rule = [...latency].reverse().find((l) => routeMatches(l.route, ctx.path, ctx.rawQuery));
    const fault = faults.find(
      (f) => (!f.method || f.method === ctx.method) && routeMatches(f.route, ctx.path, ctx.rawQuery),
    );
    if (fault) {
      // Counting and removal come before the wait, so a request arriving during the delay can't
      // use the same turn again. With times 2 the first hit keeps the fault and the second removes
      // it.
      fault.hits++;
      if (fault.times !== null && fault.hits >= fault.times) faults = faults.filter((f) => f !== fault);
    }
    // The two delays add up: a 100 ms rule and a fault with latencyMs 200 wait 300 ms.
    const wait = (rule?.ms ?? 0) + (fault?.latencyMs ?? 0);
    if (wait > 0) await sleep(wait);
    // The shop may have been closed during the wait; returning true keeps the request from being
    // dispatched to it.
    if (closed) return true;
    if (!fault || fault.kind === "latency") return false;
    switch (fault.kind) {
      case "hang":
        hung.add(ctx.res);
        ctx.res.on("close", () => hung.delete(ctx.res));
        return true;
      case "drop":
        ctx.req.socket.destroy();
        return true;
      case "malformed":
        sendText(ctx, fault.status ?? 200, "application/json; charset=UTF-8", fault.body ?? '{"malformed": tru');
        return true;
      default: {
        const status = fault.status ?? 500;
        if (fault.body !== undefined) sendText(ctx, status, "application/json; charset=UTF-8", fault.body);
        else sendJson(ctx, status, { code: "test_injected_fault", message: "Injected fault.", data: { status } });
        return true;
      }
    }
  };

  const cors = (ctx: Ctx) => {
    // The origin is echoed back because browsers refuse "*" on requests with credentials. Vary
    // tells caches that the answer differs by origin.
    const origin = ctx.headers.origin;
    ctx.extraHeaders["Access-Control-Expose-Headers"] = "X-WP-Total, X-WP-TotalPages, X-CoCart-API, Link";
    if (origin && LOCAL_ORIGIN.test(origin)) {
      ctx.extraHeaders["Access-Control-Allow-Origin"] = origin;
      ctx.extraHeaders["Access-Control-Allow-Credentials"] = "true";
      ctx.extraHeaders.Vary = "Origin";
    }
  };

  const serveStatic = (ctx: Ctx): boolean => {
    if (!serveDist || !distDir) return false;
    let rel: string;
    try {
      rel = decodeURIComponent(ctx.path);
    } catch {
      return false;
    }
    const file = normalize(join(distDir, rel));
    // The separator matters: without it a sibling folder such as dist-old would pass as part of
    // dist. The check comes after normalize, which has already resolved any "..".
    if (file !== distDir && !file.startsWith(distDir + sep)) return false;
    let target = file;
    if (existsSync(target) && statSync(target).isDirectory()) target = join(target, "index.html");
    // An app address like /cart gets index.html, while a missing /app.js returns false and ends as
    // a 404, so a script request doesn't receive HTML.
    if (!existsSync(target) || !statSync(target).isFile()) {
      // Unknown paths without a file extension belong to the app's own router.
      if (extname(rel) !== "") return false;
      target = join(distDir, "index.html");
    }
    const type = CONTENT_TYPES[extname(target).toLowerCase()] ?? "application/octet-stream";
    // Files under an assets folder may be cached for a year, so their names have to change with
    // their content; others are checked with the server again on each use.
    const cache = target.includes(`${sep}assets${sep}`) ? "public, max-age=31536000, immutable" : "no-cache";
    // A build replaces a file under a new name, but index.html keeps its name: its key carries its time.
    const fileKey = `${target}@${statSync(target).mtimeMs}`;
    sendText(ctx, 200, type, readFileSync(target), { "Cache-Control": cache }, fileKey);
    return true;
  };

  const dispatch = async (ctx: Ctx, rawPath: string): Promise<void> => {
    const s = state!;
    let routePath = ctx.path;
    // Trailing slashes are dropped for route matching only; ctx.path and rawPath stay as they
    // came.
    if (routePath.length > 1 && routePath.endsWith("/")) routePath = routePath.replace(/\/+$/, "");
    // The first route that fits both path and method wins, so the order of the route lists counts.
    // A wrong method moves on to the next route, because another one may serve the same path. HEAD
    // is accepted wherever GET is.
    for (const route of routes) {
      const m = route.re.exec(routePath);
      if (!m) continue;
      if (!route.methods.includes(ctx.method) && !(ctx.method === "HEAD" && route.methods.includes("GET"))) continue;
      // Runs before the handler and gets the path as sent, not the decoded one. An ApiError thrown
      // on the way is turned into the answer by handle.
      if (route.storeAuth) s.checkStoreAuth(ctx, rawPath);
      await route.handle(ctx, m);
      return;
    }
    // Has to come before the static files, which would answer an unknown API path with index.html.
    if (ctx.path.startsWith("/wp-json")) {
      throw new ApiError(404, "rest_no_route", "No route was found matching the URL and request method.");
    }
    // Download links point at "/", so they are picked out before serveStatic can answer that path
    // with the app.
    if ((ctx.method === "GET" || ctx.method === "HEAD") && ctx.path === "/" && ctx.query.has("download_file")) {
      return serveDownload(ctx);
    }
    if ((ctx.method === "GET" || ctx.method === "HEAD") && serveStatic(ctx)) return;
    if (ctx.method === "GET" && ctx.path === "/") {
      return sendText(
        ctx,
        200,
        "text/html; charset=UTF-8",
        `<!doctype html><meta charset="utf-8"><title>Test shop</title><h1>Test shop</h1><p>The app is not built (no dist/). The shop's REST API is under /wp-json/.</p>`,
      );
    }
    sendText(ctx, 404, "text/plain; charset=UTF-8", "Not found");
  };

  const serveDownload = (ctx: Ctx) => {
    const s = state!;
    const get = (n: string) => queryText(ctx, n) ?? "";
    // The order key finds the order, and the download must then be among those of that order's
    // customer; if either lookup fails, the answer is the same 403.
    const order = s.data.orders.find((o) => o.json.order_key === get("order"));
    const entry = order
      ? customerDownloads(s.data, order.json.customer_id).find((d) => d.download_id === get("key"))
      : undefined;
    if (!entry) return sendText(ctx, 403, "text/plain; charset=UTF-8", "Invalid download link.");
    sendText(ctx, 200, "text/plain; charset=UTF-8", `${entry.download_name}\nA file of the test shop.\n`, {
      "Content-Disposition": `attachment; filename="download-${entry.product_id}.txt"`,
    });
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? "/";
    const q = url.indexOf("?");
    const rawPath = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? "" : url.slice(q + 1);
    let path = rawPath;
    try {
      // decodeURI leaves an encoded slash (%2F) as it is, so it can't split a path segment in two.
      // A path with a broken escape is used undecoded.
      path = decodeURI(rawPath);
    } catch {
      /* keep as sent */
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(", ") : v;
    }
    const pairs = parsePairs(rawQuery);
    // Built before the body is read, so that the catch below has a context to answer with. Of
    // several forwarded protocols the first counts: "https, http" is taken as HTTPS.
    const ctx: Ctx = {
      req,
      res,
      method: (req.method ?? "GET").toUpperCase(),
      path,
      rawQuery,
      pairs,
      query: phpQuery(pairs),
      headers,
      body: "",
      cookies: parseCookies(headers.cookie),
      isHttps: (headers["x-forwarded-proto"] ?? "").split(",")[0]!.trim().toLowerCase() === "https",
      extraHeaders: {},
    };
    try {
      ctx.body = await readBody(req);
      // Test control calls are left out of the log, so reading it doesn't change it.
      if (!path.startsWith("/__test/")) {
        log.push({
          method: ctx.method,
          path,
          query: queryRecord(ctx.pairs),
          get: queryJson(ctx.query),
          rawQuery,
          headers,
          body: ctx.body,
          time: Date.now(),
        });
        // Drops from the front, keeping the newest entries.
        if (log.length > MAX_LOG) log.splice(0, log.length - MAX_LOG);
      }
      cors(ctx);
      // Preflights are answered before faults apply, so a browser's extra request doesn't use up a
      // fault meant for the real one.
      if (ctx.method === "OPTIONS") {
        ctx.extraHeaders["Access-Control-Allow-Methods"] = "GET, POST, PUT, PATCH, DELETE, OPTIONS";
        ctx.extraHeaders["Access-Control-Allow-Headers"] =
          headers["access-control-request-headers"] ?? "Authorization, Content-Type, X-WP-Nonce, X-CoCart-API";
        ctx.extraHeaders["Access-Control-Max-Age"] = "600";
        return sendText(ctx, 204, "text/plain", "");
      }
      // Handled before the faults, so a fault that matches every path can't block the call that
      // clears it. The await keeps a rejected hook inside this try.
      if (path.startsWith("/__test/")) return await hooks(ctx);
      if (await applyFaults(ctx)) return;
      await dispatch(ctx, rawPath);
    } catch (err) {
      if (err instanceof ApiError) return sendError(ctx, err);
      // Anything but an ApiError is unexpected: the details go to the console and the client gets
      // a general 500.
      console.error("test shop:", err);
      sendError(ctx, new ApiError(500, "internal_server_error", "There has been a critical error on this website."));
    }
  };

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  await new Promise<void>((resolveListen, reject) => {
    // Turns a failed start, such as a port already in use, into a rejection of startTestShop; the
    // listener is removed once listening succeeds.
    server.once("error", reject);
    server.listen(opts.port ?? 8787, "127.0.0.1", () => {
      server.off("error", reject);
      resolveListen();
    });
  });
  // With port 0 the real number is known only now.
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  // Nothing is awaited between the start of listening and the routes below, so no request can be
  // dispatched while state is still null.
  state = new ShopState(
    {
      consumerKey: process.env.TESTSHOP_CONSUMER_KEY || config.consumerKey,
      consumerSecret: process.env.TESTSHOP_CONSUMER_SECRET || config.consumerSecret,
      products: opts.products ?? 60,
      seed: opts.seed ?? 1,
      jwtTtlSeconds: opts.jwtTtlSeconds ?? 7 * 24 * 3600,
      descriptionBytes: opts.descriptionBytes ?? 0,
    },
    url,
  );
  state.reset();
  // The routes are built once around this state object. A reset works on the same object and
  // doesn't rebuild them.
  routes = [...catalogueRoutes(state), ...cartRoutes(state), ...accountRoutes(state), ...checkoutRoutes(state)];

  return {
    url,
    port,
    reset: resetAll,
    // Each record is copied one level deep: replacing a field leaves the log alone, but nested
    // objects such as headers are shared with it.
    requests: () => log.map((r) => ({ ...r })),
    close: () =>
      new Promise<void>((resolveClose) => {
        // The flag is set first so that delayed requests give up when they wake. The server's
        // close callback waits for open connections, so hung responses are destroyed and the
        // remaining connections, idle keep-alive ones included, are closed.
        closed = true;
        for (const res of hung) res.destroy();
        server.close(() => resolveClose());
        server.closeAllConnections();
      }),
  };
}
