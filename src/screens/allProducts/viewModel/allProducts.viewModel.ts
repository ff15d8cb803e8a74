import { FetchActionResponse } from "../../../providers/utils/fetchActionResponse";
import type { ProductListQuery } from "../../../providers/utils/pagedProductList";
import type { ProductListingDeps } from "../../../providers/utils/productListing";
import {
  type FilterTermSources,
  NO_TERMS,
  termId,
  ViewStateProductListing,
} from "../../../providers/utils/viewStateListing";
import { ViewState } from "../../../providers/utils/viewState";
import { Utils } from "../../../utils/utils";
import type { WooProductCategory } from "../../../woocommerce/models/category";
import type { WooProductTag } from "../../../woocommerce/models/tag";
import type { HomeSectionViewModel } from "../../home/viewModel/homeSection.viewModel";

/** The categories a filter sheet offers, and the parent it starts with chosen (none: the user picks). */
export interface OfferedCategories {
  readonly map: ReadonlyMap<WooProductCategory, readonly WooProductCategory[]>;
  readonly preset: WooProductCategory | null;
}

/**
 * The full listing of one home section ("See all", a slide, a picture). Its first page is the section's
 * own (the home row's view model fetches it and keeps it), so a section whose row has loaded is shown
 * without a request; further pages and the filtered path ask the shop directly.
 */
export class AllProductsViewModel extends ViewStateProductListing {
  /** The tags the filter sheet offers: the shop's, as held when the listing opened or loaded later. */
  tagsList: readonly WooProductTag[];
  private readonly _terms: FilterTermSources;

  constructor(
    readonly sectionViewModel: HomeSectionViewModel,
    deps: ProductListingDeps & { terms?: FilterTermSources },
  ) {
    super(deps);
    this._terms = deps.terms ?? NO_TERMS;
    this.tagsList = this._terms.tags();
    this.state = sectionViewModel.state;
    this.message = sectionViewModel.message;
    if (this.state === ViewState.DATA_AVAILABLE) this.list.seed(this._sectionQuery(), [...sectionViewModel.productIds]);
  }

  /** The section's own request: its tag and category, an absent one sent empty as the home row sends it. */
  private _sectionQuery(): ProductListQuery {
    const { tag, category } = this.sectionViewModel;
    return { tag: termId(tag) ?? "", category: termId(category) ?? "" };
  }

  /** Page 1 through the section's view model (which refreshes its home row too), or the filtered path. */
  async fetchData(): Promise<void> {
    if (this.isFiltered) return this.fetchDataWithFilter();
    const current = this.beginFirstPage();
    let result: FetchActionResponse;
    try {
      result = await this.sectionViewModel.fetchProducts();
    } catch (error) {
      if (current()) this.notifyError({ message: Utils.renderException(error) });
      return;
    }
    if (!current()) return;
    if (result === FetchActionResponse.Failed) {
      // The section's earlier ids did not answer this request: show the failure with its retry.
      this.notifyError({ message: this.sectionViewModel.message });
      return;
    }
    const ids = result === FetchActionResponse.NoDataAvailable ? [] : [...this.sectionViewModel.productIds];
    this.list.seed(this._sectionQuery(), ids);
    this.notifyState(ids.length > 0 ? ViewState.DATA_AVAILABLE : ViewState.NO_DATA_AVAILABLE);
  }

  /** Page 1 with the filter set: the chosen category or tag narrows the section's own. */
  fetchDataWithFilter(): Promise<void> {
    return this.showFirstPage(async () => {
      const { filters, sectionViewModel: section } = this;
      const category =
        termId(filters.childCategory) ?? termId(filters.parentCategory) ?? termId(section.category) ?? "";
      const tag = termId(filters.tag) ?? termId(section.tag) ?? "";
      return { category, tag, ...(await this.filteredPart()) };
    });
  }

  /** Tags the filter sheet has loaded; no notification. */
  setTagsList(tags: readonly WooProductTag[]): void {
    this.tagsList = tags;
  }

  /** The section's tag: the only one the filter sheet offers, when there is one. */
  get sectionTag(): WooProductTag | null {
    return this.sectionViewModel.tag ?? null;
  }

  /**
   * A section of one category offers that category alone: its entry of the shop's tree (with its
   * sub-categories), else the category by itself; it starts chosen. Without one, the whole tree.
   */
  offeredCategories(): OfferedCategories {
    const tree = this._terms.categoriesMap();
    const own = this.sectionViewModel.category;
    if (termId(own) === null) return { map: tree, preset: null };
    const parent = [...tree.keys()].find((c) => c.id === own!.id);
    if (parent) return { map: new Map([[parent, tree.get(parent) ?? []]]), preset: parent };
    return { map: new Map([[own!, []]]), preset: own! };
  }

  /** The categories the filter sheet offers; the section's own becomes the chosen parent, silently. */
  get categoriesMap(): OfferedCategories["map"] {
    const { map, preset } = this.offeredCategories();
    if (preset && this.filters.parentCategory?.id !== preset.id)
      this.filters = this.filters.copyWith({ parentCategory: preset });
    return map;
  }

  /** The section tag's name, else its category's, first letter upper-cased; null when neither is named. */
  getTitle(): string | null {
    const { tag, category } = this.sectionViewModel;
    const name = tag?.name || category?.name;
    return name ? Utils.capitalize(name) : null;
  }
}
