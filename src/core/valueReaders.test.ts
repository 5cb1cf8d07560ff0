/*
 * Checks how the settings, province and favorites readers treat ids sent in the other type and
 * items they cannot use. Both tests pass hand-built values through the readers, compare the
 * results, and then compare the drops written to console.warn. The memory of logged drops lives in
 * the valueReaders module and outlasts a single test, so the two tests need different bad items.
 */
import { favoriteIdSet, readFavoritesMap } from './favorites';
import { readProvinceList } from './provinces';
import { readStartupSettings } from './startupSettings';

describe('ids of the other type, and items that cannot be used', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());
  // Picks out the drop lines by their fixed first argument; the rest of such a call is the list
  // name and the item's short form.
  const dropLines = () => warn.mock.calls.filter(([line]) => line === '列表项无法使用，已跳过:');

  it('reads numeric ids as the texts they stand for and digit texts as programme ids', () => {
    const s = readStartupSettings({
      startupsettings: { pagehome: { blockset: [{ id: 7, title: 't' }] } },
      hangyelist: [{ hangyeid: 12, hangye_title: 'h' }],
      zhuanyejilist: [{ zhuanyejiid: 3 }],
      provincesetting: { custompage: [{ id: 9 }] },
      provinceonlineset: [{ province: 110 }],
    });
    expect(s.pagehome?.blockset).toEqual([{ id: '7', title: 't' }]);
    expect(s.hangyelist).toEqual([{ hangyeid: '12', hangye_title: 'h' }]);
    expect(s.zhuanyejilist).toEqual([{ zhuanyejiid: '3' }]);
    expect(s.custompage).toEqual([{ id: '9' }]);
    expect(s.provinceonlineset).toEqual([{ province: '110' }]);
    // ' 7 ' is trimmed to 7, while '1e3' fails the digits-only pattern although Number would read
    // it as 1000. The number 2.5 stays because a number need only be finite.
    const map = { zhiyuan: { 浙江: { alllist: ['12', 5, ' 7 ', '1e3', '', 'x', 2.5] } } };
    expect(readFavoritesMap(map)).toEqual({ zhiyuan: { 浙江: { alllist: [12, 5, 7, 2.5] } } });
    expect([...favoriteIdSet(map, '浙江')]).toEqual([12, 5, 7, 2.5]);
    expect(dropLines().map(([, list, item]) => [list, item])).toEqual([
      ['alllist', '"1e3"'],
      ['alllist', '""'],
      ['alllist', '"x"'],
    ]);
  });

  it('drops what cannot be used and logs each drop once, however often the list is read', () => {
    // Items of their own: a drop already logged earlier in the run is not logged again.
    const list = [{ province: '浙江' }, 'junk-1', { pinyin: 'none-1' }, 41];
    for (let i = 0; i < 3; i++) expect(readProvinceList(list)).toEqual([{ province: '浙江' }]);
    const map = { zhiyuan: { 浙江: { alllist: [1, 'x-1', true] }, 江苏: 'entry-1' } };
    readFavoritesMap(map);
    readFavoritesMap(map);
    expect(dropLines().map(([, list, item]) => [list, item])).toEqual([
      ['provinceonlineset', '"junk-1"'],
      ['provinceonlineset', '{"pinyin":"none-1"}'],
      ['provinceonlineset', '41'],
      ['alllist', '"x-1"'],
      ['alllist', 'true'],
      ['zhiyuan', '"entry-1"'],
    ]);
  });
});
