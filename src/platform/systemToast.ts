import { Platform, ToastAndroid } from 'react-native';

/** Shows the phone's own short toast; false where it has none. */
export function showPhoneToast(text: string): boolean {
  if (Platform.OS !== 'android') return false;
  ToastAndroid.show(text, ToastAndroid.SHORT);
  return true;
}
