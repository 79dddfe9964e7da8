// The full-screen page of a player view: the same controller's stage over black. It
// is pushed without a transition and closed by its player view (or the back key).
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { closeScreen } from '@/routes/navigation';
import { State, stateScreen } from '@/utils/state';
import { ReelplayControlsStyle, ReelplayStage, _ReelplayControllerProvider, _fullScreenEntries } from './reelplay';
import type { RouteArguments } from '@/routes/routes';

/** What the screen is pushed with (its entry of the route map). */
export type ReelplayFullScreenProps = RouteArguments<'reelplay_full_screen'>;

class _ReelplayFullScreenPageState extends State<ReelplayFullScreenProps> {
  override initState(): void {
    const entry = _fullScreenEntries.get(this.widget.playerId);
    if (entry === undefined || entry.closeRequested) {
      closeScreen(this.context);
      return;
    }
    entry.screenKey = this.context.screenKey;
  }

  override build(): React.ReactNode {
    const entry = _fullScreenEntries.get(this.widget.playerId);
    return (
      <View style={styles.fullScreen} testID="reelplay.full_screen">
        {entry === undefined ? null : (
          <ReelplayControlsStyle.Provider value={entry.controlsStyle}>
            <_ReelplayControllerProvider controller={entry.controller}>
              <ReelplayStage title={entry.title} />
            </_ReelplayControllerProvider>
          </ReelplayControlsStyle.Provider>
        )}
      </View>
    );
  }
}



/** The full-screen page of a player view. */
export const ReelplayFullScreenPage = stateScreen('reelplay_full_screen', _ReelplayFullScreenPageState);

const styles = StyleSheet.create({
  fullScreen: { flex: 1, backgroundColor: '#000000', alignItems: 'stretch', justifyContent: 'center' },
});
