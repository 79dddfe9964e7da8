import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { readActivityRecord, type ActivityDetailData } from '@/app/me/activity_record';
import { ArticleBody, ArticleHeader } from '@/common/detail_blocks';
import { DetailLoad } from '@/common/detail_frame';
import { AppBar } from '@/common/app_bar';
import { reportUncaught } from '@/utils/error_policy';
import { readNumber, toShownText, type JsonMap } from '@/utils/json';
import { PageRoot } from '@/common/page';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { textAsHtml } from '@/utils/text_html';
import { Colors } from '@/utils/theme';
import type { RouteArguments } from '@/routes/routes';

/** What the screen is pushed with (its entry of the route map). */
export type FeedBackViewPageProps = RouteArguments<'feed_back_view_page'>;

export interface FeedBackDetail {
  record: ActivityDetailData;
  /** The reply's "data" as it came: the reply block reads it directly. */
  data: JsonMap;
}

/** The complaint of a reply's "data". */
export function readFeedBack(data: JsonMap): FeedBackDetail {
  return {
    data,
    record: readActivityRecord(data),
  };
}

/** Answered: "status" is the number 1 (a text "1" is not). */
export function isAnswered(data: JsonMap): boolean {
  return readNumber(data.status) === 1;
}

export class _FeedBackViewPageState extends State<FeedBackViewPageProps> {
  _rest = new RestUtils();
  _detail = new DetailLoad(this, {
    request: () => this._rest.get('/suggestion/getById', { queryParameters: { id: this.widget.id } }),
    read: readFeedBack,
  });

  override initState(): void {
    this.getData().catch(reportUncaught);
  }

  async getData(): Promise<void> {
    await this._detail.load();
  }

  _body({ record, data }: FeedBackDetail): React.ReactNode {
    return (
      <ScrollView style={styles.page} testID="feed_back_view_page.scroll">
        <ArticleHeader title={record.title} timeLabel="时间：" time={record.createTime} centred />
        {/* the complaint is what the user typed in the form: shown as that text, never as markup */}
        <ArticleBody data={textAsHtml(record.content)} testID="feed_back_view_page.content" />
        <View style={styles.bar} testID="feed_back_view_page.bar" />
        {isAnswered(data) ? (
          <View testID="feed_back_view_page.reply">
            <ArticleHeader title="回复信息" timeLabel="时间：" time={toShownText(data.updateTime)} centred testID="feed_back_view_page.reply.header" />
            <ArticleBody data={toShownText(data.dealContent)} testID="feed_back_view_page.reply.body" />
          </View>
        ) : null}
      </ScrollView>
    );
  }

  override build(): React.ReactNode {
    return (
      <PageRoot testID="feed_back_view_page">
        <AppBar title="意见反馈详情" context={this.context} elevated={false} />
        {this._detail.view((detail) => this._body(detail), 'feed_back_view_page.loading')}
      </PageRoot>
    );
  }
}

/** One complaint in full, with the service's reply once it has been answered. */
export const FeedBackViewPage = stateScreen('feed_back_view_page', _FeedBackViewPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  bar: { height: 10, backgroundColor: Colors.grey200 },
});
