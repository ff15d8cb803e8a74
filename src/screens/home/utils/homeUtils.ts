import type { ProductsRepository } from "../../../data/products/products.data";
import { Dev } from "../../../developer/dev";
import { Product } from "../../../models/product";
import type { WooProduct } from "../../../woocommerce/models/product";
import { convertStringToSectionLayout, convertStringToSectionType } from "../models/customSectionData";

export class HomeUtils {
  static convertStringToSectionType = convertStringToSectionType;
  static convertStringToSectionLayout = convertStringToSectionLayout;

  /**
   * The ids of a section's reply, in reply order. Products the section already held keep the record the
   * repository has; the others are cached first. Ids missing from the reply are dropped, and so is a
   * product whose record cannot be made (the rest of the row still shows).
   */
  static processProductsData(
    held: ReadonlySet<string>,
    products: readonly WooProduct[],
    repository: ProductsRepository,
  ): Set<string> {
    const ids = new Set<string>();
    for (const woo of products) {
      const id = String(woo.id);
      if (!held.has(id)) {
        try {
          repository.addToAllProducts(Product.fromWooProduct(woo));
        } catch (error) {
          Dev.error(`Product ${id} skipped`, { error });
          continue;
        }
      }
      ids.add(id);
    }
    return ids;
  }
}
