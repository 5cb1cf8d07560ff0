/*
 * Exercises the catalogue tree, the column path, the opening state and the selection rules as
 * plain function calls, with nothing rendered. One small catalogue feeds the tree, path and
 * opening tests, while the selection tests use three entries that differ in level or in having a
 * major name. Results are compared by deep equality, so order and repeats count as well as
 * content.
 */
import {
  addClass,
  addMajor,
  buildTree,
  columnsFor,
  type MajorEntry,
  openSheet,
  removeEntry,
  selectionMarks,
  tapPath,
} from './majorTree';

/**
 * Leaves the key out when no major name is passed but keeps an empty string, so tests can feed
 * both forms of a whole-class entry.
 */
const e = (cengci: string, menleidalei: string, zhuanyelei: string, zhuanyemingcheng?: string): MajorEntry =>
  zhuanyemingcheng === undefined
    ? { cengci, menleidalei, zhuanyelei }
    : { cengci, menleidalei, zhuanyelei, zhuanyemingcheng };

/**
 * 本科 returns after 高职专科, 计算机类 occurs under two levels, and 软件工程 is listed twice under the same
 * class.
 */
const catalogue: MajorEntry[] = [
  e('本科', '工学', '计算机类', '软件工程'),
  e('高职专科', '电子与信息大类', '计算机类', '软件技术'),
  e('本科', '理学', '数学类', '数学与应用数学'),
  e('本科', '工学', '计算机类', '软件工程'),
  e('本科', '工学', '电子信息类', '通信工程'),
];

describe('buildTree', () => {
  it('keeps first-seen order at every level and repeats of a major name', () => {
    const tree = buildTree(catalogue);
    expect(tree.map((n) => n.name)).toEqual(['本科', '高职专科']);
    expect(tree[0].children.map((n) => n.name)).toEqual(['工学', '理学']);
    expect(tree[0].children[0].children.map((n) => n.name)).toEqual(['计算机类', '电子信息类']);
    // The first and fourth rows both land here. 软件技术 does not, although its class has the same
    // name, because classes are indexed per category.
    expect(tree[0].children[0].children[0].children).toEqual(['软件工程', '软件工程']);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['not a list', { allzhuanyes: [] }],
  ])('reads a %s catalogue as empty', (_label, value) => {
    expect(buildTree(value)).toEqual([]);
  });

  it('skips malformed rows and adds no blank name for a row without one', () => {
    // The first three values fail the entry check. The last two share one class node, whose list
    // stays empty because neither a missing nor an empty name is pushed.
    const tree = buildTree([null, 7, { cengci: '本科' }, e('本科', '工学', '机械类'), e('本科', '工学', '机械类', '')]);
    expect(tree).toEqual([
      { name: '本科', children: [{ name: '工学', children: [{ name: '机械类', children: [] }] }] },
    ]);
  });
});

describe('path and columns', () => {
  const tree = buildTree(catalogue);

  // A tap cuts the path after its own column, so tapping 本科 again in column 0 still drops 工学 and
  // 计算机类.
  it.each([
    [[], 0, '高职专科', ['高职专科']],
    [['本科', '工学', '计算机类'], 0, '本科', ['本科']],
    [['本科', '工学', '计算机类'], 1, '理学', ['本科', '理学']],
    [['本科', '工学'], 2, '电子信息类', ['本科', '工学', '电子信息类']],
  ] as const)('from %j a tap in column %i on %s gives %j', (path, level, name, expected) => {
    expect(tapPath([...path], level, name)).toEqual(expected);
  });

  it('lists the children along the path and nothing past an unknown name', () => {
    const cols = columnsFor(tree, ['本科', '工学', '计算机类']);
    expect(cols.categories.map((n) => n.name)).toEqual(['工学', '理学']);
    expect(cols.classes.map((n) => n.name)).toEqual(['计算机类', '电子信息类']);
    expect(cols.majors).toEqual(['软件工程', '软件工程']);
    expect(columnsFor(tree, ['本科', '文学'])).toEqual({ categories: tree[0].children, classes: [], majors: [] });
    expect(columnsFor(tree, [])).toEqual({ categories: [], classes: [], majors: [] });
  });
});

describe('openSheet', () => {
  const kept = [e('本科', '工学', '计算机类', '软件工程')];
  const given = [e('本科', '理学', '数学类')];

  // Null reads as an empty list and so takes the same branch as []. A non-empty list replaces the
  // kept one and is not merged with it.
  it.each([
    ['an empty list keeps the last selection', [], kept],
    ['null keeps the last selection', null, kept],
    ['a non-empty list replaces it', given, given],
  ])('%s', (_label, already, expected) => {
    expect(openSheet(catalogue, already, kept).selection).toEqual(expected);
  });

  it('opens the first level and starts a fresh path', () => {
    expect(openSheet(catalogue, [], []).path).toEqual(['本科']);
    expect(openSheet(undefined, [], kept)).toEqual({ tree: [], path: [], selection: kept });
  });
});

describe('selection rules', () => {
  const major = e('本科', '工学', '计算机类', '软件工程');
  const cls = e('本科', '工学', '计算机类');
  const otherLevelMajor = e('高职专科', '电子与信息大类', '计算机类', '软件工程');

  // The spread copy equals `major` in value but is another object, so comparing references would
  // append it. In single-select any chosen entry blocks the tap, here a class blocking an
  // unrelated major.
  it.each([
    ['multi: a new major is appended', [cls], major, true, [cls, major], false],
    ['multi: the same major again changes nothing', [major], { ...major }, true, [major], false],
    [
      'multi: same name under another level is a new entry',
      [major],
      otherLevelMajor,
      true,
      [major, otherLevelMajor],
      false,
    ],
    ['single: first major is chosen', [], major, false, [major], false],
    ['single: refused while anything is chosen', [cls], otherLevelMajor, false, [cls], true],
  ])('addMajor %s', (_label, selection, entry, multi, expected, refused) => {
    expect(addMajor(selection, entry, multi)).toEqual({ selection: expected, refused });
  });

  // Only an equal whole-class entry stops the append, which is why `cls` can join its own major.
  // The stored entry with an empty name already counts as that class and keeps its form.
  it.each([
    ['multi: a class beside its major gives two entries', [major], cls, true, [major, cls], false],
    ['multi: the same class again changes nothing', [cls], { ...cls }, true, [cls], false],
    [
      'multi: an empty major name counts as the class',
      [{ ...cls, zhuanyemingcheng: '' }],
      cls,
      true,
      [{ ...cls, zhuanyemingcheng: '' }],
      false,
    ],
    ['single: first class is chosen', [], cls, false, [cls], false],
    ['single: refused while anything is chosen', [major], cls, false, [major], true],
  ])('addClass %s', (_label, selection, entry, multi, expected, refused) => {
    expect(addClass(selection, entry, multi)).toEqual({ selection: expected, refused });
  });

  it('removeEntry drops every equal entry and only those', () => {
    expect(removeEntry([major, cls, { ...major }, otherLevelMajor], major)).toEqual([cls, otherLevelMajor]);
    // An empty major name equals a missing one, so this removes `cls`; `major` has a name and
    // stays.
    expect(removeEntry([major, cls], { ...cls, zhuanyemingcheng: '' })).toEqual([major]);
  });

  it('selectionMarks separates whole classes from majors', () => {
    const marks = selectionMarks([major, e('本科', '理学', '数学类')]);
    // 计算机类 is absent because choosing a major does not mark the class it belongs to.
    expect([...marks.classes]).toEqual(['数学类']);
    expect([...marks.majors]).toEqual(['软件工程']);
  });
});
