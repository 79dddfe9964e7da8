/*
 * Drives the order detail and its refund dialog through the rendered app against the test service.
 * Tests adjust a paid order inside the service, open the detail over the tab shell, press controls
 * by test ID, then compare the counters, the open dialogs, the toast and the queries that were
 * sent. Stalled replies open a gap between request and answer, in which cancelling, reopening and
 * repeated presses are tried. Queued replies apply from the next matching request, so most are set
 * after the first detail has loaded. The cleanup after each test settles transitions before it
 * undoes shared state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { expiredLogin, num } from '../../../../standin/kit';
import { allOrders, remaining, type StandinOrder } from '../../../../standin/endpoints/orders';
import { navigationRef } from '@/routes/navigation';
import { Routes } from '@/routes/routes';
import { renderApp, routeStack } from '@/test_support/render_app';
import { settleTransitions } from '@/test_support/settle';
import { setWindowSize } from '@/test_support/window_size';
import { standin } from '@/test_support/standin';
import { resetLogin, storeSeedLogin } from '@/test_support/stored_login';
import { detachedContext } from '@/utils/build_context';
import { openDialogCount } from '@/common/dialog';
import { PlatformToast } from '@/common/toast';
import { CodeImageBase, codeImageUrl, ticketCounts } from './me_order_detail';

/**
 * Asks for the service on every call instead of holding on to one instance from import time.
 */
const s = () => standin();

/**
 * The undo function of a test that resized the window; undefined for the others.
 */
let restoreWindow: (() => void) | undefined;
beforeEach(() => resetLogin());
// Transitions finish first, so no animation is running when the window size and the toasts change.
// Both changes can redraw components, hence act.
afterEach(async () => {
  await settleTransitions();
  act(() => restoreWindow?.());
  // Cleared so that the next test's cleanup does not run an old undo.
  restoreWindow = undefined;
  act(() => PlatformToast.dismissAll());
  jest.restoreAllMocks();
});

const ctx = detachedContext();

/** A paid order of the seeded visitor with these counts, as my orders would hand it over. */
function paidOrder(counts: Partial<StandinOrder> = {}): StandinOrder {
  // The spread makes a copy, because reverse works in place and would otherwise reorder the array
  // it was given. The search therefore starts at the last order and takes the first one in state
  // "1"; the seed must contain one.
  const order = [...allOrders(s())].reverse().find((o) => o.state === '1')!;
  // Changes the service's own record, so the detail request returns these counts. All six counters
  // get a value first, which keeps seeded numbers out of the sums; "counts" comes last and wins.
  Object.assign(order, { saleNum: 3, writeOffNum: 0, applyRefundNum: 0, refundNum: 0, writeOffRefundNum: 0, writeOffApplyRefundNum: 0, ...counts });
  return order;
}

/**
 * Leaves the ticket counters out, so the numbers on the screen can come from nowhere but the
 * detail reply.
 */
function listRecord(order: StandinOrder): Record<string, unknown> {
  return { id: order.id, title: order.title, wharfName: order.wharfName, state: order.state, dueTime: order.dueTime };
}

/** Opens the detail over the tab shell and waits for its body. */
async function openDetail(record: Record<string, unknown>, waitForBody = true): Promise<void> {
  renderApp({ name: 'index', params: { currentIndex: 4 } });
  // A push needs a mounted navigator, so this waits until the navigation container reports ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => void Routes.push(ctx, 'me_order_detail', { record }));
  // the screen asks for the detail as it opens
  await waitFor(() => expect(sent('/ticket/orderInfo/getById')).toHaveLength(1));
  // Tests that stall the reply pass false, since the body cannot appear before the release.
  if (waitForBody) await screen.findByTestId('me_order_detail.body');
}

/**
 * Turns the recorded query pairs into plain objects, so parameter order does not matter here and
 * the values are compared as text.
 */
const sent = (path: string) => s().requests({ path }).map((r) => Object.fromEntries(r.query));
const counter = (id: string) => screen.getByTestId(`me_order_detail.counter.${id}.value`);
/**
 * Presses follow one another without waiting, which is how the repeated-press tests get in ahead
 * of a reply. The element is looked up again for each press, so pressing something that has gone
 * throws.
 */
const press = (id: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId(id));
};

describe('the order detail', () => {
  it('shows only its title bar until the detail arrives, then the card of the order', async () => {
    await storeSeedLogin();
    const order = paidOrder({ saleNum: 5, writeOffNum: 2, writeOffRefundNum: 1, dueTime: '2020-10-01 09:30:00' });
    // Holds the reply until release(), which leaves time to look at the page without its body.
    s().reply({ path: '/ticket/orderInfo/getById', stall: true, times: 1 });
    await openDetail(listRecord(order), false);
    expect(screen.getByTestId('app_bar.title')).toHaveTextContent('订单详情');
    expect(screen.queryByTestId('me_order_detail.body')).toBeNull();
    expect(screen.queryByTestId('loading_card')).toBeNull();
    s().release();
    await screen.findByTestId('me_order_detail.body');
    expect(sent('/ticket/orderInfo/getById')).toEqual([{ orderId: order.id.toString() }]);
    expect(screen.getByTestId('me_order_detail.title')).toHaveTextContent(order.title);
    expect(screen.getByTestId('me_order_detail.create_time')).toHaveTextContent(`下单时间：${order.createTime}`, { exact: true });
    // The due time carries 09:30:00, but just the date part is shown.
    expect(screen.getByTestId('me_order_detail.due_time')).toHaveTextContent('出行日期：2020-10-01', { exact: true });
    expect(screen.getByTestId('me_order_detail.description')).toHaveTextContent(`订单说明：${order.description}`);
    expect(screen.getByTestId('me_order_detail.pier')).toHaveTextContent(`出航地点：${order.wharfName}`);
    expect(screen.getByTestId('me_order_detail.reminder')).toHaveTextContent('        用户可根据情况申请一次退票，成功退票后将不得再次申请退票操作。', { exact: true });
    expect([counter('to_collect'), counter('collected'), counter('refunded'), counter('refunding')].map((c) => c.props.children)).toEqual(['3', '2', '1', '0']);
    expect(screen.getByTestId('me_order_detail.collect')).toHaveTextContent('取票');
    expect(screen.getByTestId('me_order_detail.refund')).toHaveTextContent('退票');
  });

  // The rows spell out the sums. With 5 sold, 2 collected and 1 collected ticket refunded, 5 - 2 =
  // 3 remain, since that refund does not reduce them again. With 3 sold and one refund pending on
  // each side, 3 - 1 = 2 remain and 1 + 1 = 2 are being refunded. An uncollected ticket refunded
  // leaves 3 - 1 = 2. The last two columns say whether the collect and refund bars show.
  it.each([
    ['5, 2, 0, 0, 1, 0', { saleNum: 5, writeOffNum: 2, writeOffRefundNum: 1 }, [3, 2, 1, 0], true, true],
    ['a refund applied for', { saleNum: 3, applyRefundNum: 1, writeOffApplyRefundNum: 1 }, [2, 0, 0, 2], true, false],
    ['a refund made', { saleNum: 3, refundNum: 1 }, [2, 0, 1, 0], true, false],
    ['every ticket collected', { saleNum: 2, writeOffNum: 2 }, [0, 2, 0, 0], false, true],
  ])('with %s: the counters and bars that follow', async (_case, counts, shown, collect, refund) => {
    await storeSeedLogin();
    await openDetail(listRecord(paidOrder(counts)));
    expect([counter('to_collect'), counter('collected'), counter('refunded'), counter('refunding')].map((c) => Number(c.props.children))).toEqual(shown);
    // Turns presence into a boolean, so one line covers the cases with a bar and those without.
    expect(screen.queryByTestId('me_order_detail.collect') !== null).toBe(collect);
    expect(screen.queryByTestId('me_order_detail.refund') !== null).toBe(refund);
  });

  // The two widths sit on either side of the switch: 371 still scrolls sideways, 372 is the first
  // that fits a row.
  it.each([
    [371, 'strip'],
    [372, 'row'],
  ])('at a width of %s shows the counters in a %s', async (width, layout) => {
    // The width is set before rendering, so the first layout already uses it.
    restoreWindow = setWindowSize({ width });
    await storeSeedLogin();
    await openDetail(listRecord(paidOrder()));
    const counters = screen.getByTestId(`me_order_detail.counters.${layout}`);
    expect(within(counters).getByText('待取票')).toBeTruthy();
    expect(within(counters).getByText('退票中')).toBeTruthy();
    if (layout === 'strip') expect(counters.props.horizontal).toBe(true);
    else expect(counters).toHaveStyle({ flexDirection: 'row', justifyContent: 'space-between' });
    expect(screen.queryByTestId(`me_order_detail.counters.${layout === 'row' ? 'strip' : 'row'}`)).toBeNull();
  });

  it('lays the counters out anew when the window changes its width', async () => {
    restoreWindow = setWindowSize({ width: 390 });
    await storeSeedLogin();
    await openDetail(listRecord(paidOrder()));
    expect(screen.getByTestId('me_order_detail.counters.row')).toBeTruthy();
    // The undo of this second resize is dropped; the cleanup runs the one kept from the first.
    act(() => void setWindowSize({ width: 320 }));
    expect(screen.getByTestId('me_order_detail.counters.strip')).toBeTruthy();
    expect(screen.queryByTestId('me_order_detail.counters.row')).toBeNull();
  });

  it('shows the pick-up code picture of the order; 关闭 closes only the dialog', async () => {
    await storeSeedLogin();
    const order = paidOrder();
    await openDetail(listRecord(order));
    press('me_order_detail.collect');
    const dialog = screen.getByTestId('code_dialog');
    expect(within(dialog).getByText('取票码')).toBeTruthy();
    // The address is the base, the order's picture name and ".jpg", with nothing in the name that
    // needs encoding here.
    expect(within(dialog).getByTestId('code_dialog.picture').props.source).toEqual([{ uri: `${CodeImageBase}${order.ticketUrl}.jpg` }]);
    press('code_dialog.close');
    // The two checks together show that the dialog went while the page beneath it stayed.
    expect(openDialogCount()).toBe(0);
    expect(routeStack()).toEqual(['index', 'me_order_detail']);
  });

  // The name is encoded segment by segment: slashes stay, a space becomes %20, and "?" and "#"
  // become %3F and %23, so they cannot begin a query or a fragment. A segment that is "." or ".."
  // gives null instead of an address, because it would change the path.
  it.each([
    ['ticket/20261230/LZ000001', 'ticket/20261230/LZ000001'],
    ['a b/c?d#e', 'a%20b/c%3Fd%23e'],
    ['码/1', '%E7%A0%81/1'],
    ['../x', null],
    ['a/./b', null],
    ['..', null],
  ])('puts the picture name %s into its address as %s', (ticketUrl, path) => {
    expect(codeImageUrl(ticketUrl)).toBe(path === null ? null : `${CodeImageBase}${path}.jpg`);
    expect(CodeImageBase).toBe('http://127.0.0.1:10001/code/');
  });

  // 4 sold less 1 collected leaves 3. The missing counters count as 0, where plain arithmetic on
  // undefined would give NaN.
  it('counts tickets of a detail that leaves counters out as none', () => {
    expect(ticketCounts({ saleNum: num('4'), writeOffNum: num('1') })).toEqual({ toCollect: 3, collected: 1, refunded: 0, refunding: 0 });
  });
});

describe('the refund dialog', () => {
  // From 1, five presses of plus stop at the 3 remaining tickets and five of minus stop at 1. One
  // more plus makes 2, which is still there after cancelling and reopening.
  it('"+" stops at what can still be refunded, "-" at 1; the quantity outlives the dialog', async () => {
    await storeSeedLogin();
    await openDetail(listRecord(paidOrder({ saleNum: 3 })));
    press('me_order_detail.refund');
    const dialog = screen.getByTestId('refund_dialog');
    for (const text of ['退票申请', '退票说明:', '退票数量:', '取消', '确认']) expect(within(dialog).getByText(text)).toBeTruthy();
    expect(screen.getByTestId('refund_dialog.remark').props.placeholder).toBe('请输入退票说明');
    expect(screen.getByTestId('refund_dialog.count')).toHaveTextContent('1');
    press('refund_dialog.plus', 5);
    expect(screen.getByTestId('refund_dialog.count')).toHaveTextContent('3');
    press('refund_dialog.minus', 5);
    expect(screen.getByTestId('refund_dialog.count')).toHaveTextContent('1');
    press('refund_dialog.plus');
    press('refund_dialog.cancel');
    expect(openDialogCount()).toBe(0);
    press('me_order_detail.refund');
    expect(screen.getByTestId('refund_dialog.count')).toHaveTextContent('2');
    // Opening, counting and cancelling send nothing; a request needs the confirm button.
    expect(sent('/ticket/orderInfo/commitRefund')).toEqual([]);
  });

  // Nothing remains to be refunded, yet the quantity keeps its floor of 1, so the dialog can still
  // send and the decision is the service's.
  it('with nothing left to collect starts at 1, "+" does nothing, and "确认" sends 1 with an empty remark', async () => {
    await storeSeedLogin();
    const order = paidOrder({ saleNum: 2, writeOffNum: 2 });
    await openDetail(listRecord(order));
    press('me_order_detail.refund');
    press('refund_dialog.plus');
    expect(screen.getByTestId('refund_dialog.count')).toHaveTextContent('1');
    press('refund_dialog.confirm');
    await waitFor(() => expect(sent('/ticket/orderInfo/commitRefund')).toEqual([{ orderId: order.id.toString(), num: '1', remark: '' }]));
    // the service refuses: its words, the dialog closes and the detail reloads
    await waitFor(() => expect(PlatformToast.shownText).toBe('可退票数量不足，当前最多可退0张'));
    // One request from opening the page and one from the reload that follows the refusal.
    await waitFor(() => expect(sent('/ticket/orderInfo/getById')).toHaveLength(2));
    expect(openDialogCount()).toBe(0);
  });

  it('more than remain: the service\'s words, the dialog closes, and a corrected quantity goes through', async () => {
    await storeSeedLogin();
    const order = paidOrder({ saleNum: 3 });
    await openDetail(listRecord(order));
    press('me_order_detail.refund');
    fireEvent.changeText(screen.getByTestId('refund_dialog.remark'), '改期');
    press('refund_dialog.plus', 2);
    // meanwhile two tickets are collected at the pier
    order.writeOffNum = 2;
    // The screen still holds the old detail and allows 3, while the service now has 3 - 2 = 1
    // left, so the limit in the dialog is no guarantee of acceptance.
    press('refund_dialog.confirm');
    await waitFor(() => expect(PlatformToast.shownText).toBe('可退票数量不足，当前最多可退1张'));
    // The reload brings in the collection that happened meanwhile.
    await waitFor(() => expect(counter('collected')).toHaveTextContent('2'));
    expect(openDialogCount()).toBe(0);
    // the quantity and remark belong to the screen: a reopened dialog shows them
    press('me_order_detail.refund');
    // The kept remark is handed over as the input's default value, so it is read when a dialog
    // opens.
    expect(screen.getByTestId('refund_dialog.remark').props.defaultValue).toBe('改期');
    // The reload has lowered the limit to 1, but the kept quantity stays 3 until minus is pressed,
    // here twice.
    expect(screen.getByTestId('refund_dialog.count')).toHaveTextContent('3');
    press('refund_dialog.minus', 2);
    press('refund_dialog.confirm');
    await waitFor(() => expect(PlatformToast.shownText).toBe('退票申请成功'));
    expect(openDialogCount()).toBe(0);
    // The refused attempt with 3 comes first, the corrected one with 1 after it.
    expect(sent('/ticket/orderInfo/commitRefund').map((q) => q.num)).toEqual(['3', '1']);
  });

  // The remark is kept when the dialog is cancelled, not just when it is confirmed.
  it('a reopened dialog shows the kept remark, which "确认" sends', async () => {
    await storeSeedLogin();
    const order = paidOrder();
    await openDetail(listRecord(order));
    press('me_order_detail.refund');
    fireEvent.changeText(screen.getByTestId('refund_dialog.remark'), '行程有变');
    press('refund_dialog.cancel');
    press('me_order_detail.refund');
    expect(screen.getByTestId('refund_dialog.remark').props.defaultValue).toBe('行程有变');
    press('refund_dialog.confirm');
    await waitFor(() => expect(sent('/ticket/orderInfo/commitRefund')).toEqual([{ orderId: order.id.toString(), num: '1', remark: '行程有变' }]));
  });

  it('"确认" applies with the remark and quantity: "退票申请成功", the dialog closes, the detail reloads', async () => {
    await storeSeedLogin();
    const order = paidOrder({ saleNum: 3 });
    await openDetail(listRecord(order));
    press('me_order_detail.refund');
    // The line break has to arrive in the query unchanged, as the comparison after the reply
    // shows.
    fireEvent.changeText(screen.getByTestId('refund_dialog.remark'), '行程有变\n改日再来');
    press('refund_dialog.plus');
    press('refund_dialog.confirm');
    // the dialog stays until the reply
    expect(openDialogCount()).toBe(1);
    await waitFor(() => expect(PlatformToast.shownText).toBe('退票申请成功'));
    expect(openDialogCount()).toBe(0);
    expect(sent('/ticket/orderInfo/commitRefund')).toEqual([{ orderId: order.id.toString(), num: '2', remark: '行程有变\n改日再来' }]);
    // The counters come from the reloaded detail: two of the three tickets are being refunded,
    // which leaves 3 - 2 = 1 to collect.
    await waitFor(() => expect(counter('refunding')).toHaveTextContent('2'));
    expect(counter('to_collect')).toHaveTextContent('1');
    expect(sent('/ticket/orderInfo/getById')).toHaveLength(2);
    // one application per order: the bar has gone
    expect(screen.queryByTestId('me_order_detail.refund')).toBeNull();
    // The service's own count agrees with the counter on the screen.
    expect(remaining(order)).toBe(1);
  });

  // An application is not taken as accepted on 200, nor on "0" sent as text. A reply without "msg"
  // shows no toast at all, yet the dialog closes and the detail reloads as in the other cases.
  it.each([
    ['a "code" of 200', { code: 200, msg: '退票功能维护中', data: null }, '退票功能维护中'],
    ['a "code" of "0" as text', { code: '0', msg: '退票功能维护中', data: null }, '退票功能维护中'],
    ['a refusal without "msg"', { code: 500 }, null],
  ])('%s is no success: the service\'s words (if any), the dialog closes, the detail reloads', async (_case, body, toast) => {
    await storeSeedLogin();
    // Without "times" the reply stays in force for later requests too.
    s().reply({ path: '/ticket/orderInfo/commitRefund', body });
    await openDetail(listRecord(paidOrder()));
    press('me_order_detail.refund');
    press('refund_dialog.confirm');
    await waitFor(() => expect(sent('/ticket/orderInfo/getById')).toHaveLength(2));
    await waitFor(() => expect(openDialogCount()).toBe(0));
    // With no toast the text may be undefined, so it is brought to null to match the table.
    expect(PlatformToast.shownText ?? null).toBe(toast);
    // the bar is still offered: nothing was applied for
    expect(screen.getByTestId('me_order_detail.refund')).toBeTruthy();
  });

  it('an expired login: the expiry toast, the dialog closes, the reload empties the body, and nothing is sent without an order', async () => {
    await storeSeedLogin();
    await openDetail(listRecord(paidOrder()));
    // Both replies are set after the detail has opened; set earlier, the second would be used up
    // by the first load.
    s().reply({ path: '/ticket/orderInfo/commitRefund', body: expiredLogin, times: 1 });
    s().reply({ path: '/ticket/orderInfo/getById', body: expiredLogin, times: 1 });
    press('me_order_detail.refund');
    press('refund_dialog.confirm');
    await waitFor(() => expect(PlatformToast.shownText).toBe('登录状态已过期, 请重新登录'));
    // The refused reload leaves no order to show, so the body goes while the page itself stays on
    // the stack.
    await waitFor(() => expect(screen.queryByTestId('me_order_detail.body') === null).toBe(true));
    expect(openDialogCount()).toBe(0);
    expect(routeStack()).toEqual(['index', 'me_order_detail']);
    expect(sent('/ticket/orderInfo/commitRefund')).toHaveLength(1);
  });

  it('a dialog left open while the body empties sends nothing and closes', async () => {
    await storeSeedLogin();
    await openDetail(listRecord(paidOrder()));
    // The held reply gives time to cancel the first dialog and open another before the refusal
    // arrives.
    s().reply({ path: '/ticket/orderInfo/commitRefund', body: expiredLogin, stall: true, times: 1 });
    s().reply({ path: '/ticket/orderInfo/getById', body: expiredLogin, times: 1 });
    press('me_order_detail.refund');
    press('refund_dialog.confirm');
    // a second dialog, opened while the first one's request runs
    press('refund_dialog.cancel');
    press('me_order_detail.refund');
    await waitFor(() => expect(sent('/ticket/orderInfo/commitRefund')).toHaveLength(1));
    s().release();
    await waitFor(() => expect(screen.queryByTestId('me_order_detail.body') === null).toBe(true));
    // The late reply belongs to the first dialog, so the second one stays open.
    expect(openDialogCount()).toBe(1);
    // With the order gone, confirming closes the dialog and the number of requests stays at one.
    press('refund_dialog.confirm');
    expect(openDialogCount()).toBe(0);
    expect(sent('/ticket/orderInfo/commitRefund')).toHaveLength(1);
  });

  // Two replies are held in turn: the application first, then the reload it starts. Between them
  // the order is accepted but the screen still shows the old numbers, and in that gap a second
  // application must not go out.
  it('after an accepted refund nothing more is sent until the fresh detail is in', async () => {
    await storeSeedLogin();
    const order = paidOrder({ saleNum: 3 });
    await openDetail(listRecord(order));
    // No body is given, so the request is held and then answered by the service's normal handling.
    s().reply({ path: '/ticket/orderInfo/commitRefund', stall: true, times: 1 });
    press('me_order_detail.refund');
    press('refund_dialog.confirm');
    press('refund_dialog.cancel');
    press('me_order_detail.refund');
    await waitFor(() => expect(sent('/ticket/orderInfo/commitRefund')).toHaveLength(1));
    // the reload the accepted reply starts is held back
    s().reply({ path: '/ticket/orderInfo/getById', stall: true, times: 1 });
    // Lets the application through. The reload is sent after this and is held by its own stall
    // until the next release.
    s().release();
    await waitFor(() => expect(PlatformToast.shownText).toBe('退票申请成功'));
    await waitFor(() => expect(sent('/ticket/orderInfo/getById')).toHaveLength(2));
    // Two presses in the gap neither send nor close, so the dialog is still counted as open below.
    press('refund_dialog.confirm', 2);
    expect(sent('/ticket/orderInfo/commitRefund')).toHaveLength(1);
    expect(openDialogCount()).toBe(1);
    s().release();
    // The fresh detail shows one ticket being refunded, and the refund bar goes with it.
    await waitFor(() => expect(counter('refunding')).toHaveTextContent('1'));
    expect(screen.queryByTestId('me_order_detail.refund')).toBeNull();
    // the dialog still open belongs to an order that no longer offers a refund
    press('refund_dialog.confirm');
    expect(openDialogCount()).toBe(0);
    expect(sent('/ticket/orderInfo/commitRefund')).toHaveLength(1);
  });

  // A missing ID and a null one are tried separately, since the two differ in the parsed reply but
  // must end the same way.
  it.each([
    ['without "id"', {}],
    ['with a null "id"', { id: null }],
  ])('a detail %s offers the refund but "确认" sends nothing and closes', async (_case, id) => {
    await storeSeedLogin();
    const order = paidOrder();
    // Takes the ID out of a copy, so the service's order keeps its own; the case's "id" object,
    // spread last, puts a null back or adds nothing.
    const { id: _dropped, ...rest } = order;
    s().reply({ path: '/ticket/orderInfo/getById', body: { code: 200, msg: '操作成功', data: { ...rest, ...id } } });
    await openDetail(listRecord(order));
    press('me_order_detail.refund');
    press('refund_dialog.confirm');
    // Checked without waiting, because with no ID to send the dialog closes in the press itself.
    expect(openDialogCount()).toBe(0);
    expect(sent('/ticket/orderInfo/commitRefund')).toHaveLength(0);
  });

  it('sends one request however often "确认" is pressed; a reply after "取消" toasts, reloads and closes nothing', async () => {
    await storeSeedLogin();
    s().reply({ path: '/ticket/orderInfo/commitRefund', stall: true });
    await openDetail(listRecord(paidOrder()));
    press('me_order_detail.refund');
    // Three presses in a row before any reply, of which just the first may send.
    press('refund_dialog.confirm', 3);
    press('refund_dialog.cancel');
    // a new dialog, opened while the first request runs, sends nothing either
    press('me_order_detail.refund');
    press('refund_dialog.confirm');
    await waitFor(() => expect(sent('/ticket/orderInfo/commitRefund')).toHaveLength(1));
    s().release();
    await waitFor(() => expect(PlatformToast.shownText).toBe('退票申请成功'));
    await waitFor(() => expect(sent('/ticket/orderInfo/getById')).toHaveLength(2));
    expect(sent('/ticket/orderInfo/commitRefund')).toHaveLength(1);
    // The dialog opened after cancelling is not the one the reply belongs to, so it remains open.
    expect(openDialogCount()).toBe(1);
    expect(routeStack()).toEqual(['index', 'me_order_detail']);
  });
});
