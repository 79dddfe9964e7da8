import type { Page } from '@playwright/test';
import { dayFromToday, expect, firstProductId, productOn, resultsDir, setStock, test } from './fixtures';

/**
 * Starts from a screen that shows the tab bar. The title check at the end waits for the detail
 * page, so callers can use its controls at once.
 */
async function openFirstProduct(page: Page): Promise<void> {
  await page.getByTestId('index.tab.1').click();
  await page.getByTestId('order_list.row.0').click();
  await expect(page.getByTestId('order_detail.title')).toHaveText('澜江夜游·经典航线');
}

/** Chooses the day `offset` days from today in the date picker. */
async function pickDay(page: Page, offset: number): Promise<void> {
  // Waiting for the date text at the end makes sure the choice has reached the product page before
  // a caller reads stock or prices.
  await page.getByTestId('order_detail.date').click();
  await expect(page.getByTestId('date_picker')).toBeVisible();
  const key = dayFromToday(offset);
  // Compares the YYYY-MM parts and turns at most one month, so offsets must end in this month or
  // the next. On 30 January an offset of 3 gives 2 February, and the picker is moved on once.
  if (key.slice(0, 7) !== dayFromToday(0).slice(0, 7)) await page.getByTestId('date_picker.next').click();
  await page.getByTestId(`date_picker.day.${key}`).click();
  await page.getByTestId('date_picker.confirm').click();
  await expect(page.getByTestId('order_detail.date.text')).toHaveText(key);
}

test.describe('booking', () => {
  test('the 订票 tab lists products with stars and prices and pages to the end', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('index.tab.1').click();
    await expect(page.getByText('在线预订')).toBeVisible();
    const row = page.getByTestId('order_list.row.0');
    await expect(row.getByTestId('order_list.row.0.title')).toHaveText('澜江夜游·经典航线');
    await expect(row.getByTestId('order_list.row.0.price')).toHaveText('￥98.0起');
    await expect(page.getByTestId('order_list.row.1.price')).toHaveText('￥19.9起');
    await expect(row.getByTestId('order_list.row.0.rating.text')).toHaveText(/^4\.\d评分$/);
    await expect(row.getByTestId('order_list.row.0.rating.star.1')).toBeVisible();
    await expect(row.getByTestId('order_list.row.0.boats')).toHaveText('澜舟1号 澜舟2号');
    // the photos of the rows on screen have loaded (the home tab's lazy pictures below its fold never do)
    await expect
      .poll(() => page.locator('[data-testid^="order_list.row."] img').evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete)))
      .toBe(true);
    await page.screenshot({ path: `${resultsDir}/booking-list.png` });

    // scrolling to the very end loads pages 2 and 3, then the list ends
    await page.mouse.move(200, 500);
    // turn the wheel until the list says it has ended
    await expect
      .poll(
        async () => {
          // Each poll turns the wheel again, because a newly loaded page makes the list longer and
          // moves its end away.
          await page.mouse.wheel(0, 1500);
          return page.getByTestId('no_more_footer').isVisible();
        },
        { intervals: [100], timeout: 20_000 },
      )
      .toBe(true);
    await expect(page.getByTestId('no_more_footer')).toBeVisible();
    // Rows count from 0, so row 22 present and row 23 absent mean exactly 23 products.
    await expect(page.getByTestId('order_list.row.22')).toBeVisible();
    await expect(page.getByTestId('order_list.row.23')).toHaveCount(0);
    await expect(page.getByTestId('order_list.row.22.rating.text')).toHaveText(/^4\.\d评分$/);
    await page.screenshot({ path: `${resultsDir}/booking-list-end.png` });
  });

  test('a product shows the chosen day\'s stock and prices; booking needs a login and enough tickets', async ({ page }) => {
    const id = await firstProductId(page);
    // Both days are set before the app loads, so the first detail reply already carries these
    // numbers.
    await setStock(page, dayFromToday(0), 12, id);
    await setStock(page, dayFromToday(1), 0, id);
    await page.goto('/');
    await openFirstProduct(page);
    const today = await productOn(page, id, dayFromToday(0));
    await expect(page.getByTestId('order_detail.stock')).toHaveText('12');
    await expect(page.getByTestId('order_detail.price.0.price')).toHaveText(`￥ ${today.productPriceList[0].price}/人`);
    await page.screenshot({ path: `${resultsDir}/booking-detail.png` });

    // tomorrow is sold out
    await pickDay(page, 1);
    await expect(page.getByTestId('order_detail.stock')).toHaveText('已售罄');

    // another day: that day's stock and prices
    await page.getByTestId('order_detail.date').click();
    // On the 1st, yesterday belongs to the month before and its cell is expected to be missing
    // (0); on other days it is in the same month (1).
    await expect(page.getByTestId(`date_picker.day.${dayFromToday(-1)}`)).toHaveCount(dayFromToday(-1).slice(0, 7) === dayFromToday(0).slice(0, 7) ? 1 : 0);
    await page.screenshot({ path: `${resultsDir}/booking-date-picker.png` });
    // `pickDay` opens the picker itself, so this one has to be closed first.
    await page.getByTestId('date_picker.cancel').click();
    await pickDay(page, 5);
    const later = await productOn(page, id, dayFromToday(5));
    // This day's stock was not set by the test, so either form of the text is accepted, depending
    // on the service's reply.
    await expect(page.getByTestId('order_detail.stock')).toHaveText(later.stock > 0 ? String(later.stock) : '已售罄');
    await expect(page.getByTestId('order_detail.price.0.price')).toHaveText(`￥ ${later.productPriceList[0].price}/人`);

    // logged out: the login screen
    await page.getByTestId('order_detail.price.0.book').click();
    await expect(page.getByTestId('login')).toBeVisible();
    await page.getByTestId('login.cellphone').fill('13800138000');
    await page.getByTestId('login.password').fill('123456');
    await page.getByTestId('login.submit').click();
    // Login ends on the home tab and not on the product, which is why the product is opened and
    // the day picked again below.
    await expect(page.getByTestId('index.tab.0')).toHaveAttribute('aria-selected', 'true');

    // a day with only a few tickets left
    const offset = 3;
    await setStock(page, dayFromToday(offset), 4, id);
    const few = await productOn(page, id, dayFromToday(offset));
    await openFirstProduct(page);
    await pickDay(page, offset);
    await expect(page.getByTestId('order_detail.stock')).toHaveText(String(few.stock));
    // The quantity starts at 1, so pressing plus once per ticket ends one above the stock: with 4
    // left, 4 presses give 5.
    for (let i = 0; i < few.stock; i++) await page.getByTestId('order_detail.plus').click();
    await expect(page.getByTestId('order_detail.quantity')).toHaveText(String(few.stock + 1));
    await page.getByTestId('order_detail.price.1.book').click();
    await expect(page.getByText('余票不足')).toBeVisible();
    // The refusal must also keep the confirmation page from opening.
    await expect(page.getByTestId('order_prepay')).toHaveCount(0);
    // The message has to be gone before the next attempt, so that it cannot be left over from this
    // one.
    await expect(page.getByText('余票不足')).toHaveCount(0, { timeout: 5000 });

    // Down from 5 to 4, exactly the stock, which must still be accepted.
    await page.getByTestId('order_detail.minus').click();
    await page.getByTestId('order_detail.price.1.book').click();
    await expect(page.getByText('确认订单')).toBeVisible();
    // Index 1 matches the `price.1.book` button pressed above, the second ticket type.
    const price = few.productPriceList[1];
    await expect(page.getByTestId('order_prepay.title')).toHaveText('商品信息：澜江夜游·经典航线');
    await expect(page.getByTestId('order_prepay.ticket_type')).toHaveText(`门票类型：${price.ticketType}`);
    await expect(page.getByTestId('order_prepay.date')).toHaveText(`出行时间：${dayFromToday(offset)}`);
    await expect(page.getByTestId('order_prepay.price')).toHaveText(`单        价：${price.price}`);
    await expect(page.getByTestId('order_prepay.num')).toHaveText(`数        量：${few.stock}`);
    // The service sends the price as text, hence `Number`. A price of 50 for 4 tickets would show
    // as ￥200.00.
    await expect(page.getByTestId('order_prepay.total')).toHaveText(`￥${(Number(price.price) * few.stock).toFixed(2)}`);
    await page.screenshot({ path: `${resultsDir}/booking-confirm.png` });
  });
});
