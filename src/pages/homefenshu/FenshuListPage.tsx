import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';
import { usePageInView } from '../../platform/usePageInView';
import { usePageShown } from '../../platform/usePageShown';
import { HomeTabScroll, ProvinceSwitchHeader, TileGrid } from '../../components/HomeTab';
import { skipWhenOffscreen } from '../../components/plain';
import { ProvinceChangeSheet } from '../../components/ProvinceChangeSheet';
import { GlobalData } from '../../core/GlobalData';
import { PROVINCE_CHANGED } from '../../core/session';
import { setupNavigationTitle } from '../../core/titles';
import { subscribe } from '../../platform/eventBus';
import { FenshuxianTable } from './FenshuxianTable';
import { TextCarousel } from './TextCarousel';
import { CustompageBlock, FunctionBlock, ServiceBlock, TiqianpiBlock, ZhuanyejiBlock } from './tiles';
import { useHomeData } from './useHomeData';

/**
 * No user and a user without a province both give '', so callers test a single value for "not
 * known yet".
 */
const userProvince = () => GlobalData.userInfo?.province ?? '';

/** The first tab: province switch, ticker, the province's score lines and the tiles to every page. */
export function FenshuListPage() {
  const styles = useStyles();
  const inView = usePageInView();
  const navigation = useNavigation();
  const [provinceLabel, setProvinceLabel] = useState('');
  const [pickerShown, setPickerShown] = useState(false);
  // The user's province at the last load; null until something was loaded.
  const loadedProvince = useRef<string | null>(null);
  const data = useHomeData();
  const { reload, showStoredHomeBlocks } = data;

  useLayoutEffect(() => setupNavigationTitle(navigation, '首页'), [navigation]);

  useEffect(() => {
    const province = userProvince();
    const openedWithProvince = province !== '';
    if (openedWithProvince) {
      setProvinceLabel(province);
      loadedProvince.current = province;
      showStoredHomeBlocks();
      reload();
    }
    // Opened before any user or province is known, the login's reply tells which one, every time.
    // Opened with the stored one (a first start has the fresh user's), a login that answers another
    // province must still change the label with the data, or the switch would name the wrong province.
    return subscribe(PROVINCE_CHANGED, (arg) => {
      if (typeof arg !== 'string' || arg === '') return;
      if (openedWithProvince && arg === loadedProvince.current) return;
      loadedProvince.current = userProvince();
      setProvinceLabel(arg);
      if (!openedWithProvince) showStoredHomeBlocks();
      reload();
    });
  }, [reload, showStoredHomeBlocks]);

  usePageShown(
    useCallback(() => {
      const province = userProvince();
      if (loadedProvince.current === null || province === '' || province === loadedProvince.current) return;
      loadedProvince.current = province;
      setProvinceLabel(province);
      reload();
    }, [reload]),
  );

  const closePicker = useCallback(() => setPickerShown(false), []);
  const onProvinceChanged = () => {
    reload();
    loadedProvince.current = userProvince();
  };

  const user = GlobalData.userInfo;
  return (
    <HomeTabScroll testID="home-page">
      <ProvinceSwitchHeader
        provinceLabel={provinceLabel}
        iconColor={colors.accent}
        labelStyle={styles.province}
        onPress={() => setPickerShown(true)}
        testID="home-province-switch"
      >
        <Text style={styles.share}>分享</Text>
      </ProvinceSwitchHeader>

      <TextCarousel textList={data.tickerTexts} running={inView} />

      {user ? (
        <Text style={styles.heading} testID="fenshuxian-heading">
          {user.province + '历年普通类分数线'}
        </Text>
      ) : null}
      {data.rows && data.rows.length > 0 ? <FenshuxianTable rows={data.rows} /> : null}

      <TileGrid testID="home-blocks">
        {data.homeBlocks.map((item, index) => (
          <FunctionBlock key={`${index}-${item.id ?? ''}`} item={item} />
        ))}
      </TileGrid>
      <View style={styles.divider} />
      {/* Below the fold on a phone: the browser lays it out and paints it when it is scrolled to, not in the first frame. */}
      <View style={styles.belowFold}>
        <TileGrid testID="home-sets">
          {data.zhuanyejiTiles.map((item, index) => (
            <ZhuanyejiBlock key={`z${index}-${item.zhuanyejiid ?? ''}`} item={item} />
          ))}
          {data.custompageTiles.map((item, index) => (
            <CustompageBlock key={`c${index}-${item.id ?? ''}`} item={item} />
          ))}
          <TiqianpiBlock />
          <ServiceBlock />
        </TileGrid>

        <View style={styles.footer}>
          <Text style={styles.footerText}>
            {'注：小程序以' +
              provinceLabel +
              '考试院发布的公开数据为准，从院校实力、专业实力、专业前景、行业就业、保研率等多个维度帮您筛选志愿。'}
          </Text>
          <Text style={styles.footerText}>-</Text>
        </View>
      </View>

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
    province: { fontSize: u(fontSizes.heading), color: colors.accent },
    share: { fontSize: u(fontSizes.rowTitle), color: colors.textSecondary },
    heading: { marginTop: u(6), fontSize: u(fontSizes.heading), fontWeight: 'bold', color: colors.text },
    divider: {
      width: '100%',
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.hairline,
      marginVertical: u(6),
    },
    // Five rows of tiles and the footer: the space held until the browser has measured them once.
    belowFold: { width: '100%', alignItems: 'center', ...skipWhenOffscreen(700) },
    footer: { width: '95%', marginTop: u(10) },
    footerText: { fontSize: u(fontSizes.footnote), color: colors.textMuted, lineHeight: u(13) },
  }),
);
