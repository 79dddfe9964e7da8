/*
 * Opens the order list from the 我的 tab of the rendered app and checks what it asks of the standin
 * server, what it draws and how a repay runs. A test scripts replies through s().reply, acts with
 * presses and scrolls, then reads back the recorded requests together with routes, dialogs, toasts
 * and dropped errors. openMyOrders leads to the screen, and firstPageDrawn holds a test back until
 * there are rows to act on. The mapping helpers of the list are also called directly, without a
 * screen.
 */
import { FlatList, Linking } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RawReply, expiredLogin, num, ok } from '../../../../standin/kit';
import { allOrders } from '../../../../standin/endpoints/orders';
import { listRowCount, scrollListToEnd } from '@/test_support/list_scroll';
import { renderApp, routeStack } from '@/test_support/render_app';
import { settleTransitions } from '@/test_support/settle';
import { standin } from '@/test_support/standin';
import { captureReplies } from '@/test_support/standin_capture';
import { resetLogin, storeSeedLogin } from '@/test_support/stored_login';
import { openDialogCount } from '@/common/dialog';
import { takeDroppedErrors } from '@/utils/error_policy';
import { setWebOriginForTesting } from '@/utils/plain_http';
import { WebOrigin } from '@/utils/rest_utils';
import { PlatformToast } from '@/common/toast';
import { findWeChatLink } from '@/app/order/wechat_pay_handoff';
import { orderRow, orderState, pierName, travelDay } from './me_order_list';

/**
 * Looked up at each use, so nothing is asked of standin() while the module is still loading.
 */
const s = () => standin();

// The repay goes out by plainGet to the web origin, so that origin has to point at the standin
// before the first test; null afterwards takes the override away again.
beforeAll(() => setWebOriginForTesting(s().origin('web')));
afterAll(() => setWebOriginForTesting(null));
beforeEach(async () => {
  await resetLogin();
  (Linking.canOpenURL as jest.Mock).mockResolvedValue(true);
  // Drops the calls of the test before, since the repay tests count how often openURL was called.
  (Linking.openURL as jest.Mock).mockClear();
});
afterEach(() => {
  // A toast left showing would still be in PlatformToast.shownText when the next test reads it.
  act(() => PlatformToast.dismissAll());
});

/**
 * From the state filter to the ending of the shortcut's testID on the 我的 tab.
 */
const shortcutOf = { '': 'all', '0': 'unpaid', '1': 'paid' } as const;

/** Logged in, from the 我的 tab's shortcut, until the first page is shown. */
async function openMyOrders(status: '' | '0' | '1', login = true, firstRow = true): Promise<void> {
  // A caller passes login = false when it has stored the login itself, because it needs the user
  // and token for its own checks.
  if (login) await storeSeedLogin();
  renderApp({ name: 'index', params: { currentIndex: 4 } });
  await screen.findByText('游客8000');
  fireEvent.press(screen.getByTestId(`my_page.order.${shortcutOf[status]}`));
  // With firstRow = false the wait is skipped: a reply without rows would leave firstPageDrawn
  // waiting until it fails.
  if (firstRow) await firstPageDrawn();
}

/**
 * Queries stay lists of name and value pairs, so comparing them with toEqual also checks the order
 * of the parameters.
 */
const listRequests = () => s().requests({ path: '/orderInfo/list' }).map((r) => r.query);

/** Waits until the list holds rows and draws the last of its first page (ten). */
async function firstPageDrawn(): Promise<void> {
  // Rows must exist before the index below is worked out; with none it would be -1. Four rows give
  // index 3, twenty give index 9.
  await waitFor(() => expect(listRowCount()).toBeGreaterThan(0));
  await screen.findByTestId(`me_order_list.row.${Math.min(listRowCount(), 10) - 1}`);
}

/**
 * A complete order record. The given fields are spread last and win, and one passed as undefined
 * replaces its default too, which is how a test makes a value missing.
 */
function order(fields: Record<string, unknown>): Record<string, unknown> {
  // Twenty digits are more than a JavaScript number holds exactly, so the id is given to num as
  // text.
  return {
    id: num('17012345678901000001'),
    saleType: '成人票',
    saleNum: 2,
    price: num('196.0'),
    description: '成人票 × 2，开船前30分钟检票',
    createTime: '2026-12-01 10:00:00',
    payTime: null,
    dueTime: '2026-12-24 00:00:00',
    payType: 0,
    state: '1',
    ticketUrl: 'ticket/20261201/LZ000001',
    title: '澜江夜游·经典航线',
    label: '随时退',
    wharfName: '古渡码头',
    ...fields,
  };
}

describe('my orders', () => {
  it.each([
    ['', 'all'],
    ['0', 'unpaid'],
    ['1', 'paid'],
  ] as const)('filter "%s" (%s) asks for "pageNum", "pageSize" 10 and "state", in that order', async (status, _name) => {
    await openMyOrders(status);
    expect(screen.getByTestId('app_bar.title')).toHaveTextContent('我的订单');
    // The outer list has one entry: opening the screen sends a single list request. The filter ""
    // still sends "state", with an empty value.
    expect(listRequests()).toEqual([[['pageNum', '1'], ['pageSize', '10'], ['state', status]]]);
  });

  it('pages by "pages": page 1, page 2, and a page 3 that only ends the list', async () => {
    s().reply({
      path: '/orderInfo/list',
      handler: (req) => {
      const page = Number(req.query.get('pageNum'));
      // Ids and piers carry page and position: the second record of page 2 has id 201 and pier
      // 码头2-1, and stands in row 11 of the joined list. Page 3 is empty.
      const records = page > 2 ? [] : Array.from({ length: 10 }, (_, i) => order({ id: num(String(page * 100 + i)), wharfName: `码头${page}-${i}` }));
      return ok({ pages: 2, records });
      },
    });
    await openMyOrders('1');
    // The first scroll brings page 2 and makes twenty rows. The second still asks for page 3,
    // although "pages" says 2, and the count stays at twenty.
    for (const requests of [2, 3]) {
      await act(async () => scrollListToEnd('me_order_list.list'));
      await waitFor(() => expect(listRequests()).toHaveLength(requests));
      await waitFor(() => expect(listRowCount()).toBe(20));
    }
    expect(await screen.findByTestId('no_more_footer')).toBeTruthy();
    expect(listRequests().map((q) => q[0][1])).toEqual(['1', '2', '3']);
    // a card of page 2 shows its own pier
    expect(screen.getByTestId('me_order_list.row.11.pier')).toHaveTextContent('出航地点：码头2-1', { exact: true });
    expect(screen.getByTestId('me_order_list.row.1.pier')).toHaveTextContent('出航地点：码头1-1', { exact: true });
  });

  it('draws each card from its record', async () => {
    // Four records for four cases: a plain unpaid order, a state outside the table with a short
    // day and no pier, a pier that is a number, and a record whose state, title and day are
    // missing.
    s().reply({
      path: '/orderInfo/list',
      body: ok({
        pages: 1,
        records: [
          order({ state: '0' }),
          order({ state: '7', dueTime: '12-24', wharfName: null }),
          order({ state: '2', wharfName: 3 }),
          order({ state: undefined, title: undefined, dueTime: undefined }),
        ],
      }),
    });
    await openMyOrders('');
    const card = (i: number, part: string) => screen.getByTestId(`me_order_list.row.${i}.${part}`);
    expect(card(0, 'sale_type')).toHaveTextContent('成人票');
    expect(card(0, 'state')).toHaveTextContent('待支付');
    expect(card(0, 'title')).toHaveTextContent('澜江夜游·经典航线');
    expect(card(0, 'pier')).toHaveTextContent('出航地点：古渡码头');
    expect(card(0, 'due')).toHaveTextContent('出行日期：2026-12-24', { exact: true });
    expect(card(0, 'price')).toHaveTextContent('共  \u00A5196.0', { exact: true });
    expect(card(0, 'description')).toHaveTextContent('成人票 × 2，开船前30分钟检票');
    expect(within(screen.getByTestId('me_order_list.row.0')).getByText('去支付')).toBeTruthy();
    // expired, in red, without a button; a short day and a missing pier still draw
    expect(card(1, 'state')).toHaveTextContent('已过期');
    expect(card(1, 'state')).toHaveStyle({ color: '#F44336' });
    expect(card(1, 'due')).toHaveTextContent('出行日期：12-24', { exact: true });
    // Matched as a whole text, so anything drawn after the colon, such as "null", would fail.
    expect(card(1, 'pier')).toHaveTextContent('出航地点：', { exact: true });
    expect(screen.queryByTestId('me_order_list.row.1.pay')).toBeNull();
    expect(screen.queryByTestId('me_order_list.row.1.detail')).toBeNull();
    expect(card(2, 'state')).toHaveTextContent('已完成');
    // pierName accepts strings only, so the number 3 leaves the pier blank instead of being drawn
    // as "3".
    expect(card(2, 'pier')).toHaveTextContent('出航地点：', { exact: true });
    expect(screen.queryByTestId('me_order_list.row.2.pay')).toBeNull();
    // The missing state becomes the text "null", which is no key of the state table and so reads
    // as expired.
    expect(card(3, 'state')).toHaveTextContent('已过期');
    expect(card(3, 'title')).toHaveTextContent('null');
    // "null" is shorter than ten characters, so travelDay leaves it whole.
    expect(card(3, 'due')).toHaveTextContent('出行日期：null', { exact: true });
  });

  // "constructor" is there because a plain lookup would find it on Object.prototype and return a
  // function; orderState looks at the table's own keys only.
  it.each([
    ['0', '待支付', '#FF9800'],
    ['1', '已支付', '#FFEB3B'],
    ['2', '已完成', '#4CAF50'],
    ['3', '退票中', '#9C27B0'],
    ['4', '已退票', '#2196F3'],
    ['5', '已取消', '#E91E63'],
    ['7', '已过期', '#F44336'],
    ['null', '已过期', '#F44336'],
    ['constructor', '已过期', '#F44336'],
  ])('state "%s" reads %s in %s', (state, text, color) => {
    expect(orderState(state)).toEqual({ text, color });
  });

  it('keeps every value as text and the record whole', () => {
    // Covers a long id, a number and a missing value in one record; the three must come out as
    // text, with no digit of the id lost.
    const row = orderRow(order({ id: num('17012345678901000009'), saleNum: num('3'), payTime: undefined }));
    expect(row).toMatchObject({ id: '17012345678901000009', saleNum: '3', payTime: 'null', price: '196.0', state: '1' });
    expect(pierName(row.record)).toBe('古渡码头');
    expect(travelDay('2026-12-24 00:00:00')).toBe('2026-12-24');
    // An array is not accepted as a record either, so it throws rather than giving a row full of
    // "null".
    expect(() => orderRow([1])).toThrow(TypeError);
  });

  it('closes itself and opens the login when the list finds the login expired', async () => {
    s().reply({ path: '/orderInfo/list', body: expiredLogin });
    // The login is stored, but the reply brings no rows, hence no wait for a first page.
    await openMyOrders('', true, false);
    await waitFor(() => expect(PlatformToast.shownText).toBe('登录状态已过期, 请重新登录'));
    await settleTransitions();
    // The list itself is gone from the stack, so going back from the login leads to the tabs and
    // not to an empty list.
    await waitFor(() => expect(routeStack()).toEqual(['index', 'login_page']));
    // the reply without rows fails its refresh: nothing of it is shown
    takeDroppedErrors();
  });
});

describe('repay', () => {
  it('pays an unpaid order of page 2 again: its own id, the login headers, then its WeChat link', async () => {
    // Stored here rather than in openMyOrders, since the user id and the token are compared with
    // the repay request below.
    const { user, token } = await storeSeedLogin();
    // twelve unpaid orders: the twelfth card is on page 2
    for (const o of allOrders(s())) if (o.state === '1') o.state = '0';
    // The orders were switched to unpaid before this, so the first request with state "0" already
    // finds them.
    await openMyOrders('0', false);
    await act(async () => scrollListToEnd('me_order_list.list'));
    const card = await screen.findByTestId('me_order_list.row.11');
    // The id is taken from the data behind the twelfth row, because the card does not draw it.
    const id = (screen.UNSAFE_getByType(FlatList).props.data as { id: string }[])[11].id;
    // Marks the last request so far; what is read with "since" below begins with the repay.
    const since = s().requests().at(-1)!.seq;
    // Has to be listening before the press, as the body of the payment page is needed later to
    // work out the expected link.
    const pages = captureReplies('web', '/pay/h5/checkmweb');
    fireEvent.press(within(card).getByText('去支付'));
    // Checked without waiting: _repay opens the dialog and shows the loading toast in the press
    // itself, before any reply.
    expect(screen.getByTestId('pay_status.content')).toHaveTextContent('确认支付状态');
    expect(PlatformToast.shownText).toBe('请求加载中 ');
    // Opening the link is the last step of the hand-off, so by now its requests have been
    // recorded.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(1));

    // The request between the two is skipped here and not checked.
    const [repay, , page] = s().requests({ since });
    expect([repay.service, repay.path]).toEqual(['web', '/api/orderInfo/getByIdAndScene']);
    expect(repay.query).toEqual([
      ['id', id],
      ['scene', 'MWEB'],
      ['userId', user.id.toString()],
    ]);
    expect(repay.headers).toMatchObject({ tokentype: '1', token, referer: WebOrigin });
    // The payment page gets the referer but neither token nor token type; the login headers belong
    // to the repay request alone.
    expect([page.service, page.path, page.token, page.tokenType]).toEqual(['web', '/pay/h5/checkmweb', null, null]);
    expect(page.headers.referer).toBe(WebOrigin);
    // The expected link is found by running findWeChatLink on the very page that was served.
    expect(Linking.openURL).toHaveBeenCalledWith(findWeChatLink((pages[0].reply as RawReply).body.toString()));

    // either answer closes the dialog and reloads page 1; the screen stays
    const before = listRequests().length;
    fireEvent.press(screen.getByText('已完成支付'));
    expect(openDialogCount()).toBe(0);
    // Only requests after the answer are compared: the reload starts again at page 1 and keeps the
    // filter, although page 2 had been loaded.
    await waitFor(() => expect(listRequests().slice(before)).toEqual([[['pageNum', '1'], ['pageSize', '10'], ['state', '0']]]));
    await firstPageDrawn();
    expect(routeStack()).toEqual(['index', 'me_order_list']);
  });

  it('two quick taps of "去支付" open one dialog and send one repay; after the answer a tap repays again', async () => {
    await openMyOrders('0');
    // Holds back the first repay reply only; the second repay is answered normally.
    s().reply({ service: 'web', path: '/api/orderInfo/getByIdAndScene', stall: true, times: 1 });
    const pay = within(screen.getByTestId('me_order_list.row.0')).getByText('去支付');
    fireEvent.press(pay);
    // The first press has already made _repayOnce busy, so this one returns before it opens a
    // dialog.
    fireEvent.press(pay);
    await waitFor(() => expect(s().requests({ service: 'web', path: '/api/orderInfo/getByIdAndScene' })).toHaveLength(1));
    expect(openDialogCount()).toBe(1);
    // answered while its request is still out: the next tap is a new repay
    fireEvent.press(screen.getByText('已取消支付'));
    // The answer reloads the list, so the button is looked up again on the newly drawn row.
    await firstPageDrawn();
    fireEvent.press(within(screen.getByTestId('me_order_list.row.0')).getByText('去支付'));
    // The count covers both repays: the one still held and the new one that reset() made possible.
    await waitFor(() => expect(s().requests({ service: 'web', path: '/api/orderInfo/getByIdAndScene' })).toHaveLength(2));
    expect(openDialogCount()).toBe(1);
    // Lets the held reply go. Answering the dialog did not cancel the first repay, so both reach
    // openURL, which makes two calls.
    s().release();
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(2));
  });

  it('stops without a message when the repay reply has no "callPay" (an expired login gives none)', async () => {
    await openMyOrders('0');
    s().reply({ service: 'web', path: '/api/orderInfo/getByIdAndScene', body: expiredLogin });
    fireEvent.press(within(screen.getByTestId('me_order_list.row.0')).getByText('去支付'));
    // The repay ends in an error handed to the error policy; taking it here also empties the
    // record of dropped errors.
    await waitFor(() => expect(takeDroppedErrors()).toHaveLength(1));
    expect(Linking.openURL).not.toHaveBeenCalled();
    // The failure does not close the dialog; the user still has to answer it, and that answer
    // reloads the list as the second request.
    expect(openDialogCount()).toBe(1);
    fireEvent.press(screen.getByText('已取消支付'));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await firstPageDrawn();
    expect(routeStack()).toEqual(['index', 'me_order_list']);
  });
});
