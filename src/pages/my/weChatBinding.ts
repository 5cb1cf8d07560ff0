import { useState } from 'react';
import { config } from '../../app/config';
import { GlobalData } from '../../core/GlobalData';
import { scheduleSave, setGlobal } from '../../core/globalStore';
import { relogin, sendCodeToServer } from '../../core/session';
import { getdefaultUserInfo, isSignedOff, type UserInfo } from '../../core/UserInfo';
import { getDeviceOs } from '../../platform/device';
import { confirm } from '../../platform/dialog';
import { loadWeChatModule } from '../../platform/loadWeChatModule';
import { DEFAULT_TOAST_DURATION, showToast } from '../../platform/toast';
import type { WeChatAuthAnswer, WeChatBridge } from '../../platform/weChatBridge';
import { durations } from '../../theme';
import { cardCopiesOf, type CardCopies } from './userCopies';
import { describeError } from '../../platform/describeError';

/** What the binding may do to the tab. */
export type WeChatBindingHost = {
  /** Renews the card after a successful binding. */
  setCardCopies(copies: CardCopies): void;
  /** Redraws the tab after the user record changed. */
  redraw(): void;
};

export type WeChatBinding = {
  /** The tab opened: load the SDK bridge. */
  onOpen(): void;
  /** The tab came into view: retry the registration while it has not succeeded. */
  onAppear(): void;
  /** A tap on the avatar or on "绑定微信". Resolves when the binding and the login after it are done. */
  handleuserbindweixin(): Promise<void>;
};

export type WeChatBindingDeps = {
  loadWeChatModule: () => Promise<WeChatBridge>;
  /** Lets one toast be read before the next replaces it. */
  pause: (ms: number) => Promise<void>;
  /** An SDK that never answers must not lock the binding. */
  authTimeoutMs: number;
};

const defaultDeps: WeChatBindingDeps = {
  loadWeChatModule,
  pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  authTimeoutMs: 60000,
};

export const AUTH_SCOPE = 'snsapi_userinfo';
const CONFIRM_TEXT = '为了防止账户丢失，请先绑定微信，是否现在绑定？';
const SYSTEM_FAILURE = '网络错误或系统异常';

class AuthTimeout extends Error {}

function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new AuthTimeout('授权超时')), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** "androidwechat", "ioswechat", or the empty text on any other system. */
export function wechatLoginType(os: string = getDeviceOs()): string {
  return os === 'android' ? 'androidwechat' : os === 'ios' ? 'ioswechat' : '';
}

function authFailureText(answer: WeChatAuthAnswer): string {
  if (answer.errCode === -2) return '用户取消了授权';
  return answer.errStr || '授权失败';
}

const isBound = () => GlobalData.userInfo?.iswxbind === true;

/** The WeChat state and binding of the "我的" tab; one per tab. */
export function createWeChatBinding(host: WeChatBindingHost, deps: WeChatBindingDeps = defaultDeps): WeChatBinding {
  let bridge: WeChatBridge | null = null;
  let registered = false;
  let registering = false;
  let binding = false;

  function initializeWeChat(b: WeChatBridge): void {
    if (!registering) {
      registering = true;
      b.registerApp(config.wechatAppId, config.wechatUniversalLink)
        .then((ok) => {
          registered = ok === true;
          console.log('initializeWeChat 注册结果:', registered);
        })
        .catch((error: unknown) => console.warn('initializeWeChat 注册失败:', describeError(error)))
        .finally(() => {
          registering = false;
        });
    }
    b.isWXAppInstalled()
      .then((installed) => console.log('initializeWeChat 微信已安装:', installed === true))
      .catch((error: unknown) => console.warn('initializeWeChat 无法查询微信是否安装:', describeError(error)));
  }

  function retryRegistration(): void {
    if (bridge && !registered) initializeWeChat(bridge);
  }

  /** A signed-off name is shared by every signed-off phone: this phone gets a fresh device user of its own. */
  function becomeFreshDeviceUser(): void {
    setGlobal('userInfo', getdefaultUserInfo(), '新设备用户');
    setGlobal('isuserloggedin', false);
    setGlobal('token', null);
  }

  /** Steps 2.2.1–2.2.7; throws for the failures that end in "网络错误或系统异常". */
  async function authoriseAndLogin(): Promise<void> {
    if (!bridge) throw new Error('微信 SDK 未加载');
    const state = 'bind_' + Date.now();
    const answer = await withTimeLimit(bridge.sendAuthRequest(AUTH_SCOPE, state), deps.authTimeoutMs);
    if (answer.errCode !== 0 || !answer.code) {
      console.log('handleuserbindweixin 授权未完成, errCode:', answer.errCode);
      showToast(authFailureText(answer));
      return;
    }
    if (answer.state !== state) throw new Error('授权 state 不符');

    const signedOffRecord: UserInfo | null = isSignedOff(GlobalData.userInfo) ? GlobalData.userInfo : null;
    if (signedOffRecord) becomeFreshDeviceUser();
    const freshUser = GlobalData.userInfo;
    const ok = await sendCodeToServer(GlobalData.market, wechatLoginType(), answer.code);
    console.log('handleuserbindweixin 绑定结果:', ok);
    if (ok) {
      setGlobal('isuserloggedin', true);
      setGlobal('userInfo', GlobalData.userInfo?.withMembers({ iswxbind: true }) ?? null);
      showToast('微信绑定成功', { success: true });
      host.setCardCopies(cardCopiesOf(GlobalData.userInfo));
    } else {
      setGlobal('isuserloggedin', false);
      // A failed binding leaves the signed-off record, as a cancelled one does; the fresh name was never used.
      if (signedOffRecord && GlobalData.userInfo === freshUser) {
        setGlobal('userInfo', signedOffRecord, '绑定失败，恢复注销记录');
      }
      // The login call's own toast (the server's message) stays readable first.
      await deps.pause(durations.toastLong);
      showToast('绑定失败');
    }
    scheduleSave();
  }

  async function bind(): Promise<void> {
    if (bridge && !registered) initializeWeChat(bridge);
    let boundToastShown = false;
    if (!isBound()) {
      const confirmed = await confirm({ title: '提示', message: CONFIRM_TEXT });
      if (confirmed) {
        try {
          await authoriseAndLogin();
          boundToastShown = isBound();
        } catch (error) {
          console.warn('handleuserbindweixin 失败:', error instanceof AuthTimeout ? '授权超时' : describeError(error));
          showToast(SYSTEM_FAILURE);
        }
      } else {
        showToast('已取消');
      }
      if (!isBound()) return;
    }
    if (isSignedOff(GlobalData.userInfo)) becomeFreshDeviceUser();
    host.redraw();
    await relogin();
    host.redraw();
    if (GlobalData.isuserloggedin) {
      if (boundToastShown) await deps.pause(DEFAULT_TOAST_DURATION);
      showToast('登录成功', { duration: durations.toastShort });
    }
  }

  return {
    onOpen() {
      deps.loadWeChatModule().then(
        (b) => {
          bridge = b;
          console.log('loadWeChatModule 微信 SDK 已加载');
          initializeWeChat(b);
        },
        (error: unknown) => console.log('loadWeChatModule 无微信 SDK，不可绑定:', describeError(error)),
      );
    },
    onAppear: retryRegistration,
    async handleuserbindweixin() {
      // One binding at a time: a second tap would open a second dialog and send a second code.
      if (binding) {
        console.log('handleuserbindweixin 绑定进行中，忽略');
        return;
      }
      binding = true;
      try {
        await bind();
      } catch (error) {
        console.error('handleuserbindweixin 出错:', describeError(error));
      } finally {
        binding = false;
      }
    },
  };
}

/** The binding for the tab's life; the host's two calls are a state setter and a redraw, both stable. */
export function useWeChatBinding(host: WeChatBindingHost, deps?: WeChatBindingDeps): WeChatBinding {
  const [binding] = useState(() => createWeChatBinding(host, deps));
  return binding;
}
