import { config } from "./config";
import { setTabbarControllerSource } from "./controllers/tabbarController";
import { LocatorService } from "./locator";
import { setCartLineCountSource } from "./navigation/cartLineCount";
import { registerCoreScreens } from "./navigation/registerScreens";
import { configureGoogleSignIn } from "./platform/googleSignIn";
import { ProductsProvider } from "./providers/products.provider";
import { setThemeProviderSource } from "./providers/theme.provider";
import { setCustomerIdSource } from "./routes/guards";
import { registerCartScreens } from "./screens/cart/register";
import { registerHomeScreens } from "./screens/home/register";
import { registerLoginScreens } from "./screens/login/register";
import { registerNotificationScreens } from "./screens/notifications/register";
import { registerProductScreens } from "./screens/product/register";

/** Connects the parts that reach each other through the locator. Builds nothing: every source is read lazily. */
export function wireApp(): void {
  setThemeProviderSource(() => LocatorService.themeProvider);
  setTabbarControllerSource(() => LocatorService.tabbarController);
  ProductsProvider.configure({
    repository: () => LocatorService.productsRepository,
    source: () => LocatorService.wooService.wooCommerce,
  });
  setCartLineCountSource(
    () => LocatorService.cartViewModel,
    (cart) => cart.itemCount,
  );
  setCustomerIdSource(() => LocatorService.userProvider.user.wooCustomer.id);
  configureGoogleSignIn({ webClientId: config.googleWebClientId, iOSClientId: config.googleIosClientId });
  registerCoreScreens();
  registerNotificationScreens();
  registerLoginScreens();
  registerHomeScreens();
  registerProductScreens();
  registerCartScreens();
}
