import type { Page } from 'playwright-core';

/**
 * A cheap phone's slower processor, when BENCH_CPU_SLOWDOWN asks for one (4 is a common stand-in for a
 * low-end Android phone against this machine). Network and timers are not slowed.
 */
export async function slowDownLikeAPhone(
  page: Page,
  rate = Number(process.env.BENCH_CPU_SLOWDOWN ?? '1'),
): Promise<void> {
  if (!(rate > 1)) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
