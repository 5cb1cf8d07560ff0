import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes } from '../theme';

/** Stands in for a page that is not built yet; the header keeps the page's configured title. */
export function makePendingPage(title: string) {
  function PendingPage() {
    return (
      <View style={styles.box} testID="pending-page">
        <Text style={styles.text}>{title}</Text>
        <Text style={styles.note}>此页面即将开放</Text>
      </View>
    );
  }
  PendingPage.displayName = `PendingPage(${title})`;
  return PendingPage;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: fontSizes.pendingTitle, color: colors.text },
  note: { marginTop: 8, fontSize: fontSizes.pendingNote, color: colors.textMuted },
});
