import { useVirtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  type Key,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { ItemCard } from "./itemCard";
import "./windowedProductGrid.css";

export interface WindowedProductGridProps {
  /** The products in listing order; appending ids re-renders only rows that change. */
  productIds: readonly string[];
  /** The element that scrolls the grid (an `IonContent`'s scroll element); nothing is drawn until it is known. */
  scrollElement: HTMLElement | null;
  /** Tiles per row. */
  columns?: number;
  /** Space between tiles and between rows, in px. */
  gap?: number;
  /** Rows kept drawn beyond the visible ones, on each side. */
  overscanRows?: number;
  /**
   * A row's height before it is measured, in px, until the grid's width is known; from then on a row is
   * taken to be as tall as its tiles, which are twice as tall as wide.
   */
  estimateRowHeight?: number;
  /** One tile; `ItemCard` by default. */
  renderTile?: (productId: string) => ReactNode;
  className?: string;
}

const defaultTile = (productId: string) => <ItemCard productId={productId} />;

/** One tile, drawn again only when its product or drawer changes (a row gaining a tile leaves the others). */
const Tile = memo(function Tile({ id, renderTile }: { id: string; renderTile: (productId: string) => ReactNode }) {
  return renderTile(id);
});

/**
 * One row: re-renders only when its own ids change (compared as text, as slices are new arrays). The tiles
 * are the row's grid cells themselves: a wrapper per tile would be one more box to style and lay out.
 */
const Row = memo(function Row({ ids, renderTile }: { ids: string; renderTile: (productId: string) => ReactNode }) {
  return (
    <>
      {ids.split("\u0000").map((id) => (
        <Tile key={id} id={id} renderTile={renderTile} />
      ))}
    </>
  );
});

/**
 * A grid of product tiles that draws only the rows in and near the view: a listing of ten thousand products
 * lays out and renders about as much as one of twenty. Rows are measured as they are drawn. As most tiles
 * are not in the page, the grid lists every id it holds, in order and space-separated, in its
 * `data-product-ids` attribute.
 */
export function WindowedProductGrid({
  productIds,
  scrollElement,
  columns = 2,
  gap = 12,
  overscanRows = 1,
  estimateRowHeight = 360,
  renderTile = defaultTile,
  className,
}: WindowedProductGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  // Where the grid starts inside the scroller (a heading may sit above it), and its width; nothing is
  // known of a grid out of layout (a hidden page), which is measured again once shown.
  const [margin, setMargin] = useState(0);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el || !scrollElement) return;
    const measure = () => {
      if (el.clientWidth === 0) return;
      setMargin(el.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop);
      setWidth(el.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement);
    return () => observer.disconnect();
  }, [scrollElement]);

  const rows = Math.ceil(productIds.length / columns);
  const tileWidth = (width - (columns - 1) * gap) / columns;
  const rowHeight = width > 0 ? 2 * tileWidth : estimateRowHeight;
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowHeight,
    overscan: overscanRows,
    gap,
    scrollMargin: margin,
    // Sizes come from the resize observer after the frame's own layout; reading one as a row is drawn
    // would force a layout of the whole page inside the render.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      const index = Number((element as HTMLElement).dataset.index);
      return instance.measurementsCache[index]?.size ?? rowHeight;
    },
  });
  // Rows not measured yet take a new estimate; those measured keep their size.
  const estimated = useRef(rowHeight);
  useLayoutEffect(() => {
    if (estimated.current === rowHeight) return;
    estimated.current = rowHeight;
    virtualizer.measure({ keepMeasured: true });
  }, [virtualizer, rowHeight]);
  // New tiles are let in one a frame, so that no frame styles and lays out more than one: those of a row new
  // to the overscan below the view, and those an append brings, even in view (the row peeking in under the
  // loader at the list's end) while the view stays where it was. A row let in above the view comes whole;
  // the other rows in view are drawn whole at once (a first page, a quick scroll). The tiles drawn stay one
  // run of the listing.
  const rowsNear = virtualizer.getVirtualItems();
  const range = virtualizer.range;
  const firstInView = range?.startIndex ?? 0;
  const inView = (index: number) => range === null || (index >= range.startIndex && index <= range.endIndex);
  const tilesOf = (index: number) => Math.min(columns, productIds.length - index * columns);
  // The tiles of each row drawn at the last render (and the one let in since), the products held then, and
  // the first row of the last append with the view's first row at the time, while it is being let in.
  const drawn = useRef<ReadonlyMap<Key, number>>(new Map());
  const heldBefore = useRef(0);
  const appending = useRef<{ from: number; viewFrom: number } | null>(null);
  const grew = heldBefore.current > 0 && productIds.length > heldBefore.current;
  const append = grew ? { from: Math.floor(heldBefore.current / columns), viewFrom: firstInView } : appending.current;
  const appendedInView = append !== null && append.viewFrom === firstInView ? append.from : Number.POSITIVE_INFINITY;
  const rowsShown = rowsNear.map((row) => {
    const whole = tilesOf(row.index);
    const had = drawn.current.get(row.key) ?? 0;
    if (inView(row.index) && row.index < appendedInView) return { row, whole, tiles: whole };
    if (row.index < firstInView) return { row, whole, tiles: had > 0 ? whole : 0 };
    return { row, whole, tiles: Math.min(had, whole) };
  });
  const rowsDrawn = rowsShown.filter((r) => r.tiles > 0);
  const next = rowsShown.find((r) => r.tiles < r.whole) ?? null;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    drawn.current = new Map(rowsDrawn.map((r) => [r.row.key, r.tiles]));
    heldBefore.current = productIds.length;
    appending.current = next === null ? null : append;
  });
  useEffect(() => {
    if (next === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows what is drawn so far: the next tile (a row above the view, whole).
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const tiles = next.row.index < firstInView ? next.whole : next.tiles + 1;
        drawn.current = new Map(drawn.current).set(next.row.key, tiles);
        redraw();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  });
  // Joined once a listing, not on every scroll frame that draws the grid again (ten thousand ids at the end).
  const idsText = useMemo(() => productIds.join(" "), [productIds]);
  const style = {
    height: virtualizer.getTotalSize(),
    "--windowed-grid-columns": columns,
    "--windowed-grid-gap": `${gap}px`,
    // The tiles' texts are sized by their width, handed down rather than read from a size container.
    ...(width > 0 ? { "--tile-width": `${tileWidth}px` } : {}),
  } as CSSProperties;
  return (
    <div
      ref={grid}
      className={`windowed-grid${className ? ` ${className}` : ""}`}
      style={style}
      data-product-ids={idsText}
    >
      {rowsDrawn.map(({ row, tiles }) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className="windowed-grid__row"
          style={{ transform: `translateY(${row.start - margin}px)` }}
        >
          <Row
            ids={productIds.slice(row.index * columns, row.index * columns + tiles).join("\u0000")}
            renderTile={renderTile}
          />
        </div>
      ))}
    </div>
  );
}
