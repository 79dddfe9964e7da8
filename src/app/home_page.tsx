/*
 * Builds the home tab as one paged list of activities whose header holds the banner, tiles,
 * weather, impressions and piers, so everything scrolls together. On a refresh the list calls back
 * for the banners, then asks for its pages through the request function and turns each record into
 * a row. Scroll events record the current offset, which decides whether the back-to-top button
 * shows and is also where the animated return starts. The list controller links that animation to
 * the list.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Image } from '@/platform/image';
import { AntDesign } from '@/platform/ant_design';
import { SectionHeader } from '@/common/detail_blocks';
import { LightStatusBar } from '@/common/light_status_bar';
import { PageEnvelope, PagedList, PagedListController, type PageRequest } from '@/common/paged_list';
import { animateScroll } from '@/common/scroll_animation';
import { CustomText } from '@/common/custom_text';
import { readList, readMap, toShownText, toText } from '@/utils/json';
import { RestUtils } from '@/utils/rest_utils';
import { State, statefulView } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';
import { Culture } from './home/culture';
import { Grid } from './home/grid';
import { homeLinks } from './home/home_links';
import { Impress } from './home/impress';
import { SwiperBanner, type BannerItem } from './home/swiper';
import { Weather } from './home/weather';

/** An activity row of the home tab. */
export interface ActivityDetailData {
  id: string;
  imgUrl: string;
  theme: string;
  synopsis: string;
}

/**
 * A record that cannot be read as a map is treated as an empty one, so it still yields a row and
 * one bad record does not break the page.
 */
export function activityRow(record: unknown): ActivityDetailData {
  const map = readMap(record) ?? {};
  return { id: toText(map.id), imgUrl: toText(map.imgUrl), theme: toText(map.theme), synopsis: toText(map.synopsis) };
}

/**
 * The picture comes from the record's `img` field, unlike the activity rows, which read `imgUrl`.
 */
export function bannerItem(record: unknown): BannerItem {
  const map = readMap(record) ?? {};
  return { url: toText(map.img), title: toShownText(map.title), subtitle: toShownText(map.subtitle) };
}

/** The back-to-top button shows from this scroll offset on. */
export const topButtonOffset = 500;

export class _HomePageState extends State<object> {
  _client = new RestUtils();
  bannerList: BannerItem[] = [];
  showTopButton = false;
  /**
   * Handed to the list in `build` and used by `_toTop` to move it, so both must use this same
   * instance.
   */
  _list = new PagedListController<ActivityDetailData>();
  /**
   * Set without `setState`, because it changes with every scroll event and nothing drawn depends
   * on its exact value.
   */
  _offset = 0;
  /**
   * Stops the latest scroll animation; null until the button is first pressed.
   */
  _cancelScroll: (() => void) | null = null;

  /**
   * An arrow field, so the list gets the same function on every build. Page 1 gives the query
   * pageNum=1, pageSize=10.
   */
  _request = (pageNum: number): PageRequest => ({ path: '/activity/pierline/list', queryParameters: PageEnvelope.query(pageNum) });

  /** Every refresh, the first included, asks for the banners before the first activity page. */
  _getSwiperData = async (): Promise<void> => {
    // emptied at once, so the carousel shows "加载中..." until the reply
    this.setState(() => (this.bannerList = []));
    // Awaited so that the promise given to the list stays open until the banner request has been
    // dealt with.
    await this.applyReply('banners', this._client.get('/shufflingPicture/pierline/getAll'), (reply) => {
      const items = readList(reply.data);
      // An empty list leaves the field as it was cleared above, so the carousel keeps its waiting
      // text.
      if (items.length > 0) this.bannerList = items.map(bannerItem);
    });
  };

  override dispose(): void {
    // Without this, an animation started just before the tab goes away would keep trying to scroll
    // a list that is gone.
    this._cancelScroll?.();
  }

  _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this._offset = event.nativeEvent.contentOffset.y;
    const show = this._offset >= topButtonOffset;
    // Rebuilds only when the threshold is crossed: going from 499 to 500 shows the button, 500 to
    // 620 changes nothing, and 120 hides it again.
    if (show !== this.showTopButton) this.setState(() => (this.showTopButton = show));
  };

  /** Back to the top over one second on the ease curve. */
  _toTop = (): void => {
    // Ends a return still under way, since after a second press two animations would move the list
    // at once.
    this._cancelScroll?.();
    // The start is the offset at the moment of the press, so a list at 1800 runs from 1800 down to
    // 0 over 1000 ms.
    this._cancelScroll = animateScroll((offset) => this._list.scrollTo(offset), this._offset, 0, 1000);
  };

  /**
   * The index serves only the test id; the detail screen is opened with the row's own id, so the
   * two need not match.
   */
  _renderRow = (row: ActivityDetailData, index: number): React.ReactNode => (
    <Pressable style={styles.rowSlot} onPress={() => homeLinks.activityDetail(this.context, row.id)} testID={`home.activity.${index}`} accessibilityRole="button">
      <View style={styles.card}>
        <Image source={{ uri: row.imgUrl }} contentFit="cover" style={styles.picture} />
        <View style={styles.tile}>
          <CustomText data={row.theme} style={styles.theme} />
          <CustomText data={row.synopsis} style={styles.synopsis} numberOfLines={1} ellipsizeMode="tail" />
        </View>
      </View>
    </Pressable>
  );

  /**
   * Called on every build, which is how a changed `bannerList` reaches the carousel inside the
   * list's header.
   */
  _header(): React.ReactElement {
    return (
      <View>
        <SwiperBanner list={this.bannerList} testID="home.banner" />
        <Grid />
        <Weather />
        <View style={styles.gap} />
        <Impress />
        <View style={styles.gap} />
        <Culture />
        <View style={styles.gap} />
        <SectionHeader glyph={0xe770} title="精彩推荐" testID="home.activities" />
      </View>
    );
  }

  /**
   * The button comes after the list and is positioned absolutely, so it floats above the rows and
   * takes no space from them.
   */
  override build(): React.ReactNode {
    return (
      <View style={styles.page} testID="home_page">
        {/* light status-bar icons while this tab is the one shown */}
        <LightStatusBar context={this.context} />
        <PagedList<ActivityDetailData>
          testID="home.list"
          controller={this._list}
          request={this._request}
          readRow={activityRow}
          renderRow={this._renderRow}
          endRule="pageCount"
          endCheckOnMore={false}
          pullToRefresh
          passScreen={false}
          onRefresh={this._getSwiperData}
          onScroll={this._onScroll}
          header={this._header()}
          contentContainerStyle={styles.content}
        />
        {this.showTopButton ? (
          <Pressable style={styles.topButton} onPress={this._toTop} testID="home.to_top" accessibilityRole="button" accessibilityLabel="回到顶部">
            <AntDesign name="arrow-up" size={24} color={Colors.textOnDark} />
          </Pressable>
        ) : null}
      </View>
    );
  }
}

/** Tab "首页": banner, visitor-service tiles, weather, impressions, piers and the activities. */
export const HomePage = statefulView('home_page', _HomePageState);

/**
 * The card hides its overflow so the picture keeps to the rounded corners. The button is a circle
 * because its radius, 28, is half its side of 56.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.grey50 },
  content: { paddingBottom: 10 },
  gap: { height: 20 },
  rowSlot: { padding: 10 },
  card: { borderRadius: 5, backgroundColor: Colors.surface, overflow: 'hidden', elevation: 0.3, shadowColor: Colors.shadow, shadowOpacity: 0.08, shadowRadius: 1, shadowOffset: { width: 0, height: 0.5 } },
  picture: { width: '100%', aspectRatio: 16 / 9, borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  tile: { paddingHorizontal: 16, paddingVertical: 10, marginVertical: 5 },
  theme: { fontSize: TextSizes.title, color: Colors.textStrong },
  synopsis: { fontSize: TextSizes.body, color: Colors.grey600, marginTop: 2 },
  topButton: {
    position: 'absolute', right: 16, bottom: 16, width: 56, height: 56, borderRadius: 28, backgroundColor: Colors.primary,
    alignItems: 'center', justifyContent: 'center', elevation: 6, shadowColor: Colors.shadow, shadowOpacity: 0.3, shadowRadius: 4, shadowOffset: { width: 0, height: 3 },
  },
});
