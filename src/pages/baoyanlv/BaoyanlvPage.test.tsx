/*
 * Drives the recommendation ranking page through its list, chips and search box against a fake
 * server that answers with 45 made-up institutions. Each test mounts the page with open(), acts on
 * it, and reads the "n/len" texts of the cards, the footer and the recorded toasts. The default
 * answer is registered before the page is mounted, so a test can put its own answer in place
 * before calling open().
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { FetchDouble } from '../../core/server/testing/fetchDouble';
import { GlobalData } from '../../core/GlobalData';
import {
  mountPage,
  quietListWarnings,
  recordToasts,
  reply,
  settle,
  startPageState,
  type ToastRecord,
} from '../../components/testing/pageKit';
import { BaoyanlvPage } from './BaoyanlvPage';

const ALL = '/getbaoyanlvall/';

/** 45 institutions by falling rate; every tenth a 985; the first has a former name. */
const ENTRIES = Array.from({ length: 45 }, (_, i) => ({
  yuanxiaoname: `院校${i + 1}`,
  cengyongming: i === 0 ? '旧名学院' : '',
  baoyanlv: 50 - i,
  briefinfo: { yuanxiaomingcheng: `院校${i + 1}` },
  yuanxiaoshili: { rank985: i % 10 === 0, level_shuangyiliu: i < 20 ? '一流学科' : '' },
}));

let double: FetchDouble;
let toasts: ToastRecord[];
const footer = () => screen.getByTestId('baoyanlv-footer');
/**
 * The part before the slash is a row's position and the part after it the length of the current
 * list, so the number of matches tells how many rows are drawn.
 */
const counters = () => screen.queryAllByText(/^\d+\/\d+$/).map((t) => t.props.children as string);
const endReport = async () => {
  // The end report is fired by hand, so a test decides exactly when the next page is added.
  fireEvent(screen.getByTestId('baoyanlv-list'), 'onEndReached', { distanceFromEnd: 0 });
  await settle();
};
const search = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  fireEvent.press(screen.getByTestId('search-button'));
  await settle();
};

beforeEach(async () => {
  double = await startPageState('浙江');
  toasts = recordToasts();
  quietListWarnings();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  double.on(ALL, reply({ baoyanlvalldata: ENTRIES }));
});
afterEach(() => {
  double.restore();
  jest.restoreAllMocks();
});

async function open() {
  mountPage(BaoyanlvPage);
  await settle();
  await settle();
}

describe('recommendation ranking page', () => {
  // The shown count goes 20, 40, 45: after the first report 40 < 45 keeps "加载中...", after the
  // second nothing is left. Paging sends no further request.
  it('one request; 20 rows with "n/len"; pages of 20 by count; the footer ends once all are shown', async () => {
    await open();
    expect(double.paths()).toEqual([ALL]);
    expect(counters()[0]).toBe('1/45');
    expect(counters()).toHaveLength(20);
    await endReport();
    expect(footer()).toHaveTextContent('加载中...');
    await endReport();
    expect(footer()).toHaveTextContent('没有更多数据了');
    expect(double.paths()).toEqual([ALL]);
  });

  // i % 10 === 0 holds for 0, 10, 20, 30 and 40, hence five cards and "1/5" to "5/5".
  it('a chip filters, toasts its count, and the chosen chip tapped again returns to all', async () => {
    await open();
    fireEvent.press(screen.getByTestId('baoyanlv-chip-985'));
    await settle();
    expect(counters()).toEqual(['1/5', '2/5', '3/5', '4/5', '5/5']);
    expect(toasts.at(-1)).toEqual({ text: '筛选完成，共找到 5 条记录', duration: 1500 });
    fireEvent.press(screen.getByTestId('baoyanlv-chip-985'));
    await settle();
    expect(counters()[0]).toBe('1/45');
    expect(toasts.at(-1)?.text).toBe('筛选完成，共找到 45 条记录');
  });

  // The blanks around the term are trimmed before matching and saving. The hit replaces the paged
  // list, so a later end report has one entry to page through and still shows "1/1".
  it('the former name finds its institution: one card "1/1", history saved, no more pages', async () => {
    await open();
    await search('  旧名学院 ');
    expect(counters()).toEqual(['1/1']);
    expect(toasts.at(-1)).toMatchObject({ text: '搜索成功', success: true });
    expect(footer()).toHaveTextContent('没有更多数据了');
    expect(GlobalData.getyuanxiao_searchhistory).toContain('旧名学院');
    await endReport();
    expect(counters()).toEqual(['1/1']);
  });

  // A miss sets the shown count to 0 but keeps the 45 entries, so the next end report shows min(0
  // + 20, 45) = 20 rows and there is more to come.
  it('no hit empties the rows, and the next end report pages the chip list again with "加载中..."', async () => {
    await open();
    await search('不存在');
    expect(counters()).toEqual([]);
    expect(toasts.at(-1)?.text).toBe('没有找到相关院校: 不存在');
    expect(footer()).toHaveTextContent('没有更多数据了');
    await endReport();
    expect(counters()[0]).toBe('1/45');
    expect(counters()).toHaveLength(20);
    expect(footer()).toHaveTextContent('加载中...');
  });

  // The rows are emptied before the term is checked, which is why a blank term clears them too.
  it('a blank term empties the rows and toasts, the history unchanged', async () => {
    await open();
    const before = GlobalData.getyuanxiao_searchhistory;
    await search('   ');
    expect(counters()).toEqual([]);
    expect(toasts.at(-1)?.text).toBe('请输入有效的搜索内容');
    expect(GlobalData.getyuanxiao_searchhistory).toEqual(before);
  });

  it('a failed ranking leaves the list empty; a search then finds nothing', async () => {
    double.on(ALL, reply({ other: [] }));
    await open();
    expect(counters()).toEqual([]);
    expect(footer()).toHaveTextContent('加载中...');
    await search('院校1');
    expect(toasts.at(-1)?.text).toBe('没有找到相关院校: 院校1');
  });

  // Without a ranking, end reports return early and a chip only resets the shown count, so hasMore
  // keeps its starting value of true.
  it('a failed ranking keeps the footer "加载中..." through end reports and chips', async () => {
    double.on(ALL, reply({ other: [] }));
    await open();
    await endReport();
    await endReport();
    expect(footer()).toHaveTextContent('加载中...');
    fireEvent.press(screen.getByTestId('baoyanlv-chip-985'));
    await settle();
    await endReport();
    expect(counters()).toEqual([]);
    expect(footer()).toHaveTextContent('加载中...');
  });
});
