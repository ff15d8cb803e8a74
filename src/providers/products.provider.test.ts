/*
 * Checks how products are answered by id from the cache or the shop, and how favourites and
 * quantities change, using a real repository and an in-memory shop. A new shop, repository and
 * provider are built before each test, and log lines are collected in an array. A test then fills
 * the cache or sets a failure, calls the provider, and compares the result with the cached records
 * and the calls the shop noted. After each test the products database is awaited before the logger
 * is taken away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProductsDatabaseUtils } from "../data/products/databaseUtils";
import { ProductsRepository } from "../data/products/products.data";
import { ConsoleLogger, Dev } from "../developer/dev";
import { Product } from "../models/product";
import { WooProduct, WooProductImage } from "../woocommerce/models/product";
import { WooProductVariation } from "../woocommerce/models/variation";
import { WireTypeError } from "../woocommerce/utilities/json";
import type { GetProductsParams } from "../woocommerce/woocommerce";
import { ProductsProvider, type ProductsSource } from "./products.provider";
import { ViewState } from "./utils/viewState";

/**
 * `fields` is spread last, so a test can override any default. The default image has a `src`
 * because a product whose image lacks one is the case that cannot be wrapped.
 */
function woo(id: number, fields: Partial<WooProduct> = {}): WooProduct {
  return Object.assign(new WooProduct(), {
    id,
    name: `P${id}`,
    images: [new WooProductImage({ src: `${id}.jpg` })],
    ...fields,
  });
}

/** A shop holding products 1..n; `include` answers in the order given. */
class FakeShop implements ProductsSource {
  /**
   * Filled before a set failure is thrown, so failed list requests are recorded too.
   */
  requests: GetProductsParams[] = [];
  singles: number[] = [];
  /**
   * Thrown by the list and variation calls but not by `getProductById`, so a list can fail while
   * asking one by one still works.
   */
  fail: Error | null = null;
  products = new Map<number, WooProduct>();

  constructor(n = 250) {
    // 250 covers the 230 ids of the paging test and leaves 999 as an id the shop does not have.
    for (let id = 1; id <= n; id++) this.products.set(id, woo(id));
  }

  async getProducts(params: GetProductsParams) {
    this.requests.push(params);
    if (this.fail) throw this.fail;
    const ids = (params.include ?? []).map(Number);
    // Unknown ids are dropped without an error. Without `perPage` only 10 products come back, so a
    // provider that forgot to send it would lose products in the paging test.
    return ids.flatMap((id) => (this.products.has(id) ? [this.products.get(id)!] : [])).slice(0, params.perPage ?? 10);
  }

  async getProductById(id: number) {
    // Noted before the lookup, so an id that then fails still appears in the list.
    this.singles.push(id);
    const p = this.products.get(id);
    if (!p) throw new Error("Exception: no such product");
    return p;
  }

  async getProductVariationById(_productId: number, variationId: number) {
    if (this.fail) throw this.fail;
    return new WooProductVariation({ id: variationId });
  }
}

let shop: FakeShop;
let repo: ProductsRepository;
let provider: ProductsProvider;
let logged: string[];

beforeEach(() => {
  logged = [];
  Dev.setLogger(new ConsoleLogger({ write: (_, lines) => logged.push(...lines) }, true));
  shop = new FakeShop();
  repo = new ProductsRepository();
  // The constructor queues a restore of the favourites as a microtask, and that restore reads
  // `repo` through this closure, so `repo` has to be assigned first.
  provider = new ProductsProvider({ repository: () => repo, source: () => shop });
});

afterEach(async () => {
  await ProductsDatabaseUtils.whenIdle();
  Dev.setLogger(null);
});

const ids = (products: Product[]) => products.map((p) => p.id);

describe("fetchProductsById", () => {
  it("with every id cached and the cache checked, sends nothing and keeps the order of the ids", async () => {
    for (const id of [1, 2, 3]) repo.addToAllProducts(Product.fromWooProduct(woo(id)));
    // The ids are asked for in another order than they were cached, so an answer in the cache's
    // own order would fail here.
    expect(ids(await provider.fetchProductsById([3, 1, 2], { shouldCheckInCache: true }))).toEqual(["3", "1", "2"]);
    expect(shop.requests).toEqual([]);
  });

  it("puts cached products first, then the fetched ones", async () => {
    repo.addToAllProducts(Product.fromWooProduct(woo(5)));
    const result = await provider.fetchProductsById([4, 5, 6], { shouldCheckInCache: true });
    // 5 is cached and goes in first; 4 and 6 are left to fetch, which gives 5, 4, 6 and not the
    // order asked for.
    expect(ids(result)).toEqual(["5", "4", "6"]);
    expect(shop.requests[0].include).toEqual([4, 6]);
    // The same object, not an equal one: the caller holds the cached record, so later quantity or
    // liked changes reach it.
    expect(repo.allProducts.get("4")).toBe(result[1]);
  });

  it("without the cache check fetches every id and replaces the cached record by a copy", async () => {
    const old = repo.addToAllProducts(Product.fromWooProduct(woo(1)));
    const [fresh] = await provider.fetchProductsById([1]);
    expect(shop.requests).toHaveLength(1);
    // Whoever still holds `old` has a record the cache no longer contains.
    expect(fresh).not.toBe(old);
    expect(repo.allProducts.get("1")).toBe(fresh);
  });

  it("asks for as many per page as there are ids, at most 100 per request, and drops none", async () => {
    const wanted = Array.from({ length: 230 }, (_, i) => i + 1);
    const result = await provider.fetchProductsById(wanted);
    expect(result).toHaveLength(230);
    // Slices start at 0, 100 and 200, so 230 ids make pages of 100, 100 and 30. The requests run
    // in parallel, but each is noted as it is started, which keeps this order.
    expect(shop.requests.map((r) => [r.include?.length, r.perPage])).toEqual([
      [100, 100],
      [100, 100],
      [30, 30],
    ]);
  });

  it("a failing request gives an empty list, not the cached part", async () => {
    repo.addToAllProducts(Product.fromWooProduct(woo(1)));
    // A plain `Error` is not an unreadable reply, so it is rethrown instead of leading to single
    // requests. Product 1 was already taken from the cache by then, and the catch still answers
    // with a new empty list.
    shop.fail = new Error("No Internet connection.");
    expect(await provider.fetchProductsById([1, 2], { shouldCheckInCache: true })).toEqual([]);
    expect(logged.some((l) => l.includes("Fetch Products by id error"))).toBe(true);
  });

  it("a product that cannot be wrapped is left out, the rest come back", async () => {
    // The error is caught per product inside the loop, so 2 is skipped and the loop goes on to 3.
    shop.products.set(2, woo(2, { images: [new WooProductImage({})] }));
    expect(ids(await provider.fetchProductsById([1, 2, 3]))).toEqual(["1", "3"]);
  });

  it("a reply that does not read asks for each product alone and keeps those that come", async () => {
    // This error type makes the provider ask for each id alone. Product 2 is gone from the shop,
    // so its request rejects and is filtered out while 1 and 3 are kept.
    shop.fail = new WireTypeError('"id": expected integer, got text');
    shop.products.delete(2);
    expect(ids(await provider.fetchProductsById([1, 2, 3]))).toEqual(["1", "3"]);
    expect(shop.singles).toEqual([1, 2, 3]);
  });

  it("a fetched product is liked when it is a stored favourite", async () => {
    repo.addToAllProducts(Product.fromWooProduct(woo(1)));
    provider.toggleStatus("1");
    // The shop's record says nothing about liking, so the flag on the new record has to come from
    // the favourites kept locally.
    const [again] = await provider.fetchProductsById([1]);
    expect(again.liked).toBe(true);
  });
});

describe("single products and variations", () => {
  it("answers from the cache, else fetches and caches; a failure gives null", async () => {
    const cached = repo.addToAllProducts(Product.fromWooProduct(woo(1)));
    expect(await provider.fetchSingleProductById(1)).toBe(cached);
    const fetched = await provider.fetchSingleProductById(2);
    expect(repo.allProducts.get("2")).toBe(fetched);
    expect(await provider.fetchSingleProductById(999)).toBeNull();
  });

  it("passes a variation on and gives null on failure", async () => {
    expect((await provider.fetchProductVariation(1, 11))?.id).toBe(11);
    shop.fail = new Error("offline");
    expect(await provider.fetchProductVariation(1, 11)).toBeNull();
  });
});

describe("favourites and quantity", () => {
  it("getFavoriteProductsFromDB with no favourites ends in data available", async () => {
    const states: ViewState[] = [];
    // The state is read at the moment of each notification, so the array holds the sequence of
    // states and not just the last one.
    provider.addListener(() => states.push(provider.state));
    await provider.getFavoriteProductsFromDB();
    expect(states).toEqual([ViewState.LOADING, ViewState.DATA_AVAILABLE]);
  });

  it("getFavoriteProductsFromDB reports a failure as the error state with the exception's text", async () => {
    const broken = new ProductsProvider({
      // The repository is looked up inside the `try`, so this throw becomes the error state
      // instead of rejecting the call.
      repository: () => {
        throw new Error("Exception: store gone");
      },
      source: () => shop,
    });
    await broken.getFavoriteProductsFromDB();
    expect(broken.state).toBe(ViewState.ERROR);
    expect(broken.message).toBe("store gone");
  });

  it("restores the stored favourites on its own and notifies", async () => {
    repo.addToAllProducts(Product.fromWooProduct(woo(1)));
    provider.toggleStatus("1");
    // The second repository reads what the first one stored, so the database has to be idle before
    // it starts.
    await ProductsDatabaseUtils.whenIdle();
    const nextRepo = new ProductsRepository();
    nextRepo.addToAllProducts(Product.fromWooProduct(woo(1)));
    const next = new ProductsProvider({ repository: () => nextRepo, source: () => shop });
    const listener = vi.fn();
    // The restore starts in a microtask, so a listener added right after construction is in time
    // to hear it. The restore gives out no promise, hence the polling below.
    next.addListener(listener);
    await vi.waitFor(() => expect(listener).toHaveBeenCalled());
    expect(next.favProducts).toEqual(["1"]);
    expect(nextRepo.allProducts.get("1")!.liked).toBe(true);
  });

  it("toggleStatus changes the liked flag and the favourites and notifies", () => {
    repo.addToAllProducts(Product.fromWooProduct(woo(1)));
    const listener = vi.fn();
    provider.addListener(listener);
    provider.toggleStatus("1");
    expect(repo.allProducts.get("1")!.liked).toBe(true);
    expect(provider.favProducts).toEqual(["1"]);
    expect(provider.favoriteProductsMap).toBe(repo.favorites);
    // An explicit `status` sets the flag to that value.
    provider.toggleStatus("1", { status: false });
    expect(provider.favProducts).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("quantity goes up without bound and never below 1, notifying each time", () => {
    const p = repo.addToAllProducts(Product.fromWooProduct(woo(1)));
    const listener = vi.fn();
    provider.addListener(listener);
    provider.decreaseProductQuantity("1");
    expect(p.quantity).toBe(1);
    provider.increaseProductQuantity("1");
    provider.increaseProductQuantity("1");
    provider.decreaseProductQuantity("1");
    expect(p.quantity).toBe(2);
    // Four calls, four notifications: the first decrease leaves the quantity at 1 and still
    // notifies. The quantity runs 1, 1, 2, 3, 2.
    expect(listener).toHaveBeenCalledTimes(4);
    // An id that is not cached returns before the notification, so the count stays at 4.
    provider.increaseProductQuantity("404");
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
