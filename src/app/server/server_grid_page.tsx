/*
 * Draws three blocks of tappable picture tiles, with a bar between neighbouring blocks. Each block
 * pairs a list of tiles with a list of spans by index; staggeredLayout turns the spans and the
 * window's width into boxes, and the tiles are placed absolutely in them. A tile carries its own
 * look and tap action, so adding one means adding a span at the same index. TileFace arranges the
 * label and the optional picture by the tile's placement.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Image } from '@/platform/image';
import { Routes, type PlainRouteName } from '@/routes/routes';
import type { BuildContext } from '@/utils/build_context';
import { CustomText } from '@/common/custom_text';
import { reportUncaught } from '@/utils/error_policy';
import { assetImage } from '@/utils/image_assets';
import { State, stateScreen } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';
import { showHotlines } from './hotline_sheet';
import { staggeredLayout, type TileSpan } from './staggered_grid';

type Placement = 'P1' | 'P2' | 'P3' | 'P4' | 'P5';

interface Tile {
  /**
   * Also the React key and part of the testID, so it has to be unique within a block.
   */
  label: string;
  color: string;
  background: string;
  /**
   * Left out for tiles that show only a label over their background; width and height are the
   * drawn size.
   */
  picture?: { path: string; width: number; height: number };
  placement: Placement;
  /**
   * Gets the grid's context at the time of the tap, so the tile lists can be module constants
   * built before any screen exists.
   */
  onTap: (context: BuildContext) => void;
}

const span = (columns: number, rows: number): TileSpan => ({ columns, rows });

/**
 * The 2×2 tile takes the left half and the other two stack on the right. At a cell of 85 and a
 * spacing of 4 both halves are 174 high: 2 × 85 + 4 on the left, 85 + 4 + 85 on the right.
 */
export const _staggeredTiles1: readonly TileSpan[] = [span(2, 2), span(2, 1), span(2, 1)];
export const _staggeredTiles2: readonly TileSpan[] = [span(4, 1), span(2, 1), span(2, 1)];
/**
 * Order matters here: the third tile goes right, where the 1-cell tile ends higher than the
 * 1.5-cell one, and the fourth then goes left. Each half adds up to 2.5 cells, so both end level.
 */
export const _staggeredTiles3: readonly TileSpan[] = [span(2, 1.5), span(2, 1), span(2, 1.5), span(2, 1)];

/** A tile that pushes a screen without arguments. */
const opens =
  (name: PlainRouteName) =>
  (context: BuildContext): void =>
    void Routes.push(context, name);

const img = (name: string): string => `assets/img/server/${name}`;
/**
 * 50 × 50 unless given; the picture is stretched to exactly this size, so the numbers should keep
 * its proportions.
 */
const icon = (name: string, width = 50, height = 50) => ({ path: img(name), width, height });

const tiles1: Tile[] = [
  { label: '停车场', color: '#5CC1CF', background: img('01.png'), picture: icon('icon01.png'), placement: 'P1', onTap: opens('park_list_page') },
  { label: '公交', color: '#66BB6A', background: img('02.png'), picture: icon('公交.png', 70, 60), placement: 'P2', onTap: opens('bus_list_page') },
  { label: '地铁', color: '#786BAF', background: img('03.png'), picture: icon('地铁.png', 70, 40), placement: 'P2', onTap: opens('subway_view') },
];

const tiles2: Tile[] = [
  {
    label: '线路',
    color: '#00A0E9',
    background: img('04.png'),
    picture: icon('icon02.png'),
    placement: 'P3',
    onTap: (context) => void Routes.push(context, Routes.drivingRoutes),
  },
  {
    label: '客服热线',
    color: '#16AB38',
    background: img('05.png'),
    picture: icon('11.png'),
    placement: 'P4',
    // Nothing awaits this promise, so the catch hands a failure to reportUncaught instead of
    // leaving the rejection unhandled.
    onTap: () => void showHotlines().catch(reportUncaught),
  },
  {
    label: '在线投诉',
    color: '#3362AE',
    background: img('06.png'),
    picture: icon('12.png'),
    placement: 'P4',
    onTap: (context) => void Routes.push(context, Routes.suggestOnline),
  },
];

// The third and fourth backgrounds are 10 and 09: the pictures are numbered out of tile order.
const tiles3: Tile[] = [
  { label: '附近美食', color: '#16AB38', background: img('07.png'), placement: 'P5', onTap: opens('food_list_page') },
  { label: '购物', color: '#EF8200', background: img('08.png'), placement: 'P5', onTap: opens('shopping_list_page') },
  { label: '网红打卡地', color: '#00A0E9', background: img('10.png'), placement: 'P5', onTap: opens('netcard_list_page') },
  { label: '周边景点', color: '#EF8200', background: img('09.png'), placement: 'P5', onTap: opens('place_list_page') },
];

/**
 * P1 floats 10 below the card's top edge, while the others fill the card and centre their content
 * vertically. P2 and P4 both push their two parts to opposite sides; they differ in padding and in
 * which part comes first.
 */
const placementStyles: Record<Placement, ViewStyle> = {
  P1: { position: 'absolute', top: 10, left: 10, right: 10, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  P2: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 30 },
  P3: { flex: 1, flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center', paddingLeft: 40 },
  P4: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 20 },
  P5: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 20 },
};

function TileFace({ tile }: { tile: Tile }): React.ReactElement {
  const label = <CustomText data={tile.label} style={[styles.label, { color: tile.color }]} />;
  // Null when the tile has no picture; React draws nothing for it, so a P5 label stands alone at
  // the right edge.
  const picture =
    tile.picture === undefined ? null : (
      <Image source={assetImage(tile.picture.path)} style={{ width: tile.picture.width, height: tile.picture.height }} contentFit="fill" />
    );
  // P2 puts the label first; the others put the picture first
  const first = tile.placement === 'P2' ? label : picture;
  const second = tile.placement === 'P2' ? picture : label;
  return (
    <View style={placementStyles[tile.placement]}>
      {first}
      {second}
    </View>
  );
}

interface TileGridProps {
  name: string;
  tiles: readonly Tile[];
  spans: readonly TileSpan[];
}

// The block is as wide as the window; a change of the window's width lays it out anew.
class _TileGridState extends State<TileGridProps> {
  override build(): React.ReactNode {
    const { name, tiles, spans } = this.widget;
    // At a window width of 360 a cell is (360 − 8 − 12) / 4 = 85, so a tile two columns wide is 2
    // × 85 + 4 = 174.
    const layout = staggeredLayout(spans, this.context.window.width);
    // Absolutely placed children add nothing to their parent's height, so the block must be given
    // its own; without it the next bar would slide up under the tiles.
    return (
      <View style={[styles.block, { height: layout.height }]} testID={`server_grid.${name}`}>
        {tiles.map((tile, i) => {
          // Boxes come back in the order of the spans. A tile without a matching span would have
          // no box, and reading its left would throw.
          const box = layout.tiles[i];
          return (
            <Pressable
              key={tile.label}
              style={[styles.tile, { left: box.left, top: box.top, width: box.width, height: box.height }]}
              onPress={() => tile.onTap(this.context)}
              testID={`server_grid.tile.${tile.label}`}
              accessibilityRole="button"
              accessibilityLabel={tile.label}
            >
              <View style={styles.card}>
                <Image source={assetImage(tile.background)} style={styles.background} contentFit="cover" />
                <TileFace tile={tile} />
              </View>
            </Pressable>
          );
        })}
      </View>
    );
  }
}

/**
 * One state class serves all three blocks; they differ only in the props passed below.
 */
const TileGrid = stateScreen('server_tile_grid', _TileGridState);

export function _Grid1(): React.ReactElement {
  return <TileGrid name="grid1" tiles={tiles1} spans={_staggeredTiles1} />;
}

export function _Grid2(): React.ReactElement {
  return <TileGrid name="grid2" tiles={tiles2} spans={_staggeredTiles2} />;
}

export function _Grid3(): React.ReactElement {
  return <TileGrid name="grid3" tiles={tiles3} spans={_staggeredTiles3} />;
}

/** The services tab's page: three blocks of picture tiles with grey bars between them. */
export function ServerGridPage(): React.ReactElement {
  return (
    <View testID="server_grid">
      <_Grid1 />
      <View style={styles.bar} />
      <_Grid2 />
      <View style={styles.bar} />
      <_Grid3 />
    </View>
  );
}

/**
 * The card's margin lies inside the tile's box, so neighbouring cards stand 4 + 4 + 4 = 12 apart:
 * two margins and the grid's spacing.
 */
const styles = StyleSheet.create({
  block: { width: '100%' },
  tile: { position: 'absolute' },
  // a flat card with the usual card margin and rounded shape
  card: { flex: 1, margin: 4, borderRadius: 4, overflow: 'hidden', backgroundColor: Colors.surface },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 5 },
  label: { fontSize: TextSizes.appBar, fontWeight: 'normal' },
  bar: { height: 10, backgroundColor: Colors.grey200 },
});
