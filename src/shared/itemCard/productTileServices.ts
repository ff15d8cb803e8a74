import { NavigationController } from "../../controllers/navigationController";
import type { ProductsRepository } from "../../data/products/products.data";
import { LocatorService } from "../../locator";
import type { AppRouter } from "../../platform/router/appRouter";
import type { ProductsProvider } from "../../providers/products.provider";

/**
 * What the tile needs of the cart: `CartViewModel` has this shape. The add either resolves to its outcome
 * (true: the line is in the cart) or resolves to nothing and leaves the outcome in `isSuccess` and
 * `message`, as the cart view model's state steps do.
 */
export interface TileCart {
  addToCart(productId: string): Promise<unknown>;
  readonly isSuccess?: boolean;
  readonly message?: string | null;
}

export interface ProductTileServices {
  productsRepository: () => ProductsRepository;
  productsProvider: () => ProductsProvider;
  /** None: the add button reports that the add could not be done. */
  cart: () => TileCart | null;
  navigator: () => AppRouter;
}

let services: ProductTileServices = {
  productsRepository: () => LocatorService.productsRepository,
  productsProvider: () => LocatorService.productsProvider,
  cart: () => LocatorService.cartViewModel,
  navigator: () => NavigationController.navigator,
};

/** Puts other objects behind the tiles (tests); functions are read on each use. */
export function setProductTileServices(next: Partial<ProductTileServices>): void {
  services = { ...services, ...next };
}

export function productTileServices(): ProductTileServices {
  return services;
}
