/** What the app needs of the WeChat SDK: three calls, whatever package or stand-in answers them. */

/** The authorisation's answer: `errCode` 0 is success, -2 the user cancelled in WeChat. */
export type WeChatAuthAnswer = {
  errCode: number;
  errStr: string;
  code?: string;
  state?: string;
};

export type WeChatBridge = {
  /** Registers the app with WeChat; true when WeChat accepted it. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<WeChatAuthAnswer>;
};

/** A scripted stand-in that browser tests put on the page with an init script; the app never sets it. */
export const WECHAT_STAND_IN_GLOBAL = '__morvaneWeChatStandIn';

const isFunction = (v: unknown): v is (...args: unknown[]) => unknown => typeof v === 'function';

/** The stand-in as a bridge when one was given with all three calls; otherwise null. */
export function standInBridge(): WeChatBridge | null {
  const candidate = (globalThis as Record<string, unknown>)[WECHAT_STAND_IN_GLOBAL];
  if (!candidate || typeof candidate !== 'object') return null;
  const { registerApp, isWXAppInstalled, sendAuthRequest } = candidate as Record<string, unknown>;
  if (!isFunction(registerApp) || !isFunction(isWXAppInstalled) || !isFunction(sendAuthRequest)) return null;
  return {
    registerApp: async (appId, link) => (await registerApp.call(candidate, appId, link)) === true,
    isWXAppInstalled: async () => (await isWXAppInstalled.call(candidate)) === true,
    sendAuthRequest: async (scope, state) => readAuthAnswer(await sendAuthRequest.call(candidate, scope, state)),
  };
}

/** An answer of the wrong form counts as a failed authorisation, never as a code. */
export function readAuthAnswer(raw: unknown): WeChatAuthAnswer {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const answer: WeChatAuthAnswer = {
    errCode: typeof r.errCode === 'number' && Number.isFinite(r.errCode) ? r.errCode : -1,
    errStr: typeof r.errStr === 'string' ? r.errStr : '',
  };
  if (typeof r.code === 'string') answer.code = r.code;
  if (typeof r.state === 'string') answer.state = r.state;
  return answer;
}
