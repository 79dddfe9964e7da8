/*
 * Drives the complaint page and its form through the rendered app, checking the toast text, the
 * route stack and the requests that reached the test service. The stored login decides where the
 * complain button leads: to the login page without one, to the prefilled form with one. Timing
 * matters in most form cases, because an accepted complaint closes the form a second later. Cases
 * that need control over that second switch to fake timers after the form is open and before they
 * press submit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fail } from '../../../../standin/kit';
import { suggestionsOf } from '../../../../standin/endpoints/suggestions';
import { navigationRef } from '@/routes/navigation';
import { renderApp, routeStack } from '@/test_support/render_app';
import { settleTransitions } from '@/test_support/settle';
import { standin } from '@/test_support/standin';
import { resetLogin, storeSeedLogin } from '@/test_support/stored_login';
import { PlatformToast } from '@/common/toast';
import { submitFailedText } from './suggest_form';

/**
 * A function rather than a value, so each call reads the request log as it stands at that moment.
 */
const sent = () => standin().requests({ path: '/suggestion/add' });

async function openPage(): Promise<void> {
  renderApp({ name: 'suggest_online', params: {} });
  await screen.findByTestId('suggest_online');
}

/** Logged in, the form open and prefilled. */
async function openForm(fields = {}) {
  // The login is stored before the page opens, because the page reads it while opening; stored
  // later, the press below would lead to the login page. The given fields adjust the seeded login,
  // such as { email: null }.
  const login = await storeSeedLogin(fields);
  await openPage();
  // the page reads the stored user as it opens: a store read, done within a turn of the event loop
  await settleTransitions();
  fireEvent.press(screen.getByTestId('suggest_online.complain'));
  await screen.findByTestId('suggest_form.submit');
  // Handed back so that a test can look up what the service stored under this user's id.
  return login;
}

beforeEach(resetLogin);
// Runs even when a test fails halfway, so fake timers don't leak into the next one and stall its
// waits.
afterEach(() => jest.useRealTimers());

describe('the complaint page', () => {
  it('shows its fixed texts; logged out, "我要投诉" opens the login and keeps the page below', async () => {
    await openPage();
    for (const text of ['遇到困难？来这里投诉！', '全过程全透明全公开', '近7天平均办结时间：10小时12分', '了解更多投诉流程问题 >']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await settleTransitions(); // the stored user (none) is read
    fireEvent.press(screen.getByTestId('suggest_online.complain'));
    await waitFor(() => expect(routeStack()).toEqual(['suggest_online', 'login_page']));
    await settleTransitions();
  });
});

describe('the complaint form', () => {
  it('prefills name, phone and e-mail; the phone is read-only; sends the five texts and closes a second after "提交成功"', async () => {
    // A null e-mail must turn into an empty text, both in the field and in the body sent, and not
    // into "null".
    const { user } = await openForm({ email: null });
    const input = (key: string) => screen.getByTestId(`suggest_form.${key}`);
    expect(input('name').props).toMatchObject({ value: '13800138000', editable: true, placeholder: '请输入姓名' });
    expect(input('phone').props).toMatchObject({ value: '13800138000', editable: false });
    expect(input('email').props.value).toBe('');
    expect(input('content').props.multiline).toBe(true);
    fireEvent.changeText(input('title'), '栈桥护栏松动');
    // Markup shows that the content reaches the service exactly as typed, neither escaped nor
    // stripped.
    fireEvent.changeText(input('content'), '<img src=x onerror=alert(1)>');
    fireEvent.press(screen.getByTestId('suggest_form.submit'));
    await waitFor(() => expect(PlatformToast.shownText).toBe('提交成功'));
    expect(sent()).toHaveLength(1);
    expect(sent()[0].body).toEqual({ name: '13800138000', phone: '13800138000', email: '', title: '栈桥护栏松动', content: '<img src=x onerror=alert(1)>' });
    expect(suggestionsOf(standin(), user.id.toString())[0].content).toBe('<img src=x onerror=alert(1)>');

    // nothing more is sent once the service took it
    fireEvent.press(screen.getByTestId('suggest_form.submit'));
    // The form is still open, so the press above fell within the second before it closes;
    // otherwise the final count of one request would prove little.
    expect(routeStack()).toEqual(['suggest_online', 'suggest_form']);
    await waitFor(() => expect(routeStack()).toEqual(['suggest_online']));
    expect(sent()).toHaveLength(1);
  });

  it('the back key within the second after "提交成功" leaves the complaint page open', async () => {
    await openForm();
    // Switched on before the press, so that the closing delay starts on the fake clock and can be
    // run out by hand below.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('suggest_form.submit'));
    await waitFor(() => expect(PlatformToast.shownText).toBe('提交成功'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(routeStack()).toEqual(['suggest_online']));
    // Reaches the moment at which the form would have closed itself. The user has already left it,
    // so the page below must not be closed in its place.
    act(() => jest.advanceTimersByTime(1000));
    await settleTransitions();
    expect(routeStack()).toEqual(['suggest_online']);
  });

  // Without a "msg" the form falls back to submitFailedText. The last case pins down that only the
  // number 200 means success: the text "200" is treated as a refusal.
  it.each([
    ['a refusal with its "msg"', fail('标题不能超过50字'), '标题不能超过50字'],
    ['a refusal without one', { code: 500 }, submitFailedText],
    ['"code" as the text "200"', { code: '200', msg: '格式错误' }, '格式错误'],
  ])('%s shows that text and keeps the form with what was typed', async (_name, body, text) => {
    await openForm();
    standin().reply({ path: '/suggestion/add', body, times: 1 });
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('suggest_form.title'), '标题');
    fireEvent.press(screen.getByTestId('suggest_form.submit'));
    await waitFor(() => expect(PlatformToast.shownText).toBe(text));
    // past the second after which an accepted complaint closes the form
    act(() => jest.advanceTimersByTime(1000));
    await settleTransitions();
    expect(routeStack()).toEqual(['suggest_online', 'suggest_form']);
    // The typed title survives a refusal, so the user can correct it and send again.
    expect(screen.getByTestId('suggest_form.title').props.value).toBe('标题');
  });

  it('a second press while the first complaint is on its way sends nothing', async () => {
    await openForm();
    // The stalled reply holds the first complaint open until release() is called, which leaves
    // time for a second press.
    standin().reply({ path: '/suggestion/add', stall: true, times: 1 });
    fireEvent.press(screen.getByTestId('suggest_form.submit'));
    // The first request must have reached the service before the second press, or the test would
    // not cover a complaint on its way.
    await waitFor(() => expect(sent()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('suggest_form.submit'));
    // a second complaint would have gone out with the press, long before the held reply comes and the form closes
    act(() => standin().release());
    await waitFor(() => expect(PlatformToast.shownText).toBe('提交成功'));
    await waitFor(() => expect(routeStack()).toEqual(['suggest_online']));
    expect(sent()).toHaveLength(1);
  });
});
