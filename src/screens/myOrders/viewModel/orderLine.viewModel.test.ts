/*
 * Runs order lines against a test shop that records what it was asked, through a real `LineLoader`
 * and `ProductsRepository`. A line first takes what the order or the repository holds, then
 * `start` loads the rest, and found records go back into the order. The tests therefore compare
 * the line's fields with `shop.asked`, which shows whether a request was needed.
 */
import { describe, expect, it } from "vitest";
import { ProductsRepository } from "../../../data/products/products.data";
import { Order } from "../../../models/order";
import { Product } from "../../../models/product";
import { LineLoader } from "../../../providers/lineLoader";
import { LineShop, product, variation } from "../../../providers/testing/lineShop";
import { LineItems, WooOrder } from "../../../woocommerce/models/order";
import { WooCommerceHttpError } from "../../../woocommerce/utilities/wooCommerceError";
import { OrderLineViewModel } from "./orderLine.viewModel";

const line = (fields: Partial<LineItems>) => new LineItems({ name: "Shirt", ...fields });

/** Order 700 over a shop that holds product 130 with its variation 131. */
function setUp() {
  // The loader and the test use the same shop, and the lines made with `shown` share one order, so
  // a test can alter the shop after set-up and a second line can reuse the first one's records.
  const shop = new LineShop();
  shop.products.set(130, product(130));
  shop.variations.set(131, variation(131));
  const repository = new ProductsRepository();
  const loader = new LineLoader({ repository: () => repository, shop: () => shop });
  const order = new Order(700, new WooOrder({ id: 700, status: "completed" }));
  const shown = (fields: Partial<LineItems>) => {
    const vm = new OrderLineViewModel(order, line(fields), loader);
    vm.start();
    return vm;
  };
  return { shop, repository, order, shown };
}

/**
 * Resolves once no load is running. The first check is made at once because a line with nothing to
 * load sends no later notice; with two loads, the notice of the first to end still finds
 * `isLoading` true and the wait goes on.
 */
const done = (vm: OrderLineViewModel) =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (vm.isLoading) return;
      vm.removeListener(check);
      resolve();
    };
    vm.addListener(check);
    check();
  });

describe("what a line loads", () => {
  // The variation is asked for first, as `start` launches it before the product. Product id 0
  // counts as none, and `start` then returns before it looks at variation 131.
  it.each([
    ["a simple line loads only its product", { productId: 130, variationId: 0 }, ["130"]],
    ["a variable line loads both", { productId: 130, variationId: 131 }, ["130/131", "130"]],
    ["a deleted product loads nothing", { productId: 0, variationId: 131 }, []],
    ["a line without ids loads nothing", {}, []],
  ])("%s", async (_, fields, asked) => {
    const { shop, shown } = setUp();
    await done(shown(fields));
    expect(shop.asked).toEqual(asked);
  });

  it("loads nothing the order already holds, and stores what it loaded there for the order's later views", async () => {
    const { shop, order, shown } = setUp();
    const first = shown({ productId: 130, variationId: 131 });
    await done(first);
    expect(order.products.get("130")).toBe(first.product);
    expect(order.variations.get(131)).toBe(first.variation);
    // The constructor finds both records in the order, so `start` has nothing left to load.
    const again = shown({ productId: 130, variationId: 131 });
    expect([again.product, again.variation, again.isLoading]).toEqual([first.product, first.variation, false]);
    expect(shop.asked).toEqual(["130/131", "130"]);
  });

  it("shows a product a list brought at once, without a request", () => {
    const { shop, repository, shown } = setUp();
    const cached = repository.addToAllProducts(Product.fromWooProduct(product(130)));
    const vm = shown({ productId: 130 });
    expect([vm.product, vm.isLoading]).toEqual([cached, false]);
    expect(shop.asked).toEqual([]);
  });

  it("asks once for a product that two lines of the order show at once", async () => {
    const { shop, shown } = setUp();
    shop.variations.set(132, variation(132));
    // Both lines start before a reply arrives, so neither finds the product in the order; the
    // loader has to share one request between them.
    const lines = [shown({ productId: 130, variationId: 131 }), shown({ productId: 130, variationId: 132 })];
    await Promise.all(lines.map(done));
    expect(lines[0].product).toBe(lines[1].product);
    expect(shop.asked.filter((a) => a === "130")).toHaveLength(1);
  });
});

describe("outcomes", () => {
  it.each([
    ["found", null, true, false],
    ["the shop has no such product", null, false, false],
    ["the shop failed", new WooCommerceHttpError(500, "Internal Server Error"), false, true],
  ])("%s", async (_, failure, found, failed) => {
    const { shop, shown } = setUp();
    // With no failure and an empty shop the load yields null, which leaves `failed` false; a
    // thrown error sets it.
    if (!found && !failure) shop.products.clear();
    shop.failure = failure;
    const vm = shown({ productId: 130 });
    expect(vm.isLoading).toBe(true);
    await done(vm);
    expect([vm.product !== null, vm.failed, vm.isLoading]).toEqual([found, failed, false]);
  });

  it("drops the replies for a line no longer shown, and its loading ends", async () => {
    const { shop, order, shown } = setUp();
    shop.hold();
    const vm = shown({ productId: 130, variationId: 131 });
    vm.dispose();
    shop.release();
    // A disposed line notifies nobody, so `done` could wait forever; the zero timeout lets the
    // released replies run through first.
    await new Promise((r) => setTimeout(r, 0));
    expect([vm.product, vm.variation, vm.isLoading]).toEqual([null, null, false]);
    expect([order.products.size, order.variations.size]).toEqual([0, 0]);
  });
});
