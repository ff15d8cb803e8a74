import { type CSSProperties, type ReactNode, useState } from "react";
import "./animButton.css";

export interface AnimButtonProps {
  children?: ReactNode;
  /** Runs on a completed tap; a press that is cancelled or slides away runs nothing. */
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  /** Accessible name when the child has no text of its own. */
  label?: string;
}

/** Shrinks its child to 0.85 while pressed (100 ms each way). */
export function AnimButton({ children, onTap, className, style, label }: AnimButtonProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      className={["anim-button", pressed ? "anim-button--pressed" : "", className ?? ""].filter(Boolean).join(" ")}
      style={style}
      aria-label={label}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => onTap?.()}
    >
      {children}
    </button>
  );
}
