import { after, before } from 'node:test';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { devControl, type Fault, type LogEntry } from '../devserver/control';
import { startDevServer } from '../devserver/server';

export type Harness = {
  url: string;
  control: ReturnType<typeof devControl>;
  browser: Browser;
  /** A fresh profile (empty store), a phone-sized window (390 × 780 unless given), and every page error collected. */
  newPage(viewport?: {
    width: number;
    height: number;
  }): Promise<{ page: Page; context: BrowserContext; errors: string[] }>;
  /** Loads `path` of the app and agrees to the terms its first start asks for. */
  openAgreed(page: Page, path: string): Promise<void>;
};

/** What a fault rule does, without the path it is set on. */
export type FaultReply = Omit<Fault, 'path'>;
/** The server answers with this body as it stands. */
export const reply = (r: unknown): FaultReply => ({ mode: 'reply', reply: r });
/** The server answers "ok" around this data. */
export const dataReply = (data: unknown): FaultReply => reply({ code: 0, message: 'ok', data });

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** A logged request's form field, by name. */
export const field = (entry: LogEntry, name: string) => entry.fields.find(([n]) => n === name)?.[1];

/** The web build under test; E2E_DIST lets a run use its own build folder. */
const DIST = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.resolve(__dirname, '..', 'dist');

/** One stand-in server and one browser for a test file, both stopped when the file ends. */
export function useHarness(): Harness {
  const h = {} as Harness;
  let close: (() => Promise<void>) | undefined;
  const contexts: BrowserContext[] = [];
  before(async () => {
    const server = await startDevServer({ port: 0, host: '127.0.0.1', staticDir: DIST });
    close = server.close;
    h.url = server.url.replace(/\/$/, '');
    h.control = devControl(h.url);
    h.browser = await launchChromium();
    h.newPage = async (viewport = { width: 390, height: 780 }) => {
      const context = await h.browser.newContext({ viewport, locale: 'zh-CN' });
      contexts.push(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      return { page, context, errors };
    };
    h.openAgreed = async (page, target) => {
      await page.goto(h.url + target);
      await byTestId(page, 'privacy-agree').click();
      await byTestId(page, 'privacy-sheet').waitFor({ state: 'detached' });
    };
  });
  after(async () => {
    for (const c of contexts) await c.close().catch(() => {});
    await h.browser?.close();
    await close?.();
  });
  return h;
}

/** Waits until `check` holds, polling; fails with the last value seen. */
export async function eventually<T>(read: () => Promise<T>, check: (v: T) => boolean, ms = 8000): Promise<T> {
  const end = Date.now() + ms;
  let last: T = await read();
  while (!check(last)) {
    if (Date.now() > end) throw new Error('condition not met; last value: ' + JSON.stringify(last).slice(0, 2000));
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  return last;
}

/**
 * Wheels over a list until `done` holds: react-native-web reports a list's end only from real scrolling.
 * `pause` leaves time between turns for what a turn starts (a page fetch) to land.
 */
export async function wheelUntil(
  page: Page,
  listTestId: string,
  done: () => Promise<boolean>,
  { ms = 20000, step = 4000, pause = 0 }: { ms?: number; step?: number; pause?: number } = {},
): Promise<void> {
  const box = (await byTestId(page, listTestId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const end = Date.now() + ms;
  while (!(await done())) {
    if (Date.now() > end) throw new Error('scrolling did not get there');
    await page.mouse.wheel(0, step);
    if (pause) await page.waitForTimeout(pause);
  }
}

/** Wheels a paged list until its footer says the end. */
export async function scrollListToEnd(page: Page, listTestId: string, ms: number): Promise<void> {
  const footer = byTestId(page, 'paged-footer');
  let last = '';
  await wheelUntil(page, listTestId, async () => (last = await footer.innerText()).includes('没有更多数据了'), {
    ms,
  }).catch(() => {
    throw new Error(`list end not reached; footer: ${last}`);
  });
}

/** A stored GlobalData value, unwrapped from the JSON text(s) the app wrote. */
export async function stored(page: Page, key: string): Promise<unknown> {
  let value: unknown = await page.evaluate((k) => localStorage.getItem(k), key);
  while (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      break;
    }
  }
  return value;
}
