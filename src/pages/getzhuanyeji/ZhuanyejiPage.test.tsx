/*
 * Tests the range helpers directly, then the whole page inside a real navigator against a fetch
 * double. Each page test starts from the same three canned replies: set info, search and records.
 * It opens the page with a payload, lets the pending promises run, and then reads the requests
 * sent, the toasts recorded and the labels on screen. Tests that need another reply register it
 * over the canned one, either before opening the page or between two taps.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { recordToasts, startPageState } from '../../components/testing/pageKit';
import type { FetchDouble } from '../../core/server/testing/fetchDouble';
import { checkRange, defaultRange, queryText } from './zhuanyejiQuery';
import { ZhuanyejiPage } from './ZhuanyejiPage';

const INFO = '/getgkdata/getzhuanyejiinfo/';
const QUERY = '/getgkdata/getzhuanyeji/';
const RECORDS = '/getgkdata/getrecordbyids/';

/**
 * The payload is JSON text inside the JSON envelope, hence the inner stringify; the page parses
 * that text itself.
 */
const ok = (data: unknown) => ({ json: { code: 0, message: '', data: JSON.stringify(data) } });
/**
 * Both ends are included: range(11, 25) gives 15 ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Early ids 1–3, ordinary 11–25; "985" holds 2, 11, 12 and "211" holds 12, 2, 13. */
const REPLY = {
  allid_dbs_tiqian: [1, 2, 3],
  allid_dbs_putong: range(11, 25),
  detaillist: [{ id_db: 1 }, { id_db: 2 }],
  fenleilist: { '985': [2, 11, 12], '211': [12, 2, 13] },
};

describe('the range checks of 查询', () => {
  // Infinity and 1e2 are refused as incomplete although Number() would accept both. For 550 to
  // 600.1 the floating point difference is 50.10000000000002, yet the message has to read 50.1.
  it.each([
    ['fenshu', '', '600', '请输入完整分数范围'],
    ['weici', '100', '', '请输入完整位次范围'],
    ['fenshu', 'abc', '600', '请输入完整分数范围'],
    ['fenshu', 'Infinity', '600', '请输入完整分数范围'],
    ['fenshu', '1e2', '120', '请输入完整分数范围'],
    ['fenshu', '600', '550', '最低分不能高于最高分'],
    ['weici', '9000', '100', '最低位次不能高于最高位次'],
    // The order check comes before the width check.
    ['fenshu', '700', '100', '最低分不能高于最高分'],
    ['fenshu', '550', '601', '分数范围不能超过50分，当前51分'],
    ['fenshu', '550', '600.1', '分数范围不能超过50分，当前50.1分'],
    ['weici', '1000', '6001', '位次范围不能超过5000，当前5001'],
  ])('%s %p..%p refuses with %p', (type, lower, upper, refusal) =>
    expect(checkRange(type as 'fenshu' | 'weici', lower, upper)).toEqual({ refusal }),
  );

  // The limits are inclusive: 600 - 550 = 50 and 6000 - 1000 = 5000 still pass, and so do equal
  // bounds. A pass hands back numbers, not the typed texts.
  it.each([
    ['fenshu', '550', '600', 550, 600],
    ['fenshu', '580', '580', 580, 580],
    ['fenshu', '550.1', '600.1', 550.1, 600.1],
    ['weici', '1000', '6000', 1000, 6000],
  ])('%s %p..%p passes', (type, lower, upper, minValue, maxValue) =>
    expect(checkRange(type as 'fenshu' | 'weici', lower, upper)).toEqual({ minValue, maxValue }),
  );

  it('the opening range is a whole lower bound from 560 to 570 and 50 above it', () => {
    // The two ends of what Math.random can return show that 560 and 570 can both come up.
    expect(defaultRange(() => 0)).toEqual({ lower: 560, upper: 610 });
    expect(defaultRange(() => 0.9999)).toEqual({ lower: 570, upper: 620 });
  });

  // Compared as text, since an object comparison would not notice members in another order.
  it('the query text has its members in order', () =>
    expect(queryText('qiangdian', 'weici', 100, 200)).toBe(
      '{"zhuanyejiid":"qiangdian","queryType":"weici","minValue":100,"maxValue":200}',
    ));
});

const Stack = createNativeStackNavigator();

/**
 * Lets promise chains such as info, search and records run to their end. Each turn of the loop
 * yields once to the microtask queue, and act flushes the state updates they cause. No timer is
 * advanced, and a chain that needs more than 40 turns would still be pending afterwards.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 40; i++) await Promise.resolve();
  });
}

/**
 * Mounts the page as the only screen of a navigator, because it calls useNavigation and sets its
 * title there. Without a payload the screen gets no initial params at all.
 */
async function open(payload?: string) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="pagesGetzhuanyejiIndex"
          component={ZhuanyejiPage}
          initialParams={payload === undefined ? undefined : { payload }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('zhuanyeji-page');
  await settle();
}

let server: FetchDouble;
let toasts: { text: string; duration?: number }[];
let warnSpy: jest.SpyInstance;

beforeEach(async () => {
  server = await startPageState();
  // The second title is two characters long and the introduction is empty, so neither passes the
  // page's length test and no HTML is drawn.
  server.on(INFO, ok({ ji_title: '强电精选', ji_secondtitle: 'ab', ji_introduction: '' }));
  server.on(QUERY, ok(REPLY));
  // Answers with one record for each id asked, in the order asked. The name carries the id, which
  // is what cards() counts on screen.
  server.on(RECORDS, (request) => {
    const ids = JSON.parse(request.fields.find(([n]) => n === 'idsjson')?.[1] ?? '[]') as number[];
    return ok(ids.map((id) => ({ id_db: id, yuanxiaomingcheng: `院校${id}` })));
  });
  toasts = recordToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Fixes the opening range at 565 to 615, which the expected query texts rely on.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

/**
 * The query member of each search sent so far, in order; the opening search is the first.
 */
const queries = () =>
  server.requests.filter((r) => r.path === QUERY).map((r) => r.fields.find(([n]) => n === 'query')?.[1]);
/**
 * The id list of each records request, in the order sent.
 */
const recordBatches = () =>
  server.requests
    .filter((r) => r.path === RECORDS)
    .map((r) => JSON.parse(r.fields.find(([n]) => n === 'idsjson')?.[1] ?? '[]') as number[]);
/**
 * A function, because the toast list is replaced before each test and grows while one runs.
 */
const texts = () => toasts.map((t) => t.text);
const cards = () => screen.queryAllByText(/^院校\d+$/).length;
const chip = (key: string) => screen.getByTestId(`fenlei-chip-${key}`);
const pici = (key: string) => screen.getByTestId(`pici-chip-${key}`);

describe('opening a set', () => {
  it('asks for the info, then searches "fenshu" over a random range that the inputs show', async () => {
    await open('{"zhuanyejiid":"qiangdian"}');
    // Only the first two paths are compared, since records requests follow the search.
    expect(server.paths().slice(0, 2)).toEqual([INFO, QUERY]);
    expect(server.field(0, 'zhuanyejiid')).toBe('qiangdian');
    expect(queries()).toEqual(['{"zhuanyejiid":"qiangdian","queryType":"fenshu","minValue":565,"maxValue":615}']);
    expect(screen.getByTestId('zhuanyeji-lower').props.value).toBe('565');
    expect(screen.getByTestId('zhuanyeji-upper').props.value).toBe('615');
    expect(screen.getByTestId('header-title')).toHaveTextContent('浙江: 强电精选');
    expect(texts()).toEqual(['查询成功']);
    // After a search the labels put the count in brackets; after a chip or batch tap they show it
    // bare, as later tests check.
    expect(screen.getByTestId('pici-chip-tiqian')).toHaveTextContent('提前批 (3)');
    expect(screen.getByTestId('pici-chip-putong')).toHaveTextContent('普通批 (15)');
    expect(screen.getByTestId('zhuanyeji-counts')).toHaveTextContent('总：提前批 3 普通批 15');
    // The first records, then the rest of the ids in their own order, ten at a time.
    expect(recordBatches()[0]).toEqual([3, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Each payload makes the route reading fail, so the opening effect returns before its first
  // request and the set id stays null.
  it.each([
    ['no query value', undefined],
    ['a payload that is no JSON', '{zhuanyejiid'],
    ['no set id', '{"other":"x"}'],
    ['an empty set id', '{"zhuanyejiid":""}'],
  ])('%s: no request, the form and "没有更多数据了"; 查询 asks nothing either', async (_label, payload) => {
    await open(payload);
    expect(server.requests).toEqual([]);
    expect(screen.getByTestId('pici-chip-tiqian')).toHaveTextContent('提前批 0');
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    fireEvent.press(screen.getByTestId('zhuanyeji-submit'));
    expect(texts()).toEqual(['请输入完整分数范围']);
    // This range is 20 wide and passes the check, so what stops the second press is the missing
    // set id. That refusal shows no toast.
    fireEvent.changeText(screen.getByTestId('zhuanyeji-lower'), '500');
    fireEvent.changeText(screen.getByTestId('zhuanyeji-upper'), '520');
    fireEvent.press(screen.getByTestId('zhuanyeji-submit'));
    await settle();
    expect(server.requests).toEqual([]);
  });

  it('customtags replace the built-in chips; chip items that are not records are skipped', async () => {
    server.on(
      INFO,
      ok({ ji_title: '基础', customtags: [{ key: 'all', label: '全部' }, { key: 'boshidian', label: '博士点' }, 5] }),
    );
    await open('{"zhuanyejiid":"jichu"}');
    expect(screen.queryByTestId('fenlei-chip-985')).toBeNull();
    expect(chip('boshidian')).toHaveTextContent('博士点');
    // Three items came in and the number 5 was dropped, which leaves two chips.
    expect(screen.getAllByTestId(/^fenlei-chip-/)).toHaveLength(2);
  });

  it('a set info that fails leaves the form usable and sends no search', async () => {
    // A code other than 0 makes the info call fail, so the page takes its catch branch: the
    // overlay goes, but no range is filled in and the chips stay as they were.
    server.on(INFO, { json: { code: 7, message: '专业集不存在', data: '' } });
    await open('{"zhuanyejiid":"nosuch"}');
    expect(server.paths()).toEqual([INFO]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(chip('985')).toBeTruthy();
  });

  it('暂无数据 after the opening search when detaillist is empty, yet the ids still fill the list', async () => {
    // With no records delivered along with the reply, none of the 18 ids is held yet, so the first
    // request starts at id 1 instead of 3.
    server.on(QUERY, ok({ ...REPLY, detaillist: [] }));
    await open('{"zhuanyejiid":"qiangdian"}');
    expect(texts()).toEqual(['查询成功', '暂无数据']);
    expect(recordBatches()[0]).toEqual([1, 2, 3, 11, 12, 13, 14, 15, 16, 17]);
  });
});

describe('查询', () => {
  it('sends the typed range with the chosen type, chips back to all, batches kept', async () => {
    await open('{"zhuanyejiid":"qiangdian"}');
    // This tap turns 提前批 off and leaves 普通批 alone. When the chips go back to all, the old reply
    // therefore yields its 15 ordinary ids and not 18.
    fireEvent.press(pici('tiqian'));
    fireEvent.press(chip('985'));
    fireEvent.press(screen.getByTestId('zhuanyeji-type-weici'));
    fireEvent.changeText(screen.getByTestId('zhuanyeji-lower'), '1000');
    fireEvent.changeText(screen.getByTestId('zhuanyeji-upper'), '6000');
    // Emptied in place, so that later toasts still land in the same array; this drops those of the
    // opening and of the two chip taps.
    toasts.length = 0;
    fireEvent.press(screen.getByTestId('zhuanyeji-submit'));
    await settle();
    expect(queries()[1]).toBe('{"zhuanyejiid":"qiangdian","queryType":"weici","minValue":1000,"maxValue":6000}');
    // The reset to all filters the previous reply once, then the new reply lands.
    expect(texts()).toEqual(['筛选完成，共找到 15 条记录', '查询成功']);
    expect(chip('all')).toBeSelected();
    expect(chip('985')).not.toBeSelected();
    // Both batches listed until the next tap, though only 普通批 is chosen.
    expect(screen.getByTestId('pici-chip-tiqian')).toHaveTextContent('提前批 (3)');
  });

  it.each([
    ['a width of 51', '550', '601', '分数范围不能超过50分，当前51分'],
    ['an order fault', '601', '550', '最低分不能高于最高分'],
  ])('%s is stopped before anything is sent', async (_label, lower, upper, refusal) => {
    await open('{"zhuanyejiid":"qiangdian"}');
    fireEvent.changeText(screen.getByTestId('zhuanyeji-lower'), lower);
    fireEvent.changeText(screen.getByTestId('zhuanyeji-upper'), upper);
    fireEvent.press(screen.getByTestId('zhuanyeji-submit'));
    await settle();
    // The one query is the opening search; the refused press added none.
    expect(queries()).toHaveLength(1);
    expect(texts().at(-1)).toBe(refusal);
  });

  it('暂无数据 after 查询 only when both id lists are empty', async () => {
    await open('{"zhuanyejiid":"qiangdian"}');
    // The 18 ids are still there, so an empty detaillist alone brings no 暂无数据 here, unlike in the
    // opening search.
    server.on(QUERY, ok({ ...REPLY, detaillist: [] }));
    fireEvent.press(screen.getByTestId('zhuanyeji-submit'));
    await settle();
    expect(texts().at(-1)).toBe('查询成功');
    server.on(QUERY, ok({ allid_dbs_tiqian: [], allid_dbs_putong: [], detaillist: [], fenleilist: {} }));
    fireEvent.press(screen.getByTestId('zhuanyeji-submit'));
    await settle();
    expect(texts().slice(-2)).toEqual(['查询成功', '暂无数据']);
  });
});

describe('chips and batch chips over the held reply', () => {
  it('985 then 211 keeps the 985 order; the batch labels count without brackets', async () => {
    await open('{"zhuanyejiid":"qiangdian"}');
    // Marks how many records requests came before the taps, so that only later ones are looked at.
    const asked = recordBatches().length;
    fireEvent.press(chip('985'));
    await settle();
    // The second chip narrows the first: of 2, 11, 12 only 2 and 12 are also in 211. They stay in
    // that order although 211 lists 12 first. Id 2 is early and 12 ordinary, so each batch counts
    // 1.
    fireEvent.press(chip('211'));
    await settle();
    expect(texts().at(-1)).toBe('筛选完成，共找到 2 条记录');
    expect(pici('tiqian')).toHaveTextContent('提前批 1');
    expect(pici('putong')).toHaveTextContent('普通批 1');
    expect(recordBatches().slice(asked).at(-1)).toEqual([2, 12]);
    // Only records are asked again, never the set.
    expect(queries()).toHaveLength(1);
  });

  it('no chip: the list goes and both labels read 0; "全部" brings it back', async () => {
    await open('{"zhuanyejiid":"qiangdian"}');
    // 全部 is selected after the opening search, so this tap takes away the last chip instead of
    // choosing one.
    fireEvent.press(chip('all'));
    await settle();
    expect(pici('tiqian')).toHaveTextContent('提前批 0');
    expect(pici('putong')).toHaveTextContent('普通批 0');
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    expect(screen.queryByText('加载中...')).toBeNull();
    fireEvent.press(chip('all'));
    await settle();
    // All ids are back: 3 early and 15 ordinary make 18.
    expect(texts().at(-1)).toBe('筛选完成，共找到 18 条记录');
    expect(pici('tiqian')).toHaveTextContent('提前批 3');
  });

  // Unlike having no chip, having no batch still counts as a filter run: it reports 0 and the list
  // stays shown with its footer.
  it('both batches off: 0 found and the footer reads 没有更多数据了', async () => {
    await open('{"zhuanyejiid":"qiangdian"}');
    fireEvent.press(pici('tiqian'));
    fireEvent.press(pici('putong'));
    await settle();
    expect(texts().at(-1)).toBe('筛选完成，共找到 0 条记录');
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    expect(cards()).toBe(0);
  });

  it('a failed page fetch toasts the server message', async () => {
    await open('{"zhuanyejiid":"qiangdian"}');
    // Set only after opening, so the first records load works and the failure belongs to the
    // request that the chip causes.
    server.on(RECORDS, { json: { code: 9, message: '记录服务忙', data: '' } });
    fireEvent.press(chip('985'));
    await settle();
    expect(texts().at(-1)).toBe('记录服务忙');
    expect(warnSpy).toHaveBeenCalled();
  });
});
