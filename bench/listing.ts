// The app's tag listing page of bench/listing: re-renders at 500 products, then memory and task length up to 10,000.
import type { Browser } from "playwright-core";
import type { TestShop } from "../testshop/server";
import { heapAfterGc, openPhone, type Phone, rendersUntilQuiet, settle } from "./browserKit";
import { longestTaskBetween, parseTrace } from "./stats";

/** The app's listings ask for pages of this many products. */
export const LISTING_PAGE = 10;

interface AppendResult {
  added: number;
  total: number;
}

const bench = <T>(phone: Phone, call: string, arg?: unknown): Promise<T> =>
  phone.page.evaluate(([c, a]) => (window as any).__bench[c as string](a), [call, arg] as const) as Promise<T>;

/** The listing page's own load-more, reached by scrolling to the end. */
const appendByScroll = (phone: Phone) => bench<AppendResult>(phone, "appendByScroll");
/** Just short of the end: the tiles there drawn, no page asked for. */
const scrollNearEnd = (phone: Phone) => bench<void>(phone, "scrollNearEnd");
const pageUp = (phone: Phone, target: number) => bench<AppendResult>(phone, "pageUp", target);
const count = (phone: Phone) => bench<number>(phone, "count");

const opened = (phone: Phone) =>
  phone.page.waitForFunction(() => (window as any).__bench !== undefined, undefined, { timeout: 60000 });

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
    await opened(phone);
    await pageUp(phone, 500);
    // Pictures still arriving would re-render their tiles inside the counting window.
    await settle(phone, { quietMs: 300 });
    await phone.cdp.send("Emulation.setCPUThrottlingRate", { rate: opts.cpuThrottle });
    const likeId = await page.evaluate(
      () => document.querySelector<HTMLElement>(".item-card[data-product-id]")!.dataset.productId!,
    );
    await page.evaluate(() => (window as any).__probe.startCounting());
    await page.locator(`.item-card[data-product-id="${likeId}"] .item-card__heart`).click();
    const liked = await rendersUntilQuiet(page);

    await scrollNearEnd(phone);
    await settle(phone, { quietMs: 300 });
    await page.evaluate(() => (window as any).__probe.startCounting());
    // Page 51 of ten follows the first five hundred.
    const r = await appendByScroll(phone);
    if (r.added !== LISTING_PAGE) throw new Error(`the append at 500 added ${r.added} products`);
    // Counts do not depend on speed: the new tiles' pictures may load at full speed.
    await phone.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // The customer scrolls on: every new tile comes into view and is drawn once.
    await scrollNearEnd(phone);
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
  /** Products in the listing → JS heap bytes and DOM nodes after GC. */
  heap: { products: number; jsHeapUsed: number; nodes: number }[];
  /** Longest main-thread task of each listing-page append from 500 products on (throttled). */
  longestTasksAt500: number[];
  /** The same of each of the last appends (throttled), at `products`. */
  longestTasksAtEnd: number[];
  /** Products the listing held at the end: the target, or what the time cap allowed. */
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
  /** Listing-page appends traced from 500 products on. */
  appendsAt500: number;
  /** Listing-page appends traced at the end. */
  lastAppends: number;
  log?: (message: string) => void;
}

/**
 * Pages the listing up through its view model (unthrottled and, without pictures, with the page out of
 * layout: what is timed is the throttled appends of one page at 500 and near the end, each asked for by
 * the page itself as the customer scrolls to the end, read from a Chromium trace), with the heap
 * measured on the way.
 */
export async function scaleRun(shop: TestShop, browser: Browser, opts: ScaleOptions): Promise<ScaleRun> {
  const phone = await openPhone(shop.url, { cpuThrottle: 1 });
  if (!opts.pictures) await phone.context.route("**/images/**", (r) => r.abort());
  await phone.page.goto("/");
  await opened(phone);
  const { cdp } = phone;
  const throttle = (rate: number) => cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await cdp.send("Performance.enable");
  const heap: ScaleRun["heap"] = [];
  const measure = async () => heap.push({ products: await count(phone), ...(await heapAfterGc(cdp)) });
  const log = opts.log ?? (() => {});
  const started = Date.now();
  const deadline = started + opts.timeCapSeconds * 1000;
  let total = await count(phone);
  const hide = (hidden: boolean) => bench<void>(phone, "setHidden", hidden);
  // Without pictures only the end state matters, so the page is out of layout on the way up; with
  // them, a few pages at a time, their pictures loaded before the next, as a customer scrolls.
  const pageUpTo = async (target: number) => {
    if (!opts.pictures) await hide(true);
    while (total < target && Date.now() < deadline) {
      const step = opts.pictures ? 10 * LISTING_PAGE : 50 * LISTING_PAGE;
      const r = await pageUp(phone, Math.min(target, total + step));
      if (opts.pictures) await settle(phone, { quietMs: 50 });
      total = r.total;
      if (r.added === 0) break;
    }
    // Laid out again before anything is timed.
    if (!opts.pictures) await hide(false);
  };
  const windows: string[] = [];
  const longestByWindow = new Map<string, number[]>();
  const timedAppends = async (name: string, n: number) => {
    await scrollNearEnd(phone);
    const t0 = Date.now();
    await browser.startTracing(phone.page, { categories: ["toplevel", "blink.user_timing"] });
    log(`tracing started in ${Date.now() - t0} ms`);
    await throttle(opts.cpuThrottle);
    // The trace's own start-up work stays out of the first window.
    await phone.page.waitForTimeout(500);
    for (let i = 0; i < n; i++) {
      const mark = `${name}-${i}`;
      windows.push(mark);
      await phone.page.evaluate((m) => performance.mark(`${m}-start`), mark);
      // The window ends with the frame that shows the new tiles; their pictures arrive after it.
      const r = await appendByScroll(phone);
      await phone.page.evaluate((m) => performance.mark(`${m}-end`), mark);
      if (r.added !== LISTING_PAGE) throw new Error(`the append at ${r.total - r.added} added ${r.added} products`);
      await scrollNearEnd(phone);
    }
    await throttle(1);
    if (opts.pictures) await settle(phone, { quietMs: 50 });
    const trace = parseTrace((await browser.stopTracing()).toString("utf8"));
    const mine = windows.filter((w) => w.startsWith(`${name}-`));
    longestByWindow.set(
      name,
      mine.map((w) => longestTaskBetween(trace, `${w}-start`, `${w}-end`)),
    );
    log(`${name}: ${n} appends traced in ${Date.now() - t0} ms`);
    total = await count(phone);
  };
  try {
    await measure();
    await pageUpTo(500);
    log(`at ${total}`);
    await timedAppends("at500", opts.appendsAt500);
    await measure();
    for (const checkpoint of [opts.products / 4, opts.products / 2]) {
      await pageUpTo(checkpoint);
      if (total >= checkpoint) await measure();
      log(`at ${total}`);
    }
    // The last appends are timed from 100 short of the end; the rest follows untimed.
    await pageUpTo(opts.products - 100);
    log(`at ${total}`);
    await timedAppends("atEnd", opts.lastAppends);
    await pageUpTo(opts.products);
    await measure();
    return {
      heap,
      longestTasksAt500: longestByWindow.get("at500") ?? [],
      longestTasksAtEnd: longestByWindow.get("atEnd") ?? [],
      products: total,
      pagingSeconds: (Date.now() - started) / 1000,
    };
  } finally {
    await phone.close();
  }
}
