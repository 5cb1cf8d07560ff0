/*
 * Drives the binding from tap to last toast, with the server replaced by a fetch double and WeChat
 * by a scripted bridge or by the SDK package over a fake native side. The dialog and the session
 * code are the real ones, so a test presses a dialog button and then checks the requests, toasts
 * and GlobalData left behind. GlobalData, storage and the dialog are shared between tests: the
 * first two are reset before each test, and a test that opens a dialog has to close it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { GlobalData, resetGlobalDataForTests } from '../../core/GlobalData';
import { type FetchDouble, installFetchDouble, TEST_BASE_URL } from '../../core/server/testing/fetchDouble';
import { setzhuxiaoUserInfo, UserInfo } from '../../core/UserInfo';
import { getDialog, pressDialogButton } from '../../platform/dialog';
import { bridgeOver } from '../../platform/loadWeChatModule';
import {
  type FakeWeChatApp,
  fakeWeChatNative,
  grantingWeChat,
  loadPackageOver,
} from '../../platform/testing/fakeWeChatNative';
import { showToast } from '../../platform/toast';
import type { WeChatAuthAnswer, WeChatBridge } from '../../platform/weChatBridge';
import { createWeChatBinding, type WeChatBindingDeps } from './weChatBinding';

// Only showToast is replaced; the module's other exports, such as the default duration the binding
// pauses for, stay real.
jest.mock('../../platform/toast', () => ({ ...jest.requireActual('../../platform/toast'), showToast: jest.fn() }));
/**
 * Jest lifts the mock below above the imports and lets its factory name an outer variable only if
 * it starts with "mock". The value is read at each call, so a test can switch the system later.
 */
let mockOs = 'android';
jest.mock('../../platform/device', () => ({ getDeviceOs: () => mockOs }));

const LOGIN = '/user/userlogin/';
const VERIFY = '/user/verifytoken/';
const INFO = '/user/getuserinfo/';

const toast = showToast as jest.Mock;
const toastTexts = () => toast.mock.calls.map(([text]) => text);
/**
 * Each zero timeout lets the promise callbacks queued so far run; ten rounds cover chains that
 * themselves wait on timers. It needs real timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A WeChat SDK that answers as scripted; `auth` decides each authorisation's answer from the sent state. */
function scriptedBridge(auth: (state: string) => WeChatAuthAnswer | Promise<WeChatAuthAnswer>) {
  const calls = { register: 0, auth: [] as [string, string][] };
  // The last answer stays in force: [false, false, true] gives false, false, true and then true
  // for every further call.
  let registerAnswers: boolean[] = [true];
  const bridge: WeChatBridge = {
    registerApp: async () => {
      calls.register += 1;
      return registerAnswers.length > 1 ? registerAnswers.shift()! : registerAnswers[0];
    },
    isWXAppInstalled: async () => true,
    sendAuthRequest: async (scope, state) => {
      calls.auth.push([scope, state]);
      return auth(state);
    },
  };
  // A setter, because the answers live in this closure. It has to run before the binding loads the
  // bridge, since loading already uses up the first answer.
  return { bridge, calls, registerWith: (answers: boolean[]) => (registerAnswers = answers) };
}

/**
 * Echoes the state it was sent; the binding rejects a code that comes back with a different one.
 */
const granted = (state: string): WeChatAuthAnswer => ({ errCode: 0, errStr: '', code: 'WXCODE-123', state });

let fd: FetchDouble;
const host = { setCardCopies: jest.fn(), redraw: jest.fn() };

/**
 * A null bridge stands for a phone on which the SDK fails to load. Pauses end at once, so
 * consecutive toasts do not slow the tests, and extra comes last so that it can override any
 * default.
 */
function makeBinding(bridge: WeChatBridge | null, extra: Partial<WeChatBindingDeps> = {}) {
  const binding = createWeChatBinding(host, {
    loadWeChatModule: () => (bridge ? Promise.resolve(bridge) : Promise.reject(new Error('no SDK'))),
    pause: () => Promise.resolve(),
    authTimeoutMs: 60000,
    ...extra,
  });
  // The bridge arrives asynchronously: it is still missing when this returns, and a test that
  // counts registrations must flush first.
  binding.onOpen();
  return binding;
}

/**
 * Button 1 is "确定", 0 is "取消", and null is for a run that opens no dialog. The run cannot be
 * awaited before the press, because it is itself waiting for the dialog; the flush gives the
 * bridge time to load and the dialog time to open.
 */
async function tapAndAnswer(binding: ReturnType<typeof makeBinding>, button: 0 | 1 | null) {
  const run = binding.handleuserbindweixin();
  await flush();
  if (button !== null) pressDialogButton(getDialog()!.id, button);
  await run;
}

// The reset comes before the assignments, which it would otherwise wipe. The result is an unbound
// user with a token and a server that accepts the binding; tests change only what they need.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetGlobalDataForTests();
  Object.assign(GlobalData, { apiBaseUrl: TEST_BASE_URL, market: 'android', token: 'tok-1' });
  GlobalData.userInfo = new UserInfo({ username: 'prodandroid1', nickname: 'na', province: '浙江' });
  mockOs = 'android';
  fd = installFetchDouble();
  fd.on(LOGIN, {
    json: { code: 0, newtoken: 'tok-2', username: 'prodandroid1', nickname: '微信用户', iswxbind: true },
  });
  fd.on(VERIFY, { json: { code: 0, remaining_time: 9999 } });
  fd.on(INFO, { json: { code: 0, username: 'prodandroid1', nickname: '微信用户', iswxbind: true } });
  toast.mockClear();
  host.setCardCopies.mockClear();
  // Silences the output and records it: the package tests and the last test read these calls.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  fd.restore();
  jest.restoreAllMocks();
});

describe('binding with a scripted WeChat', () => {
  it('binds: scope and state sent, the code goes to the login, the card renewed, then "登录成功"', async () => {
    const { bridge, calls } = scriptedBridge(granted);
    const binding = makeBinding(bridge);
    // Taken before the tap as a lower bound for the timestamp in the state. "bind_" is five
    // characters long, so slice(5) leaves the 13 digits of milliseconds.
    const before = Date.now();
    await tapAndAnswer(binding, 1);
    expect(calls.auth).toHaveLength(1);
    const [scope, state] = calls.auth[0];
    expect(scope).toBe('snsapi_userinfo');
    expect(state).toMatch(/^bind_\d{13}$/);
    expect(Number(state.slice(5))).toBeGreaterThanOrEqual(before);
    // LOGIN carries the code; VERIFY and INFO come from the login routine that follows a
    // successful binding.
    expect(fd.paths()).toEqual([LOGIN, VERIFY, INFO]);
    // The pairs are compared in order, and tests below rely on it: index 2 is the user name and
    // index 4 the token.
    expect(fd.requests[0].fields).toEqual([
      ['market', 'android'],
      ['logintype', 'androidwechat'],
      ['username', 'prodandroid1'],
      ['logincode', 'WXCODE-123'],
      ['token', 'tok-1'],
    ]);
    expect(GlobalData.userInfo!.iswxbind).toBe(true);
    expect(host.setCardCopies).toHaveBeenCalledWith({ avatar: '', nickname: '微信用户', bound: true });
    expect(toast.mock.calls).toEqual([
      ['微信绑定成功', { success: true }],
      ['登录成功', { duration: 1000 }],
    ]);
  });

  it('a bound user: no dialog, the login routine runs and "登录成功" shows', async () => {
    GlobalData.userInfo!.iswxbind = true;
    const { bridge, calls } = scriptedBridge(granted);
    // An already bound user skips the dialog and the authorisation, so there is no button to
    // press.
    await tapAndAnswer(makeBinding(bridge), null);
    expect(getDialog()).toBeNull();
    expect(calls.auth).toEqual([]);
    expect(fd.paths()).toEqual([VERIFY, INFO]);
    expect(toastTexts()).toEqual(['登录成功']);
  });

  // The first three answers end in an early return with a toast of their own. "no code" has
  // errCode 0 and an empty errStr, so it falls through to the general text. The changed state
  // throws instead, which gives the system failure toast.
  it.each<[string, (state: string) => WeChatAuthAnswer, string]>([
    ['cancelled in WeChat (-2)', () => ({ errCode: -2, errStr: 'x' }), '用户取消了授权'],
    ['refused with a text', () => ({ errCode: -4, errStr: '用户拒绝' }), '用户拒绝'],
    ['no code', (state) => ({ errCode: 0, errStr: '', state }), '授权失败'],
    ['a state that is not the one sent', (state) => granted(state + '0'), '网络错误或系统异常'],
  ])('%s: one toast, nothing sent, the user stays unbound', async (_case, auth, text) => {
    const { bridge } = scriptedBridge(auth);
    await tapAndAnswer(makeBinding(bridge), 1);
    expect(toastTexts()).toEqual([text]);
    expect(fd.paths()).toEqual([]);
    expect(GlobalData.userInfo!.iswxbind).toBe(false);
  });

  it('a server refusal shows its message, then "绑定失败"; the user stays unbound, no login routine', async () => {
    fd.next(LOGIN, { json: { code: 1003, message: '微信授权码无效' } });
    const { bridge } = scriptedBridge(granted);
    await tapAndAnswer(makeBinding(bridge), 1);
    // The first text comes from the login call and the second from the binding after its pause.
    // The user is still unbound, so the run stops before the login routine.
    expect(toastTexts()).toEqual(['微信授权码无效', '绑定失败']);
    expect(fd.paths()).toEqual([LOGIN]);
    expect(GlobalData.userInfo!.iswxbind).toBe(false);
    expect(GlobalData.isuserloggedin).toBe(false);
  });

  it('a second tap while a binding runs does nothing: one dialog, one authorisation, one login', async () => {
    const { bridge, calls } = scriptedBridge(granted);
    const binding = makeBinding(bridge);
    await flush();
    // Both taps happen before any await resolves. The first sets the lock synchronously, so the
    // second returns without reaching the dialog.
    const first = binding.handleuserbindweixin();
    const second = binding.handleuserbindweixin();
    await flush();
    pressDialogButton(getDialog()!.id, 1);
    // Checked straight after the press: a second dialog waiting behind the first would show up
    // here.
    expect(getDialog()).toBeNull();
    await Promise.all([first, second]);
    expect(calls.auth).toHaveLength(1);
    expect(fd.paths().filter((p) => p === LOGIN)).toHaveLength(1);
  });

  // The confirmation is asked even without a bridge; the failure comes only after "确定". Using one
  // binding for both taps also shows that the lock is released after a failure.
  it('without a bridge "确定" ends in the failure toast; "取消" in "已取消"', async () => {
    const binding = makeBinding(null);
    await tapAndAnswer(binding, 1);
    await tapAndAnswer(binding, 0);
    expect(toastTexts()).toEqual(['网络错误或系统异常', '已取消']);
    expect(fd.paths()).toEqual([]);
  });

  it('an authorisation that never answers gives up after the time limit', async () => {
    // This promise never settles, so only the 20 ms limit can end the run.
    const { bridge } = scriptedBridge(() => new Promise(() => undefined));
    const binding = makeBinding(bridge, { authTimeoutMs: 20 });
    await tapAndAnswer(binding, 1);
    expect(toastTexts()).toEqual(['网络错误或系统异常']);
    // Not locked: the next tap opens the dialog again.
    void binding.handleuserbindweixin();
    await flush();
    expect(getDialog()).not.toBeNull();
    // Closes the dialog, which would otherwise stay open into the next test and keep this run
    // pending.
    pressDialogButton(getDialog()!.id, 0);
  });

  it('registration is retried at each appearance and binding press until accepted', async () => {
    const { bridge, calls, registerWith } = scriptedBridge(granted);
    registerWith([false, false, true]);
    const binding = makeBinding(bridge);
    // Each flush lets the registration settle; while one is under way, another attempt is skipped
    // and the count would not rise.
    await flush();
    expect(calls.register).toBe(1);
    binding.onAppear();
    await flush();
    expect(calls.register).toBe(2);
    // A bound user gets no dialog, yet the press still registers, because that step comes before
    // the check for a binding. This third attempt is accepted, so the appearance after it adds
    // none.
    GlobalData.userInfo!.iswxbind = true;
    await tapAndAnswer(binding, null);
    expect(calls.register).toBe(3);
    binding.onAppear();
    await flush();
    expect(calls.register).toBe(3);
  });
});

describe.each(['android', 'ios'] as const)('binding through the SDK package on %s', (os) => {
  // The market field is read from GlobalData and the login type from the device module, so both
  // have to be set to the same system.
  function bindOverPackage(app: FakeWeChatApp) {
    mockOs = os;
    GlobalData.market = os;
    const fake = fakeWeChatNative(os, app);
    const bridge = bridgeOver(loadPackageOver(fake.native));
    return { binding: makeBinding(bridge), calls: fake.calls };
  }

  it('binds: the code goes to the login; registered and installed read as such, so no second registration', async () => {
    const { binding, calls } = bindOverPackage(grantingWeChat('WXCODE-9'));
    await tapAndAnswer(binding, 1);
    expect(toastTexts()).toEqual(['微信绑定成功', '登录成功']);
    expect(fd.paths()).toEqual([LOGIN, VERIFY, INFO]);
    expect(fd.requests[0].fields.slice(0, 2)).toEqual([
      ['market', os],
      ['logintype', os + 'wechat'],
    ]);
    expect(fd.field(0, 'logincode')).toBe('WXCODE-9');
    binding.onAppear();
    await flush();
    // Picks the log calls whose first argument is the given step and returns their second
    // argument. A single true therefore means that the step ran once and succeeded, even after the
    // extra appearance.
    const logged = (step: string) =>
      (console.log as jest.Mock).mock.calls.filter(([first]) => first === step).map(([, answer]) => answer);
    expect(logged('initializeWeChat 注册结果:')).toEqual([true]);
    expect(logged('initializeWeChat 微信已安装:')).toEqual([true]);
    expect(calls.filter((c) => c === 'sendAuthRequest')).toHaveLength(1);
  });

  it('an answer with another state fails and sends nothing', async () => {
    // A fixed "bind_1" can never equal the state sent, which ends in the current time in
    // milliseconds.
    const forged = { ...grantingWeChat(), answer: () => ({ errCode: 0, code: 'WXCODE-9', state: 'bind_1' }) };
    const { binding } = bindOverPackage(forged);
    await tapAndAnswer(binding, 1);
    expect(toastTexts()).toEqual(['网络错误或系统异常']);
    expect(fd.paths()).toEqual([]);
    expect(GlobalData.userInfo!.iswxbind).toBe(false);
  });
});

describe('a signed-off phone', () => {
  it('becomes a fresh device user before the code is sent, never binding the shared name', async () => {
    GlobalData.userInfo = setzhuxiaoUserInfo();
    GlobalData.token = null;
    // The fresh user name is not known in advance, so the reply repeats the third field of the
    // request it answers.
    const echo = (req: { fields: [string, string][] }) => ({
      json: { code: 0, newtoken: 'tok-9', username: req.fields[2][1], nickname: '微信用户', iswxbind: true },
    });
    fd.on(LOGIN, echo).on(INFO, echo);
    const { bridge } = scriptedBridge(granted);
    await tapAndAnswer(makeBinding(bridge), 1);
    const sentName = fd.requests[0].fields[2][1];
    expect(sentName).not.toBe('已注销');
    expect(sentName).toMatch(/^prod/);
    // A null token is sent as an empty field; the field is not left out.
    expect(fd.requests[0].fields[4]).toEqual(['token', '']);
    expect(GlobalData.userInfo!.username).toBe(sentName);
    expect(GlobalData.userInfo!.iswxbind).toBe(true);
  });

  it('a cancelled or refused binding leaves the signed-off record', async () => {
    GlobalData.userInfo = setzhuxiaoUserInfo();
    GlobalData.token = null;
    // The phone takes a fresh name before the code is sent, so the refusal has to put the
    // signed-off record back. The name asserted below is that restored one.
    fd.next(LOGIN, { json: { code: 1003, message: '微信授权码无效' } });
    const { bridge } = scriptedBridge(granted);
    await tapAndAnswer(makeBinding(bridge), 1);
    expect(GlobalData.userInfo!.username).toBe('已注销');
    expect(GlobalData.token).toBeNull();
  });
});

it('no log line carries the authorisation code or a token', async () => {
  const { bridge } = scriptedBridge(granted);
  await tapAndAnswer(makeBinding(bridge), 1);
  const lines = [console.log, console.warn].flatMap((fn) =>
    (fn as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(' ')),
  );
  // Without this check the next one would also pass if nothing had been logged at all. The pattern
  // "tok-" covers both the token sent and the one the login returns.
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.filter((l) => /WXCODE|tok-/.test(l))).toEqual([]);
});
