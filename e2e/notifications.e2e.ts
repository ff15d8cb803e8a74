/*
 * Runs the app in a browser with a fake push service and checks what the notifications screen does
 * with the messages it is sent. Each test opens a fresh page; those about the inbox wait for the
 * hook on window, deliver two messages through it, open the inbox and read the cards back from the
 * DOM. The hook appears when the start address carries e2e-push=1, so delivery must not begin
 * before it is there. The tests share one variable for the browser context in use, which is set
 * back to null once a test has closed its own.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { countHistorySteps, fromStart, openApp, phone as seededPhone, route, TABBAR, whereAt } from "./app";
import { atRest, closeBrowser, resetShop, screenshot, touchDrag } from "./browser";

const INBOX = route("NotificationScreenRoute");

/** A returning guest (no language stored), so the app opens on the tab bar; optionally in the dark theme. */
const phone = (opts: { dark?: boolean } = {}) => seededPhone({ locale: null, dark: opts.dark });

/**
 * A visible tab bar does not prove that the hook is installed, so the second wait holds until
 * deliver can be called.
 */
async function startWithPushHook(page: Page): Promise<void> {
  await openApp(page, "/?e2e-push=1", TABBAR, 15000);
  await page.waitForFunction(() => typeof window.__pushFake?.deliver === "function");
}

const hour = 3600_000;
/**
 * Read once when the module loads, so both sent times come from the same moment and lie in the
 * past, two hours apart.
 */
const now = Date.now();

/**
 * Sends the older message first, as a background one, then the newer without that option. The
 * function runs inside the page and cannot see this module's variables, so the times go in as an
 * argument.
 */
async function deliverTwo(page: Page): Promise<void> {
  await page.evaluate(
    async ({ older, newer }) => {
      await window.__pushFake!.deliver(
        {
          messageId: "bg-1",
          notification: { title: "Your order has shipped", body: "Order #703 is on its way. Track it from My Orders." },
          data: { order_id: "703" },
          sentTime: older,
        },
        { how: "background" },
      );
      await window.__pushFake!.deliver({
        messageId: "fg-1",
        notification: {
          title: "Weekend sale: up to 50% off",
          body: "Jackets, shoes and bags are half price until Sunday night.",
        },
        data: { product_id: "110" },
        sentTime: newer,
      });
    },
    { older: now - 3 * hour, newer: now - hour },
  );
}

async function openInbox(page: Page): Promise<void> {
  await page.evaluate(() => window.__pushFake!.openInbox!());
  // The screen's chunk loads first, then the inbox: wait for the list, the empty view or the error view.
  await page.locator(`${INBOX} :is(.notification-screen__list, .no-data, [role="alert"])`).waitFor();
}

/**
 * Does not wait: an inbox without cards gives an empty array at once, so callers first wait for
 * the view they expect.
 */
const titles = (page: Page) => page.locator(`${INBOX} .notification-item__title`).allTextContents();

/**
 * Drags from 20 px inside the card's right edge, 8 moves of 40 px, 320 px to the left in all. A
 * card whose right edge is at 380 is held at 360 and let go at 40.
 */
async function swipeAway(page: Page, index: number, shot?: string): Promise<void> {
  const box = (await page.locator(`${INBOX} .notification-item__card`).nth(index).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 20 - step * 40, y);
  // Taken before the button is released, so the picture shows the card in mid-swipe.
  if (shot) await screenshot(page, shot, { now: true });
  await page.mouse.up();
}

describe("push messages and the notifications screen", () => {
  let context: BrowserContext | null = null;
  beforeAll(resetShop);
  afterAll(async () => {
    await context?.close();
    await closeBrowser();
  });

  it("a foreground and a background message each show once, newest first", async () => {
    const p = await phone();
    context = p.context;
    await startWithPushHook(p.page);
    await deliverTwo(p.page);
    const shown = await p.page.evaluate(() => window.__pushFake!.shown());
    // Only the foreground message is in this list; the background one turns up in the inbox alone.
    expect(shown.map((n) => n.title)).toEqual(["Weekend sale: up to 50% off"]);
    await openInbox(p.page);
    expect(await titles(p.page)).toEqual(["Weekend sale: up to 50% off", "Your order has shipped"]);
    await screenshot(p.page, "notifications-light");

    await swipeAway(p.page, 1, "notifications-swipe-light");
    // With one card left there is no second match, which counts as detached.
    await p.page.locator(`${INBOX} .notification-item`).nth(1).waitFor({ state: "detached" });
    expect(await titles(p.page)).toEqual(["Weekend sale: up to 50% off"]);

    await p.page.locator(`${INBOX} [data-testid="clear-all"]`).click();
    await p.page.locator(`${INBOX} .no-data`).waitFor();
    await screenshot(p.page, "notifications-empty-light");

    // What was deleted stays deleted when the screen opens again.
    await p.page.evaluate(() => history.back());
    // Without this wait openInbox could find the old screen still leaving and read that one.
    await p.page.locator(INBOX).waitFor({ state: "detached" });
    await openInbox(p.page);
    expect(await titles(p.page)).toEqual([]);
    expect(p.errors).toEqual([]);
    await p.context.close();
    context = null;
  });

  it("looks right in the dark theme", async () => {
    const p = await phone({ dark: true });
    context = p.context;
    await startWithPushHook(p.page);
    await deliverTwo(p.page);
    await openInbox(p.page);
    expect(await titles(p.page)).toHaveLength(2);
    await screenshot(p.page, "notifications-dark");
    expect(p.errors).toEqual([]);
    await p.context.close();
    context = null;
  });

  it("without the test flag the browser has no push service, no hook, and the app runs on", async () => {
    const p = await phone();
    context = p.context;
    await openApp(p.page, "/", TABBAR, 15000);
    expect(await p.page.evaluate(() => typeof window.__pushFake)).toBe("undefined");
    expect(p.errors).toEqual([]);
    await p.context.close();
    context = null;
  });

  // A finger drags a card away either way, even one put down at the start edge and carried inward, as the
  // edge swipe Back is: the card goes, the inbox stays.
  it.each([
    ["en", 20, 330],
    ["fa", 20, 330],
    ["en", 360, 40],
  ] as const)(
    "in %s, a card dragged from %s px to %s px off the start edge goes; the inbox stays",
    async (locale, from, to) => {
      const p = await seededPhone({ locale });
      context = p.context;
      await openApp(p.page, "/?e2e=1&e2e-push=1", TABBAR, 15000);
      await p.page.waitForFunction(() => typeof window.__pushFake?.deliver === "function");
      await deliverTwo(p.page);
      await openInbox(p.page);
      await atRest(p.page);
      await countHistorySteps(p.page);
      const before = await whereAt(p.page);
      expect(before.routes).toEqual(["TabbarNavigationRoute", "NotificationScreenRoute"]);
      const box = (await p.page.locator(`${INBOX} .notification-item__card`).nth(1).boundingBox())!;
      const y = box.y + box.height / 2;
      // The distances count from the start edge, which is on the right in Persian. 20 to 330
      // carries the finger 310 px inward, 360 to 40 carries it 320 px back toward the edge.
      await touchDrag(p.page, { x: fromStart(locale, from), y }, { x: fromStart(locale, to), y });
      await p.page.locator(`${INBOX} .notification-item`).nth(1).waitFor({ state: "detached" });
      expect(await titles(p.page)).toEqual(["Weekend sale: up to 50% off"]);
      expect(await whereAt(p.page)).toEqual(before);
      expect(p.errors).toEqual([]);
      await p.context.close();
      context = null;
    },
  );
});
