import { FetchActionResponse } from "../../../providers/utils/fetchActionResponse";
import type { FirstPageOutcome, ProductListQuery } from "../../../providers/utils/pagedProductList";
import {
  type FilterTermSources,
  type ProductListingDeps,
  ProductListing,
  termId,
} from "../../../providers/utils/productListing";
import { ViewState } from "../../../providers/utils/viewState";
import { Utils } from "../../../utils/utils";
import type { WooProductTag } from "../../../woocommerce/models/tag";
import type { OfferedCategories } from "../../filters/listingSheets";
import type { HomeSectionViewModel } from "../../home/viewModel/homeSection.viewModel";

/**
 * The full listing of one home section ("See all", a slide, a picture). Its plain first page is the
 * section's own (the home row's view model fetches it and keeps it), so a section whose row has loaded is
 * shown without a request; further pages and the filtered request ask the shop directly.
 */
export class AllProductsViewModel extends ProductListing {
  /** The tags the filter sheet offers: the shop's, as held when the listing opened or loaded later. */
  tagsList: readonly WooProductTag[];
  private readonly _terms: FilterTermSources;

  constructor(
    readonly sectionViewModel: HomeSectionViewModel,
    deps: ProductListingDeps & { terms: FilterTermSources },
  ) {
    super(deps);
    this._terms = deps.terms;
    this.tagsList = this._terms.tags();
    this.state = sectionViewModel.state;
    this.message = sectionViewModel.message;
    if (this.state === ViewState.DATA_AVAILABLE) this.list.seedFrom(sectionViewModel.list);
  }

  /** Page 1: through the section's view model (which refreshes its home row too), or the filtered request. */
  async fetchData(): Promise<void> {
    await this.fetchFirstPage();
  }

  /** The filtered request: the chosen category or tag narrows the section's own. */
  protected firstPageQuery(): Promise<ProductListQuery> {
    const { category, tag } = this.sectionViewModel;
    return this.filteredQuery({ category, tag });
  }

  protected override async loadFirstPage(current: () => boolean, filtered: boolean): Promise<FirstPageOutcome> {
    if (filtered) return super.loadFirstPage(current, filtered);
    const section = this.sectionViewModel;
    const result = await section.fetchProducts();
    if (!current()) return { kind: "superseded" };
    // The section's earlier ids did not answer this request: the failure shows with its retry.
    if (result === FetchActionResponse.Failed) return { kind: "failed", error: new Error(section.message ?? "") };
    this.list.seedFrom(section.list);
    return { kind: this.list.ids.length > 0 ? "data" : "empty" };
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
    if (!own || termId(own) === null) return { map: tree, preset: null };
    const parent = [...tree.keys()].find((c) => c.id === own.id);
    if (parent) return { map: new Map([[parent, tree.get(parent) ?? []]]), preset: parent };
    return { map: new Map([[own, []]]), preset: own };
  }

  /** The section tag's name, else its category's, first letter upper-cased; null when neither is named. */
  getTitle(): string | null {
    const { tag, category } = this.sectionViewModel;
    const name = tag?.name || category?.name;
    return name ? Utils.capitalize(name) : null;
  }
}
