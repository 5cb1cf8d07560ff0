import React, { type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { handleModalRequestClose } from './backKey';
import { ToastSlot } from './ToastSlot';
import { useBackWhileVisible } from './useBackWhileVisible';

export type LoadingLayerProps = { visible: boolean; children?: ReactNode };

const noop = () => {};

/**
 * A full-window layer, shown and hidden at once, that takes every touch and swallows the back key
 * while it is up. Its children are drawn in its centre.
 */
export function LoadingLayer({ visible, children }: LoadingLayerProps) {
  useBackWhileVisible(visible, noop);
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={handleModalRequestClose ?? noop}>
      <View style={styles.layer} testID="loading-layer" onStartShouldSetResponder={() => true}>
        {children}
        <ToastSlot />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
