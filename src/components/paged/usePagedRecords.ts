import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { GlobalData } from '../../core/GlobalData';
import type { Pici } from '../../core/favorites';
import { webGetRecordsByids } from '../../core/server';
import type { ZhiyuanRecord } from '../../core/zhiyuanRecord';
import {
  type FooterMode,
  PagedEngine,
  type PagedEngineOptions,
  type PagedRecord,
  type PagedSnapshot,
  type PendingOrder,
} from './pagedEngine';

export type UsePagedRecordsOptions<T extends PagedRecord> = {
  /**
   * The id list to page through. When its content changes the list starts again from these ids (with
   * `initialRecords`). Leave it out to drive the list with `reset` only.
   */
  ids?: readonly number[];
  /** Records shown at once when `ids` puts a new list in place. */
  initialRecords?: readonly T[];
  /** Batch key for the default fetch; "putong" unless the page lists early-batch programmes. */
  pici?: Pici;
  /** Replaces the default fetch (records by id): resolves with the parsed list of records for the batch. */
  fetchPage?: (batch: number[]) => Promise<unknown>;
  /** The planner takes pending ids smallest first ("ascending", the default); other pages keep list order. */
  order?: PendingOrder;
  footerMode?: FooterMode;
  stopAtEnd?: boolean;
  /** While true, end reports fetch nothing (a page's main query is running under its overlay). */
  paused?: boolean;
  onFetchError?: (error: unknown) => void;
  fetchOnReset?: boolean;
  emptyListEnds?: boolean;
};

export type PagedRecords<T extends PagedRecord = ZhiyuanRecord> = PagedSnapshot<T> & {
  /** For the list's end report. */
  loadMore: () => void;
  /** Puts a new id list in place; a non-empty one is fetched at once. */
  reset: (ids: readonly number[], initialRecords?: readonly T[]) => void;
};

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Records by id through the server, the user name read at each fetch. */
export function fetchRecordsByIds(pici: Pici): (batch: number[]) => Promise<unknown> {
  return async (batch) => JSON.parse(await webGetRecordsByids(pici, GlobalData.userInfo?.username ?? '', batch));
}

type Latest = {
  current: Pick<UsePagedRecordsOptions<PagedRecord>, 'fetchPage' | 'pici' | 'onFetchError'>;
};

/** The engine reads the page's latest fetch and error handler at each fetch, not those of its first render. */
function bridge(latest: Latest): Pick<PagedEngineOptions, 'fetchPage' | 'onFetchError'> {
  return {
    fetchPage: (batch) => (latest.current.fetchPage ?? fetchRecordsByIds(latest.current.pici ?? 'putong'))(batch),
    onFetchError: (error) => latest.current.onFetchError?.(error),
  };
}

export function usePagedRecords<T extends PagedRecord = ZhiyuanRecord>(
  options: UsePagedRecordsOptions<T> = {},
): PagedRecords<T> {
  const {
    ids,
    initialRecords,
    pici = 'putong',
    fetchPage,
    order,
    footerMode,
    stopAtEnd,
    paused,
    onFetchError,
    fetchOnReset,
    emptyListEnds,
  } = options;

  const latest = useRef({ fetchPage, pici, onFetchError, paused, initialRecords });
  useLayoutEffect(() => {
    latest.current = { fetchPage, pici, onFetchError, paused, initialRecords };
  });

  const [engine] = useState(
    () => new PagedEngine<T>({ ...bridge(latest), order, footerMode, stopAtEnd, fetchOnReset, emptyListEnds }),
  );
  useLayoutEffect(() => {
    engine.setOptions({ ...bridge(latest), order, footerMode, stopAtEnd, fetchOnReset, emptyListEnds });
  }, [engine, order, footerMode, stopAtEnd, fetchOnReset, emptyListEnds]);

  useEffect(() => {
    if (ids && !sameIds(ids, engine.getSnapshot().ids)) void engine.reset(ids, latest.current.initialRecords);
  }, [engine, ids]);

  const snapshot = useSyncExternalStore(engine.subscribe, engine.getSnapshot, engine.getSnapshot);

  const loadMore = useCallback(() => {
    if (latest.current.paused) return;
    void engine.loadMore();
  }, [engine]);
  const reset = useCallback(
    (nextIds: readonly number[], records?: readonly T[]) => void engine.reset(nextIds, records),
    [engine],
  );

  // While paused an end report fetches nothing, so the list has nothing to ask for either.
  const wantsMore = snapshot.wantsMore && !paused;
  return useMemo(() => ({ ...snapshot, wantsMore, loadMore, reset }), [snapshot, wantsMore, loadMore, reset]);
}
