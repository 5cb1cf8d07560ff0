/**
 * The planner with a large reach tier: the time from "开始查询" to the first card, without the time the
 * stand-in server spends on the request, and the time a tier switch takes to show the new tier's first
 * card. Run on its own (`node --import tsx bench/planner.ts`, after `npm run build:web`) or call
 * `benchPlanner` with a running browser and stand-in server.
 */
import { type Browser, type Page } from 'playwright-core';
import { devControl } from '../devserver/control';
import { runStandalone, STANDALONE_DIST, STANDALONE_PROFILE } from './standalone';
import { requestedSlowdown, reportedRate, slowDownLikeAPhone } from './phone';
import { printProfile, type ProfileSummary, startProfile, stopProfile, summarise } from './profile';

export const TIER_IDS = 20000;
const RUNS = 5;
const QUERY_PATH = '/getgkdata/getmyzhiyuan/';
const TIER_MEMBERS = ['sortedids_chong', 'sortedids_wen', 'sortedids_bao'] as const;

type TierIds = { ids_tiqian: number[]; ids_putong: number[]; detaillist?: { id_db?: number }[] };

export type Figures = {
  tierIds: number;
  /** Click to first card of the big tier, per run. */
  firstCard: number[];
  /** The query request's own span (request sent to answer received), per run. */
  server: number[];
  /** firstCard minus server, per run. */
  app: number[];
  /** Switch from the big tier to a small one, and back, per run. */
  switchAway: number[];
  switchBack: number[];
  /** Processor slowdown the runs had (1: none). */
  rate: number;
  /** Host elements (DOM elements) of the first card of the big tier, and on average over the cards drawn. */
  cardElements: number;
  cardElementsMean: number;
  profiles: ProfileSummary[];
  /** A plain counting loop in the page, ms: how much the slowdown slows plain script here. */
  loopMs: number;
  /** A tap on the tier chip already chosen (which changes nothing) to the next frame, per run: the measure's own floor. */
  floor: number[];
};

/** The same fixed work in every run, so that two runs' figures show the slowdown plain script gets. */
const PLAIN_LOOP = `(() => { const t0 = performance.now(); let x = 0; for (let i = 0; i < 2e7; i++) x += i % 7; return x > 0 ? performance.now() - t0 : NaN; })()`;

/** A tap timed from the pointer going down to the next frame, for a control whose tap changes nothing. */
async function timeIdleTap(page: Page, click: string): Promise<number> {
  await settle(page);
  await page.evaluate(`(() => {
    const target = document.querySelector('[data-testid="${click}"]');
    if (!target) throw new Error('no ${click}');
    window.__benchDone = new Promise((resolve) => target.addEventListener('pointerdown', () => {
      const t0 = performance.now();
      setTimeout(() => requestAnimationFrame(() => resolve(performance.now() - t0)), 0);
    }, { once: true, capture: true }));
  })()`);
  await page.click(`[data-testid="${click}"]`);
  return page.evaluate('window.__benchDone') as Promise<number>;
}

export type PlannerOptions = {
  runs?: number;
  /** Processor slowdown; BENCH_CPU_SLOWDOWN when not given. */
  rate?: number;
  /** Profile one more query and tier switch (the build folder's source maps name the functions). */
  profile?: boolean;
  buildDir?: string;
};

/** Targets at a fourfold slowdown, ms. */
export const PLANNER_TARGETS = { query: 150, tierSwitch: 100 } as const;

/** Elements the card draws, itself included: the first card's, and the mean over every card in the page. */
const CARD_ELEMENTS = (id: string) => `(() => {
  const count = (card) => card.querySelectorAll('*').length + 1;
  const first = document.querySelector('[data-testid="${id}"]');
  const all = [...document.querySelectorAll('[data-testid^="zhiyuan-card-"]')];
  return { first: first ? count(first) : NaN, mean: all.length ? all.reduce((n, c) => n + count(c), 0) / all.length : NaN };
})()`;

/** The card shown first for a tier with both batches chosen: the server's first record, else the smallest id. */
function firstCardId(tier: TierIds): number {
  const first = tier.detaillist?.find((r) => typeof r.id_db === 'number')?.id_db;
  return first ?? Math.min(...tier.ids_tiqian, ...tier.ids_putong);
}

/**
 * Waits until the page has settled from the last action (the list's follow-up fetches and drawing
 * passes): three idle periods of at least 45 ms in a row, at most 5 s. A person taps again only after
 * looking at the list; without this the tap would be timed together with the last action's tail.
 */
function settle(page: Page): Promise<unknown> {
  return page.evaluate(`new Promise((resolve) => {
    const until = performance.now() + 5000;
    let quiet = 0;
    const check = (deadline) => {
      quiet = deadline.timeRemaining() >= 45 ? quiet + 1 : 0;
      if (quiet >= 3 || performance.now() > until) resolve(true);
      else requestIdleCallback(check, { timeout: 1000 });
    };
    requestIdleCallback(check, { timeout: 1000 });
  })`);
}

/**
 * Arms an in-page timer that starts at the pointer going down on `click` and stops at the frame after
 * the card `card` is in the page (once it has been absent since the press), then clicks. The page side
 * is plain source: a function shipped from here would carry the loader's helpers into the page.
 */
async function timeClick(page: Page, click: string, card: string): Promise<number> {
  await settle(page);
  await page.evaluate(`(() => {
    const target = document.querySelector('[data-testid="${click}"]');
    if (!target) throw new Error('no ${click}');
    const has = () => document.querySelector('[data-testid="${card}"]') !== null;
    window.__benchDone = new Promise((resolve) => {
      let t0 = 0;
      let cleared = false;
      const observer = new MutationObserver(() => {
        if (!has()) cleared = true;
        else if (cleared) {
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - t0));
        }
      });
      target.addEventListener('pointerdown', () => {
        t0 = performance.now();
        cleared = !has();
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
      }, { once: true, capture: true });
    });
  })()`);
  await page.click(`[data-testid="${click}"]`);
  return page.evaluate('window.__benchDone') as Promise<number>;
}

/** The last planner request's span as the browser saw it: request sent to the end of the answer. */
function querySpan(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const last = performance.getEntriesByType('resource').filter((e) => e.name.includes('${QUERY_PATH}')).at(-1);
    return last ? last.responseEnd - (last.requestStart || last.startTime) : NaN;
  })()`) as Promise<number>;
}

export async function benchPlanner(browser: Browser, url: string, o: PlannerOptions = {}): Promise<Figures> {
  const runs = o.runs ?? RUNS;
  const rate = requestedSlowdown(o.rate);
  const control = devControl(url);
  await control.reset();
  await control.bigTier(TIER_IDS);
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN' });
  const figures: Figures = {
    tierIds: TIER_IDS,
    firstCard: [],
    server: [],
    app: [],
    switchAway: [],
    switchBack: [],
    rate: reportedRate(rate),
    cardElements: NaN,
    cardElementsMean: NaN,
    profiles: [],
    loopMs: NaN,
    floor: [],
  };
  try {
    const page = await context.newPage();
    await slowDownLikeAPhone(page, rate);
    await page.goto(url.replace(/\/$/, '') + '/pages/myzhiyuan/index');
    await page.click('[data-testid="privacy-agree"]');
    await page.getByText('想学：带电工科').waitFor();
    await page.evaluate('performance.setResourceTimingBufferSize(100000)');

    // A first query, not counted: it warms the page's code paths up and tells which cards come first.
    const answer = page.waitForResponse((r) => r.url().includes(QUERY_PATH));
    await page.click('[data-testid="planner-search"]');
    const reply = JSON.parse(JSON.parse(await (await answer).text()).data) as Record<string, TierIds>;
    const [chong, wen] = TIER_MEMBERS.map((m) => `zhiyuan-card-${firstCardId(reply[m])}`);
    await page.locator(`[data-testid="${chong}"]`).waitFor();
    const elements = (await page.evaluate(CARD_ELEMENTS(chong))) as { first: number; mean: number };
    figures.cardElements = elements.first;
    figures.cardElementsMean = elements.mean;

    figures.loopMs = (await page.evaluate(PLAIN_LOOP)) as number;
    for (let i = 0; i < runs; i++) {
      await page.evaluate('performance.clearResourceTimings()');
      const total = await timeClick(page, 'planner-search', chong);
      const server = await querySpan(page);
      figures.firstCard.push(total);
      figures.server.push(server);
      figures.app.push(total - server);
      figures.switchAway.push(await timeClick(page, 'tier-chip-wen', wen));
      figures.switchBack.push(await timeClick(page, 'tier-chip-chong', chong));
      figures.floor.push(await timeIdleTap(page, 'tier-chip-chong'));
    }
    if (o.profile) {
      const cdp = await context.newCDPSession(page);
      await startProfile(cdp);
      await timeClick(page, 'planner-search', chong);
      figures.profiles.push(summarise('开始查询 → first card', await stopProfile(cdp), o.buildDir));
      await startProfile(cdp);
      await timeClick(page, 'tier-chip-wen', wen);
      await timeClick(page, 'tier-chip-chong', chong);
      figures.profiles.push(summarise('tier switches 冲 → 稳 → 冲', await stopProfile(cdp), o.buildDir));
    }
  } finally {
    await context.close();
    await control.bigTier(0);
  }
  return figures;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const stat = (xs: number[]) => `median ${median(xs).toFixed(0)} ms (${xs.map((x) => x.toFixed(0)).join(' ')})`;
/** The target stands for a fourfold slowdown; unslowed runs show it for comparison. */
const target = (f: Figures, xs: number[], limit: number) =>
  `  [target at 4×: ≤ ${limit} ms${f.rate === 4 ? (median(xs) <= limit ? ', met' : ', MISSED') : ''}]`;

export function printPlanner(f: Figures): void {
  console.log(
    `planner at ${f.rate}× processor, reach tier "冲" of ${f.tierIds} ids, ${f.firstCard.length} runs after one warm-up query:`,
  );
  console.log(`  开始查询 → first card, without the server: ${stat(f.app)}${target(f, f.app, PLANNER_TARGETS.query)}`);
  console.log(`    (whole: ${stat(f.firstCard)}; the query request itself: ${stat(f.server)})`);
  console.log(
    `  switch 冲 → 稳 (first card): ${stat(f.switchAway)}${target(f, f.switchAway, PLANNER_TARGETS.tierSwitch)}`,
  );
  console.log(
    `  switch 稳 → 冲 (${f.tierIds} ids, first card): ${stat(f.switchBack)}${target(f, f.switchBack, PLANNER_TARGETS.tierSwitch)}`,
  );
  console.log(
    `  programme card: ${f.cardElements} host elements (first card of 冲), ${f.cardElementsMean.toFixed(1)} on average over the cards drawn`,
  );
  console.log(
    `  the measure's own floor, a tap on the chosen chip (no change) to the next frame: ${stat(f.floor)}; ` +
      `a plain script loop: ${f.loopMs.toFixed(0)} ms (compare the runs at 1× and 4×: page work with many ` +
      `elements slows more than plain script does)`,
  );
  for (const p of f.profiles) printProfile(p);
}

if (require.main === module) {
  runStandalone('planner', async (browser, url) => {
    printPlanner(await benchPlanner(browser, url));
    if (STANDALONE_PROFILE)
      printPlanner(await benchPlanner(browser, url, { runs: 1, profile: true, buildDir: STANDALONE_DIST }));
  });
}
