/**
 * Suggestion matching and history upkeep of the search box, as pure functions. Every comparison is on
 * literal text: what the user types never becomes a pattern, so "(" or "." match only themselves.
 */

/** `substring`: one contiguous piece, case-sensitive. `everyChar`: each distinct typed character somewhere, letters in any case. */
export type MatchRule = 'substring' | 'everyChar';

export const HISTORY_LIMIT = 10;

// Lower-cased copies of a source, made once per source list rather than once per name and keystroke.
const loweredSources = new WeakMap<readonly string[], string[]>();

function lowered(source: readonly string[]): string[] {
  let list = loweredSources.get(source);
  if (!list) {
    list = source.map((s) => s.toLowerCase());
    loweredSources.set(source, list);
  }
  return list;
}

/** The first `max` texts of `source`, in source order, that match `typed`; nothing for an empty value. */
export function pickSuggestions(source: readonly string[], typed: string, rule: MatchRule, max: number): string[] {
  if (typed === '' || max <= 0) return [];
  const out: string[] = [];
  if (rule === 'everyChar') {
    const chars = [...new Set(Array.from(typed.toLowerCase()))];
    const lower = lowered(source);
    for (let i = 0; i < lower.length && out.length < max; i++) {
      const candidate = lower[i];
      if (chars.every((ch) => candidate.includes(ch))) out.push(source[i]);
    }
    return out;
  }
  for (const candidate of source) {
    if (candidate.includes(typed)) {
      out.push(candidate);
      if (out.length >= max) break;
    }
  }
  return out;
}

/** The term first, its older copy removed, cut to ten. */
export function pushHistory(history: readonly string[], term: string): string[] {
  return [term, ...history.filter((t) => t !== term)].slice(0, HISTORY_LIMIT);
}

/** True for a missing term or one of white space only. */
export function isBlankTerm(term: string | null | undefined): boolean {
  return typeof term !== 'string' || term.trim() === '';
}
