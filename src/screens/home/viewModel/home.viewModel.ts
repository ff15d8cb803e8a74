import { Dev } from "../../../developer/dev";
import { type HttpClient, type HttpResponse, HttpTransportError } from "../../../platform/http/httpClient";
import { BaseProvider } from "../../../providers/utils/baseProvider";
import { FetchActionResponse } from "../../../providers/utils/fetchActionResponse";
import { ViewState } from "../../../providers/utils/viewState";
import { failureText } from "../../../providers/failureText";
import { isJsonObject } from "../../../woocommerce/utilities/json";
import {
  CategoriesSectionData,
  CustomSectionData,
  RegularSectionData,
  SaleSectionData,
} from "../models/customSectionData";
import { HomeSectionDataHolder } from "../../../models/homeSectionDataHolder";
import { type CategoriesSource, loadSectionCategories } from "./categoriesSection.viewModel";
import { type HomeSectionDeps, HomeSectionViewModel } from "./homeSection.viewModel";
import { ScrollController } from "./scrollController";

const SECTIONS_PATH = "/wp-json/wp/v2/section";
const PAGE_PAST_THE_END = "rest_post_invalid_page_number";

/** The section request got an HTTP error status. */
export class SectionsRequestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string | null,
  ) {
    super(`Sections request failed with status ${status}${code ? ` (${code})` : ""}`);
    this.name = "SectionsRequestError";
  }
}

export interface HomeViewModelDeps extends HomeSectionDeps {
  /** Its own client at the shop's base URL, with its time-out; the WordPress API needs no store credentials. */
  client: HttpClient;
  /** Where the categories sections' records come from; without it they are asked for when they render. */
  categories?: () => CategoriesSource;
}

interface SectionsPage {
  sections: CustomSectionData[];
  /** Posts in the reply, readable or not: what decides whether the page was full. */
  posts: number;
  /** From X-WP-TotalPages, when the shop sends it. */
  totalPages: number | null;
}

function errorCode(response: HttpResponse): string | null {
  try {
    const body: unknown = JSON.parse(response.body);
    return isJsonObject(body) && typeof body.code === "string" ? body.code : null;
  } catch {
    return null;
  }
}

/** The key of the products a shown section lists as a row; none for a section without products of its own. */
export function sectionProductsHolder(section: CustomSectionData): HomeSectionDataHolder | null {
  if (!section.show) return null;
  let holder: HomeSectionDataHolder | null = null;
  if (section instanceof RegularSectionData) {
    holder = HomeSectionDataHolder.of({ tag: section.tag, category: section.category });
  } else if (section instanceof SaleSectionData && !section.showImages) {
    holder = HomeSectionDataHolder.of({ tag: section.tag });
  }
  return holder && !holder.isEmpty ? holder : null;
}

function isClientFailure(error: unknown): boolean {
  return error instanceof HttpTransportError || error instanceof SectionsRequestError;
}

/** The Home tab's state: the shop's section posts, page by page, and one view model per section key. */
export class HomeViewModel extends BaseProvider {
  readonly homeSectionsMap = new Map<string, HomeSectionViewModel>();
  sectionsList: CustomSectionData[] = [];
  readonly scrollController = new ScrollController();
  isFetchingMore = false;
  allSectionsLoaded = false;
  page = 2;
  readonly perPage = 10;
  moreDataLoading = false;

  private readonly client: HttpClient;
  // Bumped by every first-page fetch: a reply that belongs to an older one is dropped.
  private _generation = 0;
  // The first-page fetch on its way, which the first load joins.
  private _firstPage: Promise<CustomSectionData[]> | null = null;
  // The load-more request whose end may clear the loading flags.
  private _moreRequest = 0;
  // A refresh of a Home on show: no next page until its first page is in.
  private _refreshing = false;
  private readonly _scrollListener = () => {
    if (this.scrollController.atEnd) void this._getMoreData();
  };

  constructor(private readonly deps: HomeViewModelDeps) {
    super();
    this.client = deps.client;
    this.scrollController.addListener(this._scrollListener);
  }

  private async _getPage(query: Record<string, number>): Promise<SectionsPage> {
    const response = await this.client.get(SECTIONS_PATH, { query });
    if (response.status < 200 || response.status > 299) {
      throw new SectionsRequestError(response.status, errorCode(response));
    }
    const body: unknown = JSON.parse(response.body);
    if (!Array.isArray(body)) throw new TypeError("Sections reply is not a list");
    const sections: CustomSectionData[] = [];
    body.forEach((post, i) => {
      try {
        sections.push(CustomSectionData.fromMap(post));
      } catch (error) {
        // One post the shop left without custom fields must not take the whole home screen down.
        Dev.error(`Section post ${i} skipped`, { error });
      }
    });
    const total = Number.parseInt(response.headers["x-wp-totalpages"] ?? "", 10);
    return { sections, posts: body.length, totalPages: Number.isFinite(total) ? total : null };
  }

  /**
   * The first load: joins the first-page fetch already on its way (the splash starts it while it plays, when
   * Home comes next), else fetches.
   */
  loadSections = (): Promise<CustomSectionData[]> => this._firstPage ?? this.fetchSections();

  /** The first page of sections, replacing what is shown. */
  fetchSections = (): Promise<CustomSectionData[]> => {
    const pending = this._fetchSections();
    this._firstPage = pending;
    const settle = () => {
      if (this._firstPage === pending) this._firstPage = null;
    };
    pending.then(settle, settle);
    return pending;
  };

  private _fetchSections = async (): Promise<CustomSectionData[]> => {
    const mine = ++this._generation;
    this.notifyLoading();
    try {
      const page = await this._getPage({ per_page: this.perPage });
      if (mine !== this._generation) return this.sectionsList;
      this._startSectionProducts(page.sections);
      this.sectionsList = page.sections;
      Dev.info(`Got home sections data with length: ${page.sections.length}`);
      this.notifyState(ViewState.DATA_AVAILABLE);
      if (page.posts < this.perPage || (page.totalPages !== null && page.totalPages <= 1)) {
        this.allSectionsLoaded = true;
      }
      return this.sectionsList;
    } catch (error) {
      if (mine === this._generation) {
        if (isClientFailure(error)) Dev.error("Fetch Sections request failed", { error });
        else Dev.error("Fetch Sections Error", { error });
        this.notifyError({ message: "" });
      }
      if (isClientFailure(error)) throw error;
      throw new Error(failureText(error));
    }
  };

  /** The next page of sections, appended. */
  async fetchMoreSections(): Promise<FetchActionResponse> {
    const generation = this._generation;
    const mine = ++this._moreRequest;
    this._notifyMoreDataLoading(true);
    const stale = () => generation !== this._generation;
    const settle = () => {
      if (mine === this._moreRequest) this._notifyMoreDataLoading(false);
    };
    try {
      const page = await this._getPage({ page: this.page, per_page: this.perPage });
      settle();
      // A refresh started since this request went out: its reply belongs to the old list.
      if (stale()) return FetchActionResponse.Failed;
      if (page.posts === 0) {
        this.allSectionsLoaded = true;
        return this.sectionsList.length > 0 ? FetchActionResponse.LastData : FetchActionResponse.NoDataAvailable;
      }
      Dev.info(`Got more list of ${page.sections.length}`);
      this._startSectionProducts(page.sections);
      this.sectionsList = [...this.sectionsList, ...page.sections];
      const lastPage = page.totalPages !== null && this.page >= page.totalPages;
      if (page.posts >= this.perPage && !lastPage) {
        this.page += 1;
        return FetchActionResponse.Successful;
      }
      this.allSectionsLoaded = true;
      return FetchActionResponse.LastData;
    } catch (error) {
      settle();
      if (stale()) return FetchActionResponse.Failed;
      if (error instanceof SectionsRequestError && error.code === PAGE_PAST_THE_END) {
        // WordPress answers a page past the last one with this error, not with an empty list.
        this.allSectionsLoaded = true;
        return this.sectionsList.length > 0 ? FetchActionResponse.LastData : FetchActionResponse.NoDataAvailable;
      }
      if (isClientFailure(error)) Dev.error("Fetch more sections request failed", { error });
      else Dev.error("Error From fetch more sections", { error });
      return FetchActionResponse.Failed;
    }
  }

  /**
   * Pull-to-refresh: the first page again, paging from the start, and every row's products asked again
   * (fresh records for the product cache). A Home on show stays on show while it loads, and when it fails:
   * the paging it had stays too, and the failure (of the sections or of a row) is the caller's to report
   * (it throws). A refresh overtaken by a newer one ends quietly.
   */
  refresh = async (): Promise<void> => {
    const mine = ++this._generation;
    const shown = this.state === ViewState.DATA_AVAILABLE;
    this.isFetchingMore = false;
    this._refreshing = true;
    if (!shown) this.notifyLoading();
    let page: SectionsPage;
    try {
      page = await this._getPage({ per_page: this.perPage });
    } catch (error) {
      if (mine !== this._generation) return;
      this._refreshing = false;
      Dev.error("Refreshing the sections failed", { error });
      if (!shown) this.notifyError({ message: "" });
      throw error;
    }
    if (mine !== this._generation) return;
    this._refreshing = false;
    this.page = 2;
    this.allSectionsLoaded = page.posts < this.perPage || (page.totalPages !== null && page.totalPages <= 1);
    // Asked before the rows render, so that they join these requests.
    const rows = this._refreshSectionProducts(page.sections);
    this.sectionsList = page.sections;
    this.notifyState(ViewState.DATA_AVAILABLE);
    const results = await Promise.all(rows);
    if (mine === this._generation && results.includes(FetchActionResponse.Failed)) {
      throw new Error("A Home row's products could not be refreshed");
    }
  };

  private _refreshSectionProducts(sections: readonly CustomSectionData[]): Promise<FetchActionResponse>[] {
    const asked = new Set<string>();
    const rows: Promise<FetchActionResponse>[] = [];
    for (const section of sections) {
      const holder = sectionProductsHolder(section);
      if (!holder || asked.has(holder.id)) continue;
      asked.add(holder.id);
      rows.push(
        this.sectionViewModel(holder)
          .refreshProducts()
          .catch(() => FetchActionResponse.Failed),
      );
    }
    return rows;
  }

  /** Creates the section's view model the first time its key is seen. */
  addHomeSectionToMap(holder: HomeSectionDataHolder): void {
    if (this.homeSectionsMap.has(holder.id)) return;
    this.homeSectionsMap.set(holder.id, new HomeSectionViewModel(holder, this.deps));
  }

  /** The view model of the section's key, made when no home row has made it yet. */
  sectionViewModel(holder: HomeSectionDataHolder): HomeSectionViewModel {
    this.addHomeSectionToMap(holder);
    return this.homeSectionsMap.get(holder.id)!;
  }

  /**
   * Asks for every section's products and categories at once, in parallel, before the sections render; the
   * rows join these requests. A section already loaded or failed keeps what it has, as its row would; one
   * still loading (a request that hangs) asks again, and the later reply wins.
   */
  private _startSectionProducts(sections: readonly CustomSectionData[]): void {
    const asked = new Set<string>();
    const categories = this.deps.categories;
    for (const section of sections) {
      if (categories && section instanceof CategoriesSectionData && section.show) {
        // A failure shows as the section's error view, whose view asks again.
        if (section.loadedCategories.length === 0) loadSectionCategories(section, categories()).catch(() => {});
        continue;
      }
      const holder = sectionProductsHolder(section);
      // Sections with one key share one request.
      if (!holder || asked.has(holder.id)) continue;
      asked.add(holder.id);
      this.addHomeSectionToMap(holder);
      const vm = this.homeSectionsMap.get(holder.id);
      // A failure shows as the row's error view.
      if (vm?.state === ViewState.LOADING) vm.fetchProducts().catch(() => {});
    }
  }

  private async _getMoreData(): Promise<void> {
    if (this.allSectionsLoaded) {
      Dev.debug("Final data set, returning");
      return;
    }
    if (this.isFetchingMore) return;
    // While the first page is loading (a refresh) a next page would belong to the list being replaced.
    if (this.state !== ViewState.DATA_AVAILABLE || this._refreshing) return;
    this.isFetchingMore = true;
    const pending = this.fetchMoreSections();
    const mine = this._moreRequest;
    try {
      const result = await pending;
      if (result === FetchActionResponse.Successful || result === FetchActionResponse.LastData) {
        this.notifyListeners();
      }
    } finally {
      // A refresh may have let a newer request start; the flag is then that one's.
      if (mine === this._moreRequest) this.isFetchingMore = false;
    }
  }

  private _notifyMoreDataLoading(loading: boolean): void {
    this.moreDataLoading = loading;
    this.notifyListeners();
  }

  override dispose(): void {
    this.scrollController.removeListener(this._scrollListener);
    this.scrollController.dispose();
    super.dispose();
  }
}
