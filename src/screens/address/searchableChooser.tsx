import { useId, useMemo, useState } from "react";
import { createPortal } from "react-dom";
import { S } from "../../generated/l10n";
import { useS } from "../../generated/useS";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { matchesSearch, sortedByName } from "../../utils/searchText";
import { chooserLabel } from "./viewModel/updateAddress.viewModel";

interface Item {
  code: string;
  name: string;
}

const ownName = (item: Item) => item.name;

/**
 * A drop-down whose list opens in a dialog with a search box; disabled (no button) while it offers nothing.
 * `nameOf` gives the name shown (the item's own by default); the list is in the order of those names in the
 * app's language, and the search looks in them, the item's own name and its code, ignoring case and marks.
 */
export function SearchableChooser<T extends Item>({
  testId,
  label,
  items,
  chosen,
  error,
  onChoose,
  nameOf = ownName,
}: {
  testId: string;
  label: string;
  items: readonly T[];
  chosen: Item;
  error?: string;
  onChoose: (item: T) => void;
  nameOf?: (item: Item) => string;
}) {
  const s = useS();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState("");
  const titleId = useId();
  const disabled = items.length === 0;
  const locale = S.currentLocaleName;
  // biome-ignore lint/correctness/useExhaustiveDependencies: another language sorts the names again
  const ordered = useMemo(() => sortedByName(items, nameOf, locale), [items, nameOf, locale]);
  const shown = useMemo(() => {
    if (query.trim() === "") return ordered;
    return ordered.filter((i) => matchesSearch(query, [nameOf(i), i.name, i.code]));
  }, [ordered, query, nameOf]);
  const shownLabel = (item: Item) => chooserLabel({ code: item.code, name: nameOf(item) });
  const text = chosen.code === "" && chosen.name === "" ? "" : shownLabel(chosen);

  return (
    <div className="labelled-field">
      <span className="text-input-label">{label}</span>
      <button
        type="button"
        className={error ? "chooser chooser--invalid" : "chooser"}
        data-testid={testId}
        aria-haspopup="dialog"
        aria-label={label}
        disabled={disabled}
        onClick={() => {
          setQuery("");
          setOpen(true);
        }}
      >
        <span className="chooser__text">
          <bdi>{text}</bdi>
        </span>
        {!disabled && <EvaIcon icon="arrow-ios-downward-outline" size={20} className="chooser__button" />}
      </button>
      {error && <p className="chooser__error">{error}</p>}
      {open &&
        // Over the whole app, app bar included, as a dialog over a dimmed background.
        createPortal(
          <div
            className="chooser-dialog"
            data-testid={`${testId}-dialog`}
            onKeyDown={(e) => {
              if (e.key === "Escape") setOpen(false);
            }}
          >
            <button
              type="button"
              className="chooser-dialog__backdrop"
              aria-label={s.back}
              onClick={() => setOpen(false)}
            />
            <div className="chooser-dialog__panel" role="dialog" aria-modal="true" aria-labelledby={titleId}>
              <h2 className="chooser-dialog__title" id={titleId}>
                {label}
              </h2>
              <input
                className="chooser-dialog__search"
                type="search"
                dir="auto"
                placeholder={s.search}
                aria-label={s.search}
                value={query}
                // biome-ignore lint/a11y/noAutofocus: the dialog opens to search
                autoFocus
                onChange={(e) => setQuery(e.target.value)}
              />
              <ul className="chooser-dialog__list">
                {shown.map((item) => (
                  <li key={`${item.code}|${item.name}`}>
                    <button
                      type="button"
                      className={
                        item.code === chosen.code
                          ? "chooser-dialog__item chooser-dialog__item--chosen"
                          : "chooser-dialog__item"
                      }
                      onClick={() => {
                        setOpen(false);
                        onChoose(item);
                      }}
                    >
                      <bdi>{shownLabel(item)}</bdi>
                    </button>
                  </li>
                ))}
              </ul>
              {shown.length === 0 && (
                <p className="chooser-dialog__none" role="status" data-testid={`${testId}-none`}>
                  {s.noMatches}
                </p>
              )}
            </div>
          </div>,
          document.body,
        )}
    </div>
  );
}
