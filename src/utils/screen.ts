import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

let _topInset: number | undefined;

/** Window size and top safe-area height, in logical pixels, without a screen context. */
export const Screen = {
  get width(): number {
    return Dimensions.get('window').width;
  },
  get height(): number {
    return Dimensions.get('window').height;
  },
  /** The status bar and any notch. */
  get topSafeHeight(): number {
    return _topInset ?? startMetrics()?.insets.top ?? 0;
  },
  /** Kept current by the app root as the window's insets change. */
  _setTopInset(value: number): void {
    _topInset = value;
  },
};

/**
 * The safe-area metrics the app root starts from. Phones know theirs before the first
 * frame. A browser has none to give (the page does not reach under a notch: its viewport
 * is not "viewport-fit=cover"), so the web build starts from the window with no insets;
 * the root then draws its screens in the first commit rather than after an effect has
 * measured the page. That measurement still updates the provider's insets, and through
 * the root `Screen.topSafeHeight`; a screen drawn before it keeps the height it read.
 */
export function startMetrics(): Metrics | null {
  if (initialWindowMetrics !== null || Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
