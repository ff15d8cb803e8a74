// Each browser test file runs against a test shop of its own on a free port, so its state, latency and
// faults are the file's alone and the files run side by side. Gateway mode shares the one shop that
// globalSetup puts behind the gateway, and runs its files one at a time.
import { afterAll, inject } from "vitest";
import { setFileShop } from "./browser";
import { startShop } from "./shop";

if (!inject("storeGateway")) {
  const shop = await startShop();
  setFileShop(shop.url);
  afterAll(() => shop.close());
}
