import { BackHandler, Platform } from 'react-native';

/** Ends the app on Android. An iOS app cannot end itself: nothing happens and the caller's screen stays. */
export function exitApp(): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return;
  }
  console.log('exitApp: 此系统不允许应用自行退出');
}

/** Only the browser build shows a closed screen; a phone's app simply ends. */
export function isAppExited(): boolean {
  return false;
}

export function onAppExited(_fn: () => void): () => void {
  return () => {};
}
