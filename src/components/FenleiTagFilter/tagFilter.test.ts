/*
 * Exercises the chip filter from the parsed server reply to the ids a page shows. One reply
 * fixture serves the filter tests: tagClick builds the selection, runTagFilter matches it against
 * the tag lists and splits the result by batch, and intersectIds and keepShownRecords are also
 * tested alone. Order is asserted as strictly as content, since toEqual compares arrays position
 * by position. The fixture must not be changed by a test, because its batch index is cached per
 * reply object.
 */
import { GETZHUANYE_TAGS, readZhiyuanListReply, type FilterTag } from './listReply';
import { intersectIds, keepShownRecords, runTagFilter, tagClick } from './tagFilter';

// Early ids 1–4, ordinary 10–14; 985 and 211 overlap in 2, 4, 11, 12 but in different orders.
const reply = readZhiyuanListReply(
  {
    allid_dbs_tiqian: [1, 2, 3, 4],
    allid_dbs_putong: [10, 11, 12, 13, 14],
    fenleiidlist: { '985': [12, 2, 4, 11, 99, 1], '211': [4, 11, 12, 2, 3], boshidian: [] },
  },
  { tagMap: 'fenleiidlist', firstRecords: 'detaillist' },
);
const both = ['tiqian', 'putong'];

describe('tagClick', () => {
  // Two exclusive chips beside an ordinary one. Rows that pass undefined instead of this bar
  // switch the exclusive rule off.
  const exclusiveBar: FilterTag[] = [
    { key: '985', label: '985' },
    { key: 'tiqian_jundui', label: '军队', onlyone: true },
    { key: 'tiqian_hanghai', label: '航海', onlyone: true },
  ];
  // Columns are the selection before the tap, the tapped key, the bar and the selection after it.
  // Tapping an exclusive chip that is already chosen skips the replacement rule and toggles it off
  // like an ordinary chip.
  it.each<[string, string[], string, FilterTag[] | undefined, string[]]>([
    ['all → 985 leaves 985 alone', ['all'], '985', undefined, ['985']],
    ['985 again empties', ['985'], '985', undefined, []],
    ['全部 from nothing', [], 'all', undefined, ['all']],
    ['全部 while chips are chosen', ['985', '211'], 'all', undefined, ['all']],
    ['全部 while it is chosen empties', ['all'], 'all', undefined, []],
    ['a new key goes last', ['211'], '985', undefined, ['211', '985']],
    [
      'onlyone replaces the other onlyone',
      ['985', 'tiqian_jundui'],
      'tiqian_hanghai',
      exclusiveBar,
      ['985', 'tiqian_hanghai'],
    ],
    ['a chosen onlyone toggles off', ['985', 'tiqian_hanghai'], 'tiqian_hanghai', exclusiveBar, ['985']],
    ['onlyone drops all', ['all'], 'tiqian_jundui', exclusiveBar, ['tiqian_jundui']],
    [
      'pages without the rule treat onlyone as ordinary',
      ['tiqian_jundui'],
      'tiqian_hanghai',
      undefined,
      ['tiqian_jundui', 'tiqian_hanghai'],
    ],
    [
      'a key with no chip follows the ordinary rule',
      ['tiqian_jundui'],
      'tiqian_x',
      exclusiveBar,
      ['tiqian_jundui', 'tiqian_x'],
    ],
  ])('%s', (_name, selected, key, bar, expected) => {
    expect(tagClick(selected, key, bar)).toEqual(expected);
  });
});

describe('runTagFilter', () => {
  // The last pair counts early and ordinary matches before the batch choice is applied, so it
  // stays [3, 2] even when no batch is chosen. In the first row the 985 list narrowed by 211 gives
  // 12, 2, 4, 11; the split puts early 2, 4 ahead of ordinary 12, 11. A missing list is ignored,
  // whereas an empty list takes part and leaves nothing.
  it.each<[string, string[], string[], number[], [number, number]]>([
    ['985 then 211: order of the 985 list', ['985', '211'], both, [2, 4, 12, 11], [2, 2]],
    ['211 then 985: order of the 211 list', ['211', '985'], both, [4, 2, 11, 12], [2, 2]],
    ['all: early ids then ordinary ids', ['all'], both, [1, 2, 3, 4, 10, 11, 12, 13, 14], [4, 5]],
    ['a missing list is skipped', ['985', 'baoyan'], both, [2, 4, 1, 12, 11], [3, 2]],
    ['only missing lists show nothing', ['baoyan'], both, [], [0, 0]],
    ['an empty list narrows to nothing', ['985', 'boshidian'], both, [], [0, 0]],
    ['only 普通批 counts ordinary ids', ['985'], ['putong'], [12, 11], [3, 2]],
    ['no batch chosen shows nothing', ['985'], [], [], [3, 2]],
    ['batch order in the set does not matter', ['985'], ['putong', 'tiqian'], [2, 4, 1, 12, 11], [3, 2]],
  ])('%s', (_name, selected, batches, shown, [e, o]) => {
    // The keys chosen in these rows are on this bar or are "all", so the bar skips none of them.
    const out = runTagFilter(reply, selected, { batches, bar: GETZHUANYE_TAGS });
    expect(out?.shown).toEqual(shown);
    expect([out?.split?.tiqian.length, out?.split?.putong.length]).toEqual([e, o]);
  });

  it('drops an id in neither batch list but keeps it when the page has no batch chips', () => {
    // Id 99 is in the 985 list but in neither batch list, so only the split by batch removes it.
    expect(runTagFilter(reply, ['985'], { batches: both })?.shown).not.toContain(99);
    expect(runTagFilter(reply, ['985'])?.shown).toEqual([12, 2, 4, 11, 99, 1]);
  });

  it('gives null for an empty selection or no reply, so the page clears', () => {
    expect(runTagFilter(reply, [], { batches: both })).toBeNull();
    expect(runTagFilter(null, ['all'], { batches: both })).toBeNull();
  });

  it('skips a chosen key that is not on the bar when the page passes one', () => {
    const bar = [{ key: '211', label: '211' }];
    // With 985 skipped, the 211 list stands alone. Id 3 shows this, since an intersection with 985
    // would have lost it.
    expect(runTagFilter(reply, ['985', '211'], { bar })?.shown).toEqual([4, 11, 12, 2, 3]);
  });
});

describe('intersectIds', () => {
  // The rows cover both ways of matching. With 2 ** 40 among the ids the range is too wide for a
  // byte array, so Sets are used. The last row starts its array at 50000001 with size 3, so
  // 49999999 falls at offset -2 and must be rejected rather than read.
  it.each<[string, number[], number[][], number[]]>([
    ['a repeat in the first list is taken twice', [5, 6, 5], [[5, 6]], [5, 6, 5]],
    [
      'a repeat in a later list counts once',
      [5, 6],
      [
        [6, 6],
        [5, 6],
      ],
      [6],
    ],
    [
      'sparse and negative ids',
      [-3, 2 ** 40, 7],
      [
        [2 ** 40, -3],
        [-3, 7, 2 ** 40],
      ],
      [-3, 2 ** 40],
    ],
    ['ids past every later list', [1, 500000], [[1]], [1]],
    ['ids far from zero', [50000003, 50000001, 49999999], [[50000001, 50000003, 50000002]], [50000003, 50000001]],
  ])('%s', (_name, first, others, expected) => {
    expect(intersectIds(first, others)).toEqual(expected);
  });
});

describe('readZhiyuanListReply', () => {
  it('counts only own list members as tag lists and only whole-number ids', () => {
    // The text "2" and the fraction 2.5 are dropped one by one, while "nope" is not a list and so
    // creates no tag at all.
    const read = readZhiyuanListReply(
      JSON.parse('{"allid_dbs_tiqian":[1,"2",2.5,3],"fenleilist":{"985":[3,"x",1],"211":"nope"}}'),
      { tagMap: 'fenleilist' },
    );
    expect(read.allid_dbs_tiqian).toEqual([1, 3]);
    expect(read.allid_dbs_putong).toEqual([]);
    expect([...read.tagLists.keys()]).toEqual(['985']);
    // "constructor" exists on every plain object, but the tag lists are a Map of own keys, so it
    // counts as a missing list. Chosen alone it gives an empty result, not null, because the
    // selection itself is not empty.
    expect(runTagFilter(read, ['constructor', '985'])?.shown).toEqual([3, 1]);
    expect(runTagFilter(read, ['constructor'])?.shown).toEqual([]);
  });

  // A bad "onlyone" costs the chip only that flag; a key or label that is not text costs the whole
  // chip.
  it.each([
    ['not a list', { a: 1 }, undefined],
    [
      'a list with bad items',
      [{ key: 'a', label: 'A', onlyone: 'yes' }, { key: 1, label: 'B' }, 'c', { key: 'd', label: 'D', onlyone: true }],
      [
        { key: 'a', label: 'A' },
        { key: 'd', label: 'D', onlyone: true },
      ],
    ],
  ])('filterTags %s', (_name, filterTags, expected) => {
    expect(readZhiyuanListReply({ filterTags }, { tagMap: 'fenleilist' }).filterTags).toEqual(expected);
  });

  it('refuses data that is not a record', () => {
    expect(() => readZhiyuanListReply([1, 2], { tagMap: 'fenleilist' })).toThrow('列表数据不是对象');
  });
});

it('keepShownRecords keeps the loaded records among the new ids, in their order', () => {
  const records = [{ id_db: 3 }, { id_db: 1 }, { id_db: '2' }, { id_db: 4 }];
  // Records 3 and 4 keep their loaded order although the ids list 4 first. Id 9 has no loaded
  // record and adds nothing.
  expect(keepShownRecords(records, [4, 3, 9])).toEqual([{ id_db: 3 }, { id_db: 4 }]);
});
