/*
 * Tests the version check from request to dialog, and the helper that hands an address to the
 * system. Most tests choose a platform and a reply, start the check, wait with `answered()` until
 * the reply has been applied, then press a button and look at the dialog count, the toast text and
 * the mocked system calls. Replies come either from the offer set with `setUpdateOffer` or from a
 * one-time mock of `RestUtils.get` for malformed ones. Dialogs, toasts and spies outlive a single
 * render, so the hooks reset them around each test.
 */
import React from 'react';
import { BackHandler, Linking, Platform } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { setUpdateOffer } from '../../standin/endpoints/version';
import { catchBackKey, pressBack } from '@/test_support/back_key';
import { standin } from '@/test_support/standin';
import { renderApp } from '@/test_support/render_app';
import { settleTransitions } from '@/test_support/settle';
import { DialogHost, closeAllDialogs, openDialogCount } from '@/common/dialog';
import { takeDroppedErrors } from '@/utils/error_policy';
import { RestUtils } from '@/utils/rest_utils';
import { PlatformToast, ToastHost } from '@/common/toast';
import { openExternalUrl } from './external_url';
import { checkVersionUpdate } from './update_check';
import { detachedContext } from '@/utils/build_context';

// Fixes the installed version, so the query can be checked exactly: 1.2.3 is sent as `123`.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2.3' }));

const context = detachedContext();
let get: jest.SpiedFunction<RestUtils['get']>;

/** Waits until every version request made so far has been answered and applied. */
async function answered(): Promise<void> {
  // The request may not have gone out yet; without this wait the list of results could be empty
  // and the next step would wait for nothing.
  await waitFor(() => expect(get).toHaveBeenCalled());
  await act(async () => {
    // `allSettled` also accepts requests that fail, and `act` lets React apply the state changes
    // that the replies cause before the test goes on.
    await Promise.allSettled(get.mock.results.map((r) => r.value as Promise<unknown>));
  });
}

function onPlatform(os: 'ios' | 'android'): void {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => {
  // A spy on the prototype records the calls of every instance and still passes them through,
  // unless a test queues a reply of its own.
  get = jest.spyOn(RestUtils.prototype, 'get');
  catchBackKey();
  // Starts each test without an offer; a test that wants one sets it before the check runs.
  setUpdateOffer(standin(), 'none');
  (Linking.canOpenURL as jest.Mock).mockResolvedValue(true);
  (Linking.openURL as jest.Mock).mockClear();
});

afterEach(() => {
  // Closing dialogs and toasts notifies hosts that may still be mounted, so it runs inside `act`.
  act(() => {
    closeAllDialogs();
    PlatformToast.dismissAll();
  });
  // Also puts back the `Platform.OS` replaced by `onPlatform`, so the next test starts on the
  // default platform.
  jest.restoreAllMocks();
});

describe('the update check at app start', () => {
  // Runs before the outer `afterEach`, so transitions settle before the dialogs are closed and the
  // mocks restored.
  afterEach(() => settleTransitions());
  it('is silent when there is no update', async () => {
    renderApp();
    await answered();
    expect(get).toHaveBeenCalledWith('/pierlineIOSVersion', { queryParameters: { version: '123' } });
    expect(openDialogCount()).toBe(0);
    expect(PlatformToast.shownText).toBeNull();
  });

  it('offers an update: "前往更新" opens its address and stays, "暂不更新" closes', async () => {
    setUpdateOffer(standin(), 'update');
    renderApp();
    await answered();
    expect(screen.getByText('更新提醒')).toBeTruthy();
    expect(screen.getByTestId('update_dialog.content').props.children).toContain('已发布');
    // Mocked so that no browser opens; the press is then judged by the address it was given.
    const browser = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
    fireEvent.press(screen.getByText('前往更新'));
    await waitFor(() => expect(browser).toHaveBeenCalledWith(expect.stringMatching(/^http:\/\/127\.0\.0\.1(:\d+)?\/download\/ios/)));
    // Going to the update must not dismiss the offer; only the decline below does.
    expect(screen.getByText('更新提醒')).toBeTruthy();
    fireEvent.press(screen.getByText('暂不更新'));
    expect(screen.queryByText('更新提醒')).toBeNull();
  });
});

describe('the update dialog', () => {
  function show(options: Parameters<typeof checkVersionUpdate>[1]): void {
    render(
      <>
        <DialogHost />
        <ToastHost />
      </>,
    );
    // Nothing is awaited here, so each test calls `answered()` before it looks at the dialog.
    checkVersionUpdate(context, options);
  }

  it.each([
    // offer, platform, exitOnForcedDecline, decline closes, app ends
    ['update', 'android', true, true, false],
    ['force', 'android', true, true, true],
    ['force', 'android', false, true, false],
    ['force', 'ios', true, false, false], // iOS cannot end an app: the dialog stays
  ] as const)('%s on %s (exit on forced decline: %s): decline closes %s, app ends %s', async (offer, os, exit, closes, ends) => {
    onPlatform(os);
    // Replaced with an empty function, so the code carries on after asking to exit and the dialog
    // count can still be read.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    setUpdateOffer(standin(), offer);
    show({ exitOnForcedDecline: exit });
    await answered();
    expect(get.mock.calls[0][0]).toBe(os === 'ios' ? '/pierlineIOSVersion' : '/pierlineAndroidVersion');
    fireEvent.press(screen.getByText('暂不更新'));
    // A forced offer on Android closes in both rows and the option decides only whether the app
    // ends; on iOS the same decline leaves the dialog up.
    expect(openDialogCount()).toBe(closes ? 0 : 1);
    expect(exitApp).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  // The back key differs from the decline button: with the exit option it leaves the forced dialog
  // up, without it the dialog closes, and in neither case does the app end.
  it.each([
    [true, 1],
    [false, 0],
  ])('the back key on a forced update (exit on forced decline: %s) leaves %i dialog up', async (exit, left) => {
    onPlatform('android');
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    setUpdateOffer(standin(), 'force');
    show({ exitOnForcedDecline: exit });
    await answered();
    pressBack();
    expect(openDialogCount()).toBe(left);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('says so when the update address cannot be opened, and stays', async () => {
    onPlatform('android');
    // Overrides the true answer set in `beforeEach` for this test.
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(false);
    setUpdateOffer(standin(), 'update');
    show({});
    await answered();
    fireEvent.press(screen.getByText('前往更新'));
    // The toast depends on the promise from `canOpenURL`, so it appears some time after the press.
    await waitFor(() => expect(PlatformToast.shownText).toBe('无法打开更新地址'));
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(openDialogCount()).toBe(1);
  });

  it.each([
    ['the dialler', 'tel:10086'],
    ['WeChat', 'weixin://dl/business/?t=x'],
    ['this app', 'lanzhouxing://me_setting'],
    ['an Android intent', 'intent://download#Intent;scheme=market;end'],
    ['a script', 'javascript:alert(1)'],
    ['a file', 'file:///sdcard/Download/update.apk'],
    ['no address', undefined],
  ])('"前往更新" with an address of %s opens nothing, says so and stays', async (_case, url) => {
    onPlatform('android');
    // Answers the next request directly, which allows replies with an odd address or none.
    get.mockResolvedValueOnce({ flag: true, content: '新版本', url });
    show({});
    await answered();
    // Drops earlier calls, so the zero count below speaks only of this press.
    (Linking.canOpenURL as jest.Mock).mockClear();
    fireEvent.press(screen.getByText('前往更新'));
    // Read without waiting: these addresses are turned down during the press itself, before the
    // system is asked whether it can open them.
    expect(PlatformToast.shownText).toBe('无法打开更新地址');
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(openDialogCount()).toBe(1);
  });

  it.each([
    ['no "force"', { flag: false }],
    ['a "force" that is not a flag', { flag: false, force: 'yes' }],
  ])('from the settings says "当前已是最新版本" when there is nothing new, with %s', async (_case, reply) => {
    // With `flag` false there is no offer, and a missing or mistyped `force` does not stop the
    // up-to-date message.
    get.mockResolvedValueOnce(reply);
    show({ reportUpToDate: true });
    await answered();
    expect(PlatformToast.shownText).toBe('当前已是最新版本');
    expect(openDialogCount()).toBe(0);
  });

  it('from the settings an offer with a "force" that is not a flag is still offered', async () => {
    // The number 1 is no boolean, yet this check still shows the offer; the next test expects an
    // error for a mistyped `force` at start.
    get.mockResolvedValueOnce({ flag: true, force: 1, content: '新版本', url: 'http://127.0.0.1/download' });
    show({ reportUpToDate: true });
    await answered();
    expect(screen.getByText('更新提醒')).toBeTruthy();
  });

  it('at start a "force" that is not a flag fails the check', async () => {
    get.mockResolvedValueOnce({ flag: true, force: 'yes', content: '新版本' });
    show({ exitOnForcedDecline: true });
    await answered();
    // The check's caller gets no promise to catch, so the failure is looked for in the error
    // policy, as a `TypeError`.
    await waitFor(() => expect(takeDroppedErrors()).toEqual([expect.any(TypeError)]));
    expect(openDialogCount()).toBe(0);
  });

  it('a "flag" that is not a flag fails the check and shows nothing', async () => {
    // The text 'true' is not the boolean. Unlike `force`, a mistyped `flag` fails the check from
    // the settings too, and neither a dialog nor a toast appears.
    get.mockResolvedValueOnce({ flag: 'true', content: '新版本' });
    show({ reportUpToDate: true });
    await answered();
    await waitFor(() => expect(takeDroppedErrors()).toEqual([expect.any(TypeError)]));
    expect(openDialogCount()).toBe(0);
    expect(PlatformToast.shownText).toBeNull();
  });
});

describe('openExternalUrl', () => {
  it.each([
    // platform, url, opened in the in-app browser
    ['ios', 'https://pay.example.com/h5', true],
    ['ios', 'tel:4008001234', false],
    ['android', 'https://pay.example.com/h5', false],
  ] as const)('on %s hands %s over (in-app browser: %s)', async (os, url, inApp) => {
    onPlatform(os);
    const browser = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
    expect(await openExternalUrl(url, { headers: { referer: 'http://127.0.0.1' } })).toBe(true);
    expect(browser).toHaveBeenCalledTimes(inApp ? 1 : 0);
    // Exactly one route is taken: a web address on iOS goes to the in-app browser, while a phone
    // number there, and the web address on Android, go to `Linking`.
    expect(Linking.openURL).toHaveBeenCalledTimes(inApp ? 0 : 1);
  });

  it('dismisses the toasts first when asked', async () => {
    onPlatform('android');
    PlatformToast.show('请求加载中');
    const shownWhenOpened: (string | null)[] = [];
    // Records the toast at the moment of opening; checking it afterwards would not prove that it
    // was dismissed first.
    (Linking.openURL as jest.Mock).mockImplementation(async () => void shownWhenOpened.push(PlatformToast.shownText));
    await openExternalUrl('weixin://wap/pay?prepayid=1', { failureToast: '微信支付唤起失败', dismissToastsFirst: true });
    expect(shownWhenOpened).toEqual([null]);
  });

  // The caller's own text is shown on failure; without one the call only resolves to false and
  // stays silent.
  it.each([
    ['请下载地图APP', '请下载地图APP'],
    [undefined, null],
  ])('when nothing can open the address shows %s', async (failureToast, shown) => {
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(false);
    expect(await openExternalUrl('baidumap://map/direction', { failureToast })).toBe(false);
    expect(PlatformToast.shownText).toBe(shown);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
