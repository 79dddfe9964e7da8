import type { StyleProp, ViewStyle } from 'react-native';

export interface SafeWebViewProps {
  /** The page to show; anything but an http(s) address shows no page. */
  url: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
