import { testUserProvider } from "../../test/userProvider";
import { describe, expect, it, vi } from "vitest";
import { wireAuth } from "../../test/auth";
import { AuthController } from "../../controllers/authController";
import { TabbarController } from "../../controllers/tabbarController";
import { AppRouter } from "../../platform/router/appRouter";
import { AuthGuard } from "../../routes/guards";
import { AccountSettingsRoute, LoginRoute, routeTable, TabbarNavigationRoute } from "../../routes/router.gr";
import { CoCart } from "../../services/woocommerce/coCart/coCart";
import { ShipmentTracking } from "../../services/woocommerce/shipmentTracking/shipmentTracking";
import { WooService } from "../../services/woocommerce/wooService";
import { WooCommerce } from "../../woocommerce/woocommerce";
import { signOut } from "./signOut";

const BASE = "https://shop.example";

/** The real sign-out over in-memory clients, with a cart holding one line and the account page open. */
async function signedInOnAccountPage() {
  const wooCommerce = new WooCommerce({ baseUrl: BASE, consumerKey: "ck", consumerSecret: "cs" });
  const woo = new WooService({
    wooCommerce,
    cart: new CoCart({ baseUrl: BASE, session: wooCommerce.session }),
    shipmentTracking: new ShipmentTracking({ baseUrl: BASE, consumerKey: "ck", consumerSecret: "cs" }),
  });
  // Holds a real count, so the tests check that the cart ends up empty rather than how often
  // `resetCart` was called; on a failure it may be called more than once.
  const cart = {
    itemCount: 1,
    getCart: async () => {},
    resetCart: vi.fn(() => {
      cart.itemCount = 0;
    }),
  };
  // The fixed id 5 makes the guard see a customer, so the account route can be opened during
  // setup.
  const router = new AppRouter(routeTable(new AuthGuard(() => 5)));
  await router.replaceAll([new TabbarNavigationRoute(), new AccountSettingsRoute()]);
  // Kept and returned so that a case can wire the controller again with a single part replaced.
  const parts = {
    wooService: () => woo,
    userProvider: () => testUserProvider(() => wooCommerce),
    cartViewModel: () => cart,
    tabbarController: () => new TabbarController(),
    navigator: () => router,
  };
  wireAuth(parts);
  const reported: unknown[] = [];
  const run = () =>
    signOut({
      logout: () => AuthController.logout(),
      resetCart: () => cart.resetCart(),
      showSignIn: () => router.replaceAll([new LoginRoute()]),
      reportFailure: (error) => reported.push(error),
    });
  return { woo, cart, router, reported, run, parts };
}

describe("sign-out from the account page", () => {
  it("ends on the sign-in screen alone with an empty cart and reports nothing when every step works", async () => {
    const t = await signedInOnAccountPage();
    await t.run();
    expect(t.router.routeNames).toEqual([LoginRoute.routeName]);
    expect(t.cart.itemCount).toBe(0);
    expect(t.reported).toEqual([]);
  });

  // Traced for the second case: `replaceAll` rejects with "busy" inside `logout`, `signOut`
  // catches it, empties the cart and calls `replaceAll` again. The rejection was set for one call
  // only, so this one works and the stack becomes the sign-in route, with one report.
  it.each([
    [
      "the back-end sign-out fails",
      (t: Awaited<ReturnType<typeof signedInOnAccountPage>>) =>
        vi.spyOn(t.woo, "logout").mockRejectedValue(new Error("keystore locked")),
    ],
    [
      "opening the sign-in screen fails the first time",
      (t: Awaited<ReturnType<typeof signedInOnAccountPage>>) =>
        vi.spyOn(t.router, "replaceAll").mockRejectedValueOnce(new Error("busy")),
    ],
    [
      "the sign-out cannot reach the router",
      (t: Awaited<ReturnType<typeof signedInOnAccountPage>>) =>
        wireAuth({
          ...t.parts,
          // Only the controller loses the router. The `showSignIn` step in `run` holds `router`
          // directly and can still open the sign-in screen.
          navigator: () => {
            throw new Error("no router");
          },
        }),
    ],
  ])("still ends on the sign-in screen with an empty cart when %s, and tells the customer", async (_, breakIt) => {
    const t = await signedInOnAccountPage();
    // Has to follow the setup, which itself calls `replaceAll` and `wireAuth`; breaking them
    // earlier would spoil the setup instead of the sign-out.
    breakIt(t);
    // The page does not catch errors from `signOut`, so a failure must be reported and not thrown.
    await expect(t.run()).resolves.toBeUndefined();
    expect(t.router.routeNames).toEqual([LoginRoute.routeName]);
    expect(t.cart.itemCount).toBe(0);
    expect(t.reported).toHaveLength(1);
  });
});
