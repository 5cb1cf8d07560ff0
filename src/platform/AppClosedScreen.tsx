/*
 * Draws one centred line of muted text on a white area that fills its parent; it takes no props,
 * keeps no state and offers nothing to press.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes } from '../theme';

/** What the browser shows once the app has ended. */
export function AppClosedScreen() {
  return (
    <View style={styles.root} testID="app-closed">
      <Text style={styles.text}>应用已退出</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: fontSizes.notice, color: colors.textMuted },
});
