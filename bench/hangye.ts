/**
 * The industry and major-set pages with big data: an industry reply of 50 groups × 40 rows parsed and
 * read as the page reads it; its first group of 200 rows opened in the real page (click to the
 * screen filled with its cards); the major-set chip filter over 20,000 ids with 9 chosen tag lists of 5,000–20,000 ids.
 * BENCH_CPU_SLOWDOWN applies. Run on its own with `node --import tsx bench/hangye.ts` (after
 * `npm run build:web`; BENCH_DIST names another build folder), or call `benchHangye` with a running browser and stand-in server.
 */
import { type Browser } from 'playwright-core';
import { runStandalone } from './standalone';
import { requestedSlowdown, reportedRate, standaloneRates, slowDownLikeAPhone } from './phone';
import { bundleAppCode, evaluateInBlankPage } from './inPage';

const RUNS = 7;

export type HangyeFigures = {
  rate: number;
  /** JSON.parse + the page's reader over 50 × 40 rows, median of RUNS. */
  parseMs: number;
  replyKiB: number;
  /** Click on the first group's header to the list's visible height filled with its cards, each run. */
  openGroupMs: number[];
  /** Cards in the page at that moment, each run: what the tap had to draw. */
  openGroupCards: number[];
  /** The same group closed and opened again, each run. */
  reopenGroupMs: number[];
  /** The filter over 20,000 ids, 9 chosen tag lists: first over a fresh reply, then again. */
  filterFirstMs: number;
  filterAgainMs: number;
  filterShown: number;
};

const bundle = (): string =>
  bundleAppCode(
    "export { readHangyeDetail } from './src/pages/hangye/hangyeDetail';\n" +
      "export { runTagFilter } from './src/components/FenleiTagFilter/tagFilter';\n",
    '__hangye',
  );

// Runs in the page: plain source, no loader helpers.
const MEASURE = `(({ runs }) => {
  const { readHangyeDetail, runTagFilter } = window.__hangye;
  const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  let id = 1100001;
  const row = () => ({
    id_db: id++, yuanxiaomingcheng: '某某大学' + id, zhuanyemingcheng: '电气工程及其自动化', pici: 'putong',
    zuidifen_1_fenshu: String(500 + (id % 150)), zuidifen_1_weici: 40000 + (id % 9000), zuidifen_1_jihua: 30,
    zuidifen_2_fenshu: 590, zuidifen_2_weici: 41000, zuidifen_3_fenshu: 585, zuidifen_3_weici: 42000,
    xuefei: '6000', xuankaoyaoqiu: '物理', zhuanye_biaoqian: '双一流专业,国家特色', yuanxiaobiaoqian: '985,211',
    beizhu: '中外合作办学', zhuanyelei: '电气类', menleidalei: '工学', province: '浙江',
  });
  const groups = Array.from({ length: 50 }, (_, k) => ({
    yuanxiaoname: '院校' + k,
    briefinfo: { yuanxiaomingcheng: '院校' + k, province: '浙江', city: '杭州', leixing: '理工', liangdian: '<p>电气</p>' },
    yuanxiaoshili: { rank985: k % 3 === 0, rank211: true, rankruanke: k + 1 },
    detaillist: Array.from({ length: 40 }, row),
  }));
  const text = JSON.stringify({ hangyebrief: { hangye_title: '大数据', hangye_secondtitle: '', hangye_introduction: '' }, luqudata: groups });
  const parse = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    const detail = readHangyeDetail(JSON.parse(text));
    parse.push(performance.now() - t);
    if (!detail || detail.luqudata.length !== 50) throw new Error('reply not read');
  }

  const ids = Array.from({ length: 20000 }, (_, k) => 1100001 + k);
  const keys = ['985', '211', 'shuangyiliudaxue', 'baoyan', 'boshidian', 'shuangyiliuzhuanye', 'xuekepinggua', 'gaozhi', 'extra'];
  // Lists of 5,000 up to 20,000 ids, each a fixed scramble of the result.
  const lists = keys.map((key, k) => {
    const size = 5000 + Math.round((k * 15000) / (keys.length - 1));
    const share = size / ids.length;
    return [key, ids.filter((x) => (((Math.imul(x, 2654435761) + k * 97) >>> 0) % 10000) / 10000 < share)];
  });
  const makeReply = () => ({
    allid_dbs_tiqian: ids.slice(0, 10000),
    allid_dbs_putong: ids.slice(10000),
    tagLists: new Map(lists),
    data: {},
  });
  const first = [];
  const again = [];
  let shown = 0;
  for (let i = 0; i < runs; i++) {
    const reply = makeReply();
    let t = performance.now();
    shown = runTagFilter(reply, keys, { batches: ['tiqian', 'putong'] }).shown.length;
    first.push(performance.now() - t);
    t = performance.now();
    runTagFilter(reply, keys, { batches: ['tiqian', 'putong'] });
    again.push(performance.now() - t);
  }
  return {
    parseMs: median(parse), replyKiB: text.length / 1024,
    filterFirstMs: median(first), filterAgainMs: median(again), filterShown: shown,
  };
})`;

// In the page: from the click event to the first frame in which the list's visible height is filled
// with cards (a card reaches its bottom edge; only the first group is open).
const WATCH_TAP = `(() => {
  const tap = (window.__hangyeTap = {});
  document.addEventListener('click', () => {
    const at = performance.now();
    const look = () => {
      const list = document.querySelector('[data-testid="hangye-list"]');
      const cards = document.querySelectorAll('[data-testid="hangye-list"] [data-testid^="zhiyuan-card-"]');
      const bottom = list ? list.getBoundingClientRect().bottom : Infinity;
      if (Array.from(cards).some((c) => c.getBoundingClientRect().bottom >= bottom)) {
        tap.filledAt = { ms: Math.round(performance.now() - at), cards: cards.length };
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { capture: true, once: true });
})()`;

async function openFirstGroup(
  browser: Browser,
  url: string,
  rate: number,
): Promise<{ ms: number; cards: number; againMs: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.goto(
      url.replace(/\/$/, '') + '/pages/hangye/index?payload=' + encodeURIComponent('{"hangyeid":"dashuju"}'),
    );
    await page.locator('[data-testid="privacy-agree"]').click();
    const header = page.locator('[data-testid="hangye-group-0"] [data-testid="hangye-group-header"]');
    await header.waitFor();
    // The tap alone: the start-up requests are over, and the time runs in the page from the click
    // event, so the driver's own round trips are not counted.
    await page.waitForLoadState('networkidle');
    await slowDownLikeAPhone(page, rate);
    const tap = async () => {
      await page.evaluate(WATCH_TAP);
      await header.click();
      const filled = await page.waitForFunction('window.__hangyeTap && window.__hangyeTap.filledAt', undefined, {
        timeout: 60000,
      });
      return (await filled.jsonValue()) as { ms: number; cards: number };
    };
    const first = await tap();
    // Closed and opened again: the page's card styles and glyphs are in place by then.
    await header.click();
    await page.waitForTimeout(1000);
    const again = await tap();
    return { ...first, againMs: again.ms };
  } finally {
    await context.close();
  }
}

export async function benchHangye(
  browser: Browser,
  url: string,
  { rate }: { rate?: number } = {},
): Promise<HangyeFigures> {
  const slowdown = requestedSlowdown(rate);
  const pure = await evaluateInBlankPage<
    Omit<HangyeFigures, 'rate' | 'openGroupMs' | 'openGroupCards' | 'reopenGroupMs'>
  >(browser, bundle(), `${MEASURE}({ runs: ${RUNS} })`, slowdown);
  const openGroupMs: number[] = [];
  const openGroupCards: number[] = [];
  const reopenGroupMs: number[] = [];
  for (let i = 0; i < 3; i++) {
    const run = await openFirstGroup(browser, url, slowdown);
    openGroupMs.push(run.ms);
    openGroupCards.push(run.cards);
    reopenGroupMs.push(run.againMs);
  }
  return { rate: reportedRate(slowdown), ...pure, openGroupMs, openGroupCards, reopenGroupMs };
}

export function printHangye(f: HangyeFigures): void {
  const mid = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  console.log(
    `industry page, CPU ×${f.rate}: 50×40 reply (${f.replyKiB.toFixed(0)} KiB) parsed and read ${f.parseMs.toFixed(1)} ms; ` +
      `first group of 200 rows opened, screen filled ${mid(f.openGroupMs)} ms ` +
      `(runs ${f.openGroupMs.join(' ')}; cards drawn ${f.openGroupCards.join(' ')}), ` +
      `opened again ${mid(f.reopenGroupMs)} ms (runs ${f.reopenGroupMs.join(' ')})`,
  );
  console.log(
    `major-set filter, 20,000 ids, 9 chosen tag lists of 5k–20k, ${f.filterShown} shown, CPU ×${f.rate}: ` +
      `first ${f.filterFirstMs.toFixed(1)} ms, again ${f.filterAgainMs.toFixed(1)} ms`,
  );
}

if (require.main === module) {
  runStandalone('industry', async (browser, url) => {
    const rates = standaloneRates();
    for (const rate of rates) printHangye(await benchHangye(browser, url, { rate }));
  });
}
