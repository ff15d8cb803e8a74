// The Categories tab, the Home strip, and the category and tag listings with their paging, against the test shop.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { signedUrl } from "../testshop/testing";
import { closeBrowser, newPhone, resetShop, screenshot, shopUrl } from "./browser";

const page = (name: string) => `.app-page[data-route="${name}"]:not([aria-hidden="true"])`;
const TABBAR = page("TabbarNavigationRoute");
const CATEGORIES_TAB = `${TABBAR} [data-tab="Categories"][role="tabpanel"]`;
const STRIP = `${TABBAR} ion-content.home [data-testid="categories-strip"]`;
const LISTING = page("CategorisedProductsRoute");
const TAG_LISTING = page("TagProductsRoute");
const PRODUCT = `${page("ProductScreenRoute")} .ps-page`;
const TOP_BAR = ".ui-overlay-bars--top .ui-bar";
const BOTTOM_BAR = ".ui-overlay-bars--bottom .ui-bar";

interface LoggedRequest {
  path: string;
  query: Record<string, string>;
}

interface ShopCategory {
  id: number;
  name: string;
  parent: number;
}

/** A returning guest, so the app opens on the tab bar. */
function storeGuest({ dark, locale }: { dark: boolean; locale: string }) {
  const put = (key: string, value: unknown) => localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  put("initialInstall", { type: "string", value: "done" });
  put("shouldContinueWithoutLogin", { type: "int", value: 1 });
  put("locale", { type: "string", value: locale });
  if (dark) put("theme", { type: "int", value: 0 });
}

/** Phones still open; a failed test's phone must not go on asking the shop during the next test. */
const openPhones = new Set<BrowserContext>();

async function phone({ dark = false, locale = "en" } = {}) {
  const { context, page: p } = await newPhone({ colorScheme: dark ? "dark" : "light" });
  openPhones.add(context);
  await context.addInitScript(storeGuest, { dark, locale });
  const errors: string[] = [];
  p.on("pageerror", (e) => errors.push(e.message));
  await p.goto("/?e2e=1");
  await p.locator(TABBAR).waitFor({ timeout: 20000 });
  return { context, page: p, errors };
}

async function hook(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${shopUrl()}/__test/${path}`, {
    method,
    headers: body === undefined ? undefined : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.headers.get("content-type")?.includes("json") ? res.json() : null;
}

/** The next products request carrying all of `query` gets a 500. */
function failOnce(query: Record<string, number>): Promise<unknown> {
  const has = Object.entries(query).map(([k, v]) => `(?=(.*&)?${k}=${v}(&|$))`);
  return hook("POST", "fault", { route: `^/wp-json/wc/v3/products\\?${has.join("")}`, status: 500, times: 1 });
}

const requests = async (prefix: string) =>
  ((await hook("GET", `requests?path=${encodeURIComponent(prefix)}`)) as LoggedRequest[]).filter(
    (r) => r.path === prefix,
  );

/** The listings' product requests (the Home rows and the test's own calls send no price range). */
const listingRequests = async () => (await requests("/wp-json/wc/v3/products")).filter((r) => "min_price" in r.query);

/** The pages a listing of one category or tag asked for, in order. */
async function pagesAsked(key: "category" | "tag", id: number): Promise<number[]> {
  return (await listingRequests()).filter((r) => r.query[key] === String(id)).map((r) => Number(r.query.page));
}

/** The shop's own answer, asked without the app. */
async function shop<T>(path: string, query: Record<string, string | number>): Promise<{ body: T; total: number }> {
  const res = await fetch(signedUrl(shopUrl(), path, query));
  return { body: (await res.json()) as T, total: Number(res.headers.get("x-wp-total")) };
}

/** Top categories in the shop's order, then any whose parent is not one of them, as the tiles should be. */
async function expectedTiles(): Promise<{ tiles: ShopCategory[]; children: Map<number, ShopCategory[]> }> {
  const { body } = await shop<ShopCategory[]>("/wp-json/wc/v3/products/categories", { per_page: 100 });
  const kept = body.filter((c) => c.name.toLowerCase() !== "uncategorized");
  const tiles = kept.filter((c) => c.parent <= 0);
  const children = new Map(tiles.map((t) => [t.id, [] as ShopCategory[]]));
  for (const c of kept.filter((x) => x.parent > 0)) {
    const list = children.get(c.parent);
    if (list) list.push(c);
    else {
      tiles.push(c);
      children.set(c.id, []);
    }
  }
  return { tiles, children };
}

const tileIds = (p: Page, scope: string) =>
  p.locator(`${scope} .category-tile`).evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-category-id"))));

/**
 * Every product the listing's grid holds, in order: the grid lists them all, as it draws only the rows near
 * the view; the tiles it draws must be a run of that list.
 */
const gridIds = (p: Page, scope: string) =>
  p.locator(`${scope} [data-product-ids]`).evaluateAll((grids) =>
    grids.flatMap((grid) => {
      const ids = (grid.getAttribute("data-product-ids") ?? "").split(" ").filter(Boolean);
      const drawn = [...grid.querySelectorAll("article.item-card")].map((t) => t.getAttribute("data-product-id"));
      const from = drawn.length > 0 ? ids.indexOf(drawn[0]!) : 0;
      if (from < 0 || drawn.some((id, i) => ids[from + i] !== id)) {
        throw new Error(`tiles drawn (${drawn.join()}) are not a run of the grid's products (${ids.join()})`);
      }
      return ids;
    }),
  );

async function openCategoriesTab(p: Page): Promise<void> {
  await p.locator(`${TABBAR} .tabbar__item[data-tab="Categories"]`).click();
  await p.locator(`${CATEGORIES_TAB} [data-testid="categories-grid"]`).waitFor({ timeout: 15000 });
}

async function openFromTab(p: Page, categoryId: number): Promise<void> {
  await p.locator(`${CATEGORIES_TAB} .category-tile[data-category-id="${categoryId}"]`).click();
  await p.locator(`${LISTING} article.item-card`).first().waitFor({ timeout: 15000 });
}

/** Scrolls the top listing to its very end (a small step back first, so the end is reached anew). */
async function scrollToEnd(p: Page, scope: string): Promise<void> {
  await p.locator(`${scope} ion-content`).evaluate(async (content) => {
    const el = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    el.scrollTo({ top: Math.max(0, el.scrollTop - 60) });
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    el.scrollTo({ top: el.scrollHeight - el.clientHeight });
  });
}

async function barText(p: Page, selector: string): Promise<string> {
  const bar = p.locator(selector).last();
  await bar.waitFor({ timeout: 10000 });
  return (await bar.innerText()).replace(/\s+/g, " ").trim();
}

/** Scrolls until the end-of-list bar shows (at most `max` times); the tiles shown then. */
async function pageToTheEnd(p: Page, scope: string, max = 6): Promise<(string | null)[]> {
  for (let i = 0; i < max; i++) {
    const before = (await gridIds(p, scope)).length;
    await scrollToEnd(p, scope);
    const ended = await p
      .locator(BOTTOM_BAR)
      .filter({ hasText: "No more data available" })
      .first()
      .waitFor({ timeout: 1500 })
      .then(() => true)
      .catch(() => false);
    if (ended) return gridIds(p, scope);
    await p.waitForFunction(
      ([sel, n]) =>
        (document.querySelector(`${sel} [data-product-ids]`)?.getAttribute("data-product-ids") ?? "")
          .split(" ")
          .filter(Boolean).length > Number(n),
      [scope, before] as const,
      { timeout: 10000 },
    );
  }
  throw new Error("the end of the list never came");
}

async function pushProduct(p: Page, productId: string): Promise<void> {
  await p.evaluate((id) => {
    const { router, routes } = window.__app!;
    void router.push(new routes.ProductScreenRoute({ productId: id }));
  }, productId);
}

async function pushListingWithoutCategory(p: Page): Promise<void> {
  await p.evaluate(() => {
    const { router, routes } = window.__app!;
    void router.push(new routes.CategorisedProductsRoute());
  });
}

async function back(p: Page): Promise<void> {
  await p.evaluate(() => window.__app!.router.pop());
}

describe("categories and listings", () => {
  beforeAll(resetShop);
  beforeEach(async () => {
    await hook("POST", "clear-faults");
    await hook("DELETE", "requests");
  });
  afterEach(async () => {
    for (const context of openPhones) await context.close();
    openPhones.clear();
  });
  afterAll(closeBrowser);

  it("the tab shows the top categories without Uncategorized from the strip's one request; a parent opens with its chips and the exact first request", async () => {
    const { tiles, children } = await expectedTiles();
    await hook("DELETE", "requests");
    const p = await phone();
    await p.page.locator(`${STRIP} .category-tile`).first().waitFor({ timeout: 15000 });
    expect(await tileIds(p.page, STRIP)).toEqual(tiles.map((t) => t.id));
    await openCategoriesTab(p.page);
    expect(await tileIds(p.page, CATEGORIES_TAB)).toEqual(tiles.map((t) => t.id));
    expect(tiles.some((t) => t.name === "Uncategorized")).toBe(false);
    // Home's categories sections ask for their own ids; the whole list is asked once.
    const whole = (await requests("/wp-json/wc/v3/products/categories")).filter((r) => !("include[0]" in r.query));
    expect(whole).toHaveLength(1);

    await openFromTab(p.page, 20);
    expect(await p.page.locator(`${LISTING} [data-testid="listing-title"]`).innerText()).toBe("کالای دیجیتال");
    const chips = p.page.locator(`${LISTING} [data-testid="category-chips"] .text-chip`);
    expect(await chips.allInnerTexts()).toEqual(children.get(20)!.map((c) => c.name));
    expect(await chips.evaluateAll((els) => els.filter((e) => e.getAttribute("aria-pressed") === "true").length)).toBe(
      0,
    );

    const [first] = await listingRequests();
    // Over plain HTTP the request is signed; the rest is the listing's own query.
    const query = Object.fromEntries(Object.entries(first.query).filter(([k]) => !k.startsWith("oauth_")));
    expect(first.query.oauth_signature).toBeTruthy();
    expect(query).toEqual({
      category: "20",
      page: "1",
      per_page: "10",
      min_price: "0.0",
      max_price: "100000000.0",
      orderby: "date",
      order: "desc",
      taxonomy_query: "[]",
    });
    const { body } = await shop<{ id: number }[]>("/wp-json/wc/v3/products", { category: 20, page: 1, per_page: 10 });
    expect(await gridIds(p.page, LISTING)).toEqual(body.map((x) => String(x.id)));
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it("pages a category to its end, then sends nothing more", async () => {
    const { total } = await shop("/wp-json/wc/v3/products", { category: 20, per_page: 10 });
    const p = await phone();
    await openCategoriesTab(p.page);
    await openFromTab(p.page, 20);
    const ids = await pageToTheEnd(p.page, LISTING);
    expect(ids).toHaveLength(total);
    expect(new Set(ids).size).toBe(total);
    expect(await barText(p.page, BOTTOM_BAR)).toBe("End of list No more data available");
    const asked = await pagesAsked("category", 20);
    await scrollToEnd(p.page, LISTING);
    await p.page.waitForTimeout(500);
    expect(await pagesAsked("category", 20)).toEqual(asked);
    expect(asked).toEqual(Array.from({ length: Math.floor(total / 10) + 1 }, (_, i) => i + 1));
    await p.context.close();
  });

  it("a chip narrows the listing to its category, and a second tap sends nothing", async () => {
    const { children } = await expectedTiles();
    const child = children.get(20)![1];
    const p = await phone();
    await openCategoriesTab(p.page);
    await openFromTab(p.page, 20);
    const chip = p.page.locator(`${LISTING} .text-chip`, { hasText: child.name });
    await chip.click();
    await p.page.locator(`${LISTING} [data-testid="listing-subtitle"]`).waitFor();
    expect(await p.page.locator(`${LISTING} [data-testid="listing-subtitle"]`).innerText()).toBe(child.name);
    expect(await chip.getAttribute("aria-pressed")).toBe("true");
    const { body } = await shop<{ id: number }[]>("/wp-json/wc/v3/products", { category: child.id, per_page: 10 });
    await p.page.waitForFunction(
      ([sel, id]) => document.querySelector(`${sel} article.item-card`)?.getAttribute("data-product-id") === id,
      [LISTING, String(body[0].id)] as const,
      { timeout: 10000 },
    );
    expect(await gridIds(p.page, LISTING)).toEqual(body.map((x) => String(x.id)));
    expect(await pagesAsked("category", child.id)).toEqual([1]);
    await chip.click();
    await p.page.waitForTimeout(500);
    expect(await pagesAsked("category", child.id)).toEqual([1]);
    await p.context.close();
  });

  it("a tag chip of a product page opens the tag's listing, which pages to its end", async () => {
    const { total } = await shop("/wp-json/wc/v3/products", { tag: 41, per_page: 10 });
    const p = await phone();
    await pushProduct(p.page, "110");
    await p.page.locator(PRODUCT).waitFor({ timeout: 15000 });
    await p.page.locator(`${PRODUCT} .ps-terms__link`, { hasText: "#حراج" }).click();
    await p.page.locator(`${TAG_LISTING} article.item-card`).first().waitFor({ timeout: 15000 });
    expect(await p.page.locator(`${TAG_LISTING} [data-testid="listing-title"]`).innerText()).toBe("حراج");
    const ids = await pageToTheEnd(p.page, TAG_LISTING);
    expect(ids).toHaveLength(total);
    expect(await pagesAsked("tag", 41)).toEqual([1, 2, 3]);
    await p.context.close();
  });

  it("a listing stacked over another (category, product, category, Back) leaves the lower one whole, and its load-more works", async () => {
    const p = await phone();
    await openCategoriesTab(p.page);
    await openFromTab(p.page, 20);
    const lowerIds = await gridIds(p.page, LISTING);
    const tile = p.page.locator(`${LISTING} article.item-card`).first();
    await tile.locator(".item-card__image-button").click();
    await p.page.locator(PRODUCT).waitFor({ timeout: 15000 });
    await p.page.locator(`${PRODUCT} .ps-terms__link`).first().click();
    await p.page.locator(`${LISTING} article.item-card`).first().waitFor({ timeout: 15000 });
    const upperTitle = await p.page.locator(`${LISTING} [data-testid="listing-title"]`).innerText();
    expect(upperTitle).not.toBe("کالای دیجیتال");
    await back(p.page);
    await p.page.locator(PRODUCT).waitFor();
    await back(p.page);
    await p.page.locator(`${LISTING} [data-testid="category-chips"]`).waitFor();
    expect(await p.page.locator(`${LISTING} [data-testid="listing-title"]`).innerText()).toBe("کالای دیجیتال");
    expect(await p.page.locator(`${LISTING} .text-chip`).count()).toBe(3);
    expect(await gridIds(p.page, LISTING)).toEqual(lowerIds);
    await scrollToEnd(p.page, LISTING);
    await p.page.waitForFunction(
      (sel) =>
        (document.querySelector(`${sel} [data-product-ids]`)?.getAttribute("data-product-ids") ?? "")
          .split(" ")
          .filter(Boolean).length > 10,
      LISTING,
      {
        timeout: 10000,
      },
    );
    expect(await pagesAsked("category", 20)).toEqual([1, 2]);
    await p.context.close();
  });

  it("a failed page 2 shows the red bar, not the end, and the next scroll asks for it again", async () => {
    await failOnce({ category: 20, page: 2 });
    const p = await phone();
    await openCategoriesTab(p.page);
    await openFromTab(p.page, 20);
    await scrollToEnd(p.page, LISTING);
    expect(await barText(p.page, TOP_BAR)).toBe(
      "Something went wrong Could not complete the request. Please try again!",
    );
    await p.page.waitForTimeout(300);
    expect(await p.page.locator(BOTTOM_BAR).count()).toBe(0);
    expect(await gridIds(p.page, LISTING)).toHaveLength(10);
    await screenshot(p.page, "listing-page2-failed");
    await scrollToEnd(p.page, LISTING);
    await p.page.waitForFunction(
      (sel) =>
        (document.querySelector(`${sel} [data-product-ids]`)?.getAttribute("data-product-ids") ?? "")
          .split(" ")
          .filter(Boolean).length === 20,
      LISTING,
      { timeout: 10000 },
    );
    expect(await pagesAsked("category", 20)).toEqual([1, 2, 2]);
    await p.context.close();
  });

  it("a failed first page shows the error view, whose Reload lists the products", async () => {
    await failOnce({ category: 25 });
    const p = await phone();
    await openCategoriesTab(p.page);
    await p.page.locator(`${CATEGORIES_TAB} .category-tile[data-category-id="25"]`).click();
    const error = p.page.locator(`${LISTING} .error-reload`);
    await error.waitFor({ timeout: 15000 });
    expect(await p.page.locator(`${LISTING} .no-data`).count()).toBe(0);
    await error.locator(".error-reload__button").click();
    await p.page.locator(`${LISTING} article.item-card`).first().waitFor({ timeout: 15000 });
    await p.context.close();
  });

  it("a listing opened without a category shows the error view, not a loader", async () => {
    const p = await phone();
    await pushListingWithoutCategory(p.page);
    await p.page.locator(`${LISTING} .error-reload`).waitFor({ timeout: 10000 });
    expect(await p.page.locator(`${LISTING} [data-testid="listing-title"]`).innerText()).toBe("Products");
    expect(await listingRequests()).toEqual([]);
    await p.context.close();
  });

  it("screenshots: the tab, the strip and a listing in Persian and English, light and dark", async () => {
    for (const locale of ["fa", "en"]) {
      for (const dark of [false, true]) {
        const name = `${locale}-${dark ? "dark" : "light"}`;
        const p = await phone({ dark, locale });
        await p.page.locator(`${STRIP} .category-tile .eci`).first().waitFor({ timeout: 15000 });
        await p.page.waitForLoadState("networkidle");
        await p.page.waitForTimeout(400);
        await screenshot(p.page, `categories-strip-${name}`);
        await openCategoriesTab(p.page);
        await p.page.waitForLoadState("networkidle");
        await p.page.waitForTimeout(400);
        await screenshot(p.page, `categories-tab-${name}`);
        await openFromTab(p.page, 20);
        await p.page.locator(`${LISTING} .text-chip`).nth(1).click();
        await p.page.locator(`${LISTING} [data-testid="listing-subtitle"]`).waitFor();
        await p.page.locator(`${LISTING} article.item-card`).first().waitFor({ timeout: 15000 });
        await p.page.waitForLoadState("networkidle");
        await p.page.waitForTimeout(600);
        await screenshot(p.page, `category-listing-${name}`);
        expect(p.errors).toEqual([]);
        await p.context.close();
      }
    }
  });
});
