/*
 * Checks that white text stays readable on the notification bars: each bar colour is blended over
 * the underlay at the bar's opacity, then its contrast with white is measured.
 */
import { describe, expect, it } from "vitest";
import { composite, contrastRatio } from "../core/contrast";
import { BAR_ALPHA, BAR_UNDERLAY, UiController } from "./uiController";

const rgb = (hex: string): [number, number, number] => {
  // The "#" is cut off first; "#767676" then gives 118 for each channel.
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};
const WHITE: [number, number, number] = [255, 255, 255];

describe("contrastRatio", () => {
  it.each([
    [[0, 0, 0], WHITE, 21],
    [WHITE, WHITE, 1],
    [rgb("#767676"), WHITE, 4.54],
  ] as const)("%j on %j is %d", (a, b, ratio) => {
    // One decimal of precision accepts a difference below 0.05, so 4.54 need not match exactly.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});

describe("a notification bar's white text", () => {
  it.each([
    ["success", UiController.green],
    ["failure", UiController.red],
    ["plain", "#000000"],
  ])("reads at 4.5:1 or more on the %s bar", (_, colour) => {
    const bar = composite(rgb(colour), BAR_ALPHA, BAR_UNDERLAY);
    expect(contrastRatio(WHITE, bar)).toBeGreaterThanOrEqual(4.5);
  });

  it("would not on the page's white, which the bar no longer lets through", () => {
    expect(contrastRatio(WHITE, composite(rgb(UiController.green), BAR_ALPHA, WHITE))).toBeLessThan(4.5);
  });
});
