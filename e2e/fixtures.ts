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
