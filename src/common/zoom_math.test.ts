/*
 * Checks the zoom arithmetic as plain functions on plain numbers, with no view rendered and no
 * gesture played. Most cases compare with literal results; scaling about a point is tested as a
 * property instead, by following one content point through the change. Translations count from the
 * view's centre, so the pan bounds are symmetric about zero.
 */
import { clampTranslate, containSize, glideTarget, panBounds, pinchScale, scaleAbout, turnedSize } from './zoom_math';

describe('zoom arithmetic', () => {
  test.each([
    // start, pinch factor, speed, gesture range → scale
    [1, 3, 1, 0.4, 10.5, 3],
    [1, 20, 1, 0.4, 10.5, 10.5],
    [1, 0.1, 1, 0.4, 10.5, 0.4],
    [2, 1.5, 0.5, 0.4, 10.5, 2.5],
  ])('a pinch from %d by %d at speed %d stays in [%d, %d]', (start, factor, speed, min, max, expected) => {
    expect(pinchScale(start, factor, speed, min, max)).toBeCloseTo(expected, 9);
  });

  test('scaling about a point keeps that point still', () => {
    const focal = { x: 40, y: -20 };
    // Here k = 5 / 2 = 2.5, so t.x = 40 - 2.5 * 30 = -35; content point 15 lands on -35 + 15 * 5 =
    // 40 again.
    const t = scaleAbout(focal, { x: 10, y: 5 }, 2, 5);
    // the content point under the focal point before and after
    const before = { x: (focal.x - 10) / 2, y: (focal.y - 5) / 2 };
    expect(t.x + before.x * 5).toBeCloseTo(focal.x, 9);
    expect(t.y + before.y * 5).toBeCloseTo(focal.y, 9);
  });

  test('content pans only as far as it is larger than the view', () => {
    const view = { width: 360, height: 600 };
    const content = containSize(4 / 3, view);
    expect(content).toEqual({ width: 360, height: 270 });
    expect(panBounds(content, view, 1)).toEqual({ x: 0, y: 0 });
    expect(panBounds(content, view, 0.5)).toEqual({ x: 0, y: 0 });
    expect(panBounds(content, view, 4)).toEqual({ x: 540, y: 240 });
    expect(clampTranslate({ x: -900, y: 100 }, { x: 540, y: 240 })).toEqual({ x: -540, y: 100 });
  });

  test.each([
    ['a slow release stays', { x: 0, y: 0 }, { x: 100, y: 0 }, { x: 0, y: 0 }],
    ['a fling glides 100 along its direction', { x: 0, y: 0 }, { x: 1200, y: -1600 }, { x: 60, y: -80 }],
    ['a fling stops at the edge', { x: 480, y: 0 }, { x: 2000, y: 0 }, { x: 500, y: 0 }],
  ])('%s', (_name, from, velocity, to) => {
    // The speed threshold stays at its default of 300, so a release at 100 does not glide.
    // Velocity (1200, -1600) has speed 2000 and moves by 100 * (0.6, -0.8); in the last row 480 +
    // 100 is cut to 500.
    const t = glideTarget(from, velocity, 100, { x: 500, y: 500 });
    expect(t.x).toBeCloseTo(to.x, 9);
    expect(t.y).toBeCloseTo(to.y, 9);
  });

  test('a sideways turn swaps the sides and fits the content again', () => {
    const view = { width: 360, height: 600 };
    expect(turnedSize({ width: 360, height: 270 }, view, 1)).toEqual({ size: { width: 270, height: 360 }, fit: 1 });
    // The 600 side now lies across a width of 360, so fit = 360 / 600 = 0.6 and the size becomes
    // 360 by 216.
    const tall = turnedSize({ width: 360, height: 600 }, view, -1);
    expect(tall.fit).toBeCloseTo(0.6, 9);
    expect(tall.size.width).toBeCloseTo(360, 9);
    expect(turnedSize({ width: 360, height: 600 }, view, 2)).toEqual({ size: { width: 360, height: 600 }, fit: 1 });
  });
});
