import { type Order, OrderStatus } from "../../models/order";
import type { Product } from "../../models/product";
import { Utils } from "../../utils/utils";
import type { LineItems } from "../../woocommerce/models/order";
import type { WooProductVariation } from "../../woocommerce/models/variation";

/** The line's product id when it names one; 0 is a product the shop has deleted since. */
export function lineProductId(line: LineItems): number | null {
  const id = line.productId ?? 0;
  return id > 0 ? id : null;
}

export function lineVariationId(line: LineItems): number | null {
  const id = line.variationId ?? 0;
  return id > 0 ? id : null;
}

/** What a line still has to load: only what the order does not hold yet, and nothing for a deleted product. */
export function lineNeeds(order: Order, line: LineItems): { variation: boolean; product: boolean } {
  const productId = lineProductId(line);
  if (productId === null) return { variation: false, product: false };
  const variationId = lineVariationId(line);
  return {
    variation: variationId !== null && !order.variations.has(variationId),
    product: !order.products.has(String(productId)),
  };
}

/** Total plus tax as a decimal text ("108.0"); the total as sent when either is no number; "NA" without one. */
export function linePriceText(line: LineItems): string {
  const total = line.total;
  if (total === undefined || total === null) return "NA";
  return Utils.sumDecimalTexts(total, line.totalTax ?? "") ?? total;
}

/** The variation's picture when it has one, else the product's first. */
export function linePicture(variation: WooProductVariation | undefined, product: Product | undefined): string | null {
  const src = variation?.image?.src;
  if (src) return src;
  return product?.displayImage ?? null;
}

/** The chosen variation's attributes, name to option, in its order. */
export function lineAttributes(variation: WooProductVariation | undefined): Map<string, string> {
  const map = new Map<string, string>();
  for (const a of variation?.attributes ?? []) map.set(a.name ?? "", a.option ?? "");
  return map;
}

/** A review can be added for a completed order's line whose product is held and open to reviews. */
export function canReview(order: Order, product: Product | undefined): product is Product {
  return (
    order.status === OrderStatus.completed &&
    product !== undefined &&
    product.wooProduct.id !== undefined &&
    product.wooProduct.reviewsAllowed !== false
  );
}
