import type { ProvinceConfig } from './provinces';

/** A smooth score-to-rank curve per province, so ranks and scores of one programme agree. */
const MID = 515;
const SPREAD = 30;

function total(p: ProvinceConfig): number {
  return 250000 + (p.index % 5) * 90000;
}

export function rankOfScore(p: ProvinceConfig, score: number): number {
  return Math.max(1, Math.round(total(p) / (1 + Math.exp((score - MID) / SPREAD))));
}

/** The score a candidate of this rank stands at; ranks past the last candidate count as the lowest score. */
export function scoreOfRank(p: ProvinceConfig, rank: number): number {
  const t = total(p);
  if (rank >= t) return 0;
  return MID + SPREAD * Math.log(t / rank - 1);
}
