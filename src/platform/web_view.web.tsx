import React from 'react';
import { StyleSheet, View } from 'react-native';
import { isWebAddress } from './web_address';
import type { SafeWebViewProps } from './web_view_types';

export type { SafeWebViewProps };

/**
 * The web build's web view: a frame sandboxed with no rights at all (no scripts, no
 * forms, no pop-ups, no navigating the app's page, its own opaque origin) that sends no
 * referrer. A link inside it can only go to another address, which the browser shows
 * in the same bare frame.
 */
export function SafeWebView({ url, style, testID = 'web_view' }: SafeWebViewProps): React.ReactElement {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {isWebAddress(url)
        ? React.createElement('iframe', {
            src: url.trim(),
            sandbox: '',
            referrerPolicy: 'no-referrer',
            allow: '',
            title: 'VR',
            'data-testid': `${testID}.frame`,
            style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#000000' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
