/**
 * The harness of the benchmarks that time the app's own functions: the modules bundled into one script,
 * loaded into a blank page, the CPU slowed like a phone's, one measuring expression evaluated there.
 */
import path from 'node:path';
import { buildSync } from 'esbuild';
import type { Browser } from 'playwright-core';
import { slowDownLikeAPhone } from './phone';

const ROOT = path.resolve(__dirname, '..');

/** `exports` (export lines with paths from the project root) bundled as a script that sets `window[globalName]`. */
export function bundleAppCode(exports: string, globalName: string): string {
  const out = buildSync({
    stdin: { contents: exports, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    format: 'iife',
    globalName,
    write: false,
    target: 'es2020',
  });
  return out.outputFiles[0].text;
}

/**
 * Loads `script` into a blank page of its own context, slows the CPU by `slowdown` and gives what
 * `expression` (page-side source) evaluates to; the context is closed whatever happens.
 */
export async function evaluateInBlankPage<T>(
  browser: Browser,
  script: string,
  expression: string,
  slowdown: number,
): Promise<T> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto('about:blank');
    await page.addScriptTag({ content: script });
    await slowDownLikeAPhone(page, slowdown);
    return (await page.evaluate(expression)) as T;
  } finally {
    await context.close();
  }
}
