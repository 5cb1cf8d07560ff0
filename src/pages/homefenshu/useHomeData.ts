import { useCallback, useEffect, useRef, useState } from 'react';
import type { HomeBlockItem } from '../../core/homeLayout';
import type { CustompageItem, ZhuanyejiItem } from '../../core/startupSettings';
import { GlobalData } from '../../core/GlobalData';
import { useLatest } from '../../core/latest';
import { describeFailure, webfenshuxiandata, webGetstartupsettings } from '../../core/server';
import { BUILTIN_ZHUANYEJI } from './builtinZhuanyeji';
import { type FenshuxianRow, readFenshuxianRows } from './fenshuxian';
import { applyStartupSettings, storedHomeBlocks, storedTickerTexts } from './startupSettings';

export const FENSHUXIAN_DELAY_MS = 500;
export const SETTINGS_DELAY_MS = 300;

const username = () => GlobalData.userInfo?.username ?? 'defaultUser';

// A parse error's message may quote the reply, which the log must not carry.
const failureText = (error: unknown) => (error instanceof SyntaxError ? '数据无法解析' : describeFailure(error));

export type HomeData = {
  homeBlocks: HomeBlockItem[];
  zhuanyejiTiles: readonly ZhuanyejiItem[];
  custompageTiles: CustompageItem[];
  /** null until the first score-line reply. */
  rows: FenshuxianRow[] | null;
  tickerTexts: string[];
  /** Home blocks from the stored layout (kept as they are when it cannot be read). */
  showStoredHomeBlocks(): void;
  /** Fetches score lines and settings again; replies of earlier reloads are dropped. */
  reload(): void;
};

/**
 * The home tab's server data. Each reload takes a ticket: a reply that belongs to an earlier one
 * (the province changed in between) is dropped instead of replacing what the later one showed, and its
 * timers that have not fired yet are stopped. Closing the page drops everything still under way.
 */
export function useHomeData(): HomeData {
  const [homeBlocks, setHomeBlocks] = useState<HomeBlockItem[]>([]);
  const [zhuanyejiTiles, setZhuanyejiTiles] = useState<readonly ZhuanyejiItem[]>(BUILTIN_ZHUANYEJI);
  const [custompageTiles, setCustompageTiles] = useState<CustompageItem[]>([]);
  const [rows, setRows] = useState<FenshuxianRow[] | null>(null);
  const [tickerTexts, setTickerTexts] = useState<string[]>(storedTickerTexts);
  const latest = useLatest();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      latest.invalidate();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [latest]);

  const showStoredHomeBlocks = useCallback(() => {
    const blocks = storedHomeBlocks();
    if (blocks) setHomeBlocks(blocks);
  }, []);

  const reload = useCallback(() => {
    const ticket = latest.next();
    const pending = timers.current;
    pending.forEach(clearTimeout);
    pending.clear();
    const isCurrent = () => latest.isLatest(ticket);
    const after = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        pending.delete(timer);
        run();
      }, ms);
      pending.add(timer);
    };

    after(FENSHUXIAN_DELAY_MS, () => {
      webfenshuxiandata(username()).then(
        (text) => {
          if (!isCurrent()) return console.log('fetchfenshuxiandata 已有更新的加载，丢弃此回复');
          try {
            setRows(readFenshuxianRows(JSON.parse(text)));
          } catch (error) {
            console.warn('fetchfenshuxiandata 失败:', failureText(error));
          }
        },
        (error: unknown) => console.warn('fetchfenshuxiandata 失败:', failureText(error)),
      );
    });

    after(SETTINGS_DELAY_MS, () => {
      webGetstartupsettings(username()).then(
        (text) => {
          if (!isCurrent()) return console.log('getstartupsettings 已有更新的加载，丢弃此回复');
          let view;
          try {
            view = applyStartupSettings(JSON.parse(text));
          } catch (error) {
            console.warn('getstartupsettings 失败:', failureText(error));
            return;
          }
          if (!view) return console.warn('getstartupsettings 失败: 回复缺少 startupsettings.pagehome');
          if (view.homeBlocks) setHomeBlocks(view.homeBlocks);
          if (view.tickerTexts) setTickerTexts(view.tickerTexts);
          if (view.zhuanyejilist) setZhuanyejiTiles(view.zhuanyejilist);
          if (view.custompage) setCustompageTiles(view.custompage);
        },
        (error: unknown) => console.warn('getstartupsettings 失败:', failureText(error)),
      );
    });
  }, [latest]);

  return { homeBlocks, zhuanyejiTiles, custompageTiles, rows, tickerTexts, showStoredHomeBlocks, reload };
}
