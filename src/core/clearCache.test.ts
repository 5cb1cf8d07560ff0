import AsyncStorage from '@react-native-async-storage/async-storage';
import { clearCacheSync } from './clearCache';
import { GlobalData, resetGlobalDataForTests, saveGlobalData } from './GlobalData';
import * as storage from './storage';
import { showToast } from '../platform/toast';

jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

const toast = showToast as jest.Mock;
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  resetGlobalDataForTests();
  toast.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  GlobalData.token = 'tok-1';
  await saveGlobalData();
  await AsyncStorage.setItem('someOtherKey', '"x"');
});

afterEach(() => jest.restoreAllMocks());

it('empties every key, tells the user at once, and keeps this run from writing the fields back', async () => {
  clearCacheSync();
  expect(toast.mock.calls).toEqual([['缓存已清理，请关闭再打开APP', { duration: 2000 }]]);
  await flush();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(GlobalData.token).toBe('tok-1');
  await saveGlobalData();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

it('a store that refuses to start the wipe shows the failure and keeps saving as usual', async () => {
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
