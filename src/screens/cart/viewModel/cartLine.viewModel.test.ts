/*
 * Exercises the loads a cart line starts when shown, against a fake shop whose replies wait. Each
 * test builds the shop and view model with `setUp`, shows a line, lets replies go through
 * `answer`, then reads the line's own fields, the loading flag and the ids the shop was asked for.
 * Replies must be held before `show` runs, or nothing could happen between request and reply.
 */
import { describe, expect, it } from "vitest";
import { ProductsRepository } from "../../../data/products/products.data";
import { CartProduct } from "../../../models/cartProductModel";
import { Product } from "../../../models/product";
import { LineLoader } from "../../../providers/lineLoader";
import { LineShop, product, variation } from "../../../providers/testing/lineShop";
import { WooCommerceHttpError } from "../../../woocommerce/utilities/wooCommerceError";
import { CartLineViewModel } from "./cartLine.viewModel";

/** A shop holding product 130 with its variation 131, its replies held until released. */
function setUp() {
  const shop = new LineShop();
  shop.products.set(130, product(130));
  shop.variations.set(131, variation(131));
  shop.hold();
  const repository = new ProductsRepository();
  const vm = new CartLineViewModel(new LineLoader({ repository: () => repository, shop: () => shop }));
  return { shop, vm };
}

const line = () =>
  new CartProduct({ id: "131", productId: "130", variationId: "131", isVariation: true, name: "Hoodie" });

// The held replies, and the loads that wait on them, run to their end.
async function answer(shop: LineShop): Promise<void> {
  // The variation is asked for only after the product reply has arrived, so one release is not
  // enough. Each round frees what waits, holds again and gives the follow-up request a timer turn
  // to leave.
  for (let i = 0; i < 3; i++) {
    shop.release();
    shop.hold();
    await new Promise((r) => setTimeout(r, 0));
  }
}

describe("a shown cart line", () => {
  it.each([
    ["found", null, "v131.jpg"],
    ["the shop failed", new WooCommerceHttpError(500, "Internal Server Error"), null],
  ])("loads while its fetch runs, once: %s", async (_, failure, image) => {
    const { shop, vm } = setUp();
    shop.failure = failure;
    const shown = line();
    vm.show(shown);
    // The same object again stops at the identity check in `show`, so each id is asked for once.
    vm.show(shown);
    expect(vm.isLoading).toBe(true);
    await answer(shop);
    expect([vm.isLoading, shown.image]).toEqual([false, image]);
    expect(shop.asked).toEqual(["130", "130/131"]);
  });

  it("asks nothing for a line the cart described whole", () => {
    const { shop, vm } = setUp();
    const whole = new CartProduct({
      id: "130",
      productId: "130",
      name: "Lamp",
      product: Product.fromWooProduct(product(130)),
    });
    vm.show(whole);
    expect([vm.isLoading, shop.asked]).toEqual([false, []]);
  });

  it("drops the replies for a line no longer shown, and its loading ends", async () => {
    const { shop, vm } = setUp();
    const gone = line();
    vm.show(gone);
    // Closing before the product reply means 131 is never asked for, yet the flag still falls
    // because `gone` remains the line last asked about.
    vm.dispose();
    await answer(shop);
    expect([gone.product, gone.image, vm.isLoading]).toEqual([null, null, false]);
    expect(shop.asked).toEqual(["130"]);
  });

  it("drops the replies for a line a cart reload replaced; the new line's load owns the flag", async () => {
    const { shop, vm } = setUp();
    const old = line();
    vm.show(old);
    // Equal ids but a new object: identity decides, so this starts a second load.
    const reloaded = line();
    vm.show(reloaded);
    await answer(shop);
    expect([old.product, old.image]).toEqual([null, null]);
    expect([reloaded.image, vm.isLoading]).toEqual(["v131.jpg", false]);
  });
});
