/*
 * Pins how a raw server value becomes picker rows: a bad optional member costs only that member,
 * while a row without a province name is dropped whole.
 */
import { readProvinceList } from './provinces';

describe('readProvinceList', () => {
  it('reads a non-list (the empty record before the first reply) as none', () => {
    expect(readProvinceList({})).toEqual([]);
    expect(readProvinceList(undefined)).toEqual([]);
  });

  it('keeps rows with a name, drops non-boolean is_open and non-text members', () => {
    // The null `is_open` of 西藏 is left out, not read as false, so that province still counts as
    // open.
    expect(
      readProvinceList([
        { province: '浙江', pinyin: 'zhejiang', is_open: true, description: '新高考' },
        { province: '西藏', is_open: null, description: 3 },
        { pinyin: 'none' },
        'junk',
        { province: '江苏', is_open: false },
      ]),
    ).toEqual([
      { province: '浙江', pinyin: 'zhejiang', is_open: true, description: '新高考' },
      { province: '西藏' },
      { province: '江苏', is_open: false },
    ]);
  });
});
