import { readAuthAnswer, type WeChatBridge } from './weChatBridge';
import { describeError } from './describeError';

export type NativeWeChat = {
  registerApp(request: { appid: string; universalLink?: string }): Promise<boolean> | undefined;
  isWechatInstalled(): Promise<boolean>;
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

/** The app's three calls over the package's own. */
export function bridgeOver(sdk: NativeWeChat): WeChatBridge {
  return {
    registerApp: async (appid, universalLink) => {
      // The package answers nothing for a second registration of the same run: it is registered.
      const accepted = await sdk.registerApp({ appid, universalLink });
      return accepted === undefined || accepted === true;
    },
    isWXAppInstalled: async () => (await sdk.isWechatInstalled()) === true,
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
