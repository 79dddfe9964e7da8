/*
 * Tests the double-press exit by calling the shell's state directly, without rendering it. The
 * fake clock sets the gap between presses, and the toast text tells whether the user was warned.
 */
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { _IndexState } from '@/app/index';
import { PlatformToast } from '@/common/toast';
import { detachedContext } from '@/utils/build_context';

describe('the tab shell back key', () => {
  // `_onWillPop` compares values of `Date.now()`, which the fake timers move along with
  // `advanceTimersByTime`.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => {
    act(() => PlatformToast.dismissAll());
    jest.useRealTimers();
  });

  it.each([
    [1000, true],
    [1001, false],
    [300, true],
  ])('a second press %i ms after the first leaves: %s', async (gap, leaves) => {
    const state = new _IndexState({ currentIndex: 0 });
    expect(await state._onWillPop()).toBe(false);
    expect(PlatformToast.shownText).toBe('再按一次退出应用');
    jest.advanceTimersByTime(gap);
    expect(await state._onWillPop()).toBe(leaves);
  });

  it('a press after the window shows the toast again and opens a new window', async () => {
    const state = new _IndexState({ currentIndex: 0 });
    await state._onWillPop();
    jest.advanceTimersByTime(2500);
    act(() => PlatformToast.dismissAll());
    expect(await state._onWillPop()).toBe(false);
    expect(PlatformToast.shownText).toBe('再按一次退出应用');
    // The refused press at 2500 ms restarted the window, so this one at 3500 ms is exactly 1000 ms
    // later and leaves.
    jest.advanceTimersByTime(1000);
    expect(await state._onWillPop()).toBe(true);
  });

  it('is not asked while another screen is on top', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const state = new _IndexState({ currentIndex: 0 });
    state.context = detachedContext({ screenKey: 'covered' });
    // False passes the key on. The method returns before `_onWillPop`, hence no toast either.
    expect(state._onBackKey()).toBe(false);
    expect(PlatformToast.shownText).toBeNull();
    expect(exit).not.toHaveBeenCalled();
    exit.mockRestore();
  });
});
