// A throttled phone page on the test shop, with the probe installed and the page's network watched.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { launch } from "../e2e/browser";

export interface ProbeOptions {
  watchViewport?: boolean;
  countRenders?: boolean;
}

/** What the probe hands back from `stopCounting`. */
export interface RenderCount {
  oldTiles: string[];
  newTiles: number;
  commits: number;
  componentRenders: number;
}

const PROBE = readFileSync(resolve(import.meta.dirname, "probe.js"), "utf8");

// Onboarding done, continuing without sign-in, English: what a returning guest's device holds.
const RETURNING_GUEST = `(() => {
  const put = (k, v) => localStorage.setItem("CapacitorStorage." + k, JSON.stringify(v));
  if (!localStorage.getItem("CapacitorStorage.initialInstall")) {
    put("initialInstall", { type: "string", value: "done" });
    put("shouldContinueWithoutLogin", { type: "int", value: 1 });
    put("locale", { type: "string", value: "en" });
  }
})();`;

// Onboarding done but no choice to go on without signing in, English: a start that shows the sign-in page.
const RETURNING_SIGNED_OUT = `(() => {
  const put = (k, v) => localStorage.setItem("CapacitorStorage." + k, JSON.stringify(v));
  if (!localStorage.getItem("CapacitorStorage.initialInstall")) {
    put("initialInstall", { type: "string", value: "done" });
    put("locale", { type: "string", value: "en" });
  }
})();`;

/** Requests of the page to its own origin that have not finished yet. */
export class NetWatch {
  private inflight = new Set<unknown>();
  lastActivity = Date.now();

  constructor(page: Page, origin: string) {
    const mine = (url: string) => url.startsWith(origin);
    page.on("request", (r) => {
      if (!mine(r.url())) return;
      this.inflight.add(r);
      this.lastActivity = Date.now();
    });
    const done = (r: unknown) => {
      if (this.inflight.delete(r)) this.lastActivity = Date.now();
    };
    page.on("requestfinished", done);
    page.on("requestfailed", done);
  }

  get busy(): boolean {
    return this.inflight.size > 0;
  }
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  net: NetWatch;
  close(): Promise<void>;
}

export async function openPhone(
  baseURL: string,
  opts: { probe?: ProbeOptions; guest?: boolean; signedOut?: boolean; cpuThrottle: number },
): Promise<Phone> {
  const browser = await launch();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: "light",
    baseURL,
  });
  if (opts.guest) await context.addInitScript({ content: RETURNING_GUEST });
  if (opts.signedOut) await context.addInitScript({ content: RETURNING_SIGNED_OUT });
  await context.addInitScript({ content: `window.__probeOptions = ${JSON.stringify(opts.probe ?? {})};\n${PROBE}` });
  const page = await context.newPage();
  page.on("pageerror", (e) => console.error(`[page error] ${e.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: opts.cpuThrottle });
  const net = new NetWatch(page, new URL(baseURL).origin);
  return { context, page, cdp, net, close: () => context.close() };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Waits until the page has had no request of its own in flight for `quietMs` (and, when given, until
 * `alsoQuiet` says the page itself is settled).
 */
export async function settle(
  phone: Phone,
  {
    quietMs = 1000,
    timeoutMs = 30000,
    alsoQuiet,
  }: { quietMs?: number; timeoutMs?: number; alsoQuiet?: () => Promise<boolean> } = {},
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    await sleep(100);
    if (phone.net.busy || Date.now() - phone.net.lastActivity < quietMs) continue;
    if (alsoQuiet && !(await alsoQuiet())) continue;
    return;
  }
  throw new Error(`page did not settle within ${timeoutMs} ms`);
}

/** Waits until React has committed nothing for `quietMs`, then returns the tiles that rendered. */
export async function rendersUntilQuiet(page: Page, quietMs = 500): Promise<RenderCount> {
  await page.waitForFunction((q) => performance.now() - (window as any).__probe.lastCommitAt > q, quietMs, {
    polling: 100,
    timeout: 20000,
  });
  return page.evaluate(() => (window as any).__probe.stopCounting());
}

export interface HeapFigures {
  jsHeapUsed: number;
  nodes: number;
}

/** JS heap in use and DOM nodes after a full garbage collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<HeapFigures> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { jsHeapUsed: get("JSHeapUsedSize"), nodes: get("Nodes") };
}
