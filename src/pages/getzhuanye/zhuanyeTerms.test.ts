/*
 * Runs the term helpers against one small catalogue of six entries, with no page or server
 * involved. Typed terms go through the lookup, the whole catalogue goes through the suggestion
 * builder, and single entries or loose objects go through the selector and path helpers. The cases
 * tie these together: a text with a level prefix, as the suggestions and the history write it, is
 * also the form the lookup takes apart again.
 */
import type { MajorEntry } from '../../components/MajorSelector/majorTree';
import { buildSuggestionSource, getzhuanyexueke, pathLine, selectorTerms } from './zhuanyeTerms';

/**
 * Order matters to the suggestion test. The last entry has no major, and its class and category
 * already occur in the first, so it adds no suggestion text.
 */
const CATALOGUE: MajorEntry[] = [
  { cengci: '本科', menleidalei: '工学', zhuanyelei: '计算机类', zhuanyemingcheng: '软件工程' },
  { cengci: '本科', menleidalei: '工学', zhuanyelei: '计算机类', zhuanyemingcheng: '计算机科学与技术' },
  {
    cengci: '高职本科',
    menleidalei: '装备制造大类',
    zhuanyelei: '机械设计制造类',
    zhuanyemingcheng: '机械设计制造及自动化',
  },
  { cengci: '高职专科', menleidalei: '装备制造大类', zhuanyelei: '机械设计制造类', zhuanyemingcheng: '数控技术' },
  { cengci: '高职专科', menleidalei: '电子与信息大类', zhuanyelei: '计算机类', zhuanyemingcheng: '软件技术' },
  { cengci: '本科', menleidalei: '工学', zhuanyelei: '计算机类' },
];

describe('getzhuanyexueke', () => {
  it.each<[string, string, string | null]>([
    [
      'a major sends its four members, major first',
      '计算机科学与技术',
      '{"zhuanyemingcheng":"计算机科学与技术","zhuanyelei":"计算机类","menleidalei":"工学","cengci":"本科"}',
    ],
    [
      'a prefixed class is looked up at its level',
      '(高职专科)机械设计制造类',
      '{"zhuanyelei":"机械设计制造类","menleidalei":"装备制造大类","cengci":"高职专科"}',
    ],
    ['a category', '工学', '{"menleidalei":"工学","cengci":"本科"}'],
    // A class name found under two categories of one level: the later entry wins.
    [
      'the last class match wins',
      '(高职专科)计算机类',
      '{"zhuanyelei":"计算机类","menleidalei":"电子与信息大类","cengci":"高职专科"}',
    ],
    ['a vocational major without its prefix is looked up at 本科', '数控技术', null],
    ['a trailing blank is part of the name', '软件工程 ', null],
    ['a prefix alone names nothing', '(高职本科)', null],
  ])('%s', (_name, term, json) => {
    // Comparing JSON text also pins the order in which the members were set, which toEqual would
    // ignore.
    const found = getzhuanyexueke(term, CATALOGUE);
    expect(found === null ? null : JSON.stringify(found)).toBe(json);
  });

  it('finds nothing in an empty catalogue', () => {
    expect(getzhuanyexueke('软件工程', [])).toBeNull();
  });
});

// The six entries offer 17 names. 计算机类 and 工学 come back in the second and last entries, which
// drops four and leaves 13. (高职专科)计算机类 stays beside the bare 计算机类 because duplicates are judged on
// the prefixed text.
it('builds the suggestion source in catalogue order, prefixed by vocational level, each text once', () => {
  expect(buildSuggestionSource(CATALOGUE)).toEqual([
    '软件工程',
    '计算机类',
    '工学',
    '计算机科学与技术',
    '(高职本科)机械设计制造及自动化',
    '(高职本科)机械设计制造类',
    '(高职本科)装备制造大类',
    '(高职专科)数控技术',
    '(高职专科)机械设计制造类',
    '(高职专科)装备制造大类',
    '(高职专科)软件技术',
    '(高职专科)计算机类',
    '(高职专科)电子与信息大类',
  ]);
});

describe('selectorTerms', () => {
  it.each<[string, MajorEntry | undefined, { boxText: string; historyTerm: string } | null]>([
    ['a 本科 major', CATALOGUE[1], { boxText: '计算机科学与技术', historyTerm: '计算机科学与技术' }],
    [
      'a whole 高职本科 class: bare name in the box, prefixed in the history',
      { cengci: '高职本科', menleidalei: '装备制造大类', zhuanyelei: '机械设计制造类' },
      { boxText: '机械设计制造类', historyTerm: '(高职本科)机械设计制造类' },
    ],
    ['no entry', undefined, null],
    ['neither major nor class', { cengci: '本科', menleidalei: '工学', zhuanyelei: '' }, null],
  ])('%s', (_name, entry, expected) => {
    expect(selectorTerms(entry)).toEqual(expected);
  });
});

// Members that are absent or not strings leave no gap: with no category and the number 5 as class,
// the level joins straight to the major.
it.each([
  [{ cengci: '本科', menleidalei: '工学', zhuanyelei: '计算机类' }, '本科->工学->计算机类'],
  [{ cengci: '本科', zhuanyelei: 5, zhuanyemingcheng: '软件工程' }, '本科->软件工程'],
  [{}, null],
  ['本科', null],
])('path line of %j', (briefinfo, expected) => {
  expect(pathLine(briefinfo)).toBe(expected);
});
