/*
 * Draws one menu row from a title, a picture path and a callback. It keeps no state, and what a
 * tap leads to is left to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AntDesign } from '@/platform/ant_design';
import { Image } from '@/platform/image';
import { CustomText } from '@/common/custom_text';
import { assetImage } from '@/utils/image_assets';
import { Colors, TextSizes } from '@/utils/theme';

export interface MeNavigatorProps {
  title: string;
  /** An "assets/img/…" picture, drawn as a monochrome icon. */
  icon: string;
  onTap: () => void;
  testID?: string;
}

/**
 * Shared by the icon, the title and the arrow, so the three keep the same colour when it changes.
 */
const tint = Colors.grey700;

/** A menu row of the "我的" tab: icon, title and an arrow; the whole row answers a tap. */
export function MeNavigator({ title, icon, onTap, testID }: MeNavigatorProps): React.ReactElement {
  // The cast treats the looked-up picture as the number React Native uses for a bundled image and
  // checks nothing at run time. The empty view between title and arrow takes the spare width,
  // which pushes the arrow to the right edge.
  return (
    <Pressable style={styles.row} onPress={onTap} testID={testID} accessibilityRole="button">
      <Image source={assetImage(icon) as number} style={styles.icon} tintColor={tint} contentFit="contain" />
      <CustomText data={title} style={styles.title} />
      <View style={styles.fill} />
      <AntDesign name="right" size={16} color={tint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey300,
    backgroundColor: Colors.white,
  },
  icon: { width: 22, height: 22 },
  title: { marginLeft: 12, fontSize: TextSizes.medium, color: tint },
  fill: { flex: 1 },
});
