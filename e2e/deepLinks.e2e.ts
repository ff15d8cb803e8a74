// Product links from outside: every form of an id opens at most one product request, and the page shows
// the product the canonical id names or the not-found view.
import { afterAll, describe, expect, it } from "vitest";
import { PRODUCT, phone, route } from "./app";
import { atRest, closeBrowser, frames } from "./browser";
import { clearRequests, type LoggedRequest, PRODUCTS, requests } from "./shop";

const NOT_FOUND = `${route("ProductScreenRoute")} .error-reload`;

const FILTERS = ["include", "tag", "category", "search", "exclude"];

/**
 * The ids a product request asked for: its include list or the id in its path; "(any)" for a listing
 * without any filter; null for other listings (Home's sections by tag or category).
 */
function askedIds(r: LoggedRequest): string[] | null {
  const single = /\/products\/([^/]+)\/?$/.exec(r.path);
  if (single && !["categories", "tags", "attributes", "reviews"].includes(single[1]!)) return [single[1]!];
  if (r.path.replace(/\/$/, "") !== PRODUCTS) return null;
  const query = [...new URLSearchParams(r.rawQuery)];
  const include = query.filter(([name]) => name.startsWith("include"));
  if (include.length > 0) return include.flatMap(([, v]) => v.split(","));
  return query.some(([name]) => FILTERS.some((f) => name.startsWith(f))) ? null : ["(any)"];
}

// The test shop's product ids have three digits (100 to 690).
const SHOP_ID = /^[1-6]\d0$/;

afterAll(closeBrowser);

describe("a product link", () => {
  it.each([
    ["a plain id", "130", "130"],
    ["a leading zero", "0130", "130"],
    ["20 digits padded with zeros", `${"0".repeat(17)}130`, "130"],
    ["10,000 digits", "1".repeat(10_000), null],
    ["20 digits past the safe integers", "12345678901234567890", null],
    ["an id that would round to another", "9007199254740993", null],
    ["zero", "0", null],
  ])(
    "with %s shows the product its canonical id names, or the not-found view, after at most one product request",
    async (_, given, expected) => {
      await clearRequests();
      const { context, page, errors } = await phone();
      await page.goto(`/?product_id=${given}`);
      if (expected) {
        await page.locator(PRODUCT).waitFor({ timeout: 20000 });
        expect(await page.locator(PRODUCT).getAttribute("data-product-id")).toBe(expected);
      } else {
        await page.locator(NOT_FOUND).waitFor({ timeout: 20000 });
        expect(await page.locator(NOT_FOUND).textContent()).toContain("Something went wrong");
      }
      // A page that loads itself again would go on asking: it would not come to rest.
      await frames(page);
      await atRest(page);
      const asked = (await requests(PRODUCTS)).map(askedIds).filter((ids): ids is string[] => ids !== null);
      expect(asked.filter((ids) => ids.length === 1 && ids[0] === expected).length).toBeLessThanOrEqual(1);
      // Nothing was asked for another form of the id, a rounded one, or without any filter.
      expect(asked.flat().filter((id) => !SHOP_ID.test(id))).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
