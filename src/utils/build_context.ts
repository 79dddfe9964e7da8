import React from 'react';
import type { EdgeInsets } from 'react-native-safe-area-context';

/**
 * What a view knows of where it stands: the stack screen it belongs to (tab screens
 * belong to the tab shell's screen) and the window's insets.
 */
export interface BuildContext {
  readonly screenKey: string | undefined;
  readonly insets: EdgeInsets;
}

export const ScreenKeyContext = React.createContext<string | undefined>(undefined);
