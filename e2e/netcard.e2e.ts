/*
 * Checks the popular-spots page and its details: a carousel and a thumbnail strip that follow each
 * other, the paged rows below them, and the choice between a banner and a still picture. One
 * request path serves both the carousel and the rows, told apart by isTop, so recorded requests
 * are compared by their query. The carousel is animated, and atRest has to come before its
 * position is measured or the next swipe starts.
 */
import { atRest, expect, requests, resultsDir, swipe, test } from './fixtures';

const listPath = '/ferventPlace/pierline/list';

test.describe('popular spots', () => {
  test('carousel and thumbnail strip drive each other; the list pages and ends', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('index.tab.2').click();
    await page.getByTestId('server_grid.tile.网红打卡地').click();
    await expect(page.getByTestId('netcard_list.card.0.title')).toHaveText('江滩音乐喷泉');
    await expect(page.getByTestId('netcard_list.row.0')).toBeVisible();

    // Read once without retrying, so the waits for a card and a row come first: they show that
    // both answers have arrived.
    const first = await requests(page, { path: listPath });
    // isTop=1 with five entries belongs to the carousel, isTop=0 with ten to the rows. slice keeps
    // any later request out of this comparison.
    expect(first.slice(0, 2).map((r) => new URLSearchParams(r.query).toString())).toEqual([
      'pageNum=1&pageSize=5&isTop=1',
      'pageNum=1&pageSize=10&isTop=0',
    ]);

    const thumbs = page.getByTestId(/^netcard_list\.thumb\.\d$/);
    await expect(thumbs).toHaveCount(5);
    // Finds the selected thumbnail whichever it is. As the attribute check needs a single match,
    // two marked thumbnails at once would fail too.
    const marked = () => page.locator('[data-testid^="netcard_list.thumb."][aria-selected="true"]');
    await expect(marked()).toHaveAttribute('data-testid', 'netcard_list.thumb.0');
    await page.screenshot({ path: `${resultsDir}/netcard-list.png` });

    // a thumbnail tap moves the carousel; the mark follows when it has settled
    const strip = page.getByTestId('netcard_list.carousel');
    await page.getByTestId('netcard_list.thumb.3').click();
    await expect(marked()).toHaveAttribute('data-testid', 'netcard_list.thumb.3');
    await atRest(strip);
    const carousel = (await strip.boundingBox())!;
    const cardBox = (await page.getByTestId('netcard_list.card.3').boundingBox())!;
    // A settled card sits 20 px in from the carousel's left edge. With 0 digits, toBeCloseTo
    // accepts a difference below 0.5 px.
    expect(cardBox.x).toBeCloseTo(carousel.x + 20, 0);

    // swiping moves the mark, on past the last card to the first
    const y = carousel.y + carousel.height / 2;
    // Each entry holds the swipe's start x, its end x and the thumbnail marked afterwards. From
    // card 3 a swipe to the left leads to 4, the next one wraps round to 0, and a swipe to the
    // right wraps back to 4.
    for (const [fromX, toX, shown] of [
      [330, 60, 4],
      [330, 60, 0],
      [60, 330, 4],
    ]) {
      await swipe(page, fromX, toX, y);
      await atRest(strip);
      await expect(marked()).toHaveAttribute('data-testid', `netcard_list.thumb.${shown}`);
    }

    // the list pages to its end: three pages, then one more request that ends it
    const list = page.getByTestId('netcard_list.list');
    const rows = page.getByTestId(/^netcard_list\.row\.\d+$/);
    // Stops as soon as the footer appears. The limit of ten rounds prevents an endless loop if it
    // never does, and the footer check after the loop then fails.
    for (let i = 0; i < 10 && (await page.getByTestId('no_more_footer').count()) === 0; i++) {
      const shown = await rows.count();
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      // the next page's rows are drawn, or the list has ended
      await expect.poll(async () => (await page.getByTestId('no_more_footer').count()) > 0 || (await rows.count()) > shown).toBe(true);
    }
    await expect(page.getByTestId('no_more_footer')).toBeVisible();
    await expect(page.getByTestId('netcard_list.row.23')).toBeAttached();
    // isTop is the last parameter of the query, so endsWith is enough to drop the carousel's
    // request.
    const pages = (await requests(page, { path: listPath })).map((r) => new URLSearchParams(r.query).toString()).filter((q) => q.endsWith('isTop=0'));
    // Row 23 is the 24th row, which makes pages of 10, 10 and 4. The short third page does not end
    // this list; the request for page 4 does, so four requests are expected.
    expect(pages).toEqual([1, 2, 3, 4].map((n) => `pageNum=${n}&pageSize=10&isTop=0`));
  });

  test('a spot with several pictures opens with an advancing banner; one with a single picture shows it still', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('index.tab.2').click();
    await page.getByTestId('server_grid.tile.网红打卡地').click();
    // the second listed spot has two pictures, the first has one
    await page.getByTestId('netcard_list.row.1').click();
    const detail = page.getByTestId('netcard_detail');
    await expect(detail.getByTestId('netcard_detail.title')).toHaveText('樱花大道');
    await expect(detail.getByTestId('netcard_detail.describe')).toContainText('简介：樱花大道');
    await expect(detail.getByTestId('netcard_detail.time')).toHaveText(/^发布时间：2026-/);
    const banner = detail.getByTestId('netcard_detail.banner');
    await expect(banner.getByTestId('netcard_detail.banner.dot.active')).toBeVisible();
    // A dot's test id changes when it becomes active. The pattern accepts both forms, so nth(1)
    // stays the second dot throughout.
    const dots = banner.getByTestId(/^netcard_detail\.banner\.dot(\.active)?$/);
    await expect(dots).toHaveCount(2);
    // Nothing is swiped here: the second dot can only become active by the banner advancing on its
    // own, for which the poll allows 8 seconds.
    await expect.poll(async () => (await dots.nth(1).getAttribute('data-testid')) ?? '', { timeout: 8000 }).toBe('netcard_detail.banner.dot.active');
    expect((await detail.getByTestId('netcard_detail.header').boundingBox())!.height).toBeCloseTo(350, 0);
    await page.screenshot({ path: `${resultsDir}/netcard-detail.png` });
    await detail.getByTestId('app_bar.back').click();
    await expect(detail).toHaveCount(0);

    await page.getByTestId('netcard_list.row.0').click();
    await expect(page.getByTestId('netcard_detail.title')).toHaveText('滨江彩虹步道');
    await expect(page.getByTestId('netcard_detail.picture')).toBeVisible();
    await expect(page.getByTestId('netcard_detail.banner')).toHaveCount(0);
    await page.getByTestId('netcard_detail').getByTestId('app_bar.back').click();
    await expect(page.getByTestId('netcard_detail')).toHaveCount(0);

    // a top card opens its spot too; the third listed spot has no short description
    await page.getByTestId('netcard_list.card.0').click();
    await expect(page.getByTestId('netcard_detail.title')).toHaveText('江滩音乐喷泉');
    await page.getByTestId('netcard_detail').getByTestId('app_bar.back').click();
    await expect(page.getByTestId('netcard_list.row.2.describe')).toHaveText('暂无');
  });
});
