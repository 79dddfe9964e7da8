import React from 'react';
import { StatusBar } from 'expo-status-bar';
import type { BuildContext } from '@/utils/build_context';

/**
 * Light status-bar icons over a dark bar, while the screen is the one in front: a screen
 * pushed over it, or another tab, sets its own (or the app's dark default) again.
 */
export function LightStatusBar({ context }: { context: BuildContext }): React.ReactElement | null {
  return context.focused ? <StatusBar style="light" /> : null;
}
