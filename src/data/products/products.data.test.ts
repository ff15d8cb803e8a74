/*
 * Checks favourites from the like in memory to the stored text and back. Each test gets a fresh
 * fake platform; a repository is filled with products, toggled, and then compared with what a
 * second repository reads from the same stored data. Toggles return before their writes are done,
 * so a test must wait for `ProductsDatabaseUtils.whenIdle` before it looks at the store. The later
 * groups cover damaged records, the product cache and the parsing of single records.
 */
import { installPlatform } from "../../platform/platform";
import { installFakePlatform, type FakePlatform } from "../../platform/fakePlatform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConsoleLogger, Dev } from "../../developer/dev";
import { Product } from "../../models/product";
import { FakeKeyValueStore } from "../../platform/storage/keyValueStore";
import { WooProduct, WooProductImage } from "../../woocommerce/models/product";
import { WooProductVariation } from "../../woocommerce/models/variation";
import { decodeProductsInformation, FAVORITES_LIST_KEY, ProductsDatabaseUtils } from "./databaseUtils";
import { FavoriteProduct } from "./favoriteProduct";
import { ProductsRepository } from "./products.data";

/**
 * The price is the id followed by a 0, so product 3 costs "30" and its image is "3.jpg". `fields`
 * is spread last and overrides any of these defaults.
 */
function product(id: number, fields: Partial<WooProduct> = {}): Product {
  const woo = Object.assign(new WooProduct(), {
    id,
    name: `Product ${id}`,
    price: `${id}0`,
    images: [new WooProductImage({ src: `${id}.jpg` })],
    ...fields,
  });
  return Product.fromWooProduct(woo);
}

/**
 * Builds the text a like would store for `product(id)` with no variation selected, so a test can
 * fill the store without a repository.
 */
function record(id: number): string {
  return JSON.stringify(new FavoriteProduct(id, null, `${id}0`, `Product ${id}`, `${id}.jpg`).toMap());
}

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  Dev.setLogger(new ConsoleLogger({ write: () => {} }, true));
});

afterEach(async () => {
  // The write queue is static and outlives a test. Its tasks look up `platform.keyValue` only when
  // they run, so a late write would land in the next test's store.
  await ProductsDatabaseUtils.whenIdle();
  Dev.setLogger(null);
});

/** Waits for the queued writes, then starts over on the same stored data, as a new run would. */
async function restart(): Promise<ProductsRepository> {
  await ProductsDatabaseUtils.whenIdle();
  // A new store object over the same memory: the stored data survives while the repository starts
  // empty, so whatever it shows was read back.
  installPlatform({ keyValue: new FakeKeyValueStore(fakes.keyValue.memory) });
  const repo = new ProductsRepository();
  await repo.loadFavoriteProducts();
  return repo;
}

/**
 * Caches the products in the order given and likes none of them.
 */
function withCached(...ids: number[]): ProductsRepository {
  const repo = new ProductsRepository();
  for (const id of ids) repo.addToAllProducts(product(id));
  return repo;
}

describe("favourites across a restart", () => {
  it("liked products come back in the order they were liked, with their records", async () => {
    // The cache order 3, 1, 2 differs from the order of the likes, 2 then 3, so the result shows
    // which of the two is kept.
    const repo = withCached(3, 1, 2);
    repo.toggleStatus("2");
    repo.toggleStatus("3");
    const next = await restart();
    expect(next.favProducts).toEqual(["2", "3"]);
    expect(next.favorites.get("3")).toEqual(new FavoriteProduct(3, null, "30", "Product 3", "3.jpg"));
  });

  it("quick toggles lose nothing and an un-liked product does not come back", async () => {
    const repo = withCached(1, 2, 3);
    // The list goes 1; 1,2; 1,2,3; then 2,3 as 1 is un-liked, 2 as 3 is, and 2,1 as 1 is liked
    // again at the end. No toggle waits for the one before it.
    for (const id of ["1", "2", "3", "1", "3", "1"]) repo.toggleStatus(id);
    const next = await restart();
    expect(next.favProducts).toEqual(["2", "1"]);
    expect([...next.favorites.keys()].sort()).toEqual(["1", "2"]);
    expect(await fakes.keyValue.containsKey("3")).toBe(false);
  });

  it("the record keeps the variation chosen when the product was liked", async () => {
    const repo = withCached(5);
    // The variation must be selected before the like, because `fromProduct` copies it at that
    // moment.
    repo.allProducts.get("5")!.setSelectedProductVariation(new WooProductVariation({ id: 51 }));
    repo.toggleStatus("5", true);
    expect((await restart()).favorites.get("5")?.variationId).toBe(51);
  });

  it("a liked flag follows the stored favourites after a restart, whether cached before or after the load", async () => {
    withCached(1, 2).toggleStatus("1");
    await ProductsDatabaseUtils.whenIdle();
    // This second repository knows nothing of the like made above, so its flags can only come from
    // the load.
    const repo = withCached(1, 2);
    await repo.loadFavoriteProducts();
    expect(repo.allProducts.get("1")!.liked).toBe(true);
    expect(repo.allProducts.get("2")!.liked).toBe(false);
    const late = repo.addToAllProducts(product(1));
    expect(late.liked).toBe(true);
    expect(repo.allProducts.get("1")).toBe(late);
  });

  it("an un-like made while the favourites are being read wins over what was stored", async () => {
    withCached(1, 2).toggleStatus("1");
    await ProductsDatabaseUtils.whenIdle();
    const repo = withCached(1);
    await repo.loadFavoriteProducts();
    // Deliberately not awaited: the un-like below happens while the load is under way. If the load
    // simply put back the list it had read, "1" would return.
    const reload = repo.loadFavoriteProducts();
    repo.toggleStatus("1", false);
    await reload;
    expect(repo.favProducts).toEqual([]);
    expect(repo.allProducts.get("1")!.liked).toBe(false);
    // Checks the store as well as memory, since the removal must also have been written.
    expect((await restart()).favProducts).toEqual([]);
  });
});

describe("stored data that does not read", () => {
  it("one unreadable record does not drop the others; its id still loads", async () => {
    // Four ids with four kinds of entry: a good record, a text that is not JSON, a value of
    // another type, and a record with a text id and most fields absent.
    await fakes.keyValue.setStringList(FAVORITES_LIST_KEY, ["1", "2", "3", "4"]);
    await fakes.keyValue.setString("1", record(1));
    await fakes.keyValue.setString("2", "{not json");
    await fakes.keyValue.setInt("3", 3);
    await fakes.keyValue.setString("4", JSON.stringify({ productId: "4", name: "Four" }));
    const repo = new ProductsRepository();
    await repo.loadFavoriteProducts();
    expect(repo.favProducts).toEqual(["1", "2", "3", "4"]);
    // Ids and records are read separately, so 2 and 3 stay favourites although they have no
    // readable record.
    expect([...repo.favorites.keys()]).toEqual(["1", "4"]);
    expect(repo.favorites.get("4")?.productId).toBe(4);
  });

  it("an id without a record loads without one; nothing stored leaves both empty", async () => {
    const empty = new ProductsRepository();
    await empty.loadFavoriteProducts();
    expect(empty.favProducts).toEqual([]);
    expect(empty.favorites.size).toBe(0);

    await fakes.keyValue.setStringList(FAVORITES_LIST_KEY, ["9"]);
    const repo = new ProductsRepository();
    await repo.loadFavoriteProducts();
    expect(repo.favProducts).toEqual(["9"]);
    expect(repo.favorites.has("9")).toBe(false);
  });

  it("decoding skips empty texts", () => {
    expect(decodeProductsInformation([null, "", record(2)]).map((r) => r.productId)).toEqual([2]);
  });
});

describe("ProductsRepository", () => {
  it("a known id gets a fresh copy of the incoming record and keeps its place", () => {
    const repo = withCached(1, 2);
    const incoming = product(1);
    incoming.setQuantity(4);
    const stored = repo.addToAllProducts(incoming);
    expect(stored).not.toBe(incoming);
    expect(stored.quantity).toBe(4);
    // Setting a key that a Map already holds keeps its position, so product 1 stays ahead of
    // product 2.
    expect([...repo.allProducts.keys()]).toEqual(["1", "2"]);
  });

  it("a product counts as just received for a minute after its record came in; a copy of the held record does not renew it", () => {
    // The repository reads the time through this variable, so the test moves the clock by adding
    // to it.
    let now = 1_000_000;
    const repository = new ProductsRepository(() => now);
    const first = repository.addToAllProducts(product(7));
    expect(repository.receivedWithin("7", 60_000)).toBe(true);
    expect(repository.receivedWithin("8", 60_000)).toBe(false);
    now += 59_999;
    // The product page caching the record it already held is no new reply.
    repository.addToAllProducts(Product.copyWith(first));
    // Exactly 60,000 ms have now passed since the first record, which no longer counts as within
    // the minute. Had the copy cached 1 ms ago renewed the time, the next check would be true.
    now += 1;
    expect(repository.receivedWithin("7", 60_000)).toBe(false);
    repository.addToAllProducts(product(7));
    expect(repository.receivedWithin("7", 60_000)).toBe(true);
  });

  // Each row gives the held fields, the incoming fields, and the description and `lacksDetails`
  // expected afterwards. In the first row the held description survives a listing without details,
  // while the price still changes to "99".
  it.each([
    [
      "held whole, listed again without details",
      { description: "<p>Whole</p>" },
      { lacksDetails: true, price: "99" },
      "<p>Whole</p>",
      undefined,
    ],
    ["held without details, listed again so", { lacksDetails: true }, { lacksDetails: true }, undefined, true],
    [
      "held whole, sent whole again",
      { description: "<p>Old</p>" },
      { description: "<p>New</p>" },
      "<p>New</p>",
      undefined,
    ],
  ] as const)("a product %s keeps the newest details it has", (_, held, incoming, description, lacks) => {
    const repo = new ProductsRepository();
    repo.addToAllProducts(product(1, held));
    const stored = repo.addToAllProducts(product(1, incoming));
    expect([stored.wooProduct.description, stored.wooProduct.lacksDetails]).toEqual([description, lacks]);
    // The rest of the record is the newer one.
    expect(stored.wooProduct.price).toBe("price" in incoming ? incoming.price : "10");
  });

  it("an incoming liked flag does not override the favourites", () => {
    const repo = new ProductsRepository();
    const incoming = product(1);
    incoming.toggleLikedStatus(true);
    // The product was never liked through this repository, so the flag it arrives with is dropped.
    expect(repo.addToAllProducts(incoming).liked).toBe(false);
  });

  it("toggling an uncached id removes it from the favourites and the store", async () => {
    const repo = withCached(1);
    repo.toggleStatus("1");
    await ProductsDatabaseUtils.whenIdle();
    // Leaves the id a favourite with no product behind it, so the next toggle has nothing to take
    // a record from.
    repo.allProducts.delete("1");
    repo.toggleStatus("1");
    expect(repo.favProducts).toEqual([]);
    expect(repo.favorites.size).toBe(0);
    await ProductsDatabaseUtils.whenIdle();
    // An empty list and not null: `removeFromFavoritesRefList` writes the filtered list back and
    // does not delete the key.
    expect(await fakes.keyValue.getStringList(FAVORITES_LIST_KEY)).toEqual([]);
    expect(await fakes.keyValue.containsKey("1")).toBe(false);
  });

  it("status true on a liked product refreshes the record in memory only", async () => {
    const repo = withCached(1);
    repo.toggleStatus("1", true);
    await ProductsDatabaseUtils.whenIdle();
    repo.allProducts.get("1")!.setSelectedProductVariation(new WooProductVariation({ id: 11 }));
    repo.toggleStatus("1", true);
    expect(repo.allProducts.get("1")!.liked).toBe(true);
    expect(repo.favorites.get("1")?.variationId).toBe(11);
    await ProductsDatabaseUtils.whenIdle();
    // The stored text still has the null variation of the first like, although the record in
    // memory now says 11.
    expect(JSON.parse((await fakes.keyValue.getString("1"))!).variationId).toBeNull();
  });

  it("a failing store does not fail the toggle or the load", async () => {
    const repo = withCached(1);
    fakes.keyValue.memory.failNext = new Error("disk full");
    repo.toggleStatus("1");
    await ProductsDatabaseUtils.whenIdle();
    // Both favourites reads catch a failure and return an empty list, so the load completes, and
    // the like already in memory must outlast it.
    fakes.keyValue.memory.failNext = new Error("disk gone");
    await expect(repo.loadFavoriteProducts()).resolves.toBeUndefined();
    expect(repo.favProducts).toEqual(["1"]);
  });
});

describe("FavoriteProduct.fromMap", () => {
  it.each([
    ["integer ids", { productId: 12, variationId: 3 }, 12, 3],
    ["text ids", { productId: "12", variationId: "3" }, 12, 3],
    ["no variation", { productId: 12, variationId: null }, 12, null],
  ])("reads %s", (_, map, productId, variationId) => {
    const r = FavoriteProduct.fromMap(map);
    expect([r.productId, r.variationId]).toEqual([productId, variationId]);
  });

  // 1.5 fails because a number must be an integer and is not then tried as a text; the name 5
  // fails because texts are not converted from numbers.
  it.each([
    ["a missing product id", {}],
    ["a product id that is not a number", { productId: "twelve" }],
    ["a fractional product id", { productId: 1.5 }],
    ["a name that is not a text", { productId: 1, name: 5 }],
  ])("fails on %s", (_, map) => {
    expect(() => FavoriteProduct.fromMap(map)).toThrow();
  });

  it("writes its keys in order, none as null", () => {
    // Null values still keep their keys, and `Object.keys` lists them in the order `toMap` writes
    // them, so this also pins the layout of the stored JSON.
    expect(Object.keys(new FavoriteProduct(1, null, null, null, null).toMap())).toEqual([
      "productId",
      "variationId",
      "price",
      "name",
      "displayImage",
    ]);
  });
});
