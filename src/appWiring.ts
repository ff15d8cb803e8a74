import { installPlatform } from "./platform/platform";
import { NavigationController } from "./controllers/navigationController";
import { LocatorService } from "./locator";
import { startPlatform } from "./platform/startPlatform";
import { registerCoreScreens } from "./screens/splash/register";
import { registerAddressScreens } from "./screens/address/register";
import { registerAllProductsScreens } from "./screens/allProducts/register";
import { registerCartScreens } from "./screens/cart/register";
import { registerCategoryScreens } from "./screens/categories/register";
import { registerEditProfileScreens } from "./screens/editProfile/register";
import { registerHomeScreens } from "./screens/home/register";
import { registerLoginScreens } from "./screens/login/register";
import { registerOrderScreens } from "./screens/myOrders/register";
import { registerNotificationScreens } from "./screens/notifications/register";
import { registerPointsScreens } from "./screens/points/register";
import { registerProductScreens } from "./screens/product/register";
import { registerProfileScreens } from "./screens/profile/register";
import { registerSignupScreens } from "./screens/signup/register";
import { registerSearchScreens } from "./screens/search/register";
import { registerTagScreens } from "./screens/tags/register";

/**
 * Puts the screens into the route table, fills the static holders the screens call with the locator's objects
 * and hands the platform layers their settings. Builds nothing; runs once, after `setupLocator()`.
 */
export function wireApp(): void {
  // The device's layers for the start; the later screens' layers come with the app-wide chunk (`locator.ts`).
  installPlatform(startPlatform());
  NavigationController.install(() => LocatorService.router);
  registerCoreScreens();
  registerNotificationScreens();
  registerLoginScreens();
  registerSignupScreens();
  registerHomeScreens();
  registerCategoryScreens();
  registerTagScreens();
  registerAllProductsScreens();
  registerSearchScreens();
  registerProductScreens();
  registerCartScreens();
  registerProfileScreens();
  registerOrderScreens();
  registerEditProfileScreens();
  registerAddressScreens();
  registerPointsScreens();
}
