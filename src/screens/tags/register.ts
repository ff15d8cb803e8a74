import { lazyScreen, registerScreen } from "../../routes/pages";
import { TagProductsRoute } from "../../routes/router.gr";

/** Puts the tag listing into the route table; its code loads the first time a tag opens. */
export function registerTagScreens(): void {
  registerScreen(
    TagProductsRoute,
    lazyScreen(() => import("./tagProducts")),
  );
}
