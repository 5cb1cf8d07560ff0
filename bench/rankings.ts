/**
 * The two rankings' device-side work, in a browser page so BENCH_CPU_SLOWDOWN applies:
 * - a lowest-score chip change: the chip's ids out of 100,000 ranked ids, for six categories of 30,000
 *   (each scrambled, with repeats and ids outside the ranking), beside a naive sort-by-indexOf;
 * - the recommendation ranking's opening work over 20,000 entries: the stable rate sort, the suggestion
 *   names and the five chips' lists;
 * - paging the real lowest-score page (3,000+ rows from the stand-in server) to its end, with the JS heap
 *   after GC and the DOM size early and at the end.
 * Run on its own with `node --import tsx bench/rankings.ts` (pages over the web build in dist/, or
 * BENCH_DIST), or call the functions with a running browser.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { requestedSlowdown, reportedRate, standaloneRates, slowDownLikeAPhone } from './phone';
import { bundleAppCode, evaluateInBlankPage } from './inPage';
import { runStandalone } from './standalone';

/**
 * Odd on purpose of the median in MEASURE, which takes the sorted item at length >> 1: for 7 runs
 * that is index 3, the fourth of seven. An even count would give the upper of the two middle
 * values, not their mean.
 */
const RUNS = 7;
/**
 * Limits quoted beside the printed figures; this module does not fail a run over them. The two
 * times apply at a CPU rate of 4, and heapDrift is a fraction, so 0.1 prints as ±10%.
 */
export const RANKING_TARGETS = { chipChangeMs: 30, baoyanlvMs: 50, heapDrift: 0.1 } as const;

/**
 * Times are in ms, taken with performance.now() inside the page, so the cost of starting the page
 * and handing the result back is not in them.
 */
export type RankingFigures = {
  rate: number;
  /** One chip change (one category out of the 100,000), median of RUNS. */
  chipMs: number;
  /** All six categories one after the other, median of RUNS. */
  sixChipsMs: number;
  /**
   * Length of the list from the last run. With 7 runs that is r = 6, and 6 % 6 = 0 picks '985'
   * again, the category the naive sort uses too.
   */
  chipShown: number;
  /**
   * Timed once, not a median. It covers building a lookup map, dropping repeats and a sort whose
   * comparisons each scan the ranking with indexOf.
   */
  naiveChipMs: number;
  /** The first chip change after the ranking arrived: builds the ranking's place index, once. */
  indexMs: number;
  /** Sort, suggestions and the five chips over 20,000 entries, median of RUNS. */
  baoyanlvMs: number;
  /**
   * The sort is also part of baoyanlvMs. Each figure is a median of its own, so their difference
   * only approximates the time for suggestions and chips.
   */
  sortOnlyMs: number;
};

/**
 * The global name given here must stay the one MEASURE reads from window, and each export must
 * keep the name MEASURE destructures.
 */
const bundle = (): string =>
  bundleAppCode(
    "export { needShowIds } from './src/pages/yuanxiaofen/chipIds';\n" +
      "export { sortRanking, suggestionNames, chipEntries } from './src/pages/baoyanlv/baoyanlvList';\n",
    '__rankings',
  );

// Runs in the page: plain source, no loader helpers.
const MEASURE = `(({ runs }) => {
  const { needShowIds, sortRanking, suggestionNames, chipEntries } = window.__rankings;
  const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  const N = 100000;
  // Ids as a database hands them out (a compact range, here 100,000 of 1..120,000), ranked in a scrambled order.
  const pool = Array.from({ length: 120000 }, (_, k) => k + 1);
  for (let i = pool.length - 1; i > 0; i--) {
    const j = (Math.imul(i, 2654435761) >>> 0) % (i + 1);
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  const ranking = pool.slice(0, N);
  const keys = ['985', '211', 'shuangyiliu', 'shifan', 'gaoshuiping', 'xuetu'];
  const categories = {};
  keys.forEach((key, c) => {
    const ids = [];
    for (let k = 0; ids.length < 30000; k++) {
      const i = (Math.imul(k + 7 * c, 40503) + c * 977) % N;
      ids.push(k % 97 === 5 ? 99999000 + k : ranking[(i + N) % N]);
    }
    categories[key] = ids;
  });
  const one = [], six = [];
  let shown = 0;
  // The ranking's place index is built once, when the ranking arrives; chip changes reuse it.
  let t0 = performance.now();
  needShowIds('985', ranking, categories);
  const indexMs = performance.now() - t0;
  for (let r = 0; r < runs; r++) {
    let t = performance.now();
    shown = needShowIds(keys[r % 6], ranking, categories).length;
    one.push(performance.now() - t);
    t = performance.now();
    for (const key of keys) needShowIds(key, ranking, categories);
    six.push(performance.now() - t);
  }
  let t = performance.now();
  const place = new Map(ranking.map((id, i) => [id, i]));
  const naive = [...new Set(categories['985'])].filter((id) => place.has(id)).sort((a, b) => ranking.indexOf(a) - ranking.indexOf(b));
  const naiveChipMs = performance.now() - t;
  if (naive.length !== needShowIds('985', ranking, categories).length) throw new Error('naive and chip ids disagree');

  const entries = Array.from({ length: 20000 }, (_, k) => {
    const h = Math.imul(k + 1, 2246822519) >>> 0;
    const kind = h % 10;
    const e = {
      yuanxiaoname: '院校' + k,
      cengyongming: k % 6 === 1 ? '旧名' + k : '',
      baoyanlv: kind === 0 ? 100 : kind === 1 ? 0 : kind === 2 ? '' : kind === 3 ? undefined : (h % 6000) / 100,
      yuanxiaoshili: k % 17 === 8 ? undefined : { rank985: k % 50 === 0, rank211: k % 12 === 0, level_shuangyiliu: k % 5 === 0 ? '一流学科' : '' },
    };
    if (e.baoyanlv === undefined) delete e.baoyanlv;
    return e;
  });
  const all = [], sortOnly = [];
  for (let r = 0; r < runs; r++) {
    let t = performance.now();
    const ranked = sortRanking(entries);
    sortOnly.push(performance.now() - t);
    suggestionNames(ranked);
    for (const key of ['all', '985', '211', 'shuangyiliu', 'shuangfei']) chipEntries(key, ranked).slice(0, 20);
    all.push(performance.now() - t);
  }
  return { chipMs: median(one), sixChipsMs: median(six), chipShown: shown, naiveChipMs, indexMs, baoyanlvMs: median(all), sortOnlyMs: median(sortOnly) };
})`;

/**
 * MEASURE is a parenthesised arrow function, so appending an argument list turns the text into a
 * call, here with { runs: 7 }. The expression goes to the page as source, so it can use only what
 * the bundle defines there and its own arguments.
 */
export async function benchRankings(browser: Browser, { rate }: { rate?: number } = {}): Promise<RankingFigures> {
  const slowdown = requestedSlowdown(rate);
  const figures = await evaluateInBlankPage<Omit<RankingFigures, 'rate'>>(
    browser,
    bundle(),
    `${MEASURE}({ runs: ${RUNS} })`,
    slowdown,
  );
  return { rate: reportedRate(slowdown), ...figures };
}

/**
 * The targets are added only when the rate is exactly 4; at other rates the bare times are
 * printed.
 */
export function printRankings(f: RankingFigures): void {
  const at4 = f.rate === 4;
  console.log(
    `lowest-score chip change, 100,000 ranked ids, 6 categories of 30,000, CPU ×${f.rate}: one chip ` +
      `${f.chipMs.toFixed(1)} ms (${f.chipShown} shown)${at4 ? ` (target < ${RANKING_TARGETS.chipChangeMs} ms at 4×)` : ''}, ` +
      `all six ${f.sixChipsMs.toFixed(1)} ms; first one after the ranking arrives (place index built) ` +
      `${f.indexMs.toFixed(1)} ms; naive indexOf sort ${f.naiveChipMs.toFixed(0)} ms`,
  );
  console.log(
    `recommendation ranking, 20,000 entries, CPU ×${f.rate}: sort + suggestions + five chips ` +
      `${f.baoyanlvMs.toFixed(1)} ms (sort alone ${f.sortOnlyMs.toFixed(1)} ms)` +
      `${at4 ? ` (target < ${RANKING_TARGETS.baoyanlvMs} ms at 4×)` : ''}`,
  );
}

/**
 * Result of one paging run. rows is the total announced by the first row's counter, while
 * early.rows and end.rows are the highest counters found in the DOM at those two moments.
 */
export type PagingFigures = {
  rate: number;
  rows: number;
  /**
   * Wall time of the whole scroll. It includes the 20 ms pause after each wheel step and the early
   * heap reading, so 100 steps account for at least 2 s of it.
   */
  ms: number;
  requests: number;
  early: { rows: number; heapAfterGc: number; domNodes: number };
  end: { rows: number; heapAfterGc: number; domNodes: number };
};

/**
 * Collection has to come before the heap reading; otherwise usedSize would include garbage and the
 * early and end figures could not be compared. domNodes counts elements only, not text nodes.
 */
async function heapAndNodes(page: Page, cdp: CDPSession): Promise<{ heapAfterGc: number; domNodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapAfterGc: usedSize, domNodes };
}

/** The highest "n/total" counter drawn so far. */
const highestRow = (page: Page) =>
  page.evaluate(() => {
    // Stays 0 when no counter is in the document. The whole counter must sit in one text node:
    // "57/3120" gives 57, but the same text split over several nodes would not match.
    let best = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const m = /^(\d+)\/\d+$/.exec(n.nodeValue ?? '');
      if (m) best = Math.max(best, Number(m[1]));
    }
    return best;
  });

/** Wheels the lowest-score page from its first row to "没有更多数据了". */
export async function benchRankingPaging(
  browser: Browser,
  url: string,
  { rate, earlyAt = 300 }: { rate?: number; earlyAt?: number } = {},
): Promise<PagingFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    let requests = 0;
    page.on('request', (r) => {
      if (r.url().includes('/getgkdata/getzuidifendetailbyiddb/')) requests++;
    });
    await page.goto(url.replace(/\/$/, '') + '/pages/yuanxiaofen/index');
    await page.locator('[data-testid="privacy-agree"]').click();
    await page
      .getByText(/^1\/\d+$/)
      .first()
      .waitFor();
    const total = Number(
      (
        await page
          .getByText(/^1\/\d+$/)
          .first()
          .innerText()
      ).split('/')[1],
    );
    const slowdown = requestedSlowdown(rate);
    await slowDownLikeAPhone(page, slowdown);
    const cdp = await context.newCDPSession(page);
    const box = (await page.locator('[data-testid="yuanxiaofen-list"]').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const footer = page.locator('[data-testid="paged-footer"]');
    let early: PagingFigures['early'] | null = null;
    const t0 = performance.now();
    const deadline = Date.now() + 15 * 60000;
    while (!(await footer.innerText()).includes('没有更多数据了')) {
      if (Date.now() > deadline) throw new Error('paging did not reach the end');
      await page.mouse.wheel(0, 6000);
      await page.waitForTimeout(20);
      if (!early) {
        const rows = await highestRow(page);
        if (rows >= earlyAt) early = { rows, ...(await heapAndNodes(page, cdp)) };
      }
    }
    const ms = performance.now() - t0;
    const end = { rows: await highestRow(page), ...(await heapAndNodes(page, cdp)) };
    return { rate: reportedRate(slowdown), rows: total, ms, requests, early: early ?? end, end };
  } finally {
    await context.close();
  }
}

/**
 * Drift is relative to the early heap: 40 MB growing to 43 MB gives 0.075, printed as 7.5%. A heap
 * that shrinks gives a negative figure.
 */
export function printRankingPaging(f: PagingFigures): void {
  const mb = (b: number) => `${(b / 1048576).toFixed(1)} MB`;
  const drift = (f.end.heapAfterGc - f.early.heapAfterGc) / f.early.heapAfterGc;
  console.log(
    `lowest-score paging to the end, ${f.rows} rows, CPU ×${f.rate}: ${(f.ms / 1000).toFixed(1)} s, ${f.requests} row requests; ` +
      `heap after GC ${mb(f.early.heapAfterGc)} at row ${f.early.rows} → ${mb(f.end.heapAfterGc)} at row ${f.end.rows} ` +
      `(${(drift * 100).toFixed(1)}%, target within ±${RANKING_TARGETS.heapDrift * 100}%); ` +
      `DOM elements ${f.early.domNodes} → ${f.end.domNodes}`,
  );
}

if (require.main === module) {
  runStandalone('rankings', async (browser, url) => {
    const rates = standaloneRates();
    for (const rate of rates) printRankings(await benchRankings(browser, { rate }));
    for (const rate of rates) printRankingPaging(await benchRankingPaging(browser, url, { rate }));
  });
}
