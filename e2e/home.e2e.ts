/*
 * Drives Home in a browser and takes the test shop's own answers as the expected values: its
 * sections are read directly, turned into the kinds and rows that should show, and compared with
 * what the page drew. The shop keeps a request log and faults between calls, so a test sets a
 * fault before the load it is meant for and clears the log just before the step it counts.
 * Requests made by the test itself can land in that log too, so counts are read first. The shop is
 * reset once for the file, faults around each test.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { dragStrip, guest, HOME, openApp, phone, TOP_BAR, whereAt } from "./app";
import { atRest, closeBrowser, frames, resetShop, screenshot, shopUrl } from "./browser";
import {
  addLatency,
  askShop,
  clearFaults,
  clearRequests,
  fault,
  type LoggedRequest,
  PRODUCTS,
  requests,
  shopProductIds,
} from "./shop";

const SECTION = `${HOME} .home-section`;

const sectionRequests = async () => (await requests("/wp-json/wp/v2/section")).map((r) => r.rawQuery);

/** The shop's own answer, asked without the app. */
const shopProducts = async (query: Record<string, string | number>) => (await shopProductIds(query)).ids;

const openHome = (page: Page) => openApp(page, "/", HOME);

const shownKinds = (page: Page) =>
  page.locator(SECTION).evaluateAll((els) => els.map((e) => e.getAttribute("data-section-type")));
/**
 * section counts all sections on Home from 0, not just the product rows.
 */
const tileIds = (page: Page, section: number) =>
  page
    .locator(SECTION)
    .nth(section)
    .locator("article.item-card")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-product-id")));

async function scrollHome(page: Page, to: "top" | "bottom" | number): Promise<void> {
  // ion-content scrolls an inner element that it hands out through getScrollElement, so the scroll
  // has to go there and not to the host. The bottom is worked out at each call: a scrollHeight of
  // 3000 in an 800 high view gives 2200, and more once another page of sections has been added.
  await page.evaluate(async (target) => {
    const content = document.querySelector(".app-page ion-content.home") as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const el = await content.getScrollElement();
    const top = target === "top" ? 0 : target === "bottom" ? el.scrollHeight - el.clientHeight : target;
    el.scrollTo({ top });
  }, to);
}

/** The first product row is on screen with its pictures drawn. */
async function firstScreenful(page: Page): Promise<void> {
  const firstRow = page.locator(`${SECTION}[data-section-type="regular"]`).first().locator("article.item-card");
  await firstRow.first().waitFor({ timeout: 20000 });
  // Tiles whose left edge is past the window's right side are left out, as their pictures may load
  // later. The length check is needed because every() is true for an empty list, which would end
  // the wait before a tile exists.
  await page.waitForFunction(() => {
    const section = document.querySelector('.app-page ion-content.home .home-section[data-section-type="regular"]');
    const tiles = section ? [...section.querySelectorAll("article.item-card .eci")] : [];
    const visible = tiles.filter((t) => t.getBoundingClientRect().left < window.innerWidth);
    return visible.length > 0 && visible.every((t) => t.getAttribute("data-image-state") === "loaded");
  });
}

/** Pulls Home down from near its top and lets go, as a finger does. */
async function pullToRefresh(page: Page): Promise<void> {
  await scrollHome(page, "top");
  const box = (await page.locator(HOME).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 120);
  await page.mouse.down();
  // The refresher refreshes while pulled far enough: the finger stops once it has started (pulling on after
  // it is done would start another) and lifts once it is done.
  const refresher = page.locator("ion-refresher");
  // "completing" counts as started too, since a quick refresh may have passed "refreshing" between
  // two looks.
  const started = async () => /refresher-(refreshing|completing)/.test(await refresher.evaluate((e) => e.className));
  // Up to 24 moves of 400 / 24, about 16.7 px, take the finger from 120 to at most 520 px below
  // Home's top. The class is read before each move, so the pull goes no further once the refresh
  // is seen to have begun.
  for (let step = 1; step <= 24 && !(await started()); step++) {
    await page.mouse.move(x, box.y + 120 + (step * 400) / 24);
  }
  await page.locator("ion-refresher:not(.refresher-active)").waitFor({ state: "attached", timeout: 10000 });
  await page.mouse.up();
}

const refreshEnded = (page: Page) =>
  expect.poll(() => page.locator("ion-refresher.refresher-active").count(), { timeout: 10000 }).toBe(0);

/** The first product row (tag 40): its requests are the products asked with that tag. */
const FIRST_ROW = `${SECTION}[data-section-type="regular"]`;
/**
 * The ends of the pattern keep it to this one tag: "?tag=40&page=1" matches, "?tag=400" doesn't.
 */
const FIRST_ROW_PRODUCTS = "[?&]tag=40(&|$)";
const firstRowRequests = async () => (await requests(PRODUCTS)).filter((r) => r.query.tag === "40");

/** The section kinds the app draws, by the shop's "section_type". */
const DRAWN: Record<string, string> = {
  regular: "regular",
  sale: "sale",
  promotion: "promotion",
  banner: "banner",
  slider: "slider",
  advanced_promotion: "advancedPromotion",
  categories_section: "categoriesSection",
  tags_section: "tagsSection",
};
/** What the shop's first page of sections shows, in order. */
function drawnKinds(posts: { acf: Record<string, unknown> }[]): string[] {
  // A post without show counts as shown and one without section_type as regular; a type missing
  // from DRAWN is skipped, as the app draws nothing for it. So a hidden banner, a slider and an
  // advanced_promotion give ["slider", "advancedPromotion"].
  return posts
    .map((p) => p.acf)
    .filter((acf) => acf.show !== false && String(acf.section_type ?? "regular") in DRAWN)
    .map((acf) => DRAWN[String(acf.section_type ?? "regular")]);
}

type SectionPost = { acf: Record<string, unknown> };

const shopSections = async (): Promise<SectionPost[]> =>
  (await fetch(`${shopUrl()}/wp-json/wp/v2/section?per_page=10`)).json() as Promise<SectionPost[]>;

/** Each shown regular section of `posts`, in order: its tag and the products the shop answers for its row. */
function regularRows(posts: SectionPost[]): Promise<{ tag: number | null; ids: string[] }[]> {
  const regulars = posts.map((p) => p.acf).filter((a) => a.section_type === "regular" && a.show !== false);
  // Promise.all keeps the order of regulars whatever order the replies come in, so row n stays the
  // nth regular section.
  return Promise.all(
    regulars.map(async (acf) => {
      // An unset tag or category may be false, so its parameter is left out instead of being sent
      // as false.
      const data = acf.regular_data as { tag?: { term_id: number } | false; category?: { term_id: number } | false };
      const ids = await shopProducts({
        ...(data.tag ? { tag: data.tag.term_id } : {}),
        ...(data.category ? { category: data.category.term_id } : {}),
        page: 1,
        per_page: 10,
      });
      return { tag: data.tag ? data.tag.term_id : null, ids };
    }),
  );
}

describe("home feed", () => {
  beforeAll(resetShop);
  // Cleared on both sides of a test, so a fault that was set but not used up can't hit the next
  // one.
  beforeEach(() => clearFaults());
  afterEach(() => clearFaults());
  afterAll(closeBrowser);

  it("shows the shop's sections in order with their products, in both themes", async () => {
    const firstPage = await shopSections();
    const expectedKinds = drawnKinds(firstPage);
    const rows = (await regularRows(firstPage)).map((r) => r.ids);

    for (const dark of [false, true]) {
      const p = await phone({ dark });
      await openHome(p.page);
      await firstScreenful(p.page);
      expect(await shownKinds(p.page)).toEqual(expectedKinds);
      // Two counts run side by side: kinds of slider, regular, sale, regular give [1, 3], so
      // rows[0] belongs to section 1 and rows[1] to section 3.
      const regularIndexes = expectedKinds.flatMap((k, i) => (k === "regular" ? [i] : []));
      for (const [n, index] of regularIndexes.entries()) {
        expect(await tileIds(p.page, index)).toEqual(rows[n].slice(0, 6));
      }
      await screenshot(p.page, `home-${dark ? "dark" : "light"}`);
      await scrollHome(p.page, 1250);
      await screenshot(p.page, `home-sections-${dark ? "dark" : "light"}`);
      expect(p.errors).toEqual([]);
      await p.context.close();
    }
  });

  it("pull-to-refresh asks the first page again and shows it", async () => {
    const p = await phone();
    await openHome(p.page);
    await firstScreenful(p.page);
    // Cleared once the first screenful is drawn, so the section request logged next is the
    // refresh's. The exact match means one section request, not two.
    await clearRequests();
    await pullToRefresh(p.page);
    await expect.poll(sectionRequests, { timeout: 10000 }).toEqual(["per_page=10"]);
    await p.page.locator(`${HOME} article.item-card`).first().waitFor({ timeout: 15000 });
    await refreshEnded(p.page);
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it("scrolling to the end loads the next page once, and then no more", async () => {
    const p = await phone();
    await openHome(p.page);
    await firstScreenful(p.page);
    const before = (await shownKinds(p.page)).length;
    await scrollHome(p.page, "bottom");
    await expect.poll(async () => (await shownKinds(p.page)).length, { timeout: 15000 }).toBeGreaterThan(before);
    expect(await sectionRequests()).toContain("page=2&per_page=10");
    // 18 sections: the second page was the last, so reaching the end again asks nothing.
    await clearRequests();
    // Twice, with time to settle after each, so that a request sent a little late would still be
    // in the log when it is read.
    for (let i = 0; i < 2; i++) {
      await scrollHome(p.page, "bottom");
      await frames(p.page);
      await atRest(p.page);
    }
    expect(await sectionRequests()).toEqual([]);
    await screenshot(p.page, "home-end-light");
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it("a failed first fetch shows the error view, and its reload brings the sections", async () => {
    await fault({ route: "/wp-json/wp/v2/section", status: 500, times: 1 });
    const p = await phone();
    await openHome(p.page);
    const error = p.page.locator(`${HOME} [role="alert"]`);
    await error.waitFor({ timeout: 15000 });
    await screenshot(p.page, "home-error-light");
    await error.getByRole("button", { name: "Reload" }).click();
    await p.page.locator(`${HOME} article.item-card`).first().waitFor({ timeout: 15000 });
    expect(await error.count()).toBe(0);
    await p.context.close();
  });

  it("shows the first screenful within two dependent round trips: the sections, then all their products at once", async () => {
    const LATENCY = 400;
    // The cart loads at start-up on its own; holding it longer than the splash shows that Home does not wait on it.
    const CART_LATENCY = 4000;
    await addLatency(LATENCY, "/wp-json");
    await addLatency(CART_LATENCY, "/wp-json/cocart");
    const p = await phone();
    await clearRequests();
    await openHome(p.page);
    await firstScreenful(p.page);
    const log = await requests("/");
    // Sorted by time because the depth of a request is built from earlier ones, which must have
    // theirs by then.
    const api = log.filter((r) => r.path.startsWith("/wp-json")).sort((a, b) => a.time - b.time);
    const latency = (r: LoggedRequest) => (r.path.startsWith("/wp-json/cocart") ? CART_LATENCY : LATENCY);
    // A request can only have waited for a reply that had arrived when it was sent: the depth counted this
    // way is the longest chain the first screenful could have needed.
    const depth = new Map<LoggedRequest, number>();
    for (const r of api) {
      // A request depends at most on replies that had arrived. Sections sent at 0 are back at 400,
      // so products sent at 410 get depth 2; sent at 390 they would get 1. A cart request sent at
      // 0 is back at 4000 and adds nothing before that.
      const before = api.filter((q) => q !== r && q.time + latency(q) <= r.time).map((q) => depth.get(q) ?? 1);
      depth.set(r, 1 + Math.max(0, ...before));
    }
    const sections = api.find((r) => r.path === "/wp-json/wp/v2/section")!;
    const products = api.filter((r) => r.path === "/wp-json/wc/v3/products");
    const sectionPictures = log.filter((r) => r.path.startsWith("/images/banner/"));
    const productPictures = log.filter((r) => r.path.startsWith("/images/p/"));
    const chain = Math.max(...[sections, ...products].map((r) => depth.get(r)!));
    const spread = Math.max(...products.map((r) => r.time)) - Math.min(...products.map((r) => r.time));
    console.info(
      `[measure] Home's first screenful: ${1 + products.length} requests of its own (1 section list, then ` +
        `${products.length} product lists sent within ${spread} ms of each other); ${api.length} API requests in all ` +
        `(${api.map((r) => r.path.replace("/wp-json/", "")).join(", ")}); longest chain ${chain}. Pictures: ` +
        `${sectionPictures.length} section pictures after the section list, ${productPictures.length} product pictures after the product lists`,
    );
    expect(depth.get(sections)).toBe(1);
    expect(products.length).toBeGreaterThan(0);
    // Exactly 2: a product list at 3 could have waited for a second reply, and one at 1 would have
    // left before the sections came back.
    expect(products.every((r) => depth.get(r) === 2)).toBe(true);
    expect(chain).toBe(2);
    await p.context.close();
  });

  it("a row whose products failed loads them on pull-to-refresh", async () => {
    // The fault answers one request of the tag 40 row, so the refresh's own request for it
    // succeeds.
    await fault({ route: FIRST_ROW_PRODUCTS, status: 500, times: 1 });
    const p = await phone();
    await openHome(p.page);
    const row = p.page.locator(FIRST_ROW).first();
    await row.locator('[role="alert"]').waitFor({ timeout: 20000 });
    await clearRequests();
    await pullToRefresh(p.page);
    await row.locator("article.item-card").first().waitFor({ timeout: 15000 });
    expect(await row.locator('[role="alert"]').count()).toBe(0);
    // Counted before the test asks the shop itself, which the log would count too.
    expect(await firstRowRequests()).toHaveLength(1);
    const shownIds = await row
      .locator("article.item-card")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-product-id")));
    expect(shownIds).toEqual((await shopProducts({ tag: 40, per_page: 10 })).slice(0, shownIds.length));
    await refreshEnded(p.page);
    await p.context.close();
  });

  it("a price changed at the shop shows after pull-to-refresh", async () => {
    // The first load answers with a price the shop has since changed: the cache holds the old record. Only
    // the first row's answer is the old one, so the product is one no other row brings: another row's answer
    // (the shop's own) landing later would be the record drawn.
    const { body: real } = await askShop<Record<string, unknown>[]>(PRODUCTS, { tag: 40, per_page: 10 });
    const elsewhere = new Set((await regularRows(await shopSections())).flatMap((r) => (r.tag === 40 ? [] : r.ids)));
    // Looked for among the first six, since a row draws no more tiles than that.
    const first = real.slice(0, 6).find((product) => !elsewhere.has(String(product.id)));
    if (!first) throw new Error("every tile of the first row is in another row too");
    const stale = real.map((product) =>
      product === first ? { ...first, price: "7", regular_price: "7", sale_price: "", on_sale: false } : product,
    );
    // Served once, so the first load draws 7 and the refresh brings the real record. Polling for 7
    // first proves that the old price was on screen before it changed.
    await fault({ route: FIRST_ROW_PRODUCTS, status: 200, body: JSON.stringify(stale), times: 1 });
    const p = await phone();
    await openHome(p.page);
    const price = p.page
      .locator(FIRST_ROW)
      .first()
      .locator(`article.item-card[data-product-id="${first.id}"] .item-card__price`);
    // Drops separators and the currency, so "1,250,000 T" reads "1250000" and can be compared with
    // the record's plain price.
    const digits = async () => (await price.textContent())?.replace(/\D/g, "");
    await expect.poll(digits, { timeout: 20000 }).toBe("7");
    await pullToRefresh(p.page);
    await expect.poll(digits, { timeout: 15000 }).toBe(String(first.price));
    await refreshEnded(p.page);
    await p.context.close();
  });

  it("a failed refresh keeps Home on show with a bar, and the bar's Reload asks again", async () => {
    const p = await phone();
    await openHome(p.page);
    await firstScreenful(p.page);
    const shown = await shownKinds(p.page);
    // Set after the first load, so the failure hits the refresh while Home already has sections to
    // keep.
    await fault({ route: "/wp-json/wp/v2/section", status: 500, times: 1 });
    await clearRequests();
    await pullToRefresh(p.page);
    const bar = p.page.locator(TOP_BAR);
    const reload = bar.getByRole("button", { name: "Reload" });
    await reload.waitFor({ timeout: 15000 });
    await refreshEnded(p.page);
    expect(await bar.textContent()).toContain("Could not complete the request");
    // The old sections stay and the failure shows in the bar, not as the full error view that a
    // failed first load brings.
    expect(await shownKinds(p.page)).toEqual(shown);
    expect(await p.page.locator(`${HOME} .error-reload`).count()).toBe(0);
    // A finger-sized target.
    const box = (await reload.boundingBox())!;
    expect([box.width >= 44, box.height >= 44]).toEqual([true, true]);
    await screenshot(p.page, "home-refresh-failed-light");
    expect(await sectionRequests()).toEqual(["per_page=10"]);
    await reload.click();
    await expect.poll(sectionRequests, { timeout: 10000 }).toEqual(["per_page=10", "per_page=10"]);
    // One in total since the log was cleared: the refresh that failed at the sections asked for no
    // products of this row, the reload did.
    await expect.poll(async () => (await firstRowRequests()).length, { timeout: 10000 }).toBe(1);
    await bar.waitFor({ state: "detached", timeout: 10000 });
    expect(await shownKinds(p.page)).toEqual(shown);
    await p.context.close();
  });

  // Home's sideways strips move under a finger, and a drag toward their start from the start edge is theirs
  // too: Home is the root, so nothing may go Back, and the browser's own history swipe never fires.
  it.each([
    ["en", ".section-list", true, 2],
    ["fa", ".section-list", true, 2],
    ["en", ".section-list", false, 60],
    ["en", ".home-categories-list", false, 2],
    ["en", ".image-list--list", false, 60],
    ["fa", ".slider-section", false, 2],
  ] as const)(
    "in %s, over %s (moved on first: %s), a drag from %s px off the start edge stays on Home",
    async (locale, strip, movesOn, from) => {
      const p = await guest({ locale });
      const el = p.page.locator(`${HOME} ${strip}`).first();
      // scrollLeft runs below 0 in a right-to-left page, so the distance from the start is its
      // absolute value in both directions.
      const along = (e: Element) => Math.abs(e.scrollLeft);
      const { before, movedOn, after } = await dragStrip(p.page, locale, el, along, movesOn, from);
      expect(await whereAt(p.page)).toEqual(before);
      // When the strip was moved on first, the drag must bring it back part of the way or all of
      // it, so the gesture went to the strip. Otherwise the unchanged place is the check.
      if (movesOn) {
        expect(movedOn).toBeGreaterThan(0);
        expect(after).toBeLessThan(movedOn);
      }
      expect(p.errors).toEqual([]);
      await p.context.close();
    },
  );
});
