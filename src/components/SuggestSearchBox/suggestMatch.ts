/**
 * Suggestion matching and history upkeep of the search box, as pure functions. Every comparison is on
 * literal text: what the user types never becomes a pattern, so "(" or "." match only themselves.
 */

/** `substring`: one contiguous piece, case-sensitive. `everyChar`: each distinct typed character somewhere, letters in any case. */
export type MatchRule = 'substring' | 'everyChar';

export const HISTORY_LIMIT = 10;

/** A matcher for one typed value, built once per keystroke and applied to every candidate. */
export function makeMatcher(rule: MatchRule, typed: string): (candidate: string) => boolean {
  if (rule === 'substring') return (candidate) => candidate.includes(typed);
  // Code points, not UTF-16 units: a character outside the BMP must not be split into halves.
  const chars = [...new Set(Array.from(typed.toLowerCase()))];
  return (candidate) => {
    const lower = candidate.toLowerCase();
    for (const ch of chars) if (!lower.includes(ch)) return false;
    return true;
  };
}

/** The first `max` texts of `source`, in source order, that match `typed`; nothing for an empty value. */
export function pickSuggestions(source: readonly string[], typed: string, rule: MatchRule, max: number): string[] {
  if (typed === '' || max <= 0) return [];
  const matches = makeMatcher(rule, typed);
  const out: string[] = [];
  for (const candidate of source) {
    if (matches(candidate)) {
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
