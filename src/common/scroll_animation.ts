import { Easing } from 'react-native';

/** The ease curve, cubic Bézier (0.25, 0.1, 0.25, 1.0). */
export const easeCurve = Easing.bezier(0.25, 0.1, 0.25, 1.0);

/**
 * Moves a scroll position from `from` to `to` over `durationMs` along `curve`, one
 * `scrollTo` per frame (a list's own animated scroll has no duration or curve).
 * Returns a cancel function; a new animation of the same list should cancel the last.
 */
export function animateScroll(
  scrollTo: (offset: number) => void,
  from: number,
  to: number,
  durationMs: number,
  curve: (t: number) => number = easeCurve,
): () => void {
  let frame: number | null = null;
  let start: number | null = null;
  const step = (now: number): void => {
    start ??= now;
    const t = Math.min(1, (now - start) / durationMs);
    scrollTo(from + (to - from) * curve(t));
    frame = t < 1 ? requestAnimationFrame(step) : null;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}
