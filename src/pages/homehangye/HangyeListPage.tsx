import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LocationPin } from '../../assets/iconpark/LocationPin';
import { ProvinceChangeSheet } from '../../components/ProvinceChangeSheet';
import type { HangyeItem } from '../../core/formats';
import { GlobalData, loadGlobalData } from '../../core/GlobalData';
import { failureOf, webgethangyebuchongdata } from '../../core/server';
import { useProvinceTitle } from '../../core/titles';
import { getScreenHeight } from '../../core/utils';
import { usePageShown } from '../../platform/usePageShown';
import { colors, fontSizes, makeStyles } from '../../theme';
import { mergeBuchong, readBuchongList, storedHangyeTiles } from './buchong';
import { HangyeBlock } from './HangyeBlock';

export const BUCHONG_DELAY_MS = 300;

const userProvince = () => GlobalData.userInfo?.province ?? '';

/** Fetches the notes and merges them into the tiles stored at the moment they arrive; null when unusable. */
async function fetchBuchong(): Promise<HangyeItem[] | null> {
  try {
    const text = await webgethangyebuchongdata(GlobalData.userInfo?.username ?? '');
    const notes = readBuchongList(JSON.parse(text));
    if (!notes) {
      console.warn('行业补充信息无法读取: 没有 buchonglist');
      return null;
    }
    return mergeBuchong(storedHangyeTiles(), notes);
  } catch (error) {
    console.warn('行业补充信息获取失败:', failureOf(error).kind);
    return null;
  }
}

/** The second tab: one tile per industry of the stored settings, each with its short note, and the province switch. */
export function HangyeListPage() {
  const navigation = useNavigation();
  const styles = useStyles();
  const [tiles, setTiles] = useState<HangyeItem[]>([]);
  const [provinceLabel, setProvinceLabel] = useState('');
  const [pickerShown, setPickerShown] = useState(false);
  // The province the label and title show; null until the page has read the store.
  const remembered = useRef<string | null>(null);
  const refreshTitle = useProvinceTitle(navigation, '行业');

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Opened by its address, the page can mount before the store has been read.
    void loadGlobalData().then(() => {
      if (!alive) return;
      refreshTitle();
      setTiles(storedHangyeTiles());
      remembered.current = userProvince();
      setProvinceLabel(userProvince());
      timer = setTimeout(() => {
        timer = null;
        void fetchBuchong().then((merged) => {
          if (alive && merged) setTiles(merged);
        });
      }, BUCHONG_DELAY_MS);
    });
    return () => {
      alive = false;
      if (timer !== null) clearTimeout(timer);
    };
    // Runs once as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  usePageShown(
    useCallback(() => {
      const province = userProvince();
      if (remembered.current === null || province === '' || province === remembered.current) return;
      remembered.current = province;
      setProvinceLabel(province);
      refreshTitle();
    }, [refreshTitle]),
  );

  const closePicker = useCallback(() => setPickerShown(false), []);
  const onProvinceChanged = useCallback(() => {
    remembered.current = userProvince();
    refreshTitle();
  }, [refreshTitle]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="hangye-list-page">
      <View style={styles.header}>
        <Pressable style={styles.switch} onPress={() => setPickerShown(true)} testID="hangye-province-switch">
          <LocationPin size={16} color={colors.link} />
          <Text style={styles.province} numberOfLines={1}>
            {provinceLabel || '选择省份'}
          </Text>
        </Pressable>
        <View style={styles.shareButton}>
          <Text style={styles.share}>分享</Text>
        </View>
      </View>

      <View style={styles.grid} testID="hangye-tiles">
        {tiles.map((item, index) => (
          <HangyeBlock key={`${index}-${item.hangyeid ?? ''}`} item={item} />
        ))}
      </View>

      <Text style={styles.footer}>
        注：本栏目收集了就业指数比较高的行业，以及在此行业有较大优势的大学，覆盖中低分范围，仅供您参考！
      </Text>

      <ProvinceChangeSheet
        visible={pickerShown}
        currentProvince={provinceLabel}
        onClose={closePicker}
        setCurrentProvince={setProvinceLabel}
        onChanged={onProvinceChanged}
      />
    </ScrollView>
  );
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { minHeight: getScreenHeight(), alignItems: 'center', paddingBottom: u(16) },
    header: {
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: u(12),
      paddingVertical: u(6),
    },
    switch: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    province: { marginLeft: 4, fontSize: u(fontSizes.small), color: colors.link },
    shareButton: {
      backgroundColor: colors.shareBackground,
      borderRadius: 4,
      paddingHorizontal: u(6),
      paddingVertical: u(2),
    },
    share: { fontSize: u(fontSizes.caption), color: colors.link },
    grid: {
      width: '100%',
      maxWidth: u(600),
      alignSelf: 'center',
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      gap: 10,
      paddingVertical: 10,
    },
    footer: {
      width: '95%',
      marginTop: u(10),
      fontSize: u(fontSizes.note),
      color: colors.textMuted,
      lineHeight: u(13),
    },
  }),
);
