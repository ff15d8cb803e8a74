import type { CSSProperties } from "react";
import "./itemCard.css";

/**
 * Five read-only amber stars filled to `rating` (0 to 5, fractions included): one element, its stars cut out
 * of a two-colour gradient, so a tile's bar costs one box to style, lay out and paint.
 */
export function RatingBar({ rating, size }: { rating: number; size?: number }) {
  const value = Number.isFinite(rating) ? Math.max(0, Math.min(5, rating)) : 0;
  const style = {
    "--rating-fill": `${(value / 5) * 100}%`,
    ...(size === undefined ? {} : { "--rating-size": `${size}px` }),
  } as CSSProperties;
  return <span className="rating-bar" role="img" aria-label={`${value} / 5`} style={style} />;
}
