/*
 * Drives the services tab in a phone-sized window: the tile sizes, the screens behind the tiles,
 * the zoom of the subway map and the hotline sheet. Every test loads the page afresh and goes to
 * the tab through the bar, so none depends on what another left behind. The gesture tests follow
 * one rhythm: a gesture, a wait with atRest, then a reading of the content's transform or of the
 * sheet's box. The hotline tests call recordDialler before the page loads and later read the
 * numbers handed over through dialled.
 */
import { atRest, boxOf, cssScale, cssTranslate, dialled, doubleTap, drag, expect, flick, pinch, recordDialler, resultsDir, setReply, slidIn, test } from './fixtures';

test.describe('services tab', () => {
  // The sizes expected below belong to this width: two tiles of 174 and 4 between them make the
  // 352 of the widest tile, which leaves 8 of the 360.
  test.use({ viewport: { width: 360, height: 780 } });

  test('shows the ten tiles at their sizes', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('index.tab.2').click();
    // Label, width and height in CSS pixels. The heights fit together as well: 85 + 4 + 85 is the
    // 174 of the tall tile.
    const sizes: [string, number, number][] = [
      ['停车场', 174, 174],
      ['公交', 174, 85],
      ['地铁', 174, 85],
      ['线路', 352, 85],
      ['客服热线', 174, 85],
      ['在线投诉', 174, 85],
      ['附近美食', 174, 129.5],
      ['购物', 174, 85],
      ['网红打卡地', 174, 129.5],
      ['周边景点', 174, 85],
    ];
    for (const [label, width, height] of sizes) {
      const box = await page.getByTestId(`server_grid.tile.${label}`).boundingBox();
      // The label goes along as the message, so a failure in the loop names its tile.
      expect(box, label).not.toBeNull();
      expect(box!.width, label).toBeCloseTo(width, 0);
      // With a precision of 0 a difference under 0.5 passes: for 129.5 that is anything between
      // 129 and 130.
      expect(box!.height, label).toBeCloseTo(height, 0);
    }
    await page.screenshot({ path: `${resultsDir}/services-grid.png` });
  });

  test('each tile opens its screen', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('index.tab.2').click();
    // Tile label, test id of the screen it opens, and the title expected in that screen's bar.
    const opens: [string, string, string][] = [
      ['停车场', 'park_list', '停车场'],
      ['公交', 'bus_list', '公交'],
      ['地铁', 'subway_view', '地铁'],
      ['附近美食', 'food_list', '附近美食'],
      ['购物', 'shopping_list', '购物'],
      ['周边景点', 'place_list', '周边景点'],
      ['网红打卡地', 'netcard_list', '网红打卡地'],
    ];
    for (const [tile, screen, title] of opens) {
      await page.getByTestId(`server_grid.tile.${tile}`).click();
      const opened = page.getByTestId(screen);
      await expect(opened, tile).toBeVisible();
      await expect(opened.getByTestId('app_bar.title')).toHaveText(title);
      await opened.getByTestId('app_bar.back').click();
      // The next tile can be tapped only once this screen has gone from over the grid.
      await expect(opened).toHaveCount(0);
    }
    // For these two the titles are not compared, just the opening and the way back.
    for (const [tile, screen] of [['线路', 'driving_routes'], ['在线投诉', 'suggest_online']]) {
      await page.getByTestId(`server_grid.tile.${tile}`).click();
      const opened = page.getByTestId(screen);
      await expect(opened, tile).toBeVisible();
      await opened.getByTestId('app_bar.back').click();
      await expect(opened).toHaveCount(0);
    }
  });

  test('the subway map pinches, springs back into its range and double-taps back to 1.0', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('index.tab.2').click();
    await page.getByTestId('server_grid.tile.地铁').click();
    const zoom = page.getByTestId('subway_view.zoom');
    await expect(zoom).toBeVisible();
    // The box is measured after the slide, since the centre taken from it is where the fingers go
    // in all the gestures below.
    await slidIn(page.getByTestId('subway_view'));
    const box = (await zoom.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    expect(await cssScale(page, 'subway_view.zoom.content')).toBeCloseTo(1, 2);

    // The spread grows from 60 to 180, and 180 / 60 gives the scale of 3 expected from a start at
    // 1.
    await pinch(page, cx, cy, 60, 180);
    await atRest(zoom);
    expect(await cssScale(page, 'subway_view.zoom.content')).toBeCloseTo(3, 0);
    await page.screenshot({ path: `${resultsDir}/services-subway-zoomed.png` });

    // a one-finger flick pans the zoomed map and glides on past where the finger let go
    const before = await cssTranslate(page, 'subway_view.zoom.content');
    await flick(page, cx, cy, 120, 0, 6);
    await atRest(zoom);
    const after = await cssTranslate(page, 'subway_view.zoom.content');
    // further than the finger went (less its first step, taken to start the pan), by at most the glide
    expect(after.x - before.x).toBeGreaterThan(125);
    // The lower bound of 125 lies above the 120 the finger travelled, so a pan that stops dead
    // with the finger fails. This bound keeps the glide from running away.
    expect(after.x - before.x).toBeLessThanOrEqual(220.5);
    expect(await cssScale(page, 'subway_view.zoom.content')).toBeCloseTo(3, 0);

    await doubleTap(page, cx, cy);
    await atRest(zoom);
    expect(await cssScale(page, 'subway_view.zoom.content')).toBeCloseTo(1, 2);

    // far out: no higher than 10.5 under the fingers, 10 once let go
    const liftOut = await pinch(page, cx, cy, 20, 330, { lift: false });
    // The spread went to 330 / 20 = 16.5 times its start, well over the limit. With lift: false
    // the fingers are still down, so this reads the scale while it is held.
    expect(await cssScale(page, 'subway_view.zoom.content')).toBeCloseTo(10.5, 2);
    await liftOut();
    await atRest(zoom);
    expect(await cssScale(page, 'subway_view.zoom.content')).toBeCloseTo(10, 2);
    // Back to 1.0, so that the next pinch starts from a known scale.
    await doubleTap(page, cx, cy);
    await atRest(zoom);
    expect(await cssScale(page, 'subway_view.zoom.content')).toBeCloseTo(1, 2);

    // far in: no lower than 0.4 under the fingers, 0.5 once let go
    const liftIn = await pinch(page, cx, cy, 300, 20, { lift: false });
    // From 1.0 the fingers asked for 20 / 300, about 0.07, so the value read here is the limit and
    // not the fingers' ratio.
    expect(await cssScale(page, 'subway_view.zoom.content')).toBeCloseTo(0.4, 2);
    await liftIn();
    await atRest(zoom);
    expect(await cssScale(page, 'subway_view.zoom.content')).toBeCloseTo(0.5, 2);

    // a new opening starts at 1.0 again
    await page.getByTestId('app_bar.back').click();
    await expect(zoom).toBeHidden();
    await page.getByTestId('server_grid.tile.地铁').click();
    await expect(page.getByTestId('subway_view.zoom')).toBeVisible();
    // The map was left at 0.5 when it closed, so a zoom kept between openings would show here.
    expect(await cssScale(page, 'subway_view.zoom.content')).toBeCloseTo(1, 2);
  });

  test('客服热线 opens the hotline sheet; a row hands its number over and the sheet stays', async ({ page }) => {
    await recordDialler(page);
    await page.goto('/');
    await page.getByTestId('index.tab.2').click();
    await page.getByTestId('server_grid.tile.客服热线').click();
    const sheet = page.getByTestId('hotline_sheet');
    await expect(sheet.getByTestId('hotline_sheet.row.0')).toHaveText('游客服务中心 0571-87654321');
    await expect(sheet.getByTestId('hotline_sheet.row.2')).toBeVisible();
    await page.screenshot({ path: `${resultsDir}/services-hotlines.png` });
    await sheet.getByTestId('hotline_sheet.row.1').click();
    await expect.poll(() => dialled(page)).toEqual(['tel:400-820-1234']);
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('hotline_sheet.cancel').click();
    await expect(sheet).toHaveCount(0);

    // spaces are dropped; the number ends where an extension or a pause begins
    await setReply(page, {
      path: '/hotline/pierline/getAllData',
      body: {
        code: 200,
        msg: '操作成功',
        data: [
          { title: '客服（带空格）', phone: '0571 8765 4321' },
          { title: '转分机', phone: '+86-571-87654321,,102#' },
          { title: '无号码', phone: '暂无' },
          { title: '票务转2', phone: '400-820-1234转2' },
        ],
      },
    });
    // The page is not loaded again, so the new rows appear only if this opening asks for the list
    // once more.
    await page.getByTestId('server_grid.tile.客服热线').click();
    await page.getByTestId('hotline_sheet.row.1').click();
    await page.getByTestId('hotline_sheet.row.0').click();
    // This row has no digits to dial. Row 3 is tapped after it, so a number wrongly handed over
    // here would stand before the last entry.
    await page.getByTestId('hotline_sheet.row.2').click();
    await page.getByTestId('hotline_sheet.row.3').click();
    // The first entry is still the one from the earlier opening. Then, in the order of the taps,
    // row 1 is cut at its comma and keeps the plus and dashes, row 0 loses its spaces, row 2 adds
    // nothing and row 3 is cut at 转.
    await expect
      .poll(() => dialled(page))
      .toEqual(['tel:400-820-1234', 'tel:+86-571-87654321', 'tel:057187654321', 'tel:400-820-1234']);
  });

  test('the hotline sheet closes on a drag or a flick down; a short drag lets it settle back', async ({ page }) => {
    await recordDialler(page);
    await page.goto('/');
    await page.getByTestId('index.tab.2').click();
    const sheet = page.getByTestId('bottom_sheet');
    // Opens the sheet and returns its resting box. The third row shows that the list has arrived,
    // and atRest keeps a half-finished slide out of the measurement.
    const open = async () => {
      await page.getByTestId('server_grid.tile.客服热线').click();
      await expect(page.getByTestId('hotline_sheet.row.2')).toBeVisible();
      await atRest(sheet);
      return boxOf(sheet);
    };
    // a short drag from a row: the sheet follows, settles back and its row is not tapped
    let box = await open();
    const x = box.x + box.width / 2;
    await drag(page, { x, y: box.y + 20 }, { x, y: box.y + 60 });
    await atRest(sheet);
    // Compared exactly: the sheet has to return to the very place it was measured at, not just
    // near it.
    expect(await boxOf(sheet)).toEqual(box);
    expect(await dialled(page)).toEqual([]);
    // down past half its height
    await drag(page, { x, y: box.y + 20 }, { x, y: box.y + 20 + box.height * 0.7 });
    await expect(sheet).toHaveCount(0);
    // a quick flick, well short of half its height
    box = await open();
    // This goes down 60, just 20 more than the short drag that settled back, so speed and not
    // distance has to close the sheet.
    await flick(page, x, box.y + 20, 0, 60, 3);
    await expect(sheet).toHaveCount(0);
  });
});
