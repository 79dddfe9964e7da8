import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomText } from '@/common/custom_text';
import { Colors, TextSizes, elevationStyle } from '@/utils/theme';
import { ProgressRing } from '../progress_ring';

/** The footer of a list that has reached its end: "  ♢♢  没有更多了  ♢♢  ". */
export function NoMoreFooter(): React.ReactElement {
  return (
    <View style={styles.footerRow} testID="no_more_footer">
      <CustomText style={styles.noMore}>
        {'  ♢♢  '}
        <CustomText style={styles.noMoreMain}>没有更多了</CustomText>
        {'  ♢♢  '}
      </CustomText>
    </View>
  );
}

/** A small round card with a turning ring: the footer while more may come, and a detail screen's loading view. */
export function LoadingCard(): React.ReactElement {
  return (
    <View style={styles.footerRow} testID="loading_card">
      <View style={styles.card}>
        <ProgressRing testID="loading_card.ring" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footerRow: { alignItems: 'center', justifyContent: 'center', padding: 10, width: '100%' },
  noMore: { color: Colors.grey500, fontSize: TextSizes.small },
  noMoreMain: { color: Colors.grey500, fontSize: TextSizes.body },
  card: { backgroundColor: Colors.white, borderRadius: 25, padding: 10, ...elevationStyle(0.5) },
});
