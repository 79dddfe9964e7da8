/*
 * Drives the product detail screen in the rendered app, with the detail request answered by
 * `serveDetail` and the date picker replaced by a mock. Each test starts logged out with the
 * fixture product being served, then changes the reply, the picker's answer or the login as its
 * case needs. The first group follows loading, quantity, changes of day and failed replies; the
 * second follows a booking tap to the login screen, a toast or the order confirmation. The
 * server's log shows which days were asked for, and in what order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LosslessNumber } from '@/utils/json';
import { num, ok } from '../../../standin/kit';
import { expireTokens } from '../../../standin/users';
import { standin } from '@/test_support/standin';
import { navigationRef } from '@/routes/navigation';
import { showDatePicker } from '@/platform/date_picker';
import { renderApp, routeStack } from '@/test_support/render_app';
import { resetLogin, storeSeedLogin } from '@/test_support/stored_login';
import { takeDroppedErrors } from '@/utils/error_policy';
import { LocalStorage } from '@/utils/local/local_storage';
import { RestUtils } from '@/utils/rest_utils';
import { PlatformToast } from '@/common/toast';
import { formatDay } from '@/platform/date_days';
import { _OrderDetailPageState } from './order_detail_page';

// Jest moves this call above the imports, so the screen under test gets the mock as well.
jest.mock('@/platform/date_picker', () => ({ showDatePicker: jest.fn() }));
/**
 * The same function under a mock's type, so that tests can queue the picker's answers.
 */
const picker = showDatePicker as jest.MockedFunction<typeof showDatePicker>;

const detailPath = '/productInfo/pierline/getDetailByIdAndDate';

/** The product and day of every detail request, from the stand-in's log. */
function asked(): { id: string | undefined; date: string | undefined }[] {
  return standin()
    .requests({ path: detailPath })
    .map((r) => {
      // The log keeps the query as a list of pairs; the Map looks a name up and gives undefined
      // for one that was not sent.
      const query = new Map(r.query);
      return { id: query.get('id'), date: query.get('date') };
    });
}

/** The product of the fixture on a day; `fields` change it. */
function product(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Ids are exact numbers and prices are texts, and there is no "boatMap", so that section shows
  // its placeholder. `fields` is spread last, and even an undefined in it wins: { stock: undefined
  // } gives a product without a stock.
  return {
    id: num('1601234567890100001'),
    title: '澜江夜游·经典航线',
    label: '随时退 · 扫码登船',
    stock: 3,
    photo: 'http://pics/a.jpg,http://pics/b.jpg,http://pics/c.jpg',
    productPriceList: [
      { id: num('11'), ticketType: '成人票', price: '98.0' },
      { id: num('12'), ticketType: 'VIP观景票', price: '147.0' },
    ],
    notice: '<p>开船前 30 分钟检票</p>',
    describe: '',
    guide: '<p>地铁 2 号线</p>',
    ...fields,
  };
}

/**
 * The handler runs for each request, so a test can answer by day or return a promise to hold the
 * reply back. A later call takes over from the one made in beforeEach.
 */
function serveDetail(reply: (date: string) => unknown | Promise<unknown>): void {
  standin().reply({ path: detailPath, handler: (req) => reply(req.query.get('date') ?? '') });
}

beforeEach(async () => {
  // Clears the recorded calls and also any queued answers that the previous test did not use up,
  // since the mock is shared by the whole file.
  picker.mockReset();
  await resetLogin();
  serveDetail(() => ok(product()));
});
afterEach(() => {
  jest.restoreAllMocks();
  // Toasts belong to the app as a whole and not to a screen, so one left over could be read by the
  // next test through shownText.
  act(() => PlatformToast.dismissAll());
});

/**
 * Returns once the first price row is drawn, so the product is in before a test taps. It can't
 * serve a test whose reply gives no such row.
 */
async function openDetail(id: unknown = num('1601234567890100001')): Promise<void> {
  // an exact number from a reply too: the screen sends the id as its text
  renderApp({ name: 'order_detail_page', params: { arguments: { id: id as string } } });
  await screen.findByTestId('order_detail.price.0');
}

/**
 * Gives the element and not its string, so it serves for presses as well as for text checks.
 */
const text = (id: string) => screen.getByTestId(id);

/** The promises of the detail requests the screen sends from now on, so a test can wait for each reply. */
function watchDetailRequests(): Promise<unknown>[] {
  const sent: Promise<unknown>[] = [];
  // Taken before the spy is set, so that the wrapper calls the real method and not itself.
  const get = RestUtils.prototype.get;
  // A function expression, because an arrow would not receive the RestUtils instance the call was
  // made on as `this`.
  jest.spyOn(RestUtils.prototype, 'get').mockImplementation(function (this: RestUtils, ...args: Parameters<RestUtils['get']>) {
    const reply = get.apply(this, args);
    // The caller gets the very promise that is kept here, so a test that awaits it waits for the
    // same reply as the screen.
    if (args[0] === detailPath) sent.push(reply);
    return reply;
  });
  // Still empty at this point; the array fills up as the screen sends its requests.
  return sent;
}
const currentRoute = () => navigationRef.getCurrentRoute();

describe('the product detail', () => {
  it('shows a spinner, not "已售罄", until the product is in; then stock, prices, photos and sections', async () => {
    let release: () => void = () => {};
    serveDetail(() => new Promise((resolve) => (release = () => resolve(ok(product())))));
    renderApp({ name: 'order_detail_page', params: { arguments: { id: '1601234567890100001' } } });
    expect(await screen.findByTestId('order_detail.loading')).toBeTruthy();
    expect(screen.queryByText('已售罄')).toBeNull();
    expect(text('order_detail.quantity')).toHaveTextContent('1');
    expect(text('order_detail.date.text')).toHaveTextContent(formatDay(new Date()));
    expect(screen.getByTestId('order_detail.banner.loading')).toBeTruthy();
    // `release` does nothing until the handler has run and replaced it, so the request has to
    // arrive before it is called.
    await waitFor(() => expect(asked()).toHaveLength(1));
    act(() => release());

    expect(await screen.findByTestId('order_detail.price.1')).toBeTruthy();
    // Comparing the whole list also shows that opening the screen asked exactly once.
    expect(asked()).toEqual([{ id: '1601234567890100001', date: formatDay(new Date()) }]);
    expect(text('order_detail.title')).toHaveTextContent('澜江夜游·经典航线');
    expect(text('order_detail.label')).toHaveTextContent('随时退 · 扫码登船');
    expect(text('order_detail.stock')).toHaveTextContent('3');
    expect(text('order_detail.price.0.type')).toHaveTextContent('成人票');
    expect(text('order_detail.price.0.price')).toHaveTextContent('￥ 98.0/人');
    expect(text('order_detail.price.1.price')).toHaveTextContent('￥ 147.0/人');
    // The fixture's photo field holds three addresses separated by commas, so index 2 is the last
    // picture and index 3 must not exist.
    expect(screen.getByTestId('order_detail.banner.image.2').props.source).toEqual([{ uri: 'http://pics/c.jpg' }]);
    expect(screen.queryByTestId('order_detail.banner.image.3')).toBeNull();
    // "boatMap" is missing: "暂无内容"; "describe" is empty: an empty body
    expect(text('order_detail.section.boatMap')).toHaveTextContent('航线地图暂无内容');
    expect(text('order_detail.section.notice')).toHaveTextContent('温馨提示开船前 30 分钟检票');
    // `exact` makes the heading the whole text, so the 暂无内容 of a missing field would fail here.
    expect(text('order_detail.section.describe')).toHaveTextContent('产品特色', { exact: true });
  });

  it('a product id as a number or as text asks the same', async () => {
    await openDetail(new LosslessNumber('1601234567890100001'));
    // Replaces the whole route stack, which opens the product a second time within the same app.
    // The id 1601234567890100001 is too large for a plain number to hold exactly, so equal
    // requests mean that both forms kept their digits.
    await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'order_detail_page', params: { arguments: { id: '1601234567890100001' } } }] }));
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[0]).toEqual(asked()[1]);
  });

  it('the quantity stays within 1 to 10', async () => {
    await openDetail();
    fireEvent.press(text('order_detail.minus'));
    expect(text('order_detail.quantity')).toHaveTextContent('1');
    // Twelve taps from 1 would lead to 13. The single minus that follows must give 9, which shows
    // that the taps beyond 10 were not counted in secret.
    for (let i = 0; i < 12; i++) fireEvent.press(text('order_detail.plus'));
    expect(text('order_detail.quantity')).toHaveTextContent('10');
    fireEvent.press(text('order_detail.minus'));
    expect(text('order_detail.quantity')).toHaveTextContent('9');
  });

  it('another day: the picker offers 24 hours ago to 30 days on; stock, prices and sections follow, quantity and photos stay', async () => {
    // The other day's product differs in stock, prices and notice, which must follow the day, and
    // in its photo, which must not.
    const byDay = (date: string) =>
      date === formatDay(new Date())
        ? ok(product())
        : ok(product({ stock: 25, photo: 'http://pics/z.jpg', productPriceList: [{ id: num('21'), ticketType: '亲子票', price: '19.9' }], notice: null }));
    serveDetail(byDay);
    await openDetail();
    fireEvent.press(text('order_detail.plus'));
    fireEvent.press(text('order_detail.plus'));

    const chosen = new Date(Date.now() + 3 * 24 * 3600 * 1000);
    picker.mockResolvedValueOnce(chosen);
    const before = Date.now();
    await act(async () => fireEvent.press(text('order_detail.date')));
    const request = picker.mock.calls[0][0];
    // The limits are measured from the request's own initial date, so they can be compared to the
    // millisecond without knowing when exactly the screen read the clock.
    const now = request.initialDate.getTime();
    // Leaves a second of room, so an initial date slightly before the tap still passes.
    expect(now).toBeGreaterThanOrEqual(before - 1000);
    expect(request.firstDate.getTime()).toBe(now - 24 * 3600 * 1000);
    expect(request.lastDate.getTime()).toBe(now + 30 * 24 * 3600 * 1000);
    expect(request.locale).toBe('zh');

    await waitFor(() => expect(text('order_detail.stock')).toHaveTextContent('25'));
    expect(asked().at(-1)?.date).toBe(formatDay(chosen));
    expect(text('order_detail.date.text')).toHaveTextContent(formatDay(chosen));
    // Two taps on plus took the quantity from 1 to 3 before the day was changed.
    expect(text('order_detail.quantity')).toHaveTextContent('3');
    expect(text('order_detail.price.0.price')).toHaveTextContent('￥ 19.9/人');
    expect(screen.queryByTestId('order_detail.price.1')).toBeNull();
    expect(text('order_detail.section.notice')).toHaveTextContent('温馨提示暂无内容');
    // The new day's reply carried z.jpg, yet the first photo is still the one from the opening
    // reply.
    expect(screen.getByTestId('order_detail.banner.image.0').props.source).toEqual([{ uri: 'http://pics/a.jpg' }]);

    // cancelling the picker changes nothing
    picker.mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(text('order_detail.date')));
    // Still two requests: the one on opening and the one for the chosen day.
    expect(asked()).toHaveLength(2);
    expect(text('order_detail.date.text')).toHaveTextContent(formatDay(chosen));
  });

  it('a late reply for an earlier day does not replace the stock of the day now shown', async () => {
    const day1 = new Date(Date.now() + 24 * 3600 * 1000);
    const day2 = new Date(Date.now() + 2 * 24 * 3600 * 1000);
    let openDay1: () => void = () => {};
    // The promise's resolver is taken out, so the test decides when the first day's reply may
    // leave the server.
    const day1Held = new Promise<void>((resolve) => (openDay1 = resolve));
    serveDetail(async (date) => {
      if (date === formatDay(day1)) await day1Held;
      // Each day has a stock of its own, 11 for the first, 22 for the second and 3 for today, so
      // the number on screen tells whose reply was used.
      return ok(product({ stock: date === formatDay(day1) ? 11 : date === formatDay(day2) ? 22 : 3 }));
    });
    await openDetail();
    // Set up after the screen has opened, so sent[0] belongs to the first chosen day and not to
    // the opening request.
    const sent = watchDetailRequests();
    picker.mockResolvedValueOnce(day1).mockResolvedValueOnce(day2);
    // Presses outside act: an awaited act would wait for the held reply. The
    // redraws they cause are then outside act too, which React would report.
    const consoleError = console.error;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      // Only the act warning is dropped; other errors still reach the real console through the
      // function saved above.
      if (!String(args[0]).includes('not wrapped in act')) consoleError(...args);
    });
    fireEvent.press(text('order_detail.date'));
    // The second day may be chosen only after the first request has gone out; otherwise the order
    // of the two would not be certain.
    await waitFor(() => expect(sent).toHaveLength(1));
    fireEvent.press(text('order_detail.date'));
    // 22 on screen means the second day's reply has been handled while the first is still held.
    await waitFor(() => expect(text('order_detail.stock')).toHaveTextContent('22'));
    // the reply for the first day comes in last
    openDay1();
    // Waits for the promise the screen itself is waiting for. Without this, 22 could still be
    // there merely because the late reply had not come in.
    await act(() => sent[0]);
    expect(asked().map((a) => a.date)).toEqual([formatDay(new Date()), formatDay(day1), formatDay(day2)]);
    expect(text('order_detail.stock')).toHaveTextContent('22');
    expect(text('order_detail.date.text')).toHaveTextContent(formatDay(day2));
  });

  it.each([
    ['the request fails', 'close'],
    ['the reply holds no product', 'empty'],
  ])('another day where %s: the last good day\'s stock and prices stay, and that day shows again', async (_case, how) => {
    await storeSeedLogin();
    await openDetail();
    if (how === 'close') standin().reply({ path: detailPath, close: true, times: 1 });
    else serveDetail(() => ok());
    // Watching starts after the opening reply, so sent[0] is the request that goes wrong.
    const sent = watchDetailRequests();
    picker.mockResolvedValueOnce(new Date(Date.now() + 3 * 24 * 3600 * 1000));
    await act(async () => fireEvent.press(text('order_detail.date')));
    // In the first case the request rejects and in the second it resolves; the catch lets both go
    // on to the checks below.
    await act(() => sent[0].catch(() => undefined));
    // Only the dropped connection is expected to be recorded as an error, so the other case does
    // not wait for one.
    if (how === 'close') await waitFor(() => expect(takeDroppedErrors()).toHaveLength(1));
    expect(text('order_detail.stock')).toHaveTextContent('3');
    expect(text('order_detail.price.1.price')).toHaveTextContent('￥ 147.0/人');
    expect(screen.queryByTestId('order_detail.loading')).toBeNull();
    // The date goes back to today together with the stock of 3 and the price of 147.0, so the day
    // shown is the one these figures are for.
    expect(text('order_detail.date.text')).toHaveTextContent(formatDay(new Date()));
    // and what is shown can still be booked, for the day it is for
    await act(async () => fireEvent.press(text('order_detail.price.0.book')));
    await waitFor(() => expect(currentRoute()?.name).toBe('order_prepay_page'));
    expect((currentRoute()?.params as { arguments: { date: string } }).arguments.date).toBe(formatDay(new Date()));
  });

  it('a failed request leaves the spinner on', async () => {
    const dropped: unknown[] = [];
    // the stand-in's "close" failure mode: the connection drops
    standin().reply({ path: detailPath, close: true, times: 1 });
    renderApp({ name: 'order_detail_page', params: { arguments: { id: '1' } } });
    await waitFor(() => {
      // Collected over waitFor's attempts, so that an error taken in one attempt still counts in
      // the next.
      dropped.push(...takeDroppedErrors());
      expect(dropped).toHaveLength(1);
    });
    // Checked after the error has been recorded, so this is the state after the failure and not
    // the one before the reply.
    expect(screen.getByTestId('order_detail.loading')).toBeTruthy();
    expect(screen.queryByTestId('order_detail.price.0')).toBeNull();
  });

  it('a ticket type whose price is not text leaves the price rows empty; the rest draws', async () => {
    // React prints an error that a boundary catches while drawing; that output is expected here
    // and is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The price is a number object instead of a text. Drawing the price rows then throws a
    // TypeError, which the boundary keeps to that part, so the stock is still shown.
    serveDetail(() => ok(product({ productPriceList: [{ id: 1, ticketType: '成人票', price: num('98.0') }] })));
    renderApp({ name: 'order_detail_page', params: { arguments: { id: '1' } } });
    expect(await screen.findByTestId('view_boundary.failed')).toBeTruthy();
    expect(text('order_detail.stock')).toHaveTextContent('3');
    expect(takeDroppedErrors()).toEqual([expect.any(TypeError)]);
    jest.restoreAllMocks();
  });
});

describe('the booking check', () => {
  /** Taps "预订" of a row and waits until the booking check has run its course. */
  async function book(row = 0): Promise<void> {
    // The spy has no replacement, so the real check runs and the promise it returns is recorded. A
    // press gives nothing back to wait for, so this is how the test learns that the check has
    // finished.
    const check = jest.spyOn(_OrderDetailPageState.prototype, '_book');
    await act(async () => fireEvent.press(text(`order_detail.price.${row}.book`)));
    await act(() => check.mock.results[0].value as Promise<void>);
    // Restored so that results[0] in a later call belongs to that call's own tap.
    check.mockRestore();
  }

  it('logged out: "预订" opens the login screen', async () => {
    await openDetail();
    await book();
    await waitFor(() => expect(currentRoute()?.name).toBe('login_page'));
  });

  it('within the stock: the order confirmation opens with the booking', async () => {
    await storeSeedLogin();
    await openDetail();
    // Two taps make the quantity 3, equal to the fixture's stock, so this is the largest booking
    // that still goes through.
    fireEvent.press(text('order_detail.plus'));
    fireEvent.press(text('order_detail.plus'));
    await book(1);
    await waitFor(() => expect(currentRoute()?.name).toBe('order_prepay_page'));
    const args = (currentRoute()?.params as { arguments: Record<string, unknown> }).arguments;
    // toEqual does not look at the order of keys, so the order is compared separately.
    expect(Object.keys(args)).toEqual(['title', 'ticketType', 'productInfoId', 'priceId', 'date', 'num', 'price']);
    // The ids and the price arrive in the form the reply gave them: exact numbers for the ids, and
    // "147.0" as text with its zero.
    expect(args).toEqual({
      title: '澜江夜游·经典航线',
      ticketType: 'VIP观景票',
      productInfoId: new LosslessNumber('1601234567890100001'),
      priceId: new LosslessNumber('12'),
      date: formatDay(new Date()),
      num: 3,
      price: '147.0',
    });
    expect(await screen.findByText('确认订单')).toBeTruthy();
    // Three tickets at 147.0 make 441.00.
    expect(text('order_prepay.total')).toHaveTextContent('￥441.00');
  });

  // The quantity is 3 in each case. A stock of 2 or 0 is too small and brings the toast; a missing
  // stock stops the booking without one.
  it.each([
    ['above the stock', 2, '余票不足'],
    ['sold out', 0, '余票不足'],
    ['without a stock', undefined, null],
  ])('%s: no confirmation', async (_what, stock, toast) => {
    serveDetail(() => ok(product({ stock })));
    await storeSeedLogin();
    await openDetail();
    fireEvent.press(text('order_detail.plus'));
    fireEvent.press(text('order_detail.plus'));
    // On screen a missing stock looks the same as a stock of 0; the two cases differ in the toast.
    if (typeof stock !== 'number' || stock === 0) expect(text('order_detail.stock')).toHaveTextContent('已售罄');
    await book();
    expect(PlatformToast.shownText).toBe(toast);
    expect(currentRoute()?.name).toBe('order_detail_page');
  });

  it('an expired login opens the login screen, never the confirmation, and forgets the login', async () => {
    await storeSeedLogin();
    await openDetail();
    // The tokens expire once the screen is open. The stored login is still in place then, and only
    // the server's answer during the booking check tells that it has run out.
    expireTokens(standin());
    await book();
    await waitFor(() => expect(currentRoute()?.name).toBe('login_page'));
    expect(PlatformToast.shownText).toBe('登录状态已过期, 请重新登录');
    expect(await LocalStorage.get('token')).toBeNull();
    expect(await LocalStorage.get('user')).toBeNull();
    // The login screen sits directly on the product, so no confirmation was left on the stack
    // between them.
    expect(routeStack()).toEqual(['order_detail_page', 'login_page']);
  });
});
