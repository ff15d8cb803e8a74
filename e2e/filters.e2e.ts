// The sort and filter sheets of the category, tag, all-products and search listings, against the test shop.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ALL,
  closeFilter,
  FILTER,
  gridIds,
  guest,
  LISTING,
  LOOKS,
  openCategory,
  openFilter,
  openNewArrivals,
  PRODUCT,
  pushProduct,
  SEARCH_TAB,
  SORT,
  searchFor,
  TAG_LISTING,
  openSort,
  scrollContent,
  TOP_TABBAR,
} from "./app";
import { atRest, frames, screenshot } from "./browser";
import { cleanShopForEachTest, clearRequests, fault, PRODUCTS, requests, requestsTo, shopProductIds } from "./shop";

/**
 * Matches the handle of each knob, two on a range with a low and a high end, so callers take
 * first() for the low one.
 */
const LOW_KNOB = 'ion-range .range-knob-handle[role="slider"]';

// Marks the test's own replays of the app's requests, which the log then leaves out.
const REPLAY = "x-e2e-replay";

/** The listings' product requests (they alone send a price range), without the signature. */
async function listingRequests(): Promise<Record<string, string>[]> {
  // A replay from shopIds repeats the whole query, min_price included, so without the header check
  // it would raise the totals the tests count. The signature's parameters are dropped because what
  // is left is compared with expected values and sent again: {page: "1", oauth_nonce: "x"} becomes
  // {page: "1"}.
  return (await requestsTo(PRODUCTS))
    .filter((r) => "min_price" in r.query && !(REPLAY in r.headers))
    .map((r) => Object.fromEntries(Object.entries(r.query).filter(([k]) => !/^(oauth_|consumer_)/.test(k))));
}

/** What the shop itself answers to `query`: the ids of that page. */
async function shopIds(query: Record<string, string | number>): Promise<string[]> {
  return (await shopProductIds(query, { [REPLAY]: "1" })).ids;
}

/** Waits until the grid shows exactly `ids`. */
async function gridShows(p: Page, scope: string, ids: string[]): Promise<void> {
  // The ids are compared as one string, so order counts as well as membership: an attribute of "7
  // 12" becomes "7,12" and doesn't match a wanted "12,7". A missing grid or an empty attribute
  // gives "", which equals an empty ids, so a test that needs products has to check for them
  // itself.
  await p.waitForFunction(
    ([sel, want]) =>
      (document.querySelector(`${sel} [data-product-ids]`)?.getAttribute("data-product-ids") ?? "")
        .split(" ")
        .filter(Boolean)
        .join() === want,
    [scope, ids.join()] as const,
    { timeout: 10000 },
  );
}

/** The search's product requests, plain ones too (they send no price range), without the signature. */
async function searchRequests(): Promise<Record<string, string>[]> {
  // A search that was sorted or filtered carries both search and min_price, so it is counted here
  // and in listingRequests; a plain one is counted here alone.
  return (await requestsTo(PRODUCTS))
    .filter((r) => "search" in r.query && !(REPLAY in r.headers))
    .map((r) => Object.fromEntries(Object.entries(r.query).filter(([k]) => !/^(oauth_|consumer_)/.test(k))));
}

/** The last listing request, once there are `count`; and the grid then equals the shop's answer to it. */
async function lastRequestListed(p: Page, scope: string, count: number): Promise<Record<string, string>> {
  // count is the running total of listing requests in the log, not the number since the last step.
  // The match is exact, so a surplus request makes the poll time out instead of passing unseen.
  await expect.poll(async () => (await listingRequests()).length, { timeout: 10000 }).toBe(count);
  const last = (await listingRequests()).at(-1)!;
  await gridShows(p, scope, await shopIds(last));
  return last;
}

async function openSale(p: Page): Promise<void> {
  await pushProduct(p, "110");
  await p.locator(PRODUCT).waitFor({ timeout: 15000 });
  await p.locator(`${PRODUCT} .ps-terms__link`, { hasText: "#حراج" }).click();
  await p.locator(`${TAG_LISTING} article.item-card`).first().waitFor({ timeout: 15000 });
}

/**
 * A tap on a row applies the order at once, with no Apply button. Waiting until the sheet has left
 * the page keeps a following openSort or openFilter from meeting the old sheet as it closes.
 */
async function sortBy(p: Page, scope: string, option: string): Promise<void> {
  await openSort(p, scope);
  await p.locator(`${SORT} [data-option="${option}"]`).click();
  await p.locator(SORT).waitFor({ state: "detached" });
}

/** The chips of a panel, opened first, with which are chosen. */
async function chips(p: Page, panel: string): Promise<[string, boolean][]> {
  const scope = `${FILTER} [data-testid="${panel}"]`;
  // A panel without chips in the page counts as closed and gets its header tapped. With chips
  // there the header is left alone, so tests can call this again and again on one sheet to read
  // the current choice, or just to open the panel.
  if ((await p.locator(`${scope} .text-chip`).count()) === 0) {
    await p.locator(`${scope} .filter-panel__header`).click();
    await p.locator(`${scope} .text-chip`).first().waitFor({ timeout: 10000 });
  }
  return p
    .locator(`${scope} .text-chip`)
    .evaluateAll((els) => els.map((e) => [e.textContent ?? "", e.getAttribute("aria-pressed") === "true"]));
}

const chip = (p: Page, panel: string, text: string) =>
  p.locator(`${FILTER} [data-testid="${panel}"] .text-chip`, { hasText: text });

async function apply(p: Page): Promise<void> {
  await p.locator(`${FILTER} [data-testid="filter-apply"]`).click();
  await p.locator(FILTER).waitFor({ state: "detached", timeout: 10000 });
}

/** Clear and Apply in the listing's sheet: the `count`th listing request, once the grid shows the shop's answer. */
async function clearAndApply(p: Page, scope: string, count: number): Promise<Record<string, string>> {
  await openFilter(p, scope);
  await p.locator(`${FILTER} [data-testid="filter-clear"]`).click();
  await apply(p);
  return lastRequestListed(p, scope, count);
}

const toggle = (p: Page, flag: string) => p.locator(`${FILTER} [data-testid="filter-${flag}"] ion-toggle`);
const isOn = async (p: Page, flag: string) => toggle(p, flag).evaluate((t) => (t as HTMLIonToggleElement).checked);

async function openPricePanel(p: Page): Promise<void> {
  // The header is tapped whatever the panel's state, unlike in chips, so call this once on a
  // freshly opened sheet. The knob has to be there before a test sends it a key.
  await p.locator(`${FILTER} [data-testid="price-panel"] .filter-panel__header`).click();
  await p.locator(`${FILTER} ${LOW_KNOB}`).first().waitFor();
}

/** What the last tap would set off has come to rest, and no listing request was among it. */
async function nothingSent(p: Page, before: number): Promise<void> {
  // A request set off by a tap may leave a few frames later. Reading the total before the page has
  // settled would pass while that request was still on its way.
  await frames(p);
  await atRest(p);
  expect((await listingRequests()).length).toBe(before);
}

describe("sort and filter sheets", () => {
  cleanShopForEachTest();

  // Opening the category sends listing request 1, which is where the totals start. The tap on the
  // marked "latest" row must leave the total at 1.
  it("each sort order reorders the category listing as the shop does and the sheet marks it; the marked one only closes", async () => {
    const { page: p } = await guest();
    await openCategory(p, 20);
    await openSort(p, LISTING);
    expect(await p.locator(`${SORT} .sort-sheet__row`).allInnerTexts()).toEqual([
      "Latest",
      "Popularity",
      "Rating",
      "Low to High",
      "High to Low",
    ]);
    expect(await p.locator(`${SORT} .sort-sheet__row--current`).getAttribute("data-option")).toBe("latest");
    await p.locator(`${SORT} [data-option="latest"]`).click();
    await p.locator(SORT).waitFor({ state: "detached" });
    await nothingSent(p, 1);

    // Each row holds the sheet's option and the orderby and order expected for it. "latest" comes
    // last because it is the order in force at the start: tapped first, it would send nothing and
    // the wait for a new request would time out.
    const orders = [
      ["popularity", "popularity", "desc"],
      ["rating", "rating", "desc"],
      ["lowToHigh", "price", "asc"],
      ["highToLow", "price", "desc"],
      ["latest", "date", "desc"],
    ];
    let sent = 1;
    for (const [option, orderby, order] of orders) {
      await openSort(p, LISTING);
      await p.locator(`${SORT} [data-option="${option}"]`).click();
      await p.locator(SORT).waitFor({ state: "detached" });
      // ++sent asks for total 2 after popularity, 3 after rating and so on to 6 after latest. The
      // second tap on the now marked row, further down, must add nothing; if it did, the next
      // round's exact total would be missed.
      const last = await lastRequestListed(p, LISTING, ++sent);
      expect([last.category, last.page, last.orderby, last.order]).toEqual(["20", "1", orderby, order]);
      await openSort(p, LISTING);
      expect(await p.locator(`${SORT} .sort-sheet__row--current`).getAttribute("data-option")).toBe(option);
      await p.locator(`${SORT} [data-option="${option}"]`).click();
      await p.locator(SORT).waitFor({ state: "detached" });
    }
    await nothingSent(p, sent);
  });

  it("on sale, in stock, featured and a price range narrow the listing as the shop does; closing without Apply sends nothing", async () => {
    const { page: p } = await guest();
    await openCategory(p, 20);
    const unfiltered = await gridIds(p, LISTING);

    await openFilter(p, LISTING);
    // The toggle changes a draft held by the sheet. Closing drops it, which shows three ways: the
    // same grid, no second request, and the toggle off when the sheet opens again.
    await toggle(p, "onSale").click();
    expect(await isOn(p, "onSale")).toBe(true);
    await closeFilter(p);
    // Only the sheet closed; the listing is as it was.
    expect(await gridIds(p, LISTING)).toEqual(unfiltered);
    await nothingSent(p, 1);
    await openFilter(p, LISTING);
    expect(await isOn(p, "onSale")).toBe(false);
    await closeFilter(p);

    let sent = 1;
    // Each step names the control, picks its parameters out of the request and gives their
    // expected value. The price bounds travel as decimal strings, so 10000000 is expected as
    // "10000000.0".
    const steps: [string, (q: Record<string, string>) => unknown, unknown][] = [
      ["onSale", (q) => q.on_sale, "true"],
      ["inStock", (q) => q.stock_status, "instock"],
      ["featured", (q) => q.featured, "true"],
      ["price", (q) => [q.min_price, q.max_price], ["10000000.0", "100000000.0"]],
    ];
    for (const [step, read, want] of steps) {
      await openFilter(p, LISTING);
      // Clearing first makes each step stand alone. Without it the choice applied in the previous
      // round would still be in the sheet, and inStock would be tested together with onSale.
      await p.locator(`${FILTER} [data-testid="filter-clear"]`).click();
      if (step === "price") {
        await openPricePanel(p);
        await p.locator(`${FILTER} ${LOW_KNOB}`).first().press("ArrowRight");
        expect(await p.locator(`${FILTER} [data-testid="price-min"]`).innerText()).toBe("10000000 تومان");
      } else {
        await toggle(p, step).click();
      }
      await apply(p);
      const last = await lastRequestListed(p, LISTING, ++sent);
      expect(read(last)).toEqual(want);
      expect(last.page).toBe("1");
      // Equality with the shop's answer would also hold for a filter that changed nothing, so the
      // grid must differ from the unfiltered one too.
      expect(await gridIds(p, LISTING)).not.toEqual(unfiltered);
    }
  });

  it("two colour terms narrow the tag listing by the shop's taxonomy_query; Clear then close sends nothing, Clear and Apply restore the list", async () => {
    const { page: p } = await guest();
    await openSale(p);
    const unfiltered = await gridIds(p, TAG_LISTING);
    await openFilter(p, TAG_LISTING);
    await p.locator(`${FILTER} [data-testid="attribute-pa_color"] .filter-panel__header`).click();
    await p.locator(`${FILTER} [data-testid="attribute-pa_color"] [data-term-id="50"]`).click();
    await p.locator(`${FILTER} [data-testid="attribute-pa_color"] [data-term-id="51"]`).click();
    await apply(p);
    // Opening the tag listing was request 1, so the applied colours are request 2. Both terms
    // travel in one entry of a JSON string, and the comparison is on the text, so the order of
    // keys and terms matters.
    const last = await lastRequestListed(p, TAG_LISTING, 2);
    expect([last.tag, last.taxonomy_query]).toEqual([
      "41",
      '[{"taxonomy":"pa_color","terms":[50,51],"field":"term_id"}]',
    ]);
    const narrowed = await gridIds(p, TAG_LISTING);
    expect(narrowed.length).toBeLessThan(unfiltered.length);

    // Reopened: the colour panel is open with both terms marked.
    await openFilter(p, TAG_LISTING);
    expect(
      await p
        .locator(`${FILTER} [data-testid="attribute-pa_color"] .filter-term--chosen`)
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-term-id"))),
    ).toEqual(["50", "51"]);
    await p.locator(`${FILTER} [data-testid="filter-clear"]`).click();
    expect(await p.locator(`${FILTER} .filter-term--chosen`).count()).toBe(0);
    await closeFilter(p);
    await nothingSent(p, 2);
    expect(await gridIds(p, TAG_LISTING)).toEqual(narrowed);

    await openFilter(p, TAG_LISTING);
    expect(await p.locator(`${FILTER} .filter-term--chosen`).count()).toBe(2);
    await p.locator(`${FILTER} [data-testid="filter-clear"]`).click();
    await apply(p);
    const cleared = await lastRequestListed(p, TAG_LISTING, 3);
    // With nothing chosen the parameter is still sent, as an empty JSON list.
    expect(cleared.taxonomy_query).toBe("[]");
    expect(await gridIds(p, TAG_LISTING)).toEqual(unfiltered);
  });

  it("a failed attribute fetch shows an error with a retry that brings the attributes", async () => {
    // The fault is set before the app opens so that it meets the first attribute request, whenever
    // that is made; times: 1 lets the retry through to the shop's real answer.
    await fault({ route: `${PRODUCTS}/attributes`, status: 500, times: 1 });
    const { page: p } = await guest();
    await openCategory(p, 20);
    await openFilter(p, LISTING);
    await p.locator(`${FILTER} [data-testid="attributes-error"]`).waitFor({ timeout: 10000 });
    await p.locator(`${FILTER} [data-testid="attributes-error"] .error-reload__button`).click();
    await p.locator(`${FILTER} [data-testid="attribute-pa_color"]`).waitFor({ timeout: 10000 });
    await closeFilter(p);
    // Kept for the run: the next sheet asks nothing.
    await clearRequests();
    await openFilter(p, LISTING);
    await p.locator(`${FILTER} [data-testid="attribute-pa_color"]`).waitFor();
    const asked = await requests(`${PRODUCTS}/attributes`);
    expect(asked).toHaveLength(0);
  });

  it("all-products: its section's tag alone and the shop's categories; sort and Apply narrow it as the shop does", async () => {
    const { page: p } = await guest();
    await openNewArrivals(p);
    const unfiltered = await gridIds(p, ALL);

    await sortBy(p, ALL, "highToLow");
    // The total is 1, not 2, because opening this listing sent no price range and so isn't among
    // the listing requests. The empty category is sent as "" rather than left out.
    const sorted = await lastRequestListed(p, ALL, 1);
    expect([sorted.tag, sorted.category, sorted.status, sorted.orderby, sorted.order]).toEqual([
      "40",
      "",
      "publish",
      "price",
      "desc",
    ]);
    await openSort(p, ALL);
    expect(await p.locator(`${SORT} .sort-sheet__row--current`).getAttribute("data-option")).toBe("highToLow");
    await p.locator(`${SORT} .sort-sheet__row--current`).click();
    await p.locator(SORT).waitFor({ state: "detached" });

    await openFilter(p, ALL);
    // The section's tag, chosen; a tap on it changes nothing.
    expect(await chips(p, "tags-panel")).toEqual([["جدید", true]]);
    await chip(p, "tags-panel", "جدید").click();
    expect(await chips(p, "tags-panel")).toEqual([["جدید", true]]);
    // The shop's top categories, and the one whose parent is itself a sub-category.
    expect((await chips(p, "categories-panel")).map(([name]) => name).sort()).toEqual(
      ["پوشاک", "کالای دیجیتال", "خانه و آشپزخانه", "کتاب", "داستان کوتاه"].sort(),
    );
    await chip(p, "categories-panel", "پوشاک").click();
    await closeFilter(p);
    await nothingSent(p, 1);

    await openFilter(p, ALL);
    expect((await chips(p, "categories-panel")).filter(([, on]) => on)).toEqual([]);
    await chip(p, "categories-panel", "پوشاک").click();
    // Choosing the chosen parent again keeps it; its sub-categories show under it.
    await chip(p, "categories-panel", "پوشاک").click();
    await chip(p, "categories-panel", "کفش").waitFor();
    expect((await chips(p, "categories-panel")).filter(([, on]) => on)).toEqual([["پوشاک", true]]);
    await apply(p);
    const narrowed = await lastRequestListed(p, ALL, 2);
    expect([narrowed.tag, narrowed.category, narrowed.orderby]).toEqual(["40", "15", "price"]);

    // Clear resets the order along with the filters, so request 3 is back to date and desc though
    // no sort sheet was opened.
    const cleared = await clearAndApply(p, ALL, 3);
    expect([cleared.tag, cleared.category, cleared.orderby, cleared.order]).toEqual(["40", "", "date", "desc"]);
    expect(await gridIds(p, ALL)).toEqual(unfiltered);
  });

  it("search: sort and filters take the filtered path with the term; the chosen parent again clears it; Clear restores the list", async () => {
    const { page: p } = await guest();
    const term = "مدل";
    await searchFor(p, term);
    const unfiltered = await gridIds(p, SEARCH_TAB);

    await sortBy(p, SEARCH_TAB, "lowToHigh");
    // The first search was plain, without a price range, so the sorted one is listing request 1.
    // It has to carry the term as well, or the shop would answer with products outside the search.
    const sorted = await lastRequestListed(p, SEARCH_TAB, 1);
    expect([sorted.search, sorted.status, sorted.orderby, sorted.order]).toEqual([term, "publish", "price", "asc"]);

    await openFilter(p, SEARCH_TAB);
    await chips(p, "categories-panel");
    await chip(p, "categories-panel", "پوشاک").click();
    await chip(p, "categories-panel", "تی‌شرت").click();
    // Here a second tap on the chosen parent clears it, while the all-products sheet keeps its
    // parent. The parent and sub-category are then chosen afresh, since the filter applied below
    // needs them.
    await chip(p, "categories-panel", "پوشاک").click();
    // A tap on the chosen parent clears it and its sub-category row.
    expect((await chips(p, "categories-panel")).filter(([, on]) => on)).toEqual([]);
    await chip(p, "categories-panel", "پوشاک").click();
    await chip(p, "categories-panel", "تی‌شرت").click();
    expect((await chips(p, "tags-panel")).map(([name]) => name).sort()).toEqual(
      ["جدید", "حراج", "پرفروش", "Gift Ideas", "تابستانه", "پیشنهاد ویژه"].sort(),
    );
    await chip(p, "tags-panel", "جدید").click();
    await apply(p);
    // The category sent is 16, the sub-category, not 15, which the all-products test sends for the
    // parent alone. The earlier price order goes along.
    const narrowed = await lastRequestListed(p, SEARCH_TAB, 2);
    expect([narrowed.search, narrowed.category, narrowed.tag, narrowed.orderby]).toEqual([term, "16", "40", "price"]);

    await openFilter(p, SEARCH_TAB);
    await p.locator(`${FILTER} [data-testid="filter-clear"]`).click();
    await closeFilter(p);
    await nothingSent(p, 2);
    const cleared = await clearAndApply(p, SEARCH_TAB, 3);
    expect([cleared.category, cleared.tag, cleared.orderby, cleared.order]).toEqual(["", "", "date", "desc"]);
    expect(await gridIds(p, SEARCH_TAB)).toEqual(unfiltered);
  });

  it.each(LOOKS)("screenshots of both sheets in %s (dark %s)", async (locale, dark) => {
    const { page: p } = await guest({ locale, dark });
    await openCategory(p, 20);
    const theme = dark ? "dark" : "light";
    await openSort(p, LISTING);
    await screenshot(p, `filters-sort-${locale}-${theme}`);
    await p.locator(`${SORT} .sort-sheet__row--current`).click();
    await p.locator(SORT).waitFor({ state: "detached" });
    await openFilter(p, LISTING);
    // These choices are drafts for the picture alone: the test ends with the sheet open and
    // nothing applied.
    await toggle(p, "inStock").click();
    await openPricePanel(p);
    await p.locator(`${FILTER} [data-testid="attribute-pa_color"] .filter-panel__header`).click();
    await p.locator(`${FILTER} [data-testid="attribute-pa_color"] [data-term-id="50"]`).click();
    await screenshot(p, `filters-sheet-${locale}-${theme}`);
  });

  it.each(LOOKS)(
    "screenshots of the search sheets with their category and tag panels in %s (dark %s)",
    async (locale, dark) => {
      const { page: p } = await guest({ locale, dark });
      await searchFor(p, "مدل");
      const theme = dark ? "dark" : "light";
      await openSort(p, SEARCH_TAB);
      await screenshot(p, `filters-search-sort-${locale}-${theme}`);
      await p.locator(`${SORT} .sort-sheet__row--current`).click();
      await p.locator(SORT).waitFor({ state: "detached" });
      await openFilter(p, SEARCH_TAB);
      await chips(p, "categories-panel");
      await chip(p, "categories-panel", "پوشاک").click();
      await chip(p, "categories-panel", "کفش").click();
      await chips(p, "tags-panel");
      await chip(p, "tags-panel", "Gift Ideas").click();
      await screenshot(p, `filters-search-sheet-${locale}-${theme}`);
    },
  );
});

/** The sort and filter buttons' marks under `scope`: whether each is in force, and its name. */
async function marks(p: Page, scope: string): Promise<[boolean, string | null][]> {
  // One entry for each button in page order, which is why tests can compare the whole list with
  // PLAIN or take [0] for Sort. The name changes with the state, so mark and words are checked
  // together.
  return p
    .locator(`${scope} .listing-action`)
    .evaluateAll((els) =>
      els.map((e) => [
        e.getAttribute("data-in-force") === "true",
        e.querySelector(".listing-action__name")?.textContent ?? null,
      ]),
    );
}

const PLAIN: [boolean, string][] = [
  [false, "Sort"],
  [false, "Filter"],
];

describe("choices in force", () => {
  cleanShopForEachTest();

  it("leaving the search drops its filter: back on the tab the prompt shows unmarked, and the next search is plain", async () => {
    const { page: p } = await guest();
    await searchFor(p, "Model");
    expect(await marks(p, SEARCH_TAB)).toEqual(PLAIN);
    await openFilter(p, SEARCH_TAB);
    await toggle(p, "onSale").click();
    await apply(p);
    // A plain search sends no price range: the filtered one is the first listing request.
    await lastRequestListed(p, SEARCH_TAB, 1);
    expect(await marks(p, SEARCH_TAB)).toEqual([
      [false, "Sort"],
      [true, "Filter: a filter is on"],
    ]);
    await p.locator(`${TOP_TABBAR} .tabbar__item[data-tab="Home"]`).click();
    await p.locator(`${TOP_TABBAR} .tabbar__item[data-tab="Search"]`).click();
    await p.locator(`${SEARCH_TAB} [data-testid="search-something"]`).waitFor({ timeout: 10000 });
    expect(await p.locator(`${SEARCH_TAB} [data-testid="search-input"]`).inputValue()).toBe("");
    expect(await marks(p, SEARCH_TAB)).toEqual(PLAIN);
    await searchFor(p, "Headphones");
    // Plain: no price range, so no further listing request, and no filter in the search sent.
    await nothingSent(p, 1);
    const searches = await searchRequests();
    // Three in all: the plain "Model", the filtered "Model" and the plain "Headphones". The
    // undefined values below mean the parameters are absent, not sent empty.
    expect(searches).toHaveLength(3);
    const last = searches.at(-1)!;
    expect([last.search, last.on_sale, last.min_price]).toEqual(["Headphones", undefined, undefined]);
    await gridShows(p, SEARCH_TAB, await shopIds(last));
    expect((await gridIds(p, SEARCH_TAB)).length).toBeGreaterThan(0);
  });

  it("search with the field emptied: a new order drops the old results, is marked, pages nothing and orders the next search", async () => {
    const { page: p } = await guest();
    await searchFor(p, "Model");
    await p.locator(`${SEARCH_TAB} [data-testid="search-input"]`).fill("");
    // With no term there is nothing to search, so the order is kept for later: it marks the button
    // and empties the grid but sends nothing.
    await sortBy(p, SEARCH_TAB, "rating");
    await p.locator(`${SEARCH_TAB} [data-testid="search-something"]`).waitFor({ timeout: 10000 });
    expect((await marks(p, SEARCH_TAB))[0]).toEqual([true, "Sort: a custom order is on"]);
    await scrollContent(p, `${SEARCH_TAB} ion-content`, "bottom");
    // The plain search sent no price range; the order without a term sends nothing, nor does the scroll.
    await nothingSent(p, 0);
    expect(await searchRequests()).toHaveLength(1);
    await searchFor(p, "Headphones");
    // The kept order turns this search into one with a price range, which makes it listing request
    // 1.
    const last = await lastRequestListed(p, SEARCH_TAB, 1);
    expect([last.search, last.orderby]).toEqual(["Headphones", "rating"]);
  });

  // The same steps run on all four listings, so a listing differs here just in its scope and its
  // opener; openSale and openNewArrivals fit as they are because they need no more than the page.
  it.each([
    ["category", LISTING, (p: Page) => openCategory(p, 15)],
    ["tag", TAG_LISTING, openSale],
    ["all-products", ALL, openNewArrivals],
    ["search", SEARCH_TAB, (p: Page) => searchFor(p, "Model")],
  ] as const)("the %s listing marks an order and a filter in force on their buttons", async (_, scope, open) => {
    const { page: p } = await guest();
    await open(p);
    expect(await marks(p, scope)).toEqual(PLAIN);
    await sortBy(p, scope, "popularity");
    // Polled, because sortBy returns when the sheet has gone and the button's mark may be drawn
    // after that.
    await expect
      .poll(() => marks(p, scope))
      .toEqual([
        [true, "Sort: a custom order is on"],
        [false, "Filter"],
      ]);
    await openFilter(p, scope);
    await toggle(p, "inStock").click();
    await apply(p);
    await expect
      .poll(() => marks(p, scope))
      .toEqual([
        [true, "Sort: a custom order is on"],
        [true, "Filter: a filter is on"],
      ]);
    // What a screen reader names the button.
    expect(await p.locator(scope).getByRole("button", { name: "Filter: a filter is on" }).count()).toBe(1);
  });

  it("a load-more that hangs frees the listing at once when a new order asks page 1: the loader goes and page 2 of the new order is asked", async () => {
    const { page: p } = await guest();
    // The fault takes one request, so the later page 2 of the new order gets its answer. It is set
    // before the category opens, in time for the load-more.
    await fault({ route: "page=2", kind: "hang", times: 1 });
    await openCategory(p, 15);
    await scrollContent(p, `${LISTING} ion-content`, "bottom");
    await p.locator(`${LISTING} [data-testid="listing-loading-more"]`).waitFor({ timeout: 10000 });
    // The new order asks for page 1 while page 2 of the old order is still unanswered. A listing
    // that waited for that reply would keep its loader and fail the 5 second wait below.
    await sortBy(p, LISTING, "popularity");
    await p.locator(`${LISTING} [data-testid="listing-loading-more"]`).waitFor({ state: "detached", timeout: 5000 });
    await expect
      .poll(async () => (await listingRequests()).some((r) => r.orderby === "popularity" && r.page === "1"), {
        timeout: 10000,
      })
      .toBe(true);
    await gridShows(p, LISTING, await shopIds((await listingRequests()).at(-1)!));
    await scrollContent(p, `${LISTING} ion-content`, "bottom");
    // Asking for page 2 again proves the listing doesn't still count itself as loading; checking
    // orderby tells this request from the one that hangs, which was sent under the old order.
    await expect
      .poll(async () => (await listingRequests()).some((r) => r.orderby === "popularity" && r.page === "2"), {
        timeout: 5000,
      })
      .toBe(true);
  });

  it.each(LOOKS)("screenshots of the marks in %s (dark %s)", async (locale, dark) => {
    const { page: p } = await guest({ locale, dark });
    await openCategory(p, 15);
    await sortBy(p, LISTING, "popularity");
    await openFilter(p, LISTING);
    await toggle(p, "onSale").click();
    await apply(p);
    // The picture waits until both marks are on, since they may be drawn after the sheet has
    // closed.
    await expect.poll(async () => (await marks(p, LISTING)).every(([on]) => on)).toBe(true);
    await screenshot(p, `listing-marks-${locale}-${dark ? "dark" : "light"}`);
  });
});
