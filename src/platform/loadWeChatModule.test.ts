import { bridgeOver, type NativeWeChat } from './loadWeChatModule';
import { loadWeChatModule as loadInBrowser } from './loadWeChatModule.web';
import { type FakeWeChatApp, fakeWeChatNative, grantingWeChat, loadPackageOver } from './testing/fakeWeChatNative';
import { WECHAT_STAND_IN_GLOBAL } from './weChatBridge';

const sdk = {
  registerApp: jest.fn(),
  isWechatInstalled: jest.fn(async () => true),
  sendAuthRequest: jest.fn(),
};
/**
 * Skips the dynamic import but keeps the real `bridgeOver`, so the mapping of replies and
 * rejections is what runs.
 */
const loadWeChatModule = async () => bridgeOver(sdk as unknown as NativeWeChat);

// The global outlives a test, and the first browser case needs it absent.
afterEach(() => {
  delete (globalThis as Record<string, unknown>)[WECHAT_STAND_IN_GLOBAL];
});

describe('the phone bridge over the SDK package', () => {
  it.each<[string, () => Promise<unknown>, object]>([
    [
      'a granted authorisation',
      async () => ({ errorCode: 0, errorStr: null, data: { code: 'c1', state: 'bind_1' } }),
      { errCode: 0, errStr: '', code: 'c1', state: 'bind_1' },
    ],
    [
      'a cancel reported as a rejection',
      async () => {
        // `answerOfRejection` takes the code from the brackets and the text after them: "(-2)
        // 用户取消" gives -2 and "用户取消".
        throw new Error('[Native Wechat]: (-2) 用户取消');
      },
      { errCode: -2, errStr: '用户取消' },
    ],
  ])('%s reads as the answer', async (_case, reply, answer) => {
    sdk.sendAuthRequest.mockImplementation(reply);
    const bridge = await loadWeChatModule();
    await expect(bridge.sendAuthRequest('snsapi_userinfo', 'bind_1')).resolves.toEqual(answer);
    expect(sdk.sendAuthRequest).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'bind_1' });
  });

  it('a failure without a WeChat code stays a failure', async () => {
    // With no bracketed number in the message, the bridge throws the same error on.
    sdk.sendAuthRequest.mockRejectedValue(new Error('Please register SDK before invoking sendAuthRequest'));
    const bridge = await loadWeChatModule();
    await expect(bridge.sendAuthRequest('s', 'x')).rejects.toThrow('register');
  });
});

describe.each(['android', 'ios'] as const)('the bridge over the package and %s native code', (os) => {
  const bridgeFor = (app: FakeWeChatApp) => {
    // A fresh package copy per call: both its once-per-run registration and the answer remembered
    // for it start empty.
    const fake = fakeWeChatNative(os, app);
    return { bridge: bridgeOver(loadPackageOver(fake.native)), calls: fake.calls };
  };

  it.each([
    ['accepted', true],
    ['refused', false],
  ])('a registration WeChat %s reads so, and a second one of the run repeats it', async (_case, accepts) => {
    const { bridge, calls } = bridgeFor({ ...grantingWeChat(), acceptsRegistration: accepts });
    await expect(bridge.registerApp('wxid', 'universalLink')).resolves.toBe(accepts);
    // The package registers once per run and answers nothing after that.
    await expect(bridge.registerApp('wxid', 'universalLink')).resolves.toBe(accepts);
    // One native call shows that the second answer came from the bridge's memory.
    expect(calls.filter((c) => c === 'registerApp')).toHaveLength(1);
  });

  it.each([true, false])('installed %p reads so', async (installed) => {
    const { bridge } = bridgeFor({ ...grantingWeChat(), installed });
    // Before registration the Android fake answers null, which would read as not installed.
    await bridge.registerApp('wxid', 'universalLink');
    await expect(bridge.isWXAppInstalled()).resolves.toBe(installed);
  });

  it('an authorisation answers with the code and the state that was sent', async () => {
    const { bridge } = bridgeFor(grantingWeChat('c7'));
    await bridge.registerApp('wxid', 'universalLink');
    await expect(bridge.sendAuthRequest('snsapi_userinfo', 'bind_1700000000000')).resolves.toEqual({
      errCode: 0,
      errStr: '',
      code: 'c7',
      state: 'bind_1700000000000',
    });
  });

  it('a cancel in WeChat answers -2', async () => {
    // With no code given, Android sends nulls and iOS an empty `data`; neither is a string, so
    // both keys are left out.
    const { bridge } = bridgeFor({ ...grantingWeChat(), answer: () => ({ errCode: -2 }) });
    await bridge.registerApp('wxid', 'universalLink');
    await expect(bridge.sendAuthRequest('snsapi_userinfo', 'bind_1')).resolves.toEqual({ errCode: -2, errStr: '' });
  });
});

describe('the browser loader', () => {
  it('fails without a stand-in, or with one that lacks a call', async () => {
    await expect(loadInBrowser()).rejects.toThrow();
    (globalThis as Record<string, unknown>)[WECHAT_STAND_IN_GLOBAL] = { registerApp: () => true };
    await expect(loadInBrowser()).rejects.toThrow();
  });

  it('a stand-in answer of the wrong form is a failed authorisation, never a code', async () => {
    (globalThis as Record<string, unknown>)[WECHAT_STAND_IN_GLOBAL] = {
      // All three must be functions, or the loader rejects before any answer is read.
      registerApp: () => true,
      isWXAppInstalled: () => 'yes',
      // The string '0' is no number, so it becomes -1, and the numeric code is dropped.
      sendAuthRequest: () => ({ errCode: '0', code: 5 }),
    };
    const bridge = await loadInBrowser();
    await expect(bridge.isWXAppInstalled()).resolves.toBe(false);
    await expect(bridge.sendAuthRequest('s', 'x')).resolves.toEqual({ errCode: -1, errStr: '' });
  });
});
