import React from 'react';
import { BackHandler, Platform, StyleSheet } from 'react-native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type { BuildContext } from '@/utils/build_context';
import { BaseDialog } from '@/common/base_dialog';
import { CustomText } from '@/common/custom_text';
import { showDialog } from '@/common/dialog';
import { reportUncaught } from '@/utils/error_policy';
import { toText, type JsonMap } from '@/utils/json';
import { RestUtils } from '@/utils/rest_utils';
import { Colors, TextSizes } from '@/utils/theme';
import { PlatformToast } from '@/common/toast';
import { openExternalUrl } from './external_url';
import { isWebAddress } from '@/platform/web_address';

export interface VersionCheckOptions {
  /** Say "当前已是最新版本" when there is nothing new (the settings screen). */
  reportUpToDate?: boolean;
  /** Declining an update that the service marks as forced ends the app (start-up). */
  exitOnForcedDecline?: boolean;
}

/** The version endpoints' reply: no envelope, its keys at the top level. */
export interface VersionCheckReply {
  flag: boolean;
  content: string;
  url: string;
  force: boolean;
}

function _readFlag(reply: JsonMap, key: string): boolean {
  const value = reply[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`The version reply's "${key}" is not a flag`);
  return value;
}

/**
 * The version reply. "force" matters only at start-up, where declining a forced update
 * ends the app; elsewhere it is not read, so a malformed one cannot spoil the check.
 */
export function readVersionReply(reply: JsonMap, readForce: boolean): VersionCheckReply {
  return {
    flag: _readFlag(reply, 'flag'),
    content: toText(reply.content),
    url: toText(reply.url),
    force: readForce ? _readFlag(reply, 'force') : false,
  };
}

/** The installed version name; the web build has none of its own and takes the app config's. */
function _installedVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/** Ends the app where the platform allows it; iOS and the web do not. */
function _exitApp(): boolean {
  if (Platform.OS !== 'android') return false;
  BackHandler.exitApp();
  return true;
}

const _cannotOpen = '无法打开更新地址';

// The download is a web page or a package on one. Another scheme in the reply (the
// dialler, WeChat, this app's own links) is no update, and the reply came over plain
// HTTP, so it opens nothing.
function _openDownload(url: string): void {
  if (!isWebAddress(url)) {
    PlatformToast.show(_cannotOpen);
    return;
  }
  openExternalUrl(url.trim(), { failureToast: _cannotOpen }).catch(reportUncaught);
}

async function _check(_context: BuildContext, options: VersionCheckOptions): Promise<void> {
  const path = Platform.OS === 'ios' ? '/pierlineIOSVersion' : '/pierlineAndroidVersion';
  const version = _installedVersion().replace(/\./g, '');
  const withForce = options.exitOnForcedDecline === true;
  const reply = readVersionReply(await new RestUtils().get(path, { queryParameters: { version } }), withForce);
  if (!reply.flag) {
    if (options.reportUpToDate) PlatformToast.show('当前已是最新版本');
    return;
  }
  const forced = reply.force;
  showDialog(
    (handle) => (
      <BaseDialog
        title="更新提醒"
        content={<CustomText data={reply.content} style={styles.content} testID="update_dialog.content" />}
        confirmText="前往更新"
        cancelText="暂不更新"
        onPressed={() => _openDownload(reply.url)}
        onCanceled={() => {
          if (!forced) return handle.close();
          // A forced update cannot be declined: the app ends, or where it cannot be
          // ended the dialog stays up.
          if (_exitApp()) handle.close();
        }}
      />
    ),
    // the back key does not slip past a forced update
    { onBackPress: forced ? () => true : undefined },
  );
}

/**
 * Asks the service whether a newer version exists and offers it in the "更新提醒"
 * dialog. Returns at once; a failure is left to the error policy.
 */
export function checkVersionUpdate(context: BuildContext, options: VersionCheckOptions = {}): void {
  _check(context, options).catch(reportUncaught);
}

const styles = StyleSheet.create({
  content: { fontSize: TextSizes.body, color: Colors.ink, lineHeight: 20 },
});
