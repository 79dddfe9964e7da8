// The player's options and its full-screen flag over one platform video player.
import type React from 'react';
import { reportUncaught } from '@/utils/error_policy';
import { ListenerList } from '@/utils/listeners';
import type { DeviceOrientation, SystemBar } from './system_chrome';
import type { ReelplayVideoPlayer } from './video_player';

/** A colour written 0xAARRGGBB as a colour text the views take. */
export function argb(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r},${g},${b},${Math.round(a * 1000) / 1000})`;
}

/** A paint whose only setting is its colour. */
export interface Paint {
  readonly color: number;
}

/** The four colours of a seek bar. */
export class ReelplayProgressColors {
  readonly playedPaint: Paint;
  readonly bufferedPaint: Paint;
  readonly handlePaint: Paint;
  readonly backgroundPaint: Paint;

  constructor({
    playedColor = 0xb2ff0000,
    bufferedColor = 0x331e1ec8,
    handleColor = 0xffc8c8c8,
    backgroundColor = 0x7fc8c8c8,
  }: { playedColor?: number; bufferedColor?: number; handleColor?: number; backgroundColor?: number } = {}) {
    this.playedPaint = { color: playedColor };
    this.bufferedPaint = { color: bufferedColor };
    this.handlePaint = { color: handleColor };
    this.backgroundPaint = { color: backgroundColor };
  }
}

function _two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * A duration (milliseconds) as "mm:ss", or "h:mm:ss" from one hour on. An unknown,
 * zero, negative or endless duration reads "00:00".
 */
export function formatDuration(durationMs: number | null | undefined): string {
  if (durationMs === null || durationMs === undefined || !Number.isFinite(durationMs) || durationMs <= 0) return '00:00';
  const whole = Math.trunc(durationMs / 1000);
  const hours = Math.trunc(whole / 3600);
  const rest = whole % 3600;
  const h = _two(hours);
  const text = `${_two(Math.trunc(rest / 60))}:${_two(rest % 60)}`;
  return h === '00' ? text : `${h}:${text}`;
}

export interface ReelplayOptions {
  videoPlayer: ReelplayVideoPlayer;
  autoInitialize?: boolean;
  autoPlay?: boolean;
  /** Stored; no start position is applied. */
  startAt?: number;
  looping?: boolean;
  showControlsOnInitialize?: boolean;
  showControls?: boolean;
  /** Stored; the platform's control set is always used. */
  customControls?: React.ReactNode;
  errorBuilder?: (errorMessage: string) => React.ReactNode;
  /** Width divided by height. */
  aspectRatio?: number;
  /** Stored; the iOS-style controls paint with their own colours. */
  iosSeekColors?: ReelplayProgressColors;
  androidSeekColors?: ReelplayProgressColors;
  placeholder?: React.ReactNode;
  overlay?: React.ReactNode;
  fullScreenByDefault?: boolean;
  /** false: the screen stays on while the full-screen page shows. */
  allowedScreenSleep?: boolean;
  isLive?: boolean;
  allowFullScreen?: boolean;
  allowMuting?: boolean;
  systemBarsAfterFullScreen?: readonly SystemBar[];
  orientationsAfterFullScreen?: readonly DeviceOrientation[];
  fullScreenPageBuilder?: unknown;
}

/**
 * The options of one player view and its full-screen flag. Whoever makes it also made
 * the video player; it disposes the player first, then this controller.
 */
export class ReelplayController {
  readonly videoPlayer: ReelplayVideoPlayer;
  readonly autoInitialize: boolean;
  readonly autoPlay: boolean;
  readonly startAt: number | undefined;
  readonly looping: boolean;
  readonly showControlsOnInitialize: boolean;
  readonly showControls: boolean;
  readonly customControls: React.ReactNode | undefined;
  readonly errorBuilder: ReelplayOptions['errorBuilder'];
  readonly aspectRatio: number | undefined;
  readonly iosSeekColors: ReelplayProgressColors | undefined;
  readonly androidSeekColors: ReelplayProgressColors | undefined;
  readonly placeholder: React.ReactNode | undefined;
  readonly overlay: React.ReactNode | undefined;
  readonly fullScreenByDefault: boolean;
  readonly allowedScreenSleep: boolean;
  readonly isLive: boolean;
  readonly allowFullScreen: boolean;
  readonly allowMuting: boolean;
  readonly systemBarsAfterFullScreen: readonly SystemBar[];
  readonly orientationsAfterFullScreen: readonly DeviceOrientation[];
  readonly fullScreenPageBuilder: unknown;
  isFullScreen = false;

  _listeners = new ListenerList();
  _disposed = false;
  /** Settles when the start-up steps are done (tests wait on it). */
  readonly initialized: Promise<void>;

  /** The controller of the nearest enclosing player view (a hook: call it while rendering). */
  static of: () => ReelplayController;

  constructor(options: ReelplayOptions) {
    this.videoPlayer = options.videoPlayer;
    this.autoInitialize = options.autoInitialize ?? false;
    this.autoPlay = options.autoPlay ?? false;
    this.startAt = options.startAt;
    this.looping = options.looping ?? false;
    this.showControlsOnInitialize = options.showControlsOnInitialize ?? true;
    this.showControls = options.showControls ?? true;
    this.customControls = options.customControls;
    this.errorBuilder = options.errorBuilder;
    this.aspectRatio = options.aspectRatio;
    this.iosSeekColors = options.iosSeekColors;
    this.androidSeekColors = options.androidSeekColors;
    this.placeholder = options.placeholder;
    this.overlay = options.overlay;
    this.fullScreenByDefault = options.fullScreenByDefault ?? false;
    this.allowedScreenSleep = options.allowedScreenSleep ?? true;
    this.isLive = options.isLive ?? false;
    this.allowFullScreen = options.allowFullScreen ?? true;
    this.allowMuting = options.allowMuting ?? true;
    this.systemBarsAfterFullScreen = options.systemBarsAfterFullScreen ?? ['top', 'bottom'];
    this.orientationsAfterFullScreen = options.orientationsAfterFullScreen ?? ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
    this.fullScreenPageBuilder = options.fullScreenPageBuilder;
    // a player that cannot be initialised reports it in its value; the routine just ends
    this.initialized = this._initialize().catch(reportUncaught);
  }

  async _initialize(): Promise<void> {
    const player = this.videoPlayer;
    await player.setLooping(this.looping);
    if ((this.autoInitialize || this.autoPlay) && player.value.duration === null) await player.initialize();
    if (this.autoPlay) {
      if (this.fullScreenByDefault) this.enterFullScreen();
      await player.play();
    }
    if (this.fullScreenByDefault) player.addListener(this._fullScreenListener);
  }

  _fullScreenListener = (): void => {
    if (this.videoPlayer.value.isPlaying && !this.isFullScreen) {
      this.enterFullScreen();
      this.videoPlayer.removeListener(this._fullScreenListener);
    }
  };

  enterFullScreen(): void {
    this.isFullScreen = true;
    this._notify();
  }

  exitFullScreen(): void {
    this.isFullScreen = false;
    this._notify();
  }

  toggleFullScreen(): void {
    this.isFullScreen = !this.isFullScreen;
    this._notify();
  }

  addListener(listener: () => void): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  _notify(): void {
    this._listeners.notify();
  }

  /** Drops the listeners; the player was the owner's to release before. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    this.videoPlayer.removeListener(this._fullScreenListener);
  }
}
