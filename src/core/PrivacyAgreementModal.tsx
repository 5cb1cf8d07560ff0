/*
 * Shows the terms in a bottom sheet and hands the user's choice to the caller. While the sheet is
 * visible, an effect fetches the page into state and HTMLContent draws it. Each request holds a
 * ticket from `latest`, which the effect's cleanup invalidates, so only the current request may
 * write the text. The buttons, cross and backdrop merely call the props: the sheet goes away when
 * the parent turns `visibleprivacy` false.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, makeStyles } from '../theme';
import { handleModalRequestClose } from '../platform/backKey';
import { ToastSlot } from '../platform/ToastSlot';
import { HTMLContent } from './HTMLContent';
import { useLatest } from './latest';
import { withinRequestLimit } from './server';
import { describeError } from '../platform/describeError';

const noop = () => {};

type Props = {
  visibleprivacy: boolean;
  privacyurl: string;
  handleAgree: () => void;
  handleDisagree: () => void;
  /**
   * Called by both the backdrop and the cross, so leaving without a choice stays distinct from
   * `handleDisagree`.
   */
  onClose: () => void;
};

/**
 * Fetches the terms page as raw HTML; a status other than 200 counts as a failure, and so does no
 * complete answer within the time limit of every other request.
 */
export function fetchTerms(url: string): Promise<string> {
  return withinRequestLimit(async (signal) => {
    const response = await fetch(url, { method: 'GET', headers: { Accept: 'text/html' }, signal });
    // fetch also resolves for error statuses, so without this check the body of a 404 page would
    // be shown as the terms.
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
    return response.text();
  });
}

export function PrivacyAgreementModal({ visibleprivacy, privacyurl, handleAgree, handleDisagree, onClose }: Props) {
  const styles = useStyles();
  // Kept while the sheet is hidden, because the component stays mounted when it returns null. A
  // reopened sheet shows the earlier text until a new answer arrives, and a failed request leaves
  // it in place.
  const [terms, setTerms] = useState('');
  const latest = useLatest();

  useEffect(() => {
    if (!visibleprivacy) return;
    const ticket = latest.next();
    fetchTerms(privacyurl).then(
      (text) => {
        // An answer for a sheet that was closed (or opened again since) does not replace what is kept.
        if (latest.isLatest(ticket)) setTerms(text);
      },
      (error: unknown) => console.warn('获取隐私协议失败:', describeError(error)),
    );
    // Runs on closing, on a changed address and on unmount. It does not abort the request, only
    // makes its answer stale: open, close and reopen, and the first answer is dropped while the
    // second is used.
    return () => latest.invalidate();
  }, [visibleprivacy, privacyurl, latest]);

  // Must stay below the hooks, since React needs the same hooks in the same order at every render.
  if (!visibleprivacy) return null;
  return (
    // The back key reaches App's own handler through the shared stack (it refuses the terms).
    <Modal visible transparent animationType="slide" onRequestClose={handleModalRequestClose ?? noop}>
      <View style={styles.root} testID="privacy-sheet">
        <Pressable style={styles.backdrop} onPress={onClose} testID="privacy-backdrop" accessibilityLabel="关闭" />
        <View style={styles.sheet}>
          <View style={styles.panel}>
            <View style={styles.header}>
              <Text style={styles.title}>隐私条款</Text>
              <Pressable onPress={onClose} hitSlop={12} testID="privacy-close" accessibilityRole="button">
                <Text style={styles.close}>×</Text>
              </Pressable>
            </View>
            <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
              <HTMLContent html={terms} />
            </ScrollView>
          </View>
          <View style={styles.footer}>
            <Pressable onPress={handleDisagree} accessibilityRole="button" testID="privacy-disagree">
              <Text style={styles.disagree}>不同意</Text>
            </Pressable>
            <Pressable onPress={handleAgree} accessibilityRole="button" testID="privacy-agree">
              <Text style={styles.agree}>同意并继续</Text>
            </Pressable>
          </View>
        </View>
        <ToastSlot />
      </View>
    </Modal>
  );
}

/**
 * The panel takes the height the footer leaves within the sheet, so long terms scroll while both
 * buttons stay in view.
 */
const useStyles = makeStyles(({ u, vh }) =>
  StyleSheet.create({
    root: { flex: 1, justifyContent: 'flex-end' },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
    sheet: { height: vh(70), backgroundColor: colors.sheetBackground },
    panel: {
      flex: 1,
      backgroundColor: colors.white,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      overflow: 'hidden',
    },
    header: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    title: { fontSize: u(fontSizes.small), color: colors.link },
    close: { fontSize: u(fontSizes.sheetClose), color: colors.text },
    body: { flex: 1 },
    bodyContent: { padding: 16 },
    footer: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 14 },
    disagree: { fontSize: u(fontSizes.sheetButton), color: colors.textSecondary },
    agree: { fontSize: u(fontSizes.sheetButton), color: colors.link, fontWeight: 'bold' },
  }),
);
