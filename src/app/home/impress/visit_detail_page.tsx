// One boat: its picture as the header, its name and party, its description, and the
// ticket products that sail on it, page by page; a product opens its booking page.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from '@/platform/image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ArticleBody, SectionHeader } from '@/common/detail_blocks';
import { DetailLoad, type CollapsingScrollParts } from '@/common/detail_frame';
import { LoadingCard, PagedList, type PagePhase, type PageRequest } from '@/common/paged_list';
import { PictureHeaderScroll } from '@/common/picture_header_scroll';
import { readProductPage } from '@/app/order/order_list_page';
import { Routes } from '@/routes/routes';
import { CustomText } from '@/common/custom_text';
import { guarded } from '@/utils/error_policy';
import { readMap, toText, type JsonMap } from '@/utils/json';
import { PageRoot } from '@/common/page';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';
import type { RouteArguments } from '@/routes/routes';

/** What the screen is pushed with (its entry of the route map). */
export type VisitDetailPageProps = RouteArguments<'visit_detail_page'>;

/** The boat shown. */
export interface VisitDetailData {
  name: string;
  /**
   * The service may send the text "null" here; `_boatBlock` shows that as an empty line.
   */
  party: string;
  /** Empty: no header picture. */
  img: string;
  /**
   * Drawn by `ArticleBody`; the text "null" counts as no description, as with `party`.
   */
  content: string;
}

/** A ticket product of the boat. */
export interface OrderDetailData {
  /**
   * Handed to the booking page, which is opened with nothing else.
   */
  id: string;
  /**
   * May hold several addresses joined by ","; a row shows the first one.
   */
  photo: string;
  title: string;
  label: string;
  /**
   * Kept as text, since it is drawn as it came and not calculated with.
   */
  minPrice: string;
}

/** The boat of a reply's "data". */
export function readBoat(data: JsonMap): VisitDetailData {
  return { name: toText(data.name), party: toText(data.party), img: toText(data.img), content: toText(data.content) };
}

/**
 * A record that cannot be read as a map is replaced by an empty one, so its fields are read as
 * absent instead of being read off null.
 */
export function readBoatProduct(record: unknown): OrderDetailData {
  const map = readMap(record) ?? {};
  return { id: toText(map.id), photo: toText(map.photo), title: toText(map.title), label: toText(map.label), minPrice: toText(map.minPrice) };
}

/** The first of the product's pictures (they are separated by ","). */
export function firstPhoto(photo: string): string {
  // "a.jpg,b.jpg" gives "a.jpg". A text without a comma comes back whole and an empty one stays
  // empty, because `split` with a separator returns at least one part.
  return photo.split(',')[0];
}

/**
 * The picture's height without the status bar; `build` adds the top inset, so an inset of 44 makes
 * the open header 294 high.
 */
const headerHeight = 250;

/**
 * Two loads meet here: the boat's record in `_boat` and the product pages kept by the list. The
 * list's refresh starts both, and whichever reply comes first, products stay hidden until the
 * boat's record is there.
 */
export class _VisitDetailPageState extends State<VisitDetailPageProps> {
  _rest = new RestUtils();
  _boat = new DetailLoad<VisitDetailData>(this, {
    // The id is read from the widget when the request is made, not when this field is set up.
    request: () => this._rest.get('/boat/pierline/getById', { queryParameters: { id: this.widget.id } }),
    read: readBoat,
  });

  // The boat is asked for first, then the first product page: the list's one refresh
  // (there is no pull-down) starts the boat's request just before its own.
  _onRefresh = (): Promise<boolean> => this._boat.load();

  /**
   * Rows, footer and the list's `extraData` hang on this one test, so they change together when
   * the boat arrives.
   */
  get _loaded(): boolean {
    return this._boat.record !== null;
  }

  /**
   * The paging values come from the list, and `boatId` limits the products to this boat. Replies
   * of both paths go through the same `readProductPage`, so that reader has to cope with either
   * key. The letter case in the paths is deliberate and must be kept.
   */
  _request = (pageNum: number, phase: PagePhase, size: number): PageRequest => ({
    // the service's two paths differ in one letter and answer under different keys
    path: phase === 'refresh' ? '/productInfo/pierline/listByBoatId' : '/productinfo/pierline/listByBoatId',
    queryParameters: { pageNum, pageSize: size, boatId: this.widget.id },
  });

  _open(row: OrderDetailData): void {
    // The promise of the push is dropped on purpose: nothing here waits for the booking page or
    // uses a result from it.
    void Routes.push(this.context, Routes.orderDetailPage, { arguments: { id: row.id } });
  }

  /**
   * An arrow function held in a field, so it keeps its `this` when the list calls it and stays the
   * same function from one build to the next. `fixedStars` and `styles` are declared further down
   * the module, which works because they are read when a row is drawn, after the module has run.
   */
  _renderRow = (row: OrderDetailData, index: number): React.ReactNode => {
    // the products show with the boat, not before it
    if (!this._loaded) return null;
    // The base of the row's test ids: index 2 gives "visit_detail.product.2", and the parts add
    // endings such as ".title" or ".price".
    const id = `visit_detail.product.${index}`;
    // The price nests two texts in one, so amount and suffix share a line in different sizes: a
    // `minPrice` of "80" reads ￥80起, meaning from 80 yuan.
    return (
      <Pressable style={styles.productRow} onPress={() => this._open(row)} testID={id} accessibilityRole="button">
        <View style={styles.divider} />
        <View style={styles.productLine}>
          <View style={styles.photoBox}>
            <Image source={{ uri: firstPhoto(row.photo) }} style={styles.photo} contentFit="cover" testID={`${id}.photo`} />
          </View>
          <View style={styles.productText}>
            <CustomText data={row.title} style={styles.productTitle} numberOfLines={2} ellipsizeMode="tail" testID={`${id}.title`} />
            <View style={styles.rating} testID={`${id}.rating`}>
              {fixedStars.map((name, k) => (
                <MaterialIcons key={k} name={name} size={15} color={Colors.yellow} />
              ))}
              <CustomText data="3.5" style={styles.ratingText} numberOfLines={1} testID={`${id}.rating.text`} />
            </View>
            <View style={styles.chipRow}>
              <View style={styles.chip}>
                <CustomText data={row.label} style={styles.chipText} numberOfLines={1} ellipsizeMode="tail" testID={`${id}.label`} />
              </View>
            </View>
            <View style={styles.priceLine}>
              <CustomText testID={`${id}.price`}>
                <CustomText data={`￥${row.minPrice}`} style={styles.price} />
                <CustomText data="起" style={styles.from} />
              </CustomText>
            </View>
          </View>
        </View>
      </Pressable>
    );
  };

  /**
   * The part between the picture and the products, placed in the list's header so that it scrolls
   * with the rows. While there is no record a loading card stands for the whole block, including
   * the heading of the products.
   */
  _boatBlock(): React.ReactElement {
    const boat = this._boat.record;
    if (boat === null) return <LoadingCard />;
    return (
      <View>
        <View style={styles.card} testID="visit_detail.name_card">
          <CustomText data={boat.name} style={styles.name} testID="visit_detail.name" />
          <CustomText data={boat.party === 'null' ? '' : boat.party} style={styles.party} testID="visit_detail.party" />
        </View>
        <View style={styles.card}>{guarded(() => <ArticleBody data={boat.content === 'null' ? '' : boat.content} padding={8} />)}</View>
        <View style={[styles.card, styles.productsHead]}>
          <SectionHeader glyph={0xe770} title="船票信息" testID="visit_detail.products" />
        </View>
      </View>
    );
  }

  /**
   * The header frame calls this with its parts. The list is the scrolling view, so `header` has to
   * go into the list's own header, and `onScroll` has to reach the list for the frame to follow
   * the movement. `extraData` matters because `_renderRow` is the same function before and after
   * the boat arrives: the changed flag tells the list that rows drawn as nothing must be drawn
   * again.
   */
  _scroll = ({ header, onScroll, minHeight }: CollapsingScrollParts): React.ReactNode => (
    <PagedList<OrderDetailData>
      testID="visit_detail.scroll"
      header={
        <View>
          {header}
          {this._boatBlock()}
        </View>
      }
      request={this._request}
      readPage={readProductPage}
      readRow={readBoatProduct}
      renderRow={this._renderRow}
      extraData={this._loaded}
      showFooter={this._loaded}
      endRule="pageCount"
      endCheckOnMore={false}
      pullToRefresh={false}
      passScreen={false}
      onRefresh={this._onRefresh}
      onScroll={onScroll}
      contentContainerStyle={[styles.content, { minHeight }]}
    />
  );

  /**
   * Until the boat is there the picture address is empty, so the frame starts without a picture
   * and gets one, if the boat has it, in the build that follows the reply.
   */
  override build(): React.ReactNode {
    const top = this.context.insets.top;
    return (
      <PageRoot testID="visit_detail">
        {/* the picture (when the boat has one) collapses into the white bar as the page scrolls up */}
        <PictureHeaderScroll
          context={this.context}
          picture={this._boat.record?.img ?? ''}
          expandedHeight={headerHeight + top}
          barShadow={false}
          backgroundColor={Colors.white}
          renderScroll={this._scroll}
          testID="visit_detail.frame"
        />
      </PageRoot>
    );
  }
}

/** A boat and its ticket products, pushed from the boat list. */
export const VisitDetailPage = stateScreen('visit_detail_page', _VisitDetailPageState);

/** Every product shows the same three and a half stars, whatever it is. */
const fixedStars = ['star', 'star', 'star', 'star-half', 'star-border'] as const;

/**
 * The heading card of the products has square lower corners, and the rows share its side margin of
 * 10 and its surface colour, so heading and rows look like one card. Changing the margin or colour
 * of one means changing the other.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 10 },
  card: {
    margin: 10,
    marginBottom: 0,
    borderRadius: 5,
    backgroundColor: Colors.surface,
    overflow: 'hidden',
    shadowColor: Colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 0.5 },
    elevation: 0.5,
  },
  productsHead: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  name: { fontSize: 28, color: Colors.textBlack87, paddingHorizontal: 16, paddingTop: 12 },
  party: { fontSize: TextSizes.body, color: Colors.textBlack54, paddingHorizontal: 16, paddingBottom: 12, paddingTop: 2 },
  productRow: { marginHorizontal: 10, backgroundColor: Colors.surface },
  divider: { height: 0.5, backgroundColor: Colors.grey200 },
  productLine: { flexDirection: 'row' },
  photoBox: { flex: 3, padding: 10 },
  photo: { width: '100%', maxWidth: 120, height: 120 },
  productText: { flex: 5, marginTop: 10, marginRight: 10, marginBottom: 10 },
  productTitle: { fontSize: TextSizes.title, minHeight: 40, color: Colors.text },
  rating: { marginVertical: 5, flexDirection: 'row', alignItems: 'center' },
  ratingText: { color: Colors.grey500, fontSize: TextSizes.small, marginHorizontal: 5 },
  chipRow: { flexDirection: 'row', marginBottom: 5 },
  chip: { backgroundColor: Colors.primaryTint, paddingHorizontal: 10, paddingVertical: 3, maxWidth: '100%', minHeight: 8 },
  chipText: { color: Colors.primary, fontSize: TextSizes.small },
  priceLine: { marginVertical: 3, alignItems: 'flex-end' },
  price: { color: Colors.price, fontSize: TextSizes.body, fontWeight: 'bold' },
  from: { color: Colors.textHint, fontSize: 10 },
});
