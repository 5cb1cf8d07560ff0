import React, { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppClosedScreen } from './AppClosedScreen';
import { installBackKey } from './backKey';
import { DialogHost } from './DialogHost';
import { isAppExited, onAppExited } from './exitApp';
import { ToastHost } from './ToastHost';

/** The app's pages with the toast and dialog hosts above them; in the browser, the closed screen once ended. */
export function PlatformHost({ children }: { children: ReactNode }) {
  const exited = useSyncExternalStore(onAppExited, isAppExited, isAppExited);
  useEffect(() => {
    // After the pages' effects: the navigation's back listener now exists and ours goes above it.
    installBackKey();
  }, []);
  if (exited) return <AppClosedScreen />;
  return (
    <View style={styles.root}>
      {children}
      <ToastHost />
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
