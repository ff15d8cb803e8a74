// A shop for the line loader's tests: products and variations by id, replies held until released, failures on demand.
import { WooProduct, WooProductImage } from "../../woocommerce/models/product";
import { WooProductVariation, WooProductVariationImage } from "../../woocommerce/models/variation";
import { WooCommerceHttpError } from "../../woocommerce/utilities/wooCommerceError";
import type { GetProductsParams } from "../../woocommerce/woocommerce";

export const product = (id: number, fields: Partial<WooProduct> = {}): WooProduct =>
  Object.assign(new WooProduct(), {
    id,
    name: `P${id}`,
    images: [new WooProductImage({ src: `${id}.jpg` })],
    ...fields,
  });

export const variation = (id: number): WooProductVariation =>
  new WooProductVariation({ id, image: new WooProductVariationImage({ src: `v${id}.jpg` }) });

export class LineShop {
  readonly products = new Map<number, WooProduct>();
  readonly variations = new Map<number, WooProductVariation>();
  /** The product ids and "product/variation" pairs asked for, in order. */
  readonly asked: string[] = [];
  /** Thrown by every call made while it is set. */
  failure: Error | null = null;
  private held: (() => void)[] | null = null;

  async getProducts(params: GetProductsParams): Promise<WooProduct[]> {
    const ids = (params.include ?? []).map(Number);
    this.asked.push(...ids.map(String));
    const failure = this.failure;
    await this.reply();
    if (failure) throw failure;
    return ids.flatMap((id) => this.products.get(id) ?? []);
  }

  async getProductVariationById(productId: number, variationId: number): Promise<WooProductVariation> {
    this.asked.push(`${productId}/${variationId}`);
    const failure = this.failure;
    await this.reply();
    if (failure) throw failure;
    const found = this.variations.get(variationId);
    if (!found) throw new WooCommerceHttpError(404, "Invalid ID.");
    return found;
  }

  /** Replies wait until `release`. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }

  private reply(): Promise<void> {
    const held = this.held;
    return held ? new Promise((go) => held.push(go)) : Promise.resolve();
  }
}
