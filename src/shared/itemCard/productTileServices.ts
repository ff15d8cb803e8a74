import { createContext, useContext } from "react";
import type { ProductsRepository } from "../../data/products/products.data";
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

/** What the tiles reach above them; the app's root view hands it down, tests hand in their own. */
export interface ProductTileServices {
  productsRepository: () => ProductsRepository;
  productsProvider: () => ProductsProvider;
  /** None: the add button reports that the add could not be done. */
  cart: () => TileCart | null;
  openProduct: (productId: string) => void;
  /** The bar after a line went into the cart. */
  itemAdded: () => void;
  showError: (message: string, title: string) => void;
}

const TileServices = createContext<ProductTileServices | null>(null);

/** Puts the services under every tile below it. */
export const ProductTileServicesProvider = TileServices.Provider;

export function useProductTileServices(): ProductTileServices {
  const services = useContext(TileServices);
  if (!services) throw new Error("ItemCard: no ProductTileServicesProvider above the tile");
  return services;
}
