/*
 * Loads the start page once to collect its icon and manifest links, then fetches the manifest and
 * the icons directly from the test process. The manifest has to be read first, because its entries
 * add to the list of pictures to check.
 */
import { afterAll, describe, expect, it } from "vitest";
import { closeBrowser, newPhone, shopUrl } from "./browser";

describe("browser icons", () => {
  afterAll(closeBrowser);

  it("the page's icon links and the web manifest's icons are all served as pictures", async () => {
    const { context, page } = await newPhone();
    await page.goto("/");
    // The `href` property gives the resolved absolute address, unlike the attribute, so these can
    // be fetched after the context is closed.
    const links = await page
      .locator('link[rel="icon"], link[rel="apple-touch-icon"], link[rel="manifest"]')
      .evaluateAll((els) => els.map((el) => (el as HTMLLinkElement).href));
    await context.close();

    const manifestUrl = links.find((href) => href.endsWith(".webmanifest"));
    expect(manifestUrl).toBeDefined();
    const manifestReply = await fetch(manifestUrl!);
    expect(manifestReply.status).toBe(200);
    expect(manifestReply.headers.get("content-type")).toMatch(/manifest\+json/);
    const manifest = (await manifestReply.json()) as { icons: { src: string; sizes: string }[] };
    expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(["192x192", "512x512"]));

    // Links from the page are already absolute; a manifest `src` is joined to the shop's origin,
    // so it must start with a slash.
    const icons = [
      ...links.filter((href) => href !== manifestUrl),
      ...manifest.icons.map((i) => `${shopUrl()}${i.src}`),
    ];
    expect(icons.length).toBeGreaterThanOrEqual(5);
    // The Set fetches an address named by both page and manifest once; the count above still
    // includes duplicates.
    for (const href of new Set(icons)) {
      const reply = await fetch(href);
      // Comparing `href` along with the reply makes a failure name the icon concerned.
      expect({ href, status: reply.status, type: reply.headers.get("content-type") }).toEqual({
        href,
        status: 200,
        type: expect.stringMatching(/^image\/(png|svg\+xml)$/),
      });
    }
  });
});
