/*
 * Checks how the attribute section's view model leaves its first state. `setUp` builds it over a
 * fake shop whose fetch stays pending until `answer` settles it, so a test can look at the loading
 * state before the reply and count how often the shop was asked.
 */
import { describe, expect, it } from "vitest";
import { KalmoraProductAttribute } from "../../../services/woocommerce/models/kalmoraProductAttribute";
import { ProductAttributesViewModel } from "./productAttributes.viewModel";

const colour = KalmoraProductAttribute.fromJson({ id: 1, name: "Colour", slug: "pa_colour", type: "color" });

/** The shop's attributes, `held` from before; the fetch waits until `answer`. */
function setUp(held: KalmoraProductAttribute[] = []) {
  let asked = 0;
  // Does nothing until `fetch` runs and stores its promise's settling function here, so `answer`
  // only has an effect after a `start` that fetched.
  let go: (reply: KalmoraProductAttribute[] | Error) => void = () => {};
  const vm = new ProductAttributesViewModel({
    held: () => held,
    fetch: () => {
      asked++;
      return new Promise((resolve, reject) => {
        go = (reply) => (reply instanceof Error ? reject(reply) : resolve(reply));
      });
    },
  });
  const answer = async (reply: KalmoraProductAttribute[] | Error) => {
    go(reply);
    // The timer fires after the waiting promise callbacks, so `load` has set `shown` by the time
    // `answer` returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { vm, answer, asked: () => asked };
}

describe("the attribute section's shop attributes", () => {
  it("draws the ones fetched before at once, without asking", () => {
    const { vm, asked } = setUp([colour]);
    vm.start();
    expect([vm.shown, asked()]).toEqual([{ kind: "swatches", attributes: [colour] }, 0]);
  });

  it.each([
    ["the shop has some", [colour], { kind: "swatches", attributes: [colour] }],
    ["the shop has none", [], { kind: "plain" }],
    ["the fetch failed", new Error("offline"), { kind: "plain" }],
  ])("loads once, then draws what came: %s", async (_, reply, shown) => {
    const { vm, answer, asked } = setUp();
    vm.start();
    // The state is still loading here, so only the `started` flag keeps this second call from
    // fetching again.
    vm.start();
    expect([vm.shown, asked()]).toEqual([{ kind: "loading" }, 1]);
    await answer(reply);
    expect(vm.shown).toEqual(shown);
  });

  it("drops the reply for a page no longer shown", async () => {
    const { vm, answer } = setUp();
    vm.start();
    let notes = 0;
    vm.addListener(() => notes++);
    vm.dispose();
    // Without the disposed check after the fetch, this reply would set the swatches and raise
    // `notes` to 1.
    await answer([colour]);
    expect([vm.shown, notes]).toEqual([{ kind: "loading" }, 0]);
  });
});
