import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type ChipLook, type ChipLookStyles, useChipLooks } from './looks';

export type Chip<K extends string = string> = { readonly key: K; readonly label: string };

export type ChipRowProps<K extends string> = {
  /** The page's chips, in display order. */
  chips: readonly Chip<K>[];
  /** The chosen keys where several may be chosen; the one chosen key (or none) where one is. */
  chosen: readonly string[] | string | null;
  onPress: (key: K) => void;
  look: ChipLook;
  /** Each chip's testID is `${testIDPrefix}-${key}`. */
  testIDPrefix: string;
  testID?: string;
};

const isChosen = (chosen: readonly string[] | string | null, key: string) =>
  typeof chosen === 'string' ? chosen === key : chosen !== null && chosen.includes(key);

/**
 * A row of tappable chips, each a button that tells assistive technology whether it is chosen (on the
 * web as `aria-selected`), its label whole (wrapping, never cut) and centred. The page owns what the
 * chips say, which are chosen and what a tap does.
 */
function ChipRowView<K extends string>({ chips, chosen, onPress, look, testIDPrefix, testID }: ChipRowProps<K>) {
  const styles = useChipLooks()[look];
  return (
    <View style={styles.row} testID={testID}>
      {chips.map((chip, i) => (
        <ChipButton
          // A server's bar may repeat a key; the position keeps the chips apart.
          key={`${i}:${chip.key}`}
          chipKey={chip.key}
          label={chip.label}
          on={isChosen(chosen, chip.key)}
          onPress={onPress as (key: string) => void}
          styles={styles}
          testID={`${testIDPrefix}-${chip.key}`}
        />
      ))}
    </View>
  );
}

/**
 * Memoised: a page's redraw with the same chips and choice skips the row, and a new choice redraws only the
 * chips whose state changed (the planner's tier switch and the tag filters redraw under a tap).
 */
export const ChipRow = memo(ChipRowView) as typeof ChipRowView;

type ChipButtonProps = {
  chipKey: string;
  label: string;
  on: boolean;
  onPress: (key: string) => void;
  styles: ChipLookStyles;
  testID: string;
};

const ChipButton = memo(function ChipButton({ chipKey, label, on, onPress, styles, testID }: ChipButtonProps) {
  const press = useCallback(() => onPress(chipKey), [onPress, chipKey]);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      aria-selected={on}
      onPress={press}
      style={[fixed.chip, styles.chip, on && styles.chipOn]}
    >
      <Text style={[styles.text, on && styles.textOn]}>{label}</Text>
    </Pressable>
  );
});

const fixed = StyleSheet.create({
  // Every label centred alike, whether it takes one line or wraps onto more.
  chip: { alignItems: 'center', justifyContent: 'center' },
});
