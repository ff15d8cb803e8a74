import type { ReactNode } from "react";
import "./styledContainer.css";

/** A rounded panel in the theme's background colour around its column (the account and order pages' panels). */
export function StyledContainer({
  children,
  className,
  padding = 10,
  radius = 8,
}: {
  children?: ReactNode;
  className?: string;
  padding?: number;
  radius?: number;
}) {
  return (
    <section
      className={className ? `styled-container ${className}` : "styled-container"}
      style={{ padding, borderRadius: radius }}
    >
      {children}
    </section>
  );
}
