// A test-only page of the video player: one of the stand-in's own short videos under
// either control set, with `isLive` on or off. The web build starts on it instead of
// the tab shell only when exported with EXPO_PUBLIC_PLAYER_TEST=1 (see index.ts); the
// player's browser test uses it. Query: ?video=<address>&controls=android|ios&live=0|1.
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { ReelplayControlsStyle, Reelplay, type ControlsStyle } from '@/reelplay/reelplay';
import { ReelplayController, ReelplayProgressColors, formatDuration } from '@/reelplay/reelplay_controller';
import { VideoPlayers, type ReelplayVideoPlayer } from '@/reelplay/video_player';
import { CustomText } from '@/common/custom_text';
import { PageRoot } from '@/common/page';
import { Settings } from '@/utils/settings';
import { State, stateScreen } from '@/utils/state';
import type { RouteArguments } from '@/routes/routes';

/** What the screen is pushed with (its entry of the route map). */
export type PlayerTestPageProps = RouteArguments<'player_test_page'>;

/**
 * Null off the web, without a window, or when the address lacks the parameter; the callers'
 * fallbacks cover all three.
 */
function _query(name: string): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get(name);
}

/** The page's settings from the address bar. */
export function playerTestProps(): PlayerTestPageProps {
  // Only the exact values "android" and "1" switch from the defaults, so
  // "?controls=Android&live=true" still gives the iOS controls with live off.
  return {
    video: _query('video') ?? `http://${Settings.serviceHost}:8903/video/night1.mp4`,
    controls: _query('controls') === 'android' ? 'android' : 'ios',
    live: _query('live') === '1',
  };
}

/**
 * Owns one player and one controller at a time. Each button press changes a setting and then
 * replaces both through `_make`, while the player's reports redraw the page through `_onPlayer`,
 * which keeps the readout current.
 */
class _PlayerTestPageState extends State<PlayerTestPageProps> {
  /**
   * The props only give the starting values of these two; after that the buttons change the
   * fields. The video address is read from the props at each `_make`.
   */
  controls: ControlsStyle = this.widget.controls ?? 'ios';
  isLive = this.widget.live ?? false;
  player: ReelplayVideoPlayer | null = null;
  controller: ReelplayController | null = null;
  /**
   * Used as the key of `Reelplay`: a new number makes React mount it afresh, so no component state
   * from the previous controller carries over.
   */
  generation = 0;

  /**
   * An arrow function in a field, so that adding and removing the listener use the same reference
   * and `this` stays bound.
   */
  _onPlayer = (): void => this.setState();

  override initState(): void {
    this._make();
  }

  override dispose(): void {
    this._release();
  }

  /**
   * Does nothing on the first call, when both fields are null. The controller goes before the
   * player it drives, and the player's own disposal is not waited for. The fields keep the
   * released objects until `_make` overwrites them.
   */
  _release(): void {
    const player = this.player;
    this.controller?.dispose();
    void player?.dispose();
    player?.removeListener(this._onPlayer);
  }

  /**
   * The old pair is released first, so two players are never held at once. The listener is added
   * before the controller is built, because with `autoInitialize` and `autoPlay` on, reports may
   * start from there.
   */
  _make(): void {
    this._release();
    const player = VideoPlayers.network(this.widget.video ?? '');
    player.addListener(this._onPlayer);
    this.player = player;
    this.controller = new ReelplayController({
      videoPlayer: player,
      aspectRatio: 1.5,
      autoPlay: true,
      autoInitialize: true,
      isLive: this.isLive,
      androidSeekColors: new ReelplayProgressColors({ playedColor: 0xff9e9e9e, handleColor: 0xff2196f3, backgroundColor: 0xffeeeeee, bufferedColor: 0xffeeeeee }),
    });
    this.generation += 1;
    this.setState();
  }

  /**
   * The change has to come first: `_make` hands `isLive` to the new controller's constructor. A
   * change of control style also goes through here, so it too starts the video again on a new
   * player.
   */
  _set(change: () => void): void {
    change();
    this._make();
  }

  /**
   * `active` only changes the colour. Pressing the button already chosen still runs its handler
   * and so makes a new player.
   */
  _button(label: string, testID: string, onPress: () => void, active: boolean): React.ReactNode {
    return (
      <Pressable onPress={onPress} testID={testID} style={[styles.button, active ? styles.active : null]} accessibilityRole="button">
        <CustomText data={label} style={styles.buttonText} />
      </Pressable>
    );
  }

  override build(): React.ReactNode {
    const v = this.player?.value;
    // The last view shows nothing and carries the state as JSON in its label, so a test can read
    // exact numbers instead of the formatted readout. Without a player it says position 0,
    // duration null, playing false.
    return (
      <PageRoot backgroundColor="#F5F5F5" testID="player_test.page">
        <View style={styles.box}>
          {this.controller === null ? null : (
            <ReelplayControlsStyle.Provider value={this.controls}>
              <Reelplay key={this.generation} controller={this.controller} title="测试视频" />
            </ReelplayControlsStyle.Provider>
          )}
        </View>
        <View style={styles.row}>
          {this._button('Android', 'player_test.android', () => this._set(() => (this.controls = 'android')), this.controls === 'android')}
          {this._button('iOS', 'player_test.ios', () => this._set(() => (this.controls = 'ios')), this.controls === 'ios')}
          {this._button(this.isLive ? 'isLive 开' : 'isLive 关', 'player_test.live', () => this._set(() => (this.isLive = !this.isLive)), this.isLive)}
        </View>
        <CustomText
          data={`${formatDuration(v?.position)} / ${formatDuration(v?.duration)} ${v?.isPlaying ? '播放中' : '暂停'}`}
          style={styles.readout}
          testID="player_test.readout"
        />
        <View testID="player_test.state" accessibilityLabel={JSON.stringify({ position: v?.position ?? 0, duration: v?.duration ?? null, playing: v?.isPlaying ?? false })} />
      </PageRoot>
    );
  }
}

/** The player's test page. */
export const PlayerTestPage = stateScreen('player_test_page', _PlayerTestPageState);

/**
 * The box takes the page's width at a fixed height of 260, so it matches the controller's ratio of
 * 1.5 only on a page 390 wide.
 */
const styles = StyleSheet.create({
  box: { marginTop: 40, width: '100%', height: 260, backgroundColor: '#000000' },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 16, gap: 10 },
  button: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16, backgroundColor: '#BDBDBD' },
  active: { backgroundColor: '#2196F3' },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
  readout: { textAlign: 'center', marginTop: 16, fontSize: 16, color: '#212121' },
});
