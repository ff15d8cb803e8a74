import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { inject } from "vitest";

/** Debian's Chromium from PATH, or the CHROMIUM_PATH setting. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const p = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH");
}

export const shopUrl = (): string => inject("shopUrl");

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** Phones still open; a failed test's phone must not go on asking the shop during the next test. */
const openPhones = new Set<BrowserContext>();

/** Closes every phone still open (for an `afterEach`). */
export async function closePhones(): Promise<void> {
  await Promise.all([...openPhones].map((c) => c.close().catch(() => {})));
  openPhones.clear();
}

/**
 * A fresh phone-sized profile (390x844 unless told): empty storage, the given colour scheme, the browser
 * tests' shop unless `baseURL` names another; `errors` gathers the page's uncaught errors.
 */
export async function newPhone(
  opts: {
    colorScheme?: "light" | "dark";
    viewport?: { width: number; height: number };
    baseURL?: string;
    deviceScaleFactor?: number;
  } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const b = await launch();
  const context = await b.newContext({
    viewport: opts.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: opts.deviceScaleFactor ?? 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: opts.colorScheme ?? "light",
    baseURL: opts.baseURL ?? shopUrl(),
  });
  openPhones.add(context);
  context.on("close", () => openPhones.delete(context));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => {
    errors.push(e.message);
    console.error(`[page error] ${e.message}`);
  });
  return { context, page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = resolve(import.meta.dirname, "screenshots");
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: resolve(dir, `${name}.png`) });
}

/** Resets the test shop to its seed. */
export async function resetShop(): Promise<void> {
  await fetch(`${shopUrl()}/__test/reset`, { method: "POST" });
}
