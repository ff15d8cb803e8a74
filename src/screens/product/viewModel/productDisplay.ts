import { Utils } from "../../../utils/utils";
import type { ProductViewModel } from "./product.viewModel";

// What the price, stock and on-sale parts of the page show for the view model's current state.

export type PriceLine =
  | { kind: "noVariation" }
  /** No price yet (a variable product before a variation is chosen). */
  | { kind: "pending" }
  | { kind: "plain"; shown: string }
  | { kind: "sale"; shown: string; regular: string; discount: string | null };

type PriceState = Pick<ProductViewModel, "noVariationFoundError" | "selectedVariation" | "product">;

export function priceLine(vm: PriceState): PriceLine {
  if (vm.noVariationFoundError) return { kind: "noVariation" };
  const source = vm.selectedVariation ?? vm.product.wooProduct;
  const onSale = source.onSale === true;
  const regular = source.regularPrice ?? "";
  const shown = (onSale ? source.salePrice : source.regularPrice) ?? "";
  if (shown === "") return { kind: "pending" };
  if (!onSale) return { kind: "plain", shown };
  const discount = regular === "" ? null : Utils.calculateDiscount(regular, shown);
  return { kind: "sale", shown, regular, discount };
}

export type StockLine =
  | { kind: "inStock"; count: number | null }
  | { kind: "outOfStock" }
  /** The chosen variation is out of stock: the label and a hint to choose another. */
  | { kind: "variationOutOfStock" };

export function stockLine(vm: Pick<ProductViewModel, "selectedVariation" | "product">): StockLine {
  const variation = vm.selectedVariation;
  if (!variation) {
    if (!vm.product.inStock) return { kind: "outOfStock" };
    const n = vm.product.wooProduct.stockQuantity ?? 0;
    return { kind: "inStock", count: n >= 1 ? n : null };
  }
  if (variation.stockStatus !== "instock") return { kind: "variationOutOfStock" };
  // The reader turns a missing count into 0; only a managed stock's 0 is a real count.
  const n = variation.stockQuantity;
  const known = n !== undefined && n !== null && (n > 0 || variation.manageStock === true);
  return { kind: "inStock", count: known ? n : null };
}

export function isOnSale(vm: Pick<ProductViewModel, "selectedVariation" | "product">): boolean {
  return (vm.selectedVariation ?? vm.product.wooProduct).onSale === true;
}
