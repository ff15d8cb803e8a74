// @vitest-environment jsdom
import { installPlatform } from "../../../platform/platform";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { TabIndex } from "../../../controllers/tabbarController";
import { UiController } from "../../../controllers/uiController";
import { ConsoleLogger, Dev } from "../../../developer/dev";
import type { Product } from "../../../models/product";
import { FakeUrlLauncher } from "../../../platform/launcher";
import { Provide } from "../../../platform/notifier/react";
import { ProductScreenRoute } from "../../../routes/router.gr";
import { cartHarness, restoreCartServices } from "../../cart/testing/cartHarness";
import { settled, wooProduct } from "../../cart/viewModel/testing/fakeCartShop";
import { variation as variationOf, wooProduct as pageProduct } from "../testing/fixtures";
import type { WooProductVariation } from "../../../woocommerce/models/variation";
import { ProductViewModel } from "../viewModel/product.viewModel";
import { BuyNowBar } from "./buyNowBar";

/**
 * Rebuilt before each test, so no cart, router position or recorded call carries over to the next
 * one.
 */
let h: ReturnType<typeof cartHarness>;
let errorBar: MockInstance<typeof UiController.showErrorNotification>;
let addedBar: MockInstance<typeof UiController.itemAddedNotification>;
let launcher: FakeUrlLauncher;

beforeEach(() => {
  // The writer drops its output, which keeps the errors that some tests provoke out of the test
  // log.
  Dev.setLogger(new ConsoleLogger({ write: () => {} }, false));
  h = cartHarness();
  // Replaced with empty functions, so the tests can check the arguments without a notification
  // being drawn.
  errorBar = vi.spyOn(UiController, "showErrorNotification").mockImplementation(() => {});
  addedBar = vi.spyOn(UiController, "itemAddedNotification").mockImplementation(() => {});
  launcher = new FakeUrlLauncher();
  // The bar reads `platform.launcher` at the moment of the tap, so the fake has to be installed
  // before a test clicks.
  installPlatform({ launcher: launcher });
});

afterEach(() => {
  cleanup();
  restoreCartServices();
  vi.restoreAllMocks();
  // The logger is set on `Dev` itself and would outlast the test if it were not reset.
  Dev.setLogger(null);
});

/**
 * A zero timeout lets promise callbacks that are already queued run first, and `act` applies the
 * React updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Renders the bar for a product and returns its view model. The cart is settled before rendering
 * and the variations after it, so a test starts from a quiet state and sees only the effects of
 * its own taps.
 */
async function bar(product: Product, variations: WooProductVariation[] = []) {
  await settled(h.cartViewModel());
  // The page's shop is a stub that answers at once with the given variations; adding to the cart
  // goes through the harness shop instead.
  const vm = new ProductViewModel(product, {
    shop: { getProductVariations: async () => variations, getProductById: async () => product.wooProduct },
    // Variations go into the harness's repository, the same one that `h.cache` fills.
    addToMap: (p) => h.repository.addToAllProducts(p),
    showError: () => {},
    texts: () => ({ error: "Error", somethingWentWrong: "x", noVariationFound: "x", noVariationFoundMessage: "x" }),
  });
  render(
    <Provide value={vm}>
      <BuyNowBar product={product} />
    </Provide>,
  );
  await settle();
  return vm;
}

/**
 * The `query` forms return null when nothing matches, which lets tests assert absence; the `get`
 * forms would throw.
 */
const outOfStock = () => screen.queryByTestId("buy-now-out-of-stock");
const addButton = () => screen.queryByLabelText("Add to cart");

describe("what the bar offers", () => {
  it("a variable product shows Out of stock until an in-stock variation with a price is chosen", async () => {
    const product = h.cache(
      pageProduct({ id: 130, type: "variable", regularPrice: "", salePrice: "", price: "", variations: [131] }),
    );
    const vm = await bar(product, [variationOf(131, { Color: "red" }, { price: "120" })]);
    // No option is tapped here: the only variation, 131, is already selected once `bar` has
    // settled. The parent's own prices are empty, so the offer rests on the variation's price of
    // "120".
    expect(vm.selectedVariation?.id).toBe(131);
    expect(outOfStock()).toBeNull();
    expect(addButton()).not.toBeNull();
    expect(screen.getByText("Buy Now")).toBeTruthy();
  });

  it.each([
    ["a chosen variation out of stock", { stockStatus: "outofstock" }],
    ["a chosen variation without a stock status", { stockStatus: undefined }],
    ["a chosen variation without a price", { price: "" }],
  ])("%s shows Out of stock", async (_, fields) => {
    const product = h.cache(pageProduct({ id: 130, type: "variable", regularPrice: "", variations: [131] }));
    // `fields` comes after the price, so each case spoils exactly one thing: the stock status
    // twice, the price once.
    await bar(product, [variationOf(131, { Color: "red" }, { price: "120", ...fields })]);
    expect(outOfStock()?.textContent).toBe("Out of stock");
    expect(addButton()).toBeNull();
  });

  it.each([
    ["in stock with an empty price", { regularPrice: "" }, true],
    ["out of stock", { stockStatus: "outofstock" }, true],
    ["in stock with a price", {}, false],
  ])("a simple product %s", async (_, fields, out) => {
    // The flag `out` says whether "Out of stock" is expected. An empty price is enough for it,
    // even with the product in stock.
    const product = h.cache(pageProduct({ id: 100, ...fields }));
    await bar(product);
    expect(outOfStock() !== null).toBe(out);
  });

  it("an external product shows the shop's button text and never the cart buttons", async () => {
    const product = h.cache(
      pageProduct({ id: 210, type: "external", buttonText: "Buy on Digikala", stockStatus: "outofstock" }),
    );
    await bar(product);
    // The product is out of stock on purpose, showing that an external product's button does not
    // depend on stock.
    expect(screen.getByText("Buy on Digikala")).toBeTruthy();
    expect(addButton()).toBeNull();
    expect(outOfStock()).toBeNull();
  });

  it.each([
    ["without an address", {}, false, ["Could not find the related url", "No URL found"]],
    [
      "whose address cannot be opened",
      { externalUrl: "https://partner.example/p/210" },
      true,
      ["Unable to launch the url", "Could not launch"],
    ],
  ])("an external product %s reports it", async (_, fields, refuse, expected) => {
    // `refuse` makes the fake launcher turn the address down. The first case has no address, so it
    // fails before the launcher matters.
    launcher.refuse = refuse;
    const product = h.cache(pageProduct({ id: 210, type: "external", ...fields }));
    await bar(product);
    fireEvent.click(screen.getByText("Buy Now"));
    await waitFor(() => expect(errorBar).toHaveBeenCalledWith(...expected));
    // Nothing may be recorded as opened in either case.
    expect(launcher.launched).toEqual([]);
  });

  it("an external product with an address opens it", async () => {
    const product = h.cache(pageProduct({ id: 210, type: "external", externalUrl: "https://partner.example/p/210" }));
    await bar(product);
    fireEvent.click(screen.getByText("Buy Now"));
    await waitFor(() => expect(launcher.launched).toEqual(["https://partner.example/p/210"]));
  });
});

describe("adding", () => {
  it("Item added to cart shows once the shop holds the line, and a second tap meanwhile sends nothing", async () => {
    const product = h.cache(wooProduct({ id: 100 }));
    await bar(product);
    // Holding the shop's answers keeps the first add unfinished while the second tap arrives.
    h.shop.hold();
    fireEvent.click(addButton()!);
    fireEvent.click(addButton()!);
    // Waits until one request has reached the shop; only then does the missing notice prove that
    // it depends on the answer.
    await h.shop.untilWaiting(1);
    expect(addedBar).not.toHaveBeenCalled();
    h.shop.release();
    await waitFor(() => expect(addedBar).toHaveBeenCalledTimes(1));
    // Two taps but one "/add-item" request, and the cart counts one item.
    expect(h.shop.transport.requests.filter((r) => r.fullUrl.includes("/add-item"))).toHaveLength(1);
    expect(h.cartViewModel().itemCount).toBe(1);
  });

  it("a refused add shows the shop's message and puts nothing in the cart", async () => {
    const product = h.cache(wooProduct({ id: 100 }));
    await bar(product);
    h.shop.refuse("add", { code: "cocart_product_out_of_stock", message: "It is out of stock." });
    fireEvent.click(addButton()!);
    // The shop's own message comes first and the general "Error" title second.
    await waitFor(() => expect(errorBar).toHaveBeenCalledWith("It is out of stock.", "Error"));
    expect(addedBar).not.toHaveBeenCalled();
    expect(h.cartViewModel().itemCount).toBe(0);
  });

  it("Buy Now returns to the tab bar on the Cart tab while the add is on its way", async () => {
    const product = h.cache(wooProduct({ id: 100 }));
    void h.router.push(new ProductScreenRoute({ productId: "1" }));
    // Two product pages lie over the tab bar, so the next check proves that Buy Now leaves both
    // and not just the top one.
    void h.router.push(new ProductScreenRoute({ productId: "100" }));
    await bar(product);
    h.shop.hold();
    fireEvent.click(screen.getByText("Buy Now"));
    // Checked straight after the tap, with the answer still held: the navigation does not wait for
    // the shop.
    expect(h.router.routeNames).toEqual(["TabbarNavigationRoute"]);
    expect(h.tabbar.index).toBe(TabIndex.cart);
    await h.shop.untilWaiting(1);
    h.shop.release();
    await waitFor(() => expect(h.cartViewModel().itemCount).toBe(1));
    // The item did reach the cart, yet no notice appears, because Buy Now asks for the add without
    // one.
    expect(addedBar).not.toHaveBeenCalled();
  });
});
