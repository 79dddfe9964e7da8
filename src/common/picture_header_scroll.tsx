import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from '@/platform/image';
import { appBarHeight } from '@/common/app_bar';
import type { BuildContext } from '@/utils/build_context';
import { Colors } from '@/utils/theme';
import { CollapsingHeaderScroll, type CollapsingScrollParts } from './detail_frame';

export interface PictureHeaderScrollProps {
  context: BuildContext;
  /** The header picture's network address; the empty text gives a plain toolbar. */
  picture: string;
  /** The header's height at the top of the page (250, 350 …) when there is a picture. */
  expandedHeight: number;
  /** The collapsed bar casts a shadow (true unless given). */
  barShadow?: boolean;
  /** Behind the content; the app's page grey unless given. */
  backgroundColor?: string;
  /** A scroll view of the page's own in place of the plain one (see `CollapsingHeaderScroll`). */
  renderScroll?: (parts: CollapsingScrollParts) => React.ReactNode;
  testID?: string;
  children?: React.ReactNode;
}

/**
 * A detail page under a network picture that collapses into the pinned white bar with
 * the back button; without a picture (also while the record loads) the bar is a plain
 * toolbar over the content. Only the empty text counts as no picture: "null" is
 * loaded like any other address.
 */
export function PictureHeaderScroll({ context, picture, expandedHeight, barShadow, backgroundColor, renderScroll, testID, children }: PictureHeaderScrollProps): React.ReactElement {
  const plain = picture === '';
  return (
    <CollapsingHeaderScroll
      context={context}
      expandedHeight={plain ? context.insets.top + appBarHeight : expandedHeight}
      background={
        plain ? (
          <View style={styles.plain} />
        ) : (
          <Image source={{ uri: picture }} contentFit="cover" style={StyleSheet.absoluteFill} testID={testID === undefined ? undefined : `${testID}.picture`} />
        )
      }
      barShadow={barShadow}
      backgroundColor={backgroundColor}
      renderScroll={renderScroll}
      testID={testID}
    >
      {children}
    </CollapsingHeaderScroll>
  );
}

const styles = StyleSheet.create({ plain: { flex: 1, backgroundColor: Colors.surface } });
