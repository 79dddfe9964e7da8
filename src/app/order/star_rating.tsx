import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CustomText } from '@/common/custom_text';
import { Colors, TextSizes } from '@/utils/theme';

export type StarKind = 'full' | 'half' | 'empty';

const decimalPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The five stars of a score text: star k is full when the score is at least k, half
 * when it lies between k − 1 and k, else empty. "暂无", the empty text and anything
 * that is not a decimal number (a missing stock reads "null") give five empty stars.
 */
export function starKinds(rating: string): StarKind[] {
  const text = rating.trim();
  const value = text !== '暂无' && decimalPattern.test(text) ? Number(text) : Number.NaN;
  return [1, 2, 3, 4, 5].map((k) => {
    if (Number.isNaN(value)) return 'empty';
    if (value >= k) return 'full';
    if (value > k - 1) return 'half';
    return 'empty';
  });
}

const icons: Record<StarKind, 'star' | 'star-half' | 'star-border'> = {
  full: 'star',
  half: 'star-half',
  empty: 'star-border',
};

const labels: Record<StarKind, string> = { full: '满星', half: '半星', empty: '空星' };

export interface StarRatingProps {
  rating: string;
  testID?: string;
  /** Further items on the same line, after the score. */
  children?: React.ReactNode;
}

/** Five small deep-orange stars, then the score and "评分" on one line. */
export function StarRating({ rating, testID = 'star_rating', children }: StarRatingProps): React.ReactElement {
  return (
    <View style={styles.row} testID={testID}>
      {starKinds(rating).map((kind, i) => (
        <View key={i} testID={`${testID}.star.${i + 1}`} accessibilityLabel={labels[kind]}>
          <MaterialIcons name={icons[kind]} size={15} color={deepOrange} />
        </View>
      ))}
      <CustomText data={`${rating}评分`} style={styles.score} numberOfLines={1} testID={`${testID}.text`} />
      {children}
    </View>
  );
}

const deepOrange = Colors.deepOrange;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  score: { marginLeft: 10, fontSize: TextSizes.small, color: Colors.textBlack87, flexShrink: 1 },
});
