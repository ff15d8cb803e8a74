import { createElement, lazy, Suspense } from "react";
import { TabIndex } from "../../controllers/tabbarController";
import { registerTabScreen } from "../../navigation/tabScreens";
import { lazyScreen, registerScreen } from "../../routes/pages";
import { HomeRoute } from "../../routes/router.gr";
import { CustomLoader } from "../../shared/customLoader";

const loadHome = () => import("./home").then((m) => ({ default: m.Home }));

// The tab bar draws its screens without a suspense boundary, so the tab brings its own.
const LazyHome = lazy(loadHome);
function HomeTab() {
  return createElement(Suspense, { fallback: createElement(CustomLoader) }, createElement(LazyHome));
}

/** Puts the Home screen on the first tab and under the route "/Home". */
export function registerHomeScreens(): void {
  // The sections' code is the app services' own, loaded by then: the helper keeps it out of start-up.
  const prepare = () =>
    void import("./prepareHome").then(
      (m) => m.prepareHome(),
      () => {},
    );
  registerTabScreen(TabIndex.home, HomeTab, prepare);
  registerScreen(HomeRoute, lazyScreen(loadHome));
  // Home is the first screen after the splash: fetch its code while the splash plays.
  void loadHome();
}
