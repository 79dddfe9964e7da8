// What the Android-style and the iOS-style control sets share: the player value they
// show, the hidden flag and its timers, play/pause, mute and the full-screen toggle.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { reportUncaught } from '@/utils/error_policy';
import { State } from '@/utils/state';
import type { ReelplayController } from './reelplay_controller';
import { uninitializedValue, type ReelplayVideoPlayer, type VideoPlayerValue } from './video_player';

const hideAfterMs = 3000;
const showAtStartMs = 200;
const afterToggleMs = 300;
const fadeMs = 300;

export interface ControlsWidget {
  controller: ReelplayController;
}

export abstract class ControlsState<W extends ControlsWidget> extends State<W> {
  latestValue: VideoPlayerValue | null = null;
  latestVolume: number | null = null;
  controlsHidden = true;
  hideTimer: ReturnType<typeof setTimeout> | null = null;
  initTimer: ReturnType<typeof setTimeout> | null = null;
  expandCollapseTimer: ReturnType<typeof setTimeout> | null = null;
  videoPlayer: ReelplayVideoPlayer | null = null;
  reelplayController: ReelplayController | null = null;

  override initState(): void {
    this._takeController();
  }

  override didUpdateWidget(): void {
    this._takeController();
  }

  override dispose(): void {
    this._dispose();
  }

  _takeController(): void {
    const controller = this.widget.controller;
    if (controller === this.reelplayController) return;
    if (this.reelplayController !== null) this._dispose();
    this.reelplayController = controller;
    this.videoPlayer = controller.videoPlayer;
    this._initialize();
  }

  get controller(): ReelplayController {
    return this.widget.controller;
  }

  get player(): ReelplayVideoPlayer {
    return this.videoPlayer ?? this.widget.controller.videoPlayer;
  }

  /** The value to draw: the last seen, or that of a player not yet initialised. */
  get shown(): VideoPlayerValue {
    return this.latestValue ?? uninitializedValue;
  }

  _initialize(): void {
    this.player.addListener(this._updateState);
    this._updateState();
    if (this.player.value.isPlaying || this.controller.autoPlay) this._startHideTimer();
    if (this.controller.showControlsOnInitialize) {
      this._clear('initTimer');
      this.initTimer = setTimeout(() => {
        this.initTimer = null;
        this.setState(() => (this.controlsHidden = false));
      }, showAtStartMs);
    }
  }

  _dispose(): void {
    this.videoPlayer?.removeListener(this._updateState);
    this._clear('hideTimer');
    this._clear('initTimer');
    this._clear('expandCollapseTimer');
  }

  _clear(name: 'hideTimer' | 'initTimer' | 'expandCollapseTimer'): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }

  _updateState = (): void => {
    this.setState(() => (this.latestValue = this.player.value));
  };

  // A timer that is started again replaces the pending one, so that an older one
  // cannot hide the controls early.
  _startHideTimer(): void {
    this._clear('hideTimer');
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.setState(() => (this.controlsHidden = true));
    }, hideAfterMs);
  }

  _cancelAndRestartTimer(): void {
    this._clear('hideTimer');
    this._startHideTimer();
    this.setState(() => (this.controlsHidden = false));
  }

  _run(action: Promise<unknown>): void {
    action.catch(reportUncaught);
  }

  _playPause(): void {
    const latest = this.latestValue;
    const ended = latest !== null && latest.duration !== null && latest.position >= latest.duration;
    const player = this.player;
    if (player.value.isPlaying) {
      this.setState(() => {
        this.controlsHidden = false;
        this._clear('hideTimer');
      });
      this._run(player.pause());
      return;
    }
    this._cancelAndRestartTimer();
    if (player.value.duration === null) {
      this._run(player.initialize().then(() => player.play()));
    } else {
      this._run((ended ? player.seekTo(0) : Promise.resolve()).then(() => player.play()));
    }
  }

  /** Mutes, or gives back the volume it had (0.5 when none was kept). */
  _toggleMute(): void {
    const player = this.player;
    if ((this.latestValue?.volume ?? player.value.volume) === 0) {
      this._run(player.setVolume(this.latestVolume ?? 0.5));
    } else {
      this.latestVolume = player.value.volume;
      this._run(player.setVolume(0));
    }
  }

  /** Hides the controls, toggles full screen and shows them again a moment later. */
  _onExpandCollapse(afterToggle: () => void): void {
    this.setState(() => {
      this.controlsHidden = true;
      this.controller.toggleFullScreen();
      this._clear('expandCollapseTimer');
      this.expandCollapseTimer = setTimeout(() => {
        this.expandCollapseTimer = null;
        afterToggle();
      }, afterToggleMs);
    });
  }

  // A mouse moving over the video only brings the controls back.
  _lastHover = 0;
  _onPointerMove = (e: { nativeEvent: { pointerType?: string } }): void => {
    if (e.nativeEvent.pointerType !== 'mouse') return;
    const now = Date.now();
    if (!this.controlsHidden && now - this._lastHover < 250) return;
    this._lastHover = now;
    this._cancelAndRestartTimer();
  };

  /** Props of the outermost view that take a hovering mouse (touches are left to the taps). */
  get hoverProps(): object {
    return { onPointerMove: this._onPointerMove };
  }
}

/** Fades its children in and out over 300 ms, linearly. */
export function Fade({ visible, style, children, testID }: { visible: boolean; style?: StyleProp<ViewStyle>; children?: React.ReactNode; testID?: string }): React.ReactElement {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: fadeMs, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    return () => animation.stop();
  }, [visible, opacity]);
  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** An empty place where a control would stand. */
export function EmptyBox(): React.ReactElement {
  return <View />;
}
