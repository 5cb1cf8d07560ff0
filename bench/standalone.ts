import path from 'node:path';
import type { Browser } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { launchChromium } from '../e2e/chromium';

/** The web build the benchmarks serve: BENCH_DIST when set (a build folder of one's own), else dist/. */
export const STANDALONE_DIST = path.resolve(process.env.BENCH_DIST || path.join(__dirname, '..', 'dist'));

/** BENCH_PROFILE=1: the planner and scroll benchmarks also print a CPU profile summary (at the run's slowdown). */
export const STANDALONE_PROFILE = process.env.BENCH_PROFILE === '1';

/** Runs one benchmark on its own: the stand-in server over the web build, one browser, then exit 0. */
export function runStandalone(name: string, bench: (browser: Browser, url: string) => Promise<void>): void {
  const main = async () => {
    const staticDir = STANDALONE_DIST;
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
