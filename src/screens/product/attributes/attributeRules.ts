import type { Product } from "../../../models/product";
import type { KalmoraProductAttribute } from "../../../services/woocommerce/models/kalmoraProductAttribute";

/** The heading of a chooser: the attribute's name, with "size"/"sizes" in any case as the Size text. */
export function attributeTitle(name: string, sizeText: string): string {
  return /^sizes?$/i.test(name) ? sizeText : name;
}

export function isColorAttribute(name: string): boolean {
  return /^colou?r$/i.test(name);
}

export function hasVariations(product: Product): boolean {
  const v = product.wooProduct.variations;
  return Array.isArray(v) && v.length > 0;
}

/** A product whose attributes are only shown, never chosen. */
export function isReadOnlyProduct(product: Product): boolean {
  const type = product.wooProduct.type;
  return !hasVariations(product) && (type === "simple" || type === "external");
}

/** The shop's attribute of this name, letter case aside. */
export function storeAttributeFor(
  attributes: readonly KalmoraProductAttribute[],
  name: string,
): KalmoraProductAttribute | undefined {
  const key = name.toLowerCase();
  return attributes.find((a) => (a.name ?? "").toLowerCase() === key);
}

/** The current choice for an attribute ("" when none). */
export function chosenOption(product: Product, name: string): string {
  return product.selectedAttributes.value.get(name) ?? "";
}
