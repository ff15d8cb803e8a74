import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as en from "../src/generated/intl/messages_en";
import * as fa from "../src/generated/intl/messages_fa";
import { newcomer, openApp, phone, route } from "./app";
import { atRest, closeBrowser, frames, holdClock, resetShop, screenshot } from "./browser";

const selectedTab = (page: Page) => page.locator('.tabbar__item[aria-selected="true"]').getAttribute("data-tab");

/** The stored theme choice, as the app's preference store keeps it in a browser. */
const storeDarkTheme = () => localStorage.setItem("CapacitorStorage.theme", JSON.stringify({ type: "int", value: 0 }));

/** First start: splash, then onboarding; `shot` holds the page's clock still to take the splash at its end. */
async function firstStart(page: Page, shot?: string): Promise<void> {
  if (shot) await holdClock(page);
  await page.goto("/");
  if (shot) {
    await page.locator(route("SplashScreenRoute")).waitFor();
    // The logo and the title have come in: their animations have ended.
    await page
      .locator(".splash")
      .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    await screenshot(page, shot);
    await page.clock.resume();
  }
  await page.locator(route("OnBoardingRoute")).waitFor({ timeout: 15000 });
}

/** Walks onboarding to the end and goes on as a guest. */
async function becomeGuest(page: Page, shot?: string): Promise<void> {
  await firstStart(page);
  await page.locator(".onboarding__bar-side button").first().click();
  await page.locator(".onboarding__text-button--done").click();
  await page.getByTestId("get-started").waitFor();
  if (shot) await screenshot(page, shot);
  await page.locator(".onboarding__button").nth(2).click();
  await page.locator(route("TabbarNavigationRoute")).waitFor();
}

const laterStart = (page: Page, address = "/") => openApp(page, address);

/** What the page showed at each change of the app's view: the document's direction and the texts drawn. */
interface DrawnFrame {
  dir: string;
  texts: string[];
}

/** Records, from the page's first script on, every change of the app's view that shows something. */
const recordFrames = () => {
  const seen: DrawnFrame[] = [];
  (window as unknown as { __frames: DrawnFrame[] }).__frames = seen;
  const record = () => {
    const root = document.getElementById("root");
    if (!root || root.childElementCount === 0) return;
    const texts: string[] = [];
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const text = n.textContent?.trim();
      if (text) texts.push(text);
    }
    seen.push({ dir: document.documentElement.dir, texts });
  };
  new MutationObserver(record).observe(document, { subtree: true, childList: true, characterData: true });
};

const texts = (table: { messages: () => { messages: ReadonlyMap<string, () => string> } }) =>
  new Map([...table.messages().messages].map(([key, text]) => [key, text()]));

describe("start-up flow", () => {
  beforeAll(resetShop);
  afterAll(closeBrowser);

  it("a first start switches to Persian and shows onboarding", async () => {
    const p = await newcomer();
    await firstStart(p.page, "splash-light");
    expect(await p.page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    const title = p.page.locator(".onboarding__page:not([aria-hidden='true']) .onboarding__title");
    expect(await title.textContent()).not.toBe("Shop all that you want");
    expect(await title.textContent()).toMatch(/[\u0600-\u06FF]/);
    await screenshot(p.page, "onboarding-light");
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it("a later start as a guest shows the tab bar, on the Home tab", async () => {
    const p = await newcomer();
    await becomeGuest(p.page, "get-started-light");
    await laterStart(p.page);
    expect(await p.page.locator(route("OnBoardingRoute")).count()).toBe(0);
    expect(await selectedTab(p.page)).toBe("Home");
    await screenshot(p.page, "tabbar-light");
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it.each([
    ["fa", "rtl"],
    ["en", "ltr"],
  ])("a later start in %s draws each frame up to Home in that language, never a key", async (locale, dir) => {
    const english = texts(en);
    const persian = texts(fa);
    // Texts only the English table holds: shown on a Persian start, they would be a flash of English.
    const englishOnly = new Set(
      [...english].filter(([key, text]) => persian.get(key) !== text && /[A-Za-z]{3}/.test(text)).map(([, t]) => t),
    );
    const keys = new Set([...english.keys()].filter((key) => english.get(key) !== key && persian.get(key) !== key));
    const p = await phone({ locale });
    await p.context.addInitScript(recordFrames);
    await openApp(p.page);
    await p.page.locator(".home .item-card").first().waitFor({ timeout: 15000 });
    const shown = await p.page.evaluate(() => (window as unknown as { __frames: DrawnFrame[] }).__frames);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((f) => f.dir !== dir).map((f) => f.dir)).toEqual([]);
    const drawn = new Set(shown.flatMap((f) => f.texts));
    expect([...drawn].filter((t) => keys.has(t))).toEqual([]);
    if (locale === "fa") expect([...drawn].filter((t) => englishOnly.has(t))).toEqual([]);
    expect(p.errors).toEqual([]);
    await p.context.close();
  });

  it("the theme choice survives a reload", async () => {
    const p = await newcomer();
    await becomeGuest(p.page);
    expect(await p.page.evaluate(() => document.documentElement.classList.contains("app-theme-light"))).toBe(true);
    await p.page.evaluate(storeDarkTheme);
    for (let i = 0; i < 2; i++) {
      await laterStart(p.page);
      await p.page.waitForFunction(() => document.documentElement.classList.contains("app-theme-dark"));
    }
    const background = await p.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe("rgb(0, 0, 0)");
    await p.context.close();
  });

  it("a start with ?product_id=<id> opens that product over the tab bar; a non-numeric id opens nothing", async () => {
    const p = await newcomer();
    await becomeGuest(p.page);
    await openApp(p.page, "/?product_id=12", route("ProductScreenRoute"), 15000);
    expect(await p.page.locator(".app-page").evaluateAll((pages) => pages.map((e) => e.dataset.route))).toEqual([
      "TabbarNavigationRoute",
      "ProductScreenRoute",
    ]);

    await laterStart(p.page, "/?product_id=12abc");
    await frames(p.page);
    await atRest(p.page);
    expect(await p.page.locator(route("ProductScreenRoute")).count()).toBe(0);
    await p.context.close();
  });

  it("Back on the Cart tab returns to Home; Back on Home asks the exit question", async () => {
    const p = await newcomer();
    await becomeGuest(p.page);
    await p.page.locator('.tabbar__item[data-tab="Cart"]').click();
    expect(await selectedTab(p.page)).toBe("Cart");
    await p.page.goBack();
    await p.page.locator('.tabbar__item[data-tab="Home"][aria-selected="true"]').waitFor();

    await p.page.goBack();
    const alert = p.page.locator("ion-alert.exit-alert");
    await alert.waitFor();
    expect(await alert.locator(".alert-title").textContent()).not.toBe("");
    expect(await alert.locator("button.alert-button").count()).toBe(2);
    await screenshot(p.page, "exit-question-light");
    // "No" keeps the app where it was.
    await alert.locator("button.alert-button").nth(1).click();
    await alert.waitFor({ state: "detached" });
    expect(await p.page.locator(route("TabbarNavigationRoute")).count()).toBe(1);
    expect(await selectedTab(p.page)).toBe("Home");
    await p.context.close();
  });

  it("dark theme: splash, onboarding and the tab bar", async () => {
    const p = await newcomer({ dark: true });
    await firstStart(p.page, "splash-dark");
    await screenshot(p.page, "onboarding-dark");
    await p.page.locator(".onboarding__bar-side button").first().click();
    await p.page.locator(".onboarding__text-button--done").click();
    await p.page.getByTestId("get-started").waitFor();
    await screenshot(p.page, "get-started-dark");
    await p.page.locator(".onboarding__button").nth(2).click();
    await p.page.locator(route("TabbarNavigationRoute")).waitFor();
    await p.page.locator('.tabbar__item[data-tab="Search"]').click();
    await screenshot(p.page, "tabbar-dark");
    expect(await p.page.evaluate(() => document.documentElement.classList.contains("app-theme-dark"))).toBe(true);
    expect(p.errors).toEqual([]);
    await p.context.close();
  });
});
