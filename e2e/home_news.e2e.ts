import type { Page } from '@playwright/test';
import { boxOf, catchHandOffs, dayFromToday, drag, expect, handedOff, requests, resultsDir, scrollToEnd, setReply, settled, slidIn, test } from './fixtures';

/**
 * In the order of `Date.getDay()`, where 0 is Sunday.
 */
const weekDays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The scroll offset of a list's scrolling element. */
const offsetOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => (el.scrollHeight > el.clientHeight ? el : (el.querySelector('*') as HTMLElement)).scrollTop);

/**
 * Jumps straight to `y` without a gesture, on the same element that `offsetOf` reads, so a value
 * set here can be compared with one read there.
 */
async function scrollListTo(page: Page, testId: string, y: number): Promise<void> {
  await page.getByTestId(testId).evaluate((el, to) => {
    const target = el.scrollHeight > el.clientHeight ? el : (el.querySelector('*') as HTMLElement);
    target.scrollTop = to;
  }, y);
}

test.describe('home tab', () => {
  test('shows its banner, tiles, weather, impressions, piers and activities; pages to the end; back to top', async ({ page }) => {
    // Installed before the page loads, so that the app's timers are created on the fake clock and
    // `runFor` can move them.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByTestId('home.banner.page.0')).toBeVisible();
    for (const [i, title] of ['线路', '导览', '灯光秀', 'VR青澜', '投诉'].entries()) await expect(page.getByTestId(`grid.tile.${i}`)).toHaveText(title);
    await expect(page.getByTestId('weather.temperature')).toHaveText('12°');
    await expect(page.getByTestId('weather.date')).toHaveText(dayFromToday(0));
    await expect(page.getByTestId('weather.week_day')).toHaveText(weekDays[new Date().getDay()]);
    for (const id of ['impress.images', 'impress.videos', 'impress.boats']) await expect(page.getByTestId(id)).toBeVisible();
    await expect(page.getByTestId('culture.tile.0')).toContainText('古渡码头');
    await expect(page.getByText('精彩推荐')).toBeVisible();
    await expect(page.getByTestId('home.activity.0')).toContainText('澜江灯光秀跨年特别场');

    // the banner advances on its own every 3 s
    await expect(page.getByTestId('home.banner.dots').getByTestId('home.banner.dot.active')).toHaveCount(1);
    // Holds on to the dot by its place in the row, not by its test id, since the id is what
    // changes when the banner moves on.
    const firstDot = page.getByTestId('home.banner.dots').locator('> *').first();
    await expect(firstDot).toHaveAttribute('data-testid', 'home.banner.dot.active');
    // One 3 s turn plus 300 ms for the slide, well short of the second turn at 6 s.
    await page.clock.runFor(3300);
    await expect(firstDot).toHaveAttribute('data-testid', 'home.banner.dot');
    // the second picture fills the banner, and a keyboard focus on another page moves nothing
    const banner = await boxOf(page.getByTestId('home.banner'));
    expect(await boxOf(page.getByTestId('home.banner.page.1'))).toEqual(banner);
    // Browsers tend to scroll a focused element into view, which would shift the banner away from
    // the page it is showing.
    await page.getByTestId('home.banner.page.2').focus();
    expect(await boxOf(page.getByTestId('home.banner.page.1'))).toEqual(banner);
    await page.screenshot({ path: `${resultsDir}/home-top.png` });

    // 23 activities: two more pages, then the end
    for (const rows of [20, 23]) {
      await scrollToEnd(page.getByTestId('home.list'));
      // Waiting for the last row of each page (index 19, then 22) keeps the next scroll from
      // starting before the list has grown.
      await expect(page.getByTestId(`home.activity.${rows - 1}`)).toBeAttached();
    }
    await scrollToEnd(page.getByTestId('home.list'));
    await expect(page.getByTestId('no_more_footer')).toContainText('没有更多了');
    // `query[0][1]` is the value of the first query parameter, the page number. The exact list
    // also proves that no page was asked for twice, and that a fourth request follows the third
    // page.
    expect((await requests(page, { path: '/activity/pierline/list' })).map((r) => r.query[0][1])).toEqual(['1', '2', '3', '4']);

    // back to the top over a second; the button goes once below 500
    await expect(page.getByTestId('home.to_top')).toBeVisible();
    await page.getByTestId('home.to_top').click();
    // The way back up is animated on the fake clock, so the clock is moved past its one second.
    await page.clock.runFor(1200);
    await expect.poll(() => offsetOf(page, 'home.list')).toBe(0);
    await expect(page.getByTestId('home.to_top')).toHaveCount(0);
  });

  test('another tab and back keeps the position and asks for nothing', async ({ page }) => {
    await page.goto('/');
    // The tenth row shows that the first page is in, so the list is long enough to be scrolled to
    // 700.
    await expect(page.getByTestId('home.activity.9')).toBeAttached();
    await scrollListTo(page, 'home.list', 700);
    await expect(page.getByTestId('home.to_top')).toBeVisible();
    // Counted before leaving the tab; a reload on coming back would make the later count higher.
    const before = (await requests(page)).length;
    await page.getByTestId('index.tab.4').click();
    await page.getByTestId('index.tab.0').click();
    await expect(page.getByTestId('home.to_top')).toBeVisible();
    expect(await offsetOf(page, 'home.list')).toBe(700);
    expect((await requests(page)).length).toBe(before);
  });

  test('a tap on the space around an impressions card opens its screen', async ({ page }) => {
    await page.goto('/');
    // A point 3 px in from the top left corner, beside the card's content and not on it.
    await page.getByTestId('impress.images').click({ position: { x: 3, y: 3 } });
    await slidIn(page.getByTestId('image_list'));
  });

  test('an activity whose reply has no "data", or an HTTP 500, keeps its spinner card; a good reply shows', async ({ page }) => {
    await page.goto('/');
    // The first case is a successful status with no `data`, the second a server error. `times: 1`
    // uses each reply up on one request, so the opening after the loop gets the normal answer.
    for (const bad of [{ body: { code: 200 } }, { status: 500, body: { code: 500, msg: '系统繁忙' } }]) {
      await setReply(page, { path: '/activity/pierline/getById', times: 1, ...bad });
      await page.getByTestId('home.activity.1').click();
      const detail = page.getByTestId('activity_detail');
      await slidIn(detail);
      // The log is oldest first, so `at(-1)` is the latest request. Without this wait the spinner
      // check could pass merely because the reply had not come yet.
      await expect.poll(async () => (await requests(page, { path: '/activity/pierline/getById' })).at(-1)?.status).toBe(bad.status ?? 200);
      await expect(detail.getByTestId('loading_card')).toBeVisible();
      await expect(detail.getByTestId('article_header')).toHaveCount(0);
      await detail.getByTestId('app_bar.back').click();
      // The page must be gone before the next round, which looks for the same test ids.
      await expect(detail).toHaveCount(0);
    }
    await page.getByTestId('home.activity.1').click();
    await expect(page.getByTestId('article_header.title')).toHaveText('春季江豚科普周');
    await expect(page.getByTestId('activity_detail').getByTestId('loading_card')).toHaveCount(0);
  });

  test('an activity and a pier open their pages; 导航 hands the pier to the map apps; the sheet closes on a drag down or a tap beside it', async ({ page }) => {
    await catchHandOffs(page);
    await page.goto('/');
    await page.getByTestId('home.activity.1').click();
    await slidIn(page.getByTestId('activity_detail'));
    await expect(page.getByTestId('article_header.title')).toHaveText('春季江豚科普周');
    await page.getByTestId('activity_detail').getByTestId('app_bar.back').click();
    await page.getByTestId('culture.tile.0').click();
    await slidIn(page.getByTestId('culture_detail'));
    await expect(page.getByTestId('article_header.title')).toHaveText('古渡码头');
    await page.getByTestId('culture_detail.navigate').click();
    await expect(page.getByTestId('map_navigation.baidu')).toHaveText('百度地图');
    await expect(page.getByTestId('map_navigation.amap')).toHaveText('高德地图');
    await expect(page.getByTestId('map_navigation.cancel')).toHaveText('取消');
    await page.screenshot({ path: `${resultsDir}/pier-sheet.png` });
    await page.getByTestId('map_navigation.baidu').click();
    await expect.poll(() => handedOff(page)).toHaveLength(1);
    // The latitude keeps its trailing zeros; printed from a number it would read 30.5.
    expect((await handedOff(page))[0]).toContain('latlng:30.500,114.30125&mode=driving');

    // the sheet closes on a drag down past half its height, and on a tap beside it
    const sheet = page.getByTestId('bottom_sheet');
    await settled(sheet);
    const box = await boxOf(sheet);
    const x = box.x + box.width / 2;
    // Starts 20 px below the sheet's top edge and moves 70% of its height: 140 px for a sheet of
    // 200, past the half at 100.
    await drag(page, { x, y: box.y + 20 }, { x, y: box.y + 20 + box.height * 0.7 });
    await expect(sheet).toHaveCount(0);
    await page.getByTestId('culture_detail.navigate').click();
    await settled(sheet);
    // The position counts from the barrier's own top left corner, far from the sheet at the
    // bottom.
    await page.getByTestId('bottom_sheet.barrier').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
    // Still the single address from the Baidu tap: neither way of closing the sheet hands anything
    // over.
    expect(await handedOff(page)).toHaveLength(1);
  });
});

test.describe('news tab', () => {
  test('lists news with reading counts; a tap counts one more and opens the styled article; back keeps the list', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('index.tab.3').click();
    await expect(page.getByText('新闻资讯')).toBeVisible();
    await expect(page.getByTestId('notice_list.row.0.click')).toHaveText('10');
    await expect(page.getByTestId('notice_list.row.1.click')).toHaveText('0');
    // Moved off the top first, so that the offset check at the end can tell a kept list from a
    // rebuilt one.
    await scrollListTo(page, 'notice_list', 300);
    await page.getByTestId('notice_list.row.2').click();
    await slidIn(page.getByTestId('notice_detail'));
    await expect(page.getByTestId('article_header.title')).toHaveText('古渡码头完成修缮重新开放');
    await expect(page.getByTestId('article_header.time')).toHaveText(/^发布时间：2026-12-\d\d$/);
    // Searched inside the body only, because the article's header shows the same text.
    const styled = page.getByTestId('article_body').getByText('古渡码头完成修缮重新开放', { exact: true });
    // `toHaveCSS` compares computed styles, so the colour is given in rgb form however the article
    // writes it.
    await expect(styled).toHaveCSS('color', 'rgb(33, 150, 243)');
    await expect(styled).toHaveCSS('font-size', '20px');
    await page.screenshot({ path: `${resultsDir}/news-article.png` });
    await page.getByTestId('notice_detail').getByTestId('app_bar.back').click();
    // Read after going back, so the row has to show the tap's own count while the list stays at
    // 300.
    await expect(page.getByTestId('notice_list.row.2.click')).toHaveText('25');
    expect(await offsetOf(page, 'notice_list')).toBe(300);
  });
});
