/*
 * Puts the title bar over the news list; the list's box has flex 1, so it takes the height the bar
 * leaves and scrolls within it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBar } from '@/common/app_bar';
import { NoticeListPage } from './notice/notice_list_page';

/** Tab "资讯": the title over the news list. */
export function NoticePage(): React.ReactElement {
  return (
    <View style={styles.page} testID="notice_page">
      <AppBar title="新闻资讯" elevated={false} />
      <View style={styles.body}>
        <NoticeListPage />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, body: { flex: 1 } });
