import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Screen } from '@/utils/screen';

/** Tab "服务": the services page in a list that starts under the status bar. */
export function ServerPage(): React.ReactElement {
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: Screen.topSafeHeight }} testID="server_page" />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
