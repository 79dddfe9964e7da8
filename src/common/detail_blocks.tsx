import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { AntdIcon } from '@/common/antd_icons';
import { CustomText } from '@/common/custom_text';
import { lazyView } from '@/common/lazy_view';
import { Colors, TextSizes } from '@/utils/theme';

// The HTML parser is loaded with the first body shown (its own chunk on the web).
const CustomHtml = lazyView(() => import('@/common/custom_html'), (m) => m.CustomHtml);

export { LoadingCard } from './paged_list';

export interface ArticleHeaderProps {
  title: string;
  /** "发布时间：" or "时间：", shown directly before `time`. */
  timeLabel: string;
  time: string;
  /** Title and time line centred (the travel-note and feedback details). */
  centred?: boolean;
  /** Only the title centred within its line (the pier page). */
  centredTitle?: boolean;
  testID?: string;
}

/** The title-and-time card at the top of a detail screen's content. */
export function ArticleHeader({ title, timeLabel, time, centred = false, centredTitle = false, testID = 'article_header' }: ArticleHeaderProps): React.ReactElement {
  return (
    <View style={[styles.headerCard, centred && styles.centredCard]} testID={testID}>
      <CustomText
        data={title === '' ? '暂无' : title}
        style={[styles.headerTitle, (centred || centredTitle) && styles.centredText]}
        testID={`${testID}.title`}
      />
      <CustomText data={timeLabel + time} style={[styles.headerTime, centred && styles.centredText]} testID={`${testID}.time`} />
      <View style={styles.divider} />
    </View>
  );
}

export interface ArticleBodyProps {
  data: string;
  /** Padding on every side; 10 unless the screen says otherwise. */
  padding?: number;
  /** Laid over the preset's default text style (a screen's own line height). */
  textStyle?: TextStyle;
  testID?: string;
}

const _ignoreTap = (): void => {};
const articleTextStyle = { fontFamily: 'serif' } as const;
const articleLinkStyle = { color: Colors.red, textDecorationLine: 'none' } as const;

/** A detail screen's HTML body: `CustomHtml` with the app's one preset; link taps do nothing. */
export function ArticleBody({ data, padding = 10, textStyle, testID = 'article_body' }: ArticleBodyProps): React.ReactElement {
  return (
    <CustomHtml
      data={data}
      padding={padding}
      backgroundColor="rgba(255,255,255,0.7)"
      defaultTextStyle={textStyle === undefined ? articleTextStyle : { ...articleTextStyle, ...textStyle }}
      linkStyle={articleLinkStyle}
      onLinkTap={_ignoreTap}
      testID={testID}
    />
  );
}

export interface SectionHeaderProps {
  title: string;
  /** A code point of the icon font; U+E770 unless the screen says otherwise. */
  glyph?: number;
  testID?: string;
}

const sectionTextSize = 20;

/** The icon-and-title line that opens a content section. */
export function SectionHeader({ title, glyph = 0xe770, testID = 'section_header' }: SectionHeaderProps): React.ReactElement {
  return (
    <View style={styles.sectionRow} testID={testID}>
      <AntdIcon glyph={glyph} size={sectionTextSize} color={Colors.primary} testID={`${testID}.icon`} />
      <CustomText data={title} style={styles.sectionTitle} />
    </View>
  );
}

const styles = StyleSheet.create({
  headerCard: { backgroundColor: Colors.white, alignItems: 'flex-start', alignSelf: 'stretch' },
  headerTitle: { fontSize: 30, color: Colors.black, marginLeft: 10, marginTop: 10, marginRight: 10, marginBottom: 5 },
  headerTime: { fontSize: TextSizes.title, color: Colors.grey500, marginTop: 5, marginLeft: 10, marginRight: 10, marginBottom: 10 },
  centredCard: { alignItems: 'stretch' },
  centredText: { alignSelf: 'stretch', textAlign: 'center' },
  divider: { height: 0 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', paddingVertical: 10, paddingHorizontal: 20 },
  sectionTitle: { fontWeight: 'bold', fontSize: sectionTextSize, marginLeft: 10, color: Colors.black },
});
