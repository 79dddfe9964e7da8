/*
 * Shows the user's complaints as a paged list whose rows open a detail by record ID. The list
 * component takes a page's path and query from the request callback, passes the reply through the
 * page reader and its records through the row reader, and draws the result with the row renderer.
 * The two readers belong together: the page reader wraps a record with its position, and the row
 * reader expects that wrapper, not a bare record. The controller is a field of the state, so it
 * outlives rebuilds.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PageEnvelope, PagedList, PagedListController, type PageContent, type PageRequest } from '@/common/paged_list';
import { RowButton } from '@/common/row_button';
import { Routes } from '@/routes/routes';
import { AppBar } from '@/common/app_bar';
import { CustomText } from '@/common/custom_text';
import { readMap, toText, type JsonMap } from '@/utils/json';
import { PageRoot } from '@/common/page';
import { State, stateScreen } from '@/utils/state';
import { Colors } from '@/utils/theme';

/** One complaint of the list, as its row shows it. */
export interface FeedBackRow {
  /** The record's "id" as text, for the detail. */
  id: string;
  /** The sender's name; the record's position within its page (from 0) when it has none. */
  name: string;
  /** Empty when the record has none. */
  title: string;
  createTime: string;
}

/**
 * Carries the position along with the record, because the row reader receives one item without its
 * index and needs the position for a missing name.
 */
interface PagedRecord {
  record: unknown;
  /** Its position within the page it came with. */
  position: number;
}

/** The records of a page, each with its position in that page. */
export function readFeedBackPage(reply: JsonMap): PageContent {
  // The other fields of the envelope pass through unchanged. Positions restart with each page: the
  // third record of page 2 gets 2, not 12.
  const content = PageEnvelope.read(reply);
  return { ...content, records: content.records.map((record, position): PagedRecord => ({ record, position })) };
}

/**
 * Turns a wrapped record into display text. A record at position 3 with a null name and no title
 * gives name "3" and title "". An empty name stays empty, since just null and undefined count as
 * absent.
 */
export function readFeedBackRow(item: unknown): FeedBackRow {
  // The cast checks nothing at run time, so items must come from readFeedBackPage.
  const { record, position } = item as PagedRecord;
  const map = readMap(record);
  if (map === null) throw new TypeError('A complaint that is not an object');
  const present = (value: unknown): boolean => value !== undefined && value !== null;
  return {
    id: toText(map.id),
    name: present(map.name) ? toText(map.name) : String(position),
    title: present(map.title) ? toText(map.title) : '',
    createTime: present(map.createTime) ? toText(map.createTime) : '',
  };
}

export class _MeFeedBack extends State<object> {
  _controller = new PagedListController<FeedBackRow>();

  /**
   * The phase is unused but has to be declared, because the page size arrives as the third
   * argument.
   */
  _request = (pageNum: number, _phase: unknown, pageSize: number): PageRequest => ({
    path: '/suggestion/list',
    queryParameters: PageEnvelope.query(pageNum, {}, pageSize),
  });

  /**
   * "index" counts through the whole list, which keeps test IDs unique across pages, unlike the
   * position kept for names. Being an arrow property, it keeps "this" when handed to the list as a
   * prop.
   */
  _renderRow = (row: FeedBackRow, index: number): React.ReactNode => {
    const id = `me_feed_back.row.${index}`;
    return (
      <View style={styles.row} testID={id}>
        <View style={styles.line}>
          <CustomText data={row.name} style={styles.name} numberOfLines={1} testID={`${id}.name`} />
          <CustomText data={row.createTime} style={styles.time} testID={`${id}.time`} />
        </View>
        <CustomText data={row.title} style={styles.title} testID={`${id}.title`} />
        <View style={styles.rule} />
        <View style={styles.buttons}>
          <RowButton label="详情" onPress={() => void Routes.push(this.context, 'feed_back_view_page', { id: row.id })} testID={`${id}.view`} />
        </View>
      </View>
    );
  };

  /**
   * With the "shortPage" rule a page holding fewer records than the page size ends the list.
   */
  override build(): React.ReactNode {
    return (
      <PageRoot testID="me_feed_back">
        <AppBar title="意见反馈" context={this.context} elevated={false} />
        <PagedList<FeedBackRow>
          testID="me_feed_back.list"
          controller={this._controller}
          request={this._request}
          readPage={readFeedBackPage}
          readRow={readFeedBackRow}
          renderRow={this._renderRow}
          endRule="shortPage"
          passScreen
          style={styles.list}
        />
      </PageRoot>
    );
  }
}

/** "意见反馈": the user's complaints and suggestions; each opens with the service's reply. */
export const MeFeedBack = stateScreen('me_feed_back', _MeFeedBack);

/**
 * The name takes the width the time leaves over and is limited to one line, so a long name is cut
 * instead of pushing the time out of the row.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  row: { padding: 10, borderBottomWidth: 10, borderBottomColor: Colors.grey200 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, color: Colors.text },
  time: { fontSize: 12, color: Colors.grey700, marginLeft: 8 },
  title: { fontSize: 12, color: Colors.grey500, marginTop: 8 },
  rule: { height: 0.6, backgroundColor: Colors.grey200, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
