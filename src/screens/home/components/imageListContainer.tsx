import type { KeyboardEvent } from "react";
import { useS } from "../../../generated/useS";
import { ExtendedCachedImage } from "../../../shared/extendedCachedImage";

export interface ImageListContainerProps {
  images: readonly string[];
  /** A grid of `columns` across the screen; otherwise a horizontal list. */
  isGrid: boolean;
  columns: number;
  onTap?: () => void;
  /** What the pictures lead to (a tag's name), read out with "See all". */
  label?: string;
}

/** A tappable picture list reads as one link, reachable and opened from the keyboard too. */
const linkProps = (onTap: () => void, name: string) => ({
  role: "link",
  tabIndex: 0,
  "aria-label": name,
  onClick: onTap,
  onKeyDown: (e: KeyboardEvent) => {
    if (e.key === "Enter") onTap();
  },
});

/** Section pictures as a centred grid of squares or a horizontal list 300 high. */
export function ImageListContainer({ images, isGrid, columns, onTap, label }: ImageListContainerProps) {
  const s = useS();
  const perRow = Math.max(1, Math.floor(columns));
  const side = `calc(100vw / ${perRow} - 20px)`;
  return (
    <div
      className={isGrid ? "image-list image-list--grid" : "image-list image-list--list"}
      {...(onTap ? linkProps(onTap, label ? `${s.seeAll}: ${label}` : s.seeAll) : {})}
    >
      {images.map((url, i) => (
        // The same picture may stand twice in a section; its place tells the copies apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
        <div key={i} className="image-list__item" style={isGrid ? { width: side, height: side } : undefined}>
          <ExtendedCachedImage imageUrl={url} />
        </div>
      ))}
    </div>
  );
}
