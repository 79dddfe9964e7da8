import { Linking } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';

type LibraryGate = typeof import('react-native-webview/lib/WebViewShared').createOnShouldStartLoadWithRequest;
type NavigationEvent = Parameters<ReturnType<LibraryGate>>[0];

/** What the app gave the web view that decides where a navigation goes. */
export interface WebViewGateProps {
  originWhitelist?: readonly string[];
  onShouldStartLoadWithRequest?: (request: NavigationEvent['nativeEvent']) => boolean;
}

export interface GateOutcome {
  /** The view loads the address itself. */
  loaded: boolean;
  /** Addresses the library asked the phone about or handed to it. */
  handedOver: string[];
}

const _linkingCalls = (): string[] =>
  [Linking.canOpenURL, Linking.openURL].flatMap((fn) => (fn as jest.Mock<unknown, [string]>).mock.calls.map(([url]) => url));

/**
 * Runs one navigation through react-native-webview's own JS gate, the code between
 * the native view and the app: an address outside `originWhitelist` goes to the phone
 * (`Linking`) without asking the app; the rest goes to the app's check.
 */
export async function navigateThroughLibrary(
  props: WebViewGateProps,
  url: string,
  navigationType: WebViewNavigation['navigationType'],
): Promise<GateOutcome> {
  const { createOnShouldStartLoadWithRequest } = jest.requireActual<{ createOnShouldStartLoadWithRequest: LibraryGate }>(
    'react-native-webview/lib/WebViewShared',
  );
  const before = _linkingCalls().length;
  let loaded: boolean | null = null;
  const gate = createOnShouldStartLoadWithRequest(
    (shouldStart) => (loaded = shouldStart),
    props.originWhitelist ?? ['http://*', 'https://*'],
    props.onShouldStartLoadWithRequest,
  );
  gate({
    nativeEvent: { url, navigationType, isTopFrame: true, lockIdentifier: 1, title: '', loading: true, canGoBack: false, canGoForward: false },
  } as NavigationEvent);
  // the hand-over follows once the phone has said it can open the address
  await new Promise<void>((resolve) => setImmediate(resolve));
  if (loaded === null) throw new Error('The library gate decided nothing');
  return { loaded, handedOver: _linkingCalls().slice(before) };
}
