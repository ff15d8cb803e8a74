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
