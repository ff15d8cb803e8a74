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
        const reply = await this.wooCommerce.get("products/attributes");
        if (reply === null || reply === undefined) return [];
        const attributes = readListReply(reply, KalmoraProductAttribute.fromJson);
        this.productAttributes = attributes;
        Dev.debugFunction(CLASS, FILE, FN, false);
        return attributes;
      } catch (error) {
        Dev.error(FN, { error });
        return [];
      }
    }
  }
  return ProductAttributes;
}
