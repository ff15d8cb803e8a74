/*
 * Runs the guarded sign-in's view modal against a real router, route table and guard, and mocks
 * just the callbacks around them. The cases share one customer id held by the helper: the login
 * wrapper writes it, the guard reads it, and the route stack that results is the main thing
 * asserted. Successful sign-ins are followed to the final stack, failed ones to the text shown and
 * the page kept. The success callback is also called directly, with and without a customer in the
 * session.
 */
import { describe, expect, it, vi } from "vitest";
import { LoginFrom } from "../../../enums/loginFrom";
import { S } from "../../../generated/l10n";
import { HttpTransportError } from "../../../platform/http";
import { AppRouter } from "../../../platform/router/appRouter";
import { AuthGuard } from "../../../routes/guards";
import { AccountSettingsRoute, LoginFromXRoute, routeTable, TabbarNavigationRoute } from "../../../routes/router.gr";
import { WooCustomer } from "../../../woocommerce/models/customer";
import { KalmoraPluginError } from "../../../woocommerce/utilities/kalmoraPluginError";
import { LoginFromXViewModal } from "./loginFromX.viewModal";

/** A guest on the account settings who was refused and sent to the guarded sign-in. */
function guardedSignIn(from: LoginFrom, login: () => Promise<WooCustomer | null>) {
  // The guard gets a function over this variable, not its value, so a change made during the
  // sign-in counts at the next navigation.
  let customerId: number | null = null;
  const router = new AppRouter(routeTable(new AuthGuard(() => customerId)));
  // This stack is placed while the id is still null, with the sign-in on top, so a later change of
  // the top route means that the view modal navigated.
  void router.replaceAll([new TabbarNavigationRoute(), new AccountSettingsRoute(), new LoginFromXRoute({ from })]);
  const notifySession = vi.fn();
  // The mock really navigates, so a test can check both the call count and the stack it leaves.
  const navigateToTabbar = vi.fn(() => void router.replaceAll([new TabbarNavigationRoute()]));
  // The id is written before the customer is returned, hence before the view modal replaces the
  // stack; written later, the guard would still see a guest. A login that throws skips the write
  // and leaves the id null.
  const signIn = vi.fn(async () => {
    const customer = await login();
    customerId = customer?.id ?? null;
    return customer;
  });
  const vm = new LoginFromXViewModal(from, { router, notifySession, navigateToTabbar, login: signIn });
  vm.setPhone("09120000000");
  vm.setPassword("demo-pass-123");
  // Missing arguments become null, so a route without any compares as [name, null].
  const stack = () => router.stack.map((e) => [e.route.routeName, e.route.args ?? null]);
  // For sign-ins that do not pass through the login wrapper, which otherwise sets the id.
  const setCustomer = (id: number | null) => {
    customerId = id;
  };
  return { vm, router, notifySession, navigateToTabbar, login: signIn, stack, setCustomer };
}

const tab = ["TabbarNavigationRoute", null];
const settings = ["AccountSettingsRoute", null];

describe("after a sign-in the stack leads to the screen asked for", () => {
  it.each<[LoginFrom, unknown[]]>([
    [LoginFrom.myOrders, [tab, ["MyOrdersRoute", null]]],
    [LoginFrom.editProfile, [tab, ["EditProfileRoute", null]]],
    [LoginFrom.shippingAddress, [tab, settings, ["AddressScreenRoute", { isShipping: true }]]],
    [LoginFrom.billingAddress, [tab, settings, ["AddressScreenRoute", { isShipping: false }]]],
    [LoginFrom.changePassword, [tab, settings, ["ChangePasswordRoute", null]]],
    [LoginFrom.myPoints, [tab, settings, ["PointsScreenRoute", null]]],
    [LoginFrom.customerDownloads, [tab, settings, ["DownloadsScreenRoute", null]]],
    [LoginFrom.undefined, [tab]],
  ])("%s", async (from, expected) => {
    const f = guardedSignIn(from, async () => new WooCustomer({ id: 5 }));
    await f.vm.submit();
    expect(f.login).toHaveBeenCalledWith("9120000000", "demo-pass-123");
    expect(f.stack()).toEqual(expected);
    // The tab bar callback doubles as the fallback for a refused stack, so zero calls also prove
    // that the guard let the origin through. Only the undefined origin has no stack and calls it
    // directly.
    expect(f.navigateToTabbar).toHaveBeenCalledTimes(from === LoginFrom.undefined ? 1 : 0);
    expect(f.notifySession).toHaveBeenCalledOnce();
    expect(f.vm.loading).toBe(false);
    expect(f.vm.error).toBe("");
  });

  it("the Google button's success reaches the same stack", () => {
    const f = guardedSignIn(LoginFrom.changePassword, async () => null);
    // The Google sign-in has made the customer the session user before it calls back.
    f.setCustomer(5);
    // The login function is not involved here: the callback alone has to navigate and notify.
    f.vm.onLoginSuccess();
    expect(f.router.routeNames).toEqual(["TabbarNavigationRoute", "AccountSettingsRoute", "ChangePasswordRoute"]);
    expect(f.notifySession).toHaveBeenCalledOnce();
  });

  it("a stack the guard refuses after all ends on the tab bar, not on a sign-in page that says nothing", () => {
    // The customer id stays null, so the guard refuses the change-password stack and the failure
    // callback replaces it with the tab bar.
    const f = guardedSignIn(LoginFrom.changePassword, async () => null);
    f.vm.onLoginSuccess();
    expect(f.router.routeNames).toEqual(["TabbarNavigationRoute"]);
  });
});

describe("a failed sign-in always shows a text and keeps the page", () => {
  // Each row holds a name, a login that fails in its own way, and the text expected. The last two
  // rows do not throw: a login that resolves without a customer id counts as failed too.
  it.each<[string, () => Promise<WooCustomer | null>, string]>([
    [
      "the shop's message",
      async () => {
        throw new KalmoraPluginError("signIn", "The password you entered is incorrect.", 401);
      },
      "The password you entered is incorrect.",
    ],
    [
      "a time-out: the app's text, not the transport's",
      async () => {
        throw new HttpTransportError("timeout", "The request timed out");
      },
      S.current.somethingWentWrong,
    ],
    [
      "an error without a text",
      async () => {
        throw new Error("");
      },
      S.current.somethingWentWrong,
    ],
    [
      "something that is not an error",
      async () => {
        // A thrown string has no error name or message to read, so both the text and the log entry
        // need their fallbacks.
        throw "refused";
      },
      S.current.somethingWentWrong,
    ],
    ["no customer", async () => null, S.current.somethingWentWrong],
    ["a customer without an id", async () => new WooCustomer({}), S.current.somethingWentWrong],
  ])("%s", async (_, login, text) => {
    const f = guardedSignIn(LoginFrom.myPoints, login);
    await f.vm.submit();
    expect(f.vm.error).toBe(text);
    expect(f.vm.loading).toBe(false);
    // The sign-in is still on top, so the user can correct the form and try again.
    expect(f.router.routeNames.at(-1)).toBe("LoginFromXRoute");
    expect(f.notifySession).not.toHaveBeenCalled();
  });
});

it("an empty password shows the form's own required message, an empty phone the app's text; nothing is sent", async () => {
  const f = guardedSignIn(LoginFrom.myOrders, async () => new WooCustomer({ id: 5 }));
  // Overwrites the phone and password that the helper filled in.
  f.vm.setPhone("");
  f.vm.setPassword("");
  await f.vm.submit();
  expect(f.vm.phoneError).toBe("This field cannot be empty");
  expect(f.vm.passwordError).toBe("This field cannot be empty");
  // The login would have succeeded with customer 5, so the missing call shows that the form check
  // comes before the request.
  expect(f.login).not.toHaveBeenCalled();
});
