import { test as base, expect, type Page } from '@playwright/test';

export const standinHost = process.env.E2E_HOST ?? '127.0.0.1';
export const standinAdmin = `http://${standinHost}:8903/__standin`;

/** Calls an admin hook of the stand-in (reset, fail-next, expire-login, set, log). */
export async function admin(page: Page, hook: string, query: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET'): Promise<unknown> {
  const url = `${standinAdmin}/${hook}?${new URLSearchParams(query).toString()}`;
  const res = method === 'POST' ? await page.request.post(url) : await page.request.get(url);
  expect(res.ok()).toBeTruthy();
  return res.json();
}

/** Every test starts on a fresh stand-in and a fresh app. */
export const test = base.extend({
  page: async ({ page }, provide) => {
    await admin(page, 'reset', {}, 'POST');
    await provide(page);
  },
});

export { expect };

/** The element with a testID (react-native-web writes it as data-testid). */
export function byTestId(page: Page, id: string) {
  return page.getByTestId(id);
}

/** A one-finger horizontal swipe, as a phone's touch screen sends it. */
export async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromX);
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', fromX + ((toX - fromX) * i) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', toX);
  await cdp.detach();
}
