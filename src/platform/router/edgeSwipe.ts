/** Where a touch began and ended, in viewport pixels. */
export interface SwipeTrack {
  startX: number;
  startY: number;
  endX: number;
  endY: number;
}

/** How close to the start edge a back swipe must begin (as the iOS back gesture). */
export const EDGE_PX = 24;
/** How far it must travel inward. */
export const TRAVEL_PX = 80;

/**
 * Whether the touch was a back swipe: begun at the start edge (left in LTR, right in RTL), carried inward at
 * least `TRAVEL_PX`, and more sideways than up or down, so a scroll that starts near the edge never pops.
 */
export function isEdgeSwipeBack(track: SwipeTrack, width: number, rtl: boolean): boolean {
  const fromEdge = rtl ? width - track.startX : track.startX;
  if (fromEdge < 0 || fromEdge > EDGE_PX) return false;
  const inward = rtl ? track.startX - track.endX : track.endX - track.startX;
  return inward >= TRAVEL_PX && Math.abs(track.endY - track.startY) * 2 < inward;
}

const OWN = "data-sideways";

/**
 * Marks a view that takes sideways drags itself (a card swiped away, a carousel off its first page) while
 * `owned`: a touch begun on it is never a back swipe.
 */
export const ownsSideways = (owned = true) => ({ [OWN]: owned ? "own" : undefined });

/**
 * Whether a touch begun on `target` belongs to a view under it rather than to the edge swipe: one marked by
 * `ownsSideways`, or a sideways scroller off its start, which an inward drag scrolls back. A scroller at its
 * start cannot move that way, so there the swipe is Back. Looks no higher than `stop`.
 */
export function takenSideways(target: Element | null, stop: Element): boolean {
  for (let n = target; n && n !== stop; n = n.parentElement) {
    if (n.getAttribute(OWN) === "own") return true;
    if (n.scrollWidth > n.clientWidth + 1 && Math.abs(n.scrollLeft) > 1) {
      const overflow = getComputedStyle(n).overflowX;
      if (overflow === "auto" || overflow === "scroll") return true;
    }
  }
  return false;
}
