/*
 * Checks staggeredLayout on the very spans the services page uses, at two window widths, then on
 * properties that hold at other widths. Because the spans are imported, changing the page's blocks
 * also means working out the expected boxes anew.
 */
import { staggeredLayout, type TileSpan } from './staggered_grid';
import { _staggeredTiles1, _staggeredTiles2, _staggeredTiles3 } from './server_grid_page';

type Box = [left: number, top: number, width: number, height: number];

// s = (W − 8 − 12) / 4: 85 at 360 wide, 92.5 at 390 wide
const cases: [name: string, spans: readonly TileSpan[], width: number, boxes: Box[], height: number][] = [
  ['grid 1 at 360', _staggeredTiles1, 360, [[4, 4, 174, 174], [182, 4, 174, 85], [182, 93, 174, 85]], 182],
  ['grid 2 at 360', _staggeredTiles2, 360, [[4, 4, 352, 85], [4, 93, 174, 85], [182, 93, 174, 85]], 182],
  ['grid 3 at 360', _staggeredTiles3, 360, [[4, 4, 174, 129.5], [182, 4, 174, 85], [182, 93, 174, 129.5], [4, 137.5, 174, 85]], 226.5],
  ['grid 1 at 390', _staggeredTiles1, 390, [[4, 4, 189, 189], [197, 4, 189, 92.5], [197, 100.5, 189, 92.5]], 197],
  ['grid 2 at 390', _staggeredTiles2, 390, [[4, 4, 382, 92.5], [4, 100.5, 189, 92.5], [197, 100.5, 189, 92.5]], 197],
  ['grid 3 at 390', _staggeredTiles3, 390, [[4, 4, 189, 140.75], [197, 4, 189, 92.5], [197, 100.5, 189, 140.75], [4, 148.75, 189, 92.5]], 245.25],
];

describe('staggered tile layout', () => {
  test.each(cases)('%s', (_name, spans, width, boxes, height) => {
    const layout = staggeredLayout(spans, width);
    // Exact comparison works because cells of 85 and 92.5 have exact binary values.
    expect(layout.tiles.map((t) => [t.left, t.top, t.width, t.height])).toEqual(boxes);
    expect(layout.height).toBeCloseTo(height, 9);
  });

  test('the two halves of the third block end level with each other on any width', () => {
    // 411.4 gives a cell of about 97.85, which has no exact binary form, so the bottoms are
    // compared by closeness.
    for (const width of [320, 360, 411.4, 768]) {
      const [food, shop, spot, sights] = staggeredLayout(_staggeredTiles3, width).tiles;
      expect(spot.top + spot.height).toBeCloseTo(sights.top + sights.height, 9);
      expect(food.left).toBe(sights.left);
      expect(shop.left).toBe(spot.left);
    }
  });

  test('a tile wider than the free columns beside a tall one goes below it', () => {
    // The first tile is 2 × 85 + 4 = 174 high; spacing and padding of 4 each put the next one at
    // 182.
    const layout = staggeredLayout([{ columns: 2, rows: 2 }, { columns: 4, rows: 1 }], 360);
    expect(layout.tiles[1]).toEqual({ left: 4, top: 182, width: 352, height: 85 });
  });
});
