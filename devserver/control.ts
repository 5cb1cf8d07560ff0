import { httpRequest } from './http/client';
import type { Fault } from './http/faults';
import type { LogEntry } from './http/requestLog';

export type { Fault, FaultMode } from './http/faults';
export type { LogEntry } from './http/requestLog';

export type StoredUser = {
  username: string;
  nickname: string;
  avatar: string;
  mobile: string;
  province: string;
  iswxbind: boolean;
  favorites: { zhiyuan: Record<string, { alllist: number[] }> };
};

/** The stand-in server's test controls, for unit and browser tests. */
export function devControl(baseUrl: string) {
  const base = baseUrl.replace(/\/+$/, '') + '/__dev';
  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await httpRequest(base + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (res.status !== 200) throw new Error(`stand-in server ${method} ${path}: ${res.status} ${res.text}`);
    return JSON.parse(res.text) as T;
  }
  return {
    /** Every logged request in arrival order; with a path, only that path's. */
    async log(path?: string): Promise<LogEntry[]> {
      const all = await call<LogEntry[]>('GET', '/log');
      return path === undefined ? all : all.filter((e) => e.path === path);
    },
    clearLog: () => call<unknown>('DELETE', '/log').then(() => undefined),
    fault: (f: Fault) => call<unknown>('POST', '/fault', f).then(() => undefined),
    clearFaults: () => call<unknown>('DELETE', '/fault').then(() => undefined),
    /** Log, faults, accounts, tokens, favourites and the terms page back to the seeded start. */
    reset: () => call<unknown>('POST', '/reset').then(() => undefined),
    setPrivacy: (html: string) => call<unknown>('POST', '/privacy', { html }).then(() => undefined),
    /** Minutes left on a token, or on the newest token when none is named; 0 or less expires it. */
    setTokenRemaining: (remainingMinutes: number, token?: string) =>
      call<{ username: string; remaining_time: number }>('POST', '/token', { token, remainingMinutes }),
    /** Makes the planner's reach tier hold `count` ids (0 switches it off). */
    bigTier: (count: number) => call<unknown>('POST', '/bigtier', { count }).then(() => undefined),
    user: (username: string) => call<StoredUser>('GET', `/user?username=${encodeURIComponent(username)}`),
  };
}

export type DevControl = ReturnType<typeof devControl>;
