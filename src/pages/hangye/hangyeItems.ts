import type { ZhiyuanRecord } from '../../core/zhiyuanRecord';
import type { HangyeGroup } from './hangyeDetail';

/** One entry of the page's single list: a group's header, or one programme of an open group. */
export type HangyeItem =
  | { kind: 'group'; key: string; group: HangyeGroup; groupIndex: number; open: boolean }
  | { kind: 'row'; key: string; row: ZhiyuanRecord; groupIndex: number; index: number; total: number };

/**
 * The open groups by name, each with the number of its rows drawn so far. A name stands for every
 * group that bears it, so groups that share a name open and close together.
 */
export type OpenGroups = ReadonlyMap<string, number>;

// A group just opened gets enough rows for a first screen at once and the rest a batch a frame: the
// list's drawn window still spans the closed headers below, and every one of those places that turns
// into a programme card at once would hold the tap's answer up.
export const FIRST_ROWS = 3;
export const ROWS_PER_FRAME = 10;

/** The list's entries: each group's header, then its rows drawn so far while it is open. */
export function hangyeItems(groups: readonly HangyeGroup[], open: OpenGroups): HangyeItem[] {
  const items: HangyeItem[] = [];
  groups.forEach((group, groupIndex) => {
    const drawn = open.get(group.yuanxiaoname);
    items.push({ kind: 'group', key: `g${groupIndex}`, group, groupIndex, open: drawn !== undefined });
    if (drawn === undefined) return;
    const total = group.rows.length;
    const end = Math.min(drawn, total);
    // Keyed by place: a reply may list one programme twice in a group.
    for (let i = 0; i < end; i++) {
      items.push({ kind: 'row', key: `g${groupIndex}r${i}`, row: group.rows[i], groupIndex, index: i + 1, total });
    }
  });
  return items;
}

/** The most rows a name's groups have. */
export function rowsByName(groups: readonly HangyeGroup[]): ReadonlyMap<string, number> {
  const most = new Map<string, number>();
  for (const g of groups) most.set(g.yuanxiaoname, Math.max(most.get(g.yuanxiaoname) ?? 0, g.rows.length));
  return most;
}

/** The next frame's open groups, one batch more of each group still short of its rows; null when all are drawn. */
export function drawMoreRows(open: OpenGroups, rows: ReadonlyMap<string, number>): OpenGroups | null {
  let next: Map<string, number> | null = null;
  for (const [name, drawn] of open) {
    if (drawn >= (rows.get(name) ?? 0)) continue;
    next ??= new Map(open);
    next.set(name, drawn + ROWS_PER_FRAME);
  }
  return next;
}

/** Opens a closed name (first screen of rows) or closes an open one. */
export function toggleOpen(open: OpenGroups, name: string): OpenGroups {
  const next = new Map(open);
  if (next.has(name)) next.delete(name);
  else next.set(name, FIRST_ROWS);
  return next;
}
