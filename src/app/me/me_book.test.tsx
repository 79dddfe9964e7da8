/*
 * Exercises the travel notes list through the rendered app, checking rows, toasts and routes on
 * one side and the requests recorded by the test service on the other. Most tests enter through
 * `openNotes`, which leaves one list request behind, so a second one means the list has reloaded.
 * Deletes go through `confirmDelete` and are then awaited by their effect. Single replies are
 * replaced or held back to reach refusals, a late answer and an empty page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fail, ok } from '../../../standin/kit';
import { addNotes, notesOf } from '../../../standin/endpoints/strategy';
import { expireTokens } from '../../../standin/users';
import { navigationRef } from '@/routes/navigation';
import { scrollListToEnd } from '@/test_support/list_scroll';
import { renderApp, routeStack } from '@/test_support/render_app';
import { requestsStartedBy } from '@/test_support/requests_started';
import { settleTransitions } from '@/test_support/settle';
import { standin } from '@/test_support/standin';
import { resetLogin, storeSeedLogin } from '@/test_support/stored_login';
import { takeDroppedErrors } from '@/utils/error_policy';
import { LocalStorage } from '@/utils/local/local_storage';
import { RestUtils } from '@/utils/rest_utils';
import { PlatformToast, Toast } from '@/common/toast';
import { deleteFailedText, statusBadge } from './me_book';

/**
 * A function and not a stored array, so each try inside `waitFor` sees the requests made up to
 * that moment.
 */
const listRequests = () => standin().requests({ path: '/strategy/list' });
/**
 * The message counts only while the toast is up; otherwise text left from an earlier toast could
 * be taken for a new one.
 */
const ownToast = () => (Toast._showing ? Toast._msg : null);

/** Logged in, on the "我的" tab, with my travel notes open. */
async function openNotes() {
  // The login is stored before the render so that the app starts logged in.
  const login = await storeSeedLogin();
  renderApp({ name: 'index', params: { currentIndex: 4 } });
  fireEvent.press(await screen.findByTestId('my_page.menu.book'));
  await screen.findByTestId('me_book.row.0');
  return login;
}

/**
 * Returns once the dialog is gone, while the delete's own requests may still be running, so
 * callers have to wait for the result they expect.
 */
async function confirmDelete(index: number): Promise<void> {
  fireEvent.press(screen.getByTestId(`me_book.row.${index}.delete`));
  expect(screen.getByTestId('base_dialog.title')).toHaveTextContent('提示');
  expect(screen.getByText('确定删除数据？')).toBeTruthy();
  fireEvent.press(screen.getByTestId('base_dialog.confirm'));
  // "确认" closes the dialog at once
  expect(screen.queryByTestId('base_dialog')).toBeNull();
}

beforeEach(async () => {
  await resetLogin();
  // The flag belongs to `Toast` itself and outlives a test, so a toast left showing would be read
  // as the next test's own.
  Toast._showing = false;
});
// a platform toast left up would hold its hiding timer past the end of the file
afterEach(() => {
  act(() => PlatformToast.dismissAll());
  jest.useRealTimers();
});

describe('statusBadge', () => {
  // '0' has no case of its own in `statusBadge`: it reaches the default, as do '5', 'null' and ''.
  it.each([
    ['0', '未审核', '#FF9800'],
    ['1', '已通过', '#4CAF50'],
    ['2', '未通过', '#F44336'],
    ['3', '已删除', '#2196F3'],
    ['5', '未审核', '#FF9800'],
    ['null', '未审核', '#FF9800'],
    ['', '未审核', '#FF9800'],
  ])('%p is %p in %p', (status, text, color) => expect(statusBadge(status)).toEqual({ text, color }));
});

describe('my travel notes', () => {
  it('asks with "pageSize" then "pageNum" and shows each note with its badge; a deleted note offers only "详情"', async () => {
    await openNotes();
    // The pairs are compared as an ordered list, so swapping the two parameters would fail even
    // with the right values.
    expect(listRequests()[0].query).toEqual([
      ['pageSize', '10'],
      ['pageNum', '1'],
    ]);
    const badge = (i: number) => screen.getByTestId(`me_book.row.${i}.badge`);
    expect(screen.getByTestId('me_book.row.0.title')).toHaveTextContent('澜江夜游全攻略');
    expect(screen.getByTestId('me_book.row.0.time')).toHaveTextContent('时间：2026-09-20 18:30:00');
    // Rows 3 and 4 mark the boundary for the delete button: only status '3' hides it, and a
    // waiting note keeps it.
    expect([0, 1, 2, 3, 4].map((i) => badge(i).props.children)).toEqual(['已通过', '未审核', '未通过', '已删除', '未审核']);
    expect(screen.queryByTestId('me_book.row.3.delete')).toBeNull();
    expect(screen.getByTestId('me_book.row.4.delete')).toBeTruthy();
    // seven notes: one short page
    expect(screen.getByTestId('no_more_footer')).toBeTruthy();
  });

  it('"详情" opens the note: centred title and time, its body as HTML whose scripts run nothing', async () => {
    await openNotes();
    fireEvent.press(screen.getByTestId('me_book.row.6.view'));
    await screen.findByTestId('book_view_page.scroll');
    // The id is above 2^53 and odd, so a JavaScript number would round it to an even neighbour.
    // Matching it exactly shows that it travelled as text.
    expect(standin().requests({ path: '/strategy/getById' })[0].query).toEqual([['id', '9007199254741507']]);
    expect(screen.getByTestId('article_header.title')).toHaveStyle({ textAlign: 'center' });
    const body = screen.getByTestId('article_body');
    expect(within(body).queryByText(/hacked/)).toBeNull();
    expect(within(body).getByText(/正文/)).toBeTruthy();
    await settleTransitions();
  });

  it('"删除" after the dialog marks the note deleted (status 3, the whole note), says "删除成功" and reloads', async () => {
    const { user } = await openNotes();
    jest.useFakeTimers(); // the toast's time: nothing of it outlives the file
    await confirmDelete(0);
    await waitFor(() => expect(ownToast()).toBe('删除成功'));
    const update = standin().requests({ path: '/strategy/update' })[0];
    // The title is expected beside the id and status, which shows that the fetched note is sent
    // back and not just the changed field. The status goes out as the number 3 and is read back
    // below as the text '3'.
    expect(update.body).toMatchObject({ id: '9007199254741501', title: '澜江夜游全攻略', status: 3 });
    expect(notesOf(standin(), user.id.toString())[0].status).toBe('3');
    // One request from opening the list and one from the reload after the delete.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('me_book.row.0.badge').props.children).toBe('已删除'));
    expect(screen.queryByTestId('me_book.row.0.delete')).toBeNull();
  });

  it('"取消" only closes the dialog', async () => {
    await openNotes();
    fireEvent.press(screen.getByTestId('me_book.row.1.delete'));
    // Only the press on "取消" is wrapped, so requests made while opening the list do not count.
    const started = await requestsStartedBy(() => fireEvent.press(screen.getByTestId('base_dialog.cancel')));
    expect(screen.queryByTestId('base_dialog')).toBeNull();
    expect(started).toEqual([]);
  });

  // The first body carries a message and the second only a code, which covers both texts a refusal
  // can show. The reload is expected in either case.
  it.each([
    ['its "msg"', fail('该游记已被锁定'), '该游记已被锁定'],
    ['a fixed text without one', { code: 500 }, deleteFailedText],
  ])('an update reply with "code" 500 shows %s, then reloads', async (_name, body, text) => {
    await openNotes();
    jest.useFakeTimers(); // the toast's time: nothing of it outlives the file
    standin().reply({ path: '/strategy/update', body, times: 1 });
    await confirmDelete(1);
    await waitFor(() => expect(ownToast()).toBe(text));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
  });

  it('closing the list before the delete\'s reply shows no toast and reloads nothing', async () => {
    await openNotes();
    standin().reply({ path: '/strategy/update', stall: true, times: 1 });
    // The spy leaves `post` working and keeps the promise it returned. Awaiting that promise below
    // proves the reply has arrived; without it, a missing toast could simply mean it was too early
    // to look.
    const posts = jest.spyOn(RestUtils.prototype, 'post');
    await confirmDelete(1);
    // The screen is closed only after the update has reached the service, so the delete is caught
    // between its request and its reply.
    await waitFor(() => expect(standin().requests({ path: '/strategy/update' })).toHaveLength(1));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(routeStack()).toEqual(['index']));
    // from the release until the list has the update's reply and has done what it does with it
    const started = await requestsStartedBy(async () => {
      act(() => standin().release());
      await act(async () => void (await posts.mock.results[0].value));
    });
    expect(ownToast()).toBeNull();
    expect(started).toEqual([]);
    expect(listRequests()).toHaveLength(1);
    posts.mockRestore();
  });

  it('pages by ten: a full page keeps the spinner, the short next page is appended and ends the list; an empty refresh empties it', async () => {
    await storeSeedLogin();
    // Five more on top of the seven make twelve notes: rows 0 to 9 fill the first page, and rows
    // 10 and 11 come with the second.
    addNotes(standin(), 5);
    renderApp({ name: 'me_book', params: {} });
    await screen.findByTestId('me_book.row.9');
    expect(screen.queryByTestId('me_book.row.10')).toBeNull();
    expect(screen.getByTestId('loading_card')).toBeTruthy();
    scrollListToEnd('me_book.list');
    await screen.findByTestId('me_book.row.11');
    expect(listRequests()[1].query).toEqual([
      ['pageSize', '10'],
      ['pageNum', '2'],
    ]);
    expect(screen.getByTestId('no_more_footer')).toBeTruthy();

    standin().reply({ path: '/strategy/list', body: ok({ records: [], pages: 0 }), times: 1 });
    // Calls the refresh handler directly in place of a pull gesture.
    await act(() => screen.getByTestId('me_book.list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.queryByTestId('me_book.row.0')).toBeNull());
    expect(screen.getByTestId('no_more_footer')).toBeTruthy();
  });

  it('an expired login ("code" 302) closes the list and opens the login', async () => {
    await storeSeedLogin();
    // Tokens expire after the login is stored, so the app still starts as logged in and learns of
    // the expiry from a reply.
    expireTokens(standin());
    renderApp({ name: 'index', params: { currentIndex: 4 } });
    fireEvent.press(await screen.findByTestId('my_page.menu.book'));
    // The list is missing from the stack, so the login has taken its place and does not lie on top
    // of it.
    await waitFor(() => expect(routeStack()).toEqual(['index', 'login_page']));
    expect(await LocalStorage.get('token')).toBeNull();
    await settleTransitions();
    // the expiry reply holds no page: the list's read of it fails, as any unreadable reply does
    expect(takeDroppedErrors().map(String)).toEqual([expect.stringContaining('without its "data"')]);
  });
});
