import { after, before } from 'node:test';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { devControl } from '../devserver/control';
import { startDevServer } from '../devserver/server';

export type Harness = {
  url: string;
  control: ReturnType<typeof devControl>;
  browser: Browser;
  /** A fresh profile (empty store), a phone-sized window, and every page error collected. */
  newPage(): Promise<{ page: Page; context: BrowserContext; errors: string[] }>;
};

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
    h.newPage = async () => {
      const context = await h.browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN' });
      contexts.push(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      return { page, context, errors };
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
 * Wheels a paged list until its footer says the end: react-native-web reports the end only from real
 * scrolling.
 */
export async function scrollListToEnd(page: Page, listTestId: string, ms: number): Promise<void> {
  const box = (await page.locator(`[data-testid="${listTestId}"]`).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const footer = page.locator('[data-testid="paged-footer"]');
  const end = Date.now() + ms;
  while (!(await footer.innerText()).includes('没有更多数据了')) {
    if (Date.now() > end) throw new Error(`list end not reached; footer: ${await footer.innerText()}`);
    await page.mouse.wheel(0, 4000);
  }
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
