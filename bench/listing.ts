// The paged grid of bench/listing: re-renders at 500 products, then memory and task length up to 10,000.
import type { Browser } from "playwright-core";
import type { TestShop } from "../testshop/server";
import { heapAfterGc, openPhone, type Phone, rendersUntilQuiet, settle } from "./browserKit";
import { longestTaskBetween, parseTrace } from "./stats";

/** The app's listings ask for pages of this many products. */
export const LISTING_PAGE = 10;
/** Paging up to a size goes by the store API's largest page. */
const BIG_PAGE = 100;

interface AppendResult {
  added: number;
  total: number;
  fetchMs: number;
  renderMs: number;
}

const append = (phone: Phone, page: number, perPage: number): Promise<AppendResult> =>
  phone.page.evaluate(([p, n]) => (window as any).__bench.append(p, n), [page, perPage] as const);

/** The grid draws only the rows near the view; an append lands in view when the customer is at the end. */
const scrollToEnd = (phone: Phone): Promise<void> =>
  phone.page.evaluate(() => (window as any).__bench.scrollToEnd() as Promise<void>);

const count = (phone: Phone): Promise<number> => phone.page.evaluate(() => (window as any).__bench.count() as number);

export interface Listing500Run {
  likeTiles: number;
  likeOtherTiles: number;
  appendOldTiles: number;
  appendNewTiles: number;
}

export async function listing500Run(shop: TestShop, opts: { cpuThrottle: number }): Promise<Listing500Run> {
  const phone = await openPhone(shop.url, { cpuThrottle: 1, probe: { countRenders: true } });
  const { page } = phone;
  try {
    await page.goto("/");
    await page.waitForFunction(() => (window as any).__bench !== undefined, undefined, { timeout: 30000 });
    for (let p = 1; p <= 500 / BIG_PAGE; p++) await append(phone, p, BIG_PAGE);
    // Pictures still arriving would re-render their tiles inside the counting window.
    await settle(phone, { quietMs: 300 });
    await phone.cdp.send("Emulation.setCPUThrottlingRate", { rate: opts.cpuThrottle });
    const likeId = await page.evaluate(
      () => document.querySelector<HTMLElement>(".item-card[data-product-id]")!.dataset.productId!,
    );
    await page.evaluate(() => (window as any).__probe.startCounting());
    await page.locator(`.item-card[data-product-id="${likeId}"] .item-card__heart`).click();
    const liked = await rendersUntilQuiet(page);

    await scrollToEnd(phone);
    await settle(phone, { quietMs: 300 });
    await page.evaluate(() => (window as any).__probe.startCounting());
    // Page 51 of ten follows the first five hundred.
    await append(phone, 500 / LISTING_PAGE + 1, LISTING_PAGE);
    // Counts do not depend on speed: the new tiles' pictures may load at full speed.
    await phone.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // The customer scrolls on: every new tile comes into view and is drawn once.
    await scrollToEnd(phone);
    await settle(phone, { quietMs: 300 });
    const appended = await rendersUntilQuiet(page);
    return {
      likeTiles: liked.oldTiles.length + liked.newTiles,
      likeOtherTiles: liked.oldTiles.filter((id) => id !== likeId).length + liked.newTiles,
      appendOldTiles: appended.oldTiles.length,
      appendNewTiles: appended.newTiles,
    };
  } finally {
    await phone.close();
  }
}

export interface ScaleRun {
  /** Products in the grid → JS heap bytes and DOM nodes after GC. */
  heap: { products: number; jsHeapUsed: number; nodes: number }[];
  /** Longest main-thread task of a listing-page append at 500 products (throttled). */
  longestTaskAt500: number;
  /** The same over the last appends (throttled), at `products`. */
  longestTaskAtEnd: number;
  /** Slowest reply-to-paint of a page of 100 while paging up, unthrottled (ms). */
  slowestBigAppendMs: number;
  /** Products the grid held at the end: the target, or what the time cap allowed. */
  products: number;
  pagingSeconds: number;
}

export interface ScaleOptions {
  cpuThrottle: number;
  products: number;
  /** False: picture requests are refused, so tiles keep their placeholder and only the listing is measured. */
  pictures: boolean;
  /** Paging up stops here even short of `products`. */
  timeCapSeconds: number;
  /** Listing-page appends traced at the end. */
  lastAppends: number;
  log?: (message: string) => void;
}

/**
 * Pages the grid up by pages of 100 (unthrottled and, without pictures, with the grid out of layout: what is
 * timed is the throttled appends of one listing page at 500 and near the end, with the grid laid out, read
 * from a Chromium trace), with the heap measured on the way.
 */
export async function scaleRun(shop: TestShop, browser: Browser, opts: ScaleOptions): Promise<ScaleRun> {
  const phone = await openPhone(shop.url, { cpuThrottle: 1 });
  if (!opts.pictures) await phone.context.route("**/images/**", (r) => r.abort());
  await phone.page.goto("/");
  await phone.page.waitForFunction(() => (window as any).__bench !== undefined, undefined, { timeout: 30000 });
  const { cdp } = phone;
  const throttle = (rate: number) => cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await cdp.send("Performance.enable");
  const heap: ScaleRun["heap"] = [];
  const measure = async () => heap.push({ products: await count(phone), ...(await heapAfterGc(cdp)) });
  const log = opts.log ?? (() => {});
  const started = Date.now();
  const deadline = started + opts.timeCapSeconds * 1000;
  let slowestBigAppendMs = 0;
  let page = 1;
  let total = 0;
  // With pictures: a page at a time, its pictures loaded before the next, as a customer scrolls. Without:
  // many pages at a time, as only the end state matters.
  const hide = (hidden: boolean) => phone.page.evaluate((h) => (window as any).__bench.setHidden(h), hidden);
  const pageUpTo = async (target: number) => {
    if (!opts.pictures) await hide(true);
    while (total < target && Date.now() < deadline) {
      const batch = opts.pictures ? 1 : Math.min(25, Math.ceil((target - total) / BIG_PAGE));
      const pages = Array.from({ length: batch }, (_x, i) => page + i);
      page += batch;
      const r = await phone.page.evaluate(([p, n]) => (window as any).__bench.appendPages(p, n), [
        pages,
        BIG_PAGE,
      ] as const);
      if (opts.pictures) {
        await settle(phone, { quietMs: 50 });
        slowestBigAppendMs = Math.max(slowestBigAppendMs, r.renderMs);
      }
      total = r.total;
      if (r.added === 0) break;
    }
    // Laid out again before anything is timed.
    if (!opts.pictures) await hide(false);
  };
  const windows: string[] = [];
  const longestByWindow = new Map<string, number>();
  const timedAppends = async (name: string, n: number) => {
    const first = total / LISTING_PAGE + 1;
    await scrollToEnd(phone);
    const t0 = Date.now();
    await browser.startTracing(phone.page, { categories: ["toplevel", "blink.user_timing"] });
    log(`tracing started in ${Date.now() - t0} ms`);
    await throttle(opts.cpuThrottle);
    for (let i = 0; i < n; i++) {
      const mark = `${name}-${i}`;
      windows.push(mark);
      await phone.page.evaluate((m) => performance.mark(`${m}-start`), mark);
      // The window ends with the frame that shows the new tiles; their pictures arrive after it.
      const r = await append(phone, first + i, LISTING_PAGE);
      await phone.page.evaluate((m) => performance.mark(`${m}-end`), mark);
      if (r.added !== LISTING_PAGE) throw new Error(`append of page ${first + i} added ${r.added} products`);
      await scrollToEnd(phone);
    }
    await throttle(1);
    if (opts.pictures) await settle(phone, { quietMs: 50 });
    const trace = parseTrace((await browser.stopTracing()).toString("utf8"));
    const mine = windows.filter((w) => w.startsWith(`${name}-`));
    longestByWindow.set(name, Math.max(...mine.map((w) => longestTaskBetween(trace, `${w}-start`, `${w}-end`))));
    log(`${name}: ${n} appends traced in ${Date.now() - t0} ms`);
    total = await count(phone);
    // Back on the grid of pages of 100.
    page = Math.floor(total / BIG_PAGE) + 1;
  };
  try {
    await measure();
    await pageUpTo(500);
    log(`at ${total}`);
    await timedAppends("at500", 1);
    await measure();
    for (const checkpoint of [opts.products / 4, opts.products / 2]) {
      await pageUpTo(checkpoint);
      if (total >= checkpoint) await measure();
      log(`at ${total}`);
    }
    // Pages of 100 stop on a whole page; the timed appends of ten fill up to the target.
    await pageUpTo(Math.floor((opts.products - opts.lastAppends * LISTING_PAGE) / BIG_PAGE) * BIG_PAGE);
    log(`at ${total}`);
    await timedAppends("atEnd", opts.lastAppends);
    // The rest in one go, untimed and out of layout, so the heap is read at the full size.
    await hide(true);
    const rest = Array.from(
      { length: (opts.products - total) / LISTING_PAGE },
      (_x, i) => total / LISTING_PAGE + 1 + i,
    );
    if (rest.length > 0) {
      const r = await phone.page.evaluate(([p, n]) => (window as any).__bench.appendPages(p, n), [
        rest,
        LISTING_PAGE,
      ] as const);
      total = r.total;
    }
    await measure();
    return {
      heap,
      longestTaskAt500: longestByWindow.get("at500") ?? Number.NaN,
      longestTaskAtEnd: longestByWindow.get("atEnd") ?? Number.NaN,
      slowestBigAppendMs,
      products: total,
      pagingSeconds: (Date.now() - started) / 1000,
    };
  } finally {
    await phone.close();
  }
}
