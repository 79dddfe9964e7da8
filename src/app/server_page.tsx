import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ServerGridPage } from '@/app/server/server_grid_page';
import { Screen } from '@/utils/screen';

/** Tab "服务": the services page in a list that starts under the status bar. */
export function ServerPage(): React.ReactElement {
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: Screen.topSafeHeight }} testID="server_page">
      <ServerGridPage />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
