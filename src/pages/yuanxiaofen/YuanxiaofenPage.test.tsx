/*
 * Mounts the ranking page against a fetch double and checks which row requests go out and which
 * cards stand on screen. A fresh double per test answers three paths: the whole ranking, the
 * category id lists, and the rows for a batch of ids. The row handler echoes back the ids it was
 * asked for, so the recorded batches and the drawn cards can both be compared with slices of one
 * ranking. Single tests replace or hold a reply to reach failures and late answers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { FetchDouble, RecordedRequest } from '../../core/server/testing/fetchDouble';
import { mountPage, quietListWarnings, reply, settle, startPageState } from '../../components/testing/pageKit';
import { YuanxiaofenPage } from './YuanxiaofenPage';

const ALL = '/getgkdata/getyuanxiaofenalllist/';
const CATS = '/getgkdata/getyuanxiaofenfenleiidlist/';
const ROWS = '/getgkdata/getzuidifendetailbyiddb/';

/**
 * Sixty ids from 1000 down to 941, so an id's place is 1000 minus the id.
 */
const RANKING = Array.from({ length: 60 }, (_, i) => 1000 - i);
const row = (id: number) => ({ id_db: id, yuanxiaomingcheng: `院校${id}`, zuidifenlist: [] });
/** 39 of the ranking in a scrambled order, one id outside it, one twice. */
const CAT_985 = [...RANKING.slice(0, 39)].reverse().concat([5, 990]);

/**
 * The batch a row request asked for, read from its `idsjson` field; a request without that field
 * counts as an empty batch.
 */
const idsOf = (r: RecordedRequest) => JSON.parse(r.fields.find(([n]) => n === 'idsjson')?.[1] ?? '[]') as number[];
const rowRequests = (d: FetchDouble) => d.requests.filter((r) => r.path === ROWS).map(idsOf);
const footer = () => screen.getByTestId('paged-footer');
/**
 * Ids of the drawn cards in screen order, taken from the part of the test id after the last dash.
 */
const cards = () => screen.queryAllByTestId(/^yuanxiaofen-card-/).map((c) => Number(c.props.testID.split('-').pop()));
const tap = async (key: string) => {
  fireEvent.press(screen.getByTestId(`yuanxiaofen-chip-${key}`));
  await settle();
};
/**
 * Stands in for scrolling to the bottom: the list is told directly that its end was reached.
 */
const endReport = async () => {
  fireEvent(screen.getByTestId('yuanxiaofen-list'), 'onEndReached', { distanceFromEnd: 0 });
  await settle();
};

let double: FetchDouble;
beforeEach(async () => {
  double = await startPageState('浙江');
  quietListWarnings();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  double
    .on(ALL, reply({ sorted_allid_db_list: RANKING, zuidifendetaillist: RANKING.slice(0, 5).map(row) }))
    .on(CATS, reply({ nosorted_985_list: CAT_985, nosorted_211_list: [5, 6], nosorted_shuangyiliu_list: [] }))
    .on(ROWS, (r) => reply({ zuidifendetaillist: idsOf(r).map(row) }));
});
afterEach(() => {
  double.restore();
  jest.restoreAllMocks();
});

async function open() {
  mountPage(YuanxiaofenPage);
  await settle();
  await settle();
}

describe('lowest-score ranking', () => {
  it('opens with both requests, the first rows of the reply and no row request', async () => {
    await open();
    // Both sides are sorted because the two requests are independent and their order does not
    // matter here.
    expect(double.paths().sort()).toEqual([ALL, CATS].sort());
    const cats = double.requests.find((r) => r.path === CATS)!;
    expect(cats.fields.map(([n]) => n)).toContain('fenleilistjson');
    expect(cats.fields.find(([n]) => n === 'fenleilistjson')?.[1]).toBe(
      '["985","211","shuangyiliu","shifan","gaoshuiping","xuetu"]',
    );
    expect(cards()).toEqual(RANKING.slice(0, 5));
    expect(screen.getByText('1/60')).toBeTruthy();
    expect(footer()).toHaveTextContent('加载中...');
  });

  it('a category: its first 20 in ranking order, total 39, then pages of 10 to its end', async () => {
    await open();
    await tap('985');
    // The category reply has 41 entries: id 5 is not ranked and 990 comes twice, which leaves 39.
    // These are the first 39 of the ranking, so its first 20 are also the category's.
    expect(rowRequests(double)).toEqual([RANKING.slice(0, 20)]);
    // The list draws its first 10 rows at once.
    expect(cards()).toEqual(RANKING.slice(0, 10));
    expect(screen.getByText('1/39')).toBeTruthy();
    await endReport();
    await endReport();
    // After the 20 first rows come places 20 to 29 and then the remaining 9, which makes up the
    // 39.
    expect(rowRequests(double).slice(1)).toEqual([RANKING.slice(20, 30), RANKING.slice(30, 39)]);
    await endReport();
    expect(footer()).toHaveTextContent('没有更多数据了');
    await endReport();
    // Still the first batch and two pages: an end report after the last page asks nothing.
    expect(rowRequests(double)).toHaveLength(3);
  });

  // Three ways to have nothing to show: 211 lists only 5 and 6, which are not ranked, shuangyiliu
  // is an empty list, and xuetu is absent from the reply.
  it.each(['211', 'shuangyiliu', 'xuetu'])(
    'chip %s with no ranked id: no rows, "没有更多数据了", no request',
    async (key) => {
      await open();
      await tap(key);
      expect(rowRequests(double)).toEqual([]);
      expect(cards()).toEqual([]);
      expect(footer()).toHaveTextContent('没有更多数据了');
    },
  );

  it('the chosen category tapped again goes back to all; "全部" again asks its first 20 once', async () => {
    await open();
    await tap('985');
    await tap('985');
    expect(screen.getByTestId('yuanxiaofen-chip-all').props.accessibilityState).toMatchObject({ selected: true });
    await tap('all');
    // One request per tap: 985, back to all, and all again. The batches look the same because the
    // category covers the top 39 places.
    expect(rowRequests(double)).toEqual([RANKING.slice(0, 20), RANKING.slice(0, 20), RANKING.slice(0, 20)]);
    expect(cards()).toEqual(RANKING.slice(0, 10));
    // The 20 are all shown: the next page starts after them.
    await endReport();
    expect(rowRequests(double).at(-1)).toEqual(RANKING.slice(20, 30));
  });

  it('a failed first fetch clears the old rows, and the next end report pages the new chip from its start', async () => {
    await open();
    await tap('211');
    expect(footer()).toHaveTextContent('没有更多数据了');
    double.next(ROWS, reply('', 5, '服务繁忙'));
    await tap('985');
    expect(cards()).toEqual([]);
    expect(footer()).toHaveTextContent('加载中...');
    await endReport();
    // The retry comes from the ordinary paging, so it asks for 10 ids from place 0, not for the 20
    // of a chip's first fetch.
    expect(rowRequests(double).at(-1)).toEqual(RANKING.slice(0, 10));
    expect(cards()).toEqual(RANKING.slice(0, 10));
  });

  it('first rows of an earlier chip that answer late are dropped', async () => {
    await open();
    const held = double.hold(ROWS);
    await tap('985');
    await tap('985');
    expect(cards()).toEqual(RANKING.slice(0, 10));
    // Id 1 is outside the ranking, so its card would show at once if the late reply were let in.
    held.release(reply({ zuidifendetaillist: [row(1)] }));
    await settle();
    expect(cards()).toEqual(RANKING.slice(0, 10));
    expect(screen.getByText('1/60')).toBeTruthy();
  });

  it('a failed ranking leaves the list empty under "加载中..." and chips ask nothing', async () => {
    // Replaces the good ranking reply before the page is mounted; the categories still arrive.
    double.on(ALL, reply('', 5, 'x'));
    await open();
    expect(footer()).toHaveTextContent('加载中...');
    await tap('985');
    expect(rowRequests(double)).toEqual([]);
    expect(cards()).toEqual([]);
  });
});
