/**
 * The tag filter over a big result: 2 × 50,000 batch ids and four chips of 20,000, 40,000, 60,000 and
 * 80,000 ids, all four chosen, batch split included, beside a naive `includes` scan of the same data.
 * Runs the app's own filter code in a browser page, so BENCH_CPU_SLOWDOWN applies. Run on its own with
 * `node --import tsx bench/tagfilter.ts`, or call `benchTagFilter` with a running browser.
 */
import { type Browser } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { bundleAppCode, evaluateInBlankPage } from './inPage';
import { requestedSlowdown, reportedRate, standaloneRates } from './phone';

const RUNS = 7;
/** Target at a fourfold slowdown, ms. */
export const TAGFILTER_TARGET_MS = 30;

export type TagFilterFigures = {
  rate: number;
  shown: number;
  /** First filter over a fresh reply (its batch index built), median of RUNS. */
  firstMs: number;
  /** Later filters over the same reply, median of RUNS. */
  againMs: number;
  /** The naive scan, one run. */
  naiveMs: number;
};

const bundle = (): string =>
  bundleAppCode("export * from './src/components/FenleiTagFilter/tagFilter';\n", '__tagFilter');

// Runs in the page: plain source, no loader helpers.
const MEASURE = `(async ({ runs }) => {
  const { runTagFilter } = window.__tagFilter;
  const BATCH = 50000;
  const ids = Array.from({ length: 2 * BATCH }, (_, k) => 50000001 + k);
  // A fixed scramble per chip, as the stand-in server's big major has it.
  const chip = (share, salt) => ids.filter((id) => ((Math.imul(id, 2654435761) + salt) >>> 0) % 100 < share);
  const lists = { '985': chip(20, 7), '211': chip(40, 11), boshidian: chip(60, 13), xuekepinggua: chip(80, 17) };
  const selected = ['985', '211', 'boshidian', 'xuekepinggua'];
  const batches = ['tiqian', 'putong'];
  const makeReply = () => ({
    allid_dbs_tiqian: ids.slice(0, BATCH),
    allid_dbs_putong: ids.slice(BATCH),
    tagLists: new Map(Object.entries(lists)),
    data: {},
  });
  const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  const first = [];
  const again = [];
  let shown = 0;
  for (let i = 0; i < runs; i++) {
    const reply = makeReply();
    let t = performance.now();
    shown = runTagFilter(reply, selected, { batches }).shown.length;
    first.push(performance.now() - t);
    t = performance.now();
    runTagFilter(reply, selected, { batches });
    again.push(performance.now() - t);
  }
  const reply = makeReply();
  const t = performance.now();
  const chosen = selected.map((k) => reply.tagLists.get(k));
  const matching = chosen[0].filter((id) => chosen.slice(1).every((l) => l.includes(id)));
  const naive = [
    ...matching.filter((id) => reply.allid_dbs_tiqian.includes(id)),
    ...matching.filter((id) => reply.allid_dbs_putong.includes(id)),
  ];
  const naiveMs = performance.now() - t;
  if (naive.length !== shown) throw new Error('naive scan and filter disagree: ' + naive.length + ' vs ' + shown);
  return { shown, firstMs: median(first), againMs: median(again), naiveMs };
})`;

export async function benchTagFilter(browser: Browser, { rate }: { rate?: number } = {}): Promise<TagFilterFigures> {
  const slowdown = requestedSlowdown(rate);
  const figures = await evaluateInBlankPage<Omit<TagFilterFigures, 'rate'>>(
    browser,
    bundle(),
    `${MEASURE}({ runs: ${RUNS} })`,
    slowdown,
  );
  return { rate: reportedRate(slowdown), ...figures };
}

export function printTagFilter(f: TagFilterFigures): void {
  const target = f.rate === 4 ? ` (target < ${TAGFILTER_TARGET_MS} ms at 4×)` : '';
  console.log(
    `tag filter, 2×50,000 batch ids, 4 chips of 20k–80k, ${f.shown} shown, CPU ×${f.rate}: ` +
      `first ${f.firstMs.toFixed(1)} ms, again ${f.againMs.toFixed(1)} ms${target}; ` +
      `naive includes scan ${f.naiveMs.toFixed(0)} ms, ratio ${(f.naiveMs / f.firstMs).toFixed(0)}×`,
  );
}

if (require.main === module) {
  void (async () => {
    const browser = await launchChromium();
    try {
      const rates = standaloneRates();
      for (const rate of rates) printTagFilter(await benchTagFilter(browser, { rate }));
    } catch (e) {
      console.log(`tag filter bench failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      await browser.close();
      process.exit(0);
    }
  })();
}
