/*
 * Drives the whole institution page through its visible controls, with a fetch double in place of
 * the server and toasts recorded in an array. The shared setup seeds a two-name history and the
 * name list, but no profile answer, so each test supplies its own before it searches or holds the
 * request open. The tests cover opening by name, the batch chips, empty and failed answers,
 * answers that land late, and suggestions with the favourite star.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { GlobalData } from '../../core/GlobalData';
import type { FetchDouble } from '../../core/server/testing/fetchDouble';
import {
  quietListWarnings,
  recordToasts,
  reply,
  settle,
  startPageState,
  type ToastRecord,
} from '../../components/testing/pageKit';
import { GetyuanxiaoPage } from './GetyuanxiaoPage';

const PROFILE = '/getgkdata/getyuanxiaogkdata/';
const NAMES = '/getyuanxiaosearchlist/';
const FAVORITE = '/user/setmyfavorite/';

const Stack = createNativeStackNavigator();

/**
 * Without a name the page opens with no route value and searches nothing by itself.
 */
function mount(name?: string) {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="page"
          component={GetyuanxiaoPage}
          initialParams={name === undefined ? undefined : { name }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Rows 11 and 14 count as early; the empty, the missing and the other batch text all count as
 * ordinary. That gives the 2 and 3 expected below, at places 1 and 4 against 2, 3 and 5.
 */
const ROWS = [
  { id_db: 11, yuanxiaomingcheng: '甲大学', picileixing: '提前批A段' },
  { id_db: 12, yuanxiaomingcheng: '甲大学', picileixing: '' },
  { id_db: 13, yuanxiaomingcheng: '甲大学' },
  { id_db: 14, yuanxiaomingcheng: '甲大学', picileixing: '军队院校提前批' },
  { id_db: 15, yuanxiaomingcheng: '甲大学', picileixing: '平行录取' },
];

/**
 * An override replaces a whole top-level key and is not merged into it: a briefinfo with just a
 * name loses the former name and the city.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  briefinfo: { yuanxiaomingcheng: '甲大学', cengyongming: '甲学院', province: '浙江', city: '杭州' },
  yuanxiaoshili: { rank985: true, level_baoyan: { year: 2024, baoyanlv: 0 } },
  alldata: ROWS,
  totaljihuashu: { total_jihua_tiqianpi: 20, total_jihua_putongpi: 300 },
  ...over,
});

let double: FetchDouble;
let toasts: ToastRecord[];

beforeEach(async () => {
  double = await startPageState();
  GlobalData.getyuanxiao_searchhistory = ['乙大学', '丙大学'];
  // Storage gets the same two names as GlobalData, so both copies of the history agree before the
  // page mounts.
  await AsyncStorage.setItem('getyuanxiao_searchhistory', JSON.stringify(['乙大学', '丙大学']));
  double.on(
    NAMES,
    reply([{ yuanxiaomingcheng: '甲大学', cengyongming: '甲学院' }, { yuanxiaomingcheng: '甲(北).校' }]),
  );
  toasts = recordToasts();
  quietListWarnings();
});

afterEach(() => {
  double.restore();
  jest.restoreAllMocks();
});

const texts = () => toasts.map((t) => t.text);
/**
 * The places in the order drawn. A row keeps its place in the full result, so a narrowed list
 * shows gaps, not a new count from 1.
 */
const shownPlaces = () => screen.queryAllByText(/^\d+\/5$/).map((t) => t.props.children as string);

/**
 * Returns after settling even if the answer is held, which lets a test start a second search while
 * the first is still open.
 */
async function searchFor(term: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), term);
  fireEvent.press(screen.getByTestId('search-button'));
  await settle();
}

describe('GetyuanxiaoPage', () => {
  it('opening with a name searches it at once and leaves the history as stored', async () => {
    double.on(PROFILE, reply(profile()));
    mount('甲&乙%大学');
    await settle();
    // Found by path, because opening also asks for the name list and the profile request has no
    // fixed position.
    const asked = double.requests.findIndex((r) => r.path === PROFILE);
    expect(double.fieldNames(asked)).toEqual(['market', 'logintype', 'username', 'token', 'province', 'yuanxiaoname']);
    // The & and % would break a form field that was not encoded, so an unchanged value shows the
    // name survives the trip.
    expect(double.field(asked, 'yuanxiaoname')).toBe('甲&乙%大学');
    expect(screen.getByTestId('search-input').props.value).toBe('甲&乙%大学');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('甲大学 (曾用名: 甲学院)');
    expect(texts()).toEqual(['查询成功']);
    expect(toasts[0]).toEqual({ text: '查询成功', duration: 1000 });
    expect(GlobalData.getyuanxiao_searchhistory).toEqual(['乙大学', '丙大学']);
    fireEvent(screen.getByTestId('search-input'), 'focus');
    expect(screen.getByTestId('history-chip-0')).toHaveTextContent('乙大学');
    expect(screen.queryByTestId('history-chip-2')).toBeNull();
    expect(screen.getByTestId('pici-chip-tiqian')).toHaveTextContent('提前批 (2)');
    expect(screen.getByTestId('pici-chip-putong')).toHaveTextContent('普通批 (3)');
    expect(screen.getByTestId('batch-line-tiqian')).toHaveTextContent('提前批2, 招生人数 20');
    expect(screen.getByTestId('batch-line-putong')).toHaveTextContent('普通批3, 招生人数 300');
    expect(shownPlaces()).toEqual(['1/5', '2/5', '3/5', '4/5', '5/5']);
  });

  it('batch chips narrow the rows in hand without a request', async () => {
    double.on(PROFILE, reply(profile()));
    mount();
    await settle();
    await searchFor('  甲大学 ');
    expect(double.field(double.requests.length - 1, 'yuanxiaoname')).toBe('甲大学');
    expect(GlobalData.getyuanxiao_searchhistory).toEqual(['甲大学', '乙大学', '丙大学']);
    const before = double.requests.length;
    // Both batches start chosen, so this press takes the early one away and leaves 2, 3 and 5. The
    // next press removes the ordinary batch too, and the third brings back 1 and 4.
    fireEvent.press(screen.getByTestId('pici-chip-tiqian'));
    expect(shownPlaces()).toEqual(['2/5', '3/5', '5/5']);
    fireEvent.press(screen.getByTestId('pici-chip-putong'));
    expect(shownPlaces()).toEqual([]);
    expect(screen.getByText('没有了')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pici-chip-tiqian'));
    expect(shownPlaces()).toEqual(['1/5', '4/5']);
    expect(double.requests.length).toBe(before);

    // A new search chooses both batches again.
    await searchFor('甲大学');
    expect(shownPlaces()).toHaveLength(5);
  });

  it('an empty result: "没有找到", counts 0, no early line, totals missing show 0', async () => {
    // The undefined override removes the totals, so the ordinary line has to fall back to 0.
    double.on(PROFILE, reply(profile({ alldata: [], totaljihuashu: undefined })));
    mount();
    await settle();
    await searchFor('甲大学');
    expect(screen.getByText('没有找到')).toBeTruthy();
    expect(screen.getByText('没有了')).toBeTruthy();
    expect(screen.getByTestId('pici-chip-tiqian')).toHaveTextContent('提前批 (0)');
    expect(screen.getByTestId('pici-chip-putong')).toHaveTextContent('普通批 (0)');
    expect(screen.queryByTestId('batch-line-tiqian')).toBeNull();
    expect(screen.getByTestId('batch-line-putong')).toHaveTextContent('普通批0, 招生人数 0');
  });

  // Each case gives a label, the answer and the toasts expected. A non-zero code is an answer the
  // page drops in silence; the other four end in its catch, where the kind of failure picks the
  // text.
  it.each([
    ['a non-zero code stops quietly', { json: { code: 1020, message: '未找到院校' } }, []],
    ['data that is not a record', reply([1, 2]), ['数据格式错误']],
    ['data that is not JSON', { json: { code: 0, message: '', data: '{oops' } }, ['数据格式错误']],
    ['a body that is not JSON', { text: '<html>' }, ['数据格式错误']],
    ['no connection', { networkError: 'offline' }, ['请求失败']],
  ])('%s: no profile, the term kept in the history', async (_label, answer, shown) => {
    double.on(PROFILE, reply(profile()));
    mount();
    await settle();
    await searchFor('甲大学');
    // Empties the array in place, dropping the success toast of the first search so that the
    // failed one is judged alone.
    toasts.length = 0;
    double.next(PROFILE, answer);
    await searchFor('丁大学');
    expect(texts()).toEqual(shown);
    // The first search did show a profile, so its absence here proves that the failed search
    // cleared it.
    expect(screen.queryByTestId('yuanxiao-profile')).toBeNull();
    expect(screen.queryByTestId('history-panel')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The term is recorded when the search starts, before the answer is known.
    expect(GlobalData.getyuanxiao_searchhistory[0]).toBe('丁大学');
    // The chips keep the labels of the last successful search.
    expect(screen.queryByTestId('pici-chip-tiqian')).toBeNull();
  });

  it('an earlier search answered late never replaces the newer result', async () => {
    mount();
    await settle();
    const held = double.hold(PROFILE);
    await searchFor('旧大学');
    double.next(PROFILE, reply(profile()));
    await searchFor('甲大学');
    expect(screen.getByTestId('profile-name')).toHaveTextContent(/^甲大学/);
    // The old answer arrives while the page is still mounted, so it is released inside act. The
    // name and the single toast must then be those of the newer search.
    await act(async () => held.release(reply(profile({ briefinfo: { yuanxiaomingcheng: '旧大学' } }))));
    await settle();
    expect(screen.getByTestId('profile-name')).toHaveTextContent(/^甲大学/);
    expect(texts()).toEqual(['查询成功']);
  });

  it('a search answer that lands after the page closed shows nothing', async () => {
    const held = double.hold(PROFILE);
    const page = mount();
    await settle();
    fireEvent.changeText(screen.getByTestId('search-input'), '甲大学');
    fireEvent.press(screen.getByTestId('search-button'));
    await settle();
    page.unmount();
    held.release(reply(profile()));
    await settle();
    // Proves that the answer was really delivered; without this, an empty toast list could just
    // mean it was still waiting.
    expect(held.settled).toBe(true);
    expect(texts()).toEqual([]);
  });

  it('suggests names and former names, and a star sends the change and redraws', async () => {
    double.on(PROFILE, reply(profile()));
    double.on(FAVORITE, reply({ zhiyuan: { 浙江: { alllist: [12] } } }));
    mount();
    await settle();
    // Brackets and a dot are special in a regular expression, so this term matches only if it is
    // taken as plain text.
    fireEvent.changeText(screen.getByTestId('search-input'), '(北).');
    expect(screen.getByTestId('suggestion-0')).toHaveTextContent('甲(北).校');
    fireEvent.changeText(screen.getByTestId('search-input'), '甲');
    // One character finds three texts: the name, its former name and the second institution.
    expect(screen.getAllByTestId(/^suggestion-\d/).map((s) => s.props.children)).toHaveLength(3);
    await searchFor('甲大学');
    fireEvent.press(screen.getByTestId('favorite-star-12'));
    await settle();
    const sent = double.requests.findIndex((r) => r.path === FAVORITE);
    // The change travels as JSON text in one form field. Row 12 was not a favourite, so the star
    // asks for true.
    expect(JSON.parse(double.field(sent, 'setcontent') ?? '')).toEqual({
      type: 'zhiyuan',
      pici: 'putong',
      id_db: 12,
      truefalse: true,
    });
    expect(screen.getByTestId('favorite-star-12')).toBeChecked();
  });
});
