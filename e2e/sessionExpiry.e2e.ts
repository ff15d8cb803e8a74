import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeBrowser, newPhone, resetShop, screenshot, shopUrl } from "./browser";

const DEMO = { phone: "09120000000", email: "demo@example.com", password: "demo-pass-123" };
const CART_API = "/wp-json/cocart/v1";
const route = (name: string) => `.app-page[data-route="${name}"]`;
const TABBAR = route("TabbarNavigationRoute");
const LOGIN = route("LoginRoute");
const CART = `${TABBAR} [data-tab="Cart"][role="tabpanel"]`;

function pref(key: string, value: { type: "string"; value: string }) {
  return [`CapacitorStorage.${key}`, JSON.stringify(value)] as const;
}

/** A phone that has seen onboarding, in English, so the splash opens the sign-in screen. */
async function phone() {
  const { context, page } = await newPhone();
  const prefs = [
    pref("initialInstall", { type: "string", value: "done" }),
    pref("locale", { type: "string", value: "en" }),
  ];
  await context.addInitScript((entries) => {
    // Only on the first load: later reloads must see what the app itself stored.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, prefs);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // Every cart reply, to show which refusal the app answered.
  const cartReplies: { status: number; code?: string }[] = [];
  page.on("response", async (response) => {
    if (!response.url().includes(CART_API)) return;
    const body = (await response.json().catch(() => null)) as { code?: string } | null;
    cartReplies.push({ status: response.status(), code: body?.code });
  });
  return { context, page, errors, cartReplies };
}

/** One product in the demo customer's own cart on the shop. */
async function seedCustomerCart(): Promise<void> {
  const signIn = await fetch(`${shopUrl()}/wp-json/kalmora_pro_api/flutter_user/authenticate/`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
  });
  const { jwt_token: jwt } = (await signIn.json()) as { jwt_token: string };
  const add = await fetch(`${shopUrl()}${CART_API}/add-item`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${jwt}` },
    body: JSON.stringify({ product_id: "100", quantity: 1 }),
  });
  expect(add.status).toBe(200);
}

async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.locator(LOGIN).waitFor({ timeout: 20000 });
  await page.locator('ion-input[data-testid="login-phone"] input').fill(DEMO.phone);
  await page.locator('ion-input[data-testid="login-password"] input').fill(DEMO.password);
  await page.locator(".login-form .form-submit").click();
  await page.locator(TABBAR).waitFor({ timeout: 20000 });
}

async function shopHook(path: string, method = "POST"): Promise<unknown> {
  const reply = await fetch(`${shopUrl()}/__test/${path}`, { method });
  expect(reply.status).toBe(200);
  return reply.json();
}

const badge = (page: Page) => page.getByTestId("cart-badge");
const pageCount = (page: Page) => page.locator(".app-page").count();

describe("a sign-in the shop no longer accepts", () => {
  beforeAll(async () => {
    await resetShop();
    await seedCustomerCart();
  });
  afterAll(closeBrowser);

  it("ends the session and opens the sign-in screen, with an empty cart, also after a reload", async () => {
    const p = await phone();
    await signIn(p.page);
    await badge(p.page).waitFor({ timeout: 10000 });
    expect(await badge(p.page).textContent()).toBe("1");
    await p.page.locator(`${TABBAR} .tabbar__item[data-tab="Cart"]`).click();
    await p.page.locator(`${CART} [data-testid="cart-item"]`).first().waitFor({ timeout: 15000 });

    // The site's JWT secret changes: the token the app holds is refused from now on.
    await shopHook("rotate-jwt-key");
    await p.page.locator(`${CART} [data-testid="cart-refresh"]`).click();
    await p.page.locator(LOGIN).waitFor({ timeout: 15000 });
    await expect.poll(() => pageCount(p.page)).toBe(1);
    const refusals = () => p.cartReplies.filter((r) => r.code === "jwt_auth_invalid_token");
    await expect.poll(() => refusals()).toEqual([{ status: 403, code: "jwt_auth_invalid_token" }]);
    const stored = await p.page.evaluate(() => Object.keys(localStorage));
    for (const key of ["email", "wpCartKey", "wpCookie"]) expect(stored).not.toContain(`CapacitorStorage.${key}`);
    await screenshot(p.page, "session-expired-login");

    // Signed out for good: a new start opens the sign-in screen and sends no token.
    await shopHook("requests", "DELETE");
    await p.page.reload();
    await p.page.locator(LOGIN).waitFor({ timeout: 20000 });
    await p.page.getByTestId("continue-without-login").click();
    await p.page.locator(TABBAR).waitFor();
    await p.page.locator(`${TABBAR} .tabbar__item[data-tab="Cart"]`).click();
    await p.page.locator(`${CART} [data-testid="cart-empty"]`).waitFor({ timeout: 15000 });
    expect(await badge(p.page).count()).toBe(0);
    const sent = (await shopHook(`requests?path=${CART_API}`, "GET")) as { headers: Record<string, string> }[];
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
    await screenshot(p.page, "session-expired-guest-cart");

    expect(refusals()).toHaveLength(1);
    expect(p.errors).toEqual([]);
    await p.context.close();
  });
});
