import { Dev } from "../../developer/dev";
import type { KalmoraProductAttribute } from "../../services/woocommerce/models/kalmoraProductAttribute";

/** The attributes that have terms; the others are left out with a warning. */
export function shownAttributes(attributes: readonly KalmoraProductAttribute[]): readonly KalmoraProductAttribute[] {
  return attributes.filter((attribute) => {
    if ((attribute.terms ?? []).length > 0) return true;
    Dev.warn(`Attribute ${attribute.name} does not have any terms, it will be hidden`);
    return false;
  });
}
