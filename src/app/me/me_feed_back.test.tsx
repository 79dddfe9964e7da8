/*
 * Drives the complaint list and its detail through the rendered app and checks the text-to-HTML
 * helper separately. A test stores a login, renders either the tab shell or the list route, then
 * looks up rows by test ID and reads the list requests the test service recorded. Replies queued
 * with "times: 1" answer one request, so they are queued just before the step that sends it. Tests
 * that leave a transition running wait for it to settle before they end.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ok } from '../../../standin/kit';
import { expireTokens } from '../../../standin/users';
import { navigationRef } from '@/routes/navigation';
import { scrollListToEnd } from '@/test_support/list_scroll';
import { renderApp, routeStack } from '@/test_support/render_app';
import { settleTransitions } from '@/test_support/settle';
import { standin } from '@/test_support/standin';
import { resetLogin, storeSeedLogin } from '@/test_support/stored_login';
import { takeDroppedErrors } from '@/utils/error_policy';
import { textAsHtml } from '@/utils/text_html';

/**
 * A function rather than a constant, so a call sees the requests recorded up to that moment; index
 * 0 is the first page, index 1 the next.
 */
const listRequests = () => standin().requests({ path: '/suggestion/list' });

/**
 * Takes the user's path: tab 4 of the shell, then the menu row. The login is stored before
 * rendering so that the app starts with it, and waiting for row 0 means the first page has been
 * read and drawn.
 */
async function openFeedBack(): Promise<void> {
  await storeSeedLogin();
  renderApp({ name: 'index', params: { currentIndex: 4 } });
  fireEvent.press(await screen.findByTestId('my_page.menu.feed_back'));
  await screen.findByTestId('me_feed_back.row.0');
}

/**
 * The row must already be on screen, because getByTestId throws at once instead of waiting. The
 * index counts through the whole list, not within a page.
 */
async function openDetail(index: number): Promise<void> {
  fireEvent.press(screen.getByTestId(`me_feed_back.row.${index}.view`));
  await screen.findByTestId('feed_back_view_page.scroll');
}

/**
 * "extra" is spread last, so it overrides the defaults; passing "name: undefined" gives a record
 * that the row reader treats as having no name.
 */
const record = (i: number, extra: Record<string, unknown> = {}) => ({ id: `${i}`, name: `用户${i}`, title: `标题${i}`, createTime: '2026-12-01 10:00:00', ...extra });

beforeEach(resetLogin);

describe('textAsHtml', () => {
  it('escapes markup and keeps line breaks', () => {
    // The expected text holds "&lt;" and not "&amp;lt;", so an ampersand produced by escaping must
    // not be escaped a second time.
    expect(textAsHtml('<img src=x onerror=alert(1)>\n"a" & \'b\'')).toBe('<p>&lt;img src=x onerror=alert(1)&gt;<br>&quot;a&quot; &amp; &#39;b&#39;</p>');
  });
});

describe('my feedback', () => {
  it('lists the complaints with "pageNum" then "pageSize"; a record without a name shows its place in the page', async () => {
    await openFeedBack();
    // The query is compared as a list of pairs, so the order of the parameters counts as well as
    // their values.
    expect(listRequests()[0].query).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
    ]);
    // newest first: the third seed has no title, the second no name
    expect(screen.getByTestId('me_feed_back.row.0.title')).toHaveTextContent('', { exact: true });
    // This record is second in its page, so its position is 1. The exact match keeps a longer text
    // such as "10" from passing.
    expect(screen.getByTestId('me_feed_back.row.1.name')).toHaveTextContent('1', { exact: true });
    expect(screen.getByTestId('me_feed_back.row.2.name')).toHaveTextContent('游客8000');
    expect(screen.getByTestId('me_feed_back.row.2.time')).toHaveTextContent('2026-10-02 19:20:00');
    expect(screen.getByTestId('no_more_footer')).toBeTruthy();
  });

  it('appends a short next page and then ends; positions count within each page', async () => {
    await storeSeedLogin();
    // Ten records fill a page of ten, so the page is not short and the list goes on to ask for
    // another.
    const first = Array.from({ length: 10 }, (_, i) => record(i));
    standin().reply({ path: '/suggestion/list', body: ok({ records: first, pages: 2 }), times: 1 });
    renderApp({ name: 'me_feed_back', params: {} });
    await screen.findByTestId('me_feed_back.row.9');
    // Queued once the first page is on screen, so it answers page 2. Two records are fewer than
    // ten, which ends the list.
    standin().reply({ path: '/suggestion/list', body: ok({ records: [{ id: 10, createTime: 'x' }, record(11, { name: undefined })], pages: 2 }), times: 1 });
    expect(screen.getByTestId('loading_card')).toBeTruthy();
    scrollListToEnd('me_feed_back.list');
    await screen.findByTestId('me_feed_back.row.11');
    // Row 10 of the list is the first record of page 2, so its missing name becomes "0" and not
    // "10".
    expect(screen.getByTestId('me_feed_back.row.10.name')).toHaveTextContent('0', { exact: true });
    expect(screen.getByTestId('me_feed_back.row.10.title')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('me_feed_back.row.11.name')).toHaveTextContent('1', { exact: true });
    expect(screen.getByTestId('no_more_footer')).toBeTruthy();
    expect(listRequests()[1].query).toEqual([
      ['pageNum', '2'],
      ['pageSize', '10'],
    ]);
  });

  it('the detail shows the reply block only for "status" the number 1', async () => {
    await openFeedBack();
    await openDetail(2);
    // The list underneath has an app bar too, so the last match is the detail's.
    expect(screen.getAllByTestId('app_bar.title').at(-1)).toHaveTextContent('意见反馈详情');
    expect(screen.getByTestId('article_header.title')).toHaveTextContent('码头候船区座椅不足');
    expect(screen.getByTestId('feed_back_view_page.reply.header.title')).toHaveTextContent('回复信息');
    expect(screen.getByTestId('feed_back_view_page.reply.header.time')).toHaveTextContent('时间：2026-10-03 09:15:00');
    expect(within(screen.getByTestId('feed_back_view_page.reply.body')).getByText(/增设座椅40个/)).toBeTruthy();
    // The list has to be back on top, with its transition finished, before another row is pressed.
    act(() => navigationRef.goBack());
    await settleTransitions();

    // "status" as the text "1": no reply block
    await openDetail(1);
    expect(screen.getByTestId('feed_back_view_page.bar')).toBeTruthy();
    expect(screen.queryByTestId('feed_back_view_page.reply')).toBeNull();
    await settleTransitions();
  });

  it('a complaint written as markup shows as its text; the reply is the operator\'s HTML', async () => {
    await storeSeedLogin();
    standin().reply({ path: '/suggestion/list', body: ok({ records: [record(1)], pages: 1 }), times: 1 });
    renderApp({ name: 'me_feed_back', params: {} });
    await screen.findByTestId('me_feed_back.row.0');
    standin().reply({
      path: '/suggestion/getById',
      body: ok({ id: 1, title: '', content: '<img src=x onerror=alert(1)><script>alert(2)</script>', createTime: '2026-12-01', status: 1, updateTime: '2026-12-02', dealContent: '<p>已处理</p>' }),
      times: 1,
    });
    await openDetail(0);
    // An empty title becomes "暂无" in the detail, whereas the list row leaves it empty.
    expect(screen.getByTestId('article_header.title')).toHaveTextContent('暂无');
    const content = screen.getByTestId('feed_back_view_page.content');
    // The complaint is found with its tags as literal characters, while the reply below is found
    // by its inner words alone, because its paragraph tag was rendered.
    expect(within(content).getByText('<img src=x onerror=alert(1)><script>alert(2)</script>')).toBeTruthy();
    expect(within(screen.getByTestId('feed_back_view_page.reply.body')).getByText('已处理')).toBeTruthy();
    await settleTransitions();
  });

  it('an expired login ("code" 302) closes the list and opens the login', async () => {
    await storeSeedLogin();
    // The login stays stored on the device but the service now refuses it, so the list page opens
    // first and fails on its request.
    expireTokens(standin());
    renderApp({ name: 'index', params: { currentIndex: 4 } });
    fireEvent.press(await screen.findByTestId('my_page.menu.feed_back'));
    // The list is missing from the stack, so it closed itself and was not left beneath the login.
    await waitFor(() => expect(routeStack()).toEqual(['index', 'login_page']));
    await settleTransitions();
    // The refused reply has no "data" to read a page from, which leaves exactly one dropped error;
    // a second one would fail this comparison.
    expect(takeDroppedErrors().map(String)).toEqual([expect.stringContaining('without its "data"')]);
  });
});
