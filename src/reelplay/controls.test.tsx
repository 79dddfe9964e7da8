/*
 * Drives both control styles and the seek bar against a fake player under fake timers, so hide
 * delays are stepped through to the millisecond. `setUp` gives the player its value, builds a
 * controller on it and renders one style inside the controller's provider; tests then press by
 * test id, advance the clock and compare the fake's call log. Behaviour shared by both styles runs
 * once per style, with test ids built from the style name. The seek bar is rendered alone,
 * straight on a fake player.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { FakeVideoPlayer } from '@/test_support/fake_video_player';
import { AndroidControls } from './android_controls';
import { IosControls } from './ios_controls';
import { ReelplayControlsStyle, ReelplayStage, _ReelplayControllerProvider } from './reelplay';
import { ReelplayController, type ReelplayOptions } from './reelplay_controller';
import { AndroidSeekBar } from './seek_bar';

type Style = 'android' | 'ios';

beforeEach(() => jest.useFakeTimers());
// Pending fake timers are dropped before the real ones return, so none is carried into the next
// test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function setUp(style: Style, options: Partial<ReelplayOptions> = {}, value: Partial<FakeVideoPlayer['value']> = { duration: 60_000 }) {
  const player = new FakeVideoPlayer('http://v/1.mp4');
  // The value goes in before the controller is made, so it starts from a ready player; with a null
  // duration the player is not ready, and the wait for `initialized` below is skipped.
  player.emit(value);
  const controller = new ReelplayController({ videoPlayer: player, isLive: true, ...options });
  if (value.duration !== null) await controller.initialized;
  const view = render(
    <_ReelplayControllerProvider controller={controller}>
      {style === 'android' ? <AndroidControls title="夜景" /> : <IosControls backgroundColor={0xb2292929} iconColor={0xffc8c8c8} />}
    </_ReelplayControllerProvider>,
  );
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const press = (id: string) => act(() => fireEvent.press(screen.getByTestId(id)));
  return { player, controller, view, advance, press };
}

/** Hidden controls let no touch reach their own elements. */
function isHidden(style: Style): boolean {
  return screen.getByTestId(`${style}_controls.layer`).props.pointerEvents === 'none';
}

describe.each<Style>(['android', 'ios'])('%s controls', (style) => {
  it('show 200 ms after they start, hide 3 s after the start while playing, and come back on a tap', async () => {
    const { advance, press } = await setUp(style, { autoPlay: true }, { duration: 60_000, isPlaying: true });
    expect(isHidden(style)).toBe(true);
    advance(200);
    expect(isHidden(style)).toBe(false);
    // 200 + 2800 = 3000 ms since the start, the moment of the first hide. The tap below opens a
    // new 3000 ms, checked at 2999 and 3000.
    advance(2800);
    expect(isHidden(style)).toBe(true);
    press(`${style}_controls`);
    expect(isHidden(style)).toBe(false);
    advance(2999);
    expect(isHidden(style)).toBe(false);
    advance(1);
    expect(isHidden(style)).toBe(true);
  });

  it('remember the volume when muting: 0.8 → 0 → 0.8, and unmute to 0.5 when nothing was kept', async () => {
    const { player, press, advance } = await setUp(style, {}, { duration: 60_000, volume: 0.8 });
    advance(200);
    press(`${style}_controls.mute`);
    // `setLooping false` is logged before any press; other tests drop it with `slice(1)`.
    expect(player.calls).toEqual(['setLooping false', 'setVolume 0']);
    expect(screen.getByTestId(`${style}_controls.icon.volume_off`)).toBeTruthy();
    press(`${style}_controls.mute`);
    expect(player.calls.at(-1)).toBe('setVolume 0.8');
    expect(screen.getByTestId(`${style}_controls.icon.volume_up`)).toBeTruthy();

    // A second render: `screen` now points at this one, so the presses reach the silent player.
    const silent = await setUp(style, {}, { duration: 60_000, volume: 0 });
    silent.advance(200);
    silent.press(`${style}_controls.mute`);
    expect(silent.player.calls.at(-1)).toBe('setVolume 0.5');
  });

  it('leave no timer behind when they go, even one replaced while pending', async () => {
    const { view, advance, press } = await setUp(style, { autoPlay: true }, { duration: 60_000, isPlaying: true });
    advance(200);
    press(`${style}_controls.full_screen`);
    advance(100);
    // These taps come while an earlier timer may still be pending; each must cancel the one it
    // replaces, or the lost one outlives the unmount.
    press(`${style}_controls`);
    press(`${style}_controls`);
    view.unmount();
    // what is left are the fades' last animation frames
    advance(50);
    // A forgotten 3000 ms hide timer would still be pending after 50 ms and be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('play again from the start when the video has ended', async () => {
    const { player, press, advance } = await setUp(style, {}, { duration: 60_000, position: 60_000 });
    advance(200);
    press(`${style}_controls.play_pause`);
    // Lets pending promises settle, so that a `play` waiting for the seek is in the log before the
    // check.
    await act(async () => {});
    expect(player.calls.slice(1)).toEqual(['seekTo 0', 'play']);
  });
});

describe('iOS-style controls', () => {
  // Skips move 15 s and are held within 0 and the duration: 10 − 15 = −5 becomes 0, 50 + 15 = 65
  // becomes 60, while 10 + 15 and 40 − 15 both give 25 s.
  it.each<[string, number, 'back' | 'forward', string | null]>([
    ['back at 0:10', 10_000, 'back', 'seekTo 0'],
    ['forward at 0:50 of 1:00', 50_000, 'forward', 'seekTo 60000'],
    ['forward at 0:10', 10_000, 'forward', 'seekTo 25000'],
    ['back at 0:40', 40_000, 'back', 'seekTo 25000'],
  ])('skip %s', async (_name, position, direction, seek) => {
    const { player, press, advance } = await setUp('ios', { isLive: false }, { duration: 60_000, position });
    advance(200);
    press(direction === 'back' ? 'ios_controls.skip_back' : 'ios_controls.skip_forward');
    expect(player.calls.slice(1)).toEqual([seek]);
  });

  it('do not skip forward before the duration is known', async () => {
    const { player, press, advance } = await setUp('ios', { isLive: false }, { duration: null });
    advance(200);
    // With no duration there is no upper bound to hold a skip to, so the press must add no seek to
    // the log.
    press('ios_controls.skip_forward');
    expect(player.calls).toEqual(['setLooping false']);
    expect(isHidden('ios')).toBe(false);
  });

  it('stand over a blur of the video, at intensity 50 (a radius of 10), under the bars\' colour', async () => {
    await setUp('ios');
    const blurs = screen.UNSAFE_getAllByType(BlurView).map((b) => [b.props.testID, b.props.intensity, b.props.tint]);
    expect(blurs).toEqual(['full_screen', 'mute', 'bottom_bar'].map((part) => [`ios_controls.${part}.blur`, 50, 'dark']));
  });

  it('show "LIVE" for a live controller, and the times and skips otherwise', async () => {
    await setUp('ios', { isLive: true });
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.queryByTestId('ios_controls.skip_back')).toBeNull();
    screen.unmount();
    // 65 s long at 5 s leaves 60 s, shown as "-01:00".
    await setUp('ios', { isLive: false }, { duration: 65_000, position: 5000 });
    expect(screen.getByTestId('ios_controls.position')).toHaveTextContent('00:05');
    expect(screen.getByTestId('ios_controls.remaining')).toHaveTextContent('-01:00');
    expect(screen.queryByText('LIVE')).toBeNull();
  });

  it('a tap on the middle while paused shows the controls and starts no hide timer', async () => {
    // playing: the hide timer runs; then the video stops without a tap on pause
    const { player, advance, press } = await setUp('ios', { isLive: false, autoPlay: true }, { duration: 60_000, isPlaying: true });
    advance(200);
    // The hide timer from the start is still pending here, due at 3000 ms. The tap has to cancel
    // it, or the controls would be gone well before the 5000 ms are over.
    act(() => player.emit({ isPlaying: false }));
    press('ios_controls.hit_area');
    advance(5000);
    expect(isHidden('ios')).toBe(false);
  });
});

describe('Android-style controls', () => {
  it('read "00:00 / 00:00" before a position and show the spinner until the player is ready', async () => {
    await setUp('android', {}, { duration: null });
    expect(screen.getByTestId('android_controls.position')).toHaveTextContent('00:00 / 00:00');
    expect(screen.getByTestId('android_controls.spinner')).toBeTruthy();
  });

  it('without isLive a tap while hidden plays or pauses, but a hovering mouse only shows them', async () => {
    const { player, press } = await setUp('android', { isLive: false }, { duration: 60_000, isPlaying: false });
    // The player's log must not grow here: a mouse passing over is no tap, and without `isLive` a
    // tap would start playback.
    fireEvent(screen.getByTestId('android_controls'), 'pointerMove', { nativeEvent: { pointerType: 'mouse' } });
    expect(player.calls).toEqual(['setLooping false']);
    expect(isHidden('android')).toBe(false);
    // Gives the controls the 3 s after which they hide, so the tap meets them hidden.
    act(() => jest.advanceTimersByTime(3000));
    press('android_controls');
    await act(async () => {});
    expect(player.calls.at(-1)).toBe('play');
  });

  it('show the title header in full screen only, and the error icon alone for a failed player', async () => {
    const { controller, player } = await setUp('android');
    expect(screen.queryByTestId('android_controls.title')).toBeNull();
    act(() => controller.enterFullScreen());
    act(() => player.emit({ position: 1 }));
    expect(screen.getByTestId('android_controls.title')).toHaveTextContent('夜景');
    act(() => player.emit({ errorDescription: 'cannot open' }));
    expect(screen.getByTestId('android_controls.error')).toBeTruthy();
    expect(screen.queryByTestId('android_controls.play_pause')).toBeNull();
  });

  it('name a player made without a title "null" in the full-screen header', async () => {
    const player = new FakeVideoPlayer('http://v/1.mp4');
    player.emit({ duration: 60_000 });
    const controller = new ReelplayController({ videoPlayer: player, aspectRatio: 1.5 });
    await controller.initialized;
    render(
      <_ReelplayControllerProvider controller={controller}>
        <ReelplayControlsStyle.Provider value="android">
          <ReelplayStage title={undefined} />
        </ReelplayControlsStyle.Provider>
      </_ReelplayControllerProvider>,
    );
    // the stage lays its box out once it knows its room
    const room = screen.UNSAFE_root.find((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function');
    fireEvent(room, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 260 } } });
    act(() => controller.enterFullScreen());
    act(() => player.emit({ position: 1 }));
    // `exact` asks for the whole text, so a longer title that merely contains "null" would fail.
    expect(screen.getByTestId('android_controls.title')).toHaveTextContent('null', { exact: true });
  });
});

describe('seek bar', () => {
  function bar(value: Partial<FakeVideoPlayer['value']>) {
    const player = new FakeVideoPlayer('http://v/1.mp4');
    player.emit(value);
    const events: string[] = [];
    render(<AndroidSeekBar controller={player} onDragStart={() => events.push('start')} onDragEnd={() => events.push('end')} />);
    const area = screen.getByTestId('seek_bar');
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 20 } } });
    // `pageX` minus `locationX` is 100, which puts the bar's left edge at page x 100; with a width
    // of 200 it ends at 300.
    const touch = (name: string, pageX: number) => act(() => fireEvent(area, name, { nativeEvent: { pageX, locationX: pageX - 100 } }));
    return { player, events, touch };
  }

  it('a tap seeks where the finger goes down', async () => {
    const { player, touch } = bar({ duration: 60_000 });
    touch('responderGrant', 150);
    // (150 − 100) / 200 = 0.25 of 60000 ms. The release at the same place adds no second seek.
    expect(player.calls).toEqual(['seekTo 15000']);
    touch('responderRelease', 150);
    expect(player.calls).toEqual(['seekTo 15000']);
  });

  it('a drag pauses, follows the finger past the end onto the duration and resumes', async () => {
    const { player, events, touch } = bar({ duration: 60_000, isPlaying: true });
    touch('responderGrant', 100);
    touch('responderMove', 200);
    touch('responderMove', 350);
    touch('responderRelease', 350);
    // Offsets 0, 100 and 250 on a width of 200 give 0, 0.5 and 1.25 of the minute. The last seek
    // is sent as 75000, past the end, and it is the player that holds the position at 60000. The
    // pause comes with the first move only, and `play` follows because the video was playing
    // before.
    expect(player.calls).toEqual(['seekTo 0', 'pause', 'seekTo 30000', 'seekTo 75000', 'play']);
    expect(player.value.position).toBe(60_000);
    expect(events).toEqual(['start', 'end']);
  });

  it('draws the track alone and ignores touches before the player is ready', async () => {
    const { player, events, touch } = bar({ duration: null });
    expect(screen.getByTestId('seek_bar.track')).toBeTruthy();
    expect(screen.queryByTestId('seek_bar.handle')).toBeNull();
    touch('responderGrant', 150);
    touch('responderMove', 190);
    touch('responderRelease', 190);
    expect(player.calls).toEqual([]);
    // The release reports an end even though no start was reported, so a listener must accept an
    // end on its own; `_AndroidControlsState` then just clears `dragging` and starts the hide
    // timer.
    expect(events).toEqual(['end']);
  });
});
