import React from 'react';
import { Text, type TextProps } from 'react-native';

export type CustomTextProps = TextProps & {
  /** The plain text; when absent, the children (nested spans) are drawn as rich text. */
  data?: string | null;
  children?: React.ReactNode;
};

/** The text element of every screen: the phone's font-size setting never scales it. */
export function CustomText({ data, children, ...rest }: CustomTextProps): React.ReactElement {
  return (
    <Text {...rest} allowFontScaling={false} maxFontSizeMultiplier={1}>
      {data ?? children}
    </Text>
  );
}
