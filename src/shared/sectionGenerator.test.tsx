// @vitest-environment jsdom
import { installPlatform } from "../platform/platform";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProductsRepository } from "../data/products/products.data";
import { ConsoleLogger, Dev } from "../developer/dev";
import { Product } from "../models/product";
import { FakeImageCache } from "../platform/images/imageCache";
import { ProductsProvider } from "../providers/products.provider";
import { WooProduct } from "../woocommerce/models/product";
import { render, setProductTileServices } from "../test/tiles";
import { HorizontalListTextItem, SectionGenerator } from "./sectionGenerator";

/**
 * Renders sections from ten ids and checks which tiles appear, how the header behaves and how wide
 * the tiles are set. Before each test a fresh repository is filled with a product per id, and the
 * provider handed to the tiles reads that same repository. jsdom does no layout, so the sizing
 * tests replace ResizeObserver with a stub and feed widths through its captured callback. The chip
 * tests at the end use neither ids nor widths.
 */
const ids = Array.from({ length: 10 }, (_, i) => String(100 + i * 10));

beforeEach(() => {
  installPlatform({ images: new FakeImageCache() });
  const repository = new ProductsRepository();
  for (const id of ids) {
    repository.addToAllProducts(
      Product.fromWooProduct(WooProduct.fromJson({ id: Number(id), name: `P${id}`, type: "simple", price: "10" })),
    );
  }
  const provider = new ProductsProvider({ repository: () => repository, source: () => ({}) as never });
  setProductTileServices({ productsRepository: () => repository, productsProvider: () => provider });
  // The logger's output goes to a function that drops it, keeping test output quiet; the teardown
  // resets the logger to null.
  Dev.setLogger(new ConsoleLogger({ write: () => {} }, true));
});
afterEach(() => {
  cleanup();
  Dev.setLogger(null);
});

describe("SectionGenerator", () => {
  // The last case sets both flags: `isGrid` is tested first, so two columns win.
  it.each([
    ["a 2-column grid", { isGrid: true }, ".section-grid--2"],
    ["a 3-column grid", { isMediumGrid: true }, ".section-grid--3"],
    ["a horizontal list", {}, ".section-list"],
    ["both grid flags: 2 columns", { isGrid: true, isMediumGrid: true }, ".section-grid--2"],
  ])("10 ids in %s show the first 6 tiles", (_, flags, body) => {
    const { container } = render(<SectionGenerator title="New" onSeeAll={() => {}} productIds={ids} {...flags} />);
    // The child combinator counts only tiles placed directly in the expected layout, so a tile in
    // another body fails the case.
    const tiles = container.querySelectorAll(`${body} > .item-card`);
    // Comparing ids rather than a count also pins the order: 100 to 150 are shown, 160 to 190 are
    // cut.
    expect([...tiles].map((t) => (t as HTMLElement).dataset.productId)).toEqual(ids.slice(0, 6));
  });

  it("with no ids shows nothing, not even its title", () => {
    const { container } = render(<SectionGenerator title="New" onSeeAll={() => {}} productIds={[]} />);
    expect(container.innerHTML).toBe("");
  });

  it("shows the title view over the title text, and See all runs its action", () => {
    const onSeeAll = vi.fn();
    render(<SectionGenerator title="New" titleView={<b>Custom</b>} onSeeAll={onSeeAll} productIds={ids} />);
    expect(screen.queryByText("New")).toBeNull();
    expect(screen.getByText("Custom")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "See all" }));
    expect(onSeeAll).toHaveBeenCalledTimes(1);
  });
});

describe("a section row sizes its tiles by its measured width, not as a size container", () => {
  // The one observer the rows share, fed the content width a row would measure.
  let report: (entries: { target: Element; contentBoxSize: { inlineSize: number }[] }[]) => void = () => {};
  const observed: Element[] = [];
  beforeEach(() => {
    vi.stubGlobal(
      "ResizeObserver",
      class {
        /**
         * The hook keeps one observer for the module's lifetime, so this runs for the first row
         * only; later cases reuse the captured callback.
         */
        constructor(callback: typeof report) {
          report = callback;
        }
        observe(el: Element) {
          observed.push(el);
        }
        /**
         * Called by the hook's cleanup when a row unmounts, so the stub must have it.
         */
        unobserve() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // Worked widths: two columns give (366 - 10) / 2 = 178, three give (366 - 16) / 3 = 116.67, and
  // the list gives (366 + 24 - 12) / 2 = 189. At 436 px a tile is exactly 140, which still counts
  // as compact.
  it.each([
    ["a 2-column grid", { isGrid: true }, ".section-grid", 366, "178px", false],
    ["a 3-column grid on a phone", { isMediumGrid: true }, ".section-grid", 366, "116.67px", true],
    ["a 3-column grid on a tablet", { isMediumGrid: true }, ".section-grid", 500, "161.33px", false],
    ["a 3-column grid of 140px tiles", { isMediumGrid: true }, ".section-grid", 436, "140px", true],
    ["a horizontal list", {}, ".section-list", 366, "189px", false],
  ])("%s of %d px gives tiles of %s", (_, flags, body, width, tileWidth, compact) => {
    const { container } = render(<SectionGenerator title="New" onSeeAll={() => {}} productIds={ids} {...flags} />);
    const row = container.querySelector(body) as HTMLElement;
    expect(observed).toContain(row);
    // The target must be the observed row itself, as sizing rules are looked up by element. The
    // style is written straight to it, so no React update has to be awaited.
    report([{ target: row, contentBoxSize: [{ inlineSize: width }] }]);
    expect(row.style.getPropertyValue("--tile-width")).toBe(tileWidth);
    expect(row.classList.contains("compact-tiles")).toBe(compact);
  });
});

describe("HorizontalListTextItem", () => {
  it("takes no room without text", () => {
    // `selected` is set to show that missing text wins over it.
    const { container } = render(<HorizontalListTextItem text={null} selected />);
    expect(container.innerHTML).toBe("");
  });

  it("marks the selected chip and runs its tap", () => {
    const onTap = vi.fn();
    render(<HorizontalListTextItem text="Shoes" selected onTap={onTap} />);
    const chip = screen.getByRole("button", { name: "Shoes" });
    expect(chip.classList.contains("text-chip--selected")).toBe(true);
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
