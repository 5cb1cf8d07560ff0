import { readFavoritesMap } from '../../core/favorites';
import { isRecord } from '../../core/valueReaders';
import { GlobalData } from '../../core/GlobalData';
import { setGlobal } from '../../core/globalStore';
import { failureOf, parseReplyRecord, webGetMyfavorite, webGetMyfavoriteDetail } from '../../core/server';
import type { ZhiyuanRecord } from '../../core/zhiyuanRecord';

export type FavoritesLoad = { ok: true; rows: ZhiyuanRecord[] } | { ok: false };

/**
 * The page's opening: the favourites record first (stored as `myfavorites` only when it is a record,
 * so a bad answer can never wipe the stars), then the records behind it. A reply without a usable
 * `all` list has no rows; items that are not records are skipped.
 */
export async function loadFavorites(isCurrent: () => boolean): Promise<FavoritesLoad> {
  const username = () => GlobalData.userInfo?.username ?? '';
  try {
    const map = parseReplyRecord(await webGetMyfavorite(username()), 'favourites');
    setGlobal('myfavorites', readFavoritesMap(map));
    // The record is the user's either way; the rows only matter to a page still open.
    if (!isCurrent()) return { ok: false };
    const detail = parseReplyRecord(await webGetMyfavoriteDetail(username()), 'favourites detail');
    const all = Array.isArray(detail.all) ? detail.all : [];
    return { ok: true, rows: all.filter(isRecord) as ZhiyuanRecord[] };
  } catch (error) {
    console.warn('获取收藏失败:', failureOf(error).kind);
    return { ok: false };
  }
}
