/*
 * Lets a logged-in user send a complaint made of five texts. The stored user is loaded when the
 * screen opens, and until that gives a user the page shows its app bar alone. `formRows` steers
 * the whole path: it fills `_texts` from the user, draws the inputs that edit `_texts`, and copies
 * them into `formData` when a send starts. A reply with code 200 locks the form and closes the
 * screen one second later; another reply shows a toast and leaves the inputs as they were for a
 * new try.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { EnglishInputScope, ScopedTextInput } from '@/common/input_scope';
import { submitOnce } from '@/common/submit_once';
import { closeScreen } from '@/routes/navigation';
import { AppBar } from '@/common/app_bar';
import { CustomText } from '@/common/custom_text';
import { reportUncaught } from '@/utils/error_policy';
import { readNumber, toShownText } from '@/utils/json';
import { loadStoredUser, type UserRecord } from '@/utils/local/user';
import { PageRoot } from '@/common/page';
import { RestUtils } from '@/utils/rest_utils';
import { State, stateScreen } from '@/utils/state';
import { Colors } from '@/utils/theme';
import { PlatformToast } from '@/common/toast';

/** The request body of a complaint: five texts, empty ones included. */
export interface SuggestFormData {
  name: string;
  phone: string;
  email: string;
  title: string;
  content: string;
  [key: string]: string;
}

/**
 * These names tie a row to its slot in both `_texts` and `formData`, so a new key needs an entry
 * in each of them and a row in `formRows`.
 */
type FormKey = 'name' | 'phone' | 'email' | 'title' | 'content';

interface FormRow {
  label: string;
  hint: string;
  key: FormKey;
  /** The stored user's field that fills it first; none starts empty. */
  from?: string;
  editable: boolean;
  multiline: boolean;
  height: number;
}

/**
 * Array order is the order on screen. The phone row cannot be edited, so it sends just what the
 * stored user gave it; title and content have no `from` and start empty.
 */
export const formRows: readonly FormRow[] = [
  { label: '姓名', hint: '请输入姓名', key: 'name', from: 'username', editable: true, multiline: false, height: 50 },
  { label: '电话', hint: '请输入电话', key: 'phone', from: 'cellphone', editable: false, multiline: false, height: 50 },
  { label: '邮箱', hint: '请输入邮箱', key: 'email', from: 'email', editable: true, multiline: false, height: 50 },
  { label: '标题', hint: '请输入标题', key: 'title', editable: true, multiline: false, height: 50 },
  { label: '内容', hint: '请输入内容', key: 'content', editable: true, multiline: true, height: 200 },
];

/** What the failure toast says when the service names no reason. */
export const submitFailedText = '提交失败，请稍后再试';

/**
 * A row without a source field gives ''. Otherwise the stored value goes through `toShownText`,
 * because a user record's fields are looked up by name and need not be texts.
 */
function _initial(user: UserRecord, field: string | undefined): string {
  if (field === undefined) return '';
  const value = user[field];
  return toShownText(value);
}

export class _SuggestFormState extends State<object> {
  formData: SuggestFormData = { name: '', phone: '', email: '', title: '', content: '' };
  userInfo: UserRecord | null = null;
  /** What each input holds; saved into `formData` on "提交". */
  _texts: Record<FormKey, string> = { name: '', phone: '', email: '', title: '', content: '' };
  /** The service took the complaint: the form is closing and sends nothing more. */
  _accepted = false;
  /**
   * Set while an accepted form waits to close, undefined otherwise, so `dispose` can tell whether
   * there is something to cancel.
   */
  _closeTimer: ReturnType<typeof setTimeout> | undefined;
  _rest = new RestUtils();
  // one complaint at a time: a press while one is on its way sends nothing
  _submit = submitOnce(() => this._send());

  override initState(): void {
    this._getUserInfo().catch(reportUncaught);
  }

  /**
   * Without the cancel, a user who goes back within the second after a success would have
   * `closeScreen` run later for a screen that is already gone.
   */
  override dispose(): void {
    if (this._closeTimer !== undefined) clearTimeout(this._closeTimer);
    this._closeTimer = undefined;
  }

  /**
   * With no stored user `userInfo` stays null, and `build` then shows neither inputs nor button.
   */
  async _getUserInfo(): Promise<void> {
    const user = await loadStoredUser();
    this.setState(() => {
      // The texts are filled on the first load that brings a user. A later load would find
      // `userInfo` set and so could not overwrite what was typed.
      if (user !== null && this.userInfo === null) {
        for (const row of formRows) this._texts[row.key] = _initial(user, row.from);
      }
      this.userInfo = user;
    });
  }

  /**
   * The inputs take their value from `_texts`, so each change has to redraw; without `setState`
   * the typed text would not stay in step with the stored one.
   */
  _onChanged(key: FormKey, text: string): void {
    this.setState(() => (this._texts[key] = text));
  }

  async _send(): Promise<void> {
    // `submitOnce` covers the time a request is on its way. This check covers the second between
    // the success and the closing, when the button can still be pressed.
    if (this._accepted) return;
    // Copying here rather than on each keystroke makes the body a snapshot of the press. The
    // spread below hands the request its own object, so later edits cannot reach it.
    for (const row of formRows) this.formData[row.key] = this._texts[row.key];
    const reply = await this._rest.post('/suggestion/add', { data: { ...this.formData } });
    if (readNumber(reply.code) === 200) {
      // Set before the timer starts, so a press during the wait returns at the top of `_send`. If
      // the post throws, this stays false and the form can be sent again.
      this._accepted = true;
      PlatformToast.timed('提交成功', 1000);
      // the form goes with the toast; a form the user has already left closes nothing
      const context = this.context;
      // The delay equals the toast's 1000 ms. The handle is cleared before the screen closes, so
      // the `dispose` that follows finds nothing to cancel.
      this._closeTimer = setTimeout(() => {
        this._closeTimer = undefined;
        closeScreen(context);
      }, 1000);
      return;
    }
    // A missing, non-text or blank reason falls back to the fixed text: '  ' gives
    // `submitFailedText`, while ' x' is shown as it came, untrimmed.
    const msg = typeof reply.msg === 'string' && reply.msg.trim() !== '' ? reply.msg : submitFailedText;
    PlatformToast.show(msg);
  }

  /**
   * The input is one unit lower than its row, 49 in a row of 50 and 199 in one of 200, which
   * leaves room for the 0.6 line under the box.
   */
  _row(row: FormRow): React.ReactNode {
    return (
      <View key={row.key} style={[styles.row, { height: row.height }, row.multiline ? styles.rowTop : null]}>
        <CustomText data={row.label} style={[styles.label, row.multiline ? styles.labelTop : null]} />
        <View style={styles.inputBox}>
          <EnglishInputScope>
            <ScopedTextInput
              style={[styles.input, { height: row.height - 1 }, row.multiline ? styles.multiline : null]}
              value={this._texts[row.key]}
              onChangeText={(text) => this._onChanged(row.key, text)}
              editable={row.editable}
              multiline={row.multiline}
              placeholder={row.hint}
              placeholderTextColor={Colors.grey400}
              allowFontScaling={false}
              testID={`suggest_form.${row.key}`}
            />
          </EnglishInputScope>
        </View>
      </View>
    );
  }

  /**
   * The button sits outside the scroll view and so stays in place while the rows scroll. Its
   * bottom margin adds the screen inset: an inset of 34 gives 42.
   */
  override build(): React.ReactNode {
    return (
      <PageRoot testID="suggest_form">
        <AppBar title="投诉" context={this.context} elevated={false} />
        {this.userInfo === null ? null : (
          <>
            <ScrollView style={styles.list} contentContainerStyle={styles.listContent} bounces alwaysBounceVertical keyboardShouldPersistTaps="handled">
              {formRows.map((row) => this._row(row))}
            </ScrollView>
            <Pressable
              style={[styles.submit, { marginBottom: 8 + this.context.insets.bottom }]}
              onPress={this._submit}
              testID="suggest_form.submit"
              accessibilityRole="button"
            >
              <CustomText data="提交" style={styles.submitText} />
            </Pressable>
          </>
        )}
      </PageRoot>
    );
  }
}

/** "投诉": the complaint form, prefilled from the logged-in user. */
export const SuggestForm = stateScreen('suggest_form', _SuggestFormState);

/**
 * `labelTop` and `multiline` both use 14, so the label of the tall row lines up with the first
 * line of its input. Change them together.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  rowTop: { alignItems: 'flex-start' },
  label: { fontSize: 16, color: Colors.text },
  labelTop: { marginTop: 14 },
  inputBox: { flex: 1, marginLeft: 16, marginRight: 16, borderBottomWidth: 0.6, borderBottomColor: '#EEEEEE' },
  input: { paddingVertical: 0, fontSize: 16, color: Colors.text, borderWidth: 0 },
  multiline: { paddingTop: 14, textAlignVertical: 'top' },
  submit: { marginHorizontal: 16, height: 48, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: Colors.white, fontSize: 18 },
});
