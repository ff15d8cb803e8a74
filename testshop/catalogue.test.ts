/*
 * Starts one shop for the whole file and checks its answers over HTTP. Nearly every request goes
 * through get, which fills in the shop's address for getSigned; the first test builds its
 * signature by hand instead, and the home section tests call fetch without signing. Expected
 * results are either fixed numbers of the shop's data, such as 60 products and 18 sections, or the
 * same filter worked out again on the full list from allProducts. The tests share that one shop,
 * so a change to its data can break several of them at once.
 */
import { createHmac } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { config } from "../src/config";
import { rfc3986 } from "./oauth";
import { longDescription } from "./data";
import { startTestShop, type TestShop } from "./server";
import { getSigned } from "./testing";

let shop: TestShop;
// Port 0 lets the operating system pick a free port, so the address is known only once this has
// resolved.
beforeAll(async () => {
  shop = await startTestShop({ port: 0, distDir: null });
});
afterAll(() => shop.close());

/**
 * Reads shop.url on each call, not once at load: shop is still unset while the describe bodies are
 * being collected.
 */
const get = (path: string, query: Record<string, string | number> = {}) => getSigned(shop.url, path, query);
/**
 * Keeps the order of the answer, so comparing two id lists checks order as well as membership.
 * Tests that care only for membership sort both sides first.
 */
const ids = (list: { id: number }[]) => list.map((p) => p.id);

/**
 * 100 is the largest per_page the listing takes, and with 60 products one request brings them all.
 * Beyond 100 products, the expectations built on this list would miss the rest.
 */
async function allProducts(): Promise<any[]> {
  const r = await get("/wp-json/wc/v3/products", { per_page: 100 });
  return r.body;
}

describe("the app's own signing (RFC 3986, sorted, empty oauth_token)", () => {
  it("is accepted, with list names encoded in the signature", async () => {
    // The values are picked to be awkward: brackets in names, a space that must become %20 and not
    // a plus, and the characters *()! that encodeURIComponent leaves as they are but RFC 3986
    // signing encodes.
    const params: [string, string][] = [
      ["include[0]", "100"],
      ["include[1]", "130"],
      ["order", "asc"],
      ["x_note", "a b*()!"],
      ["oauth_consumer_key", config.consumerKey],
      ["oauth_signature_method", "HMAC-SHA1"],
      ["oauth_timestamp", String(Math.floor(Date.now() / 1000))],
      ["oauth_nonce", "abcdefghij"],
      ["oauth_token", ""],
      ["oauth_version", "1.0"],
    ];
    // OAuth wants a fixed order that both sides can rebuild. Plain comparison gives include[0],
    // include[1], the oauth_ names, order, then x_note; a locale-aware comparison could order them
    // differently.
    params.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
    const paramString = params.map(([n, v]) => `${rfc3986(n)}=${rfc3986(v)}`).join("&");
    const url = `${shop.url}/wp-json/wc/v3/products`;
    // The parameters are encoded a second time here, as OAuth 1.0 asks: include[0] is
    // include%5B0%5D in the query and include%255B0%255D in the signed text. The URL goes in
    // without its query.
    const base = `GET&${rfc3986(url)}&${rfc3986(paramString)}`;
    // The key is the consumer secret and the token secret joined by an ampersand. There is no
    // token secret here, but the ampersand has to stay.
    const sig = createHmac("sha1", `${config.consumerSecret}&`).update(base).digest("base64");
    // Sends the very string that was signed, so the two cannot differ in encoding. The signature
    // is added afterwards because it cannot sign itself, and is encoded because base64 may hold
    // plus, slash and equals signs.
    const res = await fetch(`${url}?${paramString}&oauth_signature=${rfc3986(sig)}`);
    expect(res.status).toBe(200);
    // No orderby is sent, so the listing goes by creation date; this order holds only while
    // product 100 is not newer than 130.
    expect(ids(await res.json())).toEqual([100, 130]);
  });
});

describe("products listing", () => {
  it("reports paging in X-WP-Total and X-WP-TotalPages, and answers [] past the end", async () => {
    const first = await get("/wp-json/wc/v3/products", { per_page: 7 });
    expect(first.headers.get("x-wp-total")).toBe("60");
    // 60 products at 7 a page make 8 full pages and a ninth with the remaining 4.
    expect(first.headers.get("x-wp-totalpages")).toBe("9");
    expect(first.body).toHaveLength(7);
    const last = await get("/wp-json/wc/v3/products", { per_page: 7, page: 9 });
    expect(last.body).toHaveLength(4);
    // One page too far is still a success for products, with the totals kept. The home sections
    // answer the same case with a 400.
    const past = await get("/wp-json/wc/v3/products", { per_page: 7, page: 10 });
    expect(past.status).toBe(200);
    expect(past.body).toEqual([]);
    expect(past.headers.get("x-wp-total")).toBe("60");
  });

  it("sends the platform's types: integers, prices as texts, meta_data lists", async () => {
    const [p] = (await get("/wp-json/wc/v3/products", { "include[0]": 110 })).body;
    expect(p).toMatchObject({ id: 110, on_sale: true, rating_count: expect.any(Number) });
    expect(typeof p.price).toBe("string");
    // Compared as numbers because the prices are texts, and as text "90" would come after "100".
    expect(Number(p.sale_price)).toBeLessThan(Number(p.regular_price));
    expect(p.date_on_sale_to).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(Array.isArray(p.meta_data)).toBe(true);
    expect(p.images[0].src).toBe(`${shop.url}/images/p/110.webp`);
  });

  it.each([
    ["indexed", { "include[0]": 130, "include[1]": 100 }],
    ["comma", { include: "130,100" }],
  ])("takes include in the %s form", async (_form, query) => {
    // No order is sent, so it defaults to desc. The result must still follow the list as given,
    // since ordering by include takes no notice of the direction.
    const r = await get("/wp-json/wc/v3/products", { ...query, orderby: "include" });
    expect(ids(r.body)).toEqual([130, 100]);
  });

  it("treats empty parameters as absent", async () => {
    // The full count matters: a blank category read as an empty list of ids would match no product
    // at all.
    const r = await get("/wp-json/wc/v3/products", { search: "", min_price: "", category: "", per_page: 100 });
    expect(r.body).toHaveLength(60);
  });

  it("filters by category including sub-categories, tag, sale, stock and price", async () => {
    const all = await allProducts();
    // Category 15 with its sub-categories, written out by hand so that the expectation does not
    // lean on the tree walk it checks.
    const clothing = new Set([15, 16, 17, 18]);
    const byCategory = await get("/wp-json/wc/v3/products", { category: 15, per_page: 100 });
    // Sort without a comparator orders numbers as text, which does no harm here because both sides
    // go through the same sort.
    expect(ids(byCategory.body).sort()).toEqual(
      ids(all.filter((p) => p.categories.some((c: any) => clothing.has(c.id)))).sort(),
    );
    // All conditions go in one request, to show that they are combined with AND. The price bounds
    // are decimal texts and so wide that they also show such texts are accepted as numbers.
    const filtered = await get("/wp-json/wc/v3/products", {
      tag: 41,
      on_sale: "true",
      stock_status: "instock",
      min_price: "0.0",
      max_price: "100000000.0",
      per_page: 100,
    });
    const want = all.filter(
      (p) =>
        p.on_sale && p.stock_status === "instock" && p.tags.some((t: any) => t.id === 41) && Number(p.price) <= 1e8,
    );
    expect(ids(filtered.body).sort()).toEqual(ids(want).sort());
    // Without this, two empty lists would agree and the test would prove nothing.
    expect(want.length).toBeGreaterThan(0);
  });

  it("sorts by price in both directions", async () => {
    const asc = (await get("/wp-json/wc/v3/products", { orderby: "price", order: "asc", per_page: 100 })).body;
    // Variable products are left out because the listing places them by the prices of their
    // variations, not by their own price field.
    const prices = asc.filter((p: any) => p.type !== "variable").map((p: any) => Number(p.price));
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it("finds Persian text", async () => {
    // The first word holds a zero-width non-joiner. The shop turns it into a space in both the
    // search text and the product text, so the two still meet.
    const r = await get("/wp-json/wc/v3/products", { search: "تی‌شرت نخی مدل 130" });
    expect(ids(r.body)).toEqual([130]);
  });

  it("refuses invalid parameters with rest_invalid_param", async () => {
    // A per_page above 100 is refused, not lowered to the limit, and the error names the parameter
    // at fault.
    const r = await get("/wp-json/wc/v3/products", { per_page: 500 });
    expect(r.status).toBe(400);
    expect(r.body.code).toBe("rest_invalid_param");
    expect(r.body.data.status).toBe(400);
    expect(r.body.data.params.per_page).toBeDefined();
  });
});

describe("taxonomy_query", () => {
  // A product lists its attribute options by display name, while the queries below send term ids.
  // That is why the terms are looked up first and the expectations compare names. A product
  // without the attribute gives an empty list.
  const options = (p: any, name: string): string[] => p.attributes.find((a: any) => a.name === name)?.options ?? [];

  it("ORs the terms of one taxonomy and ANDs taxonomies", async () => {
    const all = await allProducts();
    const attrs = (await get("/wp-json/wc/v3/products/attributes")).body;
    const color = attrs.find((a: any) => a.slug === "pa_color");
    const size = attrs.find((a: any) => a.slug === "pa_size");
    const red = color.kalmora_terms.find((t: any) => t.slug === "red");
    const blue = color.kalmora_terms.find((t: any) => t.slug === "blue");
    const m = size.kalmora_terms.find((t: any) => t.slug === "m");

    const oneTaxonomy = JSON.stringify([
      { taxonomy: "pa_color", terms: [red.term_id, blue.term_id], field: "term_id" },
    ]);
    const r1 = await get("/wp-json/wc/v3/products", { taxonomy_query: oneTaxonomy, per_page: 100 });
    const want1 = all.filter((p) => options(p, color.name).some((o) => o === red.name || o === blue.name));
    expect(ids(r1.body).sort()).toEqual(ids(want1).sort());
    expect(want1.length).toBeGreaterThan(0);

    const two = JSON.stringify([
      { taxonomy: "pa_color", terms: [red.term_id, blue.term_id], field: "term_id" },
      { taxonomy: "pa_size", terms: [m.term_id], field: "term_id" },
    ]);
    const r2 = await get("/wp-json/wc/v3/products", { taxonomy_query: two, per_page: 100 });
    // Narrows the first expectation instead of starting from all products, which is exactly what
    // AND between taxonomies means.
    const want2 = want1.filter((p) => options(p, size.name).includes(m.name));
    expect(ids(r2.body).sort()).toEqual(ids(want2).sort());
    // Shows that the size clause really removed something; had it been ignored, both lists would
    // be the same length.
    expect(want2.length).toBeLessThan(want1.length);
  });

  it("takes the empty list as no filter and refuses text that is not JSON", async () => {
    expect((await get("/wp-json/wc/v3/products", { taxonomy_query: "[]" })).headers.get("x-wp-total")).toBe("60");
    const bad = await get("/wp-json/wc/v3/products", { taxonomy_query: "[{" });
    expect(bad.status).toBe(400);
    expect(bad.body.code).toBe("rest_invalid_param");
  });
});

describe("other store API reads", () => {
  // Product 130 exists, so the second row gets past the product lookup and fails on the variation.
  // The tracking route has its own code for an unknown order, different from the one /orders/
  // gives.
  it.each([
    ["/wp-json/wc/v3/products/999999", 404, "woocommerce_rest_product_invalid_id"],
    ["/wp-json/wc/v3/products/130/variations/999", 404, "woocommerce_rest_product_variation_invalid_id"],
    ["/wp-json/wc/v3/customers/999", 404, "woocommerce_rest_invalid_id"],
    ["/wp-json/wc-ast/v3/orders/999/shipment-trackings", 404, "woocommerce_rest_order_invalid_id"],
  ])("%s answers %i %s", async (path, status, code) => {
    const r = await get(path);
    expect(r.status).toBe(status);
    expect(r.body).toEqual({ code, message: expect.any(String), data: { status } });
  });

  it("serves a variable product with its variations and attribute kinds", async () => {
    const p = (await get("/wp-json/wc/v3/products/130")).body;
    expect(p.type).toBe("variable");
    const vs = (await get("/wp-json/wc/v3/products/130/variations", { per_page: 100 })).body;
    // The variations must come in the order the product lists them. per_page is raised because the
    // default of 10 could cut the list short.
    expect(ids(vs)).toEqual(p.variations);
    expect(vs[0].image.src).toMatch(/\/images\/v\/\d+\.svg$/);
    const attrs = (await get("/wp-json/wc/v3/products/attributes")).body;
    expect(attrs.map((a: any) => a.type).sort()).toEqual(["color", "image", "select", "select"]);
    expect(attrs[0].kalmora_terms[0]).toMatchObject({ term_id: expect.any(Number), value: expect.any(String) });
  });

  it("lists categories by include and tags, reviews, orders and downloads of the demo customer", async () => {
    const cats = (await get("/wp-json/wc/v3/products/categories", { "include[0]": 15, "include[1]": 20 })).body;
    expect(ids(cats).sort()).toEqual([15, 20]);
    expect(cats[0].image.src).toContain("/images/c/");
    expect((await get("/wp-json/wc/v3/products/tags", { per_page: 100 })).body.length).toBe(6);
    const reviews = await get("/wp-json/wc/v3/products/reviews", { "product[0]": 130 });
    expect(reviews.body.every((r: any) => r.product_id === 130)).toBe(true);
    const orders = (await get("/wp-json/wc/v3/orders", { page: 1, per_page: 100, customer: 5 })).body;
    // Customer 5 has exactly one order in each of the seven statuses, so a second order in any of
    // them would fail this.
    expect(orders.map((o: any) => o.status).sort()).toEqual(
      ["cancelled", "completed", "failed", "on-hold", "pending", "processing", "refunded"].sort(),
    );
    // Line item prices are numbers here, whereas product prices are texts.
    expect(orders[0].line_items[0]).toMatchObject({
      price: expect.any(Number),
      taxes: [],
      meta_data: expect.any(Array),
    });
    const downloads = (await get("/wp-json/wc/v3/customers/5/downloads")).body;
    expect(downloads[0]).toMatchObject({ product_id: expect.any(Number), downloads_remaining: expect.any(String) });
    const tracking = (await get("/wp-json/wc-ast/v3/orders/701/shipment-trackings")).body;
    expect(tracking[0]).toMatchObject({ tracking_number: expect.any(String), tracking_provider: expect.any(String) });
  });
});

describe("home sections", () => {
  // Plain fetch is enough because the section routes do not set storeAuth.
  const sections = (query: string) => fetch(`${shop.url}/wp-json/wp/v2/section?${query}`);

  it("pages the section posts and refuses a page past the last one as WordPress does", async () => {
    // 18 posts at 10 a page make pages of 10 and 8, so page 3 is the first one refused.
    const first = await sections("per_page=10");
    expect(first.headers.get("x-wp-total")).toBe("18");
    expect(first.headers.get("x-wp-totalpages")).toBe("2");
    expect(await first.json()).toHaveLength(10);
    expect(await (await sections("page=2&per_page=10")).json()).toHaveLength(8);
    const past = await sections("page=3&per_page=10");
    expect(past.status).toBe(400);
    expect(await past.json()).toEqual({
      code: "rest_post_invalid_page_number",
      message: "The page number requested is larger than the number of pages available.",
      data: { status: 400 },
    });
  });

  it("holds every section kind with its data object", async () => {
    // Two pages of 10 cover the 18 sections. Beyond 20 sections a third request would be needed.
    const all = [
      ...(await (await sections("per_page=10")).json()),
      ...(await (await sections("page=2&per_page=10")).json()),
    ];
    const kinds = new Set(all.map((s: any) => s.acf.section_type));
    expect([...kinds].sort()).toEqual(
      [
        "advanced_promotion",
        "banner",
        "categories_section",
        "promotion",
        "regular",
        "sale",
        "slider",
        "tags_section",
      ].sort(),
    );
    const dataKey: Record<string, string> = {
      regular: "regular_data",
      banner: "banner_data",
      sale: "sale_data",
      promotion: "promotion_data",
      slider: "slider_data",
      advanced_promotion: "advanced_promotion_data",
      categories_section: "categories_section_data",
      tags_section: "tags_section_data",
    };
    // The check above has pinned the kinds to the eight in dataKey, so the lookup finds a key for
    // each section.
    for (const s of all) expect(s.acf[dataKey[s.acf.section_type]!]).toBeTypeOf("object");
  });
});

describe("_fields", () => {
  const keys = (p: any) => Object.keys(p).sort();
  // Each row gives a title, the query, a function that picks what to compare from the cut product,
  // and one that works out the expected value from the same product uncut.
  it.each<[string, Record<string, string>, (p: any) => unknown, (whole: any) => unknown]>([
    ["top-level names, comma-separated", { _fields: "id,name" }, keys, () => ["id", "name"]],
    ["names parted by spaces as well", { _fields: "id, name price" }, keys, () => ["id", "name", "price"]],
    [
      "a dotted name reaching into a nested object",
      { _fields: "id,dimensions.width" },
      (p) => p.dimensions,
      (whole) => ({ width: whole.dimensions.width }),
    ],
    ["a list form", { "_fields[0]": "id", "_fields[1]": "slug" }, keys, () => ["id", "slug"]],
    ["an unknown name, ignored", { _fields: "id,nothing_such" }, keys, () => ["id"]],
  ])("cuts each listed product down to %s", async (_, fields, shape, expected) => {
    const whole = (await get("/wp-json/wc/v3/products", { per_page: 3 })).body;
    const cut = await get("/wp-json/wc/v3/products", { per_page: 3, ...fields });
    expect(cut.status).toBe(200);
    expect(cut.headers.get("x-wp-total")).toBe("60");
    // Cutting fields must not change which products come or in what order. This comparison works
    // because every row asks for id.
    expect(ids(cut.body)).toEqual(ids(whole));
    expect(shape(cut.body[0])).toEqual(expected(whole[0]));
  });

  it("cuts a single product, and leaves an error whole", async () => {
    const [first] = (await get("/wp-json/wc/v3/products", { per_page: 1 })).body;
    const one = await get(`/wp-json/wc/v3/products/${first.id}`, { _fields: "id,description" });
    expect(one.body).toEqual({ id: first.id, description: first.description });
    const missing = await get("/wp-json/wc/v3/products/999999", { _fields: "id" });
    // The error keeps its code although only id was asked for, so a client can still tell what
    // went wrong.
    expect([missing.status, missing.body.code]).toEqual([404, "woocommerce_rest_product_invalid_id"]);
  });
});

describe("long descriptions", () => {
  it.each([0, 500, 2000])("grow to about %i bytes of HTML, starting with the product's own lead", (bytes) => {
    const lead = "<p>Lead</p>\n";
    const text = longDescription(lead, 7, bytes);
    expect(text.startsWith(lead)).toBe(true);
    // Measured in bytes, not characters, because text outside ASCII takes more than one byte each
    // in UTF-8.
    const size = Buffer.byteLength(text);
    // The lead is never cut, so it sets the floor when the target is smaller. It is 12 bytes long:
    // a target of 0 allows 12 to 211 bytes, and a target of 500 allows 500 to 699.
    expect(size).toBeGreaterThanOrEqual(Math.max(bytes, Buffer.byteLength(lead)));
    expect(size).toBeLessThan(Math.max(bytes, Buffer.byteLength(lead)) + 200);
  });
});
