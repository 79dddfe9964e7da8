import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ServerGridPage } from '@/app/server/server_grid_page';

/** Tab "服务": the services page in a list that starts under the status bar. */
export function ServerPage(): React.ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: insets.top }} testID="server_page">
      <ServerGridPage />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
