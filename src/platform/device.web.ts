import { config } from '../app/config';

/** The browser build reports the system it stands in for: "android" unless the build says "ios". */
export function getDeviceOs(): string {
  return config.webDeviceOs;
}
