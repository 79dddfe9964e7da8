import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Image, type ImageProps } from '@/platform/image';
import { AppBar } from '@/common/app_bar';
import { CustomText } from '@/common/custom_text';
import { reportUncaught } from '@/utils/error_policy';
import { assetImage } from '@/utils/image_assets';
import { PageRoot } from '@/common/page';
import { State, stateScreen } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';

/** The installed version name; the web build has no app information and takes the app config's. */
async function _readInstalledVersion(): Promise<string | null> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
}

export class _MeAboutAppState extends State<object> {
  /** Empty until the app information has been read. */
  _version = '';

  override initState(): void {
    _readInstalledVersion()
      .then((version) => {
        if (version !== null) this.setState(() => (this._version = `v ${version}`));
      })
      .catch(reportUncaught);
  }

  override build(): React.ReactNode {
    return (
      <PageRoot testID="me_about_app">
        <AppBar title="关于APP" context={this.context} elevated={false} />
        <ScrollView style={styles.page} contentContainerStyle={styles.column}>
          <Image
            source={assetImage('assets/img/ic_launcher.png') as ImageProps['source']}
            style={styles.launcher}
            testID="me_about_app.launcher"
          />
          <CustomText data={this._version} style={styles.version} testID="me_about_app.version" />
        </ScrollView>
      </PageRoot>
    );
  }
}

/** "关于APP": the launcher picture and the installed version. */
export const MeAboutApp = stateScreen('me_about_app', _MeAboutAppState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  column: { alignItems: 'center', paddingTop: 48 },
  // the launcher picture is drawn at 192 px, i.e. 96 points on a 2x screen
  launcher: { width: 96, height: 96 },
  version: { marginTop: 16, fontSize: TextSizes.title, fontWeight: 'bold', color: Colors.grey900 },
});
