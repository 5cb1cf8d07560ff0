import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ToastSlot } from './ToastSlot';

/** The root's toast slot, drawn above the app's pages (our modal layers carry their own slots). */
export function ToastHost() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ToastSlot base />
    </View>
  );
}
