// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WindowedProductGrid } from "./windowedProductGrid";

// jsdom lays nothing out: a row measures as the tiles' height (twice a 183 px column) would make it.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.classList.contains("windowed-grid__row") ? 366 : 0;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => String(from + i));

/** A tile drawer that notes each tile it draws; made once per listing, as a screen's would be. */
function drawing(drawn: string[]) {
  return (id: string): ReactNode => {
    drawn.push(id);
    return <span data-tile={id} />;
  };
}

/** A scroller of a phone's height around the grid. */
function Listing({ productIds, draw }: { productIds: string[]; draw: (id: string) => ReactNode }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const attach = (el: HTMLDivElement | null) => {
    if (el) Object.defineProperties(el, { clientHeight: { value: 800 }, clientWidth: { value: 390 } });
    setScroller(el);
  };
  return (
    <div ref={attach} style={{ height: 800, overflow: "auto" }}>
      <WindowedProductGrid productIds={productIds} scrollElement={scroller} estimateRowHeight={360} renderTile={draw} />
    </div>
  );
}

/** After the next frame and the task that follows it, where the grid lets its next tile in. */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 10)));

const tiles = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-tile]")].map((t) => t.getAttribute("data-tile"));

describe("WindowedProductGrid", () => {
  it("draws only the rows near the view of a long listing, in listing order, two to a row", () => {
    const drawn: string[] = [];
    const { container } = render(<Listing productIds={ids(10_000)} draw={drawing(drawn)} />);
    const shown = tiles(container);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThan(20);
    expect(shown).toEqual(ids(shown.length));
    expect(container.querySelectorAll(".windowed-grid__row")[0]?.children).toHaveLength(2);
    // The grid is as tall as all its rows, so the scroller scrolls the whole listing.
    const height = Number.parseInt((container.querySelector(".windowed-grid") as HTMLElement).style.height, 10);
    expect(height).toBeGreaterThanOrEqual(5000 * 360 + 4999 * 12);
  });

  it("draws the rows in view at once and the overscan row out of view one tile a frame after", async () => {
    const drawn: string[] = [];
    const { container } = render(<Listing productIds={ids(20)} draw={drawing(drawn)} />);
    // 800 px of view hold rows 0-2 (372 px apart); row 3 waits, a tile a frame.
    expect(tiles(container)).toEqual(ids(6));
    await act(nextFrame);
    expect(tiles(container)).toEqual(ids(7));
    await act(nextFrame);
    expect(tiles(container)).toEqual(ids(8));
    await act(nextFrame);
    expect(tiles(container)).toEqual(ids(8));
    // Each tile drawn once: the rows already shown were not drawn again.
    expect(drawn).toEqual(ids(8));
  });

  it("hands its measured column width to its tiles, as no size container does", () => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
      return this.classList.contains("windowed-grid") ? 390 : 0;
    });
    const { container } = render(<Listing productIds={ids(20)} draw={drawing([])} />);
    const grid = container.querySelector(".windowed-grid") as HTMLElement;
    // Two columns of 390 px less one 12 px gap.
    expect(grid.style.getPropertyValue("--tile-width")).toBe("189px");
  });

  it("lists every id it holds, in order, though it draws only the rows near the view", () => {
    const { container, rerender } = render(<Listing productIds={ids(500)} draw={drawing([])} />);
    const listed = () => container.querySelector(".windowed-grid")?.getAttribute("data-product-ids");
    expect(listed()).toBe(ids(500).join(" "));
    act(() => rerender(<Listing productIds={ids(510)} draw={drawing([])} />));
    expect(listed()).toBe(ids(510).join(" "));
  });

  it("an append lets its tiles in one a frame, in view too, and redraws no tile already drawn", async () => {
    const drawn: string[] = [];
    const first = ids(3);
    const draw = drawing(drawn);
    const { container, rerender } = render(<Listing productIds={first} draw={draw} />);
    expect(tiles(container)).toEqual(["1", "2", "3"]);
    drawn.length = 0;
    act(() => rerender(<Listing productIds={[...first, ...ids(2, 4)]} draw={draw} />));
    expect(tiles(container)).toEqual(["1", "2", "3"]);
    await act(nextFrame);
    expect(tiles(container)).toEqual(["1", "2", "3", "4"]);
    await act(nextFrame);
    expect(tiles(container)).toEqual(["1", "2", "3", "4", "5"]);
    // Only the new tiles are drawn: the half-full row gains one and keeps the one it had.
    expect(drawn).toEqual(["4", "5"]);
  });

  it("a scroll right after an append draws the rows then in view whole, the tiles one run of the listing", async () => {
    const { container, rerender } = render(<Listing productIds={ids(4)} draw={drawing([])} />);
    act(() => rerender(<Listing productIds={ids(40)} draw={drawing([])} />));
    // Rows 2 on came with the append: in view, they wait for the frames after.
    expect(tiles(container)).toEqual(ids(4));
    const scroller = container.firstElementChild as HTMLElement;
    act(() => {
      scroller.scrollTop = 1900;
      scroller.dispatchEvent(new Event("scroll"));
    });
    // 1900-2700 px shows rows 5-7 (372 px apart), products 11-16: drawn at once.
    const shown = tiles(container);
    expect(shown).toEqual(expect.arrayContaining(ids(6, 11)));
    const from = Number(shown[0]);
    expect(shown).toEqual(ids(shown.length, from));
    for (let i = 0; i < 6; i++) await act(nextFrame);
    const settled = tiles(container);
    expect(settled).toEqual(ids(settled.length, Number(settled[0])));
  });

  it("once an append is in, rows in view are drawn whole again", async () => {
    const { container, rerender } = render(<Listing productIds={ids(2)} draw={drawing([])} />);
    act(() => rerender(<Listing productIds={ids(4)} draw={drawing([])} />));
    await act(nextFrame);
    await act(nextFrame);
    expect(tiles(container)).toEqual(ids(4));
    // A new listing in the same grid (another order): its rows in view show at once.
    act(() => rerender(<Listing productIds={ids(4, 101)} draw={drawing([])} />));
    expect(tiles(container)).toEqual(ids(4, 101));
  });
});
