import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';

type Props = {
  label: string;
  /** Handed back on a tap: an option text, an id or a mode. */
  value: string;
  checked: boolean;
  onPress: (value: string) => void;
  /** "checkbox" draws a tick box, "radio" a round button. */
  kind?: 'checkbox' | 'radio';
  testID?: string;
};

/** A tick box or radio button with its label; the label is part of the tap target. */
export const ChoiceOption = memo(function ChoiceOption({
  label,
  value,
  checked,
  onPress,
  kind = 'checkbox',
  testID,
}: Props) {
  const styles = useStyles();
  const mark = kind === 'radio' ? (checked ? '◉' : '○') : checked ? '☑' : '☐';
  return (
    <Pressable
      testID={testID}
      accessibilityRole={kind}
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={() => onPress(value)}
      style={styles.option}
    >
      <Text style={[styles.mark, checked && styles.markOn]}>{mark}</Text>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
});

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    option: { flexDirection: 'row', alignItems: 'center', marginRight: u(10), marginVertical: u(3) },
    mark: { fontSize: u(fontSizes.rowTitle), color: colors.textMuted, marginRight: u(2) },
    markOn: { color: colors.link },
    label: { fontSize: u(fontSizes.label), color: colors.text },
  }),
);
