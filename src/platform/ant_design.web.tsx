import React from 'react';
// eslint-disable-next-line no-restricted-imports -- an icon's glyph, not the app's text
import { Text } from 'react-native';
import type AntDesignSet from '@expo/vector-icons/AntDesign';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';

type AntDesignProps = React.ComponentProps<typeof AntDesignSet>;

/**
 * The AntDesign icons in the web build: the page registers and preloads their font
 * ("anticon", public/index.html), so an icon is only its glyph in that font, drawn with
 * the first paint, without the font loader the icon library brings to the first script.
 */
export function AntDesign({ name, size = 12, color, style, children, ...props }: AntDesignProps): React.ReactElement {
  const code = (glyphMap as Record<string, number | undefined>)[name as string];
  return (
    <Text
      selectable={false}
      {...props}
      style={[{ fontSize: size, color }, style, { fontFamily: 'anticon', fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
      {children}
    </Text>
  );
}
