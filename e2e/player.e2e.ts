// The video player in the browser, on the test page of a web build exported with
// EXPO_PUBLIC_PLAYER_TEST=1 (`npm run web:export:player`), playing the stand-in's own
// short video. Against the app's own build these tests are skipped.
import type { Locator, Page } from '@playwright/test';
import { byTestId, expect, nextFrames, resultsDir, test } from './fixtures';

interface PlayerState {
  position: number;
  duration: number | null;
  playing: boolean;
}

async function state(page: Page): Promise<PlayerState> {
  return JSON.parse((await byTestId(page, 'player_test.state').getAttribute('aria-label')) ?? '{}') as PlayerState;
}

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`/?${query}`);
  // the app's own build starts on its tab shell instead: skip at once there
  await page.locator('[data-testid="player_test.page"], [data-testid="index"], [data-testid^="index."]').first().waitFor({ timeout: 15_000 }).catch(() => {});
  const ok = (await byTestId(page, 'player_test.page').count()) > 0;
  test.skip(!ok, 'needs the web build exported with EXPO_PUBLIC_PLAYER_TEST=1');
}

async function opacity(locator: Locator): Promise<number> {
  return Number(await locator.evaluate((e) => getComputedStyle(e).opacity));
}

async function playing(page: Page): Promise<void> {
  await expect.poll(async () => (await state(page)).playing, { timeout: 10_000 }).toBe(true);
  await expect.poll(async () => (await state(page)).position, { timeout: 10_000 }).toBeGreaterThan(300);
}

test.describe('video player', () => {
  test('plays; the controls hide after 3 s and come back on a tap', async ({ page }) => {
    await open(page, 'controls=ios&live=1');
    await playing(page);
    const bar = byTestId(page, 'ios_controls.bottom_bar').first();
    await expect.poll(() => opacity(bar)).toBe(1);
    // the bars and the top buttons stand over a blur of the video: 10 across and down
    // behind the bottom bar, 10 across and 0 down behind the top buttons
    const blurOf = (part: string) =>
      byTestId(page, `ios_controls.${part}.blur`)
        .first()
        .evaluate((e) => {
          const filter = getComputedStyle(e).backdropFilter;
          const ref = /^url\("?#([^")]+)"?\)$/.exec(filter);
          return ref === null ? filter : `deviation ${document.getElementById(ref[1])?.querySelector('feGaussianBlur')?.getAttribute('stdDeviation')}`;
        });
    expect(await blurOf('bottom_bar')).toBe('blur(10px)');
    for (const part of ['full_screen', 'mute']) expect(await blurOf(part)).toBe('deviation 10 0');
    await page.screenshot({ path: `${resultsDir}/player-ios.png` });
    await expect.poll(() => opacity(bar), { timeout: 5000 }).toBe(0);
    await byTestId(page, 'ios_controls').first().tap();
    await expect.poll(() => opacity(bar)).toBe(1);
    expect(await byTestId(page, 'ios_controls.live').count()).toBe(1);
  });

  test('a drag on the seek bar moves the position, and past the end lands on the duration', async ({ page }) => {
    await open(page, 'controls=ios&live=0');
    await playing(page);
    const seek = byTestId(page, 'seek_bar').first();
    await byTestId(page, 'ios_controls').first().tap();
    // the bar takes the finger once it has faded fully in
    await expect.poll(() => opacity(byTestId(page, 'ios_controls.bottom_bar').first())).toBe(1);
    const box = (await seek.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
    const middle = await state(page);
    expect(middle.duration).not.toBeNull();
    expect(Math.abs(middle.position - middle.duration! / 2)).toBeLessThan(middle.duration! * 0.1);
    expect(middle.playing).toBe(false);
    // where each seek of the video lands: a browser's video that was playing starts again
    // from 0 once it has reached its end, so the position read later may be past that
    const video = page.locator('video').first();
    await video.evaluate((v: HTMLVideoElement) => {
      const landed: number[] = [];
      (v as HTMLVideoElement & { landed?: number[] }).landed = landed;
      v.addEventListener('seeked', () => landed.push(v.currentTime * 1000));
    });
    await page.mouse.move(box.x + box.width + 80, y, { steps: 5 });
    await page.mouse.up();
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement & { landed?: number[] }) => Math.max(0, ...(v.landed ?? []))))
      .toBeGreaterThanOrEqual(middle.duration! - 50);
    await page.screenshot({ path: `${resultsDir}/player-seek-end.png` });
  });

  for (const paused of [false, true]) {
    test(`full screen opens without a slide and closes back to the same page, the video ${paused ? 'still paused' : 'playing on'}`, async ({ page }) => {
      await open(page, 'controls=android&live=1');
      await playing(page);
      const video = page.locator('video');
      await byTestId(page, 'android_controls').first().tap();
      if (paused) {
        await byTestId(page, 'android_controls.play_pause').first().tap();
        await expect.poll(async () => (await state(page)).playing).toBe(false);
        await expect.poll(() => video.first().evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
      }
      const before = (await state(page)).position;
      await byTestId(page, 'android_controls.full_screen').first().tap();
      const full = byTestId(page, 'reelplay.full_screen');
      await expect(full).toBeVisible();
      // no slide: the page stands at the left edge from its first frame on
      expect((await full.boundingBox())!.x).toBe(0);
      const fullVideo = full.locator('video');
      if (!paused) {
        // the picture goes on in full screen: a new frame of it is on the screen
        await fullVideo.evaluate((v: HTMLVideoElement) => new Promise<void>((shown) => v.requestVideoFrameCallback(() => shown())));
        await page.screenshot({ path: `${resultsDir}/player-full-screen.png` });
      } else {
        await expect.poll(() => fullVideo.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
      }
      const header = full.getByTestId('android_controls.title');
      await full.getByTestId('android_controls').tap();
      await expect(header).toHaveText('测试视频');
      await full.getByTestId('android_controls.back').tap();
      await expect(full).toHaveCount(0);
      await expect(byTestId(page, 'player_test.page')).toBeVisible();
      await expect(video).toHaveCount(1);
      // the same player, in the same state: nothing started again from the beginning
      expect((await state(page)).position).toBeGreaterThanOrEqual(before);
      if (paused) {
        // a frame drawn by the page after the full-screen page has gone, and still paused
        await nextFrames(page, 2);
        expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
        expect((await state(page)).playing).toBe(false);
      } else {
        // the video in its box goes on playing
        const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
        await expect.poll(() => video.evaluate((v: HTMLVideoElement, from) => !v.paused && v.currentTime > from + 0.3, at)).toBe(true);
        expect((await state(page)).playing).toBe(true);
      }
    });
  }
});
