/*
 * Edits the majors the user wants or does not want, one mode at a time. The parent passes in the
 * lists of the current mode, so switching the radio asks for the other pair and leaves the first
 * untouched. Major sets are ticked by id from the offered options, while custom majors appear as
 * chips that can be deleted and are added through the selector the parent opens.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';
import { MajorChip } from '../../components/MajorSelector/MajorChip';
import { type MajorEntry } from '../../components/MajorSelector/majorTree';
import { ChoiceOption } from './ChoiceOption';
import type { MajorMode, ZhuanyejiChoice } from './filterConditions';

type Props = {
  mode: MajorMode;
  onModeChange: (mode: MajorMode) => void;
  /** The lists of the chosen mode. */
  sets: readonly ZhuanyejiChoice[];
  /**
   * May hold whole classes as well as single majors; an entry for a class has no
   * `zhuanyemingcheng`.
   */
  customs: readonly MajorEntry[];
  /**
   * The sets on offer, empty when the catalogue could not be loaded; the boxes are then missing
   * although `sets` may still hold choices.
   */
  zhuanyejiOptions: readonly ZhuanyejiChoice[];
  onToggleSet: (id: string) => void;
  onDeleteCustom: (entry: MajorEntry) => void;
  onOpenSelector: () => void;
};

/**
 * `mode` is the radio's value and comes back unchanged on a tap, which makes the cast to
 * `MajorMode` hold.
 */
const MODES: readonly { mode: MajorMode; label: string }[] = [
  { mode: 'select', label: '想学' },
  { mode: 'unselect', label: '不想学' },
];

/** The majors section: the wanted/unwanted switch, then the chosen mode's custom majors and major sets. */
export function MajorPreference({
  mode,
  onModeChange,
  sets,
  customs,
  zhuanyejiOptions,
  onToggleSet,
  onDeleteCustom,
  onOpenSelector,
}: Props) {
  const styles = useStyles();
  const wanted = mode === 'select';
  // Compared by id because a chosen set restored from storage is a different object from the
  // offered one with the same id.
  const chosenIds = new Set(sets.map((s) => s.zhuanyejiid));
  // The chip key starts with the index, so two equal entries do not clash. Deleting hands back the
  // entry itself, not its position. A set whose `ji_title` is not a string is labelled with its
  // id.
  return (
    <View>
      <View style={styles.wrapRow}>
        <Text style={styles.label}>二选一: </Text>
        {MODES.map((m) => (
          <ChoiceOption
            key={m.mode}
            kind="radio"
            label={m.label}
            value={m.mode}
            checked={mode === m.mode}
            onPress={(v) => onModeChange(v as MajorMode)}
            testID={`major-mode-${m.mode}`}
          />
        ))}
      </View>
      <View style={styles.blockHead}>
        <Text style={styles.blockTitle}>{wanted ? '想学的专业 (不选意味着全部)' : '不想学的专业'}</Text>
        <Pressable testID="major-custom-open" accessibilityRole="link" onPress={onOpenSelector}>
          <Text style={styles.link}>自定义</Text>
        </Pressable>
      </View>
      <View style={[styles.rule, { backgroundColor: wanted ? colors.positive : colors.markRed }]} />
      {customs.length > 0 && (
        <View style={styles.wrapRow}>
          <Text style={styles.label}>自定义：</Text>
          {customs.map((entry, i) => (
            <MajorChip
              key={`${i}-${entry.cengci}-${entry.zhuanyelei}-${entry.zhuanyemingcheng ?? ''}`}
              entry={entry}
              testID={`custom-chip-${i}`}
              onDelete={() => onDeleteCustom(entry)}
            />
          ))}
        </View>
      )}
      <View style={styles.wrapRow}>
        {zhuanyejiOptions.map((option) => (
          <ChoiceOption
            key={option.zhuanyejiid}
            label={typeof option.ji_title === 'string' ? option.ji_title : option.zhuanyejiid}
            value={option.zhuanyejiid}
            checked={chosenIds.has(option.zhuanyejiid)}
            onPress={onToggleSet}
            testID={`zhuanyeji-${option.zhuanyejiid}`}
          />
        ))}
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginVertical: u(2) },
    label: { fontSize: u(fontSizes.label), color: colors.text },
    blockHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: u(4) },
    blockTitle: { fontSize: u(fontSizes.caption), color: colors.text },
    link: { fontSize: u(fontSizes.caption), color: colors.link },
    rule: { height: 1, marginVertical: u(3) },
  }),
);
