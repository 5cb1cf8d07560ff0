/*
 * Checks the pure functions that stand between untrusted data and the planner: reading saved
 * conditions, parsing the score, summing up the majors, toggling a set and reading the tier
 * answer. Malformed conditions must fall back to empty values without an error, while a malformed
 * tier answer must throw. No component is rendered and no request is sent.
 */
import {
  emptyForm,
  type FilterForm,
  majorSummary,
  parseScore,
  readFilterConditions,
  readSubjectOptions,
  toggleZhuanyeji,
} from './filterConditions';
import { readTierReply, tierLabels } from './tierReply';

// readSubjectOptions warns whenever it falls back to an empty list; the spy keeps those expected
// warnings out of the output.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('reading saved conditions', () => {
  it.each([
    [600, '600'],
    ['600', '600'],
    [null, ''],
    [undefined, ''],
    [-5, ''],
    [600.5, ''],
    ['6e2', ''],
  ])('chengji %j shows as %j', (chengji, text) => {
    // A string must be digits throughout, so '6e2' reads as empty although Number would make it
    // 600.
    expect(readFilterConditions({ chengji }).scoreText).toBe(text);
  });

  // An unknown score type becomes null, not the 'fenshu' of emptyForm, and `extra` survives
  // because a set is kept whole for the query.
  it('keeps only well-formed entries and only the two score types', () => {
    const form = readFilterConditions({
      selected_xuankaokemu: ['物理', 3, null, '化学'],
      selected_zhuanyeji: [{ zhuanyejiid: 'a', ji_title: 'A', extra: 1 }, { ji_title: 'no id' }, 'x'],
      unselected_zhuanyecustom: [{ cengci: '本科', menleidalei: '工学', zhuanyelei: '电气类' }, { cengci: 1 }],
      selected_mychengjitype: 'zongfen',
    });
    expect(form.selected_xuankaokemu).toEqual(['物理', '化学']);
    expect(form.selected_zhuanyeji).toEqual([{ zhuanyejiid: 'a', ji_title: 'A', extra: 1 }]);
    expect(form.unselected_zhuanyecustom).toEqual([{ cengci: '本科', menleidalei: '工学', zhuanyelei: '电气类' }]);
    expect(form.selected_mychengjitype).toBeNull();
  });

  // Blanks are trimmed before the digits-only test, and Number then drops leading zeros: '007'
  // gives 7.
  it.each([
    ['', null],
    [' 12 ', 12],
    ['007', 7],
    ['1.5', null],
    ['-3', null],
  ])('score text %j reads as %j', (text, value) => {
    expect(parseScore(text)).toBe(value);
  });
});

describe('major summary', () => {
  const set = (ji_title: unknown) =>
    ({ zhuanyejiid: String(ji_title), ji_title }) as FilterForm['selected_zhuanyeji'][0];
  const major = { cengci: '本科', menleidalei: '工学', zhuanyelei: '电气类', zhuanyemingcheng: '电气工程' };
  // Without zhuanyemingcheng the summary falls back to zhuanyelei, here 计算机类.
  const wholeClass = { cengci: '本科', menleidalei: '工学', zhuanyelei: '计算机类' };

  // null differs from the "nothing set" text: it means the current mode's lists are empty while
  // the other mode's hold something.
  it.each([
    ['nothing chosen', {}, 'select', '暂未设置专业偏好'],
    ['nothing chosen, unwanted mode', {}, 'unselect', '暂未设置专业偏好'],
    [
      'sets first, then majors (a class by its name), empty names left out',
      { selected_zhuanyeji: [set('带电工科'), set('')], selected_zhuanyecustom: [major, wholeClass] },
      'select',
      '想学：带电工科、电气工程、计算机类',
    ],
    ['unwanted only, in the wanted mode', { unselected_zhuanyecustom: [major] }, 'select', null],
    [
      'unwanted mode',
      { selected_zhuanyeji: [set('A')], unselected_zhuanyecustom: [major] },
      'unselect',
      '不想：电气工程',
    ],
  ] as const)('%s', (_case, lists, mode, expected) => {
    expect(majorSummary({ ...emptyForm(), ...lists } as FilterForm, mode)).toBe(expected);
  });
});

// The saved list is searched before the offered one, so a stale set can still be unticked.
it('a major-set tap for a set that is no longer offered removes it but cannot add it', () => {
  const saved = [{ zhuanyejiid: 'old', ji_title: '旧' }];
  expect(toggleZhuanyeji(saved, 'old', [])).toEqual([]);
  expect(toggleZhuanyeji([], 'old', [])).toEqual([]);
});

// In turn: text that does not parse, a record without kemus, and kemus that is no list.
it.each([['{bad'], ['{"note":"x"}'], [JSON.stringify({ kemus: '物理' })]])('subjects %s read as none', (text) => {
  expect(readSubjectOptions(text)).toEqual([]);
});

describe('tier reply', () => {
  // 2.5 and '3' are dropped, leaving [1, 4] and [5], hence the counts (2,1).
  const tier = { ids_tiqian: [1, 2.5, '3', 4], ids_putong: [5] };

  it('keeps whole-number ids and counts them in the labels; a missing detail list is empty', () => {
    const reply = readTierReply(JSON.stringify({ sortedids_chong: tier, sortedids_wen: tier, sortedids_bao: tier }));
    expect(reply.chong).toEqual({ ids_tiqian: [1, 4], ids_putong: [5], detaillist: [] });
    expect(tierLabels(reply)).toEqual({ chong: '冲 (2,1)', wen: '稳 (2,1)', bao: '保 (2,1)' });
  });

  // Unlike detaillist, a tier or id list that is absent or malformed is not read as empty, so a
  // broken answer cannot pass for one without matches.
  it.each([
    ['not JSON', '{'],
    ['a list', '[]'],
    ['a tier missing', JSON.stringify({ sortedids_chong: tier, sortedids_wen: tier })],
    [
      'an id list missing',
      JSON.stringify({ sortedids_chong: tier, sortedids_wen: tier, sortedids_bao: { ids_tiqian: [] } }),
    ],
    [
      'an id list of the wrong form',
      JSON.stringify({
        sortedids_chong: tier,
        sortedids_wen: tier,
        sortedids_bao: { ids_tiqian: [], ids_putong: '5' },
      }),
    ],
  ])('%s fails', (_case, data) => {
    expect(() => readTierReply(data)).toThrow();
  });
});
