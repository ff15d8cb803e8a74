/*
 * Tests the first-screen choice and the product-id check as plain functions, then the splash's
 * view model against an AppRouter, a fake link source and a recording logger. The view model is
 * driven through prepare and handleAnimationEnd, and the result is read from the router's stack.
 * The install and guest flags come from LocalStorage, so tests that need them store them before
 * the view model makes its choice. Link handling is not awaited by handleAnimationEnd, so the link
 * tests poll the stack or the log.
 */
import { installPlatform } from "../../../platform/platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConsoleLogger, Dev, type LogLevel } from "../../../developer/dev";
import { DynamicLinkError, FakeDynamicLinks } from "../../../platform/links";
import { AppRouter } from "../../../platform/router/appRouter";
import { ProductScreenRoute, routeTable, SplashScreenRoute } from "../../../routes/router.gr";
import { LocalStorage } from "../../../services/storage/localStorage";
import { CONTINUE_WITHOUT_LOGIN_KEY, INITIAL_INSTALL_KEY } from "../../../services/storage/sessionKeys";
import { chooseFirstScreen, type FirstScreen, productIdOf, SplashViewModel } from "./splash.viewModel";

let links: FakeDynamicLinks;
let logged: [LogLevel, string][];

beforeEach(() => {
  // A new fake for each test, so a failure set on one or a listener added to it does not reach the
  // next.
  links = new FakeDynamicLinks();
  installPlatform({ links: links });
  logged = [];
  // Keeps each line with its level, so a test can match a warning or an error exactly.
  const write = (level: LogLevel, lines: string[]) => {
    for (const l of lines) logged.push([level, l]);
  };
  Dev.setLogger(new ConsoleLogger({ write }, true));
});

afterEach(() => {
  Dev.setLogger(null);
});

/**
 * The splash route goes on the stack first, since the view model replaces the current page instead
 * of pushing over it. `ready` is left out, so the choice goes straight to the sign-in check.
 */
function splash({ signedIn = async () => false }: { signedIn?: () => Promise<boolean> } = {}) {
  const router = new AppRouter(routeTable({ canNavigate: () => true }));
  void router.replaceAll([new SplashScreenRoute()]);
  const changeLocaleToPersian = vi.fn();
  const vm = new SplashViewModel({ router, changeLocaleToPersian, signedIn, prepareTabbar: () => {} });
  return { router, vm, changeLocaleToPersian };
}

/**
 * Reads the ids from the product routes in stack order; a product opened twice would show up
 * twice.
 */
function productIds(router: AppRouter): (string | undefined)[] {
  return router.stack
    .filter((e) => e.route.routeName === "ProductScreenRoute")
    .map((e) => ProductScreenRoute.argsOf(e.route)?.productId);
}

/**
 * Promise<never> fits both the boolean check and the number read, so one function can fail either.
 */
const fail = async (): Promise<never> => {
  throw new Error("unreachable");
};

describe("chooseFirstScreen", () => {
  // Columns: sign-in check, install flag, guest choice, expected screen. Being signed in wins over
  // both flags, and a missing install flag wins over the guest choice. With a failing check,
  // "done" and 1, the check becomes false, the flag passes onboarding, and 1 gives the tab bar.
  it.each<[string, () => Promise<boolean>, string | null, number | null, FirstScreen]>([
    ["signed in, never introduced", async () => true, null, null, "tabbar"],
    ["signed in, guest choice 0", async () => true, "done", 0, "tabbar"],
    ["first start", async () => false, null, null, "onboarding"],
    ["first start, stale guest choice", async () => false, null, 1, "onboarding"],
    ["guest who chose to go on", async () => false, "done", 1, "tabbar"],
    ["guest choice 0", async () => false, "done", 0, "login"],
    ["guest choice 2", async () => false, "done", 2, "login"],
    ["no guest choice", async () => false, "done", null, "login"],
    ["failing sign-in check counts as signed out", fail, "done", 1, "tabbar"],
    ["failing sign-in check, no choice", fail, "done", null, "login"],
  ])("%s", async (_, signedIn, initialInstall, guest, expected) => {
    const screen = await chooseFirstScreen({
      signedIn,
      initialInstall: async () => initialInstall,
      continueWithoutLogin: async () => guest,
    });
    expect(screen).toBe(expected);
  });

  // The failed read falls back to null, which is not 1, so it ends like a guest who made no
  // choice.
  it("an unreadable guest choice opens the sign-in screen", async () => {
    const screen = await chooseFirstScreen({
      signedIn: async () => false,
      initialInstall: async () => "done",
      continueWithoutLogin: fail,
    });
    expect(screen).toBe("login");
  });
});

describe("productIdOf", () => {
  // URLSearchParams decodes percent escapes before the digits test, so "%2042" is checked as a
  // space and 42 and is refused. The id stays a string, which is why "007" keeps its zeros.
  it.each([
    ["?product_id=42", "42"],
    ["?product_id=007", "007"],
    ["?utm=x&product_id=5", "5"],
    ["?product_id=", null],
    ["?product_id=abc", null],
    ["?product_id=42abc", null],
    ["?product_id=-1", null],
    ["?product_id=4.2", null],
    ["?product_id=%2E%2E%2F1", null],
    ["?product_id=%D9%A4%D9%A2", null],
    ["?product_id=%2042", null],
    ["?id=42", null],
    ["", null],
  ])("%j gives %j", (query, expected) => {
    expect(productIdOf(new URLSearchParams(query))).toBe(expected);
  });

  it("no query gives none", () => {
    expect(productIdOf(null)).toBeNull();
  });
});

describe("the splash's end", () => {
  // No install flag is stored by this test, and a null flag means onboarding, the one branch that
  // changes the language.
  it("on the first start switches to Persian and opens onboarding", async () => {
    const { router, vm, changeLocaleToPersian } = splash();
    await vm.handleAnimationEnd();
    expect(changeLocaleToPersian).toHaveBeenCalledTimes(1);
    expect(router.routeNames).toEqual(["OnBoardingRoute"]);
  });

  it("a guest who chose to go on gets the tab bar, in the language kept", async () => {
    await LocalStorage.setString(INITIAL_INSTALL_KEY, "done");
    await LocalStorage.setInt(CONTINUE_WITHOUT_LOGIN_KEY, 1);
    const { router, vm, changeLocaleToPersian } = splash();
    await vm.handleAnimationEnd();
    expect(router.routeNames).toEqual(["TabbarNavigationRoute"]);
    expect(changeLocaleToPersian).not.toHaveBeenCalled();
  });

  // The rejected check counts as signed out; with the install flag set and no guest choice stored,
  // sign-in is what remains.
  it("a failing sign-in check still leaves the splash", async () => {
    await LocalStorage.setString(INITIAL_INSTALL_KEY, "done");
    const { router, vm } = splash({ signedIn: fail });
    await vm.handleAnimationEnd();
    expect(router.routeNames).toEqual(["LoginRoute"]);
  });

  it("runs once however often the animation reports its end", async () => {
    const { router, vm, changeLocaleToPersian } = splash();
    // The second call starts before the first has finished. The started flag is set before the
    // first await, so the second returns at once, and Promise.all still waits for the first to
    // navigate.
    await Promise.all([vm.handleAnimationEnd(), vm.handleAnimationEnd()]);
    expect(changeLocaleToPersian).toHaveBeenCalledTimes(1);
    expect(router.routeNames).toEqual(["OnBoardingRoute"]);
  });

  // The link read catches its own error and runs beside the first-screen choice, so the customer
  // still reaches the tab bar.
  it("a failing start-link read changes nothing of the first-screen choice", async () => {
    links.failInitialLink = new Error("platform down");
    const { router, vm } = splash({ signedIn: async () => true });
    await vm.handleAnimationEnd();
    expect(router.routeNames).toEqual(["TabbarNavigationRoute"]);
  });
});

describe("preparing the first screen while the logo plays", () => {
  // Columns after the title: install flag, guest choice, signed in, final stack, number of
  // preparations. Only onboarding skips the preparation; the sign-in page still gets it.
  it.each([
    ["a signed-in customer", "done", null, true, ["TabbarNavigationRoute"], 1],
    ["a guest who chose to go on", "done", 1, false, ["TabbarNavigationRoute"], 1],
    ["a first start", null, null, false, ["OnBoardingRoute"], 0],
    ["a guest who has not chosen, shown the sign-in page the tab bar follows", "done", null, false, ["LoginRoute"], 1],
    ["a guest who chose to sign in", "done", 0, false, ["LoginRoute"], 1],
  ])(
    "%s: the tab bar is prepared only when it comes next or after sign-in, and the choice is read once",
    async (_, install, guest, signed, routes, prepared) => {
      if (install) await LocalStorage.setString(INITIAL_INSTALL_KEY, install);
      if (guest !== null) await LocalStorage.setInt(CONTINUE_WITHOUT_LOGIN_KEY, guest);
      const router = new AppRouter(routeTable({ canNavigate: () => true }));
      void router.replaceAll([new SplashScreenRoute()]);
      const signedIn = vi.fn(async () => signed);
      const prepareTabbar = vi.fn();
      const vm = new SplashViewModel({ router, changeLocaleToPersian: vi.fn(), signedIn, prepareTabbar });
      await vm.prepare();
      expect(prepareTabbar).toHaveBeenCalledTimes(prepared);
      await vm.handleAnimationEnd();
      expect(router.routeNames).toEqual(routes);
      // Both prepare and handleAnimationEnd ask for the screen, but they share one stored promise,
      // so the check runs once.
      expect(signedIn).toHaveBeenCalledTimes(1);
    },
  );

  // The throw is caught inside prepare, so prepare still resolves and the choice it stored is used
  // at the animation's end.
  it("a failing preparation still opens the tab bar", async () => {
    const router = new AppRouter(routeTable({ canNavigate: () => true }));
    void router.replaceAll([new SplashScreenRoute()]);
    const failing = new SplashViewModel({
      router,
      changeLocaleToPersian: vi.fn(),
      signedIn: async () => true,
      prepareTabbar: () => {
        throw new Error("no services");
      },
    });
    await failing.prepare();
    await failing.handleAnimationEnd();
    expect(router.routeNames).toEqual(["TabbarNavigationRoute"]);
  });
});

describe("product links", () => {
  // These flags make a signed-out guest land on the tab bar, the page under the product in most
  // tests here.
  beforeEach(async () => {
    await LocalStorage.setString(INITIAL_INSTALL_KEY, "done");
    await LocalStorage.setInt(CONTINUE_WITHOUT_LOGIN_KEY, 1);
  });

  it("a start link opens the product over the tab bar", async () => {
    installPlatform({ links: FakeDynamicLinks.startedBy("https://shop.example/?product_id=42") });
    const { router, vm } = splash();
    await vm.handleAnimationEnd();
    await vi.waitFor(() => expect(router.routeNames).toEqual(["TabbarNavigationRoute", "ProductScreenRoute"]));
    expect(productIds(router)).toEqual(["42"]);
  });

  it("a start link read before a slow sign-in check still ends over the first screen", async () => {
    installPlatform({ links: FakeDynamicLinks.startedBy("https://shop.example/?product_id=9") });
    let answer!: (v: boolean) => void;
    const { router, vm } = splash({ signedIn: () => new Promise((r) => (answer = r)) });
    const ending = vm.handleAnimationEnd();
    // The sign-in check is called only after an await inside the choice, so `answer` is unset
    // until pending promises have run. This timer turn lets that happen.
    await new Promise((r) => setTimeout(r, 0));
    expect(router.routeNames).toEqual(["SplashScreenRoute"]);
    answer(true);
    await ending;
    await vi.waitFor(() => expect(router.routeNames).toEqual(["TabbarNavigationRoute", "ProductScreenRoute"]));
  });

  it.each([
    ["a start link without a query", "https://shop.example/"],
    ["a start link without product_id", "https://shop.example/?ref=mail"],
    ["a start link whose product_id is not digits", "https://shop.example/?product_id=..%2Fadmin"],
  ])("%s opens nothing and warns", async (_, address) => {
    installPlatform({ links: FakeDynamicLinks.startedBy(address) });
    const { router, vm } = splash();
    await vm.handleAnimationEnd();
    // Waiting for the warning first means the link has been handled by the time the stack is
    // checked for a missing product page.
    await vi.waitFor(() =>
      expect(logged).toContainEqual(["warn", "[WARN] Dynamic Links - Splash Screen no product_id found"]),
    );
    expect(router.routeNames).toEqual(["TabbarNavigationRoute"]);
  });

  it("a link arriving later pushes the product over whatever screen shows", async () => {
    // Overrides the 1 stored by beforeEach, so the page under the product is sign-in rather than
    // the tab bar.
    await LocalStorage.setInt(CONTINUE_WITHOUT_LOGIN_KEY, 0);
    const { router, vm } = splash();
    await vm.handleAnimationEnd();
    expect(links.listening).toBe(true);
    links.emit({ link: new URL("https://shop.example/p?product_id=42") });
    await vi.waitFor(() => expect(router.routeNames).toEqual(["LoginRoute", "ProductScreenRoute"]));
    // Neither a null link nor "x" yields an id, so both end before the push; the ids still hold
    // just 42 after a timer turn.
    links.emit({ link: null });
    links.emit({ link: new URL("https://shop.example/p?product_id=x") });
    await new Promise((r) => setTimeout(r, 0));
    expect(productIds(router)).toEqual(["42"]);
  });

  it("a link error is logged and otherwise ignored", async () => {
    const { router, vm } = splash();
    await vm.handleAnimationEnd();
    links.emitError(new DynamicLinkError("bad link"));
    await vi.waitFor(() => expect(logged).toContainEqual(["error", "[ERROR] Dynamic Links Error bad link"]));
    expect(router.routeNames).toEqual(["TabbarNavigationRoute"]);
  });
});
