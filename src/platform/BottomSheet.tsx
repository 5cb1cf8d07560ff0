/*
 * Wraps any content in a bottom-anchored Modal whose visibility belongs to the caller. Closing is
 * only requested through `onClose`: the sheet stays up until the caller sets `visible` to false.
 */
import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { handleModalRequestClose } from './backKey';
import { ToastSlot } from './ToastSlot';
import { useBackWhileVisible } from './useBackWhileVisible';
import { colors } from '../theme';

export type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
};

const noop = () => {};

/** A sheet 70% of the window high sliding in from below; the backdrop and the back key call `onClose`. */
export function BottomSheet({ visible, onClose, children, testID }: BottomSheetProps) {
  // Taken from the hook so the height follows rotation and resizing; a window 800 high gives a
  // sheet of 560.
  const { height } = useWindowDimensions();
  useBackWhileVisible(visible, onClose);
  // The toast slot sits inside the Modal because a Modal covers what the page beneath it draws.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={handleModalRequestClose ?? noop}>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          testID={testID ? `${testID}-backdrop` : 'sheet-backdrop'}
          accessibilityLabel="关闭"
        />
        <View style={[styles.sheet, { height: height * 0.7 }]} testID={testID}>
          {children}
        </View>
        {visible ? <ToastSlot /> : null}
      </View>
    </Modal>
  );
}

/**
 * Clipping keeps the children inside the rounded top corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
