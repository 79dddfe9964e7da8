/*
 * Lists the user's travel notes page by page and lets one be opened or deleted. `PagedList` asks
 * `_request` for each page, turns records into notes with `readNote` and draws them with
 * `_renderRow`. A delete runs from the row's button through the dialog to `_delete`, which reloads
 * through the same controller that the list was given. Rows are not edited in place: a changed
 * badge appears only when the list has been fetched again.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { readActivityRecord, type ActivityDetailData } from '@/app/me/activity_record';
import { PagedList, PagedListController, type PageRequest } from '@/common/paged_list';
import { RowButton } from '@/common/row_button';
import { isScreenOpen } from '@/routes/navigation';
import { Routes } from '@/routes/routes';
import { AppBar } from '@/common/app_bar';
import { BaseDialog } from '@/common/base_dialog';
import { CustomText } from '@/common/custom_text';
import { showDialog } from '@/common/dialog';
import { reportUncaught } from '@/utils/error_policy';
import { readMap, readNumber } from '@/utils/json';
import { PageRoot } from '@/common/page';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { Colors } from '@/utils/theme';
import { Toast, ToastPostion } from '@/common/toast';

/** One travel note of the list. */
export type BookDetailData = ActivityDetailData;

/**
 * A record that is not an object throws instead of becoming a blank row, so malformed data
 * surfaces as a failed read.
 */
export function readNote(record: unknown): BookDetailData {
  const map = readMap(record);
  if (map === null) throw new TypeError('A travel note that is not an object');
  return readActivityRecord(map);
}

/** The review badge of a status text; any other text reads as waiting. */
export function statusBadge(status: string): { text: string; color: string } {
  // The status is compared as text, so '3' matches its case while the number 3 would fall to the
  // default.
  switch (status) {
    case '1':
      return { text: '已通过', color: Colors.green };
    case '2':
      return { text: '未通过', color: Colors.red };
    case '3':
      return { text: '已删除', color: Colors.blue };
    default:
      return { text: '未审核', color: Colors.orange };
  }
}

/** What the toast says when the service refuses a delete without a reason. */
export const deleteFailedText = '删除失败，请稍后再试';

export class _MeBook extends State<object> {
  /**
   * `build` passes this same instance to `PagedList`, which is what lets `_onRefresh` reach the
   * list on screen.
   */
  _controller = new PagedListController<BookDetailData>();
  _rest = new RestUtils();

  // "pageSize" goes before "pageNum" on this list
  _request = (pageNum: number, _phase: unknown, pageSize: number): PageRequest => ({
    path: '/strategy/list',
    queryParameters: { pageSize, pageNum },
  });

  _onRefresh(): Promise<void> {
    return this._controller.refresh();
  }

  /** The screen is still shown (not closed, not on its way out). */
  get _open(): boolean {
    // `mounted` alone is not enough, because a screen stays mounted while its closing slide runs.
    return this.mounted && isScreenOpen(this.context);
  }

  showAlertDialog(id: string): void {
    showDialog((handle) => (
      <BaseDialog
        title="提示"
        content={<CustomText data="确定删除数据？" style={styles.dialogText} />}
        onCanceled={() => handle.close()}
        onPressed={() => {
          // `_delete` runs only as far as its first `await` before control comes back, so the
          // dialog closes without waiting for the service. Nobody awaits the promise, hence the
          // `catch`.
          this._delete(id).catch(reportUncaught);
          handle.close();
        }}
      />
    ));
  }

  /** Marks the note deleted (status 3) on the service, says how it went, and reloads the list. */
  async _delete(id: string): Promise<void> {
    // The full note is fetched first because the update sends all of its fields back, and the row
    // was given only what `readActivityRecord` returns.
    const found = await this._rest.get('/strategy/getById', { queryParameters: { id } });
    const note = readMap(found.data);
    // Without a note object there is nothing to send back, so the delete ends here with no update,
    // toast or reload.
    if (note === null) return;
    // `status` comes after the spread and so replaces the fetched one: `{ id, title, status: '1'
    // }` is sent as `{ id, title, status: 3 }`.
    const reply = await this._rest.post('/strategy/update', { data: { ...note, status: 3 } });
    // a list that has closed meanwhile says nothing and reloads nothing
    if (!this._open) return;
    // Code 200 gives the success text. Otherwise the service's message is used if it is text and
    // not blank: a code of 500 with '该游记已被锁定' shows that message, while a missing `msg` or one of
    // spaces shows `deleteFailedText`.
    const msg = readNumber(reply.code) === 200 ? '删除成功' : typeof reply.msg === 'string' && reply.msg.trim() !== '' ? reply.msg : deleteFailedText;
    void Toast.toast(this.context, { msg, position: ToastPostion.center });
    // Runs after a refusal too, so the rows show the service's current state either way. The toast
    // is not awaited and does not delay it.
    this._onRefresh().catch(reportUncaught);
  }

  /**
   * An arrow property, so `this` still means the screen when the list calls it. Test ids use the
   * row's position, while the buttons act on `note.id`, which stays right when rows shift.
   */
  _renderRow = (note: BookDetailData, index: number): React.ReactNode => {
    const badge = statusBadge(note.status);
    const id = `me_book.row.${index}`;
    return (
      <View style={styles.row} testID={id}>
        <View style={styles.titleLine}>
          <CustomText data={note.title} style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID={`${id}.title`} />
          <View style={[styles.badge, { borderColor: badge.color }]}>
            <CustomText data={badge.text} style={[styles.badgeText, { color: badge.color }]} testID={`${id}.badge`} />
          </View>
        </View>
        <CustomText data={`时间：${note.createTime}`} style={styles.time} testID={`${id}.time`} />
        <View style={styles.divider} />
        <View style={styles.buttons}>
          <RowButton label="详情" onPress={() => void Routes.push(this.context, 'book_view_page', { id: note.id })} testID={`${id}.view`} />
          {note.status === '3' ? null : <RowButton label="删除" danger style={styles.spaced} onPress={() => this.showAlertDialog(note.id)} testID={`${id}.delete`} />}
        </View>
      </View>
    );
  };

  /**
   * With "shortPage" a page that is not full ends the list: seven notes end it at once, whereas a
   * full ten leave the spinner up for a second page.
   */
  override build(): React.ReactNode {
    return (
      <PageRoot testID="me_book">
        <AppBar title="游记攻略" context={this.context} elevated={false} />
        <PagedList<BookDetailData>
          testID="me_book.list"
          controller={this._controller}
          request={this._request}
          readRow={readNote}
          renderRow={this._renderRow}
          endRule="shortPage"
          passScreen
          style={styles.list}
        />
      </PageRoot>
    );
  }
}

/** "游记攻略": the user's travel notes with their review state; open or delete one. */
export const MeBook = stateScreen('me_book', _MeBook);

/**
 * The thick bottom border of `row` forms the grey gap between notes. `flex: 1` gives the title the
 * width the badge leaves, so a long title wraps and is cut after two lines instead of pushing the
 * badge out.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  row: { paddingHorizontal: 10, paddingTop: 10, borderBottomWidth: 10, borderBottomColor: Colors.grey200 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontSize: 16, color: Colors.text },
  badge: { borderWidth: 0.5, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1, marginLeft: 8 },
  badgeText: { fontSize: 12 },
  time: { fontSize: 12, color: Colors.grey500, marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 8 },
  spaced: { marginLeft: 10 },
  dialogText: { fontSize: 16, color: Colors.text },
});
