import { useId } from "react";

const STAR = "M12 2.6l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5L12 17.4l-5.8 3.1 1.1-6.5-4.7-4.6 6.5-.9z";

/** Five read-only amber stars filled to `rating` (0 to 5, fractions included). */
export function RatingBar({ rating, size = 12 }: { rating: number; size?: number }) {
  // Ids from useId carry characters that a url(#...) reference would have to escape.
  const gradient = `rating${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const value = Number.isFinite(rating) ? Math.max(0, Math.min(5, rating)) : 0;
  const filled = value / 5;
  return (
    <svg
      className="rating-bar"
      width={size * 5}
      height={size}
      viewBox="0 0 120 24"
      role="img"
      aria-label={`${value} / 5`}
    >
      <defs>
        <linearGradient id={gradient} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="120" y2="0">
          <stop offset={filled} stopColor="#ffc107" />
          <stop offset={filled} stopColor="rgba(128, 128, 128, 0.35)" />
        </linearGradient>
      </defs>
      <g fill={`url(#${gradient})`}>
        {[0, 1, 2, 3, 4].map((i) => (
          <path key={i} d={STAR} transform={`translate(${i * 24} 0)`} />
        ))}
      </g>
    </svg>
  );
}
