// A resized browser window (a rotated phone) redraws the screen shown, and a dialog over
// it, to the new size: what they lay out from the window's width follows it.
import type { Locator, Page } from '@playwright/test';
import { atRest, boxOf, expect, logIn, resultsDir, slidIn, test } from './fixtures';

const phone = { width: 390, height: 844 };

async function resize(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ ...phone, width });
  await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(width);
}

const widthOf = async (locator: Locator) => (await boxOf(locator)).width;

test.describe('the window size', () => {
  test('an order detail and its pick-up code dialog follow a narrower window and back', async ({ page }) => {
    await logIn(page);
    await page.getByTestId('index.tab.4').click();
    await page.getByTestId('my_page.order.paid').click();
    await page.getByTestId('me_order_list.row.0.detail').click();
    const detail = page.getByTestId('me_order_detail');
    await slidIn(detail);
    await expect(page.getByTestId('me_order_detail.counters.row')).toBeVisible();

    await page.getByTestId('me_order_detail.collect').click();
    const dialog = page.getByTestId('code_dialog');
    // min(window − 64, 320)
    await expect.poll(() => widthOf(dialog)).toBe(320);
    // the dialog stays up and narrows with the window
    await resize(page, 340);
    await expect.poll(() => widthOf(dialog)).toBe(276);
    await resize(page, 320);
    await expect.poll(() => widthOf(dialog)).toBe(256);
    await page.screenshot({ path: `${resultsDir}/window-narrow-code-dialog.png` });
    await page.getByTestId('code_dialog.close').click();
    await expect(dialog).toHaveCount(0);

    // the counters no longer fit in a row: they move into a sideways strip
    await expect(page.getByTestId('me_order_detail.counters.strip')).toBeVisible();
    await expect.poll(() => widthOf(detail)).toBe(320);
    await resize(page, phone.width);
    await expect(page.getByTestId('me_order_detail.counters.row')).toBeVisible();
    await expect.poll(() => widthOf(detail)).toBe(phone.width);
  });

  test('a list lays its thumbnails and carousel out anew for a wider window', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('index.tab.2').click();
    await page.getByTestId('server_grid.tile.网红打卡地').click();
    const list = page.getByTestId('netcard_list');
    await slidIn(list);
    await expect(page.getByTestId('netcard_list.thumb.4')).toBeVisible();
    // five thumbnails across the width, 20 in from either side, 10 apart
    const thumb = page.getByTestId('netcard_list.thumb.0');
    await expect.poll(() => widthOf(thumb)).toBe((phone.width - 80) / 5);

    await page.getByTestId('netcard_list.thumb.2').click();
    await expect(page.getByTestId('netcard_list.thumb.2')).toHaveAttribute('aria-selected', 'true');
    const carousel = page.getByTestId('netcard_list.carousel');
    const cardOffset = async () => (await boxOf(page.getByTestId('netcard_list.card.2'))).x - (await boxOf(carousel)).x;
    await atRest(carousel);
    await expect.poll(cardOffset).toBe(20);

    await resize(page, 600);
    await expect.poll(() => widthOf(list)).toBe(600);
    await expect.poll(() => widthOf(thumb)).toBe((600 - 80) / 5);
    // the carousel's pages take the new width: the card shown stays in its place
    await atRest(carousel);
    await expect.poll(cardOffset).toBe(20);
    await expect.poll(() => widthOf(carousel)).toBe(600);
    await page.screenshot({ path: `${resultsDir}/window-wide-netcard-list.png` });

    await resize(page, phone.width);
    await expect.poll(() => widthOf(thumb)).toBe((phone.width - 80) / 5);
    await atRest(carousel);
    await expect.poll(cardOffset).toBe(20);
  });
});
