/*
 * Covers the HTML body renderer from its pure rules up to what appears on screen. The first group
 * calls the style, alignment and size rules directly on parsed nodes; the later ones render whole
 * bodies and look texts up by what a reader would see, then flatten the styles found there. Very
 * deep nesting and a failing custom view check that a bad body still leaves something drawn. The
 * last group covers the article and section blocks and the English input scope.
 */
import React from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { parseDocument } from 'htmlparser2';
import AntDesign from '@expo/vector-icons/AntDesign';
import { ArticleBody, ArticleHeader, SectionHeader } from '@/common/detail_blocks';
import { EnglishInputScope, ScopedTextInput } from '@/common/input_scope';
import { CustomHtml, _customTextAlign, _customTextStyle, boundNesting, readFontSize, readRgbColor, type HtmlNode } from './custom_html';
import { takeDroppedErrors } from '@/utils/error_policy';
import { antdGlyphs } from './antd_icons';
import { CustomText } from './custom_text';
import { Colors } from '@/utils/theme';

/**
 * Returns the first top-level node, so the markup must start with the tag itself; leading white
 * space would give a text node instead.
 */
function firstElement(html: string): HtmlNode {
  return parseDocument(html).children[0];
}

/**
 * The size of 14 is the base for em and percent sizes, and the bold weight shows that properties
 * the rule doesn't touch survive.
 */
const surrounding: TextStyle = { fontSize: 14, color: '#333333', backgroundColor: '#FFFFFF', fontWeight: 'bold' };

/**
 * The value is placed inside double quotes, so it must not contain any.
 */
function spanStyle(style: string): TextStyle {
  return _customTextStyle(firstElement(`<span style="${style}">x</span>`), surrounding);
}

/**
 * Styles may be nested arrays; flattening gives the values that win. The text must match exactly
 * one element.
 */
function flat(text: string): TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
}

describe('the span text-style rule', () => {
  // Without a readable size a span gets 18, hence a line height of 18 × 1.5 = 27. Channels keep
  // their low eight bits, so 300 becomes 300 - 256 = 44. Spaces are stripped before splitting on
  // commas, so "10 20 30" turns into the single part 102030 and is refused. The url has a second
  // colon, so that declaration is skipped while the colour after it is still read. Of two equal
  // names the later one wins.
  it.each<[string, Partial<TextStyle>]>([
    ['', { fontSize: 18, lineHeight: 27, color: '#333333', backgroundColor: '#FFFFFF' }],
    ['font-size:16px', { fontSize: 16, lineHeight: 24 }],
    ['font-size:14.5px', { fontSize: 14.5, lineHeight: 21.75 }],
    ['font-size:1.2em', { fontSize: 14 * 1.2 }],
    ['font-size:150%', { fontSize: 21 }],
    ['font-size:large', { fontSize: 18 }],
    ['COLOR: RGB(255, 0, 0)', { color: 'rgba(255, 0, 0, 1)' }],
    ['color:rgb(300,0,0)', { color: 'rgba(44, 0, 0, 1)' }],
    ['color:rgba(255,0,0,0.5)', { color: '#333333' }],
    ['color:#ff0000', { color: '#333333' }],
    ['color:rgb(10,20)', { color: '#333333' }],
    ['color:rgb(1|0,2,3)', { color: '#333333' }],
    ['color: rgb(10 20 30)', { color: '#333333' }],
    ['background-color:rgb(0,0,255)', { backgroundColor: 'rgba(0, 0, 255, 1)', color: '#333333' }],
    ['background:url(http://x/a.png);color:rgb(0,0,255)', { color: 'rgba(0, 0, 255, 1)' }],
    ['color:rgb(1,1,1);color:rgb(2,2,2)', { color: 'rgba(2, 2, 2, 1)' }],
  ])('style "%s"', (style, expected) => {
    const result = spanStyle(style);
    expect(result).toMatchObject(expected);
    expect(result.fontWeight).toBe('bold'); // the rest of the style stays
  });

  it('leaves every element but span as it is', () => {
    // Checks identity: for other elements the very same style object comes back, not a copy.
    expect(_customTextStyle(firstElement('<b style="font-size:30px">x</b>'), surrounding)).toBe(surrounding);
    expect(readFontSize(undefined, 14)).toBe(18);
    expect(readRgbColor('rgb(0,128,255)')).toBe('rgba(0, 128, 255, 1)');
  });

  // An unknown word such as "middle" falls back to left, and a div stays left even with a valid
  // alignment.
  it.each([
    ['<p style="text-align:Center">x</p>', 'center'],
    ['<p style="text-align: justify">x</p>', 'justify'],
    ['<p style="text-align:middle">x</p>', 'left'],
    ['<p>x</p>', 'left'],
    ['<div style="text-align:center">x</div>', 'left'],
  ])('%s is aligned %s', (html, align) => {
    expect(_customTextAlign(firstElement(html))).toBe(align);
  });
});

describe('CustomHtml', () => {
  it('draws a centred paragraph with styled spans over the default style', () => {
    render(
      <CustomHtml
        data={'<p style="text-align:center">前文<span style="font-size:14.5px;color:#ff0000;background-color:rgb(0,0,255)">蓝底</span><span style="color:rgb(255,0,0)">红字</span><b>粗体</b></p><p>第二段</p>'}
        defaultTextStyle={{ fontFamily: 'serif', color: '#222222' }}
      />,
    );
    // The paragraph is found by the joined text of all its nested spans, which shows that they
    // form one run and not separate blocks.
    const paragraph = flat('前文蓝底红字粗体');
    expect(paragraph).toMatchObject({ textAlign: 'center', fontFamily: 'serif' });
    // The hex colour is not read, so the default #222222 stays, while the rgb background of the
    // same span applies.
    expect(flat('蓝底')).toMatchObject({ fontSize: 14.5, lineHeight: 21.75, backgroundColor: 'rgba(0, 0, 255, 1)', color: '#222222', fontFamily: 'serif' });
    expect(flat('红字')).toMatchObject({ fontSize: 18, color: 'rgba(255, 0, 0, 1)' });
    expect(flat('粗体')).toMatchObject({ fontWeight: 'bold' });
    expect(flat('第二段')).toMatchObject({ textAlign: 'left' });
  });

  it('collapses white space, breaks lines at br, lists items and leaves scripts out', () => {
    // The space before the first word is trimmed at the edge of the run. The entities are decoded
    // only during parsing, so they end up as visible text and never as a tag.
    render(<CustomHtml data={'<div>\n  一行\n  两行<br/>换行</div><ul><li>甲</li><li>乙</li></ul><script>alert(1)</script>&lt;ok&gt;'} />);
    expect(screen.getByText('一行 两行\n换行')).toBeTruthy();
    expect(screen.getByText('甲')).toBeTruthy();
    expect(screen.getAllByText('• ')).toHaveLength(2);
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.getByText('<ok>')).toBeTruthy();
  });

  it('shows pictures unless told not to', () => {
    const html = '<p>图</p><img src="http://127.0.0.1/pic/a.jpg" width="300" height="150">';
    const { rerender } = render(<CustomHtml data={html} />);
    // The renderer passes a single source object; the element found here carries it as a one-item
    // list.
    expect(screen.getByTestId('custom_html.image').props.source).toEqual([{ uri: 'http://127.0.0.1/pic/a.jpg' }]);
    rerender(<CustomHtml data={html} showImages={false} />);
    expect(screen.queryByTestId('custom_html.image')).toBeNull();
  });

  it('hands a tapped link to onLinkTap; the article body ignores it', () => {
    const onLinkTap = jest.fn();
    render(<CustomHtml data={'<p>看<a href="http://x.example/a">这里</a></p>'} onLinkTap={onLinkTap} />);
    fireEvent.press(screen.getByText('这里'));
    expect(onLinkTap).toHaveBeenCalledWith('http://x.example/a');

    // From here on the screen queries look at this second render.
    render(<ArticleBody data={'<p><a href="http://x.example/b">链接</a></p>'} />);
    expect(flat('链接')).toMatchObject({ color: '#F44336', textDecorationLine: 'none', fontFamily: 'serif' });
    // no handler of ours does anything with the tap; nothing throws
    fireEvent.press(screen.getByText('链接'));
    expect(StyleSheet.flatten(screen.getByTestId('article_body').props.style)).toMatchObject({
      padding: 10,
      backgroundColor: 'rgba(255,255,255,0.7)',
    });
  });

  it('an empty or broken body draws without failing', () => {
    // The colour has fewer than three parts and the size is empty, so both fall back; the unclosed
    // tags end with the input.
    render(<CustomHtml data={'<p><span style="color:rgb(;font-size:">半截'} />);
    expect(screen.getByText('半截')).toBeTruthy();
    render(<CustomHtml data="" />);
  });
});

describe('a deeply nested body', () => {
  const nested = (tag: string, depth: number, inner: string) => `<${tag}>`.repeat(depth) + inner + `</${tag}>`.repeat(depth);

  // All four bodies go past the parsing limit of 512, so deeper tags are cut before parsing, and
  // past the drawing limit of 32, so the rest becomes flat text. The two deep paragraphs are
  // parted by a line break, which the text match normalises to one space.
  it.each([
    ['1,600 nested div', nested('div', 1600, '<p>深处</p>') + '<p>其后</p>', ['深处', '其后']],
    ['5,000 nested div, two blocks at the bottom', nested('div', 5000, '<p>第一段</p><p>第二段</p>'), ['第一段 第二段']],
    ['100,000 nested b', nested('b', 100_000, '粗体') + '常规', ['粗体', '常规']],
    ['100,000 div never closed', '<div>'.repeat(100_000) + '没有结尾', ['没有结尾']],
  ])('%s draws its text', (_name, html, texts) => {
    render(<CustomHtml data={html} />);
    // A partial match is enough, since flattened text may share its element with other text.
    for (const text of texts) expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });

  it('draws a body within the depth as it always has', () => {
    // The 30 divs put the paragraph at depth 31 and the b at 32, the last depth still drawn with
    // its own style.
    render(<CustomHtml data={nested('div', 30, '<p style="text-align:center">居中<b>粗</b></p>')} />);
    expect(flat('居中粗')).toMatchObject({ textAlign: 'center' });
    expect(flat('粗')).toMatchObject({ fontWeight: 'bold' });
  });

  it('leaves a body with fewer tags than the limit untouched, and drops only what lies deeper', () => {
    const body = '<p>一</p><div><b>二</b></div>';
    // The body has six opening and closing tags, more than 4, so it is scanned; its nesting
    // reaches only 2 and nothing is cut.
    expect(boundNesting(body, 4)).toBe(body);
    // The u is third in line and loses both its tags but keeps its text. The br never counts as
    // open, and the p starts again at depth 0.
    expect(boundNesting('<i><b><u>三</u></b></i><br><p>四</p>', 2)).toBe('<i><b>三</b></i><br><p>四</p>');
  });

  it('keeps a body that fails to draw inside its own area', () => {
    // React also logs an error caught by a boundary, which would clutter the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <CustomText data="标题" />
        <CustomHtml
          data="<p>正文</p>"
          customRender={() => {
            // Thrown while the content renders, inside the boundary, so the outer view with its
            // test id remains.
            throw new Error('a view that cannot be built');
          }}
        />
      </>,
    );
    quiet.mockRestore();
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByTestId('custom_html')).toBeTruthy();
    expect(screen.getByTestId('view_boundary.failed')).toBeTruthy();
    // The caught error is still recorded, exactly once.
    expect(takeDroppedErrors()).toEqual([expect.objectContaining({ message: 'a view that cannot be built' })]);
  });
});

describe('detail blocks', () => {
  // Only an empty title gets the placeholder; "null", the text a missing reply value turns into,
  // is shown as it is.
  it.each([
    ['活动标题', '活动标题'],
    ['', '暂无'],
    ['null', 'null'],
  ])('ArticleHeader with title %p shows %p; the label and time stand together', (title, shown) => {
    render(<ArticleHeader title={title} timeLabel="发布时间：" time="2024-05-01 10:00:00" />);
    expect(screen.getByTestId('article_header.title').props.children).toBe(shown);
    // A plain string here means label and time are one child; two children would arrive as an
    // array.
    expect(screen.getByTestId('article_header.time').props.children).toBe('发布时间：2024-05-01 10:00:00');
  });

  // the default glyph, and another one of the icon font
  const otherGlyph = Number(Object.keys(antdGlyphs).find((k) => Number(k) !== 0xe770));
  it.each([
    [undefined, antdGlyphs[0xe770]],
    [otherGlyph, antdGlyphs[otherGlyph]],
  ] as const)('SectionHeader draws glyph %p (%s) in blue before the bold title', (glyph, name) => {
    // The table must know the code, or there would be no icon name to compare with.
    expect(name).toBeDefined();
    render(<AntDesign name={name} testID="expected" />);
    // Read before the next render, which moves the screen queries to the new tree.
    const expected = screen.getByTestId('expected').props.children[0] as string;
    render(<SectionHeader title="精彩活动" glyph={glyph} />);
    const icon = screen.getByTestId('section_header.icon');
    expect(icon.props.children[0]).toBe(expected);
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ color: Colors.primary, fontSize: 20 });
    expect(flat('精彩活动')).toMatchObject({ fontWeight: 'bold', fontSize: 20 });
    // the glyph first, then the title, on one line
    const row = screen.getByTestId('section_header');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row' });
    // The icon is identified by its test id and the title, which has none, by its text property.
    expect(row.children.map((c) => (typeof c === 'string' ? c : (c.props.testID ?? c.props.data)))).toEqual(['section_header.icon', '精彩活动']);
  });

  it.each([
    ['web', 'en-US'],
    ['ios', undefined],
  ] as const)('EnglishInputScope gives its one input the en-US locale and leaves the rest alone (%s)', (os, lang) => {
    // The locale depends on the platform, so the same tree is rendered under each value.
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <>
        <EnglishInputScope>
          <ScopedTextInput testID="inside" />
        </EnglishInputScope>
        <ScopedTextInput testID="outside" />
      </>,
    );
    expect(screen.getByTestId('inside').props.lang).toBe(lang);
    expect(screen.getByTestId('outside').props.lang).toBeUndefined();
    // Puts the real platform value back for whatever runs next.
    jest.restoreAllMocks();
  });
});
