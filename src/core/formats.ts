/**
 * The server's start-up settings and favourites records, read as they come: a member of the wrong
 * form is treated as absent (a list that is not a list is empty, a text that is not a text is left out),
 * so nothing malformed reaches GlobalData or a screen.
 */

type JsonRecord = Record<string, unknown>;

export type HomeBlockItem = {
  id?: string;
  title?: string;
  description?: string;
  path?: string;
  onoff?: string;
  isImportant?: boolean;
};

export type HomeLayout = { blockset: HomeBlockItem[] };

export type ZhuanyejiItem = {
  zhuanyejiid?: string;
  /** Carried as it comes; the tiles do not consult it. */
  onoff?: unknown;
  ji_title?: string;
  ji_secondtitle?: string;
  isImportant?: boolean;
};

export type CustompageItem = {
  id?: string;
  title?: string;
  description?: string;
  onoff?: string;
  isImportant?: boolean;
};

export type HangyeItem = {
  hangyeid?: string;
  hangye_title?: string;
  /** HTML text. */
  hangye_secondtitle?: string;
  /** Any true value opens the industry page. */
  onoff?: unknown;
  buchong?: string;
};

export type ProvinceItem = {
  province: string;
  pinyin?: string;
  /** Only exactly false closes a province; absent means open. */
  is_open?: boolean;
  description?: string;
};

export type CarouselItem = { text?: string };

export type StartupSettings = {
  /** The home layout; absent when the server sent none in a usable form. */
  pagehome?: HomeLayout;
  hangyelist: HangyeItem[];
  provinceonlineset: ProvinceItem[];
  featuresetting?: JsonRecord;
  homeTextCarousel: CarouselItem[];
  zhuanyejilist: ZhuanyejiItem[];
  /** An absent `custompage` reads as none. */
  custompage: CustompageItem[];
};

export type FavoritesEntry = { alllist?: number[] };

export type FavoritesMap = { zhiyuan?: Record<string, FavoritesEntry> };

export type Pici = 'putong' | 'tiqian';

export const isRecord = (v: unknown): v is JsonRecord => !!v && typeof v === 'object' && !Array.isArray(v);

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const flag = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
/** An id the server names a text: a number it sent instead is the same id. */
export const textId = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

/** A programme id (`id_db`, a number); a text of digits is the same id. */
export function readIdDb(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || !/^-?\d+$/.test(v.trim())) return undefined;
  const n = Number(v.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

// Readers run at every redraw: a bad item would otherwise be logged again each time.
const loggedDrops = new Set<string>();
const MAX_LOGGED_DROPS = 500;

function shortForm(item: unknown): string {
  let shown: string;
  try {
    shown = JSON.stringify(item) ?? String(item);
  } catch {
    shown = typeof item;
  }
  return shown.length > 80 ? shown.slice(0, 80) + '…' : shown;
}

/** Logs an item that had to be left out of `list`, once per item and list. */
export function logDroppedItem(list: string, item: unknown): void {
  const key = list + '\u0000' + shortForm(item);
  if (loggedDrops.has(key)) return;
  if (loggedDrops.size >= MAX_LOGGED_DROPS) loggedDrops.clear();
  loggedDrops.add(key);
  console.warn('列表项无法使用，已跳过:', list, shortForm(item));
}

/** Copies the listed members, dropping those whose value is undefined, so absent stays absent. */
function pick<T extends object>(entries: [keyof T, unknown][]): T {
  const out: Partial<T> = {};
  for (const [key, value] of entries) {
    if (value !== undefined) (out as Record<keyof T, unknown>)[key] = value;
  }
  return out as T;
}

function readList<T>(list: string, value: unknown, readItem: (item: JsonRecord) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const read = isRecord(item) ? readItem(item) : null;
    if (read) out.push(read);
    else logDroppedItem(list, item);
  }
  return out;
}

const readHomeBlock = (r: JsonRecord): HomeBlockItem =>
  pick<HomeBlockItem>([
    ['id', textId(r.id)],
    ['title', text(r.title)],
    ['description', text(r.description)],
    ['path', text(r.path)],
    ['onoff', text(r.onoff)],
    ['isImportant', flag(r.isImportant)],
  ]);

const readZhuanyeji = (r: JsonRecord): ZhuanyejiItem =>
  pick<ZhuanyejiItem>([
    ['zhuanyejiid', textId(r.zhuanyejiid)],
    ['onoff', r.onoff],
    ['ji_title', text(r.ji_title)],
    ['ji_secondtitle', text(r.ji_secondtitle)],
    ['isImportant', flag(r.isImportant)],
  ]);

const readCustompage = (r: JsonRecord): CustompageItem =>
  pick<CustompageItem>([
    ['id', textId(r.id)],
    ['title', text(r.title)],
    ['description', text(r.description)],
    ['onoff', text(r.onoff)],
    ['isImportant', flag(r.isImportant)],
  ]);

const readHangye = (r: JsonRecord): HangyeItem =>
  pick<HangyeItem>([
    ['hangyeid', textId(r.hangyeid)],
    ['hangye_title', text(r.hangye_title)],
    ['hangye_secondtitle', text(r.hangye_secondtitle)],
    ['onoff', r.onoff],
    ['buchong', text(r.buchong)],
  ]);

// A row without a province name has nothing to hand on when picked, so it is left out.
const readProvince = (r: JsonRecord): ProvinceItem | null => {
  const province = textId(r.province);
  return province !== undefined
    ? pick<ProvinceItem>([
        ['province', province],
        ['pinyin', text(r.pinyin)],
        ['is_open', flag(r.is_open)],
        ['description', text(r.description)],
      ])
    : null;
};

const readCarousel = (r: JsonRecord): CarouselItem => pick<CarouselItem>([['text', text(r.text)]]);

export function readHomeLayout(value: unknown): HomeLayout | undefined {
  if (!isRecord(value)) return undefined;
  return { blockset: readList('blockset', value.blockset, readHomeBlock) };
}

/** The provinces of the pickers; anything that is not a list (the empty record before the first reply) is none. */
export function readProvinceList(value: unknown): ProvinceItem[] {
  return readList('provinceonlineset', value, readProvince);
}

export function readHangyeList(value: unknown): HangyeItem[] {
  return readList('hangyelist', value, readHangye);
}

export function readCarouselList(value: unknown): CarouselItem[] {
  return readList('homeTextCarousel', value, readCarousel);
}

export function readStartupSettings(raw: unknown): StartupSettings {
  const r = isRecord(raw) ? raw : {};
  const startup = isRecord(r.startupsettings) ? r.startupsettings : {};
  const provincesetting = isRecord(r.provincesetting) ? r.provincesetting : {};
  const settings: StartupSettings = {
    hangyelist: readHangyeList(r.hangyelist),
    provinceonlineset: readProvinceList(r.provinceonlineset),
    homeTextCarousel: readCarouselList(r.homeTextCarousel),
    zhuanyejilist: readList('zhuanyejilist', r.zhuanyejilist, readZhuanyeji),
    custompage: readList('custompage', provincesetting.custompage, readCustompage),
  };
  const pagehome = readHomeLayout(startup.pagehome);
  if (pagehome) settings.pagehome = pagehome;
  if (isRecord(r.featuresetting)) settings.featuresetting = r.featuresetting;
  return settings;
}

/** The ids of an `alllist`, each read as a number; items that are no id are left out (logged). */
function readIdList(list: unknown[]): number[] {
  const ids: number[] = [];
  for (const item of list) {
    const id = readIdDb(item);
    if (id === undefined) logDroppedItem('alllist', item);
    else ids.push(id);
  }
  return ids;
}

export function readFavoritesMap(raw: unknown): FavoritesMap {
  if (!isRecord(raw) || !isRecord(raw.zhiyuan)) return {};
  const zhiyuan: Record<string, FavoritesEntry> = {};
  for (const [province, entry] of Object.entries(raw.zhiyuan)) {
    // A "__proto__" key from JSON would replace the record's prototype instead of adding an entry.
    if (province === '__proto__') continue;
    if (!isRecord(entry)) {
      logDroppedItem('zhiyuan', entry);
      continue;
    }
    zhiyuan[province] = Array.isArray(entry.alllist) ? { alllist: readIdList(entry.alllist) } : {};
  }
  return { zhiyuan };
}

// One Set per map object and province: a page redraws its cards often, the map changes rarely.
const idSetCache = new WeakMap<object, Map<string, Set<number>>>();

/**
 * The favourite ids of one province as a Set, so each card's test is a lookup. Reads defensively, so it
 * also serves a map restored from the store that was never passed through readFavoritesMap.
 */
export function favoriteIdSet(map: FavoritesMap | JsonRecord | null | undefined, province: string): Set<number> {
  if (!map || typeof map !== 'object') return new Set();
  let perProvince = idSetCache.get(map);
  if (!perProvince) {
    perProvince = new Map();
    idSetCache.set(map, perProvince);
  }
  const cached = perProvince.get(province);
  if (cached) return cached;
  const zhiyuan = (map as JsonRecord).zhiyuan;
  const entry =
    isRecord(zhiyuan) && Object.prototype.hasOwnProperty.call(zhiyuan, province) ? zhiyuan[province] : undefined;
  const alllist = isRecord(entry) ? entry.alllist : undefined;
  const ids = new Set<number>(Array.isArray(alllist) ? readIdList(alllist) : []);
  perProvince.set(province, ids);
  return ids;
}

/** The favourite change the server expects: exactly these members, in this order. */
export function makeSetcontent(pici: string, id_db: number, truefalse: boolean): string {
  return JSON.stringify({ type: 'zhiyuan', pici, id_db, truefalse });
}
