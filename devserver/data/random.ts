/** A small seeded generator: the same seed and labels always give the same sample data. */
export type Rng = {
  next(): number;
  int(lo: number, hi: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
  normal(mean: number, sd: number): number;
  shuffle<T>(items: T[]): T[];
};

/**
 * A fixed step after each label marks its end, so the labels 'ab', 'c' give another state than
 * 'a', 'bc'. Numbers are hashed as text, so 1 and '1' count as the same label.
 */
function hashLabels(seed: number, labels: readonly (string | number)[]): number {
  let h = (2166136261 ^ seed) >>> 0;
  for (const label of labels) {
    const text = String(label);
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 16777619) >>> 0;
    }
    h ^= 0x9e3779b9;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

/** mulberry32 over a state derived from the seed and the labels. */
export function rngFor(seed: number, ...labels: (string | number)[]): Rng {
  let state = hashLabels(seed, labels);
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const rng: Rng = {
    next,
    // Both ends are included: next() stays below 1, so int(0, 3) gives 0, 1, 2 or 3.
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (p) => next() < p,
    normal: (mean, sd) => {
      // next() can return exactly 0, whose logarithm is -Infinity; the floor keeps the result
      // finite.
      const u = Math.max(next(), 1e-12);
      const v = next();
      return mean + sd * Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
    },
    // Fisher-Yates from the end, done in place: the caller's own array is reordered and returned,
    // so pass a copy when the old order still matters.
    shuffle: (items) => {
      for (let i = items.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [items[i], items[j]] = [items[j], items[i]];
      }
      return items;
    },
  };
  return rng;
}
