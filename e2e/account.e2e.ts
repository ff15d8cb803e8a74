import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeBrowser, newPhone, resetShop, screenshot, shopUrl } from "./browser";

const DEMO = { phone: "09120000000", email: "demo@example.com", password: "demo-pass-123" };
const PLUGIN = "/wp-json/kalmora_pro_api/flutter_user";

const route = (name: string) => `.app-page[data-route="${name}"]`;
const top = (name: string) => `${route(name)}:not([aria-hidden="true"])`;
const PROFILE = '.tabbar-page__tab[data-tab="Profile"]:not([aria-hidden="true"]) [data-testid="profile-page"]';

type Pref =
  { type: "string"; value: string } | { type: "int"; value: number } | { type: "stringList"; value: string[] };

/** A returning guest (onboarding seen, continuing without sign-in) in `locale`, optionally dark. */
async function phone(
  opts: { locale?: string; dark?: boolean; favorites?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhone({ colorScheme: opts.dark ? "dark" : "light" });
  const prefs: [string, Pref][] = [
    ["initialInstall", { type: "string", value: "done" }],
    ["shouldContinueWithoutLogin", { type: "int", value: 1 }],
    ["locale", { type: "string", value: opts.locale ?? "en" }],
    ["theme", { type: "int", value: opts.dark ? 0 : 1 }],
  ];
  if (opts.favorites) {
    // Two liked products as an earlier run stored them, one name in each script.
    prefs.push(["favoritesList", { type: "stringList", value: ["100", "110"] }]);
    for (const [id, name] of [
      [100, "پیراهن مردانه مدل 100"],
      [110, "Leather Wallet Model 110"],
    ] as const) {
      const displayImage = `${shopUrl()}/images/p/${id}.svg`;
      const value = JSON.stringify({ productId: id, variationId: null, price: "125000", name, displayImage });
      prefs.push([String(id), { type: "string", value }]);
    }
  }
  await context.addInitScript((entries) => {
    // Only on the first load: a reload must find what the app itself stored.
    if (!sessionStorage.getItem("seeded")) {
      sessionStorage.setItem("seeded", "1");
      for (const [k, v] of entries) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    }
    // What the URL launcher hands to the browser, instead of leaving the page.
    const opened: [string, string][] = [];
    (window as unknown as { __opened: typeof opened }).__opened = opened;
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), target ?? ""]);
      return null;
    };
  }, prefs);
  return { context, page };
}

async function openApp(page: Page): Promise<void> {
  await page.goto("/?e2e=1");
  await page.locator(route("TabbarNavigationRoute")).waitFor({ timeout: 20000 });
}

async function openProfileTab(page: Page): Promise<void> {
  await page.locator('.tabbar__item[data-tab="Profile"]').click();
  await page.locator(PROFILE).waitFor({ timeout: 15000 });
}

const stack = (page: Page) => page.evaluate(() => window.__app!.router.routeNames);
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: [string, string][] }).__opened);

/** Waits until the slide of a pushed or popped page has settled. */
const settle = (page: Page) => page.waitForTimeout(500);

async function tap(page: Page, testId: string, within: string): Promise<void> {
  await page.locator(`${within} [data-testid="${testId}"]`).click();
}

/** Puts one product into the demo customer's own cart on the shop. */
async function seedCustomerCart(): Promise<void> {
  const signIn = await fetch(`${shopUrl()}${PLUGIN}/authenticate/`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
  });
  const { jwt_token: jwt } = (await signIn.json()) as { jwt_token: string };
  const add = await fetch(`${shopUrl()}/wp-json/cocart/v1/add-item`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${jwt}` },
    body: JSON.stringify({ product_id: "100", quantity: 1 }),
  });
  expect(add.status).toBe(200);
}

describe("account hub", () => {
  beforeAll(async () => {
    await resetShop();
    await seedCustomerCart();
  });
  afterAll(closeBrowser);

  it("a guest sees Not Available and the Login row, signs in from there, and Logout leaves only the sign-in screen with an empty cart", async () => {
    const { context, page } = await phone();
    await openApp(page);
    await openProfileTab(page);
    expect(await page.locator(`${PROFILE} [data-testid="profile-name"]`).innerText()).toBe("Not Available");
    expect(await page.locator(`${PROFILE} [data-testid="profile-email"]`).innerText()).toBe("Not Available");

    // A guarded row is refused: the guarded sign-in opens with the row's origin.
    await tap(page, "profile-orders", PROFILE);
    await page.locator(top("LoginFromXRoute")).waitFor();
    expect(await page.evaluate(() => (window.__app!.router.top!.route.args as { from: string }).from)).toBe("myOrders");
    await page.evaluate(() => window.__app!.router.pop());
    await settle(page);

    await tap(page, "profile-account", PROFILE);
    const account = top("AccountSettingsRoute");
    await page.locator(`${account} [data-testid="account-login"]`).waitFor();
    expect(await page.locator(`${account} [data-testid="account-logout"]`).count()).toBe(0);
    await tap(page, "account-shipping-address", account);
    await page.locator(top("LoginFromXRoute")).waitFor();
    expect(await page.evaluate(() => (window.__app!.router.top!.route.args as { from: string }).from)).toBe(
      "shippingAddress",
    );
    await page.evaluate(() => window.__app!.router.pop());
    await settle(page);

    await tap(page, "account-login", account);
    await page.locator(top("LoginRoute")).waitFor();
    await page.locator('ion-input[data-testid="login-phone"] input').fill(DEMO.phone);
    await page.locator('ion-input[data-testid="login-password"] input').fill(DEMO.password);
    await page.locator(".login-form .form-submit").click();
    await page.locator(top("TabbarNavigationRoute")).waitFor({ timeout: 15000 });
    expect(await stack(page)).toEqual(["TabbarNavigationRoute"]);
    await openProfileTab(page);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="profile-email"]')?.textContent === "demo@example.com",
    );
    await page.getByTestId("cart-badge").waitFor({ timeout: 15000 });
    await settle(page);
    await screenshot(page, "account-profile-customer-en-light");

    await tap(page, "profile-account", PROFILE);
    await page.locator(`${account} [data-testid="account-logout"]`).click();
    await page.locator(top("LoginRoute")).waitFor({ timeout: 15000 });
    expect(await stack(page)).toEqual(["LoginRoute"]);
    expect(await page.evaluate(() => window.__app!.locator.cartViewModel.itemCount)).toBe(0);
    expect(await page.evaluate(() => window.__app!.locator.userProvider.user.hasCustomerId)).toBe(false);
    await context.close();
  });

  it("keeps the dark-mode switch and a language chosen in the settings across a reload", async () => {
    const { context, page } = await phone();
    await openApp(page);
    await openProfileTab(page);
    const toggle = page.locator(`${PROFILE} [data-testid="profile-dark-mode"]`);
    expect(await toggle.getAttribute("aria-checked")).toBe("false");
    await toggle.click();
    await page.waitForFunction(() => document.documentElement.classList.contains("app-theme-dark"));
    expect(await toggle.getAttribute("aria-checked")).toBe("true");

    await tap(page, "profile-settings", PROFILE);
    const settings = top("SettingsRoute");
    await tap(page, "settings-languages", settings);
    await page.locator('[data-testid="language-sheet"] [data-language="fa"]').click();
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    await page.waitForTimeout(400);
    await screenshot(page, "account-language-sheet-fa-dark");

    await page.reload();
    await page.locator(route("TabbarNavigationRoute")).waitFor({ timeout: 20000 });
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
    const { context, page } = await phone();
    await openApp(page);
    for (const id of ["100", "110"]) {
      await page.evaluate((productId) => {
        const { router, routes } = window.__app!;
        void router.push(new routes.ProductScreenRoute({ productId }));
      }, id);
      const like = page.locator(`${top("ProductScreenRoute")} [data-testid="ps-like"]`);
      await like.waitFor({ timeout: 15000 });
      await like.click();
      await page.waitForFunction(
        (sel) => document.querySelector(`${sel} [data-testid="ps-like"]`)?.getAttribute("data-liked") === "true",
        top("ProductScreenRoute"),
      );
      await page.evaluate(() => window.__app!.router.pop());
      await settle(page);
    }

    await page.reload();
    await openApp(page);
    // The product page stays below the favourites, so its heart must follow the removal.
    await page.evaluate(() => {
      const { router, routes } = window.__app!;
      void router.push(new routes.ProductScreenRoute({ productId: "110" }));
    });
    await page.waitForFunction(
      (sel) => document.querySelector(`${sel} [data-testid="ps-like"]`)?.getAttribute("data-liked") === "true",
      top("ProductScreenRoute"),
      { timeout: 15000 },
    );
    await page.evaluate(() => {
      const { router, routes } = window.__app!;
      void router.push(new routes.FavoritesRoute());
    });
    const favorites = top("FavoritesRoute");
    await page.locator(`${favorites} [data-testid="favorite-card"]`).nth(1).waitFor({ timeout: 15000 });
    const ids = await page
      .locator(`${favorites} [data-testid="favorite-card"]`)
      .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-product-id")));
    expect(ids).toEqual(["100", "110"]);
    await page.waitForTimeout(600);
    await screenshot(page, "account-favorites-list-en-light");

    for (let left = 1; left >= 0; left--) {
      await page.locator(`${favorites} [data-testid="favorite-remove"]`).last().click();
      await page.waitForFunction(
        ([sel, n]) => document.querySelectorAll(`${sel} [data-testid="favorite-card"]`).length === n,
        [favorites, left] as const,
      );
    }
    await page.locator(`${favorites} [data-testid="favorites-empty"]`).waitFor();
    await screenshot(page, "account-favorites-empty-en-light");

    await page.evaluate(() => window.__app!.router.pop());
    await settle(page);
    expect(await page.locator(`${top("ProductScreenRoute")} [data-testid="ps-like"]`).getAttribute("data-liked")).toBe(
      "false",
    );
    await context.close();
  });

  it("opens the contact links and the shop's terms and privacy pages through the launcher", async () => {
    const { context, page } = await phone();
    await openApp(page);
    await page.evaluate(() => {
      const { router, routes } = window.__app!;
      void router.push(new routes.SettingsRoute());
    });
    const settings = top("SettingsRoute");
    await tap(page, "settings-terms", settings);
    await tap(page, "settings-privacy", settings);
    await page.waitForFunction(() => (window as unknown as { __opened: unknown[] }).__opened.length === 2);

    await tap(page, "settings-contact", settings);
    const contact = top("ContactScreenRoute");
    for (const id of ["contact-website", "contact-call", "contact-email"]) await tap(page, id, contact);
    await page.waitForFunction(() => (window as unknown as { __opened: unknown[] }).__opened.length === 5);
    const shop = `${new URL(shopUrl()).origin}/`;
    expect(await opened(page)).toEqual([
      [shop, "_blank"],
      [shop, "_blank"],
      ["https://example.com/", "_blank"],
      ["tel:+982100000000", "_self"],
      ["mailto:support@example.com", "_self"],
    ]);
    await context.close();
  });
});

const SCREENS: { name: string; open: string; testId: string }[] = [
  { name: "profile", open: "", testId: "profile-page" },
  { name: "account", open: "AccountSettingsRoute", testId: "account-login" },
  { name: "settings", open: "SettingsRoute", testId: "settings-about" },
  { name: "contact", open: "ContactScreenRoute", testId: "contact-email" },
  { name: "favorites", open: "FavoritesRoute", testId: "favorite-remove" },
  { name: "cards", open: "CardsScreenRoute", testId: "cards-add" },
  { name: "add-card", open: "AddNewCardScreenRoute", testId: "field-number" },
  { name: "add-address", open: "AddAddressRoute", testId: "field-address1" },
];

describe.each([
  ["en", false],
  ["en", true],
  ["fa", false],
  ["fa", true],
] as const)("account screens in %s, dark %s", (locale, dark) => {
  afterAll(closeBrowser);

  it("are drawn for a person to look at", async () => {
    const { context, page } = await phone({ locale, dark, favorites: true });
    await openApp(page);
    const tag = `${locale}-${dark ? "dark" : "light"}`;
    for (const screen of SCREENS) {
      if (screen.open === "") {
        await openProfileTab(page);
      } else {
        await page.evaluate((name) => {
          const { router, routes, locator } = window.__app!;
          // The new-address form is guarded: let the screenshot see it.
          if (name === "AddAddressRoute") locator.userProvider.user.wooCustomer.id = 5;
          const Route = (routes as unknown as Record<string, new () => Parameters<typeof router.push>[0]>)[name];
          void router.replaceAll([new routes.TabbarNavigationRoute(), new Route()]);
        }, screen.open);
        await page
          .locator(`${top(screen.open)} [data-testid="${screen.testId}"]`)
          .first()
          .waitFor({ timeout: 15000 });
      }
      await page.waitForTimeout(600);
      await screenshot(page, `account-${screen.name}-${tag}`);
      if (screen.name === "add-card") {
        // Save with nothing filled in shows every field's message.
        await page.locator(`${top(screen.open)} .form-submit`).click();
        await page.waitForTimeout(300);
        await screenshot(page, `account-add-card-errors-${tag}`);
      }
      if (screen.name === "favorites") {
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
        await page.getByTestId("about-close").click();
      }
    }
    await context.close();
  });
});
