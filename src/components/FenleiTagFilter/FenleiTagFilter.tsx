import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';
import type { FilterTag } from './listReply';

export type FenleiTagFilterProps = {
  /** The page's current chip bar, in display order. */
  tags: readonly FilterTag[];
  /** The chosen keys (`selectedTags`). */
  selected: readonly string[];
  onTagClick: (key: string) => void;
  testID?: string;
};

/** The category chip bar: one chip per tag, filled while chosen; a tap reports the key. */
export const FenleiTagFilter = memo(function FenleiTagFilter({
  tags,
  selected,
  onTagClick,
  testID = 'fenlei-tags',
}: FenleiTagFilterProps) {
  const styles = useStyles();
  return (
    <View style={styles.bar} testID={testID}>
      {tags.map((tag, i) => {
        const on = selected.includes(tag.key);
        return (
          <Pressable
            // A server bar may repeat a key; the position keeps the chips apart.
            key={`${i}:${tag.key}`}
            testID={`fenlei-chip-${tag.key}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onTagClick(tag.key)}
            style={[styles.chip, on && fixed.chipOn]}
          >
            <Text style={[styles.text, on && fixed.textOn]} numberOfLines={1}>
              {tag.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: u(6), paddingVertical: u(3) },
    chip: {
      paddingHorizontal: u(6),
      paddingVertical: u(2),
      margin: u(2),
      borderRadius: u(10),
      borderWidth: 1,
      borderColor: colors.link,
      backgroundColor: colors.white,
    },
    text: { fontSize: u(fontSizes.footnote), color: colors.link },
  }),
);

const fixed = StyleSheet.create({
  chipOn: { backgroundColor: colors.link },
  textOn: { color: colors.white },
});
