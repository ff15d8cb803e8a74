/*
 * Drives the app in a real browser through two cases where its stored credentials and the shop's
 * state part ways. In the first, the shop stops accepting the token of a signed-in customer; in
 * the second, a slow password reply comes back after someone else has signed in. Both compare
 * three views: the screen and route stack, the app's storage, and the replies or request log of
 * the shop. Response listeners go on before the sign-in and fill plain objects beside the test, so
 * values that arrive late are polled. Each block resets the shop first, as its test changes keys
 * or passwords there.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  CART,
  cartBadge,
  LOGIN,
  openApp,
  openCartTab,
  openProfileTab,
  openTab,
  pageCount,
  phone,
  pushRoute,
  route,
  routeStack,
  secureEntries,
  signIn,
  TABBAR,
} from "./app";
import { closeBrowser, resetShop, screenshot } from "./browser";
import {
  addLatency,
  CART_API,
  clearFaults,
  clearRequests,
  DEMO,
  PLUGIN,
  requests,
  rotateJwtKey,
  SECOND,
  seedCustomerCart,
} from "./shop";

/** A phone that has seen onboarding, in English, so the splash opens the sign-in screen. */
async function watchedPhone() {
  const p = await phone({ guest: false, once: true });
  // Every cart reply, to show which refusal the app answered.
  const cartReplies: { status: number; code?: string }[] = [];
  p.page.on("response", async (response) => {
    if (!response.url().includes(CART_API)) return;
    // A body that is not JSON becomes null, so the reply is still recorded by its status, with no
    // code.
    const body = (await response.json().catch(() => null)) as { code?: string } | null;
    cartReplies.push({ status: response.status(), code: body?.code });
  });
  // The array returned is the one the listener keeps filling, also after a reload, so callers must
  // read it anew for each check.
  return { ...p, cartReplies };
}

describe("a sign-in the shop no longer accepts", () => {
  beforeAll(async () => {
    await resetShop();
    await seedCustomerCart();
  });
  afterAll(closeBrowser);

  it("ends the session and opens the sign-in screen, with an empty cart, also after a reload", async () => {
    const p = await watchedPhone();
    await signIn(p.page, DEMO, { open: "/" });
    await cartBadge(p.page).waitFor({ timeout: 10000 });
    expect(await cartBadge(p.page).textContent()).toBe("1");
    await openCartTab(p.page);

    // The site's JWT secret changes: the token the app holds is refused from now on.
    await rotateJwtKey();
    await p.page.locator(`${CART} [data-testid="cart-refresh"]`).click();
    await p.page.locator(LOGIN).waitFor({ timeout: 15000 });
    await expect.poll(() => pageCount(p.page)).toBe(1);
    const refusals = () => p.cartReplies.filter((r) => r.code === "jwt_auth_invalid_token");
    // Comparing the whole list pins the number too: a second refused cart request would fail here,
    // not just a missing one.
    await expect.poll(() => refusals()).toEqual([{ status: 403, code: "jwt_auth_invalid_token" }]);
    const stored = await p.page.evaluate(() => Object.keys(localStorage));
    // Capacitor's Preferences keeps its values in localStorage under this prefix on the web.
    for (const key of ["email", "wpCartKey", "wpCookie"]) expect(stored).not.toContain(`CapacitorStorage.${key}`);
    await screenshot(p.page, "session-expired-login");

    // Signed out for good: a new start opens the sign-in screen and sends no token.
    await clearRequests();
    // The log was emptied just before, because the requests of the signed-in part did carry a
    // token and would fail the header check below.
    await p.page.reload();
    await p.page.locator(LOGIN).waitFor({ timeout: 20000 });
    await p.page.getByTestId("continue-without-login").click();
    await p.page.locator(TABBAR).waitFor();
    await openTab(p.page, "Cart", '[data-testid="cart-empty"]');
    expect(await cartBadge(p.page).count()).toBe(0);
    const sent = await requests(CART_API);
    // Without this, the next check would pass on an empty log and prove nothing.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
    await screenshot(p.page, "session-expired-guest-cart");

    expect(refusals()).toHaveLength(1);
    expect(p.errors).toEqual([]);
    await p.context.close();
  });
});

describe("a password change whose reply lands after the customer left", () => {
  beforeAll(async () => {
    await resetShop();
    await clearFaults();
  });
  afterAll(async () => {
    await clearFaults();
    await closeBrowser();
  });

  it("keeps the next customer's credentials and nothing of the first, and the app shows the next customer", async () => {
    const p = await phone({ guest: false, once: true });
    const { page } = p;
    type Credentials = { jwt_token: string; cookie: string; user: { id: number } };
    // Null means the reply has not been read yet; the order in which the two are filled is what
    // the test depends on.
    const replies: Record<"changed" | "second", Credentials | null> = { changed: null, second: null };
    page.on("response", async (response) => {
      const url = response.url();
      if (url.includes(`${PLUGIN}/change_password`)) replies.changed = await response.json();
      if (!url.includes(`${PLUGIN}/authenticate`)) return;
      const reply = (await response.json()) as Credentials;
      // The first customer's sign-in passes through here too; only the id tells the two apart.
      if (reply.user?.id === SECOND.id) replies.second = reply;
    });
    await signIn(page, DEMO, { open: "/?e2e=1&e2e-auth=1" });

    // The new password goes out on a slow network; the customer goes Back and signs out meanwhile.
    await addLatency(12000, `${PLUGIN}/change_password`);
    await pushRoute(page, "ChangePasswordRoute");
    await page.locator('ion-input[data-testid="new-password"] input').fill("new-pass-789");
    // The wait starts together with the click, so a request sent at once is not missed. Leaving
    // the page before the request is out would test nothing.
    await Promise.all([
      page.waitForRequest((r) => r.url().includes(`${PLUGIN}/change_password`)),
      page.locator('[data-testid="password-save"] .form-submit').click(),
    ]);
    await page.getByTestId("page-back").last().click();
    await page.locator(route("ChangePasswordRoute")).waitFor({ state: "detached" });
    await page.evaluate(() => window.__authTest!.logout());

    // Another customer signs in before the reply lands.
    await signIn(page, { phone: SECOND.phone, password: SECOND.password });
    await expect.poll(() => replies.second).not.toBeNull();
    // Proves the order: the second sign-in is complete while the password reply is still
    // outstanding. The next poll allows 30 seconds, well over the 12 of added latency.
    expect(replies.changed).toBeNull();
    await expect.poll(() => replies.changed, { timeout: 30000 }).not.toBeNull();
    // The reply is in; whatever the app does with it happens at once.
    await page.waitForTimeout(1000);

    const first = replies.changed!;
    const second = replies.second!;
    const entries = await secureEntries(page);
    expect({ token: entries.token, cookie: entries.woo_user_cookie }).toEqual({
      token: second.jwt_token,
      cookie: second.cookie,
    });
    expect(JSON.parse(entries.user!).id).toBe(String(SECOND.id));
    const everything = [...Object.values(entries), ...(await page.evaluate(() => Object.values(localStorage)))];
    for (const trace of [first.jwt_token, first.cookie, DEMO.email]) {
      // Searches by substring, since a token or email may sit inside a longer stored text such as
      // the JSON of the user entry.
      expect(everything.filter((text) => text.includes(trace))).toEqual([]);
    }
    expect(await page.getByText("Your password has been updated").count()).toBe(0);
    expect(await routeStack(page)).toEqual(["TabbarNavigationRoute"]);

    // The app shows the second customer, now and after a restart.
    for (const restart of [false, true]) {
      // The first pass reads the running app; the second loads it afresh, so the email must come
      // from what was stored.
      if (restart) await openApp(page, "/?e2e=1");
      await openProfileTab(page);
      await expect.poll(() => page.getByTestId("profile-email").textContent()).toBe(SECOND.email);
    }
    await screenshot(page, "late-password-reply-second-customer");
    expect(p.errors).toEqual([]);
    await p.context.close();
  });
});
