/*
 * Draws one fixed screen: the HTML constant goes through ArticleBody inside a scroll view, with no
 * request, no loading state and no redraw of its own.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ArticleBody } from '@/common/detail_blocks';
import { AppBar } from '@/common/app_bar';
import { PageRoot } from '@/common/page';
import { State, stateScreen } from '@/utils/state';
import { agreementHtml } from './agreement_text';
import { Colors } from '@/utils/theme';

/** The user agreement, fixed in the app: the same text online or not, logged in or not. */
export class _AgreementPageState extends State<object> {
  /**
   * Taken from the module constant when the state object is created, and build reads nothing else
   * for the body.
   */
  readonly _html = agreementHtml;

  override build(): React.ReactNode {
    return (
      <PageRoot testID="agreement">
        <AppBar title="服务协议" context={this.context} elevated={false} />
        <ScrollView style={styles.fill} testID="agreement.scroll">
          <ArticleBody data={this._html} />
        </ScrollView>
      </PageRoot>
    );
  }
}

/**
 * LoginFrame pushes this same name, 'agreement_page', from its agreement line.
 */
export const AgreementPage = stateScreen('agreement_page', _AgreementPageState);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
});
