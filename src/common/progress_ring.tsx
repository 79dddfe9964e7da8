import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ColorValue } from 'react-native';
import { Colors } from '@/utils/theme';

export interface ProgressRingProps {
  /** Outer width and height (15 unless given). */
  size?: number;
  /** Width of the ring's stroke (2 unless given). */
  strokeWidth?: number;
  /** The turning arc; the app's primary colour unless given. */
  color?: ColorValue;
  /** The rest of the ring under the arc; none unless given. */
  trackColor?: ColorValue;
  testID?: string;
}

/** One turn of the arc, in milliseconds. */
const turnMs = 1000;

/** A small circular progress ring: a quarter arc turning round its track, as long as it is shown. */
export function ProgressRing({ size = 15, strokeWidth = 2, color = Colors.primary, trackColor = 'transparent', testID }: ProgressRingProps): React.ReactElement {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // not an interaction: a list waits for interactions to end before it draws more rows
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: turnMs, easing: Easing.linear, isInteraction: false, useNativeDriver: Platform.OS !== 'web' }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth };
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={{ width: size, height: size }} testID={testID} accessibilityRole="progressbar">
      <View style={[StyleSheet.absoluteFill, ring, { borderColor: trackColor }]} testID={testID === undefined ? undefined : `${testID}.track`} />
      <Animated.View
        style={[StyleSheet.absoluteFill, ring, styles.arc, { borderTopColor: color, transform: [{ rotate }] }]}
        testID={testID === undefined ? undefined : `${testID}.arc`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  arc: { borderColor: 'transparent' },
});
