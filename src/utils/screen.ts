import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

// The window's size and the insets change (a rotation, a resized browser window, a
// split screen): a view reads them from its state's `context`, or from the hooks that
// fill it, so that a change redraws it. Only what the app starts from is kept here.

/**
 * The safe-area metrics the app root starts from. Phones know theirs before the first
 * frame. A browser has none to give (the page does not reach under a notch: its viewport
 * is not "viewport-fit=cover"), so the web build starts from the window with no insets;
 * the root then draws its screens in the first commit rather than after an effect has
 * measured the page. That measurement still updates the provider's insets, and every
 * view that reads them redraws.
 */
export function startMetrics(): Metrics | null {
  if (initialWindowMetrics !== null || Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
