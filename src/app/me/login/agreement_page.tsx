import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ArticleBody } from '@/common/detail_blocks';
import { AppBar } from '@/utils/app_bar';
import { State, stateScreen } from '@/utils/state';
import { agreementHtml } from './agreement_text';

/** The user agreement, fixed in the app: the same text online or not, logged in or not. */
export class _AgreementPageState extends State<object> {
  readonly _html = agreementHtml;

  override build(): React.ReactNode {
    return (
      <View style={styles.root} testID="agreement">
        <AppBar title="服务协议" context={this.context} elevated={false} />
        <ScrollView style={styles.fill} testID="agreement.scroll">
          <ArticleBody data={this._html} />
        </ScrollView>
      </View>
    );
  }
}

export const AgreementPage = stateScreen('agreement_page', _AgreementPageState);

// On the web a stack screen may grow past the window; a root pinned to the screen's
// edges keeps the scrolling inside the list.
const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
