// The facade against the local test shop: attributes, listing filters as the shop receives them, and the
// signed-in state shared with the cart client.
import { installPlatform } from "../../platform/platform";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestShop, type TestShop } from "../../../testshop/server";
import { config } from "../../config";
import { FetchTransport } from "../../platform/http";
import { WooProductTaxonomyQuery } from "../../woocommerce/models/taxonomyQuery";
import { WooCommerce } from "../../woocommerce/woocommerce";
import { CoCart } from "./coCart/coCart";
import { ShipmentTracking } from "./shipmentTracking/shipmentTracking";
import { SortOption } from "./enums/sortOption";
import { KalmoraFilters } from "./models/kalmoraFilters";
import { KalmoraProductAttributeType } from "./models/kalmoraProductAttribute";
import { WooService } from "./wooService";

let shop: TestShop;
let service: WooService;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the tests read the address from
  // `shop.url` and don't clash with another server.
  shop = await startTestShop({ port: 0, distDir: null });
});

afterAll(async () => {
  // The optional call matters when `startTestShop` rejected: `shop` is then still undefined, and a
  // plain call here would add a second error on top of the real one.
  await shop?.close();
});

// Every test gets new clients and a new service, so the attribute list, the session and the cart's
// credentials held by one test's objects are not carried into the next. Requests travel over real
// HTTP to the shop's address.
beforeEach(() => {
  shop.reset();
  installPlatform({ transport: new FetchTransport() });
  const wooCommerce = new WooCommerce({
    baseUrl: shop.url,
    consumerKey: config.consumerKey,
    consumerSecret: config.consumerSecret,
  });
  // The cart has to be built over this same REST client's session; the service's constructor
  // throws when the two sessions differ.
  service = new WooService({
    wooCommerce,
    cart: new CoCart({ baseUrl: shop.url, session: wooCommerce.session }),
    shipmentTracking: new ShipmentTracking({
      baseUrl: shop.url,
      consumerKey: config.consumerKey,
      consumerSecret: config.consumerSecret,
    }),
  });
});

/**
 * Takes the newest matching request, so earlier calls in the same test don't matter. The path is
 * compared whole, which keeps requests for `products/attributes` out. Throwing here gives a clear
 * message instead of a type error on an undefined query.
 */
function lastProductsQuery(): Record<string, string | string[]> {
  const request = shop.requests().findLast((r) => r.path === "/wp-json/wc/v3/products");
  if (!request) throw new Error("no products request reached the shop");
  // The OAuth parameters are the client's signature, not the listing's choices.
  return Object.fromEntries(Object.entries(request.query).filter(([k]) => !k.startsWith("oauth_")));
}

describe("product attributes", () => {
  it("reads the shop's attributes with their terms and keeps them", async () => {
    const attributes = await service.fetchProductAttributes();
    expect(attributes.map((a) => [a.slug, a.type])).toEqual([
      ["pa_color", KalmoraProductAttributeType.color],
      ["pa_size", KalmoraProductAttributeType.select],
      ["pa_pattern", KalmoraProductAttributeType.image],
      ["pa_storage", KalmoraProductAttributeType.select],
    ]);
    expect(attributes[0]!.terms!.map((t) => t.termId)).toEqual([50, 51, 52, 53, 54]);
    // Identity, not equality: the array handed to the caller is the very one the service keeps.
    expect(service.productAttributes).toBe(attributes);
  });
});

describe("a listing's filters as the shop receives them", () => {
  // The ids are picked so that grouping shows. Passed as red, large, blue, the two colours are not
  // adjacent, yet the shop must receive one `pa_color` entry with terms 50 and 51, followed by
  // `pa_size` with 62.
  const red = new WooProductTaxonomyQuery("pa_color", 50);
  const blue = new WooProductTaxonomyQuery("pa_color", 51);
  const large = new WooProductTaxonomyQuery("pa_size", 62);

  // Each row gives a title, the filters and the query parameters they must produce. The expected
  // object also decides which flags have to be absent, so a row that sets a flag must list it.
  it.each<[string, KalmoraFilters, Record<string, string>]>([
    ["the default set", KalmoraFilters.defaults, { order: "desc", orderby: "date", taxonomy_query: "[]" }],
    [
      "in stock, on sale and featured",
      new KalmoraFilters({ inStock: true, onSale: true, featured: true }),
      {
        stock_status: "instock",
        on_sale: "true",
        featured: "true",
        order: "desc",
        orderby: "date",
        taxonomy_query: "[]",
      },
    ],
    ["popularity", new KalmoraFilters({ sortOption: SortOption.popularity }), { order: "desc", orderby: "popularity" }],
    ["rating", new KalmoraFilters({ sortOption: SortOption.rating }), { order: "desc", orderby: "rating" }],
    ["price low to high", new KalmoraFilters({ sortOption: SortOption.lowToHigh }), { order: "asc", orderby: "price" }],
    [
      "price high to low",
      new KalmoraFilters({ sortOption: SortOption.highToLow }),
      { order: "desc", orderby: "price" },
    ],
    [
      "two colours and a size",
      new KalmoraFilters({ taxonomyQueryList: [red, large, blue] }),
      {
        taxonomy_query:
          '[{"taxonomy":"pa_color","terms":[50,51],"field":"term_id"},{"taxonomy":"pa_size","terms":[62],"field":"term_id"}]',
      },
    ],
  ])("%s", async (_, filters, expected) => {
    // `toProductParams` is asynchronous, so it is awaited before its result is spread into the
    // request beside the paging values.
    await service.wooCommerce.getProducts({ page: 1, perPage: 10, ...(await filters.toProductParams()) });
    const query = lastProductsQuery();
    // A partial match, since the query also carries parameters a row does not list, such as the
    // paging ones.
    expect(query).toMatchObject(expected);
    // The partial match would let an unwanted flag pass, so the flags a row leaves out are checked
    // by name. For "popularity" none of the three may be sent; for "in stock, on sale and
    // featured" all three are skipped here.
    for (const flag of ["stock_status", "on_sale", "featured"]) {
      if (!(flag in expected)) expect(query).not.toHaveProperty(flag);
    }
  });

  it("narrows the products the shop returns", async () => {
    // The unfiltered list is the yardstick. Both calls use the same page size, so a shorter second
    // list comes from the filters and not from paging.
    const all = await service.wooCommerce.getProducts({ perPage: 100 });
    const filtered = await service.wooCommerce.getProducts({
      perPage: 100,
      ...(await new KalmoraFilters({ inStock: true, taxonomyQueryList: [red] }).toProductParams()),
    });
    // Needed because `every` is true for an empty array, so the stock check below would pass even
    // if nothing came back.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.length).toBeLessThan(all.length);
    expect(filtered.every((p) => p.stockStatus === "instock")).toBe(true);
  });
});

describe("signed-in state across the REST client and the cart", () => {
  it("after sign-in the signed-in test arms the cart, whose requests the shop accepts as the customer's", async () => {
    expect(await service.isLoggedIn()).toBe(false);
    const customer = await service.login("demo@example.com", "demo-pass-123");
    expect(customer?.id).toBe(5);
    // More than a check: `isLoggedIn` is what hands the stored JWT to the cart. The service's
    // `login` only calls the REST client, so without this line the cart request below would have
    // no token from the service.
    expect(await service.isLoggedIn()).toBe(true);
    await service.cart.getCart(String(customer!.id));
    const cartRequest = shop.requests().findLast((r) => r.path.includes("/cocart/v1/get-cart"));
    // Checks the form of a JWT, three parts separated by dots after "Bearer", and not its
    // contents.
    expect(cartRequest?.headers.authorization).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
  });

  it("sign-out forgets the credentials of both clients", async () => {
    await service.login("09120000000", "demo-pass-123");
    // Called for its side effect: it arms the cart, so that sign-out has credentials to remove
    // from both clients.
    await service.isLoggedIn();
    await service.logout();
    expect(await service.isLoggedIn()).toBe(false);
    expect(await service.cart.getCartKey()).toBeNull();
  });
});
