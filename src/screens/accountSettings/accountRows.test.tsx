/*
 * Checks where the account and Profile rows lead for a guest and for a signed-in customer. Each
 * test mounts one page through `open`, which puts one session both in the test locator and behind
 * the router's guard, then reads the page or clicks a row by its test id. The outcome of a click
 * is read from the returned router's stack, not from what the opened page draws.
 */
import { testUserProvider } from "../../test/userProvider";
// @vitest-environment jsdom
import { resetTestLocator, testLocator } from "../../test/locator";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LoginFrom } from "../../enums/loginFrom";
import { AppRouter } from "../../platform/router/appRouter";
import { RouterView } from "../../platform/router/routerView";
import { ThemeProvider } from "../../providers/theme.provider";
import { UserProvider } from "../../providers/user.provider";
import { AuthGuard } from "../../routes/guards";
import { buildPage } from "../../routes/pages";
import {
  AccountSettingsRoute,
  LoginFromXRoute,
  LoginRoute,
  routeTable,
  TabbarNavigationRoute,
} from "../../routes/router.gr";
import { WooCommerce } from "../../woocommerce/woocommerce";
import { Profile } from "../profile/profile";
import { AccountSettings } from "./accountSettings";

/** The account page or the Profile page over a guest's session, in a router with the app's guard. */
async function open(page: "account" | "profile", { customerId = null as number | null } = {}) {
  const user = testUserProvider(
    () => new WooCommerce({ baseUrl: "https://shop.example", consumerKey: "k", consumerSecret: "s" }),
  );
  // Set before anything renders, because the account page reads the session only once, when it
  // mounts. Without an id the provider keeps its starting value, which the guest tests need to be
  // null.
  if (customerId !== null) user.user.wooCustomer.id = customerId;
  resetTestLocator();
  testLocator.registerLazySingleton(UserProvider, () => user);
  testLocator.registerLazySingleton(
    ThemeProvider,
    () => new ThemeProvider({ platformBrightness: () => "light", setStatusBarIconsDark: async () => {} }),
  );
  // The guard is given a function over the same `user` that the pages find in the locator, so both
  // judge one session.
  const router = new AppRouter(routeTable(new AuthGuard(() => user.customerId)));
  await router.replaceAll([new TabbarNavigationRoute(), new AccountSettingsRoute()]);
  render(
    <RouterView
      router={router}
      build={(route) => {
        // Either page is drawn under AccountSettingsRoute, so the stack names that route even when
        // Profile is showing; the Profile cases below expect it for that reason.
        if (route.routeName === AccountSettingsRoute.routeName)
          return page === "account" ? <AccountSettings /> : <Profile />;
        return buildPage(route);
      }}
    />,
  );
  return router;
}

const origin = (router: AppRouter) => (router.top?.route.args as { from?: LoginFrom } | undefined)?.from;

afterEach(() => {
  cleanup();
  resetTestLocator();
});

describe("a guest on the account and Profile pages", () => {
  it.each([
    ["account", "account-points", LoginFrom.myPoints],
    ["account", "account-downloads", LoginFrom.customerDownloads],
    ["account", "account-shipping-address", LoginFrom.shippingAddress],
    ["account", "account-billing-address", LoginFrom.billingAddress],
    ["account", "account-change-password", LoginFrom.changePassword],
    ["profile", "profile-orders", LoginFrom.myOrders],
    ["profile", "profile-edit-profile", LoginFrom.editProfile],
  ] as const)("%s row %s opens the guarded sign-in with its origin, not its page", async (page, row, from) => {
    const router = await open(page);
    // `pushGuarded` returns no promise to wait for, so the async act lets the refused push and the
    // sign-in push that follows it settle before the stack is read.
    await act(async () => fireEvent.click(screen.getByTestId(row)));
    expect(router.routeNames).toEqual([
      TabbarNavigationRoute.routeName,
      AccountSettingsRoute.routeName,
      LoginFromXRoute.routeName,
    ]);
    expect(origin(router)).toBe(from);
  });

  it("sees Not Available twice in the header and Login as the last account row, which opens the sign-in page above it", async () => {
    await open("profile");
    expect([screen.getByTestId("profile-name").textContent, screen.getByTestId("profile-email").textContent]).toEqual([
      "Not Available",
      "Not Available",
    ]);
    // The first page has to be unmounted here, since `screen` searches the whole document and the
    // next `open` resets the locator.
    cleanup();
    const router = await open("account");
    expect(screen.queryByTestId("account-logout")).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId("account-login")));
    expect(router.routeNames.slice(-2)).toEqual([AccountSettingsRoute.routeName, LoginRoute.routeName]);
  });
});

describe("a customer on the account page", () => {
  it("opens the guarded pages and is offered Logout", async () => {
    const router = await open("account", { customerId: 5 });
    expect(screen.queryByTestId("account-login")).toBeNull();
    // `getByTestId` throws when nothing matches, so the bare call is itself the assertion.
    screen.getByTestId("account-logout");
    await act(async () => fireEvent.click(screen.getByTestId("account-billing-address")));
    expect(router.top?.route.routeName).toBe("AddressScreenRoute");
    // The shipping row opens the same route, so only this argument tells the two address rows
    // apart.
    expect(router.top?.route.args).toEqual({ isShipping: false });
  });
});
