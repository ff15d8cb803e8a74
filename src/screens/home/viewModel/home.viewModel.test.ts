/*
 * Exercises the Home view model through a real HttpClient on a fake transport, with one route that
 * plays WordPress's section list. That route reads the shared `shop` switches while it answers, so
 * a test can resize the shop, hold replies or make it refuse between two calls. The outer
 * beforeEach builds a fresh transport, shop and view model; tests that care about products or
 * categories replace `vm` with one whose sources they control. The checks compare the URLs sent
 * with the sections, paging, states and product rows that result, including when replies overlap
 * or arrive late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProductsRepository } from "../../../data/products/products.data";
import { ConsoleLogger, Dev } from "../../../developer/dev";
import { FakeTransport } from "../../../platform/http/fakeTransport";
import { HttpClient, HttpTransportError } from "../../../platform/http/httpClient";
import { FetchActionResponse } from "../../../providers/utils/fetchActionResponse";
import { ViewState } from "../../../providers/utils/viewState";
import { hasShopReplies, shopReply } from "../../../woocommerce/testing/shopReplies";
import { type CategoriesSectionData, type RegularSectionData, SectionType } from "../models/customSectionData";
import { HomeSectionDataHolder } from "../../../models/homeSectionDataHolder";
import { WooProduct } from "../../../woocommerce/models/product";
import { WooProductTag } from "../../../woocommerce/models/tag";
import { WooProductCategory } from "../../../woocommerce/models/category";
import type { ProductId } from "../../../woocommerce/woocommerce";
import { type CategoriesSource, CategoriesSectionViewModel } from "./categoriesSection.viewModel";
import { HomeViewModel } from "./home.viewModel";

const BASE = "https://shop.test";

/** A regular section post of tag `n`, as the shop's WordPress writes it. */
function post(n: number): Record<string, unknown> {
  return {
    id: 300 + n,
    type: "section",
    title: { rendered: `Section ${n}` },
    acf: {
      section_type: "regular",
      show: true,
      regular_data: { tag: { term_id: n, name: `Tag ${n}` }, layout: "list" },
    },
  };
}

/**
 * What the section route answers with. The fields are read per request rather than at
 * registration, so changing them in the middle of a test affects the next reply.
 */
interface SectionsShop {
  total: number;
  /** Sends X-WP-TotalPages, as WordPress does. */
  pageHeaders: boolean;
  /** A page past the end answers 400 (WordPress) rather than an empty list. */
  refusePastTheEnd: boolean;
  /** Replies wait until released. */
  held: ((release: () => void) => void) | null;
  /**
   * Builds the post at position n, counted from 1 across the whole list and not within a page.
   */
  posts: (n: number) => unknown;
  /** Answered instead of the sections, when set. */
  refuseWith: number | null;
}

let transport: FakeTransport;
let shop: SectionsShop;
let vm: HomeViewModel;

function sectionsRequests(): string[] {
  return transport.requests.filter((r) => r.fullUrl.includes("/wp-json/wp/v2/section")).map((r) => r.fullUrl);
}

/**
 * A section without a tag gives -1 instead of dropping out, so the length and the positions still
 * match sectionsList.
 */
function tagIds(): number[] {
  return vm.sectionsList.map((s) => (s as RegularSectionData).tag?.id ?? -1);
}

function serveSections(): void {
  transport.on("GET", "/wp-json/wp/v2/section", async (request) => {
    const query = request.query ?? {};
    const page = Number(query.page ?? 1);
    const perPage = Number(query.per_page ?? 10);
    // Waiting comes before refuseWith, total and posts are read. A held request is therefore
    // answered by what `shop` says at its release, while its page and page size are fixed when it
    // is asked.
    if (shop.held) await new Promise<void>((release) => shop.held?.(release));
    if (shop.refuseWith !== null) return { status: shop.refuseWith, body: { code: "internal", message: "down" } };
    // With 25 sections at 10 per page this gives 3 pages. An empty shop gives 0, which is why the
    // refusal below also needs total > 0: otherwise page 1 of an empty shop would answer 400.
    const pages = Math.ceil(shop.total / perPage);
    if (page > pages && shop.total > 0 && shop.refusePastTheEnd) {
      return {
        status: 400,
        body: {
          code: "rest_post_invalid_page_number",
          message: "The page number requested is larger than the number of pages available.",
          data: { status: 400 },
        },
      };
    }
    // Page 3 of 25 starts at 21 and holds min(10, 25 - 21 + 1) = 5 posts. Past the end the
    // remainder is zero or negative, and the max with 0 turns that into an empty list.
    const first = (page - 1) * perPage + 1;
    const body = Array.from({ length: Math.max(0, Math.min(perPage, shop.total - first + 1)) }, (_, i) =>
      shop.posts(first + i),
    );
    const headers: Record<string, string> = shop.pageHeaders
      ? { "X-WP-Total": String(shop.total), "X-WP-TotalPages": String(pages) }
      : {};
    return { body, headers };
  });
}

/** Brings the very end of the list into view and waits for what that starts. */
async function reachEnd(): Promise<void> {
  vm.scrollController.reachedEnd(1000);
  // A timer runs after the promise callbacks already queued, so a request started by the scroll,
  // and a reply that is not held, get their turn before the test goes on.
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  Dev.setLogger(new ConsoleLogger({ write: () => {} }, true));
  transport = new FakeTransport();
  shop = { total: 7, pageHeaders: true, refusePastTheEnd: true, held: null, posts: post, refuseWith: null };
  serveSections();
  // Made once outside the arrow function, so each call of productsRepository returns the same
  // cache.
  const repository = new ProductsRepository();
  vm = new HomeViewModel({
    client: new HttpClient(transport, { baseUrl: BASE }),
    // Product rows get an empty page at once here, so tests about sections do not have to answer
    // them.
    pages: async () => ({ products: [] }),
    productsRepository: () => repository,
  });
});
afterEach(() => Dev.setLogger(null));

describe("the first page", () => {
  it("asks per_page 10 at the shop's section address and shows the sections in order", async () => {
    const states: ViewState[] = [];
    vm.addListener(() => states.push(vm.state));
    const list = await vm.fetchSections();
    expect(sectionsRequests()).toEqual([`${BASE}/wp-json/wp/v2/section?per_page=10`]);
    expect(transport.last().headers).toEqual({});
    // The same array object, not an equal copy.
    expect(list).toBe(vm.sectionsList);
    expect(tagIds()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(states).toEqual([ViewState.LOADING, ViewState.DATA_AVAILABLE]);
  });

  it("with 7 sections is the only page: reaching the end asks nothing", async () => {
    await vm.fetchSections();
    // Known from the first reply: ceil(7 / 10) is 1 page, so there is no page 2 to ask for.
    expect(vm.allSectionsLoaded).toBe(true);
    await reachEnd();
    expect(sectionsRequests()).toHaveLength(1);
  });

  it("an empty first page shows an empty list, not the no-data picture", async () => {
    shop.total = 0;
    await vm.fetchSections();
    expect(vm.state).toBe(ViewState.DATA_AVAILABLE);
    expect(vm.sectionsList).toEqual([]);
  });

  it("skips a post without custom fields and keeps the others", async () => {
    // Post 2 has no acf at all. It must be left out without failing the page or shifting its
    // neighbours.
    shop.posts = (n) => (n === 2 ? { id: 302, title: { rendered: "no fields" } } : post(n));
    await vm.fetchSections();
    expect(tagIds()).toEqual([1, 3, 4, 5, 6, 7]);
  });

  it.skipIf(!hasShopReplies)(
    "reads WordPress's own post list (posts without custom fields) as no sections",
    async () => {
      // Takes the place of the route set up in beforeEach, so the `shop` switches play no part in
      // this test.
      transport.on("GET", "/wp-json/wp/v2/section", { body: shopReply("wp-posts-list") });
      await vm.fetchSections();
      expect(vm.state).toBe(ViewState.DATA_AVAILABLE);
      expect(vm.sectionsList).toEqual([]);
    },
  );

  // Each row gives a name, a way to break the route and the error class expected. The break is
  // arranged after one good load, so the check on 7 sections proves that a failed load does not
  // clear the list.
  it.each([
    ["no connection", () => transport.fail("/wp-json/wp/v2/section", "offline"), HttpTransportError],
    ["an error status", () => transport.on("GET", "/wp-json/wp/v2/section", { status: 500, body: {} }), Error],
    ["a reply that is not a list", () => transport.on("GET", "/wp-json/wp/v2/section", { body: { a: 1 } }), Error],
    ["a reply that is not JSON", () => transport.on("GET", "/wp-json/wp/v2/section", { body: "<html>" }), Error],
  ])("%s: error state with an empty message, the list kept, the future failed", async (_, arrange, kind) => {
    await vm.fetchSections();
    arrange();
    await expect(vm.fetchSections()).rejects.toBeInstanceOf(kind);
    expect(vm.state).toBe(ViewState.ERROR);
    expect(vm.message).toBe("");
    expect(vm.sectionsList).toHaveLength(7);
  });
});

describe("further pages", () => {
  it("25 sections: page 2 (full), then page 3 (last); the loader shows during each request", async () => {
    // 25 sections make pages of 10, 10 and 5.
    shop.total = 25;
    const loading: boolean[] = [];
    vm.addListener(() => loading.push(vm.moreDataLoading));
    await vm.fetchSections();
    expect(vm.allSectionsLoaded).toBe(false);
    expect(await vm.fetchMoreSections()).toBe(FetchActionResponse.Successful);
    // `page` is the next page to ask for, not the last one loaded: it is 3 once page 2 has
    // arrived.
    expect(vm.page).toBe(3);
    expect(await vm.fetchMoreSections()).toBe(FetchActionResponse.LastData);
    expect(vm.allSectionsLoaded).toBe(true);
    expect(vm.sectionsList).toHaveLength(25);
    expect(sectionsRequests().slice(1)).toEqual([
      `${BASE}/wp-json/wp/v2/section?page=2&per_page=10`,
      `${BASE}/wp-json/wp/v2/section?page=3&per_page=10`,
    ]);
    // The first two notifications belong to the first load (loading, then data). After them each
    // further page notifies twice, with the flag on and then off.
    expect(loading.slice(2)).toEqual([true, false, true, false]);
  });

  it("scrolling to the end loads the next page once, however often the end is reached meanwhile", async () => {
    shop.total = 25;
    await vm.fetchSections();
    let release!: () => void;
    // Keeps the release function of the request that arrives, so page 2 stays on its way while the
    // scroll position changes again.
    shop.held = (r) => (release = r);
    vm.scrollController.update(1000, 1000);
    // A position slightly past the extent, as when a list overscrolls. It counts as the end too,
    // but page 2 is still loading, so the total stays at two requests: the first page and page 2.
    vm.scrollController.update(1000.4, 1000);
    await new Promise((r) => setTimeout(r, 0));
    expect(sectionsRequests()).toHaveLength(2);
    shop.held = null;
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.sectionsList).toHaveLength(20);
    // At 400 of 1000 the end is far off, so the third page is not asked for.
    vm.scrollController.update(400, 1000);
    await new Promise((r) => setTimeout(r, 0));
    expect(sectionsRequests()).toHaveLength(2);
  });

  // The columns after the name are pageHeaders, refusePastTheEnd and the number of requests
  // expected. Ten sections fill the first page exactly, so its length cannot tell whether more
  // follow; without the header it takes one more request to find out.
  it.each([
    ["with X-WP-TotalPages: page 2 is never asked", true, true, 1],
    ["without it, page 2 answered 400: the end", false, true, 2],
    ["without it, page 2 answered with an empty list: the end", false, false, 2],
  ])("exactly 10 sections %s", async (_, pageHeaders, refusePastTheEnd, requests) => {
    Object.assign(shop, { total: 10, pageHeaders, refusePastTheEnd });
    await vm.fetchSections();
    // Reaching the end three times shows that the answer is remembered: once the end is known,
    // later arrivals send nothing.
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(sectionsRequests()).toHaveLength(requests);
    expect(vm.allSectionsLoaded).toBe(true);
    expect(vm.moreDataLoading).toBe(false);
    expect(vm.sectionsList).toHaveLength(10);
  });

  it("with 20 sections and no page headers, page 3's refusal ends the list as LastData", async () => {
    // Page 2 is full and no header gives a page count, so it counts as Successful. The end shows
    // only when page 3 answers 400, and that refusal must come back as LastData and not as Failed.
    Object.assign(shop, { total: 20, pageHeaders: false });
    await vm.fetchSections();
    expect(await vm.fetchMoreSections()).toBe(FetchActionResponse.Successful);
    expect(await vm.fetchMoreSections()).toBe(FetchActionResponse.LastData);
    expect(vm.allSectionsLoaded).toBe(true);
  });

  it("a failed page returns Failed, changes nothing, and the next arrival asks the same page", async () => {
    shop.total = 25;
    await vm.fetchSections();
    transport.fail("page=2", "timeout");
    expect(await vm.fetchMoreSections()).toBe(FetchActionResponse.Failed);
    // `page` moves on only after a page has arrived. It stays 2 here, which is what makes the next
    // arrival repeat the same request, and moreDataLoading must be off again or that arrival would
    // be ignored.
    expect(vm).toMatchObject({ page: 2, allSectionsLoaded: false, moreDataLoading: false });
    expect(vm.sectionsList).toHaveLength(10);
    await reachEnd();
    expect(sectionsRequests().slice(-2)).toEqual([
      `${BASE}/wp-json/wp/v2/section?page=2&per_page=10`,
      `${BASE}/wp-json/wp/v2/section?page=2&per_page=10`,
    ]);
  });
});

describe("refresh", () => {
  it("after the end was reached asks the first page again and allows page 2 again", async () => {
    // Two pages, of 10 and 5, so one arrival at the end finishes the list.
    shop.total = 15;
    await vm.fetchSections();
    await reachEnd();
    expect(vm.allSectionsLoaded).toBe(true);
    await vm.refresh();
    expect(vm).toMatchObject({ page: 2, allSectionsLoaded: false });
    expect(vm.sectionsList).toHaveLength(10);
    await reachEnd();
    // First page, page 2, the first page again from the refresh, then page 2 again. A refresh that
    // left allSectionsLoaded set would stop at three.
    expect(sectionsRequests()).toHaveLength(4);
    expect(vm.sectionsList).toHaveLength(15);
  });

  it("drops a next page that arrives after the refresh started", async () => {
    shop.total = 25;
    await vm.fetchSections();
    let releaseMore!: () => void;
    shop.held = (r) => (releaseMore = r);
    const more = vm.fetchMoreSections();
    // Lets the page 2 request reach the hold before the hold is lifted; otherwise it would find
    // `held` null and answer straight away.
    await new Promise((r) => setTimeout(r, 0));
    shop.held = null;
    const refreshed = vm.refresh();
    await refreshed;
    releaseMore();
    // The transport delivered this page, yet the call reports Failed because the refresh had made
    // it out of date. Appending it would put sections 11 to 20 after the new first page and move
    // `page` to 3.
    expect(await more).toBe(FetchActionResponse.Failed);
    expect(tagIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(vm.moreDataLoading).toBe(false);
    expect(vm.page).toBe(2);
  });

  it("an older first page that arrives last does not replace the newer one", async () => {
    let releaseOld!: () => void;
    shop.held = (r) => (releaseOld = r);
    const old = vm.fetchSections();
    await new Promise((r) => setTimeout(r, 0));
    shop.held = null;
    shop.total = 3;
    await vm.refresh();
    releaseOld();
    await old;
    expect(tagIds()).toEqual([1, 2, 3]);
  });

  it("a load-more is not started while the first page is loading", async () => {
    shop.total = 25;
    await vm.fetchSections();
    // This hold never releases, so the refresh stays pending to the end of the test and its
    // promise is deliberately not awaited.
    shop.held = () => {};
    void vm.refresh();
    await reachEnd();
    expect(sectionsRequests().filter((u) => u.includes("page=2"))).toEqual([]);
  });
});

describe("section view models", () => {
  const tag = (id: number) => new WooProductTag({ id, name: `t${id}` });

  it("one per key, kept across refreshes", async () => {
    // The refreshed list has the same two keys.
    shop.total = 2;
    // Positions 1 and 2 become tags 40 and 41, the keys added by hand below. The refresh thus
    // meets its rows already in the map and must reuse them.
    shop.posts = (n) => post(39 + n);
    vm.addHomeSectionToMap(HomeSectionDataHolder.of({ tag: tag(40) }));
    // Rows are looked up by the holder's id. Separate holders made from equal tags give the same
    // id, so the second add of tag 40 finds the existing row.
    const first = vm.homeSectionsMap.get(HomeSectionDataHolder.of({ tag: tag(40) }).id);
    vm.addHomeSectionToMap(HomeSectionDataHolder.of({ tag: tag(40) }));
    vm.addHomeSectionToMap(HomeSectionDataHolder.of({ tag: tag(41) }));
    await vm.refresh();
    expect(vm.homeSectionsMap.size).toBe(2);
    // Checks identity: a rebuilt row with equal content would lose the products and listeners of
    // the one on show.
    expect(vm.homeSectionsMap.get(HomeSectionDataHolder.of({ tag: tag(40) }).id)).toBe(first);
  });

  it("the hidden and undefined sections are read but not shown", async () => {
    // Post 1 spells its type "Banner" with a capital, which is not recognised and reads as
    // undefined with show false. Post 2 is a normal regular section whose show flag is off.
    shop.posts = (n) =>
      n === 1
        ? { acf: { section_type: "Banner" } }
        : n === 2
          ? { acf: { ...(post(2).acf as object), show: false } }
          : post(n);
    await vm.fetchSections();
    // Both stay in sectionsList with show false, so whatever draws the list has to check that
    // flag.
    expect(vm.sectionsList.map((s) => [s.sectionType, s.show]).slice(0, 2)).toEqual([
      [SectionType.undefined, false],
      [SectionType.regular, false],
    ]);
  });
});

describe("section products", () => {
  // A sale section of tag n. With showImages true it shows pictures instead of a row of products,
  // so no products are requested for it.
  const sale = (n: number, showImages: boolean) => ({
    acf: {
      section_type: "sale",
      sale_data: { tag: { term_id: n }, layout: "list", show_timer: false, show_images: showImages },
    },
  });
  const banner = (n: number) => ({
    acf: { section_type: "banner", banner_data: { tag: { term_id: n, name: `Tag ${n}` }, image: "b.jpg" } },
  });

  it("are asked for every product row as soon as the sections arrive, all at once, before any reply", async () => {
    const asked: string[] = [];
    const replies: (() => void)[] = [];
    shop.total = 5;
    // Five sections of four kinds, the last repeating the first. Tag 1 must be asked for once,
    // although two sections use it.
    shop.posts = (n) => [post(1), sale(2, false), sale(3, true), banner(4), post(1)][n - 1];
    const repository = new ProductsRepository();
    vm = new HomeViewModel({
      client: new HttpClient(transport, { baseUrl: BASE }),
      // Notes the tag as soon as it is called and leaves the promise open. A loader that waited
      // for one row before asking for the next would show just "1" in `asked`.
      pages: (params) => {
        asked.push(params.tag ?? "");
        return new Promise((resolve) => replies.push(() => resolve({ products: [] })));
      },
      productsRepository: () => repository,
    });
    // Resolves while the product requests are still open, so the sections can be drawn before
    // their products arrive.
    await vm.fetchSections();
    // Regular and product sale rows, once per key; picture sales and banners have no row of products.
    expect(asked).toEqual(["1", "2"]);
    // The row's key is "t" followed by the tag id.
    const row = vm.homeSectionsMap.get("t1");
    expect(row?.state).toBe(ViewState.LOADING);
    // The row's own first load joins the request in flight.
    const joined = row?.loadProducts();
    expect(asked).toEqual(["1", "2"]);
    for (const reply of replies) reply();
    expect(await joined).toBe(FetchActionResponse.NoDataAvailable);
    // A refresh asks every row again, loaded or failed, so prices, stock and failures are current.
    const refreshed = vm.refresh();
    // The refresh fetches the sections first and asks for the rows after that, so the new requests
    // appear a little later and have to be polled for.
    await expect.poll(() => asked).toEqual(["1", "2", "1", "2"]);
    // The first two replies were given above; slice(2) releases the two that belong to the
    // refresh.
    for (const reply of replies.slice(2)) reply();
    await refreshed;
  });

  it("a refresh asks again for a section whose request still hangs, and its row joins the new request", async () => {
    const replies: ((products: WooProduct[]) => void)[] = [];
    shop.total = 1;
    const repository = new ProductsRepository();
    vm = new HomeViewModel({
      client: new HttpClient(transport, { baseUrl: BASE }),
      // Keeps one resolver per request, so the test decides which of the overlapping requests is
      // answered and with what.
      pages: () => new Promise((resolve) => replies.push((products) => resolve({ products }))),
      productsRepository: () => repository,
    });
    // Sends the first product request, replies[0], which is never answered in this test.
    await vm.fetchSections();
    const refreshed = vm.refresh();
    await expect.poll(() => replies).toHaveLength(2);
    const row = vm.homeSectionsMap.get("t1");
    // Called while both requests are open. The count stays at 2, so the row joined one of them,
    // and since only replies[1] is answered below, the join must be with the newer one.
    const joined = row?.loadProducts();
    expect(replies).toHaveLength(2);
    replies[1]?.([WooProduct.fromJson({ id: 5, name: "P5", type: "simple", price: "1", images: [] })]);
    expect(await joined).toBe(FetchActionResponse.Successful);
    await refreshed;
    // The row holds product ids as strings; the records themselves live in the repository.
    expect(row?.smallProductsList).toEqual(["5"]);
  });
});

describe("requests of the first screen", () => {
  const categoriesPost = (ids: number[]) => ({
    acf: {
      section_type: "categories_section",
      categories_section_data: { layout: "grid", columns: 4, categories: ids.map((id) => ({ term_id: id })) },
    },
  });

  // A categories source whose requests stay open until the test calls their replies. It answers
  // with one record per asked id, in the order asked.
  function heldCategories() {
    const asked: (readonly ProductId[])[] = [];
    const replies: (() => void)[] = [];
    const source: CategoriesSource = {
      getProductCategories: ({ include = [] }) => {
        asked.push(include);
        return new Promise((resolve) =>
          replies.push(() => resolve(include.map((id) => WooProductCategory.fromJson({ id, name: `C${id}` })))),
        );
      },
    };
    return { asked, replies, source };
  }

  it("a categories section is asked for with the section products, and its view joins that request", async () => {
    const products: string[] = [];
    const cats = heldCategories();
    shop.total = 2;
    shop.posts = (n) => [post(1), categoriesPost([7, 3])][n - 1];
    const repository = new ProductsRepository();
    vm = new HomeViewModel({
      client: new HttpClient(transport, { baseUrl: BASE }),
      pages: async (params) => {
        products.push(params.tag ?? "");
        return { products: [] };
      },
      productsRepository: () => repository,
      categories: () => cats.source,
    });
    await vm.fetchSections();
    expect(products).toEqual(["1"]);
    // One request, carrying the ids in the section's own order, sent before any view of the
    // section exists.
    expect(cats.asked).toEqual([[7, 3]]);
    // The view has to get this very object: requests in flight are found by the section record
    // itself, so an equal copy would send a second request.
    const section = vm.sectionsList[1] as CategoriesSectionData;
    const view = new CategoriesSectionViewModel(section, () => cats.source);
    view.start();
    expect(cats.asked).toHaveLength(1);
    for (const reply of cats.replies) reply();
    // start() returns nothing to await, so the test waits for the flag that the shared reply
    // clears.
    await vi.waitFor(() => expect(view.isLoading).toBe(false));
    expect(view.categories.map((c) => c.id)).toEqual([7, 3]);
    // A view built again reads the record: no request.
    const again = new CategoriesSectionViewModel(section, () => cats.source);
    again.start();
    expect(again.categories.map((c) => c.id)).toEqual([7, 3]);
    expect(cats.asked).toHaveLength(1);
  });

  it("the first load joins a first page already on its way; a refresh asks again", async () => {
    const released: (() => void)[] = [];
    // Collects the releases in a list, so a second request would show up as a second entry instead
    // of overwriting the first.
    shop.held = (release) => released.push(release);
    const early = vm.loadSections();
    const joined = vm.loadSections();
    await vi.waitFor(() => expect(released).toHaveLength(1));
    for (const release of released.splice(0)) release();
    // Both callers receive the same list object from the one request.
    expect(await joined).toBe(await early);
    expect(sectionsRequests()).toHaveLength(1);
    // Once it is done, the first load of a view that shows later asks again only through refresh.
    shop.held = null;
    await vm.refresh();
    expect(sectionsRequests()).toHaveLength(2);
  });
});

describe("refresh of a Home on show", () => {
  const product = (id: number, price: string) =>
    WooProduct.fromJson({ id, name: `P${id}`, type: "simple", price, images: [] });
  let repository: ProductsRepository;
  /** Tag id → what its row's page answers: products, or a failure. */
  let rows: Map<string, WooProduct[] | Error>;

  // Runs after the outer beforeEach, so it keeps that transport and shop and replaces only the
  // view model, giving it products the tests can change.
  beforeEach(() => {
    repository = new ProductsRepository();
    rows = new Map([["1", [product(5, "100")]]]);
    shop.total = 1;
    vm = new HomeViewModel({
      client: new HttpClient(transport, { baseUrl: BASE }),
      pages: async (params) => {
        // A tag missing from `rows` gets an empty page; an Error stored there is thrown, which in
        // an async function rejects the request.
        const reply = rows.get(params.tag ?? "") ?? [];
        if (reply instanceof Error) throw reply;
        return { products: reply };
      },
      productsRepository: () => repository,
    });
  });

  /** Every state the view model and the row tell from now on. */
  function told(): { home: ViewState[]; row: ViewState[] } {
    // Call this after a first load: the row "t1" must already be in the map. Notifications sent
    // before the call are not recorded, so the lists hold what the refresh alone causes.
    const seen = { home: [] as ViewState[], row: [] as ViewState[] };
    vm.addListener(() => seen.home.push(vm.state));
    const row = vm.homeSectionsMap.get("t1")!;
    row.addListener(() => seen.row.push(row.state));
    return seen;
  }

  it.each([
    ["the shop refuses", () => (shop.refuseWith = 500)],
    ["the network is down", () => transport.fail("/wp-json/wp/v2/section", "offline")],
  ])("when %s, keeps its sections, rows and paging on show without a loader, and throws", async (_, breakIt) => {
    shop.total = 25;
    // Gives each of the 25 tags one product with the same id as the tag, so row "t1" should show
    // ["1"] before and after the failed refresh.
    rows = new Map(Array.from({ length: 25 }, (_, i) => [String(i + 1), [product(i + 1, "1")]]));
    await vm.fetchSections();
    await reachEnd();
    // Two pages of 10 are loaded and page 3 is next. A refresh that reset the paging before its
    // reply arrived would lose this.
    expect([vm.sectionsList.length, vm.page]).toEqual([20, 3]);
    const seen = told();
    breakIt();
    await expect(vm.refresh()).rejects.toThrow();
    // No notification at all, not even a loading state that is undone later: a view on show does
    // not flicker when the refresh fails.
    expect(seen).toEqual({ home: [], row: [] });
    expect([vm.state, vm.sectionsList.length, vm.page, vm.allSectionsLoaded]).toEqual([
      ViewState.DATA_AVAILABLE,
      20,
      3,
      false,
    ]);
    expect(vm.homeSectionsMap.get("t1")?.smallProductsList).toEqual(["1"]);
    // The pages it holds are not asked again: the next one is page 3.
    shop.refuseWith = null;
    // The offline case needs no reset, since the failure was used up by the refresh. In both cases
    // the next request gets through and brings sections 21 to 25.
    await reachEnd();
    expect(sectionsRequests().at(-1)).toContain("page=3&");
    expect(vm.sectionsList).toHaveLength(25);
  });

  it("a Home not on show (its first load failed) shows the loader, then the error view", async () => {
    shop.refuseWith = 500;
    // Leaves the view model in its error state with no sections, so there is nothing on show that
    // the refresh would have to preserve.
    await expect(vm.fetchSections()).rejects.toThrow();
    const states: ViewState[] = [];
    vm.addListener(() => states.push(vm.state));
    await expect(vm.refresh()).rejects.toThrow();
    expect(states).toEqual([ViewState.LOADING, ViewState.ERROR]);
  });

  it("a row on show refreshes without the loader, and its fresh records replace the cached ones", async () => {
    await vm.fetchSections();
    await vm.homeSectionsMap.get("t1")!.loadProducts();
    // Product 5 is cached at price 100 before the refresh, which makes the later 80 proof that the
    // record was replaced and not kept because its id was known.
    expect(repository.allProducts.get("5")?.wooProduct.price).toBe("100");
    const seen = told();
    rows.set("1", [product(5, "80"), product(6, "1")]);
    await vm.refresh();
    // A single notification with the new data. A LOADING before it would swap the products for the
    // loader.
    expect(seen.row).toEqual([ViewState.DATA_AVAILABLE]);
    expect(repository.allProducts.get("5")?.wooProduct.price).toBe("80");
    expect(vm.homeSectionsMap.get("t1")?.smallProductsList).toEqual(["5", "6"]);
  });

  it("a row whose refresh fails keeps its products on show; the refresh throws so that it is told", async () => {
    await vm.fetchSections();
    await vm.homeSectionsMap.get("t1")!.loadProducts();
    const seen = told();
    // The sections route still works, so the rejection below comes from the product row alone. A
    // refresh therefore waits for its rows and passes on their failure.
    rows.set("1", new HttpTransportError("offline", "down"));
    await expect(vm.refresh()).rejects.toThrow();
    expect(seen.row).toEqual([]);
    expect(vm.homeSectionsMap.get("t1")).toMatchObject({ state: ViewState.DATA_AVAILABLE });
    expect(vm.homeSectionsMap.get("t1")?.smallProductsList).toEqual(["5"]);
  });

  it("a row that failed shows the loader and loads on refresh", async () => {
    rows.set("1", new HttpTransportError("offline", "down"));
    await vm.fetchSections();
    const row = vm.homeSectionsMap.get("t1")!;
    // A failed row does not reject here; it reports through its state, so the test can go on and
    // read ERROR.
    await row.loadProducts();
    expect(row.state).toBe(ViewState.ERROR);
    const seen = told();
    rows.set("1", [product(5, "100")]);
    await vm.refresh();
    // With no products to keep on show, this row does pass through LOADING, unlike one that
    // already has data.
    expect(seen.row).toEqual([ViewState.LOADING, ViewState.DATA_AVAILABLE]);
    expect(row.smallProductsList).toEqual(["5"]);
  });

  it("a refresh overtaken by a newer one ends quietly, even when it fails", async () => {
    await vm.fetchSections();
    let release!: () => void;
    shop.held = (r) => (release = r);
    shop.refuseWith = 500;
    const old = vm.refresh();
    // Gives the old refresh time to reach the hold, so lifting it below affects only the newer
    // one.
    await new Promise((r) => setTimeout(r, 0));
    shop.held = null;
    shop.refuseWith = null;
    await vm.refresh();
    // Set again because the route reads refuseWith at release: the old request now gets a 500,
    // while the newer one has already succeeded.
    shop.refuseWith = 500;
    release();
    // The late 500 neither rejects the old promise nor changes the state, because a newer refresh
    // has taken over.
    await expect(old).resolves.toBeUndefined();
    expect(vm.state).toBe(ViewState.DATA_AVAILABLE);
  });
});
