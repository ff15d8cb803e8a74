/*
 * Keeps the open state of one titled section and draws its body only while it is open.
 */
import { type ReactNode, useState } from "react";
import { EvaIcon } from "../../platform/icons/evaIcon";

/** A titled section of the filter sheet that its header opens and folds. */
export function FilterPanel({
  title,
  initiallyOpen = false,
  testId,
  children,
}: {
  title: string;
  initiallyOpen?: boolean;
  testId?: string;
  children: ReactNode;
}) {
  // The prop counts at mount alone; changing it later does not move the panel.
  const [open, setOpen] = useState(initiallyOpen);
  // Folding unmounts the children, so whatever must outlast it has to be kept outside them, as the
  // filter choices are in the draft.
  return (
    <section className={`filter-panel${open ? " filter-panel--open" : ""}`} data-testid={testId}>
      <button type="button" className="filter-panel__header" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className="filter-heading" dir="auto">
          {title}
        </span>
        <EvaIcon icon={open ? "chevron-up-outline" : "chevron-down-outline"} size={22} />
      </button>
      {open && <div className="filter-panel__body">{children}</div>}
    </section>
  );
}
