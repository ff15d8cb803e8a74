/*
 * Checks how one section of a filter sheet loads: which state follows each kind of reply, what
 * shows during a retry, and that a late reply still serves the next sheet. The view models run
 * against a scripted source that two of them can share, as sheets share the shop-wide cache. A
 * separate test checks that attributes without terms are dropped.
 */
import { describe, expect, it } from "vitest";
import {
  KalmoraProductAttribute,
  KalmoraProductAttributeTerm,
} from "../../../services/woocommerce/models/kalmoraProductAttribute";
import { shownAttributes } from "../filterAttributes.model";
import { SectionLoaderViewModel } from "./sectionLoader.viewModel";

/** A shop-wide cache whose fetches answer in turn: a count, null (a failure reported as such) or a throw. */
function cache(...answers: (number | null | Error)[]) {
  // The source's methods read and write `c` itself, so a test can watch the counters. With the
  // answers (Error, 2) the first load throws and leaves `asked` at 1; the second sets `held` to 2.
  const c = {
    held: 0,
    asked: 0,
    source: {
      isHeld: () => c.held > 0,
      load: async () => {
        const answer = answers[c.asked++];
        if (answer instanceof Error) throw answer;
        // A null answer leaves the held count as it was.
        c.held = answer ?? c.held;
        return answer ?? null;
      },
    },
  };
  return c;
}

describe("a sheet section's loading", () => {
  it.each([
    ["a list", 3, "loaded"],
    ["an empty list", 0, "empty"],
    ["a failure reported as null", null, "error"],
    ["a thrown failure", new Error("offline"), "error"],
  ] as const)("shows %s", async (_, answer, state) => {
    const vm = new SectionLoaderViewModel(cache(answer).source, "x");
    await vm.start();
    expect(vm.state).toBe(state);
  });

  it("keeps the error on show while its retry is out, then shows the list", async () => {
    const vm = new SectionLoaderViewModel(cache(new Error("offline"), 2).source, "x");
    await vm.start();
    // Not awaited yet: `start` sets `retrying` before it waits for the load, so both fields can be
    // checked at once.
    const retry = vm.start();
    expect([vm.state, vm.retrying]).toEqual(["error", true]);
    await retry;
    expect([vm.state, vm.retrying]).toEqual(["loaded", false]);
  });

  it("a list that came after its sheet closed is shown by the next sheet without asking", async () => {
    const shop = cache(4);
    const closed = new SectionLoaderViewModel(shop.source, "x");
    const pending = closed.start();
    closed.dispose();
    await pending;
    const next = new SectionLoaderViewModel(shop.source, "x");
    await next.start();
    // The next view model finds 4 entries held, begins as loaded and leaves `start` before any
    // load, so `asked` stays 1.
    expect([next.state, shop.asked]).toEqual(["loaded", 1]);
  });
});

it("an attribute without terms is left out", () => {
  const term = new KalmoraProductAttributeTerm({ termId: 50, name: "Red" });
  const colour = new KalmoraProductAttribute({ name: "Colour", slug: "pa_color", terms: [term] });
  const bare = new KalmoraProductAttribute({ name: "Bare", slug: "pa_bare", terms: [] });
  const absent = new KalmoraProductAttribute({ name: "Absent", slug: "pa_absent" });
  expect(shownAttributes([bare, colour, absent])).toEqual([colour]);
});
