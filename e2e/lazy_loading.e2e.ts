/*
 * Checks in the browser which scripts and fonts the app fetches at start and which wait until a
 * screen needs them. Request listeners collect the paths and are attached before the page is
 * opened, since earlier requests are not replayed. The about-us screen serves as the example of a
 * pushed screen: a route on its chunk holds, aborts or releases the download, which puts the
 * loading view into the state under test. A route affects only requests made while it is
 * registered, so its place among the steps matters.
 */
import type { Page } from '@playwright/test';
import { expect, resultsDir, test } from './fixtures';

/**
 * The star covers the part of the name after the dash. The same pattern is passed to route and
 * unroute, which have to agree for the route to be removed.
 */
const aboutUsChunk = '**/_expo/static/js/web/me_about_us-*.js';

/** A slow phone link: 150 ms each way, 4 Mbit/s down, 1 Mbit/s up. */
async function throttle(page: Page): Promise<void> {
  // CDP sessions exist only for Chromium-based browsers, so the test that calls this needs one.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is given in bytes per second, hence the division by 8: 4 Mbit/s becomes 524288.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (4 * 1024 * 1024) / 8,
    uploadThroughput: (1024 * 1024) / 8,
  });
}

async function openAboutUs(page: Page): Promise<void> {
  await page.getByTestId('index.tab.4').click();
  await page.getByTestId('my_page.menu.about_us').click();
}

test.describe('screens loaded on demand', () => {
  test('on a slow link the tab bar comes from the first script; a pushed screen shows its loading view, then itself', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await throttle(page);
    await page.goto('/');
    await expect(page.getByTestId('index.tab.4')).toContainText('我的', { timeout: 20000 });
    // the icon font came with the page
    expect(await page.evaluate(() => document.fonts.check('24px anticon'))).toBe(true);
    await page.screenshot({ path: `${resultsDir}/lazy-first-paint.png` });
    // Without this the loop below would pass on an empty list.
    expect(scripts.length).toBeGreaterThan(0);
    // Only the runtime and the index bundle, with a hexadecimal hash, may have been requested so
    // far; a screen's own chunk would fail the match.
    for (const script of scripts) expect(script).toMatch(/\/(__expo-metro-runtime|index)-[0-9a-f]+\.js$/);

    // The empty function is only a placeholder. A promise runs its executor at once, so arrive is
    // already the real resolve when the next statement begins.
    let arrive = (): void => {};
    const held = new Promise<void>((resolve) => (arrive = resolve));
    // The request stays pending until arrive is called, so the loading view can be checked and
    // photographed without racing the download.
    await page.route(aboutUsChunk, async (route) => {
      await held;
      await route.continue();
    });
    await openAboutUs(page);
    await expect(page.getByTestId('lazy_view.loading')).toBeVisible();
    await page.screenshot({ path: `${resultsDir}/lazy-loading-view.png` });
    arrive();
    await expect(page.getByTestId('me_about_us.contact.email')).toBeVisible({ timeout: 20000 });
    await expect(page.getByTestId('lazy_view.loading')).toHaveCount(0);
  });

  test('a chunk that fails leaves the app usable; a retry or a new push loads it', async ({ page }) => {
    // The abort applies to every request for the chunk until the unroute below, so the second push
    // fails as well.
    await page.route(aboutUsChunk, (route) => route.abort());
    await page.goto('/');
    await openAboutUs(page);
    await expect(page.getByTestId('lazy_view.retry')).toHaveText('加载失败，点击重试');
    await page.screenshot({ path: `${resultsDir}/lazy-failed.png` });

    // back to the tabs, which still work
    await page.getByTestId('lazy_view.back').click();
    await expect(page.getByTestId('lazy_view.retry')).toHaveCount(0);
    await page.getByTestId('index.tab.1').click();
    await page.getByTestId('index.tab.4').click();
    await expect(page.getByTestId('my_page.menu.about_us')).toBeVisible();

    // failed again, then the link is back: the retry fetches it
    await page.getByTestId('my_page.menu.about_us').click();
    await expect(page.getByTestId('lazy_view.retry')).toBeVisible();
    // Has to come before the retry click, or the retry would be aborted too.
    await page.unroute(aboutUsChunk);
    await page.getByTestId('lazy_view.retry').click();
    await expect(page.getByTestId('me_about_us.contact.email')).toBeVisible();
  });

  test('a screen that loads another icon font leaves the tab bar\'s font loaded, fetched once', async ({ page }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    // every status the tab bar's font face goes through, frame by frame
    await page.addInitScript(`window.__anticon = [];
      document.addEventListener('DOMContentLoaded', () => {
        const frame = () => {
          document.fonts.forEach((face) => {
            if (face.family.replace(/"/g, '') === 'anticon' && window.__anticon.at(-1) !== face.status) window.__anticon.push(face.status);
          });
          requestAnimationFrame(frame);
        };
        frame();
      });`);
    await page.goto('/');
    await expect(page.getByTestId('index.tab.4')).toContainText('我的');
    await expect.poll(() => page.evaluate(() => document.fonts.check('24px anticon'))).toBe(true);
    // the food list's rows draw MaterialIcons, which expo-font loads on first use
    await page.getByTestId('index.tab.2').click();
    await page.getByTestId('server_grid.tile.附近美食').click();
    await expect(page.getByTestId('food_list.row.0')).toBeVisible();
    await expect.poll(() => fonts.some((font) => font.includes('MaterialIcons'))).toBe(true);
    await expect.poll(() => page.evaluate(() => document.fonts.check('24px material'))).toBe(true);
    const statuses = (await page.evaluate('window.__anticon')) as string[];
    // Takes the history from the first "loaded" on. For unloaded, loading, loaded that leaves one
    // entry; a face that was loaded again would add more. If it never loaded, indexOf gives -1,
    // the slice holds just the last status, and the comparison fails.
    expect(statuses.slice(statuses.indexOf('loaded'))).toEqual(['loaded']);
    expect(fonts.filter((font) => font.endsWith('/AntDesign.ttf'))).toHaveLength(1);
  });
});
