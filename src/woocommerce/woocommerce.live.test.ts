// Against the local test shop over plain HTTP, so every request is signed by OAuth 1.0a and checked by the shop.
import { installPlatform } from "../platform/platform";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestShop, type TestShop } from "../../testshop/server";
import { config } from "../config";
import { FetchTransport } from "../platform/http";
import { PRODUCT_LISTING_FIELDS } from "./models/product";
import { WooCommerceHttpError } from "./utilities/wooCommerceError";
import { WooCommerce } from "./woocommerce";

describe("signed requests against the test shop", () => {
  let shop: TestShop;
  let woo: WooCommerce;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address has to be read from the running
    // shop.
    shop = await startTestShop({ port: 0, distDir: null });
  });

  afterAll(async () => {
    // The shop is undefined if start-up failed; the optional call keeps that first error from
    // being followed by a second one.
    await shop?.close();
  });

  beforeEach(async () => {
    shop.reset();
    // Installed before the client is built, since construction already reads stored credentials
    // through the platform.
    installPlatform({ transport: new FetchTransport() });
    woo = new WooCommerce({
      baseUrl: shop.url,
      consumerKey: config.consumerKey,
      consumerSecret: config.consumerSecret,
    });
  });

  it("talks to the shop over plain HTTP", () => {
    expect(woo.isHttps).toBe(false);
  });

  // encodeURIComponent leaves the apostrophe, parentheses, '*' and '!' as they are, while OAuth
  // 1.0a signs them percent-encoded. '&', '=' and '+' would split the value or turn into a space
  // if sent bare. Either slip would lead to a refused signature or a changed search.
  it.each([
    ["spaces", "blue shirt"],
    ["an apostrophe", "men's"],
    ["parentheses and marks", "tee (large) *new*!"],
    ["Persian text", "پیراهن مردانه"],
    ["'&', '=' and '+'", "a&b=c+d"],
  ])("accepts a search with %s and receives it as one value", async (_, search) => {
    await expect(woo.getProducts({ search, page: 1, perPage: 10 })).resolves.toBeInstanceOf(Array);
    const received = shop.requests().at(-1)!;
    expect(received.path).toBe("/wp-json/wc/v3/products");
    expect(received.query.search).toBe(search);
    // The secret only goes into computing the signature and must not travel with the request.
    expect(received.query.consumer_secret).toBeUndefined();
  });

  // OAuth sorts parameters by their encoded names as text, so include[10] comes before include[2].
  // Up to ten ids, numeric order and text order agree; from the eleventh on, a client that signs
  // in numeric order is refused.
  it("accepts an include list of more than ten ids and answers with those products", async () => {
    const firstPage = await woo.getProducts({ page: 1, perPage: 20 });
    const ids = firstPage.map((p) => p.id!).slice(0, 12);
    expect(ids.length).toBeGreaterThan(10);
    const products = await woo.getProducts({ include: ids, perPage: 20 });
    // Both sides get the same default sort, which compares as text, so the order of the shop's
    // answer does not matter.
    expect(products.map((p) => p.id).sort()).toEqual([...ids].sort());
    // Index 11 is the twelfth id, which shows that the whole list was sent.
    expect(shop.requests().at(-1)!.rawQuery).toContain("include%5B11%5D=");
  });

  it("accepts every filter of a listing at once", async () => {
    const products = await woo.getProducts({
      page: 1,
      perPage: 10,
      minPrice: "0.0",
      maxPrice: "100000000.0",
      orderBy: "date",
      order: "desc",
      onSale: false,
      featured: false,
      stockStatus: "instock",
      status: "publish",
      taxonomyQuery: "[]",
    });
    expect(products.length).toBeGreaterThan(0);
  });

  it("pages a listing without the details, signed with its field list, and loads them by id", async () => {
    const page = await woo.getProductPage({ page: 1, perPage: 10, fields: PRODUCT_LISTING_FIELDS });
    expect(page.products).toHaveLength(10);
    expect(page.totalPages).toBeGreaterThan(1);
    const [first] = page.products;
    // The listing leaves the description out, so it reads as undefined and the record is marked as
    // lacking details.
    expect([first!.lacksDetails, first!.description, typeof first!.name]).toEqual([true, undefined, "string"]);
    const full = await woo.getProductById(first!.id!);
    expect(full.lacksDetails).toBeUndefined();
    // Completes the record already in the listing, so whoever holds it sees the description
    // without swapping objects.
    first!.fillDetails(full);
    expect(first!.description).toMatch(/^<p>/);
  });

  it("reads a product, its variations, one variation, categories, tags and reviews", async () => {
    const products = await woo.getProducts({ page: 1, perPage: 100 });
    // A product without a variations list counts as having none.
    const variable = products.find((p) => p.type === "variable" && (p.variations?.length ?? 0) > 0);
    expect(variable).toBeDefined();
    // The id goes in as text and comes back as a number; both forms are accepted.
    expect((await woo.getProductById(String(variable!.id))).id).toBe(variable!.id);
    const variations = await woo.getProductVariations(variable!.id!);
    expect(variations.length).toBeGreaterThan(0);
    expect((await woo.getProductVariationById(variable!.id!, variations[0].id!)).id).toBe(variations[0].id);
    const categories = await woo.getProductCategories({ perPage: 100 });
    expect(categories.length).toBeGreaterThan(0);
    const some = await woo.getProductCategories({ include: categories.slice(0, 2).map((c) => c.id!) });
    expect(some.map((c) => c.id).sort()).toEqual(
      categories
        .slice(0, 2)
        .map((c) => c.id)
        .sort(),
    );
    await expect(woo.getProductTags()).resolves.toBeInstanceOf(Array);
    // Up to twelve ids again, to take the indexed product parameter past ten as well.
    await expect(woo.getProductReviews(products.slice(0, 12).map((p) => p.id!))).resolves.toBeInstanceOf(Array);
  });

  it("refuses a request signed with the wrong secret", async () => {
    // The key is the right one, so the refusal comes from the signature and not from an unknown
    // key.
    const wrong = new WooCommerce({ baseUrl: shop.url, consumerKey: config.consumerKey, consumerSecret: "cs_wrong" });
    // Turns the rejection into a value. Should the request succeed, the value is a product list
    // and the class check below fails.
    const error = await wrong.getProducts({ search: "men's" }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WooCommerceHttpError);
    expect((error as WooCommerceHttpError).status).toBe(401);
  });

  it("reports a product that does not exist with the shop's error text", async () => {
    const error = await woo.getProductById(987654321).catch((e: unknown) => e);
    // The pattern is anchored and '.' does not cross line breaks, so the message must have exactly
    // these four lines.
    expect((error as Error).message).toMatch(/^WooCommerce Error!\ncode: .+\nmessage: .+\nstatus: 404$/);
  });
});
