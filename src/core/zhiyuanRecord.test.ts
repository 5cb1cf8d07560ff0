/*
 * Pins down what a programme card shows for given records: history rows, institution tags, major
 * title and tags, and tuition. The history tests build their records mostly by spreading slot()
 * results, which carry the server's numbered member names, and pass them to scoreTableData. The
 * other groups call the tag and text readers on small literal records. Many cases sit on the
 * border between missing, null, empty and 0, which the readers do not treat alike.
 */
import {
  baoyanlvTag,
  bestGrade,
  isEarlyBatch,
  majorTags,
  majorTitle,
  scoreTableData,
  tuitionText,
  yuanxiaoTags,
  type ZhiyuanRecord,
} from './zhiyuanRecord';
import { slot } from './testing/recordSlots';

describe('history table rows', () => {
  // Slot 4 has no year, so the loop breaks there and the valid 2021 in slot 5 is not reached: a
  // gap ends the series instead of being skipped.
  it('ends the series at the first slot without a year', () => {
    const r: ZhiyuanRecord = {
      ...slot(1, 2024, 10, 600, 5000),
      ...slot(2, 2023, 12, 598, 5200),
      ...slot(3, 2022, 8, 590, 6000),
      ...slot(4, null, 9, 580, 7000),
      ...slot(5, 2021, 9, 580, 7000),
    };
    expect(scoreTableData(r).rows.map((row) => row.year)).toEqual(['2024', '2023', '2022']);
  });

  // Missing, null and empty years fail isSet, but 0 displays as '0' and passes it; the separate
  // Number(year) === 0 test is what stops that case.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['0', 0],
    ['empty', ''],
  ])('stops at a year that is %s', (_label, year) => {
    const r: ZhiyuanRecord = { ...slot(1, 2024, 1, 2, 3), ...slot(2, year, 1, 2, 3), ...slot(3, 2022, 1, 2, 3) };
    expect(scoreTableData(r).rows.map((row) => row.year)).toEqual(['2024']);
  });

  // The year '2024' arrives as a text in slot 2 and still sorts above the number 2023, because the
  // sort converts the displayed year back with Number.
  it('orders rows newest first, comparing years as numbers', () => {
    const r: ZhiyuanRecord = {
      ...slot(1, 2022, 1, 500, 1),
      ...slot(2, '2024', 2, 510, 2),
      ...slot(3, 2023, 3, 520, 3),
    };
    expect(scoreTableData(r).rows.map((row) => [row.year, row.fenshu])).toEqual([
      ['2024', '510'],
      ['2023', '520'],
      ['2022', '500'],
    ]);
  });

  // The remark is looked at before the all-null check skips the slot. With the two steps swapped,
  // '停招' would be lost and showRemarks would stay false.
  it('drops a slot whose places, score and rank are all null, yet its remark opens the remarks column', () => {
    const r: ZhiyuanRecord = { ...slot(1, 2024, 10, 600, 5000), ...slot(2, 2023, null, null, null, '停招') };
    expect(scoreTableData(r)).toEqual({
      rows: [{ slot: 1, year: '2024', jihua: '10', fenshu: '600', weici: '5000', beizhu: '' }],
      showRemarks: true,
    });
  });

  // Slot 1 has nothing but a year, and undefined is not null, so its row stays. Slot 2 stays as
  // well, since its jihua is missing and its weici is 88.
  it('keeps a slot whose members are missing rather than null, and shows null as empty', () => {
    const r: ZhiyuanRecord = {
      zuidifen_1_year: 2024,
      zuidifen_2_year: 2023,
      zuidifen_2_fenshu: null,
      zuidifen_2_weici: 88,
    };
    const { rows, showRemarks } = scoreTableData(r);
    expect(rows).toEqual([
      { slot: 1, year: '2024', jihua: '', fenshu: '', weici: '', beizhu: '' },
      { slot: 2, year: '2023', jihua: '', fenshu: '', weici: '88', beizhu: '' },
    ]);
    expect(showRemarks).toBe(false);
  });

  it('gives no rows for a record with no usable slot, or no record at all', () => {
    expect(scoreTableData({}).rows).toEqual([]);
    expect(scoreTableData(null).rows).toEqual([]);
    expect(scoreTableData({ ...slot(1, 2024, null, null, null) }).rows).toEqual([]);
  });
});

describe('institution tags', () => {
  // The trailing comma in the labels yields no tag, and the long shuangyiliu text is reduced to
  // the fixed '双一流' because it contains '一流'.
  it('lists labels, double first class, industry standing, ranking and rate in that order', () => {
    const r: ZhiyuanRecord = {
      yuanxiao_biaoqian: ' 985, 211 ,',
      shuangyiliu: '世界一流大学',
      hangyediwei: '电力,通信',
      ruanke_daxue_paiming: 12,
      baoyanlv: 35.5,
    };
    expect(yuanxiaoTags(r)).toEqual([
      { text: '985', kind: 'plain' },
      { text: '211', kind: 'plain' },
      { text: '双一流', kind: 'plain' },
      { text: '电力', kind: 'plain' },
      { text: '通信', kind: 'plain' },
      { text: '软科 12', kind: 'plain' },
      { text: '保研率:35.5%', kind: 'rate' },
    ]);
  });

  it.each([
    [0, null],
    [100, null],
    [null, null],
    [undefined, null],
    [5.2, '保研率:5.2%'],
  ])('rate %p gives %p', (rate, tag) => {
    expect(baoyanlvTag(rate)).toBe(tag);
  });

  // 0 counts as set, so it is held back by the numeric comparison; the other three are already
  // stopped by isSet.
  it.each([0, '', null, undefined])('ranking %p gives no ranking tag', (ruanke) => {
    expect(yuanxiaoTags({ ruanke_daxue_paiming: ruanke as number })).toEqual([]);
  });
});

describe('major title and tags', () => {
  // A lower index in GRADE_ORDER is better: 'A-' at 2 beats 'B+' at 3. '优秀' and '良好' are off the
  // scale and both rank 9, so the first one stays.
  it.each([
    ['A+,B', 'A+'],
    ['B+, A-', 'A-'],
    ['A,优秀', 'A'],
    ['优秀,良好', '优秀'],
    ['B,B', 'B'],
  ])('best grade of %p is %p', (text, grade) => {
    expect(bestGrade(text)).toBe(grade);
  });

  it('builds the major tags in order and skips blank ones', () => {
    const r: ZhiyuanRecord = {
      disilun_xueke_pinggu: 'B+,A-',
      zhuanye_biaoqian: '国家重点学科,双一流专业',
      benzhuanye_shuobodian: '博士点',
    };
    expect(majorTags(r).map((t) => t.text)).toEqual(['学科评估 A-', '国家重点学科', '双一流专业', '博士点']);
    expect(majorTags({ disilun_xueke_pinggu: '  ', benzhuanye_shuobodian: ' ' })).toEqual([]);
  });

  // isEarlyBatch looks at pici and picileixing, while the title takes its suffix from picileixing
  // alone; the first case therefore has the mark without a suffix.
  it.each([
    ['early batch only in pici: mark, no suffix', { pici: '提前批A段', picileixing: '普通类' }, true, '计算机'],
    ['early batch in picileixing: mark and suffix', { pici: '本科', picileixing: '提前批' }, true, '计算机(提前批)'],
    ['ordinary batch', { pici: '普通批', picileixing: '普通类' }, false, '计算机'],
  ])('%s', (_label, batch, early, title) => {
    const r: ZhiyuanRecord = { zhuanyemingcheng: '计算机', ...batch };
    expect(isEarlyBatch(r)).toBe(early);
    expect(majorTitle(r)).toBe(title);
  });

  it('adds the group code and the remark to the title', () => {
    expect(majorTitle({ zhuanyemingcheng: '电气类', zhuanyezudaima: '012', zhuanyebeizhu: '中外合作' })).toBe(
      '电气类(012专业组)(中外合作)',
    );
    expect(majorTitle({ zhuanyezudaima: null, zhuanyebeizhu: '' })).toBe('');
  });

  // Zero tuition is a real value and is shown as '0'; only values that display as the empty text
  // give null.
  it.each([
    [0, '0'],
    [5000, '5000'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('tuition %p shows %p', (xuefei, shown) => {
    expect(tuitionText({ xuefei: xuefei as number })).toBe(shown);
  });
});
