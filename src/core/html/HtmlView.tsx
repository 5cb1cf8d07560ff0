/*
 * Draws server HTML as native views and texts. HtmlView gets a sanitised tree and hands it to
 * renderBlockChildren, which gathers neighbouring inline nodes into one Text and passes each block
 * to renderBlock. That one calls renderBlockChildren again for the block's own children, so the
 * two recurse down the tree together, with style, list kind and link travelling in the context.
 * renderInline handles what lies inside a Text.
 */
import React, { memo, useEffect, useMemo, useState } from 'react';
import { useLatest } from '../latest';
import { Image, Linking, StyleSheet, Text, type TextStyle, useWindowDimensions, View } from 'react-native';
import { colors, fontSizes } from '../../theme';
import { isBlockTag, type SafeNode, sanitizeHtml } from './sanitize';
import { describeError } from '../../platform/describeError';

type Element = SafeNode & { kind: 'element' };

const HEADING: Record<string, TextStyle> = {
  h1: { fontSize: fontSizes.htmlH1, fontWeight: 'bold' },
  h2: { fontSize: fontSizes.htmlH2, fontWeight: 'bold' },
  h3: { fontSize: fontSizes.htmlH3, fontWeight: 'bold' },
  h4: { fontSize: fontSizes.htmlH4, fontWeight: 'bold' },
  h5: { fontSize: fontSizes.htmlH5, fontWeight: 'bold' },
  h6: { fontSize: fontSizes.htmlH6, fontWeight: 'bold' },
  th: { fontWeight: 'bold' },
  caption: { fontWeight: 'bold' },
};

/**
 * Used by both paths: renderInline for tags within a line, and renderBlock when such a tag wraps
 * blocks, as in `<b><p>…</p></b>`.
 */
const INLINE_STYLE: Record<string, TextStyle> = {
  strong: { fontWeight: 'bold' },
  b: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  small: { fontSize: fontSizes.small },
};

/**
 * openURL rejects when the address cannot be opened; the catch keeps that from becoming an
 * unhandled rejection.
 */
function openLink(href: string) {
  Linking.openURL(href).catch((e: unknown) => console.warn('打开链接失败', describeError(e)));
}

/** A web image at its own proportions, no wider than the text; its alt text when it cannot be loaded. */
const HtmlImage = memo(function HtmlImage({ src, alt }: { src: string; alt: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(false);
  const sizes = useLatest();
  useEffect(() => {
    // The cleanup below invalidates this request, so an answer for an earlier src, or one that
    // comes after unmounting, is not put into state. A zero width or height is ignored too, since
    // the aspect ratio divides by the height.
    const isCurrent = sizes.ask();
    Image.getSize(
      src,
      (width, height) => isCurrent() && width > 0 && height > 0 && setSize({ width, height }),
      () => isCurrent() && setFailed(true),
    );
    return () => {
      sizes.invalidate();
    };
  }, [src, sizes]);
  if (failed) return alt ? <Text style={styles.text}>{alt}</Text> : null;
  if (!size) return <View style={styles.imagePending} accessibilityLabel={alt || undefined} />;
  // The image fills the width up to its natural one, and the ratio gives the height: a 300×150
  // image is drawn 200×100 in a 200-wide column, and 300×150 in a 400-wide one.
  return (
    <Image
      source={{ uri: src }}
      accessibilityLabel={alt || undefined}
      onError={() => setFailed(true)}
      resizeMode="contain"
      style={{ width: '100%', maxWidth: size.width, aspectRatio: size.width / size.height }}
    />
  );
});

/**
 * Gets only nodes without blocks inside, because renderBlockChildren sends the others to
 * renderBlock. Strings and nested Text elements returned here flow together as one paragraph.
 */
function renderInline(node: SafeNode, key: string): React.ReactNode {
  // Markup line breaks and runs of blanks read as one space; a no-break space stays.
  if (node.kind === 'text') return node.text.replace(/[ \t\n\r\f]+/g, ' ');
  if (node.tag === 'br') return '\n';
  const children = node.children.map((c, i) => renderInline(c, `${key}.${i}`));
  const style: TextStyle[] = [];
  if (INLINE_STYLE[node.tag]) style.push(INLINE_STYLE[node.tag]);
  if (node.color) style.push({ color: node.color });
  // An `a` whose address was not accepted has no href and falls through to plain text. The node's
  // own colour comes after the link style and so wins over it.
  if (node.tag === 'a' && node.href) {
    const href = node.href;
    return (
      <Text key={key} style={[styles.link, ...style]} accessibilityRole="link" onPress={() => openLink(href)}>
        {children}
      </Text>
    );
  }
  return (
    <Text key={key} style={style}>
      {children}
    </Text>
  );
}

/** What a block passes down: text style (React Native text does not inherit through views), list kind, link. */
type Context = { style?: TextStyle; list?: 'ul' | 'ol'; href?: string };

/** An inline tag wrapping blocks (`<font><p>…</p></font>`, `<a><img></a>`) is laid out as a block. */
function containsBlock(node: SafeNode): boolean {
  if (node.kind !== 'element') return false;
  // A line break stays inside its line of text.
  return (isBlockTag(node.tag) && node.tag !== 'br') || node.children.some(containsBlock);
}

/**
 * Splits siblings into lines and blocks: `a<b>b</b><p>c</p>d` gives one Text for "a" and "b", a
 * block for the paragraph, and another Text for "d".
 */
function renderBlockChildren(nodes: SafeNode[], key: string, context: Context = {}) {
  const { style, href } = context;
  const out: React.ReactNode[] = [];
  let run: SafeNode[] = [];
  // Counts the `li` blocks of this call only, so a nested list starts again at 1.
  let item = 0;
  const flush = () => {
    // Blanks between block tags would otherwise draw empty lines. trim also removes no-break
    // spaces, so a run of only those is dropped, while a lone `br` is kept.
    const meaningful = run.some((n) => n.kind !== 'text' || n.text.trim() !== '');
    if (meaningful) {
      const at = out.length;
      const inner = run.map((n, i) => renderInline(n, `${key}.${at}.${i}`));
      out.push(
        href ? (
          <Text
            key={`${key}.t${at}`}
            style={[styles.text, style, styles.link]}
            accessibilityRole="link"
            onPress={() => openLink(href)}
          >
            {inner}
          </Text>
        ) : (
          <Text key={`${key}.t${at}`} style={[styles.text, style]}>
            {inner}
          </Text>
        ),
      );
    }
    run = [];
  };
  nodes.forEach((node, i) => {
    if (node.kind === 'element' && node.tag !== 'br' && containsBlock(node)) {
      // Writes out the text gathered so far before the block, which keeps the document's order.
      flush();
      if (node.tag === 'li') item++;
      out.push(renderBlock(node, `${key}.${i}`, context, item));
    } else {
      run.push(node);
    }
  });
  // Text after the last block has no block to trigger its flush.
  flush();
  return out;
}

function renderBlock(node: Element, key: string, context: Context, item: number): React.ReactNode {
  // Later entries win: the inherited style, then the tag's own, then its colour. An `h2` inside a
  // red `font` is thus red, bold and of heading size.
  const style = StyleSheet.flatten([
    context.style,
    HEADING[node.tag],
    INLINE_STYLE[node.tag],
    node.color ? { color: node.color } : undefined,
  ]);
  // The list kind is left out on purpose of scope: only the `ul` and `ol` cases add it, so it
  // reaches direct children and no deeper.
  const inner: Context = { style, href: node.tag === 'a' ? node.href : context.href };
  switch (node.tag) {
    case 'hr':
      return <View key={key} style={styles.hr} />;
    case 'img':
      // The sanitiser emits an `img` only with an accepted src, which is what the `!` relies on.
      return <HtmlImage key={key} src={node.src!} alt={node.alt ?? ''} />;
    case 'ul':
    case 'ol':
      return (
        <View key={key} style={styles.list}>
          {renderBlockChildren(node.children, key, { ...inner, list: node.tag })}
        </View>
      );
    // The marker stands beside the body, so wrapped lines stay clear of it. With item 2 it reads
    // "2. " in an `ol`; in other contexts it is a bullet.
    case 'li':
      return (
        <View key={key} style={styles.li}>
          <Text style={styles.text}>{context.list === 'ol' ? `${item}. ` : '• '}</Text>
          <View style={styles.liBody}>{renderBlockChildren(node.children, key, inner)}</View>
        </View>
      );
    case 'table':
      return (
        <View key={key} style={styles.table}>
          {renderBlockChildren(node.children, key, inner)}
        </View>
      );
    case 'tr':
      return (
        <View key={key} style={styles.tr}>
          {renderBlockChildren(node.children, key, inner)}
        </View>
      );
    case 'td':
    case 'th':
      return (
        <View key={key} style={styles.cell}>
          {renderBlockChildren(node.children, key, inner)}
        </View>
      );
    // No view of their own: the rows sit directly in the table's view. The long Fragment form is
    // needed because `<>` cannot take a key.
    case 'thead':
    case 'tbody':
    case 'tfoot':
      return <React.Fragment key={key}>{renderBlockChildren(node.children, key, inner)}</React.Fragment>;
    // Paragraphs, headings and captions land here, and so do inline tags that wrap blocks.
    default:
      return (
        <View key={key} style={styles.block}>
          {renderBlockChildren(node.children, key, inner)}
        </View>
      );
  }
}

/** Draws server HTML from its sanitised tree: no markup reaches the page as markup, so no script can run. */
export const HtmlView = memo(function HtmlView({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  // Parsing is repeated only when the HTML changes, not when the window's width does.
  const nodes = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <View style={{ width: '100%', maxWidth: width }} testID="html-content">
      {renderBlockChildren(nodes, 'h')}
    </View>
  );
});

/**
 * Cells share a row equally through `flex: 1`, whatever their content, so columns line up only
 * between rows with the same number of cells.
 */
const styles = StyleSheet.create({
  text: { fontSize: fontSizes.body, lineHeight: 22, color: colors.text },
  link: { color: colors.link, textDecorationLine: 'underline' },
  block: { marginVertical: 4 },
  list: { marginVertical: 2 },
  li: { flexDirection: 'row', marginVertical: 2 },
  liBody: { flex: 1 },
  table: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border, marginVertical: 4 },
  tr: { flexDirection: 'row' },
  cell: { flex: 1, padding: 4, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  hr: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 8 },
  imagePending: { width: '100%', height: 1 },
});
