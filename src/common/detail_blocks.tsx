import React, { useContext } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps, type TextStyle, type ViewProps } from 'react-native';
import { AntdIcon } from '@/utils/antd_icons';
import { InputLocaleContext, type InputLocale } from '@/utils/build_context';
import { CustomText } from '@/utils/custom_text';
import { lazyView } from '@/utils/lazy_view';
import { Colors, TextSizes } from '@/utils/theme';

// The HTML parser is loaded with the first body shown (its own chunk on the web).
const CustomHtml = lazyView(() => import('@/utils/custom_html'), (m) => m.CustomHtml);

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

export { InputLocaleContext, type InputLocale };

export function useInputLocale(): InputLocale | null {
  return useContext(InputLocaleContext);
}

const englishUS: InputLocale = { languageCode: 'en', countryCode: 'US' };

// The web build marks the scope's subtree with its language, which the browser uses
// for the input's spelling and text services.
const scopeLangProps = (Platform.OS === 'web' ? { lang: 'en-US' } : {}) as ViewProps;

/**
 * Wraps one text input of a form in an English (en-US) scope while the rest of the
 * screen stays Chinese.
 */
export function EnglishInputScope({ children }: { children: React.ReactNode }): React.ReactElement {
  return (
    <InputLocaleContext.Provider value={englishUS}>
      <View {...scopeLangProps} testID="english_input_scope">
        {children}
      </View>
    </InputLocaleContext.Provider>
  );
}

/**
 * The text input of a form: it speaks the input locale of its scope. In the web build
 * the input itself carries the scope's language, which the browser's spelling and text
 * services use; on phones the editing menu is the system's and follows the phone.
 */
export function ScopedTextInput(props: TextInputProps): React.ReactElement {
  const locale = useInputLocale();
  const lang = Platform.OS === 'web' && locale !== null ? { lang: `${locale.languageCode}-${locale.countryCode}` } : {};
  return <TextInput {...(lang as TextInputProps)} {...props} />;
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
