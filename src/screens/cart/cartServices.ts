import { NavigationController } from "../../controllers/navigationController";
import { appTabbarController, TabbarController } from "../../controllers/tabbarController";
import { locator } from "../../locator";
import type { AppRouter } from "../../platform/router/appRouter";
import { ProductsProvider } from "../../providers/products.provider";
import { UserProvider } from "../../providers/user.provider";
import { WooService } from "../../services/woocommerce/wooService";
import { CartViewModel } from "./viewModel/cart.viewModel";

let fallbackCart: CartViewModel | null = null;

/**
 * The process-wide objects the cart, the buy-now bar and the checkout use, from the service locator when
 * it holds them. Tests replace members to drive the screens with fakes.
 */
export const cartServices = {
  cartViewModel(): CartViewModel {
    if (locator.isRegistered(CartViewModel)) return locator.get(CartViewModel);
    fallbackCart ??= new CartViewModel();
    return fallbackCart;
  },
  tabbarController(): TabbarController {
    return locator.isRegistered(TabbarController) ? locator.get(TabbarController) : appTabbarController();
  },
  productsProvider(): ProductsProvider {
    return locator.isRegistered(ProductsProvider) ? locator.get(ProductsProvider) : ProductsProvider.instance;
  },
  wooService(): WooService {
    return locator.isRegistered(WooService) ? locator.get(WooService) : WooService.getInstance();
  },
  /** The signed-in customer's id, "" for a guest. */
  customerId(): string {
    return locator.isRegistered(UserProvider) ? (locator.get(UserProvider).user.id ?? "") : "";
  },
  router(): AppRouter {
    return NavigationController.navigator;
  },
};
