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

function defaultApiBaseUrl(): string {
  const configured = extra.apiBaseUrl.replace(/\/+$/, '');
  if (configured) return configured;
  // In the browser the stand-in server serves the app and the API from one origin.
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:8080';
}

export const config = {
  apiBaseUrl: defaultApiBaseUrl(),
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
