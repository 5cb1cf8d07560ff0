/*
 * Draws whichever dialog the store in `./dialog` currently holds. `useSyncExternalStore` renders
 * the host again when the store reports a change, and the host keeps no state of its own. Presses
 * go back to the store with the dialog's id: the backdrop calls `dismissDialog`, and a button
 * calls `pressDialogButton` with its position in `dialog.buttons`.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { handleModalRequestClose } from './backKey';
import { dismissDialog, getDialog, pressDialogButton, subscribeDialog } from './dialog';
import { ToastSlot } from './ToastSlot';
import { colors, fontSizes } from '../theme';

/**
 * The dialog in front, in a Modal of its own that opens after any sheet or layer already up, so it
 * stacks above them. It is mounted only while a dialog is up for the same reason in the browser.
 */
export function DialogHost() {
  // React compares snapshots by identity, so `getDialog` has to return the same object until the
  // dialog changes; a fresh object on each call would cause endless renders.
  const dialog = useSyncExternalStore(subscribeDialog, getDialog, getDialog);
  // Comes after the hook, which has to run on every render, with or without a dialog.
  if (!dialog) return null;
  // The button's index also decides the divider: of two buttons, index 0 has no left border and
  // index 1 has one.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={handleModalRequestClose}>
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={() => dismissDialog(dialog.id)}
          testID="dialog-backdrop"
          accessible={false}
        />
        <View style={styles.box} testID="dialog" accessibilityRole="alert">
          <View style={styles.body}>
            {dialog.title ? <Text style={styles.title}>{dialog.title}</Text> : null}
            {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          </View>
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={index}
                style={({ pressed }) => [styles.button, index > 0 && styles.divider, pressed && styles.pressed]}
                onPress={() => pressDialogButton(dialog.id, index)}
                accessibilityRole="button"
              >
                <Text style={[styles.buttonText, { color: button.color }]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        <ToastSlot />
      </View>
    </Modal>
  );
}

/**
 * The box takes 80% of the width up to 320: a 360-wide window gives 288, a 500-wide one stops at
 * 320.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  box: { width: '80%', maxWidth: 320, backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  body: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 20, alignItems: 'center' },
  title: {
    fontSize: fontSizes.dialogTitle,
    lineHeight: 24,
    fontWeight: 'bold',
    color: colors.black,
    textAlign: 'center',
  },
  message: { marginTop: 8, fontSize: fontSizes.dialogMessage, lineHeight: 22, color: colors.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.border },
  pressed: { backgroundColor: colors.pressed },
  buttonText: { fontSize: fontSizes.dialogButton, fontWeight: '500' },
});
