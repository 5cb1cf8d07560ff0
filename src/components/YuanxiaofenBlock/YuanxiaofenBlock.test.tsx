/*
 * Checks the lowest-score card from its data functions up to the drawn component. The first two
 * groups call yuanxiaofenTags, parseData and splitScore directly with edge-case and malformed
 * records. The last group renders YuanxiaofenBlock and reads order, colours, columns and
 * navigation from the tree, with openPage replaced by one mock that its tests share.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { colors } from '../../theme';
import { YuanxiaofenBlock } from './YuanxiaofenBlock';
import { parseData, splitScore, yuanxiaofenTags, type YuanxiaofenRecord } from './yuanxiaofenRecord';

// Jest's Babel plugin lifts this call above the imports, so the component already receives the
// mock when it loads; the require below fetches that same jest.fn for the assertions.
jest.mock('../../platform/navigation', () => ({ openPage: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { openPage } = require('../../platform/navigation') as { openPage: jest.Mock };

/**
 * A complete entry by default; more is spread last, so a test can override a member or add kelei
 * or a group. Even entry(undefined) has zuidifen, zuidifenweici and zhuanyemingcheng, so it still
 * gives a row.
 */
const entry = (year: unknown, more: Record<string, unknown> = {}) => ({
  year,
  zuidifen: 600,
  zuidifenweici: 9000,
  zhuanyemingcheng: '电气工程',
  ...more,
});

describe('lowest-score tags', () => {
  const brief = (b: Record<string, unknown>): YuanxiaofenRecord => ({ yuanxiaobriefinfo: b });
  // An empty expected list means the value gives no tag at all. The last row names its members in
  // the reverse of the expected order, so the tags must follow a fixed order and not that of the
  // record.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['labels trimmed, empty items dropped', { yuanxiao_biaoqian: ' 985 ,, 211,' }, ['985', '211']],
    ['double first class from its text', { shuangyiliu: '一流学科建设高校' }, ['双一流']],
    ['no double first class without 一流', { shuangyiliu: '重点' }, []],
    ['ranking place', { ruanke_daxue_paiming: 35 }, ['软科 35']],
    ['ranking 0 is no place', { ruanke_daxue_paiming: 0 }, []],
    ['rate with percent', { baoyanlv: 12.5 }, ['保研率：12.5%']],
    ['rate 0 is no tag', { baoyanlv: 0 }, []],
    ['reserved rate 100 is no tag', { baoyanlv: 100 }, []],
    ['rate null is no tag', { baoyanlv: null }, []],
    ['rate empty is no tag', { baoyanlv: '' }, []],
    ['a member of the wrong kind is absent', { yuanxiao_biaoqian: ['985'], ruanke_daxue_paiming: {} }, []],
    [
      'all of them in order',
      { baoyanlv: 5, ruanke_daxue_paiming: '12', shuangyiliu: '一流大学', yuanxiao_biaoqian: '强基计划' },
      ['强基计划', '双一流', '软科 12', '保研率：5%'],
    ],
  ])('%s', (_name, b, texts) => {
    expect(yuanxiaofenTags(brief(b)).map((t) => t.text)).toEqual(texts);
  });

  it('only the rate tag has the rate look; no brief gives no tags', () => {
    expect(yuanxiaofenTags(brief({ yuanxiao_biaoqian: 'A', baoyanlv: 3 })).map((t) => t.kind)).toEqual([
      'plain',
      'rate',
    ]);
    expect(yuanxiaofenTags({ yuanxiaomingcheng: 'x' })).toEqual([]);
    expect(yuanxiaofenTags({ yuanxiaobriefinfo: 'text' })).toEqual([]);
  });
});

describe('lowest-score rows', () => {
  it.each([
    ['物理类', '612(理)'],
    ['历史类', '612(文)'],
    ['不限', '612(文理)'],
    ['综合', '612'],
    [undefined, '612'],
  ])('score suffix for kelei %s', (kelei, shown) => {
    expect(parseData([entry(2024, { zuidifen: 612, kelei })]).rows[0].score).toBe(shown);
  });

  // In each row, number followed by suffix gives back the score, so splitting loses nothing.
  it.each([
    ['612(理)', '612', '(理)'],
    ['612(文)', '612', '(文)'],
    ['612(文理)', '612', '(文理)'],
    ['612', '612', ''],
    ['', '', ''],
    // Only a subject-group suffix is cut off.
    ['612(其他)', '612(其他)', ''],
  ])('the score %p is drawn as %p over %p', (score, number, suffix) => {
    expect(splitScore(score)).toEqual({ number, suffix });
  });

  it('orders newest first as numbers, rows without a year last, ties in list order', () => {
    const { rows } = parseData([
      entry(2022, { zhuanyemingcheng: 'a' }),
      entry(undefined, { zhuanyemingcheng: 'noyear' }),
      entry('2024', { zhuanyemingcheng: 'b' }),
      entry(2023, { zhuanyemingcheng: 'c' }),
      entry(2024, { zhuanyemingcheng: 'd' }),
      entry(999, { zhuanyemingcheng: 'e' }),
    ]);
    // b and d are both 2024, one as text and one as a number, and keep their list order. 999 comes
    // after 2022 because years compare as numbers; as text, '999' would sort ahead of '2024'.
    expect(rows.map((r) => r.major)).toEqual(['b', 'd', 'c', 'a', 'e', 'noyear']);
  });

  it('a row of nulls is drawn empty; an entry without the three members and non-records give none', () => {
    // The first entry has the three members, though null, and so gives a row; its kelei adds no
    // suffix to an empty score. The second lacks them, and a group name alone is not enough.
    const { rows } = parseData([
      { year: 2023, zuidifen: null, zuidifenweici: null, zhuanyemingcheng: null, kelei: '物理类' },
      { year: 2024, kelei: '物理类', zhuanyezumingcheng: '第1组' },
      'text',
      null,
      [1, 2],
    ]);
    expect(rows).toEqual([{ year: '2023', score: '', weici: '', major: '', group: '' }]);
  });

  it('the group column when an entry has a group name, also one that gives no row', () => {
    const five = [2024, 2023, 2022, 2021, 2020].map((y) => entry(y));
    five[3] = entry(2021, { zhuanyezumingcheng: '专业组03' });
    const withGroup = parseData(five);
    expect(withGroup.showGroup).toBe(true);
    // The years already run newest first, so sorting moves nothing and the group set at index 3
    // stays at index 3.
    expect(withGroup.rows.map((r) => r.group)).toEqual(['', '', '', '专业组03', '']);
    // A group on an entry that draws no row turns the column on, empty in the rows drawn.
    const rowless = parseData([entry(2024), { year: 2023, zhuanyezumingcheng: '专业组01' }]);
    expect(rowless).toEqual({ rows: [expect.objectContaining({ year: '2024', group: '' })], showGroup: true });
    // An empty group name (or none) turns nothing on.
    expect(parseData([entry(2024, { zhuanyezumingcheng: '' })]).showGroup).toBe(false);
    expect(parseData([entry(2024, { zhuanyezumingcheng: null })]).showGroup).toBe(false);
  });

  it.each([undefined, null, 'x', {}])('a list of %p gives no rows', (list) => {
    expect(parseData(list).rows).toEqual([]);
  });
});

describe('YuanxiaofenBlock', () => {
  // The mock outlives a test; without this, the call made by the name tap would make the later
  // not.toHaveBeenCalled fail.
  beforeEach(() => openPage.mockClear());

  // The list is out of year order, only the 2023 entry has a group, and the rate is the reserved
  // 100, so one render shows the sorting, the group column and the absent rate tag.
  const record: YuanxiaofenRecord = {
    id_db: 7,
    yuanxiaomingcheng: '东海理工大学(北校区)',
    yuanxiaobriefinfo: { yuanxiao_biaoqian: '211', baoyanlv: 100 },
    zuidifenlist: [
      entry(2022, { zuidifen: 598 }),
      entry(2024, { zuidifen: 612, kelei: '物理类' }),
      entry(2023, { zuidifen: 605, zhuanyezumingcheng: '专业组02' }),
    ],
  };

  it('draws the newest year first with only its score red, stripes from the first row, the group column', () => {
    render(<YuanxiaofenBlock data={record} index={3} total={39} favorite={false} />);
    const card = within(screen.getByTestId('yuanxiaofen-card-7'));
    expect(card.getByText('211')).toBeTruthy();
    expect(card.queryByText(/保研率/)).toBeNull();
    expect(card.getByText('最低分专业组')).toBeTruthy();
    expect(card.getByText('3/39')).toBeTruthy();
    const rows = card.getAllByTestId('yuanxiaofen-row');
    // The place 9000 also has four digits and can match, so the first match is taken; this relies
    // on the year standing before it in the row.
    expect(rows.map((r) => within(r).getAllByText(/^\d{4}$/)[0].props.children)).toEqual(['2024', '2023', '2022']);
    const colour = (text: string | RegExp) => StyleSheet.flatten(card.getByText(text).props.style).color;
    // The suffix stands on the line under the score.
    expect(colour(/^612\s\(理\)$/)).toBe(colors.danger);
    expect(colour('605')).toBe(colors.text);
    expect(colour('598')).toBe(colors.text);
    const bg = (i: number) => StyleSheet.flatten(rows[i].props.style).backgroundColor;
    expect([bg(0), bg(1), bg(2)]).toEqual([colors.stripedRow, undefined, colors.stripedRow]);
  });

  it('an entry with only a group name adds the group column to the card, not a row', () => {
    const data = { id_db: 8, zuidifenlist: [entry(2024), { year: 2023, zhuanyezumingcheng: '专业组01' }] };
    render(<YuanxiaofenBlock data={data} index={1} total={1} />);
    const card = within(screen.getByTestId('yuanxiaofen-card-8'));
    expect(card.getByText('最低分专业组')).toBeTruthy();
    expect(card.getAllByTestId('yuanxiaofen-row')).toHaveLength(1);
    expect(card.queryByText('专业组01')).toBeNull();
  });

  it('a name tap opens the institution page with the name as it is', () => {
    render(<YuanxiaofenBlock data={record} index={1} total={1} />);
    fireEvent.press(screen.getByText('东海理工大学(北校区)'));
    expect(openPage).toHaveBeenCalledWith('/pages/getyuanxiao/index', { name: '东海理工大学(北校区)' });
  });

  it('a record without name, brief or list shows header and foot only, and never looks up "undefined"', () => {
    render(<YuanxiaofenBlock data={{ id_db: 9, zuidifenlist: [] }} index={1} total={2} />);
    expect(screen.queryByTestId('yuanxiaofen-table')).toBeNull();
    expect(screen.getByText('1/2')).toBeTruthy();
    // The link is there even without a name, as getByRole would throw otherwise; pressing it must
    // open nothing.
    fireEvent.press(screen.getByRole('link'));
    expect(openPage).not.toHaveBeenCalled();
  });

  it('a missing record draws an empty card', () => {
    render(<YuanxiaofenBlock data={null} />);
    // The id ends the testID, so a null record leaves nothing after the dash.
    expect(screen.getByTestId('yuanxiaofen-card-')).toBeTruthy();
  });
});
