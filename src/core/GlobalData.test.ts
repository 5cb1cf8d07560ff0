/*
 * Exercises the restore and save cycle of the app's global state against a mocked key-value store.
 * A typical test seeds the store with JSON text, runs a load, a save or both, then checks the
 * in-memory GlobalData object, the raw stored text or the recorded setItem calls. GlobalData, its
 * load promise and its save hold are module-level state shared by the tests, so they are put back
 * before each one. The server address cases that need different build settings load a private copy
 * of the modules instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  GlobalData,
  loadGlobalData,
  resetGlobalDataForTests,
  saveGlobalData,
  holdSavesForRestOfRun,
} from './GlobalData';
import { UserInfo } from './UserInfo';
import { config, configuredApiBaseUrl } from '../app/config';

/**
 * Kept apart from the module's own save list so that a reordered, added or dropped key fails a
 * test. userInfo has to stay first, because the save without a user is compared with slice(1).
 * Fields such as market, env, version and isuserloggedin are absent because they are not saved.
 */
const STORED_ORDER = [
  'userInfo',
  'apiBaseUrl',
  'token',
  'province',
  'featuresetting',
  'getyuanxiao_searchhistory',
  'getzhuanye_searchhistory',
  'pagehome',
  'pagehangye',
  'myfavorites',
  'provinceonlineset',
  'myzhiyuansetting',
  'user_agreed_privacy',
  'gaokaomode',
  'xuankaokemu',
  'homeTextCarousel',
];

/** What the store holds, each value as the JSON text it was written as. */
async function putStore(values: Record<string, unknown>) {
  // Stringifies once more, so a field kept as JSON text must be passed in already stringified and
  // ends up double encoded.
  for (const [k, v] of Object.entries(values)) await AsyncStorage.setItem(k, JSON.stringify(v));
}

const user = new UserInfo({ username: 'prodandroidabc', province: '江苏', nickname: 'n', iswxbind: true });

/**
 * Values wrapped in JSON.stringify here are the ones kept as text inside the store's JSON. Of
 * these, pagehome and xuankaokemu also stay text in GlobalData, while the others are parsed on
 * restore.
 */
const fullStore = {
  userInfo: user.toJSON(),
  apiBaseUrl: 'http://saved.example',
  token: 'tok-1',
  province: '江苏',
  featuresetting: JSON.stringify({ a: 1 }),
  getyuanxiao_searchhistory: ['甲大学'],
  getzhuanye_searchhistory: ['乙专业'],
  pagehome: JSON.stringify({ blockset: [] }),
  pagehangye: [{ hangyeid: 'h1' }],
  myfavorites: JSON.stringify({ zhiyuan: { 江苏: { alllist: [1, 2] } } }),
  provinceonlineset: JSON.stringify([{ province: '江苏', is_open: true }]),
  myzhiyuansetting: JSON.stringify({ chengji: 555 }),
  user_agreed_privacy: true,
  gaokaomode: '3+1+2',
  xuankaokemu: JSON.stringify({ kemus: ['物理'], note: '' }),
  homeTextCarousel: [{ text: '你好' }],
};

// The store double's setItem is itself a mock: keep its own implementation to put back after each test.
const setItem = AsyncStorage.setItem as jest.Mock;
const originalSetItem = setItem.getMockImplementation()!;

// Runs before each test because a load happens once per run: without the reset, loadGlobalData
// would hand back the promise of an earlier test and read nothing, and a save hold would carry
// over as well.
beforeEach(async () => {
  // The failing-write test leaves its rejecting implementation in place, so the original has to
  // return before the next test seeds the store.
  setItem.mockImplementation(originalSetItem);
  await AsyncStorage.clear();
  resetGlobalDataForTests();
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('loadGlobalData', () => {
  // With nothing stored, the plain fields keep their initial values, whereas the two histories and
  // the planner conditions are filled from fallbacks, since a missing value is neither a list of
  // names nor a JSON text.
  test('first start: initial values, fallback histories and the score-600 conditions, market set', async () => {
    await loadGlobalData();
    expect(GlobalData.userInfo).toBeNull();
    expect(GlobalData.token).toBeNull();
    expect(GlobalData.market).toBe('ios'); // jest-expo runs as iOS
    expect(GlobalData.env).toBe('prod');
    expect(GlobalData.getyuanxiao_searchhistory).toHaveLength(14);
    expect(GlobalData.getyuanxiao_searchhistory[0]).toBe('浙江大学');
    expect(GlobalData.getzhuanye_searchhistory).toHaveLength(12);
    expect(GlobalData.myzhiyuansetting).toEqual({
      selected_xuankaokemu: ['物理', '化学', '生物'],
      selected_yuanxiaoshili: ['双一流'],
      selected_zhuanyeji: [{ zhuanyejiid: 'daidiangongke', ji_title: '带电工科' }],
      selected_zhuanyecustom: [],
      selected_zhuanyeshili: [],
      selected_zhuanyeleixing: [],
      selected_diqu: [],
      selected_banxuexingzhi: ['公办'],
      selected_mychengjitype: 'fenshu',
      chengji: 600,
    });
    // toEqual ignores the order of members, so the first key is checked separately.
    expect(Object.keys(GlobalData.myzhiyuansetting)[0]).toBe('selected_xuankaokemu');
    expect(GlobalData.gaokaomode).toBe('3+3');
    expect(JSON.parse(GlobalData.xuankaokemu).kemus).toHaveLength(10);
    expect(JSON.parse(GlobalData.pagehome).blockset.map((b: { path: string }) => b.path)[0]).toBe(
      '/pages/getzhiyuan/index',
    );
  });

  // A missing key is skipped rather than ending the restore loop, so pagehangye keeps its initial
  // empty text and the keys after it are still applied.
  test('a store with every key but pagehangye restores all the others', async () => {
    const { pagehangye: _omit, ...rest } = fullStore;
    await putStore(rest);
    await loadGlobalData();
    expect(GlobalData.userInfo?.toJSON()).toBe(user.toJSON());
    expect(GlobalData.apiBaseUrl).toBe('http://saved.example');
    expect(GlobalData.token).toBe('tok-1');
    expect(GlobalData.featuresetting).toEqual({ a: 1 });
    expect(GlobalData.pagehangye).toBe('');
    expect(GlobalData.myfavorites).toEqual({ zhiyuan: { 江苏: { alllist: [1, 2] } } });
    expect(GlobalData.provinceonlineset).toEqual([{ province: '江苏', is_open: true }]);
    // The stored conditions replace the whole record; nothing is merged in from the fallback set.
    expect(GlobalData.myzhiyuansetting).toEqual({ chengji: 555 });
    expect(GlobalData.user_agreed_privacy).toBe(true);
    expect(GlobalData.gaokaomode).toBe('3+1+2');
    expect(GlobalData.homeTextCarousel).toEqual([{ text: '你好' }]);
    expect(GlobalData.getyuanxiao_searchhistory).toEqual(['甲大学']);
  });

  // An empty list passes the string-list check and leaves the initial empty list alone. The other
  // history has no key at all, fails that check and gets its 12 fallback names.
  test('a stored empty history stays empty; only a missing key brings the fallback names', async () => {
    await putStore({ getyuanxiao_searchhistory: [] });
    await loadGlobalData();
    expect(GlobalData.getyuanxiao_searchhistory).toEqual([]);
    expect(GlobalData.getzhuanye_searchhistory).toHaveLength(12);
  });

  // The rows break different layers: '{oops' fails as the store's own JSON, '{bad' and '[1' fail
  // only at the inner parse, and 42 or {a: 1} parse well but fail the type check.
  test.each([
    ['userInfo that is not valid JSON', 'userInfo', '{oops', () => expect(GlobalData.userInfo).toBeNull()],
    [
      'userInfo text that is not an object',
      'userInfo',
      JSON.stringify('"x"'),
      () => expect(GlobalData.userInfo).toBeNull(),
    ],
    [
      'provinceonlineset that is not a list',
      'provinceonlineset',
      JSON.stringify(JSON.stringify({ a: 1 })),
      () => expect(GlobalData.provinceonlineset).toEqual({}),
    ],
    [
      'myfavorites that is not JSON inside',
      'myfavorites',
      JSON.stringify('{bad'),
      () => expect(GlobalData.myfavorites).toEqual({}),
    ],
    ['token of the wrong type', 'token', JSON.stringify(42), () => expect(GlobalData.token).toBeNull()],
    [
      'myzhiyuansetting that does not parse',
      'myzhiyuansetting',
      JSON.stringify('[1'),
      () => expect(GlobalData.myzhiyuansetting.chengji).toBe(600),
    ],
  ])('a corrupt key (%s) reads as unreadable and the start goes on', async (_label, key, raw, check) => {
    await putStore({ ...fullStore });
    // Written directly because putStore would stringify the raw text and turn '{oops' into a valid
    // JSON string.
    await AsyncStorage.setItem(key, raw as string);
    await loadGlobalData();
    check();
    expect(GlobalData.gaokaomode).toBe('3+1+2'); // later keys still restored
    // The planner's conditions fall back silently; every other key logs its failure.
    if (key !== 'myzhiyuansetting') {
      expect(console.warn).toHaveBeenCalledWith('loadGlobalData 加载本地存储失败:', key, expect.any(String));
    }
  });

  test('the saved "no list yet" of the province list reads back quietly as such', async () => {
    await putStore({ ...fullStore, provinceonlineset: JSON.stringify({}) });
    await loadGlobalData();
    expect(GlobalData.provinceonlineset).toEqual({});
    // An unreadable list would also leave the initial empty record, so the value alone proves
    // nothing; the absent warning shows that {} was accepted.
    expect(console.warn).not.toHaveBeenCalledWith(
      'loadGlobalData 加载本地存储失败:',
      'provinceonlineset',
      expect.anything(),
    );
  });

  test('a stored user with unknown members still restores the known ones', async () => {
    await putStore({ userInfo: JSON.stringify({ username: 'u1', oldfield: 3, province: '浙江' }) });
    await loadGlobalData();
    expect(GlobalData.userInfo?.username).toBe('u1');
    expect(GlobalData.userInfo?.province).toBe('浙江');
    expect(GlobalData.userInfo?.nickname).toBe('');
  });
});

describe('saveGlobalData', () => {
  test('writes the 16 keys in order, JSON fields double encoded', async () => {
    await loadGlobalData();
    GlobalData.userInfo = user;
    GlobalData.myfavorites = { zhiyuan: {} };
    // Drops the calls recorded so far but keeps the implementation, so the writes still reach the
    // store.
    setItem.mockClear();
    await saveGlobalData();
    expect(setItem.mock.calls.map((c) => c[0])).toEqual(STORED_ORDER);
    expect(await AsyncStorage.getItem('myfavorites')).toBe(JSON.stringify(JSON.stringify({ zhiyuan: {} })));
    expect(await AsyncStorage.getItem('userInfo')).toBe(JSON.stringify(user.toJSON()));
    // and it reads back as it was written
    resetGlobalDataForTests();
    // Reads the store again only because the reset cleared the load promise; otherwise the
    // finished first load would be returned.
    await loadGlobalData();
    expect(GlobalData.userInfo?.toJSON()).toBe(user.toJSON());
    expect(GlobalData.myfavorites).toEqual({ zhiyuan: {} });
  });

  // No load runs here, so userInfo is still null and its entry is skipped instead of overwriting
  // the stored user with an empty value.
  test('without userInfo it writes the other 15 keys and leaves the stored user alone', async () => {
    await putStore({ userInfo: user.toJSON() });
    setItem.mockClear();
    await saveGlobalData();
    expect(setItem.mock.calls.map((c) => c[0])).toEqual(STORED_ORDER.slice(1));
    expect(await AsyncStorage.getItem('userInfo')).toBe(JSON.stringify(user.toJSON()));
  });

  test('a failing write of pagehome leaves the keys after it unwritten', async () => {
    setItem.mockClear();
    setItem.mockImplementation((key: string, value: string) =>
      key === 'pagehome' ? Promise.reject(new Error('disk full')) : originalSetItem(key, value),
    );
    await expect(saveGlobalData()).resolves.toBeUndefined();
    const written = setItem.mock.calls.map((c) => c[0]);
    // The rejected call is recorded too, so pagehome being last means it was attempted and nothing
    // followed it.
    expect(written[written.length - 1]).toBe('pagehome');
    expect(await AsyncStorage.getItem('pagehangye')).toBeNull();
    expect(await AsyncStorage.getItem('homeTextCarousel')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('保存全局数据失败:', 'pagehome', 'disk full');
  });

  test('a save started before the load finished does not clobber the store', async () => {
    await putStore(fullStore);
    const loading = loadGlobalData();
    // The load marks itself as running before its first await, so this save waits for it. Without
    // that wait the initial null token would replace 'tok-1'.
    const early = saveGlobalData(); // e.g. the home tab writing while the app restores
    await Promise.all([loading, early]);
    expect(await AsyncStorage.getItem('token')).toBe(JSON.stringify('tok-1'));
    expect(await AsyncStorage.getItem('userInfo')).toBe(JSON.stringify(user.toJSON()));
  });

  test('after the store was wiped on purpose no save of the same run writes', async () => {
    await loadGlobalData();
    GlobalData.token = 'old';
    holdSavesForRestOfRun();
    setItem.mockClear();
    await saveGlobalData();
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('server address', () => {
  test('a build without an address asks its fallback but never stores it', async () => {
    expect(config.apiBaseUrl).toBe('');
    await loadGlobalData();
    expect(GlobalData.apiBaseUrl).toBe(config.fallbackApiBaseUrl);
    await saveGlobalData();
    // The fallback address is saved as empty text, which a later restore skips, so each run works
    // out its own fallback again.
    expect(await AsyncStorage.getItem('apiBaseUrl')).toBe('""');
  });

  test('an address stored by an earlier build wins', async () => {
    await putStore({ apiBaseUrl: 'http://saved.example' });
    await loadGlobalData();
    expect(GlobalData.apiBaseUrl).toBe('http://saved.example');
  });

  test.each([
    ['the loopback an earlier build stored is dropped', 'http://127.0.0.1:8080', 'https://api.example'],
    ['another stored address still wins', 'http://saved.example', 'http://saved.example'],
  ])('a build with an address: %s', async (_case, stored, used) => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    let isolated!: { store: typeof AsyncStorage; data: typeof import('./GlobalData') };
    // GlobalData takes its address from config when the module is evaluated, so changed build
    // settings need a fresh module registry.
    jest.isolateModules(() => {
      const real = jest.requireActual('../app/config');
      // Must precede the require of GlobalData below. Spreading the real module keeps its other
      // exports, including the loopback constant that the restore compares with.
      jest.doMock('../app/config', () => ({
        ...real,
        config: { ...real.config, apiBaseUrl: 'https://api.example', fallbackApiBaseUrl: 'https://api.example' },
      }));
      // The store is required inside the same registry, since the isolated GlobalData would not
      // see values written through the instance imported at the top.
      isolated = {
        store: (({ default: d, ...m }) => d ?? m)(require('@react-native-async-storage/async-storage')),
        data: require('./GlobalData'),
      };
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    await isolated.store.setItem('apiBaseUrl', JSON.stringify(stored));
    await isolated.data.loadGlobalData();
    expect(isolated.data.GlobalData.apiBaseUrl).toBe(used);
    await isolated.data.saveGlobalData();
    // For the loopback row the save also replaces the stale stored value. As this build has an
    // address, it is written out even though it equals the fallback.
    expect(await isolated.store.getItem('apiBaseUrl')).toBe(JSON.stringify(used));
  });

  test.each([
    [' https://env.example/ ', 'https://json.example', 'https://env.example'],
    [undefined, 'https://json.example//', 'https://json.example'],
    ['', '', ''],
  ])('build settings: variable %p, app.json %p → %p', (env, json, expected) => {
    expect(configuredApiBaseUrl(env, json)).toBe(expected);
  });
});
