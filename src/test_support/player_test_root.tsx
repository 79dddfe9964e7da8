// Starts the web build on the player's test page (EXPO_PUBLIC_PLAYER_TEST=1, see index.ts),
// inside the app's own root and navigator so that the full-screen page opens as in the app.
import React from 'react';
import { registerRootComponent } from 'expo';
import { AppRoot } from '@/main';
import { installErrorPolicy } from '@/utils/error_policy';
import { playerTestProps } from './player_test_page';

export function mountPlayerTest(): void {
  installErrorPolicy();
  const params = playerTestProps();
  registerRootComponent(function PlayerTestRoot(): React.ReactElement {
    return <AppRoot initial={{ name: 'player_test_page', params }} />;
  });
}
