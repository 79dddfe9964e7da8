// The player view: the video with its control layer, and the full-screen page it
// pushes and closes as its controller's full-screen flag changes.
import React, { createContext, useContext, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { closeScreen } from '@/routes/navigation';
import { Routes } from '@/routes/routes';
import type { BuildContext } from '@/utils/build_context';
import { reportUncaught } from '@/utils/error_policy';
import { State, stateScreen } from '@/utils/state';
import { AndroidControls } from './android_controls';
import { IosControls } from './ios_controls';
import { ReelplayController } from './reelplay_controller';
import { SystemChrome } from './system_chrome';
import { VideoFrames } from './video_player';

function preloadFullScreenPage(): void {
  Routes.preload('reelplay_full_screen');
}

const ControllerContext = createContext<ReelplayController | null>(null);

/** Everything below a player view finds its controller here (`ReelplayController.of`). */
export function _ReelplayControllerProvider({ controller, children }: { controller: ReelplayController; children: React.ReactNode }): React.ReactElement {
  // React tells the dependants whenever the value is another controller
  return <ControllerContext.Provider value={controller}>{children}</ControllerContext.Provider>;
}

function useReelplayController(): ReelplayController {
  const controller = useContext(ControllerContext);
  if (controller === null) throw new Error('A player part outside its player view');
  return controller;
}
ReelplayController.of = useReelplayController;

export type ControlsStyle = 'android' | 'ios';

/** Which control set the player views below show; the platform's when not given (the web build: iOS-style). */
export const ReelplayControlsStyle = createContext<ControlsStyle | null>(null);

function _platformControls(): ControlsStyle {
  return Platform.OS === 'android' ? 'android' : 'ios';
}

/** The largest box of the given ratio inside the space the parent gives. */
function AspectBox({ ratio, children, testID }: { ratio: number; children: React.ReactNode; testID?: string }): React.ReactElement {
  const [space, setSpace] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (space === null || Math.abs(space.w - width) > 0.5 || Math.abs(space.h - height) > 0.5) setSpace({ w: width, h: height });
  };
  let box: { width: number; height: number } | null = null;
  if (space !== null && space.w > 0) {
    // a parent without a height of its own gets the box at the full width
    const h = space.h >= 1 ? space.h : space.w / ratio;
    box = space.w / h > ratio ? { width: h * ratio, height: h } : { width: space.w, height: space.w / ratio };
  }
  return (
    <View style={styles.aspectSpace} onLayout={onLayout}>
      {box === null ? null : (
        <View style={[styles.aspectBox, box]} testID={testID}>
          {children}
        </View>
      )}
    </View>
  );
}

/** The video and its control layer, centred at the controller's aspect ratio. */
export function ReelplayStage({ title }: { title: string | null | undefined }): React.ReactElement {
  const controller = ReelplayController.of();
  const chosen = useContext(ReelplayControlsStyle) ?? _platformControls();
  const windowSize = useWindowDimensions();
  const size = controller.videoPlayer.value.size;
  const ratio = controller.aspectRatio ?? (size !== null ? size.width / size.height : 16 / 9);
  let controls: React.ReactNode = null;
  if (controller.showControls) {
    controls =
      chosen === 'android' ? (
        <AndroidControls title={title ?? 'null'} />
      ) : (
        <IosControls backgroundColor={0xb2292929} iconColor={0xffc8c8c8} />
      );
  }
  return (
    <View style={[styles.stage, { maxWidth: windowSize.width }]} testID="reelplay.stage">
      <AspectBox ratio={ratio} testID="reelplay.box">
        <VideoFrames player={controller.videoPlayer} style={StyleSheet.absoluteFill} testID="reelplay.frames" />
        <View style={StyleSheet.absoluteFill}>{controls}</View>
      </AspectBox>
    </View>
  );
}

// Pushed props must be plain values: the full-screen page finds its player view here.
export interface _FullScreenEntry {
  controller: ReelplayController;
  title: string | null | undefined;
  /** The control set of the view below, kept on the page. */
  controlsStyle: ControlsStyle | null;
  /** The page's screen, once it is shown. */
  screenKey?: string;
  /** Closing was asked for before the page was shown. */
  closeRequested: boolean;
}
export const _fullScreenEntries = new Map<string, _FullScreenEntry>();
let _playerCounter = 0;

export interface ReelplayProps {
  controller: ReelplayController;
  title?: string | null;
}

interface _ReelplayWidget extends ReelplayProps {
  controlsStyle: ControlsStyle | null;
}

class ReelplayState extends State<_ReelplayWidget> {
  fullScreenShown = false;
  readonly _playerId = `reelplay-${++_playerCounter}`;
  _listening: ReelplayController | null = null;
  _stopWaiting: (() => void) | null = null;

  override initState(): void {
    this._listenTo(this.widget.controller);
    // the page should open at once when asked, not after its code arrives
    preloadFullScreenPage();
  }

  override didUpdateWidget(old: _ReelplayWidget): void {
    if (old.controller !== this.widget.controller) this._listenTo(this.widget.controller);
  }

  override dispose(): void {
    this._listening?.removeListener(this.listener);
    this._listening = null;
    if (this.fullScreenShown) this._closeFullScreenPage();
    // the steps after the page would otherwise wait for a navigator that may be gone
    this._stopWaiting?.();
  }

  _listenTo(controller: ReelplayController): void {
    this._listening?.removeListener(this.listener);
    this._listening = controller;
    controller.addListener(this.listener);
  }

  listener = (): void => {
    this._onNotification().catch(reportUncaught);
  };

  async _onNotification(): Promise<void> {
    const controller = this.widget.controller;
    if (controller.isFullScreen && !this.fullScreenShown) {
      this.fullScreenShown = true;
      await this._pushFullScreenWidget(this.context);
    } else if (this.fullScreenShown) {
      this._closeFullScreenPage();
      this.fullScreenShown = false;
    }
  }

  /** Closes exactly this view's full-screen page, whatever lies above it. */
  _closeFullScreenPage(): void {
    const entry = _fullScreenEntries.get(this._playerId);
    if (entry === undefined) return;
    if (entry.screenKey === undefined) entry.closeRequested = true;
    else closeScreen({ ...this.context, screenKey: entry.screenKey });
  }

  async _pushFullScreenWidget(context: BuildContext): Promise<void> {
    const controller = this.widget.controller;
    const isAndroid = Platform.OS === 'android';
    _fullScreenEntries.set(this._playerId, { controller, title: this.widget.title, controlsStyle: this.widget.controlsStyle, closeRequested: false });
    SystemChrome.setEnabledSystemBars([]);
    if (isAndroid) SystemChrome.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    if (!controller.allowedScreenSleep) SystemChrome.setKeepScreenOn(true);
    const closed = new Promise<void>((resolve) => (this._stopWaiting = resolve));
    await Promise.race([Routes.push(context, 'reelplay_full_screen', { playerId: this._playerId }), closed]);
    this._stopWaiting = null;
    _fullScreenEntries.delete(this._playerId);
    // the flag first, so that the notification below finds nothing to close
    this.fullScreenShown = false;
    controller.exitFullScreen();
    if (await SystemChrome.isKeepScreenOn()) SystemChrome.setKeepScreenOn(false);
    SystemChrome.setEnabledSystemBars(controller.systemBarsAfterFullScreen);
    SystemChrome.setPreferredOrientations(controller.orientationsAfterFullScreen);
  }

  override build(): React.ReactNode {
    return (
      <_ReelplayControllerProvider controller={this.widget.controller}>
        <ReelplayStage title={this.widget.title} />
      </_ReelplayControllerProvider>
    );
  }
}

const _ReelplayView = stateScreen('reelplay', ReelplayState);

/** The player view: the video with its controls; it opens its full-screen page while the controller says so. */
export function Reelplay(props: ReelplayProps): React.ReactElement {
  return <_ReelplayView {...props} controlsStyle={useContext(ReelplayControlsStyle)} />;
}

/** How many full-screen pages are open or opening (tests). */
export function _fullScreenEntryCount(): number {
  return _fullScreenEntries.size;
}

const styles = StyleSheet.create({
  stage: { flex: 1, width: '100%', alignSelf: 'center', justifyContent: 'center' },
  aspectSpace: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  aspectBox: { overflow: 'hidden' },
});
