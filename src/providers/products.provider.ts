import type { FavoriteProduct } from "../data/products/favoriteProduct";
import type { ProductsRepository } from "../data/products/products.data";
import { Dev } from "../developer/dev";
import { Product } from "../models/product";
import { failureText } from "./failureText";
import type { WooProduct } from "../woocommerce/models/product";
import type { WooProductVariation } from "../woocommerce/models/variation";
import { WireFormatError, WireTypeError } from "../woocommerce/utilities/json";
import type { GetProductsParams } from "../woocommerce/woocommerce";
import { BaseProvider } from "./utils/baseProvider";
import { ViewState } from "./utils/viewState";

/** What the provider needs of the store REST client (`WooCommerce` has these methods). */
export interface ProductsSource {
  getProducts(params: GetProductsParams): Promise<WooProduct[]>;
  getProductById(id: number): Promise<WooProduct>;
  getProductVariationById(productId: number, variationId: number): Promise<WooProductVariation>;
}

export interface ProductsProviderDeps {
  repository: () => ProductsRepository;
  source: () => ProductsSource;
}

const CLASS = "ProductsProvider";
const FILE = "products.provider";

/** A product that came in a reply this recently is not asked for again by id (pull-to-refresh still asks). */
export const PRODUCT_FRESH_MS = 60_000;

/** The store API's largest page. */
const MAX_PER_PAGE = 100;

/** A reply that arrived but does not read as products: worth asking for the products one by one. */
function isUnreadableReply(error: unknown): boolean {
  return error instanceof WireTypeError || error instanceof WireFormatError;
}

function chunks<T>(list: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/**
 * Products by id (from the cache where it can, else from the shop) and the favourites, for the whole app.
 * A `BaseProvider` so the favourites screen can show its states.
 */
export class ProductsProvider extends BaseProvider {
  private readonly deps: ProductsProviderDeps;

  constructor(deps: ProductsProviderDeps) {
    super();
    this.deps = deps;
    // Liked flags follow the stored favourites from the start, not only once the favourites screen opened.
    queueMicrotask(() => void this._restoreFavorites());
  }

  private get repository(): ProductsRepository {
    return this.deps.repository();
  }

  private async _restoreFavorites(): Promise<void> {
    try {
      const repository = this.repository;
      await repository.loadFavoriteProducts();
      if (repository.favoriteIds.size > 0) this.notifyListeners();
    } catch (error) {
      Dev.error("Restoring the favourites failed", { error });
    }
  }

  /**
   * The products of `ids`: cached ones first (with `shouldCheckInCache`, in the order of the ids), then
   * the fetched ones in the order of the reply. A product that cannot be read is left out; a failed
   * request gives an empty list.
   */
  async fetchProductsById(
    ids: readonly number[],
    { shouldCheckInCache = false }: { shouldCheckInCache?: boolean } = {},
  ): Promise<Product[]> {
    Dev.debugFunction(CLASS, FILE, "fetchProductsById", true);
    const result: Product[] = [];
    try {
      const repository = this.repository;
      let working = [...new Set(ids)];
      if (shouldCheckInCache) {
        for (const id of [...working]) {
          const cached = repository.allProducts.get(String(id));
          if (!cached) continue;
          Dev.debug(`Found Product with id: ${id} in cache`);
          result.push(cached);
          working = working.filter((x) => x !== id);
        }
        if (working.length === 0) {
          Dev.debug("Product Ids is empty, returning with cache result");
          return result;
        }
      }
      // Without per_page the shop answers with its default page of 10 and drops the rest silently.
      const pages = await Promise.all(chunks(working, MAX_PER_PAGE).map((part) => this._fetchPage(part)));
      for (const woo of pages.flat()) {
        try {
          result.push(repository.addToAllProducts(Product.fromWooProduct(woo)));
        } catch (error) {
          Dev.error(`Product ${woo.id} skipped`, { error });
        }
      }
      Dev.debugFunction(CLASS, FILE, "fetchProductsById", false);
      return result;
    } catch (error) {
      Dev.error("Fetch Products by id error", { error });
      return [];
    }
  }

  private async _fetchPage(ids: number[]): Promise<WooProduct[]> {
    const source = this.deps.source();
    try {
      return await source.getProducts({ include: ids, perPage: ids.length });
    } catch (error) {
      if (!isUnreadableReply(error)) throw error;
      // One bad record fails the whole list; ask for each product alone and keep those that read.
      Dev.error("Products reply unreadable, fetching one by one", { error });
      const singles = await Promise.allSettled(ids.map((id) => source.getProductById(id)));
      return singles.flatMap((s) => (s.status === "fulfilled" ? [s.value] : []));
    }
  }

  /** The cached product, else the shop's; null when it cannot be had. */
  async fetchSingleProductById(id: number): Promise<Product | null> {
    Dev.debugFunction(CLASS, FILE, "fetchSingleProductById", true);
    try {
      const cached = this.repository.allProducts.get(String(id));
      if (cached) {
        Dev.debug("Returning product from cache");
        return cached;
      }
      const woo = await this.deps.source().getProductById(id);
      const product = this.addToMap(Product.fromWooProduct(woo));
      Dev.debugFunction(CLASS, FILE, "fetchSingleProductById", false);
      return product;
    } catch (error) {
      Dev.error("Fetch Products by id error", { error });
      return null;
    }
  }

  /** True when the cached product came in a shop reply less than a minute ago. */
  isFresh(id: string): boolean {
    return this.repository.receivedWithin(id, PRODUCT_FRESH_MS);
  }

  /** Not cached: the product page keeps the variations it loaded. */
  async fetchProductVariation(productId: number, variationId: number): Promise<WooProductVariation | null> {
    try {
      return await this.deps.source().getProductVariationById(productId, variationId);
    } catch (error) {
      Dev.error("Fetch Product Variation by ids error", { error });
      return null;
    }
  }

  /** The favourites screen's fetch: loading, then data (also when there are no favourites) or the error. */
  getFavoriteProductsFromDB = async (): Promise<void> => {
    this.notifyLoading();
    try {
      await this.repository.loadFavoriteProducts();
      this.notifyState(ViewState.DATA_AVAILABLE);
    } catch (error) {
      Dev.error("getFavoriteProductsFromDB favorites view model", { error });
      this.notifyError({ message: failureText(error) });
    }
  };

  get favProducts(): string[] {
    return this.repository.favProducts;
  }

  /** The store's own map, not a copy. */
  get favoriteProductsMap(): Map<string, FavoriteProduct> {
    return this.repository.favorites;
  }

  toggleStatus(id: string, { status }: { status?: boolean } = {}): void {
    this.repository.toggleStatus(id, status);
    this.notifyListeners();
  }

  increaseProductQuantity = (id: string): void => {
    const product = this._cached(id, "increaseProductQuantity");
    if (!product) return;
    product.setQuantity(product.quantity + 1);
    this.notifyListeners();
  };

  /** Never below 1. */
  decreaseProductQuantity = (id: string): void => {
    const product = this._cached(id, "decreaseProductQuantity");
    if (!product) return;
    if (product.quantity > 1) product.setQuantity(product.quantity - 1);
    this.notifyListeners();
  };

  /** Caches the product; returns the record now cached. */
  addToMap(product: Product): Product {
    return this.repository.addToAllProducts(product);
  }

  private _cached(id: string, op: string): Product | undefined {
    const product = this.repository.allProducts.get(id);
    if (!product) Dev.warn(`${op}: product ${id} is not cached`);
    return product;
  }
}
