import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export type BundleSize = {
  files: number;
  raw: number;
  gzip: number;
  /** The scripts index.html loads; chunks fetched later by `import()` are in the totals only. */
  start: { files: number; raw: number; gzip: number };
};

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return jsFiles(p);
    return e.name.endsWith('.js') ? [p] : [];
  });
}

/** Raw and gzip -9 bytes of every script the build ships, summed, and of those the page starts with. */
export function bundleSize(buildDir: string): BundleSize {
  const files = jsFiles(path.join(buildDir, '_expo', 'static', 'js'));
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const started = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.basename(m[1])));
  const size = { files: files.length, raw: 0, gzip: 0, start: { files: 0, raw: 0, gzip: 0 } };
  for (const f of files) {
    const bytes = readFileSync(f);
    const gzip = gzipSync(bytes, { level: 9 }).length;
    size.raw += bytes.length;
    size.gzip += gzip;
    if (started.has(path.basename(f))) {
      size.start.files++;
      size.start.raw += bytes.length;
      size.start.gzip += gzip;
    }
  }
  return size;
}
