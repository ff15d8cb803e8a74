import { installPlatform } from "./platform/platform";
import { version } from "../package.json";
import { config } from "./config";
import { TabbarController } from "./controllers/tabbarController";
import type { UiController } from "./controllers/uiController";
import type { ProductsRepository } from "./data/products/products.data";
import type { HomeSectionDataHolder } from "./models/homeSectionDataHolder";
import type { Locator } from "./platform/locator/locator";
import { platform } from "./platform/platform";
import { AppRouter } from "./platform/router/appRouter";
import type { LineLoader } from "./providers/lineLoader";
import type { ProductsProvider } from "./providers/products.provider";
import type { FilterTermSources, ProductListingDeps } from "./providers/utils/productListing";
import { deviceBrightness, ThemeProvider } from "./providers/theme.provider";
import { systemUi } from "./platform/system/systemUi";
import type { UserNotices, UserProvider } from "./providers/user.provider";
import { AuthGuard } from "./routes/guards";
import { routeTable, SplashScreenRoute } from "./routes/router.gr";
import type { AllProductsViewModel } from "./screens/allProducts/viewModel/allProducts.viewModel";
import type { CartViewModel } from "./screens/cart/viewModel/cart.viewModel";
import type { CategoriesProvider } from "./screens/categories/viewModel/categories.provider";
import type { CategoryProductsProvider } from "./screens/categories/viewModel/categoryProducts.provider";
import type { HomeViewModel } from "./screens/home/viewModel/home.viewModel";
import type { MyOrdersViewModel } from "./screens/myOrders/viewModel/myOrders.viewModel";
import type { SearchViewModel } from "./screens/search/viewModel/search.viewModel";
import type { TagProductsViewModel } from "./screens/tags/viewModel/tagProducts.viewModel";
import type { TagsViewModel } from "./screens/tags/viewModel/tags.viewModel";
import type { WooProductTag } from "./woocommerce/models/tag";
import type { WooService } from "./services/woocommerce/wooService";
import type { ScreenViewModels } from "./screenViewModels";

/** The process's one service locator, read through `LocatorService`; handed once by `setupLocator`. */
let served: Locator | null = null;

function locator(): Locator {
  if (!served) throw new Error("LocatorService is read before setupLocator()");
  return served;
}

/** The home sections' request gives up after this long, so Home can show its error with retry. */
const SECTIONS_TIMEOUT_MS = 20_000;

/** Makes the listings the screens open, each with the shop's product pages and the product cache. */
export class ListingFactory {
  constructor(
    readonly categoryProducts: () => CategoryProductsProvider,
    readonly tagProducts: (tag: WooProductTag | null | undefined) => TagProductsViewModel,
    /** A home section's full listing, over the section's view model that its home row shares. */
    readonly allProducts: (holder: HomeSectionDataHolder) => AllProductsViewModel,
  ) {}
}

type AppServices = typeof import("./appServices");

/** The classes of the lazily loaded chunk, once `LocatorService.ready()` has loaded it. */
let services: AppServices | null = null;
let loading: Promise<AppServices> | null = null;
/** Where `registerApp` registered the start-up singletons; the chunk's are registered there once loaded. */
let target: Locator | null = null;

function loaded(): AppServices {
  if (!services) throw new Error("The app-wide services are used before LocatorService.ready() finished");
  return services;
}

/** The session provider's bars, drawn by the UI controller (which loads with the app-wide chunk). */
function userNotices(ui: typeof UiController): UserNotices {
  return {
    success: (message, title) => ui.showNotification(message, title, { color: ui.green, position: "bottom" }),
    cancelled: (message, title) => ui.showNotification(message, title, { color: ui.red, position: "bottom" }),
  };
}

/**
 * Makes `into` the process's one locator, read through `LocatorService`, filled by `register`: the app's
 * singletons (`registerApp`), or a test's own objects. Runs once; a second set-up is a wiring fault.
 */
export function setupLocator(into: Locator, register: (into: Locator) => void): void {
  if (served) throw new Error("setupLocator: the locator is set up once");
  served = into;
  register(into);
}

/**
 * The composition root: registers the process-wide singletons, each built on its first request and
 * handed what it needs through its constructor. Nothing else in the app builds or looks these up.
 * What the first screen needs is registered here; the rest once `LocatorService.ready()` loaded it.
 */
export function registerApp(into: Locator): void {
  target = into;
  const user = () => into.get(loaded().UserProvider);
  into.registerLazySingleton(TabbarController, () => new TabbarController());
  into.registerLazySingleton(
    ThemeProvider,
    () =>
      new ThemeProvider({
        platformBrightness: deviceBrightness,
        setStatusBarIconsDark: (dark) => systemUi.setStatusBarIconsDark(dark),
      }),
  );
  into.registerLazySingleton(AppRouter, () => {
    const router = new AppRouter(routeTable(new AuthGuard(() => user().customerId)));
    void router.replaceAll([new SplashScreenRoute()]);
    return router;
  });
  if (services) registerAppServices(into, services);
}

function registerAppServices(into: Locator, m: AppServices): void {
  // The device's layers the later screens and services use, built on first use.
  installPlatform(
    m.screenPlatform({
      google: { webClientId: config.googleWebClientId, iOSClientId: config.googleIosClientId },
      browserPackage: { appName: config.appTitle, packageName: config.androidPackageName, version },
    }),
  );
  const woo = () => into.get(m.WooService);
  const repository = () => into.get(m.ProductsRepository);
  const user = () => into.get(m.UserProvider);
  into.registerLazySingleton(m.WooService, () => {
    const { baseUrl, consumerKey, consumerSecret, storeGatewayUrl } = config;
    const wooCommerce = new m.WooCommerce({ baseUrl, consumerKey, consumerSecret, storeGatewayUrl });
    return new m.WooService({
      wooCommerce,
      cart: new m.CoCart({
        baseUrl,
        // The cart follows the store client's session, so no late reply brings back a cart of another session.
        session: wooCommerce.session,
        // A refusal of the session's JWT by the shop ends the session as at sign-out.
        onTokenRefused: (refusal) => void m.AuthController.endRefusedSession(refusal),
      }),
      shipmentTracking: new m.ShipmentTracking({ baseUrl, consumerKey, consumerSecret, gatewayUrl: storeGatewayUrl }),
    });
  });
  into.registerLazySingleton(m.ProductsRepository, () => new m.ProductsRepository());
  into.registerLazySingleton(
    m.UserProvider,
    () =>
      new m.UserProvider(
        () => woo().wooCommerce,
        userNotices(m.UiController),
        () => woo().cart,
      ),
  );
  into.registerLazySingleton(
    m.ProductsProvider,
    () => new m.ProductsProvider({ repository, source: () => woo().wooCommerce }),
  );
  into.registerLazySingleton(m.LineLoader, () => new m.LineLoader({ repository, shop: () => woo().wooCommerce }));
  into.registerLazySingleton(
    m.CartViewModel,
    () =>
      new m.CartViewModel({
        cart: () => woo().cart,
        customerId: () => user().customerId,
        products: repository,
      }),
  );
  // Home's sections hold their products whole, as a product page opened from Home asks for nothing more;
  // the listings, which page on into the thousands, hold them without the details the product page loads.
  const homeDeps: ProductListingDeps = {
    pages: (params) => woo().wooCommerce.getProductPage(params),
    productsRepository: repository,
  };
  const listingDeps: ProductListingDeps = {
    pages: (params) => woo().wooCommerce.getProductPage({ ...params, fields: m.PRODUCT_LISTING_FIELDS }),
    productsRepository: repository,
  };
  // The shop's categories and tags as their caches hold them, for the listings' filter sheets.
  const terms: FilterTermSources = {
    categoriesMap: () => into.get(m.CategoriesProvider).categoriesMap,
    tags: () => into.get(m.TagsViewModel).tags,
  };
  into.registerLazySingleton(
    m.HomeViewModel,
    () =>
      new m.HomeViewModel({
        ...homeDeps,
        client: new m.HttpClient(platform.transport, { baseUrl: config.baseUrl, timeoutMs: SECTIONS_TIMEOUT_MS }),
        categories: () => woo().wooCommerce,
      }),
  );
  // Each open listing has its own view model, so stacked listings keep their state.
  into.registerLazySingleton(
    ListingFactory,
    () =>
      new ListingFactory(
        () => new m.CategoryProductsProvider(listingDeps),
        (tag) => new m.TagProductsViewModel(tag, listingDeps),
        (holder) =>
          new m.AllProductsViewModel(into.get(m.HomeViewModel).sectionViewModel(holder), {
            ...listingDeps,
            terms,
          }),
      ),
  );
  m.registerScreenViewModels(into);
  into.registerLazySingleton(m.CategoriesProvider, () => new m.CategoriesProvider(woo));
  into.registerLazySingleton(m.TagsViewModel, () => new m.TagsViewModel(woo));
  into.registerLazySingleton(
    m.MyOrdersViewModel,
    () =>
      new m.MyOrdersViewModel({
        getOrders: (customerId, paging) => woo().wooCommerce.getOrders(customerId, paging),
        customerId: () => user().customerId,
      }),
  );
  into.registerLazySingleton(m.SearchViewModel, () => new m.SearchViewModel({ ...listingDeps, terms }));
  m.AuthController.install({
    wooService: woo,
    userProvider: user,
    cartViewModel: () => into.get(m.CartViewModel),
    tabbarController: () => into.get(TabbarController),
    navigator: () => into.get(AppRouter),
    push: () => m.PushNotificationService,
    googleSignIn: () => platform.googleSignIn,
    transport: () => platform.transport,
  });
}

/** Typed getters of the locator's singletons. */
export class LocatorService {
  /**
   * Loads the app-wide services' chunk and registers them; the splash waits for it before the first screen.
   * Calls share one load; a failed load is tried again by the next call.
   */
  static ready(): Promise<void> {
    loading ??= import("./appServices").then(
      (m) => {
        if (!services) {
          services = m;
          if (target) registerAppServices(target, m);
        }
        return m;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading.then(() => undefined);
  }

  static get isReady(): boolean {
    return services !== null;
  }

  /** The start-up sign-in check; the sign-in layer loads with the app's services. */
  static isCustomerLoggedIn(): Promise<boolean> {
    return loaded().AuthController.isCustomerLoggedIn();
  }

  static get tabbarController(): TabbarController {
    return locator().get(TabbarController);
  }
  static get themeProvider(): ThemeProvider {
    return locator().get(ThemeProvider);
  }
  static get router(): AppRouter {
    return locator().get(AppRouter);
  }
  static get userProvider(): UserProvider {
    return locator().get(loaded().UserProvider);
  }
  static get productsProvider(): ProductsProvider {
    return locator().get(loaded().ProductsProvider);
  }
  /** The products and variations of cart and order lines. */
  static get lineLoader(): LineLoader {
    return locator().get(loaded().LineLoader);
  }
  static get categoriesProvider(): CategoriesProvider {
    return locator().get(loaded().CategoriesProvider);
  }
  static get tagsViewModel(): TagsViewModel {
    return locator().get(loaded().TagsViewModel);
  }
  static get productsRepository(): ProductsRepository {
    return locator().get(loaded().ProductsRepository);
  }
  static get homeViewModel(): HomeViewModel {
    return locator().get(loaded().HomeViewModel);
  }
  static get myOrdersViewModel(): MyOrdersViewModel {
    return locator().get(loaded().MyOrdersViewModel);
  }
  /** Makes the view model of a listing screen; the screen disposes it. */
  static get listings(): ListingFactory {
    loaded();
    return locator().get(ListingFactory);
  }
  /** Makes the view model of another screen; the screen disposes it. */
  static get screens(): ScreenViewModels {
    return locator().get(loaded().ScreenViewModels);
  }
  static get searchViewModel(): SearchViewModel {
    return locator().get(loaded().SearchViewModel);
  }
  static get cartViewModel(): CartViewModel {
    return locator().get(loaded().CartViewModel);
  }
  static get wooService(): WooService {
    return locator().get(loaded().WooService);
  }
}
