import { type RefObject, useLayoutEffect } from "react";

/** A row's column width from its content width. */
export type TileWidthRule = (contentWidth: number) => number;

/** Rows that may be compact carry `compact-tiles` when their tiles are this narrow, which tightens the tiles' spacing. */
export const COMPACT_TILE_WIDTH = 140;

interface Sizing {
  rule: TileWidthRule;
  compact: boolean;
}

// One observer for every row on the page: rows are many on Home and an observer each costs more than a map.
const rows = new Map<Element, Sizing>();
let observer: ResizeObserver | null = null;

function setWidth(el: HTMLElement, contentWidth: number, { rule, compact }: Sizing): void {
  if (contentWidth <= 0) return;
  const tile = rule(contentWidth);
  const value = `${Math.round(tile * 100) / 100}px`;
  // Written only when it changed: a style write dirties the row's tiles.
  if (el.style.getPropertyValue("--tile-width") !== value) el.style.setProperty("--tile-width", value);
  if (compact) el.classList.toggle("compact-tiles", tile <= COMPACT_TILE_WIDTH);
}

function shared(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const sizing = rows.get(entry.target);
      const box = entry.contentBoxSize?.[0];
      const width = box ? box.inlineSize : entry.contentRect.width;
      if (sizing) setWidth(entry.target as HTMLElement, width, sizing);
    }
  });
  return observer;
}

/**
 * Sets `--tile-width` on the row from the row's measured content width, the way a size container would size
 * its tiles but without one: a size container makes each row a layout of its own. The observer reports
 * after layout and before paint, so the first frame shows the measured width; the stylesheet's fallback
 * (taken from the screen's width) holds only where nothing is observed.
 */
export function useTileWidth(
  row: RefObject<HTMLElement | null>,
  rule: TileWidthRule,
  { compact = false }: { compact?: boolean } = {},
): void {
  useLayoutEffect(() => {
    const el = row.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    rows.set(el, { rule, compact });
    shared().observe(el);
    return () => {
      rows.delete(el);
      observer?.unobserve(el);
    };
  }, [row, rule, compact]);
}
