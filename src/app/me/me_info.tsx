/*
 * Lets the user edit the stored profile. Opening the screen loads the record, fills the input
 * texts and thereby reveals the form; typing changes the texts alone. Saving copies the texts into
 * the record, checks the login, posts the whole record and writes it to local storage once the
 * service answers 200. So storage follows the service, while the screen's copy may be ahead of
 * both after a refusal. The screen closes a second after success through a timer that is cancelled
 * when the screen goes away first.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { EnglishInputScope, ScopedTextInput } from '@/common/input_scope';
import { closeScreen } from '@/routes/navigation';
import { AppBar } from '@/common/app_bar';
import { CustomText } from '@/common/custom_text';
import { reportUncaught } from '@/utils/error_policy';
import { readNumber, stringifyLossless, toShownText, toText } from '@/utils/json';
import { LocalStorage } from '@/utils/local/local_storage';
import { loadStoredUser, type UserRecord } from '@/utils/local/user';
import { PageRoot } from '@/common/page';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { PlatformToast } from '@/common/toast';
import { checkLoginState } from './login/check_login_state';
import { Colors, TextSizes } from '@/utils/theme';

interface InfoRow {
  label: string;
  /**
   * The key in the stored user, in the input texts and in the posted body alike, so it has to
   * match the record's own field name.
   */
  field: string;
  editable: boolean;
  hint: string;
}

// The spaces line the labels up under one another.
export const infoRows: readonly InfoRow[] = [
  { label: '姓        名', field: 'username', editable: true, hint: '请输入姓名' },
  { label: '昵        称', field: 'nickname', editable: true, hint: '请输入昵称' },
  { label: '邮        箱', field: 'email', editable: true, hint: '请输入邮箱' },
  { label: '手  机  号', field: 'cellphone', editable: false, hint: '暂无信息' },
  { label: '固定电话', field: 'tel', editable: true, hint: '请输入固定电话' },
  { label: '证件号码', field: 'card', editable: false, hint: '暂无信息' },
];

export class _MeInfo extends State<object> {
  _restUtils = new RestUtils();
  /** The screen's copy of the stored user; null until read, or when nobody is stored. */
  _user: UserRecord | null = null;
  /** What each input holds, by field; filled from the copy when the rows first show. */
  _texts: Record<string, string> = {};
  /**
   * Closes that are still waiting. It is a set because another successful save within the second
   * adds a timer of its own.
   */
  _closeTimers = new Set<ReturnType<typeof setTimeout>>();

  override initState(): void {
    loadStoredUser()
      .then((user) => {
        // The texts and the user are set in one update, so the form does not appear with blank
        // inputs first.
        this.setState(() => {
          // Fills the inputs just for the first user to arrive; typed text is not overwritten once
          // a copy is held.
          if (user !== null && this._user === null) {
            for (const row of infoRows) this._texts[row.field] = toShownText(user[row.field]);
          }
          this._user = user;
        });
      })
      .catch(reportUncaught);
  }

  /**
   * Without this, a user who goes back within the second would have the timer ask for a close
   * after this screen has gone.
   */
  override dispose(): void {
    this._closeTimers.forEach((t) => clearTimeout(t));
    this._closeTimers.clear();
  }

  /**
   * The inputs show what is in "_texts", so the change has to go through setState for the typed
   * character to appear.
   */
  _onChanged(field: string, text: string): void {
    this.setState(() => (this._texts[field] = text));
  }

  /**
   * A press handler cannot wait for the promise, so a failed request or storage write is passed on
   * to reportUncaught.
   */
  _onSave = (): void => {
    this._save().catch(reportUncaught);
  };

  /**
   * Each step runs after the one before has succeeded. If the email is edited and the service
   * answers 500, the copy and the input hold the new email, storage keeps the old one, and a
   * second save posts the input again.
   */
  async _save(): Promise<void> {
    const user = this._user;
    // Nothing to save until a user is loaded; the form is hidden in that state too.
    if (user === null) return;
    // Every input goes into the copy, the read-only ones too; the fields the screen
    // does not show (id, avatar, …) stay as they were stored.
    for (const row of infoRows) user[row.field] = this._texts[row.field] ?? '';
    // Checked before the post, so an invalid login ends here with a message and a close, and
    // nothing is sent.
    const valid = await checkLoginState();
    if (!valid) {
      PlatformToast.show('登录状态已过期, 请重新登录');
      closeScreen(this.context);
      return;
    }
    const reply = await this._restUtils.post('/user/updateUser', { data: user });
    // A refusal shows the service's words and returns with the screen open, so the user can
    // correct the input and save again.
    if (readNumber(reply.code) !== 200) {
      PlatformToast.show(toText(reply.msg));
      return;
    }
    // Written after the code check, so storage holds accepted values. The lossless form keeps the
    // digits of a long ID exact.
    await LocalStorage.save('user', stringifyLossless(user));
    PlatformToast.timed('提交成功', 1000);
    // The delay equals the toast's 1000 ms. The callback takes its own timer out of the set before
    // closing, so the set holds pending timers.
    const timer = setTimeout(() => {
      this._closeTimers.delete(timer);
      closeScreen(this.context);
    }, 1000);
    this._closeTimers.add(timer);
  }

  /**
   * The empty-text fallback keeps the input controlled even for a field without an entry.
   */
  _renderRow(row: InfoRow): React.ReactNode {
    return (
      <View key={row.field} style={styles.row}>
        <CustomText data={row.label} style={styles.label} />
        <View style={styles.inputBox}>
          <EnglishInputScope>
            <ScopedTextInput
              style={styles.input}
              value={this._texts[row.field] ?? ''}
              onChangeText={(text) => this._onChanged(row.field, text)}
              editable={row.editable}
              placeholder={row.hint}
              placeholderTextColor={Colors.grey400}
              allowFontScaling={false}
              testID={`me_info.${row.field}`}
            />
          </EnglishInputScope>
        </View>
      </View>
    );
  }

  /**
   * While no user is loaded, or when nobody is stored, the page shows its title bar alone. The
   * button's bottom margin keeps it clear of the screen's lower inset.
   */
  override build(): React.ReactNode {
    return (
      <PageRoot>
        <AppBar title="个人中心" context={this.context} elevated={false} />
        {this._user === null ? null : (
          <>
            <ScrollView style={styles.list} bounces alwaysBounceVertical keyboardShouldPersistTaps="handled">
              {infoRows.map((row) => this._renderRow(row))}
            </ScrollView>
            <Pressable
              style={[styles.save, { marginBottom: this.context.insets.bottom }]}
              onPress={this._onSave}
              testID="me_info.save"
              accessibilityRole="button"
            >
              <CustomText data="保存" style={styles.saveText} />
            </Pressable>
          </>
        )}
      </PageRoot>
    );
  }
}

/** The profile editor "个人中心". */
export const MeInfo = stateScreen('me_info', _MeInfo);

/**
 * The input is as tall as the row's minimum height, so a tap anywhere in that height next to the
 * label reaches it.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey300,
  },
  label: { width: 84, fontSize: TextSizes.medium, color: Colors.grey800 },
  inputBox: { flex: 1 },
  input: { height: 52, paddingVertical: 0, fontSize: TextSizes.medium, color: Colors.grey900, borderWidth: 0 },
  save: { height: 48, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: Colors.white, fontSize: TextSizes.title },
});
