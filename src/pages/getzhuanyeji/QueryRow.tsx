/*
 * Draws the range form and holds no state of its own. The chosen type and both bounds come in as
 * props, and each tap or keystroke goes straight back out through a callback, so what is shown
 * changes only when the parent passes new values. Nothing is parsed or checked here; pressing the
 * button just calls onSubmit, and the parent judges the texts it already holds.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';
import type { QueryType } from './zhuanyejiQuery';

/**
 * The bounds are raw input text, not numbers, so half-typed or blank values are legal here.
 */
type Props = {
  queryType: QueryType;
  lower: string;
  upper: string;
  onQueryType: (type: QueryType) => void;
  onLower: (text: string) => void;
  onUpper: (text: string) => void;
  onSubmit: () => void;
};

/**
 * The value is what onQueryType reports and what ends the testID; the label is only shown.
 */
const TYPES: { value: QueryType; label: string }[] = [
  { value: 'fenshu', label: '分数' },
  { value: 'weici', label: '位次' },
];

/** The range form: score or rank, two bounds and "查询". */
export function QueryRow({ queryType, lower, upper, onQueryType, onLower, onUpper, onSubmit }: Props) {
  const styles = useStyles();
  // The type changes nothing but the placeholders, so bounds typed for a score stay in place after
  // a switch to rank.
  const rank = queryType === 'weici';
  // The numeric keyboardType picks a keyboard and filters nothing: pasted letters still reach
  // onLower and onUpper.
  return (
    <View style={styles.row}>
      {TYPES.map((t) => {
        const on = queryType === t.value;
        return (
          <Pressable
            key={t.value}
            style={styles.radio}
            onPress={() => onQueryType(t.value)}
            accessibilityRole="radio"
            aria-checked={on}
            testID={`zhuanyeji-type-${t.value}`}
          >
            <View style={[styles.circle, on && styles.circleOn]} />
            <Text style={styles.label}>{t.label}</Text>
          </Pressable>
        );
      })}
      <Text style={styles.label}>范围: </Text>
      <TextInput
        style={styles.input}
        value={lower}
        onChangeText={onLower}
        keyboardType="numeric"
        placeholder={rank ? '最低位次' : '最低分'}
        testID="zhuanyeji-lower"
      />
      <Text style={styles.label}>--</Text>
      <TextInput
        style={styles.input}
        value={upper}
        onChangeText={onUpper}
        keyboardType="numeric"
        placeholder={rank ? '最高位次' : '最高分'}
        testID="zhuanyeji-upper"
      />
      <Pressable style={styles.button} onPress={onSubmit} accessibilityRole="button" testID="zhuanyeji-submit">
        <Text style={styles.buttonText}>查询</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radio mark is built from borders: a radius of 7 makes the 14 wide box round, and the 4 wide
 * border of circleOn leaves a white centre of 14 - 2 × 4 = 6.
 */
const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      flexWrap: 'wrap',
      backgroundColor: colors.white,
      paddingHorizontal: u(8),
      paddingVertical: u(6),
      marginTop: u(6),
      borderRadius: 8,
    },
    radio: { flexDirection: 'row', alignItems: 'center', marginRight: u(6) },
    circle: {
      width: 14,
      height: 14,
      borderRadius: 7,
      borderWidth: 1,
      borderColor: colors.border,
      marginRight: 3,
      backgroundColor: colors.white,
    },
    circleOn: { borderColor: colors.link, borderWidth: 4 },
    label: { fontSize: u(fontSizes.caption), color: colors.text },
    input: {
      width: u(48),
      marginHorizontal: u(2),
      paddingVertical: 2,
      paddingHorizontal: 4,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 4,
      fontSize: u(fontSizes.caption),
      color: colors.text,
    },
    button: {
      marginLeft: u(4),
      backgroundColor: colors.link,
      borderRadius: 4,
      paddingHorizontal: u(8),
      paddingVertical: u(3),
    },
    buttonText: { fontSize: u(fontSizes.caption), color: colors.white },
  }),
);
