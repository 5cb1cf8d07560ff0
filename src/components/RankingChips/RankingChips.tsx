import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';

export type RankingChip = { key: string; label: string };

type Props = {
  chips: readonly RankingChip[];
  chosen: string;
  onPress: (key: string) => void;
  /** 'filled': grey chips; 'outlined': white chips with a light border. The chosen one is blue either way. */
  look?: 'filled' | 'outlined';
  testIDPrefix: string;
};

/** The single-choice category chips of the ranking pages, in a wrapping row. */
export function RankingChips({ chips, chosen, onPress, look = 'filled', testIDPrefix }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {chips.map(({ key, label }) => {
        const on = chosen === key;
        return (
          <Pressable
            key={key}
            testID={`${testIDPrefix}-${key}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onPress(key)}
            style={[styles.chip, look === 'outlined' ? styles.outlined : styles.filled, on && styles.chipOn]}
          >
            <Text style={[styles.text, on && styles.textOn]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Single choice where the chosen chip, tapped again, goes back to "all"; "all" always chooses "all".
 * Every tap answers a choice, also an unchanged one, so the caller filters anew.
 */
export function nextChoice(chosen: string, tapped: string): string {
  return tapped === 'all' || tapped === chosen ? 'all' : tapped;
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: u(4) },
    chip: {
      paddingHorizontal: u(8),
      paddingVertical: u(3),
      marginRight: u(5),
      marginBottom: u(5),
      borderRadius: u(4),
      borderWidth: 1,
      borderColor: 'transparent',
    },
    filled: { backgroundColor: colors.divider },
    outlined: { backgroundColor: colors.white, borderColor: colors.border },
    chipOn: { backgroundColor: colors.link, borderColor: colors.link },
    text: { fontSize: u(fontSizes.caption), color: colors.textSecondary },
    textOn: { color: colors.white },
  }),
);
