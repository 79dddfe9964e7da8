// The impressions screens in the browser: albums and their gallery, the night-view
// videos, the boats and their ticket products, each opened by its "青澜印象" card on the
// home tab.
import type { Page } from '@playwright/test';
import { byTestId, cssScale, cssTranslate, doubleTap, expect, picturesShown, requests, resultsDir, setReply, slidIn, swipe, test } from './fixtures';

/**
 * Loads the app afresh, so a test starts with the home tab on top, and taps the card whose test id
 * ends in the given name. It returns right after the tap, so the caller has to wait for the pushed
 * screen itself.
 */
async function openFromHome(page: Page, card: 'images' | 'videos' | 'boats'): Promise<void> {
  await page.goto('/');
  await byTestId(page, `impress.${card}`).tap();
}

test.describe('impressions', () => {
  test('精彩影像 → an album → swipe through its pictures with the counter; a double tap zooms one', async ({ page }) => {
    await openFromHome(page, 'images');
    await expect(page.getByTestId('app_bar.title').last()).toHaveText('精彩影像');
    // Index 9 is the tenth cell. Attached is enough here, because a cell below the fold need not
    // be in view.
    await expect(byTestId(page, 'image_list.cell.9')).toBeAttached();
    await page.screenshot({ path: `${resultsDir}/image_list.png` });
    await byTestId(page, 'image_list.cell.0').tap();
    // Scoped to the detail screen because app_bar.title is a test id that several screens share. A
    // page-wide lookup could match two elements, which Playwright's strict mode rejects.
    const counter = byTestId(page, 'image_detail').getByTestId('app_bar.title');
    await expect(counter).toHaveText('1 / 9');
    await expect(byTestId(page, 'image_detail.title')).toHaveText('澜江夜色');
    await expect(byTestId(page, 'image_detail.page.0.loading')).toHaveCount(0);
    await page.screenshot({ path: `${resultsDir}/image_detail.png` });
    await swipe(page, 340, 60, 400);
    await expect(counter).toHaveText('2 / 9');
    await swipe(page, 340, 60, 400);
    await expect(counter).toHaveText('3 / 9');
    await swipe(page, 60, 340, 400);
    await expect(counter).toHaveText('2 / 9');

    // zoomed in, a sideways drag pans the picture and the page stays
    const content = 'image_detail.zoom.1.content';
    // Zoom indexes count from 0 while the counter counts from 1, so the page at "2 / 9" is zoom.1.
    const box = (await byTestId(page, 'image_detail.zoom.1').boundingBox())!;
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    await doubleTap(page, cx, cy);
    await expect.poll(() => cssScale(page, content)).toBeGreaterThan(1.05);
    // A double tap at the exact centre scales around it, so the sideways offset stays within half
    // a pixel of 0. That gives the pan below a known starting point.
    await expect.poll(async () => (await cssTranslate(page, content)).x).toBeCloseTo(0, 0);
    await page.screenshot({ path: `${resultsDir}/image_detail_zoomed.png` });
    // The drag covers 80 px to the left. An offset under -20 shows that the picture followed, and
    // the unchanged counter shows that the pager did not take the gesture.
    await swipe(page, 200, 120, 400);
    await expect.poll(async () => (await cssTranslate(page, content)).x).toBeLessThan(-20);
    await expect(counter).toHaveText('2 / 9');
    // further double taps step on through the cycle back to the fitted picture
    await expect
      .poll(
        async () => {
          // Each round taps only while the scale is above 1.01, then reads it again. The 600 ms
          // interval lets a zoom step settle before the next round, and the poll ends once the
          // scale is within 0.005 of 1.
          if ((await cssScale(page, content)) > 1.01) await doubleTap(page, cx, cy);
          return cssScale(page, content);
        },
        { intervals: [600] },
      )
      .toBeCloseTo(1, 2);
  });

  test('an empty album reads 1 / 0', async ({ page }) => {
    await openFromHome(page, 'images');
    await byTestId(page, 'image_list.cell.2').tap();
    // The position part starts at 1 even when there is no picture to stand on, so an empty album
    // gives 1 over a total of 0.
    await expect(byTestId(page, 'image_detail').getByTestId('app_bar.title')).toHaveText('1 / 0');
  });

  test('three albums: three cells of one size, two to a row, the lone last one too', async ({ page }) => {
    const albums = ['一', '二', '三'].map((n, i) => ({ id: String(i + 1), theme: `相册${n}`, thumbUrl: '' }));
    // Set before the app is opened, so the list's first request already gets the three albums.
    await setReply(page, { path: '/atlasTheme/pierline/list', body: { code: 200, msg: '操作成功', data: { records: albums, pages: 1, total: 3 } } });
    await openFromHome(page, 'images');
    await expect(byTestId(page, 'image_list.cell.2')).toBeAttached();
    // Cell positions are read after this wait, since a screen still sliding in would report
    // shifted x values.
    await slidIn(byTestId(page, 'image_list'));
    // The 15 is three gaps of 5: left edge, middle and right edge. At a window width of 390 a cell
    // is 187.5 wide and 250 high, the second column starts at 197.5 and the second row 255 below
    // the first.
    const width = (page.viewportSize()!.width - 15) / 2;
    const boxes = await Promise.all([0, 1, 2].map(async (i) => (await byTestId(page, `image_list.cell.${i}`).boundingBox())!));
    // Taken from the first cell, so the check does not depend on the height of the header above
    // the grid.
    const top = boxes[0].y;
    const expected = [
      { x: 5, y: top },
      { x: 5 + width + 5, y: top },
      { x: 5, y: top + width / 0.75 + 5 },
    ];
    boxes.forEach((box, i) => {
      expect(box.x).toBeCloseTo(expected[i].x, 0);
      expect(box.y).toBeCloseTo(expected[i].y, 0);
      expect(box.width).toBeCloseTo(width, 0);
      expect(box.height).toBeCloseTo(width / 0.75, 0);
    });
    await page.screenshot({ path: `${resultsDir}/image_list_three.png` });
  });

  test('赏夜景 → a theme plays; another theme swaps the player', async ({ page }) => {
    await openFromHome(page, 'videos');
    await expect(byTestId(page, 'watch_detail.star')).toBeVisible();
    await byTestId(page, 'watch_detail.row.0').tap();
    // A locator is resolved again at each use, so this one also finds the video element that is
    // there after the theme changes.
    const video = byTestId(page, 'watch_detail.player').locator('video');
    await expect(video).toHaveAttribute('src', /night1\.mp4$/);
    // A position past 0.3 s shows that the video really plays; a matching src alone would not.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.3);
    // the picture fills the 300 × 200 player box, not the video's own size
    const [shown, box] = await byTestId(page, 'watch_detail.player').evaluate((el) => [el.querySelector('video')!.getBoundingClientRect().toJSON(), el.getBoundingClientRect().toJSON()]);
    // Both rectangles are compared whole, position as well as size.
    expect(shown).toEqual(box);
    await page.screenshot({ path: `${resultsDir}/watch_detail.png` });
    await byTestId(page, 'watch_detail.row.1').tap();
    await expect(video).toHaveAttribute('src', /night2\.mp4$/);
    // A count of one shows that the previous player has gone and does not linger beside the new
    // one.
    await expect(video).toHaveCount(1);
    // a theme without a video leaves the picture
    await byTestId(page, 'watch_detail.row.3').tap();
    await expect(byTestId(page, 'watch_detail.star')).toBeVisible();
  });

  test('游青澜 → a boat → a ticket product opens the product with its exact id', async ({ page }) => {
    await openFromHome(page, 'boats');
    await expect(byTestId(page, 'visit_list.tile.9')).toBeAttached();
    await slidIn(byTestId(page, 'visit_list'));
    await picturesShown(byTestId(page, 'visit_list'));
    await page.screenshot({ path: `${resultsDir}/visit_list.png` });
    await byTestId(page, 'visit_list.tile.0').tap();
    await expect(byTestId(page, 'visit_detail.name')).toHaveText('澜舟1号');
    const product = byTestId(page, 'visit_detail.product.0');
    await expect(product).toBeVisible();
    await slidIn(byTestId(page, 'visit_detail'));
    await page.screenshot({ path: `${resultsDir}/visit_detail.png` });
    const boatQuery = (await requests(page, { path: '/productInfo/pierline/listByBoatId' }))[0].query;
    // The pairs are compared in order. The boat id is odd and above 2 to the power 53, where
    // doubles are 2 apart, so passing it through a number would turn the final 3001 into 3000.
    expect(boatQuery).toEqual([['pageNum', '1'], ['pageSize', '10'], ['boatId', '9007199254743001']]);
    await product.tap();
    await expect(byTestId(page, 'order_detail.title')).toHaveText('澜江夜游·经典航线');
    const asked = (await requests(page, { path: '/productInfo/pierline/getDetailByIdAndDate' }))[0].query;
    // Doubles are 256 apart at this size, so the final 1 survives only if the id stays text all
    // the way from the reply to this query.
    expect(asked.find(([k]) => k === 'id')?.[1]).toBe('1601234567890100001');
  });
});
