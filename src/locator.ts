import { AuthController } from "./controllers/authController";
import { NavigationController } from "./controllers/navigationController";
import { TabbarController } from "./controllers/tabbarController";
import { UiController } from "./controllers/uiController";
import { ProductsRepository } from "./data/products/products.data";
import { Locator } from "./platform/locator/locator";
import { AppRouter } from "./platform/router/appRouter";
import { ProductsProvider } from "./providers/products.provider";
import { ThemeProvider } from "./providers/theme.provider";
import { type UserNotices, UserProvider } from "./providers/user.provider";
import { AuthGuard } from "./routes/guards";
import { routeTable, SplashScreenRoute } from "./routes/router.gr";
import { CartViewModel } from "./screens/cart/viewModel/cart.viewModel";
import { CategoriesProvider } from "./screens/categories/viewModel/categories.provider";
import { HomeViewModel } from "./screens/home/viewModel/home.viewModel";
import { MyOrdersViewModel } from "./screens/myOrders/viewModel/myOrders.viewModel";
import { SearchViewModel } from "./screens/search/viewModel/search.viewModel";
import { TagsViewModel } from "./screens/tags/viewModel/tags.viewModel";
import { CoCart } from "./services/woocommerce/coCart/coCart";
import { WooService } from "./services/woocommerce/wooService";

/** The process's one service locator. */
export const locator = new Locator();

/** The session provider's bars, drawn by the UI controller. */
const userNotices: UserNotices = {
  success: (message, title) =>
    UiController.showNotification(message, title, { color: UiController.green, position: "bottom" }),
  cancelled: (message, title) =>
    UiController.showNotification(message, title, { color: UiController.red, position: "bottom" }),
};

/**
 * The composition root: registers the process-wide singletons, each built on its first request and
 * handed what it needs through its constructor. Nothing else in the app builds or looks these up.
 */
export function setupLocator(target: Locator = locator): void {
  const woo = () => target.get(WooService);
  const repository = () => target.get(ProductsRepository);
  const user = () => target.get(UserProvider);
  target.registerLazySingleton(
    WooService,
    // A refusal of the session's JWT by the shop ends the session as at sign-out.
    () =>
      WooService.getInstance({
        cart: CoCart.instance({ onTokenRefused: (refusal) => void AuthController.endRefusedSession(refusal) }),
      }),
  );
  target.registerLazySingleton(ProductsRepository, () => new ProductsRepository());
  target.registerLazySingleton(TabbarController, () => new TabbarController());
  target.registerLazySingleton(ThemeProvider, () => new ThemeProvider());
  target.registerLazySingleton(UserProvider, () => new UserProvider(() => woo().wooCommerce, userNotices));
  target.registerLazySingleton(ProductsProvider, () =>
    ProductsProvider.create({ repository, source: () => woo().wooCommerce }),
  );
  target.registerLazySingleton(
    CartViewModel,
    () =>
      new CartViewModel({
        cart: () => woo().cart,
        customerId: () => user().user.id ?? "",
        products: repository,
      }),
  );
  target.registerLazySingleton(
    HomeViewModel,
    () => new HomeViewModel({ shop: () => woo().wooCommerce, productsRepository: repository }),
  );
  // Each category listing makes its own CategoryProductsProvider, so stacked listings keep their state.
  target.registerLazySingleton(CategoriesProvider, () => new CategoriesProvider(woo));
  target.registerLazySingleton(TagsViewModel, () => new TagsViewModel(woo));
  target.registerLazySingleton(MyOrdersViewModel, () => new MyOrdersViewModel());
  target.registerLazySingleton(
    SearchViewModel,
    () => new SearchViewModel({ shop: () => woo().wooCommerce, productsRepository: repository }),
  );
  target.registerLazySingleton(AppRouter, () => {
    const router = new AppRouter(routeTable(new AuthGuard(() => user().user.wooCustomer.id)));
    void router.replaceAll([new SplashScreenRoute()]);
    return router;
  });
  // The static controllers the screens call get the same objects.
  NavigationController.install(() => target.get(AppRouter));
  AuthController.use({
    wooService: woo,
    userProvider: user,
    cartViewModel: () => target.get(CartViewModel),
    tabbarController: () => target.get(TabbarController),
    navigator: () => target.get(AppRouter),
  });
}

/** Typed getters of the locator's singletons. */
export class LocatorService {
  static get tabbarController(): TabbarController {
    return locator.get(TabbarController);
  }
  static get userProvider(): UserProvider {
    return locator.get(UserProvider);
  }
  static get productsProvider(): ProductsProvider {
    return locator.get(ProductsProvider);
  }
  static get categoriesProvider(): CategoriesProvider {
    return locator.get(CategoriesProvider);
  }
  static get tagsViewModel(): TagsViewModel {
    return locator.get(TagsViewModel);
  }
  static get themeProvider(): ThemeProvider {
    return locator.get(ThemeProvider);
  }
  static get productsRepository(): ProductsRepository {
    return locator.get(ProductsRepository);
  }
  static get homeViewModel(): HomeViewModel {
    return locator.get(HomeViewModel);
  }
  static get myOrdersViewModel(): MyOrdersViewModel {
    return locator.get(MyOrdersViewModel);
  }
  static get searchViewModel(): SearchViewModel {
    return locator.get(SearchViewModel);
  }
  static get cartViewModel(): CartViewModel {
    return locator.get(CartViewModel);
  }
  static get wooService(): WooService {
    return locator.get(WooService);
  }
  static get router(): AppRouter {
    return locator.get(AppRouter);
  }
}
