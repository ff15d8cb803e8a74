/*
 * Drives a paged product list through a fake shop that records the requests sent to it and can
 * fail, hold or script its replies. A test stocks the shop, loads a first page, then asks for more
 * and compares the answers, the listed ids and the recorded page numbers. Replies held back and
 * released late show that a list ignores answers to a query it has left. The shop and the
 * repository are rebuilt before each test, so neither request logs nor cached products carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProductsRepository } from "../../data/products/products.data";
import { ConsoleLogger, Dev } from "../../developer/dev";
import { WooProduct } from "../../woocommerce/models/product";
import { FetchActionResponse } from "./fetchActionResponse";
import { PagedProductList, type ProductPage, type ProductPageSource, SUPERSEDED } from "./pagedProductList";
import { FakeListingShop, ids, wooProduct } from "./testing/fakeListingShop";

let shop: FakeListingShop;
let repository: ProductsRepository;

/**
 * The default source is read at call time, so it belongs to the shop that `beforeEach` has just
 * made. Pass a source of your own to control the reported page count.
 */
function listOver(pages: ProductPageSource = shop.source): PagedProductList {
  return new PagedProductList(pages, () => repository);
}

/** Load-more until the list reports its end (at most 10 times); the answers in order. */
async function pageToTheEnd(list: PagedProductList): Promise<string[]> {
  const answers: string[] = [];
  // The cap turns a list that never reports its end into a failed comparison instead of an endless
  // loop.
  for (let i = 0; i < 10; i++) {
    const answer = await list.more();
    answers.push(answer);
    // The answer is pushed before this test, so the one that ended the paging is the last entry
    // returned.
    if (answer !== FetchActionResponse.Successful) break;
  }
  return answers;
}

beforeEach(() => {
  // The logger gets a writer that discards its text, so the failures provoked below don't clutter
  // the test output.
  Dev.setLogger(new ConsoleLogger({ write: () => {} }, true));
  shop = new FakeListingShop();
  repository = new ProductsRepository();
});
afterEach(() => Dev.setLogger(null));

describe("paging to the end", () => {
  // Pages hold 10 products. With 25, page 1 comes from `first`, page 2 is full (Successful) and
  // page 3 brings 5 (LastData). With exactly 10, a full page 1 leaves the end open, so page 2 is
  // requested and its empty reply counts as LastData, not NoDataAvailable.
  it.each([
    ["25 products", 25, "empty", ["Successful", "LastData"], [1, 2, 3]],
    ["exactly 10: page 2 comes back empty", 10, "empty", ["LastData"], [1, 2]],
    ["exactly 20, past the end answered with the store API's 400", 20, "400", ["Successful", "LastData"], [1, 2, 3]],
    ["a short first page: the end is known, nothing more is sent", 4, "empty", ["LastData"], [1]],
  ] as const)("%s", async (_, count, pastTheEnd, answers, pages) => {
    shop.stock("category=7", ids(count));
    // In the "400" row the request for page 3 of 20 products is refused, and the list must take
    // that as the end, not as Failed.
    shop.pastTheEnd = pastTheEnd;
    const list = listOver();
    expect(await list.first({ category: "7" })).toEqual({ kind: "data" });
    expect(await pageToTheEnd(list)).toEqual(answers);
    // The shop is stocked with numeric ids while the list holds strings, hence the conversion.
    expect(list.ids).toEqual(ids(count).map(String));
    expect(list.isDone).toBe(true);
    // Once the end is reported, further load-mores send nothing.
    expect(await list.more()).toBe(FetchActionResponse.LastData);
    expect(shop.pages).toEqual(pages);
  });

  it("stops at the page count the shop gives", async () => {
    // Both pages are full, with ids from 100 and from 200, so page length can't reveal the end;
    // `totalPages: 2` is what must stop the list.
    const pages = (params: { page?: number }): Promise<ProductPage> =>
      Promise.resolve({ products: ids(10, params.page! * 100).map(wooProduct), totalPages: 2 });
    const asked: number[] = [];
    const list = listOver((p) => {
      asked.push(p.page!);
      return pages(p);
    });
    await list.first({});
    expect(await list.more()).toBe(FetchActionResponse.LastData);
    expect(await list.more()).toBe(FetchActionResponse.LastData);
    expect(asked).toEqual([1, 2]);
  });

  it.each([
    ["one full page", 10, [], [1]],
    ["two full pages", 20, [FetchActionResponse.LastData], [1, 2]],
    ["two and a half pages", 25, [FetchActionResponse.Successful, FetchActionResponse.LastData], [1, 2, 3]],
  ] as const)("with the page count, %s costs no request past the last page", async (_, count, answers, pages) => {
    shop.stock("category=7", ids(count));
    // With the count switched on, 10 products cost one request. Without it, the table above
    // expects a second, empty page to be fetched.
    shop.countsPages = true;
    const list = listOver();
    await list.first({ category: "7" });
    for (const answer of answers) expect(await list.more()).toBe(answer);
    // The end is known: the next load-more reports it without a request.
    expect(await list.more()).toBe(FetchActionResponse.LastData);
    expect([list.ids.length, shop.pages]).toEqual([count, pages]);
  });

  it("an empty first page is empty, and a load-more after it reports no data without a request", async () => {
    const list = listOver();
    expect(await list.first({ category: "7" })).toEqual({ kind: "empty" });
    // NoDataAvailable sets a list that never had products apart from one that was paged to its
    // end, which answers LastData.
    expect(await list.more()).toBe(FetchActionResponse.NoDataAvailable);
    expect(shop.pages).toEqual([1]);
  });
});

describe("failures are kept apart from the end", () => {
  it("a failed load-more keeps the list and its page, and the next one asks for that page again", async () => {
    shop.stock("tag=3", ids(25));
    shop.failOnce((p) => p.page === 2);
    const list = listOver();
    await list.first({ tag: "3" });
    expect(await list.more()).toBe(FetchActionResponse.Failed);
    // `page` is the page to ask for next, so it already reads 2 after the first page and must stay
    // 2 when that request fails.
    expect([list.ids.length, list.page, list.isDone]).toEqual([10, 2, false]);
    expect(await list.more()).toBe(FetchActionResponse.Successful);
    expect(shop.pages).toEqual([1, 2, 2]);
    expect(list.ids.length).toBe(20);
  });

  it("a failed first page says so and keeps what was listed", async () => {
    shop.stock("tag=3", ids(12));
    const list = listOver();
    await list.first({ tag: "3" });
    const error = new Error("No Internet connection.");
    shop.failOnce(() => true, error);
    // The failed request is for a different query, yet the 10 products of the earlier one stay
    // listed, and the caller receives the error itself.
    expect(await list.first({ tag: "3", onSale: true })).toEqual({ kind: "failed", error });
    expect(list.ids.length).toBe(10);
  });
});

describe("one list per query", () => {
  it("load-more keeps the query of its first page", async () => {
    shop.stock("category=7", ids(30));
    const list = listOver();
    await list.first({ category: "7", orderBy: "price", order: "asc", minPrice: "0.0" });
    await list.more();
    // Entry 1 is the load-more: the filters and sorting of the first page with the page number
    // moved to 2.
    expect(shop.asked[1]).toEqual({
      category: "7",
      orderBy: "price",
      order: "asc",
      minPrice: "0.0",
      page: 2,
      perPage: 10,
    });
  });

  it("drops the reply of a first page that a newer one superseded", async () => {
    shop.stock("category=1", ids(10, 100)).stock("category=2", ids(10, 200));
    shop.holdWhen = (p) => p.category === "1";
    const list = listOver();
    const older = list.first({ category: "1" });
    // Yields once so the request can reach the shop while `holdWhen` still matches it; clearing
    // the rule earlier would let it through unheld.
    await Promise.resolve();
    shop.holdWhen = null;
    expect(await list.first({ category: "2" })).toEqual({ kind: "data" });
    // Released after the newer page has been listed, so the replies arrive in the opposite order
    // to the requests.
    shop.held[0].release();
    expect(await older).toEqual({ kind: "superseded" });
    expect(list.ids[0]).toBe("200");
  });

  it("drops a load-more that was out when a new first page came back", async () => {
    shop.stock("category=1", ids(30, 100)).stock("category=2", ids(30, 200));
    const list = listOver();
    await list.first({ category: "1" });
    shop.holdWhen = (p) => p.page === 2;
    const more = list.more();
    await Promise.resolve();
    shop.holdWhen = null;
    await list.first({ category: "2" });
    shop.held[0].release();
    expect(await more).toBe(SUPERSEDED);
    expect(list.ids).toEqual(ids(10, 200).map(String));
    // The new query has loaded its first page, so its next is 2. Had the late reply been counted,
    // the page would have moved on and ids from 110 would be listed.
    expect(list.page).toBe(2);
  });

  it.each([
    ["a new first page", (list: PagedProductList) => list.first({ category: "2" })],
    ["a reset", (list: PagedProductList) => Promise.resolve(list.reset())],
  ] as const)("%s frees the lock of a load-more that hangs: it ends as superseded at once", async (_, supersede) => {
    shop.stock("category=1", ids(30, 100)).stock("category=2", ids(30, 200));
    const list = listOver();
    await list.first({ category: "1" });
    // The rule names the category as well, so page 2 of category 2 can still be answered further
    // down while this request stays held.
    shop.holdWhen = (p) => p.category === "1" && p.page === 2;
    const hung = list.more();
    await Promise.resolve();
    expect(list.loadingMore.value).toBe(true);
    await supersede(list);
    expect(list.loadingMore.value).toBe(false);
    // Never released: the old request still hangs, yet its load-more is over.
    expect(await hung).toBe(SUPERSEDED);
    // A reset leaves no ids, so this part applies to the new first page: the freed lock must let a
    // load-more fetch page 2 of category 2.
    if (list.ids.length > 0) {
      expect(await list.more()).toBe(FetchActionResponse.Successful);
      expect(shop.asked.at(-1)).toMatchObject({ category: "2", page: 2 });
      expect(list.ids).toEqual(ids(20, 200).map(String));
    }
  });

  it("a dropped load-more keeps the list: its late reply is dropped and the same page is asked again", async () => {
    shop.stock("category=1", ids(30, 100));
    const list = listOver();
    await list.first({ category: "1" });
    shop.holdWhen = (p) => p.page === 2;
    const dropped = list.more();
    await Promise.resolve();
    shop.holdWhen = null;
    list.dropMore();
    expect(list.loadingMore.value).toBe(false);
    // Awaited before the held reply is released, which proves that the drop itself settles the
    // call.
    expect(await dropped).toBe(SUPERSEDED);
    shop.held[0].release();
    // A timer runs after the pending promise callbacks, so a late reply that was wrongly accepted
    // would show in the next check as 20 ids.
    await new Promise((r) => setTimeout(r, 0));
    expect([list.ids.length, list.page, list.isDone]).toEqual([10, 2, false]);
    expect(await list.more()).toBe(FetchActionResponse.Successful);
    expect(shop.pages).toEqual([1, 2, 2]);
    expect(list.ids).toEqual(ids(20, 100).map(String));
  });

  it("sends one load-more at a time", async () => {
    shop.stock("category=7", ids(30));
    const list = listOver();
    await list.first({ category: "7" });
    // The second call starts while the first is still out. Both get the answer of a single request
    // for page 2, so no page is skipped or appended twice.
    const [a, b] = await Promise.all([list.more(), list.more()]);
    expect([a, b]).toEqual([FetchActionResponse.Successful, FetchActionResponse.Successful]);
    expect(shop.pages).toEqual([1, 2]);
  });

  it("a reset list drops its late reply and stays empty", async () => {
    shop.stock("category=7", ids(10));
    shop.holdWhen = () => true;
    const list = listOver();
    const first = list.first({ category: "7" });
    await Promise.resolve();
    list.reset();
    shop.held[0].release();
    expect(await first).toEqual({ kind: "superseded" });
    expect(list.ids).toEqual([]);
  });
});

describe("a list seeded with the first page of another", () => {
  /** A list holding page 1 of `tag=3` when the tag has `count` products. */
  async function sectionOf(count: number, countsPages = false): Promise<PagedProductList> {
    shop.stock("tag=3", ids(count));
    shop.countsPages = countsPages;
    const section = listOver();
    await section.first({ tag: "3" });
    // Forgets the section's own first request, so the pages expected later are those sent by the
    // seeded list.
    shop.asked.length = 0;
    return section;
  }

  it.each([
    ["a full page pages on from page 2 of the same query", 25, false, [FetchActionResponse.Successful], [2]],
    ["a short page is the end: nothing is sent", 4, false, [FetchActionResponse.LastData], []],
    ["a full last page by the page count is the end: nothing is sent", 10, true, [FetchActionResponse.LastData], []],
  ] as const)("%s", async (_, count, countsPages, answers, pages) => {
    const list = listOver();
    list.seedFrom(await sectionOf(count, countsPages));
    // Seeding copies at most one page: 25 stocked products give 10 ids, 4 give 4.
    expect(list.ids).toEqual(ids(Math.min(count, 10)).map(String));
    for (const answer of answers) expect(await list.more()).toBe(answer);
    expect(shop.pages).toEqual(pages);
    expect(shop.asked.every((p) => p.tag === "3")).toBe(true);
  });

  it("drops a load-more of the list it replaced", async () => {
    const section = await sectionOf(4);
    shop.stock("tag=5", ids(30, 500));
    const list = listOver();
    await list.first({ tag: "5" });
    // Set after both first pages have loaded, so the load-more is the request that gets held.
    shop.holdWhen = () => true;
    const more = list.more();
    await Promise.resolve();
    list.seedFrom(section);
    shop.held[0].release();
    expect(await more).toBe(SUPERSEDED);
    expect(list.ids).toEqual(ids(4).map(String));
  });
});

describe("products held once", () => {
  // Page 2 repeats 10 and 1, so 11 is the one id appended. Its three products make it a short
  // page, hence LastData.
  it("lists an id once across pages and caches only the products new to the list", async () => {
    const pages = [
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      [10, 11, 1],
    ];
    shop.answerOnce(
      (p) => p.page === 1,
      () => pages[0].map(wooProduct),
    );
    shop.answerOnce(
      (p) => p.page === 2,
      () => pages[1].map(wooProduct),
    );
    const list = listOver();
    await list.first({});
    const cachedFirst = repository.allProducts.get("1");
    expect(await list.more()).toBe(FetchActionResponse.LastData);
    expect(list.ids).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11"]);
    // `toBe` compares identity: the cached object must be the one from page 1, not the copy that
    // came with page 2.
    expect(repository.allProducts.get("1")).toBe(cachedFirst);
    expect(repository.allProducts.has("11")).toBe(true);
  });

  it("a new first page keeps the cached record of a product the list held, and caches the others", async () => {
    shop.stock("category=7", [1, 2]).stock("category=8", [2, 3]);
    const list = listOver();
    await list.first({ category: "7" });
    const [one, two] = [repository.allProducts.get("1"), repository.allProducts.get("2")];
    await list.first({ category: "8" });
    expect(list.ids).toEqual(["2", "3"]);
    expect(repository.allProducts.get("2")).toBe(two);
    expect(repository.allProducts.has("3")).toBe(true);
    // A product the list dropped is cached anew when a later first page brings it back.
    await list.first({ category: "7" });
    // Category 8 pushed product 1 off the list, so its return counts as new and replaces the
    // cached object.
    expect(repository.allProducts.get("1")).not.toBe(one);
  });

  it("a fresh first page caches every product of the reply, also those the list held", async () => {
    shop.stock("category=7", [1, 2]);
    const list = listOver();
    await list.first({ category: "7" });
    const held = repository.allProducts.get("1");
    // Without `fresh`, products 1 and 2 would keep their cached records, because the list already
    // holds them.
    await list.first({ category: "7" }, { fresh: true });
    expect(repository.allProducts.get("1")).not.toBe(held);
    expect(list.ids).toEqual(["1", "2"]);
  });

  it("skips a product without an id and lists the rest", async () => {
    shop.answerOnce(
      () => true,
      () => [wooProduct(1), WooProduct.fromJson({ name: "nameless", type: "simple" }), wooProduct(2)],
    );
    const list = listOver();
    expect(await list.first({})).toEqual({ kind: "data" });
    expect(list.ids).toEqual(["1", "2"]);
  });
});
