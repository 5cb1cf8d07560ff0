/**
 * The major catalogue as a four-level tree and the rules of the major selector's selection, kept free
 * of React so that each rule can be checked on its own.
 */

/** One catalogue entry, or one choice. Without a major name it stands for the whole major class. */
export type MajorEntry = {
  cengci: string;
  menleidalei: string;
  zhuanyelei: string;
  zhuanyemingcheng?: string;
};

/** A major class: its name and the major names under it (repeats kept as the catalogue has them). */
export type MajorClassNode = { name: string; children: string[] };
/** A discipline category and its classes. */
export type MajorCategoryNode = { name: string; children: MajorClassNode[] };
/** A level of study and its categories. */
export type MajorLevelNode = { name: string; children: MajorCategoryNode[] };
export type MajorTreeNode = MajorLevelNode | MajorCategoryNode | MajorClassNode;

/** The names chosen in columns 1 to 3, in that order. */
export type MajorPath = string[];

function isMajorEntry(value: unknown): value is MajorEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.cengci === 'string' &&
    typeof e.menleidalei === 'string' &&
    typeof e.zhuanyelei === 'string' &&
    (e.zhuanyemingcheng === undefined || typeof e.zhuanyemingcheng === 'string')
  );
}

/** Keeps the well-formed entries of a list from the server or the store; anything else reads as empty. */
export function toMajorEntries(value: unknown): MajorEntry[] {
  return Array.isArray(value) ? value.filter(isMajorEntry) : [];
}

/** True for a whole-class choice: no major name, or an empty one. */
export function isClassEntry(entry: MajorEntry): boolean {
  return !entry.zhuanyemingcheng;
}

/** Equal on all four members; a missing major name equals a missing or empty one. */
export function sameEntry(a: MajorEntry, b: MajorEntry): boolean {
  return (
    a.cengci === b.cengci &&
    a.menleidalei === b.menleidalei &&
    a.zhuanyelei === b.zhuanyelei &&
    (a.zhuanyemingcheng || '') === (b.zhuanyemingcheng || '')
  );
}

/** The text of a chip: the major name, or the class name for a whole class. */
export function chipText(entry: MajorEntry): string {
  return entry.zhuanyemingcheng || entry.zhuanyelei;
}

/**
 * Builds the tree in the catalogue's first-seen order at every level. Catalogues run to thousands of
 * entries, so each level keeps a name index beside its ordered list instead of searching it.
 */
export function buildTree(list: unknown): MajorLevelNode[] {
  const levels: MajorLevelNode[] = [];
  const levelIndex = new Map<string, { node: MajorLevelNode; categories: Map<string, CategoryIndex> }>();
  type CategoryIndex = { node: MajorCategoryNode; classes: Map<string, MajorClassNode> };

  for (const entry of toMajorEntries(list)) {
    let level = levelIndex.get(entry.cengci);
    if (!level) {
      level = { node: { name: entry.cengci, children: [] }, categories: new Map() };
      levelIndex.set(entry.cengci, level);
      levels.push(level.node);
    }
    let category = level.categories.get(entry.menleidalei);
    if (!category) {
      category = { node: { name: entry.menleidalei, children: [] }, classes: new Map() };
      level.categories.set(entry.menleidalei, category);
      level.node.children.push(category.node);
    }
    let cls = category.classes.get(entry.zhuanyelei);
    if (!cls) {
      cls = { name: entry.zhuanyelei, children: [] };
      category.classes.set(entry.zhuanyelei, cls);
      category.node.children.push(cls);
    }
    // A catalogue row without a major name still makes its class choosable, but adds no blank row.
    if (entry.zhuanyemingcheng) cls.children.push(entry.zhuanyemingcheng);
  }
  return levels;
}

/** The path after a tap on `name` in column `level` (0 to 2). */
export function tapPath(path: MajorPath, level: 0 | 1 | 2, name: string): MajorPath {
  if (level === 0) return [name];
  if (level === 1) return [path[0] ?? '', name];
  return [path[0] ?? '', path[1] ?? '', name];
}

export type MajorColumns = {
  categories: MajorCategoryNode[];
  classes: MajorClassNode[];
  majors: string[];
};

/** What columns 2 to 4 list for a path; an unknown or missing name gives an empty column. */
export function columnsFor(tree: MajorLevelNode[], path: MajorPath): MajorColumns {
  const level = path.length > 0 ? tree.find((n) => n.name === path[0]) : undefined;
  const categories = level?.children ?? [];
  const category = path.length > 1 ? categories.find((n) => n.name === path[1]) : undefined;
  const classes = category?.children ?? [];
  const cls = path.length > 2 ? classes.find((n) => n.name === path[2]) : undefined;
  return { categories, classes, majors: cls?.children ?? [] };
}

export type SheetState = { tree: MajorLevelNode[]; path: MajorPath; selection: MajorEntry[] };

/**
 * The state at each opening: a fresh tree and path, the first level opened, and the caller's list
 * when it has one; an empty list keeps what was chosen when the sheet last closed.
 */
export function openSheet(inData: unknown, alreadyselectmajors: unknown, selection: MajorEntry[]): SheetState {
  const tree = buildTree(inData);
  const given = toMajorEntries(alreadyselectmajors);
  return {
    tree,
    path: tree.length > 0 ? tapPath([], 0, tree[0].name) : [],
    selection: given.length > 0 ? given : selection,
  };
}

/** The outcome of a choice: the new selection, or a refusal that leaves it as it was. */
export type SelectOutcome = { selection: MajorEntry[]; refused: boolean };

/** The major entry for a tap on `name` in column 4 under the current path. */
export function majorAt(path: MajorPath, name: string): MajorEntry {
  return { cengci: path[0] ?? '', menleidalei: path[1] ?? '', zhuanyelei: path[2] ?? '', zhuanyemingcheng: name };
}

/** The whole-class entry for "+ 选择" under class `name` of the current path. */
export function classAt(path: MajorPath, name: string): MajorEntry {
  return { cengci: path[0] ?? '', menleidalei: path[1] ?? '', zhuanyelei: name };
}

/** A major tap: appended once in multi-select; single-select refuses while anything is chosen. */
export function addMajor(selection: MajorEntry[], entry: MajorEntry, isMultiSelect: boolean): SelectOutcome {
  if (!isMultiSelect) {
    return selection.length > 0 ? { selection, refused: true } : { selection: [entry], refused: false };
  }
  if (selection.some((s) => sameEntry(s, entry))) return { selection, refused: false };
  return { selection: [...selection, entry], refused: false };
}

/** A whole-class tap: appended once; single-select refuses while anything is chosen. */
export function addClass(selection: MajorEntry[], entry: MajorEntry, isMultiSelect: boolean): SelectOutcome {
  if (!isMultiSelect && selection.length > 0) return { selection, refused: true };
  if (selection.some((s) => isClassEntry(s) && sameEntry(s, entry))) return { selection, refused: false };
  return { selection: [...selection, entry], refused: false };
}

/** A chip tap: removes every entry equal to the chip's. */
export function removeEntry(selection: MajorEntry[], entry: MajorEntry): MajorEntry[] {
  return selection.filter((s) => !sameEntry(s, entry));
}

/** Class names chosen whole, and major names chosen, for the highlights of columns 3 and 4. */
export function selectionMarks(selection: MajorEntry[]): { classes: Set<string>; majors: Set<string> } {
  const classes = new Set<string>();
  const majors = new Set<string>();
  for (const s of selection) {
    if (isClassEntry(s)) classes.add(s.zhuanyelei);
    else majors.add(s.zhuanyemingcheng as string);
  }
  return { classes, majors };
}
