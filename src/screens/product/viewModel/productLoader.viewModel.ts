import { Dev } from "../../../developer/dev";
import type { Product } from "../../../models/product";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import { canonicalProductId } from "../../../services/firebase_dynamic_links/productLinkId";

export type ProductLoad = { kind: "loading" } | { kind: "failed" } | { kind: "found"; product: Product };

export interface ProductLoaderDeps {
  /** The products of the ids the shop knows; an empty list when the fetch failed. */
  fetch: (ids: number[]) => Promise<Product[]>;
  isCached: (productId: string) => boolean;
}

/**
 * The page of a product the cache does not hold yet (a shared link, a push message): fetches it, then
 * `swap()` puts the product page in its place when it can, or the product is shown here. Only the latest
 * load's reply counts, and none after the page has closed.
 */
export class ProductLoaderViewModel extends ChangeNotifier {
  status: ProductLoad = { kind: "loading" };
  private request = 0;

  /** `swap` replaces this page with the product's page and says whether it did (only a page on top does). */
  constructor(
    private readonly productId: string | undefined,
    private readonly deps: ProductLoaderDeps,
    private readonly swap: () => boolean,
  ) {
    super();
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    const mine = ++this.request;
    this.show({ kind: "loading" });
    const id = this.productId;
    // The product page hands over the id in its one form, or nothing: then no fetch can be made.
    if (!id || canonicalProductId(id) !== id) {
      this.show({ kind: "failed" });
      return;
    }
    let found: Product[] = [];
    try {
      found = await this.deps.fetch([Number(id)]);
    } catch (error) {
      Dev.error("Fetch product error", { error });
    }
    if (mine !== this.request || this.disposed) return;
    // Only the product asked for counts: a shop that ignored the id filter sends others.
    const product = found.find((p) => p.id === id);
    if (!product) {
      this.show({ kind: "failed" });
      return;
    }
    // The product page would load again unless the cache now holds the product under this id.
    if (this.deps.isCached(id) && this.swap()) return;
    this.show({ kind: "found", product });
  }

  private show(status: ProductLoad): void {
    this.status = status;
    this.notifyListeners();
  }
}
