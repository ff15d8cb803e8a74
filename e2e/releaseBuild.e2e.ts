// The release build carries no test handle: its bundle holds none of their code, and the query flags
// that switch them on in the browser tests' build do nothing in it.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TEST_HANDLE_NAMES } from "../vite.config";
import { route, seed, TABBAR, openApp } from "./app";
import { closeBrowser, holdClock, launch, shopUrl } from "./browser";
import { buildAndServe } from "./shop";

const FLAGS = "/?e2e=1&e2e-auth=1&e2e-push=1";
/** The splash's logo animation, which the release build shows whole (the browser tests' builds cut it short). */
const SPLASH_ANIMATION_MS = 2000;

let release: Awaited<ReturnType<typeof buildAndServe>>;

beforeAll(async () => {
  // `npm run build` itself: the release mode, the start-up budget and the handle check included. The test
  // runner's NODE_ENV=test would make it a development build.
  release = await buildAndServe({ env: { NODE_ENV: "production" } });
}, 120_000);

afterAll(async () => {
  await closeBrowser();
  await release?.close();
});

/** The handles a returning guest's start with every test flag finds. */
async function handlesAt(origin: string): Promise<Record<string, boolean>> {
  const context = await (await launch()).newContext({ baseURL: origin });
  await seed(context);
  const page = await context.newPage();
  await openApp(page, FLAGS, TABBAR);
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
    const assets = join(release.dist, "assets");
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
    expect(await handlesAt(release.shop.url)).toEqual(none);
    expect(await handlesAt(shopUrl())).toEqual(Object.fromEntries(TEST_HANDLE_NAMES.map((n) => [n, true])));
  });
});

describe("the release build's splash", () => {
  it("shows the whole logo animation before the first screen", async () => {
    const context = await (await launch()).newContext({ baseURL: release.shop.url });
    await seed(context);
    const page = await context.newPage();
    await holdClock(page);
    await page.goto("/");
    await page.locator(route("SplashScreenRoute")).waitFor();
    await page.clock.runFor(SPLASH_ANIMATION_MS - 1);
    // The animation runs on the browser's own clock; once it has ended, a splash cut short would have gone.
    await page
      .locator(".splash")
      .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    expect(await page.locator(".app-page").evaluateAll((els) => els.map((e) => e.getAttribute("data-route")))).toEqual([
      "SplashScreenRoute",
    ]);
    await page.clock.runFor(1);
    await page.clock.resume();
    await page.locator(TABBAR).waitFor({ timeout: 20000 });
    await context.close();
  });
});
