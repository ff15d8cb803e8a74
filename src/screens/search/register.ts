import { createElement, lazy, Suspense } from "react";
import { TabIndex } from "../../controllers/tabbarController";
import { registerTabScreen } from "../../navigation/tabScreens";
import { lazyScreen, registerScreen } from "../../routes/pages";
import { SearchScreenRoute } from "../../routes/router.gr";
import { CustomLoader } from "../../shared/customLoader";

const loadSearch = () => import("./searchScreen");
const LazySearch = lazy(loadSearch);

// The tab bar draws its screens without a suspense boundary, so the tab brings its own.
function SearchTab() {
  return createElement(Suspense, { fallback: createElement(CustomLoader) }, createElement(LazySearch));
}

/** Puts the Search screen on the third tab and under the route "/search-screen". */
export function registerSearchScreens(): void {
  registerTabScreen(TabIndex.search, SearchTab);
  registerScreen(SearchScreenRoute, lazyScreen(loadSearch));
}
