// The shop failing route by route. For every route the main journeys use, five faults are injected in the
// test shop (a 500 with the platform's error object, a 401, a body that is not JSON, a reply that never
// comes, a dropped connection). Each must end in the screen's error view or bar with a clear text, its retry
// must work once the fault is lifted, and the cart, the cart key and the sign-in must still be there. A reply
// that never comes ends in the client's time-out (the store API's and the sections' 20 s, the cart's 10 s,
// the plug-in's 30 s); only the checkout's web view, a page of the shop's own, loads on.
// Every route runs against a test shop of its own, so the routes run side by side without meeting.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TestShop } from "../testshop/server";
import {
  AUTH_START,
  buyNowAdd,
  CART,
  CATEGORIES_TAB,
  closeFilter,
  FILTER,
  SEARCH_TAB,
  searchFor,
  CHECKOUT,
  chooseInStockVariation,
  fillSignIn,
  HOME,
  LOGIN,
  openApp,
  openCartTab,
  openFilter,
  PRODUCT,
  type Phone,
  phone as seededPhone,
  popRoute,
  pushProduct,
  pushRoute,
  route,
  signIn,
  submitSignIn,
  TABBAR,
} from "./app";
import { atRest, closeBrowser, frames, launch, networkQuiet, screenshot } from "./browser";
import { addToShopCart, CART_API, DEMO, hook, PLUGIN, shopSignIn, startShop } from "./shop";

const FAULTS = ["500", "401", "not JSON", "hang", "drop"] as const;
type Fault = (typeof FAULTS)[number];

// The platform's own error objects: WordPress's fatal-error handler and a refused request.
const ERROR_500 = {
  code: "internal_server_error",
  message: "<p>There has been a critical error on this website.</p>",
  data: { status: 500 },
  additional_errors: [],
};
const ERROR_401 = { code: "rest_forbidden", message: "Sorry, you are not allowed to do that.", data: { status: 401 } };

const RED_BAR = '.ui-overlay-bars--top .ui-bar[role="alert"]';
const ORDERS = route("MyOrdersRoute");
/** A reply that never comes has ended in the client's time-out (the longest, the plug-in's, is 30 s) by then. */
const TIMED_OUT = 40000;

/** How one route took one fault. */
interface Cell {
  route: string;
  fault: Fault;
  /** What the screen showed. */
  view: string;
  /** The right view with a clear text (or the loading of a page that nothing times out). */
  rightView: boolean;
  retryWorks: boolean;
  /** The request never ends and nothing times it out: the view loads on. */
  hangs?: boolean;
  /** How the retry is made, when not by the view's own button. */
  how?: string;
  lost: string[];
  note?: string;
}

const cells: Cell[] = [];

class FaultyRun extends Error {}

function check(condition: unknown, what: string): asserts condition {
  if (!condition) throw new FaultyRun(what);
}

/** Waits until `done` holds, looking every 50 ms for at most 10 s; else the run is faulty with `what`. */
async function until(done: () => boolean, what: string): Promise<void> {
  for (const deadline = Date.now() + 10000; !done(); await new Promise((r) => setTimeout(r, 50))) {
    if (Date.now() > deadline) throw new FaultyRun(what);
  }
}

/** Never empty; never an address, let alone one with credentials, a token or a cart key. */
function clearText(text: string): string | null {
  const t = text.replace(/\s+/g, " ").trim();
  if (t === "") return "empty text";
  if (/:\/\/|oauth_|consumer_(key|secret)|cart_key|Bearer|jwt/i.test(t)) return `raw address or credential: ${t}`;
  return null;
}

// ---- one test shop per route ----

class Lab {
  private constructor(
    readonly shop: TestShop,
    readonly name: string,
  ) {}

  static async open(name: string): Promise<Lab> {
    return new Lab(await startShop(), name);
  }

  get url(): string {
    return this.shop.url;
  }

  async hook(path: string, body: unknown = {}): Promise<void> {
    await hook("POST", path, body, this.url);
  }

  inject(fault: Fault, target: string, method?: string): Promise<void> {
    const base = { route: target, method };
    switch (fault) {
      case "500":
        return this.hook("fault", { ...base, kind: "status", status: 500, body: JSON.stringify(ERROR_500) });
      case "401":
        return this.hook("fault", { ...base, kind: "status", status: 401, body: JSON.stringify(ERROR_401) });
      case "not JSON":
        return this.hook("fault", { ...base, kind: "malformed" });
      case "hang":
        return this.hook("fault", { ...base, kind: "hang" });
      case "drop":
        return this.hook("fault", { ...base, kind: "drop" });
    }
  }

  lift(): Promise<void> {
    return this.hook("clear-faults");
  }

  /** Requests that reached the shop (faulted ones too) whose path starts with `prefix`. */
  hits(prefix: string): number {
    return this.shop.requests().filter((r) => r.path.startsWith(prefix)).length;
  }

  async call(path: string, init: RequestInit = {}): Promise<{ status: number; headers: Headers; body: any }> {
    const reply = await fetch(`${this.url}${path}`, init);
    const text = await reply.text();
    let body: any = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON
    }
    return { status: reply.status, headers: reply.headers, body };
  }

  /** A guest cart on the shop with one of each product; its key. */
  async guestCart(productIds: string[], key?: string): Promise<string> {
    let cartKey = key;
    for (const id of productIds) {
      const sent = await addToShopCart(id, { cartKey, url: this.url });
      cartKey ??= sent ?? undefined;
    }
    if (!cartKey) throw new Error("no cart key");
    return cartKey;
  }

  /** The shop's cart: product (or variation) id to quantity. */
  async cartLines(key: string, jwt?: string): Promise<Record<string, number>> {
    const reply = await this.call(`${CART_API}/get-cart?cart_key=${key}`, {
      headers: jwt ? { authorization: `Bearer ${jwt}` } : {},
    });
    const out: Record<string, number> = {};
    for (const line of reply.body.items as { product_id: number; variation_id: number; quantity: number }[]) {
      out[String(line.variation_id || line.product_id)] = line.quantity;
    }
    return out;
  }

  async signInJwt(): Promise<string> {
    return (await shopSignIn(DEMO, this.url)).jwt_token;
  }

  async close(): Promise<void> {
    await this.shop.close();
  }
}

/** A phone that has seen onboarding, in English: a returning guest (with a cart key) or someone signed out. */
const phone = (lab: Lab, opts: { guest: boolean; cartKey?: string }) =>
  seededPhone({ ...opts, baseURL: lab.url, once: true });

/** A start of the app: the tab bar, or the sign-in screen of one signed out. */
const start = (page: Page) => openApp(page, AUTH_START, `${TABBAR}, ${LOGIN}`);

const storedCartKey = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem("CapacitorStorage.wpCartKey");
    return raw ? (JSON.parse(raw) as { value: string }).value : null;
  });

const customerId = (page: Page) => page.evaluate(() => window.__app?.locator.userProvider.user.wooCustomer.id ?? null);

/** The ids of the red bars on screen. */
const redBarIds = (page: Page) =>
  page.locator(RED_BAR).evaluateAll((els) => els.map((e) => e.getAttribute("data-bar-id") ?? ""));

/** Waits for a red bar that was not there before; its title and message. */
function newRedBar(page: Page, before: string[], timeout = 8000): Promise<string> {
  return newBar(page, RED_BAR, before, timeout);
}

async function newBar(page: Page, selector: string, before: string[], timeout: number): Promise<string> {
  const handle = await page.waitForFunction(
    ([sel, old]) => {
      const bars = [...document.querySelectorAll(sel)].filter(
        (e) => !old.includes(e.getAttribute("data-bar-id") ?? ""),
      );
      const bar = bars[bars.length - 1];
      return bar ? [...bar.querySelectorAll("p")].map((e) => e.textContent ?? "").join(" / ") : null;
    },
    [selector, before] as const,
    { timeout },
  );
  return (await handle.jsonValue()) as string;
}

async function openProduct(page: Page, productId: string): Promise<void> {
  await pushProduct(page, productId);
  await page.locator(PRODUCT).waitFor({ timeout: 15000 });
}

async function popPage(page: Page): Promise<void> {
  await popRoute(page);
  await page.locator(route("ProductScreenRoute")).waitFor({ state: "detached", timeout: 10000 });
}

/** What a pull on the page's refresher starts; the gesture itself is Ionic's. */
async function pullToRefresh(page: Page, scope: string): Promise<void> {
  await page
    .locator(`${scope} ion-refresher`)
    .first()
    .evaluate((el) => {
      el.dispatchEvent(new CustomEvent("ionRefresh", { bubbles: true, detail: { complete() {} } }));
    });
}

// ---- the routes ----

interface Outcome {
  view: string;
  retryWorks: boolean;
  hangs?: boolean;
  how?: string;
  note?: string;
  /** What is wrong with the view, when it is no error view. */
  wrongView?: string;
}

interface RouteRun {
  name: string;
  /** Opens the phone and brings it to the screen; answers what "nothing lost" means here. */
  setup(lab: Lab): Promise<{ phone: Phone; lost: () => Promise<string[]> }>;
  /** Injects the fault, triggers the request, reads the view, lifts the fault and retries. */
  run(lab: Lab, p: Phone, fault: Fault): Promise<Outcome>;
  /** Hangs are run last, on a fresh phone: a hung request holds one of the browser's few connections. */
  freshPhoneForHang?: boolean;
}

/** Lost when a guest's cart key or the shop's cart changed. */
function guestLost(lab: Lab, p: Phone, key: string, expected: () => Record<string, number>) {
  return async () => {
    const lost: string[] = [];
    const stored = await storedCartKey(p.page);
    if (stored !== key) lost.push(`cart key ${stored === null ? "gone" : "replaced"}`);
    const lines = await lab.cartLines(key);
    const want = expected();
    if (JSON.stringify(lines) !== JSON.stringify(want))
      lost.push(`cart ${JSON.stringify(lines)} instead of ${JSON.stringify(want)}`);
    return lost;
  };
}

async function guestAt(lab: Lab, products: string[]) {
  const key = await lab.guestCart(products);
  const p = await phone(lab, { guest: true, cartKey: key });
  await start(p.page);
  return { key, p };
}

/**
 * Waits for the error view at `error` with nothing of `content` beside it, lifts the fault and taps the
 * view's Reload until `content` shows; the view's text.
 */
async function reloadFromError(
  lab: Lab,
  p: Phone,
  error: string,
  content: string,
  fault: Fault,
  hangTimeout = TIMED_OUT,
): Promise<string> {
  const view = p.page.locator(error).first();
  await view.waitFor({ timeout: fault === "hang" ? hangTimeout : 15000 });
  check((await p.page.locator(content).count()) === 0, "content shown beside the error");
  const text = (await view.innerText()).trim();
  await lab.lift();
  await view.locator(".error-reload__button").click();
  await p.page.locator(content).first().waitFor({ timeout: 15000 });
  return text;
}

/** A returning guest with product 110 in the cart; lost when the cart or its key changed. */
async function guestWith110(lab: Lab) {
  const { key, p } = await guestAt(lab, ["110"]);
  return { phone: p, lost: guestLost(lab, p, key, () => ({ "110": 1 })) };
}

/** The same on the Cart tab. */
async function onCartTab(lab: Lab) {
  const run = await guestWith110(lab);
  await openCartTab(run.phone.page);
  return run;
}

const sections: RouteRun = {
  name: "sections",
  async setup(lab) {
    const run = await guestWith110(lab);
    await run.phone.page.locator(`${HOME} .home-section`).first().waitFor({ timeout: 15000 });
    return run;
  },
  async run(lab, p, fault) {
    await lab.inject(fault, "/wp-json/wp/v2/section", "GET");
    await start(p.page);
    // The sections request has a time-out of its own (20 s), so a hang ends in the error view too.
    const view = await reloadFromError(lab, p, `${HOME} .error-reload`, `${HOME} .home-section`, fault, 30000);
    return { view, retryWorks: true };
  },
};

const products: RouteRun = {
  name: "products (home rows)",
  freshPhoneForHang: true,
  async setup(lab) {
    const run = await guestWith110(lab);
    await run.phone.page.locator(`${HOME} article.item-card`).first().waitFor({ timeout: 15000 });
    return run;
  },
  async run(lab, p, fault) {
    await lab.inject(fault, "^/wp-json/wc/v3/products$", "GET");
    await start(p.page);
    await p.page.locator(`${HOME} .home-section`).first().waitFor({ timeout: 15000 });
    if (fault === "hang") {
      // The rows load until the store API's time-out ends the request.
      const loading = p.page.locator(`${HOME} .home-section .view-state--loading`).first();
      await loading.waitFor({ timeout: 10000 });
      check((await p.page.locator(`${HOME} .home-section .error-reload`).count()) === 0, "error beside loading");
    }
    const error = p.page.locator(`${HOME} .home-section .error-reload`).first();
    await error.waitFor({ timeout: fault === "hang" ? TIMED_OUT : 15000 });
    const view = (await error.innerText()).trim();
    const index = await p.page
      .locator(`${HOME} .home-section`)
      .evaluateAll((els) => els.findIndex((e) => e.querySelector(".error-reload") !== null));
    const row = p.page.locator(`${HOME} .home-section`).nth(index);
    await lab.lift();
    await error.locator(".error-reload__button").click();
    await row.locator("article.item-card").first().waitFor({ timeout: 15000 });
    return { view, retryWorks: true };
  },
};

/** A product page opened for a product already cached: its own fetch fails, the page keeps the product. */
function productPageRun(name: string, productId: string, target: string, afterRetry?: (p: Phone) => Promise<void>) {
  const path = `/wp-json/wc/v3/${target.replace(/\$$/, "")}`;
  const run: RouteRun = {
    name,
    freshPhoneForHang: true,
    async setup(lab) {
      const run = await guestWith110(lab);
      await openProduct(run.phone.page, productId);
      await run.phone.page.locator(`${PRODUCT} .ps-name`).waitFor();
      await popPage(run.phone.page);
      return run;
    },
    async run(lab, p, fault) {
      if (!(await p.page.evaluate((id) => window.__app!.locator.productsRepository.allProducts.has(id), productId))) {
        // A fresh phone (hang): cache the product first.
        await openProduct(p.page, productId);
        await popPage(p.page);
      }
      // A product a reply brought less than a minute ago opens without a fetch by id; pull-to-refresh sends it.
      const byId = /^products\/\d+\$$/.test(target);
      const fresh =
        byId && (await p.page.evaluate((id) => window.__app!.locator.productsProvider.isFresh(id), productId));
      await lab.inject(fault, target, "GET");
      const bars = await redBarIds(p.page);
      const before = lab.hits(path);
      await openProduct(p.page, productId);
      if (fresh) {
        await p.page.locator(`${PRODUCT} .ps-name`).waitFor();
        // What the page asks on opening has been answered (a fetch by id that hangs would not be).
        await frames(p.page);
        await networkQuiet(p.page);
        check(lab.hits(path) === before, "a product just received was fetched again by id");
        await pullToRefresh(p.page, PRODUCT);
      }
      if (fault === "hang") {
        await until(() => lab.hits(path) > before, "the page's fetch was not sent");
        // The cached product shows while the fetch is out; the store API's time-out ends it in the bar.
        check(
          (await redBarIds(p.page)).every((id) => bars.includes(id)),
          "a red bar for a request still open",
        );
      }
      const view = await newRedBar(p.page, bars, fault === "hang" ? TIMED_OUT : undefined);
      check(((await p.page.locator(`${PRODUCT} .ps-name`).textContent()) ?? "").trim() !== "", "product not kept");
      await lab.lift();
      const barsBefore = await redBarIds(p.page);
      const answered = p.page.waitForResponse((r) => r.url().includes(path) && r.status() === 200, {
        timeout: 15000,
      });
      await pullToRefresh(p.page, PRODUCT);
      await answered;
      await afterRetry?.(p);
      // A bar the retry brought would be sliding in: the page comes to rest first.
      await atRest(p.page);
      const after = await redBarIds(p.page);
      check(
        after.every((id) => barsBefore.includes(id)),
        "a red bar after the retry",
      );
      await popPage(p.page);
      // The page keeps what it shows and retries only when pulled.
      return { view, retryWorks: true, how: "pull to refresh" };
    },
  };
  return run;
}

/** A product not cached yet (a shared link): the loader fetches it through the listing. */
function uncachedProduct(p: Phone): Promise<string> {
  return p.page.evaluate(() => {
    const cached = window.__app!.locator.productsRepository.allProducts;
    for (let id = 100; id <= 690; id += 10) if (!cached.has(String(id))) return String(id);
    throw new Error("every product is cached");
  });
}

const productLink: RouteRun = {
  name: "product by link (listing)",
  freshPhoneForHang: true,
  setup: guestWith110,
  async run(lab, p, fault) {
    await p.page.evaluate(() => window.__app!.router.popUntilRoot());
    const id = await uncachedProduct(p);
    const loader = `${route("ProductScreenRoute")} .ps-not-found`;
    await lab.inject(fault, "^/wp-json/wc/v3/products$", "GET");
    await pushProduct(p.page, id);
    if (fault === "hang") {
      // The loader spins until the store API's time-out ends the request.
      await p.page.locator(`${loader} .ps-not-found__body`).waitFor({ timeout: 10000 });
      check((await p.page.locator(`${loader} .error-reload`).count()) === 0, "an error for a request still open");
    }
    const error = p.page.locator(`${loader} .error-reload`);
    await error.waitFor({ timeout: fault === "hang" ? TIMED_OUT : 15000 });
    const view = (await error.innerText()).trim();
    await lab.lift();
    await error.locator(".error-reload__button").click();
    await p.page.locator(PRODUCT).waitFor({ timeout: 15000 });
    check((await p.page.locator(PRODUCT).getAttribute("data-product-id")) === id, "another product opened");
    await popPage(p.page);
    return { view, retryWorks: true };
  },
};

const attributes: RouteRun = {
  name: "attributes",
  setup: guestWith110,
  async run(lab, p, fault) {
    // The shop's attributes are kept for the run once read: every try starts the app again.
    await start(p.page);
    await lab.inject(fault, "products/attributes", "GET");
    const bars = await redBarIds(p.page);
    await openProduct(p.page, "130");
    if (fault === "hang") {
      // The choosers load until the store API's time-out ends the request.
      await p.page.locator(`${PRODUCT} .ps-attributes__loading`).waitFor({ timeout: 10000 });
    }
    await p.page
      .locator(`${PRODUCT} .ps-attribute`)
      .first()
      .waitFor({ timeout: fault === "hang" ? TIMED_OUT : 15000 });
    check((await p.page.locator(`${PRODUCT} .ps-swatch--store`).count()) === 0, "store swatches without attributes");
    check(
      (await redBarIds(p.page)).every((id) => bars.includes(id)),
      "a red bar for a logged-only failure",
    );
    await chooseInStockVariation(p.page, 10000);
    const view = "plain choosers (failure only logged), variation choice works";
    await popPage(p.page);
    await lab.lift();
    await openProduct(p.page, "130");
    await p.page.locator(`${PRODUCT} .ps-swatch--store`).first().waitFor({ timeout: 15000 });
    await popPage(p.page);
    return { view, retryWorks: true, how: "open the product again" };
  },
};

async function cartGetRun(lab: Lab, p: Phone, fault: Fault): Promise<Outcome> {
  await lab.inject(fault, `${CART_API}/get-cart`, "GET");
  await p.page.locator(`${CART} [data-testid="cart-refresh"]`).click();
  // The cart client gives up after 10 s, so a hang ends in the error view too.
  const error = p.page.locator(`${CART} [data-testid="cart-error"], ${CART} [data-testid="cart-login"]`);
  await error.waitFor({ timeout: fault === "hang" ? 20000 : 10000 });
  const view = (await error.locator("p").allInnerTexts()).join(" / ");
  await lab.lift();
  if ((await error.getAttribute("data-testid")) === "cart-error") await error.locator(".cart-state__retry").click();
  // The sign-in hint has no button: the header's refresh asks again.
  else await p.page.locator(`${CART} [data-testid="cart-refresh"]`).click();
  await p.page.locator(`${CART} [data-testid="cart-item"]`).first().waitFor({ timeout: 10000 });
  return { view, retryWorks: true };
}

const cartGet: RouteRun = {
  name: "cart get",
  setup: onCartTab,
  run: cartGetRun,
};

let added = 0;
const cartAdd: RouteRun = {
  name: "cart add",
  async setup(lab) {
    const { key, p } = await guestAt(lab, ["110"]);
    await openProduct(p.page, "100");
    await buyNowAdd(p.page);
    return {
      phone: p,
      lost: guestLost(lab, p, key, (): Record<string, number> => (added ? { "110": 1, "100": added } : { "110": 1 })),
    };
  },
  async run(lab, p, fault) {
    const add = p.page.locator(`${PRODUCT} [data-testid="buy-now-bar"] .buy-now-bar__add`);
    await lab.inject(fault, `${CART_API}/add-item`, "POST");
    const bars = await redBarIds(p.page);
    await add.click();
    const view = await newRedBar(p.page, bars, fault === "hang" ? 20000 : 10000);
    await lab.lift();
    const notices = await p.page
      .locator(".ui-bar--added")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-bar-id") ?? ""));
    await add.click();
    await newBar(p.page, ".ui-bar--added", notices, 10000);
    added++;
    await p.page.waitForFunction(
      (n) => document.querySelector('[data-testid="cart-badge"]')?.textContent === String(n),
      2,
      { timeout: 10000 },
    );
    return { view, retryWorks: true };
  },
};

const quantity = (p: Phone) =>
  p.page.locator(`${CART} [data-testid="cart-item"] [data-testid="cart-item-quantity"]`).first().innerText();

const cartUpdate: RouteRun = {
  name: "cart update",
  setup: onCartTab,
  async run(lab, p, fault) {
    const line = p.page.locator(`${CART} [data-testid="cart-item"]`).first();
    await lab.inject(fault, `${CART_API}/item`, "POST");
    const bars = await redBarIds(p.page);
    await line.locator(".quantity-button--plus").click();
    const view = await newRedBar(p.page, bars, fault === "hang" ? 20000 : 10000);
    await p.page.waitForFunction(
      (sel) => document.querySelector(`${sel} [data-testid="cart-item-quantity"]`)?.textContent?.trim().endsWith("1"),
      CART,
      { timeout: 5000 },
    );
    await lab.lift();
    await line.locator(".quantity-button--plus").click();
    await p.page.waitForFunction(
      (sel) => document.querySelector(`${sel} [data-testid="cart-item-quantity"]`)?.textContent?.trim().endsWith("2"),
      CART,
      { timeout: 10000 },
    );
    // Shown at once, taken by the shop once its answer is in.
    await networkQuiet(p.page);
    check((await lab.cartLines((await storedCartKey(p.page))!))["110"] === 2, "the shop did not take the retry");
    await line.locator(".quantity-button--minus").click();
    await p.page.waitForFunction(
      (sel) => document.querySelector(`${sel} [data-testid="cart-item-quantity"]`)?.textContent?.trim().endsWith("1"),
      CART,
      { timeout: 10000 },
    );
    await p.page.locator(`${CART} ion-progress-bar`).waitFor({ state: "detached", timeout: 10000 });
    // The shop's answer comes in before the next fault is set.
    await networkQuiet(p.page);
    return { view: `${view}; quantity stayed ${(await quantity(p)).replace(/\s+/g, " ")}`, retryWorks: true };
  },
};

const cartRemove: RouteRun = {
  name: "cart remove",
  async setup(lab) {
    const { key, p } = await guestAt(lab, ["110", "100"]);
    await openCartTab(p.page);
    await p.page.locator(`${CART} [data-testid="cart-item"]`).nth(1).waitFor();
    return { phone: p, lost: guestLost(lab, p, key, () => ({ "110": 1, "100": 1 })) };
  },
  async run(lab, p, fault) {
    const lines = p.page.locator(`${CART} [data-testid="cart-item"]`);
    const line = p.page.locator(`${CART} [data-testid="cart-item"][data-line-id="100"]`);
    const key = (await storedCartKey(p.page))!;
    if (!("100" in (await lab.cartLines(key)))) await lab.guestCart(["100"], key);
    if ((await line.count()) === 0) {
      await p.page.locator(`${CART} [data-testid="cart-refresh"]`).click();
      await line.waitFor({ timeout: 10000 });
    }
    await lab.inject(fault, `${CART_API}/item`, "DELETE");
    const bars = await redBarIds(p.page);
    await line.locator(".cart-item__remove").click();
    let view: string;
    let note: string | undefined;
    if (fault === "not JSON") {
      // A 200 reply to a removal is the shop's yes; its body is not read. The test shop answered without
      // removing, so the next load of the cart shows the line again.
      await line.waitFor({ state: "detached", timeout: 10000 });
      await p.page.locator(`${CART} [data-testid="cart-refresh"]`).click();
      await line.waitFor({ timeout: 10000 });
      view = "taken as removed (a 200 reply; its body is not read); the line is back after the next load";
      note = "only a shop that answers 200 without removing gets here";
    } else {
      view = await newRedBar(p.page, bars, fault === "hang" ? 20000 : 10000);
      check((await lines.count()) === 2, "the line left the list although the shop kept it");
    }
    await lab.lift();
    await line.locator(".cart-item__remove").click();
    await line.waitFor({ state: "detached", timeout: 10000 });
    await networkQuiet(p.page);
    check(!("100" in (await lab.cartLines(key))), "the shop did not take the retry");
    // Back to two lines for the next fault.
    await lab.guestCart(["100"], key);
    await p.page.locator(`${CART} [data-testid="cart-refresh"]`).click();
    await line.waitFor({ timeout: 10000 });
    return { view, retryWorks: true, note };
  },
};

const signInRun: RouteRun = {
  name: "sign-in",
  freshPhoneForHang: true,
  async setup(lab) {
    const p = await phone(lab, { guest: false });
    await start(p.page);
    await p.page.locator(LOGIN).waitFor();
    return {
      phone: p,
      lost: async () => [],
    };
  },
  async run(lab, p, fault) {
    const form = p.page.locator(".login-form");
    if ((await p.page.locator(LOGIN).count()) === 0) await start(p.page);
    await fillSignIn(p.page, DEMO);
    await lab.inject(fault, `${PLUGIN}/authenticate`, "POST");
    await submitSignIn(p.page);
    if (fault === "hang") {
      // The button loads until the plug-in's time-out ends the request.
      await until(() => lab.hits(`${PLUGIN}/authenticate`) > 0, "the sign-in was not sent");
      await form.locator(".form-loading").waitFor();
      check((await form.locator(".form-error[role='alert']").count()) === 0, "an error for a request still open");
    }
    const error = form.locator(".form-error[role='alert']");
    await error.waitFor({ timeout: fault === "hang" ? TIMED_OUT : 10000 });
    const view = (await error.innerText()).trim();
    check(
      (await form.locator('ion-input[data-testid="login-password"] input').inputValue()) === DEMO.password,
      "the password field lost its value",
    );
    await lab.lift();
    await submitSignIn(p.page);
    await p.page.locator(TABBAR).waitFor({ timeout: 15000 });
    check((await customerId(p.page)) === 5, "not signed in after the retry");
    await p.page.evaluate(() => window.__authTest!.logout());
    await p.page.locator(LOGIN).waitFor({ timeout: 10000 });
    return { view, retryWorks: true };
  },
};

const customerCartSeeded = new WeakSet<Lab>();

/** Signed in on the sign-in screen, with one product in the customer's own cart on the shop. */
async function signedIn(lab: Lab): Promise<{ phone: Phone; lost: () => Promise<string[]> }> {
  const p = await phone(lab, { guest: false });
  const jwt = await lab.signInJwt();
  if (!customerCartSeeded.has(lab)) {
    customerCartSeeded.add(lab);
    // A guest cart merged into the demo customer's own cart by a request with their token.
    const cart = await lab.guestCart(["110"]);
    await lab.call(`${CART_API}/get-cart?cart_key=${cart}`, { headers: { authorization: `Bearer ${jwt}` } });
  }
  await signIn(p.page, DEMO, { open: AUTH_START });
  return {
    phone: p,
    lost: async () => {
      const lost: string[] = [];
      if ((await customerId(p.page)) !== 5) lost.push("session user");
      const token = await p.page.evaluate(() => window.__app!.locator.wooService.wooCommerce.jwtToken ?? "0");
      if (token === "0" || token === "") lost.push("JWT");
      if ((await p.page.locator(LOGIN).count()) > 0) lost.push("sign-in (sign-in screen shown)");
      const lines = await lab.cartLines("5", jwt);
      if (lines["110"] !== 1) lost.push(`customer's cart ${JSON.stringify(lines)}`);
      return lost;
    },
  };
}

const customer: RouteRun = {
  name: "customer",
  freshPhoneForHang: true,
  setup: signedIn,
  async run(lab, p, fault) {
    await lab.inject(fault, "customers/5$", "GET");
    const before = lab.hits("/wp-json/wc/v3/customers/5");
    await start(p.page);
    await p.page.locator(TABBAR).waitFor({ timeout: 15000 });
    await until(() => lab.hits("/wp-json/wc/v3/customers/5") > before, "the customer was not asked for");
    if (fault === "hang") {
      // The store API's time-out ends the request; the session user stays all the same.
      await p.page.waitForEvent("requestfailed", {
        predicate: (r) => r.url().includes("/customers/5"),
        timeout: TIMED_OUT,
      });
    }
    // The refresh has ended and its failure has been taken in.
    await atRest(p.page);
    check((await customerId(p.page)) === 5, "session user gone after a failed refresh");
    await lab.lift();
    const answered = p.page.waitForResponse((r) => r.url().includes("/customers/5") && r.status() === 200, {
      timeout: 15000,
    });
    await start(p.page);
    await answered;
    return {
      view: "the tab bar with the stored session user (the refresh runs unseen)",
      retryWorks: true,
      how: "the next start",
    };
  },
};

const checkout: RouteRun = {
  name: "checkout page",
  freshPhoneForHang: true,
  setup: onCartTab,
  async run(lab, p, fault) {
    if ((await p.page.locator(`${CART} [data-testid="cart-item"]`).count()) === 0) await openCartTab(p.page);
    await lab.inject(fault, "^/checkout$", "GET");
    await p.page.locator(`${CART} [data-testid="cart-checkout-button"]`).click();
    await p.page.locator(CHECKOUT).waitFor();
    let view: string;
    let hangs = false;
    if (fault === "drop") {
      const error = p.page.locator(`${CHECKOUT} .checkout-page__error`);
      await error.waitFor({ timeout: 20000 });
      view = (await error.innerText()).replace(/\s+/g, " ").trim();
    } else if (fault === "hang") {
      await p.page.getByTestId("checkout-progress").waitFor();
      await until(() => lab.hits("/checkout") > 0, "the checkout page was not asked for");
      // The web view's page has no time-out of the app's. Leaving is refused while a page loads (an order
      // might be half placed), so the hung page holds the user until the bottom bar's reload gets an answer.
      const bars = await redBarIds(p.page);
      await p.page.getByTestId("checkout-back").click();
      const refused = await newRedBar(p.page, bars);
      check(refused.includes("Cannot leave while processing"), `Back gave ${refused}`);
      await lab.lift();
      await p.page.locator(`${CHECKOUT} [data-testid="checkout-controls"] ion-button[aria-label="Reload"]`).click();
      await p.page.frameLocator(`${CHECKOUT} iframe`).locator("#place_order").waitFor({ timeout: 20000 });
      view = "the checkout page loading; Back refused (Processing) while it loads";
      hangs = true;
    } else {
      // An HTTP error page is a page: the web view shows it as the shop sent it.
      const frame = p.page.frameLocator(`${CHECKOUT} iframe`);
      const body = frame.locator("body");
      await body.waitFor({ timeout: 15000 });
      view = `the shop's reply in the web view: ${(await body.innerText()).slice(0, 60)}`;
    }
    await p.page.getByTestId("checkout-back").click();
    await p.page.locator(CHECKOUT).waitFor({ state: "detached", timeout: 10000 });
    await lab.lift();
    await p.page.locator(`${CART} [data-testid="cart-checkout-button"]`).click();
    await p.page.locator(CHECKOUT).waitFor();
    await p.page.frameLocator(`${CHECKOUT} iframe`).locator("#place_order").waitFor({ timeout: 20000 });
    await p.page.getByTestId("checkout-back").click();
    await p.page.locator(CHECKOUT).waitFor({ state: "detached", timeout: 10000 });
    return { view, retryWorks: true, hangs, how: hangs ? "the bottom bar's reload" : "Back, Checkout again" };
  },
};

const categories: RouteRun = {
  name: "categories",
  setup: guestWith110,
  async run(lab, p, fault) {
    // The categories are kept for the run once read: every try starts the app again. Home's strip asks
    // first; the Categories tab shows how that ended.
    await lab.inject(fault, "^/wp-json/wc/v3/products/categories$", "GET");
    await start(p.page);
    await p.page.locator(`${TABBAR} .tabbar__item[data-tab="Categories"]`).click();
    const view = await reloadFromError(
      lab,
      p,
      `${CATEGORIES_TAB} .error-reload`,
      `${CATEGORIES_TAB} .category-tile`,
      fault,
    );
    return { view, retryWorks: true };
  },
};

/** The search listing's filter sheet with its tags panel open. */
async function searchTagsPanel(p: Phone): Promise<string> {
  const panel = `${FILTER} [data-testid="tags-panel"]`;
  await openFilter(p.page, SEARCH_TAB);
  await p.page.locator(`${panel} .filter-panel__header`).click();
  return panel;
}

const tags: RouteRun = {
  name: "tags",
  setup: guestWith110,
  async run(lab, p, fault) {
    // The shop's tags are asked by the search listing's filter sheet, and kept for the run once read:
    // every try starts the app again.
    await start(p.page);
    await searchFor(p.page, "مدل");
    await lab.inject(fault, "^/wp-json/wc/v3/products/tags$", "GET");
    const panel = await searchTagsPanel(p);
    const view = await reloadFromError(lab, p, `${panel} .error-reload`, `${panel} .text-chip`, fault);
    await closeFilter(p.page);
    return { view, retryWorks: true };
  },
};

const orders: RouteRun = {
  name: "orders",
  setup: signedIn,
  async run(lab, p, fault) {
    await lab.inject(fault, "^/wp-json/wc/v3/orders$", "GET");
    await pushRoute(p.page, "MyOrdersRoute");
    // The orders are kept once read: the header's refresh asks anew.
    await p.page.locator(`${ORDERS} [data-testid="orders-refresh"]`).click();
    const view = await reloadFromError(lab, p, `${ORDERS} .view-state--error`, `${ORDERS} .order-card`, fault);
    await popRoute(p.page);
    await p.page.locator(ORDERS).waitFor({ state: "detached", timeout: 10000 });
    return { view, retryWorks: true };
  },
};

const RUNS: RouteRun[] = [
  sections,
  products,
  productLink,
  productPageRun("one product", "100", "products/100$"),
  productPageRun("variations", "130", "products/130/variations$", (p) => chooseInStockVariation(p.page, 10000)),
  attributes,
  categories,
  tags,
  cartGet,
  {
    name: "cart get (signed in)",
    async setup(lab) {
      const run = await signedIn(lab);
      await openCartTab(run.phone.page);
      return run;
    },
    run: cartGetRun,
  },
  cartAdd,
  cartUpdate,
  cartRemove,
  signInRun,
  customer,
  orders,
  checkout,
];

async function runRoute(run: RouteRun): Promise<void> {
  const lab = await Lab.open(run.name);
  let current: { phone: Phone; lost: () => Promise<string[]> } | null = null;
  try {
    const order = [...FAULTS].sort((a, b) => Number(a === "hang") - Number(b === "hang"));
    for (const fault of order) {
      if (!current || (fault === "hang" && run.freshPhoneForHang)) {
        await current?.phone.context.close();
        current = await run.setup(lab);
      }
      const p = current.phone;
      const errorsBefore = p.errors.length;
      let cell: Cell;
      try {
        const outcome = await run.run(lab, p, fault);
        const unclear = outcome.wrongView ?? (outcome.hangs ? null : clearText(outcome.view));
        cell = {
          route: run.name,
          fault,
          view: outcome.view.replace(/\s+/g, " ").trim(),
          rightView: unclear === null,
          retryWorks: outcome.retryWorks,
          hangs: outcome.hangs,
          how: outcome.how,
          lost: [],
          note: unclear ?? outcome.note,
        };
      } catch (error) {
        await screenshot(p.page, `fault-${run.name.replace(/\W+/g, "-")}-${fault.replace(/\W+/g, "-")}`, {
          now: true,
        }).catch(() => {});
        cell = {
          route: run.name,
          fault,
          view: "",
          rightView: false,
          retryWorks: false,
          lost: [],
          note: error instanceof Error ? error.message.split("\n")[0] : String(error),
        };
        await lab.lift();
      }
      const crashes = p.errors.slice(errorsBefore);
      if (crashes.length) {
        cell.rightView = false;
        cell.note = `page error: ${crashes[0]}`;
      }
      try {
        cell.lost = await current.lost();
      } catch (error) {
        cell.lost = [`could not check: ${error instanceof Error ? error.message : error}`];
      }
      cells.push(cell);
    }
  } finally {
    await current?.phone.context.close();
    await lab.close();
  }
}

const ok = (c: Cell) => c.rightView && c.retryWorks && c.lost.length === 0;

function table(): string {
  const order = (c: Cell) => RUNS.findIndex((r) => r.name === c.route) * 10 + FAULTS.indexOf(c.fault);
  const sorted = [...cells].sort((a, b) => order(a) - order(b));
  const rows = [
    "| route | fault | view | retry | lost | shown | note |",
    "|---|---|---|---|---|---|---|",
    ...sorted.map((c) => {
      const view = !c.rightView ? "NO" : c.hangs ? "loading (no time-out)" : "yes";
      const retry = `${c.retryWorks ? "yes" : "NO"}${c.how ? ` (${c.how})` : ""}`;
      const lost = c.lost.length ? c.lost.join("; ") : "nothing";
      const shown = c.view.replace(/\|/g, "/").slice(0, 120);
      return `| ${c.route} | ${c.fault} | ${view} | ${retry} | ${lost} | ${shown} | ${(c.note ?? "").replace(/\|/g, "/")} |`;
    }),
  ];
  const errorViews = cells.filter((c) => ok(c) && !c.hangs).length;
  const loading = cells.filter((c) => ok(c) && c.hangs).length;
  const failed = cells.filter((c) => !ok(c));
  return `${rows.join("\n")}\n\n${cells.length} faults: ${errorViews} ended in the error view or bar with a clear text and a working retry, ${loading} (hangs of a page nothing times out) loaded on with a working retry, ${failed.length} did not (${failed.map((c) => `${c.route}/${c.fault}`).join(", ") || "none"}); lost: ${cells.some((c) => c.lost.length) ? "see the table" : "nothing"}.\n`;
}

describe("shop faults, route by route", () => {
  beforeAll(async () => {
    await launch();
  });

  afterAll(async () => {
    const text = table();
    const dir = resolve(import.meta.dirname, "screenshots");
    mkdirSync(dir, { recursive: true });
    writeFileSync(resolve(dir, "faults-table.md"), text);
    console.info(text);
    await closeBrowser();
  });

  // FAULT_ROUTES="cart get,sign-in" runs only those routes.
  const only = process.env.FAULT_ROUTES?.split(",").map((r) => r.trim());
  const runs = RUNS.filter((r) => !only || only.includes(r.name));

  it.concurrent.each(runs.map((r) => [r.name, r] as const))(
    "%s",
    async (_, run) => {
      await runRoute(run);
      const mine = cells.filter((c) => c.route === run.name);
      expect(mine).toHaveLength(FAULTS.length);
      const bad = mine.filter((c) => !ok(c));
      expect(bad).toEqual([]);
    },
    200_000,
  );
});
