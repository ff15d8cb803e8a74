// Orders, their lines and tracking, and product reviews, against the test shop: what the pages show is
// checked against what the shop holds, read independently through its signed store API.
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  AUTH_START,
  countHistorySteps,
  fromStart,
  LOOKS,
  look,
  type Phone,
  phone as seededPhone,
  popRoute,
  pushAlone,
  pushProduct,
  pushRoute,
  route,
  signIn,
  whereAt,
} from "./app";
import { atRest, closeBrowser, frames, resetShop, screenshot, touchDrag } from "./browser";
import { askShop, clearFaults, clearRequests, DEMO, type Fault, fault, PLUGIN, requests, SECOND } from "./shop";

/**
 * A product id, not a number of reviews. The reviews test relies on this product having more
 * ratings than one page of reviews holds.
 */
const MANY_REVIEWS = 170;

const ORDERS = route("MyOrdersRoute");
const DETAILS = route("page:orderDetails");
const TRACKING = route("TrackOrderRoute");
const REVIEWS = route("page:reviews");
/**
 * "all" is no order status but the tab without a filter, so code comparing with the shop treats it
 * apart. The const tuple also gives the helpers below their type, so a misspelt tab fails to
 * compile.
 */
const TABS = ["all", "completed", "pending", "processing", "cancelled", "failed"] as const;
/**
 * Persian digits follow one another in Unicode from 0x06f0, so adding the digit's value gives its
 * character: 4 becomes 0x06f4. Anything that is not a digit stays as it is.
 */
const persianDigits = (n: number) => String(n).replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
/**
 * Builds JavaScript source that leaves a mark on window if a page ever runs it. It uses single
 * quotes, so it fits inside a double-quoted HTML attribute.
 */
const ran = (name: string) => `(window.__ran=(window.__ran||[])).push('${name}')`;

declare global {
  interface Window {
    __ran?: string[];
  }
}

/** A phone that has seen onboarding, so a start opens the sign-in screen. */
const phone = (opts: { dark?: boolean; locale?: "en" | "fa" } = {}) =>
  seededPhone({ guest: false, ...opts, once: true });

/** Opens the app signed in as `who`. */
const signedIn = (p: Phone, who = DEMO) => signIn(p.page, who, { open: AUTH_START });

/** The orders page through the test handle (the account hub's row is not there yet). */
async function openOrders(page: Page): Promise<void> {
  // Returns on the first order card or on the error view, so a test that makes the request fail
  // can use it too. A customer without orders would run into the timeout.
  await pushRoute(page, "MyOrdersRoute");
  await page.locator(`${ORDERS} .order-card, ${ORDERS} .view-state--error`).first().waitFor({ timeout: 15000 });
}

const tab = (page: Page, status: (typeof TABS)[number]) =>
  page.locator(`${ORDERS} .orders-tab[data-status="${status}"]`);

/** Waits until the tab of `status` is selected and its page has slid into view. */
async function landed(page: Page, status: (typeof TABS)[number]): Promise<void> {
  // The tab can be marked as selected while the strip is still sliding, so the position is checked
  // as well. The page has arrived when its left edge is within 2 px of the strip's, which leaves
  // room for fractions of a pixel and holds in both reading directions.
  await page.locator(`${ORDERS} .orders-tab--selected[data-status="${status}"]`).waitFor();
  await page.waitForFunction((s) => {
    const el = document.getElementById(`orders-page-${s}`);
    const strip = el?.parentElement;
    if (!el || !strip) return false;
    const a = el.getBoundingClientRect();
    const b = strip.getBoundingClientRect();
    return Math.abs(a.left - b.left) < 2;
  }, status);
}

/** Taps the tab of `status`; the tap decides the page, so nothing waits for the strip to settle. */
async function showTab(page: Page, status: (typeof TABS)[number]): Promise<void> {
  await tab(page, status).click();
  await landed(page, status);
}

/**
 * Reads the ids in the order the cards stand on the page, so a comparison also checks the sorting.
 * It is limited to one status page because an order is listed under "All" as well as under its
 * status, and it gives an empty array when there are no cards.
 */
const idsOn = (page: Page, status: string) =>
  page
    .locator(`${ORDERS} #orders-page-${status} .order-card`)
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-order-id"))));

/**
 * Asks for up to 100 orders in one request and keeps the shop's own order, which the tests compare
 * with the screen. A customer with more than 100 would get a shortened list here.
 */
async function shopOrders(customer: number): Promise<any[]> {
  return (await askShop<any[]>("/wp-json/wc/v3/orders", { customer, per_page: 100 })).body;
}

/**
 * Looks on the "All" page alone, since the same order is also listed under its status tab. Call it
 * with the orders page open.
 */
async function card(page: Page, orderId: number) {
  const c = page.locator(`${ORDERS} #orders-page-all .order-card[data-order-id="${orderId}"]`);
  await c.scrollIntoViewIfNeeded();
  return c;
}

/** The store API product requests since `since` that ask for product `id`, by its path or in an id list. */
async function productAsks(id: number, since: number): Promise<number> {
  const asked = await requests("/wp-json/wc/v3/products");
  // The path must match exactly, so a request for a product's variations does not count. The id
  // list may be named include or include[0], and it is split at the commas so that 70 is not found
  // inside 170.
  return asked.filter(
    (r) =>
      r.time >= since &&
      (r.path === `/wp-json/wc/v3/products/${id}` ||
        Object.entries(r.query).some(([k, v]) => /^include(\[\d+\])?$/.test(k) && v.split(",").includes(String(id)))),
  ).length;
}

/**
 * Lines load on their own, so this polls until no progress mark is left in the scope. Open the
 * card or the details first, because it can only judge lines that are already drawn.
 */
const linesSettled = (page: Page, scope: string) =>
  expect.poll(() => page.locator(`${scope} .order-line__progress`).count(), { timeout: 10000 }).toBe(0);

/**
 * Starts from the order's card under "All", so the orders page must be on top. It returns once the
 * first line is there, while product data for the lines may still be loading.
 */
async function openDetails(page: Page, orderId: number): Promise<void> {
  await (await card(page, orderId)).locator(".order-card__more").click();
  await page.locator(`${DETAILS} .order-details__items .order-line`).first().waitFor({ timeout: 10000 });
}

describe("orders", () => {
  beforeAll(resetShop);
  // A fault that a failed test left unused would otherwise strike the next test's requests.
  afterEach(() => clearFaults());
  afterAll(closeBrowser);

  it("lists the demo customer's orders under each status tab as the shop holds them", async () => {
    const p = await phone();
    await signedIn(p);
    await openOrders(p.page);
    const orders = await shopOrders(DEMO.id);
    for (const status of TABS) {
      await showTab(p.page, status);
      // The filter keeps the shop's sequence, so the check below covers both which orders a tab
      // shows and how they are sorted. A status without orders expects an empty page.
      const expected = orders.filter((o) => status === "all" || o.status === status).map((o) => o.id);
      expect(await idsOn(p.page, status), status).toEqual(expected);
    }
    // Refunded and on-hold orders are under "All" only, with an empty badge and a Track button.
    await showTab(p.page, "all");
    for (const id of [702, 705]) {
      const c = await card(p.page, id);
      expect(await c.locator(".order-status").textContent()).toBe("");
      expect(await c.locator(".order-card__track").count()).toBe(1);
    }
    // Order 703 is completed, and a completed order offers no Track button.
    expect(await (await card(p.page, 703)).locator(".order-card__track").count()).toBe(0);
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it.each(["en", "fa"] as const)(
    "lands on the tapped tab in %s: quick taps, a tap after a swipe, a slide stopped on the way",
    async (locale) => {
      const p = await phone({ locale });
      await signedIn(p);
      await openOrders(p.page);
      const strip = p.page.locator(`${ORDERS} .orders-pages`);
      // Taps one after another, none waiting for the strip.
      await tab(p.page, "pending").click();
      await tab(p.page, "failed").click();
      await tab(p.page, "completed").click();
      // The last tap wins: the slides begun for "pending" and "failed" must not pull the strip
      // back to them.
      await landed(p.page, "completed");
      // A swipe over the strip (a wheel, as a trackpad sends it), then a tap before the swipe's end is taken.
      const box = (await strip.boundingBox())!;
      // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the
      // strip first.
      await p.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await p.page.mouse.wheel(box.width * 2, 0);
      await tab(p.page, "cancelled").click();
      await landed(p.page, "cancelled");
      // A slide toward "All" stopped on "Processing", as on a phone too slow to finish it.
      await tab(p.page, "all").click();
      // Page 3, counted from 0, is "processing". On a strip 390 px wide it sits at 1170, or at
      // -1170 in Persian, where scroll positions run negative from the right. The instant jump
      // breaks off the smooth slide that the tap began.
      await strip.evaluate((el) => {
        const rtl = getComputedStyle(el).direction === "rtl";
        el.scrollTo({ left: 3 * el.clientWidth * (rtl ? -1 : 1), behavior: "instant" });
      });
      // The tapped tab must still come into view although its slide was cut short on another page.
      await landed(p.page, "all");
      expect(p.errors).toEqual([]);
      await p.context.close();
    },
  );

  // A drag toward the start over the orders turns back a tab and keeps the page; on the first tab, with none
  // before it, it is Back from the start edge, and nothing from further in (no history swipe of the
  // browser's either).
  it.each([
    ["en", "completed", 2, "all"],
    ["fa", "completed", 2, "all"],
    ["en", "all", 2, "Back"],
    ["fa", "all", 2, "Back"],
    ["en", "all", 60, "all"],
  ] as const)(
    "in %s, on the %s tab, a drag from %s px off the start edge lands on %s",
    async (locale, status, from, lands) => {
      const p = await phone({ locale });
      await signedIn(p);
      await openOrders(p.page);
      await showTab(p.page, status);
      await atRest(p.page);
      // Start the counter before the snapshot below, so that the places before and after the drag
      // are measured in the same way.
      await countHistorySteps(p.page);
      const before = await whereAt(p.page);
      // 200 px below the top of the strip puts the finger on the orders and not on the tabs.
      const y = (await p.page.locator(`${ORDERS} .orders-pages`).boundingBox())!.y + 200;
      // The drag covers 300 px away from the start edge, for instance from 2 to 302. fromStart
      // turns these distances into screen positions, so Persian gets the mirrored gesture.
      await touchDrag(p.page, { x: fromStart(locale, from), y }, { x: fromStart(locale, from + 300), y });
      // When the page stays, the strip may still be sliding back to "All", so wait for it before
      // looking at the route.
      if (lands === "all") await landed(p.page, lands);
      // Back leaves the tab bar as the only route. Everything else in the snapshot must be
      // unchanged in both cases.
      const routes = lands === "Back" ? ["TabbarNavigationRoute"] : before.routes;
      expect(await whereAt(p.page)).toEqual({ ...before, routes });
      expect(p.errors).toEqual([]);
      await p.context.close();
    },
  );

  it("shows one order's lines with their attributes and totals, and its tracking", async () => {
    const p = await phone();
    await signedIn(p);
    await openOrders(p.page);
    const order = (await shopOrders(DEMO.id)).find((o) => o.id === 701);
    await openDetails(p.page, 701);
    const lines = p.page.locator(`${DETAILS} .order-details__items .order-line`);
    expect(await lines.count()).toBe(order.line_items.length);
    for (const [i, l] of order.line_items.entries()) {
      const line = lines.nth(i);
      expect(await line.locator(".order-line__name").textContent()).toBe(l.name);
      // The price shown is the line's total with its tax, to one decimal: "20.00" and "2.50" give
      // 22.5. The shop sends amounts as text, and without Number the two would be joined instead
      // of added.
      expect(await line.locator(".order-line__price").textContent()).toContain(
        `${(Number(l.total) + Number(l.total_tax)).toFixed(1)} تومان`,
      );
      // A variation id of 0 means the product has no variation, so there are no attributes to look
      // for. For the others the expected options come from the shop's own record of the variation.
      if (l.variation_id > 0) {
        const variation = (await askShop<any>(`/wp-json/wc/v3/products/${l.product_id}/variations/${l.variation_id}`))
          .body;
        // The attributes can arrive after the line itself, so wait for them before reading the
        // text.
        await line.locator(".render-attributes").waitFor({ timeout: 10000 });
        const text = await line.locator(".render-attributes").textContent();
        for (const a of variation.attributes) expect(text).toContain(a.option);
      }
    }
    const summary = await p.page.locator(`${DETAILS} .order-details__summary`).textContent();
    expect(summary).toContain(`${order.total} تومان`);
    expect(summary).toContain(`${order.shipping_total} تومان`);
    await p.page.locator(`${DETAILS} .order-details__billing .order-expandable__header`).click();
    expect(await p.page.locator(`${DETAILS} .order-details__billing`).textContent()).toContain(order.billing.email);

    // The Track button is on the order's card, so go back to the list first.
    await popRoute(p.page);
    await (await card(p.page, 701)).locator(".order-card__track").click();
    await p.page.locator(`${TRACKING} [data-testid="tracking-info"]`).waitFor({ timeout: 10000 });
    const tracking = (await askShop<any>("/wp-json/wc-ast/v3/orders/701/shipment-trackings")).body[0];
    const shown = await p.page.locator(`${TRACKING} [data-testid="tracking-info"]`).textContent();
    for (const v of [tracking.tracking_number, tracking.tracking_provider, tracking.tracking_link]) {
      expect(shown).toContain(v);
    }
    // Pending order 700 has no shipment yet.
    await popRoute(p.page);
    await (await card(p.page, 700)).locator(".order-card__track").click();
    await p.page.locator(`${TRACKING} .no-data`).waitFor({ timeout: 10000 });
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  // Each row holds a language, the form its dates must have and the years that may appear. The
  // Persian year begins in March, so a date in 2024 may fall in 1402 or 1403 and both are
  // accepted. The time in the English form is optional, so a date alone passes as well.
  it.each([
    // Persian shows its own calendar (621 or 622 years behind) in Persian digits, never the shop's text.
    ["fa", /^[\s\u0600-\u06ff:]+$/, (y: number) => [y - 622, y - 621].map(persianDigits)],
    ["en", /^[A-Z][a-z]{2} \d{1,2}, \d{4}(, \d{1,2}:\d{2}\s?[AP]M)?$/, (y: number) => [String(y)]],
  ] as const)("shows the order's and the shipment's dates in %s's form", async (locale, form, years) => {
    const p = await phone({ locale });
    await signedIn(p);
    await openOrders(p.page);
    const order = (await shopOrders(DEMO.id)).find((o) => o.id === 701);
    const tracking = (await askShop<any>("/wp-json/wc-ast/v3/orders/701/shipment-trackings")).body[0];
    // Values are picked by position: the date is the second value on the card and, below, the
    // third in the details summary. Adding or moving a row there means changing these numbers.
    const listed = (await (await card(p.page, 701)).locator(".order-row__value").nth(1).textContent()) ?? "";
    await openDetails(p.page, 701);
    const detailed =
      (await p.page.locator(`${DETAILS} .order-details__summary .order-row__value`).nth(2).textContent()) ?? "";
    await popRoute(p.page);
    await (await card(p.page, 701)).locator(".order-card__track").click();
    await p.page.locator(`${TRACKING} [data-testid="tracking-info"]`).waitFor({ timeout: 10000 });
    const shipped = (await p.page.locator(`${TRACKING} .tracking-tile__value`).last().textContent()) ?? "";
    // Both pages show the same moment, so they must word it the same.
    expect(detailed).toBe(listed);
    for (const [shown, sent] of [
      [listed, order.date_created],
      [shipped, tracking.date_shipped],
    ]) {
      // The shop's raw text must not show through, nor the words a failed date conversion prints.
      expect(shown).not.toContain(sent);
      expect(shown).not.toMatch(/Invalid/);
      expect(shown.trim()).toMatch(form);
      // The shop's dates begin with the year, so the first four characters are enough:
      // "2024-03-05" gives 2024.
      const shopYear = Number(sent.slice(0, 4));
      // One matching year is enough. The message names the shown and the sent date, since a bare
      // false would not tell which pair failed.
      expect(
        years(shopYear).some((y) => shown.includes(y)),
        `${shown} for ${sent}`,
      ).toBe(true);
    }
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it("adds a deleted product's decimal line exactly and opens nothing for it; tracking without an order says so", async () => {
    const p = await phone();
    await signedIn(p);
    await openOrders(p.page);
    await openDetails(p.page, 704);
    // A line whose product has been deleted carries product id 0.
    const deleted = p.page.locator(`${DETAILS} .order-line[data-product-id="0"]`);
    // A sum with a floating-point remainder, such as 10.299999999999999, does not contain this
    // text and would fail.
    expect(await deleted.locator(".order-line__price").textContent()).toContain("10.3 تومان");
    const before = await p.page.evaluate(() => window.__app!.router.routeNames);
    await deleted.locator(".order-line__body").click();
    // Proving that nothing opens needs time for it to open: let frames pass and movement end
    // before comparing the routes.
    await frames(p.page);
    await atRest(p.page);
    expect(await p.page.evaluate(() => window.__app!.router.routeNames)).toEqual(before);
    const asked = await requests("/wp-json/wc/v3/products/0");
    expect(asked).toEqual([]);
    // The check above covers the path of product 0, this one also id lists that contain 0. A start
    // time of 0 takes in the whole request log.
    expect(await productAsks(0, 0)).toBe(0);

    // Pushed without any arguments, so the page has no order to track.
    await pushRoute(p.page, "TrackOrderRoute");
    await p.page.locator(`${TRACKING} [data-testid="tracking-no-order"]`).waitFor({ timeout: 10000 });
    await p.context.close();
  });

  it("asks for each line's product once, whether the order's card or its details show the line", async () => {
    const p = await phone();
    await signedIn(p);
    await openOrders(p.page);
    // Taken once the orders are open, so product requests made on the way here do not count. It is
    // compared with the times in the shop's request log.
    const since = Date.now();
    const order = (await shopOrders(DEMO.id)).find((o) => o.id === 701);
    await (await card(p.page, 701)).locator(".order-card__items .order-expandable__header").click();
    // Let the card finish loading before the details open, so the test sees whether they reuse
    // what the card fetched.
    await linesSettled(p.page, `${ORDERS} .order-card[data-order-id="701"]`);
    await openDetails(p.page, 701);
    await linesSettled(p.page, DETAILS);
    // Two lines may be variations of one product, so repeated ids are folded and that product may
    // still be asked for just once.
    const ids = [...new Set<number>(order.line_items.map((l: any) => l.product_id))];
    // None when a list on the way here already brought it.
    for (const id of ids) expect(await productAsks(id, since), `product ${id}`).toBeLessThanOrEqual(1);
    // The variations the card loaded are the order's: the details ask for none again.
    const variations = (await requests("/wp-json/wc/v3/products/")).filter(
      (r) => r.time >= since && r.path.includes("/variations/"),
    );
    // Written as product/variation, so two lines with the same pair count as one. The number of
    // requests must equal the number of pairs: more means the details asked again, fewer means a
    // variation was not loaded.
    const pairs = new Set(
      order.line_items.filter((l: any) => l.variation_id > 0).map((l: any) => `${l.product_id}/${l.variation_id}`),
    );
    expect(variations.length).toBe(pairs.size);
    // Few requests prove little if lines failed to load, so no line may be marked as failed.
    expect(await p.page.locator(`${DETAILS} .order-line[data-load-failed]`).count()).toBe(0);
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it("shows only the second customer's orders after switching customers", async () => {
    const p = await phone();
    await signedIn(p);
    await openOrders(p.page);
    // Makes sure the first customer's orders really were on screen, otherwise the check after the
    // switch would show nothing.
    expect(await idsOn(p.page, "all")).toContain(700);
    await p.page.evaluate(() => window.__authTest!.logout());
    await signIn(p.page, SECOND, { tabbarTimeout: 15000 });
    await openOrders(p.page);
    const expected = (await shopOrders(SECOND.id)).map((o) => o.id);
    // Pins down the test data: the second customer has exactly one order, so the comparison below
    // cannot pass on two empty lists.
    expect(expected).toEqual([707]);
    expect(await idsOn(p.page, "all")).toEqual(expected);
    await p.context.close();
  });

  it("shows Reload for a 500 on the orders, and Reload recovers", async () => {
    // Set before the app starts, so the first request for orders meets it. It works once, which
    // lets the request sent by Reload go through.
    await fault({ route: "/wp-json/wc/v3/orders", status: 500, times: 1 });
    const p = await phone();
    await signedIn(p);
    await openOrders(p.page);
    const error = p.page.locator(`${ORDERS} .view-state--error`);
    await error.waitFor();
    await screenshot(p.page, "orders-error-en-light");
    await error.locator(".error-reload__button").click();
    await p.page.locator(`${ORDERS} .order-card`).first().waitFor({ timeout: 15000 });
    expect((await idsOn(p.page, "all")).length).toBeGreaterThan(0);
    await p.context.close();
  });
});

describe("reviews", () => {
  beforeAll(resetShop);
  afterAll(closeBrowser);

  // Goes through the product page as a guest would and returns when the first review is drawn. The
  // row is scrolled into view before the tap because it may lie below the visible part.
  async function openReviews(page: Page, productId: number): Promise<void> {
    await pushProduct(page, String(productId));
    const row = page.locator(`${route("ProductScreenRoute")} .ps-reviews__row`);
    await row.waitFor({ timeout: 15000 });
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await page.locator(`${REVIEWS} .review-row`).first().waitFor({ timeout: 15000 });
  }

  it("lists a product's first page of reviews while the count stays the shop's", async () => {
    const p = await phone();
    await signedIn(p);
    const product = (await askShop<any>(`/wp-json/wc/v3/products/${MANY_REVIEWS}`)).body;
    // No page size is given, so this is the shop's default first page, in the shop's own order.
    const firstPage = (await askShop<any>("/wp-json/wc/v3/products/reviews", { "product[0]": MANY_REVIEWS })).body;
    // If one page held them all, a count taken from the loaded reviews would look right by
    // accident.
    expect(product.rating_count).toBeGreaterThan(firstPage.length);
    await openReviews(p.page, MANY_REVIEWS);
    const shown = await p.page
      .locator(`${REVIEWS} .review-row`)
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-review-id"))));
    expect(shown).toEqual(firstPage.map((r: any) => r.id));
    await popRoute(p.page);
    // Having loaded the shorter list must not change the number on the product page.
    expect(await p.page.locator(`${route("ProductScreenRoute")} .ps-reviews__row`).textContent()).toContain(
      `( ${product.rating_count} )`,
    );
    await p.context.close();
  });

  /** The review sheet of the many-reviews product, from its line in completed order 703. */
  async function openReviewSheet(page: Page) {
    // Needs a signed-in customer. The line may take a while to offer its review button, so the
    // click waits up to 15 seconds for it.
    await openOrders(page);
    await showTab(page, "completed");
    const c = page.locator(`${ORDERS} #orders-page-completed .order-card[data-order-id="703"]`);
    await c.locator(".order-card__items .order-expandable__header").click();
    await c.locator(`.order-line[data-product-id="${MANY_REVIEWS}"] .order-line__review`).click({ timeout: 15000 });
    const sheet = page.locator('[data-testid="add-review"]');
    await sheet.waitFor();
    return sheet;
  }

  // The route is left out here and added when the fault is set, so the table lists only the ways a
  // reply can go wrong.
  const reviewFaults: [string, Omit<Fault, "route">][] = [
    ["a server error page", { kind: "status", status: 502, body: "<html>Bad Gateway</html>" }],
    ["a cut-off reply", { kind: "malformed" }],
    ["a dropped connection", { kind: "drop" }],
  ];
  it.each(reviewFaults)("%s on posting a review shows the app's text and keeps the sheet", async (_, rule) => {
    const p = await phone();
    await signedIn(p);
    const sheet = await openReviewSheet(p.page);
    // A review longer than the shop keeps stops at the cap.
    await sheet.locator('textarea[name="review"]').fill("x".repeat(100_000));
    expect(await sheet.locator('textarea[name="review"]').inputValue()).toHaveLength(20_000);
    await sheet.locator('textarea[name="review"]').fill("Fits well and the colour holds.");
    // Set after the sheet is open and limited to posting a comment, so signing in and loading the
    // orders are not touched.
    await fault({ route: `${PLUGIN}/post_comment`, ...rule });
    await sheet.locator(".form-submit").click();
    // Looked up inside the sheet, so finding the message also proves that the sheet is still open.
    const shown = sheet.locator('.form-error[role="alert"]');
    await shown.waitFor({ timeout: 15000 });
    // The comparison is exact: all three failures give the same general text, and none of the
    // server's HTML may appear in it.
    expect(await shown.innerText()).toBe("Something went wrong");
    // The posting test below counts the shop's post_comment requests from a clean log.
    await clearFaults();
    await clearRequests();
    await p.context.close();
  });

  it("posts a review from a completed order's line, recorded by the shop and shown as plain text", async () => {
    const p = await phone();
    await signedIn(p);
    const sheet = await openReviewSheet(p.page);
    // The demo customer has a name and an e-mail: only the review is asked.
    expect(await sheet.locator("input").count()).toBe(0);
    // The script and the image would each leave a mark in window.__ran if the page treated the
    // review as HTML. The ending is plain text that looks like a handler and must stay readable.
    const text = `Lovely colours <script>${ran("script")}</script><img src=x onerror="${ran("onerror")}"> onerror=alert(1)`;
    await sheet.locator('textarea[name="review"]').fill(text);
    await sheet.locator('.add-review__star[aria-label="4"]').click();
    await sheet.locator(".form-submit").click();
    await sheet.waitFor({ state: "detached", timeout: 15000 });

    const posted = await requests(`${PLUGIN}/post_comment`);
    // Exactly one request: a single tap must not post twice. This relies on the earlier tests
    // having emptied the log.
    expect(posted).toHaveLength(1);
    expect(posted[0].query.cookie).toBeTruthy();
    // Found by its full text, so the shop must have stored it unchanged. With any difference
    // nothing is found and the next check fails. 100 are requested because this product's reviews
    // do not fit on the default page.
    const stored = (
      await askShop<any>("/wp-json/wc/v3/products/reviews", { "product[0]": MANY_REVIEWS, per_page: 100 })
    ).body.find((r: any) => r.review === text);
    expect(stored).toMatchObject({ rating: 4, reviewer_email: "demo@example.com" });

    // Clears the orders page off the stack, so the reviews are reached through a newly opened
    // product page.
    await p.page.evaluate(() => window.__app!.router.popUntilRoot());
    await openReviews(p.page, MANY_REVIEWS);
    const row = p.page.locator(`${REVIEWS} .review-row[data-review-id="${stored.id}"]`);
    expect(await row.locator(".review-row__text").textContent()).toContain("onerror=alert(1)");
    // Neither tag may have become an element in the reviews.
    expect(await p.page.locator(`${REVIEWS} img[src="x"], ${REVIEWS} script`).count()).toBe(0);
    // The list is created by the first mark, so on a page where nothing ran it does not exist and
    // counts as empty.
    expect(await p.page.evaluate(() => window.__ran ?? [])).toEqual([]);
    await p.context.close();
  });
});

describe("orders and reviews pages in each language and theme", () => {
  beforeAll(resetShop);
  afterAll(closeBrowser);

  for (const [locale, dark] of LOOKS) {
    // Goes into the test's title and into each picture's name, so the looks do not overwrite one
    // another's screenshots.
    const tag = look(locale, dark);
    it(`draws the pages in ${tag}`, async () => {
      const p = await phone({ locale, dark });
      await signedIn(p);
      await openOrders(p.page);
      // Opens the card's lines and waits for the attributes, which load later, so that they are in
      // the picture.
      await (await card(p.page, 701)).locator(".order-card__items .order-expandable__header").click();
      await p.page.locator(`${ORDERS} .order-card[data-order-id="701"] .render-attributes`).first().waitFor({
        timeout: 10000,
      });
      await screenshot(p.page, `orders-list-${tag}`);
      await showTab(p.page, "completed");
      await screenshot(p.page, `orders-completed-${tag}`);
      // openDetails looks for the card under "All", so switch back before calling it.
      await showTab(p.page, "all");
      await openDetails(p.page, 701);
      await p.page.locator(`${DETAILS} .order-details__shipping .order-expandable__header`).click();
      await screenshot(p.page, `order-details-${tag}`);
      await popRoute(p.page);
      await (await card(p.page, 701)).locator(".order-card__track").click();
      await p.page.locator(`${TRACKING} [data-testid="tracking-info"]`).waitFor({ timeout: 10000 });
      await screenshot(p.page, `order-tracking-${tag}`);
      await popRoute(p.page);
      await showTab(p.page, "completed");
      const c = p.page.locator(`${ORDERS} #orders-page-completed .order-card[data-order-id="703"]`);
      await c.locator(".order-card__items .order-expandable__header").click();
      await c.locator(`.order-line[data-product-id="${MANY_REVIEWS}"] .order-line__review`).click({ timeout: 15000 });
      await p.page.locator('[data-testid="add-review"]').waitFor();
      await screenshot(p.page, `add-review-${tag}`);
      // Close the sheet first, so it does not lie over the product page opened next.
      await p.page.locator(".add-review__close").click();
      await pushAlone(p.page, "ProductScreenRoute", ".ps-reviews__row", { productId: String(MANY_REVIEWS) });
      const row = p.page.locator(`${route("ProductScreenRoute")} .ps-reviews__row`);
      await row.scrollIntoViewIfNeeded();
      await row.click();
      await p.page.locator(`${REVIEWS} .review-row`).first().waitFor({ timeout: 15000 });
      await screenshot(p.page, `reviews-${tag}`);
      // Checked after the last picture, so an error on any page of the tour fails this look.
      expect(p.errors).toEqual([]);
      await p.context.close();
    });
  }
});
