import { existsSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, resolve } from "node:path";
import type { TestProject } from "vitest/node";

const types: Record<string, string> = {
  ".js": "text/javascript",
  ".css": "text/css",
  ".html": "text/html",
  ".svg": "image/svg+xml",
};

/** Serves the built app alone; used while no test shop is in the tree. */
async function serveDist(dist: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = resolve(dist, `.${path}`);
    if (!file.startsWith(dist) || !existsSync(file) || path === "/") file = resolve(dist, "index.html");
    res.writeHead(200, { "content-type": types[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(() => r())) };
}

// Starts the local test shop, which serves the built app and the shop from one origin.
export default async function setup(project: TestProject) {
  const dist = resolve(import.meta.dirname, "../dist-e2e");
  if (!existsSync(resolve(dist, "index.html")))
    throw new Error("Build the browser tests' app first (npm run build:e2e)");
  const shopModule = resolve(import.meta.dirname, "../testshop/server.ts");
  let shop: { url: string; close: () => Promise<void> };
  if (existsSync(shopModule)) {
    const { startTestShop } = await import(/* @vite-ignore */ shopModule);
    shop = await startTestShop({ port: 0, distDir: dist });
  } else {
    shop = await serveDist(dist);
  }
  project.provide("shopUrl", shop.url);
  return async () => {
    await shop.close();
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    shopUrl: string;
  }
}
