import React, { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { GlobalData } from './GlobalData';
import { colors, fontSizes, makeStyles, u } from '../theme';
import { describeError } from '../platform/describeError';

/** The part of a page's navigation handle that the title needs. */
export type TitleNavigation = { setOptions(options: Record<string, unknown>): void };

// Design lengths: a 30-high bar with an 11 title, scaled like every other design length.
const TITLE_HEIGHT = 30;

function HeaderTitleView({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text testID="header-title" numberOfLines={1} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Replaces the page's header title with our one-line red title. The header is 30 high below the status
 * bar where the header honours a height (tabs and the web); the phone's native stack header keeps its
 * own height and takes the background and the title view.
 */
export function setupNavigationTitle(navigation: TitleNavigation | null | undefined, title: string = '默认标题'): void {
  if (!navigation) return;
  try {
    const statusBar = initialWindowMetrics?.insets.top ?? 0;
    navigation.setOptions({
      headerTitle: () => <HeaderTitleView text={title} />,
      headerTitleAlign: 'center',
      headerStyle: { backgroundColor: colors.white, height: u(TITLE_HEIGHT) + statusBar },
    });
  } catch (error) {
    console.warn('Failed to setup navigation title:', describeError(error));
  }
}

/** The user's province (or "未知"), ": ", then the page's own text. */
export function provinceTitleText(text: string): string {
  const province = GlobalData.userInfo?.province || '未知';
  return `${province}: ${text}`;
}

/** Sets the province title when the page opens; the returned function sets it again (after a province change). */
export function useProvinceTitle(navigation: TitleNavigation | null | undefined, text: string): () => void {
  const refresh = useCallback(() => setupNavigationTitle(navigation, provinceTitleText(text)), [navigation, text]);
  useLayoutEffect(() => refresh(), [refresh]);
  return refresh;
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    box: { flex: 1, alignSelf: 'stretch', height: u(TITLE_HEIGHT), justifyContent: 'center', alignItems: 'center' },
    text: { fontSize: u(fontSizes.title), color: colors.primaryRed, textAlign: 'center', lineHeight: u(TITLE_HEIGHT) },
  }),
);
