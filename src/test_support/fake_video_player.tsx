// A scripted video player for screen tests: it does what it is asked at once, records
// every request, and initialises only when the test says so.
import React from 'react';
import { View } from 'react-native';
import {
  VideoPlayers,
  clampSeek,
  uninitializedValue,
  type ReelplayVideoPlayer,
  type VideoFramesProps,
  type VideoPlayerValue,
  type VideoSize,
} from '@/reelplay/video_player';
import { ListenerList } from '@/utils/listeners';

export class FakeVideoPlayer implements ReelplayVideoPlayer {
  readonly dataSource: string;
  value: VideoPlayerValue = uninitializedValue;
  /** Every request in order: "initialize", "play", "pause", "seekTo 1500", "setLooping true", "setVolume 0.5", "dispose". */
  readonly calls: string[] = [];
  disposed = false;
  _listeners = new ListenerList();
  _init: { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(url: string) {
    this.dataSource = url;
  }

  get listenerCount(): number {
    return this._listeners.length;
  }

  /** Changes the report and tells the listeners, as the platform player would. */
  emit(change: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...change };
    this._listeners.notify();
  }

  /** Completes a pending (or a later) `initialize()` with this duration and size. */
  completeInitialize(durationMs = 60_000, size: VideoSize | null = { width: 1920, height: 1080 }): void {
    this.emit({ duration: durationMs, size });
    this._pending().resolve();
  }

  failInitialize(description = 'cannot open'): void {
    this.emit({ errorDescription: description });
    this._pending().reject(new Error(description));
  }

  _pending(): NonNullable<FakeVideoPlayer['_init']> {
    if (this._init === null) {
      let resolve!: () => void;
      let reject!: (e: Error) => void;
      const promise = new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      this._init = { promise, resolve, reject };
    }
    return this._init;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }
  initialize(): Promise<void> {
    this.calls.push('initialize');
    return this._pending().promise;
  }
  async play(): Promise<void> {
    this.calls.push('play');
    this.emit({ isPlaying: true });
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.emit({ isPlaying: false });
  }
  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seekTo ${positionMs}`);
    if (this.value.duration !== null) this.emit({ position: clampSeek(positionMs, this.value.duration) });
  }
  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`setLooping ${looping}`);
    this.emit({ isLooping: looping });
  }
  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
    this.emit({ volume });
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
  }
  renderFrames({ style, testID = 'video_frames' }: VideoFramesProps): React.ReactElement {
    return <View style={style} testID={testID} />;
  }
}

/**
 * Makes every player the app creates a `FakeVideoPlayer` until the returned function
 * is called; `players` lists them in creation order.
 */
export function installFakeVideoPlayers(): { players: FakeVideoPlayer[]; restore: () => void } {
  const players: FakeVideoPlayer[] = [];
  VideoPlayers.setFactoryForTesting((url) => {
    const p = new FakeVideoPlayer(url);
    players.push(p);
    return p;
  });
  return { players, restore: () => VideoPlayers.setFactoryForTesting(null) };
}
