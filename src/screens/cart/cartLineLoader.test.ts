/*
 * Checks how completeCartLine fills a line, using the actual loader and repository with a fake
 * shop behind them. Each test calls setUp() for its own set, so no cached product leaks into the
 * next. The shop's asked list records requests, which is how a cached answer is told from a
 * fetched one.
 */
import { describe, expect, it } from "vitest";
import { ProductsRepository } from "../../data/products/products.data";
import { CartProduct } from "../../models/cartProductModel";
import { Product } from "../../models/product";
import { LineLoader } from "../../providers/lineLoader";
import { LineShop, product, variation } from "../../providers/testing/lineShop";
import { WooCommerceHttpError } from "../../woocommerce/utilities/wooCommerceError";
import { completeCartLine } from "./cartLineLoader";

function setUp() {
  const shop = new LineShop();
  const repository = new ProductsRepository();
  shop.products.set(130, product(130));
  shop.variations.set(131, variation(131)).set(132, variation(132));
  return { shop, repository, loader: new LineLoader({ repository: () => repository, shop: () => shop }) };
}

const shown = () => true;

/**
 * Without an argument this is a simple line of product 130; line(131) is a variation line whose
 * parent is still 130. Neither is given a product.
 */
const line = (variationId?: number) =>
  new CartProduct({
    id: String(variationId ?? 130),
    productId: "130",
    variationId: variationId === undefined ? null : String(variationId),
    isVariation: variationId !== undefined,
    name: "Hoodie",
  });

describe("completing cart lines", () => {
  it("takes a product cached since the line was built without asking for it", async () => {
    const { shop, repository, loader } = setUp();
    const simple = line();
    // Cached after the line was built, so line.product is still null and the loader has to find
    // the product in the repository.
    const cached = repository.addToAllProducts(Product.fromWooProduct(product(130)));
    // True although the shop was not asked: the result says the line lacked something, not that a
    // request was sent.
    expect(await completeCartLine(simple, loader, shown)).toBe(true);
    expect(simple.product).toBe(cached);
    expect(shop.asked).toEqual([]);
  });

  it("fetches a product once for two variation lines shown together, and each line's variation", async () => {
    const { shop, loader } = setUp();
    const [red, blue] = [line(131), line(132)];
    // Started together so that the second line wants product 130 while the first is still getting
    // it; the two must share one request.
    await Promise.all([completeCartLine(red, loader, shown), completeCartLine(blue, loader, shown)]);
    expect(red.product).toBe(blue.product);
    expect([red.image, blue.image]).toEqual(["v131.jpg", "v132.jpg"]);
    expect(shop.asked.filter((a) => a === "130")).toHaveLength(1);
  });

  it("leaves the line as the cart described it when the fetch fails", async () => {
    const { shop, loader } = setUp();
    shop.failure = new WooCommerceHttpError(500, "Internal Server Error");
    const red = line(131);
    // The failed product fetch does not stop the variation from being tried. Both errors are
    // caught, so the call resolves and the line stays without product or picture.
    expect(await completeCartLine(red, loader, shown)).toBe(true);
    expect([red.product, red.image]).toEqual([null, null]);
  });
});
