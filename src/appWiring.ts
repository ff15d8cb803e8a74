import { config } from "./config";
import { registerCoreScreens } from "./screens/splash/register";
import { configureGoogleSignIn } from "./platform/googleSignIn/settings";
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

/** Puts the screens into the route table and hands the platform layers their settings. Builds nothing. */
export function wireApp(): void {
  configureGoogleSignIn({ webClientId: config.googleWebClientId, iOSClientId: config.googleIosClientId });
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
