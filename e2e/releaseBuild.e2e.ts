// The release build carries no test handle: its bundle holds none of their code, and the query flags
// that switch them on in the browser tests' build do nothing in it.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestShop, type TestShop } from "../testshop/server";
import { TEST_HANDLE_NAMES } from "../vite.config";
import { seed, TABBAR } from "./app";
import { closeBrowser, launch, shopUrl } from "./browser";

const FLAGS = "/?e2e=1&e2e-auth=1&e2e-push=1";

let release: string;
let shop: TestShop;

beforeAll(async () => {
  release = mkdtempSync(join(tmpdir(), "app-release-"));
  // `npm run build` itself: the release mode, the start-up budget and the handle check included.
  execFileSync("npx", ["vite", "build", "--outDir", release, "--emptyOutDir", "--logLevel", "error"], {
    cwd: resolve(import.meta.dirname, ".."),
    // The test runner's NODE_ENV=test would make it a development build.
    env: { ...process.env, NODE_ENV: "production" },
    stdio: "inherit",
  });
  shop = await startTestShop({ port: 0, distDir: release });
}, 120_000);

afterAll(async () => {
  await closeBrowser();
  await shop?.close();
  rmSync(release, { recursive: true, force: true });
});

/** The handles a returning guest's start with every test flag finds. */
async function handlesAt(origin: string): Promise<Record<string, boolean>> {
  const context = await (await launch()).newContext({ baseURL: origin });
  await seed(context);
  const page = await context.newPage();
  await page.goto(FLAGS);
  await page.locator(TABBAR).waitFor({ timeout: 20000 });
  const found = await page.evaluate(
    (names) =>
      Object.fromEntries(names.map((n) => [n, (window as unknown as Record<string, unknown>)[n] !== undefined])),
    TEST_HANDLE_NAMES,
  );
  await context.close();
  return found;
}

describe("test handles", () => {
  it("are nowhere in the release bundle", () => {
    const assets = join(release, "assets");
    const scripts = readdirSync(assets).filter((f) => f.endsWith(".js"));
    expect(scripts.length).toBeGreaterThan(0);
    const holding = scripts.flatMap((f) => {
      const code = readFileSync(join(assets, f), "utf8");
      return TEST_HANDLE_NAMES.filter((n) => new RegExp(`\\b${n}\\b`).test(code)).map((n) => `${f}: ${n}`);
    });
    expect(holding).toEqual([]);
  });

  it("stay off in the release build whatever the page address asks, and are on in the browser tests' build", async () => {
    const none = Object.fromEntries(TEST_HANDLE_NAMES.map((n) => [n, false]));
    expect(await handlesAt(shop.url)).toEqual(none);
    expect(await handlesAt(shopUrl())).toEqual(Object.fromEntries(TEST_HANDLE_NAMES.map((n) => [n, true])));
  });
});
