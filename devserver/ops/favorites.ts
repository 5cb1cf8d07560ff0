/*
 * Reads and changes the favourite programme ids, which the state keeps per user and, under each
 * user, per province. Changes go through setmyfavorite, which answers with the user's whole map so
 * the client can replace its copy; the detail handler turns the stored ids into records of the
 * generated world.
 */
import { BAD_REQUEST, fail, jsonField, ok } from '../http/reply';
import type { Handler } from './context';

export const getmyfavorite: Handler = ({ f, state }) => ok(state.favouritesMap(f.text('username')));

/** The favourites of the province the request names, as full records, newest last. */
export const getmyfavoritedetail: Handler = ({ f, state, world }) => {
  // Ids stay in the order they were added, and those the world does not know are left out of the
  // reply.
  const ids = state.favourites.get(f.text('username'))?.get(f.text('province')) ?? [];
  const all = ids.map((id) => world.programme(id)?.record).filter((r) => r !== undefined);
  return ok({ all });
};

/** One change {type, pici, id_db, truefalse} for the request's province; answers the whole new map. */
export const setmyfavorite: Handler = ({ f, state }) => {
  const change = jsonField(f.get('setcontent'));
  if (typeof change !== 'object' || change === null) return BAD_REQUEST('setcontent');
  const { type, pici, id_db, truefalse } = change as Record<string, unknown>;
  if (type !== 'zhiyuan') return BAD_REQUEST('type');
  // The batch is checked but not stored: one list per province holds the ids of both batches.
  if (pici !== 'putong' && pici !== 'tiqian') return BAD_REQUEST('pici');
  if (!Number.isInteger(id_db) || (id_db as number) <= 0) return BAD_REQUEST('id_db');
  if (typeof truefalse !== 'boolean') return BAD_REQUEST('truefalse');
  const province = f.text('province');
  if (!province) return fail(1008, '缺少省份');
  const username = f.text('username');
  const byProvince = state.favouritesOf(username);
  const list = byProvince.get(province) ?? [];
  const id = id_db as number;
  // Adding is idempotent: with [5, 8], adding 8 keeps the list as it is, adding 9 gives [5, 8, 9],
  // and removing 5 gives [8]. Removing an id that is not there changes nothing.
  const next = truefalse ? (list.includes(id) ? list : [...list, id]) : list.filter((x) => x !== id);
  // Must come before the reply, which reads the favourites from the state again.
  byProvince.set(province, next);
  return ok(state.favouritesMap(username), truefalse ? '收藏成功' : '取消收藏');
};
