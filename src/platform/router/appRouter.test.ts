/*
 * Drives the page stack through the app's own route table, with stub guards in place of the real
 * check, and reads the outcome from route names, futures and callbacks. The stubs answer
 * synchronously, so a push has changed the stack by the time it returns and the next line can
 * assert on it. Such a push is marked with void instead of awaited, because its future stays
 * pending until the page is popped; replace and replaceAll complete once the stack has changed and
 * can be awaited. The last group leaves the stack aside and checks how route objects carry
 * arguments and how the table spells its paths.
 */
import { describe, expect, it, vi } from "vitest";
import { LoginFrom } from "../../enums/loginFrom";
import { WooProductCategory } from "../../woocommerce/models/category";
import {
  AccountSettingsRoute,
  argsOf,
  AddressScreenRoute,
  CategorisedProductsRoute,
  guardedRouteNames,
  LoginFromXRoute,
  MyOrdersRoute,
  ProductScreenRoute,
  routeTable,
  SplashScreenRoute,
  TabbarNavigationRoute,
} from "../../routes/router.gr";
import { AppRouter, PageRouteInfo, type RouteGuard } from "./appRouter";

/**
 * The replaceAll call is not awaited, yet the start page is in place on return: an async method
 * runs up to its first await, and with a boolean answer the stack is swapped before that.
 */
function routerWith(allow: boolean): AppRouter {
  const guard: RouteGuard = { canNavigate: () => allow };
  const router = new AppRouter(routeTable(guard));
  void router.replaceAll([new SplashScreenRoute()]);
  return router;
}

describe("guarded push", () => {
  it("a refused push leaves the stack unchanged and runs the failure callback", async () => {
    const router = routerWith(false);
    void router.push(new TabbarNavigationRoute());
    // The getter builds a new array on each read, so this is a snapshot that a later push cannot
    // alter.
    const before = router.routeNames;
    const listener = vi.fn();
    // Added after the setup pushes, which notify too, so any call counted here would come from the
    // refused push.
    router.addListener(listener);
    const onFailure = vi.fn();
    void router.push(new MyOrdersRoute(), { onFailure });
    expect(router.routeNames).toEqual(before);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure.mock.calls[0][0].routeName).toBe("MyOrdersRoute");
    expect(listener).not.toHaveBeenCalled();
  });

  it("an allowed guarded push opens the page; unguarded routes skip the guard", async () => {
    const canNavigate = vi.fn(() => true);
    const router = new AppRouter(routeTable({ canNavigate }));
    // replaceAll asks guards as well, so the zero calls expected below cover this page and the
    // product page together.
    await router.replaceAll([new TabbarNavigationRoute()]);
    void router.push(new ProductScreenRoute({ productId: "12" }));
    expect(canNavigate).not.toHaveBeenCalled();
    void router.push(new MyOrdersRoute());
    expect(canNavigate).toHaveBeenCalledTimes(1);
    expect(router.routeNames.at(-1)).toBe("MyOrdersRoute");
  });

  it("guards exactly the seven account routes", () => {
    const guarded = routeTable({ canNavigate: () => true })
      .filter((r) => r.guards.length)
      .map((r) => r.path);
    // The comparison is order-sensitive: moving a guarded route within the table fails this test
    // as surely as adding or dropping one.
    expect(guarded).toEqual([
      "/my-orders",
      "/edit-profile",
      "/change-password",
      "/address-screen",
      "/add-address",
      "/points-screen",
      "/downloads-screen",
    ]);
    expect(guardedRouteNames).toHaveLength(7);
  });
});

describe("stack operations", () => {
  it("replaceAll leaves exactly the given pages; popUntilRouteWithName stops at that route", async () => {
    const router = routerWith(true);
    await router.replaceAll([new TabbarNavigationRoute(), new AccountSettingsRoute()]);
    expect(router.routeNames).toEqual(["TabbarNavigationRoute", "AccountSettingsRoute"]);
    void router.push(new ProductScreenRoute({ productId: "1" }));
    void router.push(new ProductScreenRoute({ productId: "2" }));
    // The stack is four deep here, with the target at index 0, so one call pops three pages,
    // including both that share a route name.
    router.popUntilRouteWithName("TabbarNavigationRoute");
    expect(router.routeNames).toEqual(["TabbarNavigationRoute"]);
  });

  it("pop to an absent route name changes nothing; the first page is never popped", async () => {
    const router = routerWith(true);
    void router.push(new TabbarNavigationRoute());
    // The search runs past the bottom without a match and returns before anything is popped,
    // instead of emptying the stack.
    router.popUntilRouteWithName("LoginRoute");
    expect(router.routeNames).toEqual(["SplashScreenRoute", "TabbarNavigationRoute"]);
    router.popUntilRoot();
    expect(router.routeNames).toEqual(["SplashScreenRoute"]);
    expect(router.pop()).toBe(false);
    expect(router.routeNames).toEqual(["SplashScreenRoute"]);
  });

  it("a pushed page's future completes with its pop result; replace swaps only the top", async () => {
    const router = routerWith(true);
    // The future is kept and awaited only after the pop; awaiting it on this line would never
    // finish.
    const result = router.push(new TabbarNavigationRoute());
    router.pop("done");
    expect(await result).toBe("done");
    void router.push(new TabbarNavigationRoute());
    // Only the top page is swapped: the start page below stays, and the replaced page's future
    // completes with undefined.
    await router.replace(new AccountSettingsRoute());
    expect(router.routeNames).toEqual(["SplashScreenRoute", "AccountSettingsRoute"]);
  });

  it("a modal page closes with its result", async () => {
    const router = routerWith(true);
    // Anonymous pages go straight onto the stack without a guard check, and their build function
    // is stored, not called, by the router.
    const closed = router.showModal<string>(() => null);
    const modal = router.top!;
    expect(modal.modal).toBeDefined();
    // Removal goes by key, not position, so a page can close itself even with a newer one above
    // it. Here the start page has key 1 and the modal key 2, at index 1.
    router.remove(modal.key, "picked");
    expect(await closed).toBe("picked");
    expect(router.routeNames).toEqual(["SplashScreenRoute"]);
  });

  it("an anonymous page slides in sideways, is popped by Back and closes with its result", async () => {
    const router = routerWith(true);
    const closed = router.pushPage<string>(() => null, "details");
    expect(router.top!.modal?.sliding).toBe(true);
    expect(router.routeNames).toEqual(["SplashScreenRoute", "page:details"]);
    // With no Back handler registered, Back falls through to a pop without a result, hence the
    // undefined below.
    await router.handleBack();
    expect(await closed).toBeUndefined();
    expect(router.routeNames).toEqual(["SplashScreenRoute"]);
  });
});

describe("Back", () => {
  it("asks the top page's handler first, then pops, then requests exit on the last page", async () => {
    const router = routerWith(true);
    void router.push(new TabbarNavigationRoute());
    const handled = vi.fn(() => true);
    // The handler belongs to this page's key. Returning true claims Back, so the router stops
    // before popping and both pages remain.
    const off = router.addBackHandler(router.top!.key, handled);
    await router.handleBack();
    expect(handled).toHaveBeenCalledTimes(1);
    expect(router.routeNames).toHaveLength(2);
    // Without unregistering, the handler would claim the next Back too and the page would never
    // pop.
    off();
    await router.handleBack();
    expect(router.routeNames).toEqual(["SplashScreenRoute"]);
    const exit = vi.fn();
    router.onExitRequest = exit;
    // One page is left, so the pop is refused and that refusal triggers the exit request.
    await router.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe("argument records", () => {
  // toEqual treats a key holding undefined like a missing one, so the category row really pins
  // down only the empty list. A route expected to give undefined has no default record.
  it.each([
    ["LoginFromXRoute", { from: LoginFrom.undefined }],
    ["CategorisedProductsRoute", { category: undefined, searchCategory: undefined, childrenCategoryList: [] }],
    ["ProductScreenRoute", {}],
    ["AddressScreenRoute", undefined],
    ["LoginRoute", undefined],
  ] as const)("%s reached by its path alone gets its default record", (name, record) => {
    // The route object is built from name and path only, without arguments, so whatever argsOf
    // returns comes from the route's defaults.
    const def = routeTable({ canNavigate: () => true }).find((r) => r.name === name)!;
    expect(argsOf(new PageRouteInfo(def.name, def.path))).toEqual(record);
  });

  it("route objects carry the records they were built with", () => {
    const cat = new WooProductCategory({ id: 3, name: "Shoes" });
    const route = new CategorisedProductsRoute(cat, { childrenCategoryList: [cat] });
    // toMatchObject checks just the listed fields, so searchCategory is left open here.
    expect(CategorisedProductsRoute.argsOf(route)).toMatchObject({ category: cat, childrenCategoryList: [cat] });
    expect(LoginFromXRoute.argsOf(new LoginFromXRoute({ from: LoginFrom.myPoints }))?.from).toBe(LoginFrom.myPoints);
    // A field given as undefined takes its default, as with a named parameter's default.
    expect(LoginFromXRoute.argsOf(new LoginFromXRoute({ from: undefined }))?.from).toBe(LoginFrom.undefined);
  });

  it("a route class reads only its own route objects; its page gets the record, or {} without one", () => {
    const product = new ProductScreenRoute({ productId: "7" });
    // A foreign route object yields undefined, not the class's own default record, which keeps one
    // page from reading another's arguments.
    expect(LoginFromXRoute.argsOf(product)).toBeUndefined();
    expect(ProductScreenRoute.pageProps(product)).toEqual({ productId: "7" });
    const bareAddress = new PageRouteInfo(AddressScreenRoute.routeName, AddressScreenRoute.path);
    // The page still gets an object to read its props from, even though argsOf has no record for
    // this route.
    expect(AddressScreenRoute.pageProps(bareAddress)).toEqual({});
    expect(AddressScreenRoute.pageProps(new AddressScreenRoute({ isShipping: false }))).toEqual({ isShipping: false });
    expect(SplashScreenRoute.pageProps(new SplashScreenRoute())).toEqual({});
  });

  it("has the 31 paths as written", () => {
    const paths = routeTable({ canNavigate: () => true }).map((r) => r.path);
    expect(paths).toHaveLength(31);
    expect(paths).toContain("/verify-ot-p");
    // Upper and lower case count, because the router looks paths up by exact string. Order and
    // further entries do not matter in this check.
    expect(paths).toEqual(
      expect.arrayContaining(["/Signup", "/Login", "/Home", "/Favorites", "/Cart", "/Profile", "/Settings"]),
    );
    // The router maps each path to one definition, so with a duplicate the later route would hide
    // the earlier one.
    expect(new Set(paths).size).toBe(31);
  });
});
