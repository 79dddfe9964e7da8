/*
 * Checks where a navigation started by a page may go, using the props that the rendered web view
 * really passes to the library's component. A test helper replays each request through those props
 * and reports whether it loaded and which addresses were handed over to the phone.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { navigateThroughLibrary, type WebViewGateProps } from '@/test_support/webview_gate';
import { SafeWebView } from './web_view';

function webViewProps(): WebViewGateProps {
  render(<SafeWebView url="http://127.0.0.1/vr/pier.html" testID="web" />);
  return screen.getByTestId('web').props as WebViewGateProps;
}

describe('a navigation the page starts', () => {
  it.each([
    ['a link to the dialler', 'tel:10086', 'click', false],
    ['a meta refresh to the dialler', 'tel:10086', 'other', false],
    ['a redirect to WeChat', 'weixin://dl/scan', 'other', false],
    ['a link to a map app', 'iosamap://path?sourceApplication=x&dlat=30.5&dlon=114.3', 'click', false],
    ['a link to an Android intent', 'intent://scan/#Intent;scheme=zxing;end', 'click', false],
    ['a link into this app', 'lanzhouxing://order_detail_page?id=1', 'click', false],
    ['a link to a file', 'file:///data/data/com.example.lanzhouxing/files/x', 'click', false],
    ['a script address', 'javascript:alert(1)', 'click', false],
    ['a link to another page', 'https://example.com/next.html', 'click', true],
    ['a plain http redirect', 'http://127.0.0.1/vr/boat.html', 'other', true],
  ] as const)('%s (%s, navigation type %s) loads in the view: %s; nothing reaches the phone', async (_name, url, type, loads) => {
    // The whole result is compared, so an address that is refused in the view but still passed on
    // to the phone fails the row as well.
    expect(await navigateThroughLibrary(webViewProps(), url, type)).toEqual({ loaded: loads, handedOver: [] });
  });
});
