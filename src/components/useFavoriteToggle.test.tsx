/*
 * Presses stars on a small two-star page and checks what is sent, shown, toasted and kept. Server
 * call, toast and save are mocked, while the global data and its change notices stay real, so a
 * new favourites map reaches the page the way it does in the app. Tests put favourites and the
 * server's answer in place first, and let the pending request finish before they look at its
 * result.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GlobalData, resetGlobalDataForTests } from '../core/GlobalData';
import { UserInfo } from '../core/UserInfo';
import type { FavoritesMap } from '../core/favorites';
import { setGlobal } from '../core/globalStore';
import { toggleFavorite, useFavoriteToggle } from './useFavoriteToggle';
import { favoritesChanges } from '../core/changeCounters';

// Jest lifts these mock calls above the imports, so the hook's module already receives the doubles
// when it loads.
jest.mock('../core/server', () => ({ webSetMyfavorite: jest.fn() }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
// Only the save is replaced; spreading the real module keeps one shared `GlobalData` object for
// the test and the hook.
jest.mock('../core/GlobalData', () => {
  const actual = jest.requireActual('../core/GlobalData');
  return { ...actual, saveGlobalData: jest.fn(() => Promise.resolve()) };
});

/* eslint-disable @typescript-eslint/no-require-imports */
const { webSetMyfavorite } = require('../core/server') as { webSetMyfavorite: jest.Mock };
const { showToast } = require('../platform/toast') as { showToast: jest.Mock };
const { saveGlobalData } = require('../core/GlobalData') as { saveGlobalData: jest.Mock };
/* eslint-enable @typescript-eslint/no-require-imports */

const mapOf = (ids: number[]): FavoritesMap => ({ zhiyuan: { 浙江: { alllist: ids } } });

/**
 * Sends the opposite of the star's present state, so pressing an "off" star asks to add. Without
 * `pici` the hook falls back to "putong".
 */
function Page({ pici }: { pici?: 'putong' | 'tiqian' }) {
  const { favoriteIds, handleFavoriteClick } = useFavoriteToggle(pici);
  return (
    <>
      {[123, 7].map((id) => (
        <Pressable key={id} testID={`star-${id}`} onPress={() => handleFavoriteClick(id, !favoriteIds.has(id))}>
          <Text>{`${id}:${favoriteIds.has(id) ? 'on' : 'off'}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

beforeEach(() => {
  resetGlobalDataForTests();
  GlobalData.userInfo = new UserInfo({ username: 'u1', province: '浙江' });
  webSetMyfavorite.mockReset();
  showToast.mockReset();
  // Cleared, not reset: a reset would also drop the implementation that returns a promise.
  saveGlobalData.mockClear();
});

it('a star change makes a favourites answer asked before it stale', async () => {
  // Taken before the change, as a fetch already on its way would hold it.
  const ticket = favoritesChanges.current();
  webSetMyfavorite.mockResolvedValue(JSON.stringify(mapOf([7])));
  await toggleFavorite('putong', 7, true);
  expect(favoritesChanges.isLatest(ticket)).toBe(false);
});

describe('useFavoriteToggle', () => {
  it('adding 123 sends the exact change, replaces the stars and the stored favourites', async () => {
    GlobalData.myfavorites = mapOf([7]);
    webSetMyfavorite.mockResolvedValue(JSON.stringify(mapOf([7, 123])));
    render(<Page />);
    expect(screen.getByText('7:on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('star-123'));
    // Nothing changes while the request runs.
    expect(screen.getByText('123:off')).toBeTruthy();
    // An empty async act lets the mocked answer land and the page redraw; the stars would still be
    // the old ones without it.
    await act(async () => {});
    // Compared as text, so the order of the JSON members counts too.
    expect(webSetMyfavorite).toHaveBeenCalledWith(
      'u1',
      '{"type":"zhiyuan","pici":"putong","id_db":123,"truefalse":true}',
    );
    expect(screen.getByText('123:on')).toBeTruthy();
    expect(GlobalData.myfavorites).toEqual(mapOf([7, 123]));
    expect(saveGlobalData).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('收藏成功', { success: true, duration: 1000 });
  });

  // Star 7 starts on, so the press sends false; the answer's empty list then turns it off.
  it('removing uses the page batch key and toasts "取消收藏"', async () => {
    webSetMyfavorite.mockResolvedValue(JSON.stringify(mapOf([])));
    GlobalData.myfavorites = mapOf([7]);
    render(<Page pici="tiqian" />);
    fireEvent.press(screen.getByTestId('star-7'));
    await act(async () => {});
    expect(webSetMyfavorite).toHaveBeenCalledWith(
      'u1',
      '{"type":"zhiyuan","pici":"tiqian","id_db":7,"truefalse":false}',
    );
    expect(screen.getByText('7:off')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith('取消收藏', { success: true, duration: 1000 });
  });

  // The three cases fail at different steps: the request, the parse, and the record check, since
  // 'null' is valid JSON.
  it.each([
    ['a failed request', () => webSetMyfavorite.mockRejectedValue(new Error('服务器错误'))],
    ['an answer that does not parse', () => webSetMyfavorite.mockResolvedValue('{oops')],
    ['an answer that is not a record', () => webSetMyfavorite.mockResolvedValue('null')],
  ])('%s: "收藏失败" for 1000 ms, stars and stored favourites unchanged', async (_label, arrange) => {
    // Set up here because `beforeEach` resets the mock before each case.
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const before = mapOf([7]);
    GlobalData.myfavorites = before;
    render(<Page />);
    fireEvent.press(screen.getByTestId('star-123'));
    await act(async () => {});
    expect(showToast).toHaveBeenCalledWith('收藏失败', { duration: 1000 });
    expect(screen.getByText('123:off')).toBeTruthy();
    expect(screen.getByText('7:on')).toBeTruthy();
    // Checks identity: even an equal copy would mean the map had been replaced.
    expect(GlobalData.myfavorites).toBe(before);
    expect(saveGlobalData).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('收藏失败:', expect.any(String));
    warn.mockRestore();
  });

  it('a page opened before the start-up favourites arrived takes them when they do', () => {
    render(<Page />);
    expect(screen.getByText('123:off')).toBeTruthy();
    // Stands in for the start-up fetch; no star is pressed, so the redraw comes from the field's
    // change alone.
    act(() => setGlobal('myfavorites', mapOf([123])));
    expect(screen.getByText('123:on')).toBeTruthy();
  });

  it('a signed-off phone changes no favourites: notice, nothing sent', async () => {
    GlobalData.userInfo = new UserInfo({ username: '已注销' });
    render(<Page />);
    fireEvent.press(screen.getByTestId('star-123'));
    await act(async () => {});
    expect(webSetMyfavorite).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('该用户已注销', { duration: 2000 });
    expect(screen.getByText('123:off')).toBeTruthy();
  });

  it('a province without an entry shows every star empty', () => {
    // Both ids are favourites, but under a province other than the user's 浙江.
    GlobalData.myfavorites = { zhiyuan: { 江苏: { alllist: [123, 7] } } };
    render(<Page />);
    expect(screen.getByText('123:off')).toBeTruthy();
    expect(screen.getByText('7:off')).toBeTruthy();
  });
});
