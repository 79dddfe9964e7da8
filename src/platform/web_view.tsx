import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { isWebAddress } from './web_address';
import type { SafeWebViewProps } from './web_view_types';

export type { SafeWebViewProps };

// Every navigation the page starts (a link, a meta refresh, a redirect) comes to
// `allowLoad`: an address outside the library's origin list would be handed straight
// to the phone ("tel:", "weixin:", a map app, the app's own scheme) without asking it.
const everyOrigin = ['*'];

// Only http(s) loads, and only inside the view; nothing is handed to another app.
const allowLoad = (request: WebViewNavigation): boolean => isWebAddress(request.url);

/**
 * A web page inside the app with JavaScript and file access off: it shows what the
 * page is, runs none of its scripts and reaches nothing of the phone.
 */
export function SafeWebView({ url, style, testID = 'web_view' }: SafeWebViewProps): React.ReactElement {
  if (!isWebAddress(url)) return <View style={[styles.fill, style]} testID={testID} />;
  return (
    <WebView
      style={[styles.fill, style]}
      source={{ uri: url.trim() }}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={allowLoad}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
