import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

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
    return _topInset ?? initialWindowMetrics?.insets.top ?? 0;
  },
  /** Kept current by the app root as the window's insets change. */
  _setTopInset(value: number): void {
    _topInset = value;
  },
};
