/*
 * Draws the web backdrop blur into a real DOM under a faked `CSS` global and reads back the
 * elements it leaves. One table varies what `CSS.supports` answers and checks whether anything is
 * drawn; the other fixes the answer at yes and varies the two radii. The fake must be in place
 * before each draw, because the component asks again whenever it renders.
 */
import React from 'react';
import { domRootPerTest } from '@/test_support/dom_root';
import { BackdropBlur } from './backdrop_blur.web';

// Runs in the web project (react-native-web on a DOM): the blur the browser build draws.

const dom = domRootPerTest();
const css = (globalThis as { CSS?: unknown }).CSS;

afterEach(() => {
  (globalThis as { CSS?: unknown }).CSS = css;
});

describe('the backdrop blur of the web build', () => {
  // (the filter itself is checked in Chromium: this DOM keeps no backdrop-filter)
  it.each<[string, ((property: string) => boolean) | null, boolean]>([
    ['blurs where the browser can', (property) => property === 'backdrop-filter', true],
    ['takes the prefixed filter of an older browser', (property) => property === '-webkit-backdrop-filter', true],
    ['draws nothing where the browser cannot, so the colour over it stands alone', () => false, false],
    ['draws nothing without CSS.supports', null, false],
  ])('%s', (_name, supports, drawn) => {
    (globalThis as { CSS?: unknown }).CSS = supports === null ? undefined : { supports };
    // Unequal radii take the SVG branch, yet the test id sits on the view, so a match proves that
    // the blurring layer itself was drawn.
    dom.draw(<BackdropBlur sigmaX={10} sigmaY={0} borderRadius={10} testID="blur" />);
    expect(dom.host.querySelector('[data-testid="blur"]') !== null).toBe(drawn);
  });

  it.each<[string, number, number, string | null]>([
    ['across only: a Gaussian blur of 10 across and 0 down', 10, 0, '10 0'],
    ['down only', 0, 4, '0 4'],
    ['the same both ways: CSS\'s own blur, no filter of its own', 10, 10, null],
  ])('%s', (_name, sigmaX, sigmaY, deviation) => {
    (globalThis as { CSS?: unknown }).CSS = { supports: () => true };
    dom.draw(<BackdropBlur sigmaX={sigmaX} sigmaY={sigmaY} testID="blur" />);
    const blur = dom.host.querySelector('feGaussianBlur');
    expect(blur?.getAttribute('stdDeviation') ?? null).toBe(deviation);
    // React's `useId` may hold characters such as colons, which the component strips so that the
    // id fits unescaped in `url(#…)`.
    if (blur !== null) expect(blur.closest('filter')!.id).toMatch(/^[A-Za-z0-9_-]+$/);
  });
});
