// The app's video players: expo-video behind `ReelplayVideoPlayer`. On phones the
// frames are a native view; in the web build expo-video plays through the page's own
// video element, which exists while a frame view is mounted.
import React, { useEffect, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { VideoView, createVideoPlayer, type VideoPlayer } from 'expo-video';
import { ListenerList, StoreListeners } from '@/utils/listeners';
import {
  clampSeek,
  uninitializedValue,
  type DurationRange,
  type ReelplayVideoPlayer,
  type VideoFramesProps,
  type VideoPlayerValue,
  type VideoSize,
} from './video_player';

const isWeb = Platform.OS === 'web';
// how often the position is reported while playing
const tickSeconds = 0.25;

type WebPlayer = VideoPlayer & {
  _mountedVideos?: Set<HTMLVideoElement>;
  mountVideoView?: (video: HTMLVideoElement) => void;
};

function _ms(seconds: number): number {
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : seconds;
}

class ExpoVideoPlayer implements ReelplayVideoPlayer {
  readonly dataSource: string;
  value: VideoPlayerValue = uninitializedValue;
  _player: VideoPlayer;
  _listeners = new ListenerList();
  _subscriptions: { remove(): void }[] = [];
  _initializing: Promise<void> | null = null;
  _disposed = false;
  /** Frame views in mounting order; on phones only the newest paints (one surface per player). */
  _views: symbol[] = [];
  _viewListeners = new StoreListeners();

  constructor(url: string) {
    this.dataSource = url;
    this._player = createVideoPlayer({ uri: url });
    this._player.timeUpdateEventInterval = tickSeconds;
    this.value = { ...uninitializedValue, volume: this._player.volume, isLooping: this._player.loop };
    if (isWeb) this._tuneWebVideoElements();
    const p = this._player;
    this._subscriptions.push(
      p.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') this._ready();
        else if (status === 'error') this._update({ errorDescription: error?.message ?? '视频无法播放', isBuffering: false });
        else if (status === 'loading') this._update({ isBuffering: this.value.duration !== null, errorDescription: null });
      }),
      p.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        const size = availableVideoTracks.find((t) => t.size.width > 0 && t.size.height > 0)?.size ?? null;
        this._update({ size: size === null ? this.value.size : { width: size.width, height: size.height } });
        if (duration > 0 && this.value.duration === null && p.status === 'readyToPlay') this._ready();
      }),
      p.addListener('playingChange', ({ isPlaying }) => this._update({ isPlaying })),
      p.addListener('volumeChange', ({ volume }) => this._update({ volume })),
      p.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        this._update({ position: _ms(currentTime), buffered: this._buffered(bufferedPosition) }),
      ),
      p.addListener('playToEnd', () => this._update({ position: this.value.duration ?? this.value.position })),
    );
  }

  // Two frame views of one player on the web are two video elements kept in step by
  // expo-video: what one does, the other follows. Only the first may sound, or a
  // full-screen page would echo the view below. A browser pauses a video element that
  // leaves the page; that pause (or a late play) of an element that is gone must not
  // reach the elements that stay, so closing the full-screen page leaves the video
  // playing, or paused, as it was.
  _tuneWebVideoElements(): void {
    const p = this._player as WebPlayer;
    const mount = p.mountVideoView?.bind(p);
    if (mount === undefined) return;
    p.mountVideoView = (video: HTMLVideoElement) => {
      mount(video);
      for (const name of ['onplay', 'onpause'] as const) {
        const follow = video[name];
        if (follow !== null) video[name] = (e: Event) => (video.isConnected ? follow.call(video, e) : undefined);
      }
      if ((p._mountedVideos?.size ?? 0) > 1) {
        video.onvolumechange = null;
        video.muted = true;
      }
    };
  }

  _buffered(bufferedPosition: number): DurationRange[] {
    if (isWeb) {
      const video = [...((this._player as WebPlayer)._mountedVideos ?? [])][0];
      if (video !== undefined) {
        const ranges: DurationRange[] = [];
        for (let i = 0; i < video.buffered.length; i++) {
          ranges.push({ start: _ms(video.buffered.start(i)), end: _ms(video.buffered.end(i)) });
        }
        return ranges;
      }
    }
    return bufferedPosition > 0 ? [{ start: 0, end: _ms(bufferedPosition) }] : [];
  }

  _ready(): void {
    const duration = this._player.duration;
    if (!(duration > 0)) return;
    const size: VideoSize | null = this.value.size ?? this._player.videoTrack?.size ?? null;
    this._update({
      duration: this.value.duration ?? _ms(duration),
      isBuffering: false,
      errorDescription: null,
      size: size !== null && size.width > 0 && size.height > 0 ? size : null,
      position: _ms(this._player.currentTime),
    });
  }

  _update(change: Partial<VideoPlayerValue>): void {
    if (this._disposed) return;
    this.value = { ...this.value, ...change };
    this._listeners.notify();
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  initialize(): Promise<void> {
    if (this._initializing !== null) return this._initializing;
    this._initializing = new Promise<void>((resolve, reject) => {
      const settle = () => {
        if (this.value.duration !== null) {
          this.removeListener(settle);
          resolve();
        } else if (this.value.errorDescription !== null) {
          this.removeListener(settle);
          reject(new Error(this.value.errorDescription));
        }
      };
      this.addListener(settle);
      if (this._player.status === 'readyToPlay') this._ready();
      settle();
    });
    return this._initializing;
  }

  async play(): Promise<void> {
    if (!this._disposed) this._player.play();
  }

  async pause(): Promise<void> {
    if (!this._disposed) this._player.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this._disposed || this.value.duration === null) return;
    const target = clampSeek(positionMs, this.value.duration);
    this._player.currentTime = target / 1000;
    this._update({ position: target });
  }

  async setLooping(looping: boolean): Promise<void> {
    if (this._disposed) return;
    this._player.loop = looping;
    this._update({ isLooping: looping });
  }

  async setVolume(volume: number): Promise<void> {
    if (this._disposed) return;
    const v = Math.min(1, Math.max(0, volume));
    this._player.volume = v;
    this._update({ volume: v });
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._player.pause();
    this._disposed = true;
    this._subscriptions.forEach((s) => s.remove());
    this._listeners.clear();
    this._player.release();
  }

  _topView = (): symbol | undefined => this._views[this._views.length - 1];

  _attachView(id: symbol): () => void {
    this._views.push(id);
    this._viewListeners.emit();
    return () => {
      this._views = this._views.filter((v) => v !== id);
      this._viewListeners.emit();
    };
  }

  renderFrames(props: VideoFramesProps): React.ReactElement {
    return <ExpoFrames adapter={this} {...props} />;
  }
}

function ExpoFrames({ adapter, style, fit = 'contain', testID }: VideoFramesProps & { adapter: ExpoVideoPlayer }): React.ReactElement {
  const [id] = React.useState(() => Symbol('frames'));
  useEffect(() => adapter._attachView(id), [adapter, id]);
  const top = useSyncExternalStore(adapter._viewListeners.subscribe, adapter._topView, adapter._topView);
  // On phones a player paints into one view at a time: a covered view (under the
  // full-screen page) stays black until it is on top again.
  const paints = isWeb || top === id || top === undefined;
  return (
    <View style={[styles.frames, style]} testID={testID} pointerEvents="none">
      {paints ? (
        <VideoView
          player={adapter._player}
          style={styles.fill}
          contentFit={fit}
          nativeControls={false}
          allowsPictureInPicture={false}
          playsInline
        />
      ) : null}
    </View>
  );
}

export function createExpoVideoPlayer(url: string): ReelplayVideoPlayer {
  return new ExpoVideoPlayer(url);
}

const styles = StyleSheet.create({
  frames: { backgroundColor: '#000000', overflow: 'hidden' },
  // a size of its own: on the web the video element is a replaced element, which the
  // four insets alone leave at the video's natural size
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
