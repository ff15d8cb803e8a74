import { describe, expect, it } from "vitest";
import { isEdgeSwipeBack } from "./edgeSwipe";

const WIDTH = 390;

describe("isEdgeSwipeBack", () => {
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
