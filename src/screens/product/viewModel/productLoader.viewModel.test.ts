import { describe, expect, it } from "vitest";
import { Product } from "../../../models/product";
import { WooProduct } from "../../../woocommerce/models/product";
import { type ProductLoad, ProductLoaderViewModel } from "./productLoader.viewModel";

/**
 * The loader matches replies by the product's string id, so `tee(160)` answers a request for "160"
 * and `tee(161)` does not.
 */
const tee = (id: number) => new Product(String(id), false, Object.assign(new WooProduct(), { id, name: `Tee ${id}` }));

/** A loader for `productId` over a shop whose replies wait until `answer`, with the given swap. */
function setUp(productId: string | undefined, { cached = true, swaps = true } = {}) {
  const asks: { ids: number[]; go: (reply: Product[] | Error) => void }[] = [];
  let swapped = 0;
  const vm = new ProductLoaderViewModel(
    productId,
    {
      fetch: (ids) =>
        new Promise((resolve, reject) =>
          asks.push({ ids, go: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)) }),
        ),
      isCached: () => cached,
    },
    () => {
      // Counts attempts, including those that return false; that is why the row not on top expects
      // one swap and still ends as found.
      swapped++;
      return swaps;
    },
  );
  const answer = async (i: number, reply: Product[] | Error) => {
    asks[i].go(reply);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { vm, asks, answer, swapped: () => swapped };
}

const kind = (status: ProductLoad) => status.kind;

describe("the loader of a product not cached yet", () => {
  // After a successful swap the status stays loading, since `load` returns without showing
  // anything more. When the product is not cached, the swap is not even tried, hence 0.
  it.each([
    ["found, cached and on top: the product page takes its place", [tee(160)], {}, "loading", 1],
    ["found but not on top: shown in place", [tee(160)], { swaps: false }, "found", 1],
    ["found but not cached under its id: shown in place", [tee(160)], { cached: false }, "found", 0],
    ["only other products came back", [tee(161)], {}, "failed", 0],
    ["the fetch failed", new Error("offline"), {}, "failed", 0],
  ] as const)("%s", async (_, reply, options, status, swaps) => {
    const { vm, asks, answer, swapped } = setUp("160", options);
    // Not awaited, because the fetch is still pending; `load` runs up to that fetch at once, so
    // `asks[0]` already exists on the next line.
    void vm.load();
    expect([kind(vm.status), asks[0].ids]).toEqual(["loading", [160]]);
    await answer(0, reply instanceof Error ? reply : [...reply]);
    expect([kind(vm.status), swapped()]).toEqual([status, swaps]);
  });

  // "0160" would become the number 160, yet it is refused because it differs from its canonical
  // form.
  it.each([["abc"], [""], ["0160"], [undefined]])("an id not in its one form (%j) fetches nothing", async (id) => {
    const { vm, asks } = setUp(id);
    await vm.load();
    expect([kind(vm.status), asks.length]).toEqual(["failed", 0]);
  });

  it("takes only the latest load's reply; the earlier one changes nothing", async () => {
    const { vm, answer, swapped } = setUp("160", { swaps: false });
    void vm.load();
    void vm.load();
    // An empty reply would end in failed if it counted, so staying on loading proves that the
    // first request was ignored.
    await answer(0, []);
    expect(kind(vm.status)).toBe("loading");
    await answer(1, [tee(160)]);
    expect([kind(vm.status), swapped()]).toEqual(["found", 1]);
  });

  it("drops the reply for a page that has closed, and swaps nothing", async () => {
    const { vm, answer, swapped } = setUp("160");
    void vm.load();
    vm.dispose();
    await answer(0, [tee(160)]);
    expect([kind(vm.status), swapped()]).toEqual(["loading", 0]);
  });
});
