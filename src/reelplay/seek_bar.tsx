// The seek bars of the two control sets: the track, the buffered ranges, the played
// part and a round handle; a tap seeks where the finger goes down, a drag pauses,
// follows the finger and resumes.
import React, { useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { ReelplayProgressColors, argb } from './reelplay_controller';
import type { ReelplayVideoPlayer, VideoPlayerValue } from './video_player';

export interface SeekBarProps {
  controller: ReelplayVideoPlayer;
  colors?: ReelplayProgressColors;
  onDragStart?: () => void;
  onDragEnd?: () => void;
  testID?: string;
}

interface _Geometry {
  barTop: (h: number) => number;
  thickness: number;
  handleCentre: (h: number) => number;
  shadow: boolean;
}

const handleRadius = 6;
const cornerRadius = 4;
// a finger that moves this far sideways drags instead of tapping
const dragSlop = 3;

const _android: _Geometry = { barTop: (h) => h / 2, thickness: 2, handleCentre: (h) => h / 2 + 1, shadow: false };
const _ios: _Geometry = { barTop: (h) => h / 2 - 2.5, thickness: 5, handleCentre: (h) => h / 2, shadow: true };

/** One drawn piece of a bar, in the bar area's coordinates. */
export interface SeekBarPiece {
  kind: 'track' | 'buffered' | 'played' | 'shadow' | 'handle';
  left: number;
  top: number;
  width: number;
  height: number;
  color: number;
}

/**
 * What a bar paints for one value in an area of w × h: the track, then (once the
 * duration is known) the buffered ranges, the played part and the handle.
 */
class _SeekBarPainter {
  constructor(
    readonly value: VideoPlayerValue,
    readonly colors: ReelplayProgressColors,
    readonly geometry: _Geometry,
  ) {}

  paint(w: number, h: number): SeekBarPiece[] {
    const g = this.geometry;
    const top = g.barTop(h);
    const bar = (kind: SeekBarPiece['kind'], from: number, to: number, color: number): SeekBarPiece => ({
      kind,
      left: from,
      top,
      width: Math.max(0, to - from),
      height: g.thickness,
      color,
    });
    const pieces = [bar('track', 0, w, this.colors.backgroundPaint.color)];
    const duration = this.value.duration;
    // an unknown, zero or endless duration has no fraction to draw
    if (duration === null || !(duration > 0) || !Number.isFinite(duration)) return pieces;
    const whole = (ms: number) => Math.trunc(ms);
    const fraction = whole(this.value.position) / whole(duration);
    const playedEnd = fraction > 1 ? w : Math.max(0, fraction) * w;
    for (const range of this.value.buffered) {
      const from = (whole(range.start) / whole(duration)) * w;
      const to = Math.min(w, (whole(range.end) / whole(duration)) * w);
      pieces.push(bar('buffered', from, to, this.colors.bufferedPaint.color));
    }
    pieces.push(bar('played', 0, playedEnd, this.colors.playedPaint.color));
    const circle = (kind: SeekBarPiece['kind'], color: number, dy = 0): SeekBarPiece => ({
      kind,
      left: playedEnd - handleRadius,
      top: g.handleCentre(h) - handleRadius + dy,
      width: handleRadius * 2,
      height: handleRadius * 2,
      color,
    });
    if (g.shadow) pieces.push(circle('shadow', 0x40000000, 0.5));
    pieces.push(circle('handle', this.colors.handlePaint.color));
    return pieces;
  }
}

class _VideoProgressBarState {
  controllerWasPlaying = false;
  dragging = false;
  startX = 0;
  areaLeft = 0;
  width = 0;
}

function VideoProgressBar({ controller, colors, onDragStart, onDragEnd, testID, geometry }: SeekBarProps & { geometry: _Geometry }): React.ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<_VideoProgressBarState | null>(null);
  const gesture = (): _VideoProgressBarState => (stateRef.current ??= new _VideoProgressBarState());
  const area = useRef<View>(null);
  const [size, setSize] = React.useState({ w: 0, h: 0 });

  useEffect(() => {
    controller.addListener(rebuild);
    return () => controller.removeListener(rebuild);
  }, [controller]);

  const initialised = () => controller.value.duration !== null;

  const seekToRelativePosition = (pageX: number) => {
    const state = gesture();
    const width = state.width > 0 ? state.width : size.w;
    if (width <= 0) return;
    const relative = (pageX - state.areaLeft) / width;
    const duration = controller.value.duration ?? 0;
    // not limited here: a drag past either end asks for a time outside the video, which the player limits
    controller.seekTo(Math.round(duration * 1000 * relative) / 1000).catch(() => {});
  };

  const onGrant = (e: GestureResponderEvent) => {
    const { pageX, locationX } = e.nativeEvent;
    const state = gesture();
    state.dragging = false;
    state.startX = pageX;
    // where the area starts on the page, from the finger's place inside it
    state.areaLeft = pageX - locationX;
    state.width = size.w;
    area.current?.measureInWindow?.((x, _y, w) => {
      if (w > 0) {
        state.areaLeft = x;
        state.width = w;
      }
    });
    if (initialised()) seekToRelativePosition(pageX);
  };

  const onMove = (e: GestureResponderEvent) => {
    const { pageX } = e.nativeEvent;
    const state = gesture();
    if (!state.dragging) {
      if (Math.abs(pageX - state.startX) < dragSlop) return;
      state.dragging = true;
      if (!initialised()) return;
      state.controllerWasPlaying = controller.value.isPlaying;
      if (state.controllerWasPlaying) controller.pause().catch(() => {});
      onDragStart?.();
    }
    if (initialised()) seekToRelativePosition(pageX);
  };

  const onRelease = () => {
    const state = gesture();
    if (!state.dragging) return;
    state.dragging = false;
    if (state.controllerWasPlaying) controller.play().catch(() => {});
    onDragEnd?.();
  };

  const painter = new _SeekBarPainter(controller.value, colors ?? new ReelplayProgressColors(), geometry);
  const pieces = size.w > 0 ? painter.paint(size.w, size.h) : [];
  return (
    <View
      ref={area}
      style={styles.area}
      testID={testID}
      onLayout={(e: LayoutChangeEvent) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onRelease}
    >
      {pieces.map((p, i) => (
        <View
          key={i}
          pointerEvents="none"
          testID={testID === undefined ? undefined : `${testID}.${p.kind}`}
          style={[
            styles.piece,
            {
              left: p.left,
              top: p.top,
              width: p.width,
              height: p.height,
              backgroundColor: argb(p.color),
              borderRadius: p.kind === 'handle' || p.kind === 'shadow' ? handleRadius : cornerRadius,
            },
          ]}
        />
      ))}
    </View>
  );
}

/** The seek bar of the Android-style controls: a thin bar, the handle without a shadow. */
export function AndroidSeekBar(props: SeekBarProps): React.ReactElement {
  return <VideoProgressBar {...props} geometry={_android} testID={props.testID ?? 'seek_bar'} />;
}

/** The seek bar of the iOS-style controls: a thicker bar, the handle with a shadow. */
export function IosSeekBar(props: SeekBarProps): React.ReactElement {
  return <VideoProgressBar {...props} geometry={_ios} testID={props.testID ?? 'seek_bar'} />;
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', backgroundColor: 'transparent' },
  piece: { position: 'absolute' },
});
