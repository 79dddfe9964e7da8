// Where a paged strip comes to rest after a swipe, the way a phone's pager decides it.
// Positions are in pages along the strip (0 = the first slot).

/** A swipe of more than this share of a page, or faster than `flingSpeed`, turns the page. */
export const turnShare = 0.3;
/** Points per millisecond. */
export const flingSpeed = 0.3;

export interface PagerRelease {
  /** The page the strip rested on, or the page it was settling towards when the finger caught it. */
  heading: number;
  /** Where the strip is as the finger lifts. */
  position: number;
  /** How far the finger moved the strip, in pages; positive towards the next page. */
  moved: number;
  /** The finger's speed as it lifts, in points per millisecond; positive towards the next page. */
  speed: number;
  /** The first and the last slot the strip may rest on. */
  first: number;
  last: number;
}

/**
 * The page a released swipe settles on. A swipe that turns the page moves on by one
 * from `heading`, so a swipe that starts while the previous page still settles is not
 * lost: it goes on from the page that was coming. A touch that does not turn the page
 * lets the strip settle on the page nearest to where it is.
 */
export function pagerReleaseTarget({ heading, position, moved, speed, first, last }: PagerRelease): number {
  let target: number;
  if (moved > turnShare || speed > flingSpeed) target = heading + 1;
  else if (moved < -turnShare || speed < -flingSpeed) target = heading - 1;
  else target = Math.round(position);
  return Math.min(Math.max(target, first), last);
}

/**
 * How far a drag moves the strip past either end: a third of the finger's way, so the
 * first and the last page give a little and spring back (a bounce) instead of sliding off.
 */
export function overscrolled(position: number, first: number, last: number): number {
  if (position < first) return first - (first - position) / 3;
  if (position > last) return last + (position - last) / 3;
  return position;
}
