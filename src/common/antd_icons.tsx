import React from 'react';
import { AntDesign } from '@/platform/ant_design';
import type { ColorValue } from 'react-native';

type AntDesignName = React.ComponentProps<typeof AntDesign>['name'];

/**
 * The app's icon font: each code point the screens name, drawn with the AntDesign
 * glyph that shows the same thing.
 */
export const antdGlyphs: Record<number, AntDesignName> = {
  0xe604: 'home', // tab: 首页
  0xe66b: 'shopping-cart', // tab: 订票
  0xe65a: 'appstore', // tab: 服务; also the check-in spots section
  0xe67c: 'profile', // tab: 资讯
  0xe602: 'user', // tab: 我的
  0xe770: 'tag', // section headers
  0xe60b: 'tags', // my orders: the ticket type of an order card
  0xe684: 'swap', // my orders: the ornament between pier and travel day
  0xe611: 'environment', // a place's address
  0xe615: 'send', // "到这去", "路线": hand a place or a pier to a map app
  0xe797: 'car', // "导航": a driving route to a pier
};

export interface AntdIconProps {
  glyph: number;
  size?: number;
  color?: ColorValue;
  testID?: string;
}

/** One glyph of the icon font; an unknown code point draws a neutral mark. */
export function AntdIcon({ glyph, size = 24, color, testID }: AntdIconProps): React.ReactElement {
  return <AntDesign name={antdGlyphs[glyph] ?? 'question-circle'} size={size} color={color as string} testID={testID} />;
}
