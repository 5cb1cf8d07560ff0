import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { isPagePath, isTabPath, type PageQuery, routeNameOf } from './routes';

/** Every page opens others through these two functions; nothing else drives the navigator. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

export const TABS_ROUTE = 'tabs';

/** The query values a page can receive. */
const QUERY_KEYS: readonly string[] = ['payload', 'name'];

/** A query value decoded once; null when it cannot be (a malformed escape such as "%E6%BE"). */
function decodeOnce(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/**
 * An address with a query value that cannot be decoded loses that value, logged: the page then opens
 * as without it, instead of searching (and storing) the escape text itself.
 */
function ignoreUndecodable(path: string, key: string): void {
  console.warn('页面参数无法解码，已忽略:', path, key);
}

/**
 * The browser address as the navigation should read it: a page value that cannot be decoded is taken
 * out (logged), everything else stays as written.
 */
export function withoutUndecodableValues(address: string): string {
  const cut = address.indexOf('?');
  if (cut < 0) return address;
  const pairs = address.slice(cut + 1).split('&');
  const kept = pairs.filter((pair) => {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (!QUERY_KEYS.includes(key) || eq < 0) return true;
    if (decodeOnce(pair.slice(eq + 1)) !== null) return true;
    ignoreUndecodable(address.slice(0, cut), key);
    return false;
  });
  if (kept.length === pairs.length) return address;
  return address.slice(0, cut) + (kept.length ? '?' + kept.join('&') : '');
}

/**
 * Accepts a page path, optionally with its query already percent-encoded ("…/index?name=%E6%B5%99"),
 * and/or a query record of raw values. Only `payload` and `name` travel.
 */
function resolveTarget(target: string, query?: PageQuery): { path: string; params?: PageQuery } | null {
  // Only the first "?" ends the path: a raw value may hold further ones.
  const cut = target.indexOf('?');
  const path = cut < 0 ? target : target.slice(0, cut);
  const search = cut < 0 ? '' : target.slice(cut + 1);
  if (!isPagePath(path)) return null;
  const params: PageQuery = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    if (key !== 'payload' && key !== 'name') continue;
    const decoded = decodeOnce(value);
    if (decoded === null) ignoreUndecodable(path, key);
    else params[key] = decoded;
  }
  if (query?.payload !== undefined) params.payload = query.payload;
  if (query?.name !== undefined) params.name = query.name;
  return { path, params: Object.keys(params).length ? params : undefined };
}

/** Pushes the page of `target` above the page in view. A path of no registered page opens nothing. */
export function openPage(target: string, query?: PageQuery): void {
  const resolved = resolveTarget(target, query);
  if (!resolved) {
    console.log('openPage: 没有这个页面', target.split('?', 1)[0]);
    return;
  }
  if (!navigationRef.isReady()) return;
  const route = routeNameOf(resolved.path);
  if (isTabPath(resolved.path)) {
    // Back down to the one tab bar at the root: a second one would mean second copies of the tab pages.
    navigationRef.dispatch(StackActions.popTo(TABS_ROUTE, { screen: route, params: resolved.params }));
    return;
  }
  navigationRef.dispatch(StackActions.push(route, resolved.params));
}

/** Puts the page of `target` in the place of the page in view. */
export function replacePage(target: string, query?: PageQuery): void {
  const resolved = resolveTarget(target, query);
  if (!resolved || isTabPath(resolved.path) || !navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(routeNameOf(resolved.path), resolved.params));
}

/** Back one page when there is one; used for a back press that no handler consumed. */
export function goBackIfPossible(): boolean {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return false;
}
