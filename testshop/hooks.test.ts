/*
 * Checks the test shop over real HTTP: its control calls under `/__test/`, the pictures it draws,
 * its CORS answers and its serving of a built app. Most tests share one server, started once and
 * reset before each test, so what a test leaves behind does not reach the next. They set a state
 * through `hook`, then send ordinary requests and look at the replies or the request log. The last
 * group starts a server of its own, because it needs a folder of app files.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestShop, type TestShop } from "./server";

let shop: TestShop;
// Port 0 lets the system pick a free port, so addresses must be built from `shop.url`.
beforeAll(async () => {
  shop = await startTestShop({ port: 0, distDir: null });
});
afterAll(() => shop.close());
beforeEach(() => shop.reset());

const SECTIONS = "/wp-json/wp/v2/section";

/**
 * Only "requests" without a body goes out as GET; other calls are POST, with or without a body.
 * The status is checked here, so a refused hook fails the test at once rather than in a later,
 * puzzling assertion.
 */
async function hook(path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${shop.url}/__test/${path}`, {
    method: body === undefined && path === "requests" ? "GET" : "POST",
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

describe("test hooks", () => {
  it("log the requests received, without the hook calls themselves", async () => {
    await fetch(`${shop.url}${SECTIONS}?per_page=10`, { headers: { "x-probe": "1" } });
    await fetch(`${shop.url}/wp-json/cocart/v1/add-item`, {
      method: "POST",
      body: '{"product_id":"100","quantity":1}',
    });
    const log = await hook("requests");
    expect(log.map((r: any) => [r.method, r.path])).toEqual([
      ["GET", SECTIONS],
      ["POST", "/wp-json/cocart/v1/add-item"],
    ]);
    // A partial match, since fetch adds headers of its own to the one sent here.
    expect(log[0]).toMatchObject({ query: { per_page: "10" }, rawQuery: "per_page=10", headers: { "x-probe": "1" } });
    expect(log[1].body).toBe('{"product_id":"100","quantity":1}');
    // Still two after the log was read over HTTP: that reading added no entry.
    expect(shop.requests()).toHaveLength(2);
  });

  // `route` is a pattern, as the `$` in the second row shows. Only the start of each body is
  // compared, so the rest of the injected text may change freely.
  it.each([
    [{ route: SECTIONS, status: 503 }, 503, '{"code":"test_injected_fault"'],
    [{ route: "section$", kind: "malformed" }, 200, '{"malformed": tru'],
    [{ route: SECTIONS, status: 500, body: "<html>oops" }, 500, "<html>oops"],
  ])("inject a fault %j", async (fault, status, start) => {
    await hook("fault", fault);
    const res = await fetch(`${shop.url}${SECTIONS}`);
    expect(res.status).toBe(status);
    expect((await res.text()).startsWith(start)).toBe(true);
  });

  it("apply a fault the given number of times, to the given method only", async () => {
    await hook("fault", { route: SECTIONS, status: 500, times: 1, method: "GET" });
    // The POST must neither get the 500 nor use up the single count: the first GET still fails,
    // and the second finds the fault spent.
    expect((await fetch(`${shop.url}${SECTIONS}`, { method: "POST" })).status).toBe(404);
    expect((await fetch(`${shop.url}${SECTIONS}`)).status).toBe(500);
    expect((await fetch(`${shop.url}${SECTIONS}`)).status).toBe(200);
  });

  it("drop the connection or never answer", async () => {
    await hook("fault", { route: "/wp-json/wp", kind: "drop" });
    await expect(fetch(`${shop.url}${SECTIONS}`)).rejects.toThrow();
    // Both faults match the same route, so the drop has to go before the hang can be seen.
    await hook("clear-faults", {});
    await hook("fault", { route: "/wp-json/wp", kind: "hang" });
    const abort = new AbortController();
    const pending = fetch(`${shop.url}${SECTIONS}`, { signal: abort.signal });
    // A hanging reply never settles by itself; the abort after 50 ms ends the wait.
    setTimeout(() => abort.abort(), 50);
    await expect(pending).rejects.toThrow();
  });

  it("clear faults and latency on clear-faults and on reset", async () => {
    await hook("fault", { route: SECTIONS, status: 500 });
    await hook("latency", { ms: 1, route: SECTIONS });
    await hook("clear-faults", {});
    expect((await fetch(`${shop.url}${SECTIONS}`)).status).toBe(200);
    // Set again because clear-faults removed the first one; otherwise the reset would have nothing
    // to clear.
    await hook("fault", { route: SECTIONS, status: 500 });
    await hook("reset", {});
    expect((await fetch(`${shop.url}${SECTIONS}`)).status).toBe(200);
  });

  it("reset the data to the seed", async () => {
    const add = await fetch(`${shop.url}/wp-json/cocart/v1/add-item`, {
      method: "POST",
      body: '{"product_id":"100","quantity":1}',
    });
    const key = add.headers.get("x-cocart-api");
    await hook("reset", {});
    const cart = await fetch(`${shop.url}/wp-json/cocart/v1/get-cart?cart_key=${key}`);
    expect((await cart.json()).items).toEqual([]);
    // The one entry is the get-cart request: the reset emptied the log of the earlier add-item.
    expect(await hook("requests")).toHaveLength(1);
  });
});

describe("pictures and the app", () => {
  it.each([
    "/images/p/100.svg",
    "/images/v/131.svg",
    "/images/c/15.svg",
    "/images/swatch/striped.svg",
    "/images/banner/1.svg?title=Hi",
  ])("draws %s", async (path) => {
    const res = await fetch(`${shop.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/svg+xml");
    expect(await res.text()).toMatch(/^<svg /);
  });

  it.each([
    "/images/p/100.webp",
    "/images/p/100-2.webp",
    "/images/c/15.webp",
    "/images/banner/1.webp?title=Hi&w=400&h=400",
    "/images/avatar/abc.webp",
  ])("renders %s as a small WebP, the same bytes each time", async (path) => {
    const first = await fetch(`${shop.url}${path}`);
    expect(first.status).toBe(200);
    expect(first.headers.get("content-type")).toBe("image/webp");
    const bytes = Buffer.from(await first.arrayBuffer());
    // A WebP file opens with "RIFF", four bytes of size, then "WEBP", hence the gap between the
    // two slices.
    expect(bytes.subarray(0, 4).toString("latin1")).toBe("RIFF");
    expect(bytes.subarray(8, 12).toString("latin1")).toBe("WEBP");
    expect(bytes.byteLength).toBeLessThan(30_000);
    const again = Buffer.from(await (await fetch(`${shop.url}${path}`)).arrayBuffer());
    expect(again.equals(bytes)).toBe(true);
  });

  it("answers a picture of no product with 404", async () => {
    expect((await fetch(`${shop.url}/images/p/999999.webp`)).status).toBe(404);
  });

  it("answers CORS preflights of local origins with credentials", async () => {
    const res = await fetch(`${shop.url}/wp-json/cocart/v1/add-item`, {
      method: "OPTIONS",
      headers: { origin: "http://127.0.0.1:5173", "access-control-request-headers": "authorization,content-type" },
    });
    expect(res.status).toBe(204);
    // Browsers refuse a `*` origin on requests with credentials, so the caller's origin must come
    // back by name.
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(res.headers.get("access-control-allow-credentials")).toBe("true");
    expect(res.headers.get("access-control-allow-headers")).toBe("authorization,content-type");
  });
});

describe("the built app", () => {
  it("is served at / with its own content types and index.html for the app's routes", async () => {
    const dist = mkdtempSync(join(tmpdir(), "testshop-dist-"));
    mkdirSync(join(dist, "assets"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(dist, "assets", "app.js"), "console.log(1)");
    const withApp = await startTestShop({ port: 0, distDir: dist, products: 5 });
    try {
      const get = (p: string) => fetch(`${withApp.url}${p}`);
      // Path, status and content type, where null leaves the type unchecked. The product path has
      // no file in the folder and gets index.html, while a missing asset stays a 404.
      const cases: [string, number, string | null][] = [
        ["/", 200, "text/html; charset=UTF-8"],
        ["/product/cotton-t-shirt-130/", 200, "text/html; charset=UTF-8"],
        ["/assets/app.js", 200, "text/javascript; charset=UTF-8"],
        ["/assets/missing.js", 404, null],
        ["/%2e%2e/package.json", 404, null],
      ];
      for (const [path, status, type] of cases) {
        const res = await get(path);
        expect(res.status, path).toBe(status);
        if (type) expect(res.headers.get("content-type"), path).toBe(type);
        // Reads the reply to its end, so its connection is free before the next request.
        await res.arrayBuffer();
      }
      // API paths must keep answering beside the app; index.html in their place would fail to
      // parse as JSON.
      expect(await (await get("/wp-json/wp/v2/section")).json()).toHaveLength(10);
    } finally {
      await withApp.close();
    }
  });
});
