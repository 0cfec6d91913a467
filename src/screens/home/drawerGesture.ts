/** How far from the left edge a swipe may start and still open the closed drawer. */
export const SWIPE_EDGE_WIDTH = 32;
/** A move shorter than this is not yet a swipe. */
const SWIPE_MIN_OFFSET = 5;
/** A slow swipe has to travel this far to open or close the drawer. */
const SWIPE_MIN_DISTANCE = 60;
/** A swipe this fast (px per ms, as the responder reports it) settles the drawer however short it is. */
const SWIPE_MIN_VELOCITY = 0.5;

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * Whether a move, `dx`/`dy` from where it started at `startX`, is the drawer's: a sideways move
 * anywhere while it is open, and a move to the right from the screen's edge while it is closed.
 */
export function claimsSwipe(open: boolean, startX: number, dx: number, dy: number): boolean {
  if (Math.abs(dx) <= SWIPE_MIN_OFFSET || Math.abs(dy) >= Math.abs(dx)) return false;
  return open || (startX <= SWIPE_EDGE_WIDTH && dx > 0);
}

/**
 * Where the panel is during a swipe, from -width (out of sight) to 0 (open). A swipe that starts
 * on the dimmed screen beside an open panel moves it only once the finger reaches its edge.
 */
export function drawerOffset(open: boolean, startX: number, dx: number, width: number): number {
  const from = open ? 0 : -width;
  const beyondPanel = open ? Math.max(startX - width, 0) : 0;
  return clamp(from + dx + beyondPanel, -width, 0);
}

/** Whether the drawer ends open once a swipe of `dx` px, at `vx` px per ms, lets go. */
export function settlesOpen(open: boolean, dx: number, vx: number): boolean {
  const decided =
    (Math.abs(dx) > SWIPE_MIN_OFFSET && Math.abs(vx) > SWIPE_MIN_VELOCITY) ||
    Math.abs(dx) > SWIPE_MIN_DISTANCE;
  if (!decided) return open;
  return (vx === 0 ? dx : vx) > 0;
}
