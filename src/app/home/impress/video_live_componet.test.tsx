/*
 * Drives the live views with fake players, which record the calls made on them and become ready or
 * fail when a test tells them to. Rendering a view makes its player at once, so `fakes.players[0]`
 * can be read right after `render`. A test then completes or fails that player inside `act`, and
 * compares the recorded calls and the flattened styles with the expected ones. The fakes, the
 * silenced log and the window width are shared by the tests and set up anew before each.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { installFakeVideoPlayers, type FakeVideoPlayer } from '@/test_support/fake_video_player';
import { setWindowSize } from '@/test_support/window_size';
import { VideoLiveComponet1, VideoLiveComponet2, fitLiveBox } from './video_live_componet';

let fakes: ReturnType<typeof installFakeVideoPlayers>;
let log: jest.SpyInstance;
let restoreWindow: () => void;
beforeEach(() => {
  fakes = installFakeVideoPlayers();
  // The expected boxes rest on this width: 1920 × 1080 gives a height of 360 × 1080 / 1920 = 202.5
  // and a top of (500 − 202.5) / 2 = 148.75.
  restoreWindow = setWindowSize({ width: 360 });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  restoreWindow();
  fakes.restore();
  jest.restoreAllMocks();
});

/**
 * The view hands over arrays of styles, so they are merged into one object, later entries winning,
 * before a test compares them.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/** Lets the player's promised calls (play, pause …) run. */
async function flush(): Promise<void> {
  // Releasing a player chains `dispose` after the promise of `pause`, so right after an unmount
  // `dispose` is still to come; awaiting an empty `act` lets that chain finish.
  await act(async () => {});
}

describe('fitLiveBox', () => {
  // The tall case has 1080 / 1920 = 0.5625, below the box's 360 / 500 = 0.72, so the height stays
  // 500 and the width is 500 × 1080 / 1920 = 281.25. At exactly 0.72 the strict comparison fails
  // too, which gives the full 360 × 500.
  it.each([
    ['a wide video takes the width and is centred', { width: 1920, height: 1080 }, { width: 360, height: 202.5, top: 148.75 }],
    ['a tall video takes the band’s height', { width: 1080, height: 1920 }, { width: 281.25, height: 500, top: 0 }],
    ['the box’s own proportions take the second branch', { width: 720, height: 1000 }, { width: 360, height: 500, top: 0 }],
    ['an unknown size fits as 16:9', null, { width: 360, height: 202.5, top: 148.75 }],
    ['a zero size fits as 16:9', { width: 0, height: 0 }, { width: 360, height: 202.5, top: 148.75 }],
  ])('%s', (_name, frame, box) => {
    expect(fitLiveBox(frame, 360)).toEqual(box);
  });
});

describe.each([
  ['VideoLiveComponet1', VideoLiveComponet1],
  ['VideoLiveComponet2', VideoLiveComponet2],
])('%s', (_name, LiveView) => {
  it('shows a spinner 230 below its top until ready, then plays, loops and seeks, fitted and offset', async () => {
    render(<LiveView url="http://live/a.mp4" seconds={121} />);
    const player = fakes.players[0];
    expect(player.dataSource).toBe('http://live/a.mp4');
    expect(styleOf('video_live.spinner')).toMatchObject({ height: 40, width: 360, marginTop: 230, marginLeft: 20, marginRight: 20 });
    // the frames are there while loading: the web build loads only a shown video
    expect(screen.getByTestId('video_live.frames')).toBeTruthy();
    expect(player.calls).toEqual(['initialize']);

    await act(async () => player.completeInitialize(600_000, { width: 1920, height: 1080 }));
    // The view is given seconds and the player takes milliseconds, so 121 becomes 121000.
    expect(player.calls).toEqual(['initialize', 'play', 'setLooping true', 'seekTo 121000']);
    expect(screen.queryByTestId('video_live.spinner')).toBeNull();
    expect(styleOf('video_live')).toMatchObject({ width: 360, height: 202.5, marginTop: 148.75, marginLeft: 20 });
    expect(styleOf('video_live.frames')).toMatchObject({ width: '100%', aspectRatio: 360 / 202.5 });
    expect(log.mock.calls).toEqual([[360], [202.5]]);
  });

  it('fits the picture anew when the window changes its width, keeping the player', async () => {
    render(<LiveView url="http://live/a.mp4" seconds={1} />);
    // The width changes before the video is ready, so the later fit must use the new one: 600 ×
    // 1080 / 1920 = 337.5 high and (500 − 337.5) / 2 = 81.25 from the top.
    act(() => void setWindowSize({ width: 600 }));
    expect(styleOf('video_live.spinner')).toMatchObject({ width: 600 });
    await act(async () => fakes.players[0].completeInitialize(600_000, { width: 1920, height: 1080 }));
    expect(styleOf('video_live')).toMatchObject({ width: 600, height: 337.5, marginTop: 81.25 });
    act(() => void setWindowSize({ width: 360 }));
    expect(styleOf('video_live')).toMatchObject({ width: 360, height: 202.5, marginTop: 148.75 });
    // The ratio is stored once, at 600 / 337.5, and the second resize leaves it alone; it still
    // suits the new box because both equal 16:9.
    expect(styleOf('video_live.frames')).toMatchObject({ aspectRatio: 1920 / 1080 });
    expect(fakes.players).toHaveLength(1);
  });

  it('pauses, then releases its player when closed', async () => {
    const view = render(<LiveView url="http://live/a.mp4" seconds={1} />);
    const player = fakes.players[0];
    await act(async () => player.completeInitialize());
    view.unmount();
    await flush();
    expect(player.calls.slice(-2)).toEqual(['pause', 'dispose']);
  });

  it('does nothing when its video gets ready after it was closed', async () => {
    const view = render(<LiveView url="http://live/a.mp4" seconds={1} />);
    const player = fakes.players[0];
    view.unmount();
    await act(async () => player.completeInitialize());
    // A player that never got ready is paused and disposed all the same, and its late completion
    // adds no `play`.
    expect(player.calls).toEqual(['initialize', 'pause', 'dispose']);
    expect(log).not.toHaveBeenCalled();
  });

  it('keeps the spinner for a video that cannot be opened', async () => {
    render(<LiveView url="http://live/none.mp4" seconds={1} />);
    await act(async () => fakes.players[0].failInitialize());
    expect(screen.getByTestId('video_live.spinner')).toBeTruthy();
    expect(fakes.players[0].calls).toEqual(['initialize']);
  });

  it('makes a fresh player for a new address', async () => {
    const view = render(<LiveView url="http://live/a.mp4" seconds={1} />);
    await act(async () => fakes.players[0].completeInitialize());
    // The same class with another `url` keeps its state object, so this goes through
    // `didUpdateWidget`, not through an unmount.
    view.rerender(<LiveView url="http://live/b.mp4" seconds={31} />);
    await flush();
    expect(fakes.players.map((p) => p.dataSource)).toEqual(['http://live/a.mp4', 'http://live/b.mp4']);
    expect(fakes.players[0].calls.slice(-2)).toEqual(['pause', 'dispose']);
    expect(screen.getByTestId('video_live.spinner')).toBeTruthy();
    await act(async () => fakes.players[1].completeInitialize(60_000, { width: 1080, height: 1920 }));
    expect(fakes.players[1].calls).toEqual(['initialize', 'play', 'setLooping true', 'seekTo 31000']);
    expect(styleOf('video_live')).toMatchObject({ width: 281.25, height: 500, marginTop: 0 });
  });
});

// The address and the second are the same on purpose: one class would keep its player for them,
// while a change of component type makes React unmount the first view and mount the second.
it('alternating the two classes in one place gives every address a fresh player', async () => {
  const view = render(<VideoLiveComponet1 url="http://live/a.mp4" seconds={5} />);
  await act(async () => fakes.players[0].completeInitialize());
  view.rerender(<VideoLiveComponet2 url="http://live/a.mp4" seconds={5} />);
  await flush();
  const [first, second] = fakes.players as [FakeVideoPlayer, FakeVideoPlayer];
  expect(first.disposed).toBe(true);
  expect(second.dataSource).toBe('http://live/a.mp4');
  await act(async () => second.completeInitialize());
  expect(second.calls).toContain('seekTo 5000');
});
