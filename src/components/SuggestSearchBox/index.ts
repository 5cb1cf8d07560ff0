export { SuggestSearchBox, type SuggestSearchBoxProps } from './SuggestSearchBox';
export { useSuggestSearch, type SuggestSearchOptions, type SuggestSearchState } from './useSuggestSearch';
export { HISTORY_LIMIT, isBlankTerm, type MatchRule, pickSuggestions, pushHistory } from './suggestMatch';
export { addToStoredHistory, clearStoredHistory, type HistoryKey, readStoredHistory } from './searchHistory';
