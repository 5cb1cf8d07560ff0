/*
 * Draws a row of equal-width chips in the order of TIER_CHIPS and reports a tap by its tier key.
 * It holds no state: the caller passes the chosen key and the finished label texts, so a tap
 * changes the highlight only when a new `chosen` comes back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';
import { TIER_CHIPS, type TierKey } from './tierReply';

type Props = {
  /**
   * null leaves all chips unselected, as when usePlannerResults clears the tier before a query.
   */
  chosen: TierKey | null;
  labels: Record<TierKey, string>;
  /**
   * Runs for a tap on the chosen chip too; chooseTier in usePlannerResults ignores a key it
   * already holds.
   */
  onPress: (key: TierKey) => void;
};

/** The reach / match / safe chips, with the query's counts in their labels. */
export function TierChips({ chosen, labels, onPress }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {TIER_CHIPS.map(({ key }) => {
        const on = chosen === key;
        return (
          <Pressable
            key={key}
            testID={`tier-chip-${key}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onPress(key)}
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
    row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: u(4), paddingHorizontal: u(8) },
    chip: {
      flex: 1,
      alignItems: 'center',
      marginHorizontal: u(4),
      paddingVertical: u(4),
      borderRadius: 4,
      borderWidth: 1,
      borderColor: colors.primaryRed,
      backgroundColor: colors.white,
    },
    chipOn: { backgroundColor: colors.primaryRed },
    text: { fontSize: u(fontSizes.caption), color: colors.primaryRed },
    textOn: { color: colors.white, fontWeight: 'bold' },
  }),
);
