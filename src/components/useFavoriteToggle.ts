import { useCallback, useEffect, useMemo, useState } from 'react';
import { GlobalData, saveGlobalData } from '../core/GlobalData';
import { noteFavoritesChange } from '../core/changeCounters';
import { favoriteIdSet, type FavoritesMap, makeSetcontent, type Pici, readFavoritesMap } from '../core/favorites';
import { isRecord } from '../core/valueReaders';
import { webSetMyfavorite } from '../core/server';
import { FAVORITES_ARRIVED } from '../core/session';
import { subscribe } from '../platform/eventBus';
import { showToast } from '../platform/toast';
import { isSignedOff, SIGNED_OFF_NOTICE } from '../core/UserInfo';
import { durations } from '../theme';
import { describeError } from '../platform/describeError';

/**
 * One favourite change: the server answers with the user's whole new favourites, which replace
 * `myfavorites` and are saved. Resolves with the new map, or null when the change failed (then nothing
 * has changed and "收藏失败" was shown).
 */
export async function toggleFavorite(pici: Pici, id_db: number, truefalse: boolean): Promise<FavoritesMap | null> {
  // The signed-off name is shared by every signed-off phone: its favourites are nobody's to change.
  if (isSignedOff(GlobalData.userInfo)) {
    showToast(SIGNED_OFF_NOTICE, { duration: durations.toastLong });
    return null;
  }
  let next: FavoritesMap;
  try {
    const answer = await webSetMyfavorite(GlobalData.userInfo?.username ?? '', makeSetcontent(pici, id_db, truefalse));
    const parsed: unknown = JSON.parse(answer);
    // Anything but a record would wipe the user's favourites on this phone.
    if (!isRecord(parsed)) throw new Error('answer is not a favourites record');
    next = readFavoritesMap(parsed);
  } catch (error) {
    console.warn('收藏失败:', describeError(error));
    showToast('收藏失败', { duration: durations.toastShort });
    return null;
  }
  // The start-up favourites fetch, if still on its way, answers with the map of before this change.
  noteFavoritesChange();
  GlobalData.myfavorites = next;
  void saveGlobalData();
  showToast(truefalse ? '收藏成功' : '取消收藏', { success: true, duration: durations.toastShort });
  return next;
}

export const FavoriteToggle = toggleFavorite;

export type FavoriteToggleState = {
  /** The page's copy of the favourites; its change redraws the stars. */
  favorites: FavoritesMap;
  /** The favourite ids of the user's province, for the cards' Set lookup. */
  favoriteIds: Set<number>;
  /** The cards' `onFavoriteClick`; stable for the page's life. */
  handleFavoriteClick: (id_db: number, truefalse: boolean) => void;
  /** Takes `myfavorites` of GlobalData as the page's copy (the planner does so when its conditions are saved). */
  refreshFromGlobal: () => void;
};

const fromGlobal = (): FavoritesMap => readFavoritesMap(GlobalData.myfavorites);

/**
 * The star handling of a page with programme cards. `initial` is the page's copy when it opens:
 * `myfavorites` by default; the planner starts from an empty record.
 */
export function useFavoriteToggle(pici: Pici = 'putong', initial?: FavoritesMap): FavoriteToggleState {
  const [favorites, setFavorites] = useState<FavoritesMap>(() => initial ?? fromGlobal());

  const handleFavoriteClick = useCallback(
    (id_db: number, truefalse: boolean) => {
      void toggleFavorite(pici, id_db, truefalse).then((next) => {
        if (next) setFavorites(next);
      });
    },
    [pici],
  );
  const refreshFromGlobal = useCallback(() => setFavorites(fromGlobal()), []);
  // A page opened in the first seconds of a start would otherwise keep the stars of before the fetch.
  useEffect(() => subscribe(FAVORITES_ARRIVED, refreshFromGlobal), [refreshFromGlobal]);

  const province = GlobalData.userInfo?.province ?? '';
  const favoriteIds = useMemo(() => favoriteIdSet(favorites, province), [favorites, province]);

  return { favorites, favoriteIds, handleFavoriteClick, refreshFromGlobal };
}
