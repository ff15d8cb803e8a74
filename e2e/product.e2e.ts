/*
 * Drives the shop app's product page in a browser and checks choosing a variation, the gallery,
 * the like, shared links, an unknown product, the quantity buttons and sideways drags. Each test
 * gets its own phone from phone or guest, opens a product by link, from Home or through the
 * router, acts on it, and compares the page with expected values or with what it read before
 * acting. The shop is shared by the tests and reset once at the start, so faults and latency have
 * to be cleared after each one. The browser is closed after the last test.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  buyNowAdd,
  countHistorySteps,
  dragStrip,
  fromStart,
  guest,
  openApp,
  openVariableProduct,
  PRODUCT,
  phone,
  priced,
  pushProduct,
  route,
  TABBAR,
  TOP_BAR,
  whereAt,
} from "./app";
import { atRest, closeBrowser, resetShop, screenshot, touchDrag } from "./browser";
import { addLatency, CART_API, clearFaults, fault } from "./shop";

/**
 * Reads the three things a variation changes, so that two choices can be compared. The reads run
 * one after another, not as one snapshot, so callers first wait until the page shows the new
 * choice. A missing attribute becomes an empty string, which then fails the pattern checks instead
 * of throwing here.
 */
const texts = async (page: Page) => ({
  price: (await page.locator(`${PRODUCT} [data-testid="ps-price"]`).textContent()) ?? "",
  stock: (await page.locator(`${PRODUCT} [data-testid="ps-stock"]`).textContent()) ?? "",
  image: (await page.locator(`${PRODUCT} .ps-carousel__page`).first().getAttribute("data-image")) ?? "",
});

describe("product page", () => {
  beforeAll(resetShop);
  // The shop is not reset between tests, so latency or a fault left by one would slow or break the
  // next.
  afterEach(() => clearFaults());
  afterAll(closeBrowser);

  it.each([
    ["light", false],
    ["dark", true],
  ])(
    "a variable product: options choose a variation, the gallery opens, a like survives a reload (%s)",
    async (theme, dark) => {
      const p = await phone({ dark });
      await openApp(p.page, "/");
      const { id, how } = await openVariableProduct(p.page);
      console.info(
        `product ${id} opened from ${how === "home" ? "its Home tile" : "its start link (no Home tile found)"}`,
      );
      await priced(p.page);
      const first = await texts(p.page);
      expect(first.price).toMatch(/\d/);
      expect(first.stock).toContain("In Stock");
      // The opening picture may belong to any variation in the product's block of ten ids: for id
      // 110 the pattern is /images/v/11 followed by one digit and .svg.
      expect(first.image).toMatch(new RegExp(`/images/v/${Math.floor(id / 10)}\\d\\.svg$`));
      await screenshot(p.page, `product-variable-${theme}`);

      // The second size of the first colour is the shop's out-of-stock variation (id + 2).
      const sizes = p.page.locator(`${PRODUCT} .ps-attribute`).nth(1).locator('[role="radio"]');
      const colours = p.page.locator(`${PRODUCT} .ps-attribute`).nth(0).locator('[role="radio"]');
      await colours.nth(0).click();
      await sizes.nth(1).click();
      // The picture changes some time after the click, so the texts are read only once it has. For
      // product 110 the ending is /112.svg; the leading slash keeps a longer number that merely
      // ends in 112 from matching.
      await p.page.waitForFunction(
        ([sel, image]) =>
          document.querySelector(`${sel} .ps-carousel__page`)?.getAttribute("data-image")?.endsWith(image),
        [PRODUCT, `/${id + 2}.svg`] as const,
      );
      const chosen = await texts(p.page);
      expect(chosen.stock).toContain("Out of stock");
      expect(chosen.stock).toContain("please try other variations");
      expect(chosen.price).not.toBe(first.price);
      // The bar may be there or not for an out-of-stock choice; what must not happen is two of
      // them.
      expect(await p.page.locator(`${PRODUCT} [data-testid="buy-now-bar"]`).count()).toBeLessThanOrEqual(1);
      await p.page.locator(`${PRODUCT} [data-testid="ps-stock"]`).scrollIntoViewIfNeeded();
      await screenshot(p.page, `product-variation-out-of-stock-${theme}`);

      // Back to an in-stock variation: its own price, stock count and picture.
      await sizes.nth(0).click();
      // Together the two clicks go from first colour and second size to second colour and first
      // size, so both options differ from the out-of-stock choice.
      await colours.nth(1).click();
      await p.page.waitForFunction(
        (sel) => document.querySelector(`${sel} [data-testid="ps-stock"]`)?.textContent?.includes("In Stock"),
        PRODUCT,
      );
      const other = await texts(p.page);
      expect(other.image).not.toBe(chosen.image);
      // The label alone is not enough here: a number in spaced brackets must follow it, as in "In
      // Stock ( 12 )".
      expect(other.stock).toMatch(/In Stock\s*\( \d+ \)/);

      // The gallery opens on the tapped picture and closes again.
      await p.page.evaluate(
        (sel) =>
          (
            document.querySelector(`${sel} ion-content`) as { scrollToTop?: (ms: number) => Promise<void> } | null
          )?.scrollToTop?.(0),
        PRODUCT,
      );
      // The tap below needs the first picture in view and no longer moving after the scroll to the
      // top.
      await atRest(p.page);
      await p.page.locator(`${PRODUCT} .ps-carousel__page`).first().click();
      const gallery = p.page.locator('[data-testid="ps-gallery"]');
      await gallery.waitFor();
      await p.page.locator(".ps-gallery__image").first().waitFor();
      await screenshot(p.page, `product-gallery-${theme}`);
      await p.page.locator(".ps-gallery__back").click();
      await gallery.waitFor({ state: "detached" });

      // Like it; after a reload the product opened again shows the filled heart.
      const like = p.page.locator(`${PRODUCT} [data-testid="ps-like"]`);
      // Clicking only an unfilled heart makes this step end in "liked" whatever state the product
      // was in before.
      if ((await like.getAttribute("data-liked")) !== "true") await like.click();
      await p.page.waitForFunction(
        (sel) => document.querySelector(`${sel} [data-testid="ps-like"]`)?.getAttribute("data-liked") === "true",
        PRODUCT,
      );
      await openApp(p.page, `/?product_id=${id}`, PRODUCT);
      expect(await p.page.locator(PRODUCT).getAttribute("data-product-id")).toBe(String(id));
      // The heart is polled, because the product can be drawn before its liked state is known.
      await p.page.waitForFunction(
        (sel) => document.querySelector(`${sel} [data-testid="ps-like"]`)?.getAttribute("data-liked") === "true",
        PRODUCT,
        { timeout: 10000 },
      );
      expect(p.errors).toEqual([]);
      await p.context.close();
    },
  );

  it("a shared link to a product not cached yet loads it, then Back leaves the product page", async () => {
    const p = await phone();
    // Slows the product request by 1.2 seconds, so the loading state lasts long enough to be seen
    // and photographed.
    await addLatency(1200, "include");
    await openApp(p.page, "/?product_id=170", `${route("ProductScreenRoute")} .ps-not-found`);
    // Taken at once, before the delayed reply replaces the loader with the product.
    await screenshot(p.page, "product-loader-light", { now: true });
    await p.page.locator(PRODUCT).waitFor({ timeout: 20000 });
    expect(await p.page.locator(PRODUCT).getAttribute("data-product-id")).toBe("170");
    await priced(p.page);
    // The shop's image attribute (pattern) is drawn as picture swatches.
    await screenshot(p.page, "product-shared-link-light");
    await p.page.locator(`${PRODUCT} .ps-swatch--image`).first().scrollIntoViewIfNeeded();
    await screenshot(p.page, "product-image-swatches-light");
    await p.page.locator(`${route("ProductScreenRoute")} .ps-float--start button`).click();
    await p.page.locator(route("ProductScreenRoute")).waitFor({ state: "detached" });
    // Leaving a page that was opened by a link must uncover the tabs, and exactly one tab bar, not
    // a second copy.
    expect(await p.page.locator(TABBAR).count()).toBe(1);
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it("an unknown product ends in Something went wrong with Reload", async () => {
    const p = await phone({ dark: true });
    await openApp(p.page, "/?product_id=99999", `${route("ProductScreenRoute")} .error-reload`);
    expect(await p.page.locator(`${route("ProductScreenRoute")} .error-reload`).textContent()).toContain(
      "Something went wrong",
    );
    await screenshot(p.page, "product-not-found-dark");
    await p.context.close();
  });

  it("the quantity buttons take taps about 44 px across while drawn at their own size", async () => {
    const p = await phone();
    await p.page.goto("/?product_id=100");
    const controls = p.page.locator(`${PRODUCT} .ps-quantity__controls`);
    await controls.waitFor({ timeout: 20000 });
    // elementFromPoint works in viewport coordinates and finds nothing outside the viewport, so
    // the row has to be scrolled in before it is probed.
    await controls.scrollIntoViewIfNeeded();
    const boxes = await controls.evaluate((row) =>
      [...row.querySelectorAll<HTMLElement>(".quantity-button")].map((button) => {
        // The size comes from the inner drawn box, while the probing starts at the centre of the
        // whole button, whose hit area is larger.
        const drawn = button.querySelector(".quantity-button__box")!.getBoundingClientRect();
        const r = button.getBoundingClientRect();
        const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
        // Which button a finger at each offset from the centre lands on (-1: none).
        const at = (dx: number, dy: number) =>
          [...row.querySelectorAll(".quantity-button")].indexOf(
            document.elementFromPoint(x + dx, y + dy)?.closest(".quantity-button") as Element,
          );
        // Points 21 px from the centre lie just inside a 44 px square, which reaches 22 px each
        // way, and points 30 px away lie outside it. A point that lands on the neighbouring button
        // gives that button's index, so overlapping hit areas show up too.
        return {
          drawn: [Math.round(drawn.width), Math.round(drawn.height)],
          hits: [at(-21, 0), at(21, 0), at(0, -21), at(0, 21), at(-21, -21), at(21, 21)],
          beyond: [at(-30, 0), at(30, 0)],
        };
      }),
    );
    expect(boxes).toEqual([
      { drawn: [26, 26], hits: [0, 0, 0, 0, 0, 0], beyond: [-1, -1] },
      { drawn: [26, 26], hits: [1, 1, 1, 1, 1, 1], beyond: [-1, -1] },
    ]);
    // A tap beside the drawn plus, inside its hit area, counts.
    const plus = p.page.locator(`${PRODUCT} .quantity-button--plus`);
    const box = (await plus.boundingBox())!;
    // The drawn box is 26 px high and so ends 13 px below the centre; a tap at 20 px is 7 px
    // outside the drawing but still within the hit area.
    await p.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 20);
    await expect.poll(() => p.page.locator(`${PRODUCT} [data-testid="ps-quantity"]`).textContent()).toBe("2");
    await p.context.close();
  });

  // How far along each sideways strip of the page is: the picture shown, the linked products' scroll.
  const STRIPS = {
    pictures: {
      at: ".ps-carousel",
      // Gives the index of the active dot, so 0 is the first picture and -1 means no dot is
      // active. The linked products give pixels instead, made positive because scrollLeft runs
      // below zero in a right-to-left page. The tests therefore compare a strip only with zero or
      // with itself.
      along: (el: Element) =>
        [...el.querySelectorAll(".ps-carousel__dot")].findIndex((d) => d.matches(".ps-carousel__dot--active")),
    },
    "linked products": { at: ".ps-linked__list", along: (el: Element) => Math.abs(el.scrollLeft) },
  } as const;

  // A drag toward its start over a strip moved on turns it back and leaves the page where it is; over a strip
  // at its start, which cannot move that way, it is Back from the start edge as anywhere else, and nothing
  // from further in (no history swipe of the browser's either).
  it.each([
    ["en", "pictures", true, 2, "turns back"],
    ["fa", "pictures", true, 2, "turns back"],
    ["en", "linked products", true, 2, "turns back"],
    ["fa", "linked products", true, 2, "turns back"],
    ["en", "pictures", false, 2, "leaves"],
    ["fa", "linked products", false, 2, "leaves"],
    ["en", "linked products", false, 60, "stays"],
  ] as const)(
    "in %s, over the %s (moved on: %s), a drag from %s px off the start edge %s",
    async (locale, strip, movesOn, from, outcome) => {
      const p = await guest({ locale });
      await pushProduct(p.page, "110");
      const el = p.page.locator(`${PRODUCT} ${STRIPS[strip].at}`).first();
      const { before, movedOn, after } = await dragStrip(p.page, locale, el, STRIPS[strip].along, movesOn, from);
      if (outcome === "turns back") {
        // Proves the strip had really moved on before the drag back; without this, a strip that
        // never moved would make the next check meaningless.
        expect(movedOn).toBeGreaterThan(0);
        expect(after).toBeLessThan(movedOn);
      } else {
        expect(movedOn).toBe(0);
      }
      // Only "leaves" drops the product route. For the other two outcomes the route list must be
      // the same as before the drag.
      const routes = outcome === "leaves" ? ["TabbarNavigationRoute"] : before.routes;
      // Everything else whereAt reported before the drag has to be unchanged, whichever outcome is
      // expected.
      expect(await whereAt(p.page)).toEqual({ ...before, routes });
      expect(p.errors).toEqual([]);
      await p.context.close();
    },
  );

  // The red bar goes with a sideways drag either way, one from the start edge inward too; the page under it
  // stays.
  it.each([
    ["en", 12, 300],
    ["fa", 12, 300],
    ["en", 200, 380],
  ] as const)(
    "in %s, the red bar dragged from %s px to %s px off the start edge goes; the page stays",
    async (locale, from, to) => {
      const p = await guest({ locale });
      await pushProduct(p.page, "110");
      // One failed add to the cart is what brings up the red bar; with times at 1, later adds are
      // answered normally.
      await fault({ route: `${CART_API}/add-item`, status: 500, times: 1 });
      await (await buyNowAdd(p.page)).click();
      const bar = p.page.locator(`${TOP_BAR}[role="alert"]`);
      await bar.waitFor({ timeout: 10000 });
      // The bar's box is measured below, so it must have finished coming in, or the drag would
      // start beside it.
      await atRest(p.page);
      await countHistorySteps(p.page);
      const before = await whereAt(p.page);
      const box = (await bar.boundingBox())!;
      const y = box.y + box.height / 2;
      // fromStart turns a distance from the start edge into an x position for the locale, so one
      // row of numbers describes mirrored drags in English and Persian. Both ends share the bar's
      // middle height, which keeps the drag purely sideways.
      await touchDrag(p.page, { x: fromStart(locale, from), y }, { x: fromStart(locale, to), y });
      // Gone at once: a bar that merely timed out would still be sliding away.
      expect(await bar.count()).toBe(0);
      expect(await whereAt(p.page)).toEqual(before);
      expect(p.errors).toEqual([]);
      await p.context.close();
    },
  );
});
