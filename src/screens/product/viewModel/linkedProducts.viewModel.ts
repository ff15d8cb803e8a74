import { Dev } from "../../../developer/dev";
import type { Product } from "../../../models/product";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";

/**
 * One row of linked products (cross-sells, up-sells, related) of a product page. The row keeps what it
 * shows until the products for new ids are here; a reply for ids the row has moved from, or for a row no
 * longer shown, is dropped.
 */
export class LinkedProductsViewModel extends ChangeNotifier {
  /** The ids of the products the row shows; null before they are here, and when they failed or none came. */
  productIds: string[] | null = null;
  private asked = "";

  constructor(private readonly fetch: (ids: number[]) => Promise<Product[]>) {
    super();
  }

  /** Fetches the row's products (once per list of ids); nothing for no ids. */
  show(ids: readonly number[]): void {
    const key = ids.join(",");
    if (this.disposed || key === this.asked) return;
    this.asked = key;
    if (key !== "") void this.load(key, [...ids]);
  }

  private async load(key: string, ids: number[]): Promise<void> {
    let productIds: string[] | null = null;
    try {
      const products = await this.fetch(ids);
      if (products.length === 0) throw new Error("Either value is empty or null");
      productIds = products.map((p) => p.id);
    } catch (error) {
      Dev.error("Fetch Linked Products error", { error });
    }
    if (key !== this.asked || this.disposed) return;
    this.productIds = productIds;
    this.notifyListeners();
  }
}
