import React, { act } from 'react';
import { BackdropBlur } from './backdrop_blur.web';

// Runs in the web project (react-native-web on a DOM): the blur the browser build draws.

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
const css = (globalThis as { CSS?: unknown }).CSS;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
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
    act(() => root.render(<BackdropBlur sigmaX={10} sigmaY={0} borderRadius={10} testID="blur" />));
    expect(host.querySelector('[data-testid="blur"]') !== null).toBe(drawn);
  });

  it.each<[string, number, number, string | null]>([
    ['across only: a Gaussian blur of 10 across and 0 down', 10, 0, '10 0'],
    ['down only', 0, 4, '0 4'],
    ['the same both ways: CSS\'s own blur, no filter of its own', 10, 10, null],
  ])('%s', (_name, sigmaX, sigmaY, deviation) => {
    (globalThis as { CSS?: unknown }).CSS = { supports: () => true };
    act(() => root.render(<BackdropBlur sigmaX={sigmaX} sigmaY={sigmaY} testID="blur" />));
    const blur = host.querySelector('feGaussianBlur');
    expect(blur?.getAttribute('stdDeviation') ?? null).toBe(deviation);
    if (blur !== null) expect(blur.closest('filter')!.id).toMatch(/^[A-Za-z0-9_-]+$/);
  });
});
