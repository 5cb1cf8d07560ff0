import { createLatest, type Latest } from './latest';

/**
 * Change counters of the data that both the server's replies and the user's own actions write. A
 * request takes the counter's ticket when it is sent; its reply is used only while no local change
 * came after it, so a late answer never writes old values over the user's newer ones.
 */

/** The user record and its session: sign-off, a confirmed province change, the binding's fresh user. */
export const userRecordChanges: Latest = createLatest();

/** `myfavorites`: a star set or cleared by the user. */
export const favoritesChanges: Latest = createLatest();

export function noteUserRecordChange(what: string): void {
  userRecordChanges.invalidate();
  console.log('用户记录已在本机更改:', what);
}

export function noteFavoritesChange(): void {
  favoritesChanges.invalidate();
}

/** True, and logged, when a local change came after the request of `ticket` was sent. */
export function isStaleReply(counter: Latest, ticket: number, step: string): boolean {
  if (counter.isLatest(ticket)) return false;
  console.log(step + ' 应答早于本机更改，已丢弃');
  return true;
}
