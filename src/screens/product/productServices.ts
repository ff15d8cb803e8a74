import { NavigationController } from "../../controllers/navigationController";
import { UiController } from "../../controllers/uiController";
import { ProductsRepository } from "../../data/products/products.data";
import { S } from "../../generated/l10n";
import { locator } from "../../locator";
import type { AppRouter } from "../../platform/router/appRouter";
import { ProductsProvider } from "../../providers/products.provider";
import { WooService } from "../../services/woocommerce/wooService";
import type { ProductViewModelDeps } from "./viewModel/product.viewModel";

let fallbackRepository: ProductsRepository | null = null;

/**
 * The process-wide objects the product page uses, from the service locator when it holds them. Tests
 * replace members to drive the page with fakes.
 */
export const productServices = {
  repository(): ProductsRepository {
    if (locator.isRegistered(ProductsRepository)) return locator.get(ProductsRepository);
    fallbackRepository ??= new ProductsRepository();
    return fallbackRepository;
  },
  provider(): ProductsProvider {
    return locator.isRegistered(ProductsProvider) ? locator.get(ProductsProvider) : ProductsProvider.instance;
  },
  wooService(): WooService {
    return locator.isRegistered(WooService) ? locator.get(WooService) : WooService.getInstance();
  },
  router(): AppRouter {
    return NavigationController.navigator;
  },
};

/** The view model's links to the shop, the product cache and the red bar. */
export function productViewModelDeps(): ProductViewModelDeps {
  return {
    shop: {
      getProductVariations: (id) => productServices.wooService().wooCommerce.getProductVariations(id),
      getProductById: (id) => productServices.wooService().wooCommerce.getProductById(id),
    },
    addToMap: (product) => productServices.provider().addToMap(product),
    showError: (message, title) => UiController.showErrorNotification(message, title),
    texts: () => S.current,
  };
}
