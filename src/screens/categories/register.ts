import { createElement, lazy, Suspense } from "react";
import { TabIndex } from "../../controllers/tabbarController";
import { registerTabScreen } from "../../navigation/tabScreens";
import { lazyScreen, registerScreen } from "../../routes/pages";
import { CategorisedProductsRoute } from "../../routes/router.gr";
import { CustomLoader } from "../../shared/customLoader";

const LazyCategories = lazy(() => import("./categoriesScreen"));

// The tab bar draws its screens without a suspense boundary, so the tab brings its own.
function CategoriesTab() {
  return createElement(Suspense, { fallback: createElement(CustomLoader) }, createElement(LazyCategories));
}

/** Puts the Categories screen on the second tab and the category listing under its route. */
export function registerCategoryScreens(): void {
  registerTabScreen(TabIndex.categories, CategoriesTab);
  registerScreen(
    CategorisedProductsRoute,
    lazyScreen(() => import("./categorisedProducts")),
  );
}
