/*
 * Shows the top spots in a carousel with a strip of thumbnails, above a paged list of the other
 * spots. Opening the screen sends the request for the top spots, then draws the list, which asks
 * for its own pages; neither waits for the other. The carousel and the strip share bannerList and
 * bannerIndex: a swipe reports the new index, and a thumbnail press moves the carousel through its
 * controller. A tap on a card or a list row opens the detail page with that spot's id.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from '@/platform/image';
import { LinearGradient } from 'expo-linear-gradient';
import { SwiperBanner, SwiperController, bannerSource, type BannerItem } from '@/app/home/swiper';
import { SectionHeader } from '@/common/detail_blocks';
import { LoadingCard, PageEnvelope, PagedList, PagedListController, type PageContent, type PageRequest } from '@/common/paged_list';
import { Routes } from '@/routes/routes';
import { AppBar } from '@/common/app_bar';
import { CustomText } from '@/common/custom_text';
import { reportUncaught } from '@/utils/error_policy';
import { readMap, toText, type JsonMap } from '@/utils/json';
import { PageRoot } from '@/common/page';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';

/**
 * Serves both requests; isTop tells them apart, 1 for the carousel and 0 for the list.
 */
const listPath = '/ferventPlace/pierline/list';
/**
 * Equal to stripColumns, so a full set of thumbnails fills one line of the strip.
 */
const topCount = 5;
const carouselHeight = 350;
const stripColumns = 5;
const stripGap = 10;
/**
 * Margin on each side of the strip. _header works out the cell size from the same value, so the
 * two stay in step.
 */
const stripInset = 20;

/** One top spot: its carousel card and its thumbnail. */
export interface NetcardBanner extends BannerItem {
  /**
   * Kept beside the card's texts so that a tap can open the spot's page.
   */
  id: string;
}

/** A listed spot, every field as text ("null" for a missing one). */
export interface ActivityDetailData {
  id: string;
  imgs: string;
  thumbnail: string;
  title: string;
  describe: string;
  address: string;
  synopsis: string;
}

/** The top spots of a reply, in its order; a reply without "data" or "records" cannot be read. */
export function readTopSpots(reply: JsonMap): NetcardBanner[] {
  // The order matters: carousel, strip and tap all find a spot by its position in this array.
  return PageEnvelope.read(reply).records.map((record) => {
    // An entry that is not a map is kept with "null" texts, so the entries after it hold their
    // positions.
    const spot = readMap(record) ?? {};
    return { id: toText(spot.id), url: toText(spot.thumbnail), title: toText(spot.title), subtitle: toText(spot.describe) };
  });
}

/** A list page: its records and a whole-number page count, or it cannot be read. */
export function readSpotPage(reply: JsonMap): PageContent {
  const content = PageEnvelope.read(reply);
  // The list ends by page count, so a reply without a usable one is refused at once: null or 2.5
  // throws, 3 passes.
  if (content.pages === null || !Number.isInteger(content.pages)) throw new TypeError('A spot list reply without its page count');
  return content;
}

export function readSpotRow(record: unknown): ActivityDetailData {
  // An entry that is not a map becomes a row of "null" texts; the page around it is still read.
  const spot = readMap(record) ?? {};
  return {
    id: toText(spot.id),
    imgs: toText(spot.imgs),
    thumbnail: toText(spot.thumbnail),
    title: toText(spot.title),
    describe: toText(spot.describe),
    address: toText(spot.address),
    synopsis: toText(spot.synopsis),
  };
}

export class _NetcardListPageState extends State<object> {
  /**
   * Empty until the reply has been read, and the carousel shows its loading card for as long as it
   * is empty.
   */
  bannerList: NetcardBanner[] = [];
  /** The card in view; the strip marks its thumbnail. */
  bannerIndex = 0;
  _rest = new RestUtils();
  _list = new PagedListController<ActivityDetailData>();
  /**
   * Lets a thumbnail press move the carousel, which is built in another method.
   */
  _swiper = new SwiperController();
  /** The list is drawn (and asks for its first page) once the top spots have been asked for. */
  _listShown = false;

  override initState(): void {
    // the top spots are asked for first, then the list's first page; the two run side by side
    this.getData().catch(reportUncaught);
    // getData has already sent its request by now, since an async method runs up to its first
    // await before it returns. Moving this line above it would change the order of the two
    // requests.
    this.setState(() => (this._listShown = true));
  }

  /** The top spots, once per opening; a pull-down does not ask again. */
  async getData(): Promise<void> {
    // Not awaited here; applyReply receives the pending reply together with the function that
    // stores it.
    const reply = this._rest.get(listPath, { queryParameters: { pageNum: 1, pageSize: topCount, isTop: 1 } });
    await this.applyReply('top', reply, (r) => {
      // Read in full before the field is set, so a reply that cannot be read leaves bannerList as
      // it was.
      const entries = readTopSpots(r);
      this.bannerList = entries;
    });
  }

  /**
   * isTop 0 keeps the carousel's spots out of the list. The phase is not used: each page is asked
   * for in the same way.
   */
  _request = (pageNum: number, _phase: unknown, size: number): PageRequest => ({
    path: listPath,
    queryParameters: PageEnvelope.query(pageNum, { isTop: 0 }, size),
  });

  _open(id: string): void {
    void Routes.push(this.context, 'netcard_detail_page', { id });
  }

  _onIndexChanged = (index: number): void => {
    // Called by the carousel; the redraw moves the mark in the strip.
    this.setState(() => (this.bannerIndex = index));
  };

  _onCardTap = (index: number): void => {
    const entry = this.bannerList[index];
    // An index outside the list opens nothing.
    if (entry !== undefined) this._open(entry.id);
  };

  /**
   * Draws the card from bannerList, not from the item passed in, because the lookup has the spot's
   * own entry. An index without an entry draws nothing.
   */
  _swiperBuilder = (_item: BannerItem, index: number, copy = false): React.ReactNode => {
    const entry = this.bannerList[index];
    if (entry === undefined) return null;
    // Copies of a card get no testID, so looking one up finds a single card: index 2 gives
    // "netcard_list.card.2.title" on the original and undefined on a copy.
    const id = (part: string) => (copy ? undefined : `netcard_list.card.${index}${part}`);
    return (
      <View style={styles.cardMargin} testID={id('')}>
        <View style={styles.card}>
          <Image source={bannerSource(entry.url)} style={styles.cardPicture} contentFit="cover" />
          <CustomText data={entry.title} style={styles.cardTitle} numberOfLines={1} ellipsizeMode="tail" testID={id('.title')} />
          <CustomText data={entry.subtitle} style={styles.cardSubtitle} numberOfLines={1} ellipsizeMode="tail" testID={id('.subtitle')} />
        </View>
      </View>
    );
  };

  _swiperWidget(): React.ReactNode {
    // The loading card stands in a box as high as the carousel, so the list below does not jump
    // when the spots arrive.
    if (this.bannerList.length === 0) {
      return (
        <View style={styles.carouselLoading} testID="netcard_list.carousel.loading">
          <LoadingCard />
        </View>
      );
    }
    // Autoplay and dots are off: the strip below does the work of the dots, and the card changes
    // when the user moves it.
    return (
      <SwiperBanner
        list={this.bannerList}
        autoplay={false}
        showDots={false}
        controller={this._swiper}
        onIndexChanged={this._onIndexChanged}
        renderItem={this._swiperBuilder}
        onTap={this._onCardTap}
        style={styles.carousel}
        testID="netcard_list.carousel"
      />
    );
  }

  _renderItem(index: number, size: number): React.ReactNode {
    const entry = this.bannerList[index];
    // The mark follows bannerIndex, which a press does not set itself; it changes when the
    // carousel reports its new index through _onIndexChanged.
    const marked = index === this.bannerIndex;
    // The marked thumbnail is opaque with a thick border, the others half transparent with a
    // hairline. The size is set from outside and includes the border, so marking one does not
    // shift its neighbours.
    return (
      <Pressable
        key={index}
        onPress={() => this.setState(() => this._swiper.move(index))}
        style={[styles.thumbCell, { width: size, height: size }, marked ? styles.thumbMarked : styles.thumbPlain]}
        testID={`netcard_list.thumb.${index}`}
        accessibilityRole="button"
        aria-selected={marked}
      >
        <Image source={bannerSource(entry.url)} style={[styles.thumbPicture, { opacity: marked ? 1 : 0.5 }]} contentFit="fill" />
      </Pressable>
    );
  }

  /**
   * A description missing from the reply is the text "null" and is shown as "暂无"; an empty one
   * stays empty. The title is printed as read.
   */
  _renderRow = (row: ActivityDetailData, index: number): React.ReactNode => (
    <Pressable
      style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
      onPress={() => this._open(row.id)}
      android_ripple={{ color: Colors.grey300 }}
      testID={`netcard_list.row.${index}`}
    >
      <View style={styles.rowText}>
        <View style={styles.rowTitleBox}>
          <CustomText data={row.title} style={styles.rowTitle} numberOfLines={2} ellipsizeMode="tail" testID={`netcard_list.row.${index}.title`} />
        </View>
        <CustomText
          data={row.describe === 'null' ? '暂无' : row.describe}
          style={styles.rowDescribe}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={`netcard_list.row.${index}.describe`}
        />
      </View>
      <View style={styles.rowPicture}>
        <Image source={bannerSource(row.thumbnail)} style={styles.rowImage} contentFit="fill" />
      </View>
    </Pressable>
  );

  _header(): React.ReactElement {
    const width = this.context.window.width;
    // Five square cells with four gaps between the two margins: at a width of 400 that is (400 -
    // 40 - 40) / 5 = 64. It is worked out on each build, so it follows a change of the window's
    // width.
    const cell = (width - 2 * stripInset - (stripColumns - 1) * stripGap) / stripColumns;
    // Passed to the list as its header, so the carousel and the strip scroll away with the rows.
    return (
      <View>
        <LinearGradient colors={[Colors.white, Colors.lightBlue200, Colors.white]} style={styles.top} testID="netcard_list.top">
          <View style={styles.carouselArea}>{this._swiperWidget()}</View>
          <View style={styles.strip} testID="netcard_list.strip">
            {this.bannerList.map((_, i) => this._renderItem(i, cell))}
          </View>
        </LinearGradient>
        <View style={styles.gap} />
        <SectionHeader glyph={0xe65a} title="网红打卡地" testID="netcard_list.section" />
      </View>
    );
  }

  override build(): React.ReactNode {
    // Until _listShown is set the list is not mounted, and so asks for nothing. Keys join id and
    // position, since rows with a repeated id, or several with "null", would otherwise share one.
    // endRule "pageCount" relies on the whole number that readSpotPage insists on.
    return (
      <PageRoot testID="netcard_list">
        <AppBar title="网红打卡地" context={this.context} elevated={false} />
        {this._listShown ? (
          <PagedList<ActivityDetailData>
            testID="netcard_list.list"
            controller={this._list}
            request={this._request}
            readPage={readSpotPage}
            readRow={readSpotRow}
            renderRow={this._renderRow}
            keyOf={(row, i) => `${row.id}-${i}`}
            endRule="pageCount"
            endCheckOnMore={false}
            pullToRefresh
            header={this._header()}
            contentContainerStyle={styles.content}
          />
        ) : null}
      </PageRoot>
    );
  }
}

/** "网红打卡地": the top spots in a carousel with their thumbnails, then every other spot page by page. */
export const NetcardListPage = stateScreen('netcard_list_page', _NetcardListPageState);

/**
 * The strip's margin and gap use the constants behind the cell size; changing them here alone
 * would break the fit. Text and picture share a row's width 5 to 3. The title box has a minimum
 * height, so a one-line title leaves the description about where a two-line one does.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 10 },
  top: { width: '100%' },
  carouselArea: { width: '100%', height: carouselHeight },
  carousel: { height: carouselHeight, backgroundColor: 'transparent' },
  carouselLoading: { height: carouselHeight, paddingTop: 35, alignItems: 'center', justifyContent: 'center' },
  cardMargin: { flex: 1, margin: 20 },
  card: {
    backgroundColor: Colors.surface,
    borderRadius: 5,
    alignItems: 'center',
    elevation: 10,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 5 },
  },
  cardPicture: { width: '100%', aspectRatio: 1.6, borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  cardTitle: { marginTop: 10, fontSize: TextSizes.giant, color: Colors.black },
  cardSubtitle: { marginBottom: 10, fontSize: TextSizes.medium, color: Colors.black },
  strip: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: stripInset, columnGap: stripGap },
  thumbCell: { borderRadius: 8, borderColor: Colors.primary, overflow: 'hidden' },
  thumbMarked: { borderWidth: 3 },
  thumbPlain: { borderWidth: StyleSheet.hairlineWidth },
  thumbPicture: { flex: 1, borderRadius: 5 },
  gap: { height: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 5,
    backgroundColor: Colors.surface,
    elevation: 0.3,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.5 },
  },
  rowPressed: { backgroundColor: Colors.grey100 },
  rowText: { flex: 5, paddingLeft: 10, paddingTop: 10, paddingBottom: 10 },
  rowTitleBox: { minHeight: 55, width: '100%' },
  rowTitle: { fontSize: TextSizes.headline, color: Colors.text },
  rowDescribe: { fontSize: TextSizes.body, color: Colors.textHint, paddingVertical: 3, marginBottom: 5 },
  rowPicture: { flex: 3, padding: 10, alignItems: 'center' },
  rowImage: { width: 120, height: 100, borderRadius: 5 },
});
