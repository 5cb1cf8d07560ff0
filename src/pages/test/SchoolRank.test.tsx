/*
 * Checks the chart geometry and the trend arrow as pure functions, then renders the sample cards
 * to see both put to use. The rendering tests run on fake timers because the line appears only
 * after a short delay, which they step through by hand.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { chartPoints, rowsOf, SAMPLE_RECORDS, trendOf, type RankRow } from './schoolRank';
import { SchoolRank } from './SchoolRank';
import { SchoolRankCard } from './SchoolRankCard';

/**
 * Builds rows newest first, as `chartPoints` expects: the first rank belongs to 2024, the next to
 * 2023. Ranks are `unknown` so that bad values can be passed in.
 */
const rows = (...ranks: unknown[]): RankRow[] =>
  ranks.map((zuidifenweici, i) => ({ year: 2024 - i, zuidifen: 600, zuidifenweici, zhuanyemingcheng: '' }));

describe('chartPoints', () => {
  test("the first sample's ranks at the chart's coordinates, oldest at the left", () => {
    // Ranks 130003 (2022), 120002, 100001 (2024): span 30002, the smallest on the baseline y = 35.
    const points = chartPoints(rowsOf(SAMPLE_RECORDS[0]));
    expect(points.map((p) => p.year)).toEqual(['2022', '2023', '2024']);
    // The plot is 100 - 15 - 15 = 70 wide, so three points stand 35 apart, starting at the left
    // margin of 15.
    expect(points.map((p) => p.x)).toEqual([15, 50, 85]);
    // The largest rank rises 35 / 1.1, about 31.8, to y 3.2, since the span is stretched by 1.1.
    // The middle one uses 120002 - 100001 = 20001 of the 30002 span.
    const expectedY = [35 - 35 / 1.1, 35 - ((20001 / 30002) * 35) / 1.1, 35];
    points.forEach((p, i) => expect(p.y).toBeCloseTo(expectedY[i], 6));
  });

  // 'x' becomes NaN and is left out of the minimum and span, so 100 and 300 still set the scale.
  // `null` becomes 0 and `undefined` NaN, which leaves one finite value and a span of 0.
  test.each([
    ['equal ranks (a span of 0)', rows(100, 100, 100), [35, 35, 35]],
    ['two rows', rows(5, 10), [35 - 35 / 1.1, 35]],
    ['a rank that is not a number', rows(100, 'x', 300), [35 - 35 / 1.1, 35, 35]],
    ['no rank at all', rows(null, undefined), [35, 35]],
  ])('%s: finite coordinates', (_, input, ys) => {
    const points = chartPoints(input);
    expect(points.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))).toBe(true);
    points.forEach((p, i) => expect(p.y).toBeCloseTo(ys[i], 6));
  });

  test('fewer than two rows give no points', () => {
    expect(chartPoints(rows(5))).toEqual([]);
    expect(chartPoints([])).toEqual([]);
  });

  // Only the first and last scores count: 600, 1, 600 is flat despite the dip.
  test.each([
    [[594, 516, 522], '↑'],
    [[590, 600], '↓'],
    [[600, 1, 600], '→'],
    [[600], '→'],
    [[], '→'],
  ])('trend of scores %p → %p', (scores, arrow) => {
    expect(trendOf(scores.map((zuidifen) => ({ year: 0, zuidifen, zuidifenweici: 1, zhuanyemingcheng: '' })))).toBe(
      arrow,
    );
  });
});

describe('SchoolRank', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('both samples as cards: trend, tag, rate line and a chart each', () => {
    render(<SchoolRank />);
    // Steps exactly over the chart's 50 ms delay; `act` applies the state change its timer makes.
    act(() => jest.advanceTimersByTime(50));
    const first = within(screen.getByTestId('school-rank-card-1127'));
    expect(first.getByTestId('school-rank-trend')).toHaveTextContent('594↑');
    expect(first.getByText('保研率: 100%')).toBeTruthy();
    expect(first.getByText('2024  行政管理  594')).toBeTruthy();
    expect(first.getByTestId('mini-line-chart').props.nativeID).toMatch(/^chart-[0-9a-z]{1,7}$/);
    const second = within(screen.getByTestId('school-rank-card-5'));
    // 593 against the oldest 590 points up, although the year between had 595.
    expect(second.getByTestId('school-rank-trend')).toHaveTextContent('593↑');
    expect(second.getByText('一流学科')).toBeTruthy();
    expect(second.getByText('保研率: 8.64%')).toBeTruthy();
    expect(second.getByTestId('mini-line-chart')).toBeTruthy();
  });

  test('a record with one row shows "→" and no chart; a zero rate no rate line', () => {
    const one = {
      id_db: 9,
      yuanxiaomingcheng: '单行大学',
      yuanxiaobriefinfo: { baoyanlv: 0 },
      zuidifenlist: [{ year: 2024, zuidifen: 600, zuidifenweici: 10, zhuanyemingcheng: '法学' }],
    };
    // One row gives `chartPoints` nothing to join, so the chart component returns null, and a rate
    // of 0 hides its line.
    render(<SchoolRankCard data={one} />);
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('school-rank-trend')).toHaveTextContent('600→');
    expect(screen.queryByTestId('mini-line-chart')).toBeNull();
    expect(screen.queryByText(/保研率/)).toBeNull();
  });
});
