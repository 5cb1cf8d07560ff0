/*
 * Pins down the pure helpers behind the page: how figures become text, how replies are read and
 * how further items are chosen. Items are built from small records through `rec` and `item`, so no
 * request or rendering is involved.
 */
import {
  appendNew,
  classifyTerm,
  diffLine,
  diffText,
  formatValue,
  nextFromHeld,
  readItemList,
  readStartup,
  type ZhongwaiItem,
} from './zhongwaiData';

/**
 * Leaving out `score` gives an undefined headline score, which suits the tests that only look at
 * ids.
 */
const rec = (id_db: number, score?: unknown) => ({ id_db, zuidifen_1_fenshu: score });
const item = (...records: object[]) => records as unknown as ZhongwaiItem;

describe('summary figures', () => {
  // Points round away from zero: -12.3 becomes 12.3 and then 13. Zero takes the 降分 wording because
  // only x > 0 counts as a rise.
  test.each([
    [-12.3, '降分13分'],
    [0, '降分0分'],
    [7.2, '涨分8分'],
    [undefined, '无数据'],
    ['5', '无数据'],
    [Number.NaN, '无数据'],
  ])('formatValue(%p) is %p', (x, text) => expect(formatValue(x)).toBe(text));
});

describe('difference line', () => {
  // The result is floor(own - mean + 0.5): 2.5 gives floor(3) = 3, and -2.5 gives floor(-2) = -2.
  // In the first row null and 0 are left out, so the mean is 560.
  test.each([
    ['550 against 560, null and 0', [550, 560, null, 0], '中外合作降分10分'],
    ['halves go up', [552.5, 550], '中外合作涨分3分'],
    ['-2.5 rounds to -2', [547.5, 550], '中外合作降分2分'],
    ['equal', [550, 550], '中外合作分数相同'],
    ['numeric texts are scores', ['560', '550'], '中外合作涨分10分'],
    ['no usable comparison score', [550, null, 0], '中外合作暂无可比分数'],
    ['no own score', [null, 550], '中外合作暂无可比分数'],
  ])('%s', (_name, scores, text) => {
    const [own, ...others] = scores;
    const line = diffLine(item(rec(1, own), ...others.map((s, i) => rec(10 + i, s))));
    expect(line && diffText(line)).toBe(text);
  });

  test('an item without comparisons has no line', () => {
    // Null means there is nothing to compare with, unlike the `unknown` kind, where comparisons
    // exist but a usable score is missing.
    expect(diffLine(item(rec(1, 550)))).toBeNull();
  });
});

describe('replies', () => {
  test('items whose first element is not a record are dropped; comparisons that are not records too', () => {
    // The second item is dropped whole although a record follows 'x', because the first element
    // decides.
    const list = readItemList(JSON.stringify([[rec(1)], ['x', rec(2)], [], 5, [rec(3), 7, rec(4)]]));
    expect(list.map((i) => i.map((r) => r.id_db))).toEqual([[1], [3, 4]]);
  });

  test('a start reply that is not a record is unreadable; missing parts read as empty', () => {
    // `[]` is valid JSON, so this covers the record check and the next line the parsing.
    expect(() => readStartup('[]')).toThrow();
    expect(() => readStartup('not json')).toThrow();
    const s = readStartup(
      JSON.stringify({ allyuanxiao_list: ['甲大学', 3], allzhuanyelei_list: [{ name: '电气类' }, null] }),
    );
    expect(s.count_zhiyuan).toBeUndefined();
    expect(s.suggestionSource).toEqual(['电气类', '甲大学']);
    expect(s.firstItems).toEqual([]);
  });

  test('suggestion source lists categories, then classes, then institutions', () => {
    const s = readStartup(
      JSON.stringify({
        allzhuanyedalei_list: [{ name: '工学' }],
        allzhuanyelei_list: [{ name: '机械类' }],
        allyuanxiao_list: ['机械类', '乙学院'],
      }),
    );
    expect(s.suggestionSource).toEqual(['工学', '机械类', '机械类', '乙学院']);
    // A name that is an institution and a class is searched as the institution.
    expect(classifyTerm('机械类', s)).toBe('yuanxiao');
    expect(classifyTerm('工学', s)).toBe('dalei');
    // Part of a name is not a match, even though the suggestions search by substring.
    expect(classifyTerm('工', s)).toBeNull();
    expect(classifyTerm('工学', null)).toBeNull();
  });
});

describe('paging', () => {
  test('a held chip result is taken ten at a time, skipping what is shown', () => {
    // With 25 items the calls yield 10, then 5, then none.
    const held = Array.from({ length: 25 }, (_, i) => item(rec(i + 1)));
    let shown: ZhongwaiItem[] = held.slice(0, 10);
    shown = [...shown, ...nextFromHeld(held, shown)];
    expect(shown).toHaveLength(20);
    shown = [...shown, ...nextFromHeld(held, shown)];
    expect(shown).toHaveLength(25);
    expect(nextFromHeld(held, shown)).toEqual([]);
  });

  test('an item without an id is taken once', () => {
    const noId = item({ zuidifen_1_fenshu: 500 });
    expect(nextFromHeld([noId], [noId])).toEqual([]);
  });

  test('an "all" page skips programmes already shown', () => {
    const shown = [item(rec(1)), item(rec(2))];
    // Id 2 is already shown, and id 3 comes twice within the same page but is added once.
    expect(appendNew(shown, [item(rec(2)), item(rec(3)), item(rec(3))]).map((i) => i[0].id_db)).toEqual([1, 2, 3]);
  });
});
