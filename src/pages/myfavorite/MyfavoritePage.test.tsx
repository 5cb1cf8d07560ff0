/*
 * Mounts the favourites page against scripted server replies and checks what the user sees, what
 * is stored and what is sent. Opening takes two chained requests, the favourites map and then the
 * rows behind it, and the first group of tests breaks either step in turn. The second group taps
 * stars and compares the change requests with the star state and the toasts. Request double and
 * toast record are set up afresh before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { GlobalData } from '../../core/GlobalData';
import type { FetchDouble } from '../../core/server/testing/fetchDouble';
import {
  mountPage,
  quietListWarnings,
  recordToasts,
  reply,
  settle,
  startPageState,
  type ToastRecord,
} from '../../components/testing/pageKit';
import { FAVORITES_FAILED, MyfavoritePage } from './MyfavoritePage';

const MAP = '/user/getmyfavorite/';
const DETAIL = '/user/getmyfavoritedetail/';
const SET = '/user/setmyfavorite/';

const record = (id: number, more: Record<string, unknown> = {}) => ({
  id_db: id,
  yuanxiaomingcheng: `院校${id}`,
  zhuanyemingcheng: `专业${id}`,
  ...more,
});
/**
 * Ids 11 and 12 belong to 浙江, the province the tests start with, and 13 to 江苏. So row 13 is listed
 * like the others but its star stays empty.
 */
const favourites = { zhiyuan: { 浙江: { alllist: [11, 12] }, 江苏: { alllist: [13] } } };
/**
 * Row 12 carries an early batch in `pici`, so the star test can show that the sent batch does not
 * come from the row.
 */
const rows = [record(11), record(12, { pici: '提前批' }), record(13)];

let double: FetchDouble;
let toasts: ToastRecord[];

beforeEach(async () => {
  double = await startPageState('浙江');
  toasts = recordToasts();
  quietListWarnings();
});
afterEach(() => {
  double.restore();
  jest.restoreAllMocks();
});

const starOn = (id: number) => screen.getByTestId(`favorite-star-${id}`).props.accessibilityState?.checked;

/**
 * Settles twice because the rows are asked for only after the map has been answered.
 */
async function open() {
  mountPage(MyfavoritePage);
  await settle();
  await settle();
}

describe('favourites page opening', () => {
  it('asks for the record, then the rows; stars follow the user province only; the counter counts the rows', async () => {
    // The text and the null are dropped before counting, so the last row reads 3/3 and not 3/5.
    double.on(MAP, reply(favourites)).on(DETAIL, reply({ all: [...rows, 'text', null] }));
    await open();
    expect(double.paths()).toEqual([MAP, DETAIL]);
    expect(double.fieldNames(0)).toContain('username');
    expect(screen.getByText('所有收藏：')).toBeTruthy();
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
    expect([starOn(11), starOn(12), starOn(13)]).toEqual([true, true, false]);
    expect(GlobalData.myfavorites).toEqual(favourites);
    expect(toasts).toEqual([]);
  });

  it('a user without favourites sees "没有收藏." and the foot', async () => {
    // A detail reply without `all` counts as zero rows, not as a failure, so the empty notice
    // appears.
    double.on(MAP, reply({ zhiyuan: {} })).on(DETAIL, reply({}));
    await open();
    expect(screen.getByText('没有收藏.')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
  });

  it.each([
    ['a list', reply([1, 2])],
    ['null', reply('null')],
    ['not JSON', reply('{oops')],
    ['a refusal', reply('', 5, '服务繁忙')],
    ['no connection', { networkError: 'offline' }],
  ])('favourites answered with %s: failure toast, stored record untouched, no rows asked', async (_n, bad) => {
    // Fills the stored record beforehand, so that a bad answer overwriting it would show up below.
    GlobalData.myfavorites = favourites;
    double.on(MAP, bad);
    await open();
    expect(toasts.map((t) => t.text)).toEqual([FAVORITES_FAILED]);
    expect(screen.queryByText('没有收藏.')).toBeNull();
    expect(GlobalData.myfavorites).toEqual(favourites);
    expect(double.paths()).toEqual([MAP]);
  });

  it('rows failing keep the new record stored and toast the failure', async () => {
    double.on(MAP, reply(favourites)).on(DETAIL, reply('', 5, 'x'));
    await open();
    // The map is stored before the rows are requested, so a failing second step cannot undo it.
    expect(GlobalData.myfavorites).toEqual(favourites);
    expect(toasts.map((t) => t.text)).toEqual([FAVORITES_FAILED]);
    expect(screen.queryByText('没有收藏.')).toBeNull();
  });
});

describe('favourites page stars', () => {
  it('removing keeps the row with an empty star, adding it back fills it; early batch goes as putong', async () => {
    double.on(MAP, reply(favourites)).on(DETAIL, reply({ all: rows }));
    await open();
    // Two answers in order: the first leaves 12 out, the second brings the full map back.
    double.next(SET, reply({ zhiyuan: { 浙江: { alllist: [11] } } }), reply(favourites));
    fireEvent.press(screen.getByTestId('favorite-star-12'));
    await settle();
    expect(starOn(12)).toBe(false);
    // Unstarring does not take the row off the list, which is what lets the user tap again.
    expect(screen.getByText('专业12')).toBeTruthy();
    expect(toasts.at(-1)).toMatchObject({ text: '取消收藏', success: true });
    fireEvent.press(screen.getByTestId('favorite-star-12'));
    await settle();
    expect(starOn(12)).toBe(true);
    expect(toasts.at(-1)).toMatchObject({ text: '收藏成功', success: true });
    // Picks the `setcontent` field out of each change request, in sending order.
    const sent = double.requests.filter((r) => r.path === SET).map((r) => r.fields.find(([n]) => n === 'setcontent'));
    expect(sent).toEqual([
      ['setcontent', '{"type":"zhiyuan","pici":"putong","id_db":12,"truefalse":false}'],
      ['setcontent', '{"type":"zhiyuan","pici":"putong","id_db":12,"truefalse":true}'],
    ]);
  });

  it('a failed change toasts "收藏失败" and keeps the star', async () => {
    double
      .on(MAP, reply(favourites))
      .on(DETAIL, reply({ all: rows }))
      .on(SET, reply('', 5, 'no'));
    await open();
    fireEvent.press(screen.getByTestId('favorite-star-11'));
    await settle();
    expect(starOn(11)).toBe(true);
    expect(toasts.at(-1)?.text).toBe('收藏失败');
  });
});
