import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { readActivityRecord } from '@/app/me/activity_record';
import { ArticleBody, ArticleHeader } from '@/common/detail_blocks';
import { DetailLoad } from '@/common/detail_frame';
import { AppBar } from '@/common/app_bar';
import { reportUncaught } from '@/utils/error_policy';
import { PageRoot } from '@/common/page';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { Colors } from '@/utils/theme';
import type { RouteArguments } from '@/routes/routes';

/** What the screen is pushed with (its entry of the route map). */
export type BookViewPageProps = RouteArguments<'book_view_page'>;

export class _BookViewPageState extends State<BookViewPageProps> {
  _rest = new RestUtils();
  _detail = new DetailLoad(this, {
    request: () => this._rest.get('/strategy/getById', { queryParameters: { id: this.widget.id } }),
    read: readActivityRecord,
  });

  override initState(): void {
    this.getData().catch(reportUncaught);
  }

  async getData(): Promise<void> {
    await this._detail.load();
  }

  override build(): React.ReactNode {
    return (
      <PageRoot testID="book_view_page">
        <AppBar title="游记攻略" context={this.context} elevated={false} />
        {this._detail.view(
          (note) => (
            <ScrollView style={styles.page} testID="book_view_page.scroll">
              <ArticleHeader title={note.title} timeLabel="时间：" time={note.createTime} centred />
              {/* a travel note is HTML; the view runs no script and loads nothing a tag names but pictures */}
              <ArticleBody data={note.content} />
            </ScrollView>
          ),
          'book_view_page.loading',
        )}
      </PageRoot>
    );
  }
}

/** One travel note in full: title, time and body. */
export const BookViewPage = stateScreen('book_view_page', _BookViewPageState);

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.white } });
