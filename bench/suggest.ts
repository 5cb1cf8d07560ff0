/**
 * The institution search's own work on a cheap phone: suggestion matching over 10,000 names at each
 * keystroke (both rules, the worst case being a text that matches late or never, so the whole list is
 * read), and a batch chip toggle over a 1,500-row result (the rows split once per result, each tap only
 * picks a list). Runs the app's code in a browser page, so BENCH_CPU_SLOWDOWN applies. Run on its own with
 * `node --import tsx bench/suggest.ts`, or call `benchSuggest` with a running browser.
 */
import { type Browser } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { bundleAppCode, evaluateInBlankPage } from './inPage';
import { requestedSlowdown, reportedRate, standaloneRates } from './phone';

/** Targets at a fourfold slowdown, ms. */
export const SUGGEST_TARGET_MS = 2;
export const CHIP_TARGET_MS = 16;

export type SuggestFigures = {
  rate: number;
  /** Median / worst per keystroke over a typed sequence, substring rule. */
  substringMs: number;
  substringMaxMs: number;
  /** The same for the every-character rule. */
  everyCharMs: number;
  everyCharMaxMs: number;
  /** Median of chip toggles over 1,500 rows; and the split made once per result. */
  chipMs: number;
  splitMs: number;
};

const bundle = (): string =>
  bundleAppCode(
    "export { pickSuggestions } from './src/components/SuggestSearchBox/suggestMatch';\n" +
      "export { splitRows, rowsFor } from './src/pages/getyuanxiao/profileModel';\n",
    '__suggest',
  );

// Runs in the page: plain source, no loader helpers.
const MEASURE = `(({ runs }) => {
  const { pickSuggestions, splitRows, rowsFor } = window.__suggest;
  const HEADS = '蘅澜翊泓琅渟玥筠澹兰苍明德光华江河山海云林';
  const TAILS = ['大学', '理工大学', '师范大学', '医科大学', '职业技术学院', '财经大学', '学院(北校区)', '工贸职业学院'];
  const names = Array.from({ length: 10000 }, (_, k) =>
    HEADS[k % HEADS.length] + HEADS[(k * 7 + 3) % HEADS.length] + String(k) + TAILS[k % TAILS.length]);
  // Typed one character at a time; the last texts match nothing, so every name is read.
  const typed = ['澹', '澹台', '澹台9', '澹台99', '澹台999', '澹台999理', '(', '(北', '(北校', 'x', 'xy', 'xyz'];
  const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  const time = (rule, max) => {
    // One pass first, as a page has typed before: the first call also builds the lower-cased copy.
    for (const t of typed) pickSuggestions(names, t, rule, max);
    const each = [];
    for (let r = 0; r < runs; r++)
      for (const t of typed) {
        const t0 = performance.now();
        pickSuggestions(names, t, rule, max);
        each.push(performance.now() - t0);
      }
    return [median(each), Math.max(...each)];
  };
  const [substringMs, substringMaxMs] = time('substring', 5);
  const [everyCharMs, everyCharMaxMs] = time('everyChar', 10);

  const rows = Array.from({ length: 1500 }, (_, k) => ({ id_db: k + 1, picileixing: k % 11 === 0 ? '提前批A段' : '平行录取' }));
  const splits = [];
  const chips = [];
  const sets = [['putong'], [], ['tiqian'], ['tiqian', 'putong']];
  let shown = 0;
  for (let r = 0; r < runs; r++) {
    let t0 = performance.now();
    const split = splitRows(rows);
    splits.push(performance.now() - t0);
    for (const set of sets) {
      t0 = performance.now();
      shown += rowsFor(split, set).length;
      chips.push(performance.now() - t0);
    }
  }
  if (shown === 0) throw new Error('no rows');
  return { substringMs, substringMaxMs, everyCharMs, everyCharMaxMs, chipMs: median(chips), splitMs: median(splits) };
})`;

export async function benchSuggest(browser: Browser, { rate }: { rate?: number } = {}): Promise<SuggestFigures> {
  const slowdown = requestedSlowdown(rate);
  const figures = await evaluateInBlankPage<Omit<SuggestFigures, 'rate'>>(
    browser,
    bundle(),
    `${MEASURE}({ runs: 7 })`,
    slowdown,
  );
  return { rate: reportedRate(slowdown), ...figures };
}

export function printSuggest(f: SuggestFigures): void {
  const at4 = f.rate === 4;
  console.log(
    `suggestions over 10,000 names per keystroke, CPU ×${f.rate}: substring median ${f.substringMs.toFixed(2)} ms ` +
      `(worst ${f.substringMaxMs.toFixed(2)}), every character median ${f.everyCharMs.toFixed(2)} ms ` +
      `(worst ${f.everyCharMaxMs.toFixed(2)})${at4 ? ` (target < ${SUGGEST_TARGET_MS} ms at 4×)` : ''}`,
  );
  console.log(
    `batch chip toggle over 1,500 rows, CPU ×${f.rate}: ${f.chipMs.toFixed(3)} ms per tap, ` +
      `split once per result ${f.splitMs.toFixed(2)} ms${at4 ? ` (target < ${CHIP_TARGET_MS} ms at 4×)` : ''}`,
  );
}

if (require.main === module) {
  void (async () => {
    const browser = await launchChromium();
    try {
      const rates = standaloneRates();
      for (const rate of rates) printSuggest(await benchSuggest(browser, { rate }));
    } catch (e) {
      console.log(`suggestion bench failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      await browser.close();
      process.exit(0);
    }
  })();
}
