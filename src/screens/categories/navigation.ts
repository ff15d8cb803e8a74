import { NavigationController } from "../../controllers/navigationController";
import { CategorisedProductsRoute } from "../../routes/router.gr";
import type { WooProductCategory } from "../../woocommerce/models/category";

/** Opens the category's listing with its children as chips; a category without an id opens nothing. */
export function openCategoryListing(
  category: WooProductCategory,
  children: readonly WooProductCategory[] | null | undefined = [],
): void {
  if (typeof category.id !== "number") return;
  void NavigationController.navigator.push(
    new CategorisedProductsRoute(category, { childrenCategoryList: children ?? [] }),
  );
}
