import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { decodeMappings } from './sourceMap';

export type Contributor = { name: string; raw: number; gzip: number };

/** The package a source belongs to ("react-dom", "@react-navigation/elements"), or our own folder. */
export function groupOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) {
    const first = parts[nm + 1] ?? '?';
    return first.startsWith('@') ? `${first}/${parts[nm + 2] ?? '?'}` : first;
  }
  const src = parts.indexOf('src');
  if (src >= 0) return parts.slice(src, Math.min(src + 3, parts.length - 1)).join('/') || 'src';
  return parts.slice(-2).join('/');
}

/**
 * Bytes of the shipped scripts attributed to each package through the export's source maps.
 * Each group's gzip figure is its own text compressed alone, so the figures do not add up to the
 * bundle's total; they rank the groups, which is what the list is for.
 */
export function bundleContributors(buildDir: string, top = 12): Contributor[] {
  const jsDir = path.join(buildDir, '_expo', 'static', 'js');
  const files = readdirSync(jsDir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js'));
  const pieces = new Map<string, string[]>();
  for (const file of files) {
    let map: { sources: string[]; mappings: string };
    try {
      map = JSON.parse(readFileSync(path.join(jsDir, `${file}.map`), 'utf8'));
    } catch {
      continue; // a build without source maps: nothing to attribute
    }
    const lines = readFileSync(path.join(jsDir, file), 'utf8').split('\n');
    decodeMappings(map.mappings).forEach((segments, lineNo) => {
      const text = lines[lineNo] ?? '';
      segments.forEach(({ col, src }, i) => {
        const end = i + 1 < segments.length ? segments[i + 1].col : text.length;
        const name = src >= 0 ? groupOf(map.sources[src] ?? '?') : '(unmapped)';
        const list = pieces.get(name) ?? [];
        list.push(text.slice(col, end));
        pieces.set(name, list);
      });
    });
  }
  return [...pieces.entries()]
    .map(([name, list]) => {
      const text = list.join('');
      return { name, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.raw - a.raw)
    .slice(0, top);
}
