import type { ReactNode } from "react";

/** A grid of the section's `columns` columns (at least one), as tall as its content. */
export function ColumnGrid({
  className,
  columns,
  children,
}: {
  className: string;
  columns: number;
  children: ReactNode;
}) {
  const count = Math.max(1, Math.floor(columns));
  return (
    <div className={className} style={{ gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))` }} data-layout="grid">
      {children}
    </div>
  );
}
