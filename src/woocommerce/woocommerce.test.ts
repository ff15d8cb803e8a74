/*
 * Runs the store client against a scripted transport and an in-memory secure store, checking the
 * exact URLs it sends, how replies become records or errors, how stored credentials are loaded and
 * what reaches the debug log. Before each test a new fake platform is installed with default
 * replies for the store API; a test adds narrower replies on top, calls the client and reads the
 * recorded request back. The client has to be built after that installation, and after any stored
 * credentials are seeded, because its construction starts loading them in the background. Tests on
 * those credentials therefore poll until the values arrive.
 */
import { installFakePlatform, type FakePlatform } from "../platform/fakePlatform";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeTransport } from "../platform/http";
import { captureLog, type LoggedLine } from "../test/captureLog";
import { WooProductVariation } from "./models/variation";
import { WireTypeError } from "./utilities/json";
import { InvalidIdError, NoInternetConnectionError, WooCommerceHttpError } from "./utilities/wooCommerceError";
import { type GetProductsParams, WooCommerce } from "./woocommerce";

const KEY = "ck_0123456789abcdef0123456789abcdef01234567";
const SECRET = "cs_fedcba9876543210fedcba9876543210fedcba98";
const HTTPS = "https://shop.example";
/**
 * The plain HTTP base, which switches the client from sending the key pair to signing with OAuth.
 */
const HTTP = "http://127.0.0.1:8787";
const API = "/wp-json/wc/v3/";
/**
 * Compared as raw text with the end of the URL. That works because the key and the secret hold
 * only characters that need no escaping.
 */
const CREDENTIALS = `consumer_key=${KEY}&consumer_secret=${SECRET}`;

/**
 * Answers any single-variation request, so its id is 9 whichever id was asked for.
 */
const variationReply = {
  id: 9,
  price: "5",
  image: {
    id: 1,
    src: "https://shop.example/v.jpg",
    date_created: "2020-01-01T00:00:00",
    date_created_gmt: "2020-01-01T00:00:00",
    date_modified: "2020-01-01T00:00:00",
    date_modified_gmt: "2020-01-01T00:00:00",
  },
  downloads: [],
  dimensions: { length: "", width: "", height: "" },
  attributes: [],
  meta_data: [],
};

let fakes: FakePlatform;
let transport: FakeTransport;

function client(baseUrl = HTTPS, isDebug = false): WooCommerce {
  return new WooCommerce({ baseUrl, consumerKey: KEY, consumerSecret: SECRET, isDebug });
}

/** The resource part of the last request: what follows the API path, without the credentials. */
function lastResource(): string {
  // Holds only for a client on the HTTPS base: a signed request has another host and does not end
  // with the key pair. The two checks guard the slice below, which would otherwise cut at
  // arbitrary places.
  const url = transport.last().fullUrl;
  expect(url.startsWith(HTTPS + API)).toBe(true);
  expect(url.endsWith(CREDENTIALS)).toBe(true);
  // The extra 1 drops the '&' before the credentials. "products?page=2&consumer_key=..." gives
  // "products?page=2", and "products/5?&consumer_key=..." gives "products/5?".
  return url.slice((HTTPS + API).length, -CREDENTIALS.length - 1);
}

beforeEach(() => {
  fakes = installFakePlatform();
  transport = fakes.transport;
  // The catch-all for the store API. Replies that tests register later for shorter fragments must
  // win over it, although both match the same URL.
  transport.on("GET", API, ({ fullUrl }) => {
    if (/\/variations\/\d+\?/.test(fullUrl)) return { body: variationReply };
    // The '?' straight after the digits keeps "/products/5/variations?" from being answered as a
    // single product; it falls through to the empty list. Any product id gets the record with id
    // 5.
    if (/\/products\/\d+\?/.test(fullUrl)) return { body: { id: 5, name: "One" } };
    return { body: [] };
  });
});

describe("request URL and credentials", () => {
  it("over HTTPS appends the key pair after the resource's own query", async () => {
    const woo = client();
    // Two steps: the first call builds a relative resource with its query, and get puts the host
    // and API path before it and the credentials after it.
    await woo.get(woo._setApiResourceUrl("products", { queryParameters: { page: 2 } }));
    expect(transport.last().fullUrl).toBe(`${HTTPS}${API}products?page=2&${CREDENTIALS}`);
  });

  it("a resource without parameters is the path and '?', credentials after '&'", async () => {
    const woo = client();
    await woo.get(woo._setApiResourceUrl("products/5"));
    // The resource already ends in '?', so the credentials are joined with '&', which gives "?&".
    expect(transport.last().fullUrl).toBe(`${HTTPS}${API}products/5?&${CREDENTIALS}`);
  });

  it("an endpoint passed without a query gets the credentials after '?'", async () => {
    await client().get("products/attributes");
    // This endpoint has no '?' yet, so one is added. The joining character depends on whether the
    // endpoint already contains a query.
    expect(transport.last().fullUrl).toBe(`${HTTPS}${API}products/attributes?${CREDENTIALS}`);
  });

  // If the scheme were compared with its case, this address would count as plain HTTP, the request
  // would be signed, and the key pair would be absent from the URL.
  it("treats a capitalised HTTPS base URL as HTTPS", async () => {
    await client("HTTPS://shop.example").get("products/attributes");
    expect(transport.last().fullUrl).toContain(CREDENTIALS);
  });

  it("over plain HTTP signs the request instead of sending the secret", async () => {
    const woo = client(HTTP);
    await woo.get(woo._setApiResourceUrl("products", { queryParameters: { search: "men's" } }));
    const url = new URL(transport.last().fullUrl);
    expect(url.origin + url.pathname).toBe(`${HTTP}${API}products`);
    expect(url.searchParams.get("search")).toBe("men's");
    expect(url.searchParams.get("oauth_consumer_key")).toBe(KEY);
    // An HMAC-SHA1 signature is 20 bytes, which Base64 writes as 27 characters and one '='.
    // searchParams turns a bare '+' into a space, so a signature sent without escaping its '+'
    // would not match.
    expect(url.searchParams.get("oauth_signature")).toMatch(/^[A-Za-z0-9+/]{27}=$/);
    expect(url.search).toContain("search=men%27s");
    expect(transport.last().fullUrl).not.toContain(SECRET);
  });

  it("sends no header of its own", async () => {
    await client().get("products/attributes");
    expect(transport.last().headers).toEqual({});
  });

  it("builds the resource URL without host or credentials", () => {
    const woo = client();
    // A space becomes %20 and not '+', the form that OAuth signing needs as well.
    expect(woo._setApiResourceUrl("products", { queryParameters: { search: "a b" } })).toBe("products?search=a%20b");
  });
});

describe("replies and failures", () => {
  it("resolves with the decoded JSON of a 200 reply, whatever its content type says", async () => {
    transport.on("GET", "x/utf", { body: '{"name":"پیراهن"}', headers: { "content-type": "application/json" } });
    expect(await client().get("x/utf")).toEqual({ name: "پیراهن" });
  });

  // A 400, 401, 404 or 500 with a JSON object is worded from its code, message and data.status,
  // with "null" for a missing code or message and the reply's own status when data is missing. The
  // 403, 201 and 502 rows get the short text with the status alone, and so does a body that is not
  // JSON or is a list. The 201 row shows that success codes other than 200 fail too.
  it.each([
    [
      "an error object",
      404,
      { code: "woocommerce_rest_product_invalid_id", message: "Invalid ID.", data: { status: 404 } },
      "WooCommerce Error!\ncode: woocommerce_rest_product_invalid_id\nmessage: Invalid ID.\nstatus: 404",
    ],
    [
      "the status line taken from the body",
      400,
      { code: "rest_invalid_param", message: "Bad.", data: { status: 422 } },
      "WooCommerce Error!\ncode: rest_invalid_param\nmessage: Bad.\nstatus: 422",
    ],
    [
      "no message and no code",
      401,
      { data: { status: 401 } },
      "WooCommerce Error!\ncode: null\nmessage: null\nstatus: 401",
    ],
    [
      "no data: the reply's status stands in",
      500,
      { code: "x", message: "m" },
      "WooCommerce Error!\ncode: x\nmessage: m\nstatus: 500",
    ],
    ["a 403", 403, { code: "forbidden", message: "No." }, "An error occurred, status code: 403"],
    ["a 201", 201, {}, "An error occurred, status code: 201"],
    ["a 502", 502, "<html>Bad gateway</html>", "An error occurred, status code: 502"],
    ["a 404 whose body is not JSON", 404, "<html>Not found</html>", "An error occurred, status code: 404"],
    ["a 500 whose body is a JSON list", 500, [], "An error occurred, status code: 500"],
  ])("a reply with %s fails with its text", async (_, status, body, message) => {
    transport.on("GET", "x/err", { status, body });
    const failure = client()
      .get("x/err")
      .catch((e: unknown) => e);
    const error = (await failure) as WooCommerceHttpError;
    expect(error).toBeInstanceOf(WooCommerceHttpError);
    expect(error.message).toBe(message);
    // The property holds the HTTP status even where the text shows another: in the second row the
    // message ends in 422 while this is 400.
    expect(error.status).toBe(status);
  });

  it("a 200 reply that is not JSON fails with the JSON reader's error", async () => {
    transport.on("GET", "x/bad", { body: "<html>" });
    // The parse error is not wrapped in the client's own error class, so callers have to expect a
    // SyntaxError from a successful reply.
    await expect(client().get("x/bad")).rejects.toThrow(SyntaxError);
  });

  // Both kinds end in the same class and text, so a caller cannot tell an aborted request from a
  // lost connection.
  it.each([["offline"], ["aborted"]] as const)(
    "a %s transport failure becomes 'No Internet connection.'",
    async (kind) => {
      transport.fail("x/down", kind);
      const error = await client()
        .get("x/down")
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NoInternetConnectionError);
      expect((error as Error).message).toBe("No Internet connection.");
    },
  );

  it("any other failure of the transport passes through", async () => {
    const boom = new RangeError("boom");
    transport.on("GET", "x/boom", () => {
      throw boom;
    });
    // Compares identity: the very same error object must come out, neither wrapped nor copied.
    await expect(client().get("x/boom")).rejects.toBe(boom);
  });
});

describe("ids that go into a path", () => {
  // An id must be a positive whole number in ASCII digits. Put in unchecked,
  // "12/../../customers/1" after "products/" would resolve to "customers/1", and "5?per_page=100"
  // would add a query of its own. A sign, a leading space, an empty text, a fraction, NaN, zero
  // and Persian digits are refused as well.
  it.each([["12/../../customers/1"], ["5?per_page=100"], ["-1"], [" 5"], [""], [-3], [1.5], [Number.NaN], [0], ["۱۲"]])(
    "%j is refused before anything is sent",
    async (id) => {
      // The refusal has to arrive as a rejected promise; an error thrown directly from the call
      // would escape this expectation.
      await expect(client().getProductById(id)).rejects.toThrow(InvalidIdError);
      await expect(client().getProductVariations(id)).rejects.toThrow(InvalidIdError);
      // The product id is valid here, so the refusal must come from checking the second id.
      await expect(client().getProductVariationById(5, id)).rejects.toThrow(InvalidIdError);
      expect(transport.requests).toHaveLength(0);
    },
  );

  it.each([["12"], [12]])("%j is accepted", async (id) => {
    // The 5 comes from the default reply, which ignores the id asked for; the next line shows that
    // 12 was sent.
    expect((await client().getProductById(id)).id).toBe(5);
    expect(lastResource()).toBe("products/12?");
  });
});

describe("stored credentials", () => {
  it("construction loads the stored cookie and JWT", async () => {
    fakes.secure.data.set("token", "jwt-1");
    fakes.secure.data.set("woo_user_cookie", "c-1");
    const woo = client();
    // Construction does not wait for the store, so the fields are filled a little later and have
    // to be polled.
    await vi.waitFor(() => expect([woo.cookie, woo.jwtToken]).toEqual(["c-1", "jwt-1"]));
  });

  it("an empty store gives the no-credential markers", async () => {
    const woo = client();
    // The markers differ: an empty text for the cookie, but the text "0" for the JWT. Code that
    // tests for a signed-in customer has to know both.
    await vi.waitFor(() => expect([woo.cookie, woo.jwtToken]).toEqual(["", "0"]));
  });

  it("building a resource URL reloads the stored JWT", async () => {
    const woo = client();
    // Waits for the load begun by construction to end. Otherwise that load could pick up jwt-2
    // itself and the test would pass without any reload.
    await vi.waitFor(() => expect(woo.jwtToken).toBe("0"));
    fakes.secure.data.set("token", "jwt-2");
    // Called for its side effect alone. The URL is returned at once while the JWT is reloaded in
    // the background, hence the polling below.
    woo._setApiResourceUrl("products");
    await vi.waitFor(() => expect(woo.jwtToken).toBe("jwt-2"));
    expect(await woo.getAuthTokenFromDb()).toBe("jwt-2");
  });

  it("a refusing secure store does not break construction or requests", async () => {
    // Set before construction, so the failure falls on the client's first use of the store. It
    // must neither escape from there nor stop the request that follows.
    fakes.secure.failNext = new Error("locked");
    const woo = client();
    await expect(woo.getProducts()).resolves.toEqual([]);
  });

  it("never puts the store API's JWT or cookie on a request", async () => {
    fakes.secure.data.set("token", "jwt-secret");
    fakes.secure.data.set("woo_user_cookie", "cookie-secret");
    const woo = client();
    // Without this wait the JWT might not be loaded yet, and its absence from the request would
    // prove nothing.
    await vi.waitFor(() => expect(woo.jwtToken).toBe("jwt-secret"));
    await woo.getProducts({ search: "a" });
    // Searches the request as a whole, so a credential in the URL would be found as well as one in
    // a header.
    expect(JSON.stringify(transport.last())).not.toMatch(/jwt-secret|cookie-secret/);
  });
});

describe("debug log", () => {
  let logged: LoggedLine[];
  // A function, because the captured list is replaced before each test.
  const lines = () => logged.map((l) => l.line);
  beforeEach(() => {
    logged = captureLog();
  });

  it.each([
    ["HTTPS", HTTPS],
    ["OAuth", HTTP],
  ])("writes the queries but never credentials or signed URLs (%s)", async (_, base) => {
    transport.on("GET", "products/tags", { body: [{ id: 1, name: "A" }] });
    const woo = client(base, true);
    await woo.getProducts({ search: "shirt", include: [1, 2] });
    await woo.getProductTags();
    await woo.getProductReviews([3]);
    // Makes the categories call fail, so that the log lines of a failed request are covered too.
    // The rejection itself is ignored: only the log is under test.
    transport.on("GET", "products/categories", { status: 404, body: { code: "c", message: "m" } });
    await woo.getProductCategories().catch(() => {});
    const log = lines().join("\n");
    // The logged query is the encoded resource without host or credentials, and therefore the same
    // text for both bases.
    expect(log).toContain("WooCommerce Log : Query : products?search=shirt&include%5B0%5D=1&include%5B1%5D=2");
    // Records are logged in an unquoted form, not as JSON. The text stops after the name because
    // further fields may follow.
    expect(log).toContain("WooCommerce Log : prod gotten here : {id: 1, name: A");
    // Both hosts are excluded besides the credentials, so no full URL can slip into the log on
    // either base.
    expect(log).not.toMatch(/consumer_key|consumer_secret|oauth_signature|ck_|cs_|127\.0\.0\.1|shop\.example/);
  });

  it("writes nothing while the debug flag is off", async () => {
    await client(HTTPS, false).getProducts({ search: "shirt" });
    // Only the client's own lines are looked for; other code may still log.
    expect(lines().filter((l) => l.includes("WooCommerce Log"))).toEqual([]);
  });
});

describe("catalogue queries", () => {
  // The keys are deliberately not in query order: category stands first here, yet the expected URL
  // starts with page. The order comes from the client and not from the caller's object.
  const all: GetProductsParams = {
    category: "15",
    tag: "7",
    minPrice: "0.0",
    maxPrice: "100000000.0",
    status: "publish",
    page: 1,
    perPage: 10,
    stockStatus: "instock",
    onSale: true,
    featured: false,
    orderBy: "date",
    order: "desc",
    taxonomyQuery: '[{"taxonomy":"pa_color","terms":[12]}]',
  };

  // Unset parameters, empty id lists and the text "null" are left out, but the taxonomy text "[]"
  // is sent, as %5B%5D. Lists become indexed names: [11, "12"] gives include[0]=11 and
  // include[1]=12, with the brackets escaped. Extra parameters override in place: page 1 with an
  // extra page 5 gives "page=5" still in first position, and the unknown lang and custom follow at
  // the end in their given order. Variations and tags ask for 100 per page by themselves, while
  // categories do so only when told.
  it.each<[string, (woo: WooCommerce) => Promise<unknown>, string]>([
    ["products with nothing", (w) => w.getProducts(), "products?"],
    ["products by search alone", (w) => w.getProducts({ search: "shirt" }), "products?search=shirt"],
    ["products by ids", (w) => w.getProducts({ include: [11, "12"] }), "products?include%5B0%5D=11&include%5B1%5D=12"],
    ["products with an empty id list", (w) => w.getProducts({ include: [] }), "products?"],
    [
      "a home section's products",
      (w) => w.getProducts({ tag: "7", category: "15", page: 1, perPage: 10 }),
      "products?page=1&per_page=10&category=15&tag=7",
    ],
    [
      "a tag listing with the default filters",
      (w) =>
        w.getProducts({
          tag: "7",
          page: 1,
          perPage: 10,
          minPrice: "0.0",
          maxPrice: "100000000.0",
          orderBy: "date",
          order: "desc",
          taxonomyQuery: "[]",
        }),
      "products?page=1&per_page=10&order=desc&orderby=date&tag=7&min_price=0.0&max_price=100000000.0&taxonomy_query=%5B%5D",
    ],
    [
      "every filter in the fixed order",
      (w) => w.getProducts(all),
      "products?page=1&per_page=10&order=desc&orderby=date&status=publish&featured=false&category=15&tag=7" +
        "&on_sale=true&min_price=0.0&max_price=100000000.0&stock_status=instock" +
        "&taxonomy_query=%5B%7B%22taxonomy%22%3A%22pa_color%22%2C%22terms%22%3A%5B12%5D%7D%5D",
    ],
    [
      "a search in Persian with an apostrophe and '&'",
      (w) => w.getProducts({ search: "men's پیراهن & co", page: 2, perPage: 10 }),
      "products?page=2&per_page=10&search=men's%20%D9%BE%DB%8C%D8%B1%D8%A7%D9%87%D9%86%20%26%20co",
    ],
    ["the text 'null' is dropped", (w) => w.getProducts({ minPrice: "null", maxPrice: "10" }), "products?max_price=10"],
    [
      "extra parameters replace in place or go last",
      (w) => w.getProducts({ page: 1, search: "a", extraParams: { page: 5, lang: "fa", custom: "x" } }),
      "products?page=5&search=a&lang=fa&custom=x",
    ],
    ["one product", (w) => w.getProductById(5), "products/5?"],
    ["a product's variations", (w) => w.getProductVariations("5"), "products/5/variations?per_page=100"],
    ["one variation", (w) => w.getProductVariationById(5, 9), "products/5/variations/9?"],
    ["categories", (w) => w.getProductCategories(), "products/categories?"],
    ["categories per page", (w) => w.getProductCategories({ perPage: 100 }), "products/categories?per_page=100"],
    [
      "categories by ids",
      (w) => w.getProductCategories({ include: [1, 2], perPage: 100 }),
      "products/categories?per_page=100&include%5B0%5D=1&include%5B1%5D=2",
    ],
    ["categories with an empty id list", (w) => w.getProductCategories({ include: [] }), "products/categories?"],
    [
      "categories by ids in their order",
      (w) => w.getProductCategories({ include: [31, 16], perPage: 2, orderBy: "include" }),
      "products/categories?per_page=2&include%5B0%5D=31&include%5B1%5D=16&orderby=include",
    ],
    ["tags", (w) => w.getProductTags(), "products/tags?per_page=100"],
    ["reviews of products", (w) => w.getProductReviews([3, 4]), "products/reviews?product%5B0%5D=3&product%5B1%5D=4"],
    ["the latest reviews", (w) => w.getProductReviews([]), "products/reviews?"],
  ])("%s", async (_, call, expected) => {
    await call(client());
    // One call must cost exactly one request; a hidden second fetch would fail here.
    expect(transport.requests).toHaveLength(1);
    expect(transport.last().method).toBe("GET");
    expect(lastResource()).toBe(expected);
  });

  // Guards against keeping the current query in a field of the client: with such shared state, the
  // first request would report the second one's query when its reply arrives.
  it("requests side by side each keep their own query", async () => {
    const logged = captureLog();
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      // The promise runs this function at once, so release is already the real resolver before any
      // request is made.
      release = resolve;
    });
    transport.on("GET", "search=first", async () => {
      await held;
      return { body: [] };
    });
    const woo = client(HTTPS, true);
    const first = woo.getProducts({ search: "first" });
    // Finishes completely while the first reply is still held back.
    await woo.getProducts({ search: "second" });
    release();
    await first;
    // Takes the text after the marker. Lines without the marker give undefined and are filtered
    // out.
    const queried = logged.map((l) => l.line.split("this is the queri uri : ")[1]).filter(Boolean);
    // The query is logged once the reply is in, so the second search comes first, and each line
    // still carries its own query.
    expect(queried).toEqual(["products?search=second", "products?search=first"]);
  });
});

describe("catalogue replies", () => {
  it("reads listings into records in reply order", async () => {
    transport.on("GET", "products?", {
      body: [
        { id: 2, name: "B &amp; C" },
        { id: 1, name: "A" },
      ],
    });
    const products = await client().getProducts({ search: "x" });
    // The ids stay in the order 2, 1 and are not sorted, and the HTML entity in the name is
    // decoded.
    expect(products.map((p) => [p.id, p.name])).toEqual([
      [2, "B & C"],
      [1, "A"],
    ]);
  });

  // The count is taken from the X-WP-TotalPages header. A missing, unreadable or negative value
  // becomes null, so callers must treat null as unknown and not as zero pages.
  it.each([
    ["a page count", { "X-WP-TotalPages": "3", "X-WP-Total": "25" }, 3],
    ["no page count", {}, null],
    ["a page count that is no whole number", { "X-WP-TotalPages": "many" }, null],
    ["a negative page count", { "X-WP-TotalPages": "-1" }, null],
  ])("a page of products carries %s", async (_, headers, totalPages) => {
    transport.on("GET", "products?", { body: [{ id: 1, name: "A" }], headers });
    const page = await client().getProductPage({ tag: "7", page: 1, perPage: 10 });
    expect([page.products.map((p) => p.id), page.totalPages]).toEqual([[1], totalPages]);
    expect(lastResource()).toBe("products?page=1&per_page=10&tag=7");
  });

  // The mark is set only when fields were named and the reply really came without the description.
  // An empty description counts as sent, and a product asked for whole is not marked even if it
  // has none.
  it.each([
    ["asked without the details and sent so", ["id", "name"], { id: 1, name: "A" }, true],
    [
      "asked without the details but sent them all the same",
      ["id", "name"],
      { id: 1, name: "A", description: "" },
      undefined,
    ],
    ["asked whole", undefined, { id: 1, name: "A" }, undefined],
  ])("a page of products %s: lacks details is %s", async (_, fields, product, lacks) => {
    transport.on("GET", "products?", { body: [product] });
    const page = await client().getProductPage({ tag: "7", page: 1, perPage: 10, fields });
    expect(page.products[0]!.lacksDetails).toBe(lacks);
    // The field list goes last as one value, its comma escaped: ["id", "name"] gives
    // "_fields=id%2Cname".
    expect(lastResource()).toBe(`products?page=1&per_page=10&tag=7${fields ? "&_fields=id%2Cname" : ""}`);
  });

  it("reads one variation", async () => {
    expect(await client().getProductVariationById(5, 9)).toBeInstanceOf(WooProductVariation);
  });

  // A reply of the wrong shape is refused and not adapted: an object is not taken as a list of
  // one, a list not as an empty product, and the rating "5" is not turned into a number.
  it.each<[string, string, unknown, (woo: WooCommerce) => Promise<unknown>]>([
    ["a listing that is an object", "products?", { id: 1 }, (w) => w.getProducts()],
    ["a listing element that is not an object", "products/tags", [1], (w) => w.getProductTags()],
    ["a single product that is a list", "products/5?", [], (w) => w.getProductById(5)],
    ["a record of the wrong type", "products/reviews", [{ rating: "5" }], (w) => w.getProductReviews([])],
  ])("%s fails with a type error", async (_, route, body, call) => {
    transport.on("GET", route, { body });
    await expect(call(client())).rejects.toThrow(TypeError);
  });

  it("a bad category fails the categories listing", async () => {
    // The first category is fine, but the second has a text where an image object belongs. One bad
    // element rejects the whole listing; it is not skipped to return the rest.
    transport.on("GET", "products/categories", { body: [{ id: 1 }, { id: 2, image: "none" }] });
    await expect(client().getProductCategories()).rejects.toThrow(WireTypeError);
  });
});
