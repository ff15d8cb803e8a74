// The app as the browser tests drive it: its pages' selectors, a phone with what an earlier run stored,
// and the steps many tests take (open a tab, push a route, sign in, add to the cart, read a grid).
import type { AppTestHook } from "../src/developer/testHooks";
import type { BrowserContext, FrameLocator, Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { atRest, newPhone, touchDrag } from "./browser";
import { DEMO } from "./shop";

/** A page of the route stack, shown or not. */
export const route = (name: string) => `.app-page[data-route="${name}"]`;
/** A page of the route stack that is not hidden under another. */
export const top = (name: string) => `${route(name)}:not([aria-hidden="true"])`;

export const TABBAR = route("TabbarNavigationRoute");
export const LOGIN = route("LoginRoute");
export const HOME = `${TABBAR} ion-content.home`;
export const CART = `${TABBAR} [data-tab="Cart"][role="tabpanel"]`;
export const PROFILE = '.tabbar-page__tab[data-tab="Profile"]:not([aria-hidden="true"]) [data-testid="profile-page"]';
export const PRODUCT = `${top("ProductScreenRoute")} .ps-page`;
export const CHECKOUT = route("modal:CheckoutWebView");
export const TOP_BAR = ".ui-overlay-bars--top .ui-bar";
export const BOTTOM_BAR = ".ui-overlay-bars--bottom .ui-bar";
/** A tab's panel on the tab bar. */
export const tabPanel = (tab: string) => `${TABBAR} [data-tab="${tab}"][role="tabpanel"]`;
export const SORT = '.ui-sheet [data-testid="sort-sheet"]';
export const FILTER = '.app-page[data-route^="modal:filter-"] [data-testid="filter-sheet"]';

/** The tab bar while it is the top page, and what lies on it then. */
export const TOP_TABBAR = top("TabbarNavigationRoute");
const topTab = (tab: string) => `${TOP_TABBAR} [data-tab="${tab}"][role="tabpanel"]`;
export const CATEGORIES_TAB = topTab("Categories");
export const SEARCH_TAB = topTab("Search");
/** The listings of a category, a tag and a section (all products), on top. */
export const LISTING = top("CategorisedProductsRoute");
export const TAG_LISTING = top("TagProductsRoute");
export const ALL = top("AllProductsRoute");

/** A start with the sign-in test handle, as a returning customer's. */
export const AUTH_START = "/?e2e=1&e2e-auth=1";

/** The languages and themes the screenshots are taken in. */
export const LOOKS = [
  ["en", false],
  ["en", true],
  ["fa", false],
  ["fa", true],
] as const;

/** "fa-dark", "en-light": a look's part of a screenshot's name. */
export const look = (locale: string, dark: boolean) => `${locale}-${dark ? "dark" : "light"}`;

// ---- what an earlier run of the app stored ----

export type Pref =
  { type: "string"; value: string } | { type: "int"; value: number } | { type: "stringList"; value: string[] };

/** A phone on which the app ran before: onboarding seen. */
export interface Returning {
  /** Went on without signing in, so a start opens the tab bar, not the sign-in screen (default). */
  guest?: boolean;
  /** The stored language (default English); null stores none. */
  locale?: string | null;
  dark?: boolean;
  /** The light theme is stored too when not dark; otherwise only a dark one is. */
  storeLight?: boolean;
  cartKey?: string;
  /** More entries, by key. */
  prefs?: Record<string, Pref>;
  /** Written on the first load only, so a reload finds what the app itself stored; else on every load. */
  once?: boolean;
  /** Only the theme and `prefs`: the app never got past a first start here. */
  onlyPrefs?: boolean;
}

/** The stored preferences of `r`, by key. */
export function storedPrefs(r: Returning = {}): Record<string, Pref> {
  const prefs: Record<string, Pref> = {};
  if (!r.onlyPrefs) {
    prefs.initialInstall = { type: "string", value: "done" };
    if (r.guest ?? true) prefs.shouldContinueWithoutLogin = { type: "int", value: 1 };
    const locale = r.locale === undefined ? "en" : r.locale;
    if (locale !== null) prefs.locale = { type: "string", value: locale };
  }
  if (r.dark || r.storeLight) prefs.theme = { type: "int", value: r.dark ? 0 : 1 };
  if (r.cartKey) prefs.wpCartKey = { type: "string", value: r.cartKey };
  return { ...prefs, ...r.prefs };
}

/** Writes the preferences of `r` into the app's store before the app's own page loads (never in a frame). */
export async function seed(context: BrowserContext, r: Returning = {}): Promise<void> {
  await context.addInitScript(
    ([entries, once]) => {
      // The app's own page only, not the checkout frame (nor the browser's error page in it).
      if (window !== window.top) return;
      if (once) {
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
      }
      for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    [Object.entries(storedPrefs(r)), r.once ?? false] as const,
  );
}

/** The secure store's entries as the app left them (the browser build's IndexedDB store), by key. */
export async function secureEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open("secure_store");
        // No store yet: reading must not create it, or the app could no longer set it up.
        let absent = false;
        open.onupgradeneeded = () => {
          absent = true;
          open.transaction?.abort();
        };
        open.onerror = () => (absent ? resolve({}) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          const entries: Record<string, string> = {};
          if (!db.objectStoreNames.contains("entries")) return resolve(entries);
          const cursor = db.transaction("entries").objectStore("entries").openCursor();
          cursor.onerror = () => reject(cursor.error);
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              db.close();
              return resolve(entries);
            }
            entries[String(at.key)] = String(at.value);
            at.continue();
          };
        };
      }),
  );
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** The page's uncaught errors. */
  errors: string[];
}

/**
 * A phone (in the colour scheme of the stored theme) with what `r` stored; with `open`, the app opened
 * there until `until` (the tab bar unless told) shows.
 */
export async function phone(
  r: Returning & { open?: string; until?: string; baseURL?: string; deviceScaleFactor?: number } = {},
): Promise<Phone> {
  const { context, page, errors } = await newPhone({
    colorScheme: r.dark ? "dark" : "light",
    baseURL: r.baseURL,
    deviceScaleFactor: r.deviceScaleFactor,
  });
  await seed(context, r);
  if (r.open !== undefined) await openApp(page, r.open, r.until);
  return { context, page, errors };
}

/** Opens the app at `address` and waits until `until` (the tab bar unless told; the first of a list) shows. */
export async function openApp(page: Page, address = "/?e2e=1", until = TABBAR, timeout = 20000): Promise<void> {
  await page.goto(address);
  await page.locator(until).first().waitFor({ timeout });
}

/** A phone the app never ran on; `dark` stores the dark theme all the same, in a dark colour scheme. */
export async function newcomer({ dark = false }: { dark?: boolean } = {}): Promise<Phone> {
  const p = await newPhone({ colorScheme: dark ? "dark" : "light" });
  if (dark) await seed(p.context, { prefs: {}, onlyPrefs: true, dark: true });
  return p;
}

// ---- the route stack ----

/** A route of the app's route table, by its class name. */
export type RouteName = keyof AppTestHook["routes"] & string;

/** Pushes the named route (with `args`) through the app's router, as a tap would; `alone`, over the tab bar only. */
export async function pushRoute(page: Page, name: RouteName, args?: unknown, alone = false): Promise<void> {
  await page.evaluate(
    ([n, a, only]) => {
      const { router, routes } = window.__app!;
      const Route = (routes as unknown as Record<string, new (args?: unknown) => Parameters<typeof router.push>[0]>)[
        n
      ]!;
      if (only) router.popUntilRoot();
      void router.push(new Route(a));
    },
    [name, args, alone] as const,
  );
}

/** Pushes `name` alone over the tab bar (what was over it goes) and waits for `ready` on it. */
export async function pushAlone(page: Page, name: RouteName, ready: string, args?: unknown): Promise<void> {
  await pushRoute(page, name, args, true);
  await page
    .locator(`${top(name)} ${ready}`)
    .first()
    .waitFor({ timeout: 15000 });
  await page.waitForFunction((n) => window.__app!.router.routeNames.join() === `TabbarNavigationRoute,${n}`, name);
}

export const pushProduct = (page: Page, productId: string) => pushRoute(page, "ProductScreenRoute", { productId });
export const popRoute = (page: Page) => page.evaluate(() => window.__app!.router.pop());
export const routeStack = (page: Page) => page.evaluate(() => window.__app!.router.routeNames);
/** How many pages the app shows, hidden ones included. */
declare global {
  interface Window {
    __historySteps?: number;
  }
}

/** Starts counting the page's history steps (the browser's own Back or history swipe). */
export const countHistorySteps = (page: Page) =>
  page.evaluate(() => {
    window.__historySteps = 0;
    addEventListener("popstate", () => {
      window.__historySteps = (window.__historySteps ?? 0) + 1;
    });
  });

/** The route stack, the address and the history steps since `countHistorySteps`: what a gesture may not change. */
export const whereAt = (page: Page) =>
  page.evaluate(() => ({
    routes: window.__app!.router.routeNames,
    href: location.href,
    historySteps: window.__historySteps,
  }));

/** The x `px` in from the start edge of the 390 px phone: from the left in LTR, from the right in Persian. */
export const fromStart = (locale: string, px: number) => (locale === "fa" ? 390 - px : px);

/**
 * Drags a sideways strip of the page (a list, a carousel) as a finger would: on toward its end from its middle
 * when `movesOn`, then 300 px toward its start from `from` px off the start edge (2: the edge swipe Back).
 * Where the app stood first (history steps counted from then), and how far `along` the strip was after each
 * drag (null once it is gone).
 */
export async function dragStrip(
  page: Page,
  locale: string,
  strip: Locator,
  along: (el: Element) => number,
  movesOn: boolean,
  from = 2,
) {
  await strip.waitFor({ timeout: 15000 });
  await strip.scrollIntoViewIfNeeded();
  await atRest(page);
  await countHistorySteps(page);
  const before = await whereAt(page);
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 2;
  if (movesOn) await touchDrag(page, { x: fromStart(locale, 300), y }, { x: fromStart(locale, 60), y });
  const movedOn = await strip.evaluate(along);
  await touchDrag(page, { x: fromStart(locale, from), y }, { x: fromStart(locale, from + 300), y });
  const after = (await strip.count()) ? await strip.evaluate(along) : null;
  return { before, movedOn, after };
}

export const pageCount = (page: Page) => page.locator(".app-page").count();

// ---- tabs and sign-in ----

/** Taps a tab of the tab bar and waits for `ready` on its panel. */
export async function openTab(page: Page, tab: string, ready: string): Promise<void> {
  await page.locator(`${TABBAR} .tabbar__item[data-tab="${tab}"]`).click();
  await page
    .locator(`${tabPanel(tab)} ${ready}`)
    .first()
    .waitFor({ timeout: 15000 });
}

export async function openProfileTab(page: Page): Promise<void> {
  await page.locator('.tabbar__item[data-tab="Profile"]').click();
  await page.locator(PROFILE).waitFor({ timeout: 15000 });
}

/** Waits until the Profile tab's `field` (profile-name, profile-email) reads `text`. */
export async function profileShows(page: Page, field: string, text: string): Promise<void> {
  await page.waitForFunction(([sel, want]) => document.querySelector(sel)?.textContent === want, [
    `${PROFILE} [data-testid="${field}"]`,
    text,
  ] as const);
}

/** The Cart tab with its lines. */
export const openCartTab = (page: Page) => openTab(page, "Cart", '[data-testid="cart-item"]');

/** Types `who` into the sign-in form on screen. */
export async function fillSignIn(page: Page, who: { phone: string; password: string }): Promise<void> {
  await page.locator('.login-form ion-input[data-testid="login-phone"] input').fill(who.phone);
  await page.locator('.login-form ion-input[data-testid="login-password"] input').fill(who.password);
}

export const submitSignIn = (page: Page) => page.locator(".login-form .form-submit").click();

/** Signs `who` in on the sign-in screen (the app opened at `open` first, when given) and waits for the tab bar. */
export async function signIn(
  page: Page,
  who: { phone: string; password: string } = DEMO,
  { open, timeout = 20000, tabbarTimeout = timeout }: { open?: string; timeout?: number; tabbarTimeout?: number } = {},
): Promise<void> {
  if (open !== undefined) await page.goto(open);
  await page.locator(LOGIN).waitFor({ timeout });
  await fillSignIn(page, who);
  await submitSignIn(page);
  await page.locator(TABBAR).waitFor({ timeout: tabbarTimeout });
}

// ---- products and the cart ----

export const cartBadge = (page: Page) => page.getByTestId("cart-badge");

/** Waits until the product page shows a price (the variations have arrived and one is chosen). */
export async function priced(page: Page): Promise<void> {
  await page.waitForFunction(
    (sel) => /\d/.test(document.querySelector(`${sel} [data-testid="ps-price"]`)?.textContent ?? ""),
    PRODUCT,
    { timeout: 15000 },
  );
}

/** On a product varying by colour and size: the second colour and the first size, an in-stock variation. */
export async function chooseInStockVariation(page: Page, timeout?: number): Promise<void> {
  const options = (n: number) => page.locator(`${PRODUCT} .ps-attribute`).nth(n).locator('[role="radio"]');
  await options(0).nth(1).click();
  await options(1).nth(0).click();
  await page.waitForFunction(
    (sel) => document.querySelector(`${sel} [data-testid="ps-stock"]`)?.textContent?.includes("In Stock"),
    PRODUCT,
    { timeout },
  );
}

/** The product page's add button, once its buy-now bar has slid in (it waits a second first). */
export async function buyNowAdd(page: Page) {
  const bar = page.locator(`${PRODUCT} [data-testid="buy-now-bar"]`);
  await bar.locator(".buy-now-bar__add").waitFor();
  await bar.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  return bar.locator(".buy-now-bar__add");
}

/** The product page's buy-now bar adds the product; waits for the "added" bar. */
export async function addFromProductPage(page: Page): Promise<void> {
  await (await buyNowAdd(page)).click();
  await page.locator(".ui-bar--added").last().waitFor({ timeout: 10000 });
}

/** The shop's products that vary by colour and size; the second variation of each is out of stock. */
export const COLOUR_AND_SIZE = [130, 230, 330, 430, 530, 630];

/**
 * On Home, a product that varies by colour and size, opened from its tile; product 130 by its start link when
 * Home shows no such tile. Answers the product's id and which way it went.
 */
export async function openVariableProduct(page: Page): Promise<{ id: number; how: "home" | "link" }> {
  await page.locator(TABBAR).waitFor({ timeout: 20000 });
  const tile = page
    .locator(COLOUR_AND_SIZE.map((id) => `${TABBAR} article.item-card[data-product-id="${id}"]`).join(", "))
    .first();
  const onHome = await tile
    .waitFor({ state: "attached", timeout: 10000 })
    .then(() => true)
    .catch(() => false);
  if (!onHome) {
    await openApp(page, "/?product_id=130", PRODUCT);
    return { id: 130, how: "link" };
  }
  const id = Number(await tile.getAttribute("data-product-id"));
  await tile.scrollIntoViewIfNeeded();
  await tile.locator(".item-card__image-button").click();
  await page.locator(PRODUCT).waitFor({ timeout: 15000 });
  expect(await page.locator(PRODUCT).getAttribute("data-product-id")).toBe(String(id));
  return { id, how: "home" };
}

/** Fills the shop's checkout form in the web view where it is still empty. */
export async function fillCheckoutForm(frame: FrameLocator): Promise<void> {
  const values: Record<string, string> = {
    first_name: "Sara",
    last_name: "Ahmadi",
    address_1: "Valiasr St. 12",
    city: "Tehran",
    state: "THR",
    postcode: "1234567890",
    phone: "09121111111",
    email: "sara@example.com",
  };
  for (const [name, value] of Object.entries(values)) {
    const input = frame.locator(`#billing_${name}`);
    if ((await input.inputValue()) === "") await input.fill(value);
  }
}

// ---- listings ----

/** A returning guest on the tab bar, in `locale` (English unless told). */
export const guest = ({ dark = false, locale = "en" } = {}) =>
  phone({ dark, locale, open: "/?e2e=1", until: TOP_TABBAR });

/** The Search tab, until its input shows; the input. */
export async function openSearchTab(page: Page) {
  await page.locator(`${TOP_TABBAR} .tabbar__item[data-tab="Search"]`).click();
  const input = page.locator(`${SEARCH_TAB} [data-testid="search-input"]`);
  await input.waitFor({ timeout: 15000 });
  return input;
}

/** Searches `term` on the Search tab and waits for the first tile. */
export async function searchFor(page: Page, term: string): Promise<void> {
  const input = await openSearchTab(page);
  await input.fill(term);
  await input.press("Enter");
  await page.locator(`${SEARCH_TAB} article.item-card`).first().waitFor({ timeout: 15000 });
}

export async function openCategoriesTab(page: Page): Promise<void> {
  await page.locator(`${TOP_TABBAR} .tabbar__item[data-tab="Categories"]`).click();
  await page.locator(`${CATEGORIES_TAB} [data-testid="categories-grid"]`).waitFor({ timeout: 15000 });
}

/** Taps a category of the Categories tab and waits for its listing's first tile. */
export async function openCategoryTile(page: Page, categoryId: number): Promise<void> {
  await page.locator(`${CATEGORIES_TAB} .category-tile[data-category-id="${categoryId}"]`).click();
  await page.locator(`${LISTING} article.item-card`).first().waitFor({ timeout: 15000 });
}

/** A category's listing, from the Categories tab. */
export async function openCategory(page: Page, categoryId: number): Promise<void> {
  await openCategoriesTab(page);
  await openCategoryTile(page, categoryId);
}

/** The all-products listing of Home's first product row (the tag "جدید", 40), by its See all. */
export async function openNewArrivals(page: Page): Promise<void> {
  const row = `${TOP_TABBAR} ion-content.home .home-section[data-section-type="regular"]`;
  await page.locator(`${row} article.item-card`).first().waitFor({ timeout: 20000 });
  await page.locator(row).first().locator(".section-generator__see-all").click();
  await page.locator(`${ALL} article.item-card`).first().waitFor({ timeout: 15000 });
}

/**
 * Waits until what `selector` shows (a sheet, a page) has ended the animations it runs, so a tap lands where
 * it is going to stay.
 */
export async function slidIn(page: Page, selector: string): Promise<void> {
  await page
    .locator(selector)
    .first()
    .evaluate((el) =>
      Promise.all(
        el
          .getAnimations({ subtree: true })
          .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
          .map((a) => a.finished.catch(() => undefined)),
      ),
    );
}

/** Opens the filter sheet of the listing under `scope`, until it has slid in. */
export async function openFilter(page: Page, scope: string): Promise<void> {
  await page.locator(`${scope} [data-testid="listing-filter"]`).click();
  await page.locator(FILTER).waitFor({ timeout: 10000 });
  await slidIn(page, '.app-page[data-route^="modal:filter-"]');
}

/** Opens the sort sheet of the listing under `scope`, until it has slid in. */
export async function openSort(page: Page, scope: string): Promise<void> {
  await page.locator(`${scope} [data-testid="listing-sort"]`).click();
  await page.locator(SORT).waitFor();
  await slidIn(page, ".ui-sheet-layer");
}

export async function closeFilter(page: Page): Promise<void> {
  await page.locator(`${FILTER} [data-testid="filter-close"]`).click();
  await page.locator(FILTER).waitFor({ state: "detached", timeout: 10000 });
}

/**
 * Every product the listing's grid holds, in order: the grid lists them all, as it draws only the rows near
 * the view; the tiles it draws must be a run of that list.
 */
export const gridIds = (page: Page, scope: string) =>
  page.locator(`${scope} [data-product-ids]`).evaluateAll((grids) =>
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

/** Waits until the listing's grid under `scope` holds a number of products that `enough` accepts. */
export async function gridHolds(page: Page, scope: string, enough: { moreThan?: number; exactly?: number }) {
  await page.waitForFunction(
    ([sel, more, exact]) => {
      const n = (document.querySelector(`${sel} [data-product-ids]`)?.getAttribute("data-product-ids") ?? "")
        .split(" ")
        .filter(Boolean).length;
      return exact >= 0 ? n === exact : n > more;
    },
    [scope, enough.moreThan ?? -1, enough.exactly ?? -1] as const,
    { timeout: 10000 },
  );
}

/** Scrolls the `ion-content` at `content` (a small step back first, so an end is reached anew). */
export async function scrollContent(page: Page, content: string, to: "bottom" | number): Promise<void> {
  await page
    .locator(content)
    .first()
    .evaluate(async (el, target) => {
      const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTo({ top: Math.max(0, scroller.scrollTop - 60) });
      // Two frames: the first is drawn with the step back, so what watches the end sees it left.
      for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(() => r(null)));
      scroller.scrollTo({ top: target === "bottom" ? scroller.scrollHeight - scroller.clientHeight : target });
    }, to);
}

/** Scrolls the listing under `scope` until the end-of-list bar shows (at most `max` times); the tiles then. */
export async function pageToTheEnd(page: Page, scope: string, max: number): Promise<(string | null)[]> {
  for (let i = 0; i < max; i++) {
    const before = (await gridIds(page, scope)).length;
    await scrollContent(page, `${scope} ion-content`, "bottom");
    // Either the end-of-list bar shows or the next page arrives.
    const ended = await page.waitForFunction(
      ([sel, bar, n]) => {
        if (
          [...document.querySelectorAll(bar)].some((b) => /No more data available|داده دیگری/.test(b.textContent ?? ""))
        ) {
          return "end";
        }
        const ids = document.querySelector(`${sel} [data-product-ids]`)?.getAttribute("data-product-ids") ?? "";
        return ids.split(" ").filter(Boolean).length > n ? "more" : null;
      },
      [scope, BOTTOM_BAR, before] as const,
      { timeout: 10000 },
    );
    if ((await ended.jsonValue()) === "end") return gridIds(page, scope);
  }
  throw new Error("the end of the list never came");
}
