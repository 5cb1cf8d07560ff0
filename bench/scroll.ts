/**
 * Memory and frame times while the planner's list is scrolled through a large reach tier: the JS heap
 * (and the page's DOM node count) once 100, 500 and 1000 cards have been scrolled past, and the
 * requestAnimationFrame intervals while scrolling. Run on its own (`node --import tsx bench/scroll.ts`,
 * after `npm run build:web`) or call `benchScroll` with a running browser and stand-in server.
 */
import { type Browser, type CDPSession, type Page } from 'playwright-core';
import { devControl } from '../devserver/control';
import { runStandalone, STANDALONE_DIST, STANDALONE_PROFILE } from './standalone';
import { requestedSlowdown, reportedRate, slowDownLikeAPhone } from './phone';
import { HEAP_KINDS, heapKinds, type HeapKinds } from './heapKinds';
import { printProfile, type ProfileSummary, startProfile, stopProfile, summarise } from './profile';

export const SCROLL_CARDS = 1000;
// The middle mark tells growth that levels off (the engine warming up) from growth that keeps on (a leak).
const MARKS = [100, SCROLL_CARDS / 2, SCROLL_CARDS] as const;
const WHEEL_PX = 4000;
/**
 * One limit for the whole scroll, both marks and the measuring pauses included.
 */
const TIME_LIMIT_MS = 180000;

export type HeapFigure = {
  /** Cards scrolled past (the highest position drawn) when measured. */
  cards: number;
  /** JSHeapUsedSize as the page stands. */
  jsHeapUsed: number;
  /** The same after a forced collection: what the page keeps. */
  jsHeapUsedAfterGc: number;
  domNodes: number;
  /** Programme cards attached to the page (the list detaches rows far from view). */
  cardsInDom: number;
  /** The heap after the collection by kind (a snapshot's own sizes), to tell what a growth is. */
  kinds: HeapKinds;
};

/**
 * Intervals between animation frames in milliseconds. With nothing recorded the counts are 0 and
 * median, p95 and longest are NaN.
 */
export type FrameFigure = {
  frames: number;
  median: number;
  p95: number;
  longest: number;
  /**
   * Strictly above 50 ms, so a frame over 100 ms counts here as well.
   */
  over50ms: number;
  over100ms: number;
};

export type ScrollOptions = {
  cards?: number;
  /** Processor slowdown; BENCH_CPU_SLOWDOWN when not given. */
  rate?: number;
  /** Profile the whole scroll (its frame figures then carry the profiler's cost). */
  profile?: boolean;
  buildDir?: string;
};

/** Targets at a fourfold slowdown. */
export const SCROLL_TARGETS = { p95Ms: 50, over100msShare: 0.01, heapDrift: 0.1 } as const;

export type Figures = {
  tierIds: number;
  heap: HeapFigure[];
  frames: FrameFigure;
  /** Wall time of the scroll from the first card to the last, measuring pauses excluded. */
  scrollMs: number;
  /**
   * Requests to the record path logged from the search click onwards, because the log is cleared
   * just before it.
   */
  recordRequests: number;
  pageErrors: number;
  rate: number;
  profile: ProfileSummary | null;
};

/** A frame recorder and a position reader in the page. Plain source: no loader helpers go in. */
const PAGE_TOOLS = `(() => {
  const frames = [];
  let last = null;
  window.__bench = {
    recording: false,
    frames,
    start() { this.recording = true; last = null; },
    stop() { this.recording = false; last = null; },
    /** The highest "n/total" position among the cards attached now, and how many are attached. */
    position() {
      const cards = document.querySelectorAll('[data-testid^="zhiyuan-card-"]');
      let highest = 0;
      cards.forEach((card) => {
        const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const m = /^(\\d+)\\/\\d+$/.exec(n.nodeValue);
          if (m) highest = Math.max(highest, Number(m[1]));
        }
      });
      return { highest, attached: cards.length };
    },
  };
  const tick = (t) => {
    const b = window.__bench;
    if (b.recording) {
      if (last !== null) frames.push(t - last);
      last = t;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

type Position = { highest: number; attached: number };
const position = (page: Page) => page.evaluate('window.__bench.position()') as Promise<Position>;

/**
 * Turns the protocol's name/value list into a record. Performance.enable must have been sent on
 * the same session first.
 */
async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/**
 * The order matters: heap size as it stands, forced collection, heap size again, and the snapshot
 * by kind last, so that its own work cannot show in either reading.
 */
async function measureHeap(page: Page, cdp: CDPSession, cards: number): Promise<HeapFigure> {
  const before = await metrics(cdp);
  await cdp.send('HeapProfiler.collectGarbage');
  const after = await metrics(cdp);
  const { attached } = await position(page);
  return {
    cards,
    jsHeapUsed: before.JSHeapUsedSize,
    jsHeapUsedAfterGc: after.JSHeapUsedSize,
    domNodes: after.Nodes,
    cardsInDom: attached,
    kinds: await heapKinds(cdp),
  };
}

function frameFigure(deltas: number[]): FrameFigure {
  // Sorts a copy, with a numeric comparison because the default sort would put 100 before 20.
  const s = [...deltas].sort((a, b) => a - b);
  // Nearest-rank pick without interpolation: of 100 intervals the median is index 50 and p95 index
  // 95. The clamp keeps the index inside the array.
  const at = (q: number) => (s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN);
  return {
    frames: s.length,
    median: at(0.5),
    p95: at(0.95),
    longest: s.length ? s[s.length - 1] : NaN,
    over50ms: s.filter((d) => d > 50).length,
    over100ms: s.filter((d) => d > 100).length,
  };
}

export async function benchScroll(browser: Browser, url: string, o: ScrollOptions = {}): Promise<Figures> {
  const cards = o.cards ?? SCROLL_CARDS;
  const rate = requestedSlowdown(o.rate);
  const base = url.replace(/\/$/, '');
  const control = devControl(base);
  await control.reset();
  await control.bigTier(cards);
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'zh-CN' });
  let pageErrors = 0;
  try {
    const page = await context.newPage();
    await slowDownLikeAPhone(page, rate);
    page.on('pageerror', () => pageErrors++);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(base + '/pages/myzhiyuan/index');
    await page.click('[data-testid="privacy-agree"]');
    await page.getByText('想学：带电工科').waitFor();
    await page.evaluate(PAGE_TOOLS);

    await control.clearLog();
    await page.click('[data-testid="planner-search"]');
    await page.locator('[data-testid^="zhiyuan-card-"]').first().waitFor();

    const box = (await page.locator('[data-testid="planner-list"]').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const heap: HeapFigure[] = [];
    const marks = MARKS.map((m) => Math.min(m, cards));
    let scrollMs = 0;
    const deadline = Date.now() + TIME_LIMIT_MS;
    if (o.profile) await startProfile(cdp);
    await page.evaluate('window.__bench.start()');
    let t0 = performance.now();
    for (const mark of marks) {
      let at = await position(page);
      while (at.highest < mark) {
        if (Date.now() > deadline) throw new Error(`scrolled to card ${at.highest} of ${mark} within the time limit`);
        await page.mouse.wheel(0, WHEEL_PX);
        at = await position(page);
      }
      await page.evaluate('window.__bench.stop()');
      scrollMs += performance.now() - t0;
      heap.push(await measureHeap(page, cdp, at.highest));
      await page.evaluate('window.__bench.start()');
      t0 = performance.now();
    }
    await page.evaluate('window.__bench.stop()');
    const profile = o.profile ? summarise(`scrolling ${cards} cards`, await stopProfile(cdp), o.buildDir) : null;
    const deltas = (await page.evaluate('window.__bench.frames')) as number[];
    return {
      tierIds: cards,
      heap,
      frames: frameFigure(deltas),
      scrollMs,
      recordRequests: (await control.log('/getgkdata/getrecordbyids/')).length,
      pageErrors,
      rate: reportedRate(rate),
      profile,
    };
  } finally {
    await context.close();
    await control.bigTier(0);
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (v: number) => `${v.toFixed(1)} ms`;

export function printScroll(f: Figures): void {
  if (f.profile) {
    printProfile(f.profile);
    return;
  }
  const slowed = f.rate === 4;
  const verdict = (ok: boolean) => (slowed ? (ok ? ', met' : ', MISSED') : '');
  console.log(
    `planner list at ${f.rate}× processor, scrolled through a reach tier of ${f.tierIds} cards (mouse wheel, ${WHEEL_PX} px a step):`,
  );
  for (const h of f.heap)
    console.log(
      `  at card ${h.cards}: JS heap ${mb(h.jsHeapUsed)} (${mb(h.jsHeapUsedAfterGc)} after GC), ` +
        `${h.domNodes} DOM nodes, ${h.cardsInDom} cards attached`,
    );
  if (f.heap.length >= 2) {
    const [a, b] = [f.heap[0], f.heap[f.heap.length - 1]];
    const drift = b.jsHeapUsedAfterGc / a.jsHeapUsedAfterGc - 1;
    console.log(
      `  heap after GC, card ${a.cards} → ${b.cards}: ${drift >= 0 ? '+' : ''}${(100 * drift).toFixed(1)}%` +
        `  [target at 4×: within ±${100 * SCROLL_TARGETS.heapDrift}%${verdict(Math.abs(drift) <= SCROLL_TARGETS.heapDrift)}]`,
    );
    const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KiB`;
    for (let i = 1; i < f.heap.length; i++) {
      const [from, to] = [f.heap[i - 1], f.heap[i]];
      console.log(
        `    the growth by kind from card ${from.cards} to ${to.cards} (heap snapshots): ` +
          HEAP_KINDS.map((k) => `${k} ${kb(to.kinds[k] - from.kinds[k])}`).join(', '),
      );
    }
  }
  const r = f.frames;
  const share = r.frames ? r.over100ms / r.frames : 0;
  console.log(
    `  frames while scrolling: ${r.frames}, median ${ms(r.median)}, p95 ${ms(r.p95)}, longest ${ms(r.longest)}, ` +
      `${r.over50ms} over 50 ms, ${r.over100ms} over 100 ms (${(100 * share).toFixed(1)}%)` +
      `  [target at 4×: p95 ≤ ${SCROLL_TARGETS.p95Ms} ms and ≤ ${100 * SCROLL_TARGETS.over100msShare}% over 100 ms` +
      `${verdict(r.p95 <= SCROLL_TARGETS.p95Ms && share <= SCROLL_TARGETS.over100msShare)}]`,
  );
  console.log(
    `  scroll took ${(f.scrollMs / 1000).toFixed(1)} s, ${f.recordRequests} record requests, ${f.pageErrors} page errors`,
  );
}

if (require.main === module) {
  runStandalone('scroll', async (browser, url) => {
    printScroll(await benchScroll(browser, url));
    // The profile comes from a second, shorter run, leaving the figures printed above free of
    // profiling cost.
    if (STANDALONE_PROFILE)
      printScroll(await benchScroll(browser, url, { profile: true, buildDir: STANDALONE_DIST, cards: 200 }));
  });
}
