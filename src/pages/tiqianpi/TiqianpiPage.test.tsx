/*
 * Mounts the early-batch page on a fetch double and checks how chips, count, cards and toasts
 * follow from two endpoints. The list endpoint supplies a first page, the id lists and the
 * category lists; the records endpoint then turns ids into rows. Each test installs its list reply
 * before mounting, lets the page settle and reads the screen and the recorded requests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import {
  mountPage,
  quietListWarnings,
  recordToasts,
  reply,
  settle,
  startPageState,
} from '../../components/testing/pageKit';
import { GlobalData } from '../../core/GlobalData';
import type { FetchDouble } from '../../core/server/testing/fetchDouble';
import { tiqianpiChips } from './tiqianpiChips';
import { TiqianpiPage } from './TiqianpiPage';

const LIST = '/getgkdata/gettiqianpi/';
const RECORDS = '/getgkdata/getrecordbyids/';

/**
 * Names carry the id, so each record can be told apart.
 */
const rec = (id_db: number) => ({
  id_db,
  yuanxiaomingcheng: `院校${id_db}`,
  zhuanyemingcheng: `专业${id_db}`,
  pici: '提前批',
});

let fetchDouble: FetchDouble;
let toasts: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  fetchDouble = await startPageState('江苏', 'u1');
  toasts = recordToasts();
  quietListWarnings();
  // Answers with one record for each id in `idsjson`, in the order asked, so the card order
  // reflects the page's own order. A request without that field gets an empty list.
  fetchDouble.on(RECORDS, (r) => reply(JSON.parse(r.fields.find(([k]) => k === 'idsjson')?.[1] ?? '[]').map(rec)));
});
afterEach(() => {
  fetchDouble.restore();
  jest.restoreAllMocks();
});

/**
 * Only the field pairs of record requests, oldest first, so index 0 is the first page-in and
 * `at(-1)` the latest.
 */
const recordRequests = () => fetchDouble.requests.filter((r) => r.path === RECORDS).map((r) => r.fields);

// Only "3+3" gets the short set; an empty or undefined mode gives the same 14 chips as "3+1+2".
test.each([
  ['3+3', 7],
  ['3+1+2', 14],
  ['', 14],
  [undefined, 14],
])('exam mode %p gives %p chips', (mode, n) => {
  expect(tiqianpiChips(mode)).toHaveLength(n);
});

describe('early-batch page', () => {
  test('opens on the early batch only; "全部" again brings the ordinary ids after it', async () => {
    GlobalData.gaokaomode = '3+1+2';
    // The first page holds two records but there are three early ids, so a count of 3 must come
    // from the id list. Id 50 is the only ordinary one and marks any request that reaches beyond
    // the early batch.
    fetchDouble.on(
      LIST,
      reply({
        tiqian: [rec(1), rec(2)],
        allid_dbs_tiqian: [1, 2, 3],
        allid_dbs_putong: [50],
        tiqianpifenleilist: { '985': [1, 3], tiqian_jundui: [3], tiqian_xiangcunjiaoshi: [1] },
      }),
    );
    mountPage(TiqianpiPage);
    await settle();
    expect(screen.getByTestId('tiqianpi-count').props.children).toBe('提前批 专业数 3');
    expect(recordRequests()[0]).toContainEqual(['pici', 'tiqian']);
    // Searching the serialised fields catches id 50 in whichever field it might appear.
    expect(JSON.stringify(recordRequests())).not.toContain('50');

    fireEvent.press(screen.getByTestId('fenlei-chip-985'));
    fireEvent.press(screen.getByTestId('fenlei-chip-tiqian_xiangcunjiaoshi'));
    fireEvent.press(screen.getByTestId('fenlei-chip-tiqian_jundui'));
    await settle();
    // One category at a time; 985 stays chosen beside it.
    const chosen = () =>
      ['985', 'tiqian_xiangcunjiaoshi', 'tiqian_jundui'].filter(
        (k) => screen.getByTestId(`fenlei-chip-${k}`).props.accessibilityState?.selected,
      );
    expect(chosen()).toEqual(['985', 'tiqian_jundui']);
    // Category 985 holds 1 and 3 and tiqian_jundui holds 3; only id 3 is in both, hence 1.
    expect(screen.getByTestId('tiqianpi-count').props.children).toBe('提前批 专业数 1');

    // Drops the toasts of the earlier steps, so the check below sees only what the two
    // deselections produce.
    toasts.length = 0;
    fireEvent.press(screen.getByTestId('fenlei-chip-985'));
    fireEvent.press(screen.getByTestId('fenlei-chip-tiqian_jundui'));
    await settle();
    // Clearing the last chip reports twice: 0 when the list is emptied, then 4 when it is refilled
    // with three early ids and one ordinary id.
    expect(toasts.map((t) => t.text).slice(-2)).toEqual([
      '筛选完成，共找到 0 条提前批记录',
      '筛选完成，共找到 4 条提前批记录',
    ]);
    expect(screen.getByTestId('tiqianpi-count').props.children).toBe('提前批 专业数 4');
    expect(JSON.stringify(recordRequests())).toContain('50');
  });

  test('deselecting the last chip empties the list, then refills it from its first page in list order', async () => {
    fetchDouble.on(
      LIST,
      reply({
        tiqian: [rec(1), rec(2)],
        allid_dbs_tiqian: [1, 2, 3],
        allid_dbs_putong: [50],
        tiqianpifenleilist: { '985': [1, 3] },
      }),
    );
    mountPage(TiqianpiPage);
    await settle();
    fireEvent.press(screen.getByTestId('fenlei-chip-985'));
    await settle();
    fireEvent.press(screen.getByTestId('fenlei-chip-985'));
    await settle();
    // Test ids are read in render order, so the comparison checks the order of the cards as well
    // as their number.
    const cards = screen.getAllByTestId(/^zhiyuan-card-/).map((c) => c.props.testID);
    expect(cards).toEqual(['zhiyuan-card-1', 'zhiyuan-card-2', 'zhiyuan-card-3', 'zhiyuan-card-50']);
    // The refill asks for all four ids again, 1 and 2 included, although the list reply had
    // already delivered those two.
    expect(
      JSON.parse(
        recordRequests()
          .at(-1)!
          .find(([k]) => k === 'idsjson')![1],
      ),
    ).toEqual([1, 2, 3, 50]);
  });

  test('an empty first page shows the server message in red and "暂无数据"; ids still page in', async () => {
    // No records on the first page, yet two ids: the page must show the message and still fetch
    // the rows by id.
    fetchDouble.on(LIST, reply({ tiqian: [], allid_dbs_tiqian: [7, 8], message: '本省暂无提前批数据' }));
    mountPage(TiqianpiPage);
    await settle();
    expect(screen.getByTestId('tiqianpi-message').props.children).toBe('本省暂无提前批数据');
    expect(toasts).toContainEqual(expect.objectContaining({ text: '暂无数据', duration: 2000 }));
    // `findBy` keeps looking until the card appears, since the rows arrive through a separate
    // request after the list reply.
    expect(await screen.findByTestId('zhiyuan-card-7')).toBeTruthy();
  });

  test('a failed list request leaves the count at 0 and no message', async () => {
    fetchDouble.on(LIST, { networkError: 'down' });
    mountPage(TiqianpiPage);
    await settle();
    expect(screen.getByTestId('tiqianpi-count').props.children).toBe('提前批 专业数 0');
    expect(screen.queryByTestId('tiqianpi-message')).toBeNull();
    // The failure is silent for the user: not even the "暂无数据" toast of an empty first page
    // appears.
    expect(toasts).toEqual([]);
  });
});
