/*
 * Shows the news page by page and counts a reading on each tap. PagedList takes the request for a
 * page from `_request`, the row of texts from `noticeRow` and the drawing from `_renderRow`; a tap
 * swaps the row in the controller and then opens the article. The raised count lives in the list's
 * rows, and nothing here sends it anywhere. Missing fields become the text "null", which drawing
 * replaces for the count, the synopsis and the time.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from '@/platform/image';
import { PageEnvelope, PagedList, PagedListController, type PageRequest } from '@/common/paged_list';
import { CustomText } from '@/common/custom_text';
import { readMap, toText } from '@/utils/json';
import { State, statefulView } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';
import { Routes } from '@/routes/routes';

/** A news row; `click` is the only field the list changes. */
export interface NoticeDetailData {
  /**
   * Text, so that an id above 2 to the power of 53, such as 9007199254740993, keeps its exact
   * digits.
   */
  id: string;
  imgUrl: string;
  theme: string;
  synopsis: string;
  /**
   * The count as it came, which may also be "3.5" or "null"; raisedClick reads it as a number only
   * when the row is tapped.
   */
  click: string;
  updateTime: string;
}

export function noticeRow(record: unknown): NoticeDetailData {
  // A record that can't be read as a map gives a row with placeholder texts instead of an
  // exception.
  const map = readMap(record) ?? {};
  return {
    id: toText(map.id),
    imgUrl: toText(map.imgUrl),
    theme: toText(map.theme),
    synopsis: toText(map.synopsis),
    click: toText(map.click),
    updateTime: toText(map.updateTime),
  };
}

/** The count after one more reading: a count that is not a whole number counts as 0. */
export function raisedClick(click: string): string {
  // Spaces around the number and a sign are accepted: " 10 " leads to "11", while "3.5" and "null"
  // both lead to "1".
  const count = /^[+-]?\d+$/.test(click.trim()) ? Number(click.trim()) : 0;
  return String(count + 1);
}

/**
 * Compares with the word because toText has already turned the missing value into text; an empty
 * text passes through unchanged.
 */
const orNone = (text: string): string => (text === 'null' ? '暂无' : text);

export class _NoticeListPageState extends State<object> {
  /**
   * Created once with the state, so build hands PagedList the same controller each time and _onTap
   * reaches the rows on screen.
   */
  _list = new PagedListController<NoticeDetailData>();

  _request = (pageNum: number): PageRequest => ({ path: '/news/pierline/list', queryParameters: PageEnvelope.query(pageNum) });

  _onTap(row: NoticeDetailData, index: number): void {
    // The row is replaced by a copy with the new count, and before the push, so "10" already reads
    // "11" under the opening article.
    this._list.replaceRow(index, { ...row, click: raisedClick(row.click) });
    void Routes.push(this.context, 'notice_detail_page', { id: row.id });
  }

  /**
   * The band is drawn above each row except the first, so there is none at the top or after the
   * last row.
   */
  _renderRow = (row: NoticeDetailData, index: number): React.ReactNode => (
    <View>
      {index > 0 ? <View style={styles.band} /> : null}
      <Pressable style={styles.row} onPress={() => this._onTap(row, index)} android_ripple={{ color: 'rgba(0,0,0,0.1)', borderless: false }} testID={`notice_list.row.${index}`}>
        <View style={styles.texts}>
          <View style={styles.titleBox}>
            <CustomText data={row.theme} style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID={`notice_list.row.${index}.title`} />
          </View>
          <CustomText data={orNone(row.synopsis)} style={styles.synopsis} numberOfLines={2} ellipsizeMode="tail" />
          <View style={styles.meta}>
            <CustomText style={styles.metaLeft}>
              <CustomText data={row.click === 'null' ? '0' : row.click} style={styles.click} testID={`notice_list.row.${index}.click`} />
              <CustomText data="次阅读" style={styles.grey} />
            </CustomText>
            <CustomText data={orNone(row.updateTime)} style={styles.time} />
          </View>
        </View>
        <View style={styles.pictureBox}>
          <Image source={{ uri: row.imgUrl }} contentFit="cover" style={styles.picture} />
        </View>
      </Pressable>
    </View>
  );

  override build(): React.ReactNode {
    return (
      <PagedList<NoticeDetailData>
        testID="notice_list"
        style={styles.list}
        controller={this._list}
        request={this._request}
        readRow={noticeRow}
        renderRow={this._renderRow}
        endRule="pageCount"
        endCheckOnMore={false}
        pullToRefresh
        passScreen={false}
      />
    );
  }
}

/** The operator's news, ten to a page; a tap counts one more reading and opens the article. */
export const NoticeListPage = statefulView('notice_list_page', _NoticeListPageState);

/**
 * The texts and the picture share the width 5 to 3. The title box has a minimum height, so a
 * one-line title does not pull the synopsis up.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.surface },
  band: { height: 10, backgroundColor: Colors.grey200 },
  row: { flexDirection: 'row', overflow: 'hidden' },
  texts: { flex: 5, marginLeft: 10, marginTop: 10, marginBottom: 10, alignItems: 'stretch' },
  titleBox: { minHeight: 40 },
  title: { fontSize: TextSizes.title, color: Colors.textStrong },
  synopsis: { color: Colors.textHint, fontSize: TextSizes.small, paddingVertical: 3, marginBottom: 5 },
  meta: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 3 },
  metaLeft: { flexShrink: 1 },
  click: { color: Colors.primary, fontSize: TextSizes.body },
  grey: { color: Colors.textHint },
  time: { color: Colors.textHint, fontSize: TextSizes.body },
  pictureBox: { flex: 3, padding: 10, alignItems: 'center' },
  picture: { width: 120, height: 120 },
});
