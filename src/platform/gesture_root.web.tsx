import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * The browser needs no gesture root (the gesture library checks for one only on phones),
 * so the web build's first script does without the gesture library; the screens that
 * use gestures bring it in their own chunks.
 */
export function GestureRoot(props: ViewProps): React.ReactElement {
  return <View {...props} />;
}
