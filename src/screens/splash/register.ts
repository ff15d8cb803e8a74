import { lazyScreen, registerScreen } from "../../routes/pages";
import { OnBoardingRoute, SplashScreenRoute, TabbarNavigationRoute } from "../../routes/router.gr";
import { SplashScreen } from "./splashScreen";
import { loadOnBoarding, loadTabbarNavigation } from "./lazyPages";

/** Puts the splash, onboarding and tab bar pages into the route table. The splash is the first page, so it is not split off. */
export function registerCoreScreens(): void {
  registerScreen(SplashScreenRoute, SplashScreen);
  registerScreen(
    OnBoardingRoute,
    lazyScreen(() => loadOnBoarding().then((m) => ({ default: m.OnBoarding }))),
  );
  registerScreen(
    TabbarNavigationRoute,
    lazyScreen(() => loadTabbarNavigation().then((m) => ({ default: m.TabbarNavigation }))),
  );
}
