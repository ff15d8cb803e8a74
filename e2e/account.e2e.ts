/*
 * Drives the account side of the shop app in a real browser, as a guest and as the demo customer:
 * the profile tab, account settings, favourites, contact links and cards. A test gets its own
 * phone, with stored preferences and a replaced window.open, then moves by taps or by pushing
 * routes through window.__app, and closes its context at the end. The first suite checks behaviour
 * against a shop that is reset and given a cart once, before its tests. The second walks a table
 * of screens in each language and theme and takes screenshots, so the order of that table matters.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  LOOKS,
  look,
  openApp,
  openProfileTab,
  PROFILE,
  type Pref,
  phone,
  popRoute,
  pushAlone,
  pushProduct,
  pushRoute,
  type RouteName,
  routeStack,
  signIn,
  TABBAR,
  top,
  profileShows,
} from "./app";
import { atRest, closeBrowser, resetShop, screenshot, shopUrl } from "./browser";
import { DEMO, seedCustomerCart } from "./shop";

/** A returning guest (onboarding seen, continuing without sign-in) in `locale`, optionally dark. */
async function guestPhone(opts: { locale?: string; dark?: boolean; favorites?: boolean } = {}) {
  const prefs: Record<string, Pref> = {};
  if (opts.favorites) {
    // Two liked products as an earlier run stored them, one name in each script.
    prefs.favoritesList = { type: "stringList", value: ["100", "110"] };
    // The list above holds only ids; each product's details are stored under its own id as key, so
    // "100" in the list and the key "100" have to agree.
    for (const [id, name] of [
      [100, "پیراهن مردانه مدل 100"],
      [110, "Leather Wallet Model 110"],
    ] as const) {
      const displayImage = `${shopUrl()}/images/p/${id}.svg`;
      const value = JSON.stringify({ productId: id, variationId: null, price: "125000", name, displayImage });
      prefs[String(id)] = { type: "string", value };
    }
  }
  // With `once`, the seed is written on the first load alone, so a reload finds what the app saved
  // itself. With `storeLight`, a phone that is not dark gets a stored light theme instead of none,
  // and an undefined locale becomes English.
  const p = await phone({ locale: opts.locale, dark: opts.dark, storeLight: true, prefs, once: true });
  // Has to be registered before the app is opened, since init scripts run ahead of the page's own
  // scripts. It runs again on each load, so the list starts empty after a reload.
  await p.context.addInitScript(() => {
    // What the URL launcher hands to the browser, instead of leaving the page.
    const opened: [string, string][] = [];
    // Kept on window because a later evaluate call cannot reach this script's local variables.
    (window as unknown as { __opened: typeof opened }).__opened = opened;
    window.open = (url?: string | URL, target?: string) => {
      // A missing target is recorded as "", so each entry is a pair of strings that can be
      // compared directly.
      opened.push([String(url), target ?? ""]);
      return null;
    };
  });
  return p;
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: [string, string][] }).__opened);

/**
 * `within` narrows the search to one page, as pages lower in the route stack can still be in the
 * DOM and a click fails when its locator matches several elements.
 */
async function tap(page: Page, testId: string, within: string): Promise<void> {
  await page.locator(`${within} [data-testid="${testId}"]`).click();
}

describe("account hub", () => {
  beforeAll(async () => {
    await resetShop();
    await seedCustomerCart();
  });
  afterAll(closeBrowser);

  it("a guest sees Not Available and the Login row, signs in from there, and Logout leaves only the sign-in screen with an empty cart", async () => {
    const { context, page } = await guestPhone();
    await openApp(page);
    await openProfileTab(page);
    expect(await page.locator(`${PROFILE} [data-testid="profile-name"]`).innerText()).toBe("Not Available");
    expect(await page.locator(`${PROFILE} [data-testid="profile-email"]`).innerText()).toBe("Not Available");

    // A guarded row is refused: the guarded sign-in opens with the row's origin.
    await tap(page, "profile-orders", PROFILE);
    await page.locator(top("LoginFromXRoute")).waitFor();
    // `from` is the place the sign-in was asked for, which shows that the tapped row, and not some
    // other guard, led here.
    expect(await page.evaluate(() => (window.__app!.router.top!.route.args as { from: string }).from)).toBe("myOrders");
    await popRoute(page);
    await atRest(page);

    await tap(page, "profile-account", PROFILE);
    // This selector matches only while the account page is not hidden under another, so it can be
    // reused after each pop and again for the new account page opened after sign-in.
    const account = top("AccountSettingsRoute");
    await page.locator(`${account} [data-testid="account-login"]`).waitFor();
    // count() does not wait, so it comes after the Login row has shown; on a page not drawn yet, 0
    // would prove nothing.
    expect(await page.locator(`${account} [data-testid="account-logout"]`).count()).toBe(0);
    await tap(page, "account-shipping-address", account);
    await page.locator(top("LoginFromXRoute")).waitFor();
    expect(await page.evaluate(() => (window.__app!.router.top!.route.args as { from: string }).from)).toBe(
      "shippingAddress",
    );
    await popRoute(page);
    await atRest(page);

    await tap(page, "account-login", account);
    // No `open` is passed, so signIn uses the screen already showing. It waits for LoginRoute, a
    // different route from the guarded LoginFromXRoute above.
    await signIn(page, DEMO);
    // The account page and the sign-in screen must both have left the stack, not merely be
    // covered.
    expect(await routeStack(page)).toEqual(["TabbarNavigationRoute"]);
    await openProfileTab(page);
    await profileShows(page, "profile-email", "demo@example.com");
    await page.getByTestId("cart-badge").waitFor({ timeout: 15000 });
    await screenshot(page, "account-profile-customer-en-light");

    await tap(page, "profile-account", PROFILE);
    await page.locator(`${account} [data-testid="account-logout"]`).click();
    await page.locator(top("LoginRoute")).waitFor({ timeout: 15000 });
    // Nothing may remain below the sign-in screen, or Back would lead into the signed-out
    // customer's pages.
    expect(await routeStack(page)).toEqual(["LoginRoute"]);
    expect(await page.evaluate(() => window.__app!.locator.cartViewModel.itemCount)).toBe(0);
    expect(await page.evaluate(() => window.__app!.locator.userProvider.customerId !== null)).toBe(false);
    await context.close();
  });

  it("keeps the dark-mode switch and a language chosen in the settings across a reload", async () => {
    const { context, page } = await guestPhone();
    await openApp(page);
    await openProfileTab(page);
    const toggle = page.locator(`${PROFILE} [data-testid="profile-dark-mode"]`);
    expect(await toggle.getAttribute("aria-checked")).toBe("false");
    await toggle.click();
    // The class on the root element shows that the theme was applied; the switch's own state is
    // read only after that.
    await page.waitForFunction(() => document.documentElement.classList.contains("app-theme-dark"));
    expect(await toggle.getAttribute("aria-checked")).toBe("true");

    await tap(page, "profile-settings", PROFILE);
    const settings = top("SettingsRoute");
    await tap(page, "settings-languages", settings);
    await page.locator('[data-testid="language-sheet"] [data-language="fa"]').click();
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    await screenshot(page, "account-language-sheet-fa-dark");

    // The mark that stops a second seeding lies in sessionStorage, which outlives a reload.
    // Without it the seed would put English and the light theme back over the choices made here.
    await page.reload();
    await page.locator(TABBAR).waitFor({ timeout: 20000 });
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    expect(await page.evaluate(() => document.documentElement.classList.contains("app-theme-dark"))).toBe(true);
    await openProfileTab(page);
    expect(await page.locator(`${PROFILE} [data-testid="profile-dark-mode"]`).getAttribute("aria-checked")).toBe(
      "true",
    );
    // Persian puts "my" after the noun.
    expect(await page.locator(`${PROFILE} [data-testid="profile-orders"] .profile-tile__title`).innerText()).toMatch(
      /من$/,
    );
    await context.close();
  });

  it("lists two liked products after a reload; removing the last shows the empty picture and clears the product page's heart", async () => {
    const { context, page } = await guestPhone();
    await openApp(page);
    for (const id of ["100", "110"]) {
      await pushProduct(page, id);
      const like = page.locator(`${top("ProductScreenRoute")} [data-testid="ps-like"]`);
      await like.waitFor({ timeout: 15000 });
      await like.click();
      // Waits for the heart to turn before leaving, so the like has registered by the time the
      // page is popped.
      await page.waitForFunction(
        (sel) => document.querySelector(`${sel} [data-testid="ps-like"]`)?.getAttribute("data-liked") === "true",
        top("ProductScreenRoute"),
      );
      await popRoute(page);
      await atRest(page);
    }

    await page.reload();
    await openApp(page);
    // The product page stays below the favourites, so its heart must follow the removal.
    await pushProduct(page, "110");
    await page.waitForFunction(
      (sel) => document.querySelector(`${sel} [data-testid="ps-like"]`)?.getAttribute("data-liked") === "true",
      top("ProductScreenRoute"),
      { timeout: 15000 },
    );
    await pushRoute(page, "FavoritesRoute");
    const favorites = top("FavoritesRoute");
    // nth counts from 0, so this waits for the second card; the ids read next would otherwise risk
    // being an incomplete list.
    await page.locator(`${favorites} [data-testid="favorite-card"]`).nth(1).waitFor({ timeout: 15000 });
    const ids = await page
      .locator(`${favorites} [data-testid="favorite-card"]`)
      .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-product-id")));
    expect(ids).toEqual(["100", "110"]);
    await screenshot(page, "account-favorites-list-en-light");

    // `left` is the number of cards expected after each removal: first 110 goes and 1 card stays,
    // then 100 goes and 0 stay. Waiting for the count keeps the second click from landing on the
    // card that is already being removed.
    for (let left = 1; left >= 0; left--) {
      await page.locator(`${favorites} [data-testid="favorite-remove"]`).last().click();
      await page.waitForFunction(
        ([sel, n]) => document.querySelectorAll(`${sel} [data-testid="favorite-card"]`).length === n,
        [favorites, left] as const,
      );
    }
    await page.locator(`${favorites} [data-testid="favorites-empty"]`).waitFor();
    await screenshot(page, "account-favorites-empty-en-light");

    await popRoute(page);
    await atRest(page);
    // Matches only when the product page is on top again, hence the pop first. It shows product
    // 110, the first one removed.
    expect(await page.locator(`${top("ProductScreenRoute")} [data-testid="ps-like"]`).getAttribute("data-liked")).toBe(
      "false",
    );
    await context.close();
  });

  it("opens the contact links and the shop's terms and privacy pages through the launcher", async () => {
    const { context, page } = await guestPhone();
    await openApp(page);
    await pushRoute(page, "SettingsRoute");
    const settings = top("SettingsRoute");
    await tap(page, "settings-terms", settings);
    await tap(page, "settings-privacy", settings);
    await page.waitForFunction(() => (window as unknown as { __opened: unknown[] }).__opened.length === 2);

    await tap(page, "settings-contact", settings);
    const contact = top("ContactScreenRoute");
    for (const id of ["contact-website", "contact-call", "contact-email"]) await tap(page, id, contact);
    await page.waitForFunction(() => (window as unknown as { __opened: unknown[] }).__opened.length === 5);
    // Keeps scheme, host and port and drops any path, so the expected address is the shop's root
    // with a closing slash.
    const shop = `${new URL(shopUrl()).origin}/`;
    // Entries stand in tap order: terms, privacy, website, call, email. Web pages ask for a new
    // tab, while the phone and mail links use the same one.
    expect(await opened(page)).toEqual([
      [shop, "_blank"],
      [shop, "_blank"],
      [shop, "_blank"],
      ["tel:+982100000000", "_self"],
      ["mailto:support@example.com", "_self"],
    ]);
    await context.close();
  });
});

/**
 * An empty `open` means the Profile tab, which is not a pushed route. Keep add-address last: it
 * gives the user a customer id that stays for the rest of the run, while the account entry waits
 * for the Login row of a guest.
 */
const SCREENS: { name: string; open: RouteName | ""; testId: string }[] = [
  { name: "profile", open: "", testId: "profile-page" },
  { name: "account", open: "AccountSettingsRoute", testId: "account-login" },
  { name: "settings", open: "SettingsRoute", testId: "settings-about" },
  { name: "contact", open: "ContactScreenRoute", testId: "contact-email" },
  { name: "favorites", open: "FavoritesRoute", testId: "favorite-remove" },
  { name: "cards", open: "CardsScreenRoute", testId: "cards-add" },
  { name: "add-card", open: "AddNewCardScreenRoute", testId: "field-number" },
  { name: "add-address", open: "AddAddressRoute", testId: "field-address1" },
];

describe.each(LOOKS)("account screens in %s, dark %s", (locale, dark) => {
  afterAll(closeBrowser);

  it("are drawn for a person to look at", async () => {
    const { context, page } = await guestPhone({ locale, dark, favorites: true });
    await openApp(page);
    const tag = look(locale, dark);
    for (const screen of SCREENS) {
      if (screen.open === "") {
        await openProfileTab(page);
      } else {
        // The new-address form is guarded: let the screenshot see it.
        if (screen.open === "AddAddressRoute") {
          // Sets the id only in the running page's memory, with no sign-in at the shop; that is
          // enough to get past the guard.
          await page.evaluate(() => {
            window.__app!.locator.userProvider.user.wooCustomer.id = 5;
          });
        }
        // Clears whatever lies over the tab bar first, so the previous screen cannot end up
        // beneath this one, then waits for the element that marks the screen as drawn.
        await pushAlone(page, screen.open, `[data-testid="${screen.testId}"]`);
      }
      // The name joins screen and look, as in "account-cards-fa-dark", so the four looks do not
      // overwrite each other's pictures.
      await screenshot(page, `account-${screen.name}-${tag}`);
      if (screen.name === "add-card") {
        // Save with nothing filled in shows every field's message.
        await page.locator(`${top(screen.open)} .form-submit`).click();
        await page
          .locator(`${top(screen.open)} ion-input .error-text`)
          .first()
          .waitFor();
        await screenshot(page, `account-add-card-errors-${tag}`);
      }
      if (screen.name === "favorites") {
        // Two clicks for the two favourites that guestPhone stored; a change to that list needs
        // the same change here, or the empty picture never shows.
        for (let left = 1; left >= 0; left--) {
          await page
            .locator(`${top(screen.open)} [data-testid="favorite-remove"]`)
            .last()
            .click();
        }
        await page.locator(`${top(screen.open)} [data-testid="favorites-empty"]`).waitFor();
        await screenshot(page, `account-favorites-empty-${tag}`);
      }
      if (screen.name === "settings") {
        await tap(page, "settings-about", top("SettingsRoute"));
        await page.getByTestId("about-dialog").waitFor();
        await screenshot(page, `account-about-${tag}`);
        // The dialog is closed before the loop pushes the next screen, so it does not cover the
        // following screenshots.
        await page.getByTestId("about-close").click();
      }
    }
    await context.close();
  });
});
