// One whole journey with the app's log switched on, and then a look through every console line: no
// password, one-time code, JWT, cookie, cart key or consumer secret may be in any of them.
// A release build writes no log at all, so this run uses a build in the "test" mode, whose logger writes
// every level; it is served by a test shop of its own.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { config } from "../src/config";
import {
  addFromProductPage,
  CART,
  CHECKOUT,
  chooseInStockVariation,
  fillCheckoutForm,
  fillSignIn,
  LOGIN,
  openCartTab,
  PRODUCT,
  phone,
  popRoute,
  pushProduct,
  signIn,
  submitSignIn,
  TABBAR,
  openApp,
  AUTH_START,
} from "./app";
import { closeBrowser, screenshot } from "./browser";
import { buildAndServe, DEMO, ONE_TIME_CODE, PLUGIN } from "./shop";

let build: Awaited<ReturnType<typeof buildAndServe>>;

/** Every console line of the run, in order. */
const lines: string[] = [];
/** Every secret the run has seen, by kind. */
const secrets = new Map<string, string>([
  ["password", DEMO.password],
  ["consumer secret", config.consumerSecret],
]);

function keep(kind: string, value: string | null | undefined): void {
  if (value && value.length >= 6) secrets.set(`${kind} ${value.slice(0, 6)}…`, value);
}

/** Pieces of a secret: a wrapped or cut log line still shows one of them. */
function pieces(secret: string): string[] {
  if (secret.length <= 24) return [secret];
  const out: string[] = [];
  for (let i = 0; i + 16 <= secret.length; i += 8) out.push(secret.slice(i, i + 16));
  return out;
}

async function shopForm(page: Page): Promise<void> {
  const frame = page.frameLocator(`${CHECKOUT} iframe`);
  await frame.locator("#place_order").waitFor({ timeout: 20000 });
  await fillCheckoutForm(frame);
  await frame.locator("#place_order").click();
  await page.getByTestId("payment-successful").waitFor({ timeout: 20000 });
}

describe("log lines of a whole journey", () => {
  beforeAll(async () => {
    build = await buildAndServe({ mode: "test" });
  }, 120_000);

  afterAll(async () => {
    await closeBrowser();
    await build?.close();
  });

  it("browse, variation, cart, checkout, sign-in, the customer's checkout, a signed-in start and sign-out", async () => {
    const { context, page } = await phone({ baseURL: build.shop.url, deviceScaleFactor: 1, once: true });
    page.on("console", (m) => lines.push(m.text()));
    page.on("pageerror", (e) => lines.push(e.message));
    page.on("response", async (r) => {
      const headers = await r.allHeaders().catch(() => ({}) as Record<string, string>);
      const key = headers["x-cocart-api"];
      // A customer's cart key is their customer id, which is no secret; a guest's is 32 hex digits.
      if (key && key.length >= 16) keep("cart key", key);
      for (const c of (headers["set-cookie"] ?? "").split("\n")) keep("cookie", /^[^=]+=([^;]*)/.exec(c)?.[1]);
      if (r.url().includes(`${PLUGIN}/authenticate`)) {
        const body = (await r.json().catch(() => ({}))) as { cookie?: string; jwt_token?: string };
        keep("user cookie", body.cookie);
        keep("JWT", body.jwt_token);
        keep("JWT signature", body.jwt_token?.split(".")[2]);
      }
    });

    // A returning guest: Home, a product by colour and size, its variation, the cart and the checkout.
    await openApp(page, AUTH_START, `${TABBAR} article.item-card`);
    await pushProduct(page, "130");
    await page.locator(PRODUCT).waitFor({ timeout: 20000 });
    await chooseInStockVariation(page);
    await addFromProductPage(page);
    await popRoute(page);
    await openCartTab(page);
    await page.locator(`${CART} [data-testid="cart-item"] .quantity-button--plus`).first().click();
    await page.waitForFunction(
      (sel) => document.querySelector(`${sel} [data-testid="cart-item-quantity"]`)?.textContent?.endsWith("2"),
      CART,
    );
    await page.locator(`${CART} [data-testid="cart-checkout-button"]`).click();
    await page.frameLocator(`${CHECKOUT} iframe`).locator("#place_order").waitFor({ timeout: 20000 });
    await page.getByTestId("checkout-back").click();
    await page.locator(CHECKOUT).waitFor({ state: "detached" });

    // Sign-in from the sign-in screen; the guest's cart goes along.
    await page.evaluate(() => localStorage.removeItem("CapacitorStorage.shouldContinueWithoutLogin"));
    await openApp(page, AUTH_START, LOGIN);
    await fillSignIn(page, { phone: "0912000000", password: "short" });
    await submitSignIn(page);
    await fillSignIn(page, { phone: DEMO.phone, password: "wrong-password-1" });
    await submitSignIn(page);
    await page.locator(".login-form .form-error[role='alert']").waitFor({ timeout: 10000 });
    await signIn(page, DEMO);

    // The customer adds a product (the guest's lines join theirs) and checks out: the address carries
    // their JWT; an order is placed.
    await pushProduct(page, "100");
    await page.locator(PRODUCT).waitFor({ timeout: 20000 });
    await addFromProductPage(page);
    await popRoute(page);
    await openCartTab(page);
    await page.locator(`${CART} [data-testid="cart-checkout-button"]`).click();
    await shopForm(page);
    await page.getByText("Continue Shopping").click();
    await page.locator(CHECKOUT).waitFor({ state: "detached" });

    // A signed-in start refreshes the customer; then sign-out.
    const refreshed = page.waitForResponse((r) => r.url().includes("/wp-json/wc/v3/customers/5"), { timeout: 20000 });
    await openApp(page, AUTH_START, TABBAR);
    await refreshed;
    await page.evaluate(() => window.__authTest!.logout());
    await page.locator(LOGIN).waitFor({ timeout: 15000 });
    await screenshot(page, "secrets-journey-end");
    await context.close();

    // The log was on: the check below looked at something.
    expect(lines.filter((l) => /^\[(DEBUG|INFO|WARN|ERROR)\] /.test(l)).length).toBeGreaterThan(50);
    expect([...secrets.keys()].filter((k) => k.startsWith("JWT")).length).toBeGreaterThan(0);
    expect([...secrets.keys()].some((k) => k.startsWith("cart key"))).toBe(true);
  }, 180_000);

  it("no line holds a password, code, JWT, cookie, cart key, consumer secret or credentialed address", () => {
    // The sign-up code is typed on no screen of this build; it is looked for all the same.
    secrets.set("one-time code", ONE_TIME_CODE);
    // Wrapped lines are joined too, so a secret split over two lines is found.
    const joined = lines.map((l) => l.replace(/^\[(DEBUG|INFO|WARN|ERROR)\] /, "")).join("");
    const leaks: string[] = [];
    for (const [kind, secret] of secrets) {
      for (const piece of pieces(secret)) {
        const line = lines.find((l) => l.includes(piece));
        if (line) leaks.push(`${kind} in: ${line.slice(0, 200)}`);
        else if (joined.includes(piece)) leaks.push(`${kind} across wrapped lines`);
        if (line || joined.includes(piece)) break;
      }
    }
    for (const l of lines) {
      if (/consumer_secret=|oauth_signature=|[?&]jwt=|Bearer [\w-]+\.|cart_key=[0-9a-f]{16}/i.test(l)) {
        leaks.push(`credentialed text: ${l.slice(0, 200)}`);
      }
    }
    console.info(
      `${lines.length} console lines checked against ${secrets.size} secrets: ${[...secrets.keys()].join(", ")}`,
    );
    expect(leaks).toEqual([]);
  });
});
