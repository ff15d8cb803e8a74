import { Dev } from "../../../developer/dev";
import { BaseProvider } from "../../../providers/utils/baseProvider";
import { ViewState } from "../../../providers/utils/viewState";
import { type CategoryTree, WooUtils } from "../../../services/woocommerce/utils/wooUtils";
import type { WooProductCategory } from "../../../woocommerce/models/category";

export interface CategoriesSource {
  /** The shop's categories without "uncategorized" (`WooService.getCategories`). */
  getCategories(): Promise<WooProductCategory[]>;
}

/** One tile of the Categories tab: a top category and its children. */
export interface ParentChildCategoryModel {
  readonly parent: WooProductCategory;
  readonly children: readonly WooProductCategory[];
}

/** The shop's categories, fetched once per run: the flat list and the tree of top categories to children. */
export class CategoriesProvider extends BaseProvider {
  categories: readonly WooProductCategory[] = [];
  categoriesMap: CategoryTree = new Map();
  // The strip and the tab may both ask before the first reply: they share one request.
  private _pending: Promise<CategoryTree | null> | null = null;

  constructor(private readonly source: () => CategoriesSource) {
    super();
  }

  /**
   * The tree: the one held (no request), or a fresh one (`forced`, or none held yet, as after a failure
   * or an empty reply). Null only when the fetch failed.
   */
  getCategories({ forced = false }: { forced?: boolean } = {}): Promise<CategoryTree | null> {
    if (this.categories.length > 0 && !forced) return Promise.resolve(this.categoriesMap);
    this._pending ??= this._fetch().finally(() => {
      this._pending = null;
    });
    return this._pending;
  }

  getCategoriesAsModels(): ParentChildCategoryModel[] {
    return [...this.categoriesMap].map(([parent, children]) => ({ parent, children }));
  }

  private async _fetch(): Promise<CategoryTree | null> {
    this.notifyLoading();
    try {
      const categories = await this.source().getCategories();
      let tree = WooUtils.sortCategories(categories);
      // A list the tree cannot be built from still shows each category as a tile of its own.
      if (tree.size === 0 && categories.length > 0) tree = new Map(categories.map((c) => [c, []]));
      this.categories = categories;
      this.categoriesMap = tree;
      this.notifyState(ViewState.DATA_AVAILABLE);
      return tree;
    } catch (error) {
      Dev.error("Get categories error", { error });
      this.notifyError({ message: "" });
      return null;
    }
  }
}
