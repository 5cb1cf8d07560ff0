/*
 * Checks the two ways of emptying the store, against the AsyncStorage used in tests and with the
 * toast replaced by a mock. clearCacheSync reports at once and blocks later saves, unless the wipe
 * fails; clearCacheAndReport waits for the outcome and never blocks them. Every test starts from a
 * store holding the saved token "tok-1" and one foreign key. Failures are produced by making
 * clearStore throw at once or reject later, which take different paths.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { clearCacheAndReport, clearCacheSync } from './clearCache';
import { GlobalData, resetGlobalDataForTests, saveGlobalData } from './GlobalData';
import * as storage from './storage';
import { showToast } from '../platform/toast';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

const toast = showToast as jest.Mock;
/**
 * A zero timer fires after the pending promise callbacks, so the wipe and its follow-up steps have
 * run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetGlobalDataForTests();
  toast.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  GlobalData.token = 'tok-1';
  await saveGlobalData();
  // A key that saveGlobalData does not write, so it shows whether the whole store was emptied and
  // stays gone after a later save.
  await AsyncStorage.setItem('someOtherKey', '"x"');
});

afterEach(() => jest.restoreAllMocks());

it('empties every key, tells the user at once, and keeps this run from writing the fields back', async () => {
  clearCacheSync();
  // Checked before flush: the notice must not wait for the wipe.
  expect(toast.mock.calls).toEqual([['缓存已清理，请关闭再打开APP', { duration: 2000 }]]);
  await flush();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(GlobalData.token).toBe('tok-1');
  // The token is still in memory, so an empty store after this save proves that the hold works.
  await saveGlobalData();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

it('a store that refuses to start the wipe shows the failure and keeps saving as usual', async () => {
  // Throws synchronously instead of rejecting, so startWipe returns null before it holds any save.
  jest.spyOn(storage, 'clearStore').mockImplementation(() => {
    throw new Error('refused');
  });
  clearCacheSync();
  expect(toast.mock.calls).toEqual([['缓存清理失败', { duration: 2000 }]]);
  GlobalData.token = 'tok-2';
  await saveGlobalData();
  expect(await AsyncStorage.getItem('token')).toBe('"tok-2"');
});

it('a wipe that fails later replaces the done notice with the failure', async () => {
  jest.spyOn(storage, 'clearStore').mockRejectedValue(new Error('disk'));
  clearCacheSync();
  await flush();
  expect(toast.mock.calls.map(([text]) => text)).toEqual(['缓存已清理，请关闭再打开APP', '缓存清理失败']);
});

it('a wipe that fails later lets saves through again and writes what is in memory at once', async () => {
  jest.spyOn(storage, 'clearStore').mockRejectedValue(new Error('disk'));
  GlobalData.token = 'tok-3';
  clearCacheSync();
  await flush();
  // No save was called here after setting "tok-3", and the store held "tok-1"; the value can only
  // come from the write that the failed wipe triggers.
  expect(await AsyncStorage.getItem('token')).toBe('"tok-3"');
  GlobalData.token = 'tok-4';
  await saveGlobalData();
  expect(await AsyncStorage.getItem('token')).toBe('"tok-4"');
});

it("the user's own clearing holds no save: the next save writes the fields in memory again", async () => {
  GlobalData.user_agreed_privacy = true;
  await clearCacheAndReport();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  await saveGlobalData();
  expect(await AsyncStorage.getItem('token')).toBe('"tok-1"');
  expect(await AsyncStorage.getItem('user_agreed_privacy')).toBe('true');
  expect(await AsyncStorage.getItem('someOtherKey')).toBeNull();
});

describe("the user's own clearing waits for the outcome", () => {
  // Each case gives a title, the setup, the expected toast and the keys left afterwards; null
  // means the wipe failed and the old token must still be stored.
  const cases: [string, () => unknown, string, string[] | null][] = [
    ['done', () => undefined, '缓存已清理', []],
    [
      'refused at once',
      () =>
        jest.spyOn(storage, 'clearStore').mockImplementation(() => {
          throw new Error('x');
        }),
      '缓存清理失败',
      null,
    ],
    [
      'failed later',
      () => jest.spyOn(storage, 'clearStore').mockRejectedValue(new Error('disk')),
      '缓存清理失败',
      null,
    ],
  ];
  it.each(cases)('%s', async (_name, arrange, text, keysAfter) => {
    arrange();
    await clearCacheAndReport();
    // Exactly one toast: no early "done" notice that a failure would have to replace.
    expect(toast.mock.calls).toEqual([[text, { duration: 2000 }]]);
    if (keysAfter) expect(await AsyncStorage.getAllKeys()).toEqual(keysAfter);
    else expect(await AsyncStorage.getItem('token')).toBe('"tok-1"');
  });
});
