/*
 * Drives the planner's condition form through the whole page and checks both the screen and the
 * record kept in `AsyncStorage`. The tests follow a condition from a tap to the store and, after a
 * simulated restart, back to the screen. Other groups start from damaged or partial records,
 * change the province, or let the catalogue fail. Saving is asynchronous, so `settle` has to run
 * before the store is read or the page is unmounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GlobalData, loadGlobalData, resetGlobalDataForTests } from '../../core/GlobalData';
import type { FetchDouble } from '../../core/server/testing/fetchDouble';
import { UserInfo } from '../../core/UserInfo';
import { getDialog, pressDialogButton } from '../../platform/dialog';
import { publish } from '../../platform/eventBus';
import {
  openPlanner,
  QUERY_PATH,
  quietListWarnings,
  recordToasts,
  settle,
  startState,
  type ToastRecord,
} from './plannerTestKit';

let double: FetchDouble;
let toasts: ToastRecord[];

/**
 * The order matters too: the first-start test compares it with `Object.keys` of the stored record.
 */
const SAVED_KEYS = [
  'selected_xuankaokemu',
  'selected_yuanxiaoshili',
  'selected_zhuanyeji',
  'selected_zhuanyecustom',
  'unselected_zhuanyeji',
  'unselected_zhuanyecustom',
  'selected_zhuanyeshili',
  'selected_zhuanyeleixing',
  'selected_diqu',
  'selected_banxuexingzhi',
  'selected_mychengjitype',
  'chengji',
];

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const isChecked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
/**
 * Parses twice because the stored value is a JSON string that itself contains JSON: the outer
 * parse yields text, the inner one the record.
 */
const storedConditions = async () => JSON.parse(JSON.parse((await AsyncStorage.getItem('myzhiyuansetting')) ?? '""'));

/** A restart: the memory is gone, the store is read again. */
async function restart() {
  // The reset clears these along with the conditions. They are put back afterwards, so that the
  // restored conditions are the one thing under test.
  const user = GlobalData.userInfo;
  const kemus = GlobalData.xuankaokemu;
  resetGlobalDataForTests();
  await loadGlobalData();
  Object.assign(GlobalData, { apiBaseUrl: 'http://api.test', userInfo: user, xuankaokemu: kemus });
}

// `double` is not set here: each group or test starts its own state, as some need a stored record.
// `afterEach` relies on that having happened.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  quietListWarnings();
  toasts = recordToasts();
});
afterEach(() => {
  double.restore();
  jest.restoreAllMocks();
});

describe('first start', () => {
  beforeEach(async () => {
    double = await startState();
  });

  it('shows the fallback conditions, saves them once with all 12 keys, and says "已更新" once', async () => {
    await openPlanner();
    expect(screen.getByTestId('section-summary-xuankao')).toHaveTextContent('物理, 化学, 生物');
    expect(screen.getByTestId('section-summary-fenshuweici')).toHaveTextContent('分数:600');
    expect(screen.getByTestId('section-below-zhuanye')).toHaveTextContent('想学：带电工科');
    expect(screen.getByTestId('section-summary-shili')).toHaveTextContent('双一流, 公办');
    expect(screen.getByTestId('section-summary-shengfen')).toHaveTextContent('浙江');
    expect(await screen.findByTestId('header-title')).toHaveTextContent('浙江: 我的志愿');

    press('section-xuankao');
    expect(['物理', '化学', '生物'].every((k) => isChecked(`kemu-${k}`))).toBe(true);
    expect(isChecked('kemu-政治')).toBe(false);

    const stored = await storedConditions();
    expect(Object.keys(stored)).toEqual(SAVED_KEYS);
    expect(stored).toMatchObject({ unselected_zhuanyeji: [], chengji: 600, selected_mychengjitype: 'fenshu' });
    // Exactly one toast means the fallback conditions were saved once, not again for each part of
    // the form that fills in.
    expect(toasts.filter((t) => t.text === '已更新')).toEqual([{ text: '已更新', duration: 1000 }]);
    // Opening asks for the catalogue alone; no query goes out until the user searches.
    expect(double.paths()).toEqual(['/getzhuanyesearchlist/']);

    press('planner-form-toggle');
    expect(screen.queryByTestId('section-xuankao')).toBeNull();
    expect(screen.getByTestId('planner-form-toggle')).toHaveTextContent('展开');
    press('planner-form-toggle');
    expect(screen.getByTestId('planner-form-toggle')).toHaveTextContent('收起');
  });

  it('keeps a change across a restart, and warns at each change while 4 subjects are ticked', async () => {
    const first = await openPlanner();
    press('section-xuankao');
    // The fourth subject is accepted and stays ticked; the limit of 3 is only announced.
    press('kemu-政治');
    expect(toasts.at(-1)).toEqual({ text: '选考科目最多只能选择3个', duration: 2000 });
    press('section-shili');
    // A change in another section warns as well, since the warning depends on the number of ticked
    // subjects and not on what was tapped.
    press('selected_yuanxiaoshili-985');
    expect(toasts.at(-1)?.text).toBe('选考科目最多只能选择3个');
    // A tap on the score type already chosen changes nothing, so nothing warns again.
    toasts.length = 0;
    press('section-fenshuweici');
    press('score-type-fenshu');
    expect(toasts).toEqual([]);
    // Lets the pending save reach the store before the page goes away; the restart reads from
    // there.
    await settle();
    first.unmount();

    await restart();
    await openPlanner();
    expect(screen.getByTestId('section-summary-xuankao')).toHaveTextContent('物理, 化学, 生物, 政治');
    expect(screen.getByTestId('section-summary-shili')).toHaveTextContent('双一流, 985, 公办');
    // The restore itself brings 4 subjects: warned again.
    expect(toasts.at(-1)?.text).toBe('选考科目最多只能选择3个');
  });

  it('saves nothing while no subject is ticked', async () => {
    await openPlanner();
    press('section-xuankao');
    press('kemu-物理');
    press('kemu-化学');
    await settle();
    // Two of the three subjects are gone and one is left, so this state is still saved.
    expect((await storedConditions()).selected_xuankaokemu).toEqual(['生物']);
    // From here no subject is ticked. The later tick of 985 is held back too, so the store keeps
    // 生物 and 双一流 from the last valid state.
    press('kemu-生物');
    press('section-shili');
    press('selected_yuanxiaoshili-985');
    await settle();
    const stored = await storedConditions();
    expect(stored.selected_xuankaokemu).toEqual(['生物']);
    expect(stored.selected_yuanxiaoshili).toEqual(['双一流']);
  });

  it('toggles major sets by id, appending the offered set whole; the mode picks the summary', async () => {
    await openPlanner();
    press('section-zhuanye');
    expect(isChecked('zhuanyeji-daidiangongke')).toBe(true);
    // A newly ticked set goes to the end of the list, hence 带电工科 before 医学类.
    press('zhuanyeji-yixue');
    expect(screen.getByTestId('section-below-zhuanye')).toHaveTextContent('想学：带电工科、医学类');
    press('zhuanyeji-daidiangongke');
    await settle();
    // The set is stored with its titles and not just its id, so the summary can name it without
    // the catalogue.
    expect((await storedConditions()).selected_zhuanyeji).toEqual([
      { zhuanyejiid: 'yixue', ji_title: '医学类', ji_secondtitle: '' },
    ]);

    press('major-mode-unselect');
    // Wanted entries only: no line at all in the unwanted mode.
    expect(screen.queryByTestId('section-below-zhuanye')).toBeNull();
    // The same set can be ticked in both modes, because each mode has its own list. 医学类, ticked as
    // wanted, therefore shows no tick here.
    press('zhuanyeji-daidiangongke');
    expect(screen.getByTestId('section-below-zhuanye')).toHaveTextContent('不想：带电工科');
    expect(isChecked('zhuanyeji-yixue')).toBe(false);
  });

  it('takes the custom majors confirmed in the selector and drops one by its chip', async () => {
    await openPlanner();
    press('section-zhuanye');
    press('major-custom-open');
    // Walks the selector down level, category and class to a single major, then adds a whole class
    // with its own button before confirming both together.
    press('major-level-本科');
    press('major-category-工学');
    press('major-class-电气类');
    press('major-name-电气工程及其自动化');
    press('major-class-add-计算机类');
    press('major-confirm');
    expect(screen.getByTestId('section-below-zhuanye')).toHaveTextContent(
      '想学：带电工科、电气工程及其自动化、计算机类',
    );
    // Chip 0 is the single major, the first one added. Pressing it removes that entry and leaves
    // the class.
    press('custom-chip-0');
    expect(screen.getByTestId('section-below-zhuanye')).toHaveTextContent('想学：带电工科、计算机类');
    await settle();
    // A whole class is stored without `zhuanyemingcheng`, which is how it differs from a single
    // major.
    expect((await storedConditions()).selected_zhuanyecustom).toEqual([
      { cengci: '本科', menleidalei: '工学', zhuanyelei: '计算机类' },
    ]);
  });
});

describe('restoring a saved record', () => {
  // Leaves out `selected_mychengjitype` on purpose; tests that need a score type add it
  // themselves.
  const base = {
    selected_xuankaokemu: ['物理', '化学', '生物'],
    selected_yuanxiaoshili: [],
    selected_zhuanyeji: [],
    selected_zhuanyecustom: [],
    selected_zhuanyeshili: [],
    selected_zhuanyeleixing: [],
    selected_diqu: [],
    selected_banxuexingzhi: [],
    chengji: 600,
  };
  const store = (record: Record<string, unknown>) =>
    startState({ stored: { myzhiyuansetting: JSON.stringify(record) } });

  it('without a score type: no radio, no field, "位次:" in the row, and the query asks for a type', async () => {
    double = await store(base);
    await openPlanner();
    // With no type stored the row still labels the number 位次, while neither radio is checked.
    expect(screen.getByTestId('section-summary-fenshuweici')).toHaveTextContent('位次:600');
    press('section-fenshuweici');
    expect(isChecked('score-type-fenshu') || isChecked('score-type-weici')).toBe(false);
    expect(screen.queryByTestId('score-input')).toBeNull();
    press('planner-search');
    expect(toasts.at(-1)).toEqual({ text: '请选择分数或位次', duration: 2000 });
    // The missing type stops the search before a request is sent.
    expect(double.paths()).not.toContain(QUERY_PATH);

    // Choosing a type brings the field back, with room for 6 digits as a rank and 3 as a score.
    press('score-type-weici');
    expect(screen.getByTestId('score-input').props.maxLength).toBe(6);
    press('score-type-fenshu');
    expect(screen.getByTestId('score-input').props.maxLength).toBe(3);
  });

  it('a null score shows an empty field; clearing the field keeps it empty at the next start', async () => {
    double = await store({ ...base, selected_mychengjitype: 'fenshu', chengji: null });
    const first = await openPlanner();
    press('section-fenshuweici');
    expect(screen.getByTestId('score-input').props.value).toBe('');
    // The letter is dropped as it is typed, so "6x5" becomes "65".
    fireEvent.changeText(screen.getByTestId('score-input'), '6x5');
    expect(screen.getByTestId('score-input').props.value).toBe('65');
    fireEvent.changeText(screen.getByTestId('score-input'), '');
    await settle();
    // An empty field is saved as null and not as 0, so the next start shows it empty again.
    expect((await storedConditions()).chengji).toBeNull();
    first.unmount();
    await restart();
    await openPlanner();
    press('section-fenshuweici');
    expect(screen.getByTestId('score-input').props.value).toBe('');
  });

  it('a ticked subject the province does not offer gets a box, so it can be unticked', async () => {
    double = await store({
      ...base,
      selected_mychengjitype: 'fenshu',
      selected_xuankaokemu: ['物理', '化学', '生物', '外语'],
    });
    await openPlanner();
    press('section-xuankao');
    expect(isChecked('kemu-外语')).toBe(true);
    press('kemu-外语');
    // Once unticked it is neither offered nor chosen, so the box disappears and it can't be ticked
    // again.
    expect(screen.queryByTestId('kemu-外语')).toBeNull();
    await settle();
    expect((await storedConditions()).selected_xuankaokemu).toEqual(['物理', '化学', '生物']);
  });

  it('members of the wrong form read as empty', async () => {
    // A text in place of the subject list, a set list holding a null and a text, and a score that
    // is no number. Each must read as empty and not break the opening of the page.
    double = await store({ ...base, selected_xuankaokemu: '物理', selected_zhuanyeji: [null, 'x'], chengji: '六百' });
    await openPlanner();
    expect(screen.getByTestId('section-summary-xuankao')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('section-below-zhuanye')).toHaveTextContent('暂未设置专业偏好');
  });
});

describe('province', () => {
  beforeEach(async () => {
    double = await startState();
  });

  it('the row opens the picker; a second tap closes the section but the picker stays asked', async () => {
    await openPlanner();
    press('section-shengfen');
    expect(screen.getByTestId('province-picker')).toBeTruthy();
    press('section-shengfen');
    expect(screen.queryByTestId('province-picker')).toBeNull();
    // One tap is enough to bring the picker back, since folding the section did not dismiss it.
    press('section-shengfen');
    expect(screen.getByTestId('province-picker')).toBeTruthy();
    press('province-picker-close');
    expect(screen.queryByTestId('province-picker')).toBeNull();
    // After the picker's own close button, too, a single tap on the row shows it again.
    press('section-shengfen');
    expect(screen.getByTestId('province-picker')).toBeTruthy();
  });

  it('after a change here the title and the subject options follow the new province', async () => {
    // `data` is JSON text inside the JSON reply. The new subjects lack both 政治 and 生物, which makes
    // the two cases below differ.
    double.on('/user/userchangeprovince/', {
      json: {
        code: 0,
        data: JSON.stringify({ gaokaomode: '3+1+2', xuankaokemu: { kemus: ['物理', '历史', '化学'], note: '' } }),
      },
    });
    await openPlanner();
    press('section-shengfen');
    press('province-row-江苏');
    expect(getDialog()?.message).toBe('是否从 浙江 切换到 江苏？');
    // Button 1 confirms the change. The async `act` lets the work started by the press update the
    // page inside it.
    await act(async () => pressDialogButton(getDialog()!.id, 1));
    await settle();
    expect(screen.getByTestId('section-summary-shengfen')).toHaveTextContent('江苏');
    expect(await screen.findByTestId('header-title')).toHaveTextContent('江苏: 我的志愿');
    press('section-xuankao');
    // 政治 was not ticked, so with the new province no longer offering it, its box is gone.
    expect(screen.queryByTestId('kemu-政治')).toBeNull();
    // Still ticked from before: shown with a box although the new province lacks it.
    expect(isChecked('kemu-生物')).toBe(true);
    expect(screen.getByTestId('kemu-历史')).toBeTruthy();
    expect(toasts.some((t) => t.text === '切换省份成功')).toBe(true);
  });

  it('a page opened before the user record takes the province when it is announced', async () => {
    // An empty province stands for a user record that has not arrived yet; the summary is blank
    // and not a default.
    GlobalData.userInfo = new UserInfo({ username: 'u1', province: '' });
    await openPlanner();
    expect(screen.getByTestId('section-summary-shengfen')).toHaveTextContent(/^$/);
    // The record is changed in place before the event is published, so the payload and the record
    // agree when the page reacts.
    GlobalData.userInfo.province = '浙江';
    act(() => publish('provinceChanged', '浙江'));
    expect(screen.getByTestId('section-summary-shengfen')).toHaveTextContent('浙江');
    expect(await screen.findByTestId('header-title')).toHaveTextContent('浙江: 我的志愿');
  });
});

describe('catalogue', () => {
  it('a failed catalogue leaves the major sets without boxes and shows no toast', async () => {
    double = await startState();
    // A non-zero code is a refusal by the server, so there are no sets to offer.
    double.on('/getzhuanyesearchlist/', { json: { code: 3, message: '坏了' } });
    await openPlanner();
    press('section-zhuanye');
    expect(screen.queryByTestId('zhuanyeji-daidiangongke')).toBeNull();
    // The summary is built from the chosen conditions, which hold the set's title, so it survives
    // without the catalogue.
    expect(screen.getByTestId('section-below-zhuanye')).toHaveTextContent('想学：带电工科');
    // The one toast comes from saving the fallback conditions; the failed catalogue adds none.
    expect(toasts.map((t) => t.text)).toEqual(['已更新']);
  });
});
