/**
 * What the JS heap holds, by kind, from a heap snapshot through CDP: so that a growth of the heap can be
 * told apart into compiled code (the engine optimising hot functions as a run goes on), hidden classes
 * (one per distinct shape of object, e.g. records that miss different members), strings, objects and
 * arrays, and the browser's own entries.
 */
import type { CDPSession } from 'playwright-core';

export const HEAP_KINDS = [
  'compiled code',
  'hidden classes',
  'strings',
  'objects and arrays',
  'browser',
  'other',
] as const;
export type HeapKind = (typeof HEAP_KINDS)[number];
export type HeapKinds = Record<HeapKind, number>;

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
};

function kindOf(type: string, name: string): HeapKind {
  if (type === 'code') return 'compiled code';
  if (type === 'object shape' && /^system \/ (Map|DescriptorArray|TransitionArray|PrototypeInfo)/.test(name))
    return 'hidden classes';
  if (type === 'string' || type === 'concatenated string' || type === 'sliced string') return 'strings';
  if (type === 'object' || type === 'array' || type === 'closure' || type === 'number' || type === 'regexp')
    return 'objects and arrays';
  if (type === 'native') return 'browser';
  return 'other';
}

/** Collects garbage, takes a snapshot and sums each node's own size by kind (bytes). */
export async function heapKinds(cdp: CDPSession): Promise<HeapKinds> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const [iType, iName, iSize] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const sums = Object.fromEntries(HEAP_KINDS.map((k) => [k, 0])) as HeapKinds;
  const { nodes, strings } = snap;
  for (let i = 0; i < nodes.length; i += width)
    sums[kindOf(types[nodes[i + iType]], strings[nodes[i + iName]] ?? '')] += nodes[i + iSize];
  return sums;
}
