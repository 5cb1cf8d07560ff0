/*
 * Checks the readers that turn loosely shaped records into typed values. They don't throw on bad
 * input: unusable members are left out, unusable items are skipped, and something that is not a
 * list is read as an empty one. Favourites are read into a map per province, from which
 * favoriteIdSet answers a Set of ids. The last group also follows the console warnings about
 * skipped items, whose log-once memory lasts across the tests of a run.
 */
import { favoriteIdSet, makeSetcontent, readFavoritesMap, readProvinceList, readStartupSettings } from './formats';

describe('makeSetcontent', () => {
  it('writes exactly the four members in order', () => {
    // Compared as text, so both the order of the members and the number and boolean forms are
    // fixed.
    expect(makeSetcontent('putong', 123, true)).toBe('{"type":"zhiyuan","pici":"putong","id_db":123,"truefalse":true}');
    expect(makeSetcontent('tiqian', 7, false)).toBe('{"type":"zhiyuan","pici":"tiqian","id_db":7,"truefalse":false}');
  });
});

describe('readFavoritesMap and favoriteIdSet', () => {
  // One sample of each kind: a list with mixed ids, an entry whose list is a text, a province that
  // is no record, and a member outside zhiyuan.
  const raw = { zhiyuan: { 浙江: { alllist: [1, 2, '3', null, 4] }, 江苏: { alllist: 'x' }, 上海: 5 }, other: 1 };

  it('keeps only well-formed entries and ids (a digit text read as its number)', () => {
    // "3" becomes 3 and null goes. 江苏 keeps its entry but loses the unusable list, while 上海
    // disappears because 5 is no entry at all.
    expect(readFavoritesMap(raw)).toEqual({ zhiyuan: { 浙江: { alllist: [1, 2, 3, 4] }, 江苏: {} } });
  });

  // The array cases matter because typeof also calls an array an "object".
  it.each([null, 'text', [], { zhiyuan: [] }, { zhiyuan: 'x' }])('reads %p as no favourites', (value) => {
    expect(readFavoritesMap(value)).toEqual({});
  });

  it('does not let a "__proto__" province replace the prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key; written in an object literal it would set
    // the prototype, and the case would not be tested.
    const map = readFavoritesMap(JSON.parse('{"zhiyuan":{"__proto__":{"alllist":[1]},"浙江":{"alllist":[2]}}}'));
    expect(Object.getPrototypeOf(map.zhiyuan)).toBe(Object.prototype);
    expect(Object.keys(map.zhiyuan ?? {})).toEqual(['浙江']);
  });

  // Callers get an empty Set, never undefined, when a province has no usable list.
  it.each([
    ['a listed province', '浙江', [1, 2, 3, 4]],
    ['a province whose list is not a list', '江苏', []],
    ['a province without an entry', '北京', []],
    ['the empty province', '', []],
  ])('%s', (_label, province, ids) => {
    expect([...favoriteIdSet(raw, province)]).toEqual(ids);
  });

  it('gives no favourites for a map without zhiyuan, and for no map', () => {
    expect(favoriteIdSet({}, '浙江').size).toBe(0);
    expect(favoriteIdSet(null, '浙江').size).toBe(0);
  });

  it('answers the same Set for the same map and province, and a new one for a new map', () => {
    const map = readFavoritesMap(raw);
    // Compared by identity: repeated calls must not build a new Set, so callers can tell by
    // reference that nothing changed.
    expect(favoriteIdSet(map, '浙江')).toBe(favoriteIdSet(map, '浙江'));
    // Both maps come from the same raw record and are equal in content; the kept Set belongs to
    // the map object, not to what it contains.
    expect(favoriteIdSet(readFavoritesMap(raw), '浙江')).not.toBe(favoriteIdSet(map, '浙江'));
  });
});

describe('readProvinceList', () => {
  it('reads a non-list (the empty record before the first reply) as none', () => {
    expect(readProvinceList({})).toEqual([]);
    expect(readProvinceList(undefined)).toEqual([]);
  });

  it('keeps rows with a name, drops non-boolean is_open and non-text members', () => {
    // A name is the one thing a row needs. 西藏 stays without is_open, which differs from the
    // explicit false kept for 江苏. toEqual treats an undefined member as absent, so either form
    // passes.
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

describe('readStartupSettings', () => {
  it('reads every member and leaves out those of the wrong form', () => {
    const settings = readStartupSettings({
      startupsettings: {
        pagehome: {
          blockset: [{ id: '1', title: '查志愿', path: '/pages/myzhiyuan/index', onoff: 'on', isImportant: 'yes' }],
        },
      },
      hangyelist: [{ hangyeid: 'h1', hangye_title: '电力', hangye_secondtitle: null, onoff: 1 }],
      provinceonlineset: [{ province: '浙江', is_open: true }],
      featuresetting: { a: 1 },
      homeTextCarousel: [{ text: '欢迎' }, { text: 7 }],
      zhuanyejilist: [{ zhuanyejiid: 'z1', onoff: true, ji_title: '带电工科', ji_secondtitle: '电' }],
      provincesetting: { custompage: [{ id: 'p1', title: '强基', description: 'd', onoff: 'on', isImportant: true }] },
    });
    // pagehome and custompage move up out of their wrappers. isImportant "yes" is dropped while
    // true stays, and onoff is kept as text, number or boolean. The carousel item with text 7
    // stays as an empty object instead of being skipped.
    expect(settings).toEqual({
      pagehome: { blockset: [{ id: '1', title: '查志愿', path: '/pages/myzhiyuan/index', onoff: 'on' }] },
      hangyelist: [{ hangyeid: 'h1', hangye_title: '电力', onoff: 1 }],
      provinceonlineset: [{ province: '浙江', is_open: true }],
      featuresetting: { a: 1 },
      homeTextCarousel: [{ text: '欢迎' }, {}],
      zhuanyejilist: [{ zhuanyejiid: 'z1', onoff: true, ji_title: '带电工科', ji_secondtitle: '电' }],
      custompage: [{ id: 'p1', title: '强基', description: 'd', onoff: 'on', isImportant: true }],
    });
  });

  it('reads lists that are not lists as empty and a missing custompage as none', () => {
    // pagehome and featuresetting are missing from the result rather than empty, so callers must
    // expect them to be undefined; the five lists are present in any case.
    expect(
      readStartupSettings({
        startupsettings: { pagehome: 'x' },
        hangyelist: {},
        provinceonlineset: {},
        featuresetting: [],
        homeTextCarousel: 'x',
        zhuanyejilist: null,
        provincesetting: {},
      }),
    ).toEqual({ hangyelist: [], provinceonlineset: [], homeTextCarousel: [], zhuanyejilist: [], custompage: [] });
    // Input that is no record at all gives the same result as a record without usable members.
    expect(readStartupSettings('not a record')).toEqual({
      hangyelist: [],
      provinceonlineset: [],
      homeTextCarousel: [],
      zhuanyejilist: [],
      custompage: [],
    });
  });
});

describe('ids of the other type, and items that cannot be used', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());
  // Picks out only the skip warnings by their first argument; the next two are the list's name and
  // the item as JSON text.
  const dropLines = () => warn.mock.calls.filter(([line]) => line === '列表项无法使用，已跳过:');

  it('reads numeric ids as the texts they stand for and digit texts as programme ids', () => {
    // Ids in these lists are texts, so 7 becomes "7"; favourite ids go the other way, from digit
    // text to number.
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
    const map = { zhiyuan: { 浙江: { alllist: ['12', 5, ' 7 ', '1e3', '', 'x', 2.5] } } };
    // " 7 " is read as 7 despite the spaces. "1e3" and the empty text are refused, although Number
    // would give 1000 and 0. 2.5 passes, so an id need not be whole.
    expect(readFavoritesMap(map)).toEqual({ zhiyuan: { 浙江: { alllist: [12, 5, 7, 2.5] } } });
    expect([...favoriteIdSet(map, '浙江')]).toEqual([12, 5, 7, 2.5]);
    // The list was read twice, once by readFavoritesMap and once by favoriteIdSet, yet each
    // refused item is logged a single time.
    expect(dropLines().map(([, list, item]) => [list, item])).toEqual([
      ['alllist', '"1e3"'],
      ['alllist', '""'],
      ['alllist', '"x"'],
    ]);
  });

  it('drops what cannot be used and logs each drop once, however often the list is read', () => {
    // Items of their own: a drop already logged earlier in the run is not logged again.
    const list = [{ province: '浙江' }, 'junk-1', { pinyin: 'none-1' }, 41];
    // Every reading gives the same rows; only the logging differs between the first and the later
    // ones.
    for (let i = 0; i < 3; i++) expect(readProvinceList(list)).toEqual([{ province: '浙江' }]);
    // true is not turned into 1, and 江苏 holds a text where an entry belongs, so it is logged under
    // zhiyuan rather than alllist.
    const map = { zhiyuan: { 浙江: { alllist: [1, 'x-1', true] }, 江苏: 'entry-1' } };
    readFavoritesMap(map);
    readFavoritesMap(map);
    // Six lines for six different items, although the province list was read three times and the
    // map twice. The JSON form keeps the quotes, so a text stays distinct from a number such as
    // 41.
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
