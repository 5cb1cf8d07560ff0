import appJson from '../../app.json';

/** Build settings. Values live in app.json `expo.extra` so a build can change them without code. */
type Extra = {
  apiBaseUrl: string;
  envTag: string;
  webDeviceOs: string;
  placeholderEmail: string;
  placeholderAvatar: string;
  defaultOpenid: string;
  defaultMobile: string;
  wechatAppId: string;
  wechatUniversalLink: string;
};

const extra = appJson.expo.extra as Extra;

const trimmed = (address: string | undefined): string => (address ?? '').trim().replace(/\/+$/, '');

/**
 * The server address the build was made with: EXPO_PUBLIC_API_BASE_URL at export time, else app.json's
 * `apiBaseUrl`. Empty for a browser build served by the server itself; a phone export refuses to run
 * without one (metro.config.js).
 */
export function configuredApiBaseUrl(
  env: string | undefined = process.env.EXPO_PUBLIC_API_BASE_URL,
  fromAppJson: string = extra.apiBaseUrl,
): string {
  return trimmed(env) || trimmed(fromAppJson);
}

/** Where requests go while no address was configured: the page's own origin, else this machine. */
function fallbackApiBaseUrl(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : LOOPBACK_API_BASE_URL;
}

export const LOOPBACK_API_BASE_URL = 'http://127.0.0.1:8080';

const configured = configuredApiBaseUrl();

export const config = {
  /** The address of this build's settings; empty when none was given. Only this one is ever stored. */
  apiBaseUrl: configured,
  /** The address requests use when neither the build nor the store gives one; never stored. */
  fallbackApiBaseUrl: configured || fallbackApiBaseUrl(),
  envTag: extra.envTag,
  /** What the browser build reports as the phone's system ("android" unless set to "ios"). */
  webDeviceOs: extra.webDeviceOs === 'ios' ? 'ios' : 'android',
  placeholderEmail: extra.placeholderEmail,
  placeholderAvatar: extra.placeholderAvatar,
  defaultOpenid: extra.defaultOpenid,
  defaultMobile: extra.defaultMobile,
  wechatAppId: extra.wechatAppId,
  wechatUniversalLink: extra.wechatUniversalLink,
  version: '1.6',
} as const;
