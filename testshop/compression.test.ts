/*
 * Serves a temporary site folder through a real test shop and checks that compressed replies hold
 * the same content as plain ones. The table test fetches each path twice, without and with an
 * Accept-Encoding header, then compares the decoded bodies. The last block calls chooseEncoding
 * directly and needs no server. The HTTP tests share one shop, started before them and closed
 * after them.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chooseEncoding } from "./http";
import { startTestShop, type TestShop } from "./server";

let shop: TestShop;
/**
 * The long run of one letter compresses well, so the check that an encoded body is shorter holds
 * for both br and gzip.
 */
const script = `export const big = ${JSON.stringify("x".repeat(5000))};\n`;
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), "shop-dist-"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>t</title>");
  writeFileSync(join(dist, "app.js"), script);
  shop = await startTestShop({ port: 0, distDir: dist });
});
afterAll(() => shop.close());

/** A raw GET: node's own request neither asks for nor undoes an encoding. */
function get(path: string, acceptEncoding?: string) {
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const url = new URL(path, shop.url);
    // Without an encoding, or with an empty one, the header is left out altogether.
    const req = request(url, { headers: acceptEncoding ? { "accept-encoding": acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      // Joined as bytes, because turning compressed chunks into text would corrupt them.
      res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}

const decode = (body: Buffer, encoding: unknown) =>
  (encoding === "br" ? brotliDecompressSync(body) : encoding === "gzip" ? gunzipSync(body) : body).toString();

describe("the shop's replies", () => {
  it.each([
    ["a script", "/app.js", "br, gzip", "br"],
    ["a script", "/app.js", "gzip, deflate", "gzip"],
    ["a script", "/app.js", undefined, undefined],
    ["the sections", "/wp-json/wp/v2/section?per_page=10", "gzip, deflate, br", "br"],
    ["the sections", "/wp-json/wp/v2/section?per_page=10", "identity", undefined],
  ])("%s (%s) asked with %j come %j, and read the same", async (_, path, accept, encoding) => {
    const plain = await get(path);
    const sent = await get(path, accept);
    expect(sent.headers["content-encoding"]).toBe(encoding);
    expect(sent.headers.vary).toContain("Accept-Encoding");
    // The length must count the bytes sent, after compression.
    expect(Number(sent.headers["content-length"])).toBe(sent.body.length);
    expect(decode(sent.body, encoding)).toBe(plain.body.toString());
    if (encoding) expect(sent.body.length).toBeLessThan(plain.body.length);
  });

  it("a script keeps its bytes however often it is asked for", async () => {
    expect(decode((await get("/app.js", "br")).body, "br")).toBe(script);
    expect(decode((await get("/app.js", "br")).body, "br")).toBe(script);
  });
});

describe("chooseEncoding", () => {
  // A weight of q=0 refuses br, so gzip wins; "*" accepts anything and gets br.
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["*", "br"],
    ["identity", null],
    ["", null],
    [undefined, null],
  ])("%j takes %j", (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});
