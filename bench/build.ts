import { execFile } from 'node:child_process';
import { cpSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const ROOT = path.resolve(__dirname, '..');
export const OUT = path.join(ROOT, 'bench', 'out');

const EXPORT_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

export type Build = { dir: string; ms: number };

/** `expo export` for web from `cwd` into `outDir`; throws with Expo's own output when it fails. */
export async function exportWeb(cwd: string, outDir: string): Promise<Build> {
  rmSync(outDir, { recursive: true, force: true });
  const started = performance.now();
  try {
    // Source maps let the bench name the bundle's largest contributors; browsers fetch them only for devtools.
    await run('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir], {
      cwd,
      env: EXPORT_ENV,
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (e) {
    const err = e as { stdout?: string; stderr?: string; message: string };
    throw new Error(`expo export failed in ${cwd}\n${err.stderr || err.stdout || err.message}`);
  }
  if (!existsSync(path.join(outDir, 'index.html'))) throw new Error(`expo export wrote no index.html in ${outDir}`);
  return { dir: outDir, ms: performance.now() - started };
}

/**
 * The blank app is built from a copy inside the repo, so Node's upward lookup finds the app's
 * node_modules and both builds use the very same package versions. The copy is removed afterwards
 * so it does not show up twice in type checks.
 */
export async function buildBlank(): Promise<Build> {
  // Not named blank-*: expo export rejects an output dir whose path is a prefix of the project's.
  const src = path.join(OUT, 'src-blank');
  rmSync(src, { recursive: true, force: true });
  cpSync(path.join(ROOT, 'bench', 'blank'), src, { recursive: true });
  try {
    return await exportWeb(src, path.join(OUT, 'blank'));
  } finally {
    rmSync(src, { recursive: true, force: true });
  }
}

export function buildApp(): Promise<Build> {
  return exportWeb(ROOT, path.join(OUT, 'app'));
}
