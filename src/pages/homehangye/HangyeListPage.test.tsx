/*
 * Covers the industry tab from the pure merge rules up to the whole page in a real navigator. The
 * network is a fetch double and time is faked, so a test decides when the delayed notes request
 * goes out. Most cases follow one path: fill `GlobalData`, register an answer, render, advance the
 * clock, then read the tiles by test id. Answers must be registered before the clock moves, since
 * the page asks as soon as its wait ends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { GlobalData, loadGlobalData, resetGlobalDataForTests } from '../../core/GlobalData';
import { type FetchDouble, installFetchDouble, TEST_BASE_URL } from '../../core/server/testing/fetchDouble';
import { UserInfo } from '../../core/UserInfo';
import { getDialog, pressDialogButton } from '../../platform/dialog';
import { navigationRef } from '../../platform/navigation';
import * as toast from '../../platform/toast';
import { mergeBuchong, readBuchongList, storedHangyeTiles, tileOpens } from './buchong';
import { HangyeListPage } from './HangyeListPage';

const NOTES = '/getgkdata/gethangyebuchongdata/';
const CHANGE = '/user/userchangeprovince/';

/**
 * `data` is turned into text on its own, because the page runs `JSON.parse` on the text it gets
 * back. A row can therefore break the inner text alone, as `data: '{'` does further down.
 */
const ok = (data: unknown) => ({ json: { code: 0, message: '', data: JSON.stringify(data) } });

/**
 * Each tile stands for a case: h1 has a second line worth drawing, h2 has one of just two
 * characters and an `onoff` that is a text, h3 has no second line and an `onoff` of 0.
 */
const TILES = [
  { hangyeid: 'h1', hangye_title: '电网电力', hangye_secondtitle: '<p>国网南网</p>', onoff: true },
  { hangyeid: 'h2', hangye_title: '航空航天', hangye_secondtitle: 'ab', onoff: 'off' },
  { hangyeid: 'h3', hangye_title: '医疗', onoff: 0 },
];

/**
 * Stands in for the industry page and prints route name and payload, so one text check covers both
 * where a press led and what it carried.
 */
function Probe() {
  const route = useRoute();
  return <Text testID="probe">{`${route.name}|${(route.params as { payload?: string })?.payload ?? ''}`}</Text>;
}

const Stack = createNativeStackNavigator();

function renderTab() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="tab" component={HangyeListPage} />
        <Stack.Screen name="pagesHangyeIndex" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Thirty microtask turns let a chain of settled promises run out. Waiting on a real timeout would
 * hang here, since the timers are faked.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
const advance = async (ms: number) => {
  // The page starts its wait once the store has been read.
  await flush();
  // Firing the timer merely starts the request; the flush after it lets the reply be parsed,
  // merged and rendered.
  await act(async () => void jest.advanceTimersByTime(ms));
  await flush();
};

let server: FetchDouble;
let toastSpy: jest.SpyInstance;
let warnSpy: jest.SpyInstance;

// The order matters: the store is emptied before the globals are loaded, so nothing of an earlier
// test comes back, and the fields are set after the load, so it cannot replace them.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetGlobalDataForTests();
  await loadGlobalData();
  GlobalData.apiBaseUrl = TEST_BASE_URL;
  GlobalData.market = 'android';
  GlobalData.userInfo = new UserInfo({ username: 'u1', province: '浙江' });
  GlobalData.pagehangye = TILES;
  GlobalData.provinceonlineset = [
    { province: '浙江', is_open: true, description: '' },
    { province: '江苏', is_open: true, description: '' },
  ];
  server = installFetchDouble();
  toastSpy = jest.spyOn(toast, 'showToast');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const notes = () => screen.queryAllByTestId('hangye-note').map((n) => n.props.children);

describe('note merge', () => {
  // The last tile has no id. Together with the entry that has none, it checks that two missing ids
  // are not taken for a match.
  const tiles = [{ hangyeid: 'a' }, { hangyeid: 'b' }, { hangyeid: 'c' }, {}];

  it('takes the first entry of an id, skips entries that are not records and ignores unknown ids', () => {
    const list = readBuchongList({
      buchonglist: [
        null,
        7,
        { hangyeid: 'a', buchong: '第一条' },
        { hangyeid: 'a', buchong: '第二条' },
        { hangyeid: 'zz', buchong: '无此行业' },
        { buchong: '没有id' },
        { hangyeid: 'b', buchong: 5 },
      ],
    });
    // For `a` the first entry wins. The entry of `b` holds the number 5, which counts as no note,
    // so its tile stays without one.
    expect(mergeBuchong(tiles, list!)).toEqual([
      { hangyeid: 'a', buchong: '第一条' },
      { hangyeid: 'b' },
      { hangyeid: 'c' },
      {},
    ]);
  });

  // The tiles are read from the store, where the home tab's reader turned a numeric id into its text.
  it.each<[unknown, unknown, boolean]>([
    [7, 7, true],
    ['7', '7', true],
    [7, '7', true],
    ['7', 7, true],
    [7, 70, false],
    ['7', '07', false],
    ['7', true, false],
  ])('tile id %p and note id %p: matched %p', (tileId, noteId, matched) => {
    // The id goes through the stored-tile reader as in the page, so both sides are compared as
    // texts: 7 and `'7'` match, `'7'` and `'07'` do not, and `true` gives no id that could match.
    GlobalData.pagehangye = [{ hangyeid: tileId, hangye_title: 't' }];
    const merged = mergeBuchong(
      storedHangyeTiles(),
      readBuchongList({ buchonglist: [{ hangyeid: noteId, buchong: 'x' }] })!,
    );
    expect(merged[0].buchong).toBe(matched ? 'x' : undefined);
  });

  // Each row wraps its reply in an array of its own, so that `[]` reaches the test as the reply
  // and not as an empty argument list.
  it.each([[{}], [{ buchonglist: {} }], [[]], [null]])('a reply %p without a list is unusable', (reply) =>
    expect(readBuchongList(reply)).toBeNull(),
  );
});

describe('tile press', () => {
  it.each([
    [undefined, false],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    ['off', true],
    [1, true],
    [true, true],
  ])('onoff %p opens the industry: %p', (onoff, opens) => expect(tileOpens(onoff)).toBe(opens));

  // The clock is never advanced, so no notes request takes part. The closed tile is pressed first,
  // while the tab is still on screen to show that no page opened.
  it('opens the industry page with the tile id, or toasts 敬请期待', async () => {
    renderTab();
    await flush();
    fireEvent.press(screen.getByTestId('hangye-tile-h3'));
    expect(toastSpy).toHaveBeenLastCalledWith('敬请期待');
    expect(screen.queryByTestId('probe')).toBeNull();
    fireEvent.press(screen.getByTestId('hangye-tile-h2'));
    expect(await screen.findByTestId('probe')).toHaveTextContent('pagesHangyeIndex|{"hangyeid":"h2"}');
  });
});

describe('the industry tab', () => {
  // h3 gets an empty note, which the tile does not draw, so a single note is expected although the
  // reply has two entries.
  it('shows the stored tiles, then asks for the notes 300 ms later and merges them', async () => {
    server.on(
      NOTES,
      ok({
        buchonglist: [
          { hangyeid: 'h1', buchong: '就业率高' },
          { hangyeid: 'h3', buchong: '' },
        ],
      }),
    );
    renderTab();
    await flush();
    expect(screen.getByTestId('header-title')).toHaveTextContent('浙江: 行业');
    expect(screen.getByText('浙江')).toBeTruthy();
    const titles = within(screen.getByTestId('hangye-tiles')).getAllByText(/^(电网电力|航空航天|医疗)$/);
    expect(titles.map((t) => t.props.children)).toEqual(['电网电力', '航空航天', '医疗']);
    // "ab" is not a second line worth drawing; "<p>国网南网</p>" is.
    expect(within(screen.getByTestId('hangye-tile-h1')).queryByTestId('hangye-secondtitle')).not.toBeNull();
    expect(within(screen.getByTestId('hangye-tile-h2')).queryByTestId('hangye-secondtitle')).toBeNull();
    // 299 ms plus 1 ms pins the delay to its exact edge: no request before it, one at it.
    await advance(299);
    expect(server.requests).toEqual([]);
    await advance(1);
    expect(server.paths()).toEqual([NOTES]);
    expect(server.field(0, 'username')).toBe('u1');
    expect(notes()).toEqual(['就业率高']);
  });

  it('a server that sends numeric ids on both sides gets its notes', async () => {
    GlobalData.pagehangye = [
      { hangyeid: 7, hangye_title: '电网电力', onoff: true },
      { hangyeid: 8, hangye_title: '医疗', onoff: true },
    ];
    server.on(NOTES, ok({ buchonglist: [{ hangyeid: 8, buchong: '就业率高' }] }));
    renderTab();
    await advance(300);
    expect(within(screen.getByTestId('hangye-tile-8')).getByTestId('hangye-note')).toHaveTextContent('就业率高');
    expect(notes()).toEqual(['就业率高']);
  });

  // The rows fail at different points, from the request itself to a reply that parses but has no
  // list. Each must end in exactly one warning and leave the stored tiles untouched.
  it.each([
    ['a refusal', { json: { code: 3, message: '忙', data: '' } }],
    ['no JSON', { json: { code: 0, data: '{' } }],
    ['no buchonglist', ok({ other: [] })],
    ['a failed request', { networkError: 'offline' }],
  ])('notes that fail (%s) are logged and the tiles stay', async (_label, answer) => {
    server.on(NOTES, answer as never);
    renderTab();
    await advance(300);
    expect(server.paths()).toEqual([NOTES]);
    expect(warnSpy.mock.calls.filter(([first]) => String(first).startsWith('行业补充信息'))).toHaveLength(1);
    // Other pressable parts of the page may have the button role as well, so the tiles are picked
    // out by their test id.
    expect(screen.getAllByRole('button').filter((b) => String(b.props.testID).startsWith('hangye-tile'))).toHaveLength(
      3,
    );
    expect(notes()).toEqual([]);
  });

  // A usable reply meets an empty tile list: the merge gives an empty list rather than null, so
  // there is neither a tile nor a warning.
  it('before any settings reply: no tile, no error, "选择省份" without a province', async () => {
    GlobalData.pagehangye = '';
    GlobalData.userInfo = null;
    server.on(NOTES, ok({ buchonglist: [{ hangyeid: 'h1', buchong: 'x' }] }));
    renderTab();
    await advance(300);
    expect(screen.queryAllByTestId(/^hangye-tile-/)).toEqual([]);
    expect(screen.getByText('选择省份')).toBeTruthy();
    expect(screen.getByTestId('header-title')).toHaveTextContent('未知: 行业');
    expect(warnSpy.mock.calls.filter(([first]) => String(first).startsWith('行业补充信息'))).toEqual([]);
  });

  it('a province change renews the label and title and leaves the tiles', async () => {
    server.on(NOTES, ok({ buchonglist: [] }));
    server.on(CHANGE, ok({ gaokaomode: '3+1+2', xuankaokemu: '' }));
    renderTab();
    await advance(300);
    fireEvent.press(screen.getByTestId('hangye-province-switch'));
    fireEvent.press(await screen.findByText('江苏'));
    const dialog = getDialog();
    expect(dialog).not.toBeNull();
    await act(async () => pressDialogButton(dialog!.id, 1));
    await flush();
    // `NOTES` appears once, from the opening: the province change does not ask for the notes
    // again.
    expect(server.paths()).toEqual([NOTES, CHANGE]);
    expect(screen.getByTestId('header-title')).toHaveTextContent('江苏: 行业');
    expect(screen.getByTestId('hangye-province-switch')).toHaveTextContent('江苏');
    expect(screen.queryAllByTestId(/^hangye-tile-/)).toHaveLength(3);
  });
});
