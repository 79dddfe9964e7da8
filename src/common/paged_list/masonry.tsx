import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * How the rows are laid out, for lists that are not one row per line: it gets every
 * row and the screen's row builder and returns the view of all rows (the footer stays
 * below it, across the full width). `masonryLayout` is the two-column one.
 */
export type PagedLayout<R> = (rows: readonly R[], renderRow: (record: R, index: number) => React.ReactElement) => React.ReactNode;

export interface MasonryOptions<R> {
  /** Columns; 2 unless a screen says otherwise. */
  columns?: number;
  /** Space between the columns and between tiles of a column. */
  spacing?: number;
  /** An estimate of a tile's height (any unit); each tile goes to the shortest column. Without it tiles alternate. */
  heightOf?: (record: R, index: number) => number;
  style?: StyleProp<ViewStyle>;
}

/** Tiles of different heights in columns, each tile in the column that is shortest so far. */
export function masonryLayout<R>({ columns = 2, spacing = 0, heightOf, style }: MasonryOptions<R> = {}): PagedLayout<R> {
  return function layMasonry(rows, renderRow) {
    const lanes: { height: number; tiles: React.ReactElement[] }[] = Array.from({ length: columns }, () => ({ height: 0, tiles: [] }));
    rows.forEach((record, index) => {
      let lane = lanes[0];
      for (const candidate of lanes) if (candidate.height < lane.height) lane = candidate;
      lane.height += heightOf?.(record, index) ?? 1;
      lane.tiles.push(
        <View key={index} style={lane.tiles.length > 0 ? { marginTop: spacing } : undefined}>
          {renderRow(record, index)}
        </View>,
      );
    });
    return (
      <View style={[styles.masonry, { gap: spacing }, style]} testID="paged_list.masonry">
        {lanes.map((lane, i) => (
          <View key={i} style={styles.lane} testID={`paged_list.masonry.${i}`}>
            {lane.tiles}
          </View>
        ))}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  masonry: { flexDirection: 'row', alignItems: 'flex-start' },
  lane: { flex: 1 },
});
