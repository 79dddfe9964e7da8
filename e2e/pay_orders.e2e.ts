import type { Page } from '@playwright/test';
import { admin, catchHandOffs, dayFromToday, expect, firstProductId, handedOff, logIn, picturesShown, productOn, requests, resultsDir, slidIn, standinHost, test } from './fixtures';

/**
 * Serves both as the address of the payment page and as the referer sent when fetching it.
 */
const webOrigin = `http://${standinHost}`;

/** A day from tomorrow on with at least two tickets of the first product left. */
async function bookableDay(page: Page, id: string): Promise<{ offset: number; day: string }> {
  // Asks day by day and stops at the first match. Two tickets are needed because the booking
  // raises the quantity with one tap on plus. The offset is returned with the day, since the
  // caller needs it to find the month in the date picker.
  for (let offset = 1; offset <= 40; offset++) {
    const day = dayFromToday(offset);
    if ((await productOn(page, id, day)).stock >= 2) return { offset, day };
  }
  throw new Error('no bookable day');
}

/** The WeChat link of the payment page the app was shown, as its first link up to the quote. */
async function linkOfServedPage(page: Page): Promise<string> {
  // Takes the first request for the payment page in the whole log, so it suits tests that pay
  // once. Call it after the hand-over, when that request is certain to have been made.
  const [served] = await requests(page, { service: 'web', path: '/pay/h5/checkmweb' });
  const prepayId = new URLSearchParams(served.query).get('prepayid') ?? '';
  // Fetches the page again with the prepayid the app used. This is one more call to the web
  // service, so the booking test reads its list of requests before calling here.
  const html = await (await page.request.get(`${webOrigin}/pay/h5/checkmweb?prepayid=${prepayId}`, { headers: { referer: webOrigin } })).text();
  const start = html.indexOf('weixin://wap/pay?prepayid');
  // indexOf gives -1 for a missing link. Without this check, slice would count from the end of the
  // page and return a meaningless piece of it.
  expect(start).toBeGreaterThan(0);
  // The link stops before the next double quote, so an attribute value is returned without its
  // closing quote.
  return html.slice(start, html.indexOf('"', start + 1));
}

test.describe('paying and my orders', () => {
  test('book, 去支付, the WeChat link handed over; cancelled lands on my unpaid orders; paid it lists under 已支付', async ({ page }) => {
    await catchHandOffs(page);
    await logIn(page);
    const id = await firstProductId(page);
    const { offset, day } = await bookableDay(page, id);

    // book the first product on that day
    await page.getByTestId('index.tab.1').click();
    await page.getByTestId('order_list.row.0').click();
    await page.getByTestId('order_detail.date').click();
    const d = new Date();
    // Date carries days past the month's end over: 25 April with an offset of 10 becomes 5 May.
    // The months then differ, and the picker has to be moved on before the day can be tapped.
    const target = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
    if (target.getMonth() !== d.getMonth()) await page.getByTestId('date_picker.next').click();
    await page.getByTestId(`date_picker.day.${day}`).click();
    await page.getByTestId('date_picker.confirm').click();
    await expect(page.getByTestId('order_detail.date.text')).toHaveText(day);
    await page.getByTestId('order_detail.plus').click();
    await page.getByTestId('order_detail.price.0.book').click();
    await expect(page.getByText('确认订单')).toBeVisible();

    // the dialog is up at once and stays; the loading toast goes when WeChat is handed the page's link
    const since = (await requests(page)).at(-1)?.seq ?? 0;
    // The last sequence number is noted just before this tap, so that the list read later holds
    // only what the payment causes and not the requests of the login or the booking.
    await page.getByTestId('order_prepay.pay').click();
    const dialog = page.getByTestId('base_dialog');
    await expect(dialog.getByTestId('base_dialog.title')).toHaveText('提示');
    await expect(dialog.getByText('确认支付状态')).toBeVisible();
    // The hand-over is the last step of paying. Once it is there, the requests that led to it are
    // complete and can be read in one go.
    await expect.poll(() => handedOff(page)).toHaveLength(1);
    // the pictures of the screens below may still be loading meanwhile: only the pay road counts
    const sent = (await requests(page, { since })).filter((r) => r.service !== 'files');
    expect((await handedOff(page))[0]).toBe(await linkOfServedPage(page));
    // The order counts as well: two calls to the api, then two to the web service. The second path
    // contains a code, which replace turns into {code} so that its value does not matter.
    // createVerifyCode is left alone, as the pattern accepts only capitals and digits followed by
    // a slash.
    expect(sent.map((r) => `${r.service} ${r.path.replace(/orderInfo\/[A-Z0-9]+\//, 'orderInfo/{code}/')}`)).toEqual([
      'api /ticket/orderInfo/createVerifyCode',
      'api /ticket/orderInfo/{code}/prepayOrder',
      'web /pay/mweb',
      'web /pay/h5/checkmweb',
    ]);
    // Only the parameter names and their order are compared, because values such as the day and
    // the user depend on the run.
    expect(sent[1].query.map(([k]) => k)).toEqual(['productId', 'productPriceId', 'dueTime', 'payType', 'tradeType', 'saleNum', 'userId']);
    await expect(page.getByTestId('toast.platform')).toHaveCount(0);
    await page.screenshot({ path: `${resultsDir}/pay-dialog.png` });

    // a tap beside the dialog leaves it up
    await page.mouse.click(20, 120);
    await expect(dialog).toBeVisible();

    // 已取消支付: my unpaid orders, the new order first
    await dialog.getByText('已取消支付').click();
    await expect(page.getByTestId('app_bar.title').last()).toHaveText('我的订单');
    const first = page.getByTestId('me_order_list.row.0');
    await expect(first.getByTestId('me_order_list.row.0.state')).toHaveText('待支付');
    await expect(first.getByTestId('me_order_list.row.0.title')).toHaveText('澜江夜游·经典航线');
    await expect(first.getByTestId('me_order_list.row.0.due')).toHaveText(`出行日期：${day}`);
    await expect(first.getByTestId('me_order_list.row.0.pay')).toBeVisible();
    await slidIn(page.getByTestId('me_order_list'));
    await page.screenshot({ path: `${resultsDir}/my-orders-unpaid.png` });
    // The latest list request is the one behind this page, and state 0 is what it sends for unpaid
    // orders. The pairs are compared in order, so a moved parameter would fail.
    expect((await requests(page, { path: '/orderInfo/list' })).at(-1)?.query).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['state', '0'],
    ]);

    // back: the 我的 tab, not the confirmation
    await page.getByTestId('app_bar.back').last().click();
    await expect(page.getByTestId('my_page.header.phone')).toBeVisible();
    await expect(page.getByTestId('index.tab.4')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('order_prepay')).toHaveCount(0);

    // the payment platform's notice, then 已支付 lists it
    await admin(page, 'orders/mark-paid');
    // The list is opened only after the order has been marked, so its first load already holds the
    // new state.
    await page.getByTestId('my_page.order.paid').click();
    await expect(page.getByTestId('me_order_list.row.0.state')).toHaveText('已支付');
    await expect(page.getByTestId('me_order_list.row.0.title')).toHaveText('澜江夜游·经典航线');
    await expect(page.getByTestId('me_order_list.row.0.detail')).toBeVisible();
    // A paid row offers the detail button in place of the pay button.
    await expect(page.getByTestId('me_order_list.row.0.pay')).toHaveCount(0);
    await slidIn(page.getByTestId('me_order_list'));
    await page.screenshot({ path: `${resultsDir}/my-orders-paid.png` });
  });

  test('repay an unpaid order; expired orders show red without a button; an expired login opens the login', async ({ page }) => {
    await catchHandOffs(page);
    await logIn(page);
    await page.getByTestId('index.tab.4').click();
    await page.getByTestId('my_page.order.all').click();
    // allTextContents below reads once without waiting, so the rows must be on screen before it
    // runs.
    await expect(page.getByTestId('me_order_list.row.0')).toBeVisible();
    await slidIn(page.getByTestId('me_order_list'));
    await page.screenshot({ path: `${resultsDir}/my-orders-all.png` });

    // the seeded orders of all states, newest first: find an unpaid one and an expired one
    const states = await page.getByTestId(/^me_order_list\.row\.\d+\.state$/).allTextContents();
    // The texts come in row order, so a position in states is also the row number in the test ids:
    // ['已支付', '待支付'] gives row 1 for the unpaid one. indexOf gives -1 if a state is absent, and
    // the two checks below catch that before it ends up in a test id.
    const unpaid = states.indexOf('待支付');
    const expired = states.indexOf('已过期');
    expect(unpaid).toBeGreaterThanOrEqual(0);
    expect(expired).toBeGreaterThanOrEqual(0);
    // toHaveCSS compares the computed style, which the browser reports as rgb() whatever notation
    // the app's styles use.
    await expect(page.getByTestId(`me_order_list.row.${expired}.state`)).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(page.getByTestId(`me_order_list.row.${expired}.pay`)).toHaveCount(0);
    await expect(page.getByTestId(`me_order_list.row.${expired}.detail`)).toHaveCount(0);
    const since = (await requests(page)).at(-1)?.seq ?? 0;
    await page.getByTestId(`me_order_list.row.${unpaid}.pay`).click();
    await expect(page.getByTestId('base_dialog')).toBeVisible();
    await expect.poll(() => handedOff(page)).toHaveLength(1);
    expect((await handedOff(page))[0]).toBe(await linkOfServedPage(page));
    // An existing order is paid through this one call to the web service, with the order's id,
    // instead of the createVerifyCode and prepayOrder pair of a new booking.
    const [repay] = await requests(page, { since, service: 'web', path: '/api/orderInfo/getByIdAndScene' });
    expect(repay.query.map(([k]) => k)).toEqual(['id', 'scene', 'userId']);
    expect(repay.tokenType).toBe('1');
    // Only the presence of a token is checked, since its value comes from this run's login.
    expect(repay.token).not.toBeNull();

    // an answer here closes the dialog and reloads page 1; my orders stay
    const before = (await requests(page, { path: '/orderInfo/list' })).length;
    await page.getByText('已完成支付').click();
    await expect(page.getByTestId('base_dialog')).toHaveCount(0);
    // Exactly one more list request is expected. The count was taken before the answer was tapped;
    // taken later, it could already include the reload.
    await expect.poll(async () => (await requests(page, { path: '/orderInfo/list' })).length).toBe(before + 1);
    await expect(page.getByTestId('app_bar.title').last()).toHaveText('我的订单');

    // the login expires: the next refresh closes my orders and opens the login
    await admin(page, 'expire-login');
    await page.getByTestId('app_bar.back').last().click();
    await page.getByTestId('my_page.order.unpaid').click();
    await expect(page.getByTestId('login.title')).toHaveText('登录');
    await expect(page.getByTestId('me_order_list')).toHaveCount(0);
  });

  test('an order\'s detail: counters, the pick-up code from the code server, a refund application', async ({ page }) => {
    await logIn(page);
    await page.getByTestId('index.tab.4').click();
    await page.getByTestId('my_page.order.paid').click();
    await page.getByTestId('me_order_list.row.0.detail').click();
    await expect(page.getByTestId('app_bar.title').last()).toHaveText('订单详情');
    await expect(page.getByTestId('me_order_detail.title')).toHaveText('澜江夜游·经典航线');
    await expect(page.getByTestId('me_order_detail.counters.row')).toBeVisible();
    const value = (id: string) => page.getByTestId(`me_order_detail.counter.${id}.value`);
    await expect(value('to_collect')).toHaveText('3');
    await expect(value('refunding')).toHaveText('0');
    await slidIn(page.getByTestId('me_order_detail'));
    await page.screenshot({ path: `${resultsDir}/order-detail.png` });

    // the pick-up code picture comes from port 10001
    const picture = page.waitForResponse((r) => new URL(r.url()).port === '10001' && r.url().includes('/code/ticket/'));
    // The wait for the picture is already running when this tap is made, and is awaited further
    // down. Started after the tap, it could miss a quick answer.
    await page.getByTestId('me_order_detail.collect').click();
    await expect(page.getByTestId('code_dialog').getByText('取票码')).toBeVisible();
    expect((await picture).status()).toBe(200);
    await picturesShown(page.getByTestId('code_dialog'));
    await page.screenshot({ path: `${resultsDir}/order-code.png` });
    await page.getByTestId('code_dialog.close').click();
    await expect(page.getByTestId('code_dialog')).toHaveCount(0);

    // a refund of one ticket with a remark
    await page.getByTestId('me_order_detail.refund').click();
    await page.getByTestId('refund_dialog.remark').fill('行程有变');
    // Five taps are more than the range allows in either direction. The count stops at 3, the
    // number of tickets still to collect, and on the way down at 1, so a refund of zero tickets
    // cannot be chosen.
    for (let i = 0; i < 5; i++) await page.getByTestId('refund_dialog.plus').click();
    await expect(page.getByTestId('refund_dialog.count')).toHaveText('3');
    for (let i = 0; i < 5; i++) await page.getByTestId('refund_dialog.minus').click();
    await expect(page.getByTestId('refund_dialog.count')).toHaveText('1');
    await page.screenshot({ path: `${resultsDir}/order-refund-dialog.png` });
    await page.getByTestId('refund_dialog.confirm').click();
    await expect(page.getByText('退票申请成功')).toBeVisible();
    await expect(page.getByTestId('refund_dialog')).toHaveCount(0);
    // One ticket moves between the counters without the page being opened again: refunding goes
    // from 0 to 1 and to_collect from 3 to 2.
    await expect(value('refunding')).toHaveText('1');
    await expect(value('to_collect')).toHaveText('2');
    // The refund button goes once an application is running, even though two tickets are still to
    // be collected.
    await expect(page.getByTestId('me_order_detail.refund')).toHaveCount(0);
    const [refund] = await requests(page, { path: '/ticket/orderInfo/commitRefund' });
    // slice(1) leaves the first parameter out of the comparison, so that only the quantity and the
    // remark have to match.
    expect(refund.query.slice(1)).toEqual([
      ['num', '1'],
      ['remark', '行程有变'],
    ]);
  });

  test('a refund of more tickets than remain shows the service\'s words and closes the dialog', async ({ page }) => {
    await logIn(page);
    await page.getByTestId('index.tab.4').click();
    await page.getByTestId('my_page.order.paid').click();
    await page.getByTestId('me_order_list.row.0.detail').click();
    await expect(page.getByTestId('me_order_detail.counter.to_collect.value')).toHaveText('3');
    // a window narrower than 372: the counters move into a sideways strip, and back
    await page.setViewportSize({ width: 371, height: 844 });
    await expect(page.getByTestId('me_order_detail.counters.strip')).toBeVisible();
    await page.screenshot({ path: `${resultsDir}/order-detail-narrow.png` });
    // One pixel wider than before: 371 must give the strip and 372 the row, which pins the limit
    // exactly.
    await page.setViewportSize({ width: 372, height: 844 });
    await expect(page.getByTestId('me_order_detail.counters.row')).toBeVisible();
    await page.getByTestId('me_order_detail.refund').click();
    // Two taps raise the quantity to 3, all the tickets that the page knows to be left.
    await page.getByTestId('refund_dialog.plus').click();
    await page.getByTestId('refund_dialog.plus').click();
    // meanwhile two tickets are collected at the pier
    const [detail] = await requests(page, { path: '/ticket/orderInfo/getById' });
    // The order's id is taken from the app's own detail request, as the value of its first
    // parameter. Writing off two tickets behind the open dialog leaves 3 - 2 = 1 to refund, while
    // the dialog still asks for 3.
    await admin(page, 'orders/write-off', { id: detail.query[0][1], num: '2' });
    await page.getByTestId('refund_dialog.confirm').click();
    await expect(page.getByText('可退票数量不足，当前最多可退1张')).toBeVisible();
    // The refusal also brings the page up to date: the two tickets collected meanwhile now show in
    // the counter.
    await expect(page.getByTestId('me_order_detail.counter.collected.value')).toHaveText('2');
    // the dialog closes with the refusal; opened again it keeps the quantity, to be corrected
    await expect(page.getByTestId('refund_dialog')).toHaveCount(0);
    await page.screenshot({ path: `${resultsDir}/order-refund-refused.png` });
    await page.getByTestId('me_order_detail.refund').click();
    await expect(page.getByTestId('refund_dialog.count')).toHaveText('3');
    // Two taps bring the kept quantity from 3 down to 1, the most the service said it would still
    // refund, so the second application goes through.
    await page.getByTestId('refund_dialog.minus').click();
    await page.getByTestId('refund_dialog.minus').click();
    await expect(page.getByTestId('refund_dialog.count')).toHaveText('1');
    await page.getByTestId('refund_dialog.confirm').click();
    await expect(page.getByText('退票申请成功')).toBeVisible();
    await expect(page.getByTestId('refund_dialog')).toHaveCount(0);
    await expect(page.getByTestId('me_order_detail.counter.refunding.value')).toHaveText('1');
  });
});
