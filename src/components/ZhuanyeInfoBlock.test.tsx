/*
 * Renders the programme card with React Native Testing Library and checks what reaches the screen,
 * what a star tap reports and where the name link leads. The tests share one full record and
 * derive variants as spread copies, so it is never changed in place. Navigation is replaced by a
 * mock, which makes the link observable without a navigator. Sparse and wrongly typed records
 * check that the card still draws its fixed lines.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ZhuanyeInfoBlock } from './ZhuanyeInfoBlock';
import { STRIPE_COLOR } from './ScoreTable';
import type { ZhiyuanRecord } from '../core/zhiyuanRecord';

// Jest hoists this call above the imports, so the card already receives the mocked `openPage` when
// its module loads. The `require` below then fetches that same mock function for the assertions.
jest.mock('../platform/navigation', () => ({ openPage: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { openPage } = require('../platform/navigation') as { openPage: jest.Mock };

/**
 * The older year stands first here, so a table that kept member order would fail the order checks.
 * `xuefei` is the number 0, a value that a truthiness test would lose, and only 2024 carries a
 * remark.
 */
const record: ZhiyuanRecord = {
  id_db: 123,
  yuanxiaomingcheng: '东海理工大学',
  zhuanyemingcheng: '电气工程',
  pici: '普通批',
  picileixing: '提前批',
  yuanxiao_biaoqian: '211',
  baoyanlv: 5.2,
  xuefei: 0,
  xuankao_kemu: '物理',
  keyanpingtai: '国家重点实验室, 工程中心',
  zuidifen_1_year: 2022,
  zuidifen_1_jihua: 20,
  zuidifen_1_fenshu: 601,
  zuidifen_1_weici: 9000,
  zuidifen_2_year: 2024,
  zuidifen_2_jihua: 18,
  zuidifen_2_fenshu: 612,
  zuidifen_2_weici: 8000,
  zuidifen_2_beizhu: '新增',
};

/**
 * Flattening merges nested style arrays into one object; the result is undefined for a row without
 * a ground colour.
 */
const bg = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.backgroundColor;

describe('ZhuanyeInfoBlock', () => {
  // The mock lives as long as the module, so calls from one test would otherwise count in the
  // next.
  beforeEach(() => openPage.mockClear());

  it('draws the record: mark, title with batch suffix, tags, table, facts and foot', () => {
    render(<ZhuanyeInfoBlock data={record} favorite={false} index={3} total={25} />);
    const card = within(screen.getByTestId('zhiyuan-card-123'));
    // A string query matches the whole text, so this finds the mark alone and not the title that
    // ends in "(提前批)".
    expect(card.getByText('提前批')).toBeTruthy();
    expect(card.getByText('电气工程(提前批)')).toBeTruthy();
    expect(card.getByText('保研率:5.2%')).toBeTruthy();
    expect(card.getByText('本专业相关国家级科研平台')).toBeTruthy();
    expect(card.getByText('工程中心')).toBeTruthy();
    expect(card.getByText('分数：601')).toBeTruthy();
    // A tuition of 0 is a value and keeps its line.
    expect(card.getByText('学费：0')).toBeTruthy();
    expect(card.getByText('选考：物理')).toBeTruthy();
    expect(card.getByText('3/25')).toBeTruthy();
    // Newest year first, on the striped ground; the remark column is there.
    expect(card.getByText('备注')).toBeTruthy();
    expect(bg('score-row-2024')).toBe(STRIPE_COLOR);
    expect(bg('score-row-2022')).toBeUndefined();
  });

  it('a table without remarks draws one text per column, newest year first, over striped row grounds', () => {
    // Taking the remark out by destructuring leaves no year with one, which brings up the layout
    // where a column is a single text with line breaks.
    const { zuidifen_2_beizhu: _remark, ...plain } = record;
    render(<ZhuanyeInfoBlock data={{ ...plain, zuidifen_3_year: 2023, zuidifen_3_fenshu: 605 }} />);
    expect(screen.getByText('年份\n2024\n2023\n2022')).toBeTruthy();
    // A missing member keeps its line, so every column stays level with its row.
    expect(screen.getByText('计划数\n18\n\n20')).toBeTruthy();
    expect(screen.getByText('分数\n612\n605\n601')).toBeTruthy();
    expect(screen.queryByText('备注')).toBeNull();
    expect([bg('score-row-2024'), bg('score-row-2023'), bg('score-row-2022')]).toEqual([
      STRIPE_COLOR,
      undefined,
      STRIPE_COLOR,
    ]);
  });

  it('renders a record with every member missing, and no record at all', () => {
    for (const data of [{}, undefined, null]) {
      const { unmount } = render(<ZhuanyeInfoBlock data={data} />);
      expect(screen.getByText('分数：')).toBeTruthy();
      expect(screen.getByText('选考：')).toBeTruthy();
      // With neither `index` nor `total` given, the foot keeps only its slash.
      expect(screen.getByText('/')).toBeTruthy();
      expect(screen.queryByTestId('score-table')).toBeNull();
      expect(screen.queryByText(/学费：/)).toBeNull();
      expect(screen.queryByText('本专业相关国家级科研平台')).toBeNull();
      unmount();
    }
  });

  it('survives members of the wrong type', () => {
    // The double cast is needed because these members contradict the record type.
    const odd = { id_db: 'x', yuanxiaomingcheng: 5, yuanxiao_biaoqian: ['a'], zuidifen_1_year: { y: 1 }, xuefei: {} };
    render(<ZhuanyeInfoBlock data={odd as unknown as ZhiyuanRecord} />);
    expect(screen.getByText('分数：')).toBeTruthy();
  });

  it('star: missing favorite is the outline, a tap asks to add; a favourite asks to remove', () => {
    const onFavoriteClick = jest.fn();
    const { rerender } = render(<ZhuanyeInfoBlock data={record} onFavoriteClick={onFavoriteClick} />);
    // A function, so that each use looks the star up again after `rerender`.
    const star = () => screen.getByTestId('favorite-star-123');
    expect(star().props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(star());
    // The second argument is the wanted state, not the present one: an outline star sends true.
    expect(onFavoriteClick).toHaveBeenLastCalledWith(123, true);

    rerender(<ZhuanyeInfoBlock data={record} favorite onFavoriteClick={onFavoriteClick} />);
    expect(star().props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(star());
    expect(onFavoriteClick).toHaveBeenLastCalledWith(123, false);
  });

  it('a star without an id_db sends nothing', () => {
    const onFavoriteClick = jest.fn();
    render(<ZhuanyeInfoBlock data={{ yuanxiaomingcheng: 'x' }} onFavoriteClick={onFavoriteClick} />);
    // Without an id the test ID ends at its hyphen.
    fireEvent.press(screen.getByTestId('favorite-star-'));
    expect(onFavoriteClick).not.toHaveBeenCalled();
  });

  it('the institution name opens the institution page with the raw name', () => {
    render(<ZhuanyeInfoBlock data={record} />);
    fireEvent.press(screen.getByText('东海理工大学'));
    expect(openPage).toHaveBeenCalledWith('/pages/getyuanxiao/index', { name: '东海理工大学' });
  });

  it('an empty tuition text shows no tuition line', () => {
    // An empty text means no tuition, unlike the 0 of the shared record.
    render(<ZhuanyeInfoBlock data={{ ...record, xuefei: '' }} />);
    expect(screen.queryByText(/学费：/)).toBeNull();
  });
});
