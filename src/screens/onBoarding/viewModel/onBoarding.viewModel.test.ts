/*
 * Checks the onboarding view model against a real router and the app's key-value storage. Each
 * case drives the model as the buttons would, then looks at the route stack, the stored keys, or
 * both. nextStart feeds those keys to the splash's own decision, so the cases prove what a later
 * start would open and not just what was written.
 */
import { installFakePlatform } from "../../../platform/fakePlatform";
import { describe, expect, it, vi } from "vitest";
import { AppRouter } from "../../../platform/router/appRouter";
import { OnBoardingRoute, routeTable, SplashScreenRoute } from "../../../routes/router.gr";
import { LocalStorage } from "../../../services/storage/localStorage";
import { CONTINUE_WITHOUT_LOGIN_KEY, INITIAL_INSTALL_KEY } from "../../../services/storage/sessionKeys";
import { chooseFirstScreen } from "../../splash/viewModel/splash.viewModel";
import { OnBoardingViewModel } from "./onBoarding.viewModel";

function onBoarding() {
  const router = new AppRouter(routeTable({ canNavigate: () => true }));
  // The stack starts as splash below onboarding, so a replace must change only the top entry.
  void router.replaceAll([new SplashScreenRoute(), new OnBoardingRoute()]);
  const vm = new OnBoardingViewModel(router);
  const listener = vi.fn();
  vm.addListener(listener);
  return { router, vm, listener };
}

/** What the splash would open on the next start. */
const nextStart = () =>
  chooseFirstScreen({
    // Signed out, so the outcome rests on the two stored values alone.
    signedIn: async () => false,
    initialInstall: () => LocalStorage.getString(INITIAL_INSTALL_KEY),
    continueWithoutLogin: () => LocalStorage.getInt(CONTINUE_WITHOUT_LOGIN_KEY),
  });

describe("OnBoardingViewModel", () => {
  it("Done marks the installation and shows the get-started view", async () => {
    const { vm, listener } = onBoarding();
    await vm.done();
    expect(vm.showGetStarted).toBe(true);
    // One notification for the whole of done; a second would mean a needless render.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await LocalStorage.getString(INITIAL_INSTALL_KEY)).toBe("done");
    // Leaving the app here: the next start skips onboarding and asks to sign in.
    expect(await nextStart()).toBe("login");
  });

  it("a failed write on Done keeps the pages showing", async () => {
    // Makes the store's next write fail. done catches the error itself, so awaiting it below does
    // not throw.
    installFakePlatform().keyValue.memory.failNext = new Error("disk full");
    const { vm, listener } = onBoarding();
    await vm.done();
    expect(vm.showGetStarted).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it("going on as a guest opens the tab bar at once and on every later start", async () => {
    const { router, vm } = onBoarding();
    vm.goToTabbar();
    expect(router.routeNames).toEqual(["SplashScreenRoute", "TabbarNavigationRoute"]);
    // goToTabbar does not wait for its two writes, so the stored result has to be polled.
    await vi.waitFor(async () => expect(await nextStart()).toBe("tabbar"));
  });

  it.each([
    ["sign-in", (vm: OnBoardingViewModel) => vm.goToLogin(), "LoginRoute"],
    ["sign-up", (vm: OnBoardingViewModel) => vm.goToSignUp(), "EnterPhoneRoute"],
  ])("%s replaces onboarding and leaves no guest choice", async (_, act, route) => {
    const { router, vm } = onBoarding();
    // Done stores only the installation mark; the guest key must still be empty after leaving by
    // either of these routes.
    await vm.done();
    act(vm);
    await Promise.resolve();
    expect(router.routeNames).toEqual(["SplashScreenRoute", route]);
    expect(await LocalStorage.getInt(CONTINUE_WITHOUT_LOGIN_KEY)).toBeNull();
  });

  it("a second tap does not replace the page the first one opened", async () => {
    const { router, vm } = onBoarding();
    vm.goToLogin();
    // This call is refused before it reaches storage, so neither the route nor the guest key may
    // change.
    vm.goToTabbar();
    await Promise.resolve();
    expect(router.routeNames).toEqual(["SplashScreenRoute", "LoginRoute"]);
    expect(await LocalStorage.getInt(CONTINUE_WITHOUT_LOGIN_KEY)).toBeNull();
  });
});
