import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { u } from '../../theme/scale';

export type SectionKey = 'shengfen' | 'xuankao' | 'fenshuweici' | 'zhuanye' | 'shili';

type Props = {
  sectionKey: SectionKey;
  title: string;
  summary?: string;
  /** A line under the title and summary (the majors row's preference line). */
  below?: string | null;
  open: boolean;
  onToggle: (key: SectionKey) => void;
  children?: ReactNode;
};

/** One collapsible row of the condition form; its content shows under the row while open. */
export function FormSection({ sectionKey, title, summary, below, open, onToggle, children }: Props) {
  return (
    <View style={styles.section}>
      <Pressable
        testID={`section-${sectionKey}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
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

const styles = StyleSheet.create({
  section: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: u(6), paddingHorizontal: u(10) },
  texts: { flex: 1 },
  line: { flexWrap: 'wrap' },
  title: { fontSize: u(11), color: '#333', fontWeight: 'bold' },
  summary: { fontSize: u(10), color: '#666' },
  below: { fontSize: u(9), color: '#1890ff', marginTop: u(2) },
  arrow: { fontSize: u(9), color: '#999', marginLeft: u(6) },
  content: { paddingHorizontal: u(10), paddingBottom: u(8) },
});
