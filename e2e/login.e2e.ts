/*
 * Walks through the account screens in the browser: registration, login by password or SMS code,
 * refused logins and the agreement. The tests begin with openLogin, which leaves the password
 * login on top of the 我的 tab. Where a code is needed, the page asks for it first and smsCode then
 * reads it through the admin helper. A successful login ends in expectHomeOnly, and the token in
 * localStorage tells a logged-in state from a mere registration.
 */
import type { Page } from '@playwright/test';
import { admin, expect, platformToast, resultsDir, test } from './fixtures';

/** From the app's start, through the 我的 tab's header, to the password login. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('index.tab.4').click();
  await page.getByTestId('my_page.header').click();
  await expect(page.getByTestId('login.title')).toHaveText('登录');
}

/**
 * Reads the code for one number and one purpose, "regist" or "login". Call it after the page's
 * get-code button has been clicked. A null code fails the six-digit match, so the returned value
 * is always a string.
 */
async function smsCode(page: Page, cellphone: string, type: string): Promise<string> {
  const reply = (await admin(page, 'sms-code', { cellphone, type })) as { code: string | null };
  expect(reply.code).toMatch(/^\d{6}$/);
  return reply.code!;
}

/**
 * Checks for absence instead of invisibility, because a screen that is merely covered can remain
 * in the document and would still be reachable by going back.
 */
async function expectHomeOnly(page: Page): Promise<void> {
  await expect(page.getByTestId('index.tab.0')).toHaveAttribute('aria-selected', 'true');
  // the login screens are gone from the stack, not just covered
  await expect(page.getByTestId('login')).toHaveCount(0);
  await expect(page.getByTestId('vcode_login')).toHaveCount(0);
  await expect(page.getByTestId('login_frame.back')).toHaveCount(0);
}

test.describe('account', () => {
  test('register a number with the code sent, log in by password and land on 首页 alone', async ({ page }) => {
    const cellphone = '19912345678';
    await openLogin(page);
    await page.screenshot({ path: `${resultsDir}/login.png` });
    await page.getByTestId('login.register').click();
    await expect(page.getByTestId('register.title')).toHaveText('注册');

    await page.getByTestId('register.cellphone').fill(cellphone);
    await page.getByTestId('register.get_code').click();
    // The countdown starts at 90. Accepting 89 and 88 as well leaves room for a tick or two before
    // the text is read.
    await expect(page.getByTestId('register.get_code')).toHaveText(/^重新获取\((90|89|88)s\)$/);
    await page.getByTestId('register.code').fill(await smsCode(page, cellphone, 'regist'));
    await page.getByTestId('register.password').fill('river2024');
    await page.getByTestId('register.confirm').fill('river2024');
    await page.screenshot({ path: `${resultsDir}/register.png` });
    await page.getByTestId('register.submit').click();
    // back on the login, not logged in
    await expect(page.getByTestId('register')).toHaveCount(0);
    await expect(page.getByTestId('login.title')).toBeVisible();
    // getItem gives null for a key that is not there, so registering has stored no token.
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();

    await page.getByTestId('login.cellphone').fill(cellphone);
    await page.getByTestId('login.password').fill('river2024');
    await page.getByTestId('login.submit').click();
    await expectHomeOnly(page);
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toMatch(/^tk/);
    await page.getByTestId('index.tab.4').click();
    // The number is masked to its first three and last four digits: 19912345678 becomes
    // 199****5678.
    await expect(page.getByTestId('my_page.header.phone')).toHaveText('199****5678');
  });

  test('log in by SMS code', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login.action').click();
    await expect(page.getByTestId('vcode_login.title')).toHaveText('验证码登录');
    await page.getByTestId('vcode_login.cellphone').fill('13800138000');
    await page.getByTestId('vcode_login.get_code').click();
    // Waiting for the countdown shows that the click was taken up before the code is read.
    await expect(page.getByTestId('vcode_login.get_code')).toHaveText(/^重新获取\(\d+s\)$/);
    await page.getByTestId('vcode_login.code').fill(await smsCode(page, '13800138000', 'login'));
    await page.screenshot({ path: `${resultsDir}/vcode_login.png` });
    await page.getByTestId('vcode_login.submit').click();
    await expectHomeOnly(page);
  });

  test('a wrong password shows the service’s message; the number check', async ({ page }) => {
    await openLogin(page);
    // Ten digits, one short of a mobile number, so the toast is about the number and not about the
    // password.
    await page.getByTestId('login.cellphone').fill('1380013800');
    await page.getByTestId('login.password').fill('123456');
    await page.getByTestId('login.submit').click();
    await expect(platformToast(page)).toHaveText('请输入正确的手机号码');
    await page.screenshot({ path: `${resultsDir}/login_toast.png` });

    await page.getByTestId('login.cellphone').fill('13800138000');
    // The number is now complete and only the password is wrong, so the message differs from the
    // one above.
    await page.getByTestId('login.password').fill('654321');
    await page.getByTestId('login.submit').click();
    await expect(platformToast(page)).toHaveText('用户名或密码错误');
    await expect(page.getByTestId('login.title')).toBeVisible();
  });

  test('the agreement opens from the login and goes back to it', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login.agreement').click();
    await expect(page.getByTestId('agreement').getByTestId('app_bar.title')).toHaveText('服务协议');
    await expect(page.getByText('用户注册及使用APP隐私协议')).toBeVisible();
    await page.screenshot({ path: `${resultsDir}/agreement.png` });
    // Wheel events go to whatever lies under the pointer, so it has to be over the scroll area
    // first.
    await page.getByTestId('agreement.scroll').hover();
    await page.mouse.wheel(0, 4000);
    // Being visible would not be enough, as text below the fold counts as visible too; being in
    // the viewport shows that the page really scrolled to its end.
    await expect(page.getByText(/本协议的一切权利归云帆所有/)).toBeInViewport();
    await page.getByTestId('agreement').getByTestId('app_bar.back').click();
    // The agreement has to be gone, not hidden, for the login check that follows to mean that
    // going back worked.
    await expect(page.getByTestId('agreement')).toHaveCount(0);
    await expect(page.getByTestId('login.title')).toBeVisible();
  });
});
