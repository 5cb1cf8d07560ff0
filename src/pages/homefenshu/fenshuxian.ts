import { isRecord } from '../../core/valueReaders';

/** One score-line row as the server wrote it; `kelei` "na" means the row has no category. */
export type FenshuxianRow = {
  year: string;
  /** Absent when the row carries none (which counts as a category). */
  kelei?: string;
  tekongxian: string;
  diyiduan: string;
  dierduan: string;
  note: string;
};

/** Cells are shown as they come; a number is shown as its digits, anything else as blank. */
function cell(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The rows of a parsed score-line reply; no `fenshuxian` list means no rows. */
export function readFenshuxianRows(reply: unknown): FenshuxianRow[] {
  const list = isRecord(reply) ? reply.fenshuxian : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((r) => {
    const row: FenshuxianRow = {
      year: cell(r.year),
      tekongxian: cell(r.tekongxian),
      diyiduan: cell(r.diyiduan),
      dierduan: cell(r.dierduan),
      note: cell(r.note),
    };
    if (r.kelei !== undefined) row.kelei = cell(r.kelei);
    return row;
  });
}

/** The "类别" column shows for all rows as soon as one row has a category other than "na". */
export function showsKeleiColumn(rows: readonly FenshuxianRow[]): boolean {
  return rows.some((r) => r.kelei !== 'na');
}
