/*
 * Runs `ProductViewModel` and `matchVariation` against plain async functions standing in for the
 * shop, without rendering a page. `deps` collects cached products and error bars in arrays, and
 * `openVariable` builds a view model on a variable product and lets its first fetch finish.
 * Replies arrive through promises, so a test has to await `settle` before reading their outcome,
 * while an attribute tap takes effect synchronously. The variation constants are shared by the
 * tests and compared by identity, so no test may change them.
 */
import { describe, expect, it, vi } from "vitest";
import { Product } from "../../../models/product";
import type { WooProduct } from "../../../woocommerce/models/product";
import type { WooProductVariation } from "../../../woocommerce/models/variation";
import { defaults, variableProduct, variation, wooProduct } from "../testing/fixtures";
import { matchVariation, ProductViewModel, type ProductViewModelDeps } from "./product.viewModel";

const texts = {
  error: "Error",
  somethingWentWrong: "Something went wrong",
  noVariationFound: "Variation Not Available",
  noVariationFoundMessage: "Could not find any variation with these attributes combination at this moment",
};

/**
 * A shop method the test does not give answers with an empty variation list or the default simple
 * product, so a test names just the replies it depends on.
 */
function deps(shop: Partial<ProductViewModelDeps["shop"]> = {}) {
  const cached: Product[] = [];
  const errors: [string, string][] = [];
  const d: ProductViewModelDeps = {
    shop: {
      getProductVariations: shop.getProductVariations ?? (async () => []),
      getProductById: shop.getProductById ?? (async () => wooProduct()),
    },
    // Returns the very object it was given, so `vm.product` and the entry in `cached` are one
    // record after a fetch.
    addToMap: (p) => {
      cached.push(p);
      return p;
    },
    // Stored title first, the reverse of the argument order, so expected pairs read as title and
    // message.
    showError: (message, title) => errors.push([title, message]),
    texts: () => texts,
  };
  return { d, cached, errors };
}

/**
 * Waits for a zero timer, which fires once the promise callbacks already queued, and those they
 * queue in turn, have run. That covers the several awaits between a shop reply and the
 * notification.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The default product is built on each call, so a choice made in one test does not carry over to
 * the next.
 */
async function openVariable(variations: WooProductVariation[], product = variableProduct()) {
  const t = deps({ getProductVariations: async () => variations });
  const vm = new ProductViewModel(product, t.d);
  await settle();
  return { vm, product, ...t };
}

/**
 * Together the three cover Red/S, Red/M and Blue/S; Blue/M is missing. Matching looks at
 * attributes alone, so the out-of-stock Red/M can still be selected.
 */
const RED_S = variation(131, { Color: "Red", Size: "S" });
const RED_M = variation(132, { Color: "Red", Size: "M" }, { stockStatus: "outofstock" });
const BLUE_S = variation(133, { Color: "Blue", Size: "S" }, { onSale: true, salePrice: "90" });

describe("variation choice", () => {
  it("with no default choice takes the first variation and its options, also when a later one has the same options", async () => {
    // The first variation is returned directly, not through `matchVariation`. That function
    // prefers the later of two equal fits and would give 134 here instead of 131.
    const twin = variation(134, { Color: "Red", Size: "S" });
    const { vm, product } = await openVariable([RED_S, RED_M, twin]);
    expect([...product.selectedAttributes.value]).toEqual([
      ["Color", "Red"],
      ["Size", "S"],
    ]);
    expect(vm.selectedVariation).toBe(RED_S);
    expect(product.selectedVariation).toBe(RED_S);
    expect(vm.noVariationFoundError).toBeNull();
  });

  it("a default choice picks its variation; of two with the same options the later wins", async () => {
    const twin = variation(134, { Color: "Blue", Size: "S" });
    const product = variableProduct({ defaultAttributes: defaults({ Color: "Blue", Size: "S" }) });
    const { vm } = await openVariable([RED_S, BLUE_S, twin], product);
    // Both blue variations fix two matching attributes. The comparison `fit >= bestFit` lets the
    // second fit of 2 replace the first, so the order of the shop's list decides.
    expect(vm.selectedVariation).toBe(twin);
  });

  it("follows each chip tap and puts the variation's image first", async () => {
    const { vm, product, errors } = await openVariable([RED_S, RED_M, BLUE_S]);
    // Only the colour is passed; the size "S" taken from the first variation stays in the choice.
    // Without it Blue/S would not fit, since a fixed size has to find its counterpart in the
    // choice.
    product.updateSelectedAttributes({ Color: "Blue" });
    expect(vm.selectedVariation).toBe(BLUE_S);
    expect(product.imageList[0]).toBe("https://shop.example/v/133.svg");
    // The variation's price is "120", but it is on sale, so the sale price is the one shown.
    expect(product.selectedData.price).toBe("90");
    expect(errors).toEqual([]);
  });

  it("a choice with no variation shows the bar and the no-variation state, keeping the product's own choice", async () => {
    const { vm, product, errors } = await openVariable([RED_S, BLUE_S]);
    // The choice becomes Red/M, which neither variation offers. The view model then hides the
    // selection through its error state, while the product still holds Red/S for the next visit.
    product.updateSelectedAttributes({ Size: "M" });
    expect(vm.selectedVariation).toBeNull();
    expect(vm.noVariationFoundError).not.toBeNull();
    expect(product.selectedVariation).toBe(RED_S);
    expect(errors).toEqual([[texts.noVariationFound, texts.noVariationFoundMessage]]);
  });

  // Two forms of "open" are covered: no attribute records at all, and a record with a blank
  // option. For both `findVariation` returns undefined, which clears the error and shows no bar,
  // unlike null, which means that nothing fits.
  it("a first variation that leaves every attribute open chooses nothing and notifies once", async () => {
    const anyColour = variation(140, {});
    const blank = variation(141, { Color: "" });
    for (const first of [anyColour, blank]) {
      const t = deps({ getProductVariations: async () => [first, RED_S] });
      const product = variableProduct();
      // Started by hand so that the listener is in place before the first notification can come.
      const vm = new ProductViewModel(product, t.d, { start: false });
      const listener = vi.fn();
      vm.addListener(listener);
      vm.initialize();
      await settle();
      expect(listener).toHaveBeenCalledTimes(1);
      expect(product.selectedAttributes.value.size).toBe(0);
      expect(vm.selectedVariation).toBeNull();
      expect(vm.noVariationFoundError).toBeNull();
      expect(t.errors).toEqual([]);
    }
  });

  it("opening with no default choice notifies once", async () => {
    const t = deps({ getProductVariations: async () => [RED_S, RED_M] });
    const vm = new ProductViewModel(variableProduct(), t.d, { start: false });
    const listener = vi.fn();
    vm.addListener(listener);
    vm.initialize();
    await settle();
    // Taking over the first variation's options changes the product's choice, which the view model
    // itself listens to. The `_choosing` flag keeps that listener out; without it the match would
    // run a second time and notify twice.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(vm.selectedVariation).toBe(RED_S);
  });

  it("notifies once per tap", async () => {
    const { vm, product } = await openVariable([RED_S, RED_M]);
    const listener = vi.fn();
    vm.addListener(listener);
    product.updateSelectedAttributes({ Size: "M" });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("a tap before the variations arrive waits for them instead of reporting no variation", async () => {
    // The constructor calls the shop before its first await, so `answer` is already assigned when
    // the test uses it.
    let answer!: (v: WooProductVariation[]) => void;
    const t = deps({ getProductVariations: () => new Promise((r) => (answer = r)) });
    const product = variableProduct();
    const vm = new ProductViewModel(product, t.d);
    // The choice is recorded on the product, but the listener returns early because the variations
    // are not loaded. Once they arrive, the match starts from Blue/S rather than from the first
    // variation.
    product.updateSelectedAttributes({ Color: "Blue", Size: "S" });
    expect(t.errors).toEqual([]);
    answer([RED_S, BLUE_S]);
    await settle();
    expect(vm.selectedVariation).toBe(BLUE_S);
  });

  // The two bars come from different paths. With nothing chosen there is no first variation to
  // take, so `findVariation` throws and the general failure text is shown. With a default choice
  // the match runs over an empty list and returns null, which is reported as a missing variation.
  it.each([
    ["an empty reply with nothing chosen", variableProduct(), [[texts.error, texts.somethingWentWrong]]],
    [
      "an empty reply with a default choice",
      variableProduct({ defaultAttributes: defaults({ Color: "Red", Size: "S" }) }),
      [[texts.noVariationFound, texts.noVariationFoundMessage]],
    ],
  ])("%s", async (_, product, expected) => {
    const { errors } = await openVariable([], product);
    expect(errors).toEqual(expected);
  });

  it("a failed fetch shows the shop's text in the error bar", async () => {
    const t = deps({
      getProductVariations: async () => {
        throw new Error("Exception: No Internet connection.");
      },
    });
    new ProductViewModel(variableProduct(), t.d);
    await settle();
    // The "Exception: " prefix of the thrown message is not part of what the bar shows.
    expect(t.errors).toEqual([[texts.error, "No Internet connection."]]);
  });

  it("after the page closed, a late reply shows no bar and the product no longer drives it", async () => {
    let answer!: (v: WooProductVariation[]) => void;
    const t = deps({ getProductVariations: () => new Promise((r) => (answer = r)) });
    // Green fits no variation in the reply, so on an open page this would raise the no-variation
    // bar. The empty error list thus shows that closing the page is what suppresses it.
    const product = variableProduct({ defaultAttributes: defaults({ Color: "Green", Size: "S" }) });
    const vm = new ProductViewModel(product, t.d);
    vm.dispose();
    answer([RED_S]);
    await settle();
    expect(t.errors).toEqual([]);
    expect(product.selectedAttributes.hasListeners).toBe(false);
  });
});

describe("start", () => {
  it("a view model built for a page fetches only once the page starts it, and only once", async () => {
    const getProductVariations = vi.fn(async () => [RED_S]);
    const t = deps({ getProductVariations });
    const vm = new ProductViewModel(variableProduct(), t.d, { start: false });
    // Gives a fetch started by mistake the time to show up before the test asserts that there was
    // none.
    await settle();
    expect(getProductVariations).not.toHaveBeenCalled();
    vm.initialize();
    // The second call returns at once because the first has already set `_started`.
    vm.initialize();
    await settle();
    expect(getProductVariations).toHaveBeenCalledTimes(1);
    expect(vm.selectedVariation).toBe(RED_S);
  });

  it("a disposed view model starts nothing", async () => {
    const getProductVariations = vi.fn(async () => [RED_S]);
    const vm = new ProductViewModel(variableProduct(), deps({ getProductVariations }).d, { start: false });
    vm.dispose();
    // Starting after disposal must not add a listener to the cached product either, as `dispose`
    // has already run and would not remove it.
    vm.initialize();
    await settle();
    expect(getProductVariations).not.toHaveBeenCalled();
  });
});

describe("matchVariation", () => {
  const choice = (c: Record<string, string>) => new Map(Object.entries(c));

  // The fit is the number of attributes the variation fixes. In the row with ids 6 and 5 the fits
  // are 2 and 1, so the first stays the best although the other comes later; the preference for
  // later ones applies to equal fits only.
  it.each([
    ["letter case does not count", { color: "RED", SIZE: "s" }, [RED_S, BLUE_S], 131],
    ["a blank option matches a blank option", { Color: "", Size: "S" }, [variation(9, { Color: "", Size: "S" })], 9],
    ["an attribute left open matches every option", { Color: "Blue", Size: "M" }, [variation(8, { Size: "M" })], 8],
    [
      "a blank option on the variation is open too",
      { Color: "Blue", Size: "M" },
      [variation(7, { Color: "", Size: "M" })],
      7,
    ],
    [
      "a variation fixing more attributes wins over an open one",
      { Color: "Blue", Size: "M" },
      [variation(6, { Color: "Blue", Size: "M" }), variation(5, { Size: "M" })],
      6,
    ],
    [
      "a chosen attribute that no variation names does not stop the match",
      { Color: "Red", Size: "S", Material: "Cotton" },
      [RED_S],
      131,
    ],
  ])("%s", (_, c, variations, id) => {
    expect(matchVariation(choice(c), variations)?.id).toBe(id);
  });

  // Openness works on the variation's side only. A name missing from the choice, or chosen as
  // blank, does not equal a fixed option, and a single mismatch rules the variation out however
  // many others match.
  it.each([
    ["a different option", { Color: "Green", Size: "S" }],
    ["an attribute the choice leaves out", { Color: "Red" }],
    ["a blank choice against a fixed option", { Color: "", Size: "S" }],
  ])("no match for %s", (_, c) => {
    expect(matchVariation(choice(c), [RED_S, BLUE_S])).toBeNull();
  });
});

describe("details and refresh", () => {
  it("a simple product is fetched again, cached with its liked flag and quantity, and notified", async () => {
    const product = new Product("140", true, wooProduct({ id: 140, price: "100" }));
    // Set before the fetch, because the refreshed product is a copy and has to take the quantity
    // over from the one it replaces.
    product.setQuantity(3);
    const fresh = wooProduct({ id: 140, regularPrice: "150", price: "150" });
    const t = deps({ getProductById: async () => fresh });
    const vm = new ProductViewModel(product, t.d);
    const listener = vi.fn();
    // Adding the listener after construction is early enough: the fetch notifies only after its
    // first await, which cannot resume before `settle`.
    vm.addListener(listener);
    await settle();
    expect(vm.product).not.toBe(product);
    expect(vm.product.wooProduct).toBe(fresh);
    expect(vm.product.liked).toBe(true);
    expect(vm.product.quantity).toBe(3);
    expect(t.cached).toEqual([vm.product]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("pull-to-refresh on a simple product fetches it again", async () => {
    const getProductById = vi.fn(async (): Promise<WooProduct> => wooProduct({ id: 140 }));
    const t = deps({ getProductById });
    const vm = new ProductViewModel(new Product("140", false, wooProduct({ id: 140 })), t.d);
    await vm.refresh();
    // One request comes from the constructor and one from `refresh`, which does not wait for or
    // reuse a fetch still under way.
    expect(getProductById).toHaveBeenCalledTimes(2);
  });

  it("pull-to-refresh on a variable product fetches the variations again and re-matches the choice", async () => {
    const getProductVariations = vi.fn(async () => [RED_S, BLUE_S]);
    const t = deps({ getProductVariations });
    const product = variableProduct({ defaultAttributes: defaults({ Color: "Blue", Size: "S" }) });
    const vm = new ProductViewModel(product, t.d);
    await settle();
    // Same id and options as before but a new object, so the identity check below proves that the
    // list was replaced and the match run again, not just that the id stayed the same.
    const cheaper = variation(133, { Color: "Blue", Size: "S" }, { regularPrice: "80" });
    getProductVariations.mockResolvedValueOnce([RED_S, cheaper]);
    await vm.refresh();
    expect(vm.selectedVariation).toBe(cheaper);
    expect(getProductVariations).toHaveBeenCalledTimes(2);
  });

  it("a simple product a reply brought moments ago is not fetched again on opening; pull-to-refresh fetches it", async () => {
    const getProductById = vi.fn(async (): Promise<WooProduct> => wooProduct({ id: 140 }));
    const t = deps({ getProductById });
    const product = new Product("140", false, wooProduct({ id: 140 }));
    // Freshness is consulted only by `initialize`. `refresh` goes straight to the fetch, so a pull
    // always reaches the shop for a simple product.
    const vm = new ProductViewModel(product, { ...t.d, isFresh: (id) => id === "140" });
    await settle();
    expect(getProductById).not.toHaveBeenCalled();
    expect(vm.product).toBe(product);
    await vm.refresh();
    expect(getProductById).toHaveBeenCalledTimes(1);
  });

  it("a variable product whose first fetch failed still refreshes its variations, not the product", async () => {
    const getProductById = vi.fn(async () => wooProduct());
    // After the failed fetch the product holds no variations, so their count cannot tell `refresh`
    // what kind of product this is. The product remembered at construction as the one to listen to
    // decides it instead.
    const getProductVariations = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue([RED_S]);
    const t = deps({ getProductVariations, getProductById });
    const product = variableProduct();
    const vm = new ProductViewModel(product, t.d);
    await settle();
    await vm.refresh();
    expect(getProductById).not.toHaveBeenCalled();
    expect(vm.selectedVariation).toBe(RED_S);
    expect(vm.product).toBe(product);
  });

  it("a product id that is not a number cannot be fetched and says so", async () => {
    const getProductById = vi.fn();
    const t = deps({ getProductById });
    new ProductViewModel(new Product("abc", false, wooProduct()), t.d);
    await settle();
    // The id is checked before the shop is called, so the failure costs no request and ends in the
    // general text.
    expect(getProductById).not.toHaveBeenCalled();
    expect(t.errors).toEqual([[texts.error, texts.somethingWentWrong]]);
  });
});

describe("a listing's record without its details", () => {
  // `lacksDetails` is the flag that makes the view model load the descriptions; `whole` leaves it
  // unset, as a full reply would.
  const listed = (fields: Partial<WooProduct> = {}) => wooProduct({ id: 140, lacksDetails: true, ...fields });
  const whole = () => wooProduct({ id: 140, description: "<p>Whole</p>", shortDescription: "<p>S</p>" });

  // The first two rows go through `loadDetails`, which fills the existing record. The last goes
  // through `fetchProductDetails`, which swaps in and caches a copy, and so needs no separate
  // request for the details.
  it.each([
    ["a fresh simple product", () => new Product("140", false, listed()), true],
    ["a variable product", () => new Product("140", false, listed({ type: "variable", variations: [131] })), true],
    ["a simple product listed a while ago", () => new Product("140", false, listed()), false],
  ] as const)("%s loads them once, into the cached record itself", async (_, make, fresh) => {
    const getProductById = vi.fn(async () => whole());
    const t = deps({ getProductById, getProductVariations: async () => [RED_S] });
    const product = make();
    const vm = new ProductViewModel(product, { ...t.d, isFresh: () => fresh });
    // Read before any reply can be handled, so the first entry is the state a page would draw on
    // opening.
    const states = [vm.details];
    vm.addListener(() => states.push(vm.details));
    await settle();
    expect(getProductById).toHaveBeenCalledTimes(1);
    expect(vm.details).toBe("shown");
    expect(states[0]).toBe("loading");
    expect(vm.product.wooProduct.description).toBe("<p>Whole</p>");
    // A fresh record's details go into the record the cache and the page hold; no copy is cached.
    if (fresh) expect([vm.product, t.cached]).toEqual([product, []]);
  });

  it("a record with its details asks for nothing more", async () => {
    const getProductById = vi.fn(async () => whole());
    const t = deps({ getProductById });
    const vm = new ProductViewModel(new Product("140", false, whole()), { ...t.d, isFresh: () => true });
    await settle();
    expect(getProductById).not.toHaveBeenCalled();
    expect(vm.details).toBe("shown");
  });

  it.each([
    ["a fresh simple product", false],
    ["a variable product", true],
  ])("%s whose details fail to come shows the failure there, and a retry loads them", async (_, variable) => {
    const getProductById = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(whole());
    const t = deps({ getProductById, getProductVariations: async () => [RED_S] });
    const woo = variable ? listed({ type: "variable", variations: [131] }) : listed();
    const vm = new ProductViewModel(new Product("140", false, woo), { ...t.d, isFresh: () => true });
    await settle();
    // The failure is kept as state for the place where the details go; `loadDetails` does not
    // raise an error bar.
    expect([vm.details, vm.detailsError]).toEqual(["failed", "offline"]);
    // Not awaited yet on purpose: the old error is cleared before the first await, so the state is
    // "loading" as soon as the call returns.
    const retry = vm.loadDetails();
    expect(vm.details).toBe("loading");
    await retry;
    expect([vm.details, vm.product.wooProduct.description]).toEqual(["shown", "<p>Whole</p>"]);
  });

  it("details that come after the page closed still go into the cached record", async () => {
    let reply: (w: WooProduct) => void = () => {};
    const getProductById = vi.fn(() => new Promise<WooProduct>((r) => (reply = r)));
    const t = deps({ getProductById });
    const product = new Product("140", false, listed());
    const vm = new ProductViewModel(product, { ...t.d, isFresh: () => true });
    // The request is already out at this point, since the constructor sends it synchronously.
    // `loadDetails` fills the record without asking whether the page is still open, so the next
    // visit finds the descriptions there.
    vm.dispose();
    reply(whole());
    await settle();
    expect(product.wooProduct.description).toBe("<p>Whole</p>");
    expect(t.errors).toEqual([]);
  });
});
