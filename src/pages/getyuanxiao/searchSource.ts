import { textOf } from '../../components/SchoolCard/schoolCardModel';

/**
 * The suggestion source from the name list: per entry its name, then its former name, each when set,
 * in list order (no de-duplication). An answer that is not a JSON list gives no names.
 */
export function yuanxiaoNames(answer: string): string[] {
  let list: unknown;
  try {
    list = JSON.parse(answer);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const names: string[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const e = entry as Record<string, unknown>;
    const name = textOf(e.yuanxiaomingcheng);
    const former = textOf(e.cengyongming);
    if (name) names.push(name);
    if (former) names.push(former);
  }
  return names;
}
