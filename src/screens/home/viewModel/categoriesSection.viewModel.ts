import { Dev } from "../../../developer/dev";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import { failureText } from "../../../providers/failureText";
import type { WooProductCategory } from "../../../woocommerce/models/category";
import type { ProductId } from "../../../woocommerce/woocommerce";
import type { CategoriesSectionData } from "../models/customSectionData";

export interface CategoriesSource {
  getProductCategories(options: {
    include?: readonly ProductId[];
    perPage?: number;
    orderBy?: string;
  }): Promise<WooProductCategory[]>;
}

/** The store API gives at most this many terms per request. */
const MAX_PER_PAGE = 100;

/** The section's category ids in its order; terms without an id cannot be asked for. */
function sectionIds(section: CategoriesSectionData): number[] {
  const ids: number[] = [];
  for (const c of section.categories) if (typeof c.id === "number" && !ids.includes(c.id)) ids.push(c.id);
  return ids;
}

// Home asks for a section's categories with the section products, before the section renders; the view
// that renders meanwhile joins that request.
const inFlight = new WeakMap<CategoriesSectionData, Promise<WooProductCategory[]>>();

/**
 * Exactly the section's ids, in their order, kept in the section's record; calls made while one is on its
 * way share it. An empty id list asks nothing (the store would send all).
 */
export function loadSectionCategories(
  section: CategoriesSectionData,
  shop: CategoriesSource,
): Promise<WooProductCategory[]> {
  const pending = inFlight.get(section);
  if (pending) return pending;
  const ids = sectionIds(section);
  if (ids.length === 0) return Promise.resolve([]);
  const load = (async () => {
    const chunks: number[][] = [];
    for (let i = 0; i < ids.length; i += MAX_PER_PAGE) chunks.push(ids.slice(i, i + MAX_PER_PAGE));
    const replies = await Promise.all(
      chunks.map((chunk) => shop.getProductCategories({ include: chunk, perPage: chunk.length, orderBy: "include" })),
    );
    // The section's order holds even where a shop ignores "orderby=include".
    const byId = new Map(replies.flat().map((c) => [c.id, c]));
    const categories = ids.flatMap((id) => byId.get(id) ?? []);
    section.update(categories);
    return categories;
  })();
  inFlight.set(section, load);
  const settle = () => {
    if (inFlight.get(section) === load) inFlight.delete(section);
  };
  load.then(settle, settle);
  return load;
}

/**
 * The full records of one categories section, in the order the shop arranged them. They are kept in the
 * section's record, so a view built again shows them without a request; made and disposed with the view.
 */
export class CategoriesSectionViewModel extends ChangeNotifier {
  categories: readonly WooProductCategory[] = [];
  isLoading: boolean;
  hasError = false;
  errorText = "";

  constructor(
    readonly section: CategoriesSectionData,
    private readonly shop: () => CategoriesSource,
  ) {
    super();
    if (section.loadedCategories.length > 0) this.categories = [...section.loadedCategories];
    this.isLoading = this.categories.length === 0 && this.ids.length > 0;
  }

  /** The section's category ids in its order; terms without an id cannot be asked for. */
  get ids(): number[] {
    return sectionIds(this.section);
  }

  /** Asks once per record, unless the record holds its categories already. */
  start(): void {
    if (this.section.loadedCategories.length > 0) return;
    void this.getCategoryList();
  }

  /** Exactly the section's ids, in their order, joining Home's request when that is on its way. */
  async getCategoryList(): Promise<void> {
    const ids = this.ids;
    if (ids.length === 0) {
      this._settle([], false, "");
      return;
    }
    if (!this.isLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      const categories = await loadSectionCategories(this.section, this.shop());
      if (categories.length === 0) Dev.warn("Get full category response list is null or empty");
      this._settle(categories, false, "");
    } catch (error) {
      Dev.error("Get full category list", { error });
      this._settle(this.categories, true, failureText(error));
    }
  }

  private _settle(categories: readonly WooProductCategory[], hasError: boolean, errorText: string): void {
    this.categories = categories;
    this.isLoading = false;
    this.hasError = hasError;
    this.errorText = errorText;
    this.notifyListeners();
  }
}
