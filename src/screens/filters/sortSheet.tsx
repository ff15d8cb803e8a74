/*
 * Renders the sort orders as buttons and passes the tapped one to the listing behind the sheet.
 * The sheet holds no choice of its own: the marked row is read from the listing's filters through
 * `useSelect`, and a tap goes through `choose`, which calls `sortBy` and then `close`.
 */
import type { S } from "../../generated/l10n";
import { useS } from "../../generated/useS";
import { useSelect } from "../../platform/notifier/react";
import { SortOption } from "../../services/woocommerce/enums/sortOption";
import type { ListingSheets } from "./listingSheets";
import "./filterSheets.css";

/** The five orders in the sheet's order, with their texts. */
export function sortRows(s: S): readonly { option: SortOption; text: string }[] {
  return [
    { option: SortOption.latest, text: s.latest },
    { option: SortOption.popularity, text: s.popularity },
    { option: SortOption.rating, text: s.rating },
    { option: SortOption.lowToHigh, text: s.lowToHigh },
    { option: SortOption.highToLow, text: s.highToLow },
  ];
}

/** The listing's sort orders with the current one marked; a new one is stored and page 1 asked again. */
export function SortSheet({ sheets, close }: { sheets: ListingSheets; close: () => void }) {
  const s = useS();
  const { listing } = sheets;
  const current = useSelect(listing, (v) => v.filters.sortOption);
  const choose = (option: SortOption) => {
    // Tapping the order already in force only closes the sheet, so page 1 is not asked again.
    // `sortBy` is not awaited, so the sheet closes while the listing is still loading.
    if (option !== listing.filters.sortOption) void listing.sortBy(option);
    close();
  };
  return (
    <div className="sort-sheet" data-testid="sort-sheet" data-kind={sheets.kind}>
      <h2 className="sort-sheet__title">{s.sortBy}</h2>
      {sortRows(s).map((row) => (
        <button
          key={row.option}
          type="button"
          className={`sort-sheet__row${row.option === current ? " sort-sheet__row--current" : ""}`}
          data-option={row.option}
          aria-pressed={row.option === current}
          onClick={() => choose(row.option)}
        >
          {row.text}
        </button>
      ))}
      <div className="sort-sheet__end" />
    </div>
  );
}

/**
 * `lazy` in openSheets.tsx takes the module's default export, so the sheet must be exported this
 * way too.
 */
export default SortSheet;
