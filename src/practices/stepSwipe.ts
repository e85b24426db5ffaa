/** A drag on the step area becomes a swipe past this horizontal travel (and 1.2 × the vertical). */
const TAKE_OVER_DP = 24;
/** A released swipe this long turns the page. */
const TURN_DP = 40;

export const takesOverSwipe = (dx: number, dy: number) =>
  Math.abs(dx) > TAKE_OVER_DP && Math.abs(dx) > 1.2 * Math.abs(dy);

/** A swipe to the left goes on, one to the right goes back; a short one does nothing. */
export function swipeTurn(dx: number): "next" | "back" | null {
  if (dx <= -TURN_DP) return "next";
  if (dx >= TURN_DP) return "back";
  return null;
}
