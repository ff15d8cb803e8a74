import { type Order, OrderStatus } from "../../models/order";
import type { Product } from "../../models/product";
import { Utils } from "../../utils/utils";
import type { LineItems } from "../../woocommerce/models/order";
import type { WooProductVariation } from "../../woocommerce/models/variation";

/** Total plus tax as a decimal text ("108.0"); the total as sent when either is no number; "NA" without one. */
export function linePriceText(line: LineItems): string {
  const total = line.total;
  if (total === undefined || total === null) return "NA";
  return Utils.sumDecimalTexts(total, line.totalTax ?? "") ?? total;
}

/** The variation's picture when it has one, else the product's first. */
export function linePicture(
  variation: WooProductVariation | null | undefined,
  product: Product | null | undefined,
): string | null {
  const src = variation?.image?.src;
  if (src) return src;
  return product?.displayImage ?? null;
}

/** The chosen variation's attributes, name to option, in its order. */
export function lineAttributes(variation: WooProductVariation | null | undefined): Map<string, string> {
  const map = new Map<string, string>();
  for (const a of variation?.attributes ?? []) map.set(a.name ?? "", a.option ?? "");
  return map;
}

/** A review can be added for a completed order's line whose product is held and open to reviews. */
export function canReview(order: Order, product: Product | null | undefined): product is Product {
  return (
    order.status === OrderStatus.completed &&
    product != null &&
    product.wooProduct.id !== undefined &&
    product.wooProduct.reviewsAllowed !== false
  );
}
