// Shop texts carrying script payloads: a product whose description, short description, name, terms and
// rating hold scripts, event handlers and "javascript:" links, and a cart line whose title does. The shop
// serves them (through the test shop's reply hooks); the pages show them and nothing runs.
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { CART, openApp, openCartTab, PRODUCT, phone as seededPhone } from "./app";
import { atRest, closeBrowser, frames, resetShop, screenshot } from "./browser";
import { askShop, clearFaults, fault } from "./shop";

/** Each payload, if it ever ran, would record its name here. */
const ran = (name: string) => `(window.__ran=(window.__ran||[])).push('${name}')`;

const DESCRIPTION = [
  "<p>A <b>soft</b> shirt.</p>",
  `<script>${ran("script")}</script>`,
  `<img src="x" onerror="${ran("img-onerror")}">`,
  `<img src="/images/p/100.svg" onload="${ran("img-onload")}" alt="picture">`,
  `<a href="javascript:${ran("js-link")}" id="p-js">Tap me</a>`,
  `<a href=" JaVaScRiPt:${ran("js-link-mixed-case")}" id="p-js2">Tap me too</a>`,
  `<a href="data:text/html,<script>${ran("data-link")}</script>" id="p-data">Data</a>`,
  `<a href="#" onclick="${ran("onclick")}" id="p-click">Click</a>`,
  `<svg onload="${ran("svg-onload")}"><circle r="4"/></svg>`,
  `<iframe src="javascript:${ran("iframe-js")}"></iframe>`,
  `<iframe srcdoc="<script>parent.${ran("iframe-srcdoc")}</script>"></iframe>`,
  `<object data="javascript:${ran("object")}"></object><embed src="javascript:${ran("embed")}">`,
  `<form action="javascript:${ran("form")}"><button id="p-submit">Send</button></form>`,
  `<details open ontoggle="${ran("ontoggle")}"><summary>More</summary>text</details>`,
  `<input autofocus onfocus="${ran("onfocus")}">`,
  `<video><source onerror="${ran("source-onerror")}"></video>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${ran("mxss")}">`,
  `<noscript><p title="</noscript><img src=x onerror=${ran("noscript")}>"></noscript>`,
  `<div style="background:url('javascript:${ran("style-url")}')">styled</div>`,
  `<meta http-equiv="refresh" content="0;url=javascript:${ran("meta-refresh")}">`,
  `<base href="javascript:${ran("base")}//">`,
].join("\n");

const TEXT_PAYLOAD = `<img src=x onerror="${ran("text")}">`;

declare global {
  interface Window {
    __ran?: string[];
  }
}

/** Product 100 as the shop sends it, with the payloads in every text the product page shows. */
async function poisonedProduct(): Promise<Record<string, unknown>> {
  const { body: product } = await askShop<Record<string, any>>("/wp-json/wc/v3/products/100");
  return {
    ...product,
    name: `Shirt ${TEXT_PAYLOAD} &lt;script&gt;${ran("entity")}&lt;/script&gt;`,
    description: DESCRIPTION,
    short_description: `<p onmouseover="${ran("short")}">Short</p><script>${ran("short-script")}</script>`,
    average_rating: TEXT_PAYLOAD,
    reviews_allowed: true,
    categories: [{ id: 15, name: TEXT_PAYLOAD, slug: "x" }],
    tags: [{ id: 40, name: `<script>${ran("tag")}</script>`, slug: "y" }],
  };
}

/** A returning guest whose dialogs and new pages are recorded. */
async function phone() {
  const { context, page, errors } = await seededPhone();
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  context.on("page", (p) => dialogs.push(`new page ${p.url()}`));
  return { context, page, errors, dialogs };
}

const ranPayloads = (page: Page) => page.evaluate(() => window.__ran ?? []);

describe("shop HTML with script payloads", () => {
  beforeAll(resetShop);
  afterEach(() => clearFaults());
  afterAll(closeBrowser);

  it("a product's texts show, and none of their scripts, handlers or links runs", async () => {
    const product = await poisonedProduct();
    await fault({
      route: "^/wp-json/wc/v3/products/100$",
      kind: "status",
      status: 200,
      body: JSON.stringify(product),
    });
    await fault({
      route: "^/wp-json/wc/v3/products\\?(.*&)?include",
      kind: "status",
      status: 200,
      body: JSON.stringify([product]),
    });
    const p = await phone();
    await openApp(p.page, "/?product_id=100", PRODUCT);
    expect(await p.page.locator(`${PRODUCT} .ps-name`).textContent()).toContain("<img src=x onerror=");

    await p.page.locator(`${PRODUCT} .ps-description__header`).click();
    const body = p.page.locator(`${PRODUCT} .ps-description__body`);
    await body.waitFor();
    expect(await body.textContent()).toContain("soft");
    // The markup left in the page: no script, frame, form, handler or script address.
    const markup = await body.innerHTML();
    expect(markup).not.toMatch(/<script|<iframe|<object|<embed|<form|<svg|<math|<meta|<base|\son\w+=|javascript:/i);
    for (const id of ["p-js", "p-js2", "p-data", "p-click"]) {
      const link = body.locator(`#${id}`);
      if ((await link.count()) > 0) await link.click();
    }
    await p.page.locator(`${PRODUCT} .ps-short-description`).hover();
    await p.page.mouse.move(10, 10);
    // What the taps and the hover would set off (a handler, a picture's error) has had its frames and replies.
    await frames(p.page);
    await screenshot(p.page, "html-payloads-product");

    expect(await ranPayloads(p.page)).toEqual([]);
    expect(p.dialogs).toEqual([]);
    expect(p.errors).toEqual([]);
    expect(new URL(p.page.url()).pathname).toBe("/");
    await p.context.close();
  });

  it("a cart line whose title holds a script shows it as text", async () => {
    const line = {
      key: "0123456789abcdef0123456789abcdef",
      product_id: 100,
      variation_id: 0,
      variation: [],
      quantity: 1,
      product_name: TEXT_PAYLOAD,
      product_title: TEXT_PAYLOAD,
      product_price: "1000",
    };
    await fault({
      route: "/wp-json/cocart/v1/get-cart",
      kind: "status",
      status: 200,
      body: JSON.stringify({ items: [line], item_count: 1 }),
    });
    const p = await phone();
    await openApp(p.page, "/");
    await openCartTab(p.page);
    const item = p.page.locator(`${CART} [data-testid="cart-item"]`).first();
    await atRest(p.page);
    expect(await item.locator("img[src='x']").count()).toBe(0);
    expect(await ranPayloads(p.page)).toEqual([]);
    expect(p.dialogs).toEqual([]);
    expect(p.errors).toEqual([]);
    await p.context.close();
  });
});
