/*
 * Checks the gallery's two zoom limits with worked numbers, comparing approximately because both
 * come from floating-point arithmetic.
 */
import { describe, expect, it } from "vitest";
import { maxZoom, minZoom } from "./galleryZoom";

describe("gallery zoom", () => {
  it.each([
    [0, 0.5],
    [2, 0.7],
    [4, 0.9],
    [5, 1],
    [8, 1],
  ])("page %i zooms out to %f of the contained size", (index, min) => {
    expect(minZoom(index)).toBeCloseTo(min);
  });

  it.each([
    ["a square picture on a tall page", { width: 100, height: 100 }, { width: 390, height: 780 }, 2 * 4.1],
    ["a picture of the page's shape", { width: 195, height: 390 }, { width: 390, height: 780 }, 4.1],
    ["an unknown size", { width: 0, height: 0 }, { width: 390, height: 780 }, 4.1],
  ])("%s zooms in to cover times 4.1", (_, natural, page, max) => {
    // For the square, the scales are 3.9 and 7.8, so covering takes twice the contained size; a
    // zero size skips the division and gives plain 4.1.
    expect(maxZoom(natural, page)).toBeCloseTo(max);
  });
});
