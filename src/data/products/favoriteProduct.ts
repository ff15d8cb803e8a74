/*
 * Keeps a small snapshot of a liked product and converts it to and from the plain object that is
 * stored as JSON. `fromProduct` takes the snapshot from a live product, `toMap` gives the object
 * to write, and `fromMap` rebuilds it from untyped data. Reading checks each field's type and
 * throws a TypeError on a mismatch, which `decodeProductsInformation` catches to skip that one
 * record.
 */
import type { Product } from "../../models/product";

export interface FavoriteProductMap {
  productId: number;
  variationId: number | null;
  price: string | null;
  name: string | null;
  displayImage: string | null;
}

/**
 * Accepts 12, "12" and " +12 ", all read as 12; 1.5, "1.5", "twelve" and an empty text throw.
 */
function readId(value: unknown, key: string): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value !== "string") throw new TypeError(`"${key}" must be an integer or a text, got ${typeof value}`);
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`"${key}" is not a decimal integer: ${value}`);
  return Number.parseInt(text, 10);
}

function readOptionalText(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a text, got ${typeof value}`);
  return value;
}

/** The stored record of one favourite: enough to list it without fetching the product. */
export class FavoriteProduct {
  constructor(
    readonly productId: number,
    /** The variation selected when the product became a favourite. */
    readonly variationId: number | null,
    /** As the shop sent it. */
    readonly price: string | null,
    readonly name: string | null,
    readonly displayImage: string | null,
  ) {}

  static fromProduct(product: Product): FavoriteProduct {
    const woo = product.wooProduct;
    // The id falls back to the product's own id as a number; other absent fields become null,
    // which survives JSON where undefined would be dropped.
    return new FavoriteProduct(
      woo.id ?? Number(product.id),
      product.selectedVariation?.id ?? null,
      woo.price ?? null,
      woo.name ?? null,
      product.displayImage,
    );
  }

  toMap(): FavoriteProductMap {
    return {
      productId: this.productId,
      variationId: this.variationId,
      price: this.price,
      name: this.name,
      displayImage: this.displayImage,
    };
  }

  /** Ids may be integers or decimal texts; a missing or unreadable product id fails. */
  static fromMap(map: Record<string, unknown>): FavoriteProduct {
    const variationId = map.variationId;
    const productId = map.productId;
    if (productId === null || productId === undefined) throw new TypeError(`"productId" is missing`);
    return new FavoriteProduct(
      readId(productId, "productId"),
      variationId === null || variationId === undefined ? null : readId(variationId, "variationId"),
      readOptionalText(map.price, "price"),
      readOptionalText(map.name, "name"),
      readOptionalText(map.displayImage, "displayImage"),
    );
  }
}
