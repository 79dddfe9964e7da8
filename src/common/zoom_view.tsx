import React, { forwardRef, useEffect, useImperativeHandle } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, cancelAnimation, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import {
  clampTo,
  clampTranslate,
  containSize,
  glideTarget,
  panBounds,
  pinchScale,
  scaleAbout,
  turnedSize,
  type Point,
  type Size,
} from './zoom_math';

export interface ZoomViewProps {
  children: React.ReactNode;
  /** Resting scale range: a pinch that ends outside it springs back to its nearer end. No bound by default. */
  minScale?: number;
  maxScale?: number;
  /** The range held while the fingers are down; the resting range when not given. */
  gestureMinScale?: number;
  gestureMaxScale?: number;
  /** The scale at opening and after `reset`. */
  initialScale?: number;
  /** Scale change per change of the pinch (1: the content follows the fingers). */
  gestureSpeed?: number;
  /** Logical pixels a released fling glides on; 0 for none. */
  glideDistance?: number;
  /**
   * The scale a double tap goes to, given the scale shown; back to `initialScale` by
   * default. Return the scale shown to make a double tap do nothing.
   */
  doubleTapScale?: (scale: number) => number;
  /** The content's aspect ratio (width / height) when it is drawn contained in the view; bounds panning to it. */
  contentAspectRatio?: number;
  /** Turns of 90° clockwise (negative: anticlockwise); a sideways turn fits the content again. */
  quarterTurns?: number;
  /** Called with the resting scale after each gesture, double tap and reset. */
  onScaleChange?: (scale: number) => void;
  /**
   * Web build: which touch moves the browser may take itself ("pan-x" lets a surrounding
   * horizontal pager swipe); none unless given.
   */
  touchAction?: 'none' | 'pan-x' | 'pan-y';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface ZoomViewHandle {
  /** Back to `initialScale`, centred. */
  reset(animated?: boolean): void;
  /** The scale shown now. */
  getScale(): number;
}

const settleMs = 250;
const glideMs = 400;
const settleEasing = Easing.out(Easing.cubic);

/**
 * The app's one zoomable view (the subway map, the album gallery, the route
 * pictures): pinch to zoom about the pinch's starting point, one-finger drag to pan
 * content larger than the view (a fling glides on), double tap to a chosen scale,
 * and quarter turns. Built on gesture-handler and reanimated so that it runs on the
 * phones and in the web build alike, where the browser's touch points drive it.
 *
 * Scales are relative to the content fitted into the view (1.0 = as laid out). Pan
 * is only taken while the content is larger than the view, so a surrounding pager
 * or list gets the swipe otherwise.
 */
export const ZoomView = forwardRef<ZoomViewHandle, ZoomViewProps>(function ZoomView(props, ref) {
  const {
    children,
    minScale = 0,
    maxScale = Number.POSITIVE_INFINITY,
    initialScale = 1,
    gestureSpeed = 1,
    glideDistance = 100,
    contentAspectRatio,
    quarterTurns = 0,
    onScaleChange,
    doubleTapScale,
    touchAction,
    style,
    testID = 'zoom_view',
  } = props;
  const gestureMin = props.gestureMinScale ?? minScale;
  const gestureMax = props.gestureMaxScale ?? maxScale;

  const view = useSharedValue<Size>({ width: 0, height: 0 });
  const scale = useSharedValue(initialScale);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const turn = useSharedValue(quarterTurns);
  const turns = useSharedValue(quarterTurns);
  // the pinch's start: scale, translation and the focal point, from the view's centre
  const start = useSharedValue({ scale: initialScale, x: 0, y: 0, fx: 0, fy: 0, span: 1 });
  const panStart = useSharedValue<Point>({ x: 0, y: 0 });

  const reportScale = (value: number): void => onScaleChange?.(value);

  const contentSize = (): { size: Size; fit: number } => {
    'worklet';
    return turnedSize(containSize(contentAspectRatio, view.value), view.value, turns.value);
  };

  const boundsAt = (s: number): Point => {
    'worklet';
    return panBounds(contentSize().size, view.value, s);
  };

  const animateTo = (s: number, x: number, y: number, duration = settleMs): void => {
    'worklet';
    const b = clampTranslate({ x, y }, boundsAt(s));
    scale.value = withTiming(s, { duration, easing: settleEasing });
    tx.value = withTiming(b.x, { duration, easing: settleEasing });
    ty.value = withTiming(b.y, { duration, easing: settleEasing });
  };

  const stopAll = (): void => {
    'worklet';
    cancelAnimation(scale);
    cancelAnimation(tx);
    cancelAnimation(ty);
  };

  useEffect(() => {
    turns.value = quarterTurns;
    turn.value = withTiming(quarterTurns, { duration: settleMs, easing: settleEasing });
    const b = clampTranslate({ x: tx.value, y: ty.value }, boundsAt(scale.value));
    tx.value = withTiming(b.x, { duration: settleMs });
    ty.value = withTiming(b.y, { duration: settleMs });
    // boundsAt reads shared values only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [quarterTurns]);

  useImperativeHandle(ref, () => ({
    reset(animated = true) {
      stopAll();
      if (animated) {
        animateTo(initialScale, 0, 0);
        reportScale(initialScale);
      } else {
        scale.value = initialScale;
        tx.value = 0;
        ty.value = 0;
        reportScale(initialScale);
      }
    },
    getScale: () => scale.value,
  }));

  // The pinch follows the two touch points itself rather than the recogniser's own
  // factor, which starts only once the fingers have moved apart some way: the
  // content then stays under the fingers from their first move.
  const pinching = useSharedValue(false);
  const pinch = Gesture.Pinch()
    .withTestId(`${testID}.pinch`)
    .manualActivation(true)
    .onTouchesDown((e, manager) => {
      if (e.allTouches.length !== 2) return;
      const [a, b] = e.allTouches;
      stopAll();
      const w = view.value;
      start.value = {
        scale: scale.value,
        x: tx.value,
        y: ty.value,
        fx: (a.x + b.x) / 2 - w.width / 2,
        fy: (a.y + b.y) / 2 - w.height / 2,
        span: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
      };
      pinching.value = true;
      manager.begin();
    })
    .onTouchesMove((e, manager) => {
      if (!pinching.value || e.allTouches.length !== 2) return;
      const [a, b] = e.allTouches;
      const s0 = start.value;
      const s = pinchScale(s0.scale, Math.hypot(a.x - b.x, a.y - b.y) / s0.span, gestureSpeed, gestureMin, gestureMax);
      const t = scaleAbout({ x: s0.fx, y: s0.fy }, { x: s0.x, y: s0.y }, s0.scale, s);
      scale.value = s;
      tx.value = t.x;
      ty.value = t.y;
      manager.activate();
    })
    .onTouchesUp((e, manager) => {
      if (pinching.value && e.allTouches.length < 2) manager.end();
    })
    .onTouchesCancelled((_e, manager) => {
      if (pinching.value) manager.end();
    })
    .onFinalize(() => {
      if (!pinching.value) return;
      pinching.value = false;
      const s0 = start.value;
      const s = clampTo(scale.value, minScale, maxScale);
      const t = scaleAbout({ x: s0.fx, y: s0.fy }, { x: tx.value, y: ty.value }, scale.value, s);
      animateTo(s, t.x, t.y);
      runOnJS(reportScale)(s);
    });

  const pan = Gesture.Pan()
    .withTestId(`${testID}.pan`)
    .maxPointers(1)
    .manualActivation(true)
    .onTouchesMove((e, manager) => {
      // a second finger makes it a pinch
      if (e.allTouches.length !== 1 || pinching.value) {
        manager.fail();
        return;
      }
      const b = boundsAt(scale.value);
      // nothing to pan: leave the swipe to whatever holds this view
      if (b.x <= 0.5 && b.y <= 0.5) manager.fail();
      else manager.activate();
    })
    .onStart(() => {
      stopAll();
      panStart.value = { x: tx.value, y: ty.value };
    })
    .onUpdate((e) => {
      if (pinching.value) return;
      const t = clampTranslate({ x: panStart.value.x + e.translationX, y: panStart.value.y + e.translationY }, boundsAt(scale.value));
      tx.value = t.x;
      ty.value = t.y;
    })
    .onEnd((e) => {
      const t = glideTarget({ x: tx.value, y: ty.value }, { x: e.velocityX, y: e.velocityY }, glideDistance, boundsAt(scale.value));
      tx.value = withTiming(t.x, { duration: glideMs, easing: settleEasing });
      ty.value = withTiming(t.y, { duration: glideMs, easing: settleEasing });
    });

  const pickDoubleTapScale = (current: number): void => {
    const target = doubleTapScale === undefined ? initialScale : doubleTapScale(current);
    if (target === current) return;
    animateOnUi(target);
  };
  const animateOnUi = (target: number): void => {
    stopAll();
    // from the centre, so that a return to the fitted scale shows the whole content centred
    const t = scaleAbout({ x: 0, y: 0 }, { x: tx.value, y: ty.value }, scale.value, target);
    animateTo(target, t.x, t.y);
    reportScale(target);
  };

  const doubleTap = Gesture.Tap()
    .withTestId(`${testID}.doubleTap`)
    .numberOfTaps(2)
    .maxDuration(250)
    .onEnd((_e, success) => {
      if (success) runOnJS(pickDoubleTapScale)(scale.value);
    });

  const gesture = Gesture.Simultaneous(pinch, pan, doubleTap);

  const contentStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: tx.value },
      { translateY: ty.value },
      { scale: scale.value * contentSize().fit },
      { rotate: `${turn.value * 90}deg` },
    ],
  }));

  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    view.value = { width, height };
  };

  return (
    <GestureDetector gesture={gesture} touchAction={touchAction}>
      <View style={[styles.root, style]} onLayout={onLayout} testID={testID} collapsable={false}>
        <Animated.View style={[styles.content, contentStyle]} testID={`${testID}.content`}>
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
