import React from 'react';
import { Pressable, StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AntDesign } from '@/platform/ant_design';
import { closeScreen } from '@/routes/navigation';
import type { BuildContext } from '@/utils/build_context';
import { CustomText } from './custom_text';
import { Colors, TextSizes, elevationStyle } from '@/utils/theme';

export interface AppBarProps {
  title: string;
  /** The screen the back arrow closes; no arrow without it. */
  context?: BuildContext;
  backgroundColor?: ColorValue;
  titleColor?: ColorValue;
  /** Shadow under the bar (the tab screens have none); false is elevation 0. */
  elevated?: boolean;
  /** How high the bar stands over the content, as Material measures it (3 unless given; 0 is flat). */
  elevation?: number;
  actions?: React.ReactNode;
}

export const appBarHeight = 56;

export interface BackButtonProps {
  /** The screen it closes. */
  context: BuildContext;
  color?: ColorValue;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The back arrow of a top bar: it closes its screen. */
export function BackButton({ context, color = Colors.black, size = 22, style, testID = 'app_bar.back' }: BackButtonProps): React.ReactElement {
  return (
    <Pressable
      onPress={() => closeScreen(context)}
      hitSlop={8}
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="返回"
    >
      <AntDesign name="left" size={size} color={color as string} />
    </Pressable>
  );
}

/** The back arrow on a round light disc, readable over any picture (a collapsing header, a map). */
export function RoundBackButton({ context }: { context: BuildContext }): React.ReactElement {
  return <BackButton context={context} size={20} style={styles.roundBack} />;
}

/** The title bar of a page; it starts under the status bar, which the app draws beneath. */
export function AppBar({
  title,
  context,
  backgroundColor = Colors.white,
  titleColor = Colors.black,
  elevated = true,
  elevation = elevated ? 3 : 0,
  actions,
}: AppBarProps): React.ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { backgroundColor, paddingTop: insets.top }, elevation > 0 ? [elevationStyle(elevation), styles.raised] : null]}
      testID="app_bar"
    >
      <View style={styles.row}>
        <View style={styles.side}>
          {context ? <BackButton context={context} color={titleColor} /> : null}
        </View>
        <CustomText data={title} style={[styles.title, { color: titleColor }]} numberOfLines={1} testID="app_bar.title" />
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  roundBack: {
    marginLeft: 10,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.75)',
  },
  bar: { width: '100%' },
  row: { height: appBarHeight, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, paddingLeft: 16, justifyContent: 'center' },
  actions: { paddingLeft: 0, paddingRight: 12, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: TextSizes.appBar, fontWeight: '500' },
  // the shadow falls on the content below
  raised: { zIndex: 1 },
});
