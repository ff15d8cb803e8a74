// The app-wide classes the first screen does not draw from: the store client and its records, the session,
// the cart, the product cache, the tab view models and the UI controller's bars. `LocatorService.ready()` loads them as one chunk
// behind the splash, and the composition root registers them then.
export { AuthController } from "./controllers/authController";
export { UiController } from "./controllers/uiController";
export { ProductsRepository } from "./data/products/products.data";
export { LineLoader } from "./providers/lineLoader";
export { ProductsProvider } from "./providers/products.provider";
export { UserProvider } from "./providers/user.provider";
export { HttpClient } from "./platform/http/httpClient";
export { PRODUCT_LISTING_FIELDS } from "./woocommerce/models/product";
export { registerScreenViewModels, ScreenViewModels } from "./screenViewModels";
export { screenPlatform } from "./platform/screenPlatform";
export { AllProductsViewModel } from "./screens/allProducts/viewModel/allProducts.viewModel";
export { CartViewModel } from "./screens/cart/viewModel/cart.viewModel";
export { CategoriesProvider } from "./screens/categories/viewModel/categories.provider";
export { CategoryProductsProvider } from "./screens/categories/viewModel/categoryProducts.provider";
export { HomeViewModel } from "./screens/home/viewModel/home.viewModel";
export { MyOrdersViewModel } from "./screens/myOrders/viewModel/myOrders.viewModel";
export { SearchViewModel } from "./screens/search/viewModel/search.viewModel";
export { TagProductsViewModel } from "./screens/tags/viewModel/tagProducts.viewModel";
export { TagsViewModel } from "./screens/tags/viewModel/tags.viewModel";
export { CoCart } from "./services/woocommerce/coCart/coCart";
export { PushNotificationService } from "./services/pushNotification/pushNotificationService";
export { ShipmentTracking } from "./services/woocommerce/shipmentTracking/shipmentTracking";
export { WooService } from "./services/woocommerce/wooService";
export { WooCommerce } from "./woocommerce/woocommerce";
