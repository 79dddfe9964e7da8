// What the two titled players share: one platform player and one controller per
// video, made when the view is made and released when it goes. A screen that switches
// videos alternates `VideoComponet1` and `VideoComponet2`, so every address it applies
// starts in a fresh player.
import React from 'react';
import { Reelplay } from '@/reelplay/reelplay';
import { ReelplayController, ReelplayProgressColors } from '@/reelplay/reelplay_controller';
import { VideoPlayers, type ReelplayVideoPlayer } from '@/reelplay/video_player';
import { reportUncaught } from '@/utils/error_policy';
import { State } from '@/utils/state';

export interface VideoComponetProps {
  /** The video's network address. */
  url: string;
  /** Shown in the full-screen header. */
  title: string;
}

export abstract class _TitledPlayerState extends State<VideoComponetProps> {
  // made with the view, from the address it was first given: a new address needs the other class
  readonly videoPlayer: ReelplayVideoPlayer = VideoPlayers.network(this.widget.url);
  readonly controller = new ReelplayController({
    videoPlayer: this.videoPlayer,
    aspectRatio: 1.5,
    autoPlay: true,
    looping: false,
    isLive: true,
    showControls: true,
    autoInitialize: true,
    androidSeekColors: new ReelplayProgressColors({
      playedColor: 0xff9e9e9e,
      handleColor: 0xff2196f3,
      backgroundColor: 0xffeeeeee,
      bufferedColor: 0xffeeeeee,
    }),
  });

  override dispose(): void {
    this.videoPlayer.dispose().catch(reportUncaught);
    this.controller.dispose();
  }

  override build(): React.ReactNode {
    return <Reelplay controller={this.controller} title={this.widget.title} />;
  }
}
