import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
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

/**
 * Gateway mode: the test shop, the store gateway in front of it, and an app built for that gateway (so
 * without a key pair). The shop needs its app folder at start, the build the gateway's address: the
 * shop starts on a placeholder page that the build then replaces.
 */
async function setupGatewayMode(project: TestProject) {
  const root = resolve(import.meta.dirname, "..");
  const dist = mkdtempSync(join(tmpdir(), "app-gateway-mode-"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>building</title>");
  const { startTestShop } = await import("../testshop/server");
  const { startTestGateway } = await import("../gateway/testing");
  const shop = await startTestShop({ port: 0, distDir: dist });
  const gateway = await startTestGateway(shop.url, { allowedOrigins: [shop.url] });
  try {
    execFileSync("npx", ["vite", "build", "--mode", "e2e", "--outDir", dist, "--emptyOutDir", "--logLevel", "error"], {
      cwd: root,
      stdio: "inherit",
      // The test runner's NODE_ENV=test would make a development build of React.
      env: { ...process.env, NODE_ENV: "production", VITE_STORE_GATEWAY_URL: gateway.url },
    });
  } catch (error) {
    await gateway.close();
    await shop.close();
    throw error;
  }
  project.provide("shopUrl", shop.url);
  project.provide("storeGateway", { url: gateway.url, dist });
  return async () => {
    await gateway.close();
    await shop.close();
    rmSync(dist, { recursive: true, force: true });
  };
}

// Starts the local test shop, which serves the built app and the shop from one origin.
export default async function setup(project: TestProject) {
  if (process.env.E2E_STORE_GATEWAY === "1") return setupGatewayMode(project);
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
    /** Set in gateway mode: the gateway's address and the folder of the app built for it. */
    storeGateway?: { url: string; dist: string };
  }
}
