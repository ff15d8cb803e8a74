// The Categories tab, the Home strip, and the category and tag listings with their paging, against the test shop.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  BOTTOM_BAR,
  CATEGORIES_TAB,
  gridHolds,
  gridIds,
  guest,
  LISTING,
  openCategoriesTab,
  openCategoryTile,
  PRODUCT,
  pageToTheEnd,
  popRoute,
  pushProduct,
  pushRoute,
  scrollContent,
  TAG_LISTING,
  TOP_BAR,
  TOP_TABBAR,
} from "./app";
import { atRest, frames, screenshot } from "./browser";
import { askShop, cleanShopForEachTest, clearRequests, fault, PRODUCTS, requestsTo } from "./shop";
import { PRODUCT_LISTING_FIELDS } from "../src/woocommerce/models/product";

/**
 * Scoped to Home's own content because the Categories tab draws its tiles with the same
 * `.category-tile` class, and those must not be counted as the strip's.
 */
const STRIP = `${TOP_TABBAR} ion-content.home [data-testid="categories-strip"]`;

/**
 * Just the fields of the shop's answer that the expectations need. A `parent` of 0 marks a top
 * category; a positive one is the id of the category above it.
 */
interface ShopCategory {
  id: number;
  name: string;
  parent: number;
}

/** The next products request carrying all of `query` gets a 500. */
function failOnce(query: Record<string, number>): Promise<unknown> {
  // Each pair becomes a lookahead tried from just after the `?`, so the parameters may stand in
  // any order. The `(.*&)?` before the name and the `(&|$)` after the value pin both whole:
  // `page=2` matches neither `per_page=2` nor `page=20`.
  const has = Object.entries(query).map(([k, v]) => `(?=(.*&)?${k}=${v}(&|$))`);
  // With `times: 1` the fault is used up by the first match, so a repeat of the same request gets
  // the shop's real answer. The retry tests depend on that.
  return fault({ route: `^/wp-json/wc/v3/products\\?${has.join("")}`, status: 500, times: 1 });
}

/** The listings' product requests (the Home rows and the test's own calls send no price range). */
const listingRequests = async () => (await requestsTo(PRODUCTS)).filter((r) => "min_price" in r.query);

/** The pages a listing of one category or tag asked for, in order. */
async function pagesAsked(key: "category" | "tag", id: number): Promise<number[]> {
  // Query values are text, so the id is compared as a string and the pages are turned back into
  // numbers. Repeats are kept: a page asked for twice shows up twice, as in `[1, 2, 2]`.
  return (await listingRequests()).filter((r) => r.query[key] === String(id)).map((r) => Number(r.query.page));
}

/** Top categories in the shop's order, then any whose parent is not one of them, as the tiles should be. */
async function expectedTiles(): Promise<{ tiles: ShopCategory[]; children: Map<number, ShopCategory[]> }> {
  // 100 is the most WooCommerce returns in one page, so the expectation covers the whole list as
  // long as the shop has no more categories than that.
  const { body } = await askShop<ShopCategory[]>("/wp-json/wc/v3/products/categories", { per_page: 100 });
  // Dropped before parents are looked up, so a child of Uncategorized finds no parent below and
  // becomes a tile itself.
  const kept = body.filter((c) => c.name.toLowerCase() !== "uncategorized");
  const tiles = kept.filter((c) => c.parent <= 0);
  const children = new Map(tiles.map((t) => [t.id, [] as ShopCategory[]]));
  // All top categories are already keys here, so a child may come before its parent in the shop's
  // list. A category whose parent is not a key becomes a tile after the top ones. For example,
  // with 20 on top, 31 under 20 and 40 under 31, 31 joins the list of 20 while 40 becomes a tile,
  // since 31 never got a key.
  for (const c of kept.filter((x) => x.parent > 0)) {
    const list = children.get(c.parent);
    if (list) list.push(c);
    else {
      tiles.push(c);
      children.set(c.id, []);
    }
  }
  return { tiles, children };
}

/**
 * Ids come back in page order, so comparing them checks the order of the tiles too. `evaluateAll`
 * does not wait for elements, so the tiles must already be drawn when this is called.
 */
const tileIds = (p: Page, scope: string) =>
  p.locator(`${scope} .category-tile`).evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-category-id"))));

/** Scrolls the top listing to its very end. */
const scrollToEnd = (p: Page, scope: string) => scrollContent(p, `${scope} ion-content`, "bottom");

/**
 * A bar's title and message sit on separate lines. Folding every run of whitespace into one space
 * lets a test compare both as a single sentence.
 */
async function barText(p: Page, selector: string): Promise<string> {
  const bar = p.locator(selector).last();
  await bar.waitFor({ timeout: 10000 });
  return (await bar.innerText()).replace(/\s+/g, " ").trim();
}

describe("categories and listings", () => {
  // The exact request lists below need this: several tests open category 20, and a request left
  // over from one would show up in the next one's `pagesAsked`.
  cleanShopForEachTest();

  it("the tab shows the top categories without Uncategorized from the strip's one request; a parent opens with its chips and the exact first request", async () => {
    const { tiles, children } = await expectedTiles();
    // `expectedTiles` has just asked for the category list itself. Without clearing, that call
    // would be counted next to the app's single one.
    await clearRequests();
    const p = await guest();
    await p.page.locator(`${STRIP} .category-tile`).first().waitFor({ timeout: 15000 });
    expect(await tileIds(p.page, STRIP)).toEqual(tiles.map((t) => t.id));
    await openCategoriesTab(p.page);
    expect(await tileIds(p.page, CATEGORIES_TAB)).toEqual(tiles.map((t) => t.id));
    expect(tiles.some((t) => t.name === "Uncategorized")).toBe(false);
    // Home's categories sections ask for their own ids; the whole list is asked once.
    const whole = (await requestsTo("/wp-json/wc/v3/products/categories")).filter((r) => !("include[0]" in r.query));
    // Both the strip and the tab have shown their tiles by now, so a count of one means they share
    // the same answer.
    expect(whole).toHaveLength(1);

    await openCategoryTile(p.page, 20);
    expect(await p.page.locator(`${LISTING} [data-testid="listing-title"]`).innerText()).toBe("کالای دیجیتال");
    const chips = p.page.locator(`${LISTING} [data-testid="category-chips"] .text-chip`);
    expect(await chips.allInnerTexts()).toEqual(children.get(20)!.map((c) => c.name));
    // No chip is pressed on opening: the listing starts with the parent category, not with one of
    // its children.
    expect(await chips.evaluateAll((els) => els.filter((e) => e.getAttribute("aria-pressed") === "true").length)).toBe(
      0,
    );

    const [first] = await listingRequests();
    // Over plain HTTP the request is signed; the rest is the listing's own query, its products without details.
    const query = Object.fromEntries(Object.entries(first.query).filter(([k]) => !k.startsWith("oauth_")));
    expect(first.query.oauth_signature).toBeTruthy();
    expect(query).toEqual({
      category: "20",
      page: "1",
      per_page: "10",
      min_price: "0.0",
      max_price: "100000000.0",
      orderby: "date",
      order: "desc",
      taxonomy_query: "[]",
      _fields: PRODUCT_LISTING_FIELDS.join(","),
    });
    // This call names no order, so the comparison rests on WooCommerce's default, newest first,
    // being the order the listing asks for.
    const { body } = await askShop<{ id: number }[]>("/wp-json/wc/v3/products", {
      category: 20,
      page: 1,
      per_page: 10,
    });
    expect(await gridIds(p.page, LISTING)).toEqual(body.map((x) => String(x.id)));
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it("pages a category to its end, then sends nothing more", async () => {
    const { total } = await askShop("/wp-json/wc/v3/products", { category: 20, per_page: 10 });
    const p = await guest();
    await openCategoriesTab(p.page);
    await openCategoryTile(p.page, 20);
    const ids = await pageToTheEnd(p.page, LISTING, 6);
    // The length alone would miss a product shown twice while another is absent; the set size on
    // the next line catches that.
    expect(ids).toHaveLength(total);
    expect(new Set(ids).size).toBe(total);
    expect(await barText(p.page, BOTTOM_BAR)).toBe("End of list No more data available");
    // Taken before the extra scroll, so that any request the scroll causes shows up as a
    // difference.
    const asked = await pagesAsked("category", 20);
    await scrollToEnd(p.page, LISTING);
    // Gives the scroll time to cause a request. Compared at once, the lists could match merely
    // because a late request had not gone out yet.
    await frames(p.page);
    await atRest(p.page);
    expect(await pagesAsked("category", 20)).toEqual(asked);
    // The shop's page count ends the list: a full last page costs no request past it.
    expect(asked).toEqual(Array.from({ length: Math.ceil(total / 10) }, (_, i) => i + 1));
    await p.context.close();
  });

  it("a chip narrows the listing to its category, and a second tap sends nothing", async () => {
    const { children } = await expectedTiles();
    const child = children.get(20)![1];
    const p = await guest();
    await openCategoriesTab(p.page);
    await openCategoryTile(p.page, 20);
    const chip = p.page.locator(`${LISTING} .text-chip`, { hasText: child.name });
    await chip.click();
    await p.page.locator(`${LISTING} [data-testid="listing-subtitle"]`).waitFor();
    expect(await p.page.locator(`${LISTING} [data-testid="listing-subtitle"]`).innerText()).toBe(child.name);
    expect(await chip.getAttribute("aria-pressed")).toBe("true");
    const { body } = await askShop<{ id: number }[]>("/wp-json/wc/v3/products", { category: child.id, per_page: 10 });
    // The subtitle can change before the cards do. Waiting until the first card is the child's
    // first product keeps `gridIds` from reading the parent's grid.
    await p.page.waitForFunction(
      ([sel, id]) => document.querySelector(`${sel} article.item-card`)?.getAttribute("data-product-id") === id,
      [LISTING, String(body[0].id)] as const,
      { timeout: 10000 },
    );
    expect(await gridIds(p.page, LISTING)).toEqual(body.map((x) => String(x.id)));
    expect(await pagesAsked("category", child.id)).toEqual([1]);
    // The chip is already pressed, so the pages asked for must still be `[1]` once the page has
    // settled.
    await chip.click();
    await frames(p.page);
    await atRest(p.page);
    expect(await pagesAsked("category", child.id)).toEqual([1]);
    await p.context.close();
  });

  it("a tag chip of a product page opens the tag's listing, which pages to its end", async () => {
    const { total } = await askShop("/wp-json/wc/v3/products", { tag: 41, per_page: 10 });
    const p = await guest();
    await pushProduct(p.page, "110");
    await p.page.locator(PRODUCT).waitFor({ timeout: 15000 });
    // The product page writes the tag with a leading `#`; the listing's title below has none.
    await p.page.locator(`${PRODUCT} .ps-terms__link`, { hasText: "#حراج" }).click();
    await p.page.locator(`${TAG_LISTING} article.item-card`).first().waitFor({ timeout: 15000 });
    expect(await p.page.locator(`${TAG_LISTING} [data-testid="listing-title"]`).innerText()).toBe("حراج");
    const ids = await pageToTheEnd(p.page, TAG_LISTING, 6);
    expect(ids).toHaveLength(total);
    // Three pages of ten hold only while the shop has 21 to 30 products with this tag. Changing
    // the test shop's products may mean changing this list.
    expect(await pagesAsked("tag", 41)).toEqual([1, 2, 3]);
    await p.context.close();
  });

  it("a listing stacked over another (category, product, category, Back) leaves the lower one whole, and its load-more works", async () => {
    const p = await guest();
    await openCategoriesTab(p.page);
    await openCategoryTile(p.page, 20);
    // Kept from before anything is stacked on top, to compare with the grid after both Backs.
    const lowerIds = await gridIds(p.page, LISTING);
    const tile = p.page.locator(`${LISTING} article.item-card`).first();
    await tile.locator(".item-card__image-button").click();
    await p.page.locator(PRODUCT).waitFor({ timeout: 15000 });
    // The product's first term link has to be a category, since the next wait is for `LISTING` and
    // a tag opens under `TAG_LISTING`. That category must also have another title than category
    // 20, or the check below could not tell the upper listing from the lower.
    await p.page.locator(`${PRODUCT} .ps-terms__link`).first().click();
    await p.page.locator(`${LISTING} article.item-card`).first().waitFor({ timeout: 15000 });
    const upperTitle = await p.page.locator(`${LISTING} [data-testid="listing-title"]`).innerText();
    expect(upperTitle).not.toBe("کالای دیجیتال");
    await popRoute(p.page);
    await p.page.locator(PRODUCT).waitFor();
    await popRoute(p.page);
    await p.page.locator(`${LISTING} [data-testid="category-chips"]`).waitFor();
    expect(await p.page.locator(`${LISTING} [data-testid="listing-title"]`).innerText()).toBe("کالای دیجیتال");
    expect(await p.page.locator(`${LISTING} .text-chip`).count()).toBe(3);
    expect(await gridIds(p.page, LISTING)).toEqual(lowerIds);
    await scrollToEnd(p.page, LISTING);
    await gridHolds(p.page, LISTING, { moreThan: 10 });
    // Page 1 appears once, so coming back did not load the lower listing afresh, and its paging
    // went on from where it stood.
    expect(await pagesAsked("category", 20)).toEqual([1, 2]);
    await p.context.close();
  });

  it("a failed page 2 shows the red bar, not the end, and the next scroll asks for it again", async () => {
    // Page 1 carries `page=1` and does not match, so the listing opens normally and only its
    // second page fails.
    await failOnce({ category: 20, page: 2 });
    const p = await guest();
    await openCategoriesTab(p.page);
    await openCategoryTile(p.page, 20);
    await scrollToEnd(p.page, LISTING);
    expect(await barText(p.page, TOP_BAR)).toBe(
      "Something went wrong Could not complete the request. Please try again!",
    );
    await atRest(p.page);
    // `count()` does not wait, so the page must be at rest first; otherwise an end bar still on
    // its way would go unnoticed.
    expect(await p.page.locator(BOTTOM_BAR).count()).toBe(0);
    expect(await gridIds(p.page, LISTING)).toHaveLength(10);
    await screenshot(p.page, "listing-page2-failed");
    await scrollToEnd(p.page, LISTING);
    await gridHolds(p.page, LISTING, { exactly: 20 });
    // The second 2 is the retry. A listing that moved its page number on despite the failure would
    // have asked for 3 and lost ten products.
    expect(await pagesAsked("category", 20)).toEqual([1, 2, 2]);
    await p.context.close();
  });

  it("a failed first page shows the error view, whose Reload lists the products", async () => {
    // No page is named, so the first products request for category 25 uses up the fault and Reload
    // gets the real answer.
    await failOnce({ category: 25 });
    const p = await guest();
    await openCategoriesTab(p.page);
    await p.page.locator(`${CATEGORIES_TAB} .category-tile[data-category-id="25"]`).click();
    const error = p.page.locator(`${LISTING} .error-reload`);
    await error.waitFor({ timeout: 15000 });
    // A failure must not pass for an empty category, so the no-data view has to be absent while
    // the error view is up.
    expect(await p.page.locator(`${LISTING} .no-data`).count()).toBe(0);
    await error.locator(".error-reload__button").click();
    await p.page.locator(`${LISTING} article.item-card`).first().waitFor({ timeout: 15000 });
    await p.context.close();
  });

  it("a listing opened without a category shows the error view, not a loader", async () => {
    const p = await guest();
    await pushRoute(p.page, "CategorisedProductsRoute");
    await p.page.locator(`${LISTING} .error-reload`).waitFor({ timeout: 10000 });
    expect(await p.page.locator(`${LISTING} [data-testid="listing-title"]`).innerText()).toBe("Products");
    // With no category there is nothing to ask for, so the error view comes from the missing
    // argument and not from a failed request.
    expect(await listingRequests()).toEqual([]);
    await p.context.close();
  });

  it("screenshots: the tab, the strip and a listing in Persian and English, light and dark", async () => {
    for (const locale of ["fa", "en"]) {
      for (const dark of [false, true]) {
        const name = `${locale}-${dark ? "dark" : "light"}`;
        // Theme and locale are set when the guest is created, so each of the four combinations
        // gets a fresh one, closed at the end of its round.
        const p = await guest({ dark, locale });
        await p.page.locator(`${STRIP} .category-tile .eci`).first().waitFor({ timeout: 15000 });
        await screenshot(p.page, `categories-strip-${name}`);
        await openCategoriesTab(p.page);
        await screenshot(p.page, `categories-tab-${name}`);
        await openCategoryTile(p.page, 20);
        // Picked by position, so the same step works in both languages without knowing the chip's
        // text.
        await p.page.locator(`${LISTING} .text-chip`).nth(1).click();
        await p.page.locator(`${LISTING} [data-testid="listing-subtitle"]`).waitFor();
        await p.page.locator(`${LISTING} article.item-card`).first().waitFor({ timeout: 15000 });
        await screenshot(p.page, `category-listing-${name}`);
        expect(p.errors).toEqual([]);
        await p.context.close();
      }
    }
  });
});
