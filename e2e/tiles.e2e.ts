import type { Page } from "playwright-core";
import sharp from "sharp";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { HOME, phone, TABBAR } from "./app";
import { atRest, closeBrowser, resetShop, screenshot } from "./browser";
import { clearFaults, fault } from "./shop";

const LAYOUTS = {
  list: `${HOME} .home-section:has(.section-list)`,
  grid: `${HOME} .home-section:has(.section-grid--2)`,
  "medium-grid": `${HOME} .home-section:has(.section-grid--3)`,
} as const;

/** A returning guest on Home, its list section drawn. */
async function onHome(dark = false, locale = "en") {
  const p = await phone({ dark, locale, open: "/", until: TABBAR });
  await p.page.locator(`${LAYOUTS.list} article.item-card`).first().waitFor({ timeout: 20000 });
  return p;
}

/** Scrolls Home so the section starts just below the top, and waits for its pictures. */
async function showSection(page: Page, selector: string): Promise<void> {
  await page
    .locator(selector)
    .first()
    .evaluate((el) => el.scrollIntoView({ block: "start" }));
  await page.waitForFunction((sel) => {
    const section = document.querySelector(sel);
    const images = section ? [...section.querySelectorAll(".eci")] : [];
    const onScreen = images.filter((i) => {
      const r = i.getBoundingClientRect();
      return r.top < window.innerHeight && r.left < window.innerWidth;
    });
    return onScreen.length > 0 && onScreen.every((i) => i.getAttribute("data-image-state") === "loaded");
  }, selector);
  await atRest(page);
}

const tile = (page: Page, section: string, id: string) =>
  page.locator(`${section} article.item-card[data-product-id="${id}"]`);

describe("product tiles", () => {
  beforeAll(resetShop);
  afterEach(() => clearFaults());
  afterAll(closeBrowser);

  it.each([false, true])("shows the list, 2-column and 3-column layouts (dark %s)", async (dark) => {
    const p = await onHome(dark);
    for (const [name, selector] of Object.entries(LAYOUTS)) {
      await showSection(p.page, selector);
      const count = await p.page.locator(`${selector} article.item-card`).count();
      expect(count).toBeGreaterThan(0);
      expect(count).toBeLessThanOrEqual(6);
      const box = (await p.page.locator(`${selector} article.item-card`).first().boundingBox())!;
      // Every tile is twice as tall as it is wide.
      expect(Math.abs(box.height / box.width - 2)).toBeLessThan(0.02);
      await screenshot(p.page, `tiles-${name}-${dark ? "dark" : "light"}`);
    }
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it.each(["en", "fa"])("the heart takes taps in a 44 px square while drawn at its own size (%s)", async (locale) => {
    const p = await onHome(false, locale);
    for (const selector of Object.values(LAYOUTS)) {
      await showSection(p.page, selector);
      const card = p.page.locator(`${selector} article.item-card`).first();
      await card.evaluate((t) => t.scrollIntoView({ block: "center", inline: "nearest" }));
      await atRest(p.page);
      const measured = await card.evaluate((tile) => {
        const heart = tile.querySelector(".item-card__heart")!;
        const add = tile.querySelector(".item-card__add")!;
        const on = (x: number, y: number) => {
          const el = document.elementFromPoint(x, y);
          if (el?.closest(".item-card__heart") === heart) return "heart";
          if (el?.closest(".item-card__add") === add) return "add";
          return el?.closest(".item-card") === tile ? "tile" : "other";
        };
        const icon = heart.querySelector(".eva-icon")!.getBoundingClientRect();
        const [cx, cy] = [icon.left + icon.width / 2, icon.top + icon.height / 2];
        // How far the heart still takes a finger from the drawn heart's centre. Hit testing works in whole
        // pixels, so an edge is found to within one.
        const reach = (dx: number, dy: number) => {
          let [inside, outside] = [0, 100];
          while (outside - inside > 0.01) {
            const mid = (inside + outside) / 2;
            if (on(cx + dx * mid, cy + dy * mid) === "heart") inside = mid;
            else outside = mid;
          }
          return inside;
        };
        const [left, right, top, bottom] = [cx - reach(-1, 0), cx + reach(1, 0), cy - reach(0, -1), cy + reach(0, 1)];
        const a = add.getBoundingClientRect();
        const [ax, ay, ar] = [a.left + a.width / 2, a.top + a.height / 2, a.width / 2 - 1];
        const rtl = getComputedStyle(tile).direction === "rtl";
        const tap = [rtl ? right - 2 : left + 2, bottom - 2] as const;
        const facts = {
          drawn: [Math.round(icon.width), Math.round(icon.height)],
          hit: [right - left, bottom - top].map((side) => side >= 44 && side <= 45),
          // The whole square is the heart's (the tile clips whatever of it stands outside), around the drawn heart.
          corners: [
            on(left + 0.5, top + 0.5),
            on(right - 0.5, top + 0.5),
            on(left + 0.5, bottom - 0.5),
            on(right - 0.5, bottom - 0.5),
          ],
          aroundIcon: left <= icon.left && right >= icon.right && top <= icon.top && bottom >= icon.bottom,
          // The add button keeps all of its circle; the picture beside the square opens the product.
          add: [on(ax, ay), on(ax - ar, ay), on(ax + ar, ay), on(ax, ay - ar), on(ax, ay + ar)],
          beside: on(rtl ? right + 1 : left - 1, top + 2),
        };
        return { facts, tap };
      });
      expect(measured.facts).toEqual({
        drawn: [20, 20],
        hit: [true, true],
        corners: ["heart", "heart", "heart", "heart"],
        aroundIcon: true,
        add: ["add", "add", "add", "add", "add"],
        beside: "tile",
      });
      // A tap in the square's far corner, well off the drawn heart, likes the product (or no longer).
      const heart = card.locator(".item-card__heart");
      const liked = await heart.getAttribute("aria-pressed");
      await p.page.mouse.click(...measured.tap);
      await expect.poll(() => heart.getAttribute("aria-pressed")).not.toBe(liked);
    }
    await screenshot(p.page, `tiles-heart-${locale}-light`);
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it.each([
    ["en", false],
    ["fa", true],
  ])("the rating's stars are amber up to the rating, from the page's start side (%s)", async (locale, rtl) => {
    const p = await onHome(false, locale);
    await showSection(p.page, LAYOUTS.grid);
    const bars = p.page.locator(`${LAYOUTS.grid} article.item-card .rating-bar`);
    const seen = new Set<string>();
    for (let i = 0; i < Math.min(4, await bars.count()); i++) {
      const bar = bars.nth(i);
      const rating = Number((await bar.getAttribute("aria-label"))!.split(" / ")[0]);
      const { data, info } = await sharp(await bar.screenshot())
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      // Each star's middle, counted from the page's start side; a star the rating fills in part is passed over.
      const stars = [0, 1, 2, 3, 4].map((k) => {
        const x = Math.floor((((rtl ? 4 - k : k) * 24 + 12) / 120) * info.width);
        const at = (Math.floor(info.height / 2) * info.width + x) * 3;
        const [r, g, b] = [data[at]!, data[at + 1]!, data[at + 2]!];
        return r > 200 && g > 150 && b < 100 ? "amber" : Math.abs(r - b) < 30 ? "grey" : "other";
      });
      const whole = stars.map((_, k) => (k + 1 <= rating ? "amber" : k >= rating ? "grey" : stars[k]));
      expect(stars, `rating ${rating}`).toEqual(whole);
      seen.add(stars.join());
    }
    // The section shows tiles of more than one rating, so a bar drawn the same whatever the rating fails.
    expect(seen.size).toBeGreaterThan(1);
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it("a like on one tile marks every tile of that product", async () => {
    const p = await onHome();
    const inList = tile(p.page, LAYOUTS.list, "690");
    const inGrid = tile(p.page, LAYOUTS.grid, "690");
    await inGrid.waitFor();
    await inList.locator(".item-card__heart").click();
    await expect.poll(() => inGrid.locator(".item-card__heart").getAttribute("aria-pressed")).toBe("true");
    expect(await inList.locator('[data-testid="liked-icon"]').count()).toBe(1);
    await showSection(p.page, LAYOUTS.list);
    await screenshot(p.page, "tiles-liked-light");
    await inGrid.locator(".item-card__heart").click();
    await expect.poll(() => inList.locator(".item-card__heart").getAttribute("aria-pressed")).toBe("false");
    await p.context.close();
  });

  it("the add button tells the real outcome: added, or refused with the shop's reason", async () => {
    const p = await onHome();
    const simple = tile(p.page, LAYOUTS.list, "680");
    await simple.locator(".item-card__add").click();
    await p.page.locator(".ui-bar--added", { hasText: "Item added to cart" }).waitFor({ timeout: 10000 });
    await screenshot(p.page, "tiles-added-light");
    await p.page.locator(".ui-bar--added").waitFor({ state: "detached", timeout: 10000 });

    await fault({
      route: "/wp-json/cocart/v1/add-item",
      status: 400,
      body: JSON.stringify({
        code: "cocart_product_out_of_stock",
        message: "You cannot add this product because it is out of stock.",
        data: { status: 400 },
      }),
      times: 1,
    });
    await tile(p.page, LAYOUTS.list, "660").locator(".item-card__add").click();
    await p.page
      .locator('.ui-bar[role="alert"]', { hasText: "You cannot add this product because it is out of stock." })
      .waitFor({ timeout: 10000 });
    expect(await p.page.locator(".ui-bar--added").count()).toBe(0);
    await screenshot(p.page, "tiles-refused-light");
    await p.context.close();
  });

  it("the add button of an external product opens its page", async () => {
    const p = await onHome();
    await tile(p.page, LAYOUTS.list, "690").locator(".item-card__add").click();
    await p.page.locator('.app-page[data-route="ProductScreenRoute"]').waitFor({ timeout: 15000 });
    await p.context.close();
  });
});
