import type { Product } from "../../../models/product";
import type { ProductViewModel } from "../viewModel/product.viewModel";

/** An affiliate product: sold elsewhere, opened at the shop's address for it. An absent type is not. */
export function isExternalProduct(product: Product): boolean {
  const type = product.wooProduct.type;
  return type === "external" || type === "affiliate";
}

function isSet(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== "";
}

/**
 * Whether the current choice can be bought: a variation fits the choice, and the chosen variation (or,
 * without one, the product itself) is in stock and has a price.
 */
export function canBePurchased(vm: Pick<ProductViewModel, "noVariationFoundError" | "selectedVariation" | "product">) {
  if (vm.noVariationFoundError) return false;
  const variation = vm.selectedVariation;
  if (!variation) return vm.product.inStock && isSet(vm.product.selectedData?.price);
  return variation.stockStatus === "instock" && isSet(variation.price);
}
