// The one way the app talks to a platform video player. Everything that plays a video
// (the player view, its controls and seek bars, the live views) holds a
// `ReelplayVideoPlayer` made by `VideoPlayers.network(url)`; the app's players come from
// expo-video (expo_video_player.tsx), screen tests put a scripted one in its place
// (`VideoPlayers.setFactoryForTesting`, see src/test_support/fake_video_player.ts).
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A stretch of the video, in milliseconds from its start. */
export interface DurationRange {
  readonly start: number;
  readonly end: number;
}

/** The frame size in pixels, as the video reports it. */
export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/**
 * What a player reports at one moment. Times are milliseconds. A new object is made on
 * every change, so a copy kept by a view stays as it was.
 */
export interface VideoPlayerValue {
  /** null until the player is initialised; Infinity for a stream without an end. */
  readonly duration: number | null;
  readonly position: number;
  readonly buffered: readonly DurationRange[];
  /** null while unknown (always so in the web build, which keeps it to the page's video element). */
  readonly size: VideoSize | null;
  readonly isPlaying: boolean;
  /** Waiting for data while it should be playing or showing a frame. */
  readonly isBuffering: boolean;
  readonly isLooping: boolean;
  /** 0 to 1. */
  readonly volume: number;
  /** Set once the player failed (unreachable address, unplayable data). */
  readonly errorDescription: string | null;
}

export const uninitializedValue: VideoPlayerValue = {
  duration: null,
  position: 0,
  buffered: [],
  size: null,
  isPlaying: false,
  isBuffering: false,
  isLooping: false,
  volume: 1,
  errorDescription: null,
};

/** True once the player knows its duration. */
export function isInitialized(value: VideoPlayerValue): boolean {
  return value.duration !== null;
}

export interface VideoFramesProps {
  style?: StyleProp<ViewStyle>;
  /** How the frames fill the view; "contain" unless said. */
  fit?: 'contain' | 'cover' | 'fill';
  testID?: string;
}

/**
 * A platform video player for one network address.
 *
 * - `value` is the current report; listeners run (in the order added) after each change
 *   of it: position ticks while playing, buffering, play state, volume, looping, errors.
 * - `initialize()` loads the video; it completes once the duration (and, where the
 *   platform says, the frame size) is known, and rejects when the video cannot be
 *   loaded (`value.errorDescription` then says why). Calling it again while it runs
 *   or after it completed returns the same result.
 * - `seekTo(ms)` limits the target to [0, duration]; before initialisation it is ignored.
 * - `dispose()` releases the platform player; afterwards every call does nothing and
 *   no listener runs again.
 * - `renderFrames()` is the view that paints its frames (see `VideoFrames`). In the
 *   web build the frames are a page video element, and the video loads only while one
 *   of its frame views is mounted: mount the frames (they may be hidden) before waiting
 *   for `initialize()`.
 */
export interface ReelplayVideoPlayer {
  readonly dataSource: string;
  readonly value: VideoPlayerValue;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  dispose(): Promise<void>;
  renderFrames(props: VideoFramesProps): React.ReactElement;
}

export type VideoPlayerFactory = (url: string) => ReelplayVideoPlayer;

let _testFactory: VideoPlayerFactory | null = null;

function _platformFactory(): VideoPlayerFactory {
  // loaded on first use, so that screen tests with a scripted player never load the native module
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./expo_video_player') as typeof import('./expo_video_player')).createExpoVideoPlayer;
}

export const VideoPlayers = {
  /** A new player for a network address; it loads nothing until initialised (or, on the web, shown). */
  network(url: string): ReelplayVideoPlayer {
    return (_testFactory ?? _platformFactory())(url);
  },
  /** Screen tests: every later `network` call gets its player from `factory` (null: the platform's again). */
  setFactoryForTesting(factory: VideoPlayerFactory | null): void {
    _testFactory = factory;
  },
};

/** Only a web (http or https) address is handed to a player; anything else is not played. */
export function isPlayableAddress(url: string): boolean {
  return /^https?:\/\/\S+$/i.test(url);
}

/** Limits a seek target to the video: [0, duration], or 0 while the duration is unknown. */
export function clampSeek(positionMs: number, duration: number | null): number {
  if (!Number.isFinite(positionMs) || positionMs < 0) return positionMs === Infinity && duration !== null ? duration : 0;
  if (duration === null) return 0;
  return Math.min(positionMs, duration);
}

/** The view that paints a player's frames. */
export function VideoFrames({ player, ...props }: VideoFramesProps & { player: ReelplayVideoPlayer }): React.ReactElement {
  return player.renderFrames(props);
}
