/*
 * Drives the settings screen inside the rendered app: its rows, the logout, the update check and
 * the clearing of the picture cache. openSettings goes there from the 我的 tab, and the tests then
 * press rows and read toasts, open dialogs, the route stack and the stored login. Chance and time
 * are fixed where they matter, by mocking Math.random and, in one test, the timers. The hooks put
 * the login, the update offer, dialogs, toasts, mocks and timers back, as these outlive a single
 * test.
 */
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { setUpdateOffer } from '../../../../standin/endpoints/version';
import { standin } from '@/test_support/standin';
import { navigationRef } from '@/routes/navigation';
import { renderApp, routeStack } from '@/test_support/render_app';
import { settleTransitions } from '@/test_support/settle';
import { resetLogin, storeSeedLogin } from '@/test_support/stored_login';
import { closeAllDialogs, openDialogCount } from '@/common/dialog';
import { takeDroppedErrors } from '@/utils/error_policy';
import { LocalStorage } from '@/utils/local/local_storage';
import { PlatformToast } from '@/common/toast';

/** The "我的" tab with the settings opened from it. */
async function openSettings(): Promise<void> {
  renderApp({ name: 'index', params: { currentIndex: 4 } });
  fireEvent.press(await screen.findByTestId('my_page.menu.setting'));
  await screen.findByTestId('me_setting.clear_cache');
}

// The offer is kept by the standin server, so a forced one set by an earlier test would otherwise
// still be on offer.
beforeEach(async () => {
  await resetLogin();
  setUpdateOffer(standin(), 'none');
});

afterEach(() => {
  // Closing dialogs and toasts redraws mounted components, hence act.
  act(() => {
    closeAllDialogs();
    PlatformToast.dismissAll();
  });
  // Gives Math.random, the Image cache calls and LocalStorage.remove their real behaviour back.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('MeSetting', () => {
  it('logged out, has four rows and no 退出登录', async () => {
    await openSettings();
    for (const label of ['检查更新', '服务协议', '关于APP', '清理缓存']) expect(screen.getByText(label)).toBeTruthy();
    // Without this wait the next check could pass merely because the read had not finished.
    await settleTransitions(); // the stored user (none) is read
    expect(screen.queryByText('退出登录')).toBeNull();
  });

  it('logs out after 确认 only: token before user, then dialog and screen close and the tab shows 注册/登录', async () => {
    // Must come before the screen opens: the user is read once in initState, and a login stored
    // later would not bring up the row.
    await storeSeedLogin();
    await openSettings();
    // Found with a wait, since the row appears only after the stored user has been read.
    fireEvent.press(await screen.findByText('退出登录'));
    expect(screen.getByText('确定要退出吗？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('base_dialog.cancel'));
    expect(openDialogCount()).toBe(0);
    // Cancelling closes the dialog and leaves the stored user in place.
    expect(await LocalStorage.get('user')).not.toBeNull();

    // Set after the cancelled attempt and still calling through, so it records the removals of the
    // confirmed logout while they really happen.
    const remove = jest.spyOn(LocalStorage, 'remove');
    fireEvent.press(screen.getByText('退出登录'));
    fireEvent.press(screen.getByTestId('base_dialog.confirm'));
    // Closing the screen is the last step of _logout, so the checks below need no wait of their
    // own.
    await waitFor(() => expect(routeStack()).toEqual(['index']));
    expect(remove.mock.calls.map((c) => c[0])).toEqual(['token', 'user']);
    expect(openDialogCount()).toBe(0);
    expect(await LocalStorage.get('token')).toBeNull();
    expect(await screen.findByText('注册/登录')).toBeTruthy();
  });

  it('检查更新 says 当前已是最新版本 without an offer', async () => {
    await openSettings();
    fireEvent.press(screen.getByTestId('me_setting.update'));
    await waitFor(() => expect(PlatformToast.shownText).toBe('当前已是最新版本'));
  });

  it('检查更新 offers a forced update that 暂不更新 only closes', async () => {
    await openSettings();
    // The press below is what asks for the update, so it is enough to set the offer just before
    // it.
    setUpdateOffer(standin(), 'force');
    const exit = jest.spyOn(BackHandler, 'exitApp');
    fireEvent.press(screen.getByTestId('me_setting.update'));
    expect(await screen.findByText('更新提醒')).toBeTruthy();
    fireEvent.press(screen.getByText('暂不更新'));
    expect(openDialogCount()).toBe(0);
    // Even for a forced update, declining from the settings neither leaves the app nor closes the
    // screen.
    expect(exit).not.toHaveBeenCalled();
    expect(routeStack()).toEqual(['index', 'me_setting']);
  });

  describe('清理缓存', () => {
    it('empties the picture cache in memory and on disk before it says 清理完成', async () => {
      const memory = jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
      const disk = jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
      // Math.floor(0 * 3) is 0, so the toast waits for the clean-up alone.
      jest.spyOn(Math, 'random').mockReturnValue(0);
      await openSettings();
      fireEvent.press(screen.getByTestId('me_setting.clear_cache'));
      await waitFor(() => expect(PlatformToast.shownText).toBe('清理完成'));
      expect(memory).toHaveBeenCalledTimes(1);
      expect(disk).toHaveBeenCalledTimes(1);
    });

    it('keeps its wait of up to two seconds, also after the screen has closed', async () => {
      jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
      jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
      // Math.floor(0.5 * 3) is 1, which gives a delay of 1000 ms.
      jest.spyOn(Math, 'random').mockReturnValue(0.5); // one second
      await openSettings();
      // Switched before the press, because the delay has to be created on the fake clock to be
      // moved by hand.
      jest.useFakeTimers();
      fireEvent.press(screen.getByTestId('me_setting.clear_cache'));
      act(() => navigationRef.goBack());
      // One millisecond short of the delay: the cache calls have long resolved, yet nothing may
      // show.
      await act(() => jest.advanceTimersByTimeAsync(999));
      expect(PlatformToast.shownText).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      await settleTransitions();
      expect(PlatformToast.shownText).toBe('清理完成');
      expect(routeStack()).toEqual(['index']);
    });

    it('does not claim success when the cache could not be emptied', async () => {
      jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
      // Memory succeeds and disk does not; one false is enough for 清理失败.
      const disk = jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(false);
      jest.spyOn(Math, 'random').mockReturnValue(0);
      await openSettings();
      fireEvent.press(screen.getByTestId('me_setting.clear_cache'));
      await waitFor(() => expect(PlatformToast.shownText).toBe('清理失败'));

      // Now the call rejects instead of returning false, which skips the toast step and goes
      // straight to reportUncaught.
      disk.mockRejectedValue(new Error('no activity'));
      // Removes 清理失败 from the first attempt; otherwise the final check for no toast would see it.
      act(() => PlatformToast.dismissAll());
      fireEvent.press(screen.getByTestId('me_setting.clear_cache'));
      // the failure reaches the error policy where a toast would have been shown
      await waitFor(() => expect(takeDroppedErrors()).toEqual([expect.objectContaining({ message: 'no activity' })]));
      await settleTransitions();
      expect(PlatformToast.shownText).toBeNull();
    });
  });
});
