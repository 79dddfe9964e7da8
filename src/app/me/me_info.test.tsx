/*
 * Drives the profile editor through the rendered app and compares four places: the inputs, the
 * posted body, the user in local storage and the route stack. Tests open the editor from the "我的"
 * tab with a stored login, edit inputs, press save and wait for the toast, which marks the
 * outcome. The spy on the post method is shared, so its recorded calls are cleared before each
 * test. The last test fakes the clock to step past the delayed close.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { expireTokens } from '../../../standin/users';
import { standin } from '@/test_support/standin';
import { navigationRef } from '@/routes/navigation';
import { Routes } from '@/routes/routes';
import { detachedContext } from '@/utils/build_context';
import { renderApp, routeStack } from '@/test_support/render_app';
import { resetLogin, storeSeedLogin } from '@/test_support/stored_login';
import { parseLossless, toText, type JsonMap } from '@/utils/json';
import { LocalStorage } from '@/utils/local/local_storage';
import { RestUtils } from '@/utils/rest_utils';
import { PlatformToast } from '@/common/toast';

/**
 * The spy has no replacement, so calls still reach the service while their arguments are recorded.
 * It sits on the prototype to cover the instance the screen creates for itself.
 */
const post = jest.spyOn(RestUtils.prototype, 'post');

/**
 * Reads local storage itself rather than anything held in memory, and gives null when no user is
 * stored.
 */
async function storedUser(): Promise<JsonMap | null> {
  const text = await LocalStorage.get('user');
  return text === null ? null : (parseLossless(text) as JsonMap);
}

/** Logged in, on the "我的" tab, with the profile editor open. */
async function openEditor(fields = {}) {
  // "fields" comes last, so a test can override the avatar as well as add other values.
  const login = await storeSeedLogin({ avatar: 'http://127.0.0.1/pic/a.jpg', ...fields });
  renderApp({ name: 'index', params: { currentIndex: 4 } });
  fireEvent.press(await screen.findByText('游客8000'));
  await screen.findByTestId('me_info.save');
  // Waits until the stored name is in the input, so the edits that follow start from filled
  // fields.
  await waitFor(() => expect(screen.getByTestId('me_info.nickname').props.value).toBe('游客8000'));
  return login;
}

/**
 * Polls, because the toast appears after asynchronous work that the press does not wait for.
 */
function toastShown(text: string) {
  return waitFor(() => expect(PlatformToast.shownText).toBe(text));
}

beforeEach(async () => {
  // Forgets earlier calls but keeps the spy in place, so index 0 is the running test's first post.
  post.mockClear();
  await resetLogin();
});

describe('MeInfo', () => {
  it('fills six rows from the stored user, null fields empty, and only four can be edited', async () => {
    await openEditor();
    const value = (field: string) => screen.getByTestId(`me_info.${field}`).props;
    expect(value('username')).toMatchObject({ value: '13800138000', editable: true });
    expect(value('email')).toMatchObject({ value: 'visitor@example.com', editable: true });
    expect(value('cellphone')).toMatchObject({ value: '13800138000', editable: false });
    // An empty value lets the placeholder show; a null written out as text would hide it.
    expect(value('tel')).toMatchObject({ value: '', editable: true, placeholder: '请输入固定电话' });
    expect(value('card')).toMatchObject({ value: '', editable: false, placeholder: '暂无信息' });
    expect(screen.getByText('姓        名')).toBeTruthy();
    expect(screen.getByText('手  机  号')).toBeTruthy();
  });

  it('saves the whole record, says 提交成功, closes a second later and the tab shows the new name', async () => {
    const { user } = await openEditor();
    fireEvent.changeText(screen.getByTestId('me_info.nickname'), '江上客');
    fireEvent.changeText(screen.getByTestId('me_info.username'), '');
    fireEvent.press(screen.getByTestId('me_info.save'));
    await toastShown('提交成功');

    // A recorded call is its argument list: the path first, then the options whose "data" is the
    // body.
    const sent = post.mock.calls[0];
    expect(sent[0]).toBe('/user/updateUser');
    const body = sent[1]?.data as JsonMap;
    // the hidden fields go as they were stored; null fields go as the empty text
    expect(toText(body.id)).toBe(user.id.toString());
    expect(body).toMatchObject({ avatar: 'http://127.0.0.1/pic/a.jpg', nickname: '江上客', username: '', tel: '', card: '', cellphone: '13800138000' });
    const stored = await storedUser();
    // IDs are compared as text, so a long one is not rounded by conversion to a plain number.
    expect(toText(stored?.id)).toBe(user.id.toString());
    expect(stored).toMatchObject({ nickname: '江上客', username: '', tel: '' });
    // This is the record storeSeedLogin handed out before the edit; its new nickname shows that
    // the update reached the service too.
    expect(user.nickname).toBe('江上客');

    // The editor is still open when the toast appears and leaves the stack once the delay has run
    // out.
    expect(routeStack()).toEqual(['index', 'me_info']);
    await waitFor(() => expect(routeStack()).toEqual(['index']));
    expect(await screen.findByText('江上客')).toBeTruthy();
  });

  it('shows the service’s refusal, stays open and posts the edits again on a second 保存', async () => {
    await openEditor();
    // Taken before the refused save, to prove that the refusal leaves storage untouched.
    const before = await storedUser();
    fireEvent.changeText(screen.getByTestId('me_info.email'), 'not-mail');
    fireEvent.changeText(screen.getByTestId('me_info.tel'), '0571-1234');
    fireEvent.press(screen.getByTestId('me_info.save'));
    await toastShown('邮箱格式不正确');
    // The edits are already in the screen's copy by now, but storage is written after the
    // service's code has been checked.
    expect(await storedUser()).toEqual(before);
    expect(screen.getByTestId('me_info.tel').props.value).toBe('0571-1234');

    fireEvent.changeText(screen.getByTestId('me_info.email'), 'river@example.com');
    fireEvent.press(screen.getByTestId('me_info.save'));
    await toastShown('提交成功');
    expect(post).toHaveBeenCalledTimes(2);
    // The phone number typed before the refusal is posted again without being retyped, because the
    // inputs keep their text.
    expect(post.mock.calls[1][1]?.data).toMatchObject({ email: 'river@example.com', tel: '0571-1234' });
    expect(await storedUser()).toMatchObject({ email: 'river@example.com', tel: '0571-1234' });
  });

  it('on an expired login removes the login, says so, closes without opening the login and the tab shows 注册/登录', async () => {
    await openEditor();
    // Expired after the editor has loaded, so it is the check inside save that fails, not the
    // opening of the screen.
    expireTokens(standin());
    fireEvent.changeText(screen.getByTestId('me_info.nickname'), '江上客');
    fireEvent.press(screen.getByTestId('me_info.save'));
    await waitFor(() => expect(routeStack()).toEqual(['index']));
    expect(PlatformToast.shownText).toBe('登录状态已过期, 请重新登录');
    // The login check comes before the post, so none of the edits are sent.
    expect(post).not.toHaveBeenCalled();
    expect(await LocalStorage.get('token')).toBeNull();
    expect(await storedUser()).toBeNull();
    expect(await screen.findByText('注册/登录')).toBeTruthy();
  });

  it('closes nothing else when the user has left within the second after 提交成功', async () => {
    // the clock is the test's; requests and promises still run on their own
    jest.useFakeTimers({ advanceTimers: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openEditor();
    fireEvent.press(screen.getByTestId('me_info.save'));
    await toastShown('提交成功');
    // Leaves inside the one-second delay, which disposes the editor while its close timer is
    // pending.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(routeStack()).toEqual(['index']));
    // another screen takes the editor's place on top
    await act(() => void Routes.push(detachedContext(), Routes.meSetting));
    await waitFor(() => expect(routeStack()).toEqual(['index', 'me_setting']));
    // 1500 ms is past the 1000 ms delay, so a timer left running would fire here and close the
    // settings screen.
    act(() => jest.advanceTimersByTime(1500));
    expect(routeStack()).toEqual(['index', 'me_setting']);
    expect(screen.getByText('系统设置')).toBeTruthy();
    jest.useRealTimers();
  });
});
