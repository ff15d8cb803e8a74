import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  cartBadge,
  fillSignIn,
  LOGIN,
  type Phone,
  pageCount,
  phone,
  signIn,
  submitSignIn,
  TABBAR,
  openApp,
} from "./app";
import { atRest, closeBrowser, resetShop, screenshot } from "./browser";
import { addToShopCart, DEMO, ONE_TIME_CODE, PLUGIN, requests, seedCustomerCart } from "./shop";

// Every console line of every page of the run, and every secret the run has seen: at the end none of
// the secrets may appear in any line.
const consoleLines: string[] = [];
const secrets = new Set<string>([DEMO.password, ONE_TIME_CODE]);

/** A phone that has seen onboarding before, so the splash opens the sign-in screen; its console is watched. */
async function watchedPhone(opts: { dark?: boolean; cartKey?: string } = {}): Promise<Phone> {
  const p = await phone({ guest: false, locale: null, dark: opts.dark, cartKey: opts.cartKey, once: true });
  const { page } = p;
  page.on("console", (message) => consoleLines.push(message.text()));
  page.on("pageerror", (error) => consoleLines.push(error.message));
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
  return p;
}

async function openSignIn(page: Page): Promise<void> {
  await openApp(page, "/?e2e-auth=1", LOGIN, 15000);
  await page.locator('ion-input[data-testid="login-phone"] input').waitFor();
}

/** A guest cart with one product, as an earlier run of the app on this phone would have left it. */
async function seedGuestCart(): Promise<string> {
  const key = await addToShopCart("110");
  expect(key).toMatch(/^[0-9a-f]{32}$/);
  secrets.add(key!);
  return key!;
}

describe("sign-in", () => {
  beforeAll(async () => {
    await resetShop();
    const { jwt, cookie } = await seedCustomerCart();
    secrets.add(jwt);
    secrets.add(cookie);
  });
  afterAll(closeBrowser);

  it("signs the demo customer in, keeps them signed in across a reload, and their cart follows", async () => {
    const p = await watchedPhone();
    await openSignIn(p.page);
    await screenshot(p.page, "login-light");

    await signIn(p.page, DEMO);
    expect(await pageCount(p.page)).toBe(1);
    await cartBadge(p.page).waitFor({ timeout: 10000 });
    expect(await cartBadge(p.page).textContent()).toBe("1");

    await p.page.reload();
    await p.page.locator(TABBAR).waitFor({ timeout: 15000 });
    expect(await p.page.locator(LOGIN).count()).toBe(0);
    await cartBadge(p.page).waitFor({ timeout: 10000 });
    expect(await cartBadge(p.page).textContent()).toBe("1");

    // Sign-out: the sign-in screen alone, and nothing of the customer's cart or session left.
    await p.page.evaluate(() => window.__authTest?.logout());
    await p.page.locator(LOGIN).waitFor();
    await expect.poll(() => pageCount(p.page)).toBe(1);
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
    await p.page.locator(TABBAR).waitFor();
    // The guest's cart has been asked for and drawn: no badge.
    await atRest(p.page);
    expect(await cartBadge(p.page).count()).toBe(0);

    // A later start as the guest who chose to go on opens the tab bar, not the sign-in screen.
    await p.page.reload();
    await p.page.locator(TABBAR).waitFor({ timeout: 15000 });
    expect(await p.page.locator(LOGIN).count()).toBe(0);
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it("a wrong password shows the shop's message under the button and keeps the fields", async () => {
    const p = await watchedPhone({ dark: true });
    await openSignIn(p.page);
    await fillSignIn(p.page, { phone: DEMO.phone, password: "wrong-password" });
    await submitSignIn(p.page);
    const error = p.page.locator(".login-form .form-error[role='alert']");
    await error.waitFor({ timeout: 10000 });
    expect(await error.textContent()).toBe("The email, phone number or password you entered is incorrect.");
    expect(await p.page.locator('ion-input[data-testid="login-phone"] input').inputValue()).toBe(DEMO.phone);
    expect(await p.page.locator(".login-form .form-submit").isVisible()).toBe(true);
    await screenshot(p.page, "login-wrong-password-dark");
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it("checks the fields before anything is sent", async () => {
    const p = await watchedPhone();
    await openSignIn(p.page);
    const sent = () => requests(`${PLUGIN}/authenticate`);
    const before = (await sent()).length;
    await fillSignIn(p.page, { phone: "0912000000", password: "abcde" });
    await submitSignIn(p.page);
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
    const p = await watchedPhone({ dark: true, cartKey: await seedGuestCart() });
    await openSignIn(p.page);
    await screenshot(p.page, "login-dark");
    await p.page.getByTestId("continue-without-login").click();
    await p.page.locator(TABBAR).waitFor();
    await expect.poll(() => pageCount(p.page)).toBe(1);
    expect(await p.page.locator('.tabbar__item[aria-selected="true"]').getAttribute("data-tab")).toBe("Home");
    await cartBadge(p.page).waitFor({ timeout: 10000 });
    expect(await cartBadge(p.page).textContent()).toBe("1");
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it("Google sign-in in a plain browser reports it is not available, without the loading bar", async () => {
    const p = await watchedPhone();
    await openSignIn(p.page);
    await p.page.getByTestId("social-GOOGLE").click();
    const bar = p.page.getByTestId("login-status-error");
    await bar.waitFor();
    expect(await p.page.getByTestId("login-status-loading").count()).toBe(0);
    expect(await bar.locator(".login-status-bar__title").textContent()).toBe("Sign in failed");
    expect(await bar.locator(".login-status-bar__message").textContent()).toBe("Not Available");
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
