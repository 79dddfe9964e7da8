import React, { useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, useWindowDimensions } from 'react-native';
import type { EdgeSwipeBackProps } from './edge_swipe';

export type { EdgeSwipeBackProps } from './edge_swipe';

/** How near the left edge a swipe must start, as on the phones. */
const edgeWidth = 25;

/**
 * The navigator has no swipe gesture in the browser, so the web build follows a
 * finger that starts at the left edge itself: the screen moves with it and closes
 * when let go past a third of the width (or flicked), else it springs back.
 */
export function EdgeSwipeBack({ enabled, onBack, children }: EdgeSwipeBackProps): React.ReactElement {
  const [offset] = useState(() => new Animated.Value(0));
  const { width } = useWindowDimensions();
  const responder = useMemo(
    () =>
      PanResponder.create({
        // taken only once the finger moves sideways, so taps near the edge still land;
        // where the finger went down is its position less its travel (`x0` is only set
        // once a responder has been granted, and reads 0 before)
        onMoveShouldSetPanResponderCapture: (_e, g) => enabled && g.moveX - g.dx <= edgeWidth && g.dx > 10 && Math.abs(g.dy) < g.dx,
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dx)),
        onPanResponderRelease: (_e, g) => {
          if (g.dx > width / 3 || g.vx > 0.5) {
            Animated.timing(offset, { toValue: width, duration: 150, useNativeDriver: false }).start(() => onBack());
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [enabled, onBack, offset, width],
  );
  return (
    <Animated.View style={[styles.page, { transform: [{ translateX: offset }] }]} {...responder.panHandlers}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FAFAFA' } });
