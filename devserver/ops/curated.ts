/*
 * Answers the industry and joint-programme requests from prepared data. The joint-programme
 * handlers share one path: pairs are taken from the request's province and turned into wire form
 * with the user's favourites, so that startup, search and paging give rows of the same shape.
 */
import { BUCHONG_LIST, hangyeDetail } from '../data/hangye';
import { pairWire, zhongwaiSearch, zhongwaiStartup, zhongwaiPairs } from '../data/zhongwai';
import { BAD_REQUEST, fail, jsonField, ok } from '../http/reply';
import type { Handler, OpContext } from './context';

export const gethangye: Handler = ({ f, world }) => {
  const detail = hangyeDetail(world.seed, world.province(f.text('province')), f.text('hangyeid'));
  return detail ? ok(detail) : fail(1030, '行业不存在');
};

export const gethangyebuchongdata: Handler = () => ok({ buchonglist: BUCHONG_LIST });

/**
 * An unknown user or province gives an empty set. Reading this way creates no entry in the state,
 * and the Set makes the lookup for each row cheap.
 */
function favouriteSet({ f, state }: OpContext): Set<number> {
  return new Set(state.favourites.get(f.text('username'))?.get(f.text('province')) ?? []);
}

export const getzhongwaihezuostartup: Handler = (c) => {
  const d = c.world.province(c.f.text('province'));
  const fav = favouriteSet(c);
  return ok({
    ...zhongwaiStartup(d),
    firstsomedatalist: zhongwaiPairs(d)
      .slice(0, 10)
      .map((x) => pairWire(x, fav)),
  });
};

export const getzhongwaisearch: Handler = (c) => {
  const params = jsonField(c.f.get('searchparams'));
  // jsonField gives undefined for missing or broken JSON, so this one check covers those cases as
  // well as null and plain values.
  if (typeof params !== 'object' || params === null) return BAD_REQUEST('searchparams');
  const { searchtype, searchvalue } = params as Record<string, unknown>;
  const found = zhongwaiSearch(c.world.province(c.f.text('province')), String(searchtype), searchvalue);
  // A search type that is not known is a bad request, while a known one without hits gives an
  // empty list.
  if (!found) return BAD_REQUEST('searchtype');
  const fav = favouriteSet(c);
  return ok(found.map((x) => pairWire(x, fav)));
};

/** The next ten of the whole list, after as many as the page already shows. */
export const getzhongwaihezuomoredata: Handler = (c) => {
  const q = jsonField(c.f.get('queryparams'));
  const n = typeof q === 'object' && q !== null ? (q as Record<string, unknown>).alreadygetcount : undefined;
  // Zero is valid and gives the first ten rows. With 10 already shown, rows 11 to 20 follow; a
  // count past the end gives an empty list, not an error.
  if (!Number.isInteger(n) || (n as number) < 0) return BAD_REQUEST('queryparams');
  const fav = favouriteSet(c);
  const pairs = zhongwaiPairs(c.world.province(c.f.text('province')));
  return ok(pairs.slice(n as number, (n as number) + 10).map((x) => pairWire(x, fav)));
};
