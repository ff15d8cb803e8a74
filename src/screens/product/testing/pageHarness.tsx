// Renders product pages over in-memory fakes of the shop, the product cache and the router.
import { resetTestLocator, testLocator } from "../../../test/locator";
import { installPlatform } from "../../../platform/platform";
import { render } from "@testing-library/react";
import { vi } from "vitest";
import { ProductsRepository } from "../../../data/products/products.data";
import type { Product } from "../../../models/product";
import { FakeImageCache } from "../../../platform/images/imageCache";
import { FakeUrlLauncher } from "../../../platform/launcher";
import { AppRouter, type PageRouteInfo } from "../../../platform/router/appRouter";
import { RouterView } from "../../../platform/router/routerView";
import { FakeShare } from "../../../platform/share";
import { type ProductsSource, ProductsProvider } from "../../../providers/products.provider";
import { ProductScreenRoute, routeTable } from "../../../routes/router.gr";
import type { KalmoraProductAttribute } from "../../../services/woocommerce/models/kalmoraProductAttribute";
import type { WooService } from "../../../services/woocommerce/wooService";
import { setProductTileServices, TileServicesScope } from "../../../test/tiles";
import { navigateTestsWith } from "../../../test/router";
import { WooService as WooServiceClass } from "../../../services/woocommerce/wooService";
import type { WooProduct } from "../../../woocommerce/models/product";
import type { WooProductVariation } from "../../../woocommerce/models/variation";
import { ProductScreen } from "../productScreen";

/**
 * The fakes read these maps at the moment of each request, so a test can fill or change them after
 * `harness()` has returned, as long as it does so before the request in question.
 */
export interface FakeShop {
  products: Map<number, WooProduct>;
  variations: Map<number, WooProductVariation[]>;
  attributes: KalmoraProductAttribute[];
  /** Makes the next product list request wait until `release` is called. */
  hold(): void;
  /**
   * Lets the waiting requests go on and later ones pass straight through; without a preceding
   * `hold` it does nothing.
   */
  release(): void;
}

/**
 * Builds a separate shop, repository, provider and router on each call, then installs them in the
 * shared test locator and platform. Two harnesses therefore cannot be used side by side: the later
 * one takes over the shared services.
 */
export function harness() {
  const repository = new ProductsRepository();
  let gate: { promise: Promise<void>; open: () => void } | null = null;
  const shop: FakeShop = {
    products: new Map(),
    variations: new Map(),
    attributes: [],
    hold() {
      // The promise runs its callback at once, so `open` is already assigned when the gate object
      // is built on the next line.
      let open!: () => void;
      gate = { promise: new Promise<void>((r) => (open = r)), open };
    },
    release() {
      gate?.open();
      gate = null;
    },
  };
  const source: ProductsSource = {
    getProducts: vi.fn(async (params) => {
      // The gate is read when the request starts. A waiting request keeps the promise it read, so
      // it still resumes although `release` sets `gate` to null.
      if (gate) await gate.promise;
      // Answers in the order of the asked ids and leaves out unknown ones: with only 201 in the
      // shop, asking for 201 and 999 gives one product. A request without `include` gets an empty
      // list.
      return (params.include ?? []).flatMap((id: number | string) => {
        const p = shop.products.get(Number(id));
        return p ? [p] : [];
      });
    }),
    getProductById: vi.fn(async (id) => {
      const p = shop.products.get(Number(id));
      // An unknown id rejects instead of giving null, so a test reaches the page's failure path
      // simply by leaving the product out of the map.
      if (!p) throw new Error("Exception: Invalid ID.");
      return p;
    }),
    getProductVariationById: vi.fn(),
  };
  // Provider, tiles and locator are all handed the same repository, so a product put in through
  // `cache` is the record each of them finds.
  const provider = new ProductsProvider({ repository: () => repository, source: () => source });
  const woo = {
    productAttributes: [] as KalmoraProductAttribute[],
    fetchProductAttributes: vi.fn(async () => {
      // The list stays empty until this fetch has run, so code reading `productAttributes` earlier
      // sees no attributes even when the shop has some.
      woo.productAttributes = shop.attributes;
      return shop.attributes;
    }),
    wooCommerce: {
      getProductVariations: vi.fn(async (id: number) => shop.variations.get(id) ?? []),
      getProductById: source.getProductById,
    },
  };
  const router = new AppRouter(routeTable({ canNavigate: () => true }));
  resetTestLocator();
  testLocator.registerLazySingleton(ProductsRepository, () => repository);
  testLocator.registerLazySingleton(ProductsProvider, () => provider);
  // The cast is needed because `woo` has just the members listed above; a page that starts using
  // another member of the service finds it undefined until it is added there.
  testLocator.registerLazySingleton(WooServiceClass, () => woo as unknown as WooService);
  navigateTestsWith(router);
  setProductTileServices({
    productsRepository: () => repository,
    productsProvider: () => provider,
    openProduct: (productId) => void router.push(new ProductScreenRoute({ productId })),
  });
  const images = new FakeImageCache();
  installPlatform({ images: images });
  const share = new FakeShare();
  installPlatform({ share: share });
  const launcher = new FakeUrlLauncher();
  installPlatform({ launcher: launcher });

  const cache = (product: Product) => repository.addToAllProducts(product);

  /** Opens the product route for `productId` as the only page. */
  async function open(productId: string) {
    // Awaited before rendering, so the first render already has the product route to build.
    await router.replaceAll([new ProductScreenRoute({ productId })]);
    return render(
      <RouterView
        router={router}
        build={(route: PageRouteInfo<unknown>) => {
          const args = ProductScreenRoute.argsOf(route);
          // Other routes give an empty element, so a test can navigate away and check the router
          // without the services those pages would need.
          return route.routeName === ProductScreenRoute.routeName ? (
            <ProductScreen productId={args?.productId} />
          ) : (
            <div />
          );
        }}
      />,
      { wrapper: TileServicesScope },
    );
  }

  return { repository, provider, source, shop, woo, router, images, share, launcher, cache, open };
}

export function restoreServices(): void {
  resetTestLocator();
}
