/*
 * Mounts the whole page over a fetch double and checks it from outside: which requests went out,
 * with which decoded fields, and what the screen and the toasts then show. Before each test the
 * start reply is registered and the page state is set to one province and user; afterwards the
 * double and the mocks are restored. Tests add their own replies before the action that needs
 * them, and call `settle` after each step so that pending replies and state updates land before
 * the next check.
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
import type { FetchDouble } from '../../core/server/testing/fetchDouble';
import { GlobalData } from '../../core/GlobalData';
import { ZhongwaihezuoPage } from './ZhongwaihezuoPage';

const START = '/getgkdata/getzhongwaihezuostartup/';
const SEARCH = '/getgkdata/getzhongwaisearch/';
const MORE = '/getgkdata/getzhongwaihezuomoredata/';

/**
 * `extra` is spread last, so it can override the default score of 550 as well as add members.
 */
const rec = (id_db: number, extra: object = {}) => ({
  id_db,
  yuanxiaomingcheng: `院校${id_db}`,
  zhuanyemingcheng: `专业${id_db}`,
  zuidifen_1_fenshu: 550,
  ...extra,
});
/**
 * Each item is a list holding one record, that is, a programme with nothing to compare: `items(2,
 * 9)` gives ids 2 to 10.
 */
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => [rec(from + i)]);

/**
 * The first item pairs 550 with 560, which yields the 10-point drop the tests look for. With the
 * nine items after it the start list has 10 entries, the count the first paging request must
 * report. The name lists decide which search terms are known.
 */
const startData = {
  briefinfodata: { briefinfo: { count_yuanxiao: 3, count_zhiyuan: 40 } },
  firstsomedatalist: [[rec(1), rec(101, { zuidifen_1_fenshu: 560, favorite: false })], ...items(2, 9)],
  allzhuanyedalei_list: [{ name: '工学' }],
  allzhuanyelei_list: [{ name: '电气类' }],
  allyuanxiao_list: ['甲大学'],
  chajufenshu: { benke_chajufenshu_max: -12.3, benke_chajufenshu_min: 0, benke_chajufenshu_avg: 7.2 },
};

let fetchDouble: FetchDouble;
let toasts: ReturnType<typeof recordToasts>;

beforeEach(async () => {
  fetchDouble = await startPageState('浙江', 'u1');
  toasts = recordToasts();
  quietListWarnings();
  fetchDouble.on(START, reply(startData));
});
afterEach(() => {
  fetchDouble.restore();
  jest.restoreAllMocks();
});

/**
 * The search parameters travel as JSON text inside a form field, so they are parsed back to
 * compare values instead of strings. The non-null assertion makes a request without that field
 * fail the test.
 */
const searchValues = () =>
  fetchDouble.requests
    .filter((r) => r.path === SEARCH)
    .map((r) => JSON.parse(r.fields.find(([k]) => k === 'searchparams')![1]));

describe('Sino-foreign page', () => {
  test('opens with one start request and the summary of the whole list', async () => {
    mountPage(ZhongwaihezuoPage);
    await settle();
    expect(fetchDouble.paths()).toEqual([START]);
    expect(await screen.findByText('全部中外合作办学总体信息')).toBeTruthy();
    // The bounds are expected as whole points, with fractions going up in size: -12.3 reads as a
    // drop of 13 and 7.2 as a rise of 8.
    expect(screen.getByText(/：个别降分13分 最低降分0分 平均涨分8分/)).toBeTruthy();
    // The `|` splits the whole pattern, so either wording satisfies the check; `startData` carries
    // `benke_` figures only.
    expect(screen.getByText(/：无数据 最低无数据|个别无数据 最低无数据 平均无数据/)).toBeTruthy();
    expect(screen.getByText('中外合作降分10分, 对比非中外合作同专业分数 ▶')).toBeTruthy();
  });

  test('the search bar: province chip, box, a search icon in place of the "搜索" button, then "分享"', async () => {
    mountPage(ZhongwaihezuoPage);
    await settle();
    const button = screen.getByTestId('search-button');
    expect(button).toHaveAccessibleName('搜索');
    // The word survives as the accessible name only; as visible text it must be gone.
    expect(screen.queryByText('搜索')).toBeNull();
    expect(screen.getByText('分享')).toBeTruthy();
    expect(screen.getByTestId('province-chip')).toHaveTextContent('浙江');
  });

  test('a blank or unknown term toasts "无效数据 " and sends nothing', async () => {
    mountPage(ZhongwaihezuoPage);
    await settle();
    // The first press happens with an empty box, the second with a term found in none of the start
    // lists. The toast is the fixed text, its trailing space included, followed by the term, which
    // is why the first expected entry ends in a space.
    fireEvent.press(screen.getByTestId('search-button'));
    fireEvent.changeText(screen.getByTestId('search-input'), '乙');
    fireEvent.press(screen.getByTestId('search-button'));
    await settle();
    expect(toasts.map((t) => t.text)).toEqual(['无效数据 ', '无效数据 乙']);
    expect(fetchDouble.paths()).toEqual([START]);
    expect(screen.getByTestId('search-input').props.value).toBe('');
  });

  test('chips: 全部 empties the selection, then 985, then 211 go out in that order', async () => {
    fetchDouble.on(SEARCH, reply([]));
    mountPage(ZhongwaihezuoPage);
    await settle();
    // "全部" is selected at opening, so this press takes it away and leaves nothing chosen. The page
    // then unmounts the list instead of showing it empty, and no search is sent for it.
    fireEvent.press(screen.getByTestId('fenlei-chip-all'));
    await settle();
    expect(toasts.map((t) => t.text)).toEqual(['没有选择']);
    expect(screen.queryByTestId('zhongwai-list')).toBeNull();
    fireEvent.press(screen.getByTestId('fenlei-chip-985'));
    await settle();
    fireEvent.press(screen.getByTestId('fenlei-chip-211'));
    await settle();
    // The second search carries both keys: a chip adds to the selection, and the order is that of
    // the presses.
    expect(searchValues()).toEqual([
      { searchtype: 'searchtags', searchvalue: ['985'] },
      { searchtype: 'searchtags', searchvalue: ['985', '211'] },
    ]);
  });

  test('a term search by institution name shows every item, with totals of what is shown', async () => {
    fetchDouble.on(SEARCH, reply(items(500, 3)));
    mountPage(ZhongwaihezuoPage);
    await settle();
    fireEvent.changeText(screen.getByTestId('search-input'), '甲大学');
    fireEvent.press(screen.getByTestId('search-button'));
    await settle();
    // The type follows from where the term was found: "甲大学" stands in `allyuanxiao_list`, so the
    // search goes out as `yuanxiao`.
    expect(searchValues()).toEqual([{ searchtype: 'yuanxiao', searchvalue: '甲大学' }]);
    // The third card's number over the total; outside "all" the total comes from the three items
    // shown, not from the 40 of the start data.
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(screen.queryByText('全部中外合作办学总体信息')).toBeNull();
  });

  test('"all" pages by what the server sent, and a late page for a replaced list is dropped', async () => {
    // Keeps the paging reply back until `release`, so the list can be replaced while that request
    // is still open.
    const held = fetchDouble.hold(MORE);
    fetchDouble.on(SEARCH, reply(items(700, 2)));
    mountPage(ZhongwaihezuoPage);
    await settle();
    fireEvent(screen.getByTestId('zhongwai-list'), 'onEndReached');
    // A second end report while the first page is pending must not send another request, hence the
    // length of 1 below.
    fireEvent(screen.getByTestId('zhongwai-list'), 'onEndReached');
    await settle();
    const more = fetchDouble.requests.filter((r) => r.path === MORE);
    expect(more).toHaveLength(1);
    expect(more[0].fields.find(([k]) => k === 'queryparams')![1]).toBe('{"filter":"all","alreadygetcount":10}');
    fireEvent.changeText(screen.getByTestId('search-input'), '电气类');
    fireEvent.press(screen.getByTestId('search-button'));
    await settle();
    // The old page arrives after the search result is already on screen; item 900 must not be
    // added to it.
    held.release(reply(items(900, 10)));
    await settle();
    expect(screen.queryByTestId('zhongwai-item-900')).toBeNull();
    expect(screen.getByTestId('zhongwai-item-700')).toBeTruthy();
  });

  test('"all" counts every item the server sent, unreadable ones too; an empty page ends the list', async () => {
    // Two replies used in turn: one with an unreadable item beside a good one, then an empty page.
    fetchDouble.next(MORE, reply([['x'], [rec(20)]]), reply([]));
    mountPage(ZhongwaihezuoPage);
    await settle();
    fireEvent(screen.getByTestId('zhongwai-list'), 'onEndReached');
    await settle();
    expect(screen.getByTestId('zhongwai-item-20')).toBeTruthy();
    expect(screen.getByTestId('zhongwai-foot').props.children).toBe('加载中...');
    fireEvent(screen.getByTestId('zhongwai-list'), 'onEndReached');
    await settle();
    const counts = fetchDouble.requests
      .filter((r) => r.path === MORE)
      .map((r) => JSON.parse(r.fields.find(([k]) => k === 'queryparams')![1]).alreadygetcount);
    // The second request reports 10 + 2 = 12 although one of the two items could not be shown;
    // counting shown items would give 11 and make the server repeat one.
    expect(counts).toEqual([10, 12]);
    expect(screen.getByTestId('zhongwai-foot').props.children).toBe('没有更多数据了');
  });

  test('a comparison star follows the page after this page changed it', async () => {
    // Builds the favourites in the nested shape the page reads, under the same province that
    // `startPageState` sets.
    const map = (ids: number[]) => ({ zhiyuan: { 浙江: { alllist: ids } } });
    fetchDouble.next('/user/setmyfavorite/', reply(map([101])), reply(map([])));
    // Set before mounting, so the page opens with no favourites and the first press is an
    // addition.
    GlobalData.myfavorites = map([]);
    mountPage(ZhongwaihezuoPage);
    await settle();
    fireEvent.press(screen.getByText('中外合作降分10分, 对比非中外合作同专业分数 ▶'));
    // Looked up again for each press, so the second one acts on the star as rendered after the
    // first reply.
    const star = () => screen.getByTestId('favorite-star-101');
    fireEvent.press(star());
    await settle();
    fireEvent.press(star());
    await settle();
    const sent = fetchDouble.requests
      .filter((r) => r.path === '/user/setmyfavorite/')
      .map((r) => JSON.parse(r.fields.find(([k]) => k === 'setcontent')![1]).truefalse);
    // The comparison record itself keeps `favorite: false` throughout, so the second press sends
    // false only if the page goes by its own changed state.
    expect(sent).toEqual([true, false]);
  });
});
