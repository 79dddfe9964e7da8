import React, { useMemo, useState } from 'react';
import { Image, type ImageProps } from '@/platform/image';
import {
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type DimensionValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ElementType, Tokenizer, parseDocument } from 'htmlparser2';
import { CustomText } from './custom_text';
import { ViewBoundary } from '@/utils/error_policy';
import { Colors, TextSizes } from '@/utils/theme';

// The parser's node types, named structurally so that only htmlparser2 is imported.
type HtmlDocument = ReturnType<typeof parseDocument>;
type ParsedNode = HtmlDocument['children'][number];
export interface HtmlElement {
  type: string;
  name: string;
  attribs: Record<string, string>;
  children: ParsedNode[];
}
/** A node of the parsed body, as the style, alignment and insets rules receive it. */
export type HtmlNode = ParsedNode | HtmlElement;

function _isElement(node: HtmlNode): node is HtmlElement {
  return node.type === ElementType.Tag || node.type === ElementType.Script || node.type === ElementType.Style;
}

function _isText(node: HtmlNode): node is ParsedNode & { data: string } {
  return node.type === ElementType.Text;
}

/** What the alignment hook gives a block. */
export type HtmlTextAlign = 'center' | 'left' | 'right' | 'start' | 'end' | 'justify';

export interface HtmlEdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface CustomHtmlProps {
  data: string;
  padding?: number | HtmlEdgeInsets;
  backgroundColor?: ColorValue;
  defaultTextStyle?: TextStyle;
  /** Called with a link's address when it is tapped; without it a tap does nothing. */
  onLinkTap?: (url: string) => void;
  /** Line breaks in the text start new lines. */
  renderNewlines?: boolean;
  /** Space between consecutive blocks. */
  blockSpacing?: number;
  onImageError?: (error: unknown, src: string) => void;
  linkStyle?: TextStyle;
  imageProperties?: Partial<ImageProps>;
  onImageTap?: (src: string) => void;
  showImages?: boolean;
  /** A view of its own for an element; undefined leaves the element to the renderer. */
  customRender?: (node: HtmlElement, children: React.ReactNode) => React.ReactNode | undefined;
  testID?: string;
}

/** Accent blue, underlined in the same blue. */
const defaultLinkStyle: TextStyle = { color: Colors.primary, textDecorationLine: 'underline', textDecorationColor: Colors.primary };

/** The renderer's own base: the toolkit's default text size and colour. */
const baseTextStyle: TextStyle = { fontSize: TextSizes.body, color: Colors.black };

// ---------------------------------------------------------------------------
// The app's fixed style mapping.

/** The declarations of an element's "style" attribute, names and values trimmed and lower-cased. */
function readInlineStyle(node: HtmlNode): Map<string, string> {
  const declarations = new Map<string, string>();
  if (!_isElement(node)) return declarations;
  const attribute = node.attribs.style;
  if (attribute === undefined) return declarations;
  for (const piece of attribute.split(';')) {
    const parts = piece.split(':');
    // a value that itself holds a colon (a url) is not read
    if (parts.length !== 2) continue;
    declarations.set(parts[0].trim().toLowerCase(), parts[1].trim().toLowerCase());
  }
  return declarations;
}

/**
 * A CSS font size in logical pixels: "14px" is 14, "14.5px" 14.5, "1.2em" 1.2 times
 * `base` (the surrounding size), "120%" likewise; a size word such as "large" is 18.
 */
export function readFontSize(value: string | undefined, base: number): number {
  if (value === undefined) return 18;
  const match = /^([0-9]*\.?[0-9]+)\s*([a-z%]*)/.exec(value);
  if (match === null) return 18;
  const n = Number(match[1]);
  if (!Number.isFinite(n)) return 18;
  switch (match[2]) {
    case 'em':
    case 'rem':
      return n * base;
    case '%':
      return (n / 100) * base;
    default:
      return n;
  }
}

/**
 * An opaque colour from a value holding "rgb(": digits, commas and bars are kept, the
 * first three parts read as whole numbers, each taken to its low eight bits. Any
 * other value (hex, a name, the rgba form) or one that cannot be read gives null.
 */
export function readRgbColor(value: string | undefined): string | null {
  if (value === undefined || !value.includes('rgb(')) return null;
  const parts = value.replace(/[^0-9,|]/g, '').split(',');
  if (parts.length < 3) return null;
  const channels: number[] = [];
  for (const part of parts.slice(0, 3)) {
    if (!/^[0-9]+$/.test(part)) return null;
    channels.push(Number(part) & 0xff);
  }
  return `rgba(${channels[0]}, ${channels[1]}, ${channels[2]}, 1)`;
}

/** The text-style rule: a `span`'s font size, colours and line height laid over `style`. */
export function _customTextStyle(node: HtmlNode, style: TextStyle): TextStyle {
  if (!_isElement(node) || node.name !== 'span') return style;
  const declarations = readInlineStyle(node);
  const fontSize = readFontSize(declarations.get('font-size'), style.fontSize ?? baseTextStyle.fontSize ?? 14);
  const color = readRgbColor(declarations.get('color'));
  const background = readRgbColor(declarations.get('background-color'));
  return {
    ...style,
    fontSize,
    color: color ?? style.color,
    backgroundColor: background ?? style.backgroundColor,
    lineHeight: fontSize * 1.5,
  };
}

const _alignments: Record<string, HtmlTextAlign> = {
  center: 'center',
  left: 'left',
  right: 'right',
  start: 'start',
  end: 'end',
  justify: 'justify',
};

/** The alignment rule: only a `p` is aligned by its "text-align"; everything else is left. */
export function _customTextAlign(node: HtmlNode): HtmlTextAlign {
  if (!_isElement(node) || node.name !== 'p') return 'left';
  return _alignments[readInlineStyle(node).get('text-align') ?? ''] ?? 'left';
}

/** The insets rule: no insets on any block. */
function _customEdgeInsets(_node: HtmlNode): HtmlEdgeInsets {
  return { top: 0, right: 0, bottom: 0, left: 0 };
}

function _textAlignStyle(align: HtmlTextAlign): TextStyle['textAlign'] {
  if (align === 'start') return 'left';
  if (align === 'end') return 'right';
  return align;
}

// ---------------------------------------------------------------------------
// Deep nesting. A body comes from the service over plain HTTP, so its depth is
// anyone's: elements nested deeper than a page needs are drawn as their plain text.

/** Elements nested deeper than this are drawn as the text they hold. */
const maxDrawnDepth = 32;
/**
 * The parser keeps its open elements in an array it grows and shrinks at the front,
 * so its time grows with the square of the nesting (100,000 levels took seconds). Tags
 * nested deeper than this are left out before it reads the body; their text stays.
 */
const maxParsedDepth = 512;

const voidTags = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);

/**
 * `html` with every tag nested deeper than `maxDepth` left out (its text stays). The
 * count is the tags' own, without the parser's implied closes, so it never finds a
 * body shallower than the parser will; a body with no more tags than that is as it was.
 */
export function boundNesting(html: string, maxDepth = maxParsedDepth): string {
  let tags = 0;
  for (let at = html.indexOf('<'); at >= 0 && tags <= maxDepth; at = html.indexOf('<', at + 1)) tags++;
  if (tags <= maxDepth) return html;
  const open: { name: string; dropped: boolean }[] = [];
  const openCount = new Map<string, number>();
  // what is cut, and what stands in its place: a block's start still starts a line
  const cuts: [number, number, string][] = [];
  let tagStart = 0;
  let tagName = '';
  const tagEnd = (from: number): number => {
    const end = html.indexOf('>', from);
    return end < 0 ? html.length : end + 1;
  };
  const opened = (endIndex: number): void => {
    if (voidTags.has(tagName)) return;
    const dropped = open.length >= maxDepth;
    if (dropped) {
      const last = cuts[cuts.length - 1];
      const lineStarted = last !== undefined && last[2] !== '' && html.slice(last[1], tagStart).trim() === '';
      cuts.push([tagStart, tagEnd(endIndex), blockTags.has(tagName) && !lineStarted ? '<br>' : '']);
    }
    open.push({ name: tagName, dropped });
    openCount.set(tagName, (openCount.get(tagName) ?? 0) + 1);
  };
  const ignore = (): void => {};
  const tokenizer = new Tokenizer(
    { decodeEntities: false },
    {
      onopentagname: (start, endIndex) => {
        tagStart = html.lastIndexOf('<', start);
        tagName = html.slice(start, endIndex).toLowerCase();
      },
      onopentagend: opened,
      onselfclosingtag: opened,
      onclosetag: (start, endIndex) => {
        const name = html.slice(start, endIndex).toLowerCase();
        if ((openCount.get(name) ?? 0) === 0) return;
        // a close tag ends the nearest element of its name and everything inside it
        for (;;) {
          const top = open.pop() as { name: string; dropped: boolean };
          openCount.set(top.name, (openCount.get(top.name) ?? 1) - 1);
          if (top.name !== name) continue;
          if (top.dropped) cuts.push([html.lastIndexOf('<', start), tagEnd(endIndex), '']);
          break;
        }
      },
      onattribdata: ignore,
      onattribentity: ignore,
      onattribend: ignore,
      onattribname: ignore,
      oncdata: ignore,
      oncomment: ignore,
      ondeclaration: ignore,
      onend: ignore,
      onprocessinginstruction: ignore,
      ontext: ignore,
      ontextentity: ignore,
    },
  );
  tokenizer.write(html);
  tokenizer.end();
  let out = '';
  let from = 0;
  for (const [start, end, replacement] of cuts) {
    out += html.slice(from, start) + replacement;
    from = end;
  }
  return out + html.slice(from);
}

/** The text an element holds, a line break between blocks, walked without recursion. */
function _flatText(root: HtmlElement, options: RenderOptions): string {
  let out = '';
  const breakLine = (): void => {
    if (out !== '' && !out.endsWith('\n')) out += '\n';
  };
  const pending: HtmlNode[] = [root];
  while (pending.length > 0) {
    const node = pending.pop() as HtmlNode;
    if (_isText(node)) {
      out += _collapse(node.data, options);
    } else if (_isElement(node) && !skippedTags.has(node.name)) {
      if (node.name === 'br') out += '\n';
      else if (blockTags.has(node.name)) breakLine();
      for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]);
    }
  }
  return out.replace(/^\n+|\n+$/g, '');
}

// ---------------------------------------------------------------------------
// The renderer: blocks become views, runs of inline content one rich text each.

const blockTags = new Set([
  'p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'section', 'article',
  'header', 'footer', 'main', 'aside', 'nav', 'figure', 'figcaption', 'table', 'thead', 'tbody', 'tfoot',
  'tr', 'pre', 'hr', 'dl', 'dt', 'dd', 'center', 'address', 'body', 'html',
]);
const skippedTags = new Set(['script', 'style', 'head', 'title', 'meta', 'link', 'iframe', 'object', 'embed', 'noscript']);
// blocks that follow one another without the block spacing between them
const tightBlocks = new Set(['li', 'tr', 'dt', 'dd', 'thead', 'tbody', 'tfoot']);

const headingScale: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };

function _elementStyle(el: HtmlElement, style: TextStyle, linkStyle: TextStyle): TextStyle {
  const size = style.fontSize ?? 14;
  switch (el.name) {
    case 'b':
    case 'strong':
    case 'th':
      return { ...style, fontWeight: 'bold' };
    case 'i':
    case 'em':
    case 'cite':
    case 'var':
      return { ...style, fontStyle: 'italic' };
    case 'u':
    case 'ins':
      return { ...style, textDecorationLine: 'underline' };
    case 's':
    case 'del':
    case 'strike':
      return { ...style, textDecorationLine: 'line-through' };
    case 'small':
      return { ...style, fontSize: size * 0.83 };
    case 'big':
      return { ...style, fontSize: size * 1.2 };
    case 'code':
    case 'kbd':
    case 'tt':
      return { ...style, fontFamily: 'monospace' };
    case 'a':
      return { ...style, ...linkStyle };
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
      return { ...style, fontSize: size * (headingScale[el.name] ?? 1), fontWeight: 'bold' };
    default:
      return style;
  }
}

interface RenderOptions {
  props: CustomHtmlProps;
  linkStyle: TextStyle;
  blockSpacing: number;
  keepWhitespace: boolean;
}

/** An inline span before it becomes text: leaves hold text, inner spans a style. */
interface InlineSpan {
  text?: string;
  style: TextStyle;
  children: InlineSpan[];
  href?: string;
}

function _collapse(text: string, options: RenderOptions): string {
  if (options.keepWhitespace) return text;
  if (options.props.renderNewlines) return text.replace(/[ \t\f\r]+/g, ' ').replace(/ ?\n ?/g, '\n');
  return text.replace(/\s+/g, ' ');
}

function _inlineSpan(node: HtmlNode, style: TextStyle, options: RenderOptions, depth: number): InlineSpan | null {
  if (_isText(node)) return { text: _collapse(node.data, options), style, children: [] };
  if (!_isElement(node) || skippedTags.has(node.name)) return null;
  if (node.name === 'br') return { text: '\n', style, children: [] };
  if (depth > maxDrawnDepth) return { text: _flatText(node, options), style, children: [] };
  // the renderer works out the element's style, then the app's rule has its say
  const own = _customTextStyle(node, _elementStyle(node, style, options.linkStyle));
  const children = node.children
    .map((c) => _inlineSpan(c, own, options, depth + 1))
    .filter((s): s is InlineSpan => s !== null);
  return { style: own, children, href: node.name === 'a' ? (node.attribs.href ?? '') : undefined };
}

// Trims the white space at one end of a run; true once visible text was met.
function _trimEdge(spans: InlineSpan[], atStart: boolean): boolean {
  const order = atStart ? spans : [...spans].reverse();
  for (const span of order) {
    if (span.text !== undefined) {
      span.text = atStart ? span.text.replace(/^ +/, '') : span.text.replace(/ +$/, '');
      if (span.text !== '') return true;
    } else if (_trimEdge(span.children, atStart)) {
      return true;
    }
  }
  return false;
}

function _spanView(span: InlineSpan, key: number, options: RenderOptions): React.ReactNode {
  if (span.text !== undefined) return span.text;
  const href = span.href;
  const onLinkTap = options.props.onLinkTap;
  return (
    <CustomText
      key={key}
      style={span.style}
      onPress={href !== undefined ? () => onLinkTap?.(href) : undefined}
      accessibilityRole={href !== undefined ? 'link' : undefined}
    >
      {span.children.map((c, i) => _spanView(c, i, options))}
    </CustomText>
  );
}

function HtmlImage({ src, width, height, options }: { src: string; width?: string; height?: string; options: RenderOptions }): React.ReactElement {
  const [ratio, setRatio] = useState<number | null>(() => {
    const w = Number(width);
    const h = Number(height);
    return w > 0 && h > 0 ? w / h : null;
  });
  const { imageProperties, onImageTap, onImageError } = options.props;
  const w = Number(width);
  const boxWidth: DimensionValue = w > 0 ? w : '100%';
  const image = (
    <Image
      {...imageProperties}
      source={{ uri: src }}
      style={[{ width: boxWidth, maxWidth: '100%', aspectRatio: ratio ?? 16 / 9 }, imageProperties?.style]}
      contentFit="contain"
      onLoad={(e) => {
        if (ratio === null && e.source.width > 0 && e.source.height > 0) setRatio(e.source.width / e.source.height);
      }}
      onError={(e) => onImageError?.(e.error, src)}
      testID="custom_html.image"
    />
  );
  if (onImageTap === undefined) return image;
  return <Pressable onPress={() => onImageTap(src)}>{image}</Pressable>;
}

function _blockChildren(el: HtmlElement, style: TextStyle, options: RenderOptions, depth: number): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: InlineSpan[] = [];
  const align = _textAlignStyle(_customTextAlign(el));
  const flush = (): void => {
    if (run.length === 0) return;
    const visible = _trimEdge(run, true);
    _trimEdge(run, false);
    if (visible) {
      out.push(
        <CustomText key={`t${out.length}`} style={[style, { textAlign: align }]}>
          {run.map((s, i) => _spanView(s, i, options))}
        </CustomText>,
      );
    }
    run = [];
  };
  el.children.forEach((child, index) => {
    if (_isElement(child) && (blockTags.has(child.name) || child.name === 'img') && depth < maxDrawnDepth) {
      flush();
      const view = _blockView(child, style, options, index, depth + 1);
      if (view !== null) out.push(view);
      return;
    }
    const span = _inlineSpan(child, style, options, depth + 1);
    if (span !== null) run.push(span);
  });
  flush();
  return out;
}

function _blockView(el: HtmlElement, style: TextStyle, options: RenderOptions, key: number, depth: number): React.ReactNode {
  if (skippedTags.has(el.name)) return null;
  const { props } = options;
  if (el.name === 'img') {
    if (props.showImages === false || !el.attribs.src) return null;
    return <HtmlImage key={key} src={el.attribs.src} width={el.attribs.width} height={el.attribs.height} options={options} />;
  }
  if (el.name === 'hr') return <View key={key} style={styles.hr} />;
  const own = _customTextStyle(el, _elementStyle(el, style, options.linkStyle));
  const inner = el.name === 'pre' ? { ...options, keepWhitespace: true } : options;
  let children = _blockChildren(el, own, inner, depth);
  if (el.name === 'ul' || el.name === 'ol') {
    let n = 0;
    children = children.map((child, i) => (
      <View key={i} style={styles.listItem}>
        <CustomText style={own}>{el.name === 'ol' ? `${++n}. ` : '• '}</CustomText>
        <View style={styles.fill}>{child}</View>
      </View>
    ));
  }
  const custom = props.customRender?.(el, children);
  if (custom !== undefined) return <React.Fragment key={key}>{custom}</React.Fragment>;
  const insets = _customEdgeInsets(el);
  const blockStyle: ViewStyle = {
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
  };
  if (el.name === 'tr') blockStyle.flexDirection = 'row';
  return (
    <View key={key} style={blockStyle}>
      {_spaced(children, el, options)}
    </View>
  );
}

// Puts the block spacing between consecutive blocks (not inside lists and tables).
function _spaced(children: React.ReactNode[], parent: HtmlElement | null, options: RenderOptions): React.ReactNode[] {
  const tight = parent !== null && (parent.name === 'ul' || parent.name === 'ol' || parent.name === 'tr' || tightBlocks.has(parent.name) || parent.name === 'table');
  if (tight || options.blockSpacing === 0) return children;
  return children.map((child, i) =>
    i === children.length - 1 ? child : (
      <View key={`s${i}`} style={{ marginBottom: options.blockSpacing }}>
        {child}
      </View>
    ),
  );
}

function _paddingStyle(padding: CustomHtmlProps['padding']): ViewStyle | undefined {
  if (padding === undefined) return undefined;
  if (typeof padding === 'number') return { padding };
  return { paddingTop: padding.top, paddingRight: padding.right, paddingBottom: padding.bottom, paddingLeft: padding.left };
}

/**
 * Shows an HTML body from the service as native text and pictures (no web view, no
 * script), with the app's fixed mapping of inline styles: a `span`'s font size and
 * colours, a `p`'s alignment, and no insets on any block.
 */
export function CustomHtml(props: CustomHtmlProps): React.ReactElement {
  const { padding, backgroundColor, testID = 'custom_html' } = props;
  // a body that cannot be drawn leaves its own area empty, not the screen around it
  return (
    <View style={[_paddingStyle(padding), { backgroundColor }]} testID={testID}>
      <ViewBoundary>
        <HtmlContent {...props} />
      </ViewBoundary>
    </View>
  );
}

function HtmlContent(props: CustomHtmlProps): React.ReactNode {
  const { data, defaultTextStyle, linkStyle = defaultLinkStyle, blockSpacing = 14.0 } = props;
  const document = useMemo(() => parseDocument(boundNesting(data ?? ''), { decodeEntities: true }), [data]);
  const options: RenderOptions = { props, linkStyle, blockSpacing, keepWhitespace: false };
  const style: TextStyle = { ...baseTextStyle, ...defaultTextStyle };
  const root: HtmlElement = { type: ElementType.Tag, name: 'body', attribs: {}, children: document.children };
  return _spaced(_blockChildren(root, style, options, 0), null, options);
}

const styles = StyleSheet.create({
  hr: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey400, marginVertical: 4 },
  listItem: { flexDirection: 'row' },
  fill: { flex: 1 },
});

