import { admin, expect, nextFrames, resultsDir, test } from './fixtures';

test.describe('update check at app start', () => {
  test('an offered update shows "更新提醒" with its notes; "暂不更新" closes it', async ({ page }) => {
    await admin(page, 'set', { key: 'update', value: 'update' });
    // The wait is begun before the page loads and awaited after it; begun later, it could miss the
    // request.
    const versionRequest = page.waitForRequest((r) => r.url().includes('/app/pierlineAndroidVersion'));
    await page.goto('/');
    const request = await versionRequest;
    expect(new URL(request.url()).searchParams.get('version')).toBe('100');
    // Nobody has logged in here, and the token header then carries the word null as text. Other
    // headers are not compared.
    expect(request.headers()).toMatchObject({ tokentype: '1', token: 'null' });

    const dialog = page.getByTestId('base_dialog');
    await expect(dialog.getByTestId('base_dialog.title')).toHaveText('更新提醒');
    await expect(page.getByTestId('update_dialog.content')).toContainText('新增夜游航线购票');
    await page.screenshot({ path: `${resultsDir}/update-dialog.png` });

    await dialog.getByText('暂不更新').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('index.tab.0')).toHaveAttribute('aria-selected', 'true');
  });

  test('with no update the start is silent', async ({ page }) => {
    await admin(page, 'set', { key: 'update', value: 'none' });
    const versionReply = page.waitForResponse((r) => r.url().includes('/app/pierlineAndroidVersion'));
    await page.goto('/');
    // the reply has reached the page in full; an offer would be drawn on it at once
    expect(await (await versionReply).json()).toEqual({ flag: false });
    await expect(page.getByTestId('index.tab.0')).toBeVisible();
    // A count of 0 would pass at once on a page still to be drawn, so two frames go by first.
    await nextFrames(page, 2);
    await expect(page.getByTestId('base_dialog')).toHaveCount(0);
    await expect(page.getByTestId('toast.platform')).toHaveCount(0);
  });

  test('"前往更新" opens the download address and the dialog stays', async ({ page }) => {
    await admin(page, 'set', { key: 'update', value: 'force' });
    await page.goto('/');
    const dialog = page.getByTestId('base_dialog');
    await expect(dialog.getByTestId('base_dialog.title')).toHaveText('更新提醒');
    // Begun before the tap, since the new window may open before the click has returned.
    const popup = page.waitForEvent('popup');
    await dialog.getByText('前往更新').click();
    const opened = await popup;
    await expect(opened).toHaveURL(/\/download\/android/);
    await expect(opened.getByText('澜舟行 安卓版下载')).toBeVisible();
    await opened.close();
    await expect(dialog).toBeVisible();
    // a forced update cannot be declined where the app cannot be ended
    await dialog.getByText('暂不更新').click();
    // The same button closed the dialog for the "update" answer; with "force" it has to leave it
    // open.
    await expect(dialog).toBeVisible();
  });
});
