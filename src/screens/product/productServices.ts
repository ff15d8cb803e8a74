/*
 * Builds the callbacks through which the product view model reaches its surroundings. Each is an
 * arrow function that looks its service up when called, so building the set touches no service and
 * a language changed later shows in the next text.
 */
import { UiController } from "../../controllers/uiController";
import { S } from "../../generated/l10n";
import { LocatorService } from "../../locator";
import type { ProductViewModelDeps } from "./viewModel/product.viewModel";

/** The view model's links to the shop, the product cache and the red bar. */
export function productViewModelDeps(): ProductViewModelDeps {
  return {
    shop: {
      getProductVariations: (id) => LocatorService.wooService.wooCommerce.getProductVariations(id),
      getProductById: (id) => LocatorService.wooService.wooCommerce.getProductById(id),
    },
    addToMap: (product) => LocatorService.productsProvider.addToMap(product),
    isFresh: (productId) => LocatorService.productsProvider.isFresh(productId),
    showError: (message, title) => UiController.showErrorNotification(message, title),
    texts: () => S.current,
  };
}
