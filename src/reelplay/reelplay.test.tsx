/*
 * Checks time formatting, the order of the controller's start-up, and the opening and closing of
 * the full-screen page. The player is a fake that logs its calls and is driven by hand: a test
 * emits value changes or completes the initialisation, then compares the log. The page tests
 * render the app and a separate player view, then watch the route stack. They also swap the
 * methods of the shared `SystemChrome` object for recorders that write to `steps`, and put the
 * originals back after each test.
 */
import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import { Routes } from '@/routes/routes';
import { renderApp, routeStack } from '@/test_support/render_app';
import { settleTransitions } from '@/test_support/settle';
import { FakeVideoPlayer } from '@/test_support/fake_video_player';
import { Reelplay, _fullScreenEntryCount } from './reelplay';
import { ReelplayController, formatDuration } from './reelplay_controller';
import { SystemChrome } from './system_chrome';
import { detachedContext } from '@/utils/build_context';

describe('formatDuration', () => {
  // Part seconds are dropped, so 59,999 ms reads 00:59. The sum (3600 + 125) s is 1 h, 2 min and 5
  // s. Hours are left out below one hour and may grow to three digits. Null, non-finite and
  // negative input reads as zero.
  it.each<[number | null, string]>([
    [0, '00:00'],
    [59_999, '00:59'],
    [65_000, '01:05'],
    [(3600 + 125) * 1000, '01:02:05'],
    [100 * 3600 * 1000, '100:00:00'],
    [null, '00:00'],
    [Infinity, '00:00'],
    [NaN, '00:00'],
    [-5000, '00:00'],
  ])('%p ms reads %p', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('ReelplayController start-up', () => {
  it('sets looping, initialises, then plays; an initialised player is not initialised again', async () => {
    const player = new FakeVideoPlayer('http://v/1.mp4');
    const controller = new ReelplayController({ videoPlayer: player, autoPlay: true, looping: false });
    // The list must stop at `initialize`: the fake keeps that call pending until
    // `completeInitialize`, which proves that `play` waits for it.
    await waitFor(() => expect(player.calls).toEqual(['setLooping false', 'initialize']));
    player.completeInitialize();
    await controller.initialized;
    expect(player.calls).toEqual(['setLooping false', 'initialize', 'play']);

    const ready = new FakeVideoPlayer('http://v/2.mp4');
    // A known duration is what marks a player as initialised, so `initialize` must be missing from
    // the log even though `autoInitialize` is set.
    ready.emit({ duration: 1000 });
    await new ReelplayController({ videoPlayer: ready, autoInitialize: true }).initialized;
    expect(ready.calls).toEqual(['setLooping false']);
  });

  it('with fullScreenByDefault and no autoPlay, asks for full screen once, the first time the player plays', async () => {
    const player = new FakeVideoPlayer('http://v/1.mp4');
    const controller = new ReelplayController({ videoPlayer: player, fullScreenByDefault: true });
    await controller.initialized;
    // The position change alone must add nothing. The first play adds true and the exit adds
    // false. The second play must not add another true.
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.isFullScreen));
    player.emit({ position: 10 });
    player.emit({ isPlaying: true });
    controller.exitFullScreen();
    player.emit({ isPlaying: false });
    player.emit({ isPlaying: true });
    expect(seen).toEqual([true, false]);
  });
});

describe('the full-screen page', () => {
  let steps: string[];
  // A copy of the original functions, taken before any `beforeEach` replaces them. Both the
  // forwarding recorders and the restore depend on it.
  const chrome = { ...SystemChrome };

  // The bars and orientations are only recorded. The two keep-screen methods also call the
  // originals, so the state read back on closing is the one that was really set.
  beforeEach(() => {
    steps = [];
    SystemChrome.setEnabledSystemBars = (bars) => steps.push(`bars ${bars.join(',')}`);
    SystemChrome.setPreferredOrientations = (list) => steps.push(`orientations ${list.join(',')}`);
    SystemChrome.setKeepScreenOn = (on) => {
      steps.push(`keepOn ${on}`);
      chrome.setKeepScreenOn(on);
    };
    SystemChrome.isKeepScreenOn = () => {
      steps.push('isKeepScreenOn');
      return chrome.isKeepScreenOn();
    };
  });
  afterEach(() => {
    Object.assign(SystemChrome, chrome);
  });

  async function openPlayer(options: Partial<ConstructorParameters<typeof ReelplayController>[0]> = {}) {
    const player = new FakeVideoPlayer('http://v/1.mp4');
    // Emitted before the controller exists, so the player counts as initialised from the start.
    player.emit({ duration: 60_000 });
    const controller = new ReelplayController({ videoPlayer: player, aspectRatio: 1.5, ...options });
    const app = renderApp({ name: 'me_about_us' });
    const view = render(<Reelplay controller={controller} title="夜景" />);
    // the page beneath has its contact reply in, so nothing redraws it later
    await waitFor(() => expect(app.queryByTestId('me_about_us.loading') === null).toBe(true));
    return { player, controller, app, view };
  }

  it('hides the bars, keeps the screen on if asked, and restores everything in order after closing', async () => {
    const { player, controller, app } = await openPlayer({ allowedScreenSleep: false });
    // A copy, because comparing the live log with itself at the end could not fail.
    const calls = [...player.calls];
    act(() => controller.enterFullScreen());
    await waitFor(() => expect(routeStack()).toEqual(['me_about_us', 'reelplay_full_screen']));
    // No bars are enabled, and joining an empty list gives an empty string, hence the trailing
    // space.
    expect(steps).toEqual(['bars ', 'keepOn true']);
    // the page shows the same controller's stage, over black
    expect(await app.findByTestId('reelplay.full_screen')).toBeTruthy();
    expect(app.getByTestId('reelplay.stage')).toBeTruthy();

    act(() => controller.exitFullScreen());
    await waitFor(() => expect(routeStack()).toEqual(['me_about_us']));
    // The route can leave the stack before the restoring is finished, so this waits for all six
    // steps: two from opening and four from closing.
    await waitFor(() => expect(steps).toHaveLength(6));
    // on iOS (the test platform) the page never limits the orientations, but restores them
    expect(steps).toEqual([
      'bars ',
      'keepOn true',
      'isKeepScreenOn',
      'keepOn false',
      'bars top,bottom',
      'orientations portraitUp,portraitDown,landscapeLeft,landscapeRight',
    ]);
    expect(controller.isFullScreen).toBe(false);
    // only the view changed: the one player was neither paused nor started again
    expect(player.calls).toEqual(calls);
  });

  it('the second request closes its own page even when another screen lies above it', async () => {
    const { controller } = await openPlayer();
    act(() => controller.toggleFullScreen());
    await waitFor(() => expect(routeStack()).toEqual(['me_about_us', 'reelplay_full_screen']));
    act(() => void Routes.push(detachedContext(), 'agreement_page'));
    await waitFor(() => expect(routeStack()).toEqual(['me_about_us', 'reelplay_full_screen', 'agreement_page']));
    act(() => controller.toggleFullScreen());
    // The page is taken out from the middle of the stack; popping the top would have closed
    // `agreement_page` instead.
    await waitFor(() => expect(routeStack()).toEqual(['me_about_us', 'agreement_page']));
    await waitFor(() => expect(steps).toContain('bars top,bottom'));
    await settleTransitions();
  });

  it('a player view that goes while its page opens leaves nothing open or pending', async () => {
    const { controller, view } = await openPlayer();
    // Switched on only after `openPlayer`, whose waiting runs on real timers. From here the
    // opening cannot run its timers until the test lets it.
    jest.useFakeTimers();
    try {
      act(() => controller.enterFullScreen());
      // Unmounts before any pending timer has run, so the page is still on its way in.
      view.unmount();
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
      await waitFor(() => expect(routeStack()).toEqual(['me_about_us']));
      expect(_fullScreenEntryCount()).toBe(0);
      expect(controller.isFullScreen).toBe(false);
      // Only the last two steps are compared, since what was recorded before them does not matter
      // here.
      expect(steps.slice(-2)).toEqual(['bars top,bottom', 'orientations portraitUp,portraitDown,landscapeLeft,landscapeRight']);
      // Five more seconds let any delayed work run out, so a timer still counted afterwards is a
      // leftover.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5000);
      });
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait on a clock that does
      // not move by itself.
      jest.useRealTimers();
    }
  });
});
