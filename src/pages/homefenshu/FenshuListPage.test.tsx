/*
 * Runs the home tab inside a real navigation container, with a fetch double for the server and
 * Jest's fake clock for time. A test puts a user into GlobalData, renders, and gets a reload by
 * opening the page, publishing "provinceChanged" or returning after a province change. The
 * settings request leaves after 300 ms and the score lines after 500 ms, so 600 ms of clock covers
 * both before results are read from the screen, GlobalData or the request log. GlobalData and the
 * stored values outlive a single render, so they are reset before each test and filled before the
 * page opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { navigationRef } from '../../platform/navigation';
import { GlobalData, resetGlobalDataForTests } from '../../core/GlobalData';
import { type FetchDouble, installFetchDouble, TEST_BASE_URL } from '../../core/server/testing/fetchDouble';
import { UserInfo } from '../../core/UserInfo';
import { getDialog, pressDialogButton } from '../../platform/dialog';
import { publish } from '../../platform/eventBus';
import * as toast from '../../platform/toast';
import { FenshuListPage } from './FenshuListPage';

const SETTINGS = '/systemctl/getstartupsettings/';
const FENSHUXIAN = '/getgkdata/getfenshuxiandata/';
const CHANGE = '/user/userchangeprovince/';

/**
 * The payload travels as JSON text inside the JSON reply, so `data` is encoded a second time here.
 * A plain object in its place would not have the form the page is given in these tests.
 */
const ok = (data: unknown) => ({ json: { code: 0, message: '', data: JSON.stringify(data) } });

/**
 * Builds a new object on each call, so no test can alter another's data. `over` replaces whole
 * top-level members: passing `startupsettings` drops the three blocks below instead of merging
 * with them. The `onoff` values mix texts and booleans on purpose of the press tests, where "on"
 * and true lead to different results.
 */
const settings = (over: Record<string, unknown> = {}) => ({
  startupsettings: {
    pagehome: {
      blockset: [
        {
          id: 'a',
          title: '院校分榜',
          description: '最低分排行',
          path: '/pages/yuanxiaofen/index',
          onoff: 'on',
          isImportant: true,
        },
        { id: 'b', title: '保研率', description: '', path: '/pages/baoyanlv/index', onoff: 'off' },
        { id: 'c', title: '数据分析', description: '', path: '/pages/analytics/index', onoff: 'on' },
      ],
    },
  },
  hangyelist: [{ hangyeid: 'h1', hangye_title: '电力', onoff: true }],
  provinceonlineset: [
    { province: '浙江', is_open: true, description: '' },
    { province: '江苏', is_open: true, description: '' },
  ],
  featuresetting: { share: false },
  homeTextCarousel: [{ text: '志愿填报开始' }, { text: '第二条' }],
  zhuanyejilist: [
    { zhuanyejiid: 'jz1', ji_title: '集一', ji_secondtitle: '副标题', onoff: false },
    { zhuanyejiid: '', ji_title: '空集' },
  ],
  provincesetting: {
    custompage: [
      { id: 'p1', title: '强基', description: '强基计划', onoff: 'on' },
      { id: 'p2', title: '布尔开关', description: '', onoff: true },
    ],
  },
  ...over,
});

/**
 * One score-line row per argument, with the year and tekongxian falling by one: the second row is
 * 2023, 599, "备注1". An undefined argument leaves the `kelei` key out altogether, which differs
 * from a row that has it as "na".
 */
const rows = (...kelei: (string | undefined)[]) => ({
  fenshuxian: kelei.map((k, i) => ({
    year: 2024 - i,
    ...(k === undefined ? {} : { kelei: k }),
    tekongxian: 600 - i,
    diyiduan: 500,
    dierduan: 300,
    note: '备注' + i,
  })),
});

/** Stands in for the pages the tiles open: shows which page and the payload it received. */
function Probe() {
  // The payload is shown as the raw text it arrived as, not parsed, so a test can see the order of
  // its keys. Without a payload the text ends at the bar, as in "pagesTiqianpiIndex|".
  const route = useRoute();
  const payload = (route.params as { payload?: string } | undefined)?.payload;
  return <Text testID="probe">{`${route.name}|${payload ?? ''}`}</Text>;
}

const Stack = createNativeStackNavigator();
/**
 * Each name becomes a route called "pages…Index", all drawn by Probe. The settings above also hold
 * a block with an analytics path; no screen is registered for it here.
 */
const TARGETS = ['Yuanxiaofen', 'Baoyanlv', 'Getzhuanyeji', 'Commonpage', 'Tiqianpi', 'Service'];

function renderHome() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="home" component={FenshuListPage} />
        {TARGETS.map((t) => (
          <Stack.Screen key={t} name={`pages${t}Index`} component={Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Promise callbacks are not driven by the fake clock, so a reply needs these turns of the
 * microtask queue to get through its chain of awaits. Twenty is a fixed allowance; a longer chain
 * would need more. The act wrapper lets React apply the state changes that result.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
/**
 * Timers go first because they send the requests; the flush after them lets the replies be read
 * and drawn. A timer that is set during that flush waits for the next call.
 */
const advance = async (ms: number) => {
  await act(async () => void jest.advanceTimersByTime(ms));
  await flush();
};
/** Everything a reload does: both delays and both replies. */
const settle = () => advance(600);

let server: FetchDouble;
let toastSpy: jest.SpyInstance;

// The fake clock is in place before any render, so the page's delays are held from the start. The
// reset comes before the base URL and market are written, as it could otherwise undo them, and the
// fetch double is in place before a page can send a request.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetGlobalDataForTests();
  GlobalData.apiBaseUrl = TEST_BASE_URL;
  GlobalData.market = 'android';
  server = installFetchDouble();
  // These are the standing replies, used again for each reload. A test that wants another answer
  // calls `on` before the reload concerned, or `next` to change the coming one.
  server.on(SETTINGS, ok(settings())).on(FENSHUXIAN, ok(rows('na', 'na')));
  toastSpy = jest.spyOn(toast, 'showToast');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The first non-empty text inside a button is taken as its title; the pattern asks for at least
 * one character, so an empty text is passed over. The grid itself must exist, but it may hold no
 * buttons, which gives an empty list.
 */
const tileTitles = (gridId: string) =>
  within(screen.getByTestId(gridId))
    .queryAllByRole('button')
    .map((b) => within(b).getAllByText(/.+/)[0].props.children);
const headerCells = () =>
  within(screen.getByTestId('fenshuxian-header'))
    .getAllByText(/.+/)
    .map((t) => t.props.children);
/**
 * Replaces the whole user record and tells the page nothing. Call it before the render, or follow
 * it with an event or a return to the page. The username carries the province, so a request shows
 * which record it was built from.
 */
const loggedIn = (province: string) => (GlobalData.userInfo = new UserInfo({ username: 'u-' + province, province }));

describe('home tab before a province is known', () => {
  it('fetches nothing and shows the switch, the built-in sets and the fixed tiles', async () => {
    renderHome();
    await screen.findByText('选择省份');
    // Well past both the 300 ms and the 500 ms delay, so an empty request log means that no reload
    // was started, not that one is still waiting.
    await advance(2000);
    expect(server.requests).toHaveLength(0);
    expect(tileTitles('home-blocks')).toEqual([]);
    expect(tileTitles('home-sets')).toEqual([
      '带电工科',
      '师范',
      '临床医学',
      '法学财会汉语言',
      '生物化工医药',
      '农学',
      '电子信息和计算机',
      '电气',
      '机械和自动化',
      '能源动力',
      '航空航天',
      '提前批',
      '客服',
    ]);
    expect(screen.getByText('提提意见和建议')).toBeTruthy();
    expect(screen.queryByTestId('fenshuxian-heading')).toBeNull();
    expect(screen.queryByTestId('text-carousel')).toBeNull();
    expect(screen.getByText(/^注：小程序以考试院发布的公开数据为准/)).toBeTruthy();
  });

  it('the first "provinceChanged" with a province loads settings after 300 ms and score lines after 500 ms', async () => {
    renderHome();
    await screen.findByText('选择省份');
    // An event with an empty province must not start a reload; the full second that follows would
    // have let both requests out.
    act(() => publish('provinceChanged', ''));
    await advance(1000);
    expect(server.requests).toHaveLength(0);

    loggedIn('江苏');
    act(() => publish('provinceChanged', '江苏'));
    // The steps stop one millisecond short of each delay and then cross it: 299 and 300, then 499
    // and 500. Both delays count from the event, so the score lines do not wait for the settings
    // reply.
    await advance(299);
    expect(server.paths()).toEqual([]);
    await advance(1);
    expect(server.paths()).toEqual([SETTINGS]);
    await advance(199);
    expect(server.paths()).toEqual([SETTINGS]);
    await advance(1);
    expect(server.paths()).toEqual([SETTINGS, FENSHUXIAN]);
    for (const index of [0, 1]) {
      // Compared as a list of pairs, so the order of the form fields is checked along with their
      // values.
      expect(server.requests[index].fields).toEqual([
        ['market', 'android'],
        ['username', 'u-江苏'],
        ['token', ''],
        ['province', '江苏'],
      ]);
    }
    expect(screen.getByText('江苏')).toBeTruthy();
    expect(screen.getByTestId('fenshuxian-heading')).toHaveTextContent('江苏历年普通类分数线');
    expect(tileTitles('home-blocks')).toEqual(['院校分榜', '保研率', '数据分析']);
    expect(tileTitles('home-sets')).toEqual(['集一', '空集', '强基', '布尔开关', '提前批', '客服']);
    expect(screen.getByTestId('text-carousel-text')).toHaveTextContent('志愿填报开始');

    // Every later event reloads again.
    act(() => publish('provinceChanged', '江苏'));
    await settle();
    expect(server.paths()).toEqual([SETTINGS, FENSHUXIAN, SETTINGS, FENSHUXIAN]);
  });

  it('without any user record the requests go out as "defaultUser"', async () => {
    renderHome();
    await screen.findByText('选择省份');
    act(() => publish('provinceChanged', '浙江'));
    await settle();
    // The event names 浙江, yet the request's province is empty: the field does not come from the
    // event's value.
    expect(server.field(0, 'username')).toBe('defaultUser');
    expect(server.field(0, 'province')).toBe('');
  });
});

describe('applying the settings reply', () => {
  it('stores layouts and lists; major sets and custom pages are shown only', async () => {
    loggedIn('浙江');
    renderHome();
    await screen.findByText('浙江');
    await settle();
    // `pagehome` is kept as JSON text, unlike the lists below, which are kept as values; hence the
    // parse before comparing.
    expect(JSON.parse(GlobalData.pagehome)).toEqual(settings().startupsettings.pagehome);
    expect(GlobalData.pagehangye).toEqual([{ hangyeid: 'h1', hangye_title: '电力', onoff: true }]);
    expect(GlobalData.provinceonlineset).toEqual(settings().provinceonlineset);
    expect(GlobalData.featuresetting).toEqual({ share: false });
    expect(GlobalData.homeTextCarousel).toEqual([{ text: '志愿填报开始' }, { text: '第二条' }]);
    // "jz1" is the id of a major set in the reply. Searching the whole of GlobalData as text shows
    // that the set was not kept under any member.
    expect(JSON.stringify(GlobalData)).not.toContain('jz1');
    await flush();
    const stored = await AsyncStorage.multiGet(['pagehome', 'homeTextCarousel', 'pagehangye']);
    // One parse of each stored value must give back what GlobalData holds. For `pagehome` that is
    // still a text, since JSON text was encoded once more when stored.
    expect(stored.map(([key, value]) => [key, JSON.parse(value ?? 'null')])).toEqual([
      ['pagehome', GlobalData.pagehome],
      ['homeTextCarousel', GlobalData.homeTextCarousel],
      ['pagehangye', GlobalData.pagehangye],
    ]);
  });

  it('opens with the stored layout and ticker until the reply arrives', async () => {
    loggedIn('浙江');
    GlobalData.homeTextCarousel = [{ text: '存着的' }];
    renderHome();
    await screen.findByText('浙江');
    // There is no settle before this check: it has to see the page while the reply is still to
    // come. The six titles are not among those in the settings reply, so they can't be mistaken
    // for it.
    expect(tileTitles('home-blocks')).toEqual(['查志愿', '查院校分', '查专业分', '院校最低分', '中外合作', '测试页面']);
    expect(screen.getByTestId('text-carousel-text')).toHaveTextContent('存着的');
  });

  it('stores the whole layout record as it came, members the tiles do not read included', async () => {
    loggedIn('浙江');
    const pagehome = {
      blockset: [{ id: 'a', title: '院校分榜', path: '/pages/yuanxiaofen/index', onoff: 'on', icon: 'a.png' }],
      layoutversion: 2,
    };
    server.on(SETTINGS, ok(settings({ startupsettings: { pagehome } })));
    renderHome();
    await settle();
    expect(JSON.parse(GlobalData.pagehome)).toEqual(pagehome);
    expect(tileTitles('home-blocks')).toEqual(['院校分榜']);
  });

  it('absent lists count as empty', async () => {
    loggedIn('浙江');
    // An empty `pagehome` record is still a usable layout, so it replaces the old one and clears
    // the blocks. The missing lists likewise clear the built-in sets, leaving the two fixed tiles.
    server.on(SETTINGS, ok({ startupsettings: { pagehome: {} }, provincesetting: {} }));
    renderHome();
    await settle();
    expect(tileTitles('home-blocks')).toEqual([]);
    expect(tileTitles('home-sets')).toEqual(['提前批', '客服']);
    expect(screen.queryByTestId('text-carousel')).toBeNull();
    expect(JSON.parse(GlobalData.pagehome)).toEqual({});
  });

  it.each([
    ['a text that is not JSON', { text: '{"code":0,"data":"<html>oops</html>"}' }],
    ['a failed request', { networkError: 'offline' }],
    ['a non-zero code', { json: { code: 5, message: '维护中' } }],
    ['no startupsettings', ok({ hangyelist: [] })],
    ['startupsettings without pagehome', ok({ startupsettings: {} })],
    ['startupsettings of the wrong form', ok({ startupsettings: 'x' })],
    ['a reply that is a list', ok([1, 2])],
  ])('%s keeps everything the page shows and stores nothing', async (_case, reply) => {
    loggedIn('浙江');
    renderHome();
    // A good reload comes first, so the page shows titles from a reply and not its built-in ones.
    // If the bad reply brought the defaults back, the checks below would notice.
    await settle();
    const before = { pagehome: GlobalData.pagehome, carousel: GlobalData.homeTextCarousel };
    server.next(SETTINGS, reply);
    act(() => navigationRef.navigate('pagesTiqianpiIndex'));
    // Changing the province while another screen is on top is what makes the return reload; with
    // the same province the bad reply would not be asked for.
    GlobalData.userInfo!.province = '江苏';
    act(() => navigationRef.goBack());
    await settle();
    // Shows that the second settings request did go out. Without this check the test would also
    // pass if no reload had happened and nothing could have changed.
    expect(server.paths().filter((p) => p === SETTINGS)).toHaveLength(2);
    expect(tileTitles('home-blocks')).toEqual(['院校分榜', '保研率', '数据分析']);
    expect(tileTitles('home-sets')).toEqual(['集一', '空集', '强基', '布尔开关', '提前批', '客服']);
    expect(screen.getByTestId('text-carousel-text')).toHaveTextContent('志愿填报开始');
    expect({ pagehome: GlobalData.pagehome, carousel: GlobalData.homeTextCarousel }).toEqual(before);
  });

  it('members of the wrong form keep what they would replace; the usable ones still apply', async () => {
    loggedIn('浙江');
    renderHome();
    await settle();
    // Each member but `homeTextCarousel` has the wrong form, for example a list where
    // `featuresetting` should be a record. The ticker's new text proves that the reply was applied
    // member by member and not dropped as a whole.
    server.next(
      SETTINGS,
      ok({
        startupsettings: { pagehome: { blockset: 'oops' } },
        hangyelist: { not: 'a list' },
        provinceonlineset: 7,
        homeTextCarousel: [{ text: '新的' }],
        zhuanyejilist: { a: 1 },
        provincesetting: { custompage: 'none' },
        featuresetting: [],
      }),
    );
    // A copy of the members as they stand before the reload; assigning a new value to a GlobalData
    // member later leaves this copy as it was.
    const stored = { ...GlobalData };
    act(() => navigationRef.navigate('pagesTiqianpiIndex'));
    GlobalData.userInfo!.province = '江苏';
    act(() => navigationRef.goBack());
    await settle();
    expect(tileTitles('home-blocks')).toEqual(['院校分榜', '保研率', '数据分析']);
    expect(tileTitles('home-sets')).toEqual(['集一', '空集', '强基', '布尔开关', '提前批', '客服']);
    for (const key of ['pagehome', 'pagehangye', 'provinceonlineset', 'featuresetting'] as const) {
      expect(GlobalData[key]).toEqual(stored[key]);
    }
    expect(screen.getByTestId('text-carousel-text')).toHaveTextContent('新的');
    expect(GlobalData.homeTextCarousel).toEqual([{ text: '新的' }]);
  });
});

describe('score lines', () => {
  it.each([
    ['every row "na": five columns', rows('na', 'na'), false],
    ['one row with a category: "类别" for all', rows('na', '物理类'), true],
    ['one row without kelei: "类别" for all', rows('na', undefined), true],
  ])('%s', async (_case, reply, withKelei) => {
    loggedIn('江苏');
    server.on(FENSHUXIAN, ok(reply));
    renderHome();
    await settle();
    // The column is decided for the table as a whole: a single row whose `kelei` is something
    // other than "na", or is absent, adds "类别" to the header and a cell to each row.
    expect(headerCells()).toEqual(
      withKelei
        ? ['年份', '类别', '特控线', '一段线', '二段线', '备注说明']
        : ['年份', '特控线', '一段线', '二段线', '备注说明'],
    );
    // This pattern also matches an empty text, unlike the one in headerCells. A row without
    // `kelei` has an empty category cell, and skipping it would give five cells where six are
    // expected.
    const second = within(screen.getByTestId('fenshuxian-row-1'))
      .getAllByText(/.*/)
      .map((t) => t.props.children);
    expect(second).toEqual(
      withKelei
        ? ['2023', reply.fenshuxian[1].kelei ?? '', '599', '500', '300', '备注1']
        : ['2023', '599', '500', '300', '备注1'],
    );
  });

  it('a reply without fenshuxian removes the table and keeps the heading; a broken one keeps the table', async () => {
    loggedIn('江苏');
    renderHome();
    await settle();
    expect(screen.getByTestId('fenshuxian-table')).toBeTruthy();
    // The broken reply has to come while the table is on screen, so the order matters: text that
    // can't be read leaves the table, then a readable reply without `fenshuxian` takes it away.
    // The province goes 江苏, 浙江, 江苏 because each return needs a different one to reload.
    server.next(FENSHUXIAN, { text: 'not json' });
    act(() => navigationRef.navigate('pagesTiqianpiIndex'));
    GlobalData.userInfo!.province = '浙江';
    act(() => navigationRef.goBack());
    await settle();
    expect(screen.getByTestId('fenshuxian-table')).toBeTruthy();
    server.next(FENSHUXIAN, ok({}));
    act(() => navigationRef.navigate('pagesTiqianpiIndex'));
    GlobalData.userInfo!.province = '江苏';
    act(() => navigationRef.goBack());
    await settle();
    expect(screen.queryByTestId('fenshuxian-table')).toBeNull();
    expect(screen.getByTestId('fenshuxian-heading')).toHaveTextContent('江苏历年普通类分数线');
  });
});

describe('tile presses', () => {
  const press = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    await flush();
  };
  const probe = () => screen.queryByTestId('probe')?.props.children as string | undefined;

  // The block, major set and custom page tiles pressed below come from the settings reply, so the
  // first reload must be finished before a test looks for them.
  beforeEach(async () => {
    loggedIn('浙江');
    renderHome();
    await settle();
  });

  it.each([
    ['a home block "on" opens its path', 'home-tile-a', 'pagesYuanxiaofenIndex|'],
    [
      'a major set with onoff false still opens, with its id as payload',
      'home-zhuanyeji-jz1',
      'pagesGetzhuanyejiIndex|{"zhuanyejiid":"jz1"}',
    ],
    [
      'a custom page "on" opens with pageid, title, description in order',
      'home-custompage-p1',
      'pagesCommonpageIndex|{"pageid":"p1","title":"强基","description":"强基计划"}',
    ],
    ['"提前批"', 'home-tiqianpi', 'pagesTiqianpiIndex|'],
    ['"客服"', 'home-service', 'pagesServiceIndex|'],
  ])('%s', async (_case, testID, expected) => {
    await press(testID);
    expect(await screen.findByTestId('probe')).toHaveTextContent(expected);
    expect(toastSpy).not.toHaveBeenCalled();
  });

  // Blocks and custom pages open on the text "on", so the boolean true counts as closed. Major
  // sets go by their id instead: "jz1" opens above although its `onoff` is false, while the set
  // with an empty id, whose test id therefore ends in a dash, does not.
  it.each([
    ['a home block "off"', 'home-tile-b'],
    ['a major set with an empty id', 'home-zhuanyeji-'],
    ['a custom page whose onoff is the boolean true', 'home-custompage-p2'],
  ])('%s toasts "敬请期待" and opens nothing', async (_case, testID) => {
    await press(testID);
    expect(toastSpy).toHaveBeenCalledWith('敬请期待');
    expect(probe()).toBeUndefined();
  });

  it('a home block whose path names no page opens nothing and toasts nothing', async () => {
    await press('home-tile-c');
    expect(probe()).toBeUndefined();
    expect(toastSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });
});

describe('reloads', () => {
  it('coming back after a province change elsewhere reloads for it; coming back unchanged fetches nothing', async () => {
    loggedIn('浙江');
    renderHome();
    await screen.findByText('浙江');
    await settle();
    expect(server.requests).toHaveLength(2);

    act(() => navigationRef.navigate('pagesTiqianpiIndex'));
    act(() => navigationRef.goBack());
    await settle();
    // The two requests are those of the opening reload. Returning with the province that was
    // already loaded adds none.
    expect(server.requests).toHaveLength(2);

    act(() => navigationRef.navigate('pagesTiqianpiIndex'));
    GlobalData.userInfo!.province = '江苏';
    act(() => navigationRef.goBack());
    await settle();
    expect(server.paths().slice(2)).toEqual([SETTINGS, FENSHUXIAN]);
    expect(server.field(2, 'province')).toBe('江苏');
    expect(screen.getByText('江苏')).toBeTruthy();
  });

  it('replies of an earlier reload that arrive after a later one are dropped', async () => {
    renderHome();
    await screen.findByText('选择省份');
    loggedIn('浙江');
    // Holds this reload's settings reply back until it is released by hand, so it can be made to
    // arrive after the later reload has finished.
    const lateSettings = server.hold(SETTINGS);
    act(() => publish('provinceChanged', '浙江'));
    // Exactly 300 ms: the settings request is out, while the score-line request, due at 500 ms, is
    // still waiting when the next event comes.
    await advance(300);
    expect(server.paths()).toEqual([SETTINGS]);

    // The province changes before the first reload has its answers.
    loggedIn('江苏');
    server.next(SETTINGS, ok(settings({ homeTextCarousel: [{ text: '江苏的' }] })));
    act(() => publish('provinceChanged', '江苏'));
    await settle();
    // The earlier reload's score-line request had not gone out yet: it never does.
    expect(server.paths()).toEqual([SETTINGS, SETTINGS, FENSHUXIAN]);
    expect(screen.getByTestId('text-carousel-text')).toHaveTextContent('江苏的');

    // The late reply differs from the current state in two places, the ticker text and an empty
    // province list. The old text or a length of 0 below would mean that it had been applied.
    lateSettings.release(ok(settings({ homeTextCarousel: [{ text: '浙江的' }], provinceonlineset: [] })));
    await flush();
    expect(screen.getByTestId('text-carousel-text')).toHaveTextContent('江苏的');
    expect(GlobalData.homeTextCarousel).toEqual([{ text: '江苏的' }]);
    expect(GlobalData.provinceonlineset).toHaveLength(2);
  });

  it('opened with a province, a login that answers another one moves the label with the data; the same one fetches nothing', async () => {
    loggedIn('浙江');
    renderHome();
    await screen.findByText('浙江');
    await settle();
    // A login that confirms the province already loaded must not fetch again, so the count stays
    // at the two requests of the opening reload.
    act(() => publish('provinceChanged', '浙江'));
    await settle();
    expect(server.requests).toHaveLength(2);

    GlobalData.userInfo!.province = '江苏';
    act(() => publish('provinceChanged', '江苏'));
    await settle();
    expect(server.paths().slice(2)).toEqual([SETTINGS, FENSHUXIAN]);
    expect(server.field(2, 'province')).toBe('江苏');
    expect(screen.getByText('江苏')).toBeTruthy();
    expect(screen.queryByText('浙江')).toBeNull();
  });

  it('closing the page before its delays stops them', async () => {
    loggedIn('浙江');
    const { unmount } = renderHome();
    await screen.findByText('浙江');
    // The page goes away before its first request is due, and the second that follows would have
    // fired both timers had they been left running.
    unmount();
    await advance(1000);
    expect(server.requests).toHaveLength(0);
  });
});

describe('province switch', () => {
  // The opening reload accounts for two requests, so the counts and indexes in these tests start
  // from there.
  beforeEach(async () => {
    loggedIn('浙江');
    GlobalData.provinceonlineset = settings().provinceonlineset;
    renderHome();
    await settle();
  });

  it('choosing the current province closes the picker without a dialog', async () => {
    fireEvent.press(screen.getByTestId('home-province-switch'));
    fireEvent.press(await screen.findByTestId('province-row-浙江'));
    expect(getDialog()).toBeNull();
    expect(screen.queryByTestId('province-picker')).toBeNull();
    await settle();
    expect(server.requests).toHaveLength(2);
  });

  it('a confirmed change reloads for the new province; returning afterwards fetches nothing more', async () => {
    server.on(CHANGE, ok({ gaokaomode: '3+1+2', xuankaokemu: '{"kemus":[],"note":""}' }));
    fireEvent.press(screen.getByTestId('home-province-switch'));
    fireEvent.press(await screen.findByTestId('province-row-江苏'));
    expect(getDialog()?.message).toBe('是否从 浙江 切换到 江苏？');
    // Button 1 accepts the question. The change is sent to the server first and the reload follows
    // it, so index 2 is the change request and index 3 the settings request with the new province.
    await act(async () => pressDialogButton(getDialog()!.id, 1));
    await settle();
    expect(server.paths().slice(2)).toEqual([CHANGE, SETTINGS, FENSHUXIAN]);
    expect(server.field(3, 'province')).toBe('江苏');
    expect(screen.getByText('江苏')).toBeTruthy();
    expect(screen.queryByTestId('province-picker')).toBeNull();

    act(() => navigationRef.navigate('pagesTiqianpiIndex'));
    act(() => navigationRef.goBack());
    await settle();
    // Two requests from opening, one for the change and two for its reload make five. The return
    // adds none, because the new province already counts as loaded.
    expect(server.requests).toHaveLength(5);
  });
});
