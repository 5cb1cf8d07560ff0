import { useCallback, useMemo, useRef, useState } from 'react';
import { useGlobal } from '../../core/globalStore';
import { showToast } from '../../platform/toast';
import { durations } from '../../theme';
import { addToStoredHistory, clearStoredHistory, type HistoryKey, readHistoryList } from './searchHistory';
import { isBlankTerm, type MatchRule, pickSuggestions } from './suggestMatch';

/** What differs between the pages that use the box; everything else is the same. */
export type SuggestSearchOptions = {
  rule: MatchRule;
  /** Suggestions shown at most. */
  max: number;
  /** The stored history field; null for a page without a history panel. */
  historyKey: HistoryKey | null;
  /** A history chip tap also empties the suggestions. */
  historyTapClearsSuggestions?: boolean;
  /** A search start also empties the suggestions. */
  searchClearsSuggestions?: boolean;
  /** The search term is the box text trimmed (else as typed). */
  trimTerm?: boolean;
};

export type SuggestSearchState = {
  text: string;
  suggestions: string[];
  historyShown: boolean;
  history: string[];
  hasHistory: boolean;
  /** The names suggestions are drawn from, in the page's order; none until the page's fetch answers. */
  setSource: (source: readonly string[]) => void;
  /** Fills the box without the effects of typing (a route value). */
  setText: (text: string) => void;
  handleInputChange: (value: string) => void;
  handleFocus: () => void;
  handleClear: () => void;
  handleSelectSuggestion: (text: string) => void;
  handleHistoryClick: (text: string) => void;
  handleClearHistory: () => void;
  handleHide: () => void;
  /**
   * The start of every search: a blank term is refused with a toast (null); otherwise the panel hides and
   * the term enters the history (unless `record` is false) and is returned.
   */
  startSearch: (raw: string | null | undefined, opts?: { record?: boolean }) => string | null;
};

const NO_HISTORY: string[] = [];

export function useSuggestSearch(options: SuggestSearchOptions): SuggestSearchState {
  const { rule, max, historyKey, historyTapClearsSuggestions = false, searchClearsSuggestions = false } = options;
  const trimTerm = options.trimTerm ?? false;
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [historyShown, setHistoryShown] = useState(true);
  // The stored list itself: a term added on another page that shares it shows here too.
  const stored = useGlobal(historyKey ?? 'getyuanxiao_searchhistory');
  const history = useMemo(() => (historyKey ? readHistoryList(stored) : NO_HISTORY), [historyKey, stored]);
  // Matching reads the newest source at each keystroke; the source itself draws nothing.
  const source = useRef<readonly string[]>([]);

  const setSource = useCallback((next: readonly string[]) => {
    source.current = next;
  }, []);

  const handleInputChange = useCallback(
    (value: string) => {
      setText(value);
      setHistoryShown(true);
      setSuggestions(pickSuggestions(source.current, value, rule, max));
    },
    [rule, max],
  );

  const handleFocus = useCallback(() => setHistoryShown(true), []);
  const handleHide = useCallback(() => setHistoryShown(false), []);

  const handleClear = useCallback(() => {
    setText('');
    setSuggestions([]);
  }, []);

  const handleSelectSuggestion = useCallback((value: string) => {
    setText(value);
    setSuggestions([]);
  }, []);

  const handleHistoryClick = useCallback(
    (value: string) => {
      setText(value);
      if (historyTapClearsSuggestions) setSuggestions([]);
    },
    [historyTapClearsSuggestions],
  );

  const handleClearHistory = useCallback(() => {
    if (historyKey) clearStoredHistory(historyKey);
  }, [historyKey]);

  const startSearch = useCallback(
    (raw: string | null | undefined, opts?: { record?: boolean }) => {
      if (isBlankTerm(raw)) {
        showToast('请输入有效的搜索内容', { duration: durations.toastShort });
        return null;
      }
      const term = trimTerm ? (raw as string).trim() : (raw as string);
      setHistoryShown(false);
      if (searchClearsSuggestions) setSuggestions([]);
      if (historyKey && opts?.record !== false) addToStoredHistory(historyKey, term);
      return term;
    },
    [historyKey, searchClearsSuggestions, trimTerm],
  );

  return useMemo(
    () => ({
      text,
      suggestions,
      historyShown,
      history,
      hasHistory: historyKey !== null,
      setSource,
      setText,
      handleInputChange,
      handleFocus,
      handleClear,
      handleSelectSuggestion,
      handleHistoryClick,
      handleClearHistory,
      handleHide,
      startSearch,
    }),
    [
      text,
      suggestions,
      historyShown,
      history,
      historyKey,
      setSource,
      handleInputChange,
      handleFocus,
      handleClear,
      handleSelectSuggestion,
      handleHistoryClick,
      handleClearHistory,
      handleHide,
      startSearch,
    ],
  );
}
