/*
 * Checks the account pages against a test shop: profile, address, password, points and downloads,
 * and how they behave when a request fails. A test opens a phone, signs in on the screen, pushes a
 * page through the app's router and acts on it. It then looks at three places: the text shown, the
 * requests the shop received, and the customer the shop stored, read back by a separate sign-in.
 * Since the tests change names, addresses and passwords and count requests, they depend on the
 * shop being reset before each one.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  AUTH_START,
  fillSignIn,
  LOGIN,
  pushRoute,
  type RouteName,
  route,
  phone as seededPhone,
  signIn as signInOnScreen,
  submitSignIn,
  TABBAR,
} from "./app";
import { atRest, closeBrowser, resetShop, screenshot, touchDrag } from "./browser";
import { clearFaults, DEMO, type Fault, fault, PLUGIN, requests, SECOND, shopSignIn } from "./shop";

/**
 * The test id sits on the ion-input element, but filling and reading a value needs the native
 * input inside it.
 */
const field = (page: Page, id: string) => page.locator(`ion-input[data-testid="${id}"] input`);

type Locale = "en" | "fa";

/**
 * Asks for a phone without the guest session, since the tests here begin by signing in themselves.
 */
const phone = (opts: { dark?: boolean; locale?: Locale } = {}) =>
  seededPhone({ guest: false, locale: opts.locale, dark: opts.dark, once: true });

/**
 * Opens the sign-in start address first, so it suits a fresh phone. A test that has just signed
 * out is already at the login and calls signInOnScreen directly.
 */
const signIn = (page: Page, who: { phone: string; password: string }) =>
  signInOnScreen(page, who, { open: AUTH_START, timeout: 15000 });

/** Opens an account page through the app's router (the account rows that open them are built elsewhere). */
async function open(page: Page, name: RouteName, args?: unknown): Promise<void> {
  await pushRoute(page, name, args);
  // Pushing a route does not mean it is drawn yet; waiting here lets callers use the page's fields
  // straight away.
  await page.locator(route(name)).waitFor();
}

/**
 * Pages further down the stack stay in the document and may hold the same texts or buttons, so
 * checks are narrowed to the last one, which is on top. The page-back clicks use last() for the
 * same reason.
 */
const topPage = (page: Page) => page.locator(".app-page").last();
/**
 * Signs out through a hook on window instead of the screen, so it works while an account page is
 * still open.
 */
const signOut = (page: Page) => page.evaluate(() => window.__authTest!.logout());

/** The customer as the shop now stores it, read back through a fresh sign-in. */
async function shopCustomer(who: { email: string; password: string }): Promise<any> {
  // The sign-in goes straight to the shop, not through the page, so it shows what was stored and
  // not what the app remembers. It needs the customer's current password.
  return (await shopSignIn(who)).user;
}

/**
 * Picks an item in a searchable chooser. The dialog's test id is the chooser's own id plus
 * "-dialog", and the item must be the full label with its code, such as "Ankara ( TR06 )", because
 * the name is matched exactly. Waiting for the dialog to be gone keeps it from covering the next
 * click.
 */
async function choose(page: Page, chooser: string, search: string, item: string): Promise<void> {
  await page.getByTestId(chooser).click();
  const dialog = page.getByTestId(`${chooser}-dialog`);
  await dialog.locator("input").fill(search);
  await dialog.getByRole("button", { name: item, exact: true }).click();
  await dialog.waitFor({ state: "detached" });
}

describe("account pages", () => {
  beforeAll(resetShop);
  // Tests expect the seeded names and password and count requests from zero, so each needs a fresh
  // shop. For example, the points test expects exactly one get_points request although the drawing
  // test before it opens that page too.
  beforeEach(resetShop);
  afterAll(async () => {
    await resetShop();
    await closeBrowser();
  });

  it("are drawn in English and Persian, light and dark", async () => {
    // Two languages and two themes give four rounds, each with its own phone and sign-in.
    for (const locale of ["en", "fa"] as const) {
      for (const dark of [false, true]) {
        const { context, page } = await phone({ locale, dark });
        const name = (screen: string) => `account-${screen}-${locale}-${dark ? "dark" : "light"}`;
        await signIn(page, DEMO);
        // The pictures must not be taken before the page has taken on the language's direction:
        // rtl for Persian, not rtl for English.
        await page.waitForFunction((rtl) => (document.documentElement.dir === "rtl") === rtl, locale === "fa");
        // Each entry is the picture's name, the route to open and, for the address page, the
        // arguments the route needs.
        const shots: [string, RouteName, unknown?][] = [
          ["edit-profile", "EditProfileRoute"],
          ["profile-page", "ProfileRoute"],
          ["change-password", "ChangePasswordRoute"],
          ["shipping", "AddressScreenRoute", { isShipping: true }],
          ["points", "PointsScreenRoute"],
          ["downloads", "DownloadsScreenRoute"],
        ];
        for (const [shot, routeName, args] of shots) {
          await open(page, routeName, args);
          // Points and downloads come from the shop after the page opens, so the picture waits for
          // their content.
          if (routeName === "PointsScreenRoute") await page.getByTestId("points-balance").waitFor();
          if (routeName === "DownloadsScreenRoute") await page.getByTestId("download-card").first().waitFor();
          await screenshot(page, name(shot));
          if (routeName === "EditProfileRoute") {
            // A name of blanks and an e-mail without a domain make two fields fail in one save, so
            // the picture shows both errors.
            await field(page, "profile-first-name").fill("   ");
            await field(page, "profile-email").fill("demo@");
            await page.locator('[data-testid="profile-save"] .form-submit').click();
            // The check's message is in the page's language.
            const malformed = {
              en: "This field requires a valid email address.",
              fa: "این فیلد به یک نشانی ایمیل معتبر نیاز دارد.",
            };
            await page.getByText(malformed[locale]).waitFor();
            await screenshot(page, name("edit-profile-errors"));
          }
          if (routeName === "AddressScreenRoute") {
            await page.getByTestId("address-edit").click();
            await page.getByTestId("update-address").waitFor();
            // The state's text can stay empty for a while after the form appears; waiting for a
            // visible character keeps a half-filled form out of the picture.
            await page.getByTestId("address-state").locator(".chooser__text").filter({ hasText: /\S/ }).waitFor();
            await screenshot(page, name("address-form"));
            await page.getByTestId("address-state").click();
            await page.getByTestId("address-state-dialog").waitFor();
            await screenshot(page, name("state-chooser"));
            // Closes the chooser without choosing. The click is placed near the backdrop's corner
            // because its centre, where a click goes by default, may lie under the dialog.
            await page
              .getByTestId("address-state-dialog")
              .locator(".chooser-dialog__backdrop")
              .click({ position: { x: 5, y: 5 } });
            // The form is a page of its own on top of the address page, so this Back closes the
            // form and the one after the branch closes the address page.
            await page.getByTestId("page-back").last().click();
            await page.getByTestId("update-address").waitFor({ state: "detached" });
          }
          await page.getByTestId("page-back").last().click();
          // The next page is opened only when this one is out of the document, so the rounds do
          // not pile pages up.
          await page.locator(route(routeName)).waitFor({ state: "detached" });
        }
        await context.close();
      }
    }
  });

  it("edits the name: the session user and the shop have it; nothing changed sends nothing", async () => {
    const { context, page } = await phone();
    await signIn(page, DEMO);
    await open(page, "EditProfileRoute");
    await page.locator('[data-testid="profile-save"] .form-submit').click();
    await page.getByText("Nothing to update").waitFor();
    // The message could appear even if a request had been sent, so the shop's own record is
    // checked as well.
    expect(await requests(`${PLUGIN}/update_user_data`)).toHaveLength(0);

    await field(page, "profile-first-name").fill("Sarah");
    await field(page, "profile-last-name").fill("Mohammadi");
    await page.locator('[data-testid="profile-save"] .form-submit').click();
    await page.getByText("Profile Updated").waitFor();
    // The Profile header shows the session user's name.
    expect(await page.evaluate(() => window.__app!.locator.userProvider.user.name)).toBe("Sarah");
    // The session user and the shop are checked separately, as the app could update one without
    // the other.
    expect(await shopCustomer(DEMO)).toMatchObject({ first_name: "Sarah", last_name: "Mohammadi" });
    await context.close();
  });

  it.each([
    ["a first name of blanks", "profile-first-name", "   ", "This field cannot be empty"],
    ["an emptied last name", "profile-last-name", "", "This field cannot be empty"],
    ["a malformed e-mail", "profile-email", "not-an-address", "This field requires a valid email address."],
  ])("refuses %s with the form's text and sends nothing", async (_, id, text, message) => {
    const { context, page } = await phone();
    await signIn(page, DEMO);
    await open(page, "EditProfileRoute");
    await field(page, id).fill(text);
    await page.locator('[data-testid="profile-save"] .form-submit').click();
    await page.getByText(message).waitFor();
    expect(await requests(`${PLUGIN}/update_user_data`)).toHaveLength(0);
    // سارا is the seeded first name. It must survive in all three rows, including those where
    // another field was the bad one.
    expect((await shopCustomer(DEMO)).first_name).toBe("سارا");
    await context.close();
  });

  it("stops a name at 100 characters", async () => {
    const { context, page } = await phone();
    await signIn(page, DEMO);
    await open(page, "EditProfileRoute");
    await field(page, "profile-first-name").fill("x".repeat(150));
    // The extra 50 characters are cut off in the field itself; the text is not refused later at
    // saving.
    expect(await field(page, "profile-first-name").inputValue()).toHaveLength(100);
    await context.close();
  });

  it("never sends one customer's unsaved e-mail for the next customer", async () => {
    const { context, page } = await phone();
    await signIn(page, DEMO);
    await open(page, "EditProfileRoute");
    // Closing the page drops what was typed and not saved.
    await field(page, "profile-first-name").fill("Not saved");
    await page.getByTestId("page-back").last().click();
    await page.locator(route("EditProfileRoute")).waitFor({ state: "detached" });
    await open(page, "EditProfileRoute");
    // A page opened again starts from the saved name, not from the text left behind in the closed
    // one.
    expect(await field(page, "profile-first-name").inputValue()).toBe("سارا");
    await page.locator('[data-testid="profile-save"] .form-submit').click();
    await page.getByText("Nothing to update").waitFor();
    // The same message is awaited again for the second customer. If this one were still on screen,
    // that later wait would pass without proving anything.
    await page.getByText("Nothing to update").waitFor({ state: "detached" });
    await field(page, "profile-email").fill("typed-by-demo@example.com");
    // Signing out with the typed e-mail still in the open form is the case under test: the text
    // must not reach the next customer's session.
    await signOut(page);
    await signInOnScreen(page, SECOND);
    await open(page, "EditProfileRoute");
    // Saving untouched fields shows whether anything was carried over: an e-mail left from the
    // first customer would count as a change, and "Nothing to update" would not appear.
    await page.locator('[data-testid="profile-save"] .form-submit').click();
    await page.getByText("Nothing to update").waitFor();
    await field(page, "profile-first-name").fill("Ali Reza");
    await page.locator('[data-testid="profile-save"] .form-submit').click();
    await page.getByText("Profile Updated").waitFor();
    const sent = await requests(`${PLUGIN}/update_user_data`);
    // Of the four saves in this test only the last had a change to send, so the shop must have
    // seen a single request.
    expect(sent).toHaveLength(1);
    expect(sent[0].body).not.toContain("typed-by-demo");
    expect(await shopCustomer(SECOND)).toMatchObject({ email: SECOND.email, first_name: "Ali Reza" });
    expect((await shopCustomer(DEMO)).email).toBe(DEMO.email);
    await context.close();
  });

  it("edits shipping and billing with a searched country and state; the shop stores them and a reload finds them", async () => {
    const { context, page } = await phone();
    await signIn(page, DEMO);

    await open(page, "AddressScreenRoute", { isShipping: true });
    await page.getByTestId("address-edit").click();
    await page.getByTestId("update-address").waitFor();
    // The seeded state shown by name tells that the places are loaded, which the choosers below
    // need.
    await page.getByTestId("address-state").getByText("Tehran (تهران) ( THR )").waitFor();
    await page.locator('ion-input[data-testid="address-address1"] input').fill("Atatürk Blv. 10");
    await page.locator('ion-input[data-testid="address-address2"] input').fill("1");
    await page.locator('ion-input[data-testid="address-city"] input').fill("Ankara");
    // The leading zero matters: the post code has to be kept as text, and the stored value is
    // compared with "06100" below.
    await page.locator('ion-input[data-testid="address-postCode"] input').fill("06100");
    // The chooser shows the platform's English name (Chromium's "Türkiye"); the asset's "Turkey" still finds it.
    const turkey = await page.evaluate(() => new Intl.DisplayNames(["en"], { type: "region" }).of("TR")!);
    await choose(page, "address-country", "Turkey", `${turkey} ( TR )`);
    // A new country clears the state, which must then be chosen.
    expect(await page.getByTestId("address-state").locator(".chooser__text").textContent()).toBe("");
    // Part of a name in small letters is enough to search; the list label carries the state's
    // code, while the address page later shows the name alone.
    await choose(page, "address-state", "ank", "Ankara ( TR06 )");
    await page.locator('[data-testid="address-save"] .form-submit').click();
    await page.getByText("Address Updated").waitFor();
    await page.getByTestId("page-back").last().click();
    await page.getByTestId("update-address").waitFor({ state: "detached" });
    // The page below shows what was saved, its places by name.
    await topPage(page).getByText("Atatürk Blv. 10").waitFor();
    // "Ankara" is both the city and the state, so the second match, index 1, appears only when the
    // state is shown by name too.
    await topPage(page).getByText("Ankara", { exact: true }).nth(1).waitFor();
    await topPage(page).getByText(turkey, { exact: true }).waitFor();

    await page.getByTestId("page-back").last().click();
    await open(page, "AddressScreenRoute", { isShipping: false });
    await page.getByTestId("address-edit").click();
    await page.getByTestId("update-address").waitFor();
    // Billing still has its own state, so saving a Turkish shipping address has not touched it.
    await page.getByTestId("address-state").getByText("Tehran (تهران) ( THR )").waitFor();
    await page.locator('ion-input[data-testid="address-phone"] input').fill("09121112233");
    await choose(page, "address-state", "isf", "Isfahan (اصفهان) ( ESF )");
    await page.locator('[data-testid="address-save"] .form-submit').click();
    // The shipping save was the first request and this is the second. Counting at the shop also
    // makes sure the billing save has arrived before the stored customer is read.
    await expect.poll(async () => (await requests(`${PLUGIN}/update_user_data`)).length).toBe(2);
    await page.locator('[data-testid="address-save"] .form-submit').waitFor();

    const stored = await shopCustomer(DEMO);
    expect(stored.shipping).toMatchObject({
      address_1: "Atatürk Blv. 10",
      address_2: "1",
      city: "Ankara",
      postcode: "06100",
      state: "TR06",
      country: "TR",
    });
    // The country was never chosen in this form, so IR is the seeded value sent back unchanged
    // next to the new state.
    expect(stored.billing).toMatchObject({ state: "ESF", country: "IR", phone: "09121112233" });
    const sent = await requests(`${PLUGIN}/update_user_data`);
    // Each save carries its own address and the session cookie, nothing else; sending both
    // addresses could overwrite one with old values. The keys are sorted before comparing, so
    // their order in the body does not matter.
    expect(sent.map((r) => Object.keys(JSON.parse(r.body)).sort())).toEqual([
      ["cookie", "shipping"],
      ["billing", "cookie"],
    ]);

    await page.reload();
    // No sign-in follows the reload: the tab bar appearing means the session was restored.
    await page.locator(TABBAR).waitFor({ timeout: 15000 });
    await open(page, "AddressScreenRoute", { isShipping: true });
    await topPage(page).getByText("Atatürk Blv. 10").waitFor();
    await topPage(page).getByText("Ankara", { exact: true }).nth(1).waitFor();
    // The name must be resolved again after the reload, as the shop stores the state as the code
    // TR06.
    expect(await topPage(page).getByTestId("address-container").textContent()).not.toContain("TR06");
    await context.close();
  });

  it("shows the demo customer's points and events, and a second customer's empty points", async () => {
    const demo = await phone();
    await signIn(demo.page, DEMO);
    await open(demo.page, "PointsScreenRoute");
    expect(await demo.page.getByTestId("points-balance").textContent()).toBe("1250");
    expect(await demo.page.getByTestId("points-event").count()).toBe(3);
    await demo.page.getByText("Points redeemed towards discount").waitFor();
    // A second visit shows the kept record without asking again.
    await demo.page.getByTestId("page-back").last().click();
    await open(demo.page, "PointsScreenRoute");
    await demo.page.getByTestId("points-balance").waitFor();
    // Two visits, one request: the second was drawn from what the first had kept.
    expect(await requests(`${PLUGIN}/get_points`)).toHaveLength(1);
    await demo.context.close();

    // A separate phone, so nothing kept for the first customer is at hand when the second one's
    // points are read.
    const second = await phone();
    await signIn(second.page, SECOND);
    await open(second.page, "PointsScreenRoute");
    expect(await second.page.getByTestId("points-balance").textContent()).toBe("0");
    expect(await second.page.getByTestId("points-event").count()).toBe(0);
    await second.context.close();
  });

  it("lists the demo customer's downloads and opens one", async () => {
    const { context, page } = await phone();
    await signIn(page, DEMO);
    await open(page, "DownloadsScreenRoute");
    const card = page.getByTestId("download-card");
    await card.first().waitFor();
    expect(await card.count()).toBe(1);
    // The shop's name carries "&ndash;"; the card shows the character.
    expect(await card.first().textContent()).toContain(" – ");
    expect(await card.first().textContent()).not.toContain("&ndash;");
    // Listening starts before the click and is awaited after it, because a new tab that opened
    // quickly would otherwise be missed.
    const opened = context.waitForEvent("page");
    await card.first().getByTestId("download-open").click();
    await opened;
    // The new tab loads at its own pace, so the shop's log is polled until a request with the
    // download query shows up.
    await expect.poll(async () => (await requests("/")).some((r) => r.rawQuery.includes("download_file="))).toBe(true);
    await context.close();
  });

  it("shows a failed request as an error, keeps what was typed, and recovers", async () => {
    const { context, page } = await phone();
    await signIn(page, DEMO);

    // With times at 1 only the first request fails, so the same page can be seen failing and then
    // recovering.
    await fault({ route: `${PLUGIN}/get_points`, status: 500, times: 1 });
    await open(page, "PointsScreenRoute");
    await topPage(page).getByRole("alert").getByText("Something went wrong").waitFor();
    // Nothing was kept, so the next visit asks again.
    await page.getByTestId("page-back").last().click();
    await open(page, "PointsScreenRoute");
    await page.getByTestId("points-balance").waitFor();
    await page.getByTestId("page-back").last().click();

    await fault({ route: "/wp-json/wc/v3/customers/5/downloads", status: 500, times: 1 });
    await open(page, "DownloadsScreenRoute");
    await topPage(page).getByRole("alert").getByText("Something went wrong").waitFor();
    // Downloads recover through their own reload button, without leaving the page; the points
    // above recovered by a second visit.
    await page.getByTestId("downloads-reload").click();
    await page.getByTestId("download-card").waitFor();
    await page.getByTestId("page-back").last().click();

    await fault({ route: `${PLUGIN}/update_user_data`, status: 500, times: 1 });
    await open(page, "AddressScreenRoute", { isShipping: true });
    await page.getByTestId("address-edit").click();
    await page.getByTestId("update-address").waitFor();
    await page.locator('ion-input[data-testid="address-city"] input').fill("Karaj");
    await page.locator('[data-testid="address-save"] .form-submit').click();
    await page.getByTestId("update-address").getByText("Something went wrong").waitFor();
    // A failed save must leave the form as it was typed, so the customer can simply press Save
    // again, which is what the next step does.
    expect(await page.locator('ion-input[data-testid="address-city"] input').inputValue()).toBe("Karaj");
    await page.locator('[data-testid="address-save"] .form-submit').click();
    await page.getByText("Address Updated").waitFor();
    // The second press stored the city without it being typed again.
    expect((await shopCustomer(DEMO)).shipping.city).toBe("Karaj");
    await context.close();
  });

  // Back is a swipe inward from the start edge, and pops the top page alone; the browser's own history swipe
  // (rightward in this browser, from anywhere) goes nowhere.
  it.each([
    ["en", 2, 202, "leaves the page"],
    ["fa", 388, 188, "leaves the page"],
    ["fa", 2, -198, "stays"],
    ["fa", 2, 202, "stays"],
    ["en", 388, 588, "stays"],
    ["en", 388, 188, "stays"],
  ] as const)("a swipe in %s from x=%s to x=%s %s", async (locale, fromX, toX, outcome) => {
    const { context, page } = await phone({ locale });
    await signIn(page, DEMO);
    await open(page, "EditProfileRoute");
    // Two account pages are stacked so that a Back popping one page can be told from one popping
    // two: after "leaves the page", EditProfileRoute must still be there.
    await open(page, "ChangePasswordRoute");
    await atRest(page);
    // Whatever the swipe set off (a Back of ours, a history step of the browser's) has ended after it.
    await touchDrag(page, { x: fromX, y: 400 }, { x: toX, y: 400 });
    const names = await page.evaluate(() => window.__app!.router.routeNames);
    // In English the start edge is the left one, so 2 to 202 is Back; in Persian it is the right
    // one, so 388 to 188 is. Swipes from the other edge, or outward, must leave all three routes
    // in place.
    expect(names).toEqual(
      outcome === "stays"
        ? ["TabbarNavigationRoute", "EditProfileRoute", "ChangePasswordRoute"]
        : ["TabbarNavigationRoute", "EditProfileRoute"],
    );
    await context.close();
  });

  // The three ways a reply can be unusable: an error status with an HTML body, a body that cannot
  // be read, and no reply at all. The route is left out here and added where the fault is set.
  const passwordFaults: [string, Omit<Fault, "route">][] = [
    ["a server error page", { kind: "status", status: 502, body: "<html>Bad Gateway</html>" }],
    ["a cut-off reply", { kind: "malformed" }],
    ["a dropped connection", { kind: "drop" }],
  ];
  it.each(passwordFaults)(
    "%s on a password change shows the app's text; the old password still signs in",
    async (_, rule) => {
      const { context, page } = await phone();
      await signIn(page, DEMO);
      await open(page, "ChangePasswordRoute");
      await fault({ route: `${PLUGIN}/change_password`, ...rule });
      await field(page, "new-password").fill("new-pass-789");
      await page.locator('[data-testid="password-save"] .form-submit').click();
      const shown = page.locator(`${route("ChangePasswordRoute")} .form-error[role="alert"]`);
      await shown.waitFor({ timeout: 15000 });
      // The whole text is compared, so a piece of the server's HTML or a technical message beside
      // the app's text would fail too.
      expect(await shown.innerText()).toBe("Something went wrong");
      // Signing in at the shop with the old password proves the failed request changed nothing
      // there.
      expect((await shopSignIn(DEMO)).user).toMatchObject({ id: DEMO.id });
      await context.close();
    },
  );

  it("changes the password: the new one signs in, the old one is refused, and the cart keeps working", async () => {
    const { context, page } = await phone();
    let freshJwt = "";
    // Registered before the change is made, so the reply carrying the new token cannot be missed.
    // Other responses are skipped by their address.
    page.on("response", async (response) => {
      if (!response.url().includes(`${PLUGIN}/change_password`)) return;
      freshJwt = ((await response.json()) as { jwt_token: string }).jwt_token;
    });
    await signIn(page, DEMO);
    await open(page, "ChangePasswordRoute");
    // Five characters, one short of the minimum of six, so the form refuses it.
    await field(page, "new-password").fill("12345");
    await page.locator('[data-testid="password-save"] .form-submit').click();
    await page.getByText("Value must have a length greater than or equal to 6").waitFor();

    await field(page, "new-password").fill("new-pass-789");
    await page.locator('[data-testid="password-save"] .form-submit').click();
    await page.getByText("Your password has been updated").waitFor();
    await page.locator(route("ChangePasswordRoute")).waitFor({ state: "detached" });
    // The reply's body is read in the background and may come after the page has closed; an empty
    // token here would spoil the header check below.
    await expect.poll(() => freshJwt).not.toBe("");

    // The cart is asked with the new token, which the shop accepts.
    await page.evaluate(() => window.__app!.locator.cartViewModel.getCart());
    const carts = await requests("/wp-json/cocart/v1/get-cart");
    // The latest cart request is the one just made; earlier ones may still carry the token from
    // the first sign-in.
    expect(carts.at(-1)!.headers.authorization).toBe(`Bearer ${freshJwt}`);

    await signOut(page);
    await page.locator(LOGIN).waitFor();
    // DEMO still holds the old password, so this attempt has to be refused.
    await fillSignIn(page, DEMO);
    await submitSignIn(page);
    await page.locator(".login-form .form-error").waitFor();
    expect(await page.locator(TABBAR).count()).toBe(0);

    // Only the password is replaced; the phone number is still in the form from the refused
    // attempt.
    await field(page, "login-password").fill("new-pass-789");
    await page.locator(".login-form .form-submit").click();
    await page.locator(TABBAR).waitFor({ timeout: 15000 });
    await context.close();
  });
});

describe("the address form in Persian", () => {
  beforeEach(resetShop);
  afterAll(resetShop);

  // Goes from a fresh phone to the open shipping form. The names test below walks the same steps
  // itself, because it also checks the address page on the way.
  async function openForm(page: Page): Promise<void> {
    await signIn(page, DEMO);
    await open(page, "AddressScreenRoute", { isShipping: true });
    await page.getByTestId("address-edit").click();
    await page.getByTestId("update-address").waitFor();
  }

  it("names the country and state, finds countries by their Persian names and says when nothing matches", async () => {
    for (const dark of [false, true]) {
      const { context, page } = await phone({ locale: "fa", dark });
      await signIn(page, DEMO);
      await open(page, "AddressScreenRoute", { isShipping: true });
      const rows = page.getByTestId("address-container");
      // Waiting for the Persian country name first matters: the check after it is about codes
      // being absent, and an empty page would pass that.
      await rows.getByText("ایران", { exact: true }).waitFor();
      // The word boundaries make this find IR and THR only as separate codes, not inside a longer
      // word.
      expect(await rows.textContent()).not.toMatch(/\bIR\b|\bTHR\b/);
      await screenshot(page, `address-names-fa-${dark ? "dark" : "light"}`);
      await page.getByTestId("address-edit").click();
      await page.getByTestId("update-address").waitFor();
      await page.getByTestId("address-country").click();
      const dialog = page.getByTestId("address-country-dialog");
      // Listed in the Persian order of the names shown, not the asset's English one.
      const listed = (await dialog.locator(".chooser-dialog__item").allInnerTexts()).map((t) =>
        t.replace(/ \( [A-Z]{2} \)$/, ""),
      );
      // The labels were cut down to bare names, "ایران ( IR )" to "ایران". Asking for more than
      // 200 keeps the order check honest, since an empty or very short list would count as sorted.
      expect(listed.length).toBeGreaterThan(200);
      // Sorting works on a copy, because sort changes its array and would otherwise compare the
      // list with itself.
      expect(listed).toEqual([...listed].sort(new Intl.Collator("fa").compare));
      // The first query is the Persian name and the last the English one. The middle one is
      // spelled with the Arabic letter yeh where the label has the Persian one, and it must still
      // find the country.
      for (const [query, found] of [
        ["ترکیه", "ترکیه ( TR )"],
        ["ايران", "ایران ( IR )"],
        ["Turkey", "ترکیه ( TR )"],
      ] as const) {
        await dialog.locator("input").fill(query);
        await dialog.getByRole("button", { name: found, exact: true }).waitFor();
      }
      await dialog.locator("input").fill("qqqq");
      await dialog.getByTestId("address-country-none").waitFor();
      await screenshot(page, `country-no-match-fa-${dark ? "dark" : "light"}`);
      await dialog.locator("input").fill("ترکیه");
      await dialog.getByRole("button", { name: "ترکیه ( TR )", exact: true }).click();
      // Typed with a plain I, the search still finds the name written with the Turkish dotted
      // capital İ.
      await choose(page, "address-state", "Istanbul", "İstanbul ( TR34 )");
      await context.close();
    }
  });

  it.each([
    ["status", { kind: "status", status: 500 }],
    ["malformed body", { kind: "malformed" }],
    ["dropped connection", { kind: "drop" }],
    ["hang until the time-out", { kind: "hang" }],
  ] as const)(
    "shows the error with a retry when the countries fail (%s), and the retry brings the states",
    async (_, rule) => {
      // The fault holds until cleared: the address page's own read and the form's both fail, whatever
      // the browser retries on its own, and only the Retry asks again once the shop answers.
      await fault({ route: "/wp-json/wc/v3/data/countries", ...rule });
      // The phone is opened after the fault is set, so even the first read of the countries fails.
      const { context, page } = await phone({ locale: "fa" });
      await openForm(page);
      const error = page.getByTestId("address-countries-error");
      // The wait is long for the hanging case, where the error can appear only after the app gives
      // up on the request.
      await error.waitFor({ timeout: 30000 });
      await screenshot(page, `address-countries-error-fa-${rule.kind}`);
      await clearFaults();
      // Counted after the fault is cleared and before the retry, so a higher number later comes
      // from a request made since then.
      const asked = (await requests("/wp-json/wc/v3/data/countries")).length;
      // The retry is found by its Persian text or by its class; first() is needed because both can
      // match at once.
      await error.getByText("بارگذاری مجدد").or(error.locator(".error-reload__button")).first().click();
      // A state shown by name means the retry brought the countries and the form took them in
      // without being opened again.
      await page
        .getByTestId("address-state")
        .locator(".chooser__text")
        .filter({ hasText: /\S/ })
        .waitFor({ timeout: 30000 });
      // Checked as "more than before" and not as exactly one more, since the number of requests a
      // retry makes is not the point here.
      expect((await requests("/wp-json/wc/v3/data/countries")).length).toBeGreaterThan(asked);
      await context.close();
    },
    90000,
  );
});
