import { TabbarController } from "./controllers/tabbarController";
import { ProductsRepository } from "./data/products/products.data";
import { Locator } from "./platform/locator/locator";
import { ProductsProvider } from "./providers/products.provider";
import { ThemeProvider } from "./providers/theme.provider";
import { UserProvider } from "./providers/user.provider";
import { CartViewModel } from "./screens/cart/viewModel/cart.viewModel";
import { CategoriesProvider } from "./screens/categories/viewModel/categories.provider";
import { CategoryProductsProvider } from "./screens/categories/viewModel/categoryProducts.provider";
import { createHomeViewModel } from "./screens/home/homeViewModelSource";
import { HomeViewModel } from "./screens/home/viewModel/home.viewModel";
import { MyOrdersViewModel } from "./screens/myOrders/viewModel/myOrders.viewModel";
import { SearchViewModel } from "./screens/search/viewModel/search.viewModel";
import { TagsViewModel } from "./screens/tags/viewModel/tags.viewModel";
import { WooService } from "./services/woocommerce/wooService";

/** The process's one service locator. */
export const locator = new Locator();

/** Registers the process-wide singletons; each is built on its first request. */
export function setupLocator(target: Locator = locator): void {
  target.registerLazySingleton(TabbarController, () => new TabbarController());
  target.registerLazySingleton(UserProvider, () => new UserProvider());
  target.registerLazySingleton(ProductsProvider, () => ProductsProvider.instance);
  target.registerLazySingleton(CategoryProductsProvider, () => new CategoryProductsProvider());
  target.registerLazySingleton(CategoriesProvider, () => new CategoriesProvider());
  target.registerLazySingleton(TagsViewModel, () => new TagsViewModel());
  target.registerLazySingleton(ThemeProvider, () => new ThemeProvider());
  target.registerLazySingleton(ProductsRepository, () => new ProductsRepository());
  target.registerLazySingleton(HomeViewModel, () => createHomeViewModel());
  target.registerLazySingleton(MyOrdersViewModel, () => new MyOrdersViewModel());
  target.registerLazySingleton(SearchViewModel, () => new SearchViewModel());
  target.registerLazySingleton(CartViewModel, () => new CartViewModel());
  target.registerLazySingleton(WooService, () => WooService.getInstance());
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
  static get categoryProductsProvider(): CategoryProductsProvider {
    return locator.get(CategoryProductsProvider);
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
}
