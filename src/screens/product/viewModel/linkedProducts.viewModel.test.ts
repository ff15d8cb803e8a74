/*
 * Checks how a row of linked products changes as replies arrive, with a fetch that stays pending
 * until the test settles it. Each `show` that really asks adds an entry to `asks`, and `answer(i)`
 * settles the entry with that index, which lets a test choose the order of replies.
 */
import { describe, expect, it } from "vitest";
import { Product } from "../../../models/product";
import { WooProduct } from "../../../woocommerce/models/product";
import { LinkedProductsViewModel } from "./linkedProducts.viewModel";

const tee = (id: number) => new Product(String(id), false, Object.assign(new WooProduct(), { id, name: `Tee ${id}` }));

/** A shop whose answers wait until `answer`; each ask is answered with the products of its ids. */
function setUp() {
  const asks: { ids: number[]; go: (fail?: boolean) => void }[] = [];
  const vm = new LinkedProductsViewModel(
    (ids) =>
      new Promise((resolve, reject) =>
        asks.push({ ids, go: (fail) => (fail ? reject(new Error("offline")) : resolve(ids.map(tee))) }),
      ),
  );
  const answer = async (i: number, fail = false) => {
    asks[i].go(fail);
    // A timer fires after the pending promise callbacks, so the view model has handled the reply
    // before the test looks.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { vm, asks, answer };
}

describe("a row of linked products", () => {
  it.each([
    ["found", [201, 202], false, ["201", "202"]],
    ["the fetch failed", [201], true, null],
  ])("shows its products once they are here: %s", async (_, ids, fail, shown) => {
    const { vm, asks, answer } = setUp();
    vm.show(ids);
    // A copy of the array gives the same key, "201,202", so no second request goes out.
    vm.show([...ids]);
    expect([vm.productIds, asks.length]).toEqual([null, 1]);
    await answer(0, fail);
    expect(vm.productIds).toEqual(shown);
  });

  it("keeps its products until those of new ids are here, and drops the reply for the ids it moved from", async () => {
    const { vm, answer } = setUp();
    vm.show([201]);
    await answer(0);
    vm.show([301]);
    vm.show([302]);
    expect(vm.productIds).toEqual(["201"]);
    // Answers the request for 301 after the row has moved on to 302: its key no longer equals the
    // one last asked, so the row still shows 201.
    await answer(1);
    expect(vm.productIds).toEqual(["201"]);
    await answer(2);
    expect(vm.productIds).toEqual(["302"]);
  });

  it("drops the reply for a row no longer shown", async () => {
    const { vm, answer } = setUp();
    vm.show([201]);
    vm.dispose();
    await answer(0);
    expect(vm.productIds).toBeNull();
  });
});
