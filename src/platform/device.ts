import { Platform } from 'react-native';

/** The phone's system: "android" or "ios". */
export function getDeviceOs(): string {
  return Platform.OS;
}
