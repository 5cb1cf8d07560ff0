/*
 * Loads a URL once in a new browser context and returns the marks a probe script recorded in the
 * page, with counts of page errors and failed requests. Throttling, listeners and probe are in
 * place before navigation, so the earliest work is slowed and observed too. The waits then run in
 * turn for label, first paint and, if asked, tile, before the marks are read once.
 */
import type { Browser } from 'playwright-core';
import { type ProbeMarks, probeScript, type ProbeTargets } from './probe';
import { slowDownLikeAPhone } from './phone';

export type ColdRun = ProbeMarks & { pageErrors: number; failedRequests: number };

type Options = ProbeTargets & { labelTimeoutMs: number; tileDeadlineMs: number };

/** One load of `url` in a fresh profile; times come from the page's own clock. */
export async function coldStart(browser: Browser, url: string, o: Options): Promise<ColdRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await slowDownLikeAPhone(page);
    let pageErrors = 0;
    let failedRequests = 0;
    page.on('pageerror', () => pageErrors++);
    page.on('requestfailed', () => failedRequests++);
    // An HTTP error status such as 404 still completes the request and fires no requestfailed, so
    // it is counted here.
    page.on('response', (r) => {
      if (r.status() >= 400) failedRequests++;
    });
    await page.addInitScript(probeScript(o));
    await page.goto(url, { waitUntil: 'commit' });
    const read = () => page.evaluate(() => (window as unknown as { __benchMarks: ProbeMarks }).__benchMarks);
    // A timeout in this wait or the later ones is swallowed: the run goes on, and a mark still
    // missing at the end is returned as null.
    await page
      .waitForFunction(() => (window as unknown as { __benchMarks: ProbeMarks }).__benchMarks.label !== null, null, {
        timeout: o.labelTimeoutMs,
        polling: 50,
      })
      .catch(() => {});
    // The paint entry is delivered a little after the frame it times.
    await page
      .waitForFunction(() => (window as unknown as { __benchMarks: ProbeMarks }).__benchMarks.fcp !== null, null, {
        timeout: 1000,
        polling: 20,
      })
      .catch(() => {});
    if (o.tileSelector && o.tileDeadlineMs > 0) {
      // The deadline counts from the start of navigation, not from here: with 10000 ms allowed and
      // 4000 already on the page's clock, 6000 are left.
      const left = o.tileDeadlineMs - (await page.evaluate(() => performance.now()));
      if (left > 0) {
        await page
          .waitForFunction(() => (window as unknown as { __benchMarks: ProbeMarks }).__benchMarks.tile !== null, null, {
            timeout: left,
            polling: 50,
          })
          .catch(() => {});
      }
    }
    const m = await read();
    return { fcp: m.fcp, label: m.label, tile: m.tile, pageErrors, failedRequests };
  } finally {
    await context.close();
  }
}
