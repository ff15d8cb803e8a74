// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RenderAttributes } from "./renderAttributes";
import { StockStatusBuilder } from "./stockStatusBuilder";

// Unmounts after each test so that text queries see only the current render.
afterEach(cleanup);

describe("RenderAttributes", () => {
  // Title matching ignores case and takes either spelling: "Colour" and "COLOR" both become
  // "Color", and "SIZES" becomes "Size". "Material" passes through unchanged.
  it("writes colour and size titles in English and keeps other names, in map order", () => {
    const { container } = render(
      <RenderAttributes
        attributes={
          new Map([
            ["Colour", "Red"],
            ["SIZES", "XL"],
            ["Material", "Cotton"],
            ["COLOR", null],
          ])
        }
      />,
    );
    const lines = [...container.querySelectorAll(".item-attribute")].map((l) => l.textContent);
    // The null value still gets its line, with nothing after the title. Both spaces after the
    // colon count, because `textContent` does not collapse them.
    expect(lines).toEqual(["Color:  Red", "Size:  XL", "Material:  Cotton", "Color:  "]);
  });

  it("takes a plain record as the cart lines hold it", () => {
    const { container } = render(<RenderAttributes attributes={{ size: "M" }} />);
    expect(container.textContent).toBe("Size:  M");
  });
});

describe("StockStatusBuilder", () => {
  it.each([
    [true, "In Stock", "stock-status--in"],
    [false, "Out of stock", "stock-status--out"],
  ])("in stock %s shows %s", (inStock, text, cls) => {
    render(<StockStatusBuilder inStock={inStock} />);
    // The class must sit on the element that holds the text itself, not on a wrapper.
    expect(screen.getByText(text).classList.contains(cls)).toBe(true);
  });
});
