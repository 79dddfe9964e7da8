// The arithmetic of the zoomable view, kept apart from the gestures so that it can be
// tested on its own.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Limits a value to [min, max]. */
export function clampTo(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The scale a pinch gives: the scale at its start changed by the pinch's own factor,
 * `speed` times as fast, held inside the gesture's range.
 */
export function pinchScale(startScale: number, pinchFactor: number, speed: number, min: number, max: number): number {
  return clampTo(startScale * (1 + (pinchFactor - 1) * speed), min, max);
}

/**
 * The translation that keeps the content point under `focal` in place while the
 * scale goes from `fromScale` to `toScale`. Positions are from the centre of the view.
 */
export function scaleAbout(focal: Point, translate: Point, fromScale: number, toScale: number): Point {
  const k = fromScale === 0 ? 1 : toScale / fromScale;
  return { x: focal.x - k * (focal.x - translate.x), y: focal.y - k * (focal.y - translate.y) };
}

/**
 * How far the content may move from the centre at `scale`: half of what it is larger
 * than the view, and nothing along a side where it is not larger.
 */
export function panBounds(content: Size, view: Size, scale: number): Point {
  return {
    x: Math.max(0, (content.width * scale - view.width) / 2),
    y: Math.max(0, (content.height * scale - view.height) / 2),
  };
}

/** A translation held inside the bounds. */
export function clampTranslate(translate: Point, bounds: Point): Point {
  return { x: clampTo(translate.x, -bounds.x, bounds.x), y: clampTo(translate.y, -bounds.y, bounds.y) };
}

/**
 * Where a released drag comes to rest: a fling faster than `minSpeed` (logical
 * pixels per second) glides on `distance` along the direction of its velocity;
 * the result stays inside the bounds.
 */
export function glideTarget(translate: Point, velocity: Point, distance: number, bounds: Point, minSpeed = 300): Point {
  const speed = Math.hypot(velocity.x, velocity.y);
  if (distance <= 0 || speed < minSpeed) return clampTranslate(translate, bounds);
  return clampTranslate(
    { x: translate.x + (velocity.x / speed) * distance, y: translate.y + (velocity.y / speed) * distance },
    bounds,
  );
}

/** The size of content of the aspect ratio `aspect` (width / height) shown whole, centred, in `view`. */
export function containSize(aspect: number | undefined, view: Size): Size {
  if (aspect === undefined || !(aspect > 0) || view.height <= 0) return view;
  if (view.width / view.height > aspect) return { width: view.height * aspect, height: view.height };
  return { width: view.width, height: view.width / aspect };
}

/**
 * The content's size turned by `quarterTurns` and fitted again into the view: a
 * sideways turn swaps its sides and shrinks it until it fits.
 */
export function turnedSize(content: Size, view: Size, quarterTurns: number): { size: Size; fit: number } {
  if (Math.abs(quarterTurns) % 2 === 0 || content.width <= 0 || content.height <= 0) return { size: content, fit: 1 };
  const fit = Math.min(1, view.width / content.height, view.height / content.width);
  return { size: { width: content.height * fit, height: content.width * fit }, fit };
}
