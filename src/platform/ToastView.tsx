/*
 * Draws whatever toast it is handed and keeps no state, so the caller decides when it appears and
 * goes.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ToastState } from './toast';
import { colors, fontSizes } from '../theme';

/** The toast pill over the whole window; it never takes a touch. */
export function ToastView({ toast }: { toast: ToastState }) {
  // The two spacers share the height the pill leaves free, 7 to 3. In a window 840 high, a pill of
  // 40 leaves 800: 560 above it and 240 below.
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.above} />
      <View style={styles.pill} testID="toast" accessibilityRole="alert" accessibilityLiveRegion="polite">
        {toast.success ? (
          <Text style={styles.mark} testID="toast-success">
            ✓
          </Text>
        ) : null}
        <Text style={styles.text}>{toast.text}</Text>
      </View>
      <View style={styles.below} />
    </View>
  );
}

/**
 * One line of text is 20 high plus 10 of padding on either side, so the radius of 20 gives fully
 * round ends.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  // Below the middle of the window, clear of a centred dialog's buttons.
  above: { flex: 7 },
  below: { flex: 3 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.toastBackground,
  },
  mark: { color: colors.white, fontSize: fontSizes.toastMark, fontWeight: 'bold', marginRight: 6 },
  text: { color: colors.white, fontSize: fontSizes.toastText, lineHeight: 20, textAlign: 'center', flexShrink: 1 },
});
