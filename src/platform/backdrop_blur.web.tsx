// Web build: the browser's backdrop filter. CSS blurs by one radius in both directions,
// so a blur asked for along one axis only blurs along both, at the larger radius. (expo-blur's
// web view would add a tint and a saturation of its own to the colour over it.) A browser
// without backdrop filters draws nothing here: the bar keeps its translucent colour alone.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { BackdropBlurProps } from './backdrop_blur_types';

/** Whether this browser blurs what lies behind an element. */
export function canBlurBackdrop(): boolean {
  if (typeof CSS === 'undefined' || typeof CSS.supports !== 'function') return false;
  return CSS.supports('backdrop-filter', 'blur(1px)') || CSS.supports('-webkit-backdrop-filter', 'blur(1px)');
}

export function BackdropBlur({ sigmaX, sigmaY, borderRadius = 0, testID }: BackdropBlurProps): React.ReactElement | null {
  if (!canBlurBackdrop()) return null;
  const filter = `blur(${Math.max(sigmaX, sigmaY, 0)}px)`;
  // react-native-web passes these through as CSS
  const blur = { backdropFilter: filter, WebkitBackdropFilter: filter } as object;
  return <View style={[StyleSheet.absoluteFill, { borderRadius }, blur]} pointerEvents="none" testID={testID} />;
}
