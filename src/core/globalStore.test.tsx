/*
 * Checks the store's promises through a small screen that reads two fields and through the calls
 * recorded on storage's mocked setItem. Each test starts from cleared storage and a reset
 * GlobalData, then writes with setGlobal or loads, and looks at the drawn text, the keys written
 * or the change counters. Writes made while a screen is mounted run inside act, so the redraw is
 * done before the text is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { favoritesChanges, userRecordChanges } from './changeCounters';
import { GlobalData, loadGlobalData, resetGlobalDataForTests } from './GlobalData';
import { setGlobal, useGlobal } from './globalStore';
import { UserInfo } from './UserInfo';

const setItem = AsyncStorage.setItem as jest.Mock;
/**
 * A zero timer fires after the promise jobs already queued, so the save that setGlobal put off has
 * started by the time this resolves.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const keysWritten = () => setItem.mock.calls.map((c) => c[0] as string);

let renders = 0;
/**
 * Draws "province/token" with "-" for a missing value, so one string shows both fields, and counts
 * its own renders.
 */
function Reader() {
  renders += 1;
  const user = useGlobal('userInfo');
  const token = useGlobal('token');
  return <Text>{`${user?.province ?? '-'}/${token ?? '-'}`}</Text>;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetGlobalDataForTests();
  // Forgets the recorded calls but keeps the mock's behaviour, so storage still works.
  setItem.mockClear();
  renders = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('setGlobal and useGlobal', () => {
  it('a screen redraws when a field it reads changes, and only then', () => {
    render(<Reader />);
    expect(screen.getByText('-/-')).toBeTruthy();
    act(() => setGlobal('userInfo', new UserInfo({ username: 'u1', province: '浙江' })));
    expect(screen.getByText('浙江/-')).toBeTruthy();
    const before = renders;
    act(() => setGlobal('gaokaomode', '3+1+2'));
    expect(renders).toBe(before);
    // React compares the old and new values by identity, so the redraw needs a new record object
    // here.
    act(() => setGlobal('userInfo', GlobalData.userInfo!.withMembers({ province: '江苏' })));
    expect(screen.getByText('江苏/-')).toBeTruthy();
  });

  it('a screen drawn while the store is read redraws with what the load restored', async () => {
    await AsyncStorage.setItem('token', JSON.stringify('tok-9'));
    render(<Reader />);
    expect(screen.getByText('-/-')).toBeTruthy();
    await act(() => loadGlobalData());
    expect(screen.getByText('-/tok-9')).toBeTruthy();
  });

  it('writes in one run of code make one save of every stored key; a field kept in memory only saves nothing', async () => {
    await loadGlobalData();
    setItem.mockClear();
    setGlobal('token', 'tok-2');
    setGlobal('province', '江苏');
    setGlobal('myfavorites', { zhiyuan: {} });
    // The save waits in a promise job, so nothing is written while this code still runs.
    expect(setItem).not.toHaveBeenCalled();
    await flush();
    expect(keysWritten()).toHaveLength(15); // no user record: its key is left alone
    expect(await AsyncStorage.getItem('token')).toBe('"tok-2"');
    // Favourites are stringified twice: the stored text is a JSON string that itself holds JSON.
    expect(await AsyncStorage.getItem('myfavorites')).toBe(JSON.stringify(JSON.stringify({ zhiyuan: {} })));

    setItem.mockClear();
    setGlobal('isuserloggedin', true);
    await flush();
    expect(setItem).not.toHaveBeenCalled();
  });

  it.each([
    ['userInfo', userRecordChanges, () => setGlobal('userInfo', new UserInfo({ username: 'x' }), '注销用户')],
    ['token', userRecordChanges, () => setGlobal('token', null, '注销用户')],
    ['myfavorites', favoritesChanges, () => setGlobal('myfavorites', {}, '收藏')],
  ] as const)('a local change of %s makes replies asked before it stale', (_key, counter, write) => {
    // Taken before the write, as a request would take it; the third argument of setGlobal then
    // moves the counter.
    const ticket = counter.current();
    write();
    expect(counter.isLatest(ticket)).toBe(false);
  });

  it("a server's answer written without a local change leaves the replies in flight current", () => {
    const users = userRecordChanges.current();
    const stars = favoritesChanges.current();
    setGlobal('token', 'tok-new');
    setGlobal('userInfo', new UserInfo({ username: 'u1' }));
    setGlobal('myfavorites', { zhiyuan: {} });
    expect(userRecordChanges.isLatest(users)).toBe(true);
    expect(favoritesChanges.isLatest(stars)).toBe(true);
  });
});
