import React, { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { u, vh } from '../theme/scale';
import { handleModalRequestClose } from '../platform/backKey';
import { ToastSlot } from '../platform/ToastSlot';
import { HTMLContent } from './HTMLContent';

const noop = () => {};

type Props = {
  visibleprivacy: boolean;
  privacyurl: string;
  handleAgree: () => void;
  handleDisagree: () => void;
  onClose: () => void;
};

/** Fetches the terms page as raw HTML; a status other than 200 counts as a failure. */
async function fetchTerms(url: string): Promise<string> {
  const response = await fetch(url, { method: 'GET', headers: { Accept: 'text/html' } });
  if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
  return response.text();
}

export function PrivacyAgreementModal({ visibleprivacy, privacyurl, handleAgree, handleDisagree, onClose }: Props) {
  const [terms, setTerms] = useState('');

  useEffect(() => {
    if (!visibleprivacy) return;
    // Not cancelled on close: a late answer still replaces the kept text.
    fetchTerms(privacyurl).then(setTerms, (error: unknown) =>
      console.warn('获取隐私协议失败:', error instanceof Error ? error.message : String(error)),
    );
  }, [visibleprivacy, privacyurl]);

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

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { height: vh(70), backgroundColor: '#f0f0f0' },
  panel: { flex: 1, backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  title: { fontSize: u(12), color: '#1989fa' },
  close: { fontSize: u(18), color: '#333' },
  body: { flex: 1 },
  bodyContent: { padding: 16 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 14 },
  disagree: { fontSize: u(11), color: '#666' },
  agree: { fontSize: u(11), color: '#1989fa', fontWeight: 'bold' },
});
