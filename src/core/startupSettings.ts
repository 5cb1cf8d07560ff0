/** The server's start-up settings: the home layout, the industries, the provinces, the ticker and the sets. */
import { type HomeLayout, readHomeLayout } from './homeLayout';
import { type ProvinceItem, readProvinceList } from './provinces';
import { flag, isRecord, type JsonRecord, pick, readList, text, textId } from './valueReaders';

/**
 * Every member is optional because a value of the wrong form is dropped while its entry stays in
 * the list.
 */
export type ZhuanyejiItem = {
  zhuanyejiid?: string;
  /** Carried as it comes; the tiles do not consult it. */
  onoff?: unknown;
  ji_title?: string;
  ji_secondtitle?: string;
  isImportant?: boolean;
};

/**
 * Here onoff is kept only as a text such as "on", unlike the unchecked onoff of the two other item
 * types.
 */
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

export type CarouselItem = { text?: string };

export type StartupSettings = {
  /** The home layout; absent when the server sent none in a usable form. */
  pagehome?: HomeLayout;
  hangyelist: HangyeItem[];
  provinceonlineset: ProvinceItem[];
  featuresetting?: JsonRecord;
  /**
   * Entries can lack their text: { text: 7 } is read as {}, so the list may be longer than the
   * number of texts to show.
   */
  homeTextCarousel: CarouselItem[];
  zhuanyejilist: ZhuanyejiItem[];
  /** An absent `custompage` reads as none. */
  custompage: CustompageItem[];
};

/**
 * onoff skips the readers, so true, 1 or "on" arrives exactly as sent.
 */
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

const readCarousel = (r: JsonRecord): CarouselItem => pick<CarouselItem>([['text', text(r.text)]]);

export function readHangyeList(value: unknown): HangyeItem[] {
  return readList('hangyelist', value, readHangye);
}

export function readCarouselList(value: unknown): CarouselItem[] {
  return readList('homeTextCarousel', value, readCarousel);
}

/**
 * Takes the parsed reply in whatever form it came; the five lists are set in every result, so
 * callers can loop over them without a check.
 */
export function readStartupSettings(raw: unknown): StartupSettings {
  // An empty record replaces a wrong form, so the reads below find undefined members instead of
  // throwing on null.
  const r = isRecord(raw) ? raw : {};
  const startup = isRecord(r.startupsettings) ? r.startupsettings : {};
  // custompage sits one level down in the reply; with provincesetting as {} its list reads as [].
  const provincesetting = isRecord(r.provincesetting) ? r.provincesetting : {};
  const settings: StartupSettings = {
    hangyelist: readHangyeList(r.hangyelist),
    provinceonlineset: readProvinceList(r.provinceonlineset),
    homeTextCarousel: readCarouselList(r.homeTextCarousel),
    zhuanyejilist: readList('zhuanyejilist', r.zhuanyejilist, readZhuanyeji),
    custompage: readList('custompage', provincesetting.custompage, readCustompage),
  };
  // The key is added only for a usable layout, so a pagehome of "x" leaves it absent.
  const pagehome = readHomeLayout(startup.pagehome);
  if (pagehome) settings.pagehome = pagehome;
  // Passed on as the same object, with its members unchecked; a list such as [] does not count as
  // a record.
  if (isRecord(r.featuresetting)) settings.featuresetting = r.featuresetting;
  return settings;
}
