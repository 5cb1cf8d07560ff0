import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { launchChromium } from '../e2e/chromium';

/** Runs one benchmark on its own: the stand-in server over the current web build, one browser, then exit 0. */
export function runStandalone(name: string, bench: (browser: Browser, url: string) => Promise<void>): void {
  const main = async () => {
    const staticDir = path.resolve(__dirname, '..', 'dist');
    const server = await startDevServer({ port: 0, host: '127.0.0.1', staticDir });
    const browser = await launchChromium();
    try {
      await bench(browser, server.url);
    } finally {
      await browser.close();
      await Promise.race([server.close(), new Promise((r) => setTimeout(r, 3000).unref())]);
    }
  };
  main()
    .catch((e: unknown) => console.log(`${name} bench failed: ${e instanceof Error ? e.message : String(e)}`))
    .finally(() => process.exit(0));
}
