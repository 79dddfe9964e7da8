// The shared elements in the browser, on the test page of a web build exported with
// EXPO_PUBLIC_LIST_BENCH=1 into dist-bench (npm run web:export:elements, then
// npm run test:e2e:elements). They run only against that build, served as WEB_ROOT.
import { expect, resultsDir, test } from './fixtures';
import type { Page } from '@playwright/test';
import { startListBenchFixture, type ListBenchFixture } from '../scripts/list_bench_fixture';

/**
 * One server for all the tests here, started before the first and closed after the last. Its list
 * of requests grows from test to test.
 */
let fixture: ListBenchFixture;

// Without WEB_ROOT the text searched is empty and the tests are skipped; a value such as
// dist-bench contains the word and lets them run.
test.skip(!(process.env.WEB_ROOT ?? '').includes('bench'), 'runs against the elements\' own build (WEB_ROOT=dist-bench)');

test.beforeAll(async () => {
  // 30 rows in pages of 10 make three full pages, rows 0 to 29. The row and page numbers expected
  // below follow from these two values.
  fixture = await startListBenchFixture({ host: process.env.E2E_HOST ?? '127.0.0.1', rows: 30, pageRows: 10 });
});
test.afterAll(async () => {
  await fixture.close();
});

async function openBench(page: Page, extra = ''): Promise<void> {
  // Both addresses are encoded because they are values inside a query. The extra part is appended
  // as it is, so it has to bring its own "&", as in "&empty=1".
  await page.goto(`/?api=${encodeURIComponent(`${fixture.url}/app`)}&pic=${encodeURIComponent(`${fixture.url}/pic/`)}${extra}`);
  await expect(page.getByTestId('bench.page')).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
  await page.mouse.move(195, 600);
  // Twelve turns of 800 ask for 9600 pixels, meant to run past the end of what is loaded. Nothing
  // here waits for the next page; callers wait for its last row.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 800);
}

test.describe('shared elements', () => {
  test('the paged list loads page after page at the very end, then one more request and "没有更多了"', async ({ page }) => {
    // Emptied so that the page numbers compared at the end are this test's own.
    fixture.requests.length = 0;
    await openBench(page);
    await expect(page.getByTestId('bench.row.9')).toBeAttached();
    // The second page must not be asked for before the list is scrolled.
    await expect(page.getByTestId('bench.row.10')).toHaveCount(0);
    await scrollToEnd(page);
    await expect(page.getByTestId('bench.row.19')).toBeAttached();
    await scrollToEnd(page);
    await expect(page.getByTestId('bench.row.29')).toBeAttached();
    await scrollToEnd(page);
    await expect(page.getByText('没有更多了')).toBeVisible();
    await page.screenshot({ path: `${resultsDir}/paged_list-end.png` });
    // Pages 1 to 3 bring the 30 rows; the fourth request finds none left, and it is not repeated.
    expect(fixture.requests.map((q) => q.get('pageNum'))).toEqual(['1', '2', '3', '4']);
    await expect(page.getByTestId('bench.row.30')).toHaveCount(0);
  });

  test('the banner advances every 3 s; the HTML body shows its styles and a link does nothing', async ({ page }) => {
    // the page's clock is the test's: the 3 s pass at once, exactly
    await page.clock.install();
    // every way of leaving the page, as it starts: a navigation of its own, a new window
    await page.addInitScript(() => {
      const w = window as unknown as { __left: string[]; navigation?: EventTarget };
      w.__left = [];
      // In a browser without the navigation object the optional call does nothing, and only new
      // windows are recorded.
      w.navigation?.addEventListener('navigate', (e) => w.__left.push(`navigate ${(e as Event & { destination: { url: string } }).destination.url}`));
      // The real function is kept and still called, so a window that does open also shows in the
      // page count at the end.
      const open = window.open.bind(window);
      window.open = (url?: string | URL, ...rest) => {
        w.__left.push(`open ${String(url)}`);
        return open(url, ...rest);
      };
    });
    await openBench(page);
    const dots = page.locator('[data-testid="swiper.dots"] > div');
    await expect(dots).toHaveCount(3);
    // Gives -1 while no dot is marked active, so a missing mark cannot pass for the first dot.
    const activeIndex = () => dots.evaluateAll((els) => els.findIndex((e) => e.getAttribute('data-testid') === 'swiper.dot.active'));
    expect(await activeIndex()).toBe(0);
    await page.clock.runFor(2900);
    expect(await activeIndex()).toBe(0);
    // 2900 + 1000 = 3900 ms in all: past the first change at 3000 and well short of a second at
    // 6000.
    await page.clock.runFor(1000);
    await expect.poll(activeIndex).toBe(1);
    await page.screenshot({ path: `${resultsDir}/shared_elements-top.png` });

    const span = page.getByText('红字蓝底');
    const css = await span.evaluate((e) => {
      const s = getComputedStyle(e);
      return { size: s.fontSize, color: s.color, background: s.backgroundColor };
    });
    // Computed colours come back in rgb form, whatever way the HTML wrote them.
    expect(css).toEqual({ size: '14.5px', color: 'rgb(255, 0, 0)', background: 'rgb(0, 0, 255)' });
    const align = await page.getByText(/^居中段落/).evaluate((e) => getComputedStyle(e).textAlign);
    expect(align).toBe('center');
    const url = page.url();
    const left = () => page.evaluate(() => (window as unknown as { __left: string[] }).__left);
    // Loading the page may already have left entries, so the list is compared with its state just
    // before the tap and not with an empty one.
    const before = await left();
    await page.getByText('一个链接').click();
    // whatever the tap set going on the page's timers has had its time
    await page.clock.runFor(300);
    expect(await left()).toEqual(before);
    expect(page.url()).toBe(url);
    expect(page.context().pages()).toHaveLength(1);
  });

  test('an empty banner list shows "加载中..."; the map sheet opens and a tap outside closes it', async ({ page }) => {
    await openBench(page, '&empty=1');
    await expect(page.getByText('加载中...')).toBeVisible();
    await page.getByTestId('bench.map').click();
    await expect(page.getByText('百度地图')).toBeVisible();
    await expect(page.getByText('高德地图')).toBeVisible();
    await page.screenshot({ path: `${resultsDir}/map_sheet.png` });
    // A click without a position would go to the barrier's centre, which the sheet may cover; this
    // point is near the top.
    await page.getByTestId('bottom_sheet.barrier').click({ position: { x: 195, y: 100 } });
    await expect(page.getByText('百度地图')).toHaveCount(0);
  });
});
