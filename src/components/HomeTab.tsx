import React from 'react';
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { LocationPin } from '../assets/iconpark/LocationPin';
import { getScreenHeight } from '../core/utils';
import { colors, makeStyles } from '../theme';

// The parts the two home tabs draw alike; each tab keeps its own colours, texts and what a tile opens.

/** The tab's page: scrolls, at least a screen high, its parts centred. */
export function HomeTabScroll({ testID, children }: { testID: string; children: React.ReactNode }) {
  const styles = useStyles();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={testID}>
      {children}
    </ScrollView>
  );
}

type HeaderProps = {
  /** The province shown; "选择省份" until one is known. */
  provinceLabel: string;
  /** The pin's colour; the label's size and colour come with `labelStyle`. */
  iconColor: string;
  labelStyle: StyleProp<TextStyle>;
  onPress: () => void;
  testID: string;
  /** What stands at the right end of the row. */
  children: React.ReactNode;
};

/** The row at the top of a home tab: the province switch on the left, the tab's own item on the right. */
export function ProvinceSwitchHeader({ provinceLabel, iconColor, labelStyle, onPress, testID, children }: HeaderProps) {
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <Pressable style={styles.switch} onPress={onPress} testID={testID}>
        <LocationPin size={16} color={iconColor} />
        <Text style={[styles.province, labelStyle]} numberOfLines={1}>
          {provinceLabel || '选择省份'}
        </Text>
      </Pressable>
      {children}
    </View>
  );
}

/** The centred, wrapping grid of tiles. */
export function TileGrid({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.grid} testID={testID}>
      {children}
    </View>
  );
}

type TileFrameProps = {
  onPress: () => void;
  testID: string;
  /** The tab's own sizing on top of the shared card. */
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
};

/** A white card a third of the row wide that opens something when pressed. */
export function TileFrame({ onPress, testID, style, children }: TileFrameProps) {
  const styles = useStyles();
  return (
    <Pressable style={[styles.tile, style]} onPress={onPress} testID={testID} accessibilityRole="button">
      {children}
    </Pressable>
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
    province: { marginLeft: 4 },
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
    tile: {
      width: '30%',
      backgroundColor: colors.white,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: u(4),
      shadowColor: colors.black,
      shadowOpacity: 0.08,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
  }),
);
