/*
 * Tests the ranking's list functions and its reply reader on plain data, without rendering or
 * requests. Most cases first pass made-up entries through sortRanking, since the chip and name
 * functions take ranked entries, and then compare names in order.
 */
import type { YuanxiaoEntry } from '../../components/SchoolCard';
import { chipEntries, findByName, sortRanking, suggestionNames } from './baoyanlvList';
import { readBaoyanlvAll } from './baoyanlvReply';

/**
 * A field not given stays absent, so a missing rate can be tested apart from an empty or null one.
 */
const entry = (yuanxiaoname: string, more: Partial<YuanxiaoEntry> = {}): YuanxiaoEntry => ({ yuanxiaoname, ...more });
const names = (list: readonly { entry: YuanxiaoEntry }[]) => list.map((r) => String(r.entry.yuanxiaoname));

describe('recommendation ranking sort', () => {
  it('95 first; missing, 0 and the reserved 100 rank together in the server order', () => {
    const sorted = sortRanking([
      entry('a', { baoyanlv: 0 }),
      entry('b', { baoyanlv: 95 }),
      entry('c'),
      entry('d', { baoyanlv: 100 }),
      entry('e', { baoyanlv: '' }),
      entry('f', { baoyanlv: '12.5' }),
      entry('g', { baoyanlv: null }),
    ]);
    // The sort keys are 0, 95, 0, 0, 0, 12.5 and 0. After b and f, the five zero keys tie and keep
    // their input order.
    expect(names(sorted)).toEqual(['b', 'f', 'a', 'c', 'd', 'e', 'g']);
    // Places count the sorted positions and not the input ones: b was second in the input and gets
    // 0.
    expect(sorted.map((r) => r.place)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('equal rates keep the server order over a long list', () => {
    // Rates run 0, 1, 2, 0, 1, 2 and so on, so every rate has over 160 ties spread through the
    // input.
    const list = Array.from({ length: 500 }, (_, i) => entry(`n${i}`, { baoyanlv: i % 3 }));
    const sorted = names(sortRanking(list));
    for (const rate of [2, 1, 0]) {
      // The name carries the input index, so its remainder by 3 gives the rate back and its number
      // gives the server order.
      const group = sorted.filter((n) => Number(n.slice(1)) % 3 === rate);
      expect(group).toEqual([...group].sort((x, y) => Number(x.slice(1)) - Number(y.slice(1))));
    }
    expect(Number(sorted[0].slice(1)) % 3).toBe(2);
  });
});

describe('recommendation ranking chips', () => {
  // None of these has a rate, so all tie and the ranking keeps the order written here.
  const ranking = sortRanking([
    entry('bool', { yuanxiaoshili: { rank985: true, rank211: true, level_shuangyiliu: '一流大学' } }),
    entry('text', { yuanxiaoshili: { rank985: 'true' as unknown as boolean, rank211: 1 as unknown as boolean } }),
    entry('xueke', { yuanxiaoshili: { level_shuangyiliu: '一流学科' } }),
    entry('empty', { yuanxiaoshili: { level_shuangyiliu: '' } }),
    entry('none'),
  ]);
  it.each([
    ['all', ['bool', 'text', 'xueke', 'empty', 'none']],
    ['985', ['bool']],
    ['211', ['bool']],
    ['shuangyiliu', ['bool', 'xueke']],
    ['shuangfei', ['text', 'empty', 'none']],
    ['unknown', []],
  ])('%s keeps %p', (key, kept) => {
    // An entry without yuanxiaoshili passes "shuangfei", which is the plain negation of
    // "shuangyiliu". An unknown key keeps nothing instead of everything.
    expect(names(chipEntries(key, ranking))).toEqual(kept);
  });
});

describe('recommendation ranking names', () => {
  // "南湖大学" is the second entry's current name and the third one's former name. That shows which of
  // them wins, and that suggestions keep duplicates.
  const ranking = sortRanking([
    entry('东海大学', { cengyongming: '东海学院', baoyanlv: 5 }),
    entry('南湖大学', { cengyongming: '' }),
    entry('西山大学', { cengyongming: '南湖大学' }),
  ]);
  it('suggestions: each name then its former name, empty ones left out', () => {
    expect(suggestionNames(ranking)).toEqual(['东海大学', '东海学院', '南湖大学', '西山大学', '南湖大学']);
  });
  it('a former name finds its institution; a current name wins over another former name', () => {
    expect(findByName(ranking, '东海学院')?.entry.yuanxiaoname).toBe('东海大学');
    expect(findByName(ranking, '南湖大学')?.entry.yuanxiaoname).toBe('南湖大学');
    expect(findByName(ranking, '东海')).toBeNull();
  });
  it('a reply without the list is a failure; items that are not records are skipped', () => {
    expect(() => readBaoyanlvAll('{}')).toThrow();
    // An array is valid JSON but no record, so it is refused like a missing list.
    expect(() => readBaoyanlvAll('[1]')).toThrow();
    expect(() => readBaoyanlvAll('{"baoyanlvalldata":{}}')).toThrow();
    expect(readBaoyanlvAll('{"baoyanlvalldata":[{"yuanxiaoname":"x"},1,null]}')).toEqual([{ yuanxiaoname: 'x' }]);
  });
});
