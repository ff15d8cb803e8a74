import { useVirtualizer } from "@tanstack/react-virtual";
import {
  type CSSProperties,
  Fragment,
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

/**
 * One row: re-renders only when its own ids change (compared as text, as slices are new arrays). The tiles
 * are the row's grid cells themselves: a wrapper per tile would be one more box to style and lay out.
 */
const Row = memo(function Row({ ids, renderTile }: { ids: string; renderTile: (productId: string) => ReactNode }) {
  return (
    <>
      {ids.split("\u0000").map((id) => (
        <Fragment key={id}>{renderTile(id)}</Fragment>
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
  // A row new to the overscan, out of view, is drawn a frame after those in view: an append (or a quick
  // scroll) then styles and lays out one row a frame rather than every new row in one long task.
  const rowsNear = virtualizer.getVirtualItems();
  const range = virtualizer.range;
  const drawn = useRef<ReadonlySet<Key>>(new Set());
  const released = useRef<ReadonlySet<Key>>(new Set());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const inView = (index: number) => range === null || (index >= range.startIndex && index <= range.endIndex);
  const rowsDrawn = rowsNear.filter(
    (row) => inView(row.index) || drawn.current.has(row.key) || released.current.has(row.key),
  );
  const held = rowsDrawn.length < rowsNear.length;
  useLayoutEffect(() => {
    drawn.current = new Set(rowsDrawn.map((row) => row.key));
  });
  useEffect(() => {
    if (!held) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows the rows in view has been drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        released.current = new Set(virtualizer.getVirtualItems().map((row) => row.key));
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
      {rowsDrawn.map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          className="windowed-grid__row"
          style={{ transform: `translateY(${row.start - margin}px)` }}
        >
          <Row
            ids={productIds.slice(row.index * columns, (row.index + 1) * columns).join("\u0000")}
            renderTile={renderTile}
          />
        </div>
      ))}
    </div>
  );
}
