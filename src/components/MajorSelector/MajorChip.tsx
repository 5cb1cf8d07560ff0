/*
 * Draws one selected entry as a rounded pill with its label and a "×". It keeps no state: the
 * parent supplies the entry and the delete callback, and the "×" is plain text with no handler of
 * its own. The label and the accessibility text both come from chipText, so what is read aloud
 * matches what is drawn.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';
import { chipText, type MajorEntry } from './majorTree';

/** A chosen major or major class; the whole chip is the delete target. */
export function MajorChip({ entry, testID, onDelete }: { entry: MajorEntry; testID: string; onDelete: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`删除 ${chipText(entry)}`}
      onPress={onDelete}
      style={styles.chip}
    >
      <Text style={styles.chipText}>{chipText(entry)}</Text>
      <Text style={styles.chipDelete}>×</Text>
    </Pressable>
  );
}

/**
 * The corner radius is a fixed 12, while paddings, margins and font sizes go through u.
 */
const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.chipBackground,
      borderRadius: 12,
      paddingHorizontal: u(6),
      paddingVertical: u(2),
      marginRight: u(4),
      marginVertical: u(2),
    },
    chipText: { fontSize: u(fontSizes.label), color: colors.text },
    chipDelete: { fontSize: u(fontSizes.label), color: colors.deleteMark, marginLeft: u(3) },
  }),
);
