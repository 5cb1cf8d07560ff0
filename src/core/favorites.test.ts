/*
 * Pins down the text sent for a favourite change, the tolerant reading of favourites maps, and the
 * per-map caching of id Sets. One malformed sample, `raw`, feeds most of the reading and lookup
 * cases.
 */
import { favoriteIdSet, makeSetcontent, readFavoritesMap } from './favorites';

describe('makeSetcontent', () => {
  it('writes exactly the four members in order', () => {
    // Comparing the text rather than a parsed object also catches a changed member order.
    expect(makeSetcontent('putong', 123, true)).toBe('{"type":"zhiyuan","pici":"putong","id_db":123,"truefalse":true}');
    expect(makeSetcontent('tiqian', 7, false)).toBe('{"type":"zhiyuan","pici":"tiqian","id_db":7,"truefalse":false}');
  });
});

describe('readFavoritesMap and favoriteIdSet', () => {
  const raw = { zhiyuan: { 浙江: { alllist: [1, 2, '3', null, 4] }, 江苏: { alllist: 'x' }, 上海: 5 }, other: 1 };

  it('keeps only well-formed entries and ids (a digit text read as its number)', () => {
    // The text '3' becomes 3 and null is dropped; 江苏 keeps an empty entry, while 上海 goes because 5
    // is no record.
    expect(readFavoritesMap(raw)).toEqual({ zhiyuan: { 浙江: { alllist: [1, 2, 3, 4] }, 江苏: {} } });
  });

  it.each([null, 'text', [], { zhiyuan: [] }, { zhiyuan: 'x' }])('reads %p as no favourites', (value) => {
    expect(readFavoritesMap(value)).toEqual({});
  });

  it('does not let a "__proto__" province replace the prototype', () => {
    // JSON.parse makes "__proto__" an own key; in an object literal it would set the prototype and
    // never reach the loop.
    const map = readFavoritesMap(JSON.parse('{"zhiyuan":{"__proto__":{"alllist":[1]},"浙江":{"alllist":[2]}}}'));
    expect(Object.getPrototypeOf(map.zhiyuan)).toBe(Object.prototype);
    expect(Object.keys(map.zhiyuan ?? {})).toEqual(['浙江']);
  });

  it.each([
    ['a listed province', '浙江', [1, 2, 3, 4]],
    ['a province whose list is not a list', '江苏', []],
    ['a province without an entry', '北京', []],
    ['the empty province', '', []],
  ])('%s', (_label, province, ids) => {
    // Passes `raw` itself, so the lookup must cope with unread data.
    expect([...favoriteIdSet(raw, province)]).toEqual(ids);
  });

  it('gives no favourites for a map without zhiyuan, and for no map', () => {
    expect(favoriteIdSet({}, '浙江').size).toBe(0);
    expect(favoriteIdSet(null, '浙江').size).toBe(0);
  });

  it('answers the same Set for the same map and province, and a new one for a new map', () => {
    const map = readFavoritesMap(raw);
    expect(favoriteIdSet(map, '浙江')).toBe(favoriteIdSet(map, '浙江'));
    // The cache goes by map object, so equal content in a new map gives another Set.
    expect(favoriteIdSet(readFavoritesMap(raw), '浙江')).not.toBe(favoriteIdSet(map, '浙江'));
  });
});
