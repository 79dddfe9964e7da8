// The iOS-style control layer (every platform but Android, the web build included):
// a top row with full screen and mute, a clear middle, and a bottom bar with 15 s
// skips, play/pause, the times and the seek bar, or play/pause and "LIVE".
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BackdropBlur } from '@/platform/backdrop_blur';
import { CustomText } from '@/common/custom_text';
import { State, stateScreen } from '@/utils/state';
import { ControlsState, EmptyBox, Fade, type ControlsWidget } from './controls_state';
import { ReelplayController, ReelplayProgressColors, argb, formatDuration } from './reelplay_controller';
import { IosSeekBar } from './seek_bar';

const skipMs = 15_000;
/**
 * All four colours are white and differ only in the top byte. The object is built once for the
 * module, so every build hands the seek bar the same one.
 */
const seekColors = new ReelplayProgressColors({ playedColor: 0x78ffffff, handleColor: 0xffffffff, bufferedColor: 0x3cffffff, backgroundColor: 0x14ffffff });

interface _IosControlsWidget extends ControlsWidget {
  backgroundColor: number;
  iconColor: number;
  /**
   * True only when the window is wider than it is tall, so a square window gets the smaller
   * portrait sizes.
   */
  landscape: boolean;
}

/**
 * Taps change only `controlsHidden`, the timers and the player. The drawing follows from the next
 * build, which a state change or a player notification through `_updateState` brings about. The
 * handlers passed as `onPress` props are arrow fields, so `this` stays bound.
 */
class _IosControlsState extends ControlsState<_IosControlsWidget> {
  marginSize = 5;

  /**
   * The top row, its buttons, the bottom bar and the bar's buttons share this height, so a change
   * here resizes them together.
   */
  get barHeight(): number {
    return this.widget.landscape ? 47 : 30;
  }

  get buttonPadding(): number {
    return this.widget.landscape ? 24 : 16;
  }

  /**
   * The inherited method hides the controls and toggles at once. This callback runs 300 ms later,
   * shows them again and starts a fresh 3 s countdown. Disposing in between clears the timer, so
   * the callback cannot reach a state that is gone.
   */
  _expandCollapse = (): void => this._onExpandCollapse(() => this.setState(() => this._cancelAndRestartTimer()));

  /**
   * Takes the taps that nothing inside the layer handles. While the controls are hidden the layer
   * lets touches through, so this is how a tap brings them back.
   */
  _onTap = (): void => this._cancelAndRestartTimer();

  /**
   * Muting from volume 0.8 keeps 0.8 in `latestVolume` and sets 0; the next press sets 0.8 again.
   * Either way the controls stay up for another 3 s.
   */
  _onMute = (): void => {
    this._cancelAndRestartTimer();
    this._toggleMute();
  };

  /**
   * Reached only while the controls are showing. During playback a tap extends their time instead
   * of hiding them. A value not yet received counts as paused.
   */
  _onHitAreaTap = (): void => {
    if (this.latestValue?.isPlaying === true) {
      this._cancelAndRestartTimer();
      return;
    }
    // paused: the controls stay until something starts the timer again
    this._clear('hideTimer');
    this.setState(() => (this.controlsHidden = false));
  };

  /**
   * The result is held at the start: at 9,000 ms the target is -6,000, so it seeks to 0. A missing
   * position counts as 0.
   */
  _skipBack = (): void => {
    this._cancelAndRestartTimer();
    const target = Math.trunc((this.latestValue?.position ?? 0) - skipMs);
    this._run(this.player.seekTo(target < 0 ? 0 : target));
  };

  /**
   * The result is held at the end: at 50,000 ms of 60,000 the target 65,000 becomes 60,000.
   */
  _skipForward = (): void => {
    this._cancelAndRestartTimer();
    const duration = this.latestValue?.duration ?? null;
    // With no known duration there is no end to hold the target to, so the press only brings the
    // controls back and renews their timer.
    if (duration === null) return;
    const target = Math.trunc((this.latestValue?.position ?? 0) + skipMs);
    this._run(this.player.seekTo(Math.min(target, Math.trunc(duration))));
  };

  get _icon(): string {
    return argb(this.widget.iconColor);
  }

  _box(): object {
    return { height: this.barHeight, borderRadius: 10, paddingHorizontal: this.buttonPadding };
  }

  /** The blurred backdrop of a bar or button, with the bars' translucent colour over it. */
  _backdrop(sigmaX: number, sigmaY: number, testID: string): React.ReactNode {
    // Both layers lie behind the content because callers place this first among the children. The
    // tint ignores touches, so a press still reaches the button beneath it.
    return (
      <>
        <BackdropBlur sigmaX={sigmaX} sigmaY={sigmaY} borderRadius={10} testID={`${testID}.blur`} />
        <View style={[StyleSheet.absoluteFill, styles.rounded, { backgroundColor: argb(this.widget.backgroundColor) }]} pointerEvents="none" />
      </>
    );
  }

  _buildExpandButton(): React.ReactNode {
    const full = this.controller.isFullScreen;
    return (
      <Fade visible={!this.controlsHidden}>
        <Pressable onPress={this._expandCollapse} style={[styles.topButton, this._box()]} testID="ios_controls.full_screen" accessibilityRole="button">
          {this._backdrop(10, 0, 'ios_controls.full_screen')}
          <MaterialIcons name={full ? 'fullscreen-exit' : 'fullscreen'} size={12} color={this._icon} />
        </Pressable>
      </Fade>
    );
  }

  _buildMuteButton(): React.ReactNode {
    // Until a value has arrived the volume counts as 0, and the muted icon is drawn.
    const on = (this.latestValue?.volume ?? 0) > 0;
    return (
      <Fade visible={!this.controlsHidden}>
        <Pressable onPress={this._onMute} style={[styles.topButton, this._box()]} testID="ios_controls.mute" accessibilityRole="button">
          {this._backdrop(10, 0, 'ios_controls.mute')}
          <MaterialIcons name={on ? 'volume-up' : 'volume-off'} size={16} color={this._icon} testID={on ? 'ios_controls.icon.volume_up' : 'ios_controls.icon.volume_off'} />
        </Pressable>
      </Fade>
    );
  }

  /**
   * The flexible spacer keeps mute at the right edge. `EmptyBox` takes the place of a button the
   * controller does not allow, so mute stays right even without the full-screen button.
   */
  _buildTopBar(): React.ReactNode {
    const m = this.marginSize;
    return (
      <View style={[styles.row, { height: this.barHeight, marginLeft: m, marginTop: m, marginRight: m }]}>
        {this.controller.allowFullScreen ? this._buildExpandButton() : <EmptyBox />}
        <View style={styles.flex} />
        {this.controller.allowMuting ? this._buildMuteButton() : <EmptyBox />}
      </View>
    );
  }

  _buildHitArea(): React.ReactNode {
    return <Pressable onPress={this._onHitAreaTap} style={styles.flex} testID="ios_controls.hit_area" />;
  }

  _buildPlayPause(): React.ReactNode {
    // Read from the player itself, as `_playPause` does, so the icon and the action of a press
    // rest on the same source.
    const playing = this.player.value.isPlaying;
    return (
      <Pressable onPress={() => this._playPause()} style={[styles.barButton, { height: this.barHeight }]} testID="ios_controls.play_pause" accessibilityRole="button">
        <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={16} color={this._icon} testID={playing ? 'ios_controls.icon.pause' : 'ios_controls.icon.play'} />
      </Pressable>
    );
  }

  /**
   * One icon serves both directions; the forward button flips it with a horizontal scale of -1.
   */
  _buildSkip(back: boolean): React.ReactNode {
    return (
      <Pressable
        onPress={back ? this._skipBack : this._skipForward}
        style={[styles.barButton, { height: this.barHeight }, back ? styles.skipBack : styles.skipForward]}
        testID={back ? 'ios_controls.skip_back' : 'ios_controls.skip_forward'}
        accessibilityRole="button"
      >
        <MaterialIcons name="replay" size={12} color={this._icon} style={back ? undefined : styles.mirrored} />
      </Pressable>
    );
  }

  /**
   * Starting a drag on the seek bar clears the hide timer, so the bar does not fade under the
   * finger. Letting go starts a full 3 s again, even when the video is paused.
   */
  _buildBottomBar(): React.ReactNode {
    const m = this.marginSize;
    const v = this.latestValue;
    const position = v?.position ?? 0;
    // At 12,500 ms of 60,000 this is 47,500, shown as "-00:47" beside "00:12". The loose
    // comparison covers both a missing value and a null duration; each gives 0, shown as "-00:00".
    const remaining = v?.duration != null ? v.duration - position : 0;
    const text = [styles.time, { color: this._icon }];
    // A live stream gets no skips, times or seek bar, so nothing in this branch depends on a
    // duration.
    const content = this.controller.isLive ? (
      <>
        {this._buildPlayPause()}
        <View style={styles.flex} />
        <CustomText data="LIVE" style={text} testID="ios_controls.live" />
      </>
    ) : (
      <>
        {this._buildSkip(true)}
        {this._buildPlayPause()}
        {this._buildSkip(false)}
        <CustomText data={formatDuration(position)} style={text} testID="ios_controls.position" />
        <View style={styles.progress}>
          <IosSeekBar
            controller={this.player}
            colors={seekColors}
            onDragStart={() => this._clear('hideTimer')}
            onDragEnd={() => this._startHideTimer()}
          />
        </View>
        <CustomText data={`-${formatDuration(remaining)}`} style={text} testID="ios_controls.remaining" />
      </>
    );
    return (
      <Fade visible={!this.controlsHidden} style={{ margin: m }} testID="ios_controls.bottom_bar">
        <View style={[styles.row, styles.bottomBar, { height: this.barHeight }]}>
          {this._backdrop(10, 10, 'ios_controls.bottom_bar')}
          {content}
        </View>
      </Fade>
    );
  }

  /**
   * An error replaces the whole layer, tap handling included. The controls return when the player
   * reports a value whose `errorDescription` is null again, as `ExpoVideoPlayer` does on loading
   * and on becoming ready.
   */
  override build(): React.ReactNode {
    if (this.latestValue?.errorDescription != null) {
      return (
        <View style={styles.error} testID="ios_controls.error">
          <MaterialIcons name="block" size={42} color="#FFFFFF" />
        </View>
      );
    }
    // `Fade` only changes opacity, so hidden buttons are still mounted and would take presses.
    // Setting the layer to `none` prevents that while the outer `Pressable` stays active. When
    // shown, `box-none` lets the children take touches but not the layer itself.
    return (
      <Pressable onPress={this._onTap} style={styles.flex} testID="ios_controls" {...this.hoverProps}>
        <View style={styles.flex} pointerEvents={this.controlsHidden ? 'none' : 'box-none'} testID="ios_controls.layer">
          {this._buildTopBar()}
          {this._buildHitArea()}
          {this._buildBottomBar()}
        </View>
      </Pressable>
    );
  }
}

/**
 * Made once at module level. A component created during render would be a new type each time, and
 * React would remount it, losing the hidden flag and the running timers.
 */
const _IosControlsView = stateScreen('ios_controls', _IosControlsState as new (w: _IosControlsWidget) => State<_IosControlsWidget>);

/** The iOS-style controls over the video of the enclosing player view. */
export function IosControls({ backgroundColor, iconColor }: { backgroundColor: number; iconColor: number }): React.ReactElement {
  const controller = ReelplayController.of();
  // The hook renders again when the window changes size, so rotating the device updates
  // `landscape` and with it the bar height and button padding.
  const { width, height } = useWindowDimensions();
  return <_IosControlsView controller={controller} backgroundColor={backgroundColor} iconColor={iconColor} landscape={width > height} />;
}

/**
 * The clipping on `bottomBar` keeps its contents inside the rounded corners. `progress` takes
 * whatever width the buttons and times leave.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topButton: { justifyContent: 'center', alignItems: 'center' },
  rounded: { borderRadius: 10 },
  bottomBar: { borderRadius: 10, overflow: 'hidden' },
  barButton: { justifyContent: 'center', backgroundColor: 'transparent', paddingHorizontal: 6 },
  skipBack: { marginLeft: 10 },
  skipForward: { marginRight: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
  time: { fontSize: 12, marginRight: 12 },
  progress: { flex: 1, alignSelf: 'stretch', marginRight: 12 },
});
