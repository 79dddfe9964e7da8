// "灯光秀": the light show's live stream from the plan's current second, kept in step
// by the cues the show's control side publishes on the broker, with the programme's
// name and introduction under it.
import React from 'react';
import { Image, ScrollView, StatusBar, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { CollapsingHeaderScroll } from '@/common/detail_frame';
import { ProgressRing } from '@/common/progress_ring';
import { VideoLiveComponet1, VideoLiveComponet2 } from '@/app/home/impress/video_live_componet';
import { isPlayableAddress } from '@/reelplay/video_player';
import { MqttClient, MqttConnectionState, type MqttPublication } from '@/platform/mqtt_client';
import { openMqttSocket } from '@/platform/mqtt_socket';
import { appBarHeight } from '@/common/app_bar';
import { CustomText } from '@/common/custom_text';
import { reportUncaught } from '@/utils/error_policy';
import { imageAssets } from '@/utils/image_assets';
import { isLosslessNumber, parseLossless, readMap, toShownText, toText } from '@/utils/json';
import { State, stateScreen } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';
import { utf8Decode } from '@/utils/utf8';
import { LiveBroker, LiveService } from './live_service';
import type { RouteArguments } from '@/routes/routes';

/** What the screen is pushed with (its entry of the route map). */
export type VideoLiveProps = RouteArguments<'video_live'>;

/** The topic of the show's cues. */
export const cueTopic = 'videoplay';

/** The header: 306 below the status bar when expanded, the 56 of the bar when collapsed. */
const expandedHeight = 306;
const collapsedHeight = appBarHeight;
/** The inner offset from which the title and back button turn black. */
const darkFromOffset = 50;
/** The outer view follows the inner one four times as fast. */
const collapseRate = 4;

/** A JSON number written as a whole number ("120"), else null. */
function _wholeNumber(value: unknown): number | null {
  // A quoted number stops here, so the plan's "time" must be a real JSON number, while a cue's may
  // also be text.
  if (!isLosslessNumber(value)) return null;
  const text = toText(value);
  // The pattern tests the text, not the value: "120" gives 120, but "120.0" and "1.2e2" give null
  // although they equal a whole number.
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/** The whole number a cue's "time" stands for in its text form: 30 and "30" serve, 12.5 does not. */
function _cueSecond(value: unknown): number | null {
  if (!isLosslessNumber(value) && typeof value !== 'string') return null;
  const text = toText(value).trim();
  // " +30 " is trimmed and gives 30. Blank text fails the pattern and gives null, where Number
  // alone would turn it into 0.
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/**
 * Two independent sources decide what plays: the plan, asked for once on start, and the broker's
 * cues, which may come at any time. Both check their fields and end in initVideo, then in
 * getVideoInfo when there is a programme id. Each asynchronous step tests `mounted` before it
 * touches the screen, because a reply or a connection can outlast it.
 */
class _VideoLiveState extends State<VideoLiveProps> {
  /**
   * Read once, when the state object is made; a later change of the prop does not reach the
   * client.
   */
  deviceId: string | undefined = this.widget.deviceId;
  /** None without an identifier: through the route the screen follows no cues. */
  client: MqttClient | null = null;
  /**
   * Moved from code by _onInnerScroll, which makes the header collapse as the inner content
   * scrolls.
   */
  outerScroll = React.createRef<ScrollView>();
  innerScroll = React.createRef<ScrollView>();
  /**
   * Colours the title and back button and also picks the status bar style, which build finds by
   * comparing with Colors.white.
   */
  color: string = Colors.white;
  /**
   * Flipped by each initVideo call to pick one of the two player components.
   */
  playerSlot = false;
  url = '';
  /**
   * The start second as received; build hands the player one more, so 30 becomes 31.
   */
  seconds = 0;
  name = '';
  introduction = '';
  /**
   * Set only after a successful subscription; null means there is no listener to remove.
   */
  _stopListening: (() => void) | null = null;

  override initState(): void {
    if (this.deviceId !== undefined && this.deviceId !== '') {
      this.client = new MqttClient(LiveBroker.host, this.deviceId, LiveBroker.port, openMqttSocket);
    }
    // Started side by side and caught separately, so a failing plan request does not keep the cues
    // away, nor the other way round.
    this.getVideoData().catch(reportUncaught);
    this.conMqtt().catch(reportUncaught);
  }

  async getVideoData(): Promise<void> {
    const cue = await LiveService.get('/jeefast/livePlan/pierline/getVideo');
    const time = _wholeNumber(cue.time);
    // Checked before anything changes, so an unusable plan leaves the spinner or the current video
    // as it is.
    if (typeof cue.url !== 'string' || time === null) throw new TypeError('The live plan has no "url" text or no whole "time"');
    if (!this.mounted) return;
    this.initVideo(cue.url, time);
    // Not awaited: the video starts without waiting for its texts. Without a text id, the name and
    // introduction stay as they were.
    if (typeof cue.videoId === 'string') this.getVideoInfo(cue.videoId).catch(reportUncaught);
    this.setState();
  }

  async getVideoInfo(videoId: string): Promise<void> {
    // the latest programme asked for wins, whatever order the replies come in
    await this.applyReply(
      'programme',
      () => LiveService.get('/jeefast/liveVideo/pierline/getByVideoId', { videoId }),
      (reply) => {
        const data = readMap(reply.data);
        // Thrown before either assignment, so a bad reply cannot leave a new name beside an old
        // introduction.
        if (data === null) throw new TypeError('The programme reply has no "data" object');
        this.name = toShownText(data.name);
        this.introduction = toShownText(data.introduction);
      },
    );
  }

  initVideo(url: string, seconds: number): void {
    // A different component type in the same place makes React unmount the old player and mount a
    // fresh one, even when the address is the same and only the second changed. The first call
    // turns false into true and shows VideoLiveComponet1, the second shows VideoLiveComponet2.
    // Flip exactly once per call: two flips would keep the old player mounted.
    this.playerSlot = !this.playerSlot;
    this.setState(() => {
      this.url = url;
      this.seconds = seconds;
    });
  }

  /**
   * The order counts: settings and callbacks first, then connect, then the check of the state, and
   * only then subscribe and listen. Without a client it returns at once and the screen lives on
   * the plan alone.
   */
  async conMqtt(): Promise<void> {
    const client = this.client;
    if (client === null) return;
    client.logging = false;
    client.keepAlivePeriod = 20;
    client.onConnected = this.onConnected;
    client.onSubscribed = this.onSubscribed;
    client.pongCallback = this.pong;
    try {
      await client.connect();
    } catch {
      // The failure is not reported: the screen carries on with the plan's video and without cues.
      // The check below then disconnects again, so disconnect has to bear repeated calls.
      client.disconnect();
    }
    // also when the screen closed while connecting
    if (client.connectionState !== MqttConnectionState.connected || !this.mounted) {
      client.disconnect();
      return;
    }
    client.subscribe(cueTopic, 2);
    // Nothing is awaited between the `mounted` check and this line, so dispose cannot run in
    // between and miss the listener.
    this._stopListening = client.listen((publication) => this._onCue(publication));
  }

  onConnected = (): void => {};
  onSubscribed = (_topic: string): void => {};
  pong = (): void => {};

  _onCue(publication: MqttPublication): void {
    if (!this.mounted) return;
    try {
      // Decoding and parsing sit inside the try, so broken bytes or broken JSON end in the same
      // catch as a missing field.
      const cue = readMap(parseLossless(utf8Decode(publication.payload)));
      if (cue === null) throw new TypeError('A cue that is not a JSON object');
      const second = _cueSecond(cue.time);
      if (typeof cue.url !== 'string' || second === null) throw new TypeError('A cue without a "url" text or a whole "time"');
      this.initVideo(cue.url, second);
      // This needs its own catch: the call is not awaited, so the surrounding try would not see
      // its rejection.
      if (typeof cue.videoId === 'string') this.getVideoInfo(cue.videoId).catch(reportUncaught);
    } catch (error) {
      // one bad cue is dropped; the next is handled as usual
      reportUncaught(error);
    }
  }

  _onInnerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const offset = event.nativeEvent.contentOffset.y;
    // The header has 306 - 56 = 250 to collapse, so it is fully collapsed at an inner offset of
    // 62.5. Unanimated, because scroll events follow each other closely and each sets the exact
    // position.
    this.outerScroll.current?.scrollTo({ y: collapseRate * offset, animated: false });
    // Exactly 50 already gives black; a negative offset from overscrolling stays white.
    const color = !(offset < darkFromOffset) ? Colors.black : Colors.white;
    // Renders only when the colour flips, not on each scroll event.
    if (color !== this.color) this.setState(() => (this.color = color));
  };

  /**
   * Stops the listener before closing the connection. If connecting is still under way, there is
   * no listener yet, and conMqtt disconnects by itself once it finds the screen unmounted.
   */
  override dispose(): void {
    this._stopListening?.();
    this._stopListening = null;
    this.client?.disconnect();
  }

  override build(): React.ReactNode {
    const top = this.context.insets.top;
    const { width, height } = this.context.window;
    // With a window of 800 and a status bar of 24 this is 800 - 24 - 56 = 720. It sizes both the
    // blank content that gives the outer view something to scroll and the layer above it that
    // holds the real content; change them together.
    const bodyHeight = height - top - collapsedHeight;
    const LiveView = this.playerSlot ? VideoLiveComponet1 : VideoLiveComponet2;
    return (
      <View style={styles.page} testID="video_live_page">
        <StatusBar barStyle={this.color === Colors.white ? 'light-content' : 'dark-content'} />
        <CollapsingHeaderScroll
          context={this.context}
          expandedHeight={top + expandedHeight}
          background={<Image source={imageAssets['assets/img/light.jpg']} resizeMode="cover" style={styles.headerPicture} />}
          title="灯光秀"
          barColor={this.color}
          barShadow={false}
          backgroundColor={Colors.white}
          scrollRef={this.outerScroll}
          testID="video_live_page.outer"
        >
          <View style={{ width, height: bodyHeight }} />
        </CollapsingHeaderScroll>
        <View style={[styles.upper, { top: top + collapsedHeight, width, height: bodyHeight }]} pointerEvents="box-none">
          <ScrollView ref={this.innerScroll} scrollEventThrottle={16} onScroll={this._onInnerScroll} testID="video_live_page.inner">
            <View style={[styles.videoRow, { width }]}>
              {isPlayableAddress(this.url) ? (
                <LiveView url={this.url} seconds={this.seconds + 1} testID="video_live_page.video" />
              ) : (
                <View style={[styles.spinnerRow, { width }]}>
                  <ProgressRing size={15} strokeWidth={2} trackColor={Colors.white} testID="video_live_page.spinner" />
                </View>
              )}
            </View>
            <View style={styles.texts}>
              <CustomText data={this.name} style={styles.name} numberOfLines={3} ellipsizeMode="tail" testID="video_live_page.name" />
              <CustomText data={this.introduction} style={styles.introduction} testID="video_live_page.introduction" />
            </View>
          </ScrollView>
        </View>
      </View>
    );
  }
}

export const VideoLive = stateScreen<VideoLiveProps>('VideoLive', _VideoLiveState);

/**
 * `upper` is absolute so that it lies over the collapsing header; build supplies its top and size.
 * React Native takes lineHeight as a length, not a factor, hence the multiplication by the font
 * size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  headerPicture: { width: '100%', height: '100%' },
  upper: { position: 'absolute', alignSelf: 'center' },
  videoRow: { flexDirection: 'row', overflow: 'hidden' },
  spinnerRow: { alignItems: 'center', justifyContent: 'center' },
  texts: { padding: 20, alignItems: 'flex-start' },
  name: { color: Colors.black, fontSize: TextSizes.display },
  introduction: { color: Colors.grey500, fontSize: TextSizes.title, lineHeight: TextSizes.title * 2 },
});
