/*
 * Draws one toggle chip per batch key and holds no state of its own. The chosen keys come in as
 * props, a press hands the chip's key back, and the highlight moves only when the page renders
 * again with a new `selected`. The texts come from the page or are built from the counts.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';
import { PICI_KEYS, type PiciKey, piciLabels } from './piciSelection';

export type PiciFilterProps = {
  /**
   * Order does not matter here, and a string that is not a batch key lights no chip.
   */
  selected: string[];
  onToggle: (key: PiciKey) => void;
  counts?: { tiqian: number; putong: number } | null;
  /** Label texts the page words itself; they win over `counts`. */
  labels?: { tiqian: string; putong: string } | null;
};

/** The early-batch and ordinary-batch toggle chips; the page owns the set and reacts to its changes. */
export function PiciFilter({ selected, onToggle, counts, labels: given }: PiciFilterProps) {
  const styles = useStyles();
  // Null falls through just as undefined does. The choice is between whole objects, so page texts
  // and counted texts never mix.
  const labels = given ?? piciLabels(counts);
  return (
    <View style={styles.row}>
      {PICI_KEYS.map((key) => {
        const on = selected.includes(key);
        return (
          <Pressable
            key={key}
            testID={`pici-chip-${key}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onToggle(key)}
            style={[styles.chip, on && styles.chipOn]}
          >
            <Text style={[styles.text, on && styles.textOn]} numberOfLines={1}>
              {labels[key]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: u(4), paddingHorizontal: u(8) },
    chip: {
      width: '25%',
      alignItems: 'center',
      paddingVertical: u(3),
      marginRight: u(8),
      borderRadius: 999,
      borderWidth: 1,
      borderColor: colors.link,
      backgroundColor: colors.white,
    },
    chipOn: { backgroundColor: colors.link },
    text: { fontSize: u(fontSizes.label), color: colors.link },
    textOn: { color: colors.white, fontWeight: 'bold' },
  }),
);
