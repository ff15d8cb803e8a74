/*
 * Drives the running app through `window.__app` to check two things: a language change reaches the
 * open screen and survives a reload, and a guarded route opens only once the session user has a
 * customer id. Each test starts its own returning guest and compares the route stack before and
 * after the action.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openApp as openAt, phone, route, routeStack as stack, TABBAR } from "./app";
import { closeBrowser, resetShop, screenshot } from "./browser";

/** A returning guest in English; the language stored once, so a reload finds the one chosen. */
const returningGuest = () => phone({ once: true });

const openApp = (page: Page) => openAt(page, "/?e2e=1", TABBAR, 15000);
/**
 * Finds the tab by `data-tab`, which is the same in both languages, so the label read from it
 * shows which language is in use.
 */
const cartTabLabel = (page: Page) => page.locator('.tabbar__item[data-tab="Cart"]').getAttribute("aria-label");

describe("language choice", () => {
  beforeAll(resetShop);
  afterAll(closeBrowser);

  it("switches the texts of the open screen from the sheet, keeps the stack, and is found again after a reload", async () => {
    const { context, page } = await returningGuest();
    await openApp(page);
    expect(await cartTabLabel(page)).toBe("Cart");
    const before = await stack(page);

    await page.evaluate(() => window.__app!.showLanguageSheet());
    await page.locator('[data-testid="language-sheet"] [data-language="ar"]').click();
    // The direction flips from ltr to rtl with the switch; waiting for it keeps the label from
    // being read while still English.
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    expect(await cartTabLabel(page)).toBe("عربة التسوق");
    // An equal stack shows that the switch neither reloaded the app to its start nor pushed or
    // dropped a route.
    expect(await stack(page)).toEqual(before);
    await screenshot(page, "language-sheet-ar");

    await page.reload();
    await page.locator(TABBAR).waitFor({ timeout: 15000 });
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("ar");
    expect(await cartTabLabel(page)).toBe("عربة التسوق");
    await context.close();
  });
});

describe("guarded routes", () => {
  it("open only for a signed-in customer; otherwise the push's failure callback runs", async () => {
    const { context, page } = await returningGuest();
    await openApp(page);
    const guest = await page.evaluate(async () => {
      const { router, routes } = window.__app!;
      const before = router.routeNames.join(",");
      let refused = "";
      // The push is not awaited, and `refused` is read in the same turn, so the test also requires
      // the guard to call `onFailure` synchronously.
      void router.push(new routes.MyOrdersRoute(), { onFailure: (r) => (refused = r.routeName) });
      return { before, after: router.routeNames.join(","), refused };
    });
    expect(guest.refused).toBe("MyOrdersRoute");
    expect(guest.after).toBe(guest.before);

    // A session user with a customer id opens it.
    const signedIn = await page.evaluate(async () => {
      const { router, routes, locator } = window.__app!;
      // Sets the id on the user held in the page's memory, with no sign-in request; the guard must
      // read it at the time of the push.
      locator.userProvider.user.wooCustomer.id = 5;
      let refused = false;
      void router.push(new routes.MyOrdersRoute(), { onFailure: () => (refused = true) });
      return { refused, top: router.routeNames.at(-1) };
    });
    expect(signedIn).toEqual({ refused: false, top: "MyOrdersRoute" });
    // The route name is on the stack at once; this waits until its page is really on screen.
    await page.locator(route("MyOrdersRoute")).waitFor();
    await context.close();
  });
});
