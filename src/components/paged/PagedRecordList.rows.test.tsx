/*
 * Checks that a drawn row keeps nothing of its old record when the list under it is replaced. The
 * list gets a fixed paging result, so no engine runs and no server is asked. A shorter list is
 * rendered over the first, and the test looks for leftover texts of the record that went.
 */
import React from 'react';
import { render, screen, within } from '@testing-library/react-native';
import { PagedRecordList } from './PagedRecordList';
import type { PagedRecords } from './usePagedRecords';
import type { ZhiyuanRecord } from '../../core/zhiyuanRecord';

jest.mock('../../platform/navigation', () => ({ openPage: jest.fn() }));

const paged = (records: ZhiyuanRecord[]): PagedRecords<ZhiyuanRecord> => ({
  ids: records.map((r) => r.id_db as number),
  records,
  loading: false,
  endReached: true,
  wantsMore: false,
  total: records.length,
  footerLines: [],
  footerText: '',
  loadMore: () => {},
  reset: () => {},
});

const early: ZhiyuanRecord = {
  id_db: 1,
  yuanxiaomingcheng: '东海理工大学',
  zhuanyemingcheng: '电气工程',
  pici: '提前批',
  xuefei: 5000,
  yuanxiao_biaoqian: '211',
  zuidifen_1_year: 2024,
  zuidifen_1_fenshu: 612,
  zuidifen_1_beizhu: '新增',
};
const plain: ZhiyuanRecord = { id_db: 2, yuanxiaomingcheng: '西山学院', zhuanyemingcheng: '会计学', pici: '本科批' };

describe('PagedRecordList rows of a replaced list', () => {
  it('a row reused for another programme shows that programme only', () => {
    const { rerender } = render(<PagedRecordList paged={paged([early, plain])} />);
    const first = () => within(screen.getByTestId('paged-record-list')).getAllByTestId(/^zhiyuan-card-/)[0];
    expect(within(first()).getByText('提前批')).toBeTruthy();
    expect(within(first()).getByText('学费：5000')).toBeTruthy();

    // Without renderRecord rows are keyed by place, so the row at index 0 keeps key "0" and takes
    // record 2 as new props instead of being rebuilt.
    rerender(<PagedRecordList paged={paged([plain])} />);
    expect(first().props.testID).toBe('zhiyuan-card-2');
    expect(within(first()).getByText('西山学院')).toBeTruthy();
    // With exact off a text matches as a substring, so an old value is found even inside a longer
    // label.
    for (const gone of ['提前批', '东海理工大学', '学费：5000', '211', '新增'])
      expect(screen.queryByText(gone, { exact: false })).toBeNull();
    expect(screen.getAllByTestId(/^zhiyuan-card-/)).toHaveLength(1);
  });
});
