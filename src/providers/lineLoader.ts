import type { ProductsRepository } from "../data/products/products.data";
import { Product } from "../models/product";
import type { WooProductVariation } from "../woocommerce/models/variation";
import { WooCommerceHttpError } from "../woocommerce/utilities/wooCommerceError";
import type { ProductsSource } from "./products.provider";

export interface LineLoaderDeps {
  repository: () => ProductsRepository;
  shop: () => Pick<ProductsSource, "getProducts" | "getProductVariationById">;
}

/** The shop's word that the record is gone, as against a request that failed. */
function isGone(error: unknown): boolean {
  return error instanceof WooCommerceHttpError && error.status === 404;
}

/**
 * The product and the variation a cart or order line shows. A product the cache holds (a list brought it,
 * or a line fetched it) is never asked for again, and lines asking for the same record while its request
 * runs share that request. Each call resolves to the record or to none (the shop has no such record) and
 * rejects when the request failed, so a failure is never taken for "none".
 */
export class LineLoader {
  private readonly products = new Map<number, Promise<Product | null>>();
  private readonly variations = new Map<string, Promise<WooProductVariation | null>>();

  constructor(private readonly deps: LineLoaderDeps) {}

  /** The cached product, if any: a line takes it at once. */
  held(productId: number): Product | undefined {
    return this.deps.repository().allProducts.get(String(productId));
  }

  product(productId: number): Promise<Product | null> {
    const held = this.held(productId);
    if (held) return Promise.resolve(held);
    return this.shared(this.products, productId, async () => {
      // The list call, not the single one: it answers an unknown id with an empty list rather than a 404.
      const [woo] = await this.deps.shop().getProducts({ include: [productId], perPage: 1 });
      return woo ? this.deps.repository().addToAllProducts(Product.fromWooProduct(woo)) : null;
    });
  }

  variation(productId: number, variationId: number): Promise<WooProductVariation | null> {
    return this.shared(this.variations, `${productId}/${variationId}`, async () => {
      try {
        return await this.deps.shop().getProductVariationById(productId, variationId);
      } catch (error) {
        if (isGone(error)) return null;
        throw error;
      }
    });
  }

  private shared<K, T>(running: Map<K, Promise<T>>, key: K, load: () => Promise<T>): Promise<T> {
    const asked = running.get(key);
    if (asked) return asked;
    const request = load().finally(() => running.delete(key));
    running.set(key, request);
    return request;
  }
}
