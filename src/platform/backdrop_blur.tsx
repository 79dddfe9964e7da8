// Phones: the backdrop is blurred by expo-blur's native view. Its strength is one
// intensity (0 to 100) for both directions, so a blur asked for along one axis only
// blurs along both, at the larger radius. Android draws expo-blur's translucent
// stand-in (its real blur needs the blurred content wrapped in a target of its own).
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { BlurView } from 'expo-blur';
import type { BackdropBlurProps } from './backdrop_blur_types';

/** expo-blur's own scale: intensity 50 is a blur of radius 10. */
export function blurIntensity(sigmaX: number, sigmaY: number): number {
  return Math.min(100, Math.max(sigmaX, sigmaY, 0) * 5);
}

/** Blurs what lies behind it within its bounds (and corners); it draws nothing of its own. */
export function BackdropBlur({ sigmaX, sigmaY, borderRadius = 0, testID }: BackdropBlurProps): React.ReactElement {
  const style: StyleProp<ViewStyle> = [StyleSheet.absoluteFill, { borderRadius, overflow: 'hidden' }];
  return <BlurView intensity={blurIntensity(sigmaX, sigmaY)} tint="dark" style={style} pointerEvents="none" testID={testID} />;
}
