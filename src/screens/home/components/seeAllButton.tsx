/*
 * Draws the translated "See all" button and passes its taps to the caller's `onTap`.
 */
import { useS } from "../../../generated/useS";
import { AnimButton } from "../../../shared/animButton";

export function SeeAllButton({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <AnimButton className="see-all-button" onTap={onTap}>
      {s.seeAll}
    </AnimButton>
  );
}
