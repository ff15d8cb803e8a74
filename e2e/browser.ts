import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Frame, type Page, type Request } from "playwright-core";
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

/** The test shop of this test file (e2e/fileShop.ts); in gateway mode the one shared shop. */
let fileShopUrl: string | null = null;

export const shopUrl = (): string => fileShopUrl ?? inject("shopUrl");

/** Points every helper of this test file at its own test shop. */
export function setFileShop(url: string): void {
  fileShopUrl = url;
}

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
  await trackRequests(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => {
    errors.push(e.message);
    console.error(`[page error] ${e.message}`);
  });
  return { context, page, errors };
}

/** The frame a request was sent from; none yet for the navigation that opens a new page. */
function frameOf(r: Request): Frame | null {
  try {
    return r.frame();
  } catch {
    return null;
  }
}

/** The requests of each context sent and not yet answered or failed. */
const inFlight = new WeakMap<BrowserContext, Set<Request>>();

async function trackRequests(context: BrowserContext): Promise<void> {
  if (inFlight.has(context)) return;
  const open = new Set<Request>();
  inFlight.set(context, open);
  context.on("request", (r) => {
    const frame = frameOf(r);
    if (frame && r.isNavigationRequest() && frame === frame.page().mainFrame()) {
      // A new document: what the old one had open goes with it, reported or not.
      for (const o of open) if (frameOf(o)?.page() === frame.page()) open.delete(o);
    }
    open.add(r);
  });
  context.on("requestfinished", (r) => open.delete(r));
  context.on("requestfailed", (r) => open.delete(r));
  // The page's own record of what has loaded (see `openRequests`) keeps every entry.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(1_000_000));
}

/**
 * The addresses of the page's phone still loading. The browser does not report the end of every request
 * (one it serves twice at once, say), so one whose address the page has finished loading counts as done.
 */
async function openRequests(page: Page): Promise<string[]> {
  const open = [...(inFlight.get(page.context()) ?? [])].map((r) => r.url());
  if (open.length === 0) return open;
  return page.evaluate(
    (urls) =>
      urls.filter(
        (u) => !performance.getEntriesByName(u).some((e) => (e as PerformanceResourceTiming).responseEnd > 0),
      ),
    open,
  );
}

/** Whether the page draws still: fonts loaded and no animation or transition that ends still running. */
function drawsStill(): boolean {
  if (document.fonts.status !== "loaded") return false;
  // A document lists the animations of its own tree; those in shadow trees (Ionic's) are their roots'.
  const roots: (Document | ShadowRoot)[] = [document];
  for (let i = 0; i < roots.length; i++) {
    for (const el of roots[i]!.querySelectorAll("*")) if (el.shadowRoot) roots.push(el.shadowRoot);
  }
  return roots.every((root) =>
    root
      .getAnimations()
      .every((a) => a.playState !== "running" || !Number.isFinite(Number(a.effect?.getComputedTiming().endTime))),
  );
}

/**
 * Waits until `calm` holds at two looks in a row, a frame apart (looked at from here, so a page whose clock
 * a test holds still is looked at all the same).
 */
async function settle(page: Page, calm: () => Promise<boolean>, what: string, timeout: number): Promise<void> {
  const deadline = Date.now() + timeout;
  for (let looks = 0; looks < 2; ) {
    if (Date.now() > deadline) {
      const open = await openRequests(page);
      throw new Error(`${what} within ${timeout} ms${open.length ? `; open: ${open.join(", ")}` : ""}`);
    }
    if (looks > 0) await new Promise((r) => setTimeout(r, 16));
    looks = (await calm()) ? looks + 1 : 0;
  }
}

const noneOpen = async (page: Page) => (await openRequests(page)).length === 0;

/** Waits until no request of the page's phone is open: what it sent has been answered (or has failed). */
export function networkQuiet(page: Page, timeout = 20000): Promise<void> {
  return settle(page, () => noneOpen(page), "requests stayed open", timeout);
}

/**
 * Waits until the page is at rest: its fonts loaded, no animation or transition that ends still running
 * (spinners and other endless ones aside), and no request of its phone open. What a screenshot, a layout
 * check or a "nothing more happened" check needs, instead of a guessed sleep.
 */
export function atRest(page: Page, timeout = 20000): Promise<void> {
  return settle(
    page,
    async () => (await noneOpen(page)) && (await page.evaluate(drawsStill)),
    "the page did not come to rest",
    timeout,
  );
}

/**
 * Installs the page's fake clock, held still, before the page loads: its timers run only as far as the test
 * moves it on. The pause lies well ahead of now, as a loaded machine can take a second between the two calls
 * and a pause in the page's past throws.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 10_000);
}

/**
 * Waits for the page to draw `n` frames: what a scroll or a tap sets off (a scroll event, a request) has
 * started by then. For a "nothing more happened" check, before `atRest`.
 */
export async function frames(page: Page, n = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        const next = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => next(left - 1)));
        next(count);
      }),
    n,
  );
}

/**
 * One finger dragged across the touch screen from `from` to `to` in four moves, as a phone sends it; then
 * waits until whatever it set off (a Back, a slide, a scroll) has ended.
 */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const touch = await page.context().newCDPSession(page);
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (const step of [0.25, 0.5, 0.75, 1]) {
    const at = { x: from.x + (to.x - from.x) * step, y: from.y + (to.y - from.y) * step };
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at] });
  }
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
  await frames(page);
  await atRest(page);
}

/** Saves a screenshot for a person to look at, once the page is at rest unless `now` (mid-gesture, or while a request is held). */
export async function screenshot(page: Page, name: string, { now = false }: { now?: boolean } = {}): Promise<void> {
  if (!now) await atRest(page);
  const dir = resolve(import.meta.dirname, "screenshots");
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: resolve(dir, `${name}.png`) });
}

/** Resets the test shop to its seed. */
export async function resetShop(): Promise<void> {
  await fetch(`${shopUrl()}/__test/reset`, { method: "POST" });
}
