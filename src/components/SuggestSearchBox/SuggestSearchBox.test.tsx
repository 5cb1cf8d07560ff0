/*
 * Tests the search box together with its hook, as a page would use them: a small component joins
 * the two and reports each accepted term. A test first stores the history fields and loads them
 * into GlobalData, then renders, types and presses, and looks at the box, the panel, GlobalData or
 * the storage. Storage works asynchronously, so the tests let it settle before they read it back.
 * Two option sets show where the pages differ.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { GlobalData, loadGlobalData, resetGlobalDataForTests } from '../../core/GlobalData';
import { recordToasts, settle } from '../testing/pageKit';
import { SuggestSearchBox } from './SuggestSearchBox';
import { type SuggestSearchOptions, useSuggestSearch } from './useSuggestSearch';

/**
 * Leaves both emptying options unset, so the suggestions stay after a search.
 */
const INSTITUTION: SuggestSearchOptions = {
  rule: 'substring',
  max: 5,
  historyKey: 'getyuanxiao_searchhistory',
  trimTerm: true,
};
/**
 * Leaves trimTerm unset, so a trailing blank makes a term of its own.
 */
const MAJOR: SuggestSearchOptions = {
  rule: 'everyChar',
  max: 10,
  historyKey: 'getzhuanye_searchhistory',
  historyTapClearsSuggestions: true,
  searchClearsSuggestions: true,
};

/** A page's use of the box: its source and a search that records the term it was given. */
function Box({
  id,
  options,
  source,
  onTerm,
}: {
  /**
   * Tells two boxes on one screen apart; their inner testIDs are the same, so the tests search
   * within this view.
   */
  id: string;
  options: SuggestSearchOptions;
  source: string[];
  onTerm: (t: string) => void;
}) {
  const s = useSuggestSearch(options);
  // Runs on each render, so setSource must not set state: an unconditional update during render
  // would loop.
  s.setSource(source);
  return (
    <View testID={id}>
      <SuggestSearchBox
        state={s}
        placeholder="请输入"
        showHideControl={options.historyKey === 'getyuanxiao_searchhistory'}
        onSearch={() => {
          // The answer is null for a refused term, such as a blank one, and the page then searches
          // nothing.
          const term = s.startSearch(s.text);
          if (term !== null) onTerm(term);
        }}
      />
    </View>
  );
}

/**
 * Has to finish before render, so that the box finds the history already loaded.
 */
async function start(stored: Record<string, unknown> = {}) {
  await AsyncStorage.clear();
  // GlobalData is shared by the tests of this file; without the reset, terms of an earlier test
  // could remain.
  resetGlobalDataForTests();
  // The test's fields are spread last, so they replace the empty defaults and a field not named
  // stays an empty list.
  const all = { getyuanxiao_searchhistory: [], getzhuanye_searchhistory: [], ...stored };
  for (const [k, v] of Object.entries(all)) await AsyncStorage.setItem(k, JSON.stringify(v));
  await loadGlobalData();
}

/**
 * Reads the storage and not GlobalData, to show that a change was also saved. A key that is not
 * there gives null.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null') as unknown;

function type(scope: ReturnType<typeof within>, text: string) {
  fireEvent.changeText(scope.getByTestId('search-input'), text);
}
/**
 * The chips' texts in drawn order. getByText fails on a chip with no text or with several, so each
 * chip must hold exactly one.
 */
const chips = (scope: ReturnType<typeof within>) =>
  scope.queryAllByTestId(/^history-chip-/).map((c) => within(c).getByText(/./).props.children as string);

describe('SuggestSearchBox', () => {
  it("two pages sharing a history field keep each other's terms", async () => {
    await start({ getyuanxiao_searchhistory: ['旧校'] });
    const terms: string[] = [];
    render(
      <>
        <Box id="a" options={INSTITUTION} source={[]} onTerm={(t) => terms.push(t)} />
        <Box id="b" options={INSTITUTION} source={[]} onTerm={(t) => terms.push(t)} />
      </>,
    );
    const a = within(screen.getByTestId('a'));
    const b = within(screen.getByTestId('b'));
    // The boxes take turns, and the first searches again after the second. A box that worked on
    // its own copy of the history would drop '乙大学' with that last save.
    for (const [scope, term] of [
      [a, '甲大学'],
      [b, '乙大学'],
      [a, '丙大学'],
    ] as const) {
      type(scope, term);
      fireEvent.press(scope.getByTestId('search-button'));
    }
    await settle();
    // The newest term comes first, and '旧校', stored before the render, ends up last.
    expect(GlobalData.getyuanxiao_searchhistory).toEqual(['丙大学', '乙大学', '甲大学', '旧校']);
    expect(await stored('getyuanxiao_searchhistory')).toEqual(['丙大学', '乙大学', '甲大学', '旧校']);
  });

  // In the last column the first text is the term the page should receive, the second the one
  // already in the history.
  it.each([
    ['the institution page trims', INSTITUTION, 'getyuanxiao_searchhistory', '  甲大学 ', ['甲大学', '甲大学']],
    ['the major page keeps a trailing blank', MAJOR, 'getzhuanye_searchhistory', '电气类 ', ['电气类 ', '电气类']],
  ] as const)('%s', async (_label, options, key, typed, expected) => {
    await start({ [key]: [expected[1]] });
    const terms: string[] = [];
    render(<Box id="p" options={options} source={[]} onTerm={(t) => terms.push(t)} />);
    const p = within(screen.getByTestId('p'));
    type(p, typed);
    fireEvent.press(p.getByTestId('search-button'));
    await settle();
    expect(terms).toEqual([expected[0]]);
    // Trimmed, '  甲大学 ' equals the stored term and the history keeps a single entry. Untrimmed,
    // '电气类 ' differs from '电气类', so both stay, the new one first.
    expect(GlobalData[key]).toEqual(options.trimTerm ? [expected[0]] : [...expected]);
  });

  it('refuses a blank term without touching the history', async () => {
    await start({ getyuanxiao_searchhistory: ['甲大学'] });
    const toasts = recordToasts();
    const terms: string[] = [];
    render(<Box id="p" options={INSTITUTION} source={[]} onTerm={(t) => terms.push(t)} />);
    const p = within(screen.getByTestId('p'));
    type(p, ' \u3000 ');
    fireEvent.press(p.getByTestId('search-button'));
    expect(toasts).toEqual([{ text: '请输入有效的搜索内容', duration: 1000 }]);
    expect(terms).toEqual([]);
    expect(GlobalData.getyuanxiao_searchhistory).toEqual(['甲大学']);
    // A refused search leaves the panel open, whereas an accepted one hides it.
    expect(p.getByTestId('history-panel')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it("suggests from the source, fills the box on a tap, and follows the page's rules for emptying", async () => {
    await start({ getzhuanye_searchhistory: ['机械类'] });
    const terms: string[] = [];
    render(
      <>
        <Box id="i" options={INSTITUTION} source={['甲大学', '甲学院', '乙大学']} onTerm={(t) => terms.push(t)} />
        <Box id="m" options={MAJOR} source={['计算机类', '机械类']} onTerm={(t) => terms.push(t)} />
      </>,
    );
    const i = within(screen.getByTestId('i'));
    type(i, '甲');
    // '甲' occurs in '甲大学' and '甲学院' but not in '乙大学', so suggestion-1 is '甲学院'.
    expect(i.getAllByTestId(/^suggestion-\d/)).toHaveLength(2);
    fireEvent.press(i.getByTestId('suggestion-1'));
    expect(i.getByTestId('search-input').props.value).toBe('甲学院');
    expect(i.queryByTestId('suggestion-list')).toBeNull();

    // A search hides the panel; the institution page keeps its suggestions, a typing brings the panel back.
    type(i, '大学');
    fireEvent.press(i.getByTestId('search-button'));
    expect(i.queryByTestId('history-panel')).toBeNull();
    // '大学' fits '甲大学' and '乙大学', and both are still listed after the search.
    expect(i.getAllByTestId(/^suggestion-\d/)).toHaveLength(2);
    type(i, '');
    expect(i.queryByTestId('suggestion-list')).toBeNull();
    expect(i.getByTestId('history-panel')).toBeTruthy();

    // The major page: a history tap fills the box, empties the suggestions and searches nothing.
    const m = within(screen.getByTestId('m'));
    type(m, '类');
    expect(m.getAllByTestId(/^suggestion-\d/)).toHaveLength(2);
    fireEvent.press(m.getByTestId('history-chip-0'));
    expect(m.getByTestId('search-input').props.value).toBe('机械类');
    expect(m.queryByTestId('suggestion-list')).toBeNull();
    // The one search so far is '大学' in the first box; the taps on a suggestion and on a history
    // chip only filled the boxes.
    expect(terms).toEqual(['大学']);
    // Box turns the hide control on only for the institution page's history field.
    expect(m.queryByTestId('history-hide')).toBeNull();
  });

  it('the clear icon empties box and suggestions; "删除" empties and saves; "隐藏" hides', async () => {
    await start({ getyuanxiao_searchhistory: ['甲大学', '乙大学'] });
    render(<Box id="p" options={INSTITUTION} source={['甲大学']} onTerm={() => {}} />);
    const p = within(screen.getByTestId('p'));
    expect(chips(p)).toEqual(['甲大学', '乙大学']);
    type(p, '甲');
    fireEvent.press(p.getByTestId('search-clear'));
    expect(p.getByTestId('search-input').props.value).toBe('');
    expect(p.queryByTestId('suggestion-list')).toBeNull();
    // The clear icon goes away together with the text it would clear.
    expect(p.queryByTestId('search-clear')).toBeNull();

    fireEvent.press(p.getByTestId('history-delete'));
    await settle();
    expect(chips(p)).toEqual([]);
    expect(await stored('getyuanxiao_searchhistory')).toEqual([]);
    // Deleting the history leaves the panel open without chips; hiding it is a separate step.
    expect(p.getByTestId('history-panel')).toBeTruthy();
    fireEvent.press(p.getByTestId('history-hide'));
    expect(p.queryByTestId('history-panel')).toBeNull();
    // Focus alone brings the hidden panel back, with nothing typed.
    fireEvent(p.getByTestId('search-input'), 'focus');
    expect(p.getByTestId('history-panel')).toBeTruthy();
  });
});
