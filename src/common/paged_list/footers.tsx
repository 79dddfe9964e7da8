import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { CustomText } from '@/utils/custom_text';
import { Colors, TextSizes } from '@/utils/theme';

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

/** A small round-cornered card with a spinner: the footer while more may come, and a detail screen's loading view. */
export function LoadingCard(): React.ReactElement {
  return (
    <View style={styles.footerRow} testID="loading_card">
      <View style={styles.card}>
        <ActivityIndicator size="small" color={Colors.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footerRow: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10, width: '100%' },
  noMore: { color: Colors.grey500, fontSize: TextSizes.caption },
  noMoreMain: { color: Colors.grey500, fontSize: TextSizes.medium },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    padding: 8,
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
