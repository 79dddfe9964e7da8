import React from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { BackButton } from '@/common/app_bar';
import { lazyView } from '@/common/lazy_view';
import { PageRoot } from '@/common/page';
import { State, stateScreen } from '@/utils/state';
import { Colors } from '@/utils/theme';
import type { VRShowViewArguments } from './vr_arguments';
import type { RouteArguments } from '@/routes/routes';

const SafeWebView = lazyView(() => import('@/platform/web_view'), (m) => m.SafeWebView);

/** What the screen is pushed with (its entry of the route map). */
export type VRShowViewProps = RouteArguments<'vr_show_view'>;

export class _VRShowViewState extends State<VRShowViewProps> {
  /** The map the route was opened with. */
  readonly arguments: Partial<VRShowViewArguments>;

  constructor(widget: VRShowViewProps) {
    super(widget);
    this.arguments = widget.arguments;
  }

  override build(): React.ReactNode {
    return (
      <PageRoot backgroundColor={Colors.black} testID="vr_show_view">
        <StatusBar style="light" />
        <View style={[styles.body, { marginTop: this.context.insets.top }]}>
          <SafeWebView url={this.arguments.url} testID="vr_show_view.web" />
          <View style={styles.backBox}>
            <BackButton context={this.context} color={Colors.white} style={styles.back} />
          </View>
        </View>
      </PageRoot>
    );
  }
}

/** A VR scene's page in a web view that runs none of its scripts. */
export const VRShowView = stateScreen('vr_show_view', _VRShowViewState);

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.black },
  backBox: { position: 'absolute', left: 0, top: 0 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
