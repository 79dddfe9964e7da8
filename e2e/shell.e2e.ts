import { test, expect } from './fixtures';

test.describe('tab shell', () => {
  test('opens on 首页 with five tabs; the bar switches tabs, a swipe does not', async ({ page }) => {
    await page.goto('/');
    const labels = ['首页', '订票', '服务', '资讯', '我的'];
    for (let i = 0; i < labels.length; i++) {
      await expect(page.getByTestId(`index.tab.${i}`)).toContainText(labels[i]);
    }
    await expect(page.getByTestId('index.tab.0')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: `${process.env.E2E_RESULTS ?? 'e2e-results'}/shell-home.png` });

    await page.getByTestId('index.tab.3').click();
    await expect(page.getByText('新闻资讯')).toBeVisible();
    await expect(page.getByTestId('index.tab.3')).toHaveAttribute('aria-selected', 'true');

    // a horizontal swipe over the page leaves the tab as it is
    await page.mouse.move(350, 400);
    await page.mouse.down();
    await page.mouse.move(30, 400, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('index.tab.3')).toHaveAttribute('aria-selected', 'true');

    await page.getByTestId('index.tab.1').click();
    await expect(page.getByText('在线预订')).toBeVisible();
    await page.screenshot({ path: `${process.env.E2E_RESULTS ?? 'e2e-results'}/shell-order.png` });
  });
});
