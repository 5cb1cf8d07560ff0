/*
 * Shows the stored industries at once and adds their notes a little later. On opening, the tiles
 * are read from `GlobalData`; after the delay the notes are fetched, merged into the tiles and set
 * as the new state, while a failed fetch leaves the first tiles standing. The province label and
 * title run on a separate path, renewed by the page's own picker or when the page is shown again.
 * `remembered` links these two, so that one change is not handled twice.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from '../../core/latest';
import { StyleSheet, Text, View } from 'react-native';
import { HomeTabScroll, ProvinceSwitchHeader, TileGrid } from '../../components/HomeTab';
import { ProvinceChangeSheet } from '../../components/ProvinceChangeSheet';
import type { HangyeItem } from '../../core/startupSettings';
import { GlobalData } from '../../core/GlobalData';
import { failureOf, webgethangyebuchongdata } from '../../core/server';
import { useProvinceTitle } from '../../core/titles';
import { usePageShown } from '../../platform/usePageShown';
import { colors, fontSizes, makeStyles } from '../../theme';
import { mergeBuchong, readBuchongList, storedHangyeTiles } from './buchong';
import { HangyeBlock } from './HangyeBlock';

export const BUCHONG_DELAY_MS = 300;

const userProvince = () => GlobalData.userInfo?.province ?? '';

/** Fetches the notes and merges them into the tiles stored at the moment they arrive; null when unusable. */
async function fetchBuchong(): Promise<HangyeItem[] | null> {
  // Parsing sits inside the `try` as well, so a broken reply takes the same way out as a failed
  // request. The caller starts this without a catch and relies on it resolving to null.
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
  const loads = useLatest();

  useEffect(() => {
    // Taken before the timer starts and invalidated on closing, so a reply that lands after the
    // page has gone sets no state.
    const isCurrent = loads.ask();
    let timer: ReturnType<typeof setTimeout> | null = null;
    refreshTitle();
    setTiles(storedHangyeTiles());
    remembered.current = userProvince();
    setProvinceLabel(userProvince());
    timer = setTimeout(() => {
      // From here on the cleanup has no timer to clear; a request already sent is covered by
      // `isCurrent`.
      timer = null;
      void fetchBuchong().then((merged) => {
        if (isCurrent() && merged) setTiles(merged);
      });
    }, BUCHONG_DELAY_MS);
    return () => {
      loads.invalidate();
      if (timer !== null) clearTimeout(timer);
    };
    // Runs once as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Catches a province changed elsewhere. It does nothing before the opening effect has filled
  // `remembered`, and an empty province leaves the old label: after 浙江, an empty value changes
  // nothing, while 江苏 renews both label and title.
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
  // Storing the new province here keeps the next appearance from treating it as a change again.
  // The label is not set here, because the sheet is handed `setProvinceLabel` itself.
  const onProvinceChanged = useCallback(() => {
    remembered.current = userProvince();
    refreshTitle();
  }, [refreshTitle]);

  // The tile keys join index and id, so tiles that share an id or have none still differ, as in
  // `0-` and `1-`.
  return (
    <HomeTabScroll testID="hangye-list-page">
      <ProvinceSwitchHeader
        provinceLabel={provinceLabel}
        iconColor={colors.link}
        labelStyle={styles.province}
        onPress={() => setPickerShown(true)}
        testID="hangye-province-switch"
      >
        <View style={styles.shareButton}>
          <Text style={styles.share}>分享</Text>
        </View>
      </ProvinceSwitchHeader>

      <TileGrid testID="hangye-tiles">
        {tiles.map((item, index) => (
          <HangyeBlock key={`${index}-${item.hangyeid ?? ''}`} item={item} />
        ))}
      </TileGrid>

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
    </HomeTabScroll>
  );
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    province: { fontSize: u(fontSizes.small), color: colors.link },
    shareButton: {
      backgroundColor: colors.shareBackground,
      borderRadius: 4,
      paddingHorizontal: u(6),
      paddingVertical: u(2),
    },
    share: { fontSize: u(fontSizes.caption), color: colors.link },
    footer: {
      width: '95%',
      marginTop: u(10),
      fontSize: u(fontSizes.note),
      color: colors.textMuted,
      lineHeight: u(13),
    },
  }),
);
