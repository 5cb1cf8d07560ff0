/*
 * Drives the planner page through its rendered controls while a fetch double stands in for the
 * server. Before each test a new double and toast recorder are set up. Where a test needs a
 * particular reply, it is queued or held before the page opens. After the presses and a settle,
 * the tests compare what the user sees (cards, chip labels, toasts) with what was sent (paths,
 * fields, the conditions text). Several tests clear the toasts just before the action of interest,
 * so that messages from opening the page do not count.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { encodeForm } from '../../core/server';
import type { FetchDouble } from '../../core/server/testing/fetchDouble';
import { GlobalData } from '../../core/GlobalData';
import { UserInfo } from '../../core/UserInfo';
import { publish } from '../../platform/eventBus';
import {
  FAVORITE_PATH,
  openPlanner,
  QUERY_PATH,
  quietListWarnings,
  RECORDS_PATH,
  recordRequests,
  recordToasts,
  settle,
  sentConditions,
  startState,
  tierReply,
  type ToastRecord,
} from './plannerTestKit';

let double: FetchDouble;
let toasts: ToastRecord[];

/**
 * The element is looked up at the moment of the press, and getByTestId throws when it is absent,
 * so each press also checks that the control is on screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const texts = () => toasts.map((t) => t.text);
/**
 * Reads the ids back from the test ids in drawing order, so zhiyuan-card-30 gives 30. With no
 * cards the query returns an empty array rather than throwing, which lets tests compare with [].
 */
const cardIds = () =>
  screen.queryAllByTestId(/^zhiyuan-card-/).map((c) => Number(String(c.props.testID).replace('zhiyuan-card-', '')));
const label = (testID: string) => screen.getByTestId(testID);

/**
 * Kept as text, not as an object, because the request test compares the encoded body as a whole:
 * member order, the lack of spaces and the unquoted 600 all count.
 */
const DEFAULT_CONDITIONS =
  '{"selected_xuankaokemu":["物理","化学","生物"],"selected_yuanxiaoshili":["双一流"],' +
  '"selected_zhuanyeji":[{"zhuanyejiid":"daidiangongke","ji_title":"带电工科"}],"selected_zhuanyecustom":[],' +
  '"selected_zhuanyeshili":[],"selected_zhuanyeleixing":[],"selected_diqu":[],"selected_banxuexingzhi":["公办"],' +
  '"selected_mychengjitype":"fenshu","chengji":600}';

/**
 * Waits for the reply and what follows it. The timeout test presses the button directly instead,
 * since it moves the clock by hand.
 */
async function search() {
  press('planner-search');
  await settle();
}

/**
 * Expects the section to be closed on entry. The header is a toggle, so the first press opens it
 * and the last one closes it again; called on an open section, the first press would hide the
 * input.
 */
function setScore(text: string, type?: 'fenshu' | 'weici') {
  press('section-fenshuweici');
  if (type) press(`score-type-${type}`);
  fireEvent.changeText(screen.getByTestId('score-input'), text);
  press('section-fenshuweici');
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  quietListWarnings();
  toasts = recordToasts();
  double = await startState();
});
// Going back to real timers matters after the timeout test; otherwise the tests after it would run
// on a clock that nobody advances.
afterEach(() => {
  double.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('checks before the query', () => {
  // A null refusal means the query must go out. The score limits are inclusive: 100 and 750 pass
  // while 99 and 751 do not. Rank 1 passes, so the lower score limit does not hold for ranks, but
  // 0 counts as no entry for both types.
  it.each([
    ['an empty score', '', undefined, '请输入分数或位次'],
    ['a score of 0', '0', undefined, '请输入分数或位次'],
    ['99', '99', undefined, '无效分数'],
    ['751', '751', undefined, '无效分数'],
    ['100', '100', undefined, null],
    ['750', '750', undefined, null],
    ['rank 1', '1', 'weici', null],
    ['rank 0', '0', 'weici', '请输入分数或位次'],
  ] as const)('%s', async (_case, text, type, refusal) => {
    await openPlanner();
    setScore(text, type);
    // Emptied in place, because this is the array the recorder handed out; assigning a new one
    // would cut the test off from later toasts.
    toasts.length = 0;
    await search();
    if (refusal) {
      expect(toasts.at(-1)).toEqual({ text: refusal, duration: 2000 });
      expect(double.paths()).not.toContain(QUERY_PATH);
    } else {
      expect(double.paths()).toContain(QUERY_PATH);
      // The typed text must arrive as a number: "750" is sent as 750, and toBe would fail on the
      // string.
      expect(JSON.parse(sentConditions(double)!).chengji).toBe(Number(text));
    }
  });

  it('two subjects give the count; the refusal is the toast left showing after the list was emptied', async () => {
    double.next(QUERY_PATH, tierReply({ ids_tiqian: [1], ids_putong: [2], detaillist: [] }));
    await openPlanner();
    await search();
    expect(label('tier-chip-chong').props.accessibilityState.selected).toBe(true);
    press('section-xuankao');
    // The default has three subjects selected, so this press takes one away and leaves the two
    // that the refusal counts.
    press('kemu-物理');
    toasts.length = 0;
    await search();
    // The order matters: emptying the list raises its own toast first, and the refusal has to come
    // after it to be the one left on screen.
    expect(texts()).toEqual(['已更新', '必须选3个选考科目，当前选了2个']);
    expect(label('tier-chip-chong').props.accessibilityState.selected).toBe(false);
    expect(cardIds()).toEqual([]);
    // The single request is the one from the first search; the refused second search adds none.
    expect(double.requests.filter((r) => r.path === QUERY_PATH)).toHaveLength(1);
  });

  it('without a province the query is refused', async () => {
    // Replaced before the page opens, because the page copies the province out of GlobalData while
    // it starts.
    GlobalData.userInfo = new UserInfo({ username: 'u1', province: '' });
    await openPlanner();
    await search();
    expect(toasts.at(-1)).toEqual({ text: '请选择省份', duration: 2000 });
    expect(double.paths()).not.toContain(QUERY_PATH);
  });
});

describe('the request', () => {
  it('posts the conditions as paramsjson after the common fields, members in order', async () => {
    double.next(QUERY_PATH, tierReply({ ids_tiqian: [], ids_putong: [] }));
    await openPlanner();
    await search();
    const request = double.requests.find((r) => r.path === QUERY_PATH)!;
    // Comparing the encoded string fixes the order of the fields too. Later tests rely on it when
    // they read the province as fields[4].
    expect(request.body).toBe(
      encodeForm([
        ['market', 'android'],
        ['logintype', 'wx'],
        ['username', 'u1'],
        ['token', 'tok'],
        ['province', '浙江'],
        ['paramsjson', DEFAULT_CONDITIONS],
      ]),
    );
  });

  it('in the unwanted mode the unwanted lists take the places of the wanted ones', async () => {
    double.next(QUERY_PATH, tierReply({ ids_tiqian: [], ids_putong: [] }));
    await openPlanner();
    press('section-zhuanye');
    press('major-mode-unselect');
    press('zhuanyeji-yixue');
    await search();
    const sent = JSON.parse(sentConditions(double)!);
    // Object.keys keeps insertion order for these names, so this checks position as well as
    // presence: the unwanted lists stand third and fourth, where the wanted ones stand in the
    // default text.
    expect(Object.keys(sent)).toEqual([
      'selected_xuankaokemu',
      'selected_yuanxiaoshili',
      'unselected_zhuanyeji',
      'unselected_zhuanyecustom',
      'selected_zhuanyeshili',
      'selected_zhuanyeleixing',
      'selected_diqu',
      'selected_banxuexingzhi',
      'selected_mychengjitype',
      'chengji',
    ]);
    // Only the choice made in this mode is sent. The default wanted choice, daidiangongke, lives
    // in a separate list and does not leak into this one.
    expect(sent.unselected_zhuanyeji).toEqual([{ zhuanyejiid: 'yixue', ji_title: '医学类', ji_secondtitle: '' }]);
    // The mode is not part of the saved conditions.
    expect(JSON.parse(JSON.parse((await AsyncStorage.getItem('myzhiyuansetting'))!)).selected_zhuanyeji).toHaveLength(
      1,
    );
  });
});

describe('tier results', () => {
  // Only record 30 comes with the reply itself; the other ids of the tier have to be fetched.
  const detail = [{ id_db: 30, yuanxiaomingcheng: '院校30' }];
  const chong = { ids_tiqian: [30, 12], ids_putong: [41, 5, 7], detaillist: detail };
  // Twelve ordinary ids, 100 to 111, are more than the ten a page holds, so a test can see where
  // the first page ends.
  const bao = { ids_tiqian: [90, 80], ids_putong: Array.from({ length: 12 }, (_, i) => 100 + i), detaillist: [] };

  it('labels the tiers with their counts, shows "冲" with its first records at once and pages the rest', async () => {
    // Holding the record fetch keeps the page in the state between the query's reply and the first
    // page, so both stages can be checked.
    const page = double.hold(RECORDS_PATH);
    double.next(QUERY_PATH, tierReply(chong, undefined, bao));
    await openPlanner();
    press('section-xuankao');
    toasts.length = 0;
    await search();
    expect(screen.queryByTestId('section-summary-xuankao')).toBeTruthy();
    expect(screen.queryByTestId('kemu-物理')).toBeNull(); // sections closed by the query
    expect(label('tier-chip-chong')).toHaveTextContent('冲 (2,3)');
    expect(label('tier-chip-wen')).toHaveTextContent('稳 (0,0)');
    expect(label('tier-chip-bao')).toHaveTextContent('保 (2,12)');
    expect(label('pici-chip-tiqian')).toHaveTextContent('提前批 (2)');
    expect(label('pici-chip-putong')).toHaveTextContent('普通批 (3)');
    expect(texts().at(-1)).toBe('查询成功');
    expect(cardIds()).toEqual([30]);
    // Record 30 is left out because it is already shown, and the ids of both batches are merged in
    // ascending order: 30, 12 and 41, 5, 7 become 5, 7, 12, 41.
    expect(recordRequests(double)).toEqual([[5, 7, 12, 41]]);
    await act(async () =>
      page.release({ json: { code: 0, data: JSON.stringify([5, 7, 12, 41].map((id) => ({ id_db: id }))) } }),
    );
    // The fetched records are appended. Record 30 stays first although sorting by id would put it
    // between 12 and 41.
    expect(cardIds()).toEqual([30, 5, 7, 12, 41]);
    expect(screen.getByTestId('zhiyuan-card-41')).toHaveTextContent(/5\s*\/\s*5/);
  });

  it('one batch starts empty and fills from the fetch; no batch shows nothing but keeps the counts', async () => {
    double.next(QUERY_PATH, tierReply(chong, undefined, bao));
    await openPlanner();
    await search();
    press('tier-chip-bao');
    // Both batches start selected, so this tap takes the ordinary one away and leaves the early
    // batch with 90 and 80, shown in ascending order after the fetch.
    press('pici-chip-putong');
    expect(cardIds()).toEqual([]);
    await settle();
    expect(cardIds()).toEqual([80, 90]);
    expect(recordRequests(double).at(-1)).toEqual([80, 90]);
    // Takes away the last selected batch. The list empties at once, but the counts describe the
    // tier and not the selection, so they stay.
    press('pici-chip-tiqian');
    expect(cardIds()).toEqual([]);
    expect(label('pici-chip-tiqian')).toHaveTextContent('提前批 (2)');
    expect(label('pici-chip-putong')).toHaveTextContent('普通批 (12)');
    press('pici-chip-putong');
    await settle();
    // The first page stops at 109; ids 110 and 111 are not loaded yet.
    expect(cardIds()).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
  });

  it('all six lists empty: "没有适合的数据" is the toast left, labels 0,0, no page fetch', async () => {
    double.next(QUERY_PATH, tierReply({ ids_tiqian: [], ids_putong: [] }));
    await openPlanner();
    toasts.length = 0;
    await search();
    // The success toast is raised as well, but the message about missing data must come later so
    // that it is the one left showing.
    expect(texts().at(-1)).toBe('没有适合的数据');
    expect(texts()).toContain('查询成功');
    expect(label('tier-chip-chong')).toHaveTextContent('冲 (0,0)');
    expect(label('tier-chip-wen')).toHaveTextContent('稳 (0,0)');
    expect(label('tier-chip-bao')).toHaveTextContent('保 (0,0)');
    expect(label('tier-chip-chong').props.accessibilityState.selected).toBe(true);
    expect(double.paths()).not.toContain(RECORDS_PATH);
  });

  it('a tier tap before any query empties the list, says "已更新" and keeps the plain labels', async () => {
    await openPlanner();
    toasts.length = 0;
    press('tier-chip-wen');
    expect(texts()).toEqual(['已更新']);
    // The anchored pattern proves that no count follows the name; before a query there is nothing
    // to count.
    expect(label('pici-chip-tiqian')).toHaveTextContent(/^提前批$/);
    // A second tap on the tier already chosen does nothing, so the list of toasts does not grow.
    press('tier-chip-wen');
    expect(texts()).toEqual(['已更新']);
  });

  it('a page fetch of an earlier tier never lands in the list now shown', async () => {
    // Holds the first page of "冲" until another tier is on screen. Its records 5 and 7 must then
    // be dropped and not appended to 80 and 90.
    const stale = double.hold(RECORDS_PATH);
    double.next(QUERY_PATH, tierReply(chong, undefined, bao));
    await openPlanner();
    await search();
    press('tier-chip-bao');
    press('pici-chip-putong');
    await settle();
    expect(cardIds()).toEqual([80, 90]);
    await act(async () => stale.release({ json: { code: 0, data: JSON.stringify([{ id_db: 5 }, { id_db: 7 }]) } }));
    expect(cardIds()).toEqual([80, 90]);
  });

  it('a star tap sends the change for the ordinary batch and fills the star after the answer', async () => {
    double.next(QUERY_PATH, tierReply(chong));
    double.on(FAVORITE_PATH, { json: { code: 0, data: JSON.stringify({ zhiyuan: { 浙江: { alllist: [30] } } }) } });
    await openPlanner();
    await search();
    expect(screen.getByTestId('favorite-star-30').props.accessibilityState.checked).toBe(false);
    press('favorite-star-30');
    await settle();
    const change = double.requests.find((r) => r.path === FAVORITE_PATH)!;
    // Record 30 sits in the early batch of this reply, yet the change names putong: the page uses
    // that one batch for its favourites, whatever the chips select.
    expect(change.fields.at(-1)).toEqual([
      'setcontent',
      '{"type":"zhiyuan","pici":"putong","id_db":30,"truefalse":true}',
    ]);
    expect(screen.getByTestId('favorite-star-30').props.accessibilityState.checked).toBe(true);
    expect(toasts.at(-1)).toEqual({ text: '收藏成功', success: true, duration: 1000 });
    // Stored values are JSON strings that themselves hold JSON text, hence the two parses. What is
    // saved is the favourites map from the answer.
    expect(JSON.parse(JSON.parse((await AsyncStorage.getItem('myfavorites'))!))).toEqual({
      zhiyuan: { 浙江: { alllist: [30] } },
    });
  });

  it('stars show the stored favourites once the form is restored', async () => {
    // Set before opening, because the page starts with an empty map and takes the stored one over
    // during its start.
    GlobalData.myfavorites = { zhiyuan: { 浙江: { alllist: [30] } } };
    double.next(QUERY_PATH, tierReply(chong));
    await openPlanner();
    await search();
    expect(screen.getByTestId('favorite-star-30').props.accessibilityState.checked).toBe(true);
  });
});

describe('failures', () => {
  const ok = tierReply({ ids_tiqian: [1], ids_putong: [2, 3], detaillist: [] });

  it.each([
    ['a network failure', { networkError: 'offline' }, '请求失败'],
    ['data that does not parse', { json: { code: 0, data: '{oops' } }, '请求失败'],
    [
      'a reply without a tier',
      { json: { code: 0, data: JSON.stringify({ sortedids_chong: { ids_tiqian: [], ids_putong: [] } }) } },
      '请求失败',
    ],
    ['a non-zero code', { json: { code: 7, message: '忙' } }, null],
  ] as const)('%s: the held result and labels stay, the overlay goes', async (_case, reply, message) => {
    // The replies are used in order: the first search gets the good one and the second gets the
    // failing one.
    double.next(QUERY_PATH, ok, reply);
    await openPlanner();
    await search();
    toasts.length = 0;
    await search();
    if (message) expect(toasts.at(-1)).toEqual({ text: message, duration: 2000 });
    else expect(texts()).toEqual(['已更新']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(label('tier-chip-chong')).toHaveTextContent('冲 (1,2)');
    // The second search emptied the list and cleared the chosen tier before it failed. The counts
    // (1,2) and the ids are still held, so tapping the chip brings back 1, 2 and 3 without a new
    // query.
    expect(label('tier-chip-chong').props.accessibilityState.selected).toBe(false);
    press('tier-chip-chong');
    await settle();
    expect(cardIds()).toEqual([1, 2, 3]);
  });

  it('30 s without an answer: "请求超时", overlay off, and the late answer changes nothing', async () => {
    // Switched on before the page opens and the search starts, so that the timeout is created on
    // the clock the test controls.
    jest.useFakeTimers();
    const late = double.hold(QUERY_PATH);
    await openPlanner();
    press('planner-search');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => {
      // One millisecond short of 30000 the overlay must still be there; the single millisecond
      // added next sets off the timeout.
      jest.advanceTimersByTime(29999);
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(toasts.at(-1)).toEqual({ text: '请求超时', duration: 2000 });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await act(async () => late.release(tierReply({ ids_tiqian: [1], ids_putong: [], detaillist: [] })));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // The label without counts shows that the late reply was not taken in as a result, and no
    // record fetch follows from it.
    expect(label('tier-chip-chong')).toHaveTextContent(/^冲$/);
    expect(cardIds()).toEqual([]);
    expect(double.paths()).not.toContain(RECORDS_PATH);
  });
});

describe('conditions given with the page', () => {
  // Deliberately partial: there is no selected_zhuanyeji, and the query must send it as an empty
  // list instead of falling back to the saved daidiangongke.
  const given = {
    selected_xuankaokemu: ['物理', '历史', '地理'],
    selected_yuanxiaoshili: ['985'],
    selected_mychengjitype: 'weici',
    chengji: 12000,
  };
  // Turns a missing entry into null, so that before and after can be compared whether or not
  // anything was stored.
  const savedBefore = async () => (await AsyncStorage.getItem('myzhiyuansetting')) ?? null;

  it('fill the form and are queried at once with the page province; the saved conditions stay', async () => {
    double.next(QUERY_PATH, tierReply({ ids_tiqian: [], ids_putong: [1] }));
    const before = await savedBefore();
    await openPlanner({ name: JSON.stringify(given) });
    // Nobody presses search here, so the extra settle gives the page time to send the query by
    // itself.
    await settle();
    expect(screen.getByTestId('section-summary-xuankao')).toHaveTextContent('物理, 历史, 地理');
    expect(screen.getByTestId('section-summary-fenshuweici')).toHaveTextContent('位次:12000');
    expect(JSON.parse(sentConditions(double)!)).toMatchObject({
      selected_xuankaokemu: ['物理', '历史', '地理'],
      selected_zhuanyeji: [],
      selected_mychengjitype: 'weici',
      chengji: 12000,
    });
    expect(double.requests.find((r) => r.path === QUERY_PATH)!.fields[4]).toEqual(['province', '浙江']);
    expect(await savedBefore()).toBe(before);
    // The first change the user makes is saved as usual.
    press('section-shili');
    press('selected_yuanxiaoshili-211');
    await settle();
    // 985 comes from the given conditions and 211 from the tap. The save therefore writes the form
    // as shown, and the earlier 双一流 is gone.
    expect(JSON.parse(JSON.parse((await savedBefore())!)).selected_yuanxiaoshili).toEqual(['985', '211']);
  });

  it('wait for the province when the page opened without one', async () => {
    GlobalData.userInfo = new UserInfo({ username: 'u1', province: '' });
    double.next(QUERY_PATH, tierReply({ ids_tiqian: [], ids_putong: [1] }));
    await openPlanner({ name: JSON.stringify(given) });
    expect(double.paths()).not.toContain(QUERY_PATH);
    // Without a province the automatic query must wait quietly; going through the normal search
    // would have raised this refusal.
    expect(texts()).not.toContain('请选择省份');
    // GlobalData is changed before the event, because the page's handler takes the province from
    // the event but reads the subject options from GlobalData.
    GlobalData.userInfo.province = '江苏';
    act(() => publish('provinceChanged', '江苏'));
    await settle();
    expect(double.requests.find((r) => r.path === QUERY_PATH)!.fields[4]).toEqual(['province', '江苏']);
  });

  // Each value fails at a later step: parsing, being a record, and holding known conditions. All
  // three end the same way, with the saved form and no automatic query.
  it.each([
    ['not JSON', '{selected'],
    ['not a record', '[1,2]'],
    ['a record without conditions', '{"foo":1}'],
  ])('%s: the form shows as saved and nothing is queried', async (_case, name) => {
    await openPlanner({ name });
    await settle();
    expect(screen.getByTestId('section-summary-xuankao')).toHaveTextContent('物理, 化学, 生物');
    expect(double.paths()).not.toContain(QUERY_PATH);
  });
});
