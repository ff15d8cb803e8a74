/*
 * Tests how the provider turns a flat category list into tiles and when it asks its source again.
 * The source is a stub that counts calls in `asked` and answers with whatever `reply` is at that
 * moment, so a test can change the shop between two fetches. `tiles` reduces the result to names
 * for comparison.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ViewState } from "../../../providers/utils/viewState";
import { WooProductCategory } from "../../../woocommerce/models/category";
import { CategoriesProvider } from "./categories.provider";

/**
 * The parent id is what builds the tree: A and C are top categories with parent 0, B lies under A,
 * and D lies under B, two levels down.
 */
const cat = (id: number, parent: number | undefined, name: string) => new WooProductCategory({ id, parent, name });
const A = cat(1, 0, "A");
const B = cat(2, 1, "B");
const C = cat(3, 0, "C");
const D = cat(4, 2, "D");

let reply: () => Promise<WooProductCategory[]>;
let asked: number;

function provider(): CategoriesProvider {
  // The provider takes a function that returns its source, and calls it for each fetch.
  return new CategoriesProvider(() => ({
    getCategories: () => {
      asked++;
      return reply();
    },
  }));
}

const tiles = (p: CategoriesProvider) =>
  p.getCategoriesAsModels().map((m) => [m.parent.name, m.children.map((c) => c.name)]);

// Both are shared by the tests, so the count and the reply start afresh each time.
beforeEach(() => {
  asked = 0;
  reply = () => Promise.resolve([A, B, C, D]);
});

describe("CategoriesProvider", () => {
  it("builds one tile per top category in the shop's order; a grandchild is a tile of its own", async () => {
    const p = provider();
    const tree = await p.getCategories();
    expect(tree).toBe(p.categoriesMap);
    // B becomes A's child and gets no tile. D's parent is B, which is no tile, so D stands alone
    // after C.
    expect(tiles(p)).toEqual([
      ["A", ["B"]],
      ["C", []],
      ["D", []],
    ]);
    expect(p.state).toBe(ViewState.DATA_AVAILABLE);
  });

  it("answers from what it holds without a request or a notification; forced fetches again", async () => {
    const p = provider();
    await p.getCategories();
    const listener = vi.fn();
    // Added after the first fetch, so it would count only notifications from the repeated call.
    p.addListener(listener);
    expect(await p.getCategories()).toBe(p.categoriesMap);
    expect([asked, listener.mock.calls.length]).toEqual([1, 0]);
    reply = () => Promise.resolve([C]);
    await p.getCategories({ forced: true });
    expect([asked, tiles(p)]).toEqual([2, [["C", []]]]);
  });

  it("the strip and the tab asking at once share one request", async () => {
    const p = provider();
    // The second call comes before the first reply and receives the pending promise, hence the
    // same map and a single request.
    const [a, b] = await Promise.all([p.getCategories(), p.getCategories()]);
    expect(a).toBe(b);
    expect(asked).toBe(1);
  });

  it("a failure gives null and the error state, keeps nothing it did not have, and the next call asks again", async () => {
    reply = () => Promise.reject(new Error("No Internet connection."));
    const p = provider();
    expect(await p.getCategories()).toBeNull();
    // The message stays empty although the error had a text.
    expect([p.state, p.message, p.categories]).toEqual([ViewState.ERROR, "", []]);
    reply = () => Promise.resolve([A]);
    expect((await p.getCategories())?.size).toBe(1);
    expect(asked).toBe(2);
  });

  it("an empty shop is data (no tiles), and is asked again next time", async () => {
    reply = () => Promise.resolve([]);
    const p = provider();
    expect((await p.getCategories())?.size).toBe(0);
    expect(p.state).toBe(ViewState.DATA_AVAILABLE);
    // The held list has length 0, which counts as nothing held, so a second request goes out.
    await p.getCategories();
    expect(asked).toBe(2);
  });

  it("categories the tree cannot be built from still each show as a tile", async () => {
    reply = () => Promise.resolve([A, cat(9, undefined, "No parent")]);
    const p = provider();
    await p.getCategories();
    expect(tiles(p)).toEqual([
      ["A", []],
      ["No parent", []],
    ]);
  });
});
