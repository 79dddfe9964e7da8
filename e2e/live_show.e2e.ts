// The live light show in the browser: the plan's stream plays from its second, and a
// cue the stand-in publishes on the broker (over its WebSocket listener) switches it.
import type { Page } from '@playwright/test';
import { admin, expect, resultsDir, slidIn, test } from './fixtures';

/** Opens "灯光秀" by its tile in the home grid, which derives a fresh device identifier. */
async function openLiveShow(page: Page): Promise<void> {
  await page.goto('/');
  // a visitor who opens the show has touched the page: the browser lets its video sound
  await page.getByTestId('grid.tile.2').click();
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
    // the picture fills its fitted box, not the video's own size
    const frames = page.getByTestId('video_live_page.video.frames');
    const [shown, box] = await frames.evaluate((el) => [el.querySelector('video')!.getBoundingClientRect().toJSON(), el.getBoundingClientRect().toJSON()]);
    expect(shown).toEqual(box);
    // inside its margins of 20, not cut at the right edge of the screen
    await expect.poll(() => frames.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(20);
    expect(box.width).toBeCloseTo(390 - 40, 1);
    await slidIn(page.getByTestId('video_live_page'));
    await page.screenshot({ path: `${resultsDir}/live-show-plan.png` });

    // the client follows the cues over the broker's WebSocket listener; then a cue at QoS 2
    // the web build's identifier: a random whole number below 100000000, in decimal
    await expect
      .poll(async () => ((await admin(page, 'live/subscribers')) as { subscribers: string[] }).subscribers, { timeout: 10_000 })
      .toEqual([expect.stringMatching(/^(0|[1-9]\d{0,7})$/)]);
    await admin(page, 'live/cue', { qos: '2', url: '/stream/live_b.mp4', time: '30', videoId: '1002' });
    await expect.poll(async () => (await liveVideo(page))?.src ?? '', { timeout: 5000 }).toContain('/stream/live_b.mp4');
    await expect.poll(async () => (await liveVideo(page))?.time ?? 0, { timeout: 15_000 }).toBeGreaterThanOrEqual(31);
    expect((await liveVideo(page))!.time).toBeLessThan(40);
    await expect(page.getByTestId('video_live_page.name')).toHaveText('星河序曲');
    await page.screenshot({ path: `${resultsDir}/live-show-cue.png` });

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
      await expect.poll(() => page.getByTestId('video_live_page.outer.scroll').evaluate((el) => el.scrollTop)).toBe(240);
      await page.screenshot({ path: `${resultsDir}/live-show-scrolled.png` });
    });
  });
});
