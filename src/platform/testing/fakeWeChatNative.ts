import type { NativeWeChat } from '../loadWeChatModule';

/** What WeChat on the phone does: accept the app, say it is installed, and answer an authorisation. */
export type FakeWeChatApp = {
  acceptsRegistration: boolean;
  installed: boolean;
  /** The user's answer to a request; WeChat hands back the request's state unless told otherwise. */
  answer(request: { scope: string | null; state: string | null }): {
    errCode: number;
    errStr?: string;
    code?: string;
    state?: string | null;
  };
};

export const grantingWeChat = (code = 'WXCODE-1'): FakeWeChatApp => ({
  acceptsRegistration: true,
  installed: true,
  answer: (request) => ({ errCode: 0, code, state: request.state }),
});

type Listener = (event: Record<string, unknown>) => void;

/**
 * A native module that answers the package's JavaScript the way the package's native code for `os`
 * does (android/…/ExpoNativeWechatModule.kt, NativeWechatRespDataHelper.kt; ios/ExpoNativeWechatModule.swift,
 * RespDataHelper.m): events arrive later, never inside the call, and carry the records those files build.
 * On Android the request takes `params.state` as the patched module does; expoNativeWechatPatch.test.ts
 * checks that the installed source still does.
 */
export function fakeWeChatNative(os: 'android' | 'ios', app: FakeWeChatApp) {
  const listeners = new Map<string, Set<Listener>>();
  const emit = (name: string, event: Record<string, unknown>) =>
    setTimeout(() => listeners.get(name)?.forEach((listener) => listener(event)), 0);
  const calls: string[] = [];
  // Android's module has no WeChat API object until the app registered; its answers are then null.
  let registered = false;
  const beforeRegistration = (answer: boolean) => (os === 'android' && !registered ? null : answer);

  function deliverAuthAnswer(request: { scope: string | null; state: string | null }) {
    const resp = app.answer(request);
    if (os === 'android') {
      emit('ResponseFromNotification', {
        type: 'SendAuthResp',
        errorCode: resp.errCode,
        errorStr: resp.errStr ?? null,
        transaction: null,
        data: { code: resp.code ?? null, state: resp.state ?? null, lang: 'zh_CN', country: 'CN' },
      });
    } else {
      emit('ResponseFromNotification', {
        type: 'SendAuthResp',
        errorCode: resp.errCode,
        errorStr: resp.errStr ?? '',
        data: resp.errCode === 0 ? { code: resp.code, state: resp.state, lang: 'zh_CN', country: 'CN' } : {},
      });
    }
  }

  const native = {
    // An Expo module's JavaScript object is its own event emitter; the package's legacy emitter hands it back.
    __expo_module_name__: 'ExpoNativeWechat',
    addListener(name: string, listener: Listener) {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      return { remove: () => listeners.get(name)?.delete(listener) };
    },
    removeListener(name: string, listener: Listener) {
      listeners.get(name)?.delete(listener);
    },
    getConstants: () => ({
      WXSceneSession: 0,
      WXSceneTimeline: 1,
      WXSceneFavorite: 2,
      WXMiniProgramTypeRelease: 0,
      WXMiniProgramTypeTest: 1,
      WXMiniProgramTypePreview: 2,
    }),
    registerApp(params: { id: string; appid: string }) {
      calls.push('registerApp');
      registered = true;
      emit('ResponseData', { success: app.acceptsRegistration, id: params.id });
    },
    isWechatInstalled(params: { id: string }) {
      calls.push('isWechatInstalled');
      emit('ResponseData', { success: beforeRegistration(app.installed), id: params.id });
    },
    sendAuthRequest(params: { id: string; scope?: string; state?: string }) {
      calls.push('sendAuthRequest');
      const request = { scope: params.scope ?? null, state: params.state ?? '' };
      emit('ResponseData', { id: params.id, success: beforeRegistration(true) });
      // WeChat answers once the package has turned to wait for it.
      setTimeout(() => deliverAuthAnswer(request), 5);
    },
  };
  return { native, calls };
}

/**
 * A fresh copy of the package's own JavaScript (its once-per-run registration included) over `native`,
 * found the way the test set-up finds every native module: by its name among the installed ones.
 */
export function loadPackageOver(native: object): NativeWeChat {
  const installed = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
  let sdk: NativeWeChat | undefined;
  installed.ExpoNativeWechat = native;
  try {
    jest.isolateModules(() => {
      sdk = jest.requireActual<NativeWeChat>('expo-native-wechat');
    });
  } finally {
    delete installed.ExpoNativeWechat;
  }
  return sdk!;
}
