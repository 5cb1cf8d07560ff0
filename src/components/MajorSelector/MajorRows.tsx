/*
 * Draws the rows of the major picker's columns: a plain name row that reports its column index
 * with a tap, and a two-part row for major classes. Neither holds state: highlight and chosen
 * flags come in as props, and taps go out through callbacks with the row's own name. Both are
 * memoised, so the callbacks passed in must keep their identity between renders, or the rows
 * redraw needlessly.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';

/**
 * Shared by highlighted names and the link that chooses a whole class, so a change here alters
 * both.
 */
export const HIGHLIGHT = colors.link;

type NameRowProps = {
  name: string;
  /** Column index 0 to 3; also the argument handed back on a tap. */
  level: 0 | 1 | 2 | 3;
  /**
   * Decided by the parent: the name lies on the current path in columns 0 and 1, or is among the
   * chosen majors in column 3.
   */
  highlighted: boolean;
  testID: string;
  onTap: (level: 0 | 1 | 2 | 3, name: string) => void;
};

/** One name in a column. Memoised: a tap redraws only the rows whose highlight changed. */
export const NameRow = memo(function NameRow({ name, level, highlighted, testID, onTap }: NameRowProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: highlighted }}
      aria-selected={highlighted}
      onPress={() => onTap(level, name)}
      style={styles.row}
    >
      <Text style={[level === 0 ? styles.levelText : styles.text, highlighted && styles.highlighted]}>{name}</Text>
    </Pressable>
  );
});

type ClassRowProps = {
  name: string;
  highlighted: boolean;
  /**
   * Separate from `highlighted`: a class may be open in the path without being chosen whole.
   */
  chosenWhole: boolean;
  /**
   * The level is fixed at 2, so a handler that accepts all four levels fits here too.
   */
  onTap: (level: 2, name: string) => void;
  onChooseWhole: (name: string) => void;
};

/** A major class: its name, and under it "已选" when chosen whole or the link to choose it whole. */
export const ClassRow = memo(function ClassRow({
  name,
  highlighted,
  chosenWhole,
  onTap,
  onChooseWhole,
}: ClassRowProps) {
  const styles = useStyles();
  // The outer box is a plain View so that name and link are separate press targets: the link calls
  // only `onChooseWhole` and does not report a tap on the name.
  return (
    <View style={styles.row}>
      <Pressable
        testID={`major-class-${name}`}
        accessibilityRole="button"
        accessibilityState={{ selected: highlighted }}
        aria-selected={highlighted}
        onPress={() => onTap(2, name)}
      >
        <Text style={[styles.text, highlighted && styles.highlighted]}>{name}</Text>
      </Pressable>
      {chosenWhole ? (
        <Text testID={`major-class-chosen-${name}`} style={styles.chosen}>
          已选
        </Text>
      ) : (
        <Pressable testID={`major-class-add-${name}`} accessibilityRole="link" onPress={() => onChooseWhole(name)}>
          <Text style={styles.add}>+ 选择</Text>
        </Pressable>
      )}
    </View>
  );
});

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    row: {
      paddingVertical: u(6),
      paddingHorizontal: u(4),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.hairlineLight,
    },
    levelText: { fontSize: u(fontSizes.rowTitle), color: colors.text },
    text: { fontSize: u(fontSizes.label), color: colors.text },
    highlighted: { fontWeight: 'bold', color: HIGHLIGHT },
    chosen: { fontSize: u(fontSizes.label), color: colors.markRed, marginTop: u(3) },
    add: { fontSize: u(fontSizes.label), color: HIGHLIGHT, marginTop: u(3) },
  }),
);
