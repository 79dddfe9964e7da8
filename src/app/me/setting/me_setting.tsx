/*
 * Shows the settings rows and carries out what they start: an update check, two further screens,
 * clearing the picture cache and logging out. The stored user is read once on opening, and the
 * logout row appears when that read finds one. Logging out runs from a confirm dialog, whose
 * handle is passed on so that the dialog closes after the login has been removed. Failures of the
 * stored-user read, the clean-up and the logout end in reportUncaught.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { AntDesign } from '@/platform/ant_design';
import { Image } from '@/platform/image';
import { checkVersionUpdate } from '@/common/update_check';
import { closeScreen } from '@/routes/navigation';
import { Routes } from '@/routes/routes';
import { AppBar } from '@/common/app_bar';
import { BaseDialog } from '@/common/base_dialog';
import { CustomText } from '@/common/custom_text';
import { delay } from '@/utils/delay';
import { reportUncaught } from '@/utils/error_policy';
import { showDialog, type DialogHandle } from '@/common/dialog';
import { LocalStorage } from '@/utils/local/local_storage';
import { loadStoredUser, type UserRecord } from '@/utils/local/user';
import { PageRoot } from '@/common/page';
import { State, stateScreen } from '@/utils/state';
import { PlatformToast } from '@/common/toast';
import { Colors, TextSizes } from '@/utils/theme';

/**
 * Empties the picture cache, in memory and on disk. The web build keeps no picture
 * cache of its own (the browser's HTTP cache holds the pictures), so there it has
 * nothing to do.
 */
export async function clearPictureCache(): Promise<boolean> {
  // Both caches are emptied side by side. If either call rejects, the whole function rejects,
  // which is different from returning false.
  const [memory, disk] = await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
  // On the web the two results are ignored and the answer is true; elsewhere both must be true, so
  // memory true and disk false gives false.
  return Platform.OS === 'web' || (memory && disk);
}

export class _MeSetting extends State<object> {
  /** The stored user, read once on opening; it only decides whether "退出登录" shows. */
  _user: UserRecord | null = null;

  /**
   * The first build runs without a user, so "退出登录" is absent at first and is added by the setState
   * here.
   */
  override initState(): void {
    loadStoredUser()
      .then((user) => this.setState(() => (this._user = user)))
      .catch(reportUncaught);
  }

  /**
   * reportUpToDate makes the check answer with a toast when there is no update; without it a press
   * could seem to do nothing.
   */
  _checkUpdate = (): void => {
    checkVersionUpdate(this.context, { reportUpToDate: true });
  };

  _openAgreement = (): void => {
    void Routes.push(this.context, 'agreement_page');
  };

  _openAboutApp = (): void => {
    void Routes.push(this.context, Routes.meAboutApp);
  };

  // The wait (0, 1 or 2 s) runs beside the clean-up; "清理完成" only once the cache
  // really is empty. The wait is not tied to the screen.
  _clearCache = (): void => {
    // Rounds down to a whole second: 0.2 gives 0, 0.5 gives 1 and 0.9 gives 2.
    const seconds = Math.floor(Math.random() * 3);
    // The slower of the two decides when the toast comes. A rejected clean-up skips the toast and
    // is reported instead.
    Promise.all([clearPictureCache(), delay(seconds * 1000)])
      .then(([cleared]) => PlatformToast.styled(cleared ? '清理完成' : '清理失败', { fontSize: TextSizes.title }))
      .catch(reportUncaught);
  };

  /**
   * Cancelling only closes the dialog. Confirming leaves it open and hands its handle to _logout,
   * which closes it once the removal is done.
   */
  _askLogout = (): void => {
    showDialog((handle) => (
      <BaseDialog
        title="提示"
        content={<CustomText data="确定要退出吗？" style={styles.dialogText} />}
        onCanceled={() => handle.close()}
        onPressed={() => this._logout(handle).catch(reportUncaught)}
      />
    ));
  };

  /**
   * The order matters: token first, then user, then the dialog, and the screen last. If a removal
   * fails, the steps after it do not run, so dialog and screen stay open and the caller reports
   * the error.
   */
  async _logout(handle: DialogHandle): Promise<void> {
    await LocalStorage.remove('token');
    await LocalStorage.remove('user');
    handle.close();
    closeScreen(this.context);
  }

  /**
   * The key serves both as React key and as the end of the testID, so it must be unique among the
   * rows, and renaming one breaks the tests that press it.
   */
  _renderRow(label: string, onTap: () => void, key: string): React.ReactNode {
    return (
      <Pressable key={key} style={styles.row} onPress={onTap} testID={`me_setting.${key}`} accessibilityRole="button">
        <CustomText data={label} style={styles.label} />
        <AntDesign name="right" size={16} color={Colors.grey600} />
      </Pressable>
    );
  }

  override build(): React.ReactNode {
    return (
      <PageRoot testID="me_setting">
        <AppBar title="系统设置" context={this.context} elevated={false} />
        {this._renderRow('检查更新', this._checkUpdate, 'update')}
        {this._renderRow('服务协议', this._openAgreement, 'agreement')}
        {this._renderRow('关于APP', this._openAboutApp, 'about_app')}
        {this._renderRow('清理缓存', this._clearCache, 'clear_cache')}
        {this._user === null ? null : this._renderRow('退出登录', this._askLogout, 'logout')}
      </PageRoot>
    );
  }
}

/** The settings screen "系统设置". */
export const MeSetting = stateScreen('me_setting', _MeSetting);

/**
 * Label and dialog text share size and colour but are separate entries, so one can change without
 * the other.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey300,
  },
  label: { fontSize: TextSizes.medium, color: Colors.grey800 },
  dialogText: { fontSize: TextSizes.medium, color: Colors.grey800 },
});
