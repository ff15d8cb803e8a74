import { mkdtempSync, rmSync, writeFileSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { APP_DIST, buildApp, startShop } from "./shop";

/**
 * Gateway mode: the test shop, the store gateway in front of it, and an app built for that gateway (so
 * without a key pair). The shop needs its app folder at start, the build the gateway's address: the
 * shop starts on a placeholder page that the build then replaces.
 */
async function setupGatewayMode(project: TestProject) {
  const dist = mkdtempSync(join(tmpdir(), "app-gateway-mode-"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>building</title>");
  const { startTestGateway } = await import("../gateway/testing");
  const shop = await startShop(dist);
  const gateway = await startTestGateway(shop.url, { allowedOrigins: [shop.url] });
  try {
    // The test runner's NODE_ENV=test would make a development build of React.
    buildApp(dist, { mode: "e2e", env: { NODE_ENV: "production", VITE_STORE_GATEWAY_URL: gateway.url } });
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

// Each test file starts its own test shop (e2e/fileShop.ts); gateway mode shares one behind the gateway.
export default async function setup(project: TestProject) {
  if (process.env.E2E_STORE_GATEWAY === "1") return setupGatewayMode(project);
  if (!existsSync(join(APP_DIST, "index.html")))
    throw new Error("Build the browser tests' app first (npm run build:e2e)");
}

declare module "vitest" {
  export interface ProvidedContext {
    /** Gateway mode's one test shop; elsewhere each test file has its own (see `shopUrl` in e2e/browser.ts). */
    shopUrl: string;
    /** Set in gateway mode: the gateway's address and the folder of the app built for it. */
    storeGateway?: { url: string; dist: string };
  }
}
