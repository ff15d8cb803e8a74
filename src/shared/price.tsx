import type { ReactNode } from "react";
import { Utils } from "../utils/utils";
import "./price.css";

export interface PriceProps {
  /** The shop's amount, formatted with the currency word. */
  value?: unknown;
  /** Text already formatted (a cart total, say); wins over `value`. */
  text?: ReactNode;
  className?: string;
  /** Struck through, as a regular price beside a sale price. */
  struck?: boolean;
}

/**
 * A price with its currency word, kept whole and in the page's direction whatever stands beside it, so
 * "333000 تومان" neither swaps with a neighbouring Latin text nor breaks over two lines.
 */
export function Price({ value, text, className, struck = false }: PriceProps) {
  const Tag = struck ? "s" : "span";
  return (
    <Tag className={className ? `price ${className}` : "price"} data-price="">
      {text ?? Utils.formatPrice(value)}
    </Tag>
  );
}
