// @vitest-environment jsdom
import { installPlatform } from "../../platform/platform";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UiController } from "../../controllers/uiController";
import { ProductsRepository } from "../../data/products/products.data";
import { ConsoleLogger, Dev } from "../../developer/dev";
import { Product } from "../../models/product";
import { FakeImageCache } from "../../platform/images/imageCache";
import { Provide } from "../../platform/notifier/react";
import { AppRouter, type PageRouteInfo } from "../../platform/router/appRouter";
import { ProductsProvider } from "../../providers/products.provider";
import { ProductScreenRoute } from "../../routes/router.gr";
import { WooProduct } from "../../woocommerce/models/product";
import { ItemCard } from "./itemCard";
import { render, setProductTileServices } from "../../test/tiles";
import type { TileCart } from "./productTileServices";

// Counts how often a tile's body renders (each body with a rating draws one bar).
const renders = vi.hoisted(() => ({ bodies: 0 }));
vi.mock("./ratingBar", async (importOriginal) => {
  const real = await importOriginal<typeof import("./ratingBar")>();
  return {
    ...real,
    RatingBar: (props: Parameters<typeof real.RatingBar>[0]) => {
      renders.bodies++;
      return real.RatingBar(props);
    },
  };
});

function wooJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: `Shirt ${id}`,
    type: "simple",
    price: "150000",
    regular_price: "150000",
    sale_price: "",
    on_sale: false,
    average_rating: "4.00",
    rating_count: 2,
    stock_status: "instock",
    images: [{ id: 1, src: `https://shop.test/${id}.jpg` }],
    ...fields,
  };
}

let repository: ProductsRepository;
let provider: ProductsProvider;
let pushed: PageRouteInfo<unknown>[];
let cart: TileCart & { addToCart: ReturnType<typeof vi.fn> };

function cache(id: number, fields: Record<string, unknown> = {}): string {
  return repository.addToAllProducts(Product.fromWooProduct(WooProduct.fromJson(wooJson(id, fields)))).id;
}

function tile(id: string) {
  return screen.getAllByRole("article").find((a) => a.dataset.productId === id)!;
}

beforeEach(() => {
  Dev.setLogger(new ConsoleLogger({ write: () => {} }, true));
  installPlatform({ images: new FakeImageCache() });
  repository = new ProductsRepository();
  provider = new ProductsProvider({
    repository: () => repository,
    source: () => {
      throw new Error("no shop in this test");
    },
  });
  pushed = [];
  const router = new AppRouter([]);
  router.push = ((route: PageRouteInfo<unknown>) => {
    pushed.push(route);
    return Promise.resolve(undefined);
  }) as AppRouter["push"];
  cart = { addToCart: vi.fn(async () => true), isSuccess: true, message: "" };
  setProductTileServices({
    productsRepository: () => repository,
    productsProvider: () => provider,
    cart: () => cart,
    openProduct: (productId) => void router.push(new ProductScreenRoute({ productId })),
  });
  vi.spyOn(UiController, "itemAddedNotification").mockImplementation(() => {});
  vi.spyOn(UiController, "showErrorNotification").mockImplementation(() => {});
  renders.bodies = 0;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Dev.setLogger(null);
});

describe("what a tile shows", () => {
  it.each([
    [
      "on sale with both prices: the percentage and the struck regular price",
      { on_sale: true, price: "150", regular_price: "200", sale_price: "150" },
      { strip: "25 %", struck: "200 تومان" },
    ],
    [
      "on sale with an empty regular price: the on-sale text and no struck price",
      { on_sale: true, price: "150", regular_price: "", sale_price: "150" },
      { strip: "On Sale", struck: null },
    ],
    [
      "on sale whose sale price is not below the regular one: the on-sale text",
      { on_sale: true, price: "200", regular_price: "200", sale_price: "200" },
      { strip: "On Sale", struck: "200 تومان" },
    ],
    ["not on sale: no strip, no struck price", {}, { strip: null, struck: null }],
  ])("%s", (_, fields: Record<string, unknown>, expected) => {
    const id = cache(110, fields);
    const { container } = render(<ItemCard productId={id} />);
    expect(container.querySelector(".item-card__discount")?.textContent ?? null).toBe(expected.strip);
    expect(container.querySelector(".item-card__regular-price")?.textContent ?? null).toBe(expected.struck);
    expect(container.querySelector(".item-card__price")?.textContent).toBe(
      `${(fields.price as string | undefined) ?? "150000"} تومان`,
    );
  });

  it.each([
    ["a rating and a count", { average_rating: "4.50", rating_count: 3 }, "4.50 (3)"],
    ["a rating without a count", { average_rating: "4.50" }, "4.50 ", { ratingCount: undefined }],
    ["no rating", { average_rating: null }, null],
    ["an empty rating", { average_rating: "" }, null],
  ])("rating row with %s", (_, fields, text, wire?: Partial<WooProduct>) => {
    const id = cache(120, fields);
    // The shop always sends a count; a record built in the app may lack one.
    Object.assign(repository.allProducts.get(id)!.wooProduct, wire);
    const { container } = render(<ItemCard productId={id} />);
    expect(container.querySelector(".item-card__rating-text")?.textContent ?? null).toBe(text);
  });

  it.each([
    ["an id that is not cached", () => "999"],
    ["an empty id", () => ""],
    [
      "a product whose wire record has no id",
      () => {
        repository.allProducts.set("7", new Product("7", false, new WooProduct()));
        return "7";
      },
    ],
  ])("shows an empty box for %s", (_, id) => {
    const { container } = render(<ItemCard productId={id()} />);
    expect(container.querySelector(".item-card--empty")).not.toBeNull();
    expect(screen.queryByRole("article")).toBeNull();
  });
});

describe("taps", () => {
  it("a tap on the picture opens the product page", () => {
    const id = cache(130);
    render(<ItemCard productId={id} />);
    fireEvent.click(screen.getByRole("button", { name: "Shirt 130" }));
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toBeInstanceOf(ProductScreenRoute);
    expect(pushed[0].args).toEqual({ productId: "130" });
  });

  it.each(["variable", "grouped", "external"])(
    "the add button of a %s product opens its page and adds nothing",
    (type) => {
      const id = cache(140, { type });
      render(<ItemCard productId={id} />);
      fireEvent.click(screen.getByRole("button", { name: "Add to cart" }));
      expect(cart.addToCart).not.toHaveBeenCalled();
      expect(pushed.map((r) => r.routeName)).toEqual([ProductScreenRoute.routeName]);
    },
  );

  it("a simple product that is out of stock still goes to the cart", async () => {
    const id = cache(150, { stock_status: "outofstock" });
    render(<ItemCard productId={id} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add to cart" })));
    expect(cart.addToCart).toHaveBeenCalledWith("150");
    expect(pushed).toEqual([]);
  });

  it("the added notice waits for the cart and shows only when the line went in", async () => {
    let answer!: (ok: boolean) => void;
    cart.addToCart.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    const id = cache(160);
    render(<ItemCard productId={id} />);
    const add = screen.getByRole("button", { name: "Add to cart" });
    fireEvent.click(add);
    fireEvent.click(add);
    expect(cart.addToCart).toHaveBeenCalledTimes(1);
    expect(UiController.itemAddedNotification).not.toHaveBeenCalled();
    await act(async () => answer(true));
    expect(UiController.itemAddedNotification).toHaveBeenCalledTimes(1);
    expect(UiController.showErrorNotification).not.toHaveBeenCalled();
  });

  it.each([
    [
      "an add that resolves false",
      (c: typeof cart) => {
        c.addToCart.mockResolvedValue(false);
        Object.assign(c, { message: "Sorry, this product cannot be purchased." });
      },
      "Sorry, this product cannot be purchased.",
    ],
    [
      "an add that leaves the cart in failure",
      (c: typeof cart) => {
        c.addToCart.mockImplementation(async () => {
          Object.assign(c, { isSuccess: false, message: "Out of stock" });
        });
      },
      "Out of stock",
    ],
    [
      "an add that throws",
      (c: typeof cart) => c.addToCart.mockRejectedValue(new Error("No Internet connection.")),
      "No Internet connection.",
    ],
    [
      "a failure without words",
      (c: typeof cart) => c.addToCart.mockRejectedValue(new TypeError("x is undefined")),
      "Could not complete the request. Please try again!",
    ],
  ])("%s shows the red bar with the reason, not the added notice", async (_, arrange, reason) => {
    arrange(cart);
    const id = cache(170);
    render(<ItemCard productId={id} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add to cart" })));
    expect(UiController.itemAddedNotification).not.toHaveBeenCalled();
    expect(UiController.showErrorNotification).toHaveBeenCalledWith(reason, "Something went wrong");
  });

  it("without a wired cart the add reports that it could not be done", async () => {
    setProductTileServices({ cart: () => null });
    const id = cache(180);
    render(<ItemCard productId={id} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add to cart" })));
    expect(UiController.itemAddedNotification).not.toHaveBeenCalled();
    expect(UiController.showErrorNotification).toHaveBeenCalledTimes(1);
  });
});

describe("the heart", () => {
  it("toggling it on one tile changes the heart of every tile of that product", () => {
    const id = cache(190);
    render(
      <Provide value={provider}>
        <ItemCard productId={id} />
        <ItemCard productId={id} />
      </Provide>,
    );
    const hearts = () => screen.getAllByRole("button", { name: "Favorites" });
    expect(hearts().map((h) => h.getAttribute("aria-pressed"))).toEqual(["false", "false"]);
    act(() => fireEvent.click(hearts()[0]));
    expect(hearts().map((h) => h.getAttribute("aria-pressed"))).toEqual(["true", "true"]);
    expect(screen.getAllByTestId("liked-icon")).toHaveLength(2);
    expect(repository.allProducts.get(id)?.liked).toBe(true);
    act(() => fireEvent.click(hearts()[1]));
    expect(screen.queryAllByTestId("liked-icon")).toHaveLength(0);
  });

  it("in a grid of 100 tiles, liking one product re-renders that tile's heart and nothing else", () => {
    const ids = Array.from({ length: 100 }, (_, i) => cache(1000 + i));
    const commits = new Map<string, number>();
    render(
      <Provide value={provider}>
        <div className="grid">
          {ids.map((id) => (
            <Profiler key={id} id={id} onRender={(pid) => commits.set(pid, (commits.get(pid) ?? 0) + 1)}>
              <ItemCard productId={id} />
            </Profiler>
          ))}
        </div>
      </Provide>,
    );
    expect(renders.bodies).toBe(100);
    commits.clear();
    renders.bodies = 0;

    act(() => fireEvent.click(within(tile("1042")).getByRole("button", { name: "Favorites" })));

    expect([...commits.keys()]).toEqual(["1042"]);
    expect(renders.bodies).toBe(0);
    expect(within(tile("1042")).getByTestId("liked-icon")).toBeTruthy();
    console.info(
      `[measure] 100 tiles, one like: ${commits.size} tile subtree committed, ${renders.bodies} tile bodies re-rendered`,
    );
  });
});
