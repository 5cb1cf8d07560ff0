/*
 * Draws the settings section as a fixed list of pressable rows, each built by SettingRow from an
 * icon, a label and a hint. The card holds no state and does no work itself: a press goes straight
 * to the matching function in actions, and the province text comes in as a prop.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useCardStyle } from './cardStyle';
import { colors } from '../../theme';

type RowProps = {
  icon: string;
  label: string;
  hint: string;
  onPress: () => void;
  testID: string;
  /**
   * Colours both label and hint as destructive; it adds no confirmation, which is up to the
   * action.
   */
  danger?: boolean;
  /**
   * Comes last in the hint's style array, so it wins over the base style and over the danger
   * colour.
   */
  hintStyle?: object;
};

function SettingRow({ icon, label, hint, onPress, testID, danger, hintStyle }: RowProps) {
  const cardStyle = useCardStyle();
  return (
    <Pressable style={cardStyle.row} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={cardStyle.icon}>{icon}</Text>
      <Text style={[cardStyle.label, danger && styles.danger]}>{label}</Text>
      <Text style={[cardStyle.value, danger && styles.dangerHint, hintStyle]} numberOfLines={1}>
        {hint}
      </Text>
      <Text style={cardStyle.arrow}>›</Text>
    </Pressable>
  );
}

/**
 * Each function is handed to Pressable without its object, so an implementation must not rely on
 * this. Pressable calls it with the press event, so a function that takes a parameter of its own,
 * such as a redraw callback, has to be wrapped first.
 */
export type SettingsActions = {
  showPicker(): void;
  openFavorites(): void;
  clearCache(): void;
  showprivacy(): void;
  userzhuxiao(): void;
};

/** "我的设置": province, favourites, cache, privacy terms, sign-off. */
export function SettingsCard({ provinceLabel, actions }: { provinceLabel: string; actions: SettingsActions }) {
  const cardStyle = useCardStyle();
  return (
    <View style={cardStyle.card} testID="my-settings-card">
      <Text style={cardStyle.heading}>⚙ 我的设置</Text>
      <SettingRow
        icon="🏛"
        label="我的高考省份"
        hint={provinceLabel}
        hintStyle={styles.province}
        onPress={actions.showPicker}
        testID="my-province-row"
      />
      <SettingRow
        icon="❤"
        label="我的收藏"
        hint="查看收藏内容"
        onPress={actions.openFavorites}
        testID="my-favorites-row"
      />
      <SettingRow
        icon="🧹"
        label="清理全部缓存"
        hint="释放存储空间"
        onPress={actions.clearCache}
        testID="my-clear-row"
      />
      <SettingRow
        icon="🔒"
        label="隐私条款"
        hint="了解隐私政策"
        onPress={actions.showprivacy}
        testID="my-privacy-row"
      />
      <SettingRow
        icon="🚪"
        label="注销用户"
        hint="永久删除账户"
        danger
        onPress={actions.userzhuxiao}
        testID="my-signoff-row"
      />
    </View>
  );
}

/**
 * Only colours, with no scaled sizes, so a plain module-level sheet is enough and no hook is
 * needed.
 */
const styles = StyleSheet.create({
  province: { color: colors.accent },
  danger: { color: colors.destructive },
  dangerHint: { color: colors.destructiveHint },
});
