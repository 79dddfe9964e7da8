import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { latestCode } from '../../../../standin/endpoints/user';
import { seedUser, userByCellphone } from '../../../../standin/users';
import { standin } from '@/test_support/standin';
import { renderApp, routeStack } from '@/test_support/render_app';
import { resetLogin } from '@/test_support/stored_login';
import { LocalStorage } from '@/utils/local/local_storage';
import { RestUtils } from '@/utils/rest_utils';
import { PlatformToast } from '@/common/toast';
import { agreementHtml } from './agreement_text';

/**
 * Passes PhonePattern. The tests that expect a code to be sent need it unregistered when they
 * start, since the service refuses a code to a registered number.
 */
const newNumber = '19912345678';

/**
 * Each key is the end of a testID, so `confirm` writes to "register.confirm". Fields left out keep
 * their text, which lets a test fill the form in steps.
 */
function fill(fields: { cellphone?: string; code?: string; password?: string; confirm?: string }): void {
  for (const [key, value] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(`register.${key}`), value);
}

/**
 * The pattern matches both faces of the control, ready and counting, so one helper can tell which
 * is showing.
 */
function codeControlText(): string {
  return String(within(screen.getByTestId('register.get_code')).getByText(/获取验证码|重新获取/).props.children);
}

/** The login with the registration pushed on it. */
async function openRegistration(): Promise<void> {
  // Goes through the login's own link, leaving the stack as login_page then register_page; the
  // push is awaited by finding the first field.
  renderApp({ name: 'login_page' });
  fireEvent.press(screen.getByTestId('login.register'));
  await screen.findByTestId('register.cellphone');
}

beforeEach(() => resetLogin());
afterEach(() => act(() => PlatformToast.dismissAll()));

describe('the registration checks, in their order', () => {
  // Rows also break later checks, so the message proves the order. The third has an empty password
  // and a confirmation of 'x', which differ as well, yet the empty password is what gets reported.
  it.each([
    ['the box unticked, whatever else', false, { cellphone: '1', password: 'a', confirm: 'b' }, '请同意服务协议'],
    ['an invalid number and empty passwords', true, { cellphone: '1380013800' }, '请输入正确的手机号码'],
    ['an empty password', true, { cellphone: newNumber, confirm: 'x' }, '请输入密码'],
    ['passwords that differ by a trailing space', true, { cellphone: newNumber, password: 'abc', confirm: 'abc ' }, '两次输入的密码不一致'],
  ])('%s', async (_case, agreed, fields, message) => {
    await openRegistration();
    // Spied on only after the form is open, so requests made while getting there do not count.
    const get = jest.spyOn(RestUtils.prototype, 'get');
    // The box starts ticked, so one press unticks it.
    if (!agreed) fireEvent.press(screen.getByTestId('register.agree'));
    expect(screen.getByTestId('register.agree').props.accessibilityState).toEqual(expect.objectContaining({ checked: agreed }));
    fill(fields);
    fireEvent.press(screen.getByTestId('register.submit'));
    // Read straight after the press without waiting: these checks must answer before anything
    // asynchronous happens.
    expect(PlatformToast.shownText).toBe(message);
    expect(get).not.toHaveBeenCalled();
    get.mockRestore();
  });

  it('ticking the box again lets the registration through to the service', async () => {
    await openRegistration();
    // Ticked at first, so two presses go to unticked and back to ticked.
    fireEvent.press(screen.getByTestId('register.agree'));
    fireEvent.press(screen.getByTestId('register.agree'));
    fill({ cellphone: newNumber, password: 'pw', confirm: 'pw' });
    fireEvent.press(screen.getByTestId('register.submit'));
    // no code was asked for: the service answers, and its message shows
    await waitFor(() => expect(PlatformToast.shownText).toBe('验证码错误或已过期'));
    // A refusal by the service leaves the visitor on the form.
    expect(routeStack()).toEqual(['login_page', 'register_page']);
  });
});

describe('registering a number', () => {
  it('with the code sent, returns to the login, logged out and silent; the password then logs in', async () => {
    await openRegistration();
    fill({ cellphone: newNumber });
    fireEvent.press(screen.getByTestId('register.get_code'));
    // The countdown begins only once the service has accepted the request, so after this wait
    // latestCode has a code to find.
    await waitFor(() => expect(codeControlText()).toBe('重新获取(90s)'));
    // a password of spaces only is a password
    fill({ code: latestCode(standin(), newNumber, 'regist')!, password: '   ', confirm: '   ' });
    fireEvent.press(screen.getByTestId('register.submit'));
    await waitFor(() => expect(routeStack()).toEqual(['login_page']));
    expect(PlatformToast.shownText).toBeNull();
    // Registering stores no token, so the visitor still has to log in.
    expect(await LocalStorage.get('token')).toBeNull();
    // The three spaces arrived untrimmed; the login below works only if it does not trim them
    // either.
    expect(userByCellphone(standin(), newNumber)?.password).toBe('   ');

    fireEvent.changeText(screen.getByTestId('login.cellphone'), newNumber);
    fireEvent.changeText(screen.getByTestId('login.password'), '   ');
    fireEvent.press(screen.getByTestId('login.submit'));
    await waitFor(() => expect(routeStack()).toEqual(['index']));
  });

  it('sends one code request for two taps before its reply', async () => {
    // Holds the reply back until release(), which keeps the first request open during the second
    // tap.
    standin().reply({ path: '/user/generatorAuthCode', stall: true, times: 1 });
    await openRegistration();
    fill({ cellphone: newNumber });
    fireEvent.press(screen.getByTestId('register.get_code'));
    await waitFor(() => expect(standin().requests({ path: '/user/generatorAuthCode' })).toHaveLength(1));
    // The control is not counting yet and so not disabled; the guard on an open request has to
    // stop this tap.
    fireEvent.press(screen.getByTestId('register.get_code'));
    await act(async () => standin().release());
    await waitFor(() => expect(codeControlText()).toBe('重新获取(90s)'));
    // Counted again after the release, since a second request that had merely been queued would
    // appear only now.
    expect(standin().requests({ path: '/user/generatorAuthCode' })).toHaveLength(1);
  });

  it('a number already registered: the code is refused with its message, no countdown', async () => {
    await openRegistration();
    fill({ cellphone: seedUser.cellphone });
    fireEvent.press(screen.getByTestId('register.get_code'));
    await waitFor(() => expect(PlatformToast.shownText).toBe('该手机号已注册'));
    // Still ready, so the visitor can correct the number and ask again at once.
    expect(codeControlText()).toBe('获取验证码');
  });

  it('the agreement opens from the form and going back leaves the form as it was', async () => {
    await openRegistration();
    fill({ cellphone: newNumber });
    fireEvent.press(screen.getByTestId('register.agreement'));
    await waitFor(() => expect(routeStack()).toEqual(['login_page', 'register_page', 'agreement_page']));
    expect(screen.getByText('用户注册及使用APP隐私协议')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app_bar.back'));
    await waitFor(() => expect(routeStack()).toEqual(['login_page', 'register_page']));
    // The number is not filled in again. Had it been lost, the toast would be '请输入正确的手机号码' and not
    // the service's answer about the code.
    fill({ password: 'pw', confirm: 'pw' });
    fireEvent.press(screen.getByTestId('register.submit'));
    await waitFor(() => expect(PlatformToast.shownText).toBe('验证码错误或已过期'));
  });
});

describe('the agreement text', () => {
  it('is one div of 50 paragraphs, 8 of them empty, naming the product and the company as agreed', () => {
    // Splitting gives one piece more than there are matches, hence the minus 1: "a<pb" splits on
    // "<p" into two pieces, which is one match.
    const count = (part: string) => agreementHtml.split(part).length - 1;
    expect(agreementHtml.startsWith('<div><p style="text-align: center;')).toBe(true);
    expect(agreementHtml.endsWith('</p></div>')).toBe(true);
    expect(count('<p')).toBe(50);
    // These eight are among the 50 counted above.
    expect(count('<p></p>')).toBe(8);
    expect(count('padding-top:10px')).toBe(6);
    // The counts nest: of 9 mentions 8 are in quotes, and 7 of those are followed by 账号. An edit
    // that drops a quote mark changes the second number but not the first.
    expect([count('澜舟行'), count('“澜舟行”'), count('“澜舟行”账号')]).toEqual([9, 8, 7]);
    expect([count('云帆'), count('“云帆”账号')]).toEqual([21, 3]);
    expect(agreementHtml).not.toMatch(/<a |<img|<br/);
  });
});
