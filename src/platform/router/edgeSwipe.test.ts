// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { isEdgeSwipeBack, ownsSideways, takenSideways } from "./edgeSwipe";

/**
 * With this width the RTL start edge lies at x = 390, so a touch at 385 is 5 px from it, within
 * `EDGE_PX`.
 */
const WIDTH = 390;

describe("isEdgeSwipeBack", () => {
  // Each row gives the direction, the track as startX, startY, endX, endY, and the answer. The
  // first row starts 5 px from the edge, goes 145 px inward and drifts 10 px, and 20 < 145 passes.
  // The scroll row also travels far enough (95 px), but its 100 px of drift doubles to 200 and
  // fails.
  it.each([
    ["LTR from the left edge inward", false, [5, 300, 150, 310], true],
    ["LTR from the middle", false, [120, 300, 300, 300], false],
    ["LTR too short", false, [5, 300, 60, 300], false],
    ["LTR mostly vertical (a scroll)", false, [5, 300, 100, 400], false],
    ["LTR outward", false, [20, 300, 0, 300], false],
    ["LTR from the right edge", false, [385, 300, 200, 300], false],
    ["RTL from the right edge inward", true, [385, 300, 250, 290], true],
    ["RTL from the left edge", true, [5, 300, 150, 300], false],
    ["RTL too short", true, [385, 300, 330, 300], false],
  ] as const)("%s: %s", (_, rtl, [startX, startY, endX, endY], expected) => {
    expect(isEdgeSwipeBack({ startX, startY, endX, endY }, WIDTH, rtl)).toBe(expected);
  });
});

describe("takenSideways", () => {
  /** The router's view > a page > a row (scrolled `left` of 800 px in 390, with `overflow`) > a card > a label. */
  function page({ owned = false, left = 0, overflow = "auto" } = {}) {
    const view = document.createElement("div");
    const pageEl = document.createElement("div");
    const row = document.createElement("div");
    const card = document.createElement("div");
    const label = document.createElement("span");
    view.append(pageEl);
    pageEl.append(row);
    row.append(card);
    card.append(label);
    row.style.overflowX = overflow;
    // jsdom does no layout, so these sizes would all read 0; own properties on the element hide
    // the built-in ones.
    for (const [key, value] of [
      ["scrollWidth", 800],
      ["clientWidth", 390],
      ["scrollLeft", left],
    ] as const)
      Object.defineProperty(row, key, { value });
    // The mark is undefined for a card not owned, and `setAttribute` would store that as the text
    // "undefined", so the attribute is left off.
    const mark = ownsSideways(owned)["data-sideways"];
    if (mark) card.setAttribute("data-sideways", mark);
    return { view, pageEl, row, card, label };
  }

  // The walk goes from the touched element up through its parents. A strip at 120 counts because
  // 800 > 391 and 120 > 1; at 0 it does not. The last row starts above the strip, so neither the
  // card nor the strip is met.
  it.each([
    ["a marked card, touched on its label", { owned: true }, "label", true],
    ["a card not marked", {}, "label", false],
    ["a strip scrolled on (LTR)", { left: 120 }, "label", true],
    ["a strip scrolled on (RTL, negative)", { left: -120 }, "label", true],
    ["a strip at its start", { left: 0 }, "label", false],
    ["a strip scrolled on that the user cannot scroll", { left: 120, overflow: "hidden" }, "label", false],
    ["the page beside the strip", { owned: true, left: 120 }, "pageEl", false],
  ] as const)("%s: %s", (_, setup, touched, expected) => {
    const els = page(setup);
    expect(takenSideways(els[touched], els.view)).toBe(expected);
  });

  it("looks no higher than the router's view", () => {
    // The marked card is the view here: what lies outside the router's pages is no concern of its swipe.
    const { view, card, label } = page({ owned: true });
    // The stop element itself is not examined, so the mark on the card goes unseen.
    expect(takenSideways(label, card)).toBe(false);
    expect(takenSideways(null, view)).toBe(false);
  });
});
