// What the full-screen page changes of the phone around the app: the system bars, the
// allowed orientations and keep-screen-on. Each call hands over to the platform and
// returns; a refusal (the web build refuses most) is swallowed. Screen tests replace
// the members of `SystemChrome` to see the order of the steps.
import { Platform, StatusBar } from 'react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';

export type SystemBar = 'top' | 'bottom';
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

const keepAwakeTag = 'reelplay';
// expo-keep-awake cannot say whether it is on, so the app keeps its own flag
let _keptOn = false;

function _swallow(run: () => Promise<unknown> | unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // the platform refused (no wake lock, no orientation lock in a browser tab)
  }
}

const _toExpo: Record<DeviceOrientation, ScreenOrientation.Orientation> = {
  portraitUp: ScreenOrientation.Orientation.PORTRAIT_UP,
  portraitDown: ScreenOrientation.Orientation.PORTRAIT_DOWN,
  landscapeLeft: ScreenOrientation.Orientation.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
};

function _androidLock(list: readonly DeviceOrientation[]): ScreenOrientation.OrientationLock {
  const has = (o: DeviceOrientation) => list.includes(o);
  const portrait = has('portraitUp') || has('portraitDown');
  const landscape = has('landscapeLeft') || has('landscapeRight');
  if (portrait && landscape) return ScreenOrientation.OrientationLock.ALL;
  if (landscape) return has('landscapeLeft') && has('landscapeRight') ? ScreenOrientation.OrientationLock.LANDSCAPE : has('landscapeLeft') ? ScreenOrientation.OrientationLock.LANDSCAPE_LEFT : ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT;
  if (portrait) return has('portraitUp') && has('portraitDown') ? ScreenOrientation.OrientationLock.PORTRAIT : has('portraitUp') ? ScreenOrientation.OrientationLock.PORTRAIT_UP : ScreenOrientation.OrientationLock.PORTRAIT_DOWN;
  return ScreenOrientation.OrientationLock.DEFAULT;
}

export const SystemChrome = {
  /** Shows exactly the listed bars (an empty list hides both): the status bar, and on Android the navigation bar. */
  setEnabledSystemBars(bars: readonly SystemBar[]): void {
    _swallow(() => StatusBar.setHidden(!bars.includes('top'), 'none'));
    // iOS has no navigation bar of its own (its home indicator stays), the web build none at all
    if (Platform.OS === 'android') _swallow(() => NavigationBar.setHidden(!bars.includes('bottom')));
  },

  /** Lets the screen turn only to the listed orientations. */
  setPreferredOrientations(list: readonly DeviceOrientation[]): void {
    if (Platform.OS === 'web') return;
    if (Platform.OS === 'ios') {
      _swallow(() => ScreenOrientation.lockPlatformAsync({ screenOrientationArrayIOS: list.map((o) => _toExpo[o]) }));
      return;
    }
    _swallow(() => ScreenOrientation.lockAsync(_androidLock(list)));
  },

  setKeepScreenOn(on: boolean): void {
    _keptOn = on;
    _swallow(() => (on ? activateKeepAwakeAsync(keepAwakeTag) : deactivateKeepAwake(keepAwakeTag)));
  },

  isKeepScreenOn(): Promise<boolean> {
    return Promise.resolve(_keptOn);
  },
};
