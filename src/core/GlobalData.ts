import { config, LOOPBACK_API_BASE_URL } from '../app/config';
import { getDeviceOs } from '../platform/device';
import {
  BUILTIN_PAGEHOME,
  BUILTIN_XUANKAOKEMU,
  FALLBACK_YUANXIAO_HISTORY,
  FALLBACK_ZHUANYE_HISTORY,
  fallbackFilterConditions,
} from './defaults';
import { readKey, writeKey } from './storage';
import { UserInfo } from './UserInfo';
import { describeError } from '../platform/describeError';

type JsonRecord = Record<string, unknown>;

export type GlobalDataShape = {
  userInfo: UserInfo | null;
  token: string | null;
  market: string;
  apiBaseUrl: string;
  featuresetting: JsonRecord;
  province: string;
  getyuanxiao_searchhistory: string[];
  getzhuanye_searchhistory: string[];
  /** JSON text of the home layout record ({blockset, …} as the server sent it). */
  pagehome: string;
  /** A list of industry tiles once the server sent one; the empty text before. */
  pagehangye: unknown[] | '';
  myfavorites: JsonRecord;
  /** A list of provinces once the server sent one; an empty record before. */
  provinceonlineset: unknown[] | JsonRecord;
  isuserloggedin: boolean;
  myzhiyuansetting: JsonRecord;
  env: string;
  version: string;
  user_agreed_privacy: boolean;
  gaokaomode: string;
  /** JSON text of {kemus, note}. */
  xuankaokemu: string;
  homeTextCarousel: unknown[] | '';
};

function initialValues(): GlobalDataShape {
  return {
    userInfo: null,
    token: null,
    market: 'defaultmarket',
    apiBaseUrl: config.fallbackApiBaseUrl,
    featuresetting: {},
    province: '',
    getyuanxiao_searchhistory: [],
    getzhuanye_searchhistory: [],
    pagehome: BUILTIN_PAGEHOME,
    pagehangye: '',
    myfavorites: {},
    provinceonlineset: {},
    isuserloggedin: false,
    myzhiyuansetting: {},
    env: '',
    version: config.version,
    user_agreed_privacy: false,
    gaokaomode: '3+3',
    xuankaokemu: BUILTIN_XUANKAOKEMU,
    homeTextCarousel: '',
  };
}

export const GlobalData: GlobalDataShape = initialValues();

export function getGlobalData(): GlobalDataShape {
  return GlobalData;
}

const isRecord = (v: unknown): v is JsonRecord => !!v && typeof v === 'object' && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

/** Parses a field that is stored as a JSON text inside the store's own JSON text. */
function isListOrNoListYet(v: unknown): v is unknown[] | JsonRecord {
  return Array.isArray(v) || (typeof v === 'object' && v !== null && Object.keys(v).length === 0);
}

function parseInner<T>(value: unknown, check: (v: unknown) => v is T): T {
  if (!isText(value)) throw new Error('stored value is not a JSON text');
  const parsed: unknown = JSON.parse(value);
  if (!check(parsed)) throw new Error('stored value has the wrong form');
  return parsed;
}

function expect<T>(value: unknown, check: (v: unknown) => v is T): T {
  if (!check(value)) throw new Error('stored value has the wrong form');
  return value;
}

/**
 * Earlier builds stored the loopback fallback of a build made without an address; it names the phone
 * itself and would keep every later build from reaching the server.
 */
function restoreApiBaseUrl(stored: string): void {
  if (stored === LOOPBACK_API_BASE_URL && config.apiBaseUrl !== LOOPBACK_API_BASE_URL) {
    console.warn('loadGlobalData 忽略本机回环服务器地址');
    return;
  }
  GlobalData.apiBaseUrl = stored;
}

/** The fallback (page origin or loopback) is this run's guess, not a setting: it is stored as empty. */
const storedApiBaseUrl = (): string =>
  !config.apiBaseUrl && GlobalData.apiBaseUrl === config.fallbackApiBaseUrl ? '' : GlobalData.apiBaseUrl;

/** How each restored key becomes its field; throwing means "cannot be read". */
const RESTORE: { key: keyof GlobalDataShape; apply: (v: unknown) => void }[] = [
  { key: 'userInfo', apply: (v) => (GlobalData.userInfo = UserInfo.fromJSON(expect(v, isText))) },
  { key: 'apiBaseUrl', apply: (v) => restoreApiBaseUrl(expect(v, isText)) },
  { key: 'token', apply: (v) => (GlobalData.token = expect(v, isText)) },
  { key: 'province', apply: (v) => (GlobalData.province = expect(v, isText)) },
  { key: 'featuresetting', apply: (v) => (GlobalData.featuresetting = parseInner(v, isRecord)) },
  { key: 'pagehome', apply: (v) => (GlobalData.pagehome = expect(v, isText)) },
  { key: 'pagehangye', apply: (v) => (GlobalData.pagehangye = expect(v, Array.isArray)) },
  { key: 'myfavorites', apply: (v) => (GlobalData.myfavorites = parseInner(v, isRecord)) },
  // The empty record is this field's own "no list yet", saved as such before the first settings arrive.
  { key: 'provinceonlineset', apply: (v) => (GlobalData.provinceonlineset = parseInner(v, isListOrNoListYet)) },
  {
    key: 'user_agreed_privacy',
    apply: (v) => (GlobalData.user_agreed_privacy = expect(v, (x): x is boolean => typeof x === 'boolean')),
  },
  { key: 'gaokaomode', apply: (v) => (GlobalData.gaokaomode = expect(v, isText)) },
  { key: 'xuankaokemu', apply: (v) => (GlobalData.xuankaokemu = expect(v, isText)) },
  { key: 'homeTextCarousel', apply: (v) => (GlobalData.homeTextCarousel = expect(v, Array.isArray)) },
];

type LoadState = 'idle' | 'loading' | 'loaded';
let loadState: LoadState = 'idle';
let loadPromise: Promise<void> | null = null;
let savesHeld = false;

const logReadFailure = (key: string, error: unknown) =>
  console.warn('loadGlobalData 加载本地存储失败:', key, describeError(error));

async function restore(): Promise<void> {
  GlobalData.env = config.envTag.toLowerCase();
  const os = getDeviceOs();
  if (os === 'android' || os === 'ios') GlobalData.market = os;

  for (const { key, apply } of RESTORE) {
    const read = await readKey(key);
    if (!read.ok) {
      logReadFailure(key, read.error);
      continue;
    }
    if (read.value === null || read.value === false || read.value === '') continue;
    try {
      apply(read.value);
    } catch (error) {
      logReadFailure(key, error);
    }
  }
  console.log('全局数据已从本地存储加载');

  const histories = [
    ['getyuanxiao_searchhistory', FALLBACK_YUANXIAO_HISTORY],
    ['getzhuanye_searchhistory', FALLBACK_ZHUANYE_HISTORY],
  ] as const;
  for (const [key, fallback] of histories) {
    const read = await readKey(key);
    if (read.ok && isStringList(read.value)) {
      if (read.value.length > 0) GlobalData[key] = read.value;
    } else {
      logReadFailure(key, read.ok ? new Error('not a list of names') : read.error);
      GlobalData[key] = [...fallback];
    }
  }

  const setting = await readKey('myzhiyuansetting');
  try {
    if (!setting.ok) throw setting.error;
    GlobalData.myzhiyuansetting = parseInner(setting.value, isRecord);
  } catch {
    GlobalData.myzhiyuansetting = fallbackFilterConditions();
  }
}

/** Restores the stored fields once; never fails. Saves asked for meanwhile wait for it. */
export function loadGlobalData(): Promise<void> {
  if (!loadPromise) {
    loadState = 'loading';
    loadPromise = restore()
      .catch((error) => console.error('loadGlobalData 失败:', describeError(error)))
      .finally(() => {
        loadState = 'loaded';
      });
  }
  return loadPromise;
}

/** The stored fields in their write order, each read at the moment of its write. */
const SAVE_ORDER: { key: string; value: () => unknown; skip?: () => boolean }[] = [
  { key: 'userInfo', value: () => GlobalData.userInfo?.toJSON(), skip: () => !GlobalData.userInfo },
  { key: 'apiBaseUrl', value: storedApiBaseUrl },
  { key: 'token', value: () => GlobalData.token },
  { key: 'province', value: () => GlobalData.province },
  { key: 'featuresetting', value: () => JSON.stringify(GlobalData.featuresetting) },
  { key: 'getyuanxiao_searchhistory', value: () => GlobalData.getyuanxiao_searchhistory },
  { key: 'getzhuanye_searchhistory', value: () => GlobalData.getzhuanye_searchhistory },
  { key: 'pagehome', value: () => GlobalData.pagehome },
  { key: 'pagehangye', value: () => GlobalData.pagehangye },
  { key: 'myfavorites', value: () => JSON.stringify(GlobalData.myfavorites) },
  { key: 'provinceonlineset', value: () => JSON.stringify(GlobalData.provinceonlineset) },
  { key: 'myzhiyuansetting', value: () => JSON.stringify(GlobalData.myzhiyuansetting) },
  { key: 'user_agreed_privacy', value: () => GlobalData.user_agreed_privacy },
  { key: 'gaokaomode', value: () => GlobalData.gaokaomode },
  { key: 'xuankaokemu', value: () => GlobalData.xuankaokemu },
  { key: 'homeTextCarousel', value: () => GlobalData.homeTextCarousel },
];

/** Writes all stored fields; stops at the first failed write; never fails. */
export async function saveGlobalData(): Promise<void> {
  // A save asked for while the store is still being read would write the initial values over it.
  if (loadState === 'loading' && loadPromise) await loadPromise;
  if (savesHeld) {
    console.log('保存全局数据已停止：本次运行的存储已清空');
    return;
  }
  for (const { key, value, skip } of SAVE_ORDER) {
    if (skip?.()) continue;
    if (savesHeld) return;
    try {
      await writeKey(key, value());
    } catch (error) {
      console.error('保存全局数据失败:', key, describeError(error));
      return;
    }
  }
  console.log('全局数据已保存到本地存储');
}

/**
 * After the store was wiped because the server no longer knows the user, nothing of this run may be
 * written back, so the next start really begins empty.
 */
export function holdSavesForRestOfRun(): void {
  savesHeld = true;
}

/** For a wipe that failed: the store still holds this run's data, so saves keep it current again. */
export function releaseSaveHold(): void {
  savesHeld = false;
}

/** Test support: back to the initial values, as at a new start of the app. */
export function resetGlobalDataForTests(): void {
  Object.assign(GlobalData, initialValues());
  loadState = 'idle';
  loadPromise = null;
  savesHeld = false;
}
