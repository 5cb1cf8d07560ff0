import type { Page } from 'playwright-core';

/**
 * A cheap phone's slower processor, when BENCH_CPU_SLOWDOWN asks for one (4 is a common stand-in for a
 * low-end Android phone against this machine). Network and timers are not slowed.
 */
export async function slowDownLikeAPhone(page: Page, rate = requestedSlowdown()): Promise<void> {
  if (!(rate > 1)) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The slowdown asked for: the caller's, else BENCH_CPU_SLOWDOWN, else none. */
export function requestedSlowdown(rate?: number): number {
  return rate ?? Number(process.env.BENCH_CPU_SLOWDOWN ?? '1');
}

/** The slowdown a report names: 1 when none was applied. */
export function reportedRate(slowdown: number): number {
  return slowdown > 1 ? slowdown : 1;
}

/** The slowdowns a benchmark run on its own measures: the one asked for, else none and fourfold. */
export function standaloneRates(): number[] {
  return process.env.BENCH_CPU_SLOWDOWN ? [Number(process.env.BENCH_CPU_SLOWDOWN)] : [1, 4];
}
