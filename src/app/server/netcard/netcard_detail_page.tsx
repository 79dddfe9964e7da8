/*
 * Loads one spot by its id and shows it as a page. The state starts the load when it is created;
 * the reply becomes a record of texts and, in the same step, the list of header pictures. Until
 * the record is there the page shows a loading card under a plain bar. After that the thumbnail
 * decides between the plain bar and a collapsing header with the pictures, and both layouts share
 * the same content.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Image } from '@/platform/image';
import { SwiperBanner, bannerSource, type BannerItem } from '@/app/home/swiper';
import { ArticleBody } from '@/common/detail_blocks';
import { CollapsingHeaderScroll, DetailLoad } from '@/common/detail_frame';
import { LoadingCard } from '@/common/paged_list';
import { AntdIcon } from '@/common/antd_icons';
import { AppBar } from '@/common/app_bar';
import { CustomText } from '@/common/custom_text';
import { reportUncaught } from '@/utils/error_policy';
import { toText, type JsonMap } from '@/utils/json';
import { PageRoot } from '@/common/page';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';
import type { RouteArguments } from '@/routes/routes';

/** What the screen is pushed with (its entry of the route map). */
export type NetcardDetailPageProps = RouteArguments<'netcard_detail_page'>;

/** One spot, every field as text ("null" for a missing one). */
export interface ActivityDetailData {
  id: string;
  title: string;
  describe: string;
  thumbnail: string;
  /**
   * Picture addresses joined by commas; headerPictures cuts them apart.
   */
  imgs: string;
  address: string;
  synopsis: string;
  createTime: string;
}

/**
 * Height of the header when fully open; a banner inside fills it.
 */
const headerHeight = 350;
// the body's line height: twice the article's default text size
const bodyTextStyle = { fontSize: TextSizes.body, lineHeight: TextSizes.body * 2 } as const;

/** The spot of a reply's "data". */
export function readSpot(data: JsonMap): ActivityDetailData {
  // No field is refused here: a missing one becomes the text "null", so the checks for '' further
  // down do not catch it.
  return {
    id: toText(data.id),
    title: toText(data.title),
    describe: toText(data.describe),
    thumbnail: toText(data.thumbnail),
    imgs: toText(data.imgs),
    address: toText(data.address),
    synopsis: toText(data.synopsis),
    createTime: toText(data.createTime),
  };
}

/** The header's pictures: every part of "imgs" between commas, empty parts too. */
export function headerPictures(imgs: string): BannerItem[] {
  // "a,b," gives three items, the last with an empty url. An empty text still gives one item, so
  // the result is never an empty list.
  return imgs.split(',').map((url) => ({ url, title: '', subtitle: '' }));
}

/**
 * The record lives in _detail and the pictures in imageList; both are filled by the same read, and
 * build takes its layout from them.
 */
export class _NetcardDetailPageState extends State<NetcardDetailPageProps> {
  _rest = new RestUtils();
  /** The header's pictures, filled once with the reply. */
  imageList: BannerItem[] = [];
  _detail = new DetailLoad<ActivityDetailData>(this, {
    // The id comes from the route's arguments, and the request is built when the load runs, not
    // when the field is set up.
    request: () => this._rest.get('/ferventPlace/pierline/getById', { queryParameters: { id: this.widget.id } }),
    read: (data) => {
      // The pictures have to be set before the spot is returned: once the record is there, build
      // may ask for the background, which reads imageList. The length check keeps the first list
      // if read runs again.
      const spot = readSpot(data);
      // taken in the same redraw as the spot itself
      if (this.imageList.length === 0) this.imageList = headerPictures(spot.imgs);
      return spot;
    },
  });

  get loading(): boolean {
    // A null record is the one sign of loading; there is no separate flag to keep in step.
    return this._detail.record === null;
  }

  override initState(): void {
    // Nothing awaits this promise, so a rejection has to be caught here or it would go unhandled.
    this.getData().catch(reportUncaught);
  }

  async getData(): Promise<void> {
    await this._detail.load();
  }

  _background(): React.ReactNode {
    if (this.imageList.length === 0) return null;
    // A single picture is drawn still; the carousel is used from two on.
    if (this.imageList.length === 1) {
      return <Image source={bannerSource(this.imageList[0].url)} style={StyleSheet.absoluteFill} contentFit="cover" testID="netcard_detail.picture" />;
    }
    return <SwiperBanner list={this.imageList} style={styles.banner} testID="netcard_detail.banner" />;
  }

  _content(spot: ActivityDetailData | null): React.ReactNode {
    // Also reached while loading, since build passes the record before it exists.
    if (spot === null) {
      return (
        <View style={styles.loading} testID="netcard_detail.loading">
          <LoadingCard />
        </View>
      );
    }
    // An empty title or description is shown as "暂无"; the time and the address are printed as they
    // are. The article body comes last, drawn from synopsis with the wider line height.
    return (
      <View testID="netcard_detail.content">
        <View style={styles.card}>
          <CustomText data={spot.title === '' ? '暂无' : spot.title} style={styles.title} testID="netcard_detail.title" />
          <CustomText data={`简介：${spot.describe === '' ? '暂无' : spot.describe}`} style={styles.describe} testID="netcard_detail.describe" />
          <CustomText data={`发布时间：${spot.createTime}`} style={styles.time} testID="netcard_detail.time" />
          <View style={styles.addressRow}>
            <AntdIcon glyph={0xe611} size={TextSizes.title} color={Colors.textHint} />
            <CustomText data={spot.address} style={styles.address} testID="netcard_detail.address" />
          </View>
        </View>
        <View style={styles.divider} />
        <ArticleBody data={spot.synopsis} textStyle={bodyTextStyle} />
      </View>
    );
  }

  override build(): React.ReactNode {
    // The thumbnail itself is not drawn on this page; it just selects the layout. Its text "null"
    // is not empty, so a missing thumbnail takes the collapsing header.
    const spot = this._detail.record;
    // an empty thumbnail (and the loading state, whose record is all empty) gives a plain toolbar
    if (spot === null || spot.thumbnail === '') {
      return (
        <PageRoot backgroundColor={Colors.background} testID="netcard_detail">
          <AppBar title="" context={this.context} elevated={false} />
          <ScrollView style={styles.fill} alwaysBounceVertical contentContainerStyle={styles.plainContent} testID="netcard_detail.scroll">
            {this._content(spot)}
          </ScrollView>
        </PageRoot>
      );
    }
    // spot is not null from here on, so the read has run and imageList holds at least one picture.
    return (
      <CollapsingHeaderScroll context={this.context} expandedHeight={headerHeight} background={this._background()} barShadow={false} testID="netcard_detail">
        {this._content(spot)}
      </CollapsingHeaderScroll>
    );
  }
}

/** A popular spot: its pictures under a collapsing header, name, description, time, address and article. */
export const NetcardDetailPage = stateScreen('netcard_detail_page', _NetcardDetailPageState);

/**
 * The banner's 100% height follows the header's height instead of repeating 350. flexGrow lets
 * short content still fill the scroll view. The divider has height 0 and takes no room.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  plainContent: { flexGrow: 1 },
  banner: { height: '100%' },
  loading: { padding: 10, alignItems: 'flex-start' },
  card: { backgroundColor: Colors.surface, alignItems: 'flex-start' },
  title: { fontSize: TextSizes.giant, color: Colors.black, textAlign: 'center', marginLeft: 10, marginTop: 10, marginRight: 10, marginBottom: 5 },
  describe: { fontSize: TextSizes.title, color: Colors.black, margin: 10 },
  time: { fontSize: TextSizes.title, color: Colors.textHint, marginTop: 5, marginHorizontal: 10, marginBottom: 10 },
  addressRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', marginTop: 5, marginHorizontal: 10, marginBottom: 10 },
  address: { flex: 1, marginLeft: 10, fontSize: TextSizes.title, color: Colors.textHint },
  divider: { height: 0 },
});
