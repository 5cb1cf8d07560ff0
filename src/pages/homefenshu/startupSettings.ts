import { type HomeBlockItem, type HomeLayout, readHomeLayout } from '../../core/homeLayout';
import {
  type CarouselItem,
  type CustompageItem,
  readCarouselList,
  readStartupSettings,
  type ZhuanyejiItem,
} from '../../core/startupSettings';
import { isRecord, logDroppedItem } from '../../core/valueReaders';
import { GlobalData } from '../../core/GlobalData';
import { scheduleSave, setGlobal } from '../../core/globalStore';

/**
 * What a settings reply changes on the home tab. A member left out keeps what the tab shows: the
 * server sent it in a form the tab cannot use.
 */
export type HomeSettingsView = {
  homeBlocks?: HomeBlockItem[];
  tickerTexts?: string[];
  zhuanyejilist?: ZhuanyejiItem[];
  custompage?: CustompageItem[];
};

type JsonRecord = Record<string, unknown>;

/** Absent members count as an empty list; a member that is there but not a list is not taken. */
const usable = (record: JsonRecord, key: string): boolean => record[key] === undefined || Array.isArray(record[key]);

export function tickerTextsOf(list: readonly CarouselItem[]): string[] {
  return list.flatMap((item) => {
    if (typeof item.text === 'string') return [item.text];
    logDroppedItem('homeTextCarousel', item);
    return [];
  });
}

/** The ticker texts stored from an earlier reply (none before the first one). */
export function storedTickerTexts(): string[] {
  return tickerTextsOf(readCarouselList(GlobalData.homeTextCarousel));
}

/** The home blocks of the stored layout; null when the stored text is unusable. */
export function storedHomeBlocks(): HomeBlockItem[] | null {
  try {
    return readHomeLayout(JSON.parse(GlobalData.pagehome))?.blockset ?? null;
  } catch {
    return null;
  }
}

/**
 * Applies a parsed settings reply: stores its layouts and lists in GlobalData, starts one save and
 * says what the tab shows now. Null when the reply has no usable `startupsettings.pagehome`; then
 * nothing is stored or shown.
 */
export function applyStartupSettings(reply: unknown): HomeSettingsView | null {
  if (!isRecord(reply) || !isRecord(reply.startupsettings) || !isRecord(reply.startupsettings.pagehome)) return null;
  const rawLayout = reply.startupsettings.pagehome;
  const settings = readStartupSettings(reply);
  const layout: HomeLayout = settings.pagehome ?? { blockset: [] };
  const view: HomeSettingsView = {};

  if (usable(rawLayout, 'blockset')) {
    view.homeBlocks = layout.blockset;
    // The whole layout record goes to the store as it came; its reader applies the tiles' checks.
    setGlobal('pagehome', JSON.stringify(rawLayout));
  }
  if (Array.isArray(reply.hangyelist)) setGlobal('pagehangye', settings.hangyelist);
  if (Array.isArray(reply.provinceonlineset)) setGlobal('provinceonlineset', settings.provinceonlineset);
  if (settings.featuresetting) setGlobal('featuresetting', settings.featuresetting);
  if (usable(reply, 'homeTextCarousel')) {
    setGlobal('homeTextCarousel', settings.homeTextCarousel);
    view.tickerTexts = tickerTextsOf(settings.homeTextCarousel);
  }
  if (usable(reply, 'zhuanyejilist')) view.zhuanyejilist = settings.zhuanyejilist;
  const provincesetting = reply.provincesetting;
  if (provincesetting === undefined || (isRecord(provincesetting) && usable(provincesetting, 'custompage'))) {
    view.custompage = settings.custompage;
  }
  scheduleSave();
  return view;
}
