import { readAuthAnswer, type WeChatBridge } from './weChatBridge';
import { describeError } from './describeError';

/**
 * The package's calls as they behave, not as its typings say: `registerApp` and `isWechatInstalled`
 * resolve with the native event's record, whose `success` carries the answer, and a second `registerApp`
 * in one run answers nothing at all.
 */
export type NativeWeChat = {
  registerApp(request: { appid: string; universalLink?: string }): Promise<unknown> | undefined;
  isWechatInstalled(): Promise<unknown>;
  sendAuthRequest(request: { scope: string; state?: string }): Promise<{
    errorCode: number;
    errorStr: string | null;
    data?: { code?: unknown; state?: unknown };
  }>;
};

/** The SDK reports WeChat's own error codes as rejections "[Native Wechat]: (code) text". */
function answerOfRejection(error: unknown) {
  const message = describeError(error);
  const match = /\((-?\d+)\)\s*(.*)$/.exec(message);
  if (!match) throw error;
  const errStr = match[2] === 'null' ? '' : match[2];
  return readAuthAnswer({ errCode: Number(match[1]), errStr });
}

/**
 * Loads the phone's WeChat SDK package on demand, so nothing of it runs before the tab asks; a build
 * without the native part (or a phone without it) fails here and the tab works unbound.
 */
export async function loadWeChatModule(): Promise<WeChatBridge> {
  return bridgeOver((await import('expo-native-wechat')) as unknown as NativeWeChat);
}

/** The native answer of a call whose record carries it as `success`; anything else is no. */
const succeeded = (record: unknown) =>
  !!record && typeof record === 'object' && (record as { success?: unknown }).success === true;

/**
 * The first registration's answer per loaded package. The package registers once per run, whatever
 * WeChat answered, and answers nothing after that, so a later call can only repeat the first answer.
 */
const registrations = new WeakMap<NativeWeChat, boolean>();

/** The app's three calls over the package's own. */
export function bridgeOver(sdk: NativeWeChat): WeChatBridge {
  return {
    registerApp: async (appid, universalLink) => {
      const pending = sdk.registerApp({ appid, universalLink });
      if (pending === undefined) return registrations.get(sdk) ?? false;
      const accepted = succeeded(await pending);
      registrations.set(sdk, accepted);
      return accepted;
    },
    isWXAppInstalled: async () => succeeded(await sdk.isWechatInstalled()),
    sendAuthRequest: async (scope, state) => {
      try {
        const reply = await sdk.sendAuthRequest({ scope, state });
        return readAuthAnswer({
          errCode: reply.errorCode,
          errStr: reply.errorStr ?? '',
          code: reply.data?.code,
          state: reply.data?.state,
        });
      } catch (error) {
        return answerOfRejection(error);
      }
    },
  };
}
