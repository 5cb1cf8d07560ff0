import { useCallback, useMemo } from 'react';
import { GlobalData } from '../core/GlobalData';
import { setGlobal, useGlobal } from '../core/globalStore';
import { favoriteIdSet, type FavoritesMap, makeSetcontent, type Pici, readFavoritesMap } from '../core/favorites';
import { isRecord } from '../core/valueReaders';
import { webSetMyfavorite } from '../core/server';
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
  setGlobal('myfavorites', next, '收藏');
  showToast(truefalse ? '收藏成功' : '取消收藏', { success: true, duration: durations.toastShort });
  return next;
}

export const FavoriteToggle = toggleFavorite;

export type FavoriteToggleState = {
  /** The favourite ids of the user's province, for the cards' Set lookup; follows `myfavorites`. */
  favoriteIds: Set<number>;
  /** The cards' `onFavoriteClick`; stable for the page's life. */
  handleFavoriteClick: (id_db: number, truefalse: boolean) => void;
};

/**
 * The star handling of a page with programme cards. The stars follow `myfavorites`: read once for the
 * whole list (never per card), they change when a star tap or the start-up fetch replaces the record.
 */
export function useFavoriteToggle(pici: Pici = 'putong'): FavoriteToggleState {
  const myfavorites = useGlobal('myfavorites');
  const province = useGlobal('userInfo')?.province ?? '';
  const favoriteIds = useMemo(() => favoriteIdSet(readFavoritesMap(myfavorites), province), [myfavorites, province]);
  const handleFavoriteClick = useCallback(
    (id_db: number, truefalse: boolean) => void toggleFavorite(pici, id_db, truefalse),
    [pici],
  );
  return { favoriteIds, handleFavoriteClick };
}
