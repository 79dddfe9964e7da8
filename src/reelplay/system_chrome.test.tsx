/*
 * Checks which hide and show calls reach the status bar and the navigation bar. The table drives
 * `SystemChrome` directly, one platform and bar list per row; the last test goes through a mounted
 * player view, whose controller flag pushes and closes the full-screen page.
 */
import React from 'react';
import { Platform, StatusBar } from 'react-native';
import { act, render, waitFor } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { FakeVideoPlayer } from '@/test_support/fake_video_player';
import { renderApp, routeStack } from '@/test_support/render_app';
import { Reelplay } from './reelplay';
import { ReelplayController } from './reelplay_controller';
import { SystemChrome, type SystemBar } from './system_chrome';

jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn() } }));

afterEach(() => jest.restoreAllMocks());

describe('the system bars', () => {
  // The list names the bars to keep, the booleans say hidden, so `['top']` gives false for the
  // status bar and true for the navigation bar; null means the navigation bar gets no call at all.
  it.each<[string, 'android' | 'ios', readonly SystemBar[], boolean, boolean | null]>([
    ['Android, full screen: both hide', 'android', [], true, true],
    ['Android, after it: both come back', 'android', ['top', 'bottom'], false, false],
    ['Android, the status bar alone', 'android', ['top'], false, true],
    ['iOS: the status bar only', 'ios', [], true, null],
    ['iOS, after it', 'ios', ['top', 'bottom'], false, null],
  ])('%s', (_name, os, bars, statusHidden, navigationHidden) => {
    jest.replaceProperty(Platform, 'OS', os);
    const status = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => {});
    const navigation = jest.mocked(NavigationBar.setHidden);
    // The mock is made once for the module and shared by the tests, so earlier calls must go
    // before the exact list is compared.
    navigation.mockClear();
    SystemChrome.setEnabledSystemBars(bars);
    expect(status.mock.calls).toEqual([[statusHidden, 'none']]);
    expect(navigation.mock.calls).toEqual(navigationHidden === null ? [] : [[navigationHidden]]);
  });
});

describe('full screen on Android', () => {
  it('hides the status and navigation bars and brings both back after', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const status = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => {});
    const navigation = jest.mocked(NavigationBar.setHidden);
    navigation.mockClear();
    const player = new FakeVideoPlayer('http://v/1.mp4');
    player.emit({ duration: 60_000 });
    const controller = new ReelplayController({ videoPlayer: player, aspectRatio: 1.5 });
    renderApp({ name: 'agreement_page', params: {} });
    render(<Reelplay controller={controller} title="夜景" />);
    act(() => controller.enterFullScreen());
    await waitFor(() => expect(routeStack()).toEqual(['agreement_page', 'reelplay_full_screen']));
    expect(navigation.mock.calls).toEqual([[true]]);
    act(() => controller.exitFullScreen());
    // The bars return only after the push has settled and the keep-screen-on state was awaited,
    // hence the wait. A single false also shows that the view's own second `exitFullScreen` starts
    // no further round.
    await waitFor(() => expect(navigation.mock.calls).toEqual([[true], [false]]));
    expect(status.mock.calls).toEqual([
      [true, 'none'],
      [false, 'none'],
    ]);
  });
});
