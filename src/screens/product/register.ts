import { lazyScreen, registerScreen } from "../../routes/pages";
import { ProductScreenRoute } from "../../routes/router.gr";

/** Puts the product page into the route table; its code loads the first time a product opens. */
export function registerProductScreens(): void {
  registerScreen(
    ProductScreenRoute,
    lazyScreen(() => import("./productScreen")),
  );
}
