/**
 * Chromium's sampling CPU profiler around one measured action, summarised by function: the functions
 * with the most self time, our own functions with the most time including what they call, and self
 * time per source file or package. Positions in the minified bundle are read back through the build's
 * source maps when it has them (`expo export --source-maps`), else the bundle's own names are shown.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { decodeMappings, type Segment } from './sourceMap';

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; children?: number[] };
export type CpuProfile = { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] };

/** Microseconds between samples: fine enough for a 20 ms frame, coarse enough not to slow the page. */
const SAMPLING_US = 200;

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  await cdp.send('Profiler.start');
}

export async function stopProfile(cdp: CDPSession): Promise<CpuProfile> {
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  await cdp.send('Profiler.disable');
  return profile;
}

// ---- source maps (v3, one map per script) ----

type SourceMap = { sources: string[]; sourcesContent?: (string | null)[]; lines: Segment[][] };

function readMap(file: string): SourceMap | null {
  if (!existsSync(file)) return null;
  const raw = JSON.parse(readFileSync(file, 'utf8')) as {
    sources: string[];
    sourcesContent?: (string | null)[];
    mappings: string;
  };
  return { sources: raw.sources, sourcesContent: raw.sourcesContent, lines: decodeMappings(raw.mappings) };
}

function lookup(map: SourceMap, line: number, col: number): Segment | null {
  const segs = map.lines[line];
  if (!segs || segs.length === 0) return null;
  let lo = 0;
  let hi = segs.length - 1;
  if (segs[0].col > col) return segs[0];
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (segs[mid].col <= col) lo = mid;
    else hi = mid - 1;
  }
  return segs[lo];
}

/** Where a script URL of the page lives in the build folder, and its map. */
function mapsFor(buildDir: string | undefined) {
  const cache = new Map<string, SourceMap | null>();
  return (url: string): SourceMap | null => {
    if (!buildDir || !url.includes('/_expo/')) return null;
    const file = path.join(buildDir, new URL(url).pathname) + '.map';
    if (!cache.has(file)) cache.set(file, readMap(file));
    return cache.get(file) ?? null;
  };
}

// ---- summary ----

type Place = { key: string; file: string; ours: boolean };

/** A package (with its first folders for the big ones) or one of our own files. */
function fileGroup(source: string): string {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(source);
  if (!m) return source.replace(/^\//, '');
  const [, pkg, rest] = m;
  if (pkg === 'react-native-web') {
    const parts = rest.replace(/^dist\//, '').split('/');
    return `${pkg}/${parts.slice(0, 2).join('/')}`;
  }
  return pkg;
}

/** The source text where a function starts, shortened: names it well enough in a summary. */
function snippet(content: string | null | undefined, line: number, col: number): string {
  const text = content?.split('\n')[line];
  if (text === undefined) return '';
  const from = text.slice(col).trim() || text.trim();
  return from.length > 48 ? from.slice(0, 47) + '…' : from;
}

function placer(buildDir: string | undefined) {
  const mapOf = mapsFor(buildDir);
  const cache = new Map<string, Place>();
  return (f: CallFrame): Place => {
    const id = `${f.url}:${f.lineNumber}:${f.columnNumber}:${f.functionName}`;
    const hit = cache.get(id);
    if (hit) return hit;
    let place: Place;
    if (!f.url) {
      const name = f.functionName || '(anonymous)';
      place = { key: name, file: name.startsWith('(') ? name : '(native)', ours: false };
    } else {
      const map = mapOf(f.url);
      const seg = map ? lookup(map, f.lineNumber, f.columnNumber) : null;
      if (map && seg && seg.src >= 0) {
        const source = map.sources[seg.src] ?? '?';
        const short = source.replace(/^.*node_modules\//, '').replace(/^\//, '');
        const text = snippet(map.sourcesContent?.[seg.src], seg.line, seg.srcCol);
        place = {
          key: `${short}:${seg.line + 1}${text ? `  ${text}` : ''}`,
          file: fileGroup(source),
          ours: source.startsWith('/src/'),
        };
      } else {
        const file = f.url.replace(/^.*\//, '');
        place = { key: `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`, file, ours: false };
      }
    }
    cache.set(id, place);
    return place;
  };
}

export type ProfileSummary = {
  label: string;
  /** Sampled time, busy time (not idle) and collector time, ms. */
  sampledMs: number;
  busyMs: number;
  gcMs: number;
  topSelf: [string, number][];
  topOurs: [string, number][];
  byFile: [string, number][];
};

const top = (m: Map<string, number>, n: number) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);

export function summarise(label: string, profile: CpuProfile, buildDir?: string, n = 12): ProfileSummary {
  const place = placer(buildDir);
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const c of node.children ?? []) parent.set(c, node.id);
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const self = new Map<string, number>();
  const ours = new Map<string, number>();
  const files = new Map<string, number>();
  let sampled = 0;
  let idle = 0;
  let gc = 0;
  for (let i = 0; i < samples.length; i++) {
    // A sample stands for the time up to the next one.
    const ms = (deltas[i + 1] ?? 0) / 1000;
    if (ms <= 0) continue;
    sampled += ms;
    const node = byId.get(samples[i]);
    if (!node) continue;
    const p = place(node.callFrame);
    if (p.key === '(idle)') {
      idle += ms;
      continue;
    }
    if (p.key === '(garbage collector)') gc += ms;
    self.set(p.key, (self.get(p.key) ?? 0) + ms);
    files.set(p.file, (files.get(p.file) ?? 0) + ms);
    // Each of our functions on the stack once, however deep it recurses.
    const seen = new Set<string>();
    for (let id: number | undefined = node.id; id !== undefined; id = parent.get(id)) {
      const q = place(byId.get(id)!.callFrame);
      if (q.ours && !seen.has(q.key)) {
        seen.add(q.key);
        ours.set(q.key, (ours.get(q.key) ?? 0) + ms);
      }
    }
  }
  return {
    label,
    sampledMs: sampled,
    busyMs: sampled - idle,
    gcMs: gc,
    topSelf: top(self, n),
    topOurs: top(ours, n),
    byFile: top(files, n),
  };
}

export function printProfile(s: ProfileSummary): void {
  const pct = (v: number) => (s.busyMs > 0 ? `${((100 * v) / s.busyMs).toFixed(1)}%` : '-');
  const row = ([k, v]: [string, number]) => `      ${v.toFixed(1).padStart(8)} ms ${pct(v).padStart(6)}  ${k}`;
  console.log(
    `  profile of ${s.label}: ${s.busyMs.toFixed(0)} ms busy of ${s.sampledMs.toFixed(0)} ms sampled, ` +
      `garbage collection ${s.gcMs.toFixed(0)} ms`,
  );
  console.log('    self time by function:');
  s.topSelf.forEach((r) => console.log(row(r)));
  console.log('    our functions, time including what they call:');
  s.topOurs.forEach((r) => console.log(row(r)));
  console.log('    self time by file or package:');
  s.byFile.forEach((r) => console.log(row(r)));
}
