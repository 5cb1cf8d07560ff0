/*
 * Checks the ranking page's pure parts without rendering: how a chip's ids are narrowed to the
 * ranking, and how the three reply readers treat bad input. Wrong members inside a readable reply
 * shrink to empty lists, while a reply that is no object at all throws.
 */
import { needShowIds, readAllList, readCategories, readDetailRows } from './yuanxiaofenReplies';

describe('chip id lists', () => {
  const ranking = [50, 40, 30, 20, 10];
  it.each<[string, Record<string, number[]>, number[]]>([
    ['all is the ranking itself', {}, ranking],
    ['a category in ranking order, whatever its own order', { '985': [10, 50, 30] }, [50, 30, 10]],
    ['repeats once, ids outside the ranking never', { '985': [20, 99999, 20, 40] }, [40, 20]],
    ['no list, or only outside ids, is empty', { '211': [7, 8] }, []],
  ])('%s', (_name, categories, expected) => {
    // Each case names at most one category, and that name is the chip; an empty object stands for
    // "all".
    const key = Object.keys(categories)[0] ?? 'all';
    expect(needShowIds(key, ranking, categories)).toEqual(expected);
  });
  it('ids spread too widely for a table are looked up all the same', () => {
    // The span from 5 to 9e12 is far over the table limit, so this case takes the Map path. Id 4
    // is not ranked and drops out.
    const sparse = [9e12, 5, 3e9, 7];
    expect(needShowIds('985', sparse, { '985': [7, 3e9, 4, 9e12] })).toEqual([9e12, 3e9, 7]);
  });
  it('a category that never arrived is empty', () => {
    expect(needShowIds('xuetu', ranking, {})).toEqual([]);
  });
});

describe('ranking replies', () => {
  it('members of the wrong kind count as empty; non-records and non-ids are skipped', () => {
    expect(readAllList('{"sorted_allid_db_list":[3,"4",null,5],"zuidifendetaillist":[{"id_db":3},7]}')).toEqual({
      ids: [3, 5],
      rows: [{ id_db: 3 }],
    });
    expect(readAllList('{"sorted_allid_db_list":"x"}')).toEqual({ ids: [], rows: [] });
    expect(readCategories('{"nosorted_985_list":[1,2],"nosorted_211_list":{}}')).toMatchObject({
      '985': [1, 2],
      '211': [],
      xuetu: [],
    });
    expect(readDetailRows('{}')).toEqual([]);
  });
  // The first three are valid JSON but not objects; the last does not parse.
  it.each(['[1,2]', 'null', '"text"', '{oops'])('%s is unreadable', (text) => {
    expect(() => readAllList(text)).toThrow();
    expect(() => readCategories(text)).toThrow();
    expect(() => readDetailRows(text)).toThrow();
  });
});
