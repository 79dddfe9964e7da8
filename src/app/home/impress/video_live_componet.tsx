// The bare live views: only the frames of a stream, fitted into the screen's width and
// a band 500 high, started at a given second and looping, with no controls. The two
// classes do the same; a screen alternates them (`playerSlot`) so that every address it
// applies starts in a fresh player.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { VideoFrames, VideoPlayers, isInitialized, type ReelplayVideoPlayer, type VideoSize } from '@/reelplay/video_player';
import { State, statefulView } from '@/utils/state';
import { Colors } from '@/utils/theme';

export interface VideoLiveComponetProps {
  /** The stream's network address. */
  url: string;
  /** Where playback starts, in seconds. */
  seconds: number;
  testID?: string;
}

/** The height of the band the picture is fitted into and centred in. */
export const liveBandHeight = 500;

export interface LiveBox {
  width: number;
  height: number;
  top: number;
}

/**
 * Fits a frame of `frame` into `boxWidth` × 500: a relatively wider video takes the
 * whole width and is centred in the band, any other takes the band's height. A frame
 * of unknown or zero size (the web build never knows it) fits as 16:9.
 */
export function fitLiveBox(frame: VideoSize | null, boxWidth: number): LiveBox {
  const known = frame !== null && frame.width > 0 && frame.height > 0 && Number.isFinite(frame.width / frame.height);
  const w = known ? frame.width : 16;
  const h = known ? frame.height : 9;
  let width = boxWidth;
  let height = liveBandHeight;
  if (w / h > width / height) height = (width * h) / w;
  else width = (height * w) / h;
  return { width, height, top: height <= liveBandHeight ? liveBandHeight / 2 - height / 2 : 0 };
}

/** The state of both live view classes. */
abstract class _VideoLiveComponetState extends State<VideoLiveComponetProps> {
  player: ReelplayVideoPlayer | null = null;
  /** The frame the picture is fitted for (null when the player cannot tell it); undefined until ready. */
  _frame: VideoSize | null | undefined = undefined;
  /** The frame size the picture was fitted for; null until ready. */
  frameAspect: number | null = null;

  // The box follows the window's width: a rotation or a resize fits the picture anew.
  get _box(): LiveBox {
    const width = this.context.window.width;
    return this._frame === undefined ? { width, height: liveBandHeight, top: 0 } : fitLiveBox(this._frame, width);
  }
  get boxWidth(): number {
    return this._box.width;
  }
  get boxHeight(): number {
    return this._box.height;
  }
  get topOffset(): number {
    return this._box.top;
  }

  override initState(): void {
    this._start();
  }

  /** A view rebuilt with another address drops its player and starts a fresh one for it. */
  override didUpdateWidget(oldWidget: VideoLiveComponetProps): void {
    if (oldWidget.url === this.widget.url) return;
    this._release();
    this._frame = undefined;
    this.frameAspect = null;
    this._start();
  }

  _start(): void {
    const player = VideoPlayers.network(this.widget.url);
    this.player = player;
    // the frames are drawn (hidden) from now on: the web build loads a video only while they are
    this.setState();
    player.initialize().then(
      () => this._ready(player),
      // an address that cannot be played keeps the spinner; nothing is shown or retried
      () => {},
    );
  }

  _ready(player: ReelplayVideoPlayer): void {
    // closed, or replaced by a player for another address, before it was ready
    if (!this.mounted || player !== this.player) return;
    this._frame = player.value.size;
    const box = this._box;
    console.log(box.width);
    console.log(box.height);
    this.frameAspect = box.width / box.height;
    void player.play();
    void player.setLooping(true);
    void player.seekTo(this.widget.seconds * 1000);
    this.setState();
  }

  _release(): void {
    const player = this.player;
    this.player = null;
    if (player !== null) void player.pause().finally(() => player.dispose());
  }

  override dispose(): void {
    this._release();
  }

  override build(): React.ReactNode {
    const player = this.player;
    const testID = this.widget.testID ?? 'video_live';
    const ready = player !== null && isInitialized(player.value) && this.frameAspect !== null;
    // One tree for both looks, so the frames stay the same view (the same page video
    // element on the web) from loading to playing.
    return (
      <View
        style={ready ? [styles.videoBox, { width: this.boxWidth, height: this.boxHeight, marginTop: this.topOffset }] : [styles.spinnerBox, { width: this.boxWidth }]}
        pointerEvents="none"
        testID={ready ? testID : `${testID}.spinner`}
      >
        {player === null ? null : (
          <VideoFrames
            player={player}
            fit="contain"
            style={ready ? { width: '100%', aspectRatio: this.frameAspect ?? 16 / 9 } : styles.hiddenFrames}
            testID={`${testID}.frames`}
          />
        )}
        {ready ? null : <ActivityIndicator size="small" color={Colors.primary} />}
      </View>
    );
  }
}

class _VideoLiveComponet1 extends _VideoLiveComponetState {}
class _VideoLiveComponet2 extends _VideoLiveComponetState {}

export const VideoLiveComponet1 = statefulView<VideoLiveComponetProps>('VideoLiveComponet1', _VideoLiveComponet1);
export const VideoLiveComponet2 = statefulView<VideoLiveComponetProps>('VideoLiveComponet2', _VideoLiveComponet2);

// The box is as wide as the fitted picture, but with its margins it gives way to the
// row it stands in (the screen's width), so the picture is never cut at the right edge.
const styles = StyleSheet.create({
  spinnerBox: { flexShrink: 1, height: 40, marginLeft: 20, marginTop: 230, marginRight: 20, marginBottom: 0, alignItems: 'center', justifyContent: 'center' },
  hiddenFrames: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
  videoBox: { flexShrink: 1, marginLeft: 20, marginRight: 20, marginBottom: 0, alignItems: 'flex-start', justifyContent: 'flex-start', overflow: 'hidden' },
});
