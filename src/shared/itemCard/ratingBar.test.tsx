// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RatingBar } from "./ratingBar";

// Takes the rendered bar out of the document, since `getByRole` in the next case fails on more
// than one match.
afterEach(cleanup);

describe("RatingBar", () => {
  // The fill is the held rating over five: 4.5 / 5 gives 90%. 7 is held at 5 and -2 at 0, and the
  // accessible name uses the held value too.
  it.each([
    ["a whole rating", 4, "80%", "4 / 5"],
    ["a fraction", 4.5, "90%", "4.5 / 5"],
    ["none", 0, "0%", "0 / 5"],
    ["above five, held at five", 7, "100%", "5 / 5"],
    ["below nothing, held at nothing", -2, "0%", "0 / 5"],
    ["not a number", Number.NaN, "0%", "0 / 5"],
  ])("%s: filled to its share and named by its value", (_, rating, fill, name) => {
    render(<RatingBar rating={rating} />);
    const bar = screen.getByRole("img");
    expect(bar.getAttribute("aria-label")).toBe(name);
    expect(bar.style.getPropertyValue("--rating-fill")).toBe(fill);
  });

  it("is one element, its stars drawn by its style", () => {
    const { container } = render(<RatingBar rating={3} size={16} />);
    const bar = container.querySelector(".rating-bar")!;
    // No child elements means the stars add no boxes of their own to a tile.
    expect(bar.childElementCount).toBe(0);
    expect((bar as HTMLElement).style.getPropertyValue("--rating-size")).toBe("16px");
  });
});
