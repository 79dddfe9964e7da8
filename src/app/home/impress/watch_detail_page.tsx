// 赏夜景: the night-view videos. Under the header picture, two title lines and the
// player box; below, the paged list of video themes. A tap on a theme fetches its
// video and plays it in a fresh player.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from '@/platform/image';
import { LightStatusBar } from '@/common/light_status_bar';
import { PageEnvelope, PagedList, type PagePhase, type PageRequest } from '@/common/paged_list';
import { BackButton } from '@/common/app_bar';
import { CustomText } from '@/common/custom_text';
import { reportUncaught } from '@/utils/error_policy';
import { assetImage } from '@/utils/image_assets';
import { readMap, toText } from '@/utils/json';
import { lazyView } from '@/common/lazy_view';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { Colors } from '@/utils/theme';
import { isPlayableAddress } from '@/reelplay/video_player';

// the players load with the first video, not with the page
const VideoComponet1 = lazyView(() => import('./video_componet1'), (m) => m.VideoComponet1);
const VideoComponet2 = lazyView(() => import('./video_componet2'), (m) => m.VideoComponet2);

/** One video theme of the list. */
export interface WatchDetailData {
  id: string;
  theme: string;
  thumbUrl: string;
}

export function readWatchDetailData(record: unknown): WatchDetailData {
  const map = readMap(record) ?? {};
  return { id: toText(map.id), theme: toText(map.theme), thumbUrl: toText(map.thumbUrl) };
}

// Only a web address is handed to the player; anything else leaves the picture.
export { isPlayableAddress };

const headerHeight = 250;
const gap = 100;

export class _WatchDetailPage extends State<object> {
  /** The theme name of the video in the player. */
  title = '';
  /** The video in the player; empty until a theme was chosen. */
  url = '';
  /** Which of the two player classes shows the current address. */
  playerSlot = false;
  _rest = new RestUtils();

  _request = (pageNum: number, _phase: PagePhase, size: number): PageRequest => ({
    path: '/atlasTheme/pierline/list',
    queryParameters: PageEnvelope.query(pageNum, { type: 1 }, size),
  });

  /** Fetches a theme's video; the row's name is taken now, so a refreshed list cannot change it. */
  async getVideoData(row: WatchDetailData): Promise<void> {
    const title = row.theme;
    await this.applyReply('video', this._rest.get('/atlas/pierline/getVideoByThemeId', { queryParameters: { themeId: row.id } }), (reply) => {
      // a reply without a video object cannot say what to play: the player box stays as it was
      const data = readMap(reply.data);
      if (data === null) throw new TypeError('A video reply without its video');
      this.title = title;
      this.url = toText(data.img);
      this.playerSlot = !this.playerSlot;
    });
  }

  _renderRow = (row: WatchDetailData, index: number): React.ReactNode => (
    <Pressable
      style={styles.card}
      onPress={() => this.getVideoData(row).catch(reportUncaught)}
      testID={`watch_detail.row.${index}`}
      accessibilityRole="button"
    >
      <Image source={{ uri: row.thumbUrl }} style={StyleSheet.absoluteFill} contentFit="cover" />
      <CustomText data={row.theme} style={styles.theme} numberOfLines={2} ellipsizeMode="tail" testID={`watch_detail.row.${index}.theme`} />
    </Pressable>
  );

  _player(): React.ReactNode {
    if (!isPlayableAddress(this.url)) {
      return <Image source={assetImage('assets/img/star.png')} style={StyleSheet.absoluteFill} contentFit="cover" testID="watch_detail.star" />;
    }
    const Player = this.playerSlot ? VideoComponet1 : VideoComponet2;
    return <Player url={this.url} title={this.title} />;
  }

  override build(): React.ReactNode {
    const top = this.context.insets.top;
    const listHeight = Math.max(0, this.context.window.height - headerHeight - gap - top);
    return (
      <View style={styles.page} testID="watch_detail">
        <LightStatusBar context={this.context} />
        <View style={[styles.header, { height: headerHeight + top }]}>
          <Image source={assetImage('assets/img/lightshow.jpg')} style={StyleSheet.absoluteFill} contentFit="cover" />
        </View>
        <View style={[styles.listBox, { marginTop: gap, height: listHeight }]}>
          <PagedList<WatchDetailData>
            testID="watch_detail.list"
            request={this._request}
            readRow={readWatchDetailData}
            renderRow={this._renderRow}
            endRule="pageCount"
            // a load-more that brings the last page leaves the list open: the page after it ends it
            endCheckOnMore={false}
            pullToRefresh
            passScreen={false}
          />
        </View>
        <View style={[styles.overlay, { top: top + 60 }]} pointerEvents="box-none">
          <CustomText data="赏夜景" style={styles.heading} />
          <CustomText data="带你玩转滨川，超级详细的滨川旅游攻略" style={styles.subheading} />
          <View style={styles.playerBox} testID="watch_detail.player">
            {this._player()}
          </View>
        </View>
        <View style={[styles.bar, { paddingTop: top }]} pointerEvents="box-none">
          <BackButton context={this.context} color={Colors.white} style={styles.back} />
        </View>
      </View>
    );
  }
}

/** 赏夜景, pushed directly from the home tab. */
export const WatchDetailPage = stateScreen('watch_detail_page', _WatchDetailPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  header: { overflow: 'hidden', backgroundColor: Colors.black },
  listBox: { alignSelf: 'stretch' },
  card: {
    height: 120,
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: Colors.black,
    padding: 20,
    justifyContent: 'flex-end',
  },
  theme: { color: Colors.white, fontSize: 18 },
  overlay: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  heading: { color: Colors.white, fontSize: 30, textAlign: 'center' },
  subheading: { color: Colors.white, fontSize: 15, textAlign: 'center' },
  playerBox: {
    width: 300,
    height: 200,
    marginVertical: 20,
    backgroundColor: Colors.black,
    overflow: 'hidden',
    shadowColor: Colors.black,
    shadowOpacity: 0.54,
    shadowRadius: 4,
    shadowOffset: { width: 4, height: 4 },
    elevation: 4,
  },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: { paddingLeft: 16, paddingTop: 16 },
});
