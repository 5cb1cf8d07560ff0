/*
 * Checks when a card's history table may be drawn by columns.
 */
import { scoreTableData, type ZhiyuanRecord } from '../core/zhiyuanRecord';
import { fitsColumns } from './zhiyuanCardView';
import { slot } from '../core/testing/recordSlots';

// 12345678 has eight characters, over the limit of seven; '1\n2' has only three, so the line-break
// check rejects it.
describe('history table drawn by columns', () => {
  it.each([
    ['short numbers', slot(1, 2024, 10, 600, 123456), true],
    ['a remark (remarks wrap)', slot(1, 2024, 10, 600, 5000, '新增'), false],
    ['a cell text that could wrap', slot(1, 2024, '招生计划待定', 600, 12345678), false],
    ['a line break in a cell', slot(1, 2024, '1\n2', 600, 5000), false],
  ])('%s', (_label, r, columns) => {
    expect(fitsColumns(scoreTableData(r as ZhiyuanRecord))).toBe(columns);
  });
});
