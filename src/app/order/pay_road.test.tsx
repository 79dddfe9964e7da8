import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RawReply, dayText, ok } from '../../../standin/kit';
import { allOrders, payPageReferers } from '../../../standin/endpoints/orders';
import { allProducts, pricesOn, stockOn } from '../../../standin/endpoints/products';
import { expireTokens } from '../../../standin/users';
import { navigationRef } from '@/routes/navigation';
import { catchBackKey, pressBack } from '@/test_support/back_key';
import { renderApp, routeStack } from '@/test_support/render_app';
import { settleTransitions } from '@/test_support/settle';
import { standin } from '@/test_support/standin';
import { captureReplies } from '@/test_support/standin_capture';
import { resetLogin, storeSeedLogin } from '@/test_support/stored_login';
import { openDialogCount } from '@/common/dialog';
import { takeDroppedErrors } from '@/utils/error_policy';
import { RestUtils, WebOrigin } from '@/utils/rest_utils';
import { PlatformToast } from '@/common/toast';
import { findWeChatLink } from './wechat_pay_handoff';
import { prepayOrderPath } from './order_prepay_page';

const s = () => standin();
// canOpenURL goes back to true here since one test makes it false, and openURL's past calls are
// cleared so that a count of one launch means this test's own.
beforeEach(async () => {
  await resetLogin();
  catchBackKey();
  (Linking.canOpenURL as jest.Mock).mockResolvedValue(true);
  (Linking.openURL as jest.Mock).mockClear();
});
// Transitions settle before the toast is dismissed, and restoring the mocks takes the spy on
// RestUtils.prototype.get off a prototype that later tests share.
afterEach(async () => {
  await settleTransitions();
  act(() => PlatformToast.dismissAll());
  jest.restoreAllMocks();
});

/** A day from tomorrow on with at least three tickets of the first product left. */
function bookableDay(): string {
  for (let d = 1; ; d++) {
    const day = new Date(Date.now() + d * 86_400_000);
    const text = dayText(day);
    if (stockOn(s(), allProducts(s())[0], text) >= 3) return text;
  }
}

async function openConfirmation(): Promise<{ date: string; priceId: number }> {
  const date = bookableDay();
  const product = allProducts(s())[0];
  const price = pricesOn(product, date)[0];
  const args = { title: product.title, ticketType: price.ticketType, productInfoId: product.id, priceId: price.id, date, num: 2, price: price.price };
  renderApp({ name: 'order_prepay_page', params: { arguments: args } });
  await screen.findByTestId('order_prepay');
  return { date, priceId: price.id };
}

const logged = () => s().requests();
const paths = () => logged().map((r) => r.path);
/**
 * Replaces the payment page with one that holds no WeChat link. The order is still placed, but the
 * flow then ends in a dropped error, which the tests await as the sign that it is over.
 */
const emptyPage = () => s().reply({ service: 'web', path: '/pay/h5/checkmweb', body: '<html><body>订单已关闭</body></html>', contentType: 'text/html' });

describe('the pay road of the order confirmation', () => {
  it('opens the dialog before any request, places the order and hands the page\'s own WeChat link over', async () => {
    const { user } = await storeSeedLogin();
    const { date, priceId } = await openConfirmation();
    const get = jest.spyOn(RestUtils.prototype, 'get');
    const pages = captureReplies('web', '/pay/h5/checkmweb');
    fireEvent.press(screen.getByTestId('order_prepay.pay'));
    // the dialog and the loading toast are up before anything is sent
    expect(screen.getByTestId('base_dialog.title')).toHaveTextContent('提示');
    expect(screen.getByTestId('pay_status.content')).toHaveTextContent('确认支付状态');
    expect(screen.getByText('已取消支付')).toBeTruthy();
    expect(screen.getByText('已完成支付')).toBeTruthy();
    expect(PlatformToast.shownText).toBe('请求加载中 ');
    // _pay awaits the stored user before its first get, so straight after the press, with nothing
    // awaited yet, no request can have been made.
    expect(get).not.toHaveBeenCalled();
    expect(logged()).toEqual([]);

    // Opening the link is the last step, so once it is seen the four requests before it are in the
    // log.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(1));
    const [code, prepay, redirect, page] = logged();
    expect(code.path).toBe('/ticket/orderInfo/createVerifyCode');
    expect(code.query).toEqual([['userId', user.id.toString()]]);
    expect(prepay.path).toMatch(/^\/ticket\/orderInfo\/[A-Z0-9]{16}\/prepayOrder$/);
    // Numbers arrive as text, payType 0 as '0', and the order of the pairs counts as well because
    // toEqual compares arrays by position.
    expect(prepay.query).toEqual([
      ['productId', allProducts(s())[0].id.toString()],
      ['productPriceId', String(priceId)],
      ['dueTime', date],
      ['payType', '0'],
      ['tradeType', 'MWEB'],
      ['saleNum', '2'],
      ['userId', user.id.toString()],
    ]);
    // the payment page, reached through one redirect, with the "referer" alone
    expect([redirect.service, redirect.path, page.service, page.path]).toEqual(['web', '/pay/mweb', 'web', '/pay/h5/checkmweb']);
    for (const hop of [redirect, page]) {
      expect(hop.headers.referer).toBe(WebOrigin);
      expect(hop.headers).not.toHaveProperty('token');
      expect(hop.headers).not.toHaveProperty('tokentype');
    }
    expect(payPageReferers(s())).toEqual([WebOrigin]);
    const link = findWeChatLink((pages[0].reply as RawReply).body.toString());
    expect(link).toMatch(/^weixin:\/\/wap\/pay\?prepayid%3Dwx/);
    expect(Linking.openURL).toHaveBeenCalledWith(link);
    // the loading toast went with the launch; the dialog stays
    expect(PlatformToast.shownText).toBeNull();
    expect(openDialogCount()).toBe(1);
    expect(allOrders(s()).at(-1)).toMatchObject({ userId: user.id.toString(), state: '0', saleNum: 2 });
  });

  it('places one order however quickly "去支付" is tapped again', async () => {
    await storeSeedLogin();
    emptyPage();
    await openConfirmation();
    fireEvent.press(screen.getByTestId('order_prepay.pay'));
    // Nothing is awaited between the presses, so the second arrives while the first order is
    // running; _onPay then returns before showing another dialog.
    fireEvent.press(screen.getByTestId('order_prepay.pay'));
    await waitFor(() => expect(takeDroppedErrors()).toHaveLength(1));
    expect(paths().filter((p) => p.endsWith('/prepayOrder'))).toHaveLength(1);
    expect(openDialogCount()).toBe(1);
  });

  it('shows "微信支付唤起失败" when WeChat cannot be opened, and the dialog stays', async () => {
    await storeSeedLogin();
    await openConfirmation();
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(false);
    fireEvent.press(screen.getByTestId('order_prepay.pay'));
    await waitFor(() => expect(PlatformToast.shownText).toBe('微信支付唤起失败'));
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(openDialogCount()).toBe(1);
  });

  // The first three are texts that pathSegment turns down, the last two fail the typeof check. For
  // all five prepayOrderPath gives null and _pay throws before the order request.
  it.each<[string, unknown]>([
    ['an empty code', ''],
    ['the code ".."', '..'],
    ['the code "."', '.'],
    ['a number', 12345],
    ['no code', undefined],
  ])('stops with nothing further sent on %s', async (_case, code) => {
    await storeSeedLogin();
    s().reply({ path: '/ticket/orderInfo/createVerifyCode', body: ok(code) });
    await openConfirmation();
    fireEvent.press(screen.getByTestId('order_prepay.pay'));
    await waitFor(() => expect(takeDroppedErrors()).toHaveLength(1));
    expect(paths()).toEqual(['/ticket/orderInfo/createVerifyCode']);
    expect(openDialogCount()).toBe(1);
  });

  it('keeps a code with a slash in one path segment', async () => {
    // The slashes and the space are encoded, the dots stay. Left raw, '../list' would resolve to
    // /ticket/list/prepayOrder, a different path.
    expect(prepayOrderPath('a/../b c')).toBe('/ticket/orderInfo/a%2F..%2Fb%20c/prepayOrder');
    await storeSeedLogin();
    s().reply({ path: '/ticket/orderInfo/createVerifyCode', body: ok('../list') });
    await openConfirmation();
    fireEvent.press(screen.getByTestId('order_prepay.pay'));
    await waitFor(() => expect(paths()).toHaveLength(2));
    expect(paths()[1]).toBe('/ticket/orderInfo/..%2Flist/prepayOrder');
    // the stand-in refuses the unknown code: no "callPay", so the road stops there
    await waitFor(() => expect(takeDroppedErrors()).toHaveLength(1));
  });

  it('on an expired login shows its toast, stays on the confirmation and goes no further', async () => {
    await storeSeedLogin();
    // Expired after the login is stored: the user is still found on the device, so the code
    // request goes out and is the one refused.
    expireTokens(s());
    await openConfirmation();
    fireEvent.press(screen.getByTestId('order_prepay.pay'));
    await waitFor(() => expect(PlatformToast.shownText).toBe('登录状态已过期, 请重新登录'));
    await waitFor(() => expect(takeDroppedErrors()).toHaveLength(1));
    expect(paths()).toEqual(['/ticket/orderInfo/createVerifyCode']);
    expect(routeStack()).toEqual(['order_prepay_page']);
  });

  it('a page without a WeChat link launches nothing; answering still leads to my orders', async () => {
    await storeSeedLogin();
    emptyPage();
    await openConfirmation();
    fireEvent.press(screen.getByTestId('order_prepay.pay'));
    await waitFor(() => expect(takeDroppedErrors()).toHaveLength(1));
    expect(Linking.openURL).not.toHaveBeenCalled();
    // Nothing has taken the loading toast down at this point; the confirmation's dispose does so
    // when the answer removes the screen.
    expect(PlatformToast.shownText).toBe('请求加载中 ');
    fireEvent.press(screen.getByText('已取消支付'));
    await waitFor(() => expect(routeStack()).toEqual(['index', 'me_order_list']));
    expect(await screen.findByTestId('me_order_list.row.0')).toBeTruthy();
  });
});

describe('the pay-status dialog of the confirmation', () => {
  it('stays up on the back key and a tap beside it', async () => {
    await openConfirmation();
    // No login is stored here, so _pay throws at its first check; the async act lets that happen
    // before the dialog is tried.
    await act(async () => fireEvent.press(screen.getByTestId('order_prepay.pay')));
    pressBack();
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    expect(openDialogCount()).toBe(1);
    expect(routeStack()).toEqual(['order_prepay_page']);
    takeDroppedErrors(); // nobody is logged in: the road stops at once
  });

  it.each([
    ['已完成支付', '1'],
    ['已取消支付', '0'],
  ])('"%s" leaves the tab shell on 我的 alone, with my orders of state %s on top', async (answer, status) => {
    await storeSeedLogin();
    emptyPage();
    await openConfirmation();
    fireEvent.press(screen.getByTestId('order_prepay.pay'));
    await waitFor(() => expect(takeDroppedErrors()).toHaveLength(1));
    fireEvent.press(screen.getByText(answer));
    expect(await screen.findByTestId('me_order_list.row.0.state')).toHaveTextContent(status === '1' ? '已支付' : '待支付');
    expect(openDialogCount()).toBe(0);
    const routes = navigationRef.getRootState()!.routes;
    expect(routes.map((r) => r.name)).toEqual(['index', 'me_order_list']);
    // showIndexOnly(context, 4) set the tab, and the push after it carried the status of the
    // answer.
    expect(routes[0].params).toMatchObject({ currentIndex: 4 });
    expect(routes[1].params).toMatchObject({ status });
    // back from my orders: the tab shell on 我的, not the confirmation
    act(() => navigationRef.goBack());
    await settleTransitions();
    expect(routeStack()).toEqual(['index']);
    expect(screen.getByTestId('index.tab.4')).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
  });
});

describe('the WeChat link of a payment page', () => {
  // The first link wins, a link needs its closing quote, and prepayid must follow the question
  // mark; percent-encoding is returned untouched.
  it.each<[string, string | null]>([
    ['<a href="weixin://wap/pay?prepayid%3Dwx1%26sign%3DAB">去支付</a>', 'weixin://wap/pay?prepayid%3Dwx1%26sign%3DAB'],
    ['var a="weixin://wap/pay?prepayid=first";var b="weixin://wap/pay?prepayid=second";', 'weixin://wap/pay?prepayid=first'],
    ['url = "weixin://wap/pay?prepayid=x&package=1 no quote after it', null],
    ['<p>weixin://wap/pay?other="1"</p>', null],
    ['', null],
  ])('%s gives %s', (page, link) => {
    expect(findWeChatLink(page)).toBe(link);
  });
});
