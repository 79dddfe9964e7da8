/*
 * Drives the password login through the rendered app and checks what the visitor sees, what is
 * sent, what is stored and which screens remain. Refused numbers must stop before any request,
 * while refusals by the service must show its message and leave storage untouched. A successful
 * login is followed from the press to the stored token and user and on to the fresh tab shell. Two
 * further cases cover console output and the links to the neighbouring screens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { seedUser, userByCellphone, userIdForToken } from '../../standin/users';
import { standin } from '@/test_support/standin';
import { navigationRef } from '@/routes/navigation';
import { Routes } from '@/routes/routes';
import { renderApp, routeStack } from '@/test_support/render_app';
import { resetLogin } from '@/test_support/stored_login';
import { LocalStorage } from '@/utils/local/local_storage';
import { RestUtils } from '@/utils/rest_utils';
import { PlatformToast } from '@/common/toast';
import { detachedContext } from '@/utils/build_context';

/**
 * For `Routes.push` calls made by a test itself, where no view can supply a context.
 */
const noContext = detachedContext();

function fill(cellphone: string, password: string): void {
  fireEvent.changeText(screen.getByTestId('login.cellphone'), cellphone);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
}

// A login writes the token and user to storage, and a leftover from an earlier test would upset
// the null checks below.
beforeEach(() => resetLogin());
afterEach(() => act(() => PlatformToast.dismissAll()));

describe('LoginPage', () => {
  // Empty, ten digits, a number starting with 12, and a valid number with a trailing space, which
  // shows that the input is not trimmed.
  it.each(['', '1380013800', '12800138000', '13800138000 '])('the number %p is refused before anything is sent', (cellphone) => {
    // Spied on the prototype, so it also catches the instance the page creates for itself.
    const get = jest.spyOn(RestUtils.prototype, 'get');
    renderApp({ name: 'login_page' });
    fill(cellphone, '123456');
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(PlatformToast.shownText).toBe('请输入正确的手机号码');
    expect(get).not.toHaveBeenCalled();
    get.mockRestore();
  });

  it.each([
    ['a wrong password', seedUser.cellphone, 'wrong', '用户名或密码错误'],
    ['an empty password, sent as it is', seedUser.cellphone, '', '用户名或密码错误'],
    ['a number without an account', '13912345678', '123456', '该手机号尚未注册'],
  ])('%s shows the service\u2019s message and stores nothing', async (_case, cellphone, password, msg) => {
    renderApp({ name: 'login_page' });
    fill(cellphone, password);
    fireEvent.press(screen.getByTestId('login.submit'));
    // The message comes from the service, so it needs a wait, unlike the number check above, whose
    // toast is there right after the press.
    await waitFor(() => expect(PlatformToast.shownText).toBe(msg));
    expect(routeStack()).toEqual(['login_page']);
    expect(await LocalStorage.get('token')).toBeNull();
    expect(await LocalStorage.get('user')).toBeNull();
  });

  it('a login stores the token, then the whole user, and leaves the tab shell on 首页 as the only screen', async () => {
    const saves: string[] = [];
    // Kept before the spy replaces it; calling `LocalStorage.save` inside the mock would call the
    // mock again without end.
    const save = LocalStorage.save;
    const spy = jest.spyOn(LocalStorage, 'save').mockImplementation((key, value) => {
      saves.push(key);
      return save(key, value);
    });
    renderApp({ name: 'index', params: { currentIndex: 3 } });
    // The navigator must be ready before a test pushes a screen from outside it.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => void Routes.push(noContext, Routes.loginPage));
    await screen.findByTestId('login.cellphone');
    expect(routeStack()).toEqual(['index', 'login_page']);
    fill(seedUser.cellphone, seedUser.password);
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(routeStack()).toEqual(['index']));
    expect(saves).toEqual(['token', 'user']);
    // one login, with the number and the password in that order, and no token yet
    expect(standin().requests({ path: '/user/login' }).map((r) => [r.query, r.token])).toEqual([
      [
        [
          ['cellphone', seedUser.cellphone],
          ['password', seedUser.password],
        ],
        null,
      ],
    ]);
    const token = await LocalStorage.get('token');
    const seed = userByCellphone(standin(), seedUser.cellphone)!;
    // Looks up the token's owner in the service, proving that the stored token belongs to this
    // account and is not just some text.
    expect(userIdForToken(standin(), token)).toBe(seed.id.toString());
    // the large id keeps every digit, and the record has no password
    const stored = (await LocalStorage.get('user'))!;
    // Searches the raw text, because parsing it with `JSON.parse` would round an integer beyond
    // 2^53 and could hide a lost digit.
    expect(stored).toContain(`"id":${seed.id.toString()}`);
    expect(stored).not.toContain('password');
    // The shell was opened on tab 3, so finding tab 0 selected shows that a new shell replaced it
    // and the old one was not merely uncovered.
    await waitFor(() =>
      expect(screen.getByTestId('index.tab.0').props.accessibilityState).toEqual(expect.objectContaining({ selected: true })),
    );
    expect(PlatformToast.shownText).toBeNull();
    spy.mockRestore();
  });

  it('the password travels in the query but nothing logs it, on a failed or a successful login', async () => {
    const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
    // Plain spies still print as usual; they only record the calls. They are set before rendering
    // so that start-up output is covered as well.
    const spies = methods.map((m) => jest.spyOn(console, m));
    renderApp({ name: 'login_page' });
    fill(seedUser.cellphone, 'secret-wrong');
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(PlatformToast.shownText).toBe('用户名或密码错误'));
    fill(seedUser.cellphone, seedUser.password);
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(routeStack()).toEqual(['index']));
    // Joins the arguments of each call into one line, so a value passed as a separate argument is
    // found too.
    const logged = spies.flatMap((s) => s.mock.calls.map((args) => args.map(String).join(' ')));
    // The parameter name and the path would also reveal a logged address from the successful
    // login, not just from the failed one.
    expect(logged.filter((line) => /secret-wrong|password=|\/user\/login/.test(line))).toEqual([]);
    spies.forEach((s) => s.mockRestore());
  });

  it('reaches the SMS-code login, the registration and the agreement', async () => {
    renderApp({ name: 'login_page' });
    fireEvent.press(screen.getByTestId('login.action'));
    await waitFor(() => expect(routeStack()).toEqual(['login_page', 'vcode_login_page']));
    fireEvent.press(screen.getByTestId('vcode_login.agreement'));
    await waitFor(() => expect(routeStack()).toEqual(['login_page', 'vcode_login_page', 'agreement_page']));
    // Two steps back, from the agreement and then the SMS login, return to the password login,
    // where the register link is.
    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('login.register'));
    await waitFor(() => expect(routeStack()).toEqual(['login_page', 'register_page']));
  });
});
