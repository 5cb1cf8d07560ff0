import React, { type ReactElement, type Ref, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import {
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { colors, fontSizes, makeStyles } from '../../theme';
import { ListWindowSizeProvider } from '../../theme/scale';
import { BackToTopButton } from '../BackToTopButton';
import { useBackToTop } from '../backToTop';
import { type FavoriteClickHandler, ZhuanyeInfoBlock } from '../ZhuanyeInfoBlock';
import type { ZhiyuanRecord } from '../../core/zhiyuanRecord';
import type { PagedRecord } from './pagedEngine';
import type { PagedRecords } from './usePagedRecords';

export type PagedRecordListHandle = { scrollToTop: () => void };

export type PagedRecordListProps<T extends PagedRecord = ZhiyuanRecord> = {
  /** The page's engine (usePagedRecords). */
  paged: PagedRecords<T>;
  /** The page's favourite ids for the user's province (favoriteIdSet). */
  favoriteIds?: ReadonlySet<number>;
  /** Overrides the Set lookup (rows that carry their own `favorite`). */
  isFavorite?: (record: T) => boolean;
  onFavoriteClick?: FavoriteClickHandler;
  /** Draws a row other than a programme card; `index` is 1-based. */
  renderRecord?: (record: T, index: number, total: number) => ReactElement;
  ListHeaderComponent?: FlatListProps<T>['ListHeaderComponent'];
  /** Every scroll report's vertical offset, for pages that need it beside the built-in button. */
  onScrollOffset?: (offsetY: number) => void;
  /** The list's own back-to-top button (the page rule); true unless the page draws its own. */
  backToTop?: boolean;
  endThreshold?: number;
  initialNumToRender?: number;
  maxToRenderPerBatch?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PagedRecordListHandle>;
};

function keyOf(record: PagedRecord, index: number): string {
  const id = record.id_db;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : `row-${index}`;
}

/**
 * Programme cards are drawn from their props alone, so a new list (another tier, another batch choice)
 * can reuse the drawn rows place by place instead of tearing ten down and building ten anew. Rows a
 * page draws itself may hold state of their own and keep their record's key.
 */
const placeKey = (_record: PagedRecord, index: number) => String(index);

const Separator = () => <View style={styles.separator} />;

/**
 * A virtualised list of the records an engine has fetched, with its footer, an end report that asks
 * for the next batch, and a back-to-top button.
 */
export function PagedRecordList<T extends PagedRecord = ZhiyuanRecord>({
  paged,
  favoriteIds,
  isFavorite,
  onFavoriteClick,
  renderRecord,
  ListHeaderComponent,
  onScrollOffset,
  backToTop = true,
  endThreshold = 0.2,
  initialNumToRender = 10,
  maxToRenderPerBatch = 5,
  style,
  testID = 'paged-record-list',
  ref,
}: PagedRecordListProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  const footerStyles = useFooterStyles();
  const { showBackToTop, handleScroll } = useBackToTop();
  const { records, total, footerLines, loadMore, wantsMore } = paged;

  /**
   * The list reports its end when scrolled near it, and on a size change only once its last row is in
   * its drawing window. A list shorter than its window cannot be scrolled, so a report it missed (made
   * while a fetch ran or the page was paused, or the size changed before its last rows were drawn) never
   * comes again. So it checks by itself, as if its end had been scrolled into view, when its content or
   * window changes size and when it can fetch again; a scroll only notes the offset.
   */
  const fill = useRef({
    content: 0,
    visible: 0,
    offset: 0,
    /** The rows whose last one had been drawn when the content size was last measured. */
    measured: null as readonly T[] | null,
    /** The rows whose last one has been drawn: the list draws rows a few at a time. */
    drawnLast: null as readonly T[] | null,
    records,
    wantsMore,
    loadMore,
    endThreshold,
  });
  // Read by the row renderer and the size handlers of this very render.
  Object.assign(fill.current, { records, wantsMore, loadMore, endThreshold });
  // No row to draw: the content measured next is the whole list.
  if (records.length === 0) fill.current.drawnLast = records;
  const checkFill = useCallback(() => {
    const f = fill.current;
    // Until the content is measured with every row held, its size says nothing about the end.
    if (!f.wantsMore || f.measured !== f.records || f.visible <= 0) return;
    if (f.content - f.visible - f.offset <= f.endThreshold * f.visible) f.loadMore();
  }, []);
  // Rows changed, or a fetch may start again (one ended, or the page stopped pausing).
  useEffect(checkFill, [checkFill, records, wantsMore]);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      fill.current.content = height;
      fill.current.measured = fill.current.drawnLast;
      checkFill();
    },
    [checkFill],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      fill.current.visible = event.nativeEvent.layout.height;
      checkFill();
    },
    [checkFill],
  );

  const scrollToTop = useCallback(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }), []);
  useImperativeHandle(ref, () => ({ scrollToTop }), [scrollToTop]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      handleScroll(event);
      fill.current.offset = event.nativeEvent.contentOffset.y;
      onScrollOffset?.(event.nativeEvent.contentOffset.y);
    },
    [handleScroll, onScrollOffset],
  );

  const renderItem: ListRenderItem<T> = useCallback(
    ({ item, index }) => {
      const f = fill.current;
      if (index === f.records.length - 1) f.drawnLast = f.records;
      if (renderRecord) return renderRecord(item, index + 1, total);
      const id = item.id_db;
      const favorite = isFavorite ? isFavorite(item) : typeof id === 'number' && !!favoriteIds?.has(id);
      return (
        <ZhuanyeInfoBlock
          data={item as ZhiyuanRecord}
          favorite={favorite}
          onFavoriteClick={onFavoriteClick}
          index={index + 1}
          total={total}
        />
      );
    },
    [renderRecord, isFavorite, favoriteIds, onFavoriteClick, total],
  );

  const footer = (
    <View style={footerStyles.footer} testID="paged-footer">
      {footerLines.map((line) => (
        <Text key={line} style={footerStyles.footerText}>
          {line}
        </Text>
      ))}
    </View>
  );

  // One window-size subscription for the list, not one per card and table.
  return (
    <ListWindowSizeProvider>
      <View style={[styles.wrap, style]}>
        <FlatList
          ref={listRef}
          testID={testID}
          data={records as T[]}
          extraData={favoriteIds}
          keyExtractor={renderRecord ? keyOf : placeKey}
          renderItem={renderItem}
          ItemSeparatorComponent={Separator}
          ListHeaderComponent={ListHeaderComponent}
          ListFooterComponent={footer}
          onEndReached={loadMore}
          onEndReachedThreshold={endThreshold}
          onContentSizeChange={onContentSizeChange}
          onLayout={onLayout}
          onScroll={onScroll}
          scrollEventThrottle={32}
          initialNumToRender={initialNumToRender}
          maxToRenderPerBatch={maxToRenderPerBatch}
          windowSize={7}
          removeClippedSubviews
        />
        {backToTop && <BackToTopButton showBackToTop={showBackToTop} scrollToTop={scrollToTop} />}
      </View>
    </ListWindowSizeProvider>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  separator: { height: 1 },
});

const useFooterStyles = makeStyles(({ u }) =>
  StyleSheet.create({
    footer: { paddingVertical: u(8), alignItems: 'center' },
    footerText: { fontSize: u(fontSizes.caption), color: colors.textMuted },
  }),
);
