import { Dev } from "../../../developer/dev";
import { isJsonObject, type JsonObject, readInt, readText, textForm } from "../../../woocommerce/utilities/json";

export interface CoCartProductItemFields {
  id?: number;
  key?: string;
  productTitle?: string;
  productId?: number;
  variationId?: number;
  variationData?: JsonObject;
  isVariation?: boolean;
  quantity?: number;
  price?: string;
}

/** One line of the cart plug-in's cart. */
export class CoCartProductItem {
  /** The line id: the variation id for a variation line, else the product id. */
  readonly id: number | undefined;
  /** The cart item key that names the line to the cart plug-in. */
  readonly key: string | undefined;
  readonly productTitle: string | undefined;
  readonly productId: number | undefined;
  readonly variationId: number | undefined;
  readonly variationData: JsonObject;
  readonly isVariation: boolean;
  readonly quantity: number | undefined;
  readonly price: string | undefined;

  constructor(fields: CoCartProductItemFields) {
    this.id = fields.id;
    this.key = fields.key;
    this.productTitle = fields.productTitle;
    this.productId = fields.productId;
    this.variationId = fields.variationId;
    this.variationData = fields.variationData ?? {};
    this.isVariation = fields.isVariation ?? false;
    this.quantity = fields.quantity;
    this.price = fields.price;
  }

  static fromMap(map: JsonObject): CoCartProductItem {
    const productId = readInt(map, "product_id");
    const variationId = readInt(map, "variation_id");
    const isVariation = variationId !== undefined && variationId > 0;
    const price = readPrice(map);
    const variationData = readVariationData(map);
    const key = readText(map, "key");
    const productTitle = readText(map, "product_title");
    const quantity = readInt(map, "quantity");
    return new CoCartProductItem({
      id: isVariation ? variationId : productId,
      key,
      productTitle,
      productId,
      variationId,
      variationData,
      isVariation,
      quantity,
      price,
    });
  }

  withQuantity(quantity: number): CoCartProductItem {
    return new CoCartProductItem({ ...this, quantity });
  }

  toString(): string {
    return (
      `CoCartProductItem{id: ${textForm(this.id)}, key: ${textForm(this.key)}, ` +
      `productId: ${textForm(this.productId)}, variationId: ${textForm(this.variationId)}, ` +
      `quantity: ${textForm(this.quantity)}, price: ${textForm(this.price)}, ` +
      `variationData: ${textForm(this.variationData)}}`
    );
  }
}

// "price" wins; "product_price" (the plug-in's formatted price) is the fallback. A price that cannot be read
// leaves the line without one rather than losing the line.
function readPrice(map: JsonObject): string | undefined {
  try {
    const price = map.price;
    if (price !== null && price !== undefined) {
      if (typeof price !== "string") throw new TypeError('"price" is not a text');
      return price;
    }
    const productPrice = map.product_price;
    if (productPrice !== null && productPrice !== undefined) {
      if (typeof productPrice !== "string" || productPrice === "") throw new TypeError('"product_price" is empty');
      return productPrice;
    }
    return undefined;
  } catch (error) {
    Dev.error("Cannot find price for CoCartProductItem.fromMap", { error });
    return undefined;
  }
}

// The plug-in's v1 replies name the chosen attributes "variation" (an empty list for a simple product);
// "variation_data" is read first when a shop sends it.
function readVariationData(map: JsonObject): JsonObject {
  const data = map.variation_data;
  if (data !== null && data !== undefined) return isJsonObject(data) ? data : {};
  const variation = map.variation;
  return isJsonObject(variation) ? variation : {};
}
