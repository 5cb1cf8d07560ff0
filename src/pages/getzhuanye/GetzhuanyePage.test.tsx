/*
 * Runs the whole major page inside a real navigator against a fetch double, and checks requests,
 * toasts, chip labels and the cards drawn. Each test queues its search answer, opens the page,
 * acts through test ids and lets the promises settle before it asserts. The record endpoint echoes
 * whichever ids it is asked for, so the cards on screen show which ids the page chose and in what
 * order. Toasts are collected in an array that is renewed before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { startPageState } from '../../components/testing/pageKit';
import { GlobalData } from '../../core/GlobalData';
import { encodeForm } from '../../core/server';
import type { FetchDouble } from '../../core/server/testing/fetchDouble';
import * as toast from '../../platform/toast';
import { GetzhuanyePage } from './GetzhuanyePage';

const CATALOGUE_PATH = '/getzhuanyesearchlist/';
const SEARCH_PATH = '/getgkdata/getzhuanyegkdata/';
const RECORDS_PATH = '/getgkdata/getrecordbyids/';

/**
 * 计算机科学与技术 and 软件工程 are the two majors the searches below resolve; they differ only in name, so
 * the request bodies differ only there.
 */
const CATALOGUE = {
  allzhuanyes: [
    { cengci: '本科', menleidalei: '工学', zhuanyelei: '计算机类', zhuanyemingcheng: '计算机科学与技术' },
    { cengci: '本科', menleidalei: '工学', zhuanyelei: '计算机类', zhuanyemingcheng: '软件工程' },
    { cengci: '高职专科', menleidalei: '装备制造大类', zhuanyelei: '机械设计制造类', zhuanyemingcheng: '数控技术' },
  ],
};

// Early 1–3, ordinary 11–15; 985 holds 2, 12, 3; 211 holds 3, 12, 13, 2.
const RESULT = {
  briefinfo: { cengci: '本科', menleidalei: '工学', zhuanyelei: '计算机类', zhuanyemingcheng: '计算机科学与技术' },
  allid_dbs_tiqian: [1, 2, 3],
  allid_dbs_putong: [11, 12, 13, 14, 15],
  detaillist: [{ id_db: 1 }, { id_db: 2 }],
  fenleiidlist: { '985': [2, 12, 3], '211': [3, 12, 13, 2] },
  totaldata: { tiqianpiyuanxiaoshu: 2, total_jihua_tiqianpi: 30, putongpiyuanxiaoshu: 4, total_jihua_putongpi: 120 },
};
/**
 * Shares no id with RESULT, so the cards tell at once which of two answers the page kept. It also
 * has no early ids and no first records.
 */
const OTHER = { ...RESULT, allid_dbs_tiqian: [], allid_dbs_putong: [21, 22], detaillist: [], fenleiidlist: {} };

/**
 * The data member is itself a JSON text inside the JSON reply, so the page has to parse it a
 * second time.
 */
const answer = (data: unknown, code = 0, message = '') => ({
  json: { code, message, data: JSON.stringify(data) },
});

let double: FetchDouble;
let toasts: { text: string; duration?: number }[];

beforeEach(async () => {
  double = await startPageState();
  double.on(CATALOGUE_PATH, answer(CATALOGUE));
  // Answers with one record per asked id, in the asked order, so no test has to list the records
  // it needs.
  double.on(RECORDS_PATH, (request) => {
    const ids = JSON.parse(request.fields.find(([n]) => n === 'idsjson')?.[1] ?? '[]') as number[];
    return answer(ids.map((id) => ({ id_db: id, yuanxiaomingcheng: `院校${id}` })));
  });
  toasts = [];
  jest.spyOn(toast, 'showToast').mockImplementation((text, opts) => {
    toasts.push({ text, duration: opts?.duration });
  });
  const original = console.error;
  // Drops only React's "not wrapped in act" messages, which late promise results can cause; other
  // errors still reach the real console.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('not wrapped in act')) return;
    original(...args);
  });
  // The page logs failed searches and catalogue loads as warnings, and several tests cause those
  // on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  double.restore();
  jest.restoreAllMocks();
});

/**
 * Lets chained promises finish inside act, so the state updates they cause are rendered before the
 * next assertion. It turns the microtask queue 40 times and advances no timer; a longer promise
 * chain would need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 40; i++) await Promise.resolve();
  });
}

const Stack = createNativeStackNavigator();

/**
 * Opens the page as a route, with the name as its route value when one is given. It waits for the
 * page and then settles, so the catalogue answer has been taken in before a test types anything.
 */
async function openPage(name?: string) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="pagesGetzhuanyeIndex"
          component={GetzhuanyePage}
          initialParams={name ? { name } : undefined}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('getzhuanye-page');
  await settle();
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
async function search(term: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), term);
  await press('search-button');
}
const texts = () => toasts.map((t) => t.text);
/**
 * Ids of the drawn cards in screen order, read from their test ids. The query form gives an empty
 * list, not an error, when no card is drawn.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^zhiyuan-card-/).map((c) => Number(String(c.props.testID).replace('zhiyuan-card-', '')));
const labels = () => [screen.getByTestId('pici-chip-tiqian'), screen.getByTestId('pici-chip-putong')].map((c) => c);
const expectLabels = (tiqian: string, putong: string) => {
  const [t, p] = labels();
  expect(t).toHaveTextContent(tiqian);
  expect(p).toHaveTextContent(putong);
};
const footer = () => screen.getByTestId('paged-footer');
const searches = () => double.requests.filter((r) => r.path === SEARCH_PATH);
/**
 * One id list per record request, so both the number of requests and the order of the ids can be
 * compared.
 */
const askedIds = () =>
  double.requests
    .filter((r) => r.path === RECORDS_PATH)
    .map((r) => JSON.parse(r.fields.find(([n]) => n === 'idsjson')![1]) as number[]);

describe('a typed search', () => {
  it('sends the resolved major after the common fields and shows the result with bracketed counts', async () => {
    double.next(SEARCH_PATH, answer(RESULT));
    await openPage();
    expectLabels('提前批', '普通批');
    await search('计算机科学与技术');

    // The bodies are compared as encoded text, so the order of the fields and of the keys inside
    // the major's JSON counts too.
    expect(searches()[0].body).toBe(
      encodeForm([
        ['market', 'android'],
        ['logintype', 'wx'],
        ['username', 'u1'],
        ['token', 'tok'],
        ['province', '浙江'],
        [
          'zhuanye',
          '{"zhuanyemingcheng":"计算机科学与技术","zhuanyelei":"计算机类","menleidalei":"工学","cengci":"本科"}',
        ],
      ]),
    );
    expect(texts()).toEqual(['查询成功']);
    // Brackets mark the counts of a fresh search; after a chip tap the same labels carry the
    // number without them.
    expectLabels('提前批 (3)', '普通批 (5)');
    // The first records show at once; the rest of the shown ids come in list order, putong batch.
    expect(askedIds()).toEqual([[3, 11, 12, 13, 14, 15]]);
    expect(double.requests.find((r) => r.path === RECORDS_PATH)?.fields.find(([n]) => n === 'pici')?.[1]).toBe(
      'putong',
    );
    expect(cardIds()).toEqual([1, 2, 3, 11, 12, 13, 14, 15]);
    expect(screen.getByTestId('getzhuanye-path')).toHaveTextContent('本科->工学->计算机类->计算机科学与技术');
    expect(screen.getByTestId('getzhuanye-totals')).toHaveTextContent(
      '提前批：2院校, 招生人数 30 普通批：4院校, 招生人数 120',
    );
    expect(GlobalData.getzhuanye_searchhistory[0]).toBe('计算机科学与技术');
  });

  it('a term not in the catalogue asks nothing and is still kept in the history', async () => {
    await openPage();
    await search('数控技术');
    // The fixture does carry 数控技术, as its one 高职专科 entry, and the page is still expected not to
    // resolve it.
    expect(searches()).toHaveLength(0);
    expect(toasts).toEqual([{ text: '未找到该专业 数控技术', duration: 1000 }]);
    // The term enters the history before it is looked up, so a failed lookup does not keep it out.
    expect(GlobalData.getzhuanye_searchhistory[0]).toBe('数控技术');
  });
});

describe('chips over the reply in hand', () => {
  beforeEach(async () => {
    double.next(SEARCH_PATH, answer(RESULT));
    await openPage();
    await search('计算机科学与技术');
    // Removes the 查询成功 toast of the set-up search, so each test sees only the toasts of its own
    // actions.
    toasts.length = 0;
  });

  it('全部 alone off clears the list; 985 then 211 narrows in the 985 order with the filter toast', async () => {
    await press('fenlei-chip-all');
    expect(cardIds()).toEqual([]);
    expectLabels('提前批 0', '普通批 0');
    expect(footer()).toHaveTextContent('没有更多数据了');
    // With no tag selected there is no split to count, so the page empties the list without a
    // filter toast.
    expect(texts()).toEqual([]);

    await press('fenlei-chip-985');
    await press('fenlei-chip-211');
    expect(toasts.at(-1)).toEqual({ text: '筛选完成，共找到 3 条普通批记录', duration: 1500 });
    expectLabels('提前批 2', '普通批 1');
    // The ids in both tags, in 985 order, are 2, 12, 3. Split by batch they become early 2, 3 and
    // ordinary 12, and the early ones are listed first.
    expect(cardIds()).toEqual([2, 3, 12]);
    expect(screen.getByTestId('fenlei-chip-985')).toBeSelected();
    expect(screen.getByTestId('fenlei-chip-all')).not.toBeSelected();
  });

  it('batch chips pick the early or ordinary part, and neither shows nothing', async () => {
    await press('pici-chip-tiqian');
    expect(toasts.at(-1)?.text).toBe('筛选完成，共找到 5 条普通批记录');
    expect(cardIds()).toEqual([11, 12, 13, 14, 15]);
    // The labels count what the tags admit in each batch, so 提前批 keeps its 3 while its rows are
    // hidden.
    expectLabels('提前批 3', '普通批 5');
    await press('pici-chip-putong');
    // No batch chosen is still a filter run on a reply, so unlike the case with no tag it reports
    // 0 records.
    expect(toasts.at(-1)?.text).toBe('筛选完成，共找到 0 条普通批记录');
    expect(cardIds()).toEqual([]);
  });

  it('a new search clears the old result at once; a refused answer leaves it cleared', async () => {
    // A code other than 0 is a refusal: the answer arrives, but nothing from it is taken over.
    double.next(SEARCH_PATH, answer(null, 7, '服务繁忙'));
    await search('软件工程');
    expect(cardIds()).toEqual([]);
    // No filter toast with the old count, no message for the refusal.
    expect(texts()).toEqual([]);
    expectLabels('提前批 0', '普通批 0');
    expect(screen.queryByTestId('getzhuanye-path')).toBeNull();
    // A chip tap finds no reply in hand either.
    await press('fenlei-chip-985');
    expect(cardIds()).toEqual([]);
  });

  it('a term not found clears the old result too', async () => {
    await search('不存在的专业');
    expect(texts()).toEqual(['未找到该专业 不存在的专业']);
    expect(cardIds()).toEqual([]);
  });

  it('a blank term changes nothing on the page', async () => {
    const asked = askedIds().length;
    // Copied, because the live array compared with itself would match even after a change.
    const history = [...GlobalData.getzhuanye_searchhistory];
    await search('   ');
    expect(texts()).toEqual(['请输入有效的搜索内容']);
    expect(cardIds()).toEqual([1, 2, 3, 11, 12, 13, 14, 15]);
    // No further record request means the list was not reset, beyond merely showing the same
    // cards.
    expect(askedIds()).toHaveLength(asked);
    expect(GlobalData.getzhuanye_searchhistory).toEqual(history);
  });

  it("a reply's filterTags become the bar; the selection stays on 全部", async () => {
    double.next(
      SEARCH_PATH,
      answer({
        ...OTHER,
        filterTags: [
          { key: '211', label: '211' },
          { key: 'x', label: 1 },
        ],
      }),
    );
    await search('软件工程');
    expect(screen.queryByTestId('fenlei-chip-985')).toBeNull();
    expect(screen.getByTestId('fenlei-chip-211')).toBeTruthy();
    // This tag's label is a number, not a text, so it is left out of the bar while the valid one
    // stays.
    expect(screen.queryByTestId('fenlei-chip-x')).toBeNull();
    expect(cardIds()).toEqual([21, 22]);
  });
});

it('an earlier search answered late does not land in the later one', async () => {
  await openPage();
  const first = double.hold(SEARCH_PATH);
  await search('计算机科学与技术');
  double.next(SEARCH_PATH, answer(OTHER));
  // The overlay blocks the page while a search runs; a route or selector search is the other way in.
  await search('软件工程');
  // The first answer comes after the second search has finished. Its ticket is out of date, so it
  // may change neither the cards nor the toasts.
  await act(async () => first.release(answer(RESULT)));
  await settle();
  expect(cardIds()).toEqual([21, 22]);
  // Two answers with code 0 came back, and only the current one may announce success.
  expect(texts().filter((t) => t === '查询成功')).toHaveLength(1);
});

describe('the route value', () => {
  it('is searched once the catalogue has come, and its failure is shown', async () => {
    double.next(SEARCH_PATH, { networkError: 'offline' });
    await openPage('  软件工程 ');
    expect(searches()).toHaveLength(1);
    // The spaces around the route value are gone, so the trimmed name is both looked up and put in
    // the box.
    expect(searches()[0].fields.at(-1)?.[1]).toBe(
      '{"zhuanyemingcheng":"软件工程","zhuanyelei":"计算机类","menleidalei":"工学","cengci":"本科"}',
    );
    expect(screen.getByTestId('search-input').props.value).toBe('软件工程');
    // A search from the route shows its failure as a toast; one typed into the box only logs it.
    expect(texts()).toEqual(['请求失败']);
    expect(GlobalData.getzhuanye_searchhistory[0]).toBe('软件工程');
  });

  it('is still searched when the catalogue fails, and then is not found', async () => {
    // A list in place of the catalogue record makes the load fail, so the page searches with an
    // empty catalogue.
    double.next(CATALOGUE_PATH, { json: { code: 0, data: '[]' } });
    await openPage('软件工程');
    expect(searches()).toHaveLength(0);
    expect(texts()).toEqual(['未找到该专业 软件工程']);
  });
});
