/*
 * Draws a tappable header row with an optional body below it. It holds no open state of its own: a
 * tap reports the section's key to the parent, which answers with a new `open` value. The body is
 * mounted only while open, so state kept inside the children is lost when the row closes.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';

/**
 * These keys are also the members of the page's set of open sections and the suffix of the test
 * ids, so renaming one affects both.
 */
export type SectionKey = 'shengfen' | 'xuankao' | 'fenshuweici' | 'zhuanye' | 'shili';

type Props = {
  sectionKey: SectionKey;
  title: string;
  /**
   * Left out, it draws nothing; an empty string still mounts an empty text element that carries
   * the summary's test id.
   */
  summary?: string;
  /** A line under the title and summary (the majors row's preference line). */
  below?: string | null;
  /**
   * Also drives the arrow and the expanded state announced to accessibility tools.
   */
  open: boolean;
  /**
   * Receives the key, so a parent can share one stable handler among its rows.
   */
  onToggle: (key: SectionKey) => void;
  children?: ReactNode;
};

/** One collapsible row of the condition form; its content shows under the row while open. */
export function FormSection({ sectionKey, title, summary, below, open, onToggle, children }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Pressable
        testID={`section-${sectionKey}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => onToggle(sectionKey)}
        style={styles.row}
      >
        <View style={styles.texts}>
          <Text style={styles.line}>
            <Text style={styles.title}>{title}</Text>
            {summary !== undefined && (
              <Text style={styles.summary} testID={`section-summary-${sectionKey}`}>
                {summary}
              </Text>
            )}
          </Text>
          {below != null && (
            <Text style={styles.below} testID={`section-below-${sectionKey}`}>
              {below}
            </Text>
          )}
        </View>
        <Text style={styles.arrow}>{open ? '▼' : '▶'}</Text>
      </Pressable>
      {open && <View style={styles.content}>{children}</View>}
    </View>
  );
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    section: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairlineLight },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: u(6), paddingHorizontal: u(10) },
    texts: { flex: 1 },
    line: { flexWrap: 'wrap' },
    title: { fontSize: u(fontSizes.rowTitle), color: colors.text, fontWeight: 'bold' },
    summary: { fontSize: u(fontSizes.caption), color: colors.textSecondary },
    below: { fontSize: u(fontSizes.label), color: colors.link, marginTop: u(2) },
    arrow: { fontSize: u(fontSizes.label), color: colors.textMuted, marginLeft: u(6) },
    content: { paddingHorizontal: u(10), paddingBottom: u(8) },
  }),
);
