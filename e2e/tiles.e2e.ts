import type { Page } from "playwright-core";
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
async function onHome(dark = false) {
  const p = await phone({ dark, open: "/", until: TABBAR });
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
