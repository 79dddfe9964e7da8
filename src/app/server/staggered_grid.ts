/** A tile's span: grid columns it covers and cell heights it covers (1.5 occurs). */
export interface TileSpan {
  columns: number;
  rows: number;
}

export interface TileBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface StaggeredLayout {
  tiles: TileBox[];
  /** The block's height, padding included. */
  height: number;
}

export interface StaggeredGridOptions {
  columns: number;
  /** Space between columns and between rows. */
  spacing: number;
  /** Space on all four sides of the block. */
  padding: number;
}

export const serverGridOptions: StaggeredGridOptions = { columns: 4, spacing: 4, padding: 4 };

/**
 * Places tiles in a grid of square cells: each tile, in order, at the free place
 * nearest the top that has enough adjacent free columns for it, leftmost first.
 * Spans may cover fractional cell heights; a tile covering r cells is r cells plus
 * r − 1 spacings high.
 */
export function staggeredLayout(spans: readonly TileSpan[], width: number, options: StaggeredGridOptions = serverGridOptions): StaggeredLayout {
  const { columns, spacing, padding } = options;
  const cell = (width - 2 * padding - (columns - 1) * spacing) / columns;
  // how far down each column is taken, from the top of the content area
  const bottoms = new Array<number>(columns).fill(0);
  const tiles = spans.map(({ columns: span, rows }) => {
    const wide = Math.min(span, columns);
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let c = 0; c + wide <= columns; c++) {
      const top = Math.max(...bottoms.slice(c, c + wide));
      if (top < bestTop - 1e-9) {
        bestTop = top;
        bestColumn = c;
      }
    }
    const tileWidth = wide * cell + (wide - 1) * spacing;
    const tileHeight = rows * cell + (rows - 1) * spacing;
    for (let c = bestColumn; c < bestColumn + wide; c++) bottoms[c] = bestTop + tileHeight + spacing;
    return { left: padding + bestColumn * (cell + spacing), top: padding + bestTop, width: tileWidth, height: tileHeight };
  });
  const contentHeight = Math.max(0, ...bottoms) - (spans.length > 0 ? spacing : 0);
  return { tiles, height: contentHeight + 2 * padding };
}
