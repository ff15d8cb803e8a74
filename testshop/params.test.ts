// The shop reads a query as PHP files it under $_GET, as WordPress and WooCommerce read it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestShop, type TestShop } from "./server";
import { queryText, signedUrl } from "./testing";

let shop: TestShop;
beforeAll(async () => {
  // Port 0 takes a free port, so the tests don't collide with a shop already running, and without
  // a dist folder the results don't depend on a build.
  shop = await startTestShop({ port: 0, distDir: null });
});
afterAll(() => shop.close());
// This also empties the request log, so the first entry a test reads back is its own.
beforeEach(() => shop.reset());

const SECTIONS = "/wp-json/wp/v2/section";
const PRODUCTS = "/wp-json/wc/v3/products";

describe("the query as the shop's PHP reads it", () => {
  it.each([
    [".method=DELETE", { _method: "DELETE" }],
    ["%20_method=DELETE", { _method: "DELETE" }],
    ["_method%00x=DELETE", { _method: "DELETE" }],
    ["%20.method=DELETE", { _method: "DELETE" }],
    ["+.envelope=1&.jsonp=cb", { _envelope: "1", _jsonp: "cb" }],
    ["%20context=edit", { context: "edit" }],
    ["consumer.secret=cs&oauth.signature=s", { consumer_secret: "cs", oauth_signature: "s" }],
    ["reviewer%20email=a%40b&reviewer.email=c%40d", { reviewer_email: "c@d" }],
    ["a%2Eb=1&a[b=2", { a_b: "2" }],
    ["include[]=1&include[]=2&include[7]=3&include[]=4", { include: { 0: "1", 1: "2", 7: "3", 8: "4" } }],
    ["per_page=1&per_page=2", { per_page: "2" }],
    ["tag=1&tag[]=2", { tag: { 0: "2" } }],
    ["[status]=draft&=x&%00a=1", {}],
    // As PHP's urldecode: a "%" without two hex digits stays as it is, the rest is decoded.
    ["search=%E2%82%AC%zz%4", { search: "€%zz%4" }],
  ])("%s is read as %j", async (query, get) => {
    // The answer itself doesn't matter here, even where the query turns the method into DELETE:
    // the test looks only at what the shop recorded.
    await fetch(`${shop.url}${SECTIONS}?${query}`);
    const [logged] = (await (await fetch(`${shop.url}/__test/requests?path=${SECTIONS}`)).json()) as { get: unknown }[];
    expect(logged!.get).toEqual(get);
  });

  it("takes a parameter under the name PHP gives it, and verifies the signature on that name", async () => {
    // The name is swapped after signing, so the signature covers per_page while the URL carries
    // per.page. It verifies only if the shop builds its parameter string from the renamed query.
    const renamed = signedUrl(shop.url, PRODUCTS, { per_page: 3 }).replace("per_page=3", "per.page=3");
    const r = await fetch(renamed);
    expect(r.status).toBe(200);
    expect(await r.json()).toHaveLength(3);
    // Signed under the name as sent, the request is not what the shop verifies.
    const literal = await fetch(signedUrl(shop.url, PRODUCTS, { "per.page": 3 }));
    expect(literal.status).toBe(401);
  });

  it.each([
    ["appended", "include[]=130&include[]=100", { "include[0]": 130, "include[1]": 100 }, [130, 100]],
    ["as a text, then an array that replaces it", "include=100&include[]=130", { "include[0]": 130 }, [130]],
    ["as an array, then a text that replaces it", "include[]=130&include=100,110", { include: "100,110" }, [100, 110]],
  ])("reads a list sent %s, and signs it as it reads it", async (_name, sent, read, ids) => {
    // The URL is signed over the pairs in "read", then their text is replaced by "sent", leaving
    // the signature as it was.
    const url = signedUrl(shop.url, PRODUCTS, { ...read, orderby: "include" }).replace(queryText(read), sent);
    // If the replace found nothing, the request would go out in its plain form and pass without
    // testing anything.
    expect(url).toContain(sent);
    const r = await fetch(url);
    expect(r.status).toBe(200);
    // With orderby=include the ids come back in list order, so 130 before 100 shows that order
    // survived too.
    expect(((await r.json()) as { id: number }[]).map((p) => p.id)).toEqual(ids);
  });
});
