import React, { memo, useMemo } from 'react';
import { Linking, StyleSheet, Text, type TextStyle, useWindowDimensions, View } from 'react-native';
import { isBlockTag, type SafeNode, sanitizeHtml } from './html/sanitize';

const HEADING: Record<string, TextStyle> = {
  h1: { fontSize: 20, fontWeight: 'bold' },
  h2: { fontSize: 18, fontWeight: 'bold' },
  h3: { fontSize: 16, fontWeight: 'bold' },
  h4: { fontSize: 15, fontWeight: 'bold' },
  h5: { fontSize: 14, fontWeight: 'bold' },
  h6: { fontSize: 13, fontWeight: 'bold' },
};

const INLINE_STYLE: Record<string, TextStyle> = {
  strong: { fontWeight: 'bold' },
  b: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  small: { fontSize: 12 },
  th: { fontWeight: 'bold' },
};

function openLink(href: string) {
  Linking.openURL(href).catch((e: unknown) => console.warn('打开链接失败', e instanceof Error ? e.message : String(e)));
}

function renderInline(node: SafeNode, key: string): React.ReactNode {
  if (node.kind === 'text') return node.text.replace(/\s+/g, ' ');
  if (node.tag === 'br') return '\n';
  const children = node.children.map((c, i) => renderInline(c, `${key}.${i}`));
  if (node.tag === 'a') {
    return node.href ? (
      <Text key={key} style={styles.link} accessibilityRole="link" onPress={() => openLink(node.href!)}>
        {children}
      </Text>
    ) : (
      <Text key={key}>{children}</Text>
    );
  }
  return (
    <Text key={key} style={INLINE_STYLE[node.tag]}>
      {node.tag === 'td' || node.tag === 'th' ? [' ', ...children, ' '] : children}
    </Text>
  );
}

function renderBlockChildren(nodes: SafeNode[], key: string, style?: TextStyle): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: SafeNode[] = [];
  const flush = () => {
    const meaningful = run.some((n) => n.kind !== 'text' || n.text.trim() !== '');
    if (meaningful) {
      out.push(
        <Text key={`${key}.t${out.length}`} style={[styles.text, style]}>
          {run.map((n, i) => renderInline(n, `${key}.${out.length}.${i}`))}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, i) => {
    if (node.kind === 'element' && isBlockTag(node.tag) && node.tag !== 'br') {
      flush();
      out.push(renderBlock(node, `${key}.${i}`));
    } else {
      run.push(node);
    }
  });
  flush();
  return out;
}

function renderBlock(node: SafeNode & { kind: 'element' }, key: string): React.ReactNode {
  if (node.tag === 'hr') return <View key={key} style={styles.hr} />;
  if (node.tag === 'li') {
    return (
      <View key={key} style={styles.li}>
        <Text style={styles.text}>• </Text>
        <View style={styles.liBody}>{renderBlockChildren(node.children, key)}</View>
      </View>
    );
  }
  const style = HEADING[node.tag];
  return (
    <View key={key} style={node.tag === 'tr' ? styles.tr : styles.block}>
      {renderBlockChildren(node.children, key, style)}
    </View>
  );
}

/** Server HTML at the window's width. It is drawn from a sanitised tree, so no script can run. */
export const HTMLContent = memo(function HTMLContent({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const nodes = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <View style={{ width: '100%', maxWidth: width }} testID="html-content">
      {renderBlockChildren(nodes, 'h')}
    </View>
  );
});

const styles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 22, color: '#333' },
  link: { color: '#1989fa', textDecorationLine: 'underline' },
  block: { marginVertical: 4 },
  tr: { flexDirection: 'row' },
  hr: { height: StyleSheet.hairlineWidth, backgroundColor: '#ccc', marginVertical: 8 },
  li: { flexDirection: 'row', marginVertical: 2 },
  liBody: { flex: 1 },
});
