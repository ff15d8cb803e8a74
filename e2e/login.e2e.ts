import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeBrowser, newPhone, resetShop, screenshot, shopUrl } from "./browser";

const DEMO = { phone: "09120000000", email: "demo@example.com", password: "demo-pass-123" };
/** The test shop's one-time code of the phone sign-up. */
const ONE_TIME_CODE = "123456";
const PLUGIN = "/wp-json/kalmora_pro_api/flutter_user";

const route = (name: string) => `.app-page[data-route="${name}"]`;

// Every console line of every page of the run, and every secret the run has seen: at the end none of
// the secrets may appear in any line.
const consoleLines: string[] = [];
const secrets = new Set<string>([DEMO.password, ONE_TIME_CODE]);

function pref(key: string, value: { type: "string"; value: string } | { type: "int"; value: number }) {
  return [`CapacitorStorage.${key}`, JSON.stringify(value)] as const;
}

/** A phone that has seen onboarding before, so the splash opens the sign-in screen. */
async function phone(
  opts: { dark?: boolean; cartKey?: string } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const { context, page } = await newPhone({ colorScheme: opts.dark ? "dark" : "light" });
  const prefs = [pref("initialInstall", { type: "string", value: "done" })];
  if (opts.cartKey) prefs.push(pref("wpCartKey", { type: "string", value: opts.cartKey }));
  if (opts.dark) prefs.push(pref("theme", { type: "int", value: 0 }));
  await context.addInitScript((entries) => {
    // Only on the first load: later reloads must see what the app itself stored.
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, prefs);
  const errors: string[] = [];
  page.on("console", (message) => consoleLines.push(message.text()));
  page.on("pageerror", (error) => {
    errors.push(error.message);
    consoleLines.push(error.message);
  });
  page.on("response", async (response) => {
    // A signed-in customer's cart key is their customer id, which is no secret; a guest's is 32 hex digits.
    const key = response.headers()["x-cocart-api"];
    if (key && key.length >= 16) secrets.add(key);
    if (!response.url().includes(`${PLUGIN}/authenticate`)) return;
    try {
      const body = (await response.json()) as { cookie?: string; jwt_token?: string };
      if (body.cookie) secrets.add(body.cookie);
      if (body.jwt_token) secrets.add(body.jwt_token);
    } catch {
      // A refusal carries no credentials.
    }
  });
  return { context, page, errors };
}

async function openSignIn(page: Page): Promise<void> {
  await page.goto("/?e2e-auth=1");
  await page.locator(route("LoginRoute")).waitFor({ timeout: 15000 });
  await page.locator('ion-input[data-testid="login-phone"] input').waitFor();
}

async function fillForm(page: Page, phoneNumber: string, password: string): Promise<void> {
  await page.locator('ion-input[data-testid="login-phone"] input').fill(phoneNumber);
  await page.locator('ion-input[data-testid="login-password"] input').fill(password);
}

const submit = (page: Page) => page.locator(".login-form .form-submit").click();
const badge = (page: Page) => page.getByTestId("cart-badge");
const pageCount = (page: Page) => page.locator(".app-page").count();

/** Puts one product into the demo customer's own cart on the shop, as another device of theirs would. */
async function seedCustomerCart(): Promise<void> {
  const signIn = await fetch(`${shopUrl()}${PLUGIN}/authenticate/`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
  });
  const { jwt_token: jwt, cookie } = (await signIn.json()) as { jwt_token: string; cookie: string };
  secrets.add(jwt);
  secrets.add(cookie);
  const add = await fetch(`${shopUrl()}/wp-json/cocart/v1/add-item`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${jwt}` },
    body: JSON.stringify({ product_id: "100", quantity: 1 }),
  });
  expect(add.status).toBe(200);
}

/** A guest cart with one product, as an earlier run of the app on this phone would have left it. */
async function seedGuestCart(): Promise<string> {
  const add = await fetch(`${shopUrl()}/wp-json/cocart/v1/add-item`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ product_id: "110", quantity: 1 }),
  });
  expect(add.status).toBe(200);
  const key = add.headers.get("x-cocart-api");
  expect(key).toMatch(/^[0-9a-f]{32}$/);
  secrets.add(key!);
  return key!;
}

describe("sign-in", () => {
  beforeAll(async () => {
    await resetShop();
    await seedCustomerCart();
  });
  afterAll(closeBrowser);

  it("signs the demo customer in, keeps them signed in across a reload, and their cart follows", async () => {
    const p = await phone();
    await openSignIn(p.page);
    await p.page.waitForTimeout(500);
    await screenshot(p.page, "login-light");

    await fillForm(p.page, DEMO.phone, DEMO.password);
    await submit(p.page);
    await p.page.locator(route("TabbarNavigationRoute")).waitFor({ timeout: 15000 });
    expect(await pageCount(p.page)).toBe(1);
    await badge(p.page).waitFor({ timeout: 10000 });
    expect(await badge(p.page).textContent()).toBe("1");

    await p.page.reload();
    await p.page.locator(route("TabbarNavigationRoute")).waitFor({ timeout: 15000 });
    expect(await p.page.locator(route("LoginRoute")).count()).toBe(0);
    await badge(p.page).waitFor({ timeout: 10000 });
    expect(await badge(p.page).textContent()).toBe("1");

    // Sign-out: the sign-in screen alone, and nothing of the customer's cart or session left.
    await p.page.evaluate(() => window.__authTest?.logout());
    await p.page.locator(route("LoginRoute")).waitFor();
    await p.page.waitForTimeout(600);
    expect(await pageCount(p.page)).toBe(1);
    const stored = await p.page.evaluate(() => Object.keys(localStorage));
    for (const key of [
      "email",
      "wpCartKey",
      "wpCookie",
      "user_push_notification_token",
      "shouldContinueWithoutLogin",
    ]) {
      expect(stored).not.toContain(`CapacitorStorage.${key}`);
    }
    await p.page.getByTestId("continue-without-login").click();
    await p.page.locator(route("TabbarNavigationRoute")).waitFor();
    await p.page.waitForTimeout(800);
    expect(await badge(p.page).count()).toBe(0);

    // A later start as the guest who chose to go on opens the tab bar, not the sign-in screen.
    await p.page.reload();
    await p.page.locator(route("TabbarNavigationRoute")).waitFor({ timeout: 15000 });
    expect(await p.page.locator(route("LoginRoute")).count()).toBe(0);
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it("a wrong password shows the shop's message under the button and keeps the fields", async () => {
    const p = await phone({ dark: true });
    await openSignIn(p.page);
    await fillForm(p.page, DEMO.phone, "wrong-password");
    await submit(p.page);
    const error = p.page.locator(".login-form .form-error[role='alert']");
    await error.waitFor({ timeout: 10000 });
    expect(await error.textContent()).toBe("The email, phone number or password you entered is incorrect.");
    expect(await p.page.locator('ion-input[data-testid="login-phone"] input').inputValue()).toBe(DEMO.phone);
    expect(await p.page.locator(".login-form .form-submit").isVisible()).toBe(true);
    await p.page.waitForTimeout(300);
    await screenshot(p.page, "login-wrong-password-dark");
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it("checks the fields before anything is sent", async () => {
    const p = await phone();
    await openSignIn(p.page);
    const sent = () =>
      fetch(`${shopUrl()}/__test/requests?path=${PLUGIN}/authenticate`).then((r) => r.json() as Promise<unknown[]>);
    const before = (await sent()).length;
    await fillForm(p.page, "0912000000", "abcde");
    await submit(p.page);
    const messages = p.page.locator(".login-form ion-input .error-text");
    await expect
      .poll(() => messages.allTextContents())
      .toEqual(["Value must have a length greater than or equal to 11", "Password is too short"]);
    // The field takes no 12th digit.
    const phoneField = p.page.locator('ion-input[data-testid="login-phone"] input');
    await phoneField.focus();
    await phoneField.press("End");
    await phoneField.pressSequentially("12");
    expect(await phoneField.inputValue()).toBe("09120000001");
    expect((await sent()).length).toBe(before);
    await screenshot(p.page, "login-invalid-light");
    await p.context.close();
  });

  it("continuing as a guest opens the tab bar as the only page, with the guest's cart", async () => {
    const p = await phone({ dark: true, cartKey: await seedGuestCart() });
    await openSignIn(p.page);
    await p.page.waitForTimeout(500);
    await screenshot(p.page, "login-dark");
    await p.page.getByTestId("continue-without-login").click();
    await p.page.locator(route("TabbarNavigationRoute")).waitFor();
    await p.page.waitForTimeout(600);
    expect(await pageCount(p.page)).toBe(1);
    expect(await p.page.locator('.tabbar__item[aria-selected="true"]').getAttribute("data-tab")).toBe("Home");
    await badge(p.page).waitFor({ timeout: 10000 });
    expect(await badge(p.page).textContent()).toBe("1");
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it("Google sign-in in a plain browser reports it is not available, without the loading bar", async () => {
    const p = await phone();
    await openSignIn(p.page);
    await p.page.getByTestId("social-GOOGLE").click();
    const bar = p.page.getByTestId("login-status-error");
    await bar.waitFor();
    expect(await p.page.getByTestId("login-status-loading").count()).toBe(0);
    expect(await bar.locator(".login-status-bar__title").textContent()).toBe("Login Failed");
    expect(await bar.locator(".login-status-bar__message").textContent()).toBe("Not Available");
    await p.page.waitForTimeout(500);
    await screenshot(p.page, "login-google-unavailable-light");
    // A sideways swipe dismisses it; until then the page below takes no taps.
    const box = (await bar.boundingBox())!;
    await p.page.mouse.move(box.x + 40, box.y + box.height / 2);
    await p.page.mouse.down();
    await p.page.mouse.move(box.x + 240, box.y + box.height / 2, { steps: 8 });
    await p.page.mouse.up();
    await expect.poll(() => bar.count()).toBe(0);
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it("no password, code, token, cookie or cart key reached the console in the whole run", () => {
    // The password, the code, two JWTs, two cookies and a guest cart key.
    expect(secrets.size).toBeGreaterThanOrEqual(7);
    const leaks = consoleLines.filter((line) => [...secrets].some((secret) => line.includes(secret)));
    expect(leaks).toEqual([]);
  });
});
