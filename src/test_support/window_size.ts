import { Dimensions } from 'react-native';

/**
 * Gives the window another size, as a rotation or a browser's resize does: every view
 * that follows the window hears of it. Wrap it in `act` while something is drawn.
 * Returns what puts the size back.
 */
export function setWindowSize(size: { width?: number; height?: number }): () => void {
  const before = Dimensions.get('window');
  Dimensions.set({ window: { ...before, ...size }, screen: Dimensions.get('screen') });
  return () => Dimensions.set({ window: before, screen: Dimensions.get('screen') });
}
