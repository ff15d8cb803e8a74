import type { CoCartProductItem } from "../services/woocommerce/coCart/coCartProductItem";
import type { WooProductVariation } from "../woocommerce/models/variation";
import type { Product } from "./product";

/** Attribute name to the chosen value, for display. */
export type CartAttributes = Record<string, string>;

export interface CartProductFields {
  id: string;
  productId: string;
  variationId?: string | null;
  name: string;
  price?: string | null;
  image?: string | null;
  quantity?: number;
  product?: Product | null;
  attributes?: CartAttributes;
  isVariation?: boolean;
}

function isSet(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== "";
}

/** The cart plug-in keeps any JSON value under an attribute; the cart shows them as texts. */
function attributeTexts(data: Readonly<Record<string, unknown>>): CartAttributes {
  const out: CartAttributes = {};
  for (const [name, value] of Object.entries(data)) {
    if (value === null || value === undefined) continue;
    out[name] = typeof value === "string" ? value : String(value);
  }
  return out;
}

/** One line of the cart: a product, or one variation of it, with its quantity. */
export class CartProduct {
  /** The variation id for a variation line, else the product id; also the cart plug-in's line id. */
  readonly id: string;
  readonly productId: string;
  readonly variationId: string | null;
  readonly name: string;
  /** The unit price as the shop gives it; may be absent or empty. */
  readonly price: string | null;
  image: string | null;
  private _quantity: number;
  product: Product | null;
  readonly attributes: CartAttributes;
  readonly isVariation: boolean;

  constructor(fields: CartProductFields) {
    this.id = fields.id;
    this.productId = fields.productId;
    this.variationId = fields.variationId ?? null;
    this.name = fields.name;
    this.price = fields.price ?? null;
    this.image = fields.image ?? null;
    this._quantity = 1;
    this.quantity = fields.quantity ?? 1;
    this.product = fields.product ?? null;
    this.attributes = fields.attributes ?? {};
    this.isVariation = fields.isVariation ?? false;
  }

  /** The line for a product as it is chosen on the product page (its selected variation and quantity). */
  static fromProduct(product: Product): CartProduct {
    const variation = product.selectedVariation;
    const variationId = variation && variation.id !== undefined && variation.id !== null ? String(variation.id) : "";
    const selectedPrice = product.selectedData?.price;
    return new CartProduct({
      id: isSet(variationId) ? variationId : product.id,
      productId: product.id,
      variationId: variation ? variationId || null : null,
      price: isSet(selectedPrice) ? selectedPrice : (product.wooProduct.price ?? null),
      name: product.wooProduct.name ?? "",
      image: product.selectedData?.image ?? null,
      quantity: product.quantity,
      attributes: Object.fromEntries(product.selectedAttributes.value),
      isVariation: variation !== null,
      product,
    });
  }

  /** The line for a line of the shop's cart; `ref` is the cached product, when there is one. */
  static fromCoCartProductItem(item: CoCartProductItem, { ref }: { ref?: Product | null } = {}): CartProduct {
    return new CartProduct({
      id: String(item.id ?? ""),
      productId: String(item.productId ?? ""),
      variationId: item.variationId === undefined ? null : String(item.variationId),
      isVariation: item.isVariation,
      product: ref ?? null,
      name: item.productTitle ?? "",
      price: item.price ?? null,
      image: ref ? ref.displayImage : null,
      quantity: item.quantity,
      attributes: attributeTexts(item.variationData),
    });
  }

  get quantity(): number {
    return this._quantity;
  }

  /** Below 1 (or not a whole number) counts as 1. */
  set quantity(value: number) {
    this._quantity = Number.isInteger(value) && value > 0 ? value : 1;
  }

  /** Attaches what the cart line fetched later: the product, and the variation whose picture the line shows. */
  updateWith({ newProduct, newVariation }: { newProduct?: Product | null; newVariation?: WooProductVariation | null }) {
    if (newProduct) this.product = newProduct;
    if (newVariation && this.product) this.product.productVariations.add(newVariation);
    const variationImage = newVariation?.image?.src;
    if (isSet(variationImage)) this.image = variationImage;
    else if (newProduct) this.image = newProduct.displayImage;
    // A variation without a picture of its own keeps the picture the line already shows.
    else this.image ??= this.product?.displayImage ?? null;
  }

  /** False when nothing changed: no product known yet, or a product the shop sells one at a time. */
  increaseQuantity(): boolean {
    if (!this.product || this.product.wooProduct.soldIndividually === true) return false;
    this._quantity += 1;
    return true;
  }

  /** False at 1. */
  decreaseQuantity(): boolean {
    if (this._quantity <= 1) return false;
    this._quantity -= 1;
    return true;
  }

  /** For logs only. */
  toString(): string {
    const attributes = `{${Object.entries(this.attributes)
      .map(([k, v]) => `${k}: ${v}`)
      .join(", ")}}`;
    return `CartProduct{id: ${this.id}, productId: ${this.productId}, variationId: ${this.variationId ?? "null"}, price: ${this.price ?? "null"}, attributes: ${attributes}}`;
  }
}
