import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, makeStyles } from '../theme';
import { LoadingLayer } from '../platform/LoadingLayer';

type Props = { isLoading?: boolean; text?: string };

/**
 * Covers the window while a page's main query runs. The platform layer takes every touch and eats the
 * back key, so the user can neither tap nor leave until the query has ended.
 */
export function LoadingOverlay({ isLoading = false, text = '加载中...' }: Props) {
  const styles = useStyles();
  if (!isLoading) return null;
  return (
    <LoadingLayer visible>
      <View style={styles.fill} testID="loading-overlay">
        <View style={styles.box}>
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    </LoadingLayer>
  );
}

const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    fill: {
      ...StyleSheet.absoluteFill,
      backgroundColor: colors.loadingVeil,
      alignItems: 'center',
      justifyContent: 'center',
    },
    box: { backgroundColor: colors.divider, borderRadius: u(8), padding: u(20) },
    text: { fontSize: u(fontSizes.caption), color: colors.text },
  }),
);
