import { standInBridge, type WeChatBridge } from './weChatBridge';

/** A browser has no WeChat SDK: only a test's scripted stand-in can answer. */
export async function loadWeChatModule(): Promise<WeChatBridge> {
  const standIn = standInBridge();
  if (standIn) return standIn;
  throw new Error('浏览器中没有微信 SDK');
}
