import type { CSSProperties, ReactNode } from "react";
import { AnimButton } from "./animButton";
import "./buttons.css";

export interface GradientButtonProps {
  /** A CSS gradient (see `gradients.ts`). */
  gradient: string;
  children?: ReactNode;
  onPress?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** A press-animated box with rounded corners on a gradient. */
export function GradientButton({ gradient, children, onPress, className, style }: GradientButtonProps) {
  return (
    <AnimButton onTap={onPress} className={className} style={style}>
      <span className="gradient-button" style={{ background: gradient }}>
        {children}
      </span>
    </AnimButton>
  );
}
