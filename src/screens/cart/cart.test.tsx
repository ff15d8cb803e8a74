// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { UiController } from "../../controllers/uiController";
import { ConsoleLogger, Dev } from "../../developer/dev";
import { ProductScreenRoute } from "../../routes/router.gr";
import { cartListView, wholeTotal } from "./cartListView";
import { cartHarness, restoreCartServices } from "./testing/cartHarness";
import { CartEmptyState, CartGeneralErrorState, CartLoginMessageState } from "./viewModel/cartErrorState";
import { variation, wooProduct } from "./viewModel/testing/fakeCartShop";

/**
 * Rebuilt before each test, so the shop's lines, prices, refusals and router history do not carry
 * over.
 */
let h: ReturnType<typeof cartHarness>;
let errorBar: MockInstance<typeof UiController.showErrorNotification>;

beforeEach(() => {
  // Some tests make requests fail on purpose; a logger that writes nowhere keeps those errors out
  // of the test output.
  Dev.setLogger(new ConsoleLogger({ write: () => {} }, false));
  h = cartHarness();
  // The stub body keeps the real bar from opening while still recording the arguments.
  errorBar = vi.spyOn(UiController, "showErrorNotification").mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first, so no mounted component is left reading the services while they are
  // being put back.
  cleanup();
  restoreCartServices();
  vi.restoreAllMocks();
  Dev.setLogger(null);
});

/**
 * A zero timeout runs after the promise callbacks already queued, and act() flushes the React
 * updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const lines = () => screen.queryAllByTestId("cart-item");

describe("cartListView", () => {
  // Describes a load that has been answered with no lines, no message and no error; each row
  // changes only the flags it is about.
  const base = { itemCount: 0, isSuccess: false, hasLoaded: true, isLoading: false, message: "", errorState: null };
  // Two rows guard the order of the checks. The leftover "x" is not blank, yet the empty state is
  // recognised before the plain message view is reached; a refused sign-in gives the login view
  // although it carries a message.
  it.each([
    ["lines after a success", { itemCount: 2, isSuccess: true }, "list"],
    ["nothing answered yet", { hasLoaded: false, isLoading: true }, "loading"],
    ["an empty cart", { errorState: CartEmptyState.instance }, "empty"],
    ["an empty cart with a leftover message", { errorState: CartEmptyState.instance, message: "x" }, "empty"],
    ["a refused sign-in", { errorState: CartLoginMessageState.instance, message: "Denied" }, "login"],
    ["a failed load", { errorState: CartGeneralErrorState.instance, message: "Offline" }, "error"],
    ["a message without a state", { message: "Odd" }, "message"],
    ["no message and no state", {}, "empty"],
  ])("%s", (_, over, kind) => {
    expect(cartListView({ ...base, ...over }).kind).toBe(kind);
  });

  // "1999.99" has its dot at index 4, so the first four characters remain; "12" has no dot and
  // comes back unchanged.
  it.each([
    ["1999.99", "1999"],
    ["0.00", "0"],
    ["12", "12"],
  ])("the whole part of %s is %s", (total, whole) => {
    expect(wholeTotal(total)).toBe(whole);
  });
});

describe("the cart page", () => {
  it("an empty cart shows the empty view and no checkout panel", async () => {
    await h.renderCart();
    expect(screen.getByTestId("cart-empty").textContent).toContain("Your cart is empty");
    expect(screen.queryByTestId("cart-checkout")).toBeNull();
  });

  it("lines show name, quantity, attributes and unit price; the panel the count and the cut total", async () => {
    // Chosen to tell cutting from rounding: 1000.5 + 999.49 = 1999.99, which is shown as 1999
    // where rounding would give 2000.
    h.shop.prices.set(100, "1000.5").set(131, "999.49");
    h.shop.titles.set(100, "Cotton T-shirt").set(130, "Hoodie");
    h.shop.lines = [h.shop.line(100, 0, 1), h.shop.line(130, 131, 1)];
    // Caching both products beforehand leaves these lines with nothing to fetch.
    h.cache(wooProduct({ id: 100, name: "Cotton T-shirt" }));
    const hoodie = h.cache(wooProduct({ id: 130, name: "Hoodie", type: "variable" }));
    // The variation must be among its product's variations, because missingParts looks for its id
    // there and would otherwise count it as lacking.
    hoodie.productVariations.add(variation({ id: 131 }));
    await h.renderCart();
    const [first, second] = lines();
    expect(within(first).getByText("Cotton T-shirt")).toBeTruthy();
    // The two no-break spaces match those Quantity puts between the colon and the number; ordinary
    // spaces would not compare equal.
    expect(within(first).getByTestId("cart-item-quantity").textContent).toBe("Quantity:\u00a0\u00a01");
    expect(first.textContent).toContain("1000.5 تومان");
    expect(second.textContent).toContain("Blue");
    expect(screen.getByTestId("cart-total").textContent).toBe("1999 تومان");
    expect(screen.getByTestId("cart-total-items").textContent).toBe("You have total 2 items in the cart");
  });

  it("a product sold individually shows its quantity without the buttons", async () => {
    h.shop.lines = [h.shop.line(200, 0, 3)];
    // The product has to be known here. Without it the buttons would be absent anyway, and the
    // test would prove nothing about soldIndividually.
    h.cache(wooProduct({ id: 200, soldIndividually: true }));
    await h.renderCart();
    expect(screen.getByTestId("cart-item-quantity").textContent).toBe("Quantity:\u00a0\u00a03");
    expect(document.querySelector(".quantity-button")).toBeNull();
  });

  it("plus sends the new quantity and the line follows the shop", async () => {
    h.shop.lines = [h.shop.line(100, 0, 1)];
    h.cache(wooProduct({ id: 100 }));
    await h.renderCart();
    fireEvent.click(screen.getByLabelText("Quantity +"));
    await waitFor(() => expect(screen.getByTestId("cart-item-quantity").textContent).toContain("2"));
    // Lets work still queued after the quantity changed finish before the shop and the total are
    // compared.
    await settle();
    expect(h.shop.lines[0].quantity).toBe(2);
    expect(screen.getByTestId("cart-total").textContent).toBe("20 تومان");
  });

  it("a refused increase keeps the list with the old quantity and shows the shop's reason", async () => {
    h.shop.lines = [h.shop.line(100, 0, 1)];
    h.cache(wooProduct({ id: 100 }));
    await h.renderCart();
    // Set after the first render, so the cart loads normally and only the quantity change is
    // refused.
    h.shop.refuse("update", { code: "cocart_not_enough_in_stock", message: "Only 1 left" });
    fireEvent.click(screen.getByLabelText("Quantity +"));
    await waitFor(() => expect(errorBar).toHaveBeenCalledWith("Only 1 left", "Error"));
    // A failed change must not swap the loaded list for an error view; the reason goes to the bar
    // alone.
    expect(lines()).toHaveLength(1);
    expect(screen.getByTestId("cart-item-quantity").textContent).toContain("1");
  });

  it("a failed first load shows the error with a retry that brings the lines", async () => {
    // The refusal does not outlast the first load: Reload succeeds further down with nothing reset
    // in between.
    h.shop.refuse("get", { status: 500, code: "internal", message: "Shop is down" });
    h.shop.lines = [h.shop.line(100)];
    await h.renderCart();
    const error = screen.getByTestId("cart-error");
    expect(error.textContent).toContain("Something went wrong");
    expect(error.textContent).toContain("Shop is down");
    expect(screen.queryByTestId("cart-login")).toBeNull();
    fireEvent.click(within(error).getByText("Reload"));
    await waitFor(() => expect(lines()).toHaveLength(1));
  });

  it("removing the last line empties the page and hides the panel", async () => {
    h.shop.lines = [h.shop.line(100)];
    await h.renderCart();
    fireEvent.click(screen.getByLabelText("Remove"));
    // The panel renders nothing once the item count drops below 1, so its absence shows that the
    // page has followed the removal.
    await waitFor(() => expect(screen.queryByTestId("cart-checkout")).toBeNull());
    expect(h.shop.lines).toEqual([]);
  });

  it("a line of a product that is not cached shows a progress line until its fetch ends", async () => {
    h.shop.lines = [h.shop.line(300)];
    // In the catalogue but not in the cache, so the line has to fetch it; holding product replies
    // keeps that fetch pending while the progress line is checked.
    h.catalogue.set(300, wooProduct({ id: 300, name: "Lamp" }));
    h.holdProducts();
    await h.renderCart();
    expect(document.querySelector(".cart-item__progress")).not.toBeNull();
    // Until the product arrives nobody can tell whether it is sold individually, so the line
    // offers no buttons.
    expect(document.querySelector(".quantity-button")).toBeNull();
    h.releaseProducts();
    await waitFor(() => expect(document.querySelector(".cart-item__progress")).toBeNull());
    expect(document.querySelector(".quantity-button")).not.toBeNull();
  });

  it("a product fetch that fails leaves the line as the cart described it", async () => {
    // Product 400 is in neither the cache nor the catalogue, so its fetch fails. The name comes
    // from the cart's own data, and the buttons stay away because line.product is still null.
    h.shop.lines = [h.shop.line(400)];
    await h.renderCart();
    await waitFor(() => expect(document.querySelector(".cart-item__progress")).toBeNull());
    expect(lines()[0].textContent).toContain("Product 400");
    expect(document.querySelector(".quantity-button")).toBeNull();
  });

  it("a tap on a line opens its product; Checkout opens the web checkout", async () => {
    h.shop.lines = [h.shop.line(130, 131)];
    await h.renderCart();
    // The click handler sits on this inner element. Events bubble upwards, so a click fired on the
    // outer row would not reach it.
    fireEvent.click(lines()[0].querySelector(".cart-item__body")!);
    expect(h.router.top?.route.routeName).toBe(ProductScreenRoute.routeName);
    // The route carries the parent product's id, 130, not the id of variation 131.
    expect(h.router.top?.route.args).toMatchObject({ productId: "130" });
    // Removes the product page, so the next check of the top route can only be met by the
    // checkout.
    h.router.pop();
    fireEvent.click(screen.getByTestId("cart-checkout-button"));
    expect(h.router.top?.route.routeName).toBe("modal:CheckoutWebView");
  });
});
