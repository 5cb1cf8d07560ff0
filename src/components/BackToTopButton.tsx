import React from 'react';
import { type StyleProp, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { colors, fontSizes } from '../theme';

type Props = {
  showBackToTop: boolean;
  scrollToTop: () => void;
  /** The frame the button stands in; by default 40 above the page's bottom and 20 from its right edge. */
  frameStyle?: StyleProp<ViewStyle>;
};

/** Floating button that brings a long list back to its first entry. Plain points: it is a fixed touch target. */
export function BackToTopButton({ showBackToTop, scrollToTop, frameStyle }: Props) {
  if (!showBackToTop) return null;
  return (
    <View style={[styles.frame, frameStyle]} pointerEvents="box-none">
      <TouchableOpacity
        testID="back-to-top"
        accessibilityRole="button"
        accessibilityLabel="回到顶部"
        style={styles.button}
        onPress={() => scrollToTop()}
      >
        <Text style={styles.arrow}>↑</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', bottom: 40, right: 20, width: 60, height: 60, zIndex: 999 },
  button: {
    position: 'absolute',
    bottom: 10,
    right: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.backToTop,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 999,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  arrow: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.backToTopArrow },
});
