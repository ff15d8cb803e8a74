/*
 * Checks how the attribute panels' view model moves between its load states, using a scripted shop
 * in place of the real service. Each test feeds answers to `source`, runs `start`, and reads the
 * resulting state. The shop object outlives the view models, which lets the last test pass a
 * fetched list from one to the next.
 */
import { describe, expect, it } from "vitest";
import {
  KalmoraProductAttribute,
  KalmoraProductAttributeTerm,
} from "../../../services/woocommerce/models/kalmoraProductAttribute";
import { AttributeFilterViewModel, type AttributesSource } from "./attributeFilter.viewModel";

const colour = new KalmoraProductAttribute({
  name: "Colour",
  slug: "pa_color",
  terms: [new KalmoraProductAttributeTerm({ termId: 50, name: "Red" })],
});
const bare = new KalmoraProductAttribute({ name: "Bare", slug: "pa_bare", terms: [] });

/** A shop whose answers are given in turn: a list, or an error to throw. */
function source(...answers: (KalmoraProductAttribute[] | Error)[]): AttributesSource & { asked: number } {
  const s = {
    productAttributes: [] as readonly KalmoraProductAttribute[],
    asked: 0,
    async loadProductAttributes() {
      // `asked` is both the number of calls so far and the index of the next answer, so a retry
      // gets the second answer.
      const answer = answers[s.asked++];
      if (answer instanceof Error) throw answer;
      // The list must be kept here as well as returned, because `shownAttributes` and the
      // constructor read `productAttributes` from the source.
      s.productAttributes = answer;
      return answer;
    },
  };
  return s;
}

describe("the attribute panels' loading", () => {
  it.each([
    ["a list", [[colour, bare]], "loaded"],
    ["no attributes", [[]], "empty"],
    ["a failure", [new Error("offline")], "error"],
  ] as const)("shows %s", async (_, answers, state) => {
    const vm = new AttributeFilterViewModel(source(...answers.map((a) => (a instanceof Error ? a : [...a]))));
    await vm.start();
    expect(vm.state).toBe(state);
  });

  it("retries after a failure, and hides an attribute without terms", async () => {
    const shop = source(new Error("offline"), [colour, bare]);
    const vm = new AttributeFilterViewModel(shop);
    await vm.start();
    // Not awaited yet: `start` runs synchronously up to its request, so the old error and the
    // raised `retrying` can both be seen before the answer arrives.
    const retry = vm.start();
    expect([vm.state, vm.retrying]).toEqual(["error", true]);
    await retry;
    expect(vm.state).toBe("loaded");
    expect(vm.shownAttributes()).toEqual([colour]);
  });

  it("a list that came after its sheet closed is shown by the next sheet without asking", async () => {
    const shop = source([colour]);
    const closed = new AttributeFilterViewModel(shop);
    const pending = closed.start();
    closed.dispose();
    await pending;
    const next = new AttributeFilterViewModel(shop);
    // The constructor found the kept list and began as "loaded", so `start` returns at once and
    // `asked` stays 1.
    await next.start();
    expect([next.state, shop.asked]).toEqual(["loaded", 1]);
  });
});
