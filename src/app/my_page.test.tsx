/*
 * Checks the phone mask as a plain function and the account tab through the whole rendered app.
 * The stored login is the state the tests share: it is reset before each test, and a test that
 * needs a user seeds one before the tab reads the store. The screen tests then look at the
 * header's texts or at the route stack that a tap leaves behind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LosslessNumber } from '@/utils/json';
import { toJsonText } from '../../standin/kit';
import { navigationRef } from '@/routes/navigation';
import { renderApp, routeStack } from '@/test_support/render_app';
import { settleTransitions } from '@/test_support/settle';
import { resetLogin, storeSeedLogin } from '@/test_support/stored_login';
import { LocalStorage } from '@/utils/local/local_storage';
import { maskPhone } from './my_page';

/**
 * The header is mounted before the stored user has been read, so a test that depends on the login
 * must also wait for a text of its own.
 */
async function openMyTab(): Promise<void> {
  renderApp({ name: 'index', params: { currentIndex: 4 } });
  await screen.findByTestId('my_page.header');
}

/** Goes back and waits until the navigator has told its listeners. */
async function goBack(): Promise<void> {
  // The listener is in place before goBack runs, so the event can't be missed, and it removes
  // itself at the first event so that one call waits for one change.
  const told = new Promise<void>((resolve) => {
    const off = navigationRef.addListener('state', () => {
      off();
      resolve();
    });
  });
  act(() => navigationRef.goBack());
  await act(() => told);
}

beforeEach(() => resetLogin());
afterEach(settleTransitions);

describe('the phone mask', () => {
  it.each<[unknown, string]>([
    ['13800138000', '138****8000'],
    [new LosslessNumber('13800138000'), '138****8000'],
    ['1380013', '138****'],
    ['12345', '12345'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p shows as %p', (cellphone, shown) => {
    expect(maskPhone(cellphone)).toBe(shown);
  });
});

describe('MyPage', () => {
  it('logged out, shows 注册/登录 and sends an order shortcut to the login only', async () => {
    await openMyTab();
    expect(await screen.findByText('注册/登录')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my_page.order.unpaid'));
    await waitFor(() => expect(routeStack()).toEqual(['index', 'login_page']));
  });

  it('shows the logged-out look until the stored user is read, then the name and the masked phone', async () => {
    await storeSeedLogin();
    renderApp({ name: 'index', params: { currentIndex: 4 } });
    // Asked for without waiting: the store is read asynchronously, so the first draw still has no
    // user although a login is already stored.
    expect(screen.getByText('注册/登录')).toBeTruthy();
    expect(await screen.findByText('游客8000')).toBeTruthy();
    expect(screen.getByTestId('my_page.header.phone')).toHaveTextContent('138****8000');
    expect(screen.queryByText('注册/登录')).toBeNull();
    expect(screen.getByTestId('my_page.menu.book')).toBeTruthy();
    expect(screen.getByTestId('my_page.menu.feed_back')).toBeTruthy();
    expect(screen.getByTestId('my_page.menu.setting')).toBeTruthy();
    expect(screen.getByTestId('my_page.menu.about_us')).toBeTruthy();
  });

  it.each([
    ['no nickname and a short number', { nickname: undefined, cellphone: '12345' }, '', '12345'],
    ['a number stored as a JSON number', { cellphone: new LosslessNumber('13912345678') }, '游客8000', '139****5678'],
  ])('a user with %s still shows a header', async (_case, fields, name, phone) => {
    const { user } = await storeSeedLogin();
    // Saved before the app is rendered, because the tab reads the store as it starts. `fields`
    // comes last in the spread so that the case wins over the seeded values.
    await LocalStorage.save('user', toJsonText({ ...user, password: undefined, ...fields }));
    await openMyTab();
    await waitFor(() => expect(screen.getByTestId('my_page.header.phone')).toHaveTextContent(phone));
    expect(screen.getByTestId('my_page.header.name')).toHaveTextContent(name);
  });

  it('does not read the store again after 关于我们, but does after 系统设置', async () => {
    await openMyTab();
    await screen.findByText('注册/登录');
    fireEvent.press(screen.getByTestId('my_page.menu.about_us'));
    await waitFor(() => expect(routeStack()).toEqual(['index', 'me_about_us']));
    await settleTransitions();
    // The login is stored while the other screen is on top. The tab's copy is still null, so a new
    // read would give itself away by showing 游客8000.
    await act(() => storeSeedLogin());
    await goBack();
    expect(routeStack()).toEqual(['index']);
    // a read of the store that the close started would be done within a turn of the event loop
    await settleTransitions();
    expect(screen.getByText('注册/登录')).toBeTruthy();

    // The stored login has not changed since the check above; this time closing the screen makes
    // the tab read it.
    fireEvent.press(screen.getByTestId('my_page.menu.setting'));
    await waitFor(() => expect(routeStack()).toEqual(['index', 'me_setting']));
    act(() => navigationRef.goBack());
    expect(await screen.findByText('游客8000')).toBeTruthy();
  });
});
