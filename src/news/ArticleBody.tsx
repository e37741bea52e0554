import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  Linking,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { textOnDark, theme } from '../ui/theme';
import { BLOCK_TAGS, bodyAddress, parseBodyHtml, type BodyNode } from './bodyHtml';
import { DEFAULT_TEXT_SIZE, scaled, type TextSize } from './textSize';

/** Side margins of the article page; the body is laid out in the window width less both. */
const PAGE_MARGINS = 32;

// Only these leave the app: a "javascript:" or app-internal address in a body must not run.
const OPENABLE_LINK = /^(https?:|mailto:|tel:)/i;

/** Hands a link of the body to the system (browser, mail, phone); anything else is ignored. */
export async function openBodyLink(href: string): Promise<void> {
  if (!OPENABLE_LINK.test(href.trim())) return;
  try {
    await Linking.openURL(href.trim());
  } catch {
    // Nothing on the device opens it: the reader stays on the article.
  }
}

type TagStyle = TextStyle & ViewStyle;

/** What an element looks like before the body's own styles: the usual look of HTML. */
const DEFAULT_TAG_STYLES: Record<string, TagStyle> = {
  p: { marginVertical: 14 },
  h1: { fontSize: 28, fontWeight: 'bold', marginVertical: 9 },
  h2: { fontSize: 21, fontWeight: 'bold', marginVertical: 12 },
  h3: { fontSize: 16, fontWeight: 'bold', marginVertical: 14 },
  h4: { fontWeight: 'bold', marginVertical: 19 },
  h5: { fontSize: 12, fontWeight: 'bold', marginVertical: 23 },
  h6: { fontSize: 10, fontWeight: 'bold', marginVertical: 33 },
  blockquote: { marginVertical: 14, marginHorizontal: 40 },
  figure: { marginVertical: 14, marginHorizontal: 40 },
  ul: { marginVertical: 14, paddingLeft: 30 },
  ol: { marginVertical: 14, paddingLeft: 30 },
  dl: { marginVertical: 14 },
  dd: { marginLeft: 40 },
  pre: { marginVertical: 14, fontFamily: 'monospace' },
  hr: { marginVertical: 7, height: 1, backgroundColor: theme.textMuted },
  th: { fontWeight: 'bold' },
  a: { textDecorationLine: 'underline' },
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  code: { fontFamily: 'monospace' },
  kbd: { fontFamily: 'monospace' },
  small: { fontSize: 11 },
  mark: { backgroundColor: '#FFFF00', color: '#000000' },
};

/** The body's tag styles, with the theme's text sizes at the reader's chosen size. */
const tagsStylesAt = (size: TextSize): Record<string, TagStyle> => ({
  body: { color: theme.text, fontSize: scaled(15, size), lineHeight: scaled(26, size) },
  p: { color: theme.text, marginTop: 0, marginBottom: 12 },
  h1: { color: theme.text, fontSize: scaled(22, size), fontWeight: '800' },
  h2: { color: theme.text, fontSize: scaled(20, size), fontWeight: '700' },
  a: { color: textOnDark(theme.podcast) },
  strong: { color: '#FFFFFF', fontWeight: 'bold' },
  blockquote: {
    borderLeftWidth: 3,
    borderLeftColor: theme.magazine,
    paddingLeft: 12,
    marginLeft: 0,
    color: theme.textMuted,
  },
});

// The style keys that belong to text (inherited by what the element holds); the rest lay out boxes.
const TEXT_KEYS = new Set<string>([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textDecorationLine',
  'textTransform',
]);

function splitStyle(style: TagStyle): { text: TextStyle; box: ViewStyle } {
  const text: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) (TEXT_KEYS.has(key) ? text : box)[key] = value;
  return { text: text as TextStyle, box: box as ViewStyle };
}

/** How the body is drawn: the merged style of each tag, and the width pictures may take. */
type Layout = { styles: (tag: string) => TagStyle; contentWidth: number };

/** The article's HTML laid out as native text and views; scripts in it never run. */
export function ArticleBody({
  html,
  textSize = DEFAULT_TEXT_SIZE,
}: {
  html: string;
  textSize?: TextSize;
}) {
  const { width } = useWindowDimensions();
  const nodes = useMemo(() => parseBodyHtml(html), [html]);
  const contentWidth = Math.max(0, width - PAGE_MARGINS);
  const layout = useMemo<Layout>(() => {
    const own = tagsStylesAt(textSize);
    return {
      styles: (tag) => ({ ...DEFAULT_TAG_STYLES[tag], ...own[tag] }),
      contentWidth,
    };
  }, [textSize, contentWidth]);
  const { text, box } = splitStyle(layout.styles('body'));
  return <View style={[styles.body, box]}>{renderBlocks(nodes, text, layout, 'body')}</View>;
}

type ElementNode = Extract<BodyNode, { kind: 'element' }>;

/** A block element, or an inline one that holds a block (laid out as a block around it). */
const isBlock = (node: BodyNode): node is ElementNode =>
  node.kind === 'element' && (BLOCK_TAGS.has(node.tag) || node.children.some(isBlock));

/** White space folded as a browser does. */
const fold = (text: string) => text.replace(/[ \t\n\r\f]+/g, ' ');

/**
 * Children laid out in order: each run of text and inline elements is one paragraph of text,
 * each block element its own box.
 */
function renderBlocks(nodes: BodyNode[], inherited: TextStyle, layout: Layout, key: string) {
  const out: ReactNode[] = [];
  let run: BodyNode[] = [];
  const closeRun = () => {
    const paragraph = renderParagraph(run, inherited, layout, `${key}.${out.length}`);
    if (paragraph) out.push(paragraph);
    run = [];
  };
  for (const node of nodes) {
    if (isBlock(node)) {
      closeRun();
      out.push(renderBlock(node, inherited, layout, `${key}.${out.length}`));
    } else {
      run.push(node);
    }
  }
  closeRun();
  return out;
}

/** Each block is named by its tag, so that tests and tools find the body's paragraphs. */
function renderBlock(
  node: ElementNode,
  inherited: TextStyle,
  layout: Layout,
  key: string,
): ReactNode {
  if (node.tag === 'img') {
    return <BodyImage key={key} attributes={node.attributes} maxWidth={layout.contentWidth} />;
  }
  const { text, box } = splitStyle(layout.styles(node.tag));
  const textStyle = { ...inherited, ...text };
  if (node.tag === 'ul' || node.tag === 'ol') {
    const first = Number.parseInt(node.attributes.start ?? '', 10);
    const items = node.children.filter(
      (child): child is ElementNode => child.kind === 'element' && child.tag === 'li',
    );
    return (
      <View key={key} style={box} testID={node.tag}>
        {items.map((item, index) => (
          <View key={index} style={styles.listItem}>
            <Text style={[textStyle, styles.marker]}>
              {node.tag === 'ol' ? `${(Number.isFinite(first) ? first : 1) + index}.` : '•'}
            </Text>
            <View style={styles.listContent}>
              {renderBlocks(item.children, textStyle, layout, `${key}.${index}`)}
            </View>
          </View>
        ))}
      </View>
    );
  }
  const href = node.tag === 'a' ? node.attributes.href : undefined;
  if (href !== undefined) {
    // A link around blocks (most often a picture): the whole box opens it.
    const address = bodyAddress(href);
    return (
      <Pressable
        key={key}
        style={box}
        testID={node.tag}
        accessibilityRole="link"
        onPress={() => void openBodyLink(address)}
      >
        {renderBlocks(node.children, textStyle, layout, key)}
      </Pressable>
    );
  }
  return (
    <View key={key} style={box} testID={node.tag}>
      {renderBlocks(node.children, textStyle, layout, key)}
    </View>
  );
}

function plainText(node: BodyNode): string {
  if (node.kind === 'text') return node.text;
  if (node.tag === 'br') return '\n';
  return node.children.map(plainText).join('');
}

/** A run of text and inline elements as one text; nothing when it holds only white space. */
function renderParagraph(
  run: BodyNode[],
  style: TextStyle,
  layout: Layout,
  key: string,
): ReactNode {
  if (run.map(plainText).join('').trim() === '') return null;
  // White space is folded across the run's elements too, and none is kept at its start.
  const spacing = { afterSpace: true };
  const pieces = run.map((node, index) => renderInline(node, layout, spacing, String(index)));
  const last = pieces.length - 1;
  if (typeof pieces[last] === 'string') pieces[last] = pieces[last].trimEnd();
  return (
    <Text key={key} style={style}>
      {pieces}
    </Text>
  );
}

function renderInline(
  node: BodyNode,
  layout: Layout,
  spacing: { afterSpace: boolean },
  key: string,
): ReactNode {
  if (node.kind === 'text' || node.tag === 'br') {
    const folded = node.kind === 'text' ? fold(node.text) : '\n';
    const text = spacing.afterSpace ? folded.replace(/^ /, '') : folded;
    if (text !== '') spacing.afterSpace = / $|\n$/.test(text);
    return text;
  }
  const children = node.children.map((child, index) =>
    renderInline(child, layout, spacing, `${key}.${index}`),
  );
  const { text } = splitStyle(layout.styles(node.tag));
  const href = node.tag === 'a' ? node.attributes.href : undefined;
  if (href === undefined) {
    return (
      <Text key={key} style={text}>
        {children}
      </Text>
    );
  }
  const address = bodyAddress(href);
  return (
    <Text
      key={key}
      style={text}
      accessibilityRole="link"
      onPress={() => void openBodyLink(address)}
    >
      {children}
    </Text>
  );
}

/**
 * A picture of the body, as wide as its own width allows within the page, its height from its
 * proportions: those its attributes give, else the picture's own once known.
 */
function BodyImage({
  attributes,
  maxWidth,
}: {
  attributes: Record<string, string>;
  maxWidth: number;
}) {
  const uri = attributes.src ? bodyAddress(attributes.src) : '';
  const given = { width: Number(attributes.width), height: Number(attributes.height) };
  const sized = given.width > 0 && given.height > 0;
  const [measured, setMeasured] = useState<{ uri: string; width: number; height: number }>();
  useEffect(() => {
    if (sized || uri === '') return undefined;
    let current = true;
    // The callback form: the web build's `getSize` returns no promise.
    Image.getSize(
      uri,
      (width, height) => {
        if (current && width > 0 && height > 0) setMeasured({ uri, width, height });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri, sized]);
  if (uri === '') return null;
  const size = sized ? given : measured?.uri === uri ? measured : undefined;
  const width = Math.min(maxWidth, size?.width ?? maxWidth);
  const height = size ? (width * size.height) / size.width : width / 2;
  return (
    <Image
      source={{ uri }}
      style={[styles.picture, { width, height }]}
      resizeMode="contain"
      accessibilityLabel={attributes.alt || undefined}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: 'transparent' },
  listItem: { flexDirection: 'row' },
  marker: { marginRight: 6, marginLeft: -18, width: 18, textAlign: 'right' },
  listContent: { flex: 1 },
  picture: { alignSelf: 'flex-start', marginVertical: 4 },
});
