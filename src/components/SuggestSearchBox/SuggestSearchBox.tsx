/*
 * Draws a search bar with a suggestion list and a history panel below it, and keeps no state of
 * its own. Typing goes to state.handleInputChange, which in useSuggestSearch sets the text and
 * refills the suggestions from the page's source; the new state then comes back through props and
 * is drawn. Taps on suggestions, chips and the panel's controls call handlers in the same way. The
 * search button calls only onSearch, so the page has to call state.startSearch itself to refuse a
 * blank term, hide the panel and record the history.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SearchIcon } from '../../assets/iconpark/SearchIcon';
import { colors, fontSizes, makeStyles } from '../../theme';
import type { SuggestSearchState } from './useSuggestSearch';

/**
 * Only state, placeholder and onSearch are required. With the optional members left out, the bar
 * ends in the blue button and the history panel offers "删除" alone.
 */
export type SuggestSearchBoxProps = {
  /**
   * Comes from useSuggestSearch, called in the page, which also hands over the names through
   * setSource; until then typing suggests nothing. The input is controlled by state.text, so a
   * handler that did not store the typed value would leave the old text in the box.
   */
  state: SuggestSearchState;
  placeholder: string;
  /** The page's search with the box text ("搜索"). */
  onSearch: () => void;
  /** The page's own controls between the clear icon and "搜索". */
  extraControls?: ReactNode;
  /** "隐藏" in the history panel. */
  showHideControl?: boolean;
  /** A search icon in place of the blue "搜索" button. */
  searchIcon?: boolean;
};

/** The search bar, the suggestions under it and the history panel; the page owns the state. */
export function SuggestSearchBox({
  state,
  placeholder,
  onSearch,
  extraControls,
  showHideControl,
  searchIcon,
}: SuggestSearchBoxProps) {
  // Each part below has its own condition. The suggestion list exists only while there are
  // suggestions, but the history panel tests hasHistory and historyShown, not the length, so a
  // page with a history key and no stored terms still gets the panel's header. Row keys join index
  // and text, as in 0:a and 1:a, because a source may hold the same name twice and equal keys
  // would clash in React.
  const styles = useStyles();
  // Read on every render, even when searchIcon is unset, since a hook must not be called
  // conditionally.
  const iconSize = useIconSize();
  return (
    <View>
      <View style={styles.bar}>
        <TextInput
          testID="search-input"
          style={styles.input}
          value={state.text}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          onChangeText={state.handleInputChange}
          onFocus={state.handleFocus}
          returnKeyType="search"
        />
        {state.text !== '' && (
          <Pressable testID="search-clear" accessibilityLabel="清除" style={plain.clear} onPress={state.handleClear}>
            <Text style={styles.clearMark}>×</Text>
          </Pressable>
        )}
        {extraControls}
        {searchIcon ? (
          <Pressable
            testID="search-button"
            accessibilityRole="button"
            accessibilityLabel="搜索"
            style={styles.searchIcon}
            onPress={onSearch}
          >
            <SearchIcon size={iconSize} color={colors.textSecondary} />
          </Pressable>
        ) : (
          <Pressable testID="search-button" accessibilityRole="button" style={styles.searchButton} onPress={onSearch}>
            <Text style={styles.searchText}>搜索</Text>
          </Pressable>
        )}
      </View>

      {state.suggestions.length > 0 && (
        <View style={styles.suggestions} testID="suggestion-list">
          {state.suggestions.map((s, i) => (
            <Pressable
              key={`${i}:${s}`}
              testID={`suggestion-${i}`}
              style={styles.suggestionRow}
              onPress={() => state.handleSelectSuggestion(s)}
            >
              <Text style={styles.suggestionText}>{s}</Text>
            </Pressable>
          ))}
        </View>
      )}

      {state.hasHistory && state.historyShown && (
        <View style={styles.history} testID="history-panel">
          <View style={styles.historyHeader}>
            <Text style={styles.historyTitle}>历史搜索</Text>
            <View style={styles.historyActions}>
              {showHideControl && (
                <Pressable testID="history-hide" onPress={state.handleHide}>
                  <Text style={styles.historyAction}>隐藏</Text>
                </Pressable>
              )}
              <Pressable testID="history-delete" onPress={state.handleClearHistory}>
                <Text style={styles.historyAction}>删除</Text>
              </Pressable>
            </View>
          </View>
          <View style={styles.chips}>
            {state.history.map((h, i) => (
              <Pressable
                key={`${i}:${h}`}
                testID={`history-chip-${i}`}
                style={styles.chip}
                onPress={() => state.handleHistoryClick(h)}
              >
                <Text style={styles.chipText}>{h}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

// Plain points: the clear icon is 16 by 16 whatever the window.
const plain = StyleSheet.create({
  clear: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
});

/**
 * Lengths passed through u scale with the window; the 1-point borders do not. clearMark also
 * leaves u out, because its × sits in the fixed 16-point circle of plain.clear and a scaled mark
 * could outgrow it.
 */
const useStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: colors.white,
      paddingHorizontal: u(8),
      paddingVertical: u(4),
    },
    input: {
      flex: 1,
      // A browser input has a width of its own; without this the bar overflows a narrow row.
      minWidth: 0,
      fontSize: u(fontSizes.caption),
      color: colors.text,
      paddingVertical: u(4),
      paddingHorizontal: u(6),
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: u(4),
    },
    clearMark: { color: colors.white, fontSize: fontSizes.small, lineHeight: 14 },
    searchButton: {
      marginLeft: u(6),
      paddingHorizontal: u(8),
      paddingVertical: u(4),
      borderRadius: u(4),
      backgroundColor: colors.link,
    },
    searchText: { color: colors.white, fontSize: u(fontSizes.caption) },
    searchIcon: { marginLeft: u(6), padding: u(4) },
    suggestions: { backgroundColor: colors.white, borderTopWidth: 1, borderTopColor: colors.divider },
    suggestionRow: {
      paddingVertical: u(5),
      paddingHorizontal: u(10),
      borderBottomWidth: 1,
      borderBottomColor: colors.divider,
    },
    suggestionText: { fontSize: u(fontSizes.caption), color: colors.text },
    history: { backgroundColor: colors.white, paddingHorizontal: u(8), paddingVertical: u(4) },
    historyHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    historyTitle: { fontSize: u(fontSizes.caption), color: colors.textSecondary },
    historyActions: { flexDirection: 'row' },
    historyAction: { fontSize: u(fontSizes.caption), color: colors.link, marginLeft: u(10) },
    chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: u(4) },
    chip: {
      paddingHorizontal: u(6),
      paddingVertical: u(2),
      marginRight: u(6),
      marginBottom: u(4),
      borderRadius: u(10),
      backgroundColor: colors.background,
    },
    chipText: { fontSize: u(fontSizes.cardText), color: colors.text },
  }),
);

/**
 * A bare number instead of a style sheet, because SearchIcon takes its size as a prop. It goes
 * through makeStyles so that the icon scales along with the u(4) padding around it.
 */
const useIconSize = makeStyles(({ u }) => u(14));
