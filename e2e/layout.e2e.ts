import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeBrowser, newPhone, resetShop, screenshot, shopUrl } from "./browser";

/*
 * Every built screen, in both writing directions and both themes, on a tall and a small phone: nothing
 * spills sideways, nothing a user must reach lies outside the screen, no price is cut. A new screen joins by
 * adding a row to SCREENS: how to reach it from a fresh start, and the views of it worth checking.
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
}

const route = (name: string) => `.app-page[data-route="${name}"]`;
const TABBAR = route("TabbarNavigationRoute");
const HOME = `${TABBAR} ion-content.home`;
const PRODUCT = `${route("ProductScreenRoute")}:not([aria-hidden="true"]) .ps-page`;
const CART = `${TABBAR} [data-tab="Cart"][role="tabpanel"]`;
const CHECKOUT = route("modal:CheckoutWebView");

const settle = async (page: Page, ms = 500) => {
  await page.waitForLoadState("networkidle").catch(() => undefined);
  await page.waitForTimeout(ms);
};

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
  await settle(page, 700);
}

async function homeReady(page: Page): Promise<void> {
  await page.locator(TABBAR).waitFor({ timeout: 20000 });
  await page.locator(`${HOME} .home-section article.item-card`).first().waitFor({ timeout: 20000 });
  await settle(page, 900);
}

async function openProduct(page: Page, id: number): Promise<void> {
  await page.goto(`/?product_id=${id}`);
  await page.locator(PRODUCT).waitFor({ timeout: 20000 });
  await page.waitForFunction(
    (sel) => /\d/.test(document.querySelector(`${sel} [data-testid="ps-price"]`)?.textContent ?? ""),
    PRODUCT,
    { timeout: 15000 },
  );
  // The buy-now bar slides in after a second.
  await settle(page, 2300);
}

async function cartWithALine(page: Page): Promise<void> {
  await openProduct(page, 100);
  await page.locator(`${PRODUCT} [data-testid="buy-now-bar"] .buy-now-bar__add`).click();
  await page.locator(`${route("ProductScreenRoute")} .ps-float--start button`).click();
  await page.locator(route("ProductScreenRoute")).waitFor({ state: "detached" });
  await page.locator(`${TABBAR} .tabbar__item[data-tab="Cart"]`).click();
  await page.locator(`${CART} [data-testid="cart-item"]`).first().waitFor({ timeout: 15000 });
  await page.locator(`${CART} ion-progress-bar`).waitFor({ state: "detached" });
  await settle(page);
}

const SCREENS: ScreenCase[] = [
  {
    name: "splash",
    setup: { returning: false },
    locales: ["fa"],
    anyDirection: true,
    open: async (page) => {
      await page.locator(route("SplashScreenRoute")).waitFor();
      await page.waitForTimeout(1700);
    },
    views: [{ name: "logo" }],
  },
  {
    name: "onboarding",
    setup: { returning: false },
    locales: ["fa"],
    open: async (page) => {
      await page.locator(route("OnBoardingRoute")).waitFor({ timeout: 15000 });
      await settle(page, 800);
    },
    views: [
      { name: "first" },
      {
        name: "last",
        show: async (page) => {
          await page.locator(".onboarding__bar-side button").first().click();
          await page.locator(".onboarding__text-button--done").click();
          await page.getByTestId("get-started").waitFor();
          await settle(page, 700);
        },
      },
    ],
  },
  {
    name: "sign-in",
    setup: { guest: false },
    open: async (page) => {
      await page.locator(route("LoginRoute")).waitFor({ timeout: 15000 });
      await settle(page);
    },
    views: [
      { name: "form" },
      {
        name: "wrong-password",
        show: async (page) => {
          await page.locator('ion-input[data-testid="login-phone"] input').fill("09120000000");
          await page.locator('ion-input[data-testid="login-password"] input').fill("wrong-password");
          await page.locator(".login-form .form-submit").click();
          await page.locator(".login-form .form-error[role='alert']").waitFor({ timeout: 10000 });
          await settle(page, 400);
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
      await settle(page, 700);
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
      await settle(page, 700);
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
      await settle(page, 600);
    },
    views: [{ name: "list" }],
  },
];

interface Fault {
  kind: "page-overflow" | "outside" | "unreachable" | "clipped-price" | "small-text";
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

function seed(s: Setup) {
  // The app's own page only, once: later reloads see what the app itself stored.
  if (window !== window.top || sessionStorage.getItem("seeded")) return;
  sessionStorage.setItem("seeded", "1");
  const put = (key: string, value: unknown) => localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  if (s.returning) {
    put("initialInstall", { type: "string", value: "done" });
    put("locale", { type: "string", value: s.locale });
  }
  if (s.guest) put("shouldContinueWithoutLogin", { type: "int", value: 1 });
  if (s.theme === "dark") put("theme", { type: "int", value: 0 });
}

describe.each(SCREENS)("$name", (screen) => {
  beforeAll(resetShop);
  afterAll(closeBrowser);
  const combos = COMBOS.filter((c) => (screen.locales ?? ["fa", "en"]).includes(c.locale));

  it.each(combos)("$locale $theme", async ({ locale, theme }) => {
    const setup: Setup = { locale, theme, returning: true, guest: true, ...screen.setup };
    const { context, page } = await newPhone({ colorScheme: theme, viewport: SIZES[0] });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await context.addInitScript(seed, setup);
    await page.goto(`${shopUrl()}/?e2e=1${setup.query ? `&${setup.query}` : ""}`);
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
          await page.waitForTimeout(400);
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
    await context.close();
  });
});
