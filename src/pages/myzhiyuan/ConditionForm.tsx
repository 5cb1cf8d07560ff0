/*
 * Lays out the planner's conditions as collapsible sections, each with a one-line summary that
 * stays readable while the section is closed. It holds no state: the values come from `form`, the
 * fold state from `openSections`, and each tap goes back up through `actions` or one of the
 * callbacks. The caller then passes a new `form`, from which boxes and summaries are both drawn,
 * so the two can't drift apart. The wanted and unwanted majors share one section, and `mode`
 * decides which pair of lists it shows and edits.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';
import { ChoiceOption } from './ChoiceOption';
import {
  BANXUEXINGZHI_OPTIONS,
  type FilterForm,
  majorSummary,
  type MajorMode,
  scoreSummary,
  type ScoreType,
  strengthSummary,
  subjectBoxes,
  type TextListKey,
  YUANXIAOSHILI_OPTIONS,
  type ZhuanyejiChoice,
  ZHUANYESHILI_OPTIONS,
} from './filterConditions';
import { FormSection, type SectionKey } from './FormSection';
import { MajorPreference } from './MajorPreference';
import type { FilterFormActions } from './useFilterForm';

type Props = {
  form: FilterForm;
  mode: MajorMode;
  /**
   * Several sections can be open at once, since this is a set and not a single key.
   */
  openSections: ReadonlySet<SectionKey>;
  onToggleSection: (key: SectionKey) => void;
  province: string;
  /**
   * What the province offers. It can lack a subject that is still ticked, which `subjectBoxes` has
   * to allow for.
   */
  subjectOptions: readonly string[];
  zhuanyejiOptions: readonly ZhuanyejiChoice[];
  actions: FilterFormActions;
  onModeChange: (mode: MajorMode) => void;
  /**
   * The flag is true when the majors picked in the selector are meant for the unwanted list.
   */
  onOpenSelector: (unwanted: boolean) => void;
  /** The province picker, shown as the province section's content. */
  provincePicker: ReactNode;
};

/**
 * `type` is the value stored in the form and handed back on a tap, which is why the cast to
 * `ScoreType` in the radio's handler holds.
 */
const SCORE_TYPES: readonly { type: ScoreType; label: string }[] = [
  { type: 'fenshu', label: '分数' },
  { type: 'weici', label: '位次' },
];

/**
 * Each `key` names the form list its options are ticked in. The same key is passed to `toggleText`
 * and used in the test ids, so a tap on 985 under 院校实力 toggles "985" in `selected_yuanxiaoshili`.
 */
const STRENGTH_BLOCKS: readonly { title: string; key: TextListKey; options: readonly string[] }[] = [
  { title: '院校实力', key: 'selected_yuanxiaoshili', options: YUANXIAOSHILI_OPTIONS },
  { title: '办学性质', key: 'selected_banxuexingzhi', options: BANXUEXINGZHI_OPTIONS },
  { title: '专业实力', key: 'selected_zhuanyeshili', options: ZHUANYESHILI_OPTIONS },
];

/** The five sections of the planner's condition form. */
export function ConditionForm({
  form,
  mode,
  openSections,
  onToggleSection,
  province,
  subjectOptions,
  zhuanyejiOptions,
  actions,
  onModeChange,
  onOpenSelector,
  provincePicker,
}: Props) {
  const styles = useStyles();
  const subjects = form.selected_xuankaokemu;
  // Null until a type has been chosen: neither radio is checked then and the number field is not
  // drawn, because its length limit and placeholder depend on the type.
  const type = form.selected_mychengjitype;
  // Read by the lists shown as well as by the toggle, delete and selector callbacks. They must
  // agree, or a tap would change the list that is not on screen.
  const unwanted = mode === 'unselect';
  // Declared once for all subject boxes, since `ChoiceOption` is memoised and compares its props;
  // the boxes of one render share this handler.
  const toggleSubject = (name: string) => actions.toggleText('selected_xuankaokemu', name);
  // Subject boxes are built from the offered and the ticked subjects together, so one carried over
  // from another province can still be unticked. The number field takes 3 digits for a score and 6
  // for a rank; this is only an input limit, and the typed text goes to `setScoreText` as it is.
  // The majors row puts its preference in `below`, because its `summary` is the fixed hint that
  // choosing nothing means everything.
  return (
    <View>
      <FormSection
        sectionKey="shengfen"
        title="*高考省份: "
        summary={province}
        open={openSections.has('shengfen')}
        onToggle={onToggleSection}
      >
        {provincePicker}
      </FormSection>

      <FormSection
        sectionKey="xuankao"
        title="*选考科目 "
        summary={subjects.join(', ')}
        open={openSections.has('xuankao')}
        onToggle={onToggleSection}
      >
        <View style={styles.wrapRow}>
          {subjectBoxes(subjectOptions, subjects).map((name) => (
            <ChoiceOption
              key={name}
              label={name}
              value={name}
              checked={subjects.includes(name)}
              onPress={toggleSubject}
              testID={`kemu-${name}`}
            />
          ))}
        </View>
      </FormSection>

      <FormSection
        sectionKey="fenshuweici"
        title="*分数或位次 "
        summary={scoreSummary(form)}
        open={openSections.has('fenshuweici')}
        onToggle={onToggleSection}
      >
        <View style={styles.wrapRow}>
          <Text style={styles.label}>分数或位次: </Text>
          {SCORE_TYPES.map((t) => (
            <ChoiceOption
              key={t.type}
              kind="radio"
              label={t.label}
              value={t.type}
              checked={type === t.type}
              onPress={(v) => actions.setScoreType(v as ScoreType)}
              testID={`score-type-${t.type}`}
            />
          ))}
          {type !== null && (
            <TextInput
              testID="score-input"
              style={styles.input}
              value={form.scoreText}
              onChangeText={actions.setScoreText}
              keyboardType="number-pad"
              maxLength={type === 'fenshu' ? 3 : 6}
              placeholder={type === 'fenshu' ? '分数' : '位次'}
            />
          )}
        </View>
      </FormSection>

      <FormSection
        sectionKey="zhuanye"
        title="(可选)专业选择"
        summary="不选意味全选"
        below={majorSummary(form, mode)}
        open={openSections.has('zhuanye')}
        onToggle={onToggleSection}
      >
        <MajorPreference
          mode={mode}
          onModeChange={onModeChange}
          sets={unwanted ? form.unselected_zhuanyeji : form.selected_zhuanyeji}
          customs={unwanted ? form.unselected_zhuanyecustom : form.selected_zhuanyecustom}
          zhuanyejiOptions={zhuanyejiOptions}
          onToggleSet={(id) => actions.toggleZhuanyeji(id, unwanted)}
          onDeleteCustom={(entry) => actions.deleteCustom(entry, unwanted)}
          onOpenSelector={() => onOpenSelector(unwanted)}
        />
      </FormSection>

      <FormSection
        sectionKey="shili"
        title="(可选)院校专业实力"
        summary={strengthSummary(form)}
        open={openSections.has('shili')}
        onToggle={onToggleSection}
      >
        {STRENGTH_BLOCKS.map((block) => (
          <View key={block.key} style={styles.block}>
            <Text style={styles.blockTitle}>{block.title}</Text>
            <View style={styles.wrapRow}>
              {block.options.map((option) => (
                <ChoiceOption
                  key={option}
                  label={option}
                  value={option}
                  checked={form[block.key].includes(option)}
                  onPress={(v) => actions.toggleText(block.key, v)}
                  testID={`${block.key}-${option}`}
                />
              ))}
            </View>
          </View>
        ))}
      </FormSection>
    </View>
  );
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
    label: { fontSize: u(fontSizes.label), color: colors.text },
    input: {
      minWidth: u(70),
      fontSize: u(fontSizes.caption),
      borderWidth: 1,
      borderColor: colors.hairline,
      borderRadius: 4,
      paddingHorizontal: u(6),
      paddingVertical: u(3),
    },
    block: { marginTop: u(4) },
    blockTitle: { fontSize: u(fontSizes.caption), color: colors.text },
  }),
);
