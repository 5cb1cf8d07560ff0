import type { MajorEntry } from '../../components/MajorSelector/majorTree';

const PREFIXED_LEVELS = ['高职本科', '高职专科'] as const;

const isSet = (v: string | undefined): v is string => typeof v === 'string' && v !== '';

function withLevel(cengci: string, name: string): string {
  return (PREFIXED_LEVELS as readonly string[]).includes(cengci) ? `(${cengci})${name}` : name;
}

/**
 * The suggestion source: per entry its major, class and category names, vocational levels written
 * with their prefix, each text once, in catalogue order.
 */
export function buildSuggestionSource(catalogue: readonly MajorEntry[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const e of catalogue) {
    for (const name of [e.zhuanyemingcheng, e.zhuanyelei, e.menleidalei]) {
      if (!isSet(name)) continue;
      const text = withLevel(e.cengci, name);
      if (seen.has(text)) continue;
      seen.add(text);
      out.push(text);
    }
  }
  return out;
}

/** The request's `zhuanye` entry: only the members the lookup set, in the order first set. */
export type ResolvedMajor = Partial<MajorEntry>;

/** Splits a level prefix off a typed term; a term without one is a 本科 name. */
export function levelAndName(term: string): { level: string; name: string } {
  for (const level of PREFIXED_LEVELS) {
    const prefix = `(${level})`;
    if (term.startsWith(prefix)) return { level, name: term.slice(prefix.length) };
  }
  return { level: '本科', name: term };
}

/**
 * Turns a typed term into a major, a class or a category of the catalogue, names compared whole and
 * exactly at the term's level. A major match ends the walk; class and category matches may be
 * overwritten by later entries. Null when nothing matched.
 */
export function getzhuanyexueke(term: string, catalogue: readonly MajorEntry[]): ResolvedMajor | null {
  const { level, name } = levelAndName(term);
  const found: ResolvedMajor = {};
  const take = (e: MajorEntry, keys: (keyof MajorEntry)[]) => {
    for (const k of keys) if (typeof e[k] === 'string') found[k] = e[k];
  };
  for (const e of catalogue) {
    if (e.cengci !== level) continue;
    if (e.zhuanyemingcheng === name) {
      take(e, ['zhuanyemingcheng', 'zhuanyelei', 'menleidalei', 'cengci']);
      break;
    }
    if (e.zhuanyelei === name) take(e, ['zhuanyelei', 'menleidalei', 'cengci']);
    else if (e.menleidalei === name) take(e, ['menleidalei', 'cengci']);
  }
  return Object.keys(found).length > 0 ? found : null;
}

/** A selector choice: the name for the box and the term kept in the history. */
export function selectorTerms(entry: MajorEntry | undefined): { boxText: string; historyTerm: string } | null {
  if (!entry) return null;
  const name = isSet(entry.zhuanyemingcheng) ? entry.zhuanyemingcheng : entry.zhuanyelei;
  if (!isSet(name)) return null;
  return { boxText: name, historyTerm: entry.cengci.includes('高职') ? `(${entry.cengci})${name}` : name };
}

/** The path line: the set members of `briefinfo`, joined by "->"; null without any. */
export function pathLine(briefinfo: unknown): string | null {
  if (!briefinfo || typeof briefinfo !== 'object' || Array.isArray(briefinfo)) return null;
  const b = briefinfo as Record<string, unknown>;
  const parts = ['cengci', 'menleidalei', 'zhuanyelei', 'zhuanyemingcheng']
    .map((k) => b[k])
    .filter((v): v is string => typeof v === 'string' && v !== '');
  return parts.length > 0 ? parts.join('->') : null;
}
