// Visitor services in the browser: the pier guide map, the recommended routes and their
// picture, the complaint page and form, and the VR showcase with its sandboxed frame.
import type { Page } from '@playwright/test';
import { boxOf, cssRotation, cssScale, expect, logIn, picturesShown, pinch, platformToast, release, requests, resultsDir, setReply, settled, slidIn, swipeVertical, test } from './fixtures';

/** Opens a screen from its tile of the home tab's grid. */
async function openFromHome(page: Page, tile: string): Promise<void> {
  await page.goto('/');
  // The exact match keeps out tiles whose label merely contains the text.
  await page.getByTestId('grid').getByText(tile, { exact: true }).click();
}

/**
 * Goes through the services tab, whose tiles have test ids of their own. Like the helper above it
 * loads the page again, so screens opened earlier are gone.
 */
async function openServicesTile(page: Page, tile: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('index.tab.2').click();
  await page.getByTestId(`server_grid.tile.${tile}`).click();
}

test.describe('visitor services', () => {
  test('导览: the piers on the map, a pier\'s panel, and "路线" opens the map sheet', async ({ page }) => {
    await openFromHome(page, '导览');
    const guide = page.getByTestId('tour_guide');
    await expect(guide.getByTestId('app_bar.title')).toHaveText('导览');
    // Markers count from 0, so this is the ninth. It need only be attached, as it may lie outside
    // the part of the map in view.
    await expect(guide.getByTestId('map_view.marker.8')).toBeAttached();
    await expect(guide.getByTestId('tour_guide.panel')).toHaveCount(0);
    await page.screenshot({ path: `${resultsDir}/tour-guide.png` });
    await guide.getByTestId('map_view.marker.0').click();
    const panel = guide.getByTestId('tour_guide.panel');
    await expect(panel.getByTestId('tour_guide.panel.name')).toHaveText('澜舟码头');
    const box = (await panel.boundingBox())!;
    expect(box.height).toBeCloseTo(125, 0);
    // The panel's lower edge meets the window's: in a window 800 high, a panel of 125 starts at
    // 675.
    expect(box.y + box.height).toBeCloseTo(page.viewportSize()!.height, 0);
    await page.screenshot({ path: `${resultsDir}/tour-guide-panel.png` });
    await panel.getByTestId('tour_guide.panel.route').click();
    await expect(page.getByTestId('map_navigation')).toBeVisible();
    await page.screenshot({ path: `${resultsDir}/tour-guide-sheet.png` });
    await page.getByTestId('map_navigation.cancel').click();
    await expect(page.getByTestId('map_navigation')).toHaveCount(0);
    // Cancelling the map sheet leaves the panel beneath it open; it goes by its own button.
    await panel.getByTestId('tour_guide.panel.close').click();
    await expect(guide.getByTestId('tour_guide.panel')).toHaveCount(0);
  });

  test('线路: the routes, one opens with its picture, which turns, zooms and restores; a missing picture says so', async ({ page }) => {
    await openServicesTile(page, '线路');
    await expect(page.getByTestId('driving_routes.row.4')).toBeVisible();
    await page.screenshot({ path: `${resultsDir}/driving-routes.png` });
    await page.getByTestId('driving_routes.row.1').click();
    const view = page.getByTestId('driving_routes_view');
    await expect(view.getByTestId('app_bar.title')).toHaveText('古渡寻踪一日游');
    await expect(view.getByTestId('driving_routes_view.picture.loading')).toHaveCount(0);
    await expect(view.getByText('Failed to load image')).toHaveCount(0);
    // The element that carries the transform: turns and zoom are both read from it.
    const content = 'driving_routes_view.picture.zoom.content';
    await slidIn(view);
    await picturesShown(view);
    await page.screenshot({ path: `${resultsDir}/driving-routes-view.png` });

    await view.getByTestId('driving_routes_view.rotate_right').click();
    await expect.poll(() => cssRotation(page, content)).toBe(90);
    await page.screenshot({ path: `${resultsDir}/driving-routes-view-turned.png` });
    await view.getByTestId('driving_routes_view.rotate_left').click();
    await view.getByTestId('driving_routes_view.rotate_left').click();
    // One turn right and two left: 90 - 180 = -90.
    await expect.poll(() => cssRotation(page, content)).toBe(-90);

    // The box of the frame around the picture, whose centre is where the pinches are aimed.
    const zoom = (await view.getByTestId('driving_routes_view.picture.zoom').boundingBox())!;
    await pinch(page, zoom.x + zoom.width / 2, zoom.y + zoom.height / 2, 40, 400);
    await settled(view.getByTestId(content));
    const scale = await cssScale(page, content);
    // Well above 1 is enough here; the scale reached serves as the measure for the next pinch.
    expect(scale).toBeGreaterThan(1.5);
    // never past ten times the fitted size
    await pinch(page, zoom.x + zoom.width / 2, zoom.y + zoom.height / 2, 10, 330);
    await settled(view.getByTestId(content));
    // The second pinch spreads the fingers 33 times, from 10 to 330. Unchecked, that would go far
    // beyond ten times the scale just read. The 0.01 allows for rounding.
    expect(await cssScale(page, content)).toBeLessThanOrEqual(10 * scale + 0.01);

    // Has to undo both the quarter turn to the left and the zoom left by the steps before.
    await view.getByTestId('driving_routes_view.restore').click();
    await expect.poll(() => cssRotation(page, content)).toBe(0);
    await expect.poll(() => cssScale(page, content)).toBeCloseTo(1, 2);

    await view.getByTestId('app_bar.back').click();
    await page.getByTestId('driving_routes.row.3').click();
    await expect(page.getByTestId('driving_routes_view').getByText('Failed to load image')).toBeVisible();
    await page.screenshot({ path: `${resultsDir}/driving-routes-view-failed.png` });
  });

  test('投诉: logged out the login opens; logged in the form sends, says "提交成功" and closes', async ({ page }) => {
    await openServicesTile(page, '在线投诉');
    await expect(page.getByText('遇到困难？来这里投诉！')).toBeVisible();
    await page.screenshot({ path: `${resultsDir}/suggest-online.png` });
    await page.getByTestId('suggest_online.complain').click();
    await expect(page.getByTestId('login.title')).toHaveText('登录');

    await logIn(page);
    // This loads the page again, so the login has to outlast a reload. The home tile leads to the
    // same screen as the tile of the services tab.
    await openFromHome(page, '投诉');
    await page.getByTestId('suggest_online.complain').click();
    const form = page.getByTestId('suggest_form');
    // Phone and email are there before anything is typed, and the test leaves them as they are.
    await expect(form.getByTestId('suggest_form.phone')).toHaveValue('13800138000');
    await expect(form.getByTestId('suggest_form.email')).toHaveValue('visitor@example.com');
    await form.getByTestId('suggest_form.title').fill('游船广播太吵');
    // Markup on purpose: the request checked below must carry it letter for letter.
    await form.getByTestId('suggest_form.content').fill('<img src=x onerror=alert(1)>');
    await page.screenshot({ path: `${resultsDir}/suggest-form.png` });
    await form.getByTestId('suggest_form.submit').click();
    await expect(platformToast(page)).toHaveText('提交成功');
    await expect(page.getByTestId('suggest_form')).toHaveCount(0, { timeout: 3000 });
    await expect(page.getByTestId('suggest_online')).toBeVisible();
    const sent = await requests(page, { path: '/suggestion/add' });
    // Exactly one request, so a single tap does not send the complaint twice.
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ title: '游船广播太吵', content: '<img src=x onerror=alert(1)>', phone: '13800138000' });
  });

  test('VR青澜: a theme\'s scene shows in a sandboxed frame without its scripts; the "javascript:" theme opens nothing', async ({ page }) => {
    await openFromHome(page, 'VR青澜');
    await expect(page.getByTestId('vr_show.page.0.title')).toHaveText('澜舟码头全景');
    await page.screenshot({ path: `${resultsDir}/vr-show.png` });
    await page.getByTestId('vr_show.page.0.play').click();
    const frame = page.getByTestId('vr_show_view.web.frame');
    await expect(frame).toBeAttached();
    // The value is compared, not just the attribute's presence: a word such as allow-scripts in it
    // would let the scene's scripts run.
    expect(await frame.getAttribute('sandbox')).toBe('');
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    // Kept for the end of the test, where it becomes the scene of a planted reply.
    const pierScene = (await frame.getAttribute('src'))!;
    expect(pierScene).toMatch(/\/vr\/pier\.html$/);
    const scene = page.frameLocator('[data-testid="vr_show_view.web.frame"]');
    await expect(scene.locator('#scene')).toHaveText('VR 澜舟码头全景');
    await expect(scene.locator('#script-state')).toHaveText('脚本未运行');
    expect(await page.title()).not.toBe('hacked');
    await page.screenshot({ path: `${resultsDir}/vr-show-view.png` });
    await page.getByTestId('vr_show_view').getByTestId('app_bar.back').click();
    await expect(page.getByTestId('vr_show_view')).toHaveCount(0);
    // back on the showcase its page fills the window exactly, as before the scene
    const { width, height } = page.viewportSize()!;
    const whole = { x: 0, y: 0, width, height };
    // The box is read once the page has stopped moving; in mid-slide it would be off by part of
    // the window.
    await settled(page.getByTestId('vr_show.page.0'));
    expect(await boxOf(page.getByTestId('vr_show.page.0'))).toEqual(whole);
    // a keyboard focus on the next page's button leaves the pages where they are
    await page.getByTestId('vr_show.page.1.play').focus();
    await settled(page.getByTestId('vr_show.page.0'));
    expect(await boxOf(page.getByTestId('vr_show.page.0'))).toEqual(whole);

    // two taps while the first scene is still on its way: two requests, two views one over the other
    // (the browser sends the second request for the same address once the first is answered)
    const sceneRequests = () => requests(page, { path: '/atlas/pierline/getByThemeId' });
    // Holds back one reply until release is called; requests after it are answered as usual.
    await setReply(page, { path: '/atlas/pierline/getByThemeId', stall: true, times: 1 });
    await page.getByTestId('vr_show.page.0.play').click();
    // The scene opened earlier made the first request, so the one held back is the second.
    await expect.poll(async () => (await sceneRequests()).length).toBe(2);
    await page.getByTestId('vr_show.page.0.play').click();
    await release(page);
    await expect(page.getByTestId('vr_show_view')).toHaveCount(2);
    // One from the first opening and one for each of the two taps.
    expect(await sceneRequests()).toHaveLength(3);
    // The number of views left after each step back. The last one lies on top, and its back button
    // is tapped once it has slid in.
    for (const left of [1, 0]) {
      await slidIn(page.getByTestId('vr_show_view').last());
      await page.getByTestId('vr_show_view').last().getByTestId('app_bar.back').click();
      await expect(page.getByTestId('vr_show_view')).toHaveCount(left);
    }
    await settled(page.getByTestId('vr_show.page.0'));

    // up to the third theme, whose scene is a "javascript:" address; each page in place
    for (let i = 1; i <= 2; i++) {
      // The finger moves up over 55% of the window: from 600 to 160 where the height is 800.
      await swipeVertical(page, 200, height * 0.75, height * 0.2);
      // the next swipe starts once this one's slide has ended
      await settled(page.getByTestId(`vr_show.page.${i}`));
      expect(await boxOf(page.getByTestId(`vr_show.page.${i}`))).toEqual(whole);
    }
    await page.getByTestId('vr_show.page.2.play').click();
    // Index 3 is this tap's request, after the three before it. Until it exists the value is null
    // and the poll goes on. Waiting for the 200 keeps the reply planted next from being used up by
    // this request.
    await expect.poll(async () => (await sceneRequests())[3]?.status ?? null).toBe(200);
    // its reply was in before the next tap asked; that tap's scene is the only view that opens
    await setReply(page, { path: '/atlas/pierline/getByThemeId', body: { code: 200, msg: '操作成功', data: [{ img: pierScene }] }, times: 1 });
    await page.getByTestId('vr_show.page.2.play').click();
    // A view opened by the earlier tap would make this two.
    await expect(page.getByTestId('vr_show_view')).toHaveCount(1);
    expect(await page.getByTestId('vr_show_view.web.frame').getAttribute('src')).toBe(pierScene);
    // Three from before, one for the "javascript:" scene and one for the planted reply.
    expect(await sceneRequests()).toHaveLength(5);
  });
});
