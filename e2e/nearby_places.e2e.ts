import type { Page } from '@playwright/test';
import { catchHandOffs, expect, handedOff, requests, resultsDir, scrollToEnd, slidIn, standinApi, test } from './fixtures';

/**
 * location_gd is a point as text, longitude first, then latitude. It is optional, so code that
 * splits it relies on the chosen row having one.
 */
interface Row {
  name: string;
  location_gd?: string;
}

/** A page of a list as the stand-in serves it. */
async function listPage(page: Page, path: string, n: number): Promise<Row[]> {
  // Leaves location and radius empty, as the app's own requests do in these tests, so both get the
  // same rows. The cast is not checked at run time: an answer without data would only fail later,
  // when the caller takes a row from it.
  const reply = (await (await page.request.get(`${standinApi}/around/pierline/${path}?location=&radius=&page=${n}`)).json()) as { data: Row[] };
  return reply.data;
}

async function openTile(page: Page, label: string): Promise<void> {
  await page.getByTestId('index.tab.2').click();
  await page.getByTestId(`server_grid.tile.${label}`).click();
}

test.describe('nearby places', () => {
  test('each tile opens its list; bus stops page to the end; "到这去" hands over transit or driving routes', async ({ page }) => {
    await catchHandOffs(page);
    await page.goto('/');
    // The label is both the end of the tile's test id and the title the opened list must show; the
    // second entry is the prefix of that list's test ids.
    for (const [label, list] of [
      ['停车场', 'park_list'],
      ['公交', 'bus_list'],
      ['附近美食', 'food_list'],
      ['购物', 'shopping_list'],
      ['周边景点', 'place_list'],
    ] as const) {
      await openTile(page, label);
      await expect(page.getByTestId('app_bar.title').last()).toHaveText(label);
      await expect(page.getByTestId(`${list}.row.0`)).toBeVisible();
      await slidIn(page.getByTestId(list));
      await page.screenshot({ path: `${resultsDir}/nearby_${list}.png` });
      await page.getByTestId('app_bar.back').last().click();
      // Waiting for the list to go keeps the next round from picking up the old page's title or
      // back button through last().
      await expect(page.getByTestId(`${list}.row.0`)).toHaveCount(0);
    }

    await openTile(page, '公交');
    const list = page.getByTestId('bus_list.list');
    await expect(page.getByTestId('bus_list.row.9')).toBeAttached();
    // Rows count from 0, so rows 9, 19 and 22 close pages one, two and three. Each round waits for
    // its row, or the next scroll would only reach the same end again.
    for (const next of ['bus_list.row.19', 'bus_list.row.22']) {
      await scrollToEnd(list);
      await expect(page.getByTestId(next)).toBeAttached();
    }
    await scrollToEnd(list);
    await expect(page.getByText('没有更多了')).toBeVisible();
    await page.screenshot({ path: `${resultsDir}/nearby_bus_end.png` });
    // this opening's requests (the tour of the tiles opened the list once before)
    const listRequests = (await requests(page, { path: '/around/pierline/getbus' })).slice(1);
    // The whole list is compared, so a fourth request would fail: this list must end without
    // asking for another page. URLSearchParams turns the recorded pairs back into text such as
    // "location=&radius=&page=1".
    expect(listRequests.map((r) => new URLSearchParams(r.query).toString())).toEqual([1, 2, 3].map((n) => `location=&radius=&page=${n}`));

    // a stop whose point cannot be read opens nothing, and the list stays
    const [first] = await listPage(page, 'getbus', 1);
    await list.evaluate((el) => (el.scrollTop = 0));
    await page.getByTestId('bus_list.row.2.go').click();
    await expect(page.getByTestId('map_navigation')).toHaveCount(0);
    await expect(page.getByTestId('bus_list.row.2')).toBeVisible();

    await page.getByTestId('bus_list.row.0.go').click();
    await expect(page.getByTestId('map_navigation')).toBeVisible();
    await page.getByTestId('map_navigation.amap').click();
    // "114.30,30.59" gives lng 114.3 and lat 30.59. The link is expected to hold the numbers in
    // this form, without trailing zeros.
    const [lng, lat] = first.location_gd!.split(',').map(Number);
    // Polled because the hand-over follows the tap with a delay. A length of exactly 1 also
    // confirms that the unreadable stop above handed over nothing.
    await expect.poll(() => handedOff(page)).toHaveLength(1);
    const transit = (await handedOff(page))[0];
    // The link of a bus stop ends in t=1, those of car parks and food places in t=0; this is where
    // transit and driving differ. The part before &dlat is not compared.
    expect(transit).toContain(`&dlat=${lat}&dlon=${lng}&dname=${encodeURIComponent(first.name)}&dev=0&t=1`);
    await page.getByTestId('map_navigation.baidu').click();
    // The choice of map apps stays open after a hand-over, so the second one can be tapped at
    // once. Its link has index 1.
    await expect.poll(async () => (await handedOff(page))[1]).toContain('&mode=transit&');
    await page.getByTestId('map_navigation.cancel').click();
    await page.getByTestId('app_bar.back').last().click();

    await openTile(page, '停车场');
    const [park] = await listPage(page, 'getcar', 1);
    await expect(page.getByTestId('park_list.row.0.spaces')).toHaveText('暂无车位信息');
    await page.getByTestId('park_list.row.0.go').click();
    await page.getByTestId('map_navigation.amap').click();
    const [plng, plat] = park.location_gd!.split(',').map(Number);
    // Index 2, because the bus stop above has already handed over two links.
    await expect.poll(async () => (await handedOff(page))[2]).toContain(`&dlat=${plat}&dlon=${plng}&dname=${encodeURIComponent(park.name)}&dev=0&t=0`);
  });

  test('a food row opens its map page: the marker at the place, a tap zooms in, a drag pans only the map, "到这去" drives there', async ({ page }) => {
    await catchHandOffs(page);
    await page.goto('/');
    await openTile(page, '附近美食');
    const [place] = await listPage(page, 'getfood', 1);
    await page.getByTestId('food_list.row.0').click();
    await expect(page.getByTestId('map_detail.name')).toHaveText(place.name);

    const map = page.getByTestId('map_view');
    const [lng, lat] = place.location_gd!.split(',').map(Number);
    await expect(map).toHaveAttribute('data-lat', String(lat));
    await expect(map).toHaveAttribute('data-lng', String(lng));
    await expect(map).toHaveAttribute('data-zoom', '14');
    // the page has slid in; the camera stands on the marker: the icon's bottom centre is the map's centre
    await slidIn(map);
    const marker = page.getByTestId('map_view.marker.0');
    const [m, v] = [await marker.boundingBox(), await map.boundingBox()];
    // The icon stands on its point, so x takes half its width and y its full height: an icon of 30
    // by 40 at (180, 260) points at (195, 300). The 1.5 px allow for rounding.
    expect(Math.abs(m!.x + m!.width / 2 - (v!.x + v!.width / 2))).toBeLessThan(1.5);
    expect(Math.abs(m!.y + m!.height - (v!.y + v!.height / 2))).toBeLessThan(1.5);
    await page.screenshot({ path: `${resultsDir}/map_detail.png` });

    await marker.click();
    await expect(map).toHaveAttribute('data-zoom', '15');
    await expect(page.getByTestId('map_view.info')).toHaveText(place.name);
    await page.screenshot({ path: `${resultsDir}/map_detail_zoomed.png` });

    // a drag on the map moves the map, never the page
    const details = page.getByTestId('map_detail.details');
    const before = await details.boundingBox();
    await page.mouse.move(v!.x + 100, v!.y + 300);
    await page.mouse.down();
    // Ten small moves instead of one jump, as a finger would make, ending 50 px to the right and
    // 150 px up. The upward part is what changes the latitude checked below.
    for (let i = 1; i <= 10; i++) await page.mouse.move(v!.x + 100 + i * 5, v!.y + 300 - i * 15);
    await page.mouse.up();
    await expect(map).not.toHaveAttribute('data-lat', String(lat));
    expect(await details.boundingBox()).toEqual(before);
    // the wheel zooms out the map alone
    await page.mouse.wheel(0, 250);
    // The wheel turns where the pointer is, and the drag left it over the map. The zoom is polled
    // until it falls below 15, without requiring a certain value.
    await expect.poll(async () => Number(await map.getAttribute('data-zoom'))).toBeLessThan(15);
    expect(await details.boundingBox()).toEqual(before);
    await page.screenshot({ path: `${resultsDir}/map_detail_dragged.png` });

    await page.getByTestId('map_detail.go').click();
    await page.getByTestId('map_navigation.amap').click();
    await expect.poll(() => handedOff(page)).toHaveLength(1);
    expect((await handedOff(page))[0]).toContain(`&dlat=${lat}&dlon=${lng}&dname=${encodeURIComponent(place.name)}&dev=0&t=0`);
    await page.getByTestId('map_navigation.baidu').click();
    await expect.poll(async () => (await handedOff(page))[1]).toContain('&mode=driving&');
  });

  test('a place with an unreadable point shows no marker and hands over nothing; a long text scrolls in its block', async ({ page }) => {
    await page.goto('/');
    await openTile(page, '附近美食');
    // the stand-in's fifth place has the point "x,30.59", the third a long feature text
    await page.getByTestId('food_list.row.4').click();
    await expect(page.getByTestId('map_detail')).toBeVisible();
    // "x" yields no number, so the page must still open, only with zero markers.
    await expect(page.getByTestId('map_view')).toHaveAttribute('data-markers', '0');
    await page.getByTestId('map_detail.go').click();
    await expect(page.getByTestId('map_navigation')).toHaveCount(0);
    await page.getByTestId('app_bar.back').last().click();

    await page.getByTestId('food_list.row.2').click();
    const details = page.getByTestId('map_detail.details');
    await expect(details).toBeVisible();
    // The browser limits scrollTop to what can be scrolled. Read back, it is 0 if the text fits
    // its block and up to 200 if it is taller, so anything above 0 shows that the text overflows.
    const scrolled = await details.evaluate((el) => {
      el.scrollTop = 200;
      return el.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    await page.screenshot({ path: `${resultsDir}/map_detail_long.png` });
  });
});
