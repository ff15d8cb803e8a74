import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import {
  ALL,
  addFromProductPage,
  CART,
  CHECKOUT,
  closeFilter,
  FILTER,
  HOME,
  LISTING,
  newcomer,
  openApp,
  openCartTab,
  openFilter,
  openTab,
  fillSignIn,
  PRODUCT,
  phone,
  priced,
  pushAlone,
  pushProduct,
  route,
  SEARCH_TAB,
  SORT,
  signIn,
  submitSignIn,
  TABBAR,
  tabPanel,
  top,
  profileShows,
  openSort,
} from "./app";
import { atRest, closeBrowser, holdClock, screenshot } from "./browser";
import { ONE_TIME_CODE } from "./shop";

/*
 * Every built screen, in both writing directions and both themes, on a tall and a small phone: nothing
 * spills sideways, nothing a user must reach lies outside the screen, no price or bar title is cut. A new
 * screen joins by adding a row to SCREENS: how to reach it from a fresh start, and the views of it worth
 * checking. Every row costs a fresh start per combination, so a row may walk on through several screens,
 * each view's `show` bringing up the next. The rows and combinations run side by side, each on a phone of its
 * own in the one browser; a view is looked at once it is at rest (fonts loaded, animations ended, no request
 * open).
 */

type Locale = "fa" | "en";
type Theme = "light" | "dark";
interface Setup {
  locale: Locale;
  theme: Theme;
  /** The app has been opened before: no onboarding. */
  returning: boolean;
  /** Goes on without signing in, so the app opens on the tab bar. */
  guest: boolean;
  /** Extra query of the first address (test hooks). */
  query?: string;
}
interface View {
  name: string;
  /** Brings the screen into the state to look at; answers once it is settled. */
  show?: (page: Page) => Promise<void>;
  /** Brings it back into that state after the screen changed size (a scroll position, say). */
  align?: (page: Page) => Promise<void>;
}
interface ScreenCase {
  name: string;
  setup: Partial<Setup>;
  /** From the first address to the screen. */
  open: (page: Page) => Promise<void>;
  views: View[];
  /** Directions the screen exists in (a first start is always in Persian). */
  locales?: Locale[];
  /** The page direction is not yet the language's (the splash comes before a first start's switch). */
  anyDirection?: boolean;
  /** The page's clock is held still from the start, so the splash stays until the test is done with it. */
  holdClock?: boolean;
}

const FILTER_CONTENT = `${FILTER} ion-content`;
const ORDERS = top("MyOrdersRoute");

/** A view scrolled so that `target` sits near the top of the `ion-content` under `content`. */
function scrolled(name: string, content: string, target: string | number): View {
  const show = (page: Page) => scrollTo(page, content, target);
  return { name, show, align: show };
}

/** Scrolls the `ion-content` under `content` so that `target` sits near the top. */
async function scrollTo(page: Page, content: string, target: string | number): Promise<void> {
  await page.evaluate(
    async ([contentSel, to]) => {
      const host = document.querySelector(contentSel) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const el = await host.getScrollElement();
      if (typeof to === "number") {
        el.scrollTo({ top: to });
        return;
      }
      const t = host.querySelector(to);
      if (!t) throw new Error(`nothing matches ${to}`);
      el.scrollTo({ top: el.scrollTop + t.getBoundingClientRect().top - el.getBoundingClientRect().top - 60 });
    },
    [content, target] as const,
  );
  await atRest(page);
}

async function homeReady(page: Page): Promise<void> {
  await page.locator(TABBAR).waitFor({ timeout: 20000 });
  await page.locator(`${HOME} .home-section article.item-card`).first().waitFor({ timeout: 20000 });
  await atRest(page);
}

async function openProduct(page: Page, id: number): Promise<void> {
  await openApp(page, `/?product_id=${id}`, PRODUCT);
  await priced(page);
  // The buy-now bar slides in after a second.
  await atRest(page);
}

async function cartWithALine(page: Page): Promise<void> {
  await openProduct(page, 100);
  // The shop has taken the line (the "added" bar) before the cart is asked for.
  await addFromProductPage(page);
  await page.locator(`${route("ProductScreenRoute")} .ps-float--start button`).click();
  await page.locator(route("ProductScreenRoute")).waitFor({ state: "detached" });
  await openCartTab(page);
  await page.locator(`${CART} ion-progress-bar`).waitFor({ state: "detached" });
  await atRest(page);
}

/** A view that `bring`s its screen up and lets it come to rest. */
function step(name: string, bring: (page: Page) => Promise<void>, align?: View["align"]): View {
  return {
    name,
    show: async (page) => {
      await bring(page);
      await atRest(page);
    },
    align,
  };
}

/** The first start of one who has not gone on as a guest: the sign-in screen. */
async function signInShown(page: Page): Promise<void> {
  await page.locator(top("LoginRoute")).waitFor({ timeout: 15000 });
  await atRest(page);
}

async function closeSheets(page: Page): Promise<void> {
  if (await page.locator(SORT).count()) {
    await page.locator(`${SORT} .sort-sheet__row--current`).click();
    await page.locator(SORT).waitFor({ state: "detached" });
  }
  if (await page.locator(FILTER).count()) await closeFilter(page);
}

/** Opens a panel of the filter sheet and waits for what it holds. */
async function openPanel(page: Page, panel: string, inside: string): Promise<void> {
  await page.locator(`${FILTER} [data-testid="${panel}"] .filter-panel__header`).click();
  await page.locator(`${FILTER} [data-testid="${panel}"] ${inside}`).first().waitFor({ timeout: 10000 });
}

const SCREENS: ScreenCase[] = [
  {
    name: "splash",
    setup: { returning: false },
    locales: ["fa"],
    anyDirection: true,
    holdClock: true,
    // The logo and the title have come in: their animations have ended.
    open: async (page) => {
      await page.locator(route("SplashScreenRoute")).waitFor();
      await page
        .locator(".splash")
        .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    },
    views: [{ name: "logo" }],
  },
  {
    name: "onboarding",
    setup: { returning: false },
    locales: ["fa"],
    open: async (page) => {
      await page.locator(route("OnBoardingRoute")).waitFor({ timeout: 15000 });
      await atRest(page);
    },
    views: [
      { name: "first" },
      {
        name: "last",
        show: async (page) => {
          await page.locator(".onboarding__bar-side button").first().click();
          await page.locator(".onboarding__text-button--done").click();
          await page.getByTestId("get-started").waitFor();
          await atRest(page);
        },
      },
    ],
  },
  {
    name: "sign-in",
    setup: { guest: false },
    open: signInShown,
    views: [
      { name: "form" },
      {
        name: "wrong-password",
        show: async (page) => {
          await fillSignIn(page, { phone: "09120000000", password: "wrong-password" });
          await submitSignIn(page);
          await page.locator(".login-form .form-error[role='alert']").waitFor({ timeout: 10000 });
          await atRest(page);
        },
      },
    ],
  },
  {
    name: "home",
    setup: {},
    open: homeReady,
    views: [
      {
        name: "top",
        // The selected tab's icon has come to rest in one colour (the gradient's edge swept off it).
        show: async (page) => {
          const icon = page.locator(".tabbar__item--active .active-tab__icon");
          const rest = await icon.evaluate((el) => ({
            running: (el.parentElement ?? el).getAnimations({ subtree: true }).filter((a) => a.playState === "running")
              .length,
            position: getComputedStyle(el).backgroundPosition,
          }));
          expect(rest).toEqual({ running: 0, position: "0% 100%" });
        },
      },
      scrolled("three-columns", HOME, ".section-grid--3"),
      scrolled("end", HOME, 1e6),
    ],
  },
  {
    name: "language-sheet",
    setup: {},
    open: async (page) => {
      await homeReady(page);
      await page.evaluate(() => window.__app!.showLanguageSheet());
      await page.locator('[data-testid="language-sheet"]').waitFor();
      await atRest(page);
    },
    views: [{ name: "open" }],
  },
  {
    name: "product",
    setup: {},
    open: (page) => openProduct(page, 130),
    views: [
      { name: "top" },
      scrolled("options", `${PRODUCT} ion-content`, ".ps-attribute"),
      scrolled("folded", `${PRODUCT} ion-content`, ".ps-stock"),
      scrolled("end", `${PRODUCT} ion-content`, 1e6),
    ],
  },
  {
    name: "product-on-sale",
    setup: {},
    open: (page) => openProduct(page, 110),
    views: [{ name: "top" }, scrolled("folded", `${PRODUCT} ion-content`, 400)],
  },
  {
    name: "cart",
    setup: {},
    open: cartWithALine,
    views: [{ name: "line" }],
  },
  {
    name: "checkout",
    setup: {},
    open: async (page) => {
      await cartWithALine(page);
      await page.locator(`${CART} [data-testid="cart-checkout-button"]`).click();
      await page.locator(CHECKOUT).waitFor();
      await page.frameLocator(`${CHECKOUT} iframe`).locator("#place_order").waitFor({ timeout: 20000 });
      await atRest(page);
    },
    views: [{ name: "form" }],
  },
  {
    name: "notifications",
    setup: { query: "e2e-push=1" },
    open: async (page) => {
      await page.locator(TABBAR).waitFor({ timeout: 20000 });
      await page.waitForFunction(() => typeof window.__pushFake?.deliver === "function");
      await page.evaluate(async () => {
        const fake = window.__pushFake!;
        const messages = [
          ["m-1", "Your order has shipped", "Order #703 is on its way.", 3_600_000],
          ["m-2", "حراج آخر هفته", "تا ۵۰٪ تخفیف روی Jackets و کیف‌ها", 600_000],
        ] as const;
        for (const [messageId, title, body, ago] of messages) {
          await fake.deliver(
            { messageId, notification: { title, body }, data: {}, sentTime: Date.now() - ago },
            { how: "background" },
          );
        }
        fake.openInbox!();
      });
      await page.locator(`${route("NotificationScreenRoute")} .notification-screen__list`).waitFor();
      await atRest(page);
    },
    views: [{ name: "list" }],
  },
  {
    name: "browsing",
    setup: {},
    open: async (page) => {
      await openTab(page, "Categories", '[data-testid="categories-grid"] .category-tile');
      await atRest(page);
    },
    views: [
      { name: "categories-tab" },
      step("category-listing", async (page) => {
        await page.locator(`${tabPanel("Categories")} .category-tile[data-category-id="20"]`).click();
        await page.locator(`${LISTING} article.item-card`).first().waitFor({ timeout: 15000 });
        await page.locator(`${LISTING} [data-testid="category-chips"] .text-chip`).first().waitFor();
      }),
      step("sort-sheet", async (page) => {
        await openSort(page, LISTING);
      }),
      step("filter-sheet", async (page) => {
        await closeSheets(page);
        await openFilter(page, LISTING);
        await page.locator(`${FILTER} .filter-subcategory__cell`).nth(1).click();
        await openPanel(page, "price-panel", "ion-range");
        await openPanel(page, "attribute-pa_color", "[data-term-id]");
        await page.locator(`${FILTER} [data-testid="attribute-pa_color"] [data-term-id="50"]`).click();
      }),
      scrolled("filter-end", FILTER_CONTENT, 1e6),
      step("tag-listing", async (page) => {
        await closeSheets(page);
        await pushProduct(page, "110");
        await page.locator(`${PRODUCT} .ps-terms__link`, { hasText: "#حراج" }).click({ timeout: 15000 });
        await page
          .locator(`${top("TagProductsRoute")} article.item-card`)
          .first()
          .waitFor({ timeout: 15000 });
      }),
      step("all-products", async (page) => {
        await page.evaluate(() => window.__app!.router.popUntilRoot());
        await openTab(page, "Home", ".home-section article.item-card");
        const row = `${HOME} .home-section[data-section-type="regular"]`;
        await page.locator(row).first().locator(".section-generator__see-all").click();
        await page.locator(`${ALL} article.item-card`).first().waitFor({ timeout: 15000 });
      }),
      step("all-products-filter", async (page) => {
        await openFilter(page, ALL);
        await openPanel(page, "categories-panel", ".text-chip");
        await openPanel(page, "tags-panel", ".text-chip");
      }),
      step("search-prompt", async (page) => {
        await closeSheets(page);
        await page.evaluate(() => window.__app!.router.popUntilRoot());
        await openTab(page, "Search", '[data-testid="search-something"]');
      }),
      step("search-results", async (page) => {
        const input = page.locator(`${SEARCH_TAB} [data-testid="search-input"]`);
        await input.fill("مدل");
        await input.press("Enter");
        await page.locator(`${SEARCH_TAB} article.item-card .eci[data-image-state="loaded"]`).first().waitFor({
          timeout: 15000,
        });
      }),
      step("search-filter", (page) => openFilter(page, SEARCH_TAB)),
      step("guest-profile", async (page) => {
        await closeSheets(page);
        await openTab(page, "Profile", '[data-testid="profile-page"]');
      }),
      step("favorites", async (page) => {
        await pushProduct(page, "110");
        const like = page.locator(`${top("ProductScreenRoute")} [data-testid="ps-like"]`);
        await like.click({ timeout: 15000 });
        await page.locator(`${top("ProductScreenRoute")} [data-testid="ps-like"][data-liked="true"]`).waitFor();
        await pushAlone(page, "FavoritesRoute", '[data-testid="favorite-card"] .eci[data-image-state="loaded"]');
      }),
    ],
  },
  {
    name: "account",
    setup: { guest: false },
    open: signInShown,
    views: [
      step("sign-up-phone", async (page) => {
        await page.locator(`${top("LoginRoute")} .form-footer-question .form-text-button`).click();
        await page.locator(`${top("EnterPhoneRoute")} ion-input[data-testid="signup-phone"] input`).waitFor();
      }),
      step("sign-up-code", async (page) => {
        await page.locator(`${top("EnterPhoneRoute")} ion-input[data-testid="signup-phone"] input`).fill("09127770000");
        await page.locator(`${top("EnterPhoneRoute")} .form-submit`).click();
        await page.locator(`${top("VerifyOTPRoute")} ion-input[data-testid="signup-code"] input`).waitFor({
          timeout: 15000,
        });
      }),
      step("sign-up-form", async (page) => {
        await page.locator(`${top("VerifyOTPRoute")} ion-input[data-testid="signup-code"] input`).fill(ONE_TIME_CODE);
        await page.locator(`${top("VerifyOTPRoute")} .form-submit`).click();
        await page.locator(`${top("SignupRoute")} ion-input[data-testid="signup-password"] input`).waitFor({
          timeout: 15000,
        });
      }),
      step("profile", async (page) => {
        await page.evaluate(() => window.__app!.router.popUntilRoot());
        await page.locator(`${top("LoginRoute")} .login-form`).waitFor();
        await signIn(page);
        await openTab(page, "Profile", '[data-testid="profile-page"]');
        await profileShows(page, "profile-email", "demo@example.com");
      }),
      step("edit-profile", (page) => pushAlone(page, "EditProfileRoute", '[data-testid="profile-save"]')),
      step("account-settings", (page) => pushAlone(page, "AccountSettingsRoute", '[data-testid="account-logout"]')),
      step("shipping-address", (page) =>
        pushAlone(page, "AddressScreenRoute", '[data-testid="address-container"]', { isShipping: true }),
      ),
      step("address-form", async (page) => {
        await page.locator(`${top("AddressScreenRoute")} [data-testid="address-edit"]`).click();
        await page.getByTestId("update-address").waitFor();
        await page.getByTestId("address-state").locator(".chooser__text").filter({ hasText: /\S/ }).waitFor();
      }),
      step("add-address", (page) => pushAlone(page, "AddAddressRoute", '[data-testid="field-address1"]')),
      step("cards", (page) => pushAlone(page, "CardsScreenRoute", '[data-testid="cards-add"]')),
      step("add-card", async (page) => {
        await page.locator(`${top("CardsScreenRoute")} [data-testid="cards-add"]`).click();
        await page.locator(`${top("AddNewCardScreenRoute")} [data-testid="field-number"]`).waitFor();
      }),
      step("contact", (page) => pushAlone(page, "ContactScreenRoute", '[data-testid="contact-email"]')),
      step("settings", (page) => pushAlone(page, "SettingsRoute", '[data-testid="settings-about"]')),
      step("points", (page) => pushAlone(page, "PointsScreenRoute", '[data-testid="points-event"]')),
      step("downloads", (page) => pushAlone(page, "DownloadsScreenRoute", '[data-testid="download-card"]')),
      step("orders", (page) => pushAlone(page, "MyOrdersRoute", ".order-card")),
      step("tracking", async (page) => {
        const card = page.locator(`${ORDERS} #orders-page-all .order-card[data-order-id="701"]`);
        await card.scrollIntoViewIfNeeded();
        await card.locator(".order-card__track").click();
        await page.locator(`${top("TrackOrderRoute")} [data-testid="tracking-info"]`).waitFor({ timeout: 10000 });
      }),
    ],
  },
];

interface Fault {
  kind: "page-overflow" | "outside" | "unreachable" | "clipped-price" | "clipped-title" | "small-text";
  what: string;
}

/**
 * Runs in the page. Walks every shown element (hidden pages and `inert` tabs left out) and reports what
 * breaks the rules. Horizontal lists and carousels scroll: what lies beyond their edge is reached there.
 */
function audit(): Fault[] {
  const vw = innerWidth;
  const vh = innerHeight;
  const faults: Fault[] = [];
  const label = (el: Element) => {
    const cls = typeof el.className === "string" ? el.className.split(" ").filter(Boolean).slice(0, 2).join(".") : "";
    const text = (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 30);
    return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ""}${text ? ` "${text}"` : ""}`;
  };
  const parentOf = (n: Element): Element | null => {
    if (n.assignedSlot) return n.assignedSlot;
    if (n.parentElement) return n.parentElement;
    const root = n.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };
  const hidden = (el: Element): boolean => {
    for (let n: Element | null = el; n; n = parentOf(n)) {
      if (n.getAttribute("aria-hidden") === "true" || n.hasAttribute("inert")) return true;
      const st = getComputedStyle(n);
      if (st.display === "none" || st.visibility === "hidden" || Number(st.opacity) === 0) return true;
    }
    return false;
  };
  const clips = (n: Element, axis: "x" | "y") => {
    if (n.classList.contains("swiper")) return "scrolls";
    const o = getComputedStyle(n)[axis === "x" ? "overflowX" : "overflowY"];
    if (o === "visible") return null;
    return o === "auto" || o === "scroll" ? "scrolls" : "cuts";
  };
  /**
   * Where the box ends up along an axis: on screen, reached by scrolling a box it overflows, cut off by a box
   * that does not scroll, or outside the screen.
   */
  const place = (el: Element, r: DOMRect, axis: "x" | "y"): "shown" | "scrolled" | "cut" | "outside" => {
    const lo = axis === "x" ? r.left : r.top;
    const hi = axis === "x" ? r.right : r.bottom;
    for (let n = parentOf(el); n; n = parentOf(n)) {
      const kind = clips(n, axis);
      if (!kind) continue;
      const b = n.getBoundingClientRect();
      const [blo, bhi] = axis === "x" ? [b.left, b.right] : [b.top, b.bottom];
      if (lo >= blo - 1 && hi <= bhi + 1) continue;
      return kind === "scrolls" ? "scrolled" : "cut";
    }
    const limit = axis === "x" ? vw : vh;
    return lo >= -1 && hi <= limit + 1 ? "shown" : "outside";
  };

  if (document.documentElement.scrollWidth > vw + 1) {
    faults.push({ kind: "page-overflow", what: `document ${document.documentElement.scrollWidth} wide` });
  }
  const all: Element[] = [];
  const collect = (root: Document | ShadowRoot) => {
    for (const el of root.querySelectorAll("*")) {
      all.push(el);
      if (el.shadowRoot) collect(el.shadowRoot);
    }
  };
  collect(document);
  const interactive = 'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="radio"]';
  for (const el of all) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const mustReach = el.matches(interactive);
    const isPrice = el.matches("[data-price]");
    const isLeaf = el.children.length === 0 || el instanceof HTMLImageElement;
    // Boxes on screen are judged by what is in them; leaves, controls and prices are looked at on their own.
    if (!mustReach && !isPrice && !isLeaf && r.left >= -1 && r.right <= vw + 1) continue;
    if (hidden(el)) continue;
    const x = place(el, r, "x");
    if (x === "outside")
      faults.push({ kind: "outside", what: `${label(el)} at ${Math.round(r.left)}..${Math.round(r.right)}` });
    if (mustReach) {
      if (x === "cut") faults.push({ kind: "unreachable", what: `${label(el)} cut sideways` });
      const y = place(el, r, "y");
      if (y === "cut" || y === "outside") faults.push({ kind: "unreachable", what: `${label(el)} ${y} vertically` });
    }
    if (isPrice) {
      const px = Number.parseFloat(getComputedStyle(el).fontSize);
      if (px < 11) faults.push({ kind: "small-text", what: `${label(el)} at ${px}px` });
      const cut = el instanceof HTMLElement && el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1;
      if (cut || x === "cut" || place(el, r, "y") === "cut") faults.push({ kind: "clipped-price", what: label(el) });
    }
  }
  for (const el of all.filter((e) => e.matches("[data-rating-text]"))) {
    const px = Number.parseFloat(getComputedStyle(el).fontSize);
    if (!hidden(el) && px < 11) faults.push({ kind: "small-text", what: `${label(el)} at ${px}px` });
  }
  // A bar's title cut short (the ellipsis of Ionic's title box) hides what the screen is.
  for (const el of all.filter((e) => e.matches(".toolbar-title"))) {
    const host = (el.getRootNode() as ShadowRoot).host ?? el;
    if (!hidden(el) && el.scrollWidth > el.clientWidth + 1) faults.push({ kind: "clipped-title", what: label(host) });
  }
  return faults;
}

// Each view is looked at on the tall phone, then on the small one (the same page, resized).
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
const COMBOS = (["fa", "en"] as const).flatMap((locale) =>
  (["light", "dark"] as const).map((theme) => ({ locale, theme })),
);

/** A phone as the setup has it: one the app never ran on, or a returning one (a guest or signed out). */
function phoneFor(s: Setup) {
  const dark = s.theme === "dark";
  if (!s.returning) return newcomer({ dark });
  return phone({ locale: s.locale, dark, guest: s.guest, once: true });
}

/**
 * How many phones this file drives at once: each draws, screenshots and walks its pages on the CPU, beside
 * the other test files' browsers.
 */
const PHONES_AT_ONCE = 3;
let phonesFree = PHONES_AT_ONCE;
const waiting: (() => void)[] = [];

async function withPhoneSlot(run: () => Promise<void>): Promise<void> {
  if (phonesFree > 0) phonesFree--;
  else await new Promise<void>((r) => waiting.push(r));
  try {
    await run();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else phonesFree++;
  }
}

afterAll(closeBrowser);

describe.concurrent.each(SCREENS)("$name", (screen) => {
  const combos = COMBOS.filter((c) => (screen.locales ?? ["fa", "en"]).includes(c.locale));

  // A check may first wait for a phone slot: its time-out allows for that.
  it.each(combos)("$locale $theme", ({ locale, theme }) => withPhoneSlot(() => check(screen, locale, theme)), 180_000);
});

async function check(screen: ScreenCase, locale: Locale, theme: Theme): Promise<void> {
  const setup: Setup = { locale, theme, returning: true, guest: true, ...screen.setup };
  const { context, page, errors } = await phoneFor(setup);
  try {
    if (screen.holdClock) await holdClock(page);
    await page.goto(`/?e2e=1${setup.query ? `&${setup.query}` : ""}`);
    await screen.open(page);
    if (!screen.anyDirection) {
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(locale === "fa" ? "rtl" : "ltr");
    }
    const found: string[] = [];
    for (const view of screen.views) {
      await view.show?.(page);
      for (const [k, size] of SIZES.entries()) {
        if (k > 0) {
          await page.setViewportSize(size);
          await atRest(page);
          await view.align?.(page);
        }
        const tag = `${size.width}x${size.height}`;
        await screenshot(page, `layout-${screen.name}-${view.name}-${locale}-${theme}-${tag}`);
        for (const f of await page.evaluate(audit)) found.push(`${view.name} ${tag}: ${f.kind}: ${f.what}`);
      }
      await page.setViewportSize(SIZES[0]);
    }
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    // A failed check must not leave its phone drawing beside the next ones.
    await context.close();
  }
}
