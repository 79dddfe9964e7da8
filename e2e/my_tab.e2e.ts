import type { Page } from '@playwright/test';
import { admin, expect, logIn, platformToast, resultsDir, test } from './fixtures';

async function openMyTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('index.tab.4').click();
}

/**
 * Does not go to the 我的 tab itself. The title is looked up inside me_setting because other pages
 * carry an app_bar.title too, and waiting for it lets callers tap the settings entries right away.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('my_page.menu.setting').click();
  await expect(page.getByTestId('me_setting').getByTestId('app_bar.title')).toHaveText('系统设置');
}

test.describe('我的', () => {
  test('logged out, 全部订单 opens the login', async ({ page }) => {
    await openMyTab(page);
    await expect(page.getByTestId('my_page.header.login')).toHaveText('注册/登录');
    await page.screenshot({ path: `${resultsDir}/my-tab-logged-out.png` });
    await page.getByTestId('my_page.order.all').click();
    await expect(page.getByTestId('login.title')).toHaveText('登录');
  });

  test('log in, edit the nickname, save, and log out again', async ({ page }) => {
    await logIn(page, { backToMyTab: true });
    await expect(page.getByTestId('my_page.header.name')).toHaveText('游客8000');
    await page.screenshot({ path: `${resultsDir}/my-tab-logged-in.png` });

    await page.getByTestId('my_page.header').click();
    const nickname = page.getByTestId('me_info.nickname');
    // Seeing the old value first shows that the form has been filled from the account before the
    // test types over it.
    await expect(nickname).toHaveValue('游客8000');
    await expect(page.getByTestId('me_info.cellphone')).toHaveValue('13800138000');
    await page.screenshot({ path: `${resultsDir}/me-info.png` });
    await nickname.fill('江上客');
    await page.getByTestId('me_info.save').click();
    await expect(platformToast(page)).toHaveText('提交成功');
    await page.screenshot({ path: `${resultsDir}/me-info-saved.png` });
    // still open right after the save, gone a second later
    await expect(page.getByTestId('me_info.save')).toBeVisible();
    // These two checks cannot be swapped: once the page has closed, the visibility check could no
    // longer pass. The 3000 ms limit leaves room beyond the delay before closing.
    await expect(page.getByTestId('me_info.save')).toHaveCount(0, { timeout: 3000 });
    await expect(page.getByTestId('my_page.header.name')).toHaveText('江上客');

    await openSettings(page);
    await page.screenshot({ path: `${resultsDir}/me-setting.png` });
    await page.getByTestId('me_setting.logout').click();
    await expect(page.getByText('确定要退出吗？')).toBeVisible();
    await page.screenshot({ path: `${resultsDir}/me-setting-logout.png` });
    await page.getByTestId('base_dialog.confirm').click();
    await expect(page.getByTestId('my_page.header.login')).toHaveText('注册/登录');
    // getItem gives null for a missing key, so both entries must be removed, not just emptied.
    // evaluate reads once without retrying, which is why the wait for the logged-out header comes
    // first.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user')])).toEqual([null, null]);
  });

  test('an expired login during the save removes the login and leaves the tab logged out', async ({ page }) => {
    await logIn(page, { backToMyTab: true });
    await page.getByTestId('my_page.header').click();
    await expect(page.getByTestId('me_info.nickname')).toHaveValue('游客8000');
    // Expired only once the form has its values, so the save runs into it and not the loading of
    // the page.
    await admin(page, 'expire-login');
    await page.getByTestId('me_info.nickname').fill('江上客');
    await page.getByTestId('me_info.save').click();
    await expect(platformToast(page)).toHaveText('登录状态已过期, 请重新登录');
    await expect(page.getByTestId('me_info.save')).toHaveCount(0);
    await expect(page.getByTestId('my_page.header.login')).toHaveText('注册/登录');
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('user')])).toEqual([null, null]);
    // the header now leads to the login
    await page.getByTestId('my_page.header').click();
    await expect(page.getByTestId('login.title')).toHaveText('登录');
  });

  test('检查更新 with and without an offer', async ({ page }) => {
    await admin(page, 'set', { key: 'update', value: 'none' });
    await openMyTab(page);
    await openSettings(page);
    // openSettings has already waited for the title, so a zero count means that the page has no
    // logout entry while logged out, not that it has yet to open.
    await expect(page.getByTestId('me_setting.logout')).toHaveCount(0);
    await page.getByTestId('me_setting.update').click();
    await expect(platformToast(page)).toHaveText('当前已是最新版本');

    // Changed while the settings page stays open: the second tap passes only if the app asks again
    // instead of reusing its first answer.
    await admin(page, 'set', { key: 'update', value: 'force' });
    await page.getByTestId('me_setting.update').click();
    await expect(page.getByTestId('base_dialog.title')).toHaveText('更新提醒');
    await page.screenshot({ path: `${resultsDir}/me-setting-update.png` });
    await page.getByText('暂不更新').click();
    await expect(page.getByTestId('base_dialog')).toHaveCount(0);
    await expect(page.getByTestId('me_setting.update')).toBeVisible();
  });

  test('清理缓存, 关于APP and 关于我们', async ({ page }) => {
    await openMyTab(page);
    await openSettings(page);
    await page.getByTestId('me_setting.clear_cache').click();
    await expect(platformToast(page)).toHaveText('清理完成', { timeout: 4000 });
    await page.getByTestId('me_setting.agreement').click();
    await expect(page.getByTestId('agreement')).toBeVisible();
    // Scoped to the agreement page, because settings has an app_bar.back as well and Playwright
    // refuses to click a locator that matches several elements.
    await page.getByTestId('agreement').getByTestId('app_bar.back').click();
    await expect(page.getByTestId('agreement')).toHaveCount(0);
    await page.getByTestId('me_setting.about_app').click();
    await expect(page.getByTestId('me_about_app.version')).toHaveText(/^v \d+\.\d+\.\d+$/);
    await page.screenshot({ path: `${resultsDir}/me-about-app.png` });
    await page.getByTestId('me_about_app').getByTestId('app_bar.back').click();
    await expect(page.getByTestId('me_about_app')).toHaveCount(0);
    await page.getByTestId('me_setting').getByTestId('app_bar.back').click();
    await expect(page.getByTestId('me_setting')).toHaveCount(0);

    await page.getByTestId('my_page.menu.about_us').click();
    await expect(page.getByTestId('me_about_us.contact.email')).toHaveText('邮箱：service@lanzhouxing.example.com');
    await page.screenshot({ path: `${resultsDir}/me-about-us.png` });
  });
});
