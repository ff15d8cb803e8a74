/*
 * Builds one connected set of cart objects per call, puts them in the test locator and hands back
 * the handles a test steers them with. The view model, the products provider and the line loader
 * read one repository, and the view model and `WooService` share one cart client, so the screens
 * and the test look at the same state. A test fills the shop and `catalogue` first and calls
 * `renderCart` afterwards, because the view model starts its first load as soon as it is built.
 */
import { testUserProvider } from "../../../test/userProvider";
// Renders the cart over the in-memory cart plug-in, a fresh product cache and a router of its own.
import { resetTestLocator, testLocator } from "../../../test/locator";
import { installPlatform } from "../../../platform/platform";
import { installFakePlatform } from "../../../platform/fakePlatform";
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { TabbarController } from "../../../controllers/tabbarController";
import { ProductsRepository } from "../../../data/products/products.data";
import { Product } from "../../../models/product";
import { FakeImageCache } from "../../../platform/images/imageCache";
import { AppRouter } from "../../../platform/router/appRouter";
import { LineLoader } from "../../../providers/lineLoader";
import { type ProductsSource, ProductsProvider } from "../../../providers/products.provider";
import { routeTable, TabbarNavigationRoute } from "../../../routes/router.gr";
import { CoCart } from "../../../services/woocommerce/coCart/coCart";
import { ShipmentTracking } from "../../../services/woocommerce/shipmentTracking/shipmentTracking";
import type { WooProduct } from "../../../woocommerce/models/product";
import type { WooProductVariation } from "../../../woocommerce/models/variation";
import { Cart } from "../cart";
import { navigateTestsWith } from "../../../test/router";
import { UserProvider } from "../../../providers/user.provider";
import { WooService } from "../../../services/woocommerce/wooService";
import { WooCommerce } from "../../../woocommerce/woocommerce";
import { CartViewModel } from "../viewModel/cart.viewModel";
import { FakeCartShop, SHOP, settled } from "../viewModel/testing/fakeCartShop";
import { Session } from "../../../woocommerce/session";

export function cartHarness() {
  // The fake platform has to be installed first, since the shop is built on the transport it
  // returns.
  const shop = new FakeCartShop(installFakePlatform().transport);
  const repository = new ProductsRepository();
  const catalogue = new Map<number, WooProduct>();
  const variations = new Map<number, WooProductVariation>();
  let gate: Promise<void> | null = null;
  let open: (() => void) | null = null;
  // Ids pass through `Number`, so "100" and 100 find the same entry. An unknown id is left out of
  // a list fetch but makes a single lookup reject.
  const source: ProductsSource = {
    getProducts: vi.fn(async (params) => {
      // Only list fetches wait here. The two single lookups answer even while products are held.
      if (gate) await gate;
      return (params.include ?? []).flatMap((id: number | string) => catalogue.get(Number(id)) ?? []);
    }),
    getProductById: vi.fn(async (id) => {
      const p = catalogue.get(Number(id));
      if (!p) throw new Error("Invalid ID.");
      return p;
    }),
    getProductVariationById: vi.fn(async (_productId, variationId) => {
      const v = variations.get(Number(variationId));
      if (!v) throw new Error("Invalid ID.");
      return v;
    }),
  };
  const provider = new ProductsProvider({ repository: () => repository, source: () => source });
  const coCart = new CoCart({ session: new Session(), baseUrl: SHOP });
  let vm: CartViewModel | null = null;
  const cartViewModel = () => {
    // Built on first use and then kept, so shop lines set before that first call are part of the
    // initial load. The null customer id makes each load a guest's.
    vm ??= new CartViewModel({ cart: () => coCart, customerId: () => null, products: () => repository });
    return vm;
  };
  const router = new AppRouter(routeTable({ canNavigate: () => true }));
  void router.replaceAll([new TabbarNavigationRoute()]);
  const tabbar = new TabbarController();
  const wooCommerce = new WooCommerce({ baseUrl: SHOP, consumerKey: "ck", consumerSecret: "cs" });
  // The reset has to precede the registrations, or it would drop what this call puts in.
  resetTestLocator();
  // The same memoised function is returned to the test, so whichever side asks first, both get one
  // view model.
  testLocator.registerLazySingleton(CartViewModel, cartViewModel);
  testLocator.registerLazySingleton(ProductsProvider, () => provider);
  testLocator.registerLazySingleton(
    LineLoader,
    () => new LineLoader({ repository: () => repository, shop: () => source }),
  );
  testLocator.registerLazySingleton(ProductsRepository, () => repository);
  testLocator.registerLazySingleton(TabbarController, () => tabbar);
  testLocator.registerLazySingleton(
    WooService,
    () =>
      new WooService({
        wooCommerce,
        cart: coCart,
        shipmentTracking: new ShipmentTracking({ baseUrl: SHOP, consumerKey: "ck", consumerSecret: "cs" }),
      }),
  );
  testLocator.registerLazySingleton(UserProvider, () => testUserProvider(() => wooCommerce));
  navigateTestsWith(router);
  installPlatform({ images: new FakeImageCache() });

  return {
    shop,
    repository,
    catalogue,
    variations,
    source,
    router,
    tabbar,
    cartViewModel,
    cache: (woo: WooProduct) => repository.addToAllProducts(Product.fromWooProduct(woo)),
    /** Product fetches wait until `release`. */
    holdProducts() {
      // A promise runs its executor at once, so `open` is already set when `holdProducts` returns.
      // Each hold needs its own release before the next one, because a second hold overwrites
      // `open`.
      gate = new Promise<void>((r) => {
        open = r;
      });
    },
    releaseProducts() {
      // Resolving wakes the fetches already waiting, and clearing the gate lets later ones
      // straight through. With nothing held, both steps do nothing.
      open?.();
      gate = null;
    },
    async renderCart() {
      const view = render(<Cart />);
      // Inside act, so the views have caught up with the loaded cart when this returns.
      await act(() => settled(cartViewModel()));
      return view;
    },
  };
}

export function restoreCartServices(): void {
  resetTestLocator();
}
