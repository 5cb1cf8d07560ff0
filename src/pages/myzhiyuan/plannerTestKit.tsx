/**
 * Shared set-up of the planner's page tests: the page in a navigation stack, a stored state, the fetch
 * double answering the planner's operations, and a recorder of every toast in order.
 */
import { screen } from '@testing-library/react-native';
import { mountPage, recordToasts, settle, startPageState, type ToastRecord } from '../../components/testing/pageKit';
import { GlobalData } from '../../core/GlobalData';
import type { FetchDouble } from '../../core/server/testing/fetchDouble';
import { MyzhiyuanPage } from './MyzhiyuanPage';

export { recordToasts, settle, type ToastRecord };

export const QUERY_PATH = '/getgkdata/getmyzhiyuan/';
export const RECORDS_PATH = '/getgkdata/getrecordbyids/';
export const CATALOGUE_PATH = '/getzhuanyesearchlist/';
export const FAVORITE_PATH = '/user/setmyfavorite/';

export const KEMUS = ['物理', '化学', '生物', '政治', '历史', '地理', '技术'];

export const CATALOGUE = {
  allzhuanyes: [
    { cengci: '本科', menleidalei: '工学', zhuanyelei: '电气类', zhuanyemingcheng: '电气工程及其自动化' },
    { cengci: '本科', menleidalei: '工学', zhuanyelei: '计算机类', zhuanyemingcheng: '软件工程' },
  ],
  zhuanyejis: [
    { zhuanyejiid: 'daidiangongke', ji_title: '带电工科', ji_secondtitle: '' },
    { zhuanyejiid: 'yixue', ji_title: '医学类', ji_secondtitle: '' },
  ],
};

export type TierIds = { ids_tiqian: number[]; ids_putong: number[]; detaillist?: unknown[] };

/** A planner answer with these tiers, as the double serves it. */
export function tierReply(chong: TierIds, wen?: TierIds, bao?: TierIds) {
  const none = { ids_tiqian: [], ids_putong: [], detaillist: [] };
  return {
    json: {
      code: 0,
      message: '',
      data: JSON.stringify({ sortedids_chong: chong, sortedids_wen: wen ?? none, sortedids_bao: bao ?? none }),
    },
  };
}

/** Records by id answer every asked id with a record of that id. */
export function answerRecords(double: FetchDouble): void {
  double.on(RECORDS_PATH, (request) => {
    const ids = JSON.parse(request.fields.find(([n]) => n === 'idsjson')?.[1] ?? '[]') as number[];
    return {
      json: { code: 0, data: JSON.stringify(ids.map((id) => ({ id_db: id, yuanxiaomingcheng: `院校${id}` }))) },
    };
  });
}

export type Setup = {
  /** Stored keys before the app starts (values as the app writes them). */
  stored?: Record<string, unknown>;
  province?: string;
};

/** A started app's state: the store read, a user, the test server's address. */
export async function startState({ stored = {}, province = '浙江' }: Setup = {}): Promise<FetchDouble> {
  const double = await startPageState(province, 'u1', stored);
  GlobalData.xuankaokemu = JSON.stringify({ kemus: KEMUS, note: '' });
  GlobalData.provinceonlineset = [
    { province: '浙江', is_open: true, description: '' },
    { province: '江苏', is_open: true, description: '' },
  ];
  double.on(CATALOGUE_PATH, { json: { code: 0, data: JSON.stringify(CATALOGUE) } });
  answerRecords(double);
  return double;
}

/** The virtualised list measures itself on a timer; its late updates say nothing about the page. */
export function quietListWarnings(): void {
  const original = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (
      typeof args[0] === 'string' &&
      args[0].includes('not wrapped in act') &&
      String(args[1]).includes('VirtualizedList')
    )
      return;
    original(...args);
  });
}

/** Mounts the planner and waits until its form shows what was restored. */
export async function openPlanner(params?: { name?: string }) {
  const view = mountPage(MyzhiyuanPage, 'pagesMyzhiyuanIndex', params);
  await screen.findByTestId('myzhiyuan-page');
  // The opening waits for the store and the catalogue; let both settle.
  await settle();
  return view;
}

/** The paramsjson of the n-th planner query sent. */
export function sentConditions(double: FetchDouble, n = 0): string | undefined {
  const queries = double.requests.filter((r) => r.path === QUERY_PATH);
  return queries[n]?.fields.find(([name]) => name === 'paramsjson')?.[1];
}

export function recordRequests(double: FetchDouble): number[][] {
  return double.requests
    .filter((r) => r.path === RECORDS_PATH)
    .map((r) => JSON.parse(r.fields.find(([n]) => n === 'idsjson')?.[1] ?? '[]') as number[]);
}
