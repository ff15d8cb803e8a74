import { Dev } from "../../../developer/dev";
import type { WooProductCategory } from "../../../woocommerce/models/category";
import { SortOption } from "../enums/sortOption";

/** Top categories (in the order received) to their direct children; keys compare by identity. */
export type CategoryTree = Map<WooProductCategory, WooProductCategory[]>;

const ORDER_BY: Record<SortOption, string> = {
  [SortOption.latest]: "date",
  [SortOption.popularity]: "popularity",
  [SortOption.rating]: "rating",
  [SortOption.lowToHigh]: "price",
  [SortOption.highToLow]: "price",
};

export class WooUtils {
  /** Strips markup tags; character references such as "&amp;" stay. */
  static removeAllHtmlTags(htmlText: string): string;
  static removeAllHtmlTags(htmlText: string | null | undefined): string | null | undefined;
  static removeAllHtmlTags(htmlText: string | null | undefined): string | null | undefined {
    if (htmlText === null || htmlText === undefined) return htmlText;
    return htmlText.replace(/<[^>]*>/gm, "");
  }

  /** The store API's "orderby" for a sort option; no option sorts by date. */
  static convertSortOptionToString(option: SortOption | null | undefined): string {
    return option ? ORDER_BY[option] : "date";
  }

  /**
   * The category tree of a flat list: top categories first, each with its direct children; a category
   * whose parent is not a key becomes a key of its own, at the end. Never fails: an unreadable list gives
   * an empty tree and an error log line.
   */
  static sortCategories(categories: readonly (WooProductCategory | null | undefined)[]): CategoryTree {
    try {
      const tree: CategoryTree = new Map();
      const children: WooProductCategory[] = [];
      // All top categories are taken out first, so a child listed before its parent still finds it.
      for (const category of categories) {
        if (!category) continue;
        if (parentOf(category) <= 0) tree.set(category, []);
        else children.push(category);
      }
      for (const child of children) {
        let placed = false;
        for (const [key, list] of tree) {
          if (key.id === child.parent) {
            list.push(child);
            placed = true;
            break;
          }
        }
        if (!placed) tree.set(child, []);
      }
      return tree;
    } catch (error) {
      Dev.error("Sort Categories error", { error });
      return new Map();
    }
  }
}

function parentOf(category: WooProductCategory): number {
  if (typeof category.parent !== "number") throw new TypeError(`Category ${category.id ?? "?"} has no parent id`);
  return category.parent;
}
