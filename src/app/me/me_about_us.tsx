import React, { useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image, type ImageProps } from 'expo-image';
import { appBarHeight, BackButton } from '@/utils/app_bar';
import type { BuildContext } from '@/utils/build_context';
import { CustomText } from '@/utils/custom_text';
import { guarded, reportUncaught } from '@/utils/error_policy';
import { assetImage } from '@/utils/image_assets';
import { readMap, toText, type JsonMap } from '@/utils/json';
import { PageRoot } from '@/utils/page';
import { RestUtils } from '@/utils/rest_utils';
import { Screen } from '@/utils/screen';
import { State, stateScreen } from '@/utils/state';

function _asset(path: string): ImageProps['source'] {
  return assetImage(path) as ImageProps['source'];
}

// A missing value shows as nothing after its label; one that is not text (a phone
// number sent as a JSON number) shows as its text rather than blanking the card.
function _value(contact: JsonMap, field: string): string {
  const value = contact[field];
  return value === undefined || value === null ? '' : toText(value);
}

const contactLines: [label: string, field: string][] = [
  ['版权所有：', 'company'],
  ['地址：', 'address'],
  ['电话：', 'contactTel'],
  ['邮箱：', 'email'],
];

const codes: [picture: string, caption: string, key: string][] = [
  ['assets/img/me/gzh_code.jpg', '公众号', 'gzh'],
  ['assets/img/me/wb_code.jpg', '微博', 'wb'],
  ['assets/img/me/tt_code.jpg', '头条号', 'tt'],
];

const expandedHeight = 220;

interface CollapsingPageProps {
  title: string;
  background: ImageProps['source'];
  context: BuildContext;
  children: React.ReactNode;
}

/**
 * A page under a tall header that collapses into a pinned white bar as the page
 * scrolls; its picture moves at half the page's speed and fades out as it goes.
 * The page always scrolls, however short its content.
 */
function CollapsingPage({ title, background, context, children }: CollapsingPageProps): React.ReactElement {
  const [scrollY] = useState(() => new Animated.Value(0));
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
  );
  const window = useWindowDimensions();
  const barHeight = Screen.topSafeHeight + appBarHeight;
  const range = expandedHeight - barHeight;
  const height = scrollY.interpolate({ inputRange: [0, range], outputRange: [expandedHeight, barHeight], extrapolate: 'clamp' });
  const pictureShift = scrollY.interpolate({ inputRange: [0, range], outputRange: [0, -range / 2], extrapolate: 'clamp' });
  const pictureOpacity = scrollY.interpolate({ inputRange: [range * 0.6, range], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <PageRoot>
      <Animated.ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingTop: expandedHeight, minHeight: window.height + range }}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="me_about_us.list"
      >
        {children}
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { height }]} testID="me_about_us.header">
        <Animated.View style={[styles.headerPicture, { opacity: pictureOpacity, transform: [{ translateY: pictureShift }] }]}>
          <Image source={background} style={StyleSheet.absoluteFill} contentFit="cover" />
        </Animated.View>
        <View style={[styles.bar, { paddingTop: Screen.topSafeHeight }]}>
          <BackButton context={context} style={styles.back} />
          <CustomText data={title} style={styles.title} numberOfLines={1} testID="app_bar.title" />
          <View style={styles.back} />
        </View>
      </Animated.View>
    </PageRoot>
  );
}

export class _MeAboutUsState extends State<object> {
  _restUtils = new RestUtils();
  /** The reply's "data"; null until a reply with an object there has come. */
  _contact: JsonMap | null = null;

  override initState(): void {
    this.getData().catch(reportUncaught);
  }

  async getData(): Promise<void> {
    const reply = await this._restUtils.get('/contactUs/pierline/getOne');
    const contact = readMap(reply.data);
    if (contact !== null) this.setState(() => (this._contact = contact));
  }

  _renderCard(): React.ReactNode {
    const contact = this._contact;
    return (
      <View style={styles.card} testID="me_about_us.card">
        <Image source={_asset('assets/img/me/map.png')} style={styles.map} contentFit="cover" />
        <View style={styles.panel}>
          <Image source={_asset('assets/img/me/foot.jpg')} style={StyleSheet.absoluteFill} contentFit="cover" />
          {contact === null ? null : (
            <View style={styles.lines} testID="me_about_us.contact">
              {contactLines.map(([label, field]) => (
                <CustomText
                  key={field}
                  data={label + _value(contact, field)}
                  style={styles.line}
                  testID={`me_about_us.contact.${field}`}
                />
              ))}
            </View>
          )}
          <View style={styles.columns}>
            {codes.map(([picture, , key]) => (
              <View key={key} style={styles.column}>
                <Image source={_asset(picture)} style={styles.code} contentFit="fill" testID={`me_about_us.code.${key}`} />
              </View>
            ))}
          </View>
          <View style={styles.columns}>
            {codes.map(([, caption, key]) => (
              <View key={key} style={styles.column}>
                <CustomText data={'云帆\n' + caption} style={styles.caption} />
              </View>
            ))}
          </View>
        </View>
      </View>
    );
  }

  override build(): React.ReactNode {
    return (
      <CollapsingPage title="关于我们" background={_asset('assets/img/me/title.jpg')} context={this.context}>
        {guarded(() => this._renderCard())}
      </CollapsingPage>
    );
  }
}

/** "关于我们": the operator's contact details and its public accounts. */
export const MeAboutUs = stateScreen('me_about_us', _MeAboutUsState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  headerPicture: { position: 'absolute', top: 0, left: 0, right: 0, height: expandedHeight },
  bar: { flexDirection: 'row', alignItems: 'center', height: appBarHeight + Screen.topSafeHeight },
  back: { width: 56, paddingLeft: 16, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '500', color: '#000000' },
  card: { backgroundColor: '#FFFFFF' },
  map: { width: '100%', aspectRatio: 2 },
  panel: { backgroundColor: 'rgba(255,255,255,0.7)', paddingVertical: 20, overflow: 'hidden' },
  lines: { paddingHorizontal: 20, paddingBottom: 16 },
  line: { color: '#FFFFFF', fontSize: 14, lineHeight: 24, textAlign: 'left' },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  code: { width: 100, height: 100 },
  caption: { marginTop: 8, color: '#FFFFFF', fontSize: 13, textAlign: 'center', lineHeight: 18 },
});
