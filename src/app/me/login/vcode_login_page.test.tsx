/*
 * Drives the code login screen inside the rendered app and checks it from outside: by the
 * control's label, the platform toast, the route stack, the stored login and the requests that
 * reached the test service behind `standin()`. The first group follows a code request from the tap
 * to the end of its countdown, and the second a whole login. Tests that step through seconds
 * install fake timers before rendering, and the hooks reset the login beforehand and clear toasts
 * and timers afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { seedUser } from '../../../../standin/users';
import { latestCode } from '../../../../standin/endpoints/user';
import { standin } from '@/test_support/standin';
import { navigationRef } from '@/routes/navigation';
import { Routes } from '@/routes/routes';
import { detachedContext } from '@/utils/build_context';
import { renderApp, routeStack } from '@/test_support/render_app';
import { requestsStartedBy } from '@/test_support/requests_started';
import { resetLogin } from '@/test_support/stored_login';
import { LocalStorage } from '@/utils/local/local_storage';
import { PlatformToast } from '@/common/toast';
import { CountdownTimer } from './countdown_timer';

/** What the code control shows now. */
function codeControlText(): string {
  // `getByText` throws when neither label is present, so each call also asserts that the control
  // shows one of its two texts. The search stays inside the control, so matching text elsewhere on
  // the screen cannot interfere.
  return String(within(screen.getByTestId('vcode_login.get_code')).getByText(/获取验证码|重新获取/).props.children);
}

// The arrow returns the reset's result, so Jest waits for it if it is a promise.
beforeEach(() => resetLogin());
afterEach(() => {
  act(() => PlatformToast.dismissAll());
  jest.useRealTimers();
});

describe('the code request and its countdown', () => {
  it('counts 90s down to 1s, then offers 获取验证码 again; a second request counts from 90 again', async () => {
    // Comes before the render so that the countdown's timer is created on the fake clock; a timer
    // made on the real one would not move with `advanceTimersByTime`.
    jest.useFakeTimers();
    renderApp({ name: 'vcode_login_page' });
    fireEvent.changeText(screen.getByTestId('vcode_login.cellphone'), seedUser.cellphone);
    fireEvent.press(screen.getByTestId('vcode_login.get_code'));
    await waitFor(() => expect(codeControlText()).toBe('重新获取(90s)'));
    expect(latestCode(standin(), seedUser.cellphone, 'login')).toMatch(/^\d{6}$/);
    const seen = ['重新获取(90s)'];
    // Each second has its own `act`, so the label is rendered again before it is read. With the
    // starting label, `seen` ends with 91 entries and index n is the label after n seconds: index
    // 89 is 90 - 89 = 1s, and index 90 is the idle label.
    for (let i = 0; i < 90; i++) {
      act(() => jest.advanceTimersByTime(1000));
      seen.push(codeControlText());
    }
    expect(seen.slice(0, 3)).toEqual(['重新获取(90s)', '重新获取(89s)', '重新获取(88s)']);
    expect(seen[89]).toBe('重新获取(1s)');
    expect(seen[90]).toBe('获取验证码');
    expect(seen).not.toContain('重新获取(0s)');

    // Shows that a finished countdown leaves the control usable and that the next count starts
    // from the full 90.
    fireEvent.press(screen.getByTestId('vcode_login.get_code'));
    await waitFor(() => expect(codeControlText()).toBe('重新获取(90s)'));
    act(() => jest.advanceTimersByTime(1000));
    expect(codeControlText()).toBe('重新获取(89s)');
  });

  it('a tap while counting sends nothing', async () => {
    renderApp({ name: 'vcode_login_page' });
    fireEvent.changeText(screen.getByTestId('vcode_login.cellphone'), seedUser.cellphone);
    fireEvent.press(screen.getByTestId('vcode_login.get_code'));
    // This test runs on the real clock, so it matches only the wording; a second may already have
    // passed by the time the label is read.
    await waitFor(() => expect(codeControlText()).toMatch(/重新获取/));
    const first = latestCode(standin(), seedUser.cellphone, 'login');
    expect(await requestsStartedBy(() => fireEvent.press(screen.getByTestId('vcode_login.get_code')))).toEqual([]);
    expect(latestCode(standin(), seedUser.cellphone, 'login')).toBe(first);
  });

  it('a tap while a request is on its way sends nothing; its reply starts one countdown', async () => {
    // `stall` holds this one reply back until `release()`, which keeps the request pending for as
    // long as the test needs.
    standin().reply({ path: '/user/generatorAuthCode', stall: true, times: 1 });
    renderApp({ name: 'vcode_login_page' });
    fireEvent.changeText(screen.getByTestId('vcode_login.cellphone'), seedUser.cellphone);
    fireEvent.press(screen.getByTestId('vcode_login.get_code'));
    // Waiting for the request to arrive makes sure the second tap falls while the first request is
    // unanswered.
    await waitFor(() => expect(standin().requests({ path: '/user/generatorAuthCode' })).toHaveLength(1));
    // The count starts with the reply and not with the tap, so the label still looks idle here.
    // The second tap must therefore be dropped for a reason other than a running countdown.
    expect(codeControlText()).toBe('获取验证码');
    expect(await requestsStartedBy(() => fireEvent.press(screen.getByTestId('vcode_login.get_code')))).toEqual([]);
    await act(async () => standin().release());
    await waitFor(() => expect(codeControlText()).toBe('重新获取(90s)'));
    expect(standin().requests({ path: '/user/generatorAuthCode' })).toHaveLength(1);
  });

  it('closing the screen cancels the countdown: no tick arrives afterwards', async () => {
    jest.useFakeTimers();
    const timers: CountdownTimer[] = [];
    // The real `start` is kept before the spy replaces it. The replacement records the timer and
    // then calls the original, so the countdown behaves as usual while the test gains a handle on
    // it. It is a `function` because an arrow would not receive the timer as `this`.
    const start = CountdownTimer.prototype.start;
    const startSpy = jest.spyOn(CountdownTimer.prototype, 'start').mockImplementation(function (this: CountdownTimer) {
      timers.push(this);
      start.call(this);
    });
    // Starts on the index and pushes the login screen, so that the back button has a screen to
    // return to.
    renderApp({ name: 'index', params: { currentIndex: 0 } });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => void Routes.push(detachedContext(), 'vcode_login_page'));
    fireEvent.changeText(await screen.findByTestId('vcode_login.cellphone'), seedUser.cellphone);
    fireEvent.press(screen.getByTestId('vcode_login.get_code'));
    await waitFor(() => expect(codeControlText()).toBe('重新获取(90s)'));
    const ticks: number[] = [];
    // The handler is wrapped once the count is already showing 90s, so `ticks` begins with the
    // first full second: 90000 - 1000 = 89000. Calling the old handler keeps the label moving.
    const timer = timers[0];
    const onTick = timer.onTick;
    timer.onTick = (ms) => {
      ticks.push(ms);
      onTick(ms);
    };
    act(() => jest.advanceTimersByTime(3000));
    expect(ticks).toEqual([89000, 88000, 87000]);
    fireEvent.press(screen.getByTestId('login_frame.back'));
    await waitFor(() => expect(routeStack()).toEqual(['index']));
    // the screen leaves once its closing slide is over
    act(() => jest.advanceTimersByTime(1000));
    // Hidden elements are included so that a screen still mounted out of sight would fail this
    // check.
    expect(screen.queryByTestId('vcode_login', { includeHiddenElements: true })).toBeNull();
    expect(timer.running).toBe(false);
    // A tick could still land before the screen is gone, so the tally is taken only now and
    // compared after ten more seconds.
    const ticked = ticks.length;
    act(() => jest.advanceTimersByTime(10000));
    expect(ticks).toHaveLength(ticked);
    startSpy.mockRestore();
  });

  it('a refused request shows the service\u2019s message and starts no countdown', async () => {
    renderApp({ name: 'vcode_login_page' });
    // This number passes the local pattern, so the refusal comes from the service.
    fireEvent.changeText(screen.getByTestId('vcode_login.cellphone'), '13912345678');
    fireEvent.press(screen.getByTestId('vcode_login.get_code'));
    await waitFor(() => expect(PlatformToast.shownText).toBe('该手机号尚未注册，请先注册'));
    expect(codeControlText()).toBe('获取验证码');
  });

  it('a number that fails the check sends nothing', async () => {
    renderApp({ name: 'vcode_login_page' });
    // Ten digits, which the local pattern refuses before anything is sent.
    fireEvent.changeText(screen.getByTestId('vcode_login.cellphone'), '1380013800');
    expect(await requestsStartedBy(() => fireEvent.press(screen.getByTestId('vcode_login.get_code')))).toEqual([]);
    expect(PlatformToast.shownText).toBe('请输入正确的手机号码');
    expect(latestCode(standin(), '1380013800')).toBeNull();
    expect(codeControlText()).toBe('获取验证码');
  });
});

describe('the code login', () => {
  it('checks the number, then the code, then logs in with the code sent and shows 首页 alone', async () => {
    renderApp({ name: 'vcode_login_page' });
    fireEvent.press(screen.getByTestId('vcode_login.submit'));
    // Read straight after the press with no waiting, because `_login` runs both checks before its
    // first `await`.
    expect(PlatformToast.shownText).toBe('请输入正确的手机号码');
    fireEvent.changeText(screen.getByTestId('vcode_login.cellphone'), seedUser.cellphone);
    fireEvent.press(screen.getByTestId('vcode_login.submit'));
    expect(PlatformToast.shownText).toBe('请输入验证码');

    // The page refuses only an empty code, so this one goes on to the service. Its letter means it
    // cannot equal a code made of six digits.
    fireEvent.changeText(screen.getByTestId('vcode_login.code'), '000000x');
    fireEvent.press(screen.getByTestId('vcode_login.submit'));
    await waitFor(() => expect(PlatformToast.shownText).toBe('验证码错误或已过期'));
    expect(await LocalStorage.get('token')).toBeNull();

    fireEvent.press(screen.getByTestId('vcode_login.get_code'));
    // Waits for the service's record instead of the label, because the code itself is needed for
    // the next input.
    await waitFor(() => expect(latestCode(standin(), seedUser.cellphone, 'login')).not.toBeNull());
    fireEvent.changeText(screen.getByTestId('vcode_login.code'), latestCode(standin(), seedUser.cellphone, 'login')!);
    fireEvent.press(screen.getByTestId('vcode_login.submit'));
    // An exact match: the login screen must not remain underneath the index.
    await waitFor(() => expect(routeStack()).toEqual(['index']));
    expect(await LocalStorage.get('token')).toMatch(/^tk/);
    expect(JSON.parse((await LocalStorage.get('user'))!)).toMatchObject({ cellphone: seedUser.cellphone, nickname: '游客8000' });
  });
});
