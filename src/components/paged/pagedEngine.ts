/**
 * The paging engine behind every list of programmes (or other id-keyed records): the page hands it the
 * id list of its current selection, the engine fetches the records that are not shown yet, ten ids at
 * a time, and appends each id_db once. Framework-free so its rules can be tested as tables; the React
 * side is usePagedRecords.
 */

import { createLatest } from '../../core/latest';
import { describeError } from '../../platform/describeError';

const NO_ID = Symbol('no id_db');

export const BATCH_SIZE = 10;
export const FOOTER_LOADING = '加载中...';
export const FOOTER_END = '没有更多数据了';

export type PagedRecord = { id_db?: unknown };

/** 'ascending': pending ids by numeric value, smallest first; 'list': in the id list's own order. */
export type PendingOrder = 'ascending' | 'list';

/**
 * 'marks': a line for each of the two independent marks (loading, end reached).
 * 'single': one line, "加载中..." while fetching or while more can come, else "没有更多数据了".
 * 'hasMore': one line from the end mark alone: "加载中..." until the end is reached, then "没有更多数据了".
 */
export type FooterMode = 'marks' | 'single' | 'hasMore';

export type PagedEngineOptions = {
  /** Resolves with the parsed answer for one batch: a list of records. */
  fetchPage: (batch: number[]) => Promise<unknown>;
  order?: PendingOrder;
  footerMode?: FooterMode;
  /** Once the end is reached, end reports fetch nothing until the id list is replaced. */
  stopAtEnd?: boolean;
  /** Called after a failed fetch has been logged (pages that toast the failure). */
  onFetchError?: (error: unknown) => void;
  /** False: a reset only puts the list in place; the first fetch waits for an end report. Default true. */
  fetchOnReset?: boolean;
  /** True: a reset to an empty id list reaches the end at once (default: the end mark stays as it was). */
  emptyListEnds?: boolean;
};

export type PagedSnapshot<T> = {
  ids: readonly number[];
  records: readonly T[];
  /** A fetch for the current id list is under way. */
  loading: boolean;
  endReached: boolean;
  /** Length of the id list: the total every card shows. */
  total: number;
  /**
   * An end report now would fetch: ids may be pending, none is being fetched, the end is not reached
   * and the latest fetch did not fail (a failed one waits for a real end report, so a list too short to
   * scroll does not ask a failing server again and again).
   */
  wantsMore: boolean;
  footerLines: readonly string[];
  /** The footer lines as one text ("" for none). */
  footerText: string;
};

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A tier's id list comes sorted from the server: one pass tells, and spares the copy and the sort. */
function isAscending(ids: readonly number[]): boolean {
  for (let i = 1; i < ids.length; i++) if (!(ids[i - 1] <= ids[i])) return false;
  return true;
}

export class PagedEngine<T extends PagedRecord> {
  private options: PagedEngineOptions;
  private ids: readonly number[] = [];
  private records: T[] = [];
  private shown = new Set<unknown>();
  private loading = false;
  private endReached = false;
  /** Whether the latest answer since the id list was set appended nothing (single footer). */
  private lastAppendedNothing = false;
  /**
   * Each fetch takes a ticket and a new id list makes every ticket stale: an answer that comes back
   * for a list that is no longer shown is dropped.
   */
  private fetches = createLatest();
  private inFlight = false;
  /** The latest fetch for the current id list failed; cleared when the next one starts. */
  private failed = false;
  /**
   * The id list in the order its ids are asked for, worked out once per list (and order option): a
   * typed array sorts by value without a comparator. Every place before `cursor` is shown or given up,
   * and stays so until the list is replaced, so a fetch looks only at the ids after it.
   */
  private asked: ArrayLike<number> = [];
  private askedOrder: PendingOrder | null = null;
  private cursor = 0;
  /** How often each id was asked for and not answered, and the ids given up after a second miss. */
  private misses = new Map<number, number>();
  private givenUp = new Set<number>();
  private snapshot: PagedSnapshot<T>;
  private listeners = new Set<() => void>();

  constructor(options: PagedEngineOptions) {
    this.options = options;
    this.snapshot = this.makeSnapshot();
  }

  setOptions(options: PagedEngineOptions): void {
    const footerChanged = (options.footerMode ?? 'marks') !== (this.options.footerMode ?? 'marks');
    this.options = options;
    if (footerChanged) this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PagedSnapshot<T> => this.snapshot;

  private isDone(id: number): boolean {
    return this.shown.has(id) || this.givenUp.has(id);
  }

  /** Up to `limit` pending ids, in the order they are asked for. */
  private nextPending(limit: number): number[] {
    const order = this.options.order ?? 'ascending';
    if (this.askedOrder !== order) {
      this.asked = order === 'ascending' && !isAscending(this.ids) ? Float64Array.from(this.ids).sort() : this.ids;
      this.askedOrder = order;
      this.cursor = 0;
    }
    const asked = this.asked;
    let i = this.cursor;
    while (i < asked.length && this.isDone(asked[i])) i++;
    this.cursor = i;
    const pending: number[] = [];
    for (; i < asked.length && pending.length < limit; i++) if (!this.isDone(asked[i])) pending.push(asked[i]);
    return pending;
  }

  /**
   * Puts a new id list in place with the records shown first (none, or the first records the server
   * sent); a non-empty list starts its first fetch at once.
   */
  reset(ids: readonly number[], initialRecords: readonly T[] = []): Promise<void> {
    this.fetches.invalidate();
    this.inFlight = false;
    this.failed = false;
    this.loading = false;
    this.lastAppendedNothing = false;
    this.ids = [...ids];
    this.askedOrder = null;
    this.records = [];
    this.shown = new Set();
    this.misses = new Map();
    this.givenUp = new Set();
    this.append(initialRecords);
    // An empty list starts no fetch and leaves the end mark as it was; a new list may have more to come.
    if (this.ids.length > 0) this.endReached = false;
    else if (this.options.emptyListEnds) this.endReached = true;
    this.emit();
    return this.ids.length > 0 && (this.options.fetchOnReset ?? true) ? this.load() : Promise.resolve();
  }

  /** The list's end report. At most one fetch runs for the current id list. */
  loadMore(): Promise<void> {
    if (this.options.stopAtEnd && this.endReached) return Promise.resolve();
    return this.load();
  }

  private async load(): Promise<void> {
    if (this.inFlight) return;
    const batch = this.nextPending(BATCH_SIZE);
    if (batch.length === 0) {
      this.endReached = true;
      this.loading = false;
      this.emit();
      return;
    }
    const ticket = this.fetches.next();
    this.inFlight = true;
    this.failed = false;
    this.loading = true;
    this.emit();

    let answer: unknown;
    let failure: unknown = null;
    try {
      answer = await this.options.fetchPage(batch);
      if (!Array.isArray(answer)) failure = new Error('answer is not a list');
    } catch (error) {
      failure = error ?? new Error('unknown failure');
    }
    if (!this.fetches.isLatest(ticket)) return;
    this.inFlight = false;
    this.loading = false;

    if (failure !== null) {
      // What is shown stays; the next end report asks for the same batch again.
      this.failed = true;
      console.warn('分页加载失败:', describeError(failure));
      this.emit();
      this.options.onFetchError?.(failure);
      return;
    }

    const answered = (answer as unknown[]).filter(isRecord) as T[];
    if (answered.length === 0) {
      this.endReached = true;
      this.lastAppendedNothing = true;
    } else {
      const appended = this.append(answered);
      if (appended > 0) this.endReached = false;
      this.lastAppendedNothing = appended === 0;
    }
    const gaveUp = this.countMisses(batch);
    this.emit();
    // Ids the server twice had no record for would otherwise block every id after them for good.
    if (gaveUp && this.nextPending(1).length > 0) await this.load();
  }

  /** Counts the batch's unanswered ids; answers whether any was given up just now. */
  private countMisses(batch: readonly number[]): boolean {
    let gaveUp = false;
    for (const id of batch) {
      if (this.shown.has(id)) continue;
      const n = (this.misses.get(id) ?? 0) + 1;
      this.misses.set(id, n);
      if (n >= 2) {
        this.givenUp.add(id);
        gaveUp = true;
      }
    }
    return gaveUp;
  }

  /** Appends, in order, the records whose id_db is not shown yet; answers how many were added. */
  private append(records: readonly T[]): number {
    let added = 0;
    const next = this.records.slice();
    for (const record of records) {
      if (!isRecord(record)) continue;
      // Records without an id count as one id: a server that keeps sending one shows it once, not per answer.
      const id = record.id_db ?? NO_ID;
      if (this.shown.has(id)) continue;
      this.shown.add(id);
      next.push(record);
      added++;
    }
    if (added > 0) this.records = next;
    return added;
  }

  private footerLines(): string[] {
    if ((this.options.footerMode ?? 'marks') === 'marks') {
      const lines: string[] = [];
      if (this.loading) lines.push(FOOTER_LOADING);
      if (this.endReached) lines.push(FOOTER_END);
      return lines;
    }
    if (this.options.footerMode === 'hasMore') return [this.endReached ? FOOTER_END : FOOTER_LOADING];
    if (this.loading) return [FOOTER_LOADING];
    const finished =
      this.ids.length === 0 ||
      this.lastAppendedNothing ||
      this.endReached ||
      this.ids.every((id) => this.shown.has(id));
    return [finished ? FOOTER_END : FOOTER_LOADING];
  }

  private makeSnapshot(): PagedSnapshot<T> {
    const footerLines = this.footerLines();
    return {
      ids: this.ids,
      records: this.records,
      loading: this.loading,
      endReached: this.endReached,
      total: this.ids.length,
      wantsMore: this.ids.length > 0 && !this.inFlight && !this.endReached && !this.failed,
      footerLines,
      footerText: footerLines.join('\n'),
    };
  }

  private emit(): void {
    this.snapshot = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }
}
