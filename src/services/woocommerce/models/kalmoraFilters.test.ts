/*
 * Checks how a listing's filter choices are grouped, copied and finally sent to the shop. The
 * first group looks at the taxonomy text alone, the second at the identity and immutability of
 * filter sets. The last runs real filter sets through the REST client on a fake transport and
 * compares the resulting query as text, so parameter order counts as well as content.
 */
import { installPlatform } from "../../../platform/platform";
import { installFakePlatform } from "../../../platform/fakePlatform";
import { beforeEach, describe, expect, it } from "vitest";
import { FakeJsonWorker } from "../../../platform/worker";
import { WooProductCategory } from "../../../woocommerce/models/category";
import { WooProductTag } from "../../../woocommerce/models/tag";
import { WooProductTaxonomyQuery } from "../../../woocommerce/models/taxonomyQuery";
import { WooCommerce } from "../../../woocommerce/woocommerce";
import { SortOption } from "../enums/sortOption";
import { KalmoraFilters } from "./kalmoraFilters";

/**
 * One call stands for one choice of a term; repeating it with the same id stands for choosing the
 * term again.
 */
const color = (id: number) => new WooProductTaxonomyQuery("pa_color", id);
const size = (id: number) => new WooProductTaxonomyQuery("pa_size", id);

describe("KalmoraFilters.buildTaxonomyQuery", () => {
  // Choosing a term acts as a toggle, which explains the last two cases. With 12 and 12 the second
  // removes the first and the emptied taxonomy disappears. With color 1, 1, size 3, color 2 the
  // pa_color entry is deleted before pa_size arrives, so color 2 opens a new entry behind it.
  it.each<[string, WooProductTaxonomyQuery[], string]>([
    ["no chosen terms", [], "[]"],
    [
      "two terms of one attribute",
      [color(12), color(15)],
      '[{"taxonomy":"pa_color","terms":[12,15],"field":"term_id"}]',
    ],
    [
      "a second attribute after the first",
      [color(12), color(15), size(3)],
      '[{"taxonomy":"pa_color","terms":[12,15],"field":"term_id"},{"taxonomy":"pa_size","terms":[3],"field":"term_id"}]',
    ],
    ["the same term twice", [color(12), color(12)], "[]"],
    [
      "an emptied attribute chosen again goes last",
      [color(1), color(1), size(3), color(2)],
      '[{"taxonomy":"pa_size","terms":[3],"field":"term_id"},{"taxonomy":"pa_color","terms":[2],"field":"term_id"}]',
    ],
  ])("%s", async (_, list, text) => {
    expect(await new KalmoraFilters({ taxonomyQueryList: list }).buildTaxonomyQuery()).toBe(text);
  });

  it("encodes on the background worker", async () => {
    // The fake worker records its calls, which shows that the encoding went through the platform's
    // worker and that an empty choice is passed as an empty list.
    const worker = new FakeJsonWorker();
    installPlatform({ jsonWorker: worker });
    try {
      await KalmoraFilters.defaults.buildTaxonomyQuery();
      expect(worker.calls).toEqual([{ op: "encode", value: [] }]);
    } finally {
    }
  });

  it("fails when a chosen term is missing", async () => {
    // The cast gets a null past the compiler. Grouping throws at once, but `buildTaxonomyQuery`
    // turns that into a rejected promise, so a caller needs to handle just the one kind of
    // failure.
    const filters = new KalmoraFilters({ taxonomyQueryList: [color(1), null as unknown as WooProductTaxonomyQuery] });
    await expect(filters.buildTaxonomyQuery()).rejects.toBeInstanceOf(TypeError);
  });
});

describe("KalmoraFilters.copyWith", () => {
  it("gives the same object when nothing changes", () => {
    const f = KalmoraFilters.defaults;
    expect(f.copyWith()).toBe(f);
    // Values equal to the current ones count as no change, so the very same object comes back and
    // a caller can detect a change by identity.
    expect(f.copyWith({ onSale: false, sortOption: SortOption.latest })).toBe(f);
    expect(f.copyWith({ tag: undefined })).toBe(f);
  });

  it("gives a new set that keeps the other members", () => {
    const tag = new WooProductTag({ id: 4 });
    const list = [color(12)];
    const f = new KalmoraFilters({ tag, inStock: true, taxonomyQueryList: list });
    const g = f.copyWith({ onSale: true });
    expect(g).not.toBe(f);
    expect([g.onSale, g.inStock, g.featured, g.tag, g.sortOption]).toEqual([true, true, false, tag, SortOption.latest]);
    expect(g.taxonomyQueryList).toEqual(list);
  });

  it("cannot clear a member with none; an empty record takes its place", () => {
    const f = new KalmoraFilters({ tag: new WooProductTag({ id: 4 }) });
    // Undefined means "keep", so tag 4 stays. Clearing takes an empty record, whose id is
    // undefined.
    expect(f.copyWith({ tag: undefined }).tag?.id).toBe(4);
    expect(f.copyWith({ tag: new WooProductTag() }).tag?.id).toBeUndefined();
  });

  it("is never changed in place", () => {
    const list = [color(1)];
    const f = new KalmoraFilters({ taxonomyQueryList: list });
    // The constructor copies the list, so a push to the caller's array afterwards does not reach
    // the filter set.
    list.push(color(2));
    expect(f.taxonomyQueryList).toHaveLength(1);
    expect(Object.isFrozen(KalmoraFilters.defaults)).toBe(true);
  });
});

// The query a listing sends for a filter set, end to end through the REST client.
describe("filters as the products request's query", () => {
  // The JSON appears percent-encoded in the query, so the expected text is encoded the same way.
  const tq = (json: string) => `taxonomy_query=${encodeURIComponent(json)}`;
  let woo: WooCommerce;
  // A function rather than a string, because the request is made after the set-up has run; it
  // reads the last request when called.
  let sent: () => string;

  // A new fake platform for each test keeps requests of earlier tests out of `last()`.
  beforeEach(() => {
    const { transport } = installFakePlatform();
    transport.on("GET", "/wp-json/wc/v3/products", { body: [] });
    woo = new WooCommerce({ baseUrl: "https://shop.example", consumerKey: "ck", consumerSecret: "cs" });
    // The resource as sent: after the API path, without the credentials.
    sent = () =>
      transport
        .last()
        .fullUrl.replace("https://shop.example/wp-json/wc/v3/", "")
        .replace(/&?consumer_key=ck&consumer_secret=cs$/, "");
  });

  async function queryOf(filters: KalmoraFilters, extra: { category?: string; page?: number } = {}): Promise<string> {
    // The filter parameters are spread last and would win over an extra of the same name; they
    // include neither category nor page, so these come from the listing alone.
    await woo.getProducts({ ...extra, ...(await filters.toProductParams()) });
    return sent();
  }

  // Only low to high sorts ascending. In the last case the terms arrive as color 12, size 3, color
  // 15, yet both colours end up in one entry, placed first because pa_color was met first.
  it.each<[string, KalmoraFilters, string]>([
    ["the default set", KalmoraFilters.defaults, `products?order=desc&orderby=date&${tq("[]")}`],
    [
      "in stock, on sale and featured",
      new KalmoraFilters({ inStock: true, onSale: true, featured: true }),
      `products?order=desc&orderby=date&featured=true&on_sale=true&stock_status=instock&${tq("[]")}`,
    ],
    [
      "popularity",
      new KalmoraFilters({ sortOption: SortOption.popularity }),
      `products?order=desc&orderby=popularity&${tq("[]")}`,
    ],
    ["rating", new KalmoraFilters({ sortOption: SortOption.rating }), `products?order=desc&orderby=rating&${tq("[]")}`],
    [
      "price low to high",
      new KalmoraFilters({ sortOption: SortOption.lowToHigh }),
      `products?order=asc&orderby=price&${tq("[]")}`,
    ],
    [
      "price high to low",
      new KalmoraFilters({ sortOption: SortOption.highToLow }),
      `products?order=desc&orderby=price&${tq("[]")}`,
    ],
    [
      "two colours and a size",
      new KalmoraFilters({ taxonomyQueryList: [color(12), size(3), color(15)] }),
      `products?order=desc&orderby=date&${tq(
        '[{"taxonomy":"pa_color","terms":[12,15],"field":"term_id"},{"taxonomy":"pa_size","terms":[3],"field":"term_id"}]',
      )}`,
    ],
  ])("%s", async (_, filters, resource) => {
    expect(await queryOf(filters)).toBe(resource);
  });

  it("leaves the category to the listing, in its place in the query", async () => {
    // The parent category in the filter set adds nothing by itself; category=9 is in the query
    // because the listing passes it.
    const filters = new KalmoraFilters({ parentCategory: new WooProductCategory({ id: 9 }), onSale: true });
    expect(await queryOf(filters, { category: "9", page: 1 })).toBe(
      `products?page=1&order=desc&orderby=date&category=9&on_sale=true&${tq("[]")}`,
    );
  });
});
