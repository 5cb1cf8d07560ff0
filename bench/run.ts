import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildApp, buildBlank, ROOT } from './build';
import { bundleSize } from './bundleSize';
import { bundleContributors } from './contributors';
import { launchChromium } from '../e2e/chromium';
import { type ColdRun, coldStart } from './coldStart';
import { type Served, serveStatic } from './staticServer';

/**
 * Counted loads per app. The warm-up loads come on top and are left out of the medians.
 */
const RUNS = 5;
const APP_LABEL = '分数和志愿';
const BLANK_LABEL = '首页';
// The built-in layout has tiles 1 to 6; tile 7 comes only with the stand-in server's start-up settings.
const TILE_SELECTOR = '[data-testid="home-tile-7"]';

/**
 * Written out by hand because the module is imported through a path computed at run time, so the
 * compiler cannot infer its exports.
 */
type StartDevServer = (o: { port: number; host: string; staticDir: string }) => Promise<Served>;

/** The stand-in server when it is there (the app's API calls then succeed), else plain static files. */
async function serveApp(staticDir: string): Promise<{ served: Served; how: string }> {
  // A missing file, a missing startDevServer export and an error while starting all end in the
  // plain static server, so cold start can still be measured.
  const file = path.join(ROOT, 'devserver', 'server.ts');
  if (existsSync(file)) {
    try {
      // import() takes a module specifier, not a file path; an absolute Windows path would have
      // its drive letter read as a URL scheme, hence the file URL.
      const mod = (await import(pathToFileURL(file).href)) as { startDevServer?: StartDevServer };
      if (typeof mod.startDevServer === 'function') {
        const served = await mod.startDevServer({ port: 0, host: '127.0.0.1', staticDir });
        return { served, how: 'stand-in server (devserver/server.ts)' };
      }
    } catch (e) {
      console.log(`stand-in server failed to start: ${(e as Error).message.split('\n')[0]}`);
    }
  }
  return { served: await serveStatic(staticDir), how: "plain static server: the app's API calls fail" };
}

/** A server that keeps a socket open must not hold the run up. */
const closeWithin = (s: Served, msLimit = 3000) =>
  Promise.race([s.close(), new Promise<void>((r) => setTimeout(r, msLimit).unref())]);

/**
 * Sorts a copy, so the runs keep their order for list. An even count averages the middle two: 10,
 * 20, 30, 40 gives 25.
 */
const median = (xs: number[]): number | null => {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/**
 * Loads where the mark was never recorded are dropped, not counted as 0. If one of five is
 * missing, the median is the mean of the middle two of the other four; if all are missing it is
 * null and prints as n/a.
 */
const medianOf = (runs: ColdRun[], key: 'fcp' | 'label' | 'tile') =>
  median(runs.map((r) => r[key]).filter((v): v is number => v !== null));
const ms = (v: number | null) => (v === null ? 'n/a' : `${v.toFixed(0)} ms`);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * Says how many times larger a is: 300 against 200 gives 1.50×. A missing value or a zero divisor
 * gives n/a instead of Infinity or NaN.
 */
const ratio = (a: number | null, b: number | null) =>
  a === null || b === null || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}×`;
/**
 * Prints a dash for a missing mark instead of skipping it, so the third entry belongs to the third
 * load in the label, tile and fcp lists alike.
 */
const list = (runs: ColdRun[], key: 'fcp' | 'label' | 'tile') =>
  runs.map((r) => (r[key] === null ? '-' : r[key]!.toFixed(0))).join(' ');

async function main() {
  // Started before the builds, so the total printed at the end covers them too.
  const t0 = performance.now();
  const blankBuild = await buildBlank();
  console.log(`built blank app in ${(blankBuild.ms / 1000).toFixed(1)} s -> ${path.relative(ROOT, blankBuild.dir)}`);
  const appBuild = await buildApp();
  console.log(`built app in ${(appBuild.ms / 1000).toFixed(1)} s -> ${path.relative(ROOT, appBuild.dir)}`);

  const blankSize = bundleSize(blankBuild.dir);
  const appSize = bundleSize(appBuild.dir);
  console.log(
    `bundle gzip -9: app ${kb(appSize.gzip)} (${appSize.files} js), blank ${kb(blankSize.gzip)} (${blankSize.files} js), ratio ${ratio(appSize.gzip, blankSize.gzip)}`,
  );
  console.log(
    `  loaded at start: app ${kb(appSize.start.gzip)} (${appSize.start.files} js), blank ${kb(blankSize.start.gzip)}, ratio ${ratio(appSize.start.gzip, blankSize.start.gzip)}`,
  );
  console.log('  largest contributors to the app bundle (raw / gzip -9 of their own text):');
  for (const c of bundleContributors(appBuild.dir, 12))
    console.log(`    ${c.name.padEnd(34)} ${kb(c.raw).padStart(10)} ${kb(c.gzip).padStart(10)}`);

  const blankServer = await serveStatic(blankBuild.dir);
  const app = await serveApp(appBuild.dir);
  console.log(`serving app with ${app.how}`);
  const browser = await launchChromium();
  const appRuns: ColdRun[] = [];
  const blankRuns: ColdRun[] = [];
  try {
    // The blank app has no tile selector, so it gets no time to wait for one.
    const blankOpts = { label: BLANK_LABEL, labelTimeoutMs: 15000, tileDeadlineMs: 0 };
    const appOpts = { label: APP_LABEL, tileSelector: TILE_SELECTOR, labelTimeoutMs: 15000, tileDeadlineMs: 8000 };
    // One unmeasured load each first: the browser's own first-use costs are not the app's.
    await coldStart(browser, blankServer.url, blankOpts);
    // This result only settles whether tiles can be expected; without that check, each later load
    // could spend the 8 s tile deadline waiting for nothing.
    const warm = await coldStart(browser, app.served.url, appOpts);
    // No tiles on the first load means there are none to wait for.
    if (warm.tile === null) appOpts.tileDeadlineMs = 0;
    // Blank and app loads alternate, so a machine that slows down over time affects both sides of
    // the ratio. Each load is awaited before the next, so they never compete for the CPU.
    for (let i = 0; i < RUNS; i++) {
      blankRuns.push(await coldStart(browser, blankServer.url, blankOpts));
      appRuns.push(await coldStart(browser, app.served.url, appOpts));
    }
    // The benchmark modules are loaded only when they are going to be used. Each result is printed
    // as soon as it is ready, so a later error leaves the earlier figures in the output but goes
    // past the summary below to the catch on main().
    if (app.how.startsWith('stand-in')) {
      const { benchPlanner, printPlanner } = await import('./planner');
      const { benchScroll, printScroll } = await import('./scroll');
      const { benchTagFilter, printTagFilter } = await import('./tagfilter');
      const { benchSuggest, printSuggest } = await import('./suggest');
      const rankings = await import('./rankings');
      const { benchCurated, printCurated } = await import('./curated');
      const { benchHangye, printHangye } = await import('./hangye');
      // Each figure unslowed and at a cheap phone's fourfold slowdown (where the targets stand), then
      // profiles at 4× so the summary shows where a cheap phone's time goes.
      for (const rate of [1, 4]) {
        printPlanner(await benchPlanner(browser, app.served.url, { rate }));
        printScroll(await benchScroll(browser, app.served.url, { rate }));
        printTagFilter(await benchTagFilter(browser, { rate }));
        printSuggest(await benchSuggest(browser, { rate }));
        rankings.printRankings(await rankings.benchRankings(browser, { rate }));
        // Passing the rate explicitly matters: left undefined, benchRankingPaging would fall back
        // to BENCH_CPU_SLOWDOWN.
        rankings.printRankingPaging(await rankings.benchRankingPaging(browser, app.served.url, { rate }));
        printCurated(await benchCurated(browser, { rate }));
        printHangye(await benchHangye(browser, app.served.url, { rate }));
      }
      // buildDir is the folder in which the profile summary looks for a script's .map file, to
      // turn positions in the bundle into source names.
      const profiled = { rate: 4, profile: true, buildDir: appBuild.dir };
      printPlanner(await benchPlanner(browser, app.served.url, { ...profiled, runs: 1 }));
      printScroll(await benchScroll(browser, app.served.url, { ...profiled, cards: 200 }));
    }
  } finally {
    // The browser closes first, which drops its connections to both servers. Each server then has
    // up to 3 s, so together they delay the summary by 6 s at most.
    await browser.close();
    await closeWithin(blankServer);
    await closeWithin(app.served);
  }

  const appLabel = medianOf(appRuns, 'label');
  const blankLabel = medianOf(blankRuns, 'label');
  console.log(
    `cold start to tab label, median of ${RUNS}: app ${ms(appLabel)}, blank ${ms(blankLabel)}, ratio ${ratio(appLabel, blankLabel)}`,
  );
  console.log(
    `  app runs (ms): label ${list(appRuns, 'label')} | tile ${list(appRuns, 'tile')} | fcp ${list(appRuns, 'fcp')}`,
  );
  console.log(`  blank runs (ms): label ${list(blankRuns, 'label')} | fcp ${list(blankRuns, 'fcp')}`);
  // Totals over the counted loads; errors during the warm-up loads are not included.
  const errs = (runs: ColdRun[]) =>
    `${runs.reduce((n, r) => n + r.pageErrors, 0)} page errors, ${runs.reduce((n, r) => n + r.failedRequests, 0)} failed requests`;
  console.log(`  app: ${errs(appRuns)}; blank: ${errs(blankRuns)}`);

  // Cells are already formatted text, with the header as the first row so that it takes part in
  // the width calculation. The blank app has no tiles, hence the dashes in the last row.
  const rows: [string, string, string, string][] = [
    ['', 'app', 'blank', 'ratio'],
    [
      'js gzip -9 loaded at start',
      kb(appSize.start.gzip),
      kb(blankSize.start.gzip),
      ratio(appSize.start.gzip, blankSize.start.gzip),
    ],
    ['js gzip -9, every chunk', kb(appSize.gzip), kb(blankSize.gzip), ratio(appSize.gzip, blankSize.gzip)],
    ['js raw', kb(appSize.raw), kb(blankSize.raw), ratio(appSize.raw, blankSize.raw)],
    [
      'first contentful paint',
      ms(medianOf(appRuns, 'fcp')),
      ms(medianOf(blankRuns, 'fcp')),
      ratio(medianOf(appRuns, 'fcp'), medianOf(blankRuns, 'fcp')),
    ],
    ['home tab label painted', ms(appLabel), ms(blankLabel), ratio(appLabel, blankLabel)],
    ['server home tiles painted', ms(medianOf(appRuns, 'tile')), '-', '-'],
  ];
  // The width of a column is its longest cell. The first column is then padded on the right and
  // the others on the left, which lines the figures up at their right edge.
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  console.log('');
  console.log(
    `median of ${RUNS} cold loads each (fresh profile, 390×780, in-page performance.now() from navigation start)`,
  );
  for (const r of rows)
    console.log(r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '));
  console.log(`\ntotal ${((performance.now() - t0) / 1000).toFixed(1)} s`);
}

main()
  .catch((e: unknown) => {
    // A benchmark reports; it does not fail the run.
    console.log(`bench failed: ${e instanceof Error ? e.message : String(e)}`);
  })
  // The stand-in server may leave timers behind.
  .finally(() => process.exit(0));
