// The live light show in the browser: the plan's stream plays from its second, and a
// cue the stand-in publishes on the broker (over its WebSocket listener) switches it.
import type { Page } from '@playwright/test';
import { test, expect, admin } from './fixtures';

const results = process.env.E2E_RESULTS ?? 'e2e-results';

/**
 * Opens "灯光秀" as the home grid does, with a device identifier: by its tile once the
 * home tab has one, else by pushing the same screen on the app's navigator.
 */
async function openLiveShow(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index.tab.0')).toBeVisible();
  // a visitor who opens the show has touched the page: the browser lets its video sound
  await page.getByTestId('index.tab.0').click();
  const tile = page.getByText('灯光秀', { exact: true }).first();
  if (await tile.isVisible().catch(() => false)) {
    await tile.click();
    return;
  }
  const pushed = await page.evaluate(() => {
    // the navigator's handle hangs on a fiber of the React tree under the root element
    type Fiber = { child: Fiber | null; sibling: Fiber | null; ref: unknown };
    const root = document.getElementById('root');
    const key = root === null ? undefined : Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    const start = key === undefined ? null : ((root as unknown as Record<string, Fiber>)[key] ?? null);
    const stack: Fiber[] = start === null ? [] : [start];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      const ref = fiber.ref as { dispatch?: (action: object) => void; isReady?: () => boolean } | null;
      if (ref !== null && typeof ref === 'object' && typeof ref.dispatch === 'function' && ref.isReady?.() === true) {
        ref.dispatch({ type: 'PUSH', payload: { name: 'video_live_page', params: { deviceId: '73541208' } } });
        return true;
      }
      if (fiber.sibling !== null) stack.push(fiber.sibling);
      if (fiber.child !== null) stack.push(fiber.child);
    }
    return false;
  });
  expect(pushed).toBe(true);
}

/** The page's video element that shows the live view, with where it plays. */
async function liveVideo(page: Page): Promise<{ src: string; time: number; paused: boolean } | null> {
  return page.evaluate(() => {
    const video = document.querySelector('[data-testid="video_live_page.video"] video') as HTMLVideoElement | null;
    return video === null ? null : { src: video.currentSrc || video.src, time: video.currentTime, paused: video.paused };
  });
}

test.describe('live light show', () => {
  test('plays the plan’s stream and switches to a cue published on the broker', async ({ page }) => {
    await openLiveShow(page);
    await expect(page.getByTestId('app_bar.title').last()).toHaveText('灯光秀');
    await expect(page.getByTestId('video_live_page.name')).toHaveText('江岸夜色');

    // the plan: "time" 120, so the stream starts at 121 s
    await expect.poll(async () => (await liveVideo(page))?.src ?? '', { timeout: 15_000 }).toContain('/stream/live_a.mp4');
    await expect.poll(async () => (await liveVideo(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThanOrEqual(121);
    const plan = await liveVideo(page);
    expect(plan!.paused).toBe(false);
    expect(plan!.time).toBeLessThan(130);
    await page.screenshot({ path: `${results}/live-show-plan.png` });

    // the client follows the cues over the broker's WebSocket listener; then a cue at QoS 2
    await expect
      .poll(async () => ((await admin(page, 'live/subscribers')) as { subscribers: string[] }).subscribers, { timeout: 10_000 })
      .toEqual(['73541208']);
    await admin(page, 'live/cue', { qos: '2', url: '/stream/live_b.mp4', time: '30', videoId: '1002' });
    await expect.poll(async () => (await liveVideo(page))?.src ?? '', { timeout: 5000 }).toContain('/stream/live_b.mp4');
    await expect.poll(async () => (await liveVideo(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThanOrEqual(31);
    expect((await liveVideo(page))!.time).toBeLessThan(40);
    await expect(page.getByTestId('video_live_page.name')).toHaveText('星河序曲');
    await page.screenshot({ path: `${results}/live-show-cue.png` });

    // a cue at QoS 1 with "time" as text
    await admin(page, 'live/cue', { qos: '1', url: '/stream/live_a.mp4', time: 'json:"5"', videoId: '1001' });
    await expect.poll(async () => (await liveVideo(page))?.src ?? '', { timeout: 5000 }).toContain('/stream/live_a.mp4');
    await expect.poll(async () => (await liveVideo(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThanOrEqual(6);
    await expect(page.getByTestId('video_live_page.name')).toHaveText('江岸夜色');
  });

  test.describe('on a short screen', () => {
    // the programme's text then runs past the window, so the content scrolls
    test.use({ viewport: { width: 390, height: 640 } });

    test('the header collapses four times as fast as the content scrolls', async ({ page }) => {
      await openLiveShow(page);
      await expect(page.getByTestId('video_live_page.name')).toHaveText('江岸夜色');
      const title = page.getByTestId('app_bar.title').last();
      await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 60);
      await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
      await expect.poll(() => page.getByTestId('video_live_page.outer').evaluate((el) => el.scrollTop)).toBe(240);
      await page.screenshot({ path: `${results}/live-show-scrolled.png` });
    });
  });
});
