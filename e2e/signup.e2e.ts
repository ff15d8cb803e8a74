/*
 * Walks a browser through phone sign-up and through the sign-in that guests meet when they tap a
 * page for customers. Small helpers fill and submit the forms, scoped to a named route, and leave
 * the outcome to the caller, so the same steps serve successes and refusals. Tests then check the
 * route stack, the texts on screen and, for sign-up, the bodies the shop logged. The tests of a
 * block share one shop, reset once at its start, except the fault cases, which reset it
 * themselves. That is why sign-up tests use numbers of their own and read the newest logged
 * request.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  LOGIN,
  LOOKS,
  look,
  openProfileTab,
  PROFILE,
  phone,
  popRoute,
  pushRoute,
  routeStack,
  TABBAR,
  top,
  profileShows,
} from "./app";
import { atRest, closeBrowser, resetShop, screenshot } from "./browser";
import { clearFaults, DEMO, type Fault, fault, ONE_TIME_CODE, PLUGIN, requests } from "./shop";

const DIGITS = "/wp-json/digits/v1";
/** What the app shows when the shop says the number has an account already. */
const NUMBER_ALREADY_REGISTERED_MESSAGE = "این شماره قبلا استفاده شده است\nلطفا از صفحه قبل وارد شوید";

/**
 * A phone that has seen onboarding, in `locale`, light or dark: a guest who went on without signing in
 * opens the tab bar, any other the sign-in screen.
 */
const returning = (opts: { locale?: string; dark?: boolean; guest?: boolean } = {}) =>
  phone({
    locale: opts.locale,
    dark: opts.dark,
    storeLight: true,
    guest: opts.guest ?? false,
    once: true,
    open: "/?e2e=1",
    until: opts.guest ? TABBAR : LOGIN,
  });

/**
 * The test id sits on the ion-input, while typing and reading a value need the native input inside
 * it. The route scope matters because signup-phone exists on both the phone screen and the last
 * form.
 */
const field = (page: Page, within: string, testId: string) =>
  page.locator(`${top(within)} ion-input[data-testid="${testId}"] input`);
const submit = (page: Page, within: string) => page.locator(`${top(within)} .form-submit`).click();
const errorLine = (page: Page, within: string) => page.locator(`${top(within)} .form-error[role="alert"]`);

/** A multipart field's value as the shop received it. */
function formField(body: string, name: string): string | undefined {
  // A part reads name="otp", a blank line, then the value, so a body holding 123456 there gives
  // "123456". The capture stops at the first carriage return, an empty value gives an empty
  // string, and a missing field gives undefined. A part with another header after its name does
  // not match, and the name goes into the pattern unescaped, so it must be plain text.
  return new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1];
}

/**
 * Needs the sign-in screen on top. It waits for the page to come to rest before returning, so
 * callers can type straight away.
 */
async function openEnterPhone(page: Page): Promise<void> {
  await page.locator(`${top("LoginRoute")} .form-footer-question .form-text-button`).click();
  await field(page, "EnterPhoneRoute", "signup-phone").waitFor();
  await atRest(page);
}

/**
 * Returns right after the tap: the caller waits for either the error line or, through verifyCode,
 * the code screen. Filling replaces the old text, so a second call on the same screen works after
 * a refusal.
 */
async function sendCode(page: Page, number: string): Promise<void> {
  await field(page, "EnterPhoneRoute", "signup-phone").fill(number);
  await submit(page, "EnterPhoneRoute");
}

/**
 * The long wait covers the reply to sendCode as well as the screen change. Whether the code was
 * accepted is for the caller to find out.
 */
async function verifyCode(page: Page, code: string): Promise<void> {
  await field(page, "VerifyOTPRoute", "signup-code").waitFor({ timeout: 15000 });
  await atRest(page);
  await field(page, "VerifyOTPRoute", "signup-code").fill(code);
  await submit(page, "VerifyOTPRoute");
}

describe("phone sign-up", () => {
  beforeAll(resetShop);
  afterAll(closeBrowser);

  it("signs up a new number through send, verify and create, and ends signed in on the tab bar", async () => {
    const number = "09121112233";
    const p = await returning();
    await openEnterPhone(p.page);
    expect(await routeStack(p.page)).toEqual(["LoginRoute", "EnterPhoneRoute"]);
    await sendCode(p.page, number);
    await verifyCode(p.page, ONE_TIME_CODE);
    await field(p.page, "SignupRoute", "signup-password").waitFor({ timeout: 15000 });
    // The code screen was replaced: Back from here would reach the phone screen.
    expect(await routeStack(p.page)).toEqual(["LoginRoute", "EnterPhoneRoute", "SignupRoute"]);
    // The number is carried from the first screen through the code step to the form, without being
    // typed again.
    expect(await field(p.page, "SignupRoute", "signup-phone").inputValue()).toBe(number);
    await atRest(p.page);
    await field(p.page, "SignupRoute", "signup-name").fill("Sara");
    await field(p.page, "SignupRoute", "signup-password").fill("secret-123");
    await field(p.page, "SignupRoute", "signup-confirmation").fill("secret-123");
    await submit(p.page, "SignupRoute");

    await p.page.locator(top("TabbarNavigationRoute")).waitFor({ timeout: 15000 });
    expect(await routeStack(p.page)).toEqual(["TabbarNavigationRoute"]);
    // The callback runs inside the page, so its p is the app's user provider and not the phone
    // outside; only plain values come back.
    const user = await p.page.evaluate(() => {
      const p = window.__app!.locator.userProvider;
      return { signedIn: p.customerId !== null, name: p.user.name };
    });
    expect(user).toEqual({ signedIn: true, name: "Sara" });
    // Created with the number as typed, signed in with it less its leading 0.
    const [created] = await requests(`${DIGITS}/create_user`);
    // The first entry is the oldest create_user request, which is this test's own because it is
    // the first to run after the reset.
    expect(formField(created.body, "digits_reg_mobile")).toBe(number);
    expect(formField(created.body, "otp")).toBe(ONE_TIME_CODE);
    const signIns = await requests(`${PLUGIN}/authenticate`);
    expect(signIns.at(-1)!.body).toContain(number.slice(1));
    // The check above is not enough, since the full 09121112233 also contains 9121112233. This one
    // rules out that the leading 0 was sent.
    expect(signIns.at(-1)!.body).not.toContain(number);
    // The Profile tab shows the new customer.
    await p.page.locator('.tabbar__item[data-tab="Profile"]').click();
    await profileShows(p.page, "profile-name", "Sara");
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it("a registered number and a wrong code each show their texts and keep the screen", async () => {
    const p = await returning({ locale: "fa", dark: true });
    await openEnterPhone(p.page);
    await sendCode(p.page, DEMO.phone);
    const registered = errorLine(p.page, "EnterPhoneRoute");
    await registered.waitFor({ timeout: 15000 });
    expect(await registered.innerText()).toBe(NUMBER_ALREADY_REGISTERED_MESSAGE);
    expect(await routeStack(p.page)).toEqual(["LoginRoute", "EnterPhoneRoute"]);
    await screenshot(p.page, "signup-phone-registered-fa-dark");

    // An unregistered number gets past the phone screen, which is needed to reach the code check
    // at all.
    await sendCode(p.page, "09124445566");
    await verifyCode(p.page, "000000");
    const wrong = errorLine(p.page, "VerifyOTPRoute");
    await wrong.waitFor({ timeout: 15000 });
    // This text is expected in English although the app runs in Persian.
    expect(await wrong.innerText()).toBe("Invalid OTP!");
    expect(await routeStack(p.page)).toEqual(["LoginRoute", "EnterPhoneRoute", "VerifyOTPRoute"]);
    await screenshot(p.page, "signup-code-wrong-fa-dark");

    // Back returns to the phone screen with the number still typed.
    await p.page.locator(`${top("VerifyOTPRoute")} .ps-float-button`).click();
    await atRest(p.page);
    expect(await routeStack(p.page)).toEqual(["LoginRoute", "EnterPhoneRoute"]);
    expect(await field(p.page, "EnterPhoneRoute", "signup-phone").inputValue()).toBe("09124445566");
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it("reads a number and a code typed in Persian digits, and Back leaves the last step", async () => {
    const p = await returning({ locale: "fa" });
    await openEnterPhone(p.page);
    // Besides Persian digits, the number holds a zero-width non-joiner after its fourth digit. The
    // shop must receive eleven plain digits, 09128881122, with the mark gone.
    await sendCode(p.page, "۰۹۱۲\u200C۸۸۸۱۱۲۲");
    await verifyCode(p.page, "۱۲۳۴۵۶");
    await field(p.page, "SignupRoute", "signup-password").waitFor({ timeout: 15000 });
    // The file's shop keeps the earlier tests' requests: this test's are the last ones.
    const sent = (await requests(`${DIGITS}/send_otp`)).at(-1)!;
    expect(formField(sent.body, "mobileNo")).toBe("09128881122");
    const checked = (await requests(`${DIGITS}/verify_otp`)).at(-1)!;
    expect(formField(checked.body, "otp")).toBe(ONE_TIME_CODE);
    await atRest(p.page);
    await p.page.locator(`${top("SignupRoute")} [data-testid="signup-back"] .ps-float-button`).click();
    await atRest(p.page);
    // Back skips the code screen, because the form had taken its place in the stack.
    expect(await routeStack(p.page)).toEqual(["LoginRoute", "EnterPhoneRoute"]);
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  // None of the rules sets times, so each keeps answering until clearFaults is called.
  const faults: [string, Omit<Fault, "route">][] = [
    ["a server error", { kind: "status", status: 500 }],
    ["a cut-off reply", { kind: "malformed" }],
    ["a dropped connection", { kind: "drop" }],
  ];
  // The first element only fills the test's name; the second is spread into a rule once the route
  // is known.
  it.each(faults)("%s on sending or checking the code shows the failed request's text", async (_, rule) => {
    await resetShop();
    const p = await returning();
    await openEnterPhone(p.page);
    // Set only now, so that the app's start and the way to the phone screen are not part of what
    // fails.
    await fault({ route: `${DIGITS}/send_otp`, ...rule });
    await sendCode(p.page, "09126660011");
    const sendError = errorLine(p.page, "EnterPhoneRoute");
    await sendError.waitFor({ timeout: 15000 });
    expect(await sendError.innerText()).toBe("Could not complete the request. Please try again!");
    expect(await routeStack(p.page)).toEqual(["LoginRoute", "EnterPhoneRoute"]);

    // Every try fails while the fault stands (the browser may send a dropped request again).
    await clearFaults();
    await fault({ route: `${DIGITS}/verify_otp`, ...rule });
    // The number is still typed after the failure, so sending again needs no refill. The fault on
    // the check is already in place by then.
    await submit(p.page, "EnterPhoneRoute");
    // The code is the right one, so an error here can come only from the fault.
    await verifyCode(p.page, ONE_TIME_CODE);
    const checkError = errorLine(p.page, "VerifyOTPRoute");
    await checkError.waitFor({ timeout: 15000 });
    expect(await checkError.innerText()).toBe("Could not complete the request. Please try again!");
    expect(await routeStack(p.page)).toEqual(["LoginRoute", "EnterPhoneRoute", "VerifyOTPRoute"]);
    await clearFaults();
    await p.context.close();
  });

  it.each(LOOKS)("screens in %s (dark: %s)", async (locale, dark) => {
    const p = await returning({ locale, dark });
    const name = look(locale, dark);
    await openEnterPhone(p.page);
    await screenshot(p.page, `signup-phone-${name}`);
    // Gives each look its own number on the shared shop: Persian and dark makes 09127771100,
    // English and light 09127772200.
    await sendCode(p.page, `0912777${locale === "fa" ? 1 : 2}${dark ? 1 : 2}00`);
    await field(p.page, "VerifyOTPRoute", "signup-code").waitFor({ timeout: 15000 });
    await screenshot(p.page, `signup-code-${name}`);
    await verifyCode(p.page, ONE_TIME_CODE);
    await field(p.page, "SignupRoute", "signup-password").waitFor({ timeout: 15000 });
    await atRest(p.page);
    // The checks' messages show under the fields; a name of blanks and a zero-width mark is no name.
    await field(p.page, "SignupRoute", "signup-name").fill(" \u200c ");
    // The two passwords differ in their last letter only, so the form has a bad name and a
    // mismatch to report in the same submit.
    await field(p.page, "SignupRoute", "signup-password").fill("abc");
    await field(p.page, "SignupRoute", "signup-confirmation").fill("abd");
    await submit(p.page, "SignupRoute");
    const nameError = p.page.locator(`${top("SignupRoute")} ion-input[data-testid="signup-name"] .error-text`);
    await nameError.waitFor();
    expect(await nameError.innerText()).toBe(
      locale === "fa" ? "این فیلد نمی تواند خالی باشد" : "This field cannot be empty",
    );
    await p.page.locator(`${top("SignupRoute")} [data-testid="signup-back"]`).waitFor();
    await screenshot(p.page, `signup-create-${name}`);

    // Opened straight over the form, just to picture this screen in the same look; how guests
    // reach it is tested further down.
    await pushRoute(p.page, "LoginFromXRoute", { from: "myOrders" });
    await field(p.page, "LoginFromXRoute", "login-phone").waitFor({ timeout: 15000 });
    await screenshot(p.page, `login-from-x-${name}`);
    expect(p.errors).toEqual([]);
    await p.context.close();
  });
});

type Origin = {
  /**
   * The value the guarded sign-in gets as its from argument; refusedTap checks it against the open
   * route.
   */
  from: string;
  /** The row a guest taps, and the page it lies on. */
  row: string;
  onSettings: boolean;
  /**
   * The routes expected above the tab bar once the sign-in is done, lowest first.
   */
  stack: string[];
};

/**
 * Rows on the settings page share a shape, so their stacks are built from short tuples: myPoints
 * becomes AccountSettingsRoute, then PointsScreenRoute. Both address rows lead to the same route
 * and differ in its arguments.
 */
const ORIGINS: Origin[] = [
  { from: "myOrders", row: "profile-orders", onSettings: false, stack: ["MyOrdersRoute"] },
  { from: "editProfile", row: "profile-edit-profile", onSettings: false, stack: ["EditProfileRoute"] },
  ...(
    [
      ["shippingAddress", "account-shipping-address", "AddressScreenRoute"],
      ["billingAddress", "account-billing-address", "AddressScreenRoute"],
      ["changePassword", "account-change-password", "ChangePasswordRoute"],
      ["myPoints", "account-points", "PointsScreenRoute"],
      ["customerDownloads", "account-downloads", "DownloadsScreenRoute"],
    ] as const
  ).map(([from, row, origin]) => ({ from, row, onSettings: true, stack: ["AccountSettingsRoute", origin] })),
];

/** A guest taps the row: refused, the guarded sign-in opens over the stack it was tapped on. */
async function refusedTap(page: Page, origin: Origin): Promise<string[]> {
  await openProfileTab(page);
  if (origin.onSettings) {
    await page.locator(`${PROFILE} [data-testid="profile-account"]`).click();
    await page.locator(`${top("AccountSettingsRoute")} [data-testid="${origin.row}"]`).waitFor();
    await atRest(page);
  }
  // Read after the settings page has opened, so it includes that page: for changePassword it is
  // the tab bar, then AccountSettingsRoute. The caller can compare it with the stack after closing
  // the sign-in.
  const before = await routeStack(page);
  const within = origin.onSettings ? top("AccountSettingsRoute") : PROFILE;
  await page.locator(`${within} [data-testid="${origin.row}"]`).click();
  await field(page, "LoginFromXRoute", "login-phone").waitFor({ timeout: 15000 });
  expect(await page.evaluate(() => (window.__app!.router.top!.route.args as { from: string }).from)).toBe(origin.from);
  expect(await routeStack(page)).toEqual([...before, "LoginFromXRoute"]);
  return before;
}

/**
 * Expects the guarded sign-in on top and does not wait for the result, so a wrong password can go
 * through it as well.
 */
async function signInHere(page: Page, password = DEMO.password): Promise<void> {
  await atRest(page);
  await field(page, "LoginFromXRoute", "login-phone").fill(DEMO.phone);
  await field(page, "LoginFromXRoute", "login-password").fill(password);
  await submit(page, "LoginFromXRoute");
}

describe("guarded sign-in", () => {
  beforeAll(resetShop);
  afterAll(closeBrowser);

  // Each origin is paired with its name, as the title's placeholder needs a text and the test
  // needs the whole record.
  it.each(ORIGINS.map((o) => [o.from, o] as const))(
    "%s: a guest is refused, signs in and lands there; Back walks the stack down to the tab bar",
    async (_, origin) => {
      const p = await returning({ guest: true });
      await refusedTap(p.page, origin);
      await signInHere(p.page);
      const expected = ["TabbarNavigationRoute", ...origin.stack];
      // The callback runs in the page and cannot see outer variables, so the names are passed in.
      // Both lists are joined to text because two arrays never compare equal by themselves. A
      // match also means the sign-in page has left the stack.
      await p.page.waitForFunction((names) => window.__app!.router.routeNames.join() === names.join(), expected, {
        timeout: 15000,
      });
      await p.page.locator(top(expected.at(-1)!)).waitFor();
      // The route name is the same for both addresses, so only the argument shows that the right
      // one opened: true for shipping, false for billing.
      if (origin.from === "shippingAddress" || origin.from === "billingAddress") {
        expect(await p.page.evaluate(() => window.__app!.router.top!.route.args)).toEqual({
          isShipping: origin.from === "shippingAddress",
        });
      }
      expect(await p.page.evaluate(() => window.__app!.locator.userProvider.customerId !== null)).toBe(true);

      // Depth is the stack length expected after each Back. With three routes it runs 2, then 1:
      // first the tab bar and settings remain, then the tab bar alone.
      for (let depth = expected.length - 1; depth > 0; depth--) {
        await atRest(p.page);
        // This is the browser's own Back, so it also checks that the history kept step with the
        // app's stack after the sign-in rearranged it.
        await p.page.goBack();
        await p.page.waitForFunction((n) => window.__app!.router.routeNames.length === n, depth);
        expect(await routeStack(p.page)).toEqual(expected.slice(0, depth));
        // The names alone could be right while the page is not shown, so the uncovered page must
        // be visible too.
        await p.page.locator(top(expected[depth - 1])).waitFor();
      }
      // Signed in now, the account settings offer Logout and the Profile tab shows the customer.
      if (origin.onSettings) {
        await pushRoute(p.page, "AccountSettingsRoute");
        await p.page.locator(`${top("AccountSettingsRoute")} [data-testid="account-logout"]`).waitFor();
        // Takes the settings page off again, so the Profile tab beneath can be used.
        await popRoute(p.page);
      }
      await openProfileTab(p.page);
      await profileShows(p.page, "profile-email", "demo@example.com");
      expect(p.errors).toEqual([]);
      await p.context.close();
    },
  );

  it("without an origin, a sign-in ends on the tab bar alone", async () => {
    const p = await returning({ guest: true });
    // Pushed without arguments, so there is no from to lead on to.
    await pushRoute(p.page, "LoginFromXRoute");
    await signInHere(p.page);
    // The joined text equals this one name only when the stack holds a single route, so a leftover
    // page would make the wait time out.
    await p.page.waitForFunction(() => window.__app!.router.routeNames.join() === "TabbarNavigationRoute", null, {
      timeout: 15000,
    });
    expect(await p.page.evaluate(() => window.__app!.locator.userProvider.customerId !== null)).toBe(true);
    await p.context.close();
  });

  it("the close button leaves the stack as it was; a wrong password shows the shop's text and keeps the page", async () => {
    const p = await returning({ guest: true });
    // This origin lies on the settings page, so closing has a stack of two to restore and not just
    // the tab bar.
    const origin = ORIGINS.find((o) => o.from === "changePassword")!;
    const before = await refusedTap(p.page, origin);
    await signInHere(p.page, "wrong-password");
    const error = errorLine(p.page, "LoginFromXRoute");
    await error.waitFor({ timeout: 15000 });
    expect(await error.innerText()).toBe("The email, phone number or password you entered is incorrect.");
    expect(await p.page.locator(`${top("LoginFromXRoute")} .form-submit`).isVisible()).toBe(true);

    await p.page.getByTestId("login-from-x-close").click();
    await atRest(p.page);
    expect(await routeStack(p.page)).toEqual(before);
    // The settings page offers login here, where the signed-in case above finds logout: the failed
    // try must not have changed what it shows.
    await p.page.locator(`${top("AccountSettingsRoute")} [data-testid="account-login"]`).waitFor();
    expect(await p.page.evaluate(() => window.__app!.locator.userProvider.customerId !== null)).toBe(false);
    expect(p.errors).toEqual([]);
    await p.context.close();
  });
});
