/*
 * Checks the history list and the suggestion picking with plain calls, without rendering the
 * search box. The cases fix order, length limits and the literal reading of typed characters.
 */
import { pickSuggestions, pushHistory } from './suggestMatch';

describe('pushHistory', () => {
  // Exactly as long as the history limit, so adding `new` must push out `t10`, while moving `t5`
  // to the front drops nothing.
  const ten = ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 't10'];

  it.each([
    ['a new term on a full list drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['the fifth entry moves to the front, length kept', ten, 't5', ['t5', 't1', 't2', 't3', 't4', ...ten.slice(5)]],
    ['a term on an empty list', [], 'x', ['x']],
    ['a term with a trailing blank is its own entry', ['电气类'], '电气类 ', ['电气类 ', '电气类']],
  ])('%s', (_label, history, term, expected) => {
    expect(pushHistory(history, term)).toEqual(expected);
  });
});

describe('matching is literal', () => {
  const names = ['(本科)计算机科学与技术', '计算机类', 'A.I.学院', 'ai学院', '兰台理工大学(滨江.校区)', 'AIX'];

  // The rules differ on `A.I.学院`: `everyChar` finds `a` and `i` separately in its lower-cased
  // form, while `substring` with `a` finds only `ai学院`. Typing `计计` counts as one distinct
  // character.
  it.each([
    ['substring', '(', ['(本科)计算机科学与技术', '兰台理工大学(滨江.校区)']],
    ['substring', '.', ['A.I.学院', '兰台理工大学(滨江.校区)']],
    ['substring', '(滨江.', ['兰台理工大学(滨江.校区)']],
    ['substring', 'a', ['ai学院']],
    ['substring', '.*', []],
    ['everyChar', '(', ['(本科)计算机科学与技术', '兰台理工大学(滨江.校区)']],
    ['everyChar', '.', ['A.I.学院', '兰台理工大学(滨江.校区)']],
    ['everyChar', '技计', ['(本科)计算机科学与技术']],
    ['everyChar', 'ai', ['A.I.学院', 'ai学院', 'AIX']],
    ['everyChar', '计计', ['(本科)计算机科学与技术', '计算机类']],
    ['everyChar', '[', []],
  ] as const)('%s %j', (rule, typed, expected) => {
    expect(pickSuggestions(names, typed, rule, 100)).toEqual(expected);
  });

  it('an unmatched bracket or a star never throws', () => {
    for (const typed of ['(', ')', '[', '*', '\\', '?+'])
      expect(() => pickSuggestions(names, typed, 'everyChar', 10)).not.toThrow();
  });
});

describe('pickSuggestions', () => {
  // `丙学院` lacks `大学`, and `庚大学` would be the sixth match, so a maximum of five leaves both out.
  const source = ['甲大学', '乙大学', '丙学院', '丁大学', '戊大学', '己大学', '庚大学'];

  it('keeps source order and stops at the maximum', () => {
    expect(pickSuggestions(source, '大学', 'substring', 5)).toEqual(['甲大学', '乙大学', '丁大学', '戊大学', '己大学']);
  });

  it('gives nothing for an empty value', () => {
    expect(pickSuggestions(source, '', 'substring', 5)).toEqual([]);
  });
});
