import { Linking, Platform } from 'react-native';
import { PlatformToast } from '@/common/toast';

export interface OpenExternalUrlOptions {
  /** The plain toast shown when no app can open the address; none shows nothing. */
  failureToast?: string;
  /**
   * Request headers meant to travel with the address. A URL launch hands another app
   * only the address itself, so these cannot reach it; kept for the callers that
   * name them (the payment links' "referer").
   */
  headers?: Record<string, string>;
  /** Dismiss every toast on screen before handing the address over. */
  dismissToastsFirst?: boolean;
}

function _isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}

/**
 * Opens `url` in another app (browser, WeChat, a map app, the dialler) when the
 * platform can, else shows `failureToast`. Completes with whether it was handed over.
 */
export async function openExternalUrl(url: string, options: OpenExternalUrlOptions = {}): Promise<boolean> {
  const canOpen = await Linking.canOpenURL(url);
  if (!canOpen) {
    if (options.failureToast !== undefined) PlatformToast.show(options.failureToast);
    return false;
  }
  if (options.dismissToastsFirst) PlatformToast.dismissAll();
  if (Platform.OS === 'ios' && _isWebAddress(url)) {
    // web addresses stay in the system's in-app browser view on iOS (loaded only there)
    const WebBrowser = await import('expo-web-browser');
    await WebBrowser.openBrowserAsync(url);
  } else {
    await Linking.openURL(url);
  }
  return true;
}
