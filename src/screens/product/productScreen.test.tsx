// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { UiController } from "../../controllers/uiController";
import { ConsoleLogger, Dev } from "../../developer/dev";
import { Product } from "../../models/product";
import { PageRouteInfo } from "../../platform/router/appRouter";
import { ProductScreenRoute } from "../../routes/router.gr";
import {
  KalmoraProductAttribute,
  KalmoraProductAttributeTerm,
  KalmoraProductAttributeType,
} from "../../services/woocommerce/models/kalmoraProductAttribute";
import { WooProductItemTag } from "../../woocommerce/models/product";
import { WooProductCategory } from "../../woocommerce/models/category";
import { attribute, defaults, images, variation, wooProduct } from "./testing/fixtures";
import { harness, restoreServices } from "./testing/pageHarness";

/**
 * Assigned afresh before each test, so the helpers below must read it when they run and not
 * capture it while the module loads.
 */
let h: ReturnType<typeof harness>;
let errorBar: MockInstance<typeof UiController.showErrorNotification>;

beforeEach(() => {
  // The writer drops what it is given, which keeps expected failures from filling the test output.
  Dev.setLogger(new ConsoleLogger({ write: () => {} }, false));
  h = harness();
  // Replaced by a function that does nothing, so tests check the recorded arguments instead of
  // looking for a bar on the page.
  errorBar = vi.spyOn(UiController, "showErrorNotification").mockImplementation(() => {});
});

afterEach(() => {
  // Pages are unmounted before the services are put back, so cleanup effects still run against the
  // harness they were mounted with.
  cleanup();
  restoreServices();
  vi.restoreAllMocks();
  Dev.setLogger(null);
});

/**
 * The zero timeout is a macrotask, so promise callbacks already queued run before it, and act then
 * flushes the React updates they caused. Work that goes through further timers can need another
 * round, so some tests call this twice.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * A product with two choosers and no price of its own. It is marked on sale itself, so a badge
 * that goes away after a choice proves that the page follows the variation and not the parent. The
 * given fields are spread last and replace a default whole: passing attributes drops both Color
 * and Sizes.
 */
function variableWoo(fields: Parameters<typeof wooProduct>[0] = {}) {
  return wooProduct({
    id: 130,
    type: "variable",
    regularPrice: "",
    salePrice: "",
    onSale: true,
    variations: [131, 132, 133],
    attributes: [attribute("Color", ["red", "blue"]), attribute("Sizes", ["S", "M"])],
    defaultAttributes: defaults({ Color: "red", Sizes: "S" }),
    images: images("https://shop.example/p/130.svg"),
    ...fields,
  });
}

/**
 * Three of the four possible pairs; blue with M has no variation. For 131 the discount is (120 -
 * 90) / 120 = 25 %, 132 is out of stock, and 133 differs from 131 in both price and count, so a
 * stale value would be noticed.
 */
const VARIATIONS = [
  variation(
    131,
    { Color: "red", Sizes: "S" },
    { onSale: true, regularPrice: "120", salePrice: "90", stockQuantity: 4 },
  ),
  variation(132, { Color: "red", Sizes: "M" }, { stockStatus: "outofstock" }),
  variation(133, { Color: "blue", Sizes: "S" }, { regularPrice: "150", stockQuantity: 9 }),
];

/**
 * The product goes into the cache before the page opens, so the loader is skipped. This sets all
 * three variations, overwriting any list set earlier; tests that need another list go through the
 * steps themselves.
 */
async function openVariable(fields: Parameters<typeof wooProduct>[0] = {}) {
  h.cache(new Product("130", false, variableWoo(fields)));
  h.shop.variations.set(130, VARIATIONS);
  await h.open("130");
  await settle();
}

const price = () => screen.getByTestId("ps-price").textContent;
const stock = () => screen.getByTestId("ps-stock").textContent;

describe("variation choice on the page", () => {
  it("shows the default variation, then follows a chip tap in price, stock, badge and first picture", async () => {
    await openVariable();
    // The defaults red and S select 131, so the sale price, the regular price and the discount are
    // all expected in the one text.
    expect(price()).toContain("90 تومان");
    expect(price()).toContain("120 تومان");
    expect(price()).toContain("25 %");
    expect(stock()).toBe("In Stock( 4 )");
    expect(document.querySelector(".ps-on-sale--shown")).not.toBeNull();

    fireEvent.click(screen.getByRole("radio", { name: "blue" }));
    // An exact match on the whole text, heading included: a struck price or discount left over
    // from 131 would fail here.
    expect(price()).toBe("Price150 تومان");
    expect(stock()).toBe("In Stock( 9 )");
    expect(document.querySelector(".ps-on-sale--shown")).toBeNull();
    // The first page in document order must carry the picture of variation 133, while the parent
    // has a picture of its own.
    expect(document.querySelector(".ps-carousel__page")?.getAttribute("data-image")).toBe(
      "https://shop.example/v/133.svg",
    );
  });

  it("a chosen variation out of stock says so with the hint", async () => {
    await openVariable();
    fireEvent.click(screen.getByRole("radio", { name: "M" }));
    // textContent joins the status and the hint, which are separate paragraphs, without a space.
    expect(stock()).toBe("Out of stockThe item variation is currently out of stock, please try other variations");
  });

  it("a choice no variation has shows Variation Not Available and the product's own stock", async () => {
    // Only 131 is left, so red with M matches nothing.
    h.shop.variations.set(130, VARIATIONS.slice(0, 1));
    h.cache(new Product("130", false, variableWoo()));
    await h.open("130");
    await settle();
    fireEvent.click(screen.getByRole("radio", { name: "M" }));
    expect(price()).toBe("PriceVariation Not Available");
    // The text ends after the status because a count is drawn only when it is not null.
    expect(stock()).toBe("In Stock");
    // The message comes first and the title second, the order in which the view model's showError
    // passes them on.
    expect(errorBar).toHaveBeenCalledWith(
      "Could not find any variation with these attributes combination at this moment",
      "Variation Not Available",
    );
  });

  it("heads an attribute named Sizes with Size and the chosen option", async () => {
    await openVariable();
    // The accessible name runs across both bdi elements of the heading, so it includes the colon
    // and the space.
    expect(screen.getByRole("heading", { name: "Size: S" })).toBeTruthy();
  });
});

describe("attribute choosers", () => {
  // The term is spelled Red and the product's option red, so finding the swatch's colour depends
  // on a match that ignores case.
  const colour = new KalmoraProductAttribute({
    name: "color",
    slug: "pa_color",
    type: KalmoraProductAttributeType.color,
    terms: [new KalmoraProductAttributeTerm({ name: "Red", termId: 1, value: "#E53935" })],
  });

  it("with the shop's attributes, an option differing only in case is highlighted and drawn from its term", async () => {
    h.shop.attributes = [colour];
    // RED equals neither the option red nor the term Red letter for letter, so a highlighted chip
    // shows that case is ignored on this path.
    await openVariable({ defaultAttributes: defaults({ Color: "RED", Sizes: "S" }) });
    const red = screen.getByRole("radio", { name: "red" });
    expect(red.getAttribute("aria-checked")).toBe("true");
    // The term's hex value reads back in rgb form: E5, 39 and 35 are 229, 57 and 53.
    expect((red.querySelector(".ps-swatch") as HTMLElement).style.background).toBe("rgb(229, 57, 53)");
    // Sizes is not among the shop's attributes: plain chips, where case counts.
    expect(screen.getByRole("radio", { name: "S" }).getAttribute("aria-checked")).toBe("true");
  });

  it("without the shop's attributes, plain colour swatches find colours written in capitals", async () => {
    // The lowercase s is deliberate: it differs from the option S only in case, which the last
    // check of this test relies on.
    await openVariable({
      attributes: [attribute("Color", ["Red", "NavyBlue"]), attribute("Sizes", ["S", "M"])],
      defaultAttributes: defaults({ Color: "Red", Sizes: "s" }),
    });
    const navy = screen.getByRole("radio", { name: "NavyBlue" });
    // This is the colour CSS calls navy. NavyBlue is no CSS colour name, so the page has to
    // translate it and cannot pass it through.
    expect((navy.querySelector(".ps-swatch") as HTMLElement).style.background).toBe("rgb(0, 0, 128)");
    // Plain chips compare exactly: "s" chosen, "S" not highlighted.
    expect(screen.getByRole("radio", { name: "S" }).getAttribute("aria-checked")).toBe("false");
  });

  it("a one-option attribute is read-only and keeps the value it was built with", async () => {
    // Material has a single option, while Sizes keeps two and so remains a real choice.
    h.shop.variations.set(130, [variation(131, { Material: "cotton", Sizes: "S" })]);
    h.cache(
      new Product(
        "130",
        false,
        variableWoo({
          attributes: [attribute("Material", ["cotton"]), attribute("Sizes", ["S", "M"])],
          defaultAttributes: defaults({ Material: "cotton", Sizes: "S" }),
        }),
      ),
    );
    await h.open("130");
    await settle();
    expect(screen.getByRole("heading", { name: "Material: Cotton" })).toBeTruthy();
    // A heading that followed the selection would read Linen after this; act flushes any redraw
    // before the next check.
    act(() => h.repository.allProducts.get("130")?.updateSelectedAttributes({ Material: "linen" }));
    expect(screen.getByRole("heading", { name: "Material: Cotton" })).toBeTruthy();
  });

  it("a simple product shows its default colour as one swatch and other attributes as read-only chips", async () => {
    h.cache(
      new Product(
        "140",
        false,
        wooProduct({
          id: 140,
          attributes: [attribute("Colour", ["black", "white"]), attribute("Material", ["cotton", "linen"])],
          defaultAttributes: defaults({ Colour: "black" }),
        }),
      ),
    );
    // The shop gets the very record that is cached, so a request for this id would find the same
    // data.
    h.shop.products.set(140, h.repository.allProducts.get("140")!.wooProduct);
    await h.open("140");
    await settle();
    expect(screen.getByText("Color")).toBeTruthy();
    // White is an option too but not the default, so a single swatch for black is expected.
    expect(screen.getAllByRole("img", { name: "black" })).toHaveLength(1);
    // Nothing on a simple product's page can be chosen, hence no radio at all.
    expect(screen.queryAllByRole("radio")).toHaveLength(0);
    expect(screen.getByText("Linen")).toBeTruthy();
  });
});

describe("sections", () => {
  // Each row holds a title, the fields that differ from the fixture, a selector and whether it
  // should match. Categories and tags share the ps-terms class, so the row without categories also
  // relies on the fixture having no tags.
  it.each([
    ["sold individually: no quantity row", { soldIndividually: true }, ".ps-quantity", false],
    ["reviews not allowed: no reviews row", { reviewsAllowed: false }, ".ps-reviews", false],
    [
      "reviews allowed: the reviews row",
      { reviewsAllowed: true, averageRating: "4.50", ratingCount: 2 },
      ".ps-reviews",
      true,
    ],
    ["no categories: no categories section", { categories: [] }, ".ps-terms", false],
    ["no linked products: no rows", { relatedIds: [], upsellIds: [], crossSellIds: [] }, ".ps-linked", false],
  ])("%s", async (_, fields, selector, shown) => {
    const woo = wooProduct({ id: 150, ...fields });
    h.cache(new Product("150", false, woo));
    h.shop.products.set(150, woo);
    await h.open("150");
    await settle();
    expect(document.querySelector(selector) !== null).toBe(shown);
  });

  it("plus and minus change the chosen quantity, never below 1", async () => {
    const woo = wooProduct({ id: 150 });
    h.cache(new Product("150", false, woo));
    h.shop.products.set(150, woo);
    await h.open("150");
    await settle();
    const minus = screen.getByRole("button", { name: "-" });
    const plus = screen.getByRole("button", { name: "+" });
    // The count starts at 1, so this tap must change nothing.
    fireEvent.click(minus);
    expect(screen.getByTestId("ps-quantity").textContent).toBe("1");
    // Ten taps from 1 give 11. Had the minus left a hidden 0 behind, the result would be 10.
    for (let i = 0; i < 10; i++) fireEvent.click(plus);
    expect(screen.getByTestId("ps-quantity").textContent).toBe("11");
  });

  it("categories and tags link to their listings, skipping blank names", async () => {
    const woo = wooProduct({
      id: 150,
      categories: [new WooProductCategory({ id: 15, name: "Shirts" }), new WooProductCategory({ id: 16, name: " " })],
      tags: [new WooProductItemTag({ id: 40, name: "New", slug: "new" })],
    });
    h.cache(new Product("150", false, woo));
    h.shop.products.set(150, woo);
    await h.open("150");
    await settle();
    const links = [...document.querySelectorAll(".ps-terms__link")].map((l) => l.textContent);
    // The trailing space is part of each button's text, and the category named with a single space
    // gives no button.
    expect(links).toEqual(["Shirts ", "#New "]);
    // getByText trims the text before it compares, so the trailing space does not matter here.
    fireEvent.click(screen.getByText("#New"));
    expect(h.router.top?.route.routeName).toBe("TagProductsRoute");
  });

  it("a category or tag without an id opens nothing", async () => {
    const woo = wooProduct({
      id: 150,
      categories: [new WooProductCategory({ name: "Shirts" })],
      tags: [new WooProductItemTag({ name: "New", slug: "new" })],
    });
    h.cache(new Product("150", false, woo));
    h.shop.products.set(150, woo);
    await h.open("150");
    await settle();
    // Remembered before the taps, so the check does not depend on what the product page's route is
    // called.
    const before = h.router.top?.route.routeName;
    fireEvent.click(screen.getByText("#New"));
    fireEvent.click(screen.getByText("Shirts"));
    expect(h.router.top?.route.routeName).toBe(before);
  });

  it("the description opens on a tap, safe, with only allowed links opened", async () => {
    // One script to be removed, one javascript link to be refused and one https link to be opened.
    const woo = wooProduct({
      id: 150,
      description:
        '<p>Soft</p><script>window.hacked=1</script><a href="javascript:alert(1)">bad</a> <a href="https://shop.example/care">care</a>',
    });
    h.cache(new Product("150", false, woo));
    h.shop.products.set(150, woo);
    await h.open("150");
    await settle();
    // While the section is closed its text is not in the document at all, rather than merely
    // hidden.
    expect(screen.queryByText("Soft")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /Description/ }));
    expect(screen.getByText("Soft")).toBeTruthy();
    expect(document.querySelector(".ps-description__body script")).toBeNull();
    fireEvent.click(screen.getByText("bad"));
    fireEvent.click(screen.getByText("care"));
    await settle();
    // The whole list is compared, so a launch of the other link would fail the test as well.
    expect(h.launcher.launched).toEqual(["https://shop.example/care"]);
  });

  it("a listing's record shows its description once loaded, the loader meanwhile, and a failure with Reload", async () => {
    const whole = wooProduct({ id: 150, description: "<p>Soft</p>" });
    h.shop.products.set(150, whole);
    // The cached record is marked as lacking details, so the page has to ask the shop for the
    // description.
    h.cache(new Product("150", false, wooProduct({ id: 150, lacksDetails: true })));
    // Receives the pending request's reject function once the mock is called, which lets the test
    // see the loader before it causes the failure.
    let fail: (e: Error) => void = () => {};
    // Replaces the first call alone; the one made by Reload gets the harness's usual answer, the
    // whole record.
    vi.mocked(h.source.getProductById).mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    await h.open("150");
    await settle();
    fireEvent.click(screen.getByRole("button", { name: /Description/ }));
    const panel = () => document.querySelector(".ps-description") as HTMLElement;
    expect(panel().querySelector(".custom-loader")).not.toBeNull();
    // The async form of act waits for the rejection to reach the page before the alert is looked
    // up.
    await act(async () => fail(new Error("Exception: offline")));
    expect(within(panel()).getByRole("alert").textContent).toContain("offline");
    fireEvent.click(within(panel()).getByText("Reload"));
    await settle();
    expect(within(panel()).getByText("Soft")).toBeTruthy();
    // One call that failed and one from Reload; opening the section must not have added another.
    expect(h.source.getProductById).toHaveBeenCalledTimes(2);
  });

  it("a blank description reads Not Available", async () => {
    // Two spaces rather than an empty string, so the blank check has to ignore whitespace.
    const woo = wooProduct({ id: 150, description: "  " });
    h.cache(new Product("150", false, woo));
    h.shop.products.set(150, woo);
    await h.open("150");
    await settle();
    fireEvent.click(screen.getByRole("button", { name: /Description/ }));
    expect(screen.getByText("Not Available")).toBeTruthy();
  });

  it("a product without pictures shows the placeholder, no gallery", async () => {
    const woo = wooProduct({ id: 150, images: [] });
    h.cache(new Product("150", false, woo));
    h.shop.products.set(150, woo);
    await h.open("150");
    await settle();
    expect(document.querySelector(".ps-carousel__none")).not.toBeNull();
    expect(document.querySelector(".ps-carousel__page")).toBeNull();
  });
});

describe("like and share", () => {
  async function openSimple(fields: Parameters<typeof wooProduct>[0] = {}) {
    const woo = wooProduct({ id: 150, ...fields });
    h.cache(new Product("150", false, woo));
    h.shop.products.set(150, woo);
    await h.open("150");
    await settle();
  }

  it("the heart fills at once and the product becomes a favourite; a second tap undoes it", async () => {
    await openSimple();
    // A function, so each check finds the element as it is then, even if a redraw has replaced it.
    const like = () => screen.getByTestId("ps-like");
    expect(like().dataset.liked).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: "Favorites" }));
    // Checked without settling: the heart must change with the tap itself and not wait for
    // anything asynchronous.
    expect(like().dataset.liked).toBe("true");
    expect(h.provider.favProducts).toEqual(["150"]);
    fireEvent.click(screen.getByRole("button", { name: "Favorites" }));
    expect(like().dataset.liked).toBe("false");
    expect(h.provider.favProducts).toEqual([]);
  });

  it("shares an HTTPS link with only the product id", async () => {
    await openSimple({ permalink: "http://shop.example/product/tee/?ref=x" });
    fireEvent.click(screen.getByRole("button", { name: "Link" }));
    // The scheme becomes https, the ref parameter is dropped and product_id=150 is added. Sharing
    // finishes asynchronously, hence the wait.
    await waitFor(() => expect(h.share.shared).toEqual(["https://shop.example/product/tee/?product_id=150"]));
  });

  it("a product without a page address shares nothing and says No URL found", async () => {
    await openSimple({ permalink: "" });
    fireEvent.click(screen.getByRole("button", { name: "Link" }));
    await settle();
    expect(h.share.shared).toEqual([]);
    expect(errorBar).toHaveBeenCalledWith("Not Available", "No URL found");
  });
});

describe("a product not cached yet", () => {
  it("is fetched and opened in place of the loader, so Back leaves the product page", async () => {
    h.shop.products.set(160, wooProduct({ id: 160, name: "Shared tee" }));
    await h.open("160");
    // The key of the loader's stack entry, taken while the product is still being fetched.
    const loader = h.router.top!.key;
    await settle();
    await settle();
    // One entry with a different key means the loader was replaced; a push would have left two,
    // and Back would return to the loader.
    expect(h.router.stack).toHaveLength(1);
    expect(h.router.top!.key).not.toBe(loader);
    expect(screen.getByText("Shared tee")).toBeTruthy();
  });

  it("an unknown product ends in Something went wrong, and Reload asks again", async () => {
    await h.open("999");
    await settle();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    // The shop learns of the product only after the first failure, so the page can appear only
    // through a new request.
    h.shop.products.set(999, wooProduct({ id: 999, name: "Late tee" }));
    fireEvent.click(screen.getByRole("button", { name: "Reload" }));
    await settle();
    await settle();
    expect(screen.getByText("Late tee")).toBeTruthy();
  });

  it("a loader that is no longer on top does not replace the page above it", async () => {
    h.shop.products.set(170, wooProduct({ id: 170, name: "Background tee" }));
    // Answers are held back until release, so the cart can be pushed while the loader is still
    // waiting.
    h.shop.hold();
    await h.open("170");
    // void drops the result, so act stays synchronous whatever push returns.
    act(() => void h.router.push(new PageRouteInfo("CartRoute", "/Cart")));
    const stack = h.router.routeNames;
    h.shop.release();
    await settle();
    await settle();
    expect(h.router.routeNames).toEqual(stack);
    expect(h.router.top?.route.routeName).toBe("CartRoute");
    act(() => void h.router.pop());
    // The product has been drawn inside the loader's own route, ready once the cart is popped.
    expect(
      within(document.querySelector('[data-route="ProductScreenRoute"]') as HTMLElement).getByText("Background tee"),
    ).toBeTruthy();
  });

  it.each([["abc"], [""]])("an id that is not a number (%j) fetches nothing", async (id) => {
    await h.open(id);
    await settle();
    // Such an id is turned down before a request is made and ends in the same message as an
    // unknown product.
    expect(h.source.getProducts).not.toHaveBeenCalled();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
  });
});

describe("linked products", () => {
  it("shows each row with its title; a row whose products all fail leaves no heading", async () => {
    h.shop.products.set(201, wooProduct({ id: 201, name: "Related tee" }));
    // The shop has 201 but not 404, so the upsell row ends up with no product to show.
    const woo = wooProduct({ id: 150, relatedIds: [201], upsellIds: [404] });
    h.cache(new Product("150", false, woo));
    h.shop.products.set(150, woo);
    await h.open("150");
    await settle();
    await settle();
    expect(screen.getByText("Related")).toBeTruthy();
    expect(screen.queryByText("You may also like")).toBeNull();
    expect(document.querySelectorAll(".ps-linked__card")).toHaveLength(1);
  });

  it("takes cached products from the cache without asking the shop", async () => {
    // 202 is put into the cache and not into the shop, so its row can be filled from the cache
    // alone.
    h.cache(new Product("202", false, wooProduct({ id: 202, name: "Cached tee" })));
    const woo = wooProduct({ id: 150, crossSellIds: [202] });
    h.cache(new Product("150", false, woo));
    h.shop.products.set(150, woo);
    await h.open("150");
    await settle();
    expect(screen.getByText("Frequently bought together")).toBeTruthy();
    expect(h.source.getProducts).not.toHaveBeenCalled();
  });
});

describe("the route", () => {
  it("opens the cached product's page for its id", async () => {
    h.cache(new Product("150", false, wooProduct({ id: 150, name: "Cached" })));
    h.shop.products.set(150, h.repository.allProducts.get("150")!.wooProduct);
    await h.open("150");
    // No settle comes after opening, so the product's name must already be there without waiting
    // for a fetch.
    expect(h.router.top?.route).toBeInstanceOf(ProductScreenRoute);
    expect(screen.getByText("Cached")).toBeTruthy();
  });
});
