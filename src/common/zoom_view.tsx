import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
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

// Transforms may run on the native driver on phones; the web has none.
const useNativeDriver = Platform.OS !== 'web';

/**
 * One animated number of the view and a JS-side record of what it shows. The gestures
 * set it from the JS thread and the settle animations drive it (natively on phones),
 * never both at once: every `set` or `animate` stops what ran before, and the record
 * follows a running animation through its listener, so a gesture that interrupts a
 * settle starts from what is on the screen.
 */
class Track {
  readonly value: Animated.Value;
  shown: number;
  private running: Animated.CompositeAnimation | null = null;
  /** Called when an animation of this track starts or ends. */
  onMotion: () => void = () => {};

  constructor(initial: number) {
    this.value = new Animated.Value(initial);
    this.shown = initial;
    // only an animation's frames are taken: a late report after a stop must not
    // overwrite what a gesture has set since
    this.value.addListener(({ value }) => {
      if (this.running !== null) this.shown = value;
    });
  }

  set(to: number): void {
    this.stop();
    this.shown = to;
    this.value.setValue(to);
  }

  animate(to: number, duration: number): void {
    this.stop();
    const animation = Animated.timing(this.value, { toValue: to, duration, easing: settleEasing, useNativeDriver });
    this.running = animation;
    this.onMotion();
    animation.start(({ finished }) => {
      if (this.running !== animation) return;
      this.running = null;
      // a native animation reports no frames to the end in every build: its end is known
      if (finished) this.shown = to;
      this.onMotion();
    });
  }

  get moving(): boolean {
    return this.running !== null;
  }

  stop(): void {
    const animation = this.running;
    if (animation === null) return;
    this.running = null;
    animation.stop();
    this.onMotion();
  }

  dispose(): void {
    this.stop();
    this.value.removeAllListeners();
  }
}

interface Tracks {
  scale: Track;
  x: Track;
  y: Track;
  /** Quarter turns shown (animated between whole turns). */
  turn: Track;
  /** The extra fit of a sideways-turned content, animated with the turn. */
  fit: Track;
  style: Animated.WithAnimatedValue<ViewStyle>;
}

function makeTracks(initialScale: number, quarterTurns: number): Tracks {
  const scale = new Track(initialScale);
  const x = new Track(0);
  const y = new Track(0);
  const turn = new Track(quarterTurns);
  const fit = new Track(1);
  const style: Animated.WithAnimatedValue<ViewStyle> = { transform: [
    { translateX: x.value },
    { translateY: y.value },
    { scale: Animated.multiply(scale.value, fit.value) },
    { rotate: turn.value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'], extrapolate: 'extend' }) },
  ] };
  return { scale, x, y, turn, fit, style };
}

/**
 * The app's one zoomable view (the subway map, the album gallery, the route
 * pictures): pinch to zoom about the pinch's starting point, one-finger drag to pan
 * content larger than the view (a fling glides on), double tap to a chosen scale,
 * and quarter turns. Built on gesture-handler with its callbacks on the JS thread and
 * React Native's own `Animated`, so that it runs on the phones and in the web build
 * alike, where the browser's touch points drive it.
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

  const tracksRef = useRef<Tracks | null>(null);
  if (tracksRef.current === null) tracksRef.current = makeTracks(initialScale, quarterTurns);
  const { scale, x, y, turn, fit, style: contentStyle } = tracksRef.current;
  const view = useRef<Size>({ width: 0, height: 0 });
  const shownTurns = useRef(quarterTurns);
  // the pinch's start: scale, translation and the focal point, from the view's centre
  const start = useRef({ scale: initialScale, x: 0, y: 0, fx: 0, fy: 0, span: 1 });
  const panStart = useRef<Point>({ x: 0, y: 0 });
  const pinching = useRef(false);
  const panning = useRef(false);
  // Busy while fingers pinch or pan it and while it settles or glides; the view says so
  // (`aria-busy`), so whoever waits for the picture to rest can read it off.
  const [busy, setBusy] = useState(false);
  const showMotion = (): void => {
    const t = tracksRef.current;
    const moving = pinching.current || panning.current || (t !== null && [t.scale, t.x, t.y, t.turn, t.fit].some((track) => track.moving));
    setBusy(moving);
  };
  for (const track of [scale, x, y, turn, fit]) track.onMotion = showMotion;

  const reportScale = (value: number): void => onScaleChange?.(value);

  const contentSize = (): { size: Size; fit: number } =>
    turnedSize(containSize(contentAspectRatio, view.current), view.current, quarterTurns);

  const boundsAt = (s: number): Point => panBounds(contentSize().size, view.current, s);

  const animateTo = (s: number, tx: number, ty: number, duration = settleMs): void => {
    const b = clampTranslate({ x: tx, y: ty }, boundsAt(s));
    scale.animate(s, duration);
    x.animate(b.x, duration);
    y.animate(b.y, duration);
  };

  const stopAll = (): void => {
    scale.stop();
    x.stop();
    y.stop();
  };

  useEffect(() => {
    if (shownTurns.current === quarterTurns) return;
    shownTurns.current = quarterTurns;
    turn.animate(quarterTurns, settleMs);
    fit.animate(contentSize().fit, settleMs);
    const b = clampTranslate({ x: x.shown, y: y.shown }, boundsAt(scale.shown));
    x.animate(b.x, settleMs);
    y.animate(b.y, settleMs);
    // contentSize and boundsAt read refs and this render's props only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [quarterTurns]);

  useEffect(() => {
    const tracks = tracksRef.current;
    return () => {
      if (tracks === null) return;
      for (const t of [tracks.scale, tracks.x, tracks.y, tracks.turn, tracks.fit]) t.dispose();
    };
  }, []);

  useImperativeHandle(ref, () => ({
    reset(animated = true) {
      stopAll();
      if (animated) {
        animateTo(initialScale, 0, 0);
      } else {
        scale.set(initialScale);
        x.set(0);
        y.set(0);
      }
      reportScale(initialScale);
    },
    getScale: () => scale.shown,
  }));

  // The pinch follows the two touch points itself rather than the recogniser's own
  // factor, which starts only once the fingers have moved apart some way: the
  // content then stays under the fingers from their first move.
  const pinch = Gesture.Pinch()
    .withTestId(`${testID}.pinch`)
    .runOnJS(true)
    .manualActivation(true)
    .onTouchesDown((e, manager) => {
      if (e.allTouches.length !== 2) return;
      const [a, b] = e.allTouches;
      stopAll();
      const w = view.current;
      start.current = {
        scale: scale.shown,
        x: x.shown,
        y: y.shown,
        fx: (a.x + b.x) / 2 - w.width / 2,
        fy: (a.y + b.y) / 2 - w.height / 2,
        span: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
      };
      pinching.current = true;
      showMotion();
      manager.begin();
    })
    .onTouchesMove((e, manager) => {
      if (!pinching.current || e.allTouches.length !== 2) return;
      const [a, b] = e.allTouches;
      const s0 = start.current;
      const s = pinchScale(s0.scale, Math.hypot(a.x - b.x, a.y - b.y) / s0.span, gestureSpeed, gestureMin, gestureMax);
      const t = scaleAbout({ x: s0.fx, y: s0.fy }, { x: s0.x, y: s0.y }, s0.scale, s);
      scale.set(s);
      x.set(t.x);
      y.set(t.y);
      manager.activate();
    })
    .onTouchesUp((e, manager) => {
      if (pinching.current && e.allTouches.length < 2) manager.end();
    })
    .onTouchesCancelled((_e, manager) => {
      if (pinching.current) manager.end();
    })
    .onFinalize(() => {
      if (!pinching.current) return;
      pinching.current = false;
      const s0 = start.current;
      const s = clampTo(scale.shown, minScale, maxScale);
      const t = scaleAbout({ x: s0.fx, y: s0.fy }, { x: x.shown, y: y.shown }, scale.shown, s);
      animateTo(s, t.x, t.y);
      showMotion();
      reportScale(s);
    });

  const pan = Gesture.Pan()
    .withTestId(`${testID}.pan`)
    .runOnJS(true)
    .maxPointers(1)
    .manualActivation(true)
    .onTouchesMove((e, manager) => {
      // a second finger makes it a pinch
      if (e.allTouches.length !== 1 || pinching.current) {
        manager.fail();
        return;
      }
      const b = boundsAt(scale.shown);
      // nothing to pan: leave the swipe to whatever holds this view
      if (b.x <= 0.5 && b.y <= 0.5) manager.fail();
      else manager.activate();
    })
    .onStart(() => {
      stopAll();
      panning.current = true;
      showMotion();
      panStart.current = { x: x.shown, y: y.shown };
    })
    .onUpdate((e) => {
      if (pinching.current) return;
      const t = clampTranslate({ x: panStart.current.x + e.translationX, y: panStart.current.y + e.translationY }, boundsAt(scale.shown));
      x.set(t.x);
      y.set(t.y);
    })
    .onEnd((e) => {
      const t = glideTarget({ x: x.shown, y: y.shown }, { x: e.velocityX, y: e.velocityY }, glideDistance, boundsAt(scale.shown));
      x.animate(t.x, glideMs);
      y.animate(t.y, glideMs);
    })
    .onFinalize(() => {
      if (!panning.current) return;
      panning.current = false;
      showMotion();
    });

  const doubleTap = Gesture.Tap()
    .withTestId(`${testID}.doubleTap`)
    .runOnJS(true)
    .numberOfTaps(2)
    .maxDuration(250)
    // two quick flicks are no double tap: a tap's finger stays where it came down
    .maxDistance(20)
    .onEnd((_e, success) => {
      if (!success) return;
      const current = scale.shown;
      const target = doubleTapScale === undefined ? initialScale : doubleTapScale(current);
      if (target === current) return;
      // from the centre, so that a return to the fitted scale shows the whole content centred
      const t = scaleAbout({ x: 0, y: 0 }, { x: x.shown, y: y.shown }, current, target);
      animateTo(target, t.x, t.y);
      reportScale(target);
    });

  const gesture = Gesture.Simultaneous(pinch, pan, doubleTap);

  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    view.current = { width, height };
    fit.set(contentSize().fit);
  };

  return (
    <GestureDetector gesture={gesture} touchAction={touchAction}>
      <View style={[styles.root, style]} onLayout={onLayout} testID={testID} collapsable={false} aria-busy={busy}>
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
