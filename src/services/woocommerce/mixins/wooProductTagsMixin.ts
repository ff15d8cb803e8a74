/*
 * Adds a product tag listing to a service class by returning a subclass that hands the call to its
 * `wooCommerce` client.
 */
import type { WooProductTag } from "../../../woocommerce/models/tag";
import type { WooServiceCoreConstructor } from "./wooServiceCore";

export function WooProductTagsMixin<TBase extends WooServiceCoreConstructor>(Base: TBase) {
  abstract class WooProductTags extends Base {
    /** The shop's tags (first 100), unfiltered and not cached. */
    getTags(): Promise<WooProductTag[]> {
      return this.wooCommerce.getProductTags();
    }
  }
  return WooProductTags;
}
