// Home's image and term sections, a section's all-products listing and the Search tab, against the test shop.
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import {
  ALL,
  gridIds,
  PRODUCT,
  guest,
  openSearchTab,
  pageToTheEnd,
  popRoute,
  SEARCH_TAB,
  scrollContent,
  TOP_BAR,
  TOP_TABBAR,
  top,
} from "./app";
import { atRest, screenshot } from "./browser";
import {
  askShop,
  cleanShopForEachTest,
  clearFaults,
  clearRequests,
  fault,
  PRODUCTS,
  requestsTo,
  shopProductIds,
} from "./shop";

/**
 * The selectors nest: SECTION lies under HOME and `kind` narrows SECTION by its data-section-type,
 * so a change to HOME moves every Home lookup in these tests. `kind` matches all sections of that
 * kind, so callers add `.first()` or `.last()` or a further attribute.
 */
const HOME = `${TOP_TABBAR} ion-content.home`;
const SECTION = `${HOME} .home-section`;
const kind = (k: string) => `${SECTION}[data-section-type="${k}"]`;

/** The app's product requests (the page's; the test's own questions to the shop come from no page). */
const productRequests = async () => (await requestsTo(PRODUCTS)).filter((r) => r.headers.referer !== undefined);
/** The requests of one listing (the Home rows ask on their own meanwhile). */
const listingRequests = async (match: Record<string, string>) =>
  (await productRequests()).filter((r) => Object.entries(match).every(([k, v]) => r.query[k] === v));
/**
 * Tests whether the parameter is present, not what it holds, so a request sent with a blank term
 * would be counted too. The blank-term check relies on that.
 */
const searchRequests = async () => (await productRequests()).filter((r) => "search" in r.query);

/** Home with its second page of sections loaded, so every kind the test shop has is on it. */
async function homeWithAllSections(p: Page): Promise<void> {
  await p.locator(`${HOME} article.item-card`).first().waitFor({ timeout: 20000 });
  await expect
    .poll(
      async () => {
        // The scroll is repeated on each poll because the bottom moves down as sections are added;
        // a single scroll could stop at the old end. The count has to be exactly 17, so a section
        // added to or taken from the test shop's Home needs this number changed.
        await scrollContent(p, HOME, "bottom");
        return p.locator(SECTION).count();
      },
      { timeout: 20000, interval: 500 },
    )
    .toBe(17);
}

/** The error view under `scope` with no tile beside it (taken as `shot`); its Reload, until tiles show. */
async function errorThenReload(p: Page, scope: string, shot: string): Promise<void> {
  // Callers set a fault with `times: 1` before the action that loads the list. The first request
  // uses it up and brings the alert, and the request made by Reload then gets a real answer.
  const error = p.locator(`${scope} [role="alert"]`);
  await error.waitFor({ timeout: 15000 });
  // `count()` reads once and does not wait, so tiles left from an earlier list at the moment the
  // error shows fail the test.
  expect(await p.locator(`${scope} article.item-card`).count()).toBe(0);
  await screenshot(p, shot);
  await error.getByRole("button", { name: "Reload" }).click();
  await p.locator(`${scope} article.item-card`).first().waitFor({ timeout: 15000 });
}

async function scrollIntoView(p: Page, selector: string): Promise<void> {
  // Takes the first match in document order, so a bare `kind(...)` goes to the topmost section of
  // that kind. `evaluate` waits for the element to be in the DOM, but a later section must already
  // have been loaded by `homeWithAllSections`.
  await p
    .locator(selector)
    .first()
    .evaluate((el) => el.scrollIntoView({ block: "center" }));
  await atRest(p);
}

describe("image and term sections, section listings and search", () => {
  cleanShopForEachTest();
  // A test that stops before its fault is used up would otherwise leave it to break a request of
  // the next test. The promise is returned so that the runner waits for it.
  afterEach(() => clearFaults());

  it("draws every section kind; the categories section asks for its ids in their order", async () => {
    const p = await guest();
    await homeWithAllSections(p.page);
    // The set folds the 17 sections into their distinct kinds, and both sides are sorted, so the
    // order of sections on Home plays no part here.
    const kinds = new Set(
      await p.page.locator(SECTION).evaluateAll((els) => els.map((e) => e.getAttribute("data-section-type"))),
    );
    expect([...kinds].sort()).toEqual(
      [
        "advancedPromotion",
        "banner",
        "categoriesSection",
        "promotion",
        "regular",
        "sale",
        "slider",
        "tagsSection",
      ].sort(),
    );
    // Exactly one tags section per layout is also what lets the later tests find a chip by
    // `[data-layout="grid"]` alone.
    for (const layout of ["grid", "wrap", "list"]) {
      expect(await p.page.locator(`${kind("tagsSection")} [data-layout="${layout}"]`).count()).toBe(1);
    }
    // The ids run downwards, so tiles sorted by rising id would fail. Home has more than one
    // categories section; the request for this one is known by its first included id, 33.
    // WooCommerce returns 10 items by default, so without `per_page` 12 the last two of these
    // twelve would be lost.
    const many = [33, 32, 31, 27, 26, 23, 22, 21, 18, 17, 16, 9];
    const asked = (await requestsTo("/wp-json/wc/v3/products/categories")).find((r) => r.query["include[0]"] === "33");
    expect(asked?.query).toMatchObject({ per_page: "12", orderby: "include" });
    const tiles = p.page
      .locator(`${kind("categoriesSection")}`)
      .last()
      .locator(".home-category");
    expect(await tiles.evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-category-id"))))).toEqual(many);
    // The second slider has no auto-play: it stays on its first page while the first one plays on.
    const still = p.page.locator(`${kind("slider")} .slider-section[data-autoplay="false"]`);
    await scrollIntoView(p.page, `${kind("slider")} .slider-section[data-autoplay="false"]`);
    // Waits until a playing slider has left its first dot, which proves that time for at least one
    // step has passed. Without this the check below could pass merely because no slider had moved
    // yet. "attached" asks only that the dot is in the DOM.
    await p.page
      .locator(`${kind("slider")} .slider-section[data-autoplay="true"] .slider-dot--current:not(:first-child)`)
      .first()
      .waitFor({ state: "attached", timeout: 15000 });
    expect(
      await still.locator(".slider-dot").evaluateAll((d) => d.map((e) => e.classList.contains("slider-dot--current"))),
    ).toEqual([true, false, false]);
    expect(p.errors).toEqual([]);
  });

  it("a slide, a picture with tag and category, a category tile and a tag chip each open their listing", async () => {
    const p = await guest();
    await homeWithAllSections(p.page);
    const title = (scope: string) => p.page.locator(`${scope} [data-testid="listing-title"]`).innerText();
    const back = () => popRoute(p.page);

    // `homeWithAllSections` leaves Home scrolled to its bottom, so the test goes back to the top
    // before it uses the first slider.
    await scrollContent(p.page, HOME, 0);
    await p.page
      .locator(`${kind("slider")} button.slider-card__button[data-tag-id="41"]`)
      .first()
      .click();
    await p.page.locator(`${ALL} article.item-card`).first().waitFor({ timeout: 15000 });
    expect(await title(ALL)).toBe("حراج");
    // The expected ids are asked of the shop during the run, not written down here, so a change to
    // its products does not break the test. The comparison covers their order as well.
    const saleFirst = await shopProductIds({ tag: 41, category: "", page: 1, per_page: 10 });
    expect(await gridIds(p.page, ALL)).toEqual(saleFirst.ids);
    await back();

    await scrollIntoView(p.page, `${kind("advancedPromotion")} button[data-holder="t42c20"]`);
    await p.page.locator(`${kind("advancedPromotion")} button[data-holder="t42c20"]`).click();
    await p.page.locator(`${ALL} article.item-card`).first().waitFor({ timeout: 15000 });
    // Both filters must be on the same request: one request for tag 42 and another for category 20
    // would not count. Further pages may have been asked for too, so only the presence of such a
    // request is checked.
    const both = (await productRequests()).filter((r) => r.query.tag === "42" && r.query.category === "20");
    expect(both.length).toBeGreaterThan(0);
    expect(await title(ALL)).toBe("پرفروش");
    await back();

    // The section of twelve ids is the last categories section.
    const tile = p.page.locator(kind("categoriesSection")).last().locator('.home-category[data-category-id="31"]');
    // Scrolls by hand because the `scrollIntoView` helper takes a selector and uses its first
    // match, while this tile has to come from the last categories section.
    await tile.evaluate((el) => el.scrollIntoView({ block: "center" }));
    await tile.click();
    // A category tile and a tag chip open routes of their own, unlike the slide and the picture
    // above, whose listings are found under ALL. Each `back()` returns to Home, where the next
    // step starts.
    const category = top("CategorisedProductsRoute");
    await p.page.locator(`${category} [data-testid="listing-title"]`).waitFor({ timeout: 15000 });
    expect(await title(category)).toBe("رمان");
    await back();

    const chip = `${kind("tagsSection")} [data-layout="grid"] .tag-chip[data-tag-id="43"]`;
    await scrollIntoView(p.page, chip);
    await p.page.locator(chip).click();
    const tag = top("TagProductsRoute");
    await p.page.locator(`${tag} article.item-card`).first().waitFor({ timeout: 15000 });
    expect(await title(tag)).toBe("Gift Ideas");
    await back();

    // The slide the shop left without a readable tag opens nothing.
    const inert = `${kind("slider")} .slider-card__button--inert`;
    await scrollIntoView(p.page, `${kind("slider")} .slider-section[data-autoplay="false"]`);
    expect(await p.page.locator(inert).count()).toBe(1);
    await p.page.locator(`${TOP_TABBAR}`).waitFor();
    expect(await p.page.locator(ALL).count()).toBe(0);
    expect(p.errors).toEqual([]);
  });

  it("a listing holds its products without their descriptions; a product opened from it loads its own once", async () => {
    const p = await guest();
    await homeWithAllSections(p.page);
    const chip = `${kind("tagsSection")} [data-layout="grid"] .tag-chip[data-tag-id="43"]`;
    await scrollIntoView(p.page, chip);
    // Cleared just before the click, so that the first tag 43 request found below is the one the
    // chip's listing made.
    await clearRequests();
    await p.page.locator(chip).click();
    const tag = top("TagProductsRoute");
    await p.page.locator(`${tag} article.item-card`).first().waitFor({ timeout: 15000 });
    const [listed] = await listingRequests({ tag: "43" });
    // Splitting at the commas compares whole field names: a field such as `short_description`
    // would not be taken for `description`, as it would be in a plain text search.
    expect(listed?.query._fields?.split(",")).not.toContain("description");
    expect(listed?.query._fields?.split(",")).toContain("name");
    // A product Home brought too is held whole; one only the listing brought is held without its description.
    const id = await p.page.evaluate((scope) => {
      // This runs inside the page and reads the app's own product cache through the test handle.
      // It picks the first tile whose product lacks its details; a product already held whole
      // would need no request of its own, and the count of one below would fail. It gives null if
      // there is none, which the next check rejects.
      const cache = window.__app!.locator.productsRepository.allProducts;
      const ids = [...document.querySelectorAll<HTMLElement>(`${scope} article.item-card`)].map(
        (t) => t.dataset.productId!,
      );
      return ids.find((i) => cache.get(i)?.wooProduct.lacksDetails === true) ?? null;
    }, tag);
    expect(id).not.toBeNull();
    const tile = p.page.locator(`${tag} article.item-card[data-product-id="${id}"]`);
    await tile.locator(".item-card__image-button").click();
    await p.page.locator(PRODUCT).waitFor({ timeout: 15000 });
    await p.page.locator(`${PRODUCT} .ps-description__header`).click();
    const body = p.page.locator(`${PRODUCT} .ps-description__body`);
    await body.waitFor({ timeout: 15000 });
    const [whole] = (await askShop<{ description: string }[]>(PRODUCTS, { include: id!, per_page: 1 })).body;
    const lead = whole!.description
      .replace(/<[^>]+>/g, "")
      .trim()
      .slice(0, 20);
    // Every text contains the empty string, so a product without a description would make the next
    // check pass without proving anything.
    expect(lead).not.toBe("");
    expect(await body.innerText()).toContain(lead);
    await atRest(p.page);
    const byId = (await requestsTo(`${PRODUCTS}/${id}`)).filter((r) => r.headers.referer !== undefined);
    expect(byId).toHaveLength(1);
    expect(p.errors).toEqual([]);
  });

  it("See all shows the section's first page without a new request and pages on to the end", async () => {
    const { total } = await shopProductIds({ tag: 40, per_page: 10 });
    const p = await guest();
    const row = `${kind("regular")}`;
    await p.page.locator(`${row} article.item-card`).first().waitFor({ timeout: 20000 });
    // The row's products must be on screen before the record is cleared. Cleared earlier, the
    // row's own request for tag 40 could be recorded afterwards and be mistaken for one made by
    // See all.
    await clearRequests();
    await p.page.locator(row).first().locator(".section-generator__see-all").click();
    await p.page.locator(`${ALL} article.item-card`).first().waitFor({ timeout: 15000 });
    const first = await shopProductIds({ tag: 40, category: "", page: 1, per_page: 10 });
    expect(await gridIds(p.page, ALL)).toEqual(first.ids);
    await atRest(p.page);
    expect(await listingRequests({ tag: "40" })).toEqual([]);
    const ids = await pageToTheEnd(p.page, ALL, 8);
    // The length shows that no product is missing, and the set's size that none is listed twice.
    expect(ids).toHaveLength(total);
    expect(new Set(ids).size).toBe(total);
    const pages = (await listingRequests({ tag: "40", category: "" })).map((r) => Number(r.query.page));
    // Pages must run from 2 without a gap or a repeat. With 35 products the full run is 2, 3, 4,
    // 5, cut to as many as were asked for, so one request past the last page is allowed but not
    // required.
    expect(pages).toEqual(Array.from({ length: Math.ceil(total / 10) }, (_, i) => i + 2).slice(0, pages.length));
    // Had no page been asked for, the comparison above would match two empty lists; this check
    // fails then.
    expect(pages[0]).toBe(2);
    for (const dark of [false, true]) {
      for (const locale of ["fa", "en"]) {
        const q = await guest({ dark, locale });
        await q.page.locator(`${row} article.item-card`).first().waitFor({ timeout: 20000 });
        await q.page.locator(row).first().locator(".section-generator__see-all").click();
        await q.page
          .locator(`${ALL} article.item-card .eci[data-image-state="loaded"]`)
          .first()
          .waitFor({ timeout: 15000 });
        await screenshot(q.page, `all-products-${locale}-${dark ? "dark" : "light"}`);
        await q.context.close();
      }
    }
    expect(p.errors).toEqual([]);
  });

  it("a failed all-products page shows the error with Reload, and Reload lists the section", async () => {
    const p = await guest();
    await homeWithAllSections(p.page);
    // Tag 44 has no product row on Home: its listing asks for its first page itself.
    await fault({ route: "^/wp-json/wc/v3/products\\?(?=(.*&)?tag=44(&|$))", status: 500, times: 1 });
    const picture = `${kind("advancedPromotion")} button[data-holder="t44"]`;
    await scrollIntoView(p.page, picture);
    await p.page.locator(picture).click();
    await errorThenReload(p.page, ALL, "all-products-error-en-light");
    const { ids } = await shopProductIds({ tag: 44, category: "", page: 1, per_page: 10 });
    expect(await gridIds(p.page, ALL)).toEqual(ids);
    expect(p.errors).toEqual([]);
  });

  it("search finds a Persian word and men's as the shop does, pages on, and a blank term sends nothing", async () => {
    const p = await guest();
    const input = await openSearchTab(p.page);
    await p.page.locator(`${SEARCH_TAB} [data-testid="search-something"]`).waitFor();

    await input.fill("   ");
    await input.press("Enter");
    expect((await p.page.locator(TOP_BAR).last().innerText()).replace(/\s+/g, " ")).toContain("Nothing to search");
    expect(await searchRequests()).toEqual([]);

    const word = "مدل";
    const { ids: first, total } = await shopProductIds({ search: word, page: 1, per_page: 10 });
    // More than 20 hits at 10 a page means at least three pages, so paging has to go on beyond the
    // second.
    expect(total).toBeGreaterThan(20);
    await input.fill(word);
    await input.press("Enter");
    await p.page.locator(`${SEARCH_TAB} article.item-card`).first().waitFor({ timeout: 15000 });
    expect(await gridIds(p.page, SEARCH_TAB)).toEqual(first);
    const ids = await pageToTheEnd(p.page, SEARCH_TAB, 8);
    expect(ids).toHaveLength(total);
    const asked = (await searchRequests()).map((r) => [r.query.search, r.query.page]);
    expect(asked.slice(0, 2)).toEqual([
      [word, "1"],
      [word, "2"],
    ]);

    const mens = await shopProductIds({ search: "men's", page: 1, per_page: 10 });
    // Drops the requests of the earlier search so that exactly one is expected next. The wait is
    // on the request, not on a tile, because tiles of the earlier word may still be on screen.
    await clearRequests();
    await input.fill("men's");
    await input.press("Enter");
    await expect.poll(async () => (await searchRequests()).length, { timeout: 10000 }).toBe(1);
    const [sent] = await searchRequests();
    // Over plain HTTP the apostrophe travels in a request the shop accepted as signed.
    expect(sent.query.search).toBe("men's");
    expect(sent.query.oauth_signature).toBeTruthy();
    if (mens.ids.length > 0) {
      await p.page.locator(`${SEARCH_TAB} article.item-card`).first().waitFor({ timeout: 15000 });
      expect(await gridIds(p.page, SEARCH_TAB)).toEqual(mens.ids);
    } else {
      // If the shop itself finds nothing, the app has to show its empty state and not the error
      // view.
      await p.page.locator(`${SEARCH_TAB} .no-data`).waitFor({ timeout: 15000 });
      expect(await p.page.locator(`${SEARCH_TAB} [role="alert"]`).count()).toBe(0);
    }
    expect(p.errors).toEqual([]);
  });

  it("a failed search shows the error with Reload, never the earlier results", async () => {
    const p = await guest();
    const input = await openSearchTab(p.page);
    // This first search must succeed and fill the grid, so that there are earlier results which
    // could wrongly stay. The fault is set only after its tiles show, and so strikes the second
    // search.
    await input.fill("کفش");
    await input.press("Enter");
    await p.page.locator(`${SEARCH_TAB} article.item-card`).first().waitFor({ timeout: 15000 });
    await fault({ route: "^/wp-json/wc/v3/products\\?(?=(.*&)?search=)", status: 500, times: 1 });
    await input.fill("مدل");
    await input.press("Enter");
    await errorThenReload(p.page, SEARCH_TAB, "search-error-en-light");
    const { ids } = await shopProductIds({ search: "مدل", page: 1, per_page: 10 });
    expect(await gridIds(p.page, SEARCH_TAB)).toEqual(ids);
    expect(p.errors).toEqual([]);
  });

  it("screenshots: Home's sections and search in Persian and English, light and dark", async () => {
    for (const dark of [false, true]) {
      for (const locale of ["fa", "en"]) {
        const p = await guest({ dark, locale });
        const name = `${locale}-${dark ? "dark" : "light"}`;
        await homeWithAllSections(p.page);
        for (const [k, shot] of [
          ["slider", "slider"],
          ["advancedPromotion", "advanced-promotion"],
        ] as const) {
          await scrollIntoView(p.page, kind(k));
          await screenshot(p.page, `sections-${shot}-${name}`);
        }
        await scrollIntoView(p.page, `${kind("categoriesSection")} [data-layout="grid"]`);
        await screenshot(p.page, `sections-categories-${name}`);
        await scrollIntoView(p.page, `${kind("tagsSection")} [data-layout="grid"]`);
        await screenshot(p.page, `sections-tags-${name}`);
        const input = await openSearchTab(p.page);
        await screenshot(p.page, `search-prompt-${name}`);
        await input.fill(locale === "fa" ? "مدل" : "Model");
        await input.press("Enter");
        // Waits for a loaded picture, not just a tile, so that the screenshot is not taken while
        // the first result still lacks its image.
        await p.page
          .locator(`${SEARCH_TAB} article.item-card .eci[data-image-state="loaded"]`)
          .first()
          .waitFor({ timeout: 15000 });
        await screenshot(p.page, `search-results-${name}`);
        expect(p.errors).toEqual([]);
        // Each of the four rounds opens its own guest, since theme and locale are given at the
        // start; closing it here keeps the contexts from piling up.
        await p.context.close();
      }
    }
  });
});
