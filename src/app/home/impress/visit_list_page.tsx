// 游青澜: the operator's boats as a two-column masonry of picture tiles, page by page;
// a tile opens its boat.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Image, type ImageLoadEventData } from '@/platform/image';
import { PageEnvelope, PagedList, type PagedLayout, type PagePhase, type PageRequest } from '@/common/paged_list';
import { Routes } from '@/routes/routes';
import { AppBar } from '@/common/app_bar';
import { CustomText } from '@/common/custom_text';
import { readMap, toText } from '@/utils/json';
import { PageRoot } from '@/common/page';
import { State, stateScreen } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';

/** One boat of the list. */
export interface VisitDetailData {
  /**
   * All that the detail page is given; it fetches the rest of the boat itself.
   */
  id: string;
  name: string;
  destribute: string;
  img: string;
}

/**
 * An unreadable record becomes an empty map here, so the entry keeps its place in the list and
 * later indexes do not shift.
 */
export function readVisitDetailData(record: unknown): VisitDetailData {
  const map = readMap(record) ?? {};
  return { id: toText(map.id), name: toText(map.name), destribute: toText(map.destribute), img: toText(map.img) };
}

/**
 * Used for the gap between the columns, the gap between tiles of one column, and the sum that
 * gives the tile width.
 */
const tileSpacing = 4;
/**
 * The list's padding on either side; the tile width subtracts it twice, so both must use this
 * constant.
 */
const sideMargin = 5;

/** The height a picture takes in a tile: scaled down to the tile's width when wider, else its own. */
export function fittedPictureHeight(width: number, height: number, tileWidth: number): number {
  // Written as a negated test so that NaN is caught along with zero and negative sizes, which also
  // keeps the division below away from zero.
  if (!(width > 0) || !(height > 0)) return 0;
  // In a tile 173 wide, a picture of 800 × 600 gets 600 × 173 / 800 = 129.75, while one of 100 ×
  // 80 is not enlarged and keeps 80.
  return width > tileWidth ? (height * tileWidth) / width : height;
}

/** The tile of one boat: its picture fitted to the tile's width, its name and description. */
function Tile({ row, index, tileWidth, onPress }: { row: VisitDetailData; index: number; tileWidth: number; onPress: () => void }): React.ReactElement {
  // The picture's own size, null until it has loaded. Till then the picture is 1 high, so the tile
  // first shows little more than its texts and grows on load.
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  const onLoad = (e: ImageLoadEventData) => setPicture({ width: e.source.width, height: e.source.height });
  return (
    <Pressable style={styles.tile} onPress={onPress} testID={`visit_list.tile.${index}`} accessibilityRole="button">
      <Image
        source={{ uri: row.img }}
        style={[
          styles.picture,
          picture === null
            ? { width: tileWidth, height: 1 }
            : { width: Math.min(picture.width, tileWidth), height: fittedPictureHeight(picture.width, picture.height, tileWidth) },
        ]}
        contentFit="contain"
        transition={300}
        onLoad={onLoad}
      />
      <View style={styles.texts}>
        <CustomText data={row.name} style={styles.name} testID={`visit_list.tile.${index}.name`} />
        <CustomText data={row.destribute} style={styles.destribute} numberOfLines={2} ellipsizeMode="tail" />
      </View>
    </Pressable>
  );
}

/**
 * Two columns of tiles, each next tile in the column that ends higher, by the tiles'
 * measured heights (a tile not measured yet counts as the column's average).
 */
function MeasuredMasonry({ rows, renderRow }: { rows: readonly VisitDetailData[]; renderRow: (row: VisitDetailData, index: number) => React.ReactElement }): React.ReactElement {
  // Measured heights by row index. An entry may be absent, so readers treat a missing one as 0,
  // meaning not measured.
  const [heights, setHeights] = useState<readonly number[]>([]);
  // The columns are built anew on each render from the rows and the heights known so far, so a
  // tile's column is not stored anywhere.
  const lanes: { height: number; tiles: React.ReactElement[] }[] = [
    { height: 0, tiles: [] },
    { height: 0, tiles: [] },
  ];
  const known = heights.filter((h) => h > 0);
  // Measured tiles of 200 and 260 make an unmeasured one count as 230. With none measured, each
  // counts as 1, which deals the tiles left and right in turn; a 0 would put them all on the left.
  const fallback = known.length > 0 ? known.reduce((a, b) => a + b, 0) / known.length : 1;
  rows.forEach((row, index) => {
    // A tie goes to the left column. Heights of 200, 120 and 90 go left, right, right; the columns
    // then stand at 200 and 210, so the fourth tile goes left.
    const lane = lanes[1].height < lanes[0].height ? lanes[1] : lanes[0];
    lane.height += (heights[index] ?? 0) > 0 ? heights[index] : fallback;
    lane.tiles.push(
      <View
        key={index}
        testID={`visit_list.slot.${index}`}
        style={lane.tiles.length > 0 ? styles.spaced : undefined}
        onLayout={(e: LayoutChangeEvent) => {
          // Read out of the event first, because the state updater below may run after the handler
          // has returned.
          const h = e.nativeEvent.layout.height;
          setHeights((old) => {
            // Returning the same array tells React that nothing changed. This ends the circle of
            // measuring, placing and measuring again, and lets differences under 1 pass without a
            // render.
            if (Math.abs((old[index] ?? 0) - h) < 1) return old;
            // State is replaced, not altered, so the array is copied. Tiles may report in any
            // order: writing index 3 into an array of one entry leaves 1 and 2 without a height.
            const next = [...old];
            next[index] = h;
            return next;
          });
        }}
      >
        {renderRow(row, index)}
      </View>,
    );
  });
  return (
    <View style={styles.masonry} testID="visit_list.masonry">
      {lanes.map((lane, i) => (
        <View key={i} style={styles.lane} testID={`visit_list.masonry.${i}`}>
          {lane.tiles}
        </View>
      ))}
    </View>
  );
}

/**
 * Kept outside the class so that the list receives the same function on each build.
 */
const _layout: PagedLayout<VisitDetailData> = (rows, renderRow) => <MeasuredMasonry rows={rows} renderRow={renderRow} />;

export class _VisitListPageState extends State<object> {
  /**
   * The phase is ignored, since first and later pages come from the same path; the empty map means
   * no filter beyond the paging values.
   */
  _request = (pageNum: number, _phase: PagePhase, size: number): PageRequest => ({
    path: '/boat/pierline/list',
    queryParameters: PageEnvelope.query(pageNum, {}, size),
  });

  _open(row: VisitDetailData): void {
    void Routes.push(this.context, 'visit_detail_page', { id: row.id });
  }

  /**
   * In a window 360 wide a tile gets (360 − 2 × 5 − 4) / 2 = 173. The width is read at drawing
   * time, so tiles drawn after a resize use the new one.
   */
  _renderRow = (row: VisitDetailData, index: number): React.ReactNode => (
    <Tile row={row} index={index} tileWidth={(this.context.window.width - 2 * sideMargin - tileSpacing) / 2} onPress={() => this._open(row)} />
  );

  override build(): React.ReactNode {
    return (
      <PageRoot testID="visit_list">
        <AppBar title="游青澜" context={this.context} elevated={false} />
        <PagedList<VisitDetailData>
          testID="visit_list.list"
          request={this._request}
          readRow={readVisitDetailData}
          renderRow={this._renderRow}
          layout={_layout}
          endRule="pageCount"
          endCheckOnMore
          pullToRefresh
          passScreen={false}
          contentContainerStyle={styles.content}
        />
      </PageRoot>
    );
  }
}

/** 游青澜, pushed directly from the home tab. */
export const VisitListPage = stateScreen('visit_list_page', _VisitListPageState);

/**
 * The column widths come from `flex: 1` and the gap, not from the computed tile width. The two
 * agree only while the padding here and the gap use the same constants as that sum.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: sideMargin, paddingTop: 10, paddingBottom: 10 },
  tile: {
    backgroundColor: Colors.surface,
    borderRadius: 4,
    overflow: 'hidden',
    shadowColor: Colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.5 },
    elevation: 0.3,
  },
  picture: { alignSelf: 'center' },
  masonry: { flexDirection: 'row', alignItems: 'flex-start', gap: tileSpacing },
  lane: { flex: 1 },
  spaced: { marginTop: tileSpacing },
  texts: { paddingHorizontal: 16, paddingVertical: 5 + 4 },
  name: { color: Colors.textStrong, fontSize: TextSizes.title },
  destribute: { color: Colors.textHint, fontSize: TextSizes.body, marginTop: 2 },
});
