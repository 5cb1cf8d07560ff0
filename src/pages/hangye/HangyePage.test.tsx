/*
 * Drives the industry page through a real navigation stack with a fetch double in place of the
 * server, then checks what it draws, toasts, logs and sends. Each test registers its answers with
 * server.on, mounts through open, and reads the screen once pending promises have run. The server
 * double, the toast list and the log list are shared variables renewed before each test, so no
 * case sees another's records. The last block needs no page: it calls the score helpers directly.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { recordToasts, startPageState } from '../../components/testing/pageKit';
import { GlobalData } from '../../core/GlobalData';
import type { FetchDouble } from '../../core/server/testing/fetchDouble';
import { navigationRef, openPage } from '../../platform/navigation';
import { HangyePage } from './HangyePage';
import { rangeText, readScore, scoreRange } from './hangyeDetail';

const HANGYE = '/getgkdata/gethangye/';
const FAVORITE = '/user/setmyfavorite/';

/**
 * The payload is turned into text here and sits as a string inside the outer reply, because the
 * page refuses data that is not a JSON text. reply(null) therefore carries the text "null", not a
 * missing field.
 */
const reply = (data: unknown, code = 0) => ({ json: { code, message: '', data: JSON.stringify(data) } });
/**
 * A score left out is undefined and so drops out of the JSON; the row then arrives with no
 * zuidifen_1_fenshu field at all.
 */
const row = (id_db: number, zuidifen_1_fenshu?: unknown) => ({
  id_db,
  yuanxiaomingcheng: `院校${id_db}`,
  zuidifen_1_fenshu,
});
/**
 * Without a second argument the detaillist key is absent, which differs from an empty list. The
 * city 杭州 is in every group, so its text on screen tells whether the institution card was drawn.
 */
const group = (yuanxiaoname: string, detaillist?: unknown[]) => ({
  yuanxiaoname,
  briefinfo: { yuanxiaomingcheng: yuanxiaoname, city: '杭州' },
  yuanxiaoshili: { rank985: true },
  ...(detaillist ? { detaillist } : {}),
});
/**
 * Fields given in brief are spread last and replace the defaults, so a test names just the one it
 * varies.
 */
const industry = (luqudata: unknown[], brief: Record<string, unknown> = {}) => ({
  hangyebrief: {
    hangye_title: '电网电力',
    hangye_secondtitle: '<p>二级标题</p>',
    hangye_introduction: '<p>介绍</p>',
    ...brief,
  },
  luqudata,
});

/** Stands in for the pages this one opens or hands over to. */
function Probe() {
  // Prints the route name and its payload as one text, so a single match checks both where a
  // hand-over went and what it carried.
  const route = useRoute();
  return <Text testID="probe">{`${route.name}|${(route.params as { payload?: string })?.payload ?? ''}`}</Text>;
}
function Below() {
  return <Text testID="below">below</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * Starts on the page "below" and then opens the industry page over it, which gives the hand-over
 * test something to step back to. Finding "below" first makes sure the navigator is mounted before
 * openPage uses navigationRef.
 */
async function open(payload?: string) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="below" component={Below} />
        <Stack.Screen name="pagesHangyeIndex" component={HangyePage} />
        <Stack.Screen name="pagesGetzhuanyejiIndex" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('below');
  await act(async () => openPage('/pages/hangye/index', payload === undefined ? undefined : { payload }));
  // A hand-over may already have replaced the page.
  await settle();
}

/**
 * Lets up to 30 chained promise steps finish inside act, enough for the store, the request and the
 * parsing to follow one another. It waits for no timer or animation frame, so rows that are drawn
 * by later frames need waitFor.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

let server: FetchDouble;
let toasts: { text: string; duration?: number; success?: boolean }[];
let logs: unknown[][];

beforeEach(async () => {
  server = await startPageState();
  // Programme 12 is the one favorite at the start; tests use it as the checked star against
  // unchecked ones such as 1 and 11.
  GlobalData.myfavorites = { zhiyuan: { 浙江: { alllist: [12] } } };
  toasts = recordToasts();
  logs = [];
  // console.log and console.warn both feed the same list, so a count of log lines covers the two
  // together.
  jest.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args));
  jest.spyOn(console, 'warn').mockImplementation((...args) => void logs.push(args));
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

const texts = () => toasts.map((t) => t.text);
/**
 * n is the group's place among the groups that were kept, so skipped entries do not use up a
 * number.
 */
const groupHeader = (n: number) => within(screen.getByTestId(`hangye-group-${n}`)).getByTestId('hangye-group-header');

describe('route values that name no industry', () => {
  it.each([
    ['no query value', undefined, '缺少必要参数'],
    ['a payload that is no JSON', '{hangyeid', '参数解析失败: '],
    ['no hangyeid', '{"other":1}', '缺少ID参数'],
    ['an empty id', '{"hangyeid":""}', '缺少ID参数'],
    ['id 0', '{"hangyeid":0}', '缺少ID参数'],
    ['a payload that is a list', '["dianwang"]', '缺少ID参数'],
  ])('%s: no request, no overlay, one log line', async (_label, payload, error) => {
    await open(payload);
    // The overlay starts up with the page, so its absence below shows that the route error path
    // takes it down without any request.
    expect(server.requests).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('hangye-list')).toBeNull();
    expect(logs).toHaveLength(1);
    expect(logs[0][0]).toBe('参数处理异常:');
    // Compares just the beginning, because for broken JSON further text may follow the fixed
    // prefix.
    expect(String(logs[0][1]).startsWith(error)).toBe(true);
  });
});

describe('the industry form', () => {
  it('asks for the id as the payload gives it, "%" intact, then shows the header, groups and foot', async () => {
    server.on(HANGYE, reply(industry([group('甲大学', [row(11, 600)]), group('乙大学', [row(21, 590)])])));
    // "%25" reveals a second decoding: decoded once more, the id would arrive as 电力% instead of
    // 电力%25.
    await open(JSON.stringify({ hangyeid: '电力%25', extra: true }));
    expect(server.paths()).toEqual([HANGYE]);
    expect(server.field(0, 'hangyeid')).toBe('电力%25');
    expect(server.field(0, 'username')).toBe('u1');
    expect(texts()).toEqual(['查询成功']);
    expect(toasts[0]).toMatchObject({ duration: 1000 });
    expect(screen.getByTestId('header-title')).toHaveTextContent('浙江: 电网电力');
    expect(screen.getByTestId('hangye-title')).toHaveTextContent('行业名称：电网电力');
    expect(screen.getByText('没有了')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Two groups: both closed.
    expect(within(groupHeader(0)).getByText('▶')).toBeTruthy();
    expect(screen.queryByTestId('hangye-group-count')).toBeNull();
  });

  it('opens the only group at once; a tap on the header closes it', async () => {
    server.on(HANGYE, reply(industry([group('甲大学', [row(11, 600), row(12, 601)])])));
    await open('{"hangyeid":"h1"}');
    expect(within(groupHeader(0)).getByText('▼')).toBeTruthy();
    expect(screen.getByTestId('hangye-group-count')).toHaveTextContent('共2条');
    fireEvent.press(groupHeader(0));
    expect(within(groupHeader(0)).getByText('▶')).toBeTruthy();
    expect(screen.queryByTestId('hangye-group-count')).toBeNull();
  });

  it('groups that share a name open together; "*" has no institution card; no rows reads 没有找到', async () => {
    // Of these five entries 7 and null are dropped, which leaves 甲大学 as group 0, "*" as group 1
    // and the second 甲大学, without rows, as group 2.
    server.on(
      HANGYE,
      reply(
        industry([
          group('甲大学', [row(11, '598'), row(12, 600.5), row(13, '')]),
          7,
          group('*', [row(31, 580)]),
          group('甲大学'),
          null,
        ]),
      ),
    );
    await open('{"hangyeid":"h1"}');
    // The entries that are not records are skipped.
    expect(screen.queryByTestId('hangye-group-3')).toBeNull();
    // The text "598" and the number 600.5 both count, while the blank score is passed over and
    // does not pull the lower end to 0.
    expect(within(groupHeader(0)).getByTestId('hangye-group-range')).toHaveTextContent('598-600.5');
    // The pattern is anchored because a plain "-" would also match inside a range such as
    // 598-600.5.
    expect(within(groupHeader(2)).getByTestId('hangye-group-range')).toHaveTextContent(/^-$/);
    fireEvent.press(groupHeader(0));
    // Group 0 was tapped, yet group 2 is open too, since the open state is kept by name.
    expect(within(groupHeader(2)).getByText('▼')).toBeTruthy();
    expect(within(screen.getByTestId('hangye-group-2')).getByTestId('hangye-group-count')).toHaveTextContent(
      '没有找到',
    );
    const withCard = screen.getByTestId('hangye-group-0');
    expect(within(withCard).getByText(/杭州/)).toBeTruthy();
    fireEvent.press(groupHeader(1));
    const star = within(screen.getByTestId('hangye-group-1'));
    expect(star.getByTestId('hangye-group-count')).toHaveTextContent('共1条');
    // The "*" group was built with the same city as the others, so the missing text proves that
    // the card was left out and not merely empty.
    expect(star.queryByText(/杭州/)).toBeNull();
  });

  it.each([
    ['ab', false],
    ['<p>abc</p>', true],
  ])('an introduction %p is shown: %p', async (hangye_introduction, shown) => {
    server.on(HANGYE, reply(industry([], { hangye_introduction })));
    await open('{"hangyeid":"h1"}');
    expect(screen.queryByTestId('hangye-introduction') !== null).toBe(shown);
  });

  it('an empty luqudata toasts 查询成功 then 暂无数据 and still shows the header and foot', async () => {
    server.on(HANGYE, reply(industry([])));
    await open('{"hangyeid":"h1"}');
    // Compares the whole list, so the order of the toasts and their durations count as well.
    expect(toasts).toEqual([
      { text: '查询成功', duration: 1000 },
      { text: '暂无数据', duration: 2000 },
    ]);
    expect(screen.getByTestId('hangye-title')).toBeTruthy();
    expect(screen.getByText('没有了')).toBeTruthy();
  });

  it('a star sends pici "tiqian" whatever the row, and follows the answer', async () => {
    server.on(HANGYE, reply(industry([group('甲大学', [row(11, 600), row(12, 601)])])));
    // The answer is the new favorites, with 11 added after 12; the page's success text follows
    // from it.
    server.on(FAVORITE, reply({ zhiyuan: { 浙江: { alllist: [12, 11] } } }));
    await open('{"hangyeid":"h1"}');
    const stars = screen.getAllByTestId(/^favorite-/);
    fireEvent.press(stars[0]);
    await settle();
    // Request 0 was the industry itself, so the star's request is number 1. The content is
    // compared as text, which fixes the order of its members too.
    expect(server.field(1, 'setcontent')).toBe('{"type":"zhiyuan","pici":"tiqian","id_db":11,"truefalse":true}');
    expect(texts()).toEqual(['查询成功', '收藏成功']);
  });
});

describe('a big group', () => {
  // Ids run from 1 to 12 and scores fall from 600 to 589, so the last row is also the starting
  // favorite.
  const rows = Array.from({ length: 12 }, (_, i) => row(i + 1, 600 - i));

  it('draws a first screen of rows at the tap and the rest on the next frames, numbered n/12, stars from the Set', async () => {
    // A second group keeps the first one closed on arrival; a lone group would open by itself
    // before the tap.
    server.on(HANGYE, reply(industry([group('甲大学', rows), group('乙大学', [row(21, 590)])])));
    await open('{"hangyeid":"h1"}');
    fireEvent.press(groupHeader(0));
    const drawn = () => screen.queryAllByTestId(/^hangye-row-0-/).length;
    expect(drawn()).toBeGreaterThan(0);
    // Holds because this is read right after the tap, before a later frame has added the remaining
    // rows.
    expect(drawn()).toBeLessThan(12);
    await waitFor(() => expect(drawn()).toBe(12));
    const last = within(screen.getByTestId('hangye-row-0-12'));
    expect(last.getByText('12/12')).toBeTruthy();
    expect(last.getByTestId('favorite-star-12')).toBeChecked();
    expect(within(screen.getByTestId('hangye-row-0-1')).getByTestId('favorite-star-1')).not.toBeChecked();
    // The rows come between their header and the next group's.
    const order = screen.getAllByTestId(/^hangye-(group-\d+|row-0-(1|12))$/).map((n) => n.props.testID);
    expect(order).toEqual(['hangye-group-0', 'hangye-row-0-1', 'hangye-row-0-12', 'hangye-group-1']);
  });

  it('closed before all its rows are drawn, it stays closed', async () => {
    server.on(HANGYE, reply(industry([group('甲大学', rows), group('乙大学')])));
    await open('{"hangyeid":"h1"}');
    fireEvent.press(groupHeader(0));
    fireEvent.press(groupHeader(0));
    // Waits real time for several frames, so a batch still scheduled from the first tap would have
    // shown up by now if closing had not stopped it.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryAllByTestId(/^hangye-row-/)).toEqual([]);
    expect(within(groupHeader(0)).getByText('▶')).toBeTruthy();
  });
});

describe('replies that show nothing', () => {
  it.each([
    ['a refusal', { json: { code: 5, message: '服务器忙', data: '' } }, []],
    ['null data', reply(null), []],
    ['a record of neither form', reply({ hangyebrief: { hangye_title: 'x' } }), []],
    ['data that is no JSON', { json: { code: 0, data: '{oops' } }, []],
    ['a failed request', { networkError: 'offline' }, []],
  ])('%s: no 查询成功, overlay down, an empty page', async (_label, answer, shown) => {
    // The cast lets answers of different shapes, a reply or a network error, go through one table.
    server.on(HANGYE, answer as never);
    await open('{"hangyeid":"h1"}');
    expect(texts()).toEqual(shown);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('hangye-list')).toBeNull();
  });
});

describe('the hand-over form', () => {
  // The value of gotozhuanyeji makes no difference: with false or null the page is handed over
  // just as with true.
  it.each([true, false, null])('gotozhuanyeji %p replaces the page by the major set', async (gotozhuanyeji) => {
    server.on(HANGYE, reply({ gotozhuanyeji, zhuanyejiid: 'zhizaojixie' }));
    await open('{"hangyeid":"zhineng"}');
    expect(await screen.findByTestId('probe')).toHaveTextContent(
      'pagesGetzhuanyejiIndex|{"zhuanyejiid":"zhizaojixie"}',
    );
    expect(texts()).toEqual(['查询成功', '正在跳转']);
    expect(toasts[1].duration).toBe(2000);
    // Replaced, not covered: one step back reaches the page below the industry page.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['below', 'pagesGetzhuanyejiIndex']);
  });

  // The success toasts come after the id check, so an empty id leaves the toast list empty.
  it('without a usable set id it logs, takes the overlay down and stays', async () => {
    server.on(HANGYE, reply({ gotozhuanyeji: true, zhuanyejiid: '' }));
    await open('{"hangyeid":"zhineng"}');
    expect(screen.queryByTestId('probe')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(texts()).toEqual([]);
    expect(logs.some((l) => String(l[0]).includes('zhuanyejiid'))).toBe(true);
  });
});

describe('score range of a group', () => {
  // A text is read for the number it starts with: "600.5分" gives 600.5 and "1e3" stops at 1. Where
  // no finite number can be read, as with "Infinity", "-" or true, the answer is null and not 0.
  it.each([
    [598, 598],
    ['598', 598],
    ['600.5分', 600.5],
    [' 12', 12],
    ['', null],
    ['Infinity', null],
    ['1e3', 1],
    ['-', null],
    [null, null],
    [true, null],
  ])('reads %p as %p', (value, expected) => expect(readScore(value)).toBe(expected));

  it('"598", 600.5 and "" give 598-600.5; no scores give "-"', () => {
    // With no readable score the range is "-", the same for a group with a blank score as for one
    // with no rows.
    expect(rangeText(scoreRange([row(1, '598'), row(2, 600.5), row(3, '')]))).toBe('598-600.5');
    expect(rangeText(scoreRange([row(1, '')]))).toBe('-');
    expect(rangeText(scoreRange([]))).toBe('-');
  });
});
