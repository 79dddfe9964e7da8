import React, { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SwiperBanner, type BannerItem } from '@/app/home/swiper';
import { appBarHeight, BackButton } from '@/utils/app_bar';
import type { BuildContext } from '@/utils/build_context';
import { Screen } from '@/utils/screen';

export interface ProductHeaderScrollProps {
  context: BuildContext;
  bannerItems: BannerItem[];
  testID?: string;
  children?: React.ReactNode;
}

/** Height of the header when the page is scrolled to its top, status bar included. */
export const expandedHeaderHeight = 260;

/**
 * A scrolling page under a collapsing header: the product's carousel fills the tall
 * header and moves up at half speed as the page scrolls (parallax); a white top bar
 * with the back button stays pinned and turns opaque once the header has collapsed.
 */
export function ProductHeaderScroll({ context, bannerItems, testID, children }: ProductHeaderScrollProps): React.ReactElement {
  const [scrollY] = useState(() => new Animated.Value(0));
  const barHeight = Screen.topSafeHeight + appBarHeight;
  const collapse = expandedHeaderHeight - barHeight;
  const parallax = scrollY.interpolate({ inputRange: [-1, 0, collapse], outputRange: [0, 0, collapse / 2], extrapolateRight: 'clamp' });
  const barOpacity = scrollY.interpolate({ inputRange: [collapse * 0.6, collapse], outputRange: [0, 1], extrapolate: 'clamp' });

  return (
    <View style={styles.page} testID={testID}>
      <Animated.ScrollView
        style={styles.page}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        testID={testID === undefined ? undefined : `${testID}.scroll`}
      >
        <View style={[styles.header, { height: expandedHeaderHeight }]}>
          <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY: parallax }] }]}>
            <SwiperBanner list={bannerItems} style={styles.banner} testID={testID === undefined ? undefined : `${testID}.banner`} />
          </Animated.View>
        </View>
        {children}
      </Animated.ScrollView>
      <View pointerEvents="box-none" style={[styles.bar, { height: barHeight, paddingTop: Screen.topSafeHeight }]}>
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.barBackground, { opacity: barOpacity }]} />
        <BackButton context={context} size={20} style={styles.back} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { overflow: 'hidden', backgroundColor: '#E3F2FD' },
  banner: { height: '100%' },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, justifyContent: 'center' },
  barBackground: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  back: {
    marginLeft: 10,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.75)',
  },
});
