import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * Jest's stand-in of the platform web view (there is no native one here): a plain view
 * that keeps every prop it was given, so a test reads what the app asked of the web
 * view (`screen.getByTestId('…').props.javaScriptEnabled`).
 */
export function WebView(props: ViewProps & Record<string, unknown>): React.ReactElement {
  return <View {...props} />;
}

export default WebView;
