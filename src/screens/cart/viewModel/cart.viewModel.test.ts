/*
 * Exercises the cart view model against an in-memory shop that answers over the fake transport,
 * covering loads, adds, quantity changes, removals and reset. Each test gets a new shop, usually
 * sets its lines or a refusal, obtains a loaded view model from `cartWith`, then checks both the
 * model's public state and the requests sent. Races are staged by holding the shop's replies and
 * releasing them in a chosen order. A few tests swap in a bare object with a rejecting `getCart`
 * to feed in errors directly.
 */
import { installFakePlatform } from "../../../platform/fakePlatform";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ProductsRepository } from "../../../data/products/products.data";
import { CoCart } from "../../../services/woocommerce/coCart/coCart";
import { CoCartException, CoCartNullArgumentsException } from "../../../services/woocommerce/coCart/coCartException";
import { CartViewModel } from "./cart.viewModel";
import { CartEmptyState, CartGeneralErrorState, CartLoginMessageState } from "./cartErrorState";
import { cache, cartWith, FakeCartShop, SHOP, settled, variation, wooProduct } from "./testing/fakeCartShop";
import { Session } from "../../../woocommerce/session";

let shop: FakeCartShop;
beforeEach(() => {
  shop = new FakeCartShop(installFakePlatform().transport);
});

/**
 * The path is matched directly after the version prefix, so "/item" does not also count requests
 * to "/add-item".
 */
const sent = (method: string, path: string) =>
  shop.transport.requests.filter((r) => r.method === method && r.fullUrl.includes(`/cocart/v1${path}`));

describe("loading the cart", () => {
  it("an empty cart: no lines, total 0.00, the empty state with no message", async () => {
    const { vm } = await cartWith(shop);
    expect(vm.itemCount).toBe(0);
    expect(vm.totalCost).toBe("0.00");
    expect(vm.errorState).toBe(CartEmptyState.instance);
    expect(vm.message).toBe("");
    expect(vm.isSuccess).toBe(false);
  });

  // The lines cost 1000.5 + 999.49 = 1999.99. The third has an empty price, which the sum skips
  // while the line still counts towards the 3. The variation's line is keyed by 131, its variation
  // id, not by its product id 130.
  it("lines in the shop's order, the count of lines and the total of price times quantity", async () => {
    shop.prices.set(100, "1000.5").set(131, "999.49");
    shop.lines = [shop.line(100, 0, 1), shop.line(130, 131, 1), { ...shop.line(140), product_price: "" }];
    const { vm } = await cartWith(shop);
    expect([...vm.items.keys()]).toEqual(["100", "131", "140"]);
    expect(vm.itemCount).toBe(3);
    expect(vm.totalCost).toBe("1999.99");
    expect(vm.items.get("131")).toMatchObject({ productId: "130", variationId: "131", isVariation: true });
    expect(vm.items.get("131")?.attributes).toEqual({ Colour: "Blue" });
    expect(vm.isSuccess && vm.hasLoaded).toBe(true);
  });

  // The product and its variation must be in the repository before the load, because `getCart`
  // looks them up while it builds the lines.
  it("a cached product and its loaded variation give the line its product and the variation's picture", async () => {
    const products = new ProductsRepository();
    const product = cache(products, wooProduct({ id: 130, type: "variable", variations: [131] }));
    product.productVariations.add(variation({ id: 131 }));
    shop.lines = [shop.line(130, 131)];
    const { vm } = await cartWith(shop, products);
    expect(vm.items.get("131")?.product).toBe(product);
    expect(vm.items.get("131")?.image).toBe(`${SHOP}/v131.svg`);
  });

  // The two refused sign-ins differ only in the customer id: the same 401 gives a guest the
  // general error and customer 5 the login hint. A 500 gives the general error even to a customer.
  // The injections are functions because this table is evaluated before `beforeEach` has assigned
  // `shop`.
  it.each([
    ["a guest's network failure", null, () => shop.transport.fail("/get-cart", "offline"), CartGeneralErrorState],
    [
      "a guest's refused key",
      null,
      () => shop.refuse("get", { status: 401, code: "cocart_authentication_error", message: "Denied" }),
      CartGeneralErrorState,
    ],
    [
      "a customer's refused token",
      5,
      () => shop.refuse("get", { status: 401, code: "cocart_authentication_error", message: "Denied" }),
      CartLoginMessageState,
    ],
    [
      "a customer's server failure",
      5,
      () => shop.refuse("get", { status: 500, code: "boom", message: "Down" }),
      CartGeneralErrorState,
    ],
  ])("%s ends in the matching error state with the message", async (_, customerId, inject, state) => {
    // The failure has to be in place before the view model exists, since its constructor starts
    // the load.
    inject();
    const coCart = new CoCart({ session: new Session(), baseUrl: SHOP });
    const vm = new CartViewModel({
      cart: () => coCart,
      customerId: () => customerId,
      products: () => new ProductsRepository(),
    });
    await settled(vm);
    expect(vm.errorState).toBeInstanceOf(state);
    expect(vm.message).not.toBe("");
    expect(vm.isSuccess).toBe(false);
  });

  // The view model compares the error's exact constructor for this case, so the mock rejects with
  // a real instance of the class and not with a look-alike object.
  it("a missing-arguments error shows as an empty cart", async () => {
    const coCart = { getCart: vi.fn().mockRejectedValue(new CoCartNullArgumentsException(0, "", "no args")) };
    const vm = new CartViewModel({
      cart: () => coCart as unknown as CoCart,
      customerId: () => null,
      products: () => new ProductsRepository(),
    });
    await settled(vm);
    expect(vm.errorState).toBe(CartEmptyState.instance);
    expect(vm.message).toBe("");
  });

  // The first load must succeed so that there is a line to lose. The empty state and blank message
  // show that the refusal took the `JwtRefusedError` branch: treated as an ordinary 403, it would
  // have ended in an error state with a text.
  it("a refusal of the customer's token empties the cart rather than asking to sign in again", async () => {
    shop.lines = [shop.line(100)];
    const { vm, coCart } = await cartWith(shop);
    expect(vm.itemCount).toBe(1);
    coCart.setAuthHeader("jwt-1");
    shop.refuse("get", { status: 403, code: "jwt_auth_invalid_token", message: "Expired token" });
    await vm.getCart();
    expect(vm.items.size).toBe(0);
    expect(vm.itemCount).toBe(0);
    expect(vm.totalCost).toBe("0.00");
    expect(vm.errorState).toBe(CartEmptyState.instance);
    expect(vm.message).toBe("");
  });

  it("a reply to an older load does not replace a newer one", async () => {
    const { vm } = await cartWith(shop);
    shop.hold();
    const older = vm.getCart();
    await shop.untilWaiting(1);
    const newer = vm.getCart();
    await shop.untilWaiting(2);
    shop.lines = [shop.line(100)];
    // Index 1 picks the second waiting request, which belongs to `newer`, so the replies arrive in
    // reverse order.
    shop.releaseOne(1);
    await newer;
    shop.lines = [];
    shop.releaseOne();
    await older;
    expect([...vm.items.keys()]).toEqual(["100"]);
    expect(vm.isLoading).toBe(false);
  });
});

describe("adding", () => {
  // The quantity chosen on the cached product travels with the line, so the total is 3 × 40 =
  // 120.00 while the count of lines is 1.
  it("a simple product goes to the shop with its chosen quantity and becomes a line", async () => {
    const { vm, products } = await cartWith(shop);
    cache(products, wooProduct({ id: 100, price: "40", regularPrice: "40" })).setQuantity(3);
    expect(await vm.addToCart("100")).toBe(true);
    expect(sent("POST", "/add-item").at(-1)?.body).toMatchObject({ value: { product_id: "100", quantity: 3 } });
    expect(vm.items.get("100")?.quantity).toBe(3);
    expect(vm.itemCount).toBe(1);
    expect(vm.totalCost).toBe("120.00");
    expect(vm.isSuccess).toBe(true);
  });

  // The parent's price is empty, so the 25 on the line can only come from the selected variation.
  it("a product with a selected variation is added under the variation's id", async () => {
    const { vm, products } = await cartWith(shop);
    shop.parents.set(131, 130);
    const product = cache(products, wooProduct({ id: 130, type: "variable", price: "" }));
    product.setSelectedProductVariation(variation({ id: 131, price: "25", regularPrice: "25" }));
    await vm.addToCart("130");
    expect(sent("POST", "/add-item").at(-1)?.body).toMatchObject({ value: { product_id: "131" } });
    expect(vm.items.get("131")).toMatchObject({ productId: "130", variationId: "131", price: "25" });
  });

  // The shop holds 2 and is sent 3, and its answer of 5 replaces the line's quantity. The count
  // stays at 1 because the line already exists.
  it("adding a line already in the cart raises its quantity to what the shop holds", async () => {
    shop.lines = [shop.line(100, 0, 2)];
    const { vm, products } = await cartWith(shop);
    cache(products, wooProduct({ id: 100 })).setQuantity(3);
    expect(await vm.addToCart("100")).toBe(true);
    expect(vm.items.get("100")?.quantity).toBe(5);
    expect(vm.itemCount).toBe(1);
  });

  it("a refused add keeps the cart as it was and hands back the shop's message", async () => {
    shop.lines = [shop.line(200)];
    const { vm, products } = await cartWith(shop);
    cache(products, wooProduct({ id: 100 }));
    shop.refuse("add", { code: "cocart_cannot_add_to_cart", message: "You cannot add that amount" });
    expect(await vm.addToCart("100")).toBe(false);
    expect(vm.message).toBe("You cannot add that amount");
    expect([...vm.items.keys()]).toEqual(["200"]);
    // A refused add ends in `settle`, not `failure`, so the success flag from the earlier load
    // survives and the list stays on screen.
    expect(vm.isSuccess).toBe(true);
    expect(vm.isLoading).toBe(false);
  });

  // Both calls are made without waiting in between. The first stores its promise under the line id
  // before it returns, and the second is handed that same promise, so one reply resolves both and
  // the quantity is 1, not 2.
  it("a second add of the same line while the first is under way sends nothing and shares its outcome", async () => {
    const { vm, products } = await cartWith(shop);
    cache(products, wooProduct({ id: 100 }));
    shop.hold();
    const first = vm.addToCart("100");
    const second = vm.addToCart("100");
    await shop.untilWaiting(1);
    shop.release();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(sent("POST", "/add-item")).toHaveLength(1);
    expect(vm.items.get("100")?.quantity).toBe(1);
  });

  it("a product that is not cached is refused without a request", async () => {
    const { vm } = await cartWith(shop);
    expect(await vm.addToCart("999")).toBe(false);
    expect(sent("POST", "/add-item")).toHaveLength(0);
  });
});

describe("quantities", () => {
  // The product is cached before the load so that fields such as `soldIndividually` reach the line
  // through its product reference.
  async function oneLine(fields = {}) {
    shop.lines = [shop.line(100, 0, 1)];
    const products = new ProductsRepository();
    cache(products, wooProduct({ id: 100, ...fields }));
    return cartWith(shop, products);
  }

  // Each tap reads the quantity only when its turn in the line's queue comes, after the previous
  // answer. Starting from 1, the requests therefore carry 2, 3 and 4, and the total ends at 4 × 10
  // = 40.00.
  it("quick taps are sent one after another with rising quantities, and the shop agrees", async () => {
    const { vm } = await oneLine();
    shop.hold();
    const taps = [
      vm.increaseProductQuantity("100"),
      vm.increaseProductQuantity("100"),
      vm.increaseProductQuantity("100"),
    ];
    await shop.untilWaiting(1);
    // Gives the other two taps time to send if they were going to. Without this pause, a single
    // waiting request would not prove that they are queued.
    await settledTick();
    expect(shop.waiting).toBe(1);
    shop.release();
    expect(await Promise.all(taps)).toEqual([{ status: "done" }, { status: "done" }, { status: "done" }]);
    expect(shop.updates).toEqual([2, 3, 4]);
    expect(vm.items.get("100")?.quantity).toBe(4);
    expect(shop.lines[0].quantity).toBe(4);
    expect(vm.totalCost).toBe("40.00");
  });

  // The line is raised to 2 before the request goes out, then set back to 1 on refusal and the
  // total worked out again as 1 × 10. The error state is not touched, because it describes the
  // last load and not a single change.
  it("a refused increase puts the quantity back and keeps the list shown", async () => {
    const { vm } = await oneLine();
    shop.refuse("update", { code: "cocart_not_enough_in_stock", message: "Only 1 left" });
    expect(await vm.increaseProductQuantity("100")).toEqual({ status: "failed", message: "Only 1 left" });
    expect(vm.items.get("100")?.quantity).toBe(1);
    expect(vm.isSuccess && vm.hasLoaded).toBe(true);
    expect(vm.errorState).not.toBe(CartGeneralErrorState.instance);
    expect(vm.totalCost).toBe("10.00");
  });

  // The line itself turns these changes down, so the view model returns before it marks itself as
  // loading or contacts the shop.
  it.each([
    ["decreasing at 1", {}, (vm: CartViewModel) => vm.decreaseProductQuantity("100")],
    [
      "increasing a product sold individually",
      { soldIndividually: true },
      (vm: CartViewModel) => vm.increaseProductQuantity("100"),
    ],
  ])("%s sends nothing", async (_, fields, act) => {
    const { vm } = await oneLine(fields);
    expect(await act(vm)).toEqual({ status: "skipped" });
    expect(sent("POST", "/item")).toHaveLength(0);
    expect(vm.items.get("100")?.quantity).toBe(1);
  });

  it("a failed decrease restores the quantity", async () => {
    const { vm } = await oneLine();
    // The line must stand at 2 first, since a decrease at 1 is skipped and would never reach the
    // failing request.
    await vm.increaseProductQuantity("100");
    shop.transport.fail("/cocart/v1/item", "offline");
    expect((await vm.decreaseProductQuantity("100")).status).toBe("failed");
    expect(vm.items.get("100")?.quantity).toBe(2);
  });
});

describe("removing", () => {
  // A removal that succeeds clears the message but does not write `errorState`. The empty state
  // seen at the end was set by the first load, when the shop had no lines.
  it("the last line removed leaves count 0 and success, with the earlier error state kept", async () => {
    const { vm, products } = await cartWith(shop);
    cache(products, wooProduct({ id: 100 }));
    await vm.addToCart("100");
    expect(await vm.removeFromCart("100")).toEqual({ status: "done" });
    expect(vm.itemCount).toBe(0);
    expect(vm.totalCost).toBe("0.00");
    expect(vm.isSuccess).toBe(true);
    expect(vm.message).toBe("");
    expect(vm.errorState).toBe(CartEmptyState.instance);
  });

  it("a line that is not in the cart is reported without a request", async () => {
    const { vm } = await cartWith(shop);
    expect(await vm.removeFromCart("5")).toEqual({ status: "failed", message: "Did not find cart product in list" });
    expect(sent("DELETE", "/item")).toHaveLength(0);
  });

  // The line is deleted only after the shop has accepted the removal, so a refusal has nothing to
  // put back.
  it("a refused removal keeps the line and hands back the message", async () => {
    shop.lines = [shop.line(100)];
    const { vm } = await cartWith(shop);
    shop.refuse("remove", { status: 404, code: "cocart_item_not_in_cart", message: "Not in cart" });
    expect(await vm.removeFromCart("100")).toEqual({ status: "failed", message: "Not in cart" });
    expect(vm.itemCount).toBe(1);
    expect(vm.isSuccess).toBe(true);
  });

  it("a second tap on remove while the first runs sends one request", async () => {
    shop.lines = [shop.line(100)];
    const { vm } = await cartWith(shop);
    shop.hold();
    const first = vm.removeFromCart("100");
    // This await finishes while the shop is still holding replies, because the check for a running
    // removal comes before the line's queue. A second removal that joined the queue would wait
    // here for the first one.
    expect(await vm.removeFromCart("100")).toEqual({ status: "skipped" });
    shop.release();
    await first;
    expect(sent("DELETE", "/item")).toHaveLength(1);
  });
});

describe("reset", () => {
  // The listener is added after the load has settled, so a call to it could come only from the
  // reset.
  it("empties the lines without notifying", async () => {
    shop.lines = [shop.line(100)];
    const { vm } = await cartWith(shop);
    const listener = vi.fn();
    vm.addListener(listener);
    vm.resetCart();
    expect(vm.itemCount).toBe(0);
    expect(vm.items.size).toBe(0);
    expect(vm.total).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("errors that are not the cart client's", () => {
  // A bare string carries no message for the user, so the text is empty. The state is still the
  // general error, which keeps this case apart from an empty cart.
  it("a failure that is no exception leaves an empty message", async () => {
    const coCart = { getCart: vi.fn().mockRejectedValue("nope") };
    const vm = new CartViewModel({
      cart: () => coCart as unknown as CoCart,
      customerId: () => null,
      products: () => new ProductsRepository(),
    });
    await settled(vm);
    expect(vm.message).toBe("");
    expect(vm.errorState).toBe(CartGeneralErrorState.instance);
  });

  it("a cart exception's own message is kept", async () => {
    const coCart = { getCart: vi.fn().mockRejectedValue(new CoCartException(0, "no_connection", "Offline!")) };
    const vm = new CartViewModel({
      cart: () => coCart as unknown as CoCart,
      customerId: () => null,
      products: () => new ProductsRepository(),
    });
    await settled(vm);
    expect(vm.message).toBe("Offline!");
  });
});

/**
 * A zero timeout fires after the pending promise callbacks have run, including chains of several
 * steps such as the line queue, which awaiting one resolved promise would not cover.
 */
function settledTick() {
  return new Promise((r) => setTimeout(r, 0));
}
