import { type ReactNode, useRef } from "react";
import { useS } from "../generated/useS";
import { AnimButton } from "./animButton";
import { ItemCard } from "./itemCard/itemCard";
import "./sectionGenerator.css";
import { type TileWidthRule, useTileWidth } from "./tileWidth";

/** A section shows at most this many tiles, whatever its layout. */
export const SECTION_ITEM_LIMIT = 6;

export interface SectionGeneratorProps {
  title?: string | null;
  /** Wins over `title` when given. */
  titleView?: ReactNode;
  onSeeAll: () => void;
  productIds: readonly string[];
  /** Two columns. */
  isGrid?: boolean;
  /** Three columns (when `isGrid` is not set). */
  isMediumGrid?: boolean;
}

// Column widths of the rows, from their content width (their gaps as in sectionGenerator.css).
const GRID_GAP: Record<number, number> = { 2: 10, 3: 8 };
const gridRules = new Map<number, TileWidthRule>();
function gridRule(columns: number): TileWidthRule {
  let rule = gridRules.get(columns);
  if (!rule) {
    const gap = GRID_GAP[columns] ?? 10;
    rule = (width) => (width - (columns - 1) * gap) / columns;
    gridRules.set(columns, rule);
  }
  return rule;
}
// Tiles of 1 : 2 as high as the list, which is as high as it is wide: half the width with the side
// padding (12 each) back, less the top and bottom padding (2 and 10).
const listRule: TileWidthRule = (width) => (width + 24 - 12) / 2;

/** Tiles of the first six ids in a grid of `columns` columns that grows with its content. */
export function SectionGrid({ productIds, columns }: { productIds: readonly string[]; columns: number }) {
  const row = useRef<HTMLDivElement>(null);
  useTileWidth(row, gridRule(columns), { compact: columns === 3 });
  return (
    <div
      ref={row}
      className={`section-grid section-grid--${columns}`}
      style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
    >
      {productIds.slice(0, SECTION_ITEM_LIMIT).map((id) => (
        <ItemCard key={id} productId={id} />
      ))}
    </div>
  );
}

/** Tiles of the first six ids in a horizontal list as high as it is wide. */
export function SectionList({ productIds }: { productIds: readonly string[] }) {
  const row = useRef<HTMLDivElement>(null);
  useTileWidth(row, listRule);
  return (
    <div ref={row} className="section-list">
      {productIds.slice(0, SECTION_ITEM_LIMIT).map((id) => (
        <ItemCard key={id} productId={id} />
      ))}
    </div>
  );
}

/** A titled block of product tiles with "See all"; nothing at all for an empty list. */
export function SectionGenerator({
  title,
  titleView,
  onSeeAll,
  productIds,
  isGrid,
  isMediumGrid,
}: SectionGeneratorProps) {
  const s = useS();
  if (productIds.length === 0) return null;
  const body = isGrid ? (
    <SectionGrid productIds={productIds} columns={2} />
  ) : isMediumGrid ? (
    <SectionGrid productIds={productIds} columns={3} />
  ) : (
    <SectionList productIds={productIds} />
  );
  return (
    <section className="section-generator">
      <header className="section-generator__header">
        <div className="section-generator__title">
          {titleView ?? (
            <h2 className="section-title" dir="auto">
              {title ?? ""}
            </h2>
          )}
        </div>
        <AnimButton className="section-generator__see-all" onTap={onSeeAll}>
          {s.seeAll}
        </AnimButton>
      </header>
      {body}
    </section>
  );
}

export interface HorizontalListTextItemProps {
  text?: string | null;
  selected?: boolean;
  onTap?: () => void;
}

/** A selectable text chip; takes no room without text. */
export function HorizontalListTextItem({ text, selected = false, onTap }: HorizontalListTextItemProps) {
  if (text === null || text === undefined) return null;
  return (
    <button
      type="button"
      className={`text-chip${selected ? " text-chip--selected" : ""}`}
      dir="auto"
      aria-pressed={selected}
      onClick={() => onTap?.()}
    >
      {text}
    </button>
  );
}
