import type { ReactNode } from "react";
import "./buttons.css";

/** A box of `color` with rounded corners around its child. */
export function CustomButtonStyle({ children, color }: { children?: ReactNode; color: string }) {
  return (
    <span className="custom-button-style" style={{ background: color }}>
      {children}
    </span>
  );
}
