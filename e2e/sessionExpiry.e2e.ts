import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CART, cartBadge, LOGIN, openCartTab, openTab, pageCount, phone, signIn, TABBAR } from "./app";
import { closeBrowser, resetShop, screenshot } from "./browser";
import { CART_API, clearRequests, DEMO, requests, rotateJwtKey, seedCustomerCart } from "./shop";

/** A phone that has seen onboarding, in English, so the splash opens the sign-in screen. */
async function watchedPhone() {
  const p = await phone({ guest: false, once: true });
  // Every cart reply, to show which refusal the app answered.
  const cartReplies: { status: number; code?: string }[] = [];
  p.page.on("response", async (response) => {
    if (!response.url().includes(CART_API)) return;
    const body = (await response.json().catch(() => null)) as { code?: string } | null;
    cartReplies.push({ status: response.status(), code: body?.code });
  });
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
    await expect.poll(() => refusals()).toEqual([{ status: 403, code: "jwt_auth_invalid_token" }]);
    const stored = await p.page.evaluate(() => Object.keys(localStorage));
    for (const key of ["email", "wpCartKey", "wpCookie"]) expect(stored).not.toContain(`CapacitorStorage.${key}`);
    await screenshot(p.page, "session-expired-login");

    // Signed out for good: a new start opens the sign-in screen and sends no token.
    await clearRequests();
    await p.page.reload();
    await p.page.locator(LOGIN).waitFor({ timeout: 20000 });
    await p.page.getByTestId("continue-without-login").click();
    await p.page.locator(TABBAR).waitFor();
    await openTab(p.page, "Cart", '[data-testid="cart-empty"]');
    expect(await cartBadge(p.page).count()).toBe(0);
    const sent = await requests(CART_API);
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
    await screenshot(p.page, "session-expired-guest-cart");

    expect(refusals()).toHaveLength(1);
    expect(p.errors).toEqual([]);
    await p.context.close();
  });
});
