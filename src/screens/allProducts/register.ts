import { lazyScreen, registerScreen } from "../../routes/pages";
import { AllProductsRoute } from "../../routes/router.gr";

/** Puts a home section's all-products listing into the route table; its code loads on first use. */
export function registerAllProductsScreens(): void {
  registerScreen(
    AllProductsRoute,
    lazyScreen(() => import("./allProducts")),
  );
}
