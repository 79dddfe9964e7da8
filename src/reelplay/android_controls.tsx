// The Android-style control layer: a title header in full screen, the centre area with
// its play circle (or a spinner, or the error icon) and the bottom bar.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CustomText } from '@/common/custom_text';
import { State, stateScreen } from '@/utils/state';
import { ControlsState, EmptyBox, Fade, type ControlsWidget } from './controls_state';
import { ReelplayController, argb, formatDuration } from './reelplay_controller';
import { AndroidSeekBar } from './seek_bar';

const iconColor = argb(0xd8ffffff);
const backgroundColor = argb(0x59010101);

interface _AndroidControlsWidget extends ControlsWidget {
  title: string;
}

/**
 * Android layout on top of the shared controls state, which supplies the timers, the latest player
 * value and the play, mute and full-screen actions. This class adds which parts are built and what
 * a tap on each does.
 */
class _AndroidControlsState extends ControlsState<_AndroidControlsWidget> {
  dragging = false;
  displayTapped = false;
  barHeight = 48;

  /**
   * A call through `this`, from the base class too, lands here, so a timer restart counts as a
   * tap. `_onHitAreaTap` reads the flag to choose between showing and hiding.
   */
  override _cancelAndRestartTimer(): void {
    this.displayTapped = true;
    super._cancelAndRestartTimer();
  }

  /** A tap on the controls: with `isLive` it shows them, without it plays or pauses. */
  _touchAction = (): void => {
    if (this.controller.isLive) this._cancelAndRestartTimer();
    else this._playPause();
  };

  _expandCollapse = (): void => this._onExpandCollapse(() => this.setState(() => this._touchAction()));

  /**
   * While playing, the first tap on the centre goes through `_touchAction`, which with `isLive`
   * sets `displayTapped`; the next one then hides the controls. While paused, or before there is a
   * value, it toggles playback.
   */
  _onHitAreaTap = (): void => {
    const latest = this.latestValue;
    if (latest !== null && latest.isPlaying) {
      if (this.displayTapped) this.setState(() => (this.controlsHidden = true));
      else this._touchAction();
      return;
    }
    this._playPause();
    // Comes after `_playPause`, so the controls end up hidden even if that call has just shown
    // them.
    this.setState(() => (this.controlsHidden = true));
  };

  _onMute = (): void => {
    this._touchAction();
    this._toggleMute();
  };

  /**
   * With `isLive` the bars and their buttons are 48 high, otherwise 0. At 0 the bar's `overflow:
   * 'hidden'` clips its buttons, so nothing of it is seen or takes room.
   */
  _height(): number {
    return this.controller.isLive ? this.barHeight : 0;
  }

  _buildHeader(): React.ReactNode {
    return (
      <Fade visible={!this.controlsHidden} testID="android_controls.header">
        <View style={[styles.bar, { height: this._height() }]}>
          <Pressable onPress={this._expandCollapse} style={styles.iconButton} testID="android_controls.back" accessibilityRole="button">
            <MaterialIcons name="chevron-left" size={24} color={iconColor} />
          </Pressable>
          <CustomText data={this.widget.title} style={styles.title} numberOfLines={1} testID="android_controls.title" />
        </View>
      </Fade>
    );
  }

  _buildPlayPause(): React.ReactNode {
    const playing = this.player.value.isPlaying;
    return (
      <Pressable onPress={() => this._playPause()} style={[styles.playPause, { height: this._height() }]} testID="android_controls.play_pause" accessibilityRole="button">
        <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={24} color={iconColor} testID={playing ? 'android_controls.icon.pause' : 'android_controls.icon.play'} />
      </Pressable>
    );
  }

  _buildPosition(): React.ReactNode {
    // Both parts fall back to 0, so it reads "00:00 / 00:00" with no value yet, and the second
    // part stays "00:00" while the duration is null.
    const v = this.latestValue;
    return <CustomText data={`${formatDuration(v?.position ?? 0)} / ${formatDuration(v?.duration ?? 0)}`} style={styles.position} testID="android_controls.position" />;
  }

  _buildProgressBar(): React.ReactNode {
    return (
      <View style={styles.progress}>
        <AndroidSeekBar
          controller={this.player}
          colors={this.controller.androidSeekColors}
          onDragStart={() => {
            // The seek bar pauses a playing video for the drag, so `dragging` keeps the play
            // circle from flashing up in `_buildHitArea`.
            this.setState(() => (this.dragging = true));
            // The pending hide would otherwise take the bar away under the finger; `onDragEnd`
            // starts a fresh one.
            this._clear('hideTimer');
          }}
          onDragEnd={() => {
            this.setState(() => (this.dragging = false));
            this._startHideTimer();
          }}
        />
      </View>
    );
  }

  _buildMuteButton(): React.ReactNode {
    // No value yet counts as silent, so the off icon shows until the first one arrives.
    const on = this.latestValue !== null && this.latestValue.volume > 0;
    return (
      <Fade visible={!this.controlsHidden}>
        <Pressable onPress={this._onMute} style={[styles.mute, { height: this._height() }]} testID="android_controls.mute" accessibilityRole="button">
          <MaterialIcons name={on ? 'volume-up' : 'volume-off'} size={24} color={iconColor} testID={on ? 'android_controls.icon.volume_up' : 'android_controls.icon.volume_off'} />
        </Pressable>
      </Fade>
    );
  }

  _buildExpandButton(): React.ReactNode {
    const full = this.controller.isFullScreen;
    return (
      <Fade visible={!this.controlsHidden}>
        <Pressable onPress={this._expandCollapse} style={[styles.expand, { height: this._height() }]} testID="android_controls.full_screen" accessibilityRole="button">
          <MaterialIcons name={full ? 'fullscreen-exit' : 'fullscreen'} size={24} color={iconColor} />
        </Pressable>
      </Fade>
    );
  }

  /**
   * Without `isLive` the play button, times and seek bar are left out, and an empty stretching
   * view takes the seek bar's place so that mute and full screen stay at the right edge.
   */
  _buildBottomBar(): React.ReactNode {
    const live = this.controller.isLive;
    return (
      <Fade visible={!this.controlsHidden} testID="android_controls.bottom_bar">
        <View style={[styles.bar, { height: this._height() }]}>
          {live ? this._buildPlayPause() : null}
          {live ? this._buildPosition() : null}
          {live ? this._buildProgressBar() : <View style={styles.progress} />}
          {this.controller.allowMuting ? this._buildMuteButton() : <EmptyBox />}
          {this.controller.allowFullScreen ? this._buildExpandButton() : <EmptyBox />}
        </View>
      </Fade>
    );
  }

  _buildHitArea(): React.ReactNode {
    const latest = this.latestValue;
    const circleShown = latest !== null && !latest.isPlaying && !this.dragging;
    return (
      <Pressable onPress={this._onHitAreaTap} style={styles.centre} testID="android_controls.hit_area">
        <Fade visible={circleShown} testID="android_controls.play_circle">
          <View style={styles.circle}>
            <MaterialIcons name="play-arrow" size={32} color={iconColor} />
          </View>
        </Fade>
      </Pressable>
    );
  }

  override build(): React.ReactNode {
    const latest = this.latestValue;
    // A failed player gets the icon alone: without the outer Pressable or the bars there is
    // nothing left to tap.
    if (latest?.errorDescription != null) {
      return (
        <View style={styles.error} testID="android_controls.error">
          <MaterialIcons name="error" size={42} color="#FFFFFF" />
        </View>
      );
    }
    // Two cases spin: a player that is not playing and has no duration yet, and one that is
    // buffering, even in mid-play. Paused at 0:10 of 1:00 without buffering gives false, so the
    // hit area with its play circle is built instead.
    const spinner = (latest !== null && !latest.isPlaying && latest.duration === null) || latest?.isBuffering === true;
    // Hidden controls stay mounted but take no touches ('none'), so a tap falls through to this
    // Pressable and runs `_touchAction`. When shown, 'box-none' lets the buttons and hit area take
    // their own taps while the layer itself takes none.
    return (
      <Pressable onPress={this._touchAction} style={styles.fill} testID="android_controls" {...this.hoverProps}>
        <View style={styles.fill} pointerEvents={this.controlsHidden ? 'none' : 'box-none'} testID="android_controls.layer">
          {this.controller.isFullScreen ? this._buildHeader() : <EmptyBox />}
          {spinner ? (
            <View style={styles.centre} testID="android_controls.spinner">
              <ActivityIndicator size="large" color={iconColor} />
            </View>
          ) : (
            this._buildHitArea()
          )}
          {this._buildBottomBar()}
        </View>
      </Pressable>
    );
  }
}

const _AndroidControlsView = stateScreen('android_controls', _AndroidControlsState as new (w: _AndroidControlsWidget) => State<_AndroidControlsWidget>);

/** The Android-style controls over the video of the enclosing player view. */
export function AndroidControls({ title }: { title: string }): React.ReactElement {
  const controller = ReelplayController.of();
  return <_AndroidControlsView controller={controller} title={title} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor, overflow: 'hidden' },
  iconButton: { padding: 8 },
  title: { color: iconColor, fontSize: 18, flex: 1 },
  playPause: { marginLeft: 8, marginRight: 4, paddingHorizontal: 12, justifyContent: 'center', backgroundColor: 'transparent' },
  position: { color: iconColor, fontSize: 14, marginRight: 24 },
  progress: { flex: 1, alignSelf: 'stretch', marginRight: 20 },
  mute: { paddingHorizontal: 8, justifyContent: 'center', overflow: 'hidden' },
  expand: { marginRight: 12, paddingHorizontal: 8, justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { borderRadius: 48, backgroundColor, padding: 12 },
});
