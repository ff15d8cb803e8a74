/*
 * Checks that cart and order lines fetch a record no more often than needed, and that a missing
 * record stays distinct from a failed request. The fake shop logs each request in `asked`, and its
 * `hold` and `release` keep requests open so that calls overlap. Products end up in the
 * repository's cache, whereas variations are shared only while their request runs.
 */
import { describe, expect, it } from "vitest";
import { ProductsRepository } from "../data/products/products.data";
import { Product } from "../models/product";
import { HttpTransportError } from "../platform/http/httpClient";
import { WooCommerceHttpError } from "../woocommerce/utilities/wooCommerceError";
import { LineLoader } from "./lineLoader";
import { LineShop, product, variation } from "./testing/lineShop";

function setUp() {
  const shop = new LineShop();
  const repository = new ProductsRepository();
  return { shop, repository, loader: new LineLoader({ repository: () => repository, shop: () => shop }) };
}

/**
 * Turns a rejection into an `error` property, so one table can list resolved and rejected outcomes
 * side by side.
 */
const settled = <T>(p: Promise<T>) =>
  p.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

describe("each product is fetched once per run", () => {
  it("takes a product a list brought without asking the shop", async () => {
    const { shop, repository, loader } = setUp();
    const cached = repository.addToAllProducts(Product.fromWooProduct(product(7)));
    expect(loader.held(7)).toBe(cached);
    expect(await loader.product(7)).toBe(cached);
    expect(shop.asked).toEqual([]);
  });

  it("shares one request among lines asking at once, then answers from the cache", async () => {
    const { shop, repository, loader } = setUp();
    shop.products.set(7, product(7));
    // Holding the shop keeps the first request in the running map while the second call arrives;
    // an answer given too early would test the cache instead.
    shop.hold();
    const asks = [loader.product(7), loader.product(7)];
    shop.release();
    const [a, b] = await Promise.all(asks);
    expect(a).toBe(b);
    expect(repository.allProducts.get("7")).toBe(a);
    expect(await loader.product(7)).toBe(a);
    expect(shop.asked).toEqual(["7"]);
  });

  it("shares a variation's request too, but asks again once it has ended", async () => {
    const { shop, loader } = setUp();
    shop.variations.set(131, variation(131));
    shop.hold();
    const asks = [loader.variation(130, 131), loader.variation(130, 131)];
    shop.release();
    const [a, b] = await Promise.all(asks);
    expect(a?.id).toBe(131);
    expect(b).toBe(a);
    await loader.variation(130, 131);
    // Two entries for three calls: the overlapping pair shared one request, and the later call
    // made its own because a finished variation is not cached.
    expect(shop.asked).toEqual(["130/131", "130/131"]);
  });
});

describe("none is kept apart from a failure", () => {
  it.each([
    ["the shop has no such product", null, { value: null }],
    ["the shop is unreachable", new HttpTransportError("offline", "offline"), { error: "offline" }],
    ["the shop fails", new WooCommerceHttpError(500, "Internal Server Error"), { error: "Internal Server Error" }],
  ])("product: %s", async (_, failure, outcome) => {
    const { shop, repository, loader } = setUp();
    shop.failure = failure;
    const result = await settled(loader.product(8));
    // Errors are reduced to their message, so a row can state the expected failure as plain text.
    expect("error" in result ? { error: (result.error as Error).message } : result).toEqual(outcome);
    // Neither a missing product nor a failure may leave a cache entry, or later lines would stop
    // asking the shop.
    expect(repository.allProducts.has("8")).toBe(false);
  });

  // Only a 404 becomes null here; the 401 is rethrown, although both are HTTP errors from the
  // shop.
  it.each([
    ["the shop has no such variation (404)", null, { value: null }],
    ["the shop is unreachable", new HttpTransportError("offline", "offline"), { error: "offline" }],
    ["the shop refuses", new WooCommerceHttpError(401, "Unauthorized"), { error: "Unauthorized" }],
  ])("variation: %s", async (_, failure, outcome) => {
    const { shop, loader } = setUp();
    shop.failure = failure;
    const result = await settled(loader.variation(130, 999));
    expect("error" in result ? { error: (result.error as Error).message } : result).toEqual(outcome);
  });

  it("asks again after a failure", async () => {
    const { shop, loader } = setUp();
    shop.products.set(7, product(7));
    shop.failure = new WooCommerceHttpError(500, "Internal Server Error");
    // The running entry is removed on rejection as well. Otherwise the next call would be handed
    // the same failed promise and `asked` would stay at one.
    await expect(loader.product(7)).rejects.toThrow("Internal Server Error");
    shop.failure = null;
    expect((await loader.product(7))?.id).toBe("7");
    expect(shop.asked).toEqual(["7", "7"]);
  });
});
