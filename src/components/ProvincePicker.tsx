import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, fontSizes, makeStyles } from '../theme';
import { readProvinceList } from '../core/provinces';
import { BottomSheet } from '../platform/BottomSheet';
import { showSystemToast } from '../platform/toast';

type Row = { provincename: string; pinyin?: string; is_open?: boolean; description?: string };

export type ProvincePickerProps = {
  visible: boolean;
  /** The page's current province; the empty text or null while it has none. */
  initialSelected?: string | null;
  /** `provinceonlineset` of GlobalData; anything that is not a list shows no rows. */
  provinceonlineset: unknown;
  onClose: () => void;
  /** A picked province, or null for a second tap on the row picked in this opening. */
  onSelect: (province: string | null) => void;
};

type Opening = { rows: Row[]; chosen: string | null };

/** Rows in list order, the current province moved to the front and taken as the chosen row. */
function buildOpening(provinceonlineset: unknown, initialSelected: string | null | undefined): Opening {
  const rows: Row[] = readProvinceList(provinceonlineset).map(({ province, pinyin, is_open, description }) => ({
    provincename: province,
    pinyin,
    is_open,
    description,
  }));
  const at = initialSelected ? rows.findIndex((r) => r.provincename === initialSelected) : -1;
  if (at < 0) return { rows, chosen: null };
  const [current] = rows.splice(at, 1);
  return { rows: [current, ...rows], chosen: current.provincename };
}

/**
 * The sheet in which the user picks an exam province. It only reports the choice: the page's
 * changeprovince decides, and the page closes the sheet.
 */
export function ProvincePicker({
  visible,
  initialSelected = null,
  provinceonlineset,
  onClose,
  onSelect,
}: ProvincePickerProps) {
  const styles = useStyles();
  const [opening, setOpening] = useState<Opening | null>(null);
  const [wasVisible, setWasVisible] = useState(false);
  // Rebuilt at every opening (also when mounted open), so a list that changed meanwhile shows new.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening(buildOpening(provinceonlineset, initialSelected));
  }

  if (!visible) return null;

  const handleSelect = (row: Row) => {
    if (row.is_open === false) {
      showSystemToast('该省份暂未开放');
      return;
    }
    if (opening?.chosen === row.provincename) {
      setOpening({ ...opening, chosen: null });
      onSelect(null);
      return;
    }
    if (opening) setOpening({ ...opening, chosen: row.provincename });
    onSelect(row.provincename);
  };

  return (
    <BottomSheet visible onClose={onClose} testID="province-picker">
      <View style={styles.header}>
        <Text style={styles.title}>选择省份</Text>
        <TouchableOpacity
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="province-picker-close"
        >
          <Text style={styles.close}>×</Text>
        </TouchableOpacity>
      </View>
      <ScrollView style={styles.body}>
        {opening === null ? (
          <Text style={styles.building}>加载中...</Text>
        ) : (
          opening.rows.map((row, position) => {
            const current = !!initialSelected && row.provincename === initialSelected;
            return (
              <TouchableOpacity
                key={`${position}-${row.provincename}`}
                testID={`province-row-${row.provincename}`}
                accessibilityState={{ selected: current }}
                aria-selected={current}
                style={[styles.row, current && styles.currentRow]}
                onPress={() => handleSelect(row)}
              >
                <Text style={styles.name}>{row.provincename}</Text>
                <Text style={styles.description}>{row.description ?? ''}</Text>
                {current && <Text style={styles.tick}>✓</Text>}
              </TouchableOpacity>
            );
          })
        )}
      </ScrollView>
    </BottomSheet>
  );
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    header: {
      height: 48,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: u(12),
    },
    title: { fontSize: u(fontSizes.heading), fontWeight: 'bold', color: colors.accent },
    close: { fontSize: u(fontSizes.sheetClose), color: colors.accent },
    body: { flex: 1 },
    building: { textAlign: 'center', color: colors.textMuted, marginTop: u(16) },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: u(10),
      paddingHorizontal: u(12),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.divider,
    },
    currentRow: { backgroundColor: colors.background },
    name: { flex: 2, fontSize: u(fontSizes.heading), color: colors.text },
    description: { flex: 3, fontSize: u(fontSizes.caption), color: colors.textSecondary },
    tick: { fontSize: u(fontSizes.heading), color: colors.positive, marginLeft: u(6) },
  }),
);
