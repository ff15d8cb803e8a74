import { Dev } from "../../developer/dev";
import { Product } from "../../models/product";
import { ProductsDatabaseUtils } from "./databaseUtils";
import { FavoriteProduct } from "./favoriteProduct";
import { wholeNumberId } from "../../woocommerce/utilities/ids";

const CLASS = "ProductsRepository";
const FILE = "products.data";

// Favourite records share the key-value store with the preferences, so only a real product id may name one.
const isProductId = (id: string) => wholeNumberId(id) !== null;

/**
 * The one product cache (each product held once, by id) and the favourites. The favourites decide every
 * cached product's liked flag. Notifies nobody: `ProductsProvider` does.
 */
export class ProductsRepository {
  readonly allProducts = new Map<string, Product>();
  readonly favorites = new Map<string, FavoriteProduct>();
  /** In the order they became favourites. */
  readonly favoriteIds = new Set<string>();
  /** When each cached product's record last came in a shop reply (by the clock given). */
  private readonly _receivedAt = new Map<string, number>();
  private _loading: Promise<void> | null = null;
  /** Ids toggled while a load is reading the store: their in-memory state is the newer one. */
  private _touchedDuringLoad: Set<string> | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Caches `product` under its id; a known id gets a fresh copy of the incoming record and keeps its place
   * (and its details, when the incoming record is a listing's without them).
   * Returns the record now cached. A shop record the cache did not hold yet counts as just received.
   */
  addToAllProducts(product: Product): Product {
    const held = this.allProducts.get(product.id);
    // A listing's record of a product held whole keeps the details it had, so its page need not load them.
    if (held && product.wooProduct.lacksDetails && !held.wooProduct.lacksDetails) {
      product.wooProduct.fillDetails(held.wooProduct);
    }
    if (held?.wooProduct !== product.wooProduct) this._receivedAt.set(product.id, this.now());
    const stored = held ? Product.copyWith(product) : product;
    stored.liked = this.favoriteIds.has(product.id);
    this.allProducts.set(product.id, stored);
    return stored;
  }

  /** True when the product's record came in a shop reply less than `maxAgeMs` ago. */
  receivedWithin(id: string, maxAgeMs: number): boolean {
    const at = this._receivedAt.get(id);
    return at !== undefined && this.now() - at < maxAgeMs;
  }

  /** Sets (or, without a status, flips) the liked flag and adds the product to or removes it from the favourites. */
  toggleStatus(id: string, status?: boolean): void {
    this._touchedDuringLoad?.add(id);
    const product = this.allProducts.get(id);
    if (!product) {
      this._removeFromFavProducts(id);
      return;
    }
    product.toggleLikedStatus(status);
    if (product.liked) this._addToFavProducts(product);
    else this._removeFromFavProducts(product.id);
  }

  /** The favourites own the liked state; a cached product's flag follows them. */
  isFavorite(id: string): boolean {
    return this.favoriteIds.has(id);
  }

  get favProducts(): string[] {
    return [...this.favoriteIds];
  }

  /**
   * Loads the stored favourites: stored ids first, then any made in this run. Cached products take their
   * liked flag from the result. Calls made while a load runs share it.
   */
  loadFavoriteProducts(): Promise<void> {
    this._loading ??= this._load().finally(() => {
      this._loading = null;
    });
    return this._loading;
  }

  private async _load(): Promise<void> {
    const touched = new Set<string>();
    this._touchedDuringLoad = touched;
    try {
      const storedIds = await ProductsDatabaseUtils.getFavoritesList();
      const records = await ProductsDatabaseUtils.getFavoriteProducts();
      const merged = new Set<string>();
      for (const id of storedIds) {
        // Un-liked while the store was being read: the removal is already queued behind this read.
        if (touched.has(id) && !this.favoriteIds.has(id)) continue;
        merged.add(id);
      }
      for (const id of this.favoriteIds) merged.add(id);
      this.favoriteIds.clear();
      for (const id of merged) this.favoriteIds.add(id);
      for (const record of records) {
        const id = String(record.productId);
        if (this.favoriteIds.has(id) && !touched.has(id)) this.favorites.set(id, record);
      }
      for (const [id, product] of this.allProducts) product.liked = this.favoriteIds.has(id);
    } finally {
      if (this._touchedDuringLoad === touched) this._touchedDuringLoad = null;
    }
  }

  private _addToFavProducts(product: Product): void {
    Dev.debugFunction(CLASS, FILE, "_addToFavProducts", true);
    const record = FavoriteProduct.fromProduct(product);
    if (this.favorites.has(product.id)) {
      this.favorites.set(product.id, record);
    } else {
      this.favoriteIds.add(product.id);
      this.favorites.set(product.id, record);
      if (isProductId(product.id)) {
        void ProductsDatabaseUtils.addToFavoritesRefList(product.id);
        void ProductsDatabaseUtils.addFavoriteProductToDB(record);
      }
    }
    Dev.debugFunction(CLASS, FILE, "_addToFavProducts", false);
  }

  private _removeFromFavProducts(id: string): void {
    Dev.debugFunction(CLASS, FILE, "_removeFromFavProducts", true);
    this.favoriteIds.delete(id);
    this.favorites.delete(id);
    if (isProductId(id)) {
      void ProductsDatabaseUtils.removeFromFavoritesRefList(id);
      void ProductsDatabaseUtils.removeFavoriteProductFromDB(id);
    }
    Dev.debugFunction(CLASS, FILE, "_removeFromFavProducts", false);
  }
}
