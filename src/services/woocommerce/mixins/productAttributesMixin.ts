import { Dev } from "../../../developer/dev";
import { readListReply } from "../../../woocommerce/utilities/json";
import { KalmoraProductAttribute } from "../models/kalmoraProductAttribute";
import type { WooServiceCoreConstructor } from "./wooServiceCore";

const CLASS = "ProductAttributesMixin";
const FILE = "product_attributes_mixin";
const FN = "fetchProductAttributes";

export function ProductAttributesMixin<TBase extends WooServiceCoreConstructor>(Base: TBase) {
  abstract class ProductAttributes extends Base {
    /**
     * The shop's global attributes with their terms, kept in `productAttributes`. Never fails: any failure
     * is logged and gives an empty list, leaving the kept list as it was.
     */
    async fetchProductAttributes(): Promise<KalmoraProductAttribute[]> {
      Dev.debugFunction(CLASS, FILE, FN, true);
      try {
        const attributes = await this.loadProductAttributes();
        Dev.debugFunction(CLASS, FILE, FN, false);
        return attributes;
      } catch (error) {
        Dev.error(FN, { error });
        return [];
      }
    }

    /**
     * As `fetchProductAttributes`, but a failure is thrown, so a caller can tell it from a shop without
     * attributes. Each call asks anew (a retry must not join a request that hangs); the list is kept
     * whether or not its caller still waits.
     */
    async loadProductAttributes(): Promise<KalmoraProductAttribute[]> {
      const reply = await this.wooCommerce.get("products/attributes");
      if (reply === null || reply === undefined) throw new TypeError("The shop sent no attribute list");
      const attributes = readListReply(reply, KalmoraProductAttribute.fromJson);
      this.productAttributes = attributes;
      return attributes;
    }
  }
  return ProductAttributes;
}
