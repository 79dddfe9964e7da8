/*
 * Checks the frame around the app's screens: switching between the five tabs, what a tab keeps
 * while another is shown, and how a pushed screen opens and closes over them. The current tab is
 * read from aria-selected on the bar. State is compared before and after leaving: scroll offset
 * and request count for a tab, selected tab and rows for a pushed screen.
 */
import { expect, resultsDir, slidIn, swipe, test } from './fixtures';

test.describe('tab shell', () => {
  test('opens on 首页 with five tabs; the bar switches tabs, a swipe does not', async ({ page }) => {
    await page.goto('/');
    const labels = ['首页', '订票', '服务', '资讯', '我的'];
    for (let i = 0; i < labels.length; i++) {
      await expect(page.getByTestId(`index.tab.${i}`)).toContainText(labels[i]);
    }
    await expect(page.getByTestId('index.tab.0')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: `${resultsDir}/shell-home.png` });

    await page.getByTestId('index.tab.3').click();
    await expect(page.getByText('新闻资讯')).toBeVisible();
    await expect(page.getByTestId('index.tab.3')).toHaveAttribute('aria-selected', 'true');

    // a horizontal swipe over the page leaves the tab as it is
    await swipe(page, 350, 30, 400);
    // Tab 3 has a neighbour on either side, so a pager that followed the finger would give itself
    // away in one direction or the other.
    await swipe(page, 30, 350, 400);
    await expect(page.getByTestId('index.tab.3')).toHaveAttribute('aria-selected', 'true');

    await page.getByTestId('index.tab.1').click();
    await expect(page.getByText('在线预订')).toBeVisible();
    await page.screenshot({ path: `${resultsDir}/shell-order.png` });
  });
});

test.describe('tab shell keeps its tabs alive', () => {
  test('a tab keeps its scroll position and rows when left and shown again', async ({ page }) => {
    const apiCalls: string[] = [];
    // Listening starts before the page loads, so the list's first request is counted too.
    page.on('request', (r) => {
      if (/\/product[iI]nfo\/pierline\/list/.test(r.url())) apiCalls.push(r.url());
    });
    await page.goto('/');
    await page.getByTestId('index.tab.1').click();
    await expect(page.getByTestId('order_list.row.0')).toBeVisible();
    const list = page.getByTestId('order_list');
    await list.evaluate((el) => el.scrollBy(0, 500));
    const before = await list.evaluate((el) => el.scrollTop);
    // Makes sure the list really scrolled; an offset of 0 would also be "kept" by a list built
    // anew.
    expect(before).toBeGreaterThan(300);
    const requests = apiCalls.length;

    await page.getByTestId('index.tab.3').click();
    await expect(page.getByText('新闻资讯')).toBeVisible();
    await page.getByTestId('index.tab.1').click();
    // Attached and not visible: row 0 has been scrolled out of view.
    await expect(page.getByTestId('order_list.row.0')).toBeAttached();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(before);
    // shown again, not loaded again
    expect(apiCalls.length).toBe(requests);
  });

  test('a pushed screen slides in over the shell and a swipe from the left edge closes it', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('index.tab.1').click();
    await page.getByTestId('order_list.row.0').click();
    await expect(page.getByTestId('order_detail.title')).toBeVisible();
    await slidIn(page.getByTestId('order_detail'));
    // The finger starts 5 pixels from the left edge and goes to 340. The slide in has ended by
    // then, so the swipe meets a screen at rest.
    await swipe(page, 5, 340, 420);
    await expect(page.getByTestId('order_detail.title')).toBeHidden();
    // the shell beneath kept its state: still on 订票 with its rows
    await expect(page.getByTestId('index.tab.1')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('order_list.row.0')).toBeVisible();
  });
});
