/*
 * Runs the session calls against a fetch double and checks what they send and what they leave
 * behind in GlobalData, AsyncStorage, the toast mock and the event bus. A test queues or holds a
 * reply per path, calls a session function, then compares the request paths and form fields in
 * order. GlobalData is one shared object, so each test starts from a reset state with a known user
 * and token. Saves are started without being awaited, so a test must let pending work run before
 * it reads the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { GlobalData, resetGlobalDataForTests, saveGlobalData } from './GlobalData';
import { installFetchDouble, type FetchDouble, TEST_BASE_URL } from './server/testing/fetchDouble';
import { handleLogin, refreshToken, relogin, sendCodeToServer, startSession, webGetUserInfo } from './session';
import { getdefaultUserInfo, setzhuxiaoUserInfo, UserInfo } from './UserInfo';
import { noteFavoritesChange, noteUserRecordChange } from './changeCounters';
import { getDeviceOs } from '../platform/device';
import { subscribe } from '../platform/eventBus';
import { showToast } from '../platform/toast';

// Jest hoists these mock calls above the imports, so session.ts already receives the mocked toast
// and device modules when it loads.
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../platform/device', () => ({ getDeviceOs: jest.fn(() => 'android') }));

const LOGIN = '/user/userlogin/';
const VERIFY = '/user/verifytoken/';
const REFRESH = '/user/refreshtoken/';
const INFO = '/user/getuserinfo/';
const FAV = '/user/getmyfavorite/';

/**
 * Kept as JSON text, not as an object, because the field travels and is stored as a string and is
 * compared verbatim.
 */
const KEMUS = '{"kemus":["物理","历史"],"note":""}';
/**
 * The extras are spread last, so they replace the defaults. No newtoken is included, so a test
 * that expects a token change has to pass one.
 */
const userReply = (extra: Record<string, unknown> = {}) => ({
  code: 0,
  message: '',
  username: 'u1',
  nickname: '小明',
  avatar: 'http://img/a.png',
  mobile: '13800000000',
  province: '江苏',
  iswxbind: true,
  gaokaomode: '3+1+2',
  xuankaokemu: KEMUS,
  ...extra,
});

const toast = showToast as jest.Mock;
/**
 * A zero timeout fires only after the queued promise callbacks have run, which lets unawaited
 * saves and requests move on. It needs real timers; under fake ones it would wait until the clock
 * is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let fd: FetchDouble;
/**
 * Collects the payload of each provinceChanged event in order, so a test can tell "published the
 * empty text" (['']) from "not published" ([]).
 */
let provinces: unknown[];
let unsubscribe: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetGlobalDataForTests();
  // A token is held by default, so relogin takes the check path; tests of the device login clear
  // it first.
  Object.assign(GlobalData, { apiBaseUrl: TEST_BASE_URL, market: 'android', token: 'tok-old' });
  // Province and nickname differ from those in userReply, so a check can tell a copied field from
  // an untouched one.
  GlobalData.userInfo = new UserInfo({ username: 'u1', province: '浙江', nickname: 'na' });
  fd = installFetchDouble();
  provinces = [];
  unsubscribe = subscribe('provinceChanged', (p) => provinces.push(p));
  toast.mockClear();
  // Set again for each test, because one test switches the system to ios and then web.
  (getDeviceOs as jest.Mock).mockReturnValue('android');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Real timers must come back before the flush, whose timeout would otherwise never fire. The
  // flush then lets saves still under way settle before the double is removed.
  jest.useRealTimers();
  await flush();
  unsubscribe();
  fd.restore();
  jest.restoreAllMocks();
});

describe('relogin', () => {
  it('on a first start sends one device login and nothing else', async () => {
    GlobalData.token = null;
    GlobalData.userInfo = getdefaultUserInfo();
    // Read before the login, because the reply overwrites the username in the same record.
    const fresh = GlobalData.userInfo.username;
    fd.next(LOGIN, { json: userReply({ username: fresh, newtoken: 'tok-new', province: '浙江' }) });
    await relogin();
    expect(fd.paths()).toEqual([LOGIN]);
    // Compared as ordered pairs, which also pins the field order. The numeric code 0 goes out as
    // the text '0' and the null token as an empty one.
    expect(fd.requests[0].fields).toEqual([
      ['market', 'android'],
      ['logintype', 'android'],
      ['username', fresh],
      ['logincode', '0'],
      ['token', ''],
    ]);
    expect(GlobalData.token).toBe('tok-new');
    expect(GlobalData.isuserloggedin).toBe(true);
    expect(provinces).toEqual(['浙江']);
  });

  // The limit is strict: 179 < 180 renews, 180 does not. Numeric texts are converted first, while
  // 'soon' gives no number, so the token counts as valid with no known time left and is kept. A
  // failed check is caught in verifyToken and counts as invalid, which renews.
  it.each([
    ['179 minutes left renews', { json: { code: 0, remaining_time: 179 } }, true],
    ['180 minutes left does not renew', { json: { code: 0, remaining_time: 180 } }, false],
    ['"179" as a text renews', { json: { code: 0, remaining_time: '179' } }, true],
    ['"180" as a text does not renew', { json: { code: 0, remaining_time: '180' } }, false],
    ['a text that is no number does not renew', { json: { code: 0, remaining_time: 'soon' } }, false],
    ['no remaining time does not renew', { json: { code: 0 } }, false],
    ['an invalid token renews', { json: { code: 401, message: 'invalid token' } }, true],
    ['a check that fails renews', { networkError: 'Network request failed' }, true],
  ])('%s, then fetches the user record', async (_case, check, renews) => {
    fd.next(VERIFY, check);
    // Queued for every row, even those that must not renew; the path list below shows whether it
    // was used.
    fd.next(REFRESH, { json: { code: 0, newtoken: 'tok-new' } });
    fd.next(INFO, { json: userReply() });
    await relogin();
    expect(fd.paths()).toEqual(renews ? [VERIFY, REFRESH, INFO] : [VERIFY, INFO]);
    expect(fd.requests[0].fields).toEqual([
      ['username', 'u1'],
      ['token', 'tok-old'],
    ]);
    if (renews) {
      expect(fd.requests[1].fields).toEqual([
        ['username', 'u1'],
        ['oldtoken', 'tok-old'],
      ]);
    }
    // The user-info request is the last one and carries the token held at that moment, so after a
    // renewal it must show the new one.
    expect(fd.requests[fd.requests.length - 1].fields).toEqual([
      ['market', 'android'],
      ['logintype', 'wx'],
      ['username', 'u1'],
      ['token', renews ? 'tok-new' : 'tok-old'],
    ]);
    expect(GlobalData.isuserloggedin).toBe(true);
  });

  it.each(['', '   '])('treats the token %j as none', async (token) => {
    GlobalData.token = token;
    fd.next(LOGIN, { json: userReply({ newtoken: 'tok-new' }) });
    await relogin();
    expect(fd.paths()).toEqual([LOGIN]);
  });
});

describe('login and user-info replies', () => {
  // Both calls write through the same copy step, so one set of expectations serves both.
  it.each([
    ['login', () => sendCodeToServer('android', 'android', 0), LOGIN],
    ['user info', () => webGetUserInfo(), INFO],
  ])('%s copies the user fields, mode and subjects, publishes and saves', async (_name, call, path) => {
    fd.next(path, { json: userReply({ newtoken: 'tok-new' }) });
    await expect(call()).resolves.toBe(true);
    expect(GlobalData.userInfo?.toRecord()).toMatchObject({
      username: 'u1',
      nickname: '小明',
      avatar: 'http://img/a.png',
      mobile: '13800000000',
      province: '江苏',
      iswxbind: true,
    });
    expect([GlobalData.province, GlobalData.gaokaomode, GlobalData.xuankaokemu]).toEqual(['江苏', '3+1+2', KEMUS]);
    expect(provinces).toEqual(['江苏']);
    // The call resolves before its save has finished, so the store is read only after a flush.
    await flush();
    // The stored text has quotes of its own because values are kept as JSON text.
    expect(await AsyncStorage.getItem('gaokaomode')).toBe('"3+1+2"');
  });

  it.each([
    ['login', () => sendCodeToServer('android', 'android', 0), LOGIN],
    ['user info', () => webGetUserInfo(), INFO],
  ])('%s: absent or ill-typed members leave their fields alone', async (_name, call, path) => {
    GlobalData.gaokaomode = '3+3';
    // Each member here has the wrong type: a number as nickname, a text as flag, null as province,
    // a number as token. None may reach its field.
    const reply = userReply({ nickname: 5, iswxbind: 'yes', province: null, newtoken: 7 });
    delete (reply as Record<string, unknown>).gaokaomode;
    delete (reply as Record<string, unknown>).xuankaokemu;
    fd.next(path, { json: reply });
    await call();
    expect(GlobalData.userInfo?.toRecord()).toMatchObject({ nickname: 'na', iswxbind: false, province: '浙江' });
    expect([GlobalData.gaokaomode, GlobalData.token]).toEqual(['3+3', 'tok-old']);
    // The value after a reset names 技术 and KEMUS does not, so finding it shows the absent member
    // left the field alone.
    expect(JSON.parse(GlobalData.xuankaokemu).kemus).toContain('技术');
  });

  // The two calls pass different tests to the copy step: the login accepts only non-empty texts,
  // the user-info call accepts any text, so '' overwrites there.
  it.each([
    ['login keeps them', () => sendCodeToServer('android', 'android', 0), LOGIN, false],
    ['user info takes them as sent', () => webGetUserInfo(), INFO, true],
  ])('empty mode and subjects: %s', async (_name, call, path, taken) => {
    GlobalData.gaokaomode = '3+3';
    GlobalData.xuankaokemu = KEMUS;
    fd.next(path, { json: userReply({ newtoken: 'tok-new', gaokaomode: '', xuankaokemu: '' }) });
    await expect(call()).resolves.toBe(true);
    expect([GlobalData.gaokaomode, GlobalData.xuankaokemu]).toEqual(taken ? ['', ''] : ['3+3', KEMUS]);
  });

  it('makes a user record when none is held', async () => {
    GlobalData.userInfo = null;
    fd.next(LOGIN, { json: userReply({ newtoken: 't' }) });
    await sendCodeToServer('android', 'android', 0);
    // The cast is needed because TypeScript still treats the property as null after the assignment
    // above and does not see that the awaited call replaced it.
    expect((GlobalData.userInfo as UserInfo | null)?.username).toBe('u1');
    expect(fd.field(0, 'username')).toBe('');
  });

  it('an empty province still publishes "provinceChanged" with the empty text', async () => {
    fd.next(INFO, { json: userReply({ province: '' }) });
    await webGetUserInfo();
    expect(provinces).toEqual(['']);
  });

  // A reply with a non-zero code shows its own message for 2000 ms, or 未知错误 when it has none. A
  // transport failure shows the login-failed text for 20000 ms; TransportError has an empty
  // message, so a refused connection and a body that is not JSON end in the same words.
  it.each([
    [
      'login reply code 3',
      () => sendCodeToServer('android', 'android', 0),
      LOGIN,
      { json: { code: 3, message: '登录太频繁' } },
      '登录太频繁',
      2000,
    ],
    [
      'login refused',
      () => sendCodeToServer('android', 'android', 0),
      LOGIN,
      { networkError: 'Network request failed' },
      '登录失败: 未知错误',
      20000,
    ],
    [
      'login body not JSON',
      () => sendCodeToServer('android', 'android', 0),
      LOGIN,
      { text: '<html>' },
      '登录失败: 未知错误',
      20000,
    ],
    [
      'user-info reply code 2',
      () => webGetUserInfo(),
      INFO,
      { json: { code: 2, message: '令牌无效' } },
      '令牌无效',
      2000,
    ],
    ['user-info code without message', () => webGetUserInfo(), INFO, { json: { code: 2 } }, '未知错误', 2000],
    [
      'user-info refused',
      () => webGetUserInfo(),
      INFO,
      { networkError: 'Network request failed' },
      '登录失败: 未知错误',
      20000,
    ],
  ])('%s: toast and false, nothing changed', async (_case, call, path, reply, text, duration) => {
    fd.next(path, reply);
    await expect(call()).resolves.toBe(false);
    // Comparing the whole call list also proves that exactly one toast was shown.
    expect(toast.mock.calls).toEqual([[text, { duration }]]);
    expect([GlobalData.token, GlobalData.userInfo?.nickname]).toEqual(['tok-old', 'na']);
    expect(provinces).toEqual([]);
  });

  it('a failed device login leaves the user logged out', async () => {
    // Starts as true, so the false below can only come from the failed login.
    GlobalData.isuserloggedin = true;
    fd.next(LOGIN, { networkError: 'Network request failed' });
    await handleLogin('u1');
    expect(GlobalData.isuserloggedin).toBe(false);
  });

  it("logs in under the phone's system and sends nothing on another one", async () => {
    (getDeviceOs as jest.Mock).mockReturnValue('ios');
    fd.next(LOGIN, { json: userReply({ newtoken: 't' }) });
    await handleLogin();
    expect(fd.field(0, 'logintype')).toBe('ios');
    (getDeviceOs as jest.Mock).mockReturnValue('web');
    await handleLogin();
    // Still one request: on 'web' handleLogin returns before it sends anything.
    expect(fd.requests).toHaveLength(1);
  });
});

describe('user unknown to the server (1004)', () => {
  it('shows the message, then the wipe notice, and nothing of this run is stored again', async () => {
    // Fills the store first, so that finding it empty later proves a wipe.
    await saveGlobalData();
    expect((await AsyncStorage.getAllKeys()).length).toBeGreaterThan(0);
    jest.useFakeTimers();
    fd.next(INFO, { json: { code: 1004, message: '用户不存在' } });
    await expect(webGetUserInfo()).resolves.toBe(false);
    expect(toast.mock.calls).toEqual([['用户不存在', { duration: 2000 }]]);
    // The wipe notice waits as long as the server's message stays up, so the second toast appears
    // only once 2000 ms have passed.
    await jest.advanceTimersByTimeAsync(2000);
    expect(toast.mock.calls[1]).toEqual(['缓存已清理，请关闭再打开APP', { duration: 2000 }]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // Changes memory and saves again: after the wipe a save must write nothing, or the unknown
    // user would be back at the next start.
    GlobalData.token = 'tok-later';
    await saveGlobalData();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(GlobalData.userInfo?.username).toBe('u1'); // memory stays as it was
  });
});

describe('refreshToken', () => {
  it.each([
    ['a new token', { json: { code: 0, newtoken: 'tok-new' } }, 'tok-new', true],
    ['no new token', { json: { code: 0 } }, 'tok-old', false],
    ['an empty new token', { json: { code: 9, newtoken: '' } }, 'tok-old', false],
    ['a transport failure', { networkError: 'offline' }, 'tok-old', 'unchanged'],
  ])('with %s', async (_case, reply, token, loggedIn) => {
    GlobalData.isuserloggedin = true;
    fd.next(REFRESH, reply);
    // It must resolve even when the transport fails: relogin calls it inside a try whose catch
    // renews again, so a rejection would send a second renewal.
    await expect(refreshToken('u1', 'tok-old')).resolves.toBeUndefined();
    expect(GlobalData.token).toBe(token);
    // The flag was set to true above, so 'unchanged' means it is still true; a reply without a
    // usable token turns it off.
    expect(GlobalData.isuserloggedin).toBe(loggedIn === 'unchanged' ? true : loggedIn);
  });
});

describe('startSession', () => {
  it('fetches the favourites 3000 ms after relogin has finished', async () => {
    jest.useFakeTimers();
    fd.next(VERIFY, { json: { code: 0, remaining_time: 9999 } });
    // Holding the user-info answer keeps relogin unfinished for as long as the test wants.
    const info = fd.hold(INFO);
    const favorites = { zhiyuan: { 江苏: { alllist: [5, 6] } } };
    fd.next(FAV, { json: { code: 0, data: JSON.stringify(favorites) } });
    const started = startSession();
    // Longer than the 3000 ms delay, so a delay counted from the start would already have sent the
    // favourites request, yet well under the 60000 ms request limit that would abort the held
    // call.
    await jest.advanceTimersByTimeAsync(5000);
    expect(fd.paths()).toEqual([VERIFY, INFO]);
    info.release({ json: userReply() });
    await started;
    // Stops one millisecond short; the next step of 1 ms reaches 3000 and sends the request.
    await jest.advanceTimersByTimeAsync(2999);
    expect(fd.paths()).not.toContain(FAV);
    await jest.advanceTimersByTimeAsync(1);
    expect(fd.paths()).toEqual([VERIFY, INFO, FAV]);
    expect(fd.field(2, 'username')).toBe('u1');
    await jest.advanceTimersByTimeAsync(0);
    expect(GlobalData.myfavorites).toEqual(favorites);
    // Parsed twice because the map is saved as a JSON text, which the store then wraps in JSON
    // once more.
    expect(JSON.parse(JSON.parse((await AsyncStorage.getItem('myfavorites')) ?? '""'))).toEqual(favorites);
  });

  it.each([
    ['a failure', { json: { code: 5, message: 'x' } }],
    ['an answer that is not a map', { json: { code: 0, data: '[1,2]' } }],
  ])('keeps the restored favourites on %s', async (_case, reply) => {
    jest.useFakeTimers();
    GlobalData.myfavorites = { zhiyuan: { 浙江: { alllist: [1] } } };
    fd.next(VERIFY, { json: { code: 0, remaining_time: 9999 } });
    fd.next(INFO, { json: userReply() });
    fd.next(FAV, reply);
    await startSession();
    await jest.advanceTimersByTimeAsync(3000);
    expect(GlobalData.myfavorites).toEqual({ zhiyuan: { 浙江: { alllist: [1] } } });
  });
});

describe('a reply asked before a local change is dropped', () => {
  it('the start-up favourites answer landing after a newer star change', async () => {
    jest.useFakeTimers();
    fd.next(VERIFY, { json: { code: 0, remaining_time: 9999 } });
    fd.next(INFO, { json: userReply() });
    const favorites = fd.hold(FAV);
    const starred = { zhiyuan: { 江苏: { alllist: [5, 7] } } };
    await startSession();
    await jest.advanceTimersByTimeAsync(3000);
    expect(fd.paths()).toContain(FAV);
    // A star change as the favourite toggle makes it (its own test shows it notes the change).
    noteFavoritesChange();
    // The change is noted after the request went out and before its answer is released. The ticket
    // taken at the request then no longer matches, and the older list [5] is dropped in favour of
    // [5, 7].
    GlobalData.myfavorites = starred;
    favorites.release({ json: { code: 0, data: JSON.stringify({ zhiyuan: { 江苏: { alllist: [5] } } }) } });
    await jest.advanceTimersByTimeAsync(0);
    expect(GlobalData.myfavorites).toEqual(starred);
    expect(console.log).toHaveBeenCalledWith('webGetMyfavorite 应答早于本机更改，已丢弃');
  });

  it.each([
    ['the token check', VERIFY, [VERIFY]],
    ['the renewal', REFRESH, [VERIFY, REFRESH]],
  ])('a sign-off while %s is on its way stops relogin and keeps the token gone', async (_case, heldPath, sent) => {
    // To reach the renewal, the check has to be answered as invalid first.
    if (heldPath !== VERIFY) fd.next(VERIFY, { json: { code: 401, message: 'invalid' } });
    const held = fd.hold(heldPath);
    const running = relogin();
    // Lets relogin take its ticket and send the held request before the sign-off; a sign-off noted
    // earlier would not make the answer stale.
    await flush();
    noteUserRecordChange('注销用户');
    GlobalData.userInfo = setzhuxiaoUserInfo();
    GlobalData.token = null;
    // One body serves both rows: as a check it says the token is valid, which would normally lead
    // on to the user-info call, and as a renewal it brings a token that must not be stored.
    held.release({ json: { code: 0, remaining_time: 9999, newtoken: 'tok-late' } });
    await running;
    expect(fd.paths()).toEqual(sent);
    expect(GlobalData.token).toBeNull();
    expect(GlobalData.userInfo.username).toBe('已注销');
  });

  it('a login answer landing after a sign-off writes nothing back', async () => {
    const held = fd.hold(LOGIN);
    const sent = sendCodeToServer('android', 'android', 0);
    await flush();
    noteUserRecordChange('注销用户');
    GlobalData.userInfo = setzhuxiaoUserInfo();
    GlobalData.token = null;
    held.release({ json: userReply({ newtoken: 'tok-late' }) });
    await expect(sent).resolves.toBe(false);
    // Nothing of the late answer may show: no token, no old name and no province event.
    expect([GlobalData.token, GlobalData.userInfo.username, provinces]).toEqual([null, '已注销', []]);
  });
});

it('no log line carries a token or a login code', async () => {
  GlobalData.token = 'SECRET-OLD';
  // Ten minutes left is under the limit, so the renewal runs too and its old and new tokens pass
  // through the code that logs.
  fd.next(VERIFY, { json: { code: 0, remaining_time: 10 } });
  fd.next(REFRESH, { json: { code: 0, newtoken: 'SECRET-NEW-1' } });
  fd.next(INFO, { json: userReply() });
  fd.next(LOGIN, { json: userReply({ newtoken: 'SECRET-NEW-2' }) });
  await relogin();
  await sendCodeToServer('android', 'androidwechat', 'SECRET-WXCODE');
  await flush();
  const lines = [console.log, console.warn, console.error].flatMap((fn) =>
    (fn as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(' ')),
  );
  // Shows that requests were logged at all; with no lines the check below would pass without
  // proving anything.
  expect(lines.some((line) => line.includes('code=0'))).toBe(true);
  expect(lines.filter((line) => line.includes('SECRET'))).toEqual([]);
});
