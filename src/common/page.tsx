import React from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { Colors } from '@/utils/theme';

export interface PageRootProps {
  children: React.ReactNode;
  backgroundColor?: ColorValue;
  testID?: string;
}

/**
 * The root view of a page: it fills its screen and no more, so that the page's own
 * lists scroll. On the web the navigator keeps every page inside the window.
 */
export function PageRoot({ children, backgroundColor = Colors.white, testID }: PageRootProps): React.ReactElement {
  return (
    <View style={[styles.root, { backgroundColor }]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
