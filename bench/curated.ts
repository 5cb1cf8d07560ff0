/**
 * The curated list pages' own work on a cheap phone: the Sino-foreign page's suggestions at each
 * keystroke (categories, classes and institution names, substring rule, at most ten), and the in-place
 * filter of the early-batch and server-defined pages over 20,000 ids (the chip's ids, then the loaded
 * cards kept where they stand). Runs the app's code in a browser page, so BENCH_CPU_SLOWDOWN applies.
 */
import { type Browser } from 'playwright-core';
import { bundleAppCode, evaluateInBlankPage } from './inPage';
import { requestedSlowdown, reportedRate } from './phone';

/** Targets at a fourfold slowdown, ms. */
export const ZHONGWAI_SUGGEST_TARGET_MS = 2;
/**
 * Compared by eye with the median of one filter-and-keep pass; going over it changes no exit code,
 * since the target is only printed.
 */
export const KEPT_FILTER_TARGET_MS = 16;

/**
 * `suggestMs` and `filterMs` are medians, while `suggestMaxMs` is the single slowest keystroke, so
 * one garbage collection pause can move it without touching the median. `rate` is 1 when no
 * slowdown was applied.
 */
export type CuratedFigures = { rate: number; suggestMs: number; suggestMaxMs: number; filterMs: number };

/**
 * A function, so esbuild runs when a measurement starts and not on import. The global name has to
 * match the `window.__curated` that MEASURE reads.
 */
const bundle = (): string =>
  bundleAppCode(
    "export { pickSuggestions } from './src/components/SuggestSearchBox/suggestMatch';\n" +
      "export { runTagFilter, keepShownRecords } from './src/components/FenleiTagFilter/tagFilter';\n",
    '__curated',
  );

/**
 * Page-side source kept as a string: a parenthesised arrow function that the caller completes by
 * appending its arguments. One untimed pass over the typed inputs comes first, so the suggestion
 * samples start warm; the filter has no such pass. With 7 runs there are 8 × 7 = 56 keystroke
 * samples, and the median takes sorted index 56 >> 1 = 28, the upper of the two middle ones.
 * Summing `kept` makes a filter that matches no loaded card fail instead of reporting a fast time.
 */
const MEASURE = `(({ runs }) => {
  const { pickSuggestions, runTagFilter, keepShownRecords } = window.__curated;
  const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  // About what the start reply sends: a dozen categories, 90 classes, 700 institutions.
  const source = [
    ...Array.from({ length: 12 }, (_, k) => '门类' + k + '学'),
    ...Array.from({ length: 90 }, (_, k) => '专业' + k + '类'),
    ...Array.from({ length: 700 }, (_, k) => '澜翊' + k + (k % 3 ? '大学' : '学院')),
  ];
  const typed = ['澜', '澜翊', '澜翊6', '澜翊69', '类', '专业8', 'x', 'xy'];
  for (const t of typed) pickSuggestions(source, t, 'substring', 10);
  const keys = [];
  for (let r = 0; r < runs; r++)
    for (const t of typed) {
      const t0 = performance.now();
      pickSuggestions(source, t, 'substring', 10);
      keys.push(performance.now() - t0);
    }

  const ids = Array.from({ length: 20000 }, (_, k) => 3000000 + k);
  // A reply as the page holds it once read.
  const reply = {
    allid_dbs_tiqian: ids.slice(0, 8000),
    allid_dbs_putong: ids.slice(8000),
    tagLists: new Map([['985', ids.filter((_, k) => k % 3 === 0)], ['211', ids.filter((_, k) => k % 2 === 0)]]),
    data: {},
  };
  // A user who scrolled far: 500 cards loaded.
  const loaded = ids.slice(0, 500).map((id_db) => ({ id_db }));
  const selections = [['985'], ['985', '211'], ['all'], ['211']];
  const filters = [];
  let kept = 0;
  for (let r = 0; r < runs; r++)
    for (const sel of selections) {
      const t0 = performance.now();
      const shown = runTagFilter(reply, sel).shown;
      kept += keepShownRecords(loaded, shown).length;
      filters.push(performance.now() - t0);
    }
  if (kept === 0) throw new Error('nothing kept');
  return { suggestMs: median(keys), suggestMaxMs: Math.max(...keys), filterMs: median(filters) };
})`;

export async function benchCurated(browser: Browser, { rate }: { rate?: number } = {}): Promise<CuratedFigures> {
  const slowdown = requestedSlowdown(rate);
  const figures = await evaluateInBlankPage<Omit<CuratedFigures, 'rate'>>(
    browser,
    bundle(),
    `${MEASURE}({ runs: 7 })`,
    slowdown,
  );
  return { rate: reportedRate(slowdown), ...figures };
}

export function printCurated(f: CuratedFigures): void {
  // The targets hold for a fourfold slowdown only, so at any other rate the figures print without
  // one.
  const at4 = f.rate === 4;
  console.log(
    `Sino-foreign suggestions over 802 names per keystroke, CPU ×${f.rate}: median ${f.suggestMs.toFixed(2)} ms ` +
      `(worst ${f.suggestMaxMs.toFixed(2)})${at4 ? ` (target < ${ZHONGWAI_SUGGEST_TARGET_MS} ms at 4×)` : ''}`,
  );
  console.log(
    `in-place chip filter over 20,000 ids with 500 cards loaded, CPU ×${f.rate}: ${f.filterMs.toFixed(2)} ms` +
      `${at4 ? ` (target < ${KEPT_FILTER_TARGET_MS} ms at 4×)` : ''}`,
  );
}

// Importing `benchCurated` from another script must not launch a browser.
if (require.main === module) {
  void (async () => {
    const { launchChromium } = await import('../e2e/chromium');
    const browser = await launchChromium();
    try {
      // One rate after the other, so the two measurements don't compete for the processor. A rate
      // passed here takes precedence over BENCH_CPU_SLOWDOWN.
      for (const rate of [1, 4]) printCurated(await benchCurated(browser, { rate }));
    } finally {
      await browser.close();
    }
  })();
}
