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

type FieldRules<K extends keyof GlobalDataShape> = {
  initial: () => GlobalDataShape[K];
  /** Absent for a field that lives only in memory. */
  stored?: {
    /**
     * The field's value from what the store gave back; throws when that has the wrong form ("cannot be
     * read"), undefined keeps the current value.
     */
    restore: (v: unknown) => GlobalDataShape[K] | undefined;
    /** What the save writes under the field's key, read at the moment of that write. */
    save: () => unknown;
    /** The save leaves the key alone while this holds. */
    skipSave?: () => boolean;
    /**
     * A key that cannot be read gets this instead of keeping the initial value. These keys are read after
     * all the others, and a stored none, false or empty text counts as unreadable for them.
     */
    fallback?: { value: () => GlobalDataShape[K]; quiet?: boolean };
  };
};

const isRecord = (v: unknown): v is JsonRecord => !!v && typeof v === 'object' && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

/** A list, or the empty record that stands for "no list yet". */
function isListOrNoListYet(v: unknown): v is unknown[] | JsonRecord {
  return Array.isArray(v) || (typeof v === 'object' && v !== null && Object.keys(v).length === 0);
}

/** Parses a field that is stored as a JSON text inside the store's own JSON text. */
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
function restoreApiBaseUrl(stored: string): string | undefined {
  if (stored === LOOPBACK_API_BASE_URL && config.apiBaseUrl !== LOOPBACK_API_BASE_URL) {
    console.warn('loadGlobalData 忽略本机回环服务器地址');
    return undefined;
  }
  return stored;
}

/** The fallback (page origin or loopback) is this run's guess, not a setting: it is stored as empty. */
const storedApiBaseUrl = (): string =>
  !config.apiBaseUrl && GlobalData.apiBaseUrl === config.fallbackApiBaseUrl ? '' : GlobalData.apiBaseUrl;

const text = (key: 'token' | 'province' | 'pagehome' | 'gaokaomode' | 'xuankaokemu') => ({
  restore: (v: unknown) => expect(v, isText),
  save: () => GlobalData[key],
});
const jsonText = <K extends 'featuresetting' | 'myfavorites'>(key: K) => ({
  restore: (v: unknown) => parseInner(v, isRecord),
  save: () => JSON.stringify(GlobalData[key]),
});
const list = (key: 'pagehangye' | 'homeTextCarousel') => ({
  restore: (v: unknown) => expect(v, Array.isArray),
  save: () => GlobalData[key],
});
const history = (key: 'getyuanxiao_searchhistory' | 'getzhuanye_searchhistory', names: readonly string[]) => ({
  // A stored empty list keeps the initial (empty) one; only a key that cannot be read brings the names.
  restore: (v: unknown) => {
    const stored = expect(v, isStringList);
    return stored.length > 0 ? stored : undefined;
  },
  save: () => GlobalData[key],
  fallback: { value: () => [...names] },
});

/**
 * Every field: its initial value and, for the stored ones, how it is restored and saved. The stored
 * fields stand in the order the save writes them; the load reads them in the same order, those with a
 * fallback last.
 */
const FIELDS: { [K in keyof GlobalDataShape]: FieldRules<K> } = {
  userInfo: {
    initial: () => null,
    stored: {
      restore: (v) => UserInfo.fromJSON(expect(v, isText)),
      save: () => GlobalData.userInfo?.toJSON(),
      skipSave: () => !GlobalData.userInfo,
    },
  },
  apiBaseUrl: {
    initial: () => config.fallbackApiBaseUrl,
    stored: { restore: (v) => restoreApiBaseUrl(expect(v, isText)), save: storedApiBaseUrl },
  },
  token: { initial: () => null, stored: text('token') },
  province: { initial: () => '', stored: text('province') },
  featuresetting: { initial: () => ({}), stored: jsonText('featuresetting') },
  getyuanxiao_searchhistory: {
    initial: () => [],
    stored: history('getyuanxiao_searchhistory', FALLBACK_YUANXIAO_HISTORY),
  },
  getzhuanye_searchhistory: {
    initial: () => [],
    stored: history('getzhuanye_searchhistory', FALLBACK_ZHUANYE_HISTORY),
  },
  pagehome: { initial: () => BUILTIN_PAGEHOME, stored: text('pagehome') },
  pagehangye: { initial: () => '', stored: list('pagehangye') },
  myfavorites: { initial: () => ({}), stored: jsonText('myfavorites') },
  provinceonlineset: {
    initial: () => ({}),
    stored: {
      // The empty record is this field's own "no list yet", saved as such before the first settings arrive.
      restore: (v) => parseInner(v, isListOrNoListYet),
      save: () => JSON.stringify(GlobalData.provinceonlineset),
    },
  },
  myzhiyuansetting: {
    initial: () => ({}),
    stored: {
      restore: (v) => parseInner(v, isRecord),
      save: () => JSON.stringify(GlobalData.myzhiyuansetting),
      fallback: { value: fallbackFilterConditions, quiet: true },
    },
  },
  user_agreed_privacy: {
    initial: () => false,
    stored: { restore: (v) => expect(v, isBoolean), save: () => GlobalData.user_agreed_privacy },
  },
  gaokaomode: { initial: () => '3+3', stored: text('gaokaomode') },
  xuankaokemu: { initial: () => BUILTIN_XUANKAOKEMU, stored: text('xuankaokemu') },
  homeTextCarousel: { initial: () => '', stored: list('homeTextCarousel') },
  // Set at every start, never stored.
  market: { initial: () => 'defaultmarket' },
  isuserloggedin: { initial: () => false },
  env: { initial: () => '' },
  version: { initial: () => config.version },
};

const FIELD_KEYS = Object.keys(FIELDS) as (keyof GlobalDataShape)[];

function initialValues(): GlobalDataShape {
  const values: Partial<Record<keyof GlobalDataShape, unknown>> = {};
  for (const key of FIELD_KEYS) values[key] = FIELDS[key].initial();
  return values as GlobalDataShape;
}

/** Read it freely; write it only through `setGlobal` (src/core/globalStore.ts), which tells the screens. */
export const GlobalData: GlobalDataShape = initialValues();

export function getGlobalData(): GlobalDataShape {
  return GlobalData;
}

type Listener = () => void;
const listeners = new Map<keyof GlobalDataShape, Set<Listener>>();

/** Calls `listener` after each change of the field; returns the unsubscription. */
export function subscribeGlobalField(key: keyof GlobalDataShape, listener: Listener): () => void {
  let set = listeners.get(key);
  if (!set) listeners.set(key, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

/** Tells the readers of `key` that it changed. */
export function notifyGlobalField(key: keyof GlobalDataShape): void {
  listeners.get(key)?.forEach((listener) => listener());
}

function assign<K extends keyof GlobalDataShape>(key: K, value: GlobalDataShape[K]): void {
  GlobalData[key] = value;
}

/** Each stored field with its rules, in the save's order. */
type StoredEntry = { key: keyof GlobalDataShape; rule: NonNullable<FieldRules<keyof GlobalDataShape>['stored']> };
const STORED: StoredEntry[] = FIELD_KEYS.flatMap((key) => {
  const rule = (FIELDS[key] as FieldRules<keyof GlobalDataShape>).stored;
  return rule ? [{ key, rule }] : [];
});

/** Whether a change of the field is written to the store. */
export function isStoredField(key: keyof GlobalDataShape): boolean {
  return FIELDS[key].stored !== undefined;
}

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

  for (const { key, rule } of STORED) {
    if (rule.fallback) continue;
    const read = await readKey(key);
    if (!read.ok) {
      logReadFailure(key, read.error);
      continue;
    }
    if (read.value === null || read.value === false || read.value === '') continue;
    try {
      const value = rule.restore(read.value);
      if (value !== undefined) assign(key, value);
    } catch (error) {
      logReadFailure(key, error);
    }
  }
  console.log('全局数据已从本地存储加载');

  for (const { key, rule } of STORED) {
    const { fallback } = rule;
    if (!fallback) continue;
    const read = await readKey(key);
    try {
      if (!read.ok) throw read.error;
      const value = rule.restore(read.value);
      if (value !== undefined) assign(key, value);
    } catch (error) {
      if (!fallback.quiet) logReadFailure(key, error);
      assign(key, fallback.value());
    }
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
        // A screen drawn while the store was read (the home tab) redraws with what it held.
        FIELD_KEYS.forEach(notifyGlobalField);
      });
  }
  return loadPromise;
}

/** Writes all stored fields in their order, each read at the moment of its write; stops at the first failed write; never fails. */
export async function saveGlobalData(): Promise<void> {
  // A save asked for while the store is still being read would write the initial values over it.
  if (loadState === 'loading' && loadPromise) await loadPromise;
  if (savesHeld) {
    console.log('保存全局数据已停止：本次运行的存储已清空');
    return;
  }
  for (const { key, rule } of STORED) {
    if (rule.skipSave?.()) continue;
    if (savesHeld) return;
    try {
      await writeKey(key, rule.save());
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
  FIELD_KEYS.forEach(notifyGlobalField);
  loadState = 'idle';
  loadPromise = null;
  savesHeld = false;
}
